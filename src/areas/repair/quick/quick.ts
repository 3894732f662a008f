// The quick work order: a repair already done, recorded with its report and outcome in one request.
// Plain functions over the record the page and its tabs share.
import { getSecondByDateSub, parseDateTime } from '@/common/util/dateTime'
import { pageUrl } from '@/common/router/pageAddress'
import { firstFailure, isEmpty, type FormRule } from '@/common/util/formChecks'
import { nameList, sameCode, textOf } from '@/areas/repair/order'
import type { RepairOrder, WorkTimeEntry } from '@/areas/repair/records'

export const EQUIPMENT_KIND = 1
export const AFFAIRS_KIND = 2

/** The record the quick order fills and sends; the keys it always sends start empty. */
export interface QuickOrder {
  resEquipmentMaintain: RepairOrder
  resGeneralMaintainTimeArr: WorkTimeEntry[]
  resGeneralMaintainTimeList: unknown[]
  basProcessLogsList: unknown[]
}

export function emptyQuickOrder(): QuickOrder {
  return {
    resEquipmentMaintain: {
      workRemark: '',
      describe: '',
      deptName: '',
      maintainTime: '',
      generalAffairs: '',
      generalAffairsName: '',
    },
    resGeneralMaintainTimeArr: [],
    resGeneralMaintainTimeList: [],
    basProcessLogsList: [],
  }
}

/** The end lies before the start (both readable); equal times are in order. */
function endsBeforeStart(order: RepairOrder): boolean {
  const start = parseDateTime(order.startDate)
  const end = parseDateTime(order.finshenDate)
  return !!start && !!end && end.getTime() < start.getTime()
}

/** The repair's duration as its two dates give it now. */
const durationOf = (order: RepairOrder) => String(getSecondByDateSub(order.startDate, order.finshenDate))

/**
 * "计算": the duration from the two dates, or the message that stops it. An end before the start
 * shows "0分".
 */
export function computeDuration(order: RepairOrder): string | null {
  if (isEmpty(order.startDate)) return '请选择开始时间'
  if (isEmpty(order.finshenDate)) return '请选择结束时间'
  if (endsBeforeStart(order)) {
    order.maintainTime = '0分'
    return '开始时间不能大于结束时间'
  }
  order.maintainTime = durationOf(order)
  return null
}

/**
 * A date typed anew: the duration worked out from the old dates no longer holds, so it has to be
 * worked out again before the order can go.
 */
export function setRepairDate(order: RepairOrder, key: 'startDate' | 'finshenDate', value: unknown): void {
  const text = textOf(value)
  if (textOf(order[key]) === text) return
  order[key] = text
  order.maintainTime = ''
}

const BEFORE_TIMES: Record<number, ReadonlyArray<FormRule<RepairOrder>>> = {
  [EQUIPMENT_KIND]: [
    ['equipmentName', '请选择设备'],
    ['describe', '请填写故障描述'],
  ],
  [AFFAIRS_KIND]: [
    ['generalAffairs', '请选择综合事务分类'],
    ['faultDesc', '请填写故障描述'],
    ['deptName', '请选择使用部门'],
  ],
}

const TIMES_AND_PEOPLE: ReadonlyArray<FormRule<RepairOrder>> = [
  ['startDate', '请选择开始时间'],
  ['finshenDate', '请选择结束时间'],
  // a duration that is not the one of the dates as they stand (never worked out, or the "0分" of
  // an end before the start) must be worked out again
  [
    o => isEmpty(o.maintainTime) || (!endsBeforeStart(o) && textOf(o.maintainTime) !== durationOf(o)),
    '请计算时间',
  ],
  [endsBeforeStart, '开始时间不能大于结束时间'],
  ['repairTeam', '请选择维修班组'],
  ['repairUsername', '请选择维修人员'],
]

/** The first thing that stops the order from going, in the order the user is told. */
export function quickOrderFailure(order: RepairOrder): string {
  const kind = sameCode(order.repairType, AFFAIRS_KIND) ? AFFAIRS_KIND : EQUIPMENT_KIND
  const message = firstFailure(order, [...BEFORE_TIMES[kind], ...TIMES_AND_PEOPLE])
  if (message === '开始时间不能大于结束时间') order.maintainTime = '0分'
  return message
}

// ---- repairers ----

/** The app-wide event the person picker hands the repairers back by. */
export const REPAIRERS_EVENT = 'reviewedPeo'

/**
 * The repairers the picker handed back: the order names them by user name, as every other step of
 * an order does, and shows their names.
 */
export function setRepairers(order: RepairOrder, pick: { usernames?: unknown; realnames?: unknown }): void {
  order.repairUsername = nameList(pick?.usernames).join(',')
  order.repairUsername_dictText = nameList(pick?.realnames).join(',')
}

/**
 * Another team: the repairers of the old one are no longer the team's, so they go. Answers whether
 * the team changed.
 */
export function setTeam(order: RepairOrder, team: unknown): boolean {
  const id = textOf(team)
  if (textOf(order.repairTeam) === id) return false
  order.repairTeam = id
  delete order.repairUsername
  delete order.repairUsername_dictText
  return true
}

/** The person picker choosing the order's repairers among its team. */
export function repairersAddress(order: RepairOrder): string {
  return pageUrl('pages/views/maintenance/toBeImplemented/SelectPeople', {
    customMethods: REPAIRERS_EVENT,
    isRepairTeam: 'false',
    masterid: textOf(order.repairTeam),
  })
}
