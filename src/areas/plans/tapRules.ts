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

// each state's card palette: a badge colour and its pale band, the --app-card-<hue> tokens
type Hue = 'blue' | 'green' | 'red' | 'amber'

const MAINT_HUES: Record<string, Hue> = { '0': 'blue', '1': 'green', '2': 'red', '3': 'amber' }

function coloursOf(table: Record<string, Hue>, state: unknown): { badge: string; band: string } {
  const hue = table[String(state ?? '')]
  const card = `--app-card-${hue}`
  return hue
    ? { badge: `var(${card})`, band: `linear-gradient(90deg, var(${card}-from) 0%, var(${card}-to) 100%)` }
    : { badge: '', band: '' }
}

/** Badge colour and footer band of a maintenance order of the plan list ('' for none). */
export function maintPlanColours(state: unknown): { badge: string; band: string } {
  return coloursOf(MAINT_HUES, state)
}

const RUN_BADGES = new Set(['1', '2', '3'])

export function runBadge(state: unknown): string {
  const s = String(state ?? '')
  return RUN_BADGES.has(s) ? `var(--app-run-state-${s})` : ''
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

const WORK_ORDER_HUES: Record<string, Hue> = { '3': 'amber', '4': 'green' }

/** Badge colour and footer strip of the maintenance work order list ('' for none). */
export function workOrderColours(state: unknown): { badge: string; band: string } {
  return coloursOf(WORK_ORDER_HUES, state)
}
