// Stock bills: what a bill must hold before it may move stock, the move itself (all lines or none),
// and the history's filters. The routes are in stock.ts.
import { randomUUID } from 'node:crypto'
import { text, type PageResult, type Query } from '../contract.js'
import type { Db, Row } from '../db.js'
import type { Condition } from '../repository.js'
import { LIMITS, bodyOf, readFields, refuse } from '../input.js'
import { addDays, isDayText } from '../time.js'

export const BILLS = 'stoBill'
export const BILL_LINES = 'stoBillDetail'
export const OPERATE_TYPES = 'stoOperateType'
export const WAREHOUSES = 'stoWarehouse'
export const STOCK = 'stoStock'
const PARTS = 'basMaterialInfo'
const DEPARTS = 'equipmentDeparts'

/** "1" stock-out, "0" stock-in, as the operation types and bills keep it. */
export type Direction = '0' | '1'

/** A direction as an address or a body sends it, or '' for anything else. */
export function directionOf(value: unknown): Direction | '' {
  const v = typeof value === 'string' || typeof value === 'number' ? String(value).trim() : ''
  return v === '0' || v === '1' ? v : ''
}

const MAX_LINES = 200
const CODE_PREFIX: Record<Direction, string> = { '1': 'CK', '0': 'RK' }

/** A line's quantity: a whole number of at least 1, sent as a number or as its digits. */
function quantity(raw: unknown): number | null {
  const n =
    typeof raw === 'number'
      ? raw
      : typeof raw === 'string' && /^\d{1,9}$/.test(raw.trim())
        ? Number(raw)
        : NaN
  return Number.isSafeInteger(n) && n >= 1 && n <= 999_999_999 ? n : null
}

interface Line {
  part: Row
  qty: number
}

/** Who makes the bill, as the session knows them. */
export interface Maker {
  tenantId: string
  username: string
  realname: string
}

/**
 * Every check of a bill before anything moves: its warehouse and its operation type of this
 * direction in the tenant, at least one line, every part known, every quantity a whole number of
 * at least 1 and, taking stock out, each part's total in the bill within the warehouse's stock.
 * What the body says of stock (`inventoryQty`, `ban`), names and codes is never taken.
 */
function checkedBill(db: Db, direction: Direction, rawBody: unknown, tenantId: string) {
  const body = bodyOf(rawBody)
  const head = readFields(body, {
    billDate: { type: 'text', label: '单据日期', max: 10 },
    warehouseCode: { type: 'text', label: '仓库', max: LIMITS.code },
    operatetypeid: { type: 'text', label: '出入库类型', max: LIMITS.code },
    stoOperTypeid: { type: 'text', label: '出入库类型', max: LIMITS.code },
    orgid: { type: 'text', label: '部门', max: LIMITS.code },
    deptId: { type: 'text', label: '部门', max: LIMITS.code },
    houseUserName: { type: 'text', label: '经办人', max: LIMITS.name },
    remark: { type: 'text', label: '备注', max: LIMITS.text },
  })
  const warehouse = head.warehouseCode
    ? db.table(WAREHOUSES).find({ warehouseCode: head.warehouseCode }, tenantId)
    : undefined
  if (!warehouse) throw refuse('请选择仓库')
  const typeId = head.operatetypeid || head.stoOperTypeid || ''
  const type = typeId ? db.table(OPERATE_TYPES).get(typeId, tenantId) : undefined
  if (!type || String(type.inOut) !== direction)
    throw refuse(direction === '1' ? '请选择出库类型' : '请选择入库类型')
  const billDate = head.billDate ?? ''
  if (billDate && !isDayText(billDate)) throw refuse('单据日期格式不正确')
  const orgid = head.orgid || head.deptId || ''
  const depart = orgid ? db.table(DEPARTS).get(orgid, tenantId) : undefined
  if (orgid && !depart) throw refuse('部门不存在')

  const raw = body.detailList
  if (!Array.isArray(raw) || raw.length === 0) throw refuse('请选择备件')
  if (raw.length > MAX_LINES) throw refuse(`一张单据最多${MAX_LINES}种备件`)
  const lines: Line[] = raw.map(entry => {
    const line = bodyOf(entry)
    const id = typeof line.materialid === 'string' ? line.materialid.slice(0, LIMITS.code) : ''
    const part = id ? db.table(PARTS).get(id, tenantId) : undefined
    if (!part) throw refuse('备件不存在')
    const qty = quantity(line.actualQty)
    if (qty === null) throw refuse('备件数量须为正整数：' + String(part.materialName ?? ''))
    return { part, qty }
  })
  if (direction === '1') {
    const wanted = new Map<string, Line>()
    for (const l of lines) {
      const seen = wanted.get(l.part.id)
      wanted.set(l.part.id, seen ? { part: l.part, qty: seen.qty + l.qty } : { ...l })
    }
    for (const { part, qty } of wanted.values()) {
      if (qty > stockOf(db, tenantId, String(warehouse.warehouseCode), part.id))
        throw refuse('库存不足：' + String(part.materialName ?? ''))
    }
  }
  return {
    warehouse,
    type,
    billDate,
    orgid,
    orgname: depart ? String(depart.title ?? '') : '',
    houseUserName: head.houseUserName ?? '',
    remark: head.remark ?? '',
    lines,
  }
}

export function stockOf(db: Db, tenantId: string, warehouseCode: string, materialid: string): number {
  const row = db.table(STOCK).find({ warehouseCode, materialid }, tenantId)
  return row ? Number(row.qty) || 0 : 0
}

/** The next free code of the day: "CK" (out) or "RK" (in), the date, three digits or more. */
function nextBillCode(db: Db, tenantId: string, direction: Direction, day: string): string {
  const prefix = CODE_PREFIX[direction] + day.replace(/-/g, '')
  const row = db.sql
    .prepare(
      `SELECT max(CAST(substr(billCode, ?) AS INTEGER)) AS n FROM ${BILLS} ` +
        `WHERE tenantId = ? AND substr(billCode, 1, ?) = ? AND substr(billCode, ?) NOT GLOB '*[^0-9]*'`,
    )
    .get(prefix.length + 1, tenantId, prefix.length, prefix, prefix.length + 1) as { n: number | null }
  return prefix + String((row.n ?? 0) + 1).padStart(3, '0')
}

/**
 * Makes a bill and moves its stock in one transaction: taking in adds to the warehouse's stock of
 * each part, taking out subtracts; a refusal leaves every row as it was.
 */
export function makeBill(
  db: Db,
  direction: Direction,
  body: unknown,
  maker: Maker,
  /** The time of the bill, "yyyy-MM-dd HH:mm:ss" of the server's zone. */
  now: string,
): { id: string; billCode: string } {
  const { tenantId } = maker
  const id = randomUUID().replace(/-/g, '')
  return db.transaction(() => {
    // checked inside the transaction, so no other bill moves the stock between check and move
    const bill = checkedBill(db, direction, body, tenantId)
    const today = now.slice(0, 10)
    const billCode = nextBillCode(db, tenantId, direction, today)
    const warehouseCode = String(bill.warehouse.warehouseCode)
    db.table(BILLS).insert({
      id,
      billCode,
      inOut: direction,
      billDate: bill.billDate || today,
      warehouseCode,
      warehouseName: String(bill.warehouse.warehouseName ?? ''),
      stoOperTypeid: bill.type.id,
      stoOperTypeName: String(bill.type.typeName ?? ''),
      orgid: bill.orgid,
      orgname: bill.orgname,
      houseUserName: bill.houseUserName,
      remark: bill.remark,
      checkUserName: maker.realname,
      createBy: maker.username,
      createTime: now,
      tenantId,
    })
    db.table(BILL_LINES).insertMany(
      bill.lines.map(({ part, qty }, sort) => ({
        billId: id,
        sort,
        materialid: part.id,
        materialName: String(part.materialName ?? ''),
        materialCode: String(part.materialCode ?? ''),
        model: String(part.model ?? ''),
        typeName: String(part.typeName ?? ''),
        annex: String(part.annex ?? ''),
        actualQty: qty,
        tenantId,
      })),
    )
    const sign = direction === '1' ? -1 : 1
    for (const { part, qty } of bill.lines) {
      const place = db.table(STOCK).find({ warehouseCode, materialid: part.id }, tenantId)
      const next = (place ? Number(place.qty) || 0 : 0) + sign * qty
      // checked above; the table refuses a negative stock as well
      if (next < 0) throw refuse('库存不足：' + String(part.materialName ?? ''))
      if (place) db.table(STOCK).update(place.id, { qty: next })
      else
        db.table(STOCK).insert({ warehouseCode, materialid: part.id, qty: next, locationCode: '', tenantId })
    }
    return { id, billCode }
  })
}

/** The lines of some bills, in their order, by bill id. */
function linesOf(db: Db, bills: Row[]): Map<string, Row[]> {
  const byBill = new Map<string, Row[]>(bills.map(b => [b.id, []]))
  if (!bills.length) return byBill
  const rows = db.sql
    .prepare(
      `SELECT id, billId, materialid, materialName, materialCode, model, typeName, annex, actualQty ` +
        `FROM ${BILL_LINES} WHERE billId IN (SELECT value FROM json_each(?)) ORDER BY billId, sort`,
    )
    .all(JSON.stringify(bills.map(b => b.id))) as Row[]
  for (const r of rows) byBill.get(String(r.billId))?.push(r)
  return byBill
}

const withLines = (db: Db, bills: Row[]): Row[] => {
  const lines = linesOf(db, bills)
  return bills.map(b => ({ ...b, detailList: lines.get(b.id) ?? [] }))
}

/** The day after a yyyy-MM-dd day, so that "up to and including" is "below the next day". */
const dayAfter = (day: string) => addDays(day, 1)

const bounded = (q: Query, name: string, max: number = LIMITS.name) => text(q, name).trim().slice(0, max)

/**
 * The history of one direction, newest first: the search in the code or the warehouse's name, the
 * days from and to (either may be empty), the warehouse by code (else by name), the department by id
 * (else by name), the type by name, the handler and the code by a part of their text.
 */
export function billPage(db: Db, tenantId: string, direction: Direction, q: Query): PageResult<Row> {
  const where: Condition[] = [{ field: 'inOut', equals: direction }]
  const search = bounded(q, 'billCodeWarehouse')
  if (search)
    where.push({
      anyOf: [
        { field: 'billCode', contains: search },
        { field: 'warehouseName', contains: search },
      ],
    })
  const from = bounded(q, 'setupDate', 10)
  if (isDayText(from)) where.push({ field: 'billDate', atLeast: from })
  const to = bounded(q, 'setupEndDate', 10)
  if (isDayText(to)) where.push({ field: 'billDate', below: dayAfter(to) })
  const warehouseCode = bounded(q, 'warehouseCode', LIMITS.code)
  const warehouseName = bounded(q, 'warehouseName')
  if (warehouseCode) where.push({ field: 'warehouseCode', equals: warehouseCode })
  else if (warehouseName) where.push({ field: 'warehouseName', equals: warehouseName })
  const deptId = bounded(q, 'deptId', LIMITS.code)
  const orgname = bounded(q, 'orgname')
  if (deptId) where.push({ field: 'orgid', equals: deptId })
  else if (orgname) where.push({ field: 'orgname', equals: orgname })
  const typeName = bounded(q, 'stoOperTypeName')
  if (typeName) where.push({ field: 'stoOperTypeName', equals: typeName })
  const handler = bounded(q, 'houseUserName')
  if (handler) where.push({ field: 'houseUserName', contains: handler })
  const code = bounded(q, 'billCode', LIMITS.code)
  if (code) where.push({ field: 'billCode', contains: code })
  const column = text(q, 'column') || 'createTime'
  const order = text(q, 'order') === 'asc' ? 'asc' : 'desc'
  const page = db.table(BILLS).page(tenantId, { ...q, column, order, search: '' }, { where })
  return { ...page, records: withLines(db, page.records) }
}

/** One bill with its lines, or nothing for an unknown id or another tenant's. */
export function oneBill(db: Db, tenantId: string, id: string): Row | undefined {
  const bill = id ? db.table(BILLS).get(id.slice(0, LIMITS.code), tenantId) : undefined
  return bill ? withLines(db, [bill])[0] : undefined
}
