/*
 * Pins down the quick order's rules on plain records, without a page. The complete records near
 * the top are spread and spoiled one member at a time, so each row shows which message that member
 * triggers. The later blocks follow the duration and the team through the functions that change
 * them, checking both the answer and what was written into the order.
 */
import { describe, expect, it } from 'vitest'
import { computeDuration, quickOrderFailure, setRepairDate, setTeam } from '@/areas/repair/quick/quick'
import type { RepairOrder } from '@/areas/repair/records'

/**
 * The duration must be the one the two dates give, here 90 minutes. If a date is edited alone, the
 * complete cases fail with '请计算时间'.
 */
const TIMES = {
  startDate: '2027-01-01 08:00:00',
  finshenDate: '2027-01-01 09:30:00',
  maintainTime: '1小时30分',
}
const PEOPLE = { repairTeam: 'wg-1', repairUsername: 'wxr' }
const EQUIPMENT: RepairOrder = {
  repairType: 1,
  equipmentName: '数控车床',
  describe: '异响',
  ...TIMES,
  ...PEOPLE,
}
/**
 * The empty describe is deliberate: this kind is checked on faultDesc, so the record still counts
 * as complete.
 */
const AFFAIRS: RepairOrder = {
  repairType: 2,
  describe: '',
  generalAffairs: '1',
  faultDesc: '漏水',
  deptName: '行政部',
  ...TIMES,
  ...PEOPLE,
}
/**
 * Spread over a complete record, this leaves maintainTime at "1小时30分". The rows using it therefore
 * also show that reversed dates get their own message and not the one for a stale duration.
 */
const REVERSED = { startDate: '2027-01-01 10:00:00', finshenDate: '2027-01-01 09:00:00' }

describe('the quick order checks, first failure per kind', () => {
  const cases: Array<[string, RepairOrder, string]> = [
    ['equipment: complete', EQUIPMENT, ''],
    ['equipment: no equipment, even with nothing else', { repairType: 1 }, '请选择设备'],
    ['equipment: no description', { ...EQUIPMENT, describe: '' }, '请填写故障描述'],
    ['equipment: the department is not asked', { ...EQUIPMENT, deptName: '' }, ''],
    ['equipment: no start', { ...EQUIPMENT, startDate: '' }, '请选择开始时间'],
    ['equipment: no end', { ...EQUIPMENT, finshenDate: '' }, '请选择结束时间'],
    ['equipment: never worked out', { ...EQUIPMENT, maintainTime: '' }, '请计算时间'],
    ['equipment: end before start', { ...EQUIPMENT, ...REVERSED }, '开始时间不能大于结束时间'],
    // a "0分" left by an end before the start, the dates mended since: worked out again first
    ['equipment: a stale "0分"', { ...EQUIPMENT, maintainTime: '0分' }, '请计算时间'],
    ['equipment: a stale duration', { ...EQUIPMENT, maintainTime: '2小时' }, '请计算时间'],
    ['equipment: no team', { ...EQUIPMENT, repairTeam: '' }, '请选择维修班组'],
    ['equipment: no repairers', { ...EQUIPMENT, repairUsername: '' }, '请选择维修人员'],
    ['affairs: complete', AFFAIRS, ''],
    ['affairs: the text kind counts too', { ...AFFAIRS, repairType: '2' }, ''],
    ['affairs: no class', { ...AFFAIRS, generalAffairs: '' }, '请选择综合事务分类'],
    ['affairs: no description', { ...AFFAIRS, faultDesc: '' }, '请填写故障描述'],
    ['affairs: no department', { ...AFFAIRS, deptName: '' }, '请选择使用部门'],
    ['affairs: no equipment asked', { ...AFFAIRS, equipmentName: '' }, ''],
    ['affairs: no start', { ...AFFAIRS, startDate: '' }, '请选择开始时间'],
    ['affairs: end before start', { ...AFFAIRS, ...REVERSED }, '开始时间不能大于结束时间'],
    ['affairs: no repairers', { ...AFFAIRS, repairUsername: '' }, '请选择维修人员'],
  ]
  it.each(cases)('%s', (_, record, message) => {
    // The check writes "0分" into the order when the dates are reversed, so it gets a copy and the
    // shared records stay as they were.
    expect(quickOrderFailure({ ...record })).toBe(message)
  })

  it('an end before the start shows "0分", which is then refused until worked out again', () => {
    const order: RepairOrder = { ...EQUIPMENT, ...REVERSED }
    expect(quickOrderFailure(order)).toBe('开始时间不能大于结束时间')
    expect(order.maintainTime).toBe('0分')
    // Mending the date empties the duration, so the order is refused until computeDuration runs.
    // From 10:00 to 11:00 is 3600 seconds, which reads "60分" and not an hour.
    setRepairDate(order, 'finshenDate', '2027-01-01 11:00:00')
    expect(order.maintainTime).toBe('')
    expect(quickOrderFailure(order)).toBe('请计算时间')
    expect(computeDuration(order)).toBeNull()
    expect(order.maintainTime).toBe('60分')
    expect(quickOrderFailure(order)).toBe('')
  })
})

describe('"计算"', () => {
  const at = (seconds: number) => {
    // Built from local time and read back with local getters, so the text does not depend on the
    // machine's time zone: at(61) is "2027-01-01 08:01:01".
    const end = new Date(2027, 0, 1, 8, 0, 0).getTime() + seconds * 1000
    const d = new Date(end)
    const p = (n: number) => String(n).padStart(2, '0')
    return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`
  }
  // A larger unit appears only once its length is exceeded: 3600 seconds stay "60分" and 86400 stay
  // "24小时". 90061 is 86400 + 3600 + 61, which gives one of each. The rows with a missing date keep
  // "5分" because the function returns before it writes.
  const cases: Array<[string, RepairOrder, string | null, unknown]> = [
    ['60 s gives nothing', { startDate: at(0), finshenDate: at(60) }, null, ''],
    ['61 s is a minute', { startDate: at(0), finshenDate: at(61) }, null, '1分'],
    ['exactly an hour', { startDate: at(0), finshenDate: at(3600) }, null, '60分'],
    ['exactly a day', { startDate: at(0), finshenDate: at(86400) }, null, '24小时'],
    ['a day, an hour and a minute', { startDate: at(0), finshenDate: at(90061) }, null, '1天1小时1分'],
    ['equal times are in order', { startDate: at(0), finshenDate: at(0) }, null, ''],
    ['no start', { finshenDate: at(0), maintainTime: '5分' }, '请选择开始时间', '5分'],
    ['no end', { startDate: at(0), maintainTime: '5分' }, '请选择结束时间', '5分'],
    ['end before start', { startDate: at(60), finshenDate: at(0) }, '开始时间不能大于结束时间', '0分'],
  ]
  it.each(cases)('%s', (_, order, message, duration) => {
    expect(computeDuration(order)).toBe(message)
    expect(order.maintainTime ?? '').toBe(duration)
  })
})

describe('another team', () => {
  it('drops the repairers of the old one; the same team keeps them', () => {
    const order: RepairOrder = { repairTeam: 'wg-1', repairUsername: 'wxr', repairUsername_dictText: '李强' }
    expect(setTeam(order, 'wg-1')).toBe(false)
    expect(order.repairUsername).toBe('wxr')
    expect(setTeam(order, 'wg-2')).toBe(true)
    // The whole record is compared, to show that the shown names go together with the user names.
    expect(order).toEqual({ repairTeam: 'wg-2' })
  })
})
