// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { buildApp } from '../app.js'
import { addCycle, periodOf, rangeOf, wallOf, wallText, zonedText } from '../time.js'
import { login, signedGet, signedSend } from './helpers.js'

let app: FastifyInstance
let token: string
beforeAll(async () => {
  app = await buildApp({ testMode: true })
})
afterAll(() => app.close())
// a reset ends the sessions too
beforeEach(async () => {
  app.brenvik.db.reset()
  token = (await login(app)).token
})

/**
 * Status and body are returned together: rule violations answer 200 with `success: false`, while a
 * missing role shows as 403.
 */
const get = async (address: string, params?: Record<string, unknown>, as = token, tenantId = '1001') => {
  const res = await signedGet(app, as, address, { params, tenantId })
  return { status: res.statusCode, body: res.json() }
}
const post = async (address: string, body: unknown, as = token, tenantId = '1001') => {
  const res = await signedSend(app, as, 'POST', address, body, { tenantId })
  return { status: res.statusCode, body: res.json() }
}

const DAY = 86_400_000
/**
 * The current time as text on the Shanghai clock, so the tests don't depend on the time zone of
 * the machine.
 */
const now = () => zonedText(new Date(), 'Asia/Shanghai')
/**
 * A time on a day counted from today. At 2027-01-01 10:00:00, `at(1, '08:00:00')` cuts the clock
 * back to midnight, adds one day, keeps the 11 characters '2027-01-02 ' and appends the hour.
 * Moving dates keep the plans ahead of the clock whenever the tests run.
 */
const at = (dayOffset: number, hms: string) =>
  wallText(Math.floor(wallOf(now())! / DAY) * DAY + dayOffset * DAY).slice(0, 11) + hms

/** A maintenance plan as the form and the linking page send it (whole records, marks and all). */
const maintPlan = (extra: Record<string, unknown> = {}) => ({
  planTitle: '试验保养计划',
  deptId: '',
  deptName: '',
  maintType: '2',
  timeLong: '1',
  timeType: '2',
  maintUser: 'byr',
  maintUserName: '保养员王芳',
  maintPlanStartdate: at(1, '08:00:00'),
  maintPlanEnddate: at(1, '18:00:00'),
  positionImgs: '',
  maintTeam: '',
  is_start: '0',
  planEndTime: '',
  positionScope: '',
  resEquipmentList: [
    { id: 'EQ1001', equipmentName: '改过的名字', checked: true },
    { id: 'EQ1002', checked: false },
  ],
  resStardMainList: [{ id: 'std-13', standardName: '改过的方案', checked: true }],
  ...extra,
})
/**
 * An inspection plan is a maintenance plan without the common list of standards: here each
 * equipment carries its own. The inspector still travels in `maintUser`.
 */
const patrolPlan = (extra: Record<string, unknown> = {}) => {
  const { resStardMainList: _, ...base } = maintPlan({ maintUser: 'xjr', maintUserName: '巡检员赵敏' })
  return {
    ...base,
    resEquipmentList: [
      { id: 'EQ1013', resStardMainList: [{ id: 'std-14' }] },
      { id: 'EQ1014', resStardMainList: [{ id: 'std-14' }, { id: 'std-12' }] },
    ],
    ...extra,
  }
}

/**
 * A function, because `app` is only set in `beforeAll`; a constant would read it while the file
 * loads, when it is still undefined.
 */
const db = () => app.brenvik.db
/**
 * The demo orders carry the plan id 'demo', so what is left was made by the test itself. After a
 * refused plan this must be empty.
 */
const madeOrders = () =>
  db()
    .table('resMaintInfo')
    .all('1001')
    .filter(r => r.planId !== 'demo')
const madeRuns = () =>
  db()
    .table('resPatrolInfo')
    .all('1001')
    .filter(r => r.planId !== 'demo')

describe('maintenance plans', () => {
  it('makes one order per equipment with the items of every standard, reading only the ids', async () => {
    // This address has a double slash; the next test posts to the one with a single slash, and
    // both must work.
    const { body } = await post('/resMaintPlan//add', maintPlan())
    expect(body.success).toBe(true)
    const orders = madeOrders()
    // EQ1002 was sent with `checked: false` and still gets an order: being in the list is what
    // counts, not the mark.
    expect(orders.map(o => o.equipmentNo).sort()).toEqual(['EQ1001', 'EQ1002'])
    const first = orders.find(o => o.equipmentNo === 'EQ1001')!
    // The name comes from the equipment record and not from the '改过的名字' that was sent. The order
    // starts in state 0 with the person and period of the plan.
    expect(first).toMatchObject({
      equipmentName: '数控车床 CK6140',
      equipmentCode: 'EQ1001',
      departName: '生产部',
      maintUser: 'byr',
      maintUser_dictText: '保养员王芳',
      planStartdate: at(1, '08:00:00'),
      planEnddate: at(1, '18:00:00'),
      state: 0,
    })
    // The plan names no further team, so the crew is just the main maintainer.
    expect(first.user).toEqual([expect.objectContaining({ type: '1', memberCode: 'byr' })])
    const items = first.maint as Array<Record<string, unknown>>
    expect(items.map(i => i.paramName)).toEqual(['润滑油位', '清洁部位', '主轴状态', '保养记录', '主轴温度'])
    // The choices of an item reach the order as a list. An item that takes its choices from a
    // dictionary keeps the `dictCode` and has an empty list.
    expect(items[0]).toMatchObject({ remark: '标准：正常', content: ['正常', '偏低'] })
    expect(items[1]).toMatchObject({ content: ['导轨', '丝杠', '防护罩'] })
    expect(items[2]).toMatchObject({ dictCode: 'checkResult', content: [] })
    // Two orders made by one request must still get different codes.
    expect(new Set(orders.map(o => o.maintCode)).size).toBe(2)
    // the record of the equipment itself is untouched
    expect(db().table('equipment').get('EQ1001')!.equipmentName).toBe('数控车床 CK6140')
  })

  it('answers on "/add" too', async () => {
    expect((await post('/resMaintPlan/add', maintPlan())).body.success).toBe(true)
  })

  // A last period may be shorter than the cycle but still counts: 15 days by the week give 7 + 7 +
  // 1, so three, and three days by twos give two. 单次 makes one period whatever the cycle says. An
  // hourly plan over a year would give thousands and stops at 100.
  it.each([
    ['单次 over three days', { maintType: '2', timeLong: '1', timeType: '2' }, 0, 3, 1],
    ['多次 daily over three days', { maintType: '1', timeLong: '1', timeType: '2' }, 0, 3, 3],
    ['多次 every two days', { maintType: '1', timeLong: '2', timeType: '2' }, 0, 3, 2],
    ['多次 weekly over 15 days', { maintType: '1', timeLong: '1', timeType: '3' }, 0, 15, 3],
    ['多次 monthly over 70 days', { maintType: '1', timeLong: '1', timeType: '4' }, 0, 70, 3],
    ['多次 hourly over a year, capped', { maintType: '1', timeLong: '1', timeType: '1' }, 0, 365, 100],
  ])('cycles: %s', async (_, cycle, fromDay, toDay, cycles) => {
    const period = {
      maintPlanStartdate: at(fromDay + 1, '00:00:00'),
      maintPlanEnddate: at(toDay + 1, '00:00:00'),
    }
    expect((await post('/resMaintPlan//add', maintPlan({ ...cycle, ...period }))).body.success).toBe(true)
    const orders = madeOrders()
    // The plan holds two equipment, and each gets an order per period: three daily periods make
    // six orders.
    expect(orders.length).toBe(cycles * 2)
    // The orders of both equipment share their periods, so the set leaves one entry per period.
    // The fixed width of the time text makes sorting it the same as sorting by time.
    const starts = [...new Set(orders.map(o => String(o.planStartdate)))].sort()
    expect(starts[0]).toBe(period.maintPlanStartdate)
    // periods follow one another and none runs past the plan's end
    const ends = [...new Set(orders.map(o => String(o.planEnddate)))].sort()
    expect(ends.every(e => e <= period.maintPlanEnddate)).toBe(true)
    // A period ends one second before the next begins, so a daily one that starts at midnight ends
    // at 23:59:59. `wallOf` counts in milliseconds, hence 1000.
    for (let i = 1; i < starts.length; i++) expect(wallOf(ends[i - 1])! + 1000).toBe(wallOf(starts[i]))
  })

  // Each row changes the valid plan in one respect. The cycle has to be a whole number of at least
  // 1 where 多次 repeats it, and the person must have the maintainer role as well as exist.
  it.each([
    ['an empty title', { planTitle: '  ' }, '计划名称不能为空'],
    ['no cycle', { timeLong: '' }, '保养周期不能为空'],
    ['no cycle unit', { timeType: '' }, '保养周期单位不能为空'],
    ['a cycle of 0 for 多次', { maintType: '1', timeLong: '0' }, '保养周期须为不小于1的整数'],
    ['a cycle of 1.5 for 多次', { maintType: '1', timeLong: '1.5' }, '保养周期须为不小于1的整数'],
    ['no range', { maintPlanStartdate: '', maintPlanEnddate: '' }, '计划保养时间不能为空'],
    [
      'a reversed range',
      { maintPlanStartdate: at(2, '08:00:00'), maintPlanEnddate: at(1, '08:00:00') },
      '计划保养时间的结束须晚于开始',
    ],
    ['no person', { maintUser: '' }, '主保养人不能为空'],
    ['a person without the role', { maintUser: 'xjr' }, '主保养人不是保养人员'],
    ['no equipment', { resEquipmentList: [] }, '关联设备不能为空'],
    ['no standard', { resStardMainList: [] }, '保养方案不能为空'],
    ["another tenant's equipment", { resEquipmentList: [{ id: 'EQ2001' }] }, '未找到对应数据'],
    ["another tenant's standard", { resStardMainList: [{ id: 'std-2001' }] }, '未找到对应数据'],
  ])('refuses %s', async (_, change, message) => {
    const { status, body } = await post('/resMaintPlan//add', maintPlan(change))
    expect(status).toBe(200)
    expect(body).toMatchObject({ success: false, message })
    expect(body.code).not.toBe(200)
    expect(madeOrders()).toEqual([])
    // The plan itself must not be stored either, or it would remain without orders.
    expect(db().table('resMaintPlan').count()).toBe(0)
  })
})

describe('inspection plans', () => {
  it('makes one run of all the equipment, each row with the items of its own standards', async () => {
    const { body } = await post('/resMaintPlan/patrolAdd', patrolPlan({ positionScope: '配电房' }))
    expect(body.success).toBe(true)
    // Unlike maintenance, which makes an order per equipment, an inspection makes one run per
    // period and hangs the equipment on it as rows.
    const [run] = madeRuns()
    expect(run).toMatchObject({
      planTitle: '试验保养计划',
      patrolUser_dictText: '巡检员赵敏',
      showEquConfig: 2,
      state: 0,
      positionScope: '配电房',
    })
    const rows = db().table('resPatrolEquipment').all('1001', { patrolId: run.id })
    // `waitInsp` starts at the number of items. EQ1013 has the five of std-14; EQ1014 adds the two
    // of std-12 and gets 7.
    expect(rows.map(r => [r.equipmentNo, r.waitInsp, r.isComplete])).toEqual([
      ['EQ1013', 5, 0],
      ['EQ1014', 7, 0],
    ])
    // Items belong to a row and not directly to the run. These are the five that the first row
    // counts as waiting.
    const items = db().table('resPatrolDetail').all('1001', { rowId: rows[0].id })
    expect(items.map(i => i.paramName)).toEqual(['柜门状态', '指示灯', '运行声音', '巡检记录', '柜内温度'])
    // on a run the note is the inspector's: it starts empty
    expect(items.every(i => i.remark === undefined)).toBe(true)
  })

  it('makes one run per cycle', async () => {
    // The range runs from 08:00 on day 1 to 08:00 on day 3, two full days, so a daily cycle gives
    // two runs.
    const plan = patrolPlan({
      maintType: '1',
      timeLong: '1',
      timeType: '2',
      maintPlanEnddate: at(3, '08:00:00'),
    })
    expect((await post('/resMaintPlan/patrolAdd', plan)).body.success).toBe(true)
    expect(madeRuns().length).toBe(2)
  })

  it.each([
    [
      'an equipment without a standard',
      { resEquipmentList: [{ id: 'EQ1013', resStardMainList: [] }] },
      '设备“变压器 S11-800”未选择巡检标准',
    ],
    ['no equipment', { resEquipmentList: [] }, '关联设备不能为空'],
    ['a person without the role', { maintUser: 'byr' }, '主巡检人不是巡检人员'],
    ['no cycle', { timeLong: '' }, '巡检周期不能为空'],
  ])('refuses %s', async (_, change, message) => {
    // The request holds only the id of the equipment, so the name in the first message must come
    // from its record.
    expect((await post('/resMaintPlan/patrolAdd', patrolPlan(change))).body).toMatchObject({
      success: false,
      message,
    })
    expect(madeRuns()).toEqual([])
  })
})

describe('plan lists', () => {
  it('lists the orders of today and of this week with their states read against the clock', async () => {
    // The large page keeps the day on one page; otherwise the lookups by name below could miss an
    // order.
    const today = (await get('/resMaintInfo/planList', { day: '1', pageSize: 99 })).body.result.records
    const byName = Object.fromEntries(today.map((r: Record<string, unknown>) => [r.equipmentName, r]))
    expect(byName['冷却塔 LT-50']).toMatchObject({ state: 0, state_dictText: '未开始' })
    expect(byName['注塑机 HT-160']).toMatchObject({ state: 2, state_dictText: '待派工' })
    expect(byName['立式铣床 X5032']).toMatchObject({ state: 4 })
    expect(byName['数控车床 CK6140']).toMatchObject({ state: 3, state_dictText: '待执行' })
    const [from, to] = periodOf(now(), 1)
    // An order belongs to a day when its period touches it: it starts before the next midnight and
    // ends at or after the first. One that runs over several days is therefore listed on each of
    // them.
    for (const r of today) expect(r.planStartdate < to && r.planEnddate >= from).toBe(true)
    const week = (await get('/resMaintInfo/planList', { day: '7', pageSize: 99 })).body.result
    // The week holds today, so its total can't be lower; being strictly higher shows that `day`
    // widens the range.
    expect(week.total).toBeGreaterThan(today.length)
    expect(week.records.some((r: Record<string, unknown>) => r.equipmentName === '三坐标测量机 Global')).toBe(
      false,
    )
  })

  it('counts the runs of today and this week as the run list lists them', async () => {
    const { body } = await get('/resPatrolInfo/listConfig')
    const today = (await get('/resPatrolInfo/list', { days: 1, pageSize: 10 })).body.result
    const week = (await get('/resPatrolInfo/list', { days: 7, pageSize: 10 })).body.result
    // Compares with `total`, which covers the whole result, so the page size of 10 doesn't limit
    // the counts.
    expect(body.result).toEqual({ jr: today.total, bz: week.total })
    expect(week.total).toBeGreaterThan(today.total)
    const titles = today.records.map((r: Record<string, unknown>) => r.planTitle)
    expect(titles).toContain('叉车&行车 100%巡检')
    expect(titles).not.toContain('二厂车间巡检')
  })

  it("keeps an unfinished run past its end in 3 and a new plan's orders in 0 until their start", async () => {
    const runs = (await get('/resPatrolInfo/list', { days: 1, pageSize: 99 })).body.result.records
    // The end of the planned time alone doesn't close a run: it still waits for inspection.
    expect(runs.find((r: Record<string, unknown>) => r.planTitle === '消防设施巡检')).toMatchObject({
      state: 3,
      state_dictText: '待巡检',
    })
    expect(runs.find((r: Record<string, unknown>) => r.planTitle === '动力站夜间巡检')).toMatchObject({
      state: 0,
    })
  })

  it('shows each tenant its own rows', async () => {
    const other = (await get('/resMaintInfo/planList', { day: '1' }, token, '1002')).body
    // the demo administrator belongs to 1001 only
    expect(other.success).toBe(false)
    const multi = (await login(app, 'multi')).token
    expect((await get('/resMaintInfo/planList', { day: '1' }, multi, '1002')).status).toBe(403)
  })

  it.each([
    ['byr', 200],
    ['xjr', 200],
    ['planner', 200],
    ['spr', 403],
    ['wxr', 403],
  ])('lets %s reach the plan pages: %i', async (user, status) => {
    const as = (await login(app, user)).token
    expect((await get('/resPatrolInfo/listConfig', undefined, as)).status).toBe(status)
    // The empty title makes an allowed user fail on the content, which answers 200 and stores no
    // plan. A 403 for the same body shows that the role is checked before the content.
    expect((await post('/resMaintPlan//add', maintPlan({ planTitle: '' }), as)).status).toBe(status)
  })
})

describe('plan time', () => {
  // The end is the first midnight after the period and doesn't belong to it. Weeks start on
  // Monday: Sunday 2027-01-03 at 23:59:59 is still in the week from 2026-12-28, and one second
  // later the next week begins.
  it.each([
    ['2027-01-01 10:00:00', 1, ['2027-01-01 00:00:00', '2027-01-02 00:00:00']],
    // a Friday: the week from Monday 2026-12-28
    ['2027-01-01 10:00:00', 7, ['2026-12-28 00:00:00', '2027-01-04 00:00:00']],
    ['2027-01-03 23:59:59', 7, ['2026-12-28 00:00:00', '2027-01-04 00:00:00']],
    ['2027-01-04 00:00:00', 7, ['2027-01-04 00:00:00', '2027-01-11 00:00:00']],
  ] as const)('periodOf(%s, %i)', (at, days, expected) => {
    expect(periodOf(at, days)).toEqual(expected)
  })

  // A month in December ends on 1 January of the next year. An unknown range or an unreadable time
  // gives null instead of a guessed period.
  it.each([
    ['day', '2027-01-01 10:00:00', ['2027-01-01 00:00:00', '2027-01-02 00:00:00']],
    ['week', '2027-01-01 10:00:00', ['2026-12-28 00:00:00', '2027-01-04 00:00:00']],
    ['month', '2027-12-31 23:59:59', ['2027-12-01 00:00:00', '2028-01-01 00:00:00']],
    ['year', '2027-01-01 10:00:00', null],
    ['day', 'today', null],
  ] as const)('rangeOf(%s, %s)', (range, at, expected) => {
    expect(rangeOf(range, at)).toEqual(expected)
  })

  // A month or a year that lands on a missing day stops at the last day of that month: 31 January
  // plus one month is 28 February. Unit '3' counts weeks, so two make 14 days; with '99' the 45
  // are minutes and carry 23:30 over midnight to 00:15.
  it.each([
    ['2027-01-31 08:00:00', 1, '4', '2027-02-28 08:00:00'],
    ['2028-02-29 08:00:00', 1, '5', '2029-02-28 08:00:00'],
    ['2027-01-01 08:00:00', 2, '3', '2027-01-15 08:00:00'],
    ['2027-01-01 23:30:00', 45, '99', '2027-01-02 00:15:00'],
  ])('addCycle(%s, %i, %s)', (from, n, unit, expected) => {
    expect(wallText(addCycle(wallOf(from)!, n, unit)!)).toBe(expected)
  })

  // A day that doesn't exist is refused and not rolled over, so 30 February doesn't become 2
  // March. Hour 24 and the 'T' between date and time are refused as well.
  it.each(['2027-02-30 08:00:00', '2027-01-01 24:00:00', '2027-01-01T08:00:00', ''])(
    'refuses the time %j',
    raw => {
      expect(wallOf(raw)).toBeNull()
    },
  )
})
