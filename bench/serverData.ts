// Generated data of the server bench: repair orders and maintenance work orders of one tenant, written
// straight into a fresh data file before the server starts on it. The values are mixed as a plant's
// would be (many pieces of equipment, every state, several reporters and teams), so that filters,
// searches and their totals mean something.
import path from 'node:path'
import { Db } from '../server/db'
import type { Row } from '../server/repository'
import { orderRow } from '../server/modules/planStore'

export const TENANT = '1001'
const SEED = path.resolve(import.meta.dirname, '../server/seed')

const KINDS = [
  '数控车床',
  '立式加工中心',
  '卧式镗床',
  '平面磨床',
  '冲压机',
  '注塑机',
  '空压机',
  '冷却塔',
  '配电柜',
  '变压器',
  '焊接机器人',
  '激光切割机',
  '传送带',
  '叉车',
  '行车',
  '锅炉',
  '水泵',
  '风机',
  '电梯',
  '液压站',
  '烘干炉',
  '清洗机',
  '包装机',
  '贴标机',
  '打码机',
  '分拣线',
  '检测台',
  '示波器',
  '三坐标测量仪',
  '恒温箱',
  '真空泵',
  '除尘器',
  '冷水机',
  '发电机',
  '折弯机',
  '剪板机',
  '钻床',
  '铣床',
  '拉床',
  '滚齿机',
]
/** Pieces of equipment the orders are about. */
export const PIECES = 2_000
const REPORTERS = ['spr', 'sprwxr', 'zhangsan', 'lisi', 'wangwu', 'zhaoliu', 'chenhong', 'liuli']
const REPAIRERS = ['wxr', 'zhangsan', 'sprwxr']
const TEAMS = ['wg-1', 'wg-2', 'wg-3', 'wg-5']
// how often each repair state occurs, in tenths of a percent
const REPAIR_STATES: Array<[string, number]> = [
  ['0', 20],
  ['1', 80],
  ['2', 100],
  ['3', 100],
  ['4', 100],
  ['5', 150],
  ['6', 350],
  ['7', 50],
  ['8', 50],
]

const pad = (n: number, width: number) => String(n).padStart(width, '0')
const p2 = (n: number) => pad(n, 2)
export const timeText = (ms: number) => {
  const d = new Date(ms)
  return `${d.getUTCFullYear()}-${p2(d.getUTCMonth() + 1)}-${p2(d.getUTCDate())} ${p2(d.getUTCHours())}:${p2(d.getUTCMinutes())}:${p2(d.getUTCSeconds())}`
}

/** A piece of equipment: its number, name and model. */
export function piece(j: number) {
  const kind = KINDS[j % KINDS.length]
  const model = `${String.fromCharCode(65 + (j % 26))}${String.fromCharCode(65 + ((j * 7) % 26))}-${100 + (j % 900)}`
  return { code: 'EQ' + pad(j + 1, 5), name: `${kind} ${model}`, model, kind }
}

function stateOf(i: number): string {
  let at = (i * 7919) % 1000
  for (const [state, share] of REPAIR_STATES) {
    if (at < share) return state
    at -= share
  }
  return '6'
}

// five minutes apart, all before the demo's own orders: the newest-first lists page without ties
const FIRST = Date.UTC(2022, 0, 1)
const STEP = 5 * 60_000

function repairOrder(i: number, count: number): Row {
  const e = piece((i * 7919) % PIECES)
  const state = stateOf(i)
  const affair = i % 7 === 0
  const at = timeText(FIRST + (count - i) * STEP)
  const repairers = Number(state) >= 3 && state !== '8' ? [REPAIRERS[i % REPAIRERS.length]] : []
  return {
    id: 'BR' + pad(i + 1, 6),
    applicationNo: 'BX2022' + pad(i + 1, 6),
    repairType: affair ? '2' : '1',
    state,
    createTime: at,
    warrantyDate: at,
    faultOccurrenceTime: at,
    equipmentName: affair ? '' : e.name,
    equipmentCode: affair ? '' : e.code,
    equipmentModel: affair ? '' : e.model,
    generalAffairs: affair ? String((i % 3) + 1) : '',
    departName: '生产部',
    equipLocation: `${(i % 9) + 1}号车间`,
    faultDesc: affair ? `${(i % 12) + 1}楼办公室报修` : `${e.kind}运行异常，编号${e.code}`,
    emergencyDegree: String((i % 3) + 1),
    faultLevel: String((i % 3) + 1),
    faultType: String((i % 4) + 1),
    isStopPhone: i % 5 === 0 ? '1' : '0',
    warrantyId: REPORTERS[i % REPORTERS.length],
    reviewer: i % 2 ? 'demo' : 'tadmin',
    reviewerName: i % 2 ? '演示管理员' : '租户管理员',
    repairTeam: TEAMS[i % TEAMS.length],
    repairUsername: repairers.join(','),
    workEntries: [],
    repairPeople: repairers,
    tenantId: TENANT,
  }
}

const CHECKS = [1, 2, 3].map(n => ({ id: `bench-check-${n}`, standardName: `检查项${n}`, standardType: '4' }))
const MAINTAINERS = [
  { id: 'u-byr', username: 'byr', realname: '保养员王芳' },
  { id: 'u-planner', username: 'planner', realname: '计划员陈静' },
]

/** A work order as a plan makes it; older ones are done, the newest under way or not yet begun. */
function workOrder(db: Db, i: number, count: number, now: number): Row {
  const e = piece((i * 104729) % PIECES)
  const age = count - i
  const start = now - age * 3 * 60 * 60_000
  const state = age < 200 ? 0 : age < 1500 ? 3 : age < 2500 ? 4 : i % 4 === 0 ? 5 : 6
  const from = state === 0 ? now + ((i % 30) + 1) * 86_400_000 : start
  const code = 'BY2022' + pad(i + 1, 6)
  const equipment = { id: e.code, equipmentNo: e.code, equipmentName: e.name, model: e.model }
  const row = orderRow(db, TENANT, timeText(start - 86_400_000), code, {
    planId: 'bench',
    equipment: { ...equipment, equipmenttypeId: 't111', deptName: '生产部' },
    slot: [timeText(from), timeText(from + 8 * 60 * 60_000)],
    items: CHECKS,
    person: MAINTAINERS[i % 3 ? 0 : 1],
    fields: {},
    dept: null,
  })
  return { ...row, id: 'BM' + pad(i + 1, 6), state }
}

/** A new data file holding the seed and `orders` repair orders and `workOrders` work orders. */
export function writeData(file: string, orders: number, workOrders: number): void {
  const db = new Db({ seedDir: SEED, file })
  try {
    const now = Date.now()
    db.transaction(() => {
      const repair = db.table('resEquipmentMaintain')
      for (let i = 0; i < orders; i += 5000)
        repair.insertMany(
          Array.from({ length: Math.min(5000, orders - i) }, (_, k) => repairOrder(i + k, orders)),
        )
      const work = db.table('resMaintInfo')
      for (let i = 0; i < workOrders; i += 5000)
        work.insertMany(
          Array.from({ length: Math.min(5000, workOrders - i) }, (_, k) =>
            workOrder(db, i + k, workOrders, now),
          ),
        )
    })
  } finally {
    db.close()
  }
}

/**
 * Search terms as people type them: parts of the numbers, names and models of the equipment, most of three to
 * eight characters, one in ten of one character and one in ten of two; some find nothing. The same terms each run.
 */
export function searchTerms(count: number): string[] {
  let seed = 20240301
  const next = () => {
    // in 32-bit integers: the product of two such numbers outgrows a double's exact range, and the sequence
    // that a double gives repeats after some 10,000 draws
    seed = (Math.imul(seed, 1103515245) + 12345) & 0x7fffffff
    return seed / 2147483648
  }
  const terms: string[] = []
  for (let i = 0; i < count; i++) {
    const e = piece(Math.floor(next() * PIECES * 1.05))
    const source = [...[e.code, e.name, e.model, e.kind][Math.floor(next() * 4)]]
    const length = i % 10 === 0 ? 1 : i % 10 === 1 ? 2 : 3 + Math.floor(next() * 6)
    const from = Math.floor(next() * Math.max(1, source.length - length + 1))
    const term = source
      .slice(from, from + length)
      .join('')
      .trim()
    terms.push(term || e.kind)
  }
  return terms
}
