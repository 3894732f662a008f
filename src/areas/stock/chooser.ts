// The part chooser: which request lists its rows, how a number change moves the chosen lines, and
// how the chosen numbers show on rows loaded again.
import { PART_LIST_URL } from './api'
import { copyLines, isOut, lineTotal, numberOf } from './bill'
import type { PartRow } from './records'

/** "sel" choose mode, "edit" edit mode (the lines of a bill or of a cart save). */
export type ChooserMode = 'sel' | 'edit'

export interface ChooserRequest {
  method: 'get' | 'post'
  url: string
  /** Query keys in the order they are sent. */
  params: Record<string, unknown>
  body?: unknown
}

export const CHOOSER_OUT_URL = '/basMaterialInfo/basMaterialInfo/queryVwListOut'
export const CHOOSER_IN_EDIT_URL = '/basMaterialInfo/basMaterialInfo/queryVwList'

/**
 * The page request of the chooser. Stock-out asks for the warehouse's stock with the chosen lines
 * as the body; stock-in lists the total stock, by the catalogue's list in choose mode. Both send the
 * search, the filters and the page, so that filters filter and a next page is the next one.
 */
export function chooserRequest(
  access: unknown,
  mode: ChooserMode,
  query: Record<string, unknown>,
  warehouseCode: string,
  delList: PartRow[],
): ChooserRequest {
  const filters = {
    warning: query.warning ?? '',
    typeName: query.typeName ?? '',
    codeName: query.codeName ?? '',
    pageNo: query.pageNo,
  }
  if (isOut(access))
    return { method: 'post', url: CHOOSER_OUT_URL, params: { warehouseCode, ...filters }, body: delList }
  if (mode === 'edit') return { method: 'post', url: CHOOSER_IN_EDIT_URL, params: filters, body: delList }
  return { method: 'get', url: PART_LIST_URL, params: filters }
}

/** The stock a row shows, as a number ("3" is 3; none is 0). */
export const stockOf = (row: PartRow): number => Math.max(0, Math.floor(numberOf(row?.inventoryQty)))

/**
 * The highest number a row's stepper takes: for stock-out its stock, or the number chosen before
 * the stock fell below it (shown as chosen, only to be lowered); none for stock-in.
 */
export const stepperMax = (row: PartRow, access: unknown): number | undefined =>
  isOut(access) ? Math.max(stockOf(row), Math.floor(numberOf(row?.actualQty))) : undefined

/** A stepper's value as a whole number within the row's bounds. */
function boundedNumber(row: PartRow, value: unknown, access: unknown): number {
  const n = Math.max(0, Math.floor(numberOf(value)))
  const max = stepperMax(row, access)
  return max === undefined ? n : Math.min(n, max)
}

/** A stock-out row is locked at its stock: the stepper goes no higher. */
const locked = (row: PartRow, n: number, access: unknown) => isOut(access) && n >= stockOf(row)

/**
 * The stepper of row `row` reported `value`: the row shows it, the chosen line of the part takes it
 * (added when there is none and the number is above 0), lines at 0 leave the chosen lines, which
 * change in place (in edit mode they are the request's body too). Gives the new badge.
 */
export function changeNumber(row: PartRow, value: unknown, chosen: PartRow[], access: unknown): number {
  const n = boundedNumber(row, value, access)
  row.actualQty = n
  row.ban = locked(row, n, access)
  const line = chosen.find(l => l.id === row.id)
  if (line) {
    line.actualQty = n
    line.ban = row.ban
  } else if (n > 0) {
    chosen.push(copyLines<PartRow>([row])[0])
  }
  for (let i = chosen.length - 1; i >= 0; i--) if (numberOf(chosen[i].actualQty) <= 0) chosen.splice(i, 1)
  return lineTotal(chosen)
}

/**
 * Rows as they arrive show the chosen numbers, whatever the reply says: a part chosen before a
 * search, a filter or the next page keeps its number, and every other row shows 0.
 */
export function showChosen(rows: PartRow[], chosen: readonly PartRow[], access: unknown): void {
  const byId = new Map(chosen.map(l => [l.id, l]))
  for (const row of rows) {
    const n = numberOf(byId.get(row.id)?.actualQty)
    row.actualQty = n
    row.ban = locked(row, n, access)
  }
}

/** The lines of an address option (JSON text of a list); none when it holds anything else. */
export function optionLines(text: string): PartRow[] {
  if (!text) return []
  try {
    return copyLines<PartRow>(JSON.parse(text))
  } catch {
    return []
  }
}
