import type { Database, Statement } from 'better-sqlite3'
import { randomUUID } from 'node:crypto'
import { text, type PageResult, type Query } from './contract.js'

/** A row of a repository; every row has a text id. Absent (NULL) columns are left out. */
export interface Row {
  id: string
  tenantId?: string
  [key: string]: unknown
}

export type Value = string | number

/** One condition of a query; a list of them must all hold. */
export type Condition =
  | { field: string; equals: Value }
  | { field: string; oneOf: readonly Value[] }
  /** the column's text contains the value (case-sensitive) */
  | { field: string; contains: string }
  | { field: string; below: Value }
  | { field: string; atLeast: Value }
  /** a JSON list column holds the value */
  | { field: string; has: Value }
  | { anyOf: readonly Condition[] }

/** Equal values by column, or a list of conditions. */
export type Where = Readonly<Record<string, Value>> | readonly Condition[]

export interface ListOptions {
  where?: Where
  /** Columns in which the query's `search` looks for its text; no search without them. */
  searchFields?: readonly string[]
  /** The order when the query asks for none (the stored order after it). */
  orderBy?: ReadonlyArray<{ field: string; desc?: boolean }>
}

type Kind = 'text' | 'number' | 'json' | 'boolean'

interface Column {
  name: string
  kind: Kind
  notNull: boolean
}

export const DEFAULT_PAGE_SIZE = 10

function positiveInt(raw: string, fallback: number): number {
  if (!/^\d+$/.test(raw)) return fallback
  const n = Number(raw)
  return n >= 1 && Number.isSafeInteger(n) ? n : fallback
}

function kindOf(declared: string): Kind {
  const t = declared.toUpperCase()
  if (t === 'JSON') return 'json'
  if (t === 'BOOLEAN') return 'boolean'
  if (t === 'INTEGER' || t === 'REAL') return 'number'
  return 'text'
}

// Ordered row ids of recent list queries, so paging through a long list or counting it again costs no scan.
// A change to the table drops them; the number of ids kept is bounded.
const MAX_CACHED_QUERIES = 32
const MAX_CACHED_IDS = 2_000_000
const MAX_STATEMENTS = 200

interface CachedIds {
  generation: number
  ids: Float64Array
}

/**
 * One table: reads hand out fresh objects, so only the calls below change the data. Each call that writes
 * commits before it returns, unless it runs inside `Store.transaction`.
 */
export class Repository {
  private readonly columns = new Map<string, Column>()
  private readonly tenantRequired: boolean
  private readonly statements = new Map<string, Statement>()
  private readonly readers = new Map<string, { stmt: Statement; names: string[]; kinds: Kind[] }>()
  private readonly cache = new Map<string, CachedIds>()
  private cachedIds = 0
  private generation = 0

  constructor(
    private readonly sql: Database,
    readonly name: string,
  ) {
    const info = sql.pragma(`table_info(${quoteName(name)})`) as Array<{
      name: string
      type: string
      notnull: number
    }>
    if (!info.length) throw new Error(`no table ${name}`)
    for (const c of info)
      this.columns.set(c.name, { name: c.name, kind: kindOf(c.type), notNull: c.notnull === 1 })
    this.tenantRequired = this.columns.get('tenantId')?.notNull === true
  }

  /** Changes with every write: a value derived from the rows holds while this stays the same. */
  get version(): number {
    return this.generation
  }

  get hasTenant(): boolean {
    return this.columns.has('tenantId')
  }

  /** Drops the cached list queries; called after every change and after a rolled-back transaction. */
  changed(): void {
    this.generation += 1
    this.cache.clear()
    this.cachedIds = 0
  }

  get(id: string, tenantId?: string): Row | undefined {
    return this.find({ id }, tenantId)
  }

  find(where: Where, tenantId?: string): Row | undefined {
    const { clause, params } = this.whereOf(where, tenantId)
    return this.read(`SELECT * FROM ${quoteName(this.name)}${clause} ORDER BY rowid LIMIT 1`, params)[0]
  }

  /** All rows in stored order, or those of one tenant (rows without a tenant belong to every tenant). */
  all(tenantId?: string, where: Where = []): Row[] {
    const { clause, params } = this.whereOf(where, tenantId)
    return this.read(`SELECT * FROM ${quoteName(this.name)}${clause} ORDER BY rowid`, params)
  }

  count(tenantId?: string, where: Where = []): number {
    const { clause, params } = this.whereOf(where, tenantId)
    const raw = this.statement(`SELECT count(*) AS n FROM ${quoteName(this.name)}${clause}`).get(
      ...params,
    ) as {
      n: number
    }
    return raw.n
  }

  /**
   * A page of a list: `pageNo` (from 1), `pageSize` (default 10; a huge size such as 999999 gives all),
   * `column` + `order` ("desc", "asc", or "" for the stored order; rows without the value stay last),
   * `search` in the `searchFields`. Incoming `total` and `pages` are ignored.
   */
  page(tenantId: string | undefined, query: Query, options: ListOptions = {}): PageResult<Row> {
    const conditions = [...toConditions(options.where ?? [])]
    const search = text(query, 'search').trim()
    if (search && options.searchFields?.length) {
      conditions.push({ anyOf: options.searchFields.map(field => ({ field, contains: search })) })
    }
    const { clause, params } = this.whereOf(conditions, tenantId)
    const column = text(query, 'column')
    const order = text(query, 'order')
    let orderBy = options.orderBy?.length
      ? ' ORDER BY ' +
        options.orderBy.map(o => quoteName(this.column(o.field).name) + (o.desc ? ' DESC' : '')).join(', ') +
        ', rowid'
      : ' ORDER BY rowid'
    if (this.columns.has(column) && (order === 'desc' || order === 'asc')) {
      const c = quoteName(column)
      // descending puts NULL and '' last by itself, which the index on the column can serve
      orderBy =
        order === 'desc'
          ? ` ORDER BY ${c} DESC, rowid`
          : ` ORDER BY (${c} IS NULL OR ${c} = '') , ${c} ASC, rowid`
    }
    const ids = this.orderedIds(`SELECT rowid FROM ${quoteName(this.name)}${clause}${orderBy}`, params)
    const size = positiveInt(text(query, 'pageSize'), DEFAULT_PAGE_SIZE)
    const current = positiveInt(text(query, 'pageNo'), 1)
    const total = ids.length
    const pages = total === 0 ? 0 : Math.ceil(total / size)
    const start = (current - 1) * size
    const wanted = start < total ? ids.subarray(start, Math.min(start + size, total)) : new Float64Array(0)
    return { records: this.byRowids(wanted), total, size, current, pages }
  }

  insert(row: Omit<Row, 'id'> & { id?: string }): Row {
    const id = row.id ?? randomUUID().replace(/-/g, '')
    this.insertMany([{ ...row, id }])
    return this.get(id)!
  }

  /** Inserts many rows at once (each with its own id); returns how many. */
  insertMany(rows: ReadonlyArray<Omit<Row, 'id'> & { id?: string }>): number {
    for (const row of rows) {
      const entries = this.encode({ ...row, id: row.id ?? randomUUID().replace(/-/g, '') })
      const names = entries.map(([n]) => quoteName(n)).join(', ')
      const marks = entries.map(() => '?').join(', ')
      this.statement(`INSERT INTO ${quoteName(this.name)} (${names}) VALUES (${marks})`).run(
        ...entries.map(([, v]) => v),
      )
    }
    if (rows.length) this.changed()
    return rows.length
  }

  update(id: string, patch: Partial<Row>): Row | undefined {
    const { id: _ignored, ...rest } = patch
    void _ignored
    const entries = this.encode(rest)
    if (entries.length) {
      const sets = entries.map(([n]) => `${quoteName(n)} = ?`).join(', ')
      const done = this.statement(`UPDATE ${quoteName(this.name)} SET ${sets} WHERE id = ?`).run(
        ...entries.map(([, v]) => v),
        id,
      )
      if (done.changes > 0) this.changed()
    }
    return this.get(id)
  }

  remove(id: string): boolean {
    const done = this.statement(`DELETE FROM ${quoteName(this.name)} WHERE id = ?`).run(id)
    if (done.changes > 0) this.changed()
    return done.changes > 0
  }

  /** Removes the rows that match; returns how many went. */
  removeWhere(where: Where, tenantId?: string): number {
    const { clause, params } = this.whereOf(where, tenantId)
    const done = this.statement(`DELETE FROM ${quoteName(this.name)}${clause}`).run(...params)
    if (done.changes > 0) this.changed()
    return done.changes
  }

  private orderedIds(sql: string, params: unknown[]): Float64Array {
    const key = sql + '\u0000' + JSON.stringify(params)
    const hit = this.cache.get(key)
    if (hit && hit.generation === this.generation) {
      this.cache.delete(key)
      this.cache.set(key, hit)
      return hit.ids
    }
    const ids = Float64Array.from(this.statement(sql, true).all(...params) as number[])
    if (ids.length <= MAX_CACHED_IDS) {
      this.cache.set(key, { generation: this.generation, ids })
      this.cachedIds += ids.length
      for (const [k, v] of this.cache) {
        if (this.cache.size <= MAX_CACHED_QUERIES && this.cachedIds <= MAX_CACHED_IDS) break
        this.cache.delete(k)
        this.cachedIds -= v.ids.length
      }
    }
    return ids
  }

  private byRowids(ids: Float64Array): Row[] {
    if (!ids.length) return []
    const table = quoteName(this.name)
    // a page has a statement of its own size; longer lists go as one JSON list
    const found =
      ids.length <= 200
        ? this.read(
            `SELECT rowid AS "__rowid", * FROM ${table} WHERE rowid IN (${Array.from(ids, () => '?').join(',')})`,
            Array.from(ids),
          )
        : this.read(
            `SELECT rowid AS "__rowid", * FROM ${table} WHERE rowid IN (SELECT value FROM json_each(?))`,
            [JSON.stringify(Array.from(ids))],
          )
    const byId = new Map(found.map(r => [Number(r.__rowid), r]))
    const rows: Row[] = []
    for (const id of ids) {
      const row = byId.get(id)
      if (row) {
        delete row.__rowid
        rows.push(row)
      }
    }
    return rows
  }

  /** Rows of a query, made from the values as they come (arrays are quicker to take over than records). */
  private read(sql: string, params: unknown[]): Row[] {
    let reader = this.readers.get(sql)
    if (!reader) {
      if (this.readers.size >= MAX_STATEMENTS) this.readers.clear()
      const stmt = this.sql.prepare(sql).raw(true)
      const names = stmt.columns().map(c => c.name)
      reader = { stmt, names, kinds: names.map(n => this.columns.get(n)?.kind ?? 'number') }
      this.readers.set(sql, reader)
    }
    const { stmt, names, kinds } = reader
    const rows = stmt.all(...params) as unknown[][]
    return rows.map(values => {
      const out: Record<string, unknown> = {}
      for (let i = 0; i < names.length; i++) {
        const value = values[i]
        if (value === null) continue
        const kind = kinds[i]
        out[names[i]] =
          kind === 'json' ? JSON.parse(value as string) : kind === 'boolean' ? value !== 0 : value
      }
      return out as Row
    })
  }

  /** A prepared statement, kept for the next call; `pluck` gives the first column of each row alone. */
  private statement(sql: string, pluck = false): Statement {
    const key = (pluck ? 'P' : 'R') + sql
    let s = this.statements.get(key)
    if (!s) {
      if (this.statements.size >= MAX_STATEMENTS) this.statements.clear()
      s = this.sql.prepare(sql)
      if (pluck) s.pluck()
      this.statements.set(key, s)
    }
    return s
  }

  private column(name: string): Column {
    const c = this.columns.get(name)
    if (!c) throw new Error(`table ${this.name} has no column ${name}`)
    return c
  }

  private whereOf(where: Where, tenantId: string | undefined): { clause: string; params: unknown[] } {
    const parts: string[] = []
    const params: unknown[] = []
    if (tenantId !== undefined && this.hasTenant) {
      parts.push(this.tenantRequired ? 'tenantId = ?' : '(tenantId = ? OR tenantId IS NULL)')
      params.push(tenantId)
    }
    for (const c of toConditions(where)) parts.push(this.conditionSql(c, params))
    return { clause: parts.length ? ' WHERE ' + parts.join(' AND ') : '', params }
  }

  private conditionSql(c: Condition, params: unknown[]): string {
    if ('anyOf' in c) {
      if (!c.anyOf.length) return '0'
      return '(' + c.anyOf.map(x => this.conditionSql(x, params)).join(' OR ') + ')'
    }
    const col = quoteName(this.column(c.field).name)
    if ('equals' in c) {
      params.push(c.equals)
      return `${col} = ?`
    }
    if ('oneOf' in c) {
      params.push(JSON.stringify(c.oneOf))
      return `${col} IN (SELECT value FROM json_each(?))`
    }
    if ('below' in c) {
      params.push(c.below)
      return `${col} < ?`
    }
    if ('atLeast' in c) {
      params.push(c.atLeast)
      return `${col} >= ?`
    }
    if ('contains' in c) {
      params.push(c.contains)
      return `instr(${col}, ?) > 0`
    }
    params.push(c.has)
    return `EXISTS (SELECT 1 FROM json_each(${col}) WHERE value = ?)`
  }

  private encode(row: Record<string, unknown>): Array<[string, unknown]> {
    const out: Array<[string, unknown]> = []
    for (const [name, value] of Object.entries(row)) {
      if (value === undefined) continue
      const c = this.column(name)
      if (value === null) out.push([name, null])
      else if (c.kind === 'json') out.push([name, JSON.stringify(value)])
      else if (c.kind === 'boolean') out.push([name, value ? 1 : 0])
      else if (typeof value === 'object' || typeof value === 'function' || typeof value === 'symbol')
        throw new Error(`table ${this.name}: column ${name} takes a plain value`)
      else if (typeof value === 'boolean') out.push([name, value ? 1 : 0])
      else out.push([name, value])
    }
    return out
  }
}

/** A name as an SQL identifier; names come from the code and the schema, never from a request. */
export function quoteName(name: string): string {
  return '"' + name.replace(/"/g, '""') + '"'
}

function toConditions(where: Where): readonly Condition[] {
  if (Array.isArray(where)) return where as readonly Condition[]
  return Object.entries(where as Record<string, Value>).map(([field, equals]) => ({ field, equals }))
}
