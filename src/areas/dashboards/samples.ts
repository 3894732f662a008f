// The fixed sample content of the boards that show no server data.

export interface SampleEquipment {
  equCode: string
  equName: string
}

const NAMES = ['数控车床', '立式铣床', '注塑机', '空压机', '液压机', '冷却塔']

/** The fault list: 18 paused repairs. */
export const FAULT_LIST: Array<SampleEquipment & { repair: string }> = Array.from({ length: 18 }, (_, i) => ({
  equCode: `SB${String(1001 + i)}`,
  equName: `${NAMES[i % NAMES.length]}${Math.floor(i / NAMES.length) + 1}号`,
  repair: '无',
}))

/** The sample department of the fault board's crumb. */
export const SAMPLE_DEPART = '生产部'

/** The rows of every ranking table. */
export const RANKING: Array<SampleEquipment & { id: string; faultNum: number }> = [
  { id: 'rk-1', equCode: 'SB1001', equName: '数控车床1号', faultNum: 12 },
  { id: 'rk-2', equCode: 'SB1004', equName: '空压机1号', faultNum: 9 },
  { id: 'rk-3', equCode: 'SB1002', equName: '立式铣床1号', faultNum: 7 },
  { id: 'rk-4', equCode: 'SB1005', equName: '液压机1号', faultNum: 4 },
]

/** The fault detail behind every ranking row. */
export const RANKING_DETAIL = {
  equipment: [
    ['设备编码', 'SB1001'],
    ['设备名称', '数控车床1号'],
    ['设备型号', 'CK6140'],
    ['设备类型', '数控车床'],
    ['使用部门', '生产部'],
    ['使用位置', '一号车间A区'],
  ],
  title: '主轴异响，加工精度下降',
  repair: [
    ['故障描述', '主轴高速运转时有异响，工件表面出现振纹'],
    ['报修人', '报修员张伟'],
    ['保修时间', ''],
  ],
} as const

/** The repairs of the personnel board's popup, the same for every member. */
export const REPAIR_LIST = [
  { equName: '数控车床1号', fault: '主轴异响，加工精度下降' },
  { equName: '空压机1号', fault: '排气温度过高，自动停机' },
  { equName: '注塑机2号', fault: '液压油温过高' },
  { equName: '冷却塔1号', fault: '风机皮带打滑' },
]
export const REPAIR_PLACE = '一号车间A区'

/** The inspection plan of the progress and records tabs. */
export const PATROL_PLAN = {
  title: '一号车间日常点检计划',
  inspectors: ['巡检员陈明', '巡检员王芳', '巡检员赵磊'],
  start: '03-08 08:00',
  end: '03-08 17:00',
  hoursLeft: 6,
  minutesLeft: 30,
}

/** The equipment row of the progress list. */
export const PATROL_EQUIPMENT = { name: '数控车床1号', code: 'SB1001', model: 'CK6140' }

export type CheckAnswers = readonly string[] | null

/** The check items of the inspection record; `null` answers: a remark box. */
export const CHECK_ITEMS: ReadonlyArray<{ question: string; answers: CheckAnswers }> = [
  { question: '防护罩是否有破损？', answers: ['无', '有'] },
  { question: '急停按钮是否失灵？', answers: ['无', '有'] },
  { question: '设备周围是否有杂物堆放？', answers: ['无', '有'] },
  { question: '运转时是否有异响？', answers: ['无', '有'] },
  { question: '润滑油是否有泄漏？', answers: ['无', '有'] },
  { question: '主轴运行温度如何？', answers: ['偏高', '正常', '偏低', '异常'] },
  { question: '电气线路是否有老化？', answers: ['无', '有'] },
  { question: '其他情况说明', answers: null },
]
