// What a tap on a card of the plan lists and the inspection work-order list does, and the cards' colours:
// pure functions of the row's state, its planned start and end and the time of the tap.

export const NOT_STARTED = '该计划暂未开始，不能执行！'
export const RUN_NOT_YET = '该计划未到计划时间，不能执行！'
export const RUN_EXPIRED = '该计划已过计划时间，不能执行！'

export type MaintTap = { popup: string } | { open: 'execute' | 'unstarted' } | null

/** A maintenance order of the plan list: 0 a popup, 1 and 3 the execution page, 2 the unstarted view. */
export function maintPlanTap(state: unknown): MaintTap {
  switch (String(state ?? '')) {
    case '0':
      return { popup: NOT_STARTED }
    case '1':
    case '3':
      return { open: 'execute' }
    case '2':
      return { open: 'unstarted' }
    default:
      return null
  }
}

const MAINT_COLOURS: Colours = {
  '0': ['#287DFE', '#F5F8FC', '#E6EFFC'],
  '1': ['#36A97B', '#F5FCF9', '#E6FCF3'],
  '2': ['#F15D2F', '#FCF7F5', '#FCEBE6'],
  '3': ['#FAAE34', '#FCFAF5', '#FCF4E6'],
}

type Colours = Record<string, [badge: string, from: string, to: string]>

function coloursOf(table: Colours, state: unknown): { badge: string; band: string } {
  const c = table[String(state ?? '')]
  return c
    ? { badge: c[0], band: `linear-gradient(90deg, ${c[1]} 0%, ${c[2]} 100%)` }
    : { badge: '', band: '' }
}

/** Badge colour and footer band of a maintenance order of the plan list ('' for none). */
export function maintPlanColours(state: unknown): { badge: string; band: string } {
  return coloursOf(MAINT_COLOURS, state)
}

const RUN_BADGES: Record<string, string> = { '1': '#C6C6C6', '2': '#0AB00A', '3': '#FAAE34' }

export function runBadge(state: unknown): string {
  return RUN_BADGES[String(state ?? '')] ?? ''
}

export type RunTap = { popup: string } | { isComplete: '0' | '1' }

/**
 * Inside the planned window, strictly on both sides (texts "yyyy-MM-dd HH:mm:ss" compare in time order),
 * the run may be inspected; otherwise the popup says whether the window is still to come or over.
 */
function windowTap(start: unknown, end: unknown, now: string): RunTap {
  const from = String(start ?? '')
  const to = String(end ?? '')
  if (from && to && from < now && now < to) return { isComplete: '0' }
  return { popup: to && now >= to && from < now ? RUN_EXPIRED : RUN_NOT_YET }
}

/** A run of the inspection plan list: 0 a popup, 3 the window test, every other state opens it as done. */
export function planRunTap(state: unknown, start: unknown, end: unknown, now: string): RunTap {
  const s = String(state ?? '')
  if (s === '0') return { popup: RUN_NOT_YET }
  if (s === '3') return windowTap(start, end, now)
  return { isComplete: '1' }
}

/** A run of the inspection work-order list: as the plan list, but an unfinished run (3 or 4) is window-tested. */
export function workOrderRunTap(state: unknown, start: unknown, end: unknown, now: string): RunTap {
  return String(state ?? '') === '4' ? windowTap(start, end, now) : planRunTap(state, start, end, now)
}

const WORK_ORDER_COLOURS: Colours = {
  '3': ['#FAAE34', '#FCFAF5', '#FCF4E6'],
  '4': ['#36A97B', '#F5FCF9', '#E6FCF3'],
}

/** Badge colour and footer strip of the maintenance work order list ('' for none). */
export function workOrderColours(state: unknown): { badge: string; band: string } {
  return coloursOf(WORK_ORDER_COLOURS, state)
}
