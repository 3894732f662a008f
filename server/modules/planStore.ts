// The plan store: the tables of plans, work orders and inspection runs, the rows a plan makes, and the states
// that the clock moves. The plan routes, their demo and the inspection pages all read and write through it.
import { text, type Query } from '../contract.js'
import type { Db, Row } from '../db.js'
import { dictText } from '../dictionaries.js'
import type { Condition } from '../repository.js'
import { startsWith, takeNumbers } from '../sequences.js'
import { periodOf } from '../time.js'

export const PLANS = 'resMaintPlan'
export const ORDERS = 'resMaintInfo'
export const RUNS = 'resPatrolInfo'
export const RUN_ROWS = 'resPatrolEquipment'
export const RUN_ITEMS = 'resPatrolDetail'

/** Who may plan and see the plan lists. */
export const PLANNING_ROLES = ['byr', 'xjr', 'admin', 'tenant_admin'] as const
/** The state dictionaries of orders and runs (one code and text everywhere). */
export const ORDER_STATES = 'maintInfoState'
export const RUN_STATES = 'patrolInfoState'
/** States that the clock decides: before the start 0, from then on 3. */
export const WAITING = 0
export const DUE = 3
/** Answered in part, and done: the work moves 3 to 4, then 5. */
export const UNDER_WAY = 4
export const DONE = 5

const str = (v: unknown) => (v === undefined || v === null ? '' : String(v))

// ---- states that the clock moves ----

/** The state a generated order or run reads at `now`; every other state as stored. */
export function stateAt(stored: unknown, start: unknown, now: string): number {
  const n = Number(stored)
  if (n !== WAITING && n !== DUE) return n
  const begins = str(start)
  return begins && now < begins ? WAITING : DUE
}

/** The first state of a generated order or run (the clock moves it on as it is read). */
const firstState = (start: string, now: string) => (now < start ? WAITING : DUE)

/** A generated order or run as it reads at `now`: the clock's state and its text. */
export function withState(db: Db, row: Row, code: string, now: string): Row {
  const state = stateAt(row.state, row.planStartdate, now)
  return { ...row, state, state_dictText: dictText(db, code, state, str(row.tenantId)) }
}

/**
 * Orders stored as waiting (0) or due (3) move with the clock; they are set to what the clock says before
 * a list filters on the state, so the filter and the shown state agree.
 */
export function settleClockStates(db: Db, table: string, tenantId: string, now: string): void {
  const rows = db.table(table)
  // ranges of the index on state and start: only the rows whose time has come (an empty start is before all)
  const started = rows.all(tenantId, [
    { field: 'state', equals: 0 },
    { field: 'planStartdate', atMost: now },
  ])
  const waiting = rows
    .all(tenantId, [
      { field: 'state', equals: 3 },
      { field: 'planStartdate', atLeast: now },
    ])
    .filter(r => str(r.planStartdate) > now)
  if (!started.length && !waiting.length) return
  db.transaction(() => {
    for (const r of started) rows.update(str(r.id), { state: 3 })
    for (const r of waiting) rows.update(str(r.id), { state: 0 })
  })
}

// ---- list conditions ----

/** The states asked for by "3,4"-style text; unreadable parts are dropped. */
export function statesOf(raw: string): number[] {
  return [
    ...new Set(
      raw
        .split(',')
        .map(s => s.trim())
        .filter(s => /^\d{1,2}$/.test(s))
        .map(Number),
    ),
  ]
}

/**
 * The state filters of the order and run lists: `state_MultiString` one of several, `state` one exactly (the
 * verification lists). The inspection verification list names "state=5" in its address and sends an empty `state`
 * beside it, so every `state` given counts, and an empty one sets nothing.
 */
export function stateWhere(q: Query): Condition[] {
  const where: Condition[] = []
  const states = statesOf(text(q, 'state_MultiString'))
  if (states.length) where.push({ field: 'state', oneOf: states })
  const given = Array.isArray(q.state) ? q.state : [q.state]
  for (const state of new Set(given.map(v => (v === undefined || v === null ? '' : String(v).trim()))))
    if (state) where.push({ field: 'state', equals: /^\d{1,2}$/.test(state) ? Number(state) : -1 })
  return where
}

/** The list filter of a period: today (1) or this week (7); anything else lists every period. */
export function periodWhere(raw: string, now: string): Condition[] {
  if (raw !== '1' && raw !== '7') return []
  const [from, to] = periodOf(now, raw === '1' ? 1 : 7)
  return [
    { field: 'planStartdate', below: to },
    { field: 'planEnddate', atLeast: from },
  ]
}

// ---- the rows a plan makes ----

/** One check item of a standard as an order or a run keeps it. */
export function checkItem(column: Row, forOrder: boolean): Record<string, unknown> {
  const type = Number(column.standardType)
  const normal = str(column.normal)
  const answers = [normal, str(column.outliers)]
    .join('|')
    .split('|')
    .map(s => s.trim())
    .filter(Boolean)
  return {
    paramName: str(column.standardName),
    // the standard's hint belongs to an order; on a run the note is the inspector's own
    remark: forOrder && normal ? `标准：${normal}` : null,
    standardType: column.standardType ?? null,
    content: type === 1 || type === 2 ? answers : [],
    dictCode: type === 3 ? 'checkResult' : '',
    maintResult: '',
  }
}

const typeTitle = (db: Db, equipment: Row, tenantId: string) =>
  str(db.table('equipmentTypes').get(str(equipment.equipmenttypeId), tenantId)?.title)

export const newId = (prefix: string) =>
  `${prefix}-${Date.now().toString(36)}-${Math.random().toString(36).slice(2, 8)}`

/** The order's code: "BY", the day and the next number of the tenant's orders of that day. */
export function nextCodes(db: Db, tenantId: string, now: string, count: number): string[] {
  const prefix = 'BY' + now.slice(0, 10).replaceAll('-', '')
  const first = takeNumbers(db, tenantId, prefix, count, () =>
    db.table(ORDERS).count(tenantId, startsWith('maintCode', prefix)),
  )
  return Array.from({ length: count }, (_, i) => prefix + String(first + i).padStart(4, '0'))
}

interface OrderParts {
  planId: string
  equipment: Row
  slot: [string, string]
  items: Row[]
  person: Row
  fields: Record<string, string>
  dept: Row | null
}

export function orderRow(db: Db, tenantId: string, now: string, code: string, p: OrderParts): Row {
  const { equipment: e, fields } = p
  return {
    id: newId('mi'),
    planId: p.planId,
    maintCode: code,
    equipmentId: str(e.id),
    equipmentName: str(e.equipmentName),
    equipmentNo: str(e.equipmentNo),
    equipmentCode: str(e.equipmentNo),
    equipmentModel: str(e.model),
    equipmenttypeId: str(e.equipmenttypeId),
    equipmenttypeId_dictText: typeTitle(db, e, tenantId),
    departName: str(e.deptName),
    deptId: str(p.dept?.id ?? ''),
    deptName: str(p.dept?.title ?? ''),
    maintUser: str(p.person.username),
    maintUser_dictText: str(p.person.realname),
    maintLevel: fields.maintLevel ?? '',
    maintLevel_dictText: dictText(db, 'maintLevel', fields.maintLevel, tenantId),
    planStartdate: p.slot[0],
    planEnddate: p.slot[1],
    startdate: '',
    enddate: '',
    validity: '',
    shutdownTimeLong: '',
    price: '',
    workDesc: '',
    imgs: '',
    state: firstState(p.slot[0], now),
    maint: p.items.map((c, i) => ({ id: `${code}-${i + 1}`, ...checkItem(c, true), isComplete: 0 })),
    user: [
      {
        type: '1',
        memberCode: str(p.person.username),
        memberName: str(p.person.realname),
        name: str(p.person.realname),
        maintainStartDate: '',
        maintainEndDate: '',
        maintainTime: '',
        shutdownTimeLong: '',
        remark: '',
      },
    ],
    createTime: now,
    tenantId,
  }
}

interface RunParts {
  planId: string
  title: string
  slot: [string, string]
  person: Row
  positionScope: string
  positionImgs: string
  /** each equipment with the check items of its own standards */
  lines: Array<{ equipment: Row; items: Row[] }>
}

/** The run's row of one piece of equipment, the `i`-th (from 0), with `waitInsp` items to check. */
export function runRow(db: Db, tenantId: string, runId: string, e: Row, i: number, waitInsp: number): Row {
  return {
    id: `${runId}-e${i + 1}`,
    patrolId: runId,
    equipmentId: str(e.id),
    equipmentNo: str(e.equipmentNo),
    equipmentName: str(e.equipmentName),
    model: str(e.model),
    deptName: str(e.deptName),
    equipmenttypeId: str(e.equipmenttypeId),
    equipmenttypeId_dictText: typeTitle(db, e, tenantId),
    waitInsp,
    isComplete: 0,
    sort: i + 1,
    tenantId,
  }
}

/** A run with its equipment rows and their items, ready to insert. */
export function runRows(db: Db, tenantId: string, now: string, p: RunParts) {
  const runId = newId('pi')
  const rows: Row[] = []
  const items: Row[] = []
  p.lines.forEach(({ equipment: e, items: columns }, i) => {
    const row = runRow(db, tenantId, runId, e, i, columns.length)
    const rowId = String(row.id)
    rows.push(row)
    columns.forEach((c, j) =>
      items.push({
        id: `${rowId}-${j + 1}`,
        patrolId: runId,
        rowId,
        ...checkItem(c, false),
        sort: j + 1,
        tenantId,
      }),
    )
  })
  const run: Row = {
    id: runId,
    planId: p.planId,
    planTitle: p.title,
    patrolUser: str(p.person.username),
    patrolUser_dictText: str(p.person.realname),
    positionScope: p.positionScope,
    positionImgs: p.positionImgs,
    imgs: '',
    planStartdate: p.slot[0],
    planEnddate: p.slot[1],
    showEquConfig: p.lines.length,
    state: firstState(p.slot[0], now),
    createTime: now,
    tenantId,
  }
  return { run, rows, items }
}

/** A run row's check items in their order. */
export const itemsOfRow = (db: Db, tenantId: string, rowId: string): Row[] =>
  db
    .table(RUN_ITEMS)
    .all(tenantId, { rowId })
    .sort((a, b) => Number(a.sort) - Number(b.sort))
