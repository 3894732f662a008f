// Maintenance and inspection plans: the two plan requests and the plan lists; the rows a plan makes and the
// states they read are the plan store's.
import type { FastifyRequest } from 'fastify'
import type { ApiModule } from '../module.js'
import type { Db, Row } from '../db.js'
import { ok, text, type Query } from '../contract.js'
import { LIMITS, bodyOf, readFields, refuse } from '../input.js'
import { requireRole } from '../session.js'
import { dictOptions } from '../dictionaries.js'
import { nth } from '../bulkMix.js'
import { addCycle, periodOf, wallOf, wallText } from '../time.js'
import { seedPlanDemo } from './planDemo.js'
import { registerOrderWork } from './planOrders.js'
import {
  ORDERS,
  ORDER_STATES,
  PLANNING_ROLES,
  PLANS,
  RUNS,
  RUN_ITEMS,
  RUN_ROWS,
  newId,
  nextCodes,
  orderRow,
  periodWhere,
  runRows,
  withState,
} from './planStore.js'

/** A "多次" plan makes at most this many cycles; the rest of a longer period is left out. */
export const MAX_CYCLES = 100
/**
 * Counted before duplicates are removed. Together with the cycle limit it bounds one maintenance
 * plan to 100 × 500 = 50,000 orders.
 */
const MAX_EQUIPMENT = 500
/**
 * For a maintenance plan this limits the whole plan, for an inspection plan each piece of
 * equipment.
 */
const MAX_STANDARDS = 50

const str = (v: unknown) => (v === undefined || v === null ? '' : String(v))

/**
 * Set by the route, never read from the request. It selects the refusal texts, the role the person
 * must hold and the extra fields, and is stored on the plan.
 */
type Kind = 'maint' | 'patrol'

/** The words that differ between the two kinds of plan in refusals. */
const WORDS: Record<Kind, { cycle: string; period: string; person: string; role: string }> = {
  maint: { cycle: '保养周期', period: '计划保养时间', person: '主保养人', role: 'byr' },
  patrol: { cycle: '巡检周期', period: '计划巡检时间', person: '主巡检人', role: 'xjr' },
}

/**
 * What both plan requests have in common once checked; the linked equipment and standards are read
 * separately, as their shape differs between the kinds.
 */
interface PlanInput {
  fields: Record<string, string>
  /**
   * Start and end of each cycle as text, in time order; one set of orders or one run is made per
   * entry.
   */
  slots: Array<[string, string]>
  person: Row
  /**
   * Null when the request names no department; a named one that does not exist is refused instead.
   */
  dept: Row | null
}

/** The cycles of a plan's period: once over it all, or one per cycle, the last cut at the period's end. */
export function planSlots(
  maintType: string,
  start: string,
  end: string,
  timeLong: string,
  timeType: string,
): Array<[string, string]> {
  // The assertions hold because `readPlan` has already refused a start or end that cannot be read.
  const from = wallOf(start)!
  const to = wallOf(end)!
  // A single plan returns the texts as they were sent and ignores the cycle length.
  if (maintType !== '1') return [[start, end]]
  const n = Number(timeLong)
  const slots: Array<[string, string]> = []
  let at = from
  // Since the start lies before the end, at least one slot is made. The count limit stops long
  // periods with short cycles.
  while (at < to && slots.length < MAX_CYCLES) {
    const next = addCycle(at, n, timeType)!
    // A slot ends one second before the next begins, so neighbours don't overlap. With a step of
    // seven days, a period from 01-01 00:00:00 to 01-10 00:00:00 gives 01-01 00:00:00 to 01-07
    // 23:59:59, then 01-08 00:00:00 to 01-10 00:00:00.
    slots.push([wallText(at), wallText(Math.min(next - 1000, to))])
    at = next
  }
  return slots
}

/**
 * Checks the request from cheap to costly: fields first, then the period, then the person and
 * department in the database, and last the slots, which need a valid period and cycle. Any failure
 * throws, and nothing has been written by then.
 */
function readPlan(db: Db, body: Record<string, unknown>, tenantId: string, kind: Kind): PlanInput {
  const words = WORDS[kind]
  // The allowed units and levels come from the tenant's dictionaries, so they can differ between
  // tenants. `maintLevel` and `maintPlanDesc` are read only for maintenance plans; `planRow`
  // stores them as empty text for inspections.
  const fields = readFields(body, {
    planTitle: { type: 'text', label: '计划名称', max: LIMITS.name, required: true },
    deptId: { type: 'text', label: '计划部门', max: LIMITS.code },
    maintType: { type: 'choice', label: kind === 'maint' ? '保养次数' : '巡检次数', values: ['1', '2'] },
    timeLong: { type: 'text', label: words.cycle, max: 10, required: true },
    timeType: {
      type: 'choice',
      label: words.cycle + '单位',
      values: dictOptions(db, 'timeType', tenantId).map(o => o.value),
      required: true,
    },
    maintUser: { type: 'text', label: words.person, max: LIMITS.code, required: true },
    maintPlanStartdate: { type: 'text', label: words.period, max: 19, required: true },
    maintPlanEnddate: { type: 'text', label: words.period, max: 19, required: true },
    positionImgs: { type: 'text', label: '建筑物平面图', max: LIMITS.paths },
    positionScope: { type: 'text', label: '位置范围', max: LIMITS.name },
    remindDate: { type: 'text', label: '提醒时间', max: 10 },
    ...(kind === 'maint'
      ? {
          maintLevel: {
            type: 'choice' as const,
            label: '保养级别',
            values: dictOptions(db, 'maintLevel', tenantId).map(o => o.value),
          },
          maintPlanDesc: { type: 'text' as const, label: '计划描述', max: LIMITS.text },
        }
      : {}),
  }) as Record<string, string>
  // No choice means a single plan. The value is written back because `planRow` stores it from
  // `fields`.
  const maintType = fields.maintType || '2'
  fields.maintType = maintType
  // Allows 1 to 9999 without leading zeros. `planSlots` turns this text into the step of its loop,
  // so a zero here would keep the loop from advancing. A single plan doesn't use the value and
  // skips the check.
  if (maintType === '1' && !/^[1-9]\d{0,3}$/.test(fields.timeLong))
    throw refuse(`${words.cycle}须为不小于1的整数`)
  const start = wallOf(fields.maintPlanStartdate)
  const end = wallOf(fields.maintPlanEnddate)
  if (start === null || end === null) throw refuse(`${words.period}格式不正确`)
  // Equal times are refused too, as a repeated plan would then have no slot.
  if (end <= start) throw refuse(`${words.period}的结束须晚于开始`)
  if (str(fields.positionImgs).split(',').filter(Boolean).length > 3) throw refuse('建筑物平面图最多3张')

  // Users are looked up by name across tenants, so membership has to be checked from the person's
  // own tenant list.
  const person = db.table('users').find({ username: fields.maintUser })
  const tenants = Array.isArray(person?.tenantIds) ? (person.tenantIds as unknown[]) : []
  if (!person || !tenants.includes(tenantId)) throw refuse(`${words.person}不存在`)
  const roles = Array.isArray(person.roles) ? (person.roles as unknown[]) : []
  // A maintenance plan needs a person with "byr", an inspection plan one with "xjr"; an
  // administrator role alone is not enough.
  if (!roles.includes(words.role))
    throw refuse(`${words.person}不是${kind === 'maint' ? '保养' : '巡检'}人员`)

  let dept: Row | null = null
  if (fields.deptId) {
    dept = db.table('equipmentDeparts').get(fields.deptId, tenantId) ?? null
    if (!dept) throw refuse('未找到对应数据')
  }
  const slots = planSlots(
    maintType,
    fields.maintPlanStartdate,
    fields.maintPlanEnddate,
    fields.timeLong,
    fields.timeType,
  )
  return { fields, slots, person, dept }
}

/** The ids of a list of linked records; only the ids are read. */
function idsOf(raw: unknown, label: string, max: number): string[] {
  // Missing and empty lists are not an error here; the callers refuse them with their own text.
  if (raw === undefined || raw === null || raw === '') return []
  if (!Array.isArray(raw)) throw refuse(`${label}格式不正确`)
  if (raw.length > max) throw refuse(`${label}不能超过${max}个`)
  const ids = raw.map(entry => {
    const id = entry && typeof entry === 'object' ? (entry as Row).id : undefined
    if ((typeof id !== 'string' && typeof id !== 'number') || str(id).length > LIMITS.code)
      throw refuse(`${label}格式不正确`)
    return str(id)
  })
  // Ids are text by now, so 3 and "3" count as one, and the first position is kept: 3, "3", 5
  // becomes "3", "5".
  return [...new Set(ids)]
}

/**
 * Returns one row per id in the order given. A single id not found in the tenant refuses the whole
 * plan, so no plan is made with part of its equipment.
 */
function equipmentOf(db: Db, ids: string[], tenantId: string): Row[] {
  return ids.map(id => {
    const row = db.table('equipment').get(id, tenantId)
    if (!row) throw refuse('未找到对应数据')
    return row
  })
}

/**
 * Works like `equipmentOf`: same order, and one unknown standard refuses the request.
 */
function standardsOf(db: Db, ids: string[], tenantId: string): Row[] {
  return ids.map(id => {
    const row = db.table('resStardMain').get(id, tenantId)
    if (!row) throw refuse('未找到对应数据')
    return row
  })
}

/**
 * Items stay grouped by standard in the chosen order, and by creation time within each. This order
 * matters, since orders and runs number their lines from it.
 */
const itemsOf = (db: Db, standards: Row[], tenantId: string): Row[] =>
  standards.flatMap(s =>
    db
      .table('resStardColumn')
      .all(tenantId, { mainId: s.id })
      .sort((a, b) => str(a.createTime).localeCompare(str(b.createTime))),
  )

/**
 * Names of the person and department are copied next to their ids, so a later rename does not
 * change the plan. `extra` is spread last and would override a column of the same name.
 */
function planRow(
  input: PlanInput,
  kind: Kind,
  tenantId: string,
  now: string,
  by: string,
  extra: Record<string, unknown>,
): Row {
  const f = input.fields
  return {
    id: newId('mp'),
    kind,
    planTitle: f.planTitle,
    deptId: str(input.dept?.id ?? ''),
    deptName: str(input.dept?.title ?? ''),
    maintType: f.maintType,
    timeLong: f.timeLong,
    timeType: f.timeType,
    maintUser: str(input.person.username),
    maintUserName: str(input.person.realname),
    maintPlanStartdate: f.maintPlanStartdate,
    maintPlanEnddate: f.maintPlanEnddate,
    positionImgs: f.positionImgs ?? '',
    positionScope: f.positionScope ?? '',
    remindDate: f.remindDate ?? '',
    maintLevel: f.maintLevel ?? '',
    maintPlanDesc: f.maintPlanDesc ?? '',
    createBy: by,
    createTime: now,
    tenantId,
    ...extra,
  }
}

/**
 * Seeds the demo data and registers the routes. Both add routes work in the same way: check the
 * request, build every row in memory, then insert plan and rows in one transaction.
 */
export const plans: ApiModule = (api, { db, clock, uploads, testMode }) => {
  const now = clock.now
  seedPlanDemo(db, now())
  // A reset is followed by new seeding, with the time taken at that moment.
  db.onReset(() => seedPlanDemo(db, now()))

  const planner = (req: FastifyRequest) => requireRole(req, PLANNING_ROLES)
  registerOrderWork(api, db, ORDERS, now, PLANNING_ROLES, uploads)

  const addMaintPlan = async (req: FastifyRequest) => {
    const auth = planner(req)
    const body = bodyOf(req.body)
    const input = readPlan(db, body, req.tenantId, 'maint')
    const equipment = equipmentOf(db, idsOf(body.resEquipmentList, '关联设备', MAX_EQUIPMENT), req.tenantId)
    if (!equipment.length) throw refuse('关联设备不能为空')
    const standards = standardsOf(db, idsOf(body.resStardMainList, '保养方案', MAX_STANDARDS), req.tenantId)
    if (!standards.length) throw refuse('保养方案不能为空')
    const items = itemsOf(db, standards, req.tenantId)
    // Read once, so that the plan, the day in the order codes and the first states all rest on the
    // same moment.
    const at = now()
    const plan = planRow(input, 'maint', req.tenantId, at, str(auth.user.username), {
      equipmentIds: equipment.map(e => e.id),
      standardIds: standards.map(s => s.id),
    })
    // One order per slot and piece of equipment, with the slots outside: 3 slots and 2 pieces give
    // 6 orders, the first two for the first slot.
    const parts = input.slots.flatMap(slot => equipment.map(e => ({ slot, equipment: e })))
    // Taken as one block of the same length as `parts`, so `codes[i]` below exists for each order
    // and numbers follow slot order.
    const codes = nextCodes(db, req.tenantId, at, parts.length)
    const orders = parts.map((p, i) =>
      orderRow(db, req.tenantId, at, codes[i], {
        ...p,
        planId: str(plan.id),
        items,
        person: input.person,
        fields: input.fields,
        dept: input.dept,
      }),
    )
    // A plan must not exist without its orders, so a failing insert undoes both.
    db.transaction(() => {
      db.table(PLANS).insert(plan)
      db.table(ORDERS).insertMany(orders)
    })
    return ok(null, '添加成功！')
  }
  // the phone sends the path with two slashes; both spellings reach the same plan
  api.post('/resMaintPlan//add', addMaintPlan)
  api.post('/resMaintPlan/add', addMaintPlan)

  api.post('/resMaintPlan/patrolAdd', async req => {
    const auth = planner(req)
    const body = bodyOf(req.body)
    const input = readPlan(db, body, req.tenantId, 'patrol')
    const list = body.resEquipmentList
    // Only for the search below; a list of the wrong type is still refused by `idsOf`, which gets
    // the raw value.
    const entries = Array.isArray(list) ? list : []
    const equipment = equipmentOf(db, idsOf(list, '关联设备', MAX_EQUIPMENT), req.tenantId)
    if (!equipment.length) throw refuse('关联设备不能为空')
    const lines = equipment.map(e => {
      // Equipment sent twice appears once in `equipment`, and the standards of its first entry
      // count.
      const entry = entries.find(x => x && typeof x === 'object' && str((x as Row).id) === str(e.id)) as Row
      const standards = standardsOf(
        db,
        idsOf(entry?.resStardMainList, '巡检标准', MAX_STANDARDS),
        req.tenantId,
      )
      if (!standards.length) throw refuse(`设备“${str(e.equipmentName)}”未选择巡检标准`)
      return {
        equipment: e,
        items: itemsOf(db, standards, req.tenantId),
        standardIds: standards.map(s => s.id),
      }
    })
    const at = now()
    // `standardIds` has another shape here than on a maintenance plan: a list of standards per
    // piece of equipment instead of one flat list.
    const plan = planRow(input, 'patrol', req.tenantId, at, str(auth.user.username), {
      equipmentIds: equipment.map(e => e.id),
      standardIds: lines.map(l => ({ id: l.equipment.id, standards: l.standardIds })),
    })
    // One run per slot covers all the equipment: 3 slots and 2 pieces give 3 runs with 2 equipment
    // rows each.
    const runs = input.slots.map(slot =>
      runRows(db, req.tenantId, at, {
        planId: str(plan.id),
        title: input.fields.planTitle,
        slot,
        person: input.person,
        positionScope: input.fields.positionScope ?? '',
        positionImgs: input.fields.positionImgs ?? '',
        lines,
      }),
    )
    db.transaction(() => {
      db.table(PLANS).insert(plan)
      db.table(RUNS).insertMany(runs.map(r => r.run))
      db.table(RUN_ROWS).insertMany(runs.flatMap(r => r.rows))
      const items = runs.flatMap(r => r.items)
      // Standards without check items are accepted, so there may be nothing to insert.
      if (items.length) db.table(RUN_ITEMS).insertMany(items)
    })
    return ok(null, '添加成功！')
  })

  api.get('/resMaintInfo/planList', async req => {
    planner(req)
    const q = req.query as Query
    const at = now()
    const result = db.table(ORDERS).page(req.tenantId, q, {
      where: periodWhere(text(q, 'day'), at),
      searchFields: ['equipmentName', 'equipmentNo'],
    })
    // This list sets no state condition of its own, so the clock's state is worked out on the
    // records returned and the table is left as it is.
    return ok({ ...result, records: result.records.map(r => withState(db, r, ORDER_STATES, at)) })
  })

  api.get('/resPatrolInfo/listConfig', async req => {
    planner(req)
    // Both counts use one moment, so they cannot fall on different days around midnight.
    const at = now()
    const runs = db.table(RUNS)
    return ok({
      jr: runs.count(req.tenantId, periodWhere('1', at)),
      bz: runs.count(req.tenantId, periodWhere('7', at)),
    })
  })

  if (testMode) {
    // orders of today in every state, of several maintainers and teams, for the benchmarks of long lists
    // (gone on reset)
    api.post('/resMaintInfo/demoBulk', async req => {
      const { count } = readFields(bodyOf(req.body), {
        count: { type: 'int', label: '数量', min: 1, max: 20000, required: true },
      })
      const at = now()
      const [from, to] = periodOf(at, 1)
      const equipment = db.table('equipment').all(req.tenantId)
      const users = db.table('users')
      const people = ['byr', 'byr', 'tom', 'huangwei', 'guojun'].map(u => users.find({ username: u })!)
      const teams = db
        .table('equipmentDeparts')
        .all(req.tenantId)
        .filter(d => str(d.orgCategory) === '3')
      const levels = dictOptions(db, 'maintLevel', req.tenantId).map(o => o.value)
      const codes = nextCodes(db, req.tenantId, at, count!)
      const rows = codes.map((code, i) => {
        // Equipment is dealt out in turn: with 3 pieces, the fourth order gets the first piece
        // again. The tenant needs at least one.
        const row = orderRow(db, req.tenantId, at, code, {
          planId: 'bulk',
          equipment: equipment[i % equipment.length],
          // from the last second of today: a "未开始" one reads 0 all day, so a tap meets the popup
          slot: [wallText(wallOf(to)! - 1000), wallText(wallOf(to)! + 86_400_000 - 1000)],
          items: [],
          person: nth(people, i),
          fields: levels.length ? { maintLevel: nth(levels, i) } : {},
          dept: teams.length ? nth(teams, i) : null,
        })
        // the states an order takes in turn (one not begun reads as due once its time has come), the
        // begun ones begun an hour ago and the finished ones done
        const state = nth([0, 4, 5, 0, 6, 4, 0], i)
        // Replaces the state `orderRow` derived from the slot, so the list holds a mix of states.
        row.state = state
        // The two checks build on each other: state 4 gets only a start, 5 and 6 get a start and
        // an end.
        if (state >= 4) row.startdate = wallText(wallOf(at)! - 3_600_000)
        if (state >= 5) row.enddate = at
        return row
      })
      // older than everything else, so the list's first page is the same with or without them
      rows.forEach((r, i) => (r.createTime = wallText(wallOf(from)! - (i + 1) * 1000 - 86_400_000 * 400)))
      db.transaction(() => db.table(ORDERS).insertMany(rows))
      return ok({ count })
    })

    // one order under way with `count` check items of every kind and a crew of 20, for the benchmark of
    // the execution page; it is always "bulk-worker" (gone on reset)
    api.post('/resMaintInfo/demoBulkWorker', async req => {
      const { count } = readFields(bodyOf(req.body), {
        count: { type: 'int', label: '数量', min: 1, max: 2000, required: true },
      })
      const at = now()
      const equipment = db.table('equipment').all(req.tenantId)[0]
      const person = db.table('users').find({ username: 'byr' })!
      const [code] = nextCodes(db, req.tenantId, at, 1)
      // Shaped like rows of the standards' items, because `checkItem` reads them. Types run 1 to 5
      // and repeat, so item 6 is type 1 again; types 1 and 2 get four answers, "正常", "良好", "异常"
      // and "损坏".
      const columns = Array.from({ length: count! }, (_, i) => ({
        id: `bulk-column-${i + 1}`,
        standardName: `检查项${i + 1}`,
        standardType: String((i % 5) + 1),
        normal: i % 5 < 2 ? '正常|良好' : '',
        outliers: i % 5 < 2 ? '异常|损坏' : '',
      }))
      // The slot runs from an hour ago to an hour ahead, so the clock keeps the order due when its
      // state is settled.
      const row = orderRow(db, req.tenantId, at, code, {
        planId: 'bulk',
        equipment,
        slot: [wallText(wallOf(at)! - 3_600_000), wallText(wallOf(at)! + 3_600_000)],
        items: columns,
        person,
        fields: {},
        dept: null,
      })
      // With the main person that `orderRow` already puts in the crew, these 19 make 20.
      const crew = Array.from({ length: 19 }, (_, i) => ({
        type: '2',
        memberCode: `bulk${i + 1}`,
        memberName: `保养员${i + 1}`,
        name: `保养员${i + 1}`,
        maintainStartDate: '',
        maintainEndDate: '',
        maintainTime: '',
        shutdownTimeLong: '',
        remark: '',
      }))
      // The id is fixed, so the order of an earlier call has to go before the new one is inserted.
      db.table(ORDERS).removeWhere({ id: 'bulk-worker' })
      db.table(ORDERS).insert({
        ...row,
        id: 'bulk-worker',
        state: 3,
        user: [...(row.user as Row[]), ...crew],
      })
      return ok({ count })
    })
  }
}
