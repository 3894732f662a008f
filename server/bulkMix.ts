// What the generated records of the benchmarks' long lists (test mode only) are made of, mixed as a
// real tenant's are: short and long texts, pictures on some rows, every state in turn, several teams
// and people. Each helper takes the record's number, so a run makes the same records every time.

/** The i-th of a list, round and round. */
export const nth = <T>(list: readonly T[], i: number): T => list[i % list.length]

/** Mostly short, every third one long enough to fill several lines of a card. */
export const mixedText = (i: number, short: readonly string[], long: readonly string[]): string =>
  i % 3 === 2 ? nth(long, Math.floor(i / 3)) : nth(short, i)

/** Every fourth record has pictures: one, and every twelfth three. */
export function mixedPictures(i: number, paths: readonly string[]): string {
  if (i % 4 !== 0) return ''
  return (i % 12 === 0 ? [0, 1, 2].map(k => nth(paths, i + k)) : [nth(paths, i)]).join(',')
}

export const EQUIPMENT_NAMES = {
  short: ['空压机', '数控车床', '叉车', '冷却塔', '注塑机', '行车', '烘干机', '配电柜', '电梯', '水泵'],
  long: [
    '高精度五轴联动数控加工中心（二号车间东侧生产线，备用机组）',
    '全自动伺服液压折弯机 WE67K-160T/3200 带后挡料与光电保护装置',
    '中央空调冷水机组（螺杆式，制冷量 1200kW，含冷却水循环泵两台）',
    '立式加工中心 VMC850 配四轴转台及自动换刀装置（二十四把刀位）',
  ],
}

export const MODELS = ['M-1', 'CK6150', 'VMC850-Ⅱ型（加长工作台）', 'XK-7132A', 'QD20/5t-22.5m A5', 'ZL50']

export const PLACES = {
  short: ['一号车间', '二号车间', '仓库', '办公楼', '锅炉房'],
  long: ['三号厂房二层东区装配线旁（靠近消防通道）', '动力中心地下一层设备间 B-103 室北侧'],
}

export const FAULTS = {
  short: ['漏油', '异响', '无法启动', '温度过高', '跳闸', '刀架定位不准'],
  long: [
    '设备运行约两小时后主轴出现周期性异响并伴随明显振动，操作人员已按规程停机，初步判断为轴承磨损，需要维修人员到现场确认并准备更换配件',
    '控制柜频繁报警“伺服过载”，复位后可短暂运行，随后再次停机；已检查电源电压正常，怀疑驱动器或电机编码器故障，影响本班次生产计划',
    '液压系统压力无法建立，油箱油位正常，泵站噪声偏大，管路接头处有渗油痕迹，需要检查溢流阀与液压泵并清理滤芯',
  ],
}

export const AFFAIRS = {
  short: ['水管漏水', '灯不亮', '打印机卡纸', '门禁失灵'],
  long: [
    '办公楼三楼东侧卫生间洗手台下方水管接口持续漏水，地面已有积水，影响人员通行，请尽快安排水电维修并检查相邻管路',
    '会议室投影仪无法识别笔记本电脑信号，已更换线缆与转接头仍无画面，明天上午有客户来访需要使用，请协助处理',
  ],
}

export const PART_NAMES = {
  short: ['深沟球轴承', '密封圈', 'V 带', '滤芯', '继电器', '保险丝'],
  long: [
    '双列圆锥滚子轴承（内径 120mm，外径 180mm，含配套隔圈与密封件）',
    '液压系统高压过滤器滤芯 10μm 玻璃纤维材质 耐压 31.5MPa 进口品牌替代型号',
  ],
}
