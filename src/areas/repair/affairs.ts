// What the general-affairs forms share: the class chosen in the popup, the department handed back
// by the department picker, and running a form's checks in their order.
import type { DictOption } from '@/areas/account/records'
import { textOf } from './order'

/** The app-wide event the department picker hands its choice back by. */
export const DEPT_EVENT = 'useDept'

/** The class "确定" takes: the marked one, or nothing when no classes came. */
export function markedClass(options: readonly DictOption[], index: number): DictOption | null {
  if (!options.length) return null
  return options[index] ?? options[0]
}

/** The department of a picker's answer: its first node, both texts empty for a reset. */
export function chosenDept(payload: unknown): { title: string; id: string } | null {
  if (!Array.isArray(payload)) return null
  const node = payload[0]
  if (!node || typeof node !== 'object') return { title: '', id: '' }
  const { title, id } = node as { title?: unknown; id?: unknown }
  return { title: textOf(title), id: textOf(id) }
}

export type Check<T> = readonly [failing: (record: T) => boolean, message: string]

/** The message of the first check that fails, or null when all pass. */
export function firstFailure<T>(record: T, checks: ReadonlyArray<Check<T>>): string | null {
  for (const [failing, message] of checks) if (failing(record)) return message
  return null
}

export const isBlank = (v: unknown) => textOf(v).trim() === ''
