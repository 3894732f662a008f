/*
 * Pins the plan form's starting record, the copying of a picked time range into its start and end,
 * and the order of the inspection checks. Each case starts from a new `freshPlan()` and lays its
 * own fields over it, so no case sees another's input.
 */
import { describe, expect, it } from 'vitest'
import { applyRange, freshPlan, patrolFormProblem } from '@/areas/plans/planForm'

describe('the plan form', () => {
  it.each([
    [['2027-01-01 08:00:00', '2027-01-02 08:00:00'], '2027-01-01 08:00:00', '2027-01-02 08:00:00'],
    [[], '', ''],
    [null, '', ''],
  ])('the period follows the range %j', (range, start, end) => {
    // The start values "x" and "y" show that an empty or null range clears both fields rather than
    // leaving the old period behind.
    const form = { ...freshPlan(), maintPlanStartdate: 'x', maintPlanEnddate: 'y' }
    applyRange(form, range)
    expect([form.maintPlanStartdate, form.maintPlanEnddate]).toEqual([start, end])
  })

  it('starts without the keys of controls not used yet', () => {
    const keys = Object.keys(freshPlan())
    for (const absent of ['remindDate', 'maintLevel', 'maintPlanDesc', 'resStardMainList'])
      expect(keys).not.toContain(absent)
    expect(freshPlan()).toMatchObject({ maintType: '2', is_start: '0', maintTeam: '', planEndTime: '' })
  })

  const filled = { planTitle: 'T', timeLong: '1', timeType: '2', maintUser: 'xjr' }
  const range = ['2027-01-01 08:00:00', '2027-01-02 08:00:00']
  // Rows with several gaps fix the order: with neither range nor user the time message comes
  // first. Length and unit of the cycle share one message, so either one missing gives it.
  it.each([
    [{}, [], '请输入计划名称'],
    [{ planTitle: 'T' }, [], '请输入巡检周期'],
    [{ planTitle: 'T', timeLong: '1' }, range, '请输入巡检周期'],
    [{ planTitle: 'T', timeType: '2' }, range, '请输入巡检周期'],
    [{ ...filled, maintUser: '' }, [], '请选择计划巡检时间'],
    [{ ...filled, maintUser: '' }, range, '请选择主巡检人'],
    [filled, range, ''],
  ])('the inspection checks, in order: %j', (fields, r, problem) => {
    expect(patrolFormProblem({ ...freshPlan(), ...fields }, r)).toBe(problem)
  })
})
