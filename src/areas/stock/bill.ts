// Stock bills: the direction of a stock page, the bill record, its lines and what is checked before
// a bill goes out.
import type { BillLine, PartRow, StockBill } from './records'

/** The direction of a stock page (`Access`): "out" stock-out, "enter" stock-in. */
export const isOut = (access: unknown): boolean => access === 'out'

/** Only these two directions have a type field of their own. */
export const isDirection = (access: unknown): boolean => access === 'out' || access === 'enter'

/** What the direction calls a bill: the history's and the details' title. */
export const billTitle = (access: unknown): string => (isOut(access) ? '出库单' : '入库单')

/** The label of the operation type field, and of the details' type line. */
export const typeLabel = (access: unknown): string => (isOut(access) ? '出库类型' : '入库类型')

const pad = (n: number) => (n < 10 ? '0' : '') + n

/** A local day as yyyy-MM-dd. */
export function dayText(d: Date = new Date()): string {
  return d.getFullYear() + '-' + pad(d.getMonth() + 1) + '-' + pad(d.getDate())
}

/** A fresh bill of today: every text empty, no lines. */
export function newBill(): StockBill {
  return {
    billDate: dayText(),
    warehouseName: '',
    warehouseCode: '',
    stoOperTypeid: '',
    operatetypeid: '',
    stoOperTypeName: '',
    deptId: '',
    houseUserName: '',
    remark: '',
    existingid: '',
    detailList: [],
  }
}

/** "继续添加": every key of the bill emptied, its lines gone, today's date again. */
export function clearedBill(bill: Record<string, unknown>): StockBill {
  const cleared: Record<string, unknown> = {}
  for (const key of Object.keys(bill)) cleared[key] = ''
  return { ...cleared, ...newBill() }
}

/**
 * A number as the lists carry it: a number or its digits; nothing, null, "null" or any other text
 * count as 0, so that a sum never joins texts.
 */
export function numberOf(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0
  if (typeof value !== 'string' || value.trim() === '') return 0
  const n = Number(value)
  return Number.isFinite(n) ? n : 0
}

/** The sum of `actualQty` over lines. */
export function lineTotal(lines: readonly PartRow[]): number {
  return lines.reduce((sum, line) => sum + numberOf(line?.actualQty), 0)
}

const isRecord = (v: unknown): v is Record<string, unknown> =>
  !!v && typeof v === 'object' && !Array.isArray(v)

/**
 * Copies of the lines that pass from one page to another, so that later changes on one page never
 * reach the other's lines.
 */
export function copyLines<T extends PartRow>(lines: unknown): T[] {
  if (!Array.isArray(lines)) return []
  return lines.filter(isRecord).map(line => JSON.parse(JSON.stringify(line)) as T)
}

/** Lines a bill takes: copies, each with its part's id as `materialid`. */
export function billLines(lines: unknown): BillLine[] {
  return copyLines<BillLine>(lines).map(line => ({ ...line, materialid: line.id as string }))
}

/** The body of a submit: a copy with `orgid` from `deptId` and lines without their `id`. */
export function billBody(bill: StockBill): StockBill {
  const body = JSON.parse(JSON.stringify(bill)) as StockBill
  body.orgid = body.deptId
  body.detailList = (Array.isArray(body.detailList) ? body.detailList : []).map(line => {
    const { id: _id, ...rest } = line
    void _id
    return rest
  })
  return body
}

const isCount = (value: unknown): boolean =>
  (typeof value === 'number' || (typeof value === 'string' && /^\s*\d+\s*$/.test(value))) &&
  Number.isSafeInteger(Number(value)) &&
  Number(value) >= 1

/**
 * The first thing that keeps a bill from being sent, or '' when nothing does: the warehouse, the
 * type of the bill's direction, at least one line, each with a whole number of at least 1. The
 * stock itself is the server's to check.
 */
export function billProblem(bill: StockBill, access: unknown): string {
  if (!bill.warehouseName) return '请选择仓库'
  if (!bill.stoOperTypeName) return isOut(access) ? '请选择出库类型' : '请选择入库类型'
  const lines = Array.isArray(bill.detailList) ? bill.detailList : []
  if (!lines.length) return '请选择备件'
  const wrong = lines.find(line => !isCount(line?.actualQty))
  if (wrong) return '备件数量须为正整数：' + String(wrong.materialName ?? '')
  return ''
}

/** The direction a details page is told by its title alone ("入库单" or "出库单"). */
export const accessOfTitle = (title: unknown): string => (title === billTitle('enter') ? 'enter' : 'out')

/** What the quantity of a line is called on the details page. */
export const quantityLabel = (access: unknown): string => (isOut(access) ? '出库数量' : '入库数量')
