// What the general-affairs forms share: the class chosen in the popup and the department handed back
// by the department picker.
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
