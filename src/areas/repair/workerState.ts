// How a team member's repair state is shown: an icon, a colour and the state's title in the
// "repairState" dictionary. The dispatch page and the personnel board both draw it.
import { sysAllDictItems } from '@/common/util/dict'

export interface StateMark {
  icon: string
  color: string
  /** The state's title in the "repairState" dictionary; empty when it has none. */
  text: string
}

export type StateLook = Omit<StateMark, 'text'>

export const STANDING_BY: StateLook = Object.freeze({
  icon: '/static/icon/ready.png',
  color: 'var(--app-worker-standing-by)',
})
export const WAITING: StateLook = Object.freeze({
  icon: '/static/icon/daiweixiu.png',
  color: 'var(--app-worker-waiting)',
})
export const REPAIRING: StateLook = Object.freeze({
  icon: '/static/icon/repairing.png',
  color: 'var(--app-worker-repairing)',
})

const LOOKS: Readonly<Record<string, StateLook>> = { '0': STANDING_BY, '1': WAITING, '2': REPAIRING }

/** The state as text; the number 0 and the text "0" alike. */
export const stateKey = (state: unknown) => (state === undefined || state === null ? '' : String(state))

/**
 * The mark of a member's state. "0" stands by, "1" waits on orders, "2" repairs; any other value
 * (none included) is shown as `otherwise`: repairing, unless the caller knows better.
 */
export function workerStateMark(
  state: unknown,
  otherwise: StateLook = REPAIRING,
  lookUp = sysAllDictItems,
): StateMark {
  const look = LOOKS[stateKey(state)] ?? otherwise
  return { ...look, text: lookUp('repairState', state) }
}
