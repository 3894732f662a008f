/*
 * Fixes what a tap on a run or a maintenance order leads to, as a value the page can act on: a
 * popup, a page to open, a completion flag or null. Runs are judged by state and, for some states,
 * by the time window; orders by state alone. The two run lists share one table because they differ
 * only in state 4.
 */
import { describe, expect, it } from 'vitest'
import {
  NOT_STARTED,
  RUN_EXPIRED,
  RUN_NOT_YET,
  maintPlanColours,
  maintPlanTap,
  planRunTap,
  workOrderRunTap,
} from '@/areas/plans/tapRules'

/**
 * BEFORE and AFTER lie one second outside the window, and the table also uses START and END
 * themselves as the current time.
 */
const START = '2027-01-01 08:00:00'
const END = '2027-01-01 18:00:00'
const BEFORE = '2027-01-01 07:59:59'
const INSIDE = '2027-01-01 12:00:00'
const AFTER = '2027-01-01 18:00:01'

describe('a tap on a run', () => {
  const done = { isComplete: '1' }
  const todo = { isComplete: '0' }
  const notYet = { popup: RUN_NOT_YET }
  const over = { popup: RUN_EXPIRED }
  // state, start, end, now → plan list, work-order list
  it.each([
    [0, START, END, INSIDE, notYet, notYet],
    ['1', START, END, BEFORE, done, done],
    [2, START, END, AFTER, done, done],
    [3, START, END, BEFORE, notYet, notYet],
    [3, START, END, START, notYet, notYet],
    ['3', START, END, INSIDE, todo, todo],
    [3, START, END, END, over, over],
    [3, START, END, AFTER, over, over],
    [3, undefined, undefined, INSIDE, notYet, notYet],
    [3, '', END, INSIDE, notYet, notYet],
    [4, START, END, AFTER, done, over],
    [4, START, END, INSIDE, done, todo],
    [5, START, END, BEFORE, done, done],
    [6, undefined, undefined, INSIDE, done, done],
  ])('state %j from %s to %s at %s', (state, start, end, now, onPlanList, onWorkOrderList) => {
    // In state 3 a run is open strictly between its bounds: at START it is not yet due, at END
    // already expired, and without a start it counts as not yet due. State 4 is done on the plan
    // list, but follows the window on the work-order list.
    expect(planRunTap(state, start, end, now)).toEqual(onPlanList)
    expect(workOrderRunTap(state, start, end, now)).toEqual(onWorkOrderList)
  })
})

describe('a tap on a maintenance order of the plan list', () => {
  it.each([
    [0, { popup: NOT_STARTED }, 'var(--app-card-blue)'],
    ['1', { open: 'execute' }, 'var(--app-card-green)'],
    [2, { open: 'unstarted' }, 'var(--app-card-red)'],
    [3, { open: 'execute' }, 'var(--app-card-amber)'],
    [4, null, ''],
    ['5', null, ''],
    [undefined, null, ''],
  ])('state %j', (state, tap, badge) => {
    expect(maintPlanTap(state)).toEqual(tap)
    expect(maintPlanColours(state).badge).toBe(badge)
    // Band and badge must be both set or both empty, so an unknown state is never half coloured.
    expect(maintPlanColours(state).band === '').toBe(badge === '')
  })
})
