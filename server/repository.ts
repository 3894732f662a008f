import type { Database, Statement } from 'better-sqlite3'
import { randomUUID } from 'node:crypto'
import { text, type PageResult, type Query } from './contract.js'
import { ListCache, type Anchor, type AnchorOrder, type ListWhere, type RowState } from './listCache.js'
import { SHORT, ShortCounts } from './shortCounts.js'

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
  | { field: string; atMost: Value }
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

/** A searched text needs this many characters for the trigram index; shorter ones are looked for row by row. */
const TRIGRAM = 3
/** A search the index matches to at most this many rows reads just those; more are met soon enough in order. */
const SPARSE = 2000
/** Trigrams are counted up to this many rows: more cost more to read than they would rule out. */
const COMMON = 20_000
/** A neighbour of the rarest trigram held by at most this many times its rows (or `FEW`) is asked for with it. */
const NEAR = 4
const FEW = 200
/** How many trigram counts are remembered, and for how many writes. */
const MAX_GRAMS = 20_000
const MAX_GRAM_WRITES = 10_000
/** Pages from this row on start from an anchor of their list. */
const DEEP = 1000
/** A new anchor is set this many rows before the page asked for, so that rows added in front keep it in reach. */
const MARGIN = 256
/** How far past an anchor a page may start. */
const REACH = 4096
/** A batch larger than this drops the remembered lists instead of following each row. */
const MAX_FOLLOWED = 100
const MAX_STATEMENTS = 200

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

type Order =
  | { kind: 'stored' }
  | { kind: 'desc'; column: string }
  | { kind: 'asc'; column: string }
  | { kind: 'fields'; fields: ReadonlyArray<{ field: string; desc?: boolean }> }

interface Sql {
  clause: string
  params: unknown[]
}

/** A list's conditions, ready to query. */
interface Compiled {
  /** Every condition over the row's own columns (searched texts by `instr`): true or false of any one row. */
  row: ListWhere
  /** What the queries run: searched texts the index found stand as the rowids it found. */
  lookup: Sql
  /** A search of the list found through the index: the rows it matches drive the query. */
  driver?: Probe
  /** A search the index finds too many rows of to sort them, but few enough to count them by it. */
  counter?: Probe
  /** The list is one tenant's rows holding a text of up to three characters in the searched columns. */
  short?: { tenantId: string; text: string }
  /** The lookup holds found rowids: it is true of the rows as they were, not of any row. */
  narrowed: boolean
}

/** A search the trigram index serves: its match expression and about how many rows it finds. */
interface Probe {
  match: string
  rows: number
}

/** Nothing matches: an empty choice. */
const NONE: Condition = { anyOf: [] }

/** The same conditions with the choices that nothing can match taken out. */
function simplified(c: Condition): Condition {
  if ('oneOf' in c) return c.oneOf.length ? c : NONE
  if (!('anyOf' in c)) return c
  const members = c.anyOf.map(simplified).filter(m => !('anyOf' in m && !m.anyOf.length))
  return members.length === 1 ? members[0] : { anyOf: members }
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
  private readonly lists: ListCache
  /** The columns of the table's trigram index (`<table>_search`), if it has one. */
  private readonly searched = new Set<string>()
  private readonly table: string
  private generation = 0
  private readonly gramRows = new Map<string, number>()
  private gramsSince = 0
  private readonly shortCounts?: ShortCounts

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
    this.table = quoteName(name)
    const index = sql
      .prepare(
        "SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = ? AND sql LIKE 'CREATE VIRTUAL TABLE%'",
      )
      .get(this.searchTable)
    if (index)
      for (const c of sql.pragma(`table_info(${quoteName(this.searchTable)})`) as Array<{ name: string }>)
        this.searched.add(c.name)
    if (this.searched.size && this.tenantRequired) {
      const read = sql.prepare(`SELECT tenantId, ${this.searchedColumns} FROM ${this.table}`).raw(true)
      this.shortCounts = new ShortCounts(() => read.iterate() as Iterable<unknown[]>)
      // counted when the table opens, not in the first request that needs it
      this.shortCounts.count('', '')
    }
    this.lists = new ListCache({
      matches: (where, rowid) =>
        this.statement(
          `SELECT coalesce((${where.clause || '1'}), 0) FROM ${this.table} WHERE rowid = ?`,
          true,
        ).get(...where.params, rowid) === 1,
    })
  }

  private get searchTable(): string {
    return `${this.name}_search`
  }

  private get searchedColumns(): string {
    return [...this.searched].map(c => `${this.table}.${quoteName(c)}`).join(', ')
  }

  /** Changes with every write: a value derived from the rows holds while this stays the same. */
  get version(): number {
    return this.generation
  }

  get hasTenant(): boolean {
    return this.columns.has('tenantId')
  }

  /** Forgets the remembered lists; called after a rolled-back transaction and after writes it did not see. */
  changed(): void {
    this.generation += 1
    this.lists.clear()
    this.shortCounts?.clear()
  }

  get(id: string, tenantId?: string): Row | undefined {
    return this.find({ id }, tenantId)
  }

  find(where: Where, tenantId?: string): Row | undefined {
    const from = this.from(this.compile(where, tenantId))
    return this.read(
      `SELECT ${this.table}.* ${from.clause} ORDER BY ${this.table}.rowid LIMIT 1`,
      from.params,
    )[0]
  }

  /**
   * All rows in stored order, or those of one tenant (rows without a tenant belong to every tenant); with
   * `fields`, only those members of each.
   */
  all(tenantId?: string, where: Where = [], fields?: readonly string[]): Row[] {
    const from = this.from(this.compile(where, tenantId))
    const t = this.table
    const read = fields ? fields.map(f => `${t}.${quoteName(this.column(f).name)}`).join(', ') : `${t}.*`
    return this.read(`SELECT ${read} ${from.clause} ORDER BY ${t}.rowid`, from.params)
  }

  count(tenantId?: string, where: Where = []): number {
    return this.total(this.compile(where, tenantId))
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
    const list = this.compile(conditions, tenantId)
    const order = this.orderOf(query, options)
    const size = positiveInt(text(query, 'pageSize'), DEFAULT_PAGE_SIZE)
    const current = positiveInt(text(query, 'pageNo'), 1)
    const start = (current - 1) * size
    // the few rows a search found through the index are sorted by their keys in one pass, which counts them too
    const found = list.driver && this.ordered(list, order)
    const total = found ? found.length : this.total(list)
    const pages = total === 0 ? 0 : Math.ceil(total / size)
    const records =
      start >= total
        ? []
        : found
          ? this.byRowids(found.slice(start, start + size))
          : this.slice(list, order, start, size)
    return { records, total, size, current, pages }
  }

  /**
   * SQL (over the table as `alias`) that holds for a row holding the text in one of the columns: through the
   * trigram index where it serves, for a query of the module's own.
   */
  searchSql(value: string, fields: readonly string[], alias: string): Sql {
    const params: unknown[] = []
    const search: Condition = { anyOf: fields.map(field => ({ field, contains: value })) }
    return { clause: this.conditionSql(search, params, undefined, { found: false }, alias), params }
  }

  insert(row: Omit<Row, 'id'> & { id?: string }): Row {
    const id = row.id ?? randomUUID().replace(/-/g, '')
    this.insertMany([{ ...row, id }])
    return this.get(id)!
  }

  /** Inserts many rows at once (each with its own id); returns how many. */
  insertMany(rows: ReadonlyArray<Omit<Row, 'id'> & { id?: string }>): number {
    const follow = rows.length <= MAX_FOLLOWED
    if (!follow) this.lists.clear()
    for (const row of rows) {
      const entries = this.encode({ ...row, id: row.id ?? randomUUID().replace(/-/g, '') })
      const names = entries.map(([n]) => quoteName(n)).join(', ')
      const marks = entries.map(() => '?').join(', ')
      const settle = this.follow(undefined, undefined, follow)
      const done = this.statement(`INSERT INTO ${this.table} (${names}) VALUES (${marks})`).run(
        ...entries.map(([, v]) => v),
      )
      this.generation += 1
      settle(Number(done.lastInsertRowid))
    }
    return rows.length
  }

  update(id: string, patch: Partial<Row>): Row | undefined {
    const { id: _ignored, ...rest } = patch
    void _ignored
    const entries = this.encode(rest)
    if (entries.length) {
      const touched = new Set(entries.map(([n]) => n))
      const rowid = this.lists.size || this.shortCounts?.built ? this.rowidOf(id) : undefined
      const settle = this.follow(rowid, touched)
      const sets = entries.map(([n]) => `${quoteName(n)} = ?`).join(', ')
      const done = this.statement(`UPDATE ${this.table} SET ${sets} WHERE id = ?`).run(
        ...entries.map(([, v]) => v),
        id,
      )
      if (done.changes > 0) {
        this.generation += 1
        settle(rowid)
      }
    }
    return this.get(id)
  }

  remove(id: string): boolean {
    const rowid = this.lists.size || this.shortCounts?.built ? this.rowidOf(id) : undefined
    const settle = this.follow(rowid)
    const done = this.statement(`DELETE FROM ${this.table} WHERE id = ?`).run(id)
    if (done.changes > 0) {
      this.generation += 1
      settle(undefined)
    }
    return done.changes > 0
  }

  /** Removes the rows that match; returns how many went. */
  removeWhere(where: Where, tenantId?: string): number {
    const { clause, params } = this.compile(where, tenantId).row
    const filter = clause ? ' WHERE ' + clause : ''
    const doomed = this.statement(
      `SELECT rowid FROM ${this.table}${filter} LIMIT ${MAX_FOLLOWED + 1}`,
      true,
    ).all(...params) as number[]
    const settles = doomed.length <= MAX_FOLLOWED ? doomed.map(rowid => this.follow(rowid)) : undefined
    const done = this.statement(`DELETE FROM ${this.table}${filter}`).run(...params)
    if (done.changes > 0 && !settles) this.changed()
    else if (done.changes > 0) {
      this.generation += 1
      for (const settle of settles!) settle(undefined)
    }
    return done.changes
  }

  /**
   * What a write of one row does to what the table remembers (its lists, the counts of short texts), taken from
   * the row as it stands before (`rowid`, none for an insert); the returned function takes the rowid as it stands
   * after (none once removed) and is called only once the write went through. With `touched`, the columns an
   * update writes, what reads none of them is left alone; with `lists` false the lists are not followed.
   */
  private follow(rowid: number | undefined, touched?: ReadonlySet<string>, lists = true) {
    const listed =
      lists && this.lists.size
        ? this.lists.change(rowid === undefined ? undefined : this.state(rowid), touched)
        : undefined
    const short =
      this.shortCounts?.built && (!touched || [...this.searched].some(c => touched.has(c)))
        ? this.shortCounts
        : undefined
    const before = short && rowid !== undefined ? this.searchedValues(rowid) : undefined
    return (after: number | undefined) => {
      listed?.(after === undefined ? undefined : this.state(after))
      if (!short) return
      if (before) short.add(before[0], before.slice(1), -1)
      const now = after === undefined ? undefined : this.searchedValues(after)
      if (now) short.add(now[0], now.slice(1), 1)
    }
  }

  /** A row's tenant and searched values as stored. */
  private searchedValues(rowid: number): unknown[] | undefined {
    return this.statement(`SELECT tenantId, ${this.searchedColumns} FROM ${this.table} WHERE rowid = ?`)
      .raw(true)
      .get(rowid) as unknown[] | undefined
  }

  private rowidOf(id: string): number | undefined {
    const rowid = this.statement(`SELECT rowid FROM ${this.table} WHERE id = ?`, true).get(id)
    return rowid === undefined ? undefined : Number(rowid)
  }

  /** A row's values as stored, for the remembered lists. */
  private state(rowid: number): RowState | undefined {
    const values = this.statement(`SELECT * FROM ${this.table} WHERE rowid = ?`).get(rowid) as
      Record<string, unknown> | undefined
    return values && { rowid, values }
  }

  /** The FROM and WHERE of a query: over the rows the index found, or over the table. */
  private from(list: Compiled): Sql {
    const where = list.lookup.clause ? ` WHERE ${list.lookup.clause}` : ''
    if (!list.driver) return { clause: `FROM ${this.table}${where}`, params: list.lookup.params }
    const fts = quoteName(this.searchTable)
    return {
      clause:
        `FROM ${fts} AS found CROSS JOIN ${this.table} ON ${this.table}.rowid = found.rowid ` +
        `WHERE found.${fts} MATCH ?${where.replace(' WHERE', ' AND')}`,
      params: [list.driver.match, ...list.lookup.params],
    }
  }

  private total(list: Compiled): number {
    if (list.short) return this.shortCounts!.count(list.short.tenantId, list.short.text)
    // a common search is counted over the rows the index finds, each checked for the text
    const from = this.from(list.counter ? { ...list, driver: list.counter } : list)
    const count = () => Number(this.statement(`SELECT count(*) ${from.clause}`, true).get(...from.params))
    // a count over the few found rows is cheap; any other is remembered and kept by every write
    return list.driver || list.narrowed ? count() : this.lists.count(list.row, count)
  }

  private orderOf(query: Query, options: ListOptions): Order {
    const column = text(query, 'column')
    const order = text(query, 'order')
    if (this.columns.has(column) && (order === 'desc' || order === 'asc')) return { kind: order, column }
    if (options.orderBy?.length) {
      for (const o of options.orderBy) this.column(o.field)
      return { kind: 'fields', fields: options.orderBy }
    }
    return { kind: 'stored' }
  }

  private orderSql(order: Order): string {
    const t = this.table
    const rowid = `${t}.rowid`
    switch (order.kind) {
      case 'stored':
        return rowid
      case 'desc':
        // descending puts NULL and '' last by itself, which the index on the column can serve
        return `${t}.${quoteName(order.column)} DESC, ${rowid}`
      case 'asc': {
        const c = `${t}.${quoteName(order.column)}`
        return `(${c} IS NULL OR ${c} = ''), ${c} ASC, ${rowid}`
      }
      case 'fields':
        return (
          order.fields.map(o => `${t}.${quoteName(o.field)}${o.desc ? ' DESC' : ''}`).join(', ') +
          `, ${rowid}`
        )
    }
  }

  private slice(list: Compiled, order: Order, start: number, size: number): Row[] {
    if (start >= DEEP && !list.driver && !list.narrowed && (order.kind === 'stored' || order.kind === 'desc'))
      return this.fromAnchor(list.row, { column: order.kind === 'desc' ? order.column : null }, start, size)
    const from = this.from(list)
    return this.read(
      `SELECT ${this.table}.* ${from.clause} ORDER BY ${this.orderSql(order)} LIMIT ? OFFSET ?`,
      [...from.params, size, start],
    )
  }

  /** The rowids of a list in its order. */
  private ordered(list: Compiled, order: Order): number[] {
    const from = this.from(list)
    return this.statement(
      `SELECT ${this.table}.rowid ${from.clause} ORDER BY ${this.orderSql(order)}`,
      true,
    ).all(...from.params) as number[]
  }

  /**
   * A deep page: walked from the nearest anchor of its list, or (none in reach) stepped to by OFFSET, which
   * leaves an anchor a little before it for the next time.
   */
  private fromAnchor(where: ListWhere, order: AnchorOrder, start: number, size: number): Row[] {
    const anchor = this.lists.anchorBelow(where, order, start, REACH)
    let found: Array<{ value: unknown; rowid: number }>
    let first: number
    if (anchor) {
      first = anchor.before
      found = this.walk(where, order, anchor, start - first + size)
    } else {
      first = Math.max(0, start - MARGIN)
      const value = order.column ? `${this.table}.${quoteName(order.column)}` : 'NULL'
      const orderBy = this.orderSql(
        order.column ? { kind: 'desc', column: order.column } : { kind: 'stored' },
      )
      const clause = where.clause ? ` WHERE ${where.clause}` : ''
      found = this.statement(
        `SELECT ${value} AS value, ${this.table}.rowid AS rowid FROM ${this.table}${clause} ORDER BY ${orderBy} LIMIT ? OFFSET ?`,
      ).all(...where.params, start - first + size, first) as typeof found
    }
    // keep an anchor a little before this page
    const at = Math.max(first, start - MARGIN)
    if (found[at - first] && (!anchor || at - first >= MARGIN))
      this.lists.addAnchor(where, order, { ...found[at - first], before: at })
    return this.byRowids(found.slice(start - first, start - first + size).map(r => r.rowid))
  }

  /** The first `count` listed rows from an anchor on, in the order of its list. */
  private walk(where: ListWhere, order: AnchorOrder, anchor: Anchor, count: number) {
    const t = this.table
    const rowid = `${t}.rowid`
    const c = order.column ? `${t}.${quoteName(order.column)}` : ''
    // each part is one range of an index: the rows tied with the anchor from its rowid on, the ones after
    // its value, and the rows without a value last
    const parts: Array<[string, unknown[], string]> = !order.column
      ? [[`${rowid} >= ?`, [anchor.rowid], rowid]]
      : anchor.value === null
        ? [[`${c} IS NULL AND ${rowid} >= ?`, [anchor.rowid], rowid]]
        : [
            [`${c} = ? AND ${rowid} >= ?`, [anchor.value, anchor.rowid], rowid],
            [`${c} < ?`, [anchor.value], `${c} DESC, ${rowid}`],
            [`${c} IS NULL`, [], rowid],
          ]
    const found: Array<{ value: unknown; rowid: number }> = []
    for (const [part, params, orderBy] of parts) {
      if (found.length >= count) break
      const clause = (where.clause ? `${where.clause} AND ` : '') + part
      found.push(
        ...(this.statement(
          `SELECT ${c || 'NULL'} AS value, ${rowid} AS rowid FROM ${t} WHERE ${clause} ORDER BY ${orderBy} LIMIT ?`,
        ).all(...where.params, ...params, count - found.length) as typeof found),
      )
    }
    return found
  }

  private byRowids(ids: number[]): Row[] {
    if (!ids.length) return []
    const found = this.read(
      `SELECT rowid AS "__rowid", * FROM ${this.table} WHERE rowid IN (SELECT value FROM json_each(?))`,
      [JSON.stringify(ids)],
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

  /**
   * The conditions as SQL, twice: over any one row (searched texts by `instr`) and as the queries run them,
   * where a searched text of three characters or more is found through the trigram index. A search that the
   * index matches to few rows reads just those rows; one that matches many is met soon enough in the list's
   * order, so it is looked for row by row, as a shorter one is.
   */
  private compile(where: Where, tenantId: string | undefined): Compiled {
    const row: string[] = []
    const rowParams: unknown[] = []
    const lookup: string[] = []
    const lookupParams: unknown[] = []
    const fields = new Set<string>()
    if (tenantId !== undefined && this.hasTenant) {
      const t = `${this.table}."tenantId"`
      const tenant = this.tenantRequired ? `${t} = ?` : `(${t} = ? OR ${t} IS NULL)`
      row.push(tenant)
      lookup.push(tenant)
      rowParams.push(tenantId)
      lookupParams.push(tenantId)
    }
    let driver: Probe | undefined
    let counter: Probe | undefined
    const narrowed = { found: false }
    for (const raw of toConditions(where)) {
      const c = simplified(raw)
      row.push(this.conditionSql(c, rowParams, fields))
      const group = this.searchGroup(c)
      const probe = group && this.indexed(group.value, group.fields, COMMON)
      // the rows the index finds drive the query, which still checks each of them for the text
      const drives = probe && probe.rows <= SPARSE
      if (drives && (!driver || probe.rows < driver.rows)) driver = probe
      else if (probe && !drives && (!counter || probe.rows < counter.rows)) counter = probe
      lookup.push(this.conditionSql(c, lookupParams, undefined, drives ? undefined : narrowed))
    }
    const conditions = toConditions(where).map(simplified)
    const text = conditions.length === 1 && this.shortSearch(conditions[0])
    const texts = conditions.flatMap(c => {
      const members = 'anyOf' in c ? c.anyOf : [c]
      const value = members[0] && 'contains' in members[0] ? members[0].contains : undefined
      const same = members.every(m => 'contains' in m && m.contains === value)
      return value !== undefined && same
        ? [{ value, fields: members.map(m => ('field' in m ? m.field : '')) }]
        : []
    })
    return {
      row: { clause: row.join(' AND '), params: rowParams, fields, texts },
      lookup: { clause: lookup.join(' AND '), params: lookupParams },
      driver,
      counter: driver ? undefined : counter,
      narrowed: narrowed.found,
      short: text && tenantId !== undefined && this.shortCounts ? { tenantId, text } : undefined,
    }
  }

  /** The text of a condition that looks for up to three characters in every searched column, or undefined. */
  private shortSearch(c: Condition): string | undefined {
    const members = 'anyOf' in c ? c.anyOf : [c]
    const value = members[0] && 'contains' in members[0] ? members[0].contains : ''
    const fields = new Set(members.map(m => ('contains' in m && m.contains === value ? m.field : '')))
    const every = fields.size === this.searched.size && [...this.searched].every(f => fields.has(f))
    return every && value && [...value].length <= SHORT ? value : undefined
  }

  /** A condition that is a search for one text in columns of the index: the text and the columns. */
  private searchGroup(c: Condition): { value: string; fields: string[] } | undefined {
    const members = 'anyOf' in c ? c.anyOf : [c]
    let value: string | undefined
    const fields: string[] = []
    for (const m of members) {
      if (!('contains' in m) || !this.searched.has(m.field) || (value !== undefined && m.contains !== value))
        return undefined
      value = m.contains
      fields.push(m.field)
    }
    return value !== undefined && [...value].length >= TRIGRAM ? { value, fields } : undefined
  }

  /**
   * How to find the rows that may hold the text in the columns through the trigram index, each to be checked by
   * `instr`; undefined when every trigram of the text is common: such a text is met soon enough in any order.
   * The index is asked for the stretch of the text around its rarest trigram as far as its trigrams are about as
   * rare: a stretch is found exactly, and the common trigrams, which would cost the most to read, are left out.
   */
  private indexed(value: string, fields: readonly string[], most = SPARSE): Probe | undefined {
    const chars = [...value]
    const grams = chars.slice(2).map((_, i) => chars.slice(i, i + 3).join(''))
    const rows = grams.map(g => this.rowsWith(g))
    const rarest = rows.indexOf(Math.min(...rows))
    if (rows[rarest] > most) return undefined
    // neighbours about as rare as the rarest cut the found rows down for little reading
    const near = Math.max(rows[rarest] * NEAR, FEW)
    let from = rarest
    let to = rarest
    while (from > 0 && rows[from - 1] <= near) from--
    while (to < grams.length - 1 && rows[to + 1] <= near) to++
    const stretch = chars.slice(from, to + 3).join('')
    const columns = fields.length === 1 ? fields[0] : `{${fields.join(' ')}}`
    return { match: `${columns} : "${stretch.replace(/"/g, '""')}"`, rows: rows[rarest] }
  }

  /** About how many rows hold a trigram in any searched column, counted up to a bound and remembered a while. */
  private rowsWith(gram: string): number {
    if (this.generation - this.gramsSince > MAX_GRAM_WRITES || this.gramRows.size >= MAX_GRAMS) {
      this.gramRows.clear()
      this.gramsSince = this.generation
    }
    let rows = this.gramRows.get(gram)
    if (rows === undefined) {
      const fts = quoteName(this.searchTable)
      rows = Number(
        this.statement(`SELECT count(*) FROM (SELECT 1 FROM ${fts} WHERE ${fts} MATCH ? LIMIT ?)`, true).get(
          `"${gram.replace(/"/g, '""')}"`,
          COMMON + 1,
        ),
      )
      this.gramRows.set(gram, rows)
    }
    return rows
  }

  /**
   * One condition as SQL, its values added to `params` and the columns it reads to `fields`. With `narrowed`,
   * searches inside a choice are found through the index where it can, and `narrowed.found` says so.
   */
  private conditionSql(
    c: Condition,
    params: unknown[],
    fields?: Set<string>,
    narrowed?: { found: boolean },
    on = this.table,
  ): string {
    if ('anyOf' in c) {
      if (!c.anyOf.length) return '0'
      const parts: string[] = []
      const done = new Set<Condition>()
      if (narrowed)
        for (const m of c.anyOf) {
          if (done.has(m) || !('contains' in m)) continue
          const same = c.anyOf.filter(
            o => 'contains' in o && o.contains === m.contains && this.searched.has(o.field),
          )
          const group = this.searchGroup({ anyOf: same })
          const probe = group && this.indexed(group.value, group.fields)
          if (!probe) continue
          for (const o of same) done.add(o)
          narrowed.found = true
          params.push(probe.match)
          const fts = quoteName(this.searchTable)
          const check = same.map(o => this.conditionSql(o, params, fields, undefined, on)).join(' OR ')
          parts.push(`(${on}.rowid IN (SELECT rowid FROM ${fts} WHERE ${fts} MATCH ?) AND (${check}))`)
        }
      for (const m of c.anyOf)
        if (!done.has(m)) parts.push(this.conditionSql(m, params, fields, narrowed, on))
      return '(' + parts.join(' OR ') + ')'
    }
    const col = `${on}.${quoteName(this.column(c.field).name)}`
    fields?.add(c.field)
    if ('equals' in c) {
      params.push(c.equals)
      return `${col} = ?`
    }
    if ('oneOf' in c) {
      if (!c.oneOf.length) return '0'
      // one value is an equality, which an index on the column serves in its order
      if (c.oneOf.length === 1) {
        params.push(c.oneOf[0])
        return `${col} = ?`
      }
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
    if ('atMost' in c) {
      params.push(c.atMost)
      return `${col} <= ?`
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
