// @vitest-environment node
// Lists of random rows against the plain scan: a search through the trigram index finds the same rows in the same
// order, and the totals and deep pages a repository remembers stay exact through every kind of write.
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { join } from 'node:path'
import { Db } from '../db.js'
import type { Condition, Repository, Row } from '../repository.js'

const seedDir = join(import.meta.dirname, '..', 'seed')
const FIELDS = ['equipmentName', 'equipmentNo', 'model'] as const
// few characters, so that texts share trigrams often: letters of both cases, CJK, quotes, wildcards, blanks, NUL
const ALPHABET = ['a', 'b', 'B', '设', '备', '1', '2', ' ', '"', '*', '-', '%', '\u0000']

function random(seed: number) {
  return () => {
    seed = (seed + 0x6d2b79f5) | 0
    let t = Math.imul(seed ^ (seed >>> 15), 1 | seed)
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296
  }
}

let db: Db
let table: Repository
let next: () => number
const pick = <T>(list: readonly T[]) => list[Math.floor(next() * list.length)]
const word = (max: number) =>
  Array.from({ length: Math.floor(next() * (max + 1)) }, () => pick(ALPHABET)).join('')
let made = 0
const row = (): Omit<Row, 'id'> => ({
  id: `r${++made}`,
  equipmentNo: `${word(6)}#${made}`,
  equipmentName: next() < 0.1 ? null : word(10),
  model: next() < 0.2 ? '' : word(4),
  state: pick(['1', '2', '3']),
  // ties on purpose: many rows share a time
  createTime: next() < 0.05 ? null : `2024-01-${String(1 + Math.floor(next() * 20)).padStart(2, '0')}`,
  tenantId: next() < 0.9 ? '1001' : '1002',
})

/** The states a search may take in beside its text, as the register takes in reporters by name. */
type Also = readonly string[]
/** A page of a search: in the rows of a state (none: all), newest first or stored, beside rows of other states. */
type Ask = readonly [
  search: string,
  state: string,
  order: 'desc' | '',
  pageNo: number,
  pageSize: number,
  also?: Also,
]

/** The plain scan: every condition by instr, ordered and paged by SQL. */
function scan(...[search, state, order, pageNo, pageSize, also = []]: Ask) {
  const held = FIELDS.map(f => `instr(${f}, ?) > 0`)
  const where = [`tenantId = ?`, `(${[...held, ...also.map(() => 'state = ?')].join(' OR ')})`]
  const params: unknown[] = ['1001', ...FIELDS.map(() => search), ...also]
  if (state) {
    where.push('state = ?')
    params.push(state)
  }
  const orderBy = order === 'desc' ? 'createTime DESC, rowid' : 'rowid'
  const sql = `FROM equipment WHERE ${where.join(' AND ')}`
  const total = db.sql
    .prepare(`SELECT count(*) ${sql}`)
    .pluck()
    .get(...params) as number
  const ids = db.sql
    .prepare(`SELECT id ${sql} ORDER BY ${orderBy} LIMIT ? OFFSET ?`)
    .pluck()
    .all(...params, pageSize, (pageNo - 1) * pageSize)
  return { total, ids }
}

function listed(...[search, state, order, pageNo, pageSize, also = []]: Ask) {
  const where: Condition[] = state ? [{ field: 'state', equals: state }] : []
  if (also.length)
    where.push({
      anyOf: [...FIELDS.map(field => ({ field, contains: search })), { field: 'state', oneOf: also }],
    })
  const page = table.page(
    '1001',
    {
      search: also.length ? '' : search,
      pageNo: String(pageNo),
      pageSize: String(pageSize),
      column: 'createTime',
      order,
    },
    { where, searchFields: FIELDS },
  )
  return { total: page.total, ids: page.records.map(r => r.id) }
}

beforeEach(() => {
  db = new Db({ seedDir })
  table = db.table('equipment')
  next = random(20240301)
  made = 0
  db.transaction(() => table.insertMany(Array.from({ length: 3000 }, row)))
})
afterEach(() => db.close())

describe('a search through the trigram index', () => {
  it('finds the rows the plain scan finds, in the same order, for texts of every length', () => {
    // a name most rows share: its trigrams are too common for the index to narrow them
    db.transaction(() =>
      table.insertMany(
        Array.from({ length: 2500 }, () => ({ ...row(), equipmentName: `${word(2)}设备型号${word(2)}` })),
      ),
    )
    const texts = new Set<string>(['设备型', '设备型号', '备型号 a', '型号'])
    const rows = table.all('1001')
    // parts of stored texts (found) and made-up ones (mostly not), one to six characters long
    const stored = rows.flatMap(r => FIELDS.map(f => String(r[f] ?? '')))
    while (texts.size < 300) {
      const source = next() < 0.7 ? pick(stored) : word(8)
      const from = Math.floor(next() * source.length)
      const text = source.slice(from, from + 1 + Math.floor(next() * 6)).trim()
      if (text) texts.add(text)
    }
    // the end of one column and the start of the next: a row holds such a text only within one column
    for (const r of rows.slice(0, 40))
      texts.add(String(r.equipmentNo).slice(-2) + String(r.equipmentName ?? '').slice(0, 2))
    let found = 0
    for (const text of texts)
      for (const [state, order, pageNo, size, also] of [
        ['', 'desc', 1, 10, []],
        ['', '', 3, 7, []],
        ['2', 'desc', 2, 25, []],
        // deep in the list, from a remembered place or past the rows of few texts
        ['', 'desc', 120, 10, []],
        // beside rows of other states, as the register's search takes in reporters and classes
        ['', 'desc', 1, 10, ['3']],
        ['1', '', 2, 10, ['2', '3']],
      ] as const) {
        const expected = scan(text, state, order, pageNo, size, also)
        expect(
          listed(text, state, order, pageNo, size, also),
          `${JSON.stringify(text)} ${state} ${order} ${pageNo} ${also}`,
        ).toEqual(expected)
        found += expected.total
      }
    // the texts found rows, and not all of them
    expect(found).toBeGreaterThan(1000)
  })
})

describe('the totals and deep pages a repository remembers', () => {
  it('stay exact through inserts, updates, removals and rolled-back transactions', () => {
    const asks: Array<[string, string, 'desc' | '', Also]> = [
      ['', '', 'desc', []],
      ['', '2', 'desc', []],
      ['', '', '', []],
      ['b', '', 'desc', []],
      ['设备', '3', '', []],
      ['a b', '', 'desc', []],
      ['1 ', '', '', ['3']],
    ]
    // the texts of the searched columns, each with the rows that hold it, as the table holds them now
    const texts = (sql: string) => JSON.stringify(db.sql.prepare(`${sql} ORDER BY 1, 2, 3, 4`).raw().all())
    const check = () => {
      expect(texts(`SELECT tenantId, ${FIELDS.join(', ')}, rowCount FROM equipment_texts`)).toBe(
        texts(`SELECT tenantId, ${FIELDS.join(', ')}, count(*) FROM equipment GROUP BY 1, 2, 3, 4`),
      )
      for (const [search, state, order, also] of asks)
        for (const pageNo of [1, 101, 130, 150]) {
          const expected = scan(search, state, order, pageNo, 10, also)
          expect(
            listed(search, state, order, pageNo, 10, also),
            `${search} ${state} ${order} ${pageNo} ${also}`,
          ).toEqual(expected)
        }
    }
    check()
    for (let round = 0; round < 40; round++) {
      const ids = table.all().map(r => r.id)
      const n = Math.floor(next() * 6)
      if (n === 0) table.insert(row())
      else if (n === 1)
        table.update(pick(ids), {
          createTime: next() < 0.2 ? null : row().createTime,
          state: pick(['1', '2', '3']),
        })
      else if (n === 2) table.update(pick(ids), { equipmentName: word(10) })
      // a row moves to the other tenant or back, or loses a searched text
      else if (n === 3) table.update(pick(ids), { tenantId: pick(['1001', '1002']), model: null })
      else if (n === 4) table.removeWhere({ model: table.get(pick(ids))!.model as string })
      else table.remove(pick(ids))
      if (round % 10 === 9)
        expect(() =>
          db.transaction(() => {
            table.insert(row())
            table.update(pick(ids), { state: '2' })
            throw new Error('undone')
          }),
        ).toThrow('undone')
      if (round % 5 === 4) db.transaction(() => table.insertMany(Array.from({ length: 150 }, row)))
      if (round % 10 === 3) {
        // writes the table refuses: a number another row of the tenant holds, a batch whose last row is a copy
        const own = table.all('1001').map(r => r.id)
        const [a, b] = [pick(own), pick(own)]
        if (a !== b)
          expect(() =>
            table.update(a, { equipmentName: word(10), equipmentNo: table.get(b)!.equipmentNo as string }),
          ).toThrow()
        expect(() => db.transaction(() => table.insertMany([row(), row(), { ...row(), id: b }]))).toThrow()
      }
      check()
    }
  })
})
