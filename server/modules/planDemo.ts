// Demo work orders and runs, laid out around the time the server starts (and again after every reset), so
// that "今日" and "本周" always have something in every state. Rows made by plans are left alone.
import type { Db, Row } from '../db.js'
import { ORDERS, RUNS, RUN_ITEMS, RUN_ROWS, UNDER_WAY, itemsOfRow, orderRow, runRows } from './planStore.js'
import { wallOf, wallText, weekdayOf } from '../time.js'
import { demoPicture } from './equipment.js'

const DEMO = 'demo'
const DAY = 86_400_000

type Period = 'today' | 'tonight' | 'elapsed' | 'week' | 'lastMonth' | 'tomorrow' | 'noStart'

/** [start, end] of a demo period, as wall-clock texts. */
function periodTexts(now: string, period: Period): [string, string] {
  const ms = wallOf(now) ?? 0
  const day = Math.floor(ms / DAY) * DAY
  const at = (base: number, h: number, m = 0, s = 0) => wallText(base + ((h * 60 + m) * 60 + s) * 1000)
  switch (period) {
    case 'today':
      return [at(day, 0), at(day, 23, 59, 59)]
    case 'tonight':
      return [at(day, 23, 59, 59), at(day + DAY, 6)]
    case 'elapsed':
      return [at(day, 0), at(day, 0, 0, 1)]
    case 'week': {
      // another day of this week: Monday, or Sunday when today is Monday
      const weekday = weekdayOf(day)
      const other = weekday === 0 ? day + 6 * DAY : day - weekday * DAY
      return [at(other, 8), at(other, 17)]
    }
    case 'lastMonth':
      return [at(day - 35 * DAY, 8), at(day - 30 * DAY, 18)]
    case 'tomorrow':
      return [at(day + DAY, 8), at(day + DAY, 18)]
    // a run whose start was never set, ended last month
    case 'noStart':
      return ['', at(day - 30 * DAY, 18)]
  }
}

const ORDER_DEMO: Array<[tenant: string, equipment: string, state: number, period: Period]> = [
  ['1001', 'EQ1005', 0, 'tonight'],
  ['1001', 'EQ1004', 1, 'today'],
  ['1001', 'EQ1003', 2, 'today'],
  ['1001', 'EQ1001', 3, 'today'],
  ['1001', 'EQ1002', 4, 'today'],
  ['1001', 'EQ1006', 5, 'week'],
  ['1001', 'EQ1007', 6, 'week'],
  ['1001', 'EQ1009', 3, 'week'],
  ['1001', 'EQ1008', 5, 'lastMonth'],
  ['1001', 'EQ1010', 6, 'lastMonth'],
  ['1002', 'EQ2001', 3, 'today'],
  // one more than a page of the work order list
  ['1001', 'EQ1011', 5, 'lastMonth'],
  // finished orders to verify: lines done, done, open and without a mark; lines marked done as text
  ['1001', 'EQ1018', 5, 'lastMonth'],
  ['1001', 'EQ1016', 5, 'lastMonth'],
]

interface DemoRun {
  tenant: string
  title: string
  state: number
  period: Period
  equipment: string[]
  positionScope?: string
  positionImgs?: string
}

// the lists' every state and window, and a run with more rows than a page of the run page
const RUN_DEMO: DemoRun[] = [
  { tenant: '1001', title: '动力站夜间巡检', state: 0, period: 'tonight', equipment: ['EQ1004', 'EQ1012'] },
  { tenant: '1001', title: '空压站日常巡检', state: 1, period: 'today', equipment: ['EQ1004', 'EQ1018'] },
  { tenant: '1001', title: '冷却塔巡检', state: 2, period: 'today', equipment: ['EQ1005'] },
  {
    tenant: '1001',
    title: '配电房日常巡检',
    state: 3,
    period: 'today',
    equipment: ['EQ1013', 'EQ1014', 'EQ1012'],
    positionScope: '配电房及动力站',
    positionImgs: demoPicture('02'),
  },
  { tenant: '1001', title: '消防设施巡检', state: 3, period: 'elapsed', equipment: ['EQ1006', 'EQ1007'] },
  {
    tenant: '1001',
    title: '叉车&行车 100%巡检',
    state: 4,
    period: 'today',
    equipment: ['EQ1021', 'EQ1022'],
    positionScope: '动力车间一层',
  },
  { tenant: '1001', title: '泵房巡检', state: 5, period: 'today', equipment: ['EQ1012'] },
  { tenant: '1001', title: '仓库安全巡检', state: 6, period: 'week', equipment: ['EQ1021'] },
  { tenant: '1001', title: '上月车间巡检', state: 5, period: 'lastMonth', equipment: ['EQ1001', 'EQ1002'] },
  { tenant: '1001', title: '检测室周巡检', state: 5, period: 'week', equipment: ['EQ1019', 'EQ1020'] },
  { tenant: '1001', title: '明日车间巡检', state: 3, period: 'tomorrow', equipment: ['EQ1008'] },
  { tenant: '1001', title: '未定时间巡检', state: 3, period: 'noStart', equipment: ['EQ1009'] },
  {
    tenant: '1001',
    title: '全厂设备月巡检',
    state: 4,
    period: 'lastMonth',
    equipment: Array.from({ length: 12 }, (_, i) => `EQ10${String(i + 1).padStart(2, '0')}`),
    positionScope: '全厂',
  },
  { tenant: '1002', title: '二厂车间巡检', state: 3, period: 'today', equipment: ['EQ2001', 'EQ2002'] },
]

/** Rows of a finished run are all checked. */
const FINISHED = [5, 6]

/** The check items of the tenant's newest standard of a kind ("1" maintenance, "2" inspection). */
function demoItems(db: Db, tenantId: string, kind: string): Row[] {
  const standard = db
    .table('resStardMain')
    .all(tenantId)
    .filter(s => String(s.standardType) === kind)
    .sort((a, b) => String(b.createTime ?? '').localeCompare(String(a.createTime ?? '')))[0]
  if (!standard) return []
  return db
    .table('resStardColumn')
    .all(tenantId, { mainId: standard.id })
    .sort((a, b) => String(a.createTime ?? '').localeCompare(String(b.createTime ?? '')))
}

/** The check items of the runs: those of the inspection standard "配电房巡检标准", else the newest one. */
function runItems(db: Db, tenantId: string): Row[] {
  const named = db.table('resStardMain').find({ standardName: '配电房巡检标准' }, tenantId)
  if (!named) return demoItems(db, tenantId, '2')
  return db
    .table('resStardColumn')
    .all(tenantId, { mainId: named.id })
    .sort((a, b) => String(a.createTime ?? '').localeCompare(String(b.createTime ?? '')))
}

/** Stored answers, crew and texts of some demo orders, so the detail shows every form they come in. */
function demoExtras(equipmentId: string, items: Row[], code: string, start: string): Partial<Row> {
  const line = (n: number, patch: Record<string, unknown>) => ({
    id: `${code}-x${n}`,
    isComplete: 0,
    ...patch,
  })
  const multi = items.find(i => Number(i.standardType) === 2)
  switch (equipmentId) {
    // every stored form of a multiple choice, an unknown kind and a dictionary answer
    case 'EQ1004':
      return {
        maint: [
          ...items.map(i => (Number(i.standardType) === 3 ? { ...i, maintResult: '1' } : i)),
          ...[null, '', '导轨', '导轨,丝杠'].map((answer, n) =>
            line(n + 1, {
              ...(multi ?? {}),
              paramName: `清洁部位${n + 1}`,
              standardType: '2',
              maintResult: answer,
            }),
          ),
          line(9, {
            paramName: '外观检查',
            remark: '目视',
            standardType: 7,
            content: [],
            maintResult: '良好',
          }),
        ],
        extraCrew: true,
      }
    case 'EQ1002':
      return { maint: [] }
    case 'EQ1018':
    case 'EQ1016': {
      const marks: unknown[] = equipmentId === 'EQ1018' ? [1, 1, 0, undefined] : ['1', '1']
      return {
        maint: marks.map((mark, n) => {
          const { isComplete: _mark, ...rest } = line(n + 1, {
            paramName: ['过滤器', '排水阀', '冷媒压力', '风扇'][n],
            standardType: 4,
            maintResult: mark === undefined || String(mark) === '0' ? '' : '正常',
          })
          return mark === undefined ? rest : { ...rest, isComplete: mark }
        }),
        // done on the first day of the period, 9:00 to 10:30
        startdate: wallText((wallOf(start) ?? 0) + 3_600_000),
        enddate: wallText((wallOf(start) ?? 0) + 9_000_000),
        validity: '1小时30分',
        price: '80',
        workDesc: '清洗过滤器，排放冷凝水',
      }
    }
    case 'EQ1001':
      // a photo the store holds, so that the order's picture shows
      return { imgs: demoPicture('01'), workDesc: '更换主轴润滑油，清理切屑' }
    default:
      return {}
  }
}

export function seedPlanDemo(db: Db, now: string): void {
  const orders = db.table(ORDERS)
  const runs = db.table(RUNS)
  const nowMs = wallOf(now) ?? 0
  const stamp = (i: number) => wallText(nowMs - (i + 1) * 60_000)
  db.transaction(() => {
    const oldRuns = runs.all(undefined, { planId: DEMO }).map(r => r.id)
    orders.removeWhere({ planId: DEMO })
    runs.removeWhere({ planId: DEMO })
    if (oldRuns.length) {
      db.table(RUN_ROWS).removeWhere([{ field: 'patrolId', oneOf: oldRuns }])
      db.table(RUN_ITEMS).removeWhere([{ field: 'patrolId', oneOf: oldRuns }])
    }
    const users = db.table('users')
    const maintainer = users.find({ username: 'byr' })
    const inspector = users.find({ username: 'xjr' })
    if (!maintainer || !inspector) return

    ORDER_DEMO.forEach(([tenantId, equipmentId, state, period], i) => {
      const equipment = db.table('equipment').get(equipmentId, tenantId)
      if (!equipment) return
      const row = orderRow(db, tenantId, now, `BYDEMO${String(i + 1).padStart(3, '0')}`, {
        planId: DEMO,
        equipment,
        slot: periodTexts(now, period),
        items: demoItems(db, tenantId, '1'),
        person: maintainer,
        fields: { maintLevel: '1' },
        dept: null,
      })
      const { extraCrew, ...extras } = demoExtras(
        equipmentId,
        row.maint as Row[],
        row.maintCode as string,
        row.planStartdate as string,
      )
      const user = extraCrew
        ? [
            ...(row.user as Row[]),
            // an assistant as the person picker leaves one: the kind as a number
            { type: 2, memberCode: 'wxr', memberName: '维修员李强', name: '维修员李强', remark: '' },
          ]
        : row.user
      orders.insert({ ...row, ...extras, user, id: `demo-mi-${i + 1}`, state, createTime: stamp(i) })
    })

    RUN_DEMO.forEach((demo, i) => {
      const items = runItems(db, demo.tenant)
      const lines = demo.equipment
        .map(id => db.table('equipment').get(id, demo.tenant))
        .filter((e): e is Row => !!e)
        .map(equipment => ({ equipment, items }))
      const made = runRows(db, demo.tenant, now, {
        planId: DEMO,
        title: demo.title,
        slot: periodTexts(now, demo.period),
        person: inspector,
        positionScope: demo.positionScope ?? '',
        positionImgs: demo.positionImgs ?? '',
        lines,
      })
      const done = FINISHED.includes(demo.state)
      runs.insert({ ...made.run, state: demo.state, createTime: stamp(i) })
      db.table(RUN_ROWS).insertMany(
        done ? made.rows.map(r => ({ ...r, isComplete: 1, waitInsp: 0 })) : made.rows,
      )
      if (made.items.length) db.table(RUN_ITEMS).insertMany(made.items)
    })
    seedEntryDemo(db)
  })
}

/**
 * The demo's forms of an item that only data can show, on the first demo run under way: its first row gets
 * an item whose options are missing and a note already written, its second an item with an empty option list.
 */
function seedEntryDemo(db: Db): void {
  const run = db
    .table(RUNS)
    .all(undefined, { planId: 'demo' })
    .find(r => Number(r.state) === UNDER_WAY)
  if (!run) return
  const rows = db
    .table(RUN_ROWS)
    .all(undefined, { patrolId: run.id })
    .sort((a, b) => Number(a.sort) - Number(b.sort))
  const extra: Array<[row: Row | undefined, item: Row & { paramName: string }]> = [
    [rows[0], { id: 'x1', paramName: '接地线检查', standardType: 1, content: null }],
    [rows[1], { id: 'x2', paramName: '防护栏检查', standardType: 2, content: [] }],
  ]
  for (const [row, item] of extra) {
    if (!row) continue
    const items = itemsOfRow(db, String(row.tenantId ?? ''), row.id)
    if (row === rows[0] && items[0])
      db.table(RUN_ITEMS).update(items[0].id, { remark: '上次巡检：柜门未关严' })
    db.table(RUN_ITEMS).insert({
      ...item,
      id: `${row.id}-${item.id}`,
      patrolId: run.id,
      rowId: row.id,
      dictCode: '',
      maintResult: '',
      sort: items.length + 1,
      tenantId: row.tenantId,
    })
    db.table(RUN_ROWS).update(row.id, { waitInsp: items.length + 1 })
  }
}
