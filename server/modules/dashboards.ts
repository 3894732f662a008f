import type { ApiModule } from '../module.js'
import { ok, text, type Query } from '../contract.js'
import type { Db, Row } from '../db.js'
import { readFields } from '../input.js'
import type { Condition } from '../repository.js'
import { requireRole } from '../session.js'
import { dictOptions } from '../dictionaries.js'
import { addDays, wallOf, wallText } from '../time.js'

// The dashboards' figures, computed from the tenant's repair orders and equipment register. Only the
// administrators of a tenant see them, and only their own tenant's.

const ADMINS = ['admin', 'tenant_admin'] as const

const ORDERS = 'resEquipmentMaintain'
const LOGS = 'basProcessLogs'
const EQUIPMENT = 'equipment'
const TYPES = 'equipmentTypes'
const DEPARTS = 'equipmentDeparts'

/** Reported and not finished: waiting for review, to be taken, for repair, under repair. */
const OPEN = ['1', '2', '3', '4'] as const
/** Every state after the report: drafts ("0") are no faults yet. */
const REPORTED = [...OPEN, '5', '6', '7', '8', '9'] as const
/** Not taken yet: overdue when not answered within this many hours of the report. */
const AWAITING_RESPONSE = ['1', '2'] as const
const RESPONSE_HOURS = 2
/** Taken: overdue when not repaired within this many hours of the report. */
const IN_REPAIR = ['3', '4'] as const
const REPAIR_HOURS = 24
/** A repair is paused while the last entry of its log is a pause. */
const PAUSED = '暂停维修'

const EQUIPMENT_FAULT = '1'
const STOPPED = '1'
const UNTYPED = '未分类'
const UNASSIGNED = '未分配'

/** What the fault figures read of an order and of its log: a board over thousands reads no more. */
const FAULT_FIELDS = ['id', 'state', 'createTime', 'isStopPhone', 'faultType', 'deptId', 'departName']
const LOG_FIELDS = ['maintainId', 'handleDate', 'handleContent']

const str = (v: unknown) => (v === undefined || v === null ? '' : String(v))
const hoursBefore = (now: string, hours: number) => wallText((wallOf(now) ?? 0) - hours * 3_600_000)

/** Equipment faults of the tenant that are open now; `stoppedOnly` keeps those that stopped the equipment. */
function openFaults(db: Db, tenantId: string, stoppedOnly: boolean): Row[] {
  const where: Condition[] = [
    { field: 'repairType', equals: EQUIPMENT_FAULT },
    { field: 'state', oneOf: OPEN },
  ]
  if (stoppedOnly) where.push({ field: 'isStopPhone', equals: STOPPED })
  return db.table(ORDERS).all(tenantId, where, FAULT_FIELDS)
}

/** The ids of orders whose log ends with a pause. */
function pausedIds(db: Db, tenantId: string, orders: Row[]): Set<string> {
  const ids = orders.filter(o => o.state === '4').map(o => o.id)
  const last = new Map<string, Row>()
  const logs = db.table(LOGS).all(tenantId, [{ field: 'maintainId', oneOf: ids }], LOG_FIELDS)
  for (const log of logs) {
    const id = str(log.maintainId)
    const seen = last.get(id)
    // entries of one moment keep their stored order
    if (!seen || str(log.handleDate) >= str(seen.handleDate)) last.set(id, log)
  }
  return new Set([...last].filter(([, log]) => str(log.handleContent).startsWith(PAUSED)).map(([id]) => id))
}

interface Overdue {
  response: (o: Row) => boolean
  repair: (o: Row) => boolean
}

function overdue(now: string): Overdue {
  const responseBy = hoursBefore(now, RESPONSE_HOURS)
  const repairBy = hoursBefore(now, REPAIR_HOURS)
  return {
    response: o =>
      (AWAITING_RESPONSE as readonly unknown[]).includes(o.state) && str(o.createTime) < responseBy,
    repair: o => (IN_REPAIR as readonly unknown[]).includes(o.state) && str(o.createTime) < repairBy,
  }
}

const count = <T>(rows: readonly T[], test: (row: T) => boolean) =>
  rows.reduce((n, r) => n + (test(r) ? 1 : 0), 0)

/** Counters and fault categories of the open equipment faults, or of those that stopped the equipment. */
export function faultOverview(db: Db, tenantId: string, stoppedOnly: boolean, now: string) {
  const orders = openFaults(db, tenantId, stoppedOnly)
  const late = overdue(now)
  const paused = pausedIds(db, tenantId, orders)
  const gzgk = dictOptions(db, 'faultType', tenantId)
    .map(option => ({ item_text: option.text, sl: count(orders, o => o.faultType === option.value) }))
    .filter(c => c.sl > 0)
  return {
    tjgz: { sl: count(orders, o => o.isStopPhone === STOPPED) },
    xycs: { sl: count(orders, late.response) },
    wxcs: { sl: count(orders, late.repair) },
    ztz: { sl: count(orders, o => paused.has(o.id)) },
    gzgk,
  }
}

/** Equipment faults reported on each of the last `days` days up to today, oldest first. */
export function faultTrend(db: Db, tenantId: string, days: number, now: string) {
  const orders = db.table(ORDERS)
  const out: Array<{ day: string; sl: number }> = []
  for (let back = days - 1; back >= 0; back--) {
    const day = addDays(now.slice(0, 10), -back)
    out.push({
      day: day.slice(5),
      sl: orders.count(tenantId, [
        { field: 'repairType', equals: EQUIPMENT_FAULT },
        { field: 'state', oneOf: REPORTED },
        { field: 'createTime', atLeast: day },
        { field: 'createTime', below: addDays(day, 1) },
      ]),
    })
  }
  return out
}

/** The tenant's departments (not companies) with, for each, the one it rolls up to: itself or the department above. */
function departments(db: Db, tenantId: string) {
  const rows = db.table(DEPARTS).all(tenantId)
  rows.sort((a, b) => Number(a.sort ?? 0) - Number(b.sort ?? 0))
  const byId = new Map(rows.map(r => [r.id, r]))
  const rollUp = (row: Row | undefined): Row | undefined => {
    for (let r = row, steps = 0; r && steps < 20; r = byId.get(str(r.parentId)), steps++)
      if (r.orgCategory === '2') return r
    return undefined
  }
  return { list: rows.filter(r => r.orgCategory === '2'), byId, rollUp }
}

/** Fault figures per department: not repaired, reported today, stopped, response and repair overdue. */
export function departFigures(db: Db, tenantId: string, now: string) {
  const depts = departments(db, tenantId)
  const byTitle = new Map<string, Row>()
  for (const r of depts.byId.values()) if (!byTitle.has(str(r.title))) byTitle.set(str(r.title), r)
  const today = now.slice(0, 10)
  const late = overdue(now)
  const orders = db.table(ORDERS).all(
    tenantId,
    [
      { field: 'repairType', equals: EQUIPMENT_FAULT },
      { field: 'state', oneOf: REPORTED },
    ],
    FAULT_FIELDS,
  )
  const ofDept = new Map<string, Row[]>()
  for (const o of orders) {
    const own = depts.byId.get(str(o.deptId)) ?? byTitle.get(str(o.departName))
    const dept = depts.rollUp(own)
    if (!dept) continue
    const rows = ofDept.get(dept.id)
    if (rows) rows.push(o)
    else ofDept.set(dept.id, [o])
  }
  return depts.list.map(d => {
    const all = ofDept.get(d.id) ?? []
    const open = all.filter(o => (OPEN as readonly unknown[]).includes(o.state))
    return {
      depart_name: str(d.title),
      wxf: open.length,
      xz: count(all, o => str(o.createTime).startsWith(today)),
      tj: count(open, o => o.isStopPhone === STOPPED),
      xycs: count(open, late.response),
      wxcs: count(open, late.repair),
    }
  })
}

/**
 * The tenant's equipment counted by one column over the named groups, in the groups' order; pieces
 * whose value names no group count under `others`. Empty groups are left out.
 */
function equipmentBy(
  db: Db,
  tenantId: string,
  column: string,
  groups: Array<{ value: string; name: string }>,
  others: string,
) {
  const equipment = db.table(EQUIPMENT)
  const out = groups.map(g => ({ name: g.name, sl: equipment.count(tenantId, { [column]: g.value }) }))
  const rest = equipment.count(tenantId) - out.reduce((n, g) => n + g.sl, 0)
  if (rest > 0) out.push({ name: others, sl: rest })
  return out.filter(g => g.sl > 0)
}

export function equipmentByType(db: Db, tenantId: string) {
  const types = db
    .table(TYPES)
    .all(tenantId)
    .sort((a, b) => Number(a.sort ?? 0) - Number(b.sort ?? 0))
  return equipmentBy(
    db,
    tenantId,
    'equipmenttypeId',
    types.map(t => ({ value: t.id, name: str(t.title) })),
    UNTYPED,
  ).map(g => ({ equipment_type_name: g.name, sl: g.sl }))
}

export function equipmentByDepart(db: Db, tenantId: string) {
  const rows = departments(db, tenantId).byId.values()
  return equipmentBy(
    db,
    tenantId,
    'deptId',
    [...rows].map(d => ({ value: d.id, name: str(d.title) })),
    UNASSIGNED,
  ).map(g => ({ depart_name: g.name, sl: g.sl }))
}

/** Every state of the register in its dictionary's order, the empty ones too. */
export function equipmentByState(db: Db, tenantId: string) {
  const equipment = db.table(EQUIPMENT)
  return dictOptions(db, 'equipmentState', tenantId).map(o => ({
    item_text: o.text,
    sl: equipment.count(tenantId, { state: o.value }),
  }))
}

export const dashboards: ApiModule = (api, { db, clock }) => {
  const board = (path: string, figures: (tenantId: string, query: Query, now: string) => unknown) =>
    api.get(path, async req => {
      requireRole(req, ADMINS)
      return ok(figures(req.tenantId, req.query as Query, clock.now()))
    })

  board('/Dap/sbgz', (tenantId, query, now) => {
    const { is_stop } = readFields(
      { is_stop: text(query, 'is_stop') },
      { is_stop: { type: 'choice', label: '故障类别', values: ['0', '1'] } },
    )
    return faultOverview(db, tenantId, is_stop === '1', now)
  })
  board('/Dap/gzcsqs', (tenantId, query, now) => {
    const { days } = readFields(
      { days: text(query, 'days') },
      { days: { type: 'int', label: '统计天数', min: 1, max: 366, required: true } },
    )
    return faultTrend(db, tenantId, days ?? 7, now)
  })
  board('/Dap/bmzsb', (tenantId, _query, now) => departFigures(db, tenantId, now))
  board('/Dap/sblbfl', tenantId => equipmentByType(db, tenantId))
  board('/Dap/bmsbfl', tenantId => equipmentByDepart(db, tenantId))
  board('/Dap/sbsyztfb', tenantId => equipmentByState(db, tenantId))
}
