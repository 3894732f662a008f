// The answers of check items, as the order and the inspection pages keep them: a multiple choice is a
// list of the chosen option texts while it is edited and those texts joined with "," when sent.
import { cloneDeep } from '@/common/util/clone'

/** A check item of a maintenance order or an inspection. */
export interface CheckItem {
  id?: string
  paramName?: string
  remark?: string | null
  /** 1 single choice, 2 multiple choice, 3 dictionary, 4 text, 5 number; as a number or its text. */
  standardType?: number | string | null
  content?: string[] | null
  dictCode?: string
  maintResult?: unknown
  [key: string]: unknown
}

/** The item's kind as a number (0 for none): the digit counts, as a number or as text. */
export const kindOf = (item: CheckItem): number => {
  const n = Number(String(item?.standardType ?? '').trim())
  return Number.isInteger(n) ? n : 0
}

export const isMultiple = (item: CheckItem) => kindOf(item) === 2

/** A stored multiple-choice answer as the chosen texts: nothing stored, or the empty text, is none. */
export function chosenOf(answer: unknown): string[] {
  if (Array.isArray(answer)) return answer.map(String)
  if (answer === undefined || answer === null) return []
  return String(answer)
    .split(',')
    .filter(s => s !== '')
}

/** The items as loaded, ready to edit: every multiple choice holds its list. */
export function forEditing<T extends CheckItem>(items: T[]): T[] {
  for (const item of items) if (isMultiple(item)) item.maintResult = chosenOf(item.maintResult)
  return items
}

/** A copy of the items to send: every multiple choice joined with ","; the items themselves unchanged. */
export function forSending<T extends CheckItem>(items: readonly T[]): T[] {
  return items.map(item => {
    const copy = cloneDeep(item)
    if (isMultiple(copy)) copy.maintResult = chosenOf(copy.maintResult).join(',')
    return copy
  })
}

/** The options of a choice item: each text both value and label; none when the list is missing. */
export const optionsOf = (item: CheckItem): string[] =>
  Array.isArray(item.content) ? item.content.map(String) : []

/** A choice item whose option list did not come (null or absent): it cannot be answered. */
export const lacksOptions = (item: CheckItem): boolean =>
  (kindOf(item) === 1 || kindOf(item) === 2) && !Array.isArray(item.content)
