/*
 * Checks how equipment is linked to a plan: rows are merged in, marked, unlinked and given
 * standards, then judged and turned into the body that is sent. Most cases build small rows by id
 * and compare ids, so order and duplicates show at once. Marking and applying standards change the
 * list they are given, while merging and unlinking are read from their return value. The last
 * block covers the pick set on its own, since it holds its picks apart from any list of rows.
 */
import { describe, expect, it } from 'vitest'
import {
  PickSet,
  applyStandards,
  maintFinishProblem,
  markChecked,
  mergeLinked,
  patrolEquipment,
  patrolFinishProblem,
  unlinkChecked,
} from '@/areas/plans/linking'
import type { Row } from '@/areas/plans/records'

/**
 * Every call makes new row objects, so a linked "b" and a picked "b" share only their id, and a
 * match between them cannot come from object identity.
 */
const rows = (...ids: string[]): Row[] => ids.map(id => ({ id, equipmentName: 'E' + id, checked: false }))

describe('merging picked equipment into the linked list', () => {
  it.each([
    ['appends new rows in pick order', ['a'], ['c', 'b'], ['a', 'c', 'b']],
    ['drops a pick already linked', ['a', 'b'], ['b', 'c'], ['a', 'b', 'c']],
    ['keeps the first of a repeated pick', [], ['c', 'c'], ['c']],
    ['an empty hand-back changes nothing', ['a'], [], ['a']],
  ])('%s', (_, linked, picked, expected) => {
    expect(mergeLinked(rows(...linked), rows(...picked)).map(r => r.id)).toEqual(expected)
  })

  it('keeps a linked row as it was, marks and standards too', () => {
    const linked: Row[] = [{ id: 'a', checked: true, list: ['s1'], resStardMainList: ['标准一'] }]
    const merged = mergeLinked(linked, [{ id: 'a', checked: false }])
    // `toBe` asks for the very same object: a merge that rebuilt the row from the pick would lose
    // the mark and the standards put on it earlier.
    expect(merged[0]).toBe(linked[0])
    expect(merged[0]).toMatchObject({ checked: true, list: ['s1'] })
  })
})

describe('unlinking', () => {
  it('removes the checked rows; a second unlink with nothing checked removes nothing', () => {
    const list = rows('a', 'b', 'c')
    markChecked(list, ['a', 'c'])
    expect(list.map(r => r.checked)).toEqual([true, false, true])
    const left = unlinkChecked(list)
    expect(left.map(r => r.id)).toEqual(['b'])
    markChecked(left, [])
    expect(unlinkChecked(left).map(r => r.id)).toEqual(['b'])
  })

  it('after unlinking, standards go to the row that moved up and to no other', () => {
    let list: Row[] = rows('a', 'b', 'c')
    // Position 2 is row c. Once a is unlinked, b moves to position 0 and c to 1, so the later call
    // with 0 must reach b while c keeps s3.
    applyStandards(list, 2, ['s3'], ['三'])
    markChecked(list, ['a'])
    list = unlinkChecked(list)
    applyStandards(list, 0, ['s1', 's2'], ['一', '二'])
    expect(list.map(r => [r.id, r.list, r.resStardMainList])).toEqual([
      ['b', ['s1', 's2'], ['一', '二']],
      ['c', ['s3'], ['三']],
    ])
  })

  it.each([[-1], [5], ['x'], [undefined]])(
    'a hand-back for a position %j that is no row changes nothing',
    index => {
      // With a single row only position 0 exists, so -1, 5, "x" and undefined must all pass
      // without a throw or a write.
      const list = rows('a')
      applyStandards(list, index, ['s1'], ['一'])
      expect(list[0].list).toBeUndefined()
    },
  )
})

describe('what "完成" sends', () => {
  it.each([
    [[], [{ id: 's' }], '请选择关联设备'],
    [rows('a'), [], '请选择关联方案'],
    [rows('a'), [{ id: 's' }], ''],
  ])('maintenance: %#', (list, standards, problem) => {
    expect(maintFinishProblem(list, standards)).toBe(problem)
  })

  it('inspection: ids only, each row with its own standard ids', () => {
    const list: Row[] = [
      { id: 'a', equipmentName: 'A', list: ['s1', 's2'], resStardMainList: ['一', '二'], checked: true },
      { id: 'b', equipmentName: 'B' },
    ]
    const body = patrolEquipment(list)
    expect(body).toEqual([
      { id: 'a', resStardMainList: [{ id: 's1' }, { id: 's2' }] },
      { id: 'b', resStardMainList: [] },
    ])
    // Row b carries no standards, which is enough to stop the whole body; the slice below keeps
    // row a alone and passes.
    expect(patrolFinishProblem(body)).toBe('已选择关联设备请添加方案')
    expect(patrolFinishProblem([])).toBe('请选择关联设备')
    expect(patrolFinishProblem(body.slice(0, 1))).toBe('')
  })
})

describe('a pick set over pages and searches', () => {
  it('keeps picks that the current page does not show, and drops only what is unticked', () => {
    const picks = new PickSet<string>([
      ['s1', '一'],
      ['s9', '九'],
    ])
    picks.toggle('s2', '二', true)
    picks.toggle('s1', '一', false)
    picks.toggle('s2', '二', true)
    // s9 is never toggled and stays; s2 is ticked twice but listed once, after the seeded pick.
    expect(picks.ids()).toEqual(['s9', 's2'])
    expect(picks.values()).toEqual(['九', '二'])
    expect(picks.has('s9')).toBe(true)
  })
})
