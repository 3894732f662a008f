// Small rules of the boards: the repair-state marks of the personnel board, the count terms of the
// inspection progress list and the place markers of the ranking tables.
import { sysAllDictItems } from '@/common/util/dict'
import { stateKey, workerStateMark, type StateLook, type StateMark } from '@/areas/repair/workerState'
import type { RepairWorker } from './records'

export type { StateMark }

// A state the server did not give, or one this app does not know, is not shown as repairing.
const UNKNOWN: StateLook = { icon: '/static/icon/unknownState.png', color: 'var(--van-text-color-2)' }

/** The icon, colour and text of a member's repair state; the number 0 and the text "0" alike. */
export function stateMark(state: unknown, lookUp = sysAllDictItems): StateMark {
  return workerStateMark(state, UNKNOWN, lookUp)
}

/** How many of the members stand by, wait on orders and repair now. */
export function stateCounts(list: readonly RepairWorker[]): {
  standby: number
  waiting: number
  repairing: number
} {
  const counts = { standby: 0, waiting: 0, repairing: 0 }
  for (const row of list) {
    const key = stateKey(row?.repairState)
    if (key === '0') counts.standby += 1
    else if (key === '1') counts.waiting += 1
    else if (key === '2') counts.repairing += 1
  }
  return counts
}

export type CountTerm = [label: string, count: string]

const CHECKED: CountTerm[] = [
  ['巡检项', '8'],
  ['异常项', '3'],
  ['漏检项', '2'],
]

/** The count terms of the equipment row, by the list's `tabs` (compared as a number) and the chosen tab. */
export function countTerms(tabs: unknown, tab: number): CountTerm[] {
  const kind = tabs === undefined || tabs === null || tabs === '' ? NaN : Number(tabs)
  if (kind === 2) return tab === 0 ? [['待检项', '8']] : tab === 1 ? CHECKED : []
  if (kind === 3) return CHECKED
  return []
}

const MEDALS = ['/static/icon/first.png', '/static/icon/second.png', '/static/icon/third.png']

/** A ranking row's marker by its place (1 for the first row): a medal for the first three, else the number. */
export function placeMarker(place: number): { medal: string; text: string } {
  const medal = MEDALS[place - 1] ?? ''
  return { medal, text: medal ? '' : String(place) }
}
