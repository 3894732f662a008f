// Linking equipment and standards to a plan (the second wizard step): merging picks, check marks,
// unlinking, each row's standards, and what "完成" sends.
import type { Row } from './records'

const idOf = (row: Row) => String(row?.id ?? '')

/** The linked rows followed by the picked ones not linked yet, one row per id, in order. */
export function mergeLinked(list: readonly Row[], picked: readonly Row[]): Row[] {
  const seen = new Set(list.map(idOf))
  const out = [...list]
  for (const row of picked) {
    const id = idOf(row)
    if (seen.has(id)) continue
    seen.add(id)
    out.push(row)
  }
  return out
}

/** Each row's `checked` follows whether its id is among `ids`. */
export function markChecked(list: readonly Row[], ids: readonly unknown[]): void {
  const on = new Set(ids.map(String))
  for (const row of list) row.checked = on.has(idOf(row))
}

/** The rows that are not checked (the checked ones are unlinked). */
export function unlinkChecked(list: readonly Row[]): Row[] {
  return list.filter(row => !row.checked)
}

/** The first reason the maintenance plan cannot go yet, as its toast; '' when it may. */
export function maintFinishProblem(list: readonly Row[], standards: readonly Row[]): string {
  if (!list.length) return '请选择关联设备'
  if (!standards.length) return '请选择关联方案'
  return ''
}

export interface PatrolEquipment {
  id: unknown
  resStardMainList: Array<{ id: unknown }>
}

/** The inspection plan's equipment: ids only, each with the ids of its own standards. */
export function patrolEquipment(list: readonly Row[]): PatrolEquipment[] {
  return list.map(row => ({
    id: row.id,
    resStardMainList: (Array.isArray(row.list) ? row.list : []).map(id => ({ id })),
  }))
}

export function patrolFinishProblem(equipment: readonly PatrolEquipment[]): string {
  if (!equipment.length) return '请选择关联设备'
  if (equipment.some(e => !e.resStardMainList.length)) return '已选择关联设备请添加方案'
  return ''
}

/** The row at `index` takes the standards chosen for it; no other row changes. */
export function applyStandards(
  list: Row[],
  index: unknown,
  ids: readonly unknown[],
  names: readonly unknown[],
): void {
  const row = list[Number(index)]
  if (!row || !Number.isInteger(Number(index))) return
  row.list = [...ids]
  row.resStardMainList = [...names]
}

/**
 * A choice over a paged list that outlives its pages and searches: ids in the order chosen, each with
 * what is known of it (a row, or a name).
 */
export class PickSet<T> {
  private readonly picked = new Map<string, T>()

  constructor(initial: Iterable<[unknown, T]> = []) {
    for (const [id, value] of initial) this.picked.set(String(id), value)
  }

  has(id: unknown): boolean {
    return this.picked.has(String(id))
  }

  toggle(id: unknown, value: T, on: boolean): void {
    if (on) {
      if (!this.picked.has(String(id))) this.picked.set(String(id), value)
    } else this.picked.delete(String(id))
  }

  ids(): string[] {
    return [...this.picked.keys()]
  }

  values(): T[] {
    return [...this.picked.values()]
  }
}
