// The plan record of the first wizard step: its fresh form, the period from the range control and the
// inspection form's checks.
import type { PlanRecord } from './records'

/** The record as the form creates it; the keys of optional controls come with their first use. */
export function freshPlan(): PlanRecord {
  return {
    planTitle: '',
    deptId: '',
    deptName: '',
    maintType: '2',
    timeLong: '',
    timeType: '',
    maintUser: '',
    maintUserName: '',
    maintPlanStartdate: '',
    maintPlanEnddate: '',
    positionImgs: '',
    maintTeam: '',
    is_start: '0',
    planEndTime: '',
    positionScope: '',
    resEquipmentList: [],
  }
}

/** The period follows the range control: both ends from it, or both empty. */
export function applyRange(form: PlanRecord, range: readonly string[] | null | undefined): void {
  const full = Array.isArray(range) && range.length > 0
  form.maintPlanStartdate = full ? String(range[0] ?? '') : ''
  form.maintPlanEnddate = full ? String(range[1] ?? '') : ''
}

/** The first check the inspection form fails, as its toast; '' when it may go on. */
export function patrolFormProblem(form: PlanRecord, range: readonly string[] | null | undefined): string {
  if (form.planTitle === '') return '请输入计划名称'
  if (form.timeLong === '' || form.timeType === '') return '请输入巡检周期'
  if (!Array.isArray(range) || range.length === 0) return '请选择计划巡检时间'
  if (form.maintUser === '') return '请选择主巡检人'
  return ''
}
