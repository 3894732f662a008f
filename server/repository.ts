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

/** A searched text needs this many characters for the trigram index; shorter ones are looked for text by text. */
const TRIGRAM = 3
/** How many texts a tenant has is counted again after this many writes: it only chooses how to read a page. */
const ESTIMATE_WRITES = 1000
/** Trigrams are counted up to this many texts: more rule out too few to be worth reading. */
const COMMON = 1000
/** A neighbour of the rarest trigram held by at most this many times its texts (or `FEW`) is asked for with it. */
const NEAR = 4
const FEW = 50
/** Up to this many texts found by a search are read out, so that its page is read from their rows directly. */
const FEW_TEXTS = 64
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

/**
 * LIMIT and OFFSET of a page: a size written into the statement lets SQLite keep only the page's rows while it
 * sorts (a bound one does not); it is a whole number the server made, never text of the request.
 */
function limit(size: number): string {
  if (!Number.isSafeInteger(size) || size < 0) throw new Error(`page size ${size}`)
  return `LIMIT ${size} OFFSET ?`
}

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

/** A condition that looks for one text in columns of the table's text index, perhaps among other choices. */
interface TextSearch {
  value: string
  fields: string[]
  /** The condition's other choices: a row holding none of the text may meet one of them. */
  rest: Condition[]
}

/** A list's search: its text, its other choices and the list's other conditions. */
interface Search extends Omit<TextSearch, 'rest'> {
  /** Each other choice as a query of the rowids of the tenant's rows that meet it. */
  rest: Sql[]
  /** The list's other conditions as SQL over a row, its tenant aside. */
  others: Sql
}

/** A list's conditions, ready to query. */
interface Compiled {
  tenantId?: string
  /** Every condition over the row's own columns (searched texts by `instr`): true or false of any one row. */
  row: ListWhere
  /** The conditions as given, simplified. */
  conditions: readonly Condition[]
  /** The search that finds and counts the list's rows through the texts, if it has one. */
  search?: Search
}

/** Where a search reads texts: `from` them (as `x`), `join` the rows holding them, `where` they hold the value. */
interface TextsSql extends Sql {
  from: string
  join: string
}

/** A search with no other choices in a list of no other conditions: its texts alone count and find its rows. */
const alone = (search: Search) => !search.rest.length && !search.others.clause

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
  /** The searched columns: those of the table's texts (`<table>_texts`) and their trigram index, if it has them. */
  private readonly searched = new Set<string>()
  private readonly table: string
  private generation = 0
  /** How many texts each tenant has, as counted at a generation. */
  private readonly textCounts = new Map<string, { texts: number; at: number }>()
  private readonly gramTexts = new Map<string, number>()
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
    const declared = (name: string, virtual: boolean) =>
      sql
        .prepare(
          `SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = ? AND sql ${virtual ? '' : 'NOT '}LIKE 'CREATE VIRTUAL TABLE%'`,
        )
        .get(name) !== undefined
    if (declared(this.searchTable, true) && declared(this.textsTable, false))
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

  private get textsTable(): string {
    return `${this.name}_texts`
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
    this.textCounts.clear()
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
    // the texts of a search alone, which count its rows and, when few, lead to them
    const held = list.search && alone(list.search) ? this.held(list.search, tenantId) : undefined
    const total = held ? held.rows : this.total(list)
    const pages = total === 0 ? 0 : Math.ceil(total / size)
    const records =
      start >= total
        ? []
        : list.search
          ? this.searchSlice(list, order, start, size, total, held?.ids)
          : this.slice(list.row, order, start, size)
    return { records, total, size, current, pages }
  }

  /**
   * SQL (over the table as `alias`) that holds for a row of the tenant holding the text in one of the columns:
   * through the trigram index where it serves, for a query of the module's own.
   */
  searchSql(value: string, fields: readonly string[], alias: string, tenantId?: string): Sql {
    const params: unknown[] = []
    const search: Condition = { anyOf: fields.map(field => ({ field, contains: value })) }
    return { clause: this.conditionSql(search, params, undefined, { tenantId }, alias), params }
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

  /** The FROM and WHERE of a query over the table. */
  private from(list: Compiled): Sql {
    const lookup = this.lookup(list)
    return {
      clause: `FROM ${this.table}${lookup.clause ? ` WHERE ${lookup.clause}` : ''}`,
      params: lookup.params,
    }
  }

  /** The conditions as queries run them: texts of three characters or more in searched columns through the index. */
  private lookup(list: Compiled): Sql {
    const params: unknown[] = []
    const tenant = this.tenantSql(list.tenantId, this.table)
    const clauses = list.conditions.map(c =>
      this.conditionSql(c, params, undefined, { tenantId: list.tenantId }),
    )
    return {
      clause: [...(tenant ? [tenant.clause] : []), ...clauses].join(' AND '),
      params: [...(tenant?.params ?? []), ...params],
    }
  }

  private total(list: Compiled): number {
    const search = list.search
    if (search && alone(search)) return this.held(search, list.tenantId).rows
    // any other count is remembered and kept by every write
    return this.lists.count(list.row, () => {
      const count = (clause: string, sql: Sql) => Number(this.statement(clause, true).get(...sql.params))
      if (!search) {
        const from = this.from(list)
        return count(`SELECT count(*) ${from.clause}`, from)
      }
      if (search.others.clause) {
        const found = this.found(list, '1')
        return count(`SELECT count(*) FROM (${found.clause})`, found)
      }
      // with no other condition the rows need not be read, only told apart
      const parts = this.heldOrMeeting(list)
      return count(`SELECT count(DISTINCT rowid) FROM (${parts.clause})`, parts)
    })
  }

  /**
   * How many of the tenant's rows hold the search's text in one of its columns, and the ids of the texts that hold
   * it when there are few: the sum of what its texts hold, or the count of a text of up to three characters in
   * every searched column, kept in memory.
   */
  private held(search: Search, tenantId: string | undefined): { rows: number; ids?: number[] } {
    const everyColumn = [...this.searched].every(f => search.fields.includes(f))
    if (
      this.shortCounts &&
      tenantId !== undefined &&
      everyColumn &&
      search.value &&
      [...search.value].length <= SHORT
    )
      return { rows: this.shortCounts.count(tenantId, search.value) }
    const texts = this.textsSql(search.value, search.fields, tenantId)
    const few = this.statement(
      `SELECT x.id, x."rowCount" ${texts.from} WHERE ${texts.clause} LIMIT ${FEW_TEXTS + 1}`,
    )
      .raw(true)
      .all(...texts.params) as Array<[number, number]>
    if (few.length <= FEW_TEXTS)
      return { rows: few.reduce((n, [, rows]) => n + rows, 0), ids: few.map(([id]) => id) }
    const rows = this.statement(
      `SELECT coalesce(sum(x."rowCount"), 0) ${texts.from} WHERE ${texts.clause}`,
      true,
    ).get(...texts.params)
    return { rows: Number(rows) }
  }

  /**
   * The texts of a tenant that hold the value in one of the fields, through the trigram index or (a shorter
   * value) one by one, and the rows that hold them, by the text's values (the table as `rows`).
   */
  private textsSql(
    value: string,
    fields: readonly string[],
    tenantId: string | undefined,
    rows = this.table,
    ids?: readonly number[],
  ): TextsSql {
    const texts = quoteName(this.textsTable)
    const key = ['tenantId', ...this.searched]
      .map(c => `${rows}.${quoteName(c)} IS x.${quoteName(c)}`)
      .join(' AND ')
    const join = `CROSS JOIN ${this.table}${rows === this.table ? '' : ` AS ${rows}`} ON ${key}`
    // the texts already found
    if (ids)
      return {
        from: `FROM json_each(?) AS v CROSS JOIN ${texts} AS x ON x.id = v.value`,
        join,
        clause: '1',
        params: [JSON.stringify(ids)],
      }
    const tenant = this.tenantSql(tenantId, 'x')
    const inTenant = tenant ? ` AND ${tenant.clause}` : ''
    const holds = `(${fields.map(f => `instr(x.${quoteName(f)}, ?) > 0`).join(' OR ')})`
    const values = fields.map(() => value)
    const stretch = this.rareStretch([...value])
    if (stretch === undefined)
      return {
        from: `FROM ${texts} AS x`,
        join,
        clause: `${holds}${inTenant}`,
        params: [...values, ...(tenant?.params ?? [])],
      }
    const fts = quoteName(this.searchTable)
    // one quoted phrase: the user's text is never read as query syntax, and a phrase stays in one column
    const columns = fields.length === 1 ? fields[0] : `{${fields.join(' ')}}`
    const match = `${columns} : "${stretch.replace(/"/g, '""')}"`
    // the texts the index finds are checked for the whole value: the index may hold a part of it, and it reads
    // past a NUL that the plain check does not
    return {
      from: `FROM ${fts} AS found CROSS JOIN ${texts} AS x ON x.id = found.rowid`,
      join,
      clause: `found.${fts} MATCH ? AND ${holds}${inTenant}`,
      params: [match, ...values, ...(tenant?.params ?? [])],
    }
  }

  /**
   * The stretch of a text around its rarest trigram, as far as its trigrams are about as rare: the index reads a
   * phrase's every trigram, and the common ones, which cost the most to read, rule out the fewest texts. None for
   * a text the index cannot look for: shorter than a trigram, or with a NUL in each (the index's query ends there).
   */
  private rareStretch(chars: readonly string[]): string | undefined {
    const grams = chars.slice(2).map((_, i) => chars.slice(i, i + 3).join(''))
    const texts = grams.map(g => (g.includes('\u0000') ? Infinity : this.textsWith(g)))
    const rarest = texts.indexOf(Math.min(...texts))
    if (rarest < 0 || texts[rarest] === Infinity) return undefined
    // a trigram counted to the bound is common, however rare the rarest
    const near = Math.min(Math.max(texts[rarest] * NEAR, FEW), COMMON)
    let from = rarest
    let to = rarest
    while (from > 0 && texts[from - 1] <= near) from--
    while (to < grams.length - 1 && texts[to + 1] <= near) to++
    return chars.slice(from, to + 3).join('')
  }

  /** About how many texts hold a trigram, counted up to a bound and remembered a while. */
  private textsWith(gram: string): number {
    if (this.generation - this.gramsSince > MAX_GRAM_WRITES || this.gramTexts.size >= MAX_GRAMS) {
      this.gramTexts.clear()
      this.gramsSince = this.generation
    }
    let texts = this.gramTexts.get(gram)
    if (texts === undefined) {
      const fts = quoteName(this.searchTable)
      texts = Number(
        this.statement(`SELECT count(*) FROM (SELECT 1 FROM ${fts} WHERE ${fts} MATCH ? LIMIT ?)`, true).get(
          `"${gram.replace(/"/g, '""')}"`,
          COMMON + 1,
        ),
      )
      this.gramTexts.set(gram, texts)
    }
    return texts
  }

  /** The tenant's condition over the table as `on`, or none. */
  private tenantSql(tenantId: string | undefined, on: string): Sql | undefined {
    if (tenantId === undefined || !this.hasTenant) return undefined
    const t = `${on}."tenantId"`
    return { clause: this.tenantRequired ? `${t} = ?` : `(${t} = ? OR ${t} IS NULL)`, params: [tenantId] }
  }

  /**
   * A query selecting `select` of the rows a search finds: those of its texts, and those meeting its other
   * choices, that meet the list's other conditions.
   */
  private found(list: Compiled, select: string, ids?: readonly number[]): Sql {
    const search = list.search!
    const t = this.table
    const texts = this.textsSql(search.value, search.fields, list.tenantId, t, ids)
    const others = search.others.clause ? ` AND ${search.others.clause}` : ''
    if (!search.rest.length)
      return {
        clause: `SELECT ${select} ${texts.from} ${texts.join} WHERE ${texts.clause}${others}`,
        params: [...texts.params, ...search.others.params],
      }
    const parts = this.heldOrMeeting(list)
    return {
      clause: `SELECT ${select} FROM ${t} WHERE ${t}.rowid IN (${parts.clause})${others}`,
      params: [...parts.params, ...search.others.params],
    }
  }

  /**
   * The rowids of the rows holding a search's text and of those meeting its other choices, each part through its
   * own index: a row may come more than once.
   */
  private heldOrMeeting(list: Compiled): Sql {
    const search = list.search!
    const texts = this.textsSql(search.value, search.fields, list.tenantId)
    const held = `SELECT ${this.table}.rowid ${texts.from} ${texts.join} WHERE ${texts.clause}`
    return {
      clause: [held, ...search.rest.map(r => r.clause)].join(' UNION ALL '),
      params: [...texts.params, ...search.rest.flatMap(r => r.params)],
    }
  }

  /** A query of the rowids of the tenant's rows that meet a condition, through an index of its column. */
  private rowsMeeting(c: Condition, tenantId: string | undefined): Sql {
    const t = this.table
    const tenant = this.tenantSql(tenantId, t)
    const params: unknown[] = [...(tenant?.params ?? [])]
    if ('oneOf' in c && c.oneOf.length > 1) {
      // each value drives a look-up of its own, which a guess of how many rows the tenant has cannot turn down
      const of = `${t}.${quoteName(this.column(c.field).name)}`
      return {
        clause:
          `SELECT ${t}.rowid FROM json_each(?) AS v CROSS JOIN ${t} ON ${of} = v.value` +
          (tenant ? ` WHERE ${tenant.clause}` : ''),
        params: [JSON.stringify(c.oneOf), ...params],
      }
    }
    const clause = this.conditionSql(c, params, undefined, { tenantId })
    return {
      clause: `SELECT rowid FROM ${t} WHERE ${tenant ? `${tenant.clause} AND ` : ''}${clause}`,
      params,
    }
  }

  /**
   * A page of a search: the rows of its texts put in order, when there are fewer of them than a walk in the list's
   * order would look at before the page is full; else that walk, each row checked for the text.
   */
  private searchSlice(
    list: Compiled,
    order: Order,
    start: number,
    size: number,
    total: number,
    ids?: readonly number[],
  ): Row[] {
    const search = list.search!
    const walked = ((start + size) * this.rowsOf(list.tenantId)) / total
    const held = alone(search)
      ? total
      : this.held(search, list.tenantId).rows + (search.rest.length ? total : 0)
    // a text the trigram index cannot look for is looked for in every text of the tenant
    const read = held + (this.rareStretch([...search.value]) === undefined ? this.textsOf(list.tenantId) : 0)
    if (read >= walked) return this.slice(list.row, order, start, size)
    const t = this.table
    const found = this.found(list, `${t}.rowid AS found`, ids)
    const orderBy = this.orderSql(order)
    // the page's rowids in order, then its rows (put in order again: a join keeps none)
    return this.read(
      `SELECT ${t}.* FROM (${found.clause} ORDER BY ${orderBy} ${limit(size)}) AS page ` +
        `CROSS JOIN ${t} ON ${t}.rowid = page.found ORDER BY ${orderBy}`,
      [...found.params, start],
    )
  }

  /** How many rows the tenant has, remembered and kept by every write. */
  private rowsOf(tenantId: string | undefined): number {
    const list = this.compile([], tenantId)
    return this.total(list)
  }

  /** About how many texts the tenant has. */
  private textsOf(tenantId: string | undefined): number {
    const known = this.textCounts.get(tenantId ?? '')
    if (known && this.generation - known.at < ESTIMATE_WRITES) return known.texts
    const tenant = this.tenantSql(tenantId, 'x')
    const texts = Number(
      this.statement(
        `SELECT count(*) FROM ${quoteName(this.textsTable)} AS x${tenant ? ` WHERE ${tenant.clause}` : ''}`,
        true,
      ).get(...(tenant?.params ?? [])),
    )
    this.textCounts.set(tenantId ?? '', { texts, at: this.generation })
    return texts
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

  /** A page of a list in its order, each row checked for every condition. */
  private slice(where: ListWhere, order: Order, start: number, size: number): Row[] {
    if (start >= DEEP && (order.kind === 'stored' || order.kind === 'desc'))
      return this.fromAnchor(where, { column: order.kind === 'desc' ? order.column : null }, start, size)
    const clause = where.clause ? ` WHERE ${where.clause}` : ''
    return this.read(
      `SELECT ${this.table}.* FROM ${this.table}${clause} ORDER BY ${this.orderSql(order)} ${limit(size)}`,
      [...where.params, start],
    )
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
    // the rowid comes last and stays out of the row
    const byId = new Map<number, Row>()
    this.read(
      `SELECT *, rowid FROM ${this.table} WHERE rowid IN (SELECT value FROM json_each(?))`,
      [JSON.stringify(ids)],
      (row, rowid) => byId.set(Number(rowid), row),
    )
    return ids.flatMap(id => byId.get(id) ?? [])
  }

  /**
   * Rows of a query, made from the values as they come (arrays are quicker to take over than records). With
   * `each`, the last column is no member of the row: it is handed to `each` beside it.
   */
  private read(sql: string, params: unknown[], each?: (row: Row, last: unknown) => void): Row[] {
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
    const members = each ? names.length - 1 : names.length
    return rows.map(values => {
      const out: Record<string, unknown> = {}
      for (let i = 0; i < members; i++) {
        const value = values[i]
        if (value === null) continue
        const kind = kinds[i]
        out[names[i]] =
          kind === 'json' ? JSON.parse(value as string) : kind === 'boolean' ? value !== 0 : value
      }
      each?.(out as Row, values[members])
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
   * The conditions as SQL over any one row (searched texts by `instr`). The first condition that looks for a text
   * in searched columns is the list's search: its rows are found and counted through the texts.
   */
  private compile(where: Where, tenantId: string | undefined): Compiled {
    const row: string[] = []
    const rowParams: unknown[] = []
    const fields = new Set<string>()
    const tenant = this.tenantSql(tenantId, this.table)
    if (tenant) {
      row.push(tenant.clause)
      rowParams.push(...tenant.params)
      // a row moved to another tenant leaves the list
      fields.add('tenantId')
    }
    const conditions = toConditions(where).map(simplified)
    let search: (TextSearch & { at: number }) | undefined
    conditions.forEach((c, at) => {
      row.push(this.conditionSql(c, rowParams, fields))
      const found = !search && this.textSearch(c)
      if (found) search = { ...found, at }
    })
    const texts = conditions.flatMap(c => {
      const members = 'anyOf' in c ? c.anyOf : [c]
      const value = members[0] && 'contains' in members[0] ? members[0].contains : undefined
      const same = members.every(m => 'contains' in m && m.contains === value)
      return value !== undefined && same
        ? [{ value, fields: members.map(m => ('field' in m ? m.field : '')) }]
        : []
    })
    return {
      tenantId,
      row: { clause: row.join(' AND '), params: rowParams, fields, texts },
      conditions,
      search: search && this.searchOf(search, conditions, tenantId),
    }
  }

  /** A list's search as SQL: its other choices, and the list's other conditions. */
  private searchOf(
    search: TextSearch & { at: number },
    conditions: readonly Condition[],
    tenantId: string | undefined,
  ): Search {
    const params: unknown[] = []
    const others = conditions.filter((_, at) => at !== search.at).map(c => this.conditionSql(c, params))
    return {
      value: search.value,
      fields: search.fields,
      rest: search.rest.map(c => this.rowsMeeting(c, tenantId)),
      others: { clause: others.join(' AND '), params },
    }
  }

  /** The first text a condition looks for in searched columns, those columns, and its other choices. */
  private textSearch(c: Condition): TextSearch | undefined {
    const members = 'anyOf' in c ? c.anyOf : [c]
    const first = members.find(m => 'contains' in m && this.searched.has(m.field))
    if (!first || !('contains' in first)) return undefined
    const value = first.contains
    const ours = (m: Condition) => 'contains' in m && m.contains === value && this.searched.has(m.field)
    return {
      value,
      fields: [...new Set(members.filter(ours).map(m => (m as { field: string }).field))],
      rest: members.filter(m => !ours(m)),
    }
  }

  /**
   * One condition as SQL, its values added to `params` and the columns it reads to `fields`. With `lookup`, a
   * text of three characters or more in searched columns is found through the index, as the tenant's rows
   * holding it.
   */
  private conditionSql(
    c: Condition,
    params: unknown[],
    fields?: Set<string>,
    lookup?: { tenantId: string | undefined },
    on = this.table,
  ): string {
    const search = lookup && this.textSearch(c)
    if (search && [...search.value].length >= TRIGRAM) {
      const texts = this.textsSql(search.value, search.fields, lookup.tenantId, 'hit')
      params.push(...texts.params)
      const parts = [`${on}.rowid IN (SELECT hit.rowid ${texts.from} ${texts.join} WHERE ${texts.clause})`]
      for (const m of search.rest) parts.push(this.conditionSql(m, params, fields, lookup, on))
      return '(' + parts.join(' OR ') + ')'
    }
    if ('anyOf' in c) {
      if (!c.anyOf.length) return '0'
      return '(' + c.anyOf.map(m => this.conditionSql(m, params, fields, lookup, on)).join(' OR ') + ')'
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
