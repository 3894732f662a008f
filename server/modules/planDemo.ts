// Demo work orders and runs, laid out around the time the server starts (and again after every reset), so
// that "今日" and "本周" always have something in every state. Rows made by plans are left alone.
import type { Db, Row } from '../db.js'
import { ORDERS, RUNS, RUN_ITEMS, RUN_ROWS, orderRow, runRows } from './plans.js'
import { wallOf, wallText } from './planTime.js'
import { seedEntryDemo } from './patrolEntry.js'

const DEMO = 'demo'
const DAY = 86_400_000

type Period = 'today' | 'tonight' | 'elapsed' | 'week' | 'lastMonth'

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
      const weekday = (new Date(day).getUTCDay() + 6) % 7
      const other = weekday === 0 ? day + 6 * DAY : day - weekday * DAY
      return [at(other, 8), at(other, 17)]
    }
    case 'lastMonth':
      return [at(day - 35 * DAY, 8), at(day - 30 * DAY, 18)]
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
]

const RUN_DEMO: Array<[tenant: string, title: string, state: number, period: Period, equipment: string[]]> = [
  ['1001', '动力站夜间巡检', 0, 'tonight', ['EQ1004', 'EQ1012']],
  ['1001', '空压站日常巡检', 1, 'today', ['EQ1004', 'EQ1018']],
  ['1001', '冷却塔巡检', 2, 'today', ['EQ1005']],
  ['1001', '配电房日常巡检', 3, 'today', ['EQ1013', 'EQ1014']],
  ['1001', '消防设施巡检', 3, 'elapsed', ['EQ1006', 'EQ1007']],
  ['1001', '叉车&行车 100%巡检', 4, 'today', ['EQ1021', 'EQ1022']],
  ['1001', '泵房巡检', 5, 'today', ['EQ1012']],
  ['1001', '仓库安全巡检', 6, 'week', ['EQ1021']],
  ['1001', '上月车间巡检', 5, 'lastMonth', ['EQ1001', 'EQ1002']],
  ['1002', '二厂车间巡检', 3, 'today', ['EQ2001', 'EQ2002']],
]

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

/** Stored answers, crew and texts of some demo orders, so the detail shows every form they come in. */
function demoExtras(equipmentId: string, items: Row[], code: string): Partial<Row> {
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
    case 'EQ1001':
      return { imgs: 'temp/demo/maint-before.png', workDesc: '更换主轴润滑油，清理切屑' }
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
      const { extraCrew, ...extras } = demoExtras(equipmentId, row.maint as Row[], row.maintCode as string)
      const user = extraCrew
        ? [
            ...(row.user as Row[]),
            // an assistant as the person picker leaves one: the kind as a number
            { type: 2, memberCode: 'wxr', memberName: '维修员李强', name: '维修员李强', remark: '' },
          ]
        : row.user
      orders.insert({ ...row, ...extras, user, id: `demo-mi-${i + 1}`, state, createTime: stamp(i) })
    })

    RUN_DEMO.forEach(([tenantId, title, state, period, equipmentIds], i) => {
      const items = demoItems(db, tenantId, '2')
      const lines = equipmentIds
        .map(id => db.table('equipment').get(id, tenantId))
        .filter((e): e is Row => !!e)
        .map(equipment => ({ equipment, items }))
      const made = runRows(db, tenantId, now, {
        planId: DEMO,
        title,
        slot: periodTexts(now, period),
        person: inspector,
        positionScope: i % 2 ? '动力车间一层' : '',
        positionImgs: '',
        lines,
      })
      runs.insert({ ...made.run, state, createTime: stamp(i) })
      db.table(RUN_ROWS).insertMany(made.rows)
      if (made.items.length) db.table(RUN_ITEMS).insertMany(made.items)
    })
    seedEntryDemo(db)
  })
}
