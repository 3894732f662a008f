// What a repository remembers of its recent lists, kept exact through every write instead of dropped by it:
// how many rows each list holds, and a few places in its order (anchors), from which a deep page is read
// without stepping over all the rows before it.

/** One term of an order an anchor can stand in: a column (descending) or the stored order alone. */
export interface AnchorOrder {
  /** The column, or null for the stored order. */
  column: string | null
}

/** A place in an order: the sort value and rowid of a row, and how many listed rows come before it. */
export interface Anchor {
  value: unknown
  rowid: number
  before: number
}

/** The conditions of a list as SQL over one row of the table, and the columns they read. */
export interface ListWhere {
  clause: string
  params: readonly unknown[]
  fields: ReadonlySet<string>
  /** Texts a listed row holds, each in one of its columns: a row without one of them needs no SQL to tell. */
  texts?: ReadonlyArray<{ value: string; fields: readonly string[] }>
}

interface Entry {
  where: ListWhere
  count?: number
  /** by order column ('' the stored order) */
  anchors: Map<string, Anchor[]>
}

/** A row as it stands, for the checks around a write. */
export interface RowState {
  rowid: number
  values: Record<string, unknown>
}

/** How the cache reaches the table: whether one row meets a list's conditions. */
export interface RowCheck {
  matches(where: ListWhere, rowid: number): boolean
}

const MAX_ENTRIES = 512
const MAX_ANCHORS = 16

/** SQLite's order of values: NULL, numbers, texts (by code point, as UTF-8 bytes compare), blobs. */
export function compareValues(a: unknown, b: unknown): number {
  const rank = (v: unknown) =>
    v === null || v === undefined
      ? 0
      : typeof v === 'number' || typeof v === 'bigint'
        ? 1
        : typeof v === 'string'
          ? 2
          : 3
  const ra = rank(a)
  const rb = rank(b)
  if (ra !== rb) return ra - rb
  if (ra === 0) return 0
  if (ra === 1) return Number(a) - Number(b)
  if (ra === 2) return Buffer.compare(Buffer.from(a as string), Buffer.from(b as string))
  return Buffer.compare(a as Buffer, b as Buffer)
}

/** Whether a row comes before an anchor: by the column descending, then by rowid. */
function before(order: AnchorOrder, row: RowState, anchor: Anchor): boolean {
  if (order.column !== null) {
    const c = compareValues(row.values[order.column], anchor.value)
    if (c !== 0) return c > 0
  }
  return row.rowid < anchor.rowid
}

export class ListCache {
  private readonly entries = new Map<string, Entry>()

  constructor(private readonly rows: RowCheck) {}

  get size(): number {
    return this.entries.size
  }

  private entry(where: ListWhere, create: boolean): Entry | undefined {
    const key = where.clause + '\u0000' + JSON.stringify(where.params)
    let e = this.entries.get(key)
    if (e) {
      // most recently used last
      this.entries.delete(key)
      this.entries.set(key, e)
    } else if (create) {
      e = { where, anchors: new Map() }
      this.entries.set(key, e)
      if (this.entries.size > MAX_ENTRIES) this.entries.delete(this.entries.keys().next().value!)
    }
    return e
  }

  count(where: ListWhere, compute: () => number): number {
    const e = this.entry(where, true)!
    e.count ??= compute()
    return e.count
  }

  /** The anchor nearest below `offset`, at most `reach` rows away. */
  anchorBelow(where: ListWhere, order: AnchorOrder, offset: number, reach: number): Anchor | undefined {
    const list = this.entry(where, false)?.anchors.get(order.column ?? '')
    let best: Anchor | undefined
    for (const a of list ?? [])
      if (a.before <= offset && offset - a.before <= reach && (!best || a.before > best.before)) best = a
    return best
  }

  addAnchor(where: ListWhere, order: AnchorOrder, anchor: Anchor): void {
    const e = this.entry(where, true)!
    const key = order.column ?? ''
    const list = (e.anchors.get(key) ?? []).filter(a => a.before !== anchor.before)
    list.push(anchor)
    if (list.length > MAX_ANCHORS) list.shift()
    e.anchors.set(key, list)
  }

  /**
   * Called with the row before it changes (an update or a removal): what each list held of it. The returned
   * function takes the row as it stands afterwards (undefined once removed) and sets the counts and anchors.
   * With `touched`, the columns a change writes, lists that read none of them are left alone.
   */
  change(old: RowState | undefined, touched?: ReadonlySet<string>): (now: RowState | undefined) => void {
    const reads = (e: Entry) =>
      !touched ||
      [...e.where.fields].some(f => touched.has(f)) ||
      [...e.anchors.keys()].some(c => c && touched.has(c))
    const held = [...this.entries.values()]
      .filter(reads)
      .map(e => ({ e, was: !!old && this.matches(e.where, old) }))
    return now => {
      for (const { e, was } of held) {
        const is = !!now && this.matches(e.where, now)
        if (!was && !is) continue
        if (e.count !== undefined) e.count += Number(is) - Number(was)
        for (const [column, anchors] of e.anchors) {
          const order = { column: column || null }
          for (const a of anchors)
            a.before += Number(is && before(order, now!, a)) - Number(was && before(order, old!, a))
        }
      }
    }
  }

  clear(): void {
    this.entries.clear()
  }

  private matches(where: ListWhere, row: RowState): boolean {
    const holds = (t: { value: string; fields: readonly string[] }) =>
      t.fields.some(f => typeof row.values[f] === 'string' && (row.values[f] as string).includes(t.value))
    return (where.texts ?? []).every(holds) && this.rows.matches(where, row.rowid)
  }
}
