// The verification of a finished maintenance order: what its load brings and how its lines are counted.
import type { Row } from './records'

/** The reply of the verification load. */
export interface CheckInfo {
  resEquipment?: Row | null
  resMaintInfo?: Row | null
  resMaintDetailList?: Row[] | null
}

/** The verdict as it is sent: the order, passed or not, the stars and the evaluation. */
export interface VerifyForm {
  id: unknown
  /** 1 or "1" passed, "0" not: the radios hand over their value as text */
  isPass: number | string
  maintScore: number
  maintenanceResult: string
  [key: string]: unknown
}

export const newVerifyForm = (): VerifyForm => ({ id: '', isPass: 1, maintScore: 0, maintenanceResult: '' })

/**
 * Done and not-done lines. A line is done when its `isComplete` is 1, as a number or as its text: the
 * server sends codes either way, and a text "1" is no less done.
 */
export function doneCounts(lines: unknown): { done: number; open: number } {
  const list = Array.isArray(lines) ? lines : []
  const done = list.filter(l => {
    const mark = (l as Row | null)?.isComplete
    return (typeof mark === 'number' || typeof mark === 'string') && String(mark).trim() === '1'
  }).length
  return { done, open: list.length - done }
}
