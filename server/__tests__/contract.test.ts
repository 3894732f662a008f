// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { fail, ok, page } from '../contract.js'

/**
 * The number, the date and the position rise together, so an id tells where its row stood:
 * rows(25) ends with r25 of 2024-03-25. The padding makes text order equal date order.
 */
const rows = (n: number) =>
  Array.from({ length: n }, (_, i) => ({
    id: `r${i + 1}`,
    n: i + 1,
    createTime: `2024-03-${String(i + 1).padStart(2, '0')}`,
  }))
const ids = (r: { records: Array<{ id: string }> }) => r.records.map(x => x.id)

describe('paging', () => {
  // A row gives the list length, the query, the expected figures and the ids. With 25 rows at 10 a
  // page there are 3 pages, and page 3 starts at row 21. Page 4 stays current: 4 with no records
  // instead of falling back to 3, while a negative or unreadable number gives way to the default.
  it.each([
    ['an empty list', 0, {}, { total: 0, pages: 0, current: 1, size: 10 }, []],
    [
      'the default page size',
      25,
      {},
      { total: 25, pages: 3, current: 1, size: 10 },
      ['r1', 'r2', 'r3', 'r4', 'r5', 'r6', 'r7', 'r8', 'r9', 'r10'],
    ],
    [
      'the last, short page',
      25,
      { pageNo: '3' },
      { total: 25, pages: 3, current: 3 },
      ['r21', 'r22', 'r23', 'r24', 'r25'],
    ],
    ['a page beyond the last', 25, { pageNo: '4' }, { total: 25, pages: 3, current: 4 }, []],
    [
      'an exact last page',
      20,
      { pageNo: '2', pageSize: '10' },
      { pages: 2, current: 2 },
      ['r11', 'r12', 'r13', 'r14', 'r15', 'r16', 'r17', 'r18', 'r19', 'r20'],
    ],
    [
      'a whole list',
      25,
      { pageSize: '999999' },
      { total: 25, pages: 1, size: 999999 },
      rows(25).map(r => r.id),
    ],
    [
      'unreadable numbers',
      3,
      { pageNo: 'x', pageSize: '-5' },
      { current: 1, size: 10, pages: 1 },
      ['r1', 'r2', 'r3'],
    ],
    ['ignored incoming counts', 3, { total: '99', pages: '9' }, { total: 3, pages: 1 }, ['r1', 'r2', 'r3']],
  ])('handles %s', (_name, n, query, expected, expectedIds) => {
    const result = page(rows(n), query)
    // Compares only the figures named in the row; the ids are compared in full below.
    expect(result).toMatchObject(expected)
    expect(ids(result)).toEqual(expectedIds)
  })

  // pageSize 3 of 5 rows shows the direction: descending must begin at r5, which a sort of the
  // first page alone could not reach.
  it.each([
    [
      '"desc" sorts by the column descending',
      { column: 'createTime', order: 'desc', pageSize: '3' },
      ['r5', 'r4', 'r3'],
    ],
    ['"" keeps the repository order', { column: 'createTime', order: '', pageSize: '3' }, ['r1', 'r2', 'r3']],
    ['"asc" sorts ascending', { column: 'n', order: 'asc', pageSize: '3' }, ['r1', 'r2', 'r3']],
    [
      'an unknown column keeps the order',
      { column: 'nope', order: 'desc', pageSize: '3' },
      ['r1', 'r2', 'r3'],
    ],
  ])('%s', (_name, query, expected) => {
    expect(ids(page(rows(5), query))).toEqual(expected)
  })

  it('sorts before paging and keeps rows without the value last', () => {
    const data = [...rows(4), { id: 'none', n: 0, createTime: '' }]
    // Descending gives r4, r3, r2, r1, none, so page 2 is r2 and r1. Cutting the page before
    // sorting would have given r4 and r3.
    expect(ids(page(data, { column: 'createTime', order: 'desc', pageNo: '2', pageSize: '2' }))).toEqual([
      'r2',
      'r1',
    ])
    expect(ids(page(data, { column: 'createTime', order: 'desc', pageNo: '3', pageSize: '2' }))).toEqual([
      'none',
    ])
  })

  it('searches the given fields only', () => {
    // Row b has the searched word only in its note, so it turns up only when note is among the
    // fields.
    const data = [
      { id: 'a', name: '数控车床', note: '' },
      { id: 'b', name: '铣床', note: '车床备用' },
    ]
    expect(ids(page(data, { search: '车床' }, { searchFields: ['name'] }))).toEqual(['a'])
    expect(ids(page(data, { search: '车床' }, { searchFields: ['name', 'note'] }))).toEqual(['a', 'b'])
    // The total counts the rows left by the search, not the whole list.
    expect(page(data, { search: '无' }, { searchFields: ['name'] })).toMatchObject({
      total: 0,
      pages: 0,
      records: [],
    })
  })
})

describe('reply bodies', () => {
  it('shapes success and business failure', () => {
    expect(ok([1], 'done')).toMatchObject({ success: true, code: 200, message: 'done', result: [1] })
    expect(fail('不行')).toMatchObject({ success: false, code: 500, message: '不行', result: null })
    // The time differs from run to run, so only its type is checked.
    expect(typeof ok(null).timestamp).toBe('number')
  })
})
