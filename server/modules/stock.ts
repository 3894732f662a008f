import type { Statement } from 'better-sqlite3'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { randomUUID } from 'node:crypto'
import type { ApiModule } from '../module.js'
import { fail, ok, text, type PageResult, type Query } from '../contract.js'
import type { Db, Row } from '../db.js'
import { LIMITS, bodyOf, readFields, refuse, type Rules } from '../input.js'
import { DEFAULT_PAGE_SIZE } from '../repository.js'
import { requireRole } from '../session.js'
import { buildTree, keyTree, subtreeIds, withoutDisabled } from '../tree.js'
import { dictOptions } from '../dictionaries.js'
import { MODELS, PART_NAMES, mixedPictures, mixedText, nth } from '../bulkMix.js'
import { demoFiles, picturePaths, seededPicture, seedPictures } from '../uploads.js'
import { billPage, makeBill, oneBill, type Maker } from './stockBills.js'

const PARTS = 'basMaterialInfo'
const TYPES = 'basMaterialType'
const ATTR_DEFS = 'equipmentAttrDefs'
const PART_ATTRS = 'basMaterialInfoAttr'

const NOT_FOUND = '未找到对应数据'
const MAX_PHOTOS = 4
const MAX_ATTRS = 100
const MAX_PAGE_SIZE = 100_000
const CODE_PREFIX = 'BJ'

/** The unit words a part may be counted in; the word itself is stored. */
export const UNIT_WORDS = ['个', '台', '条', '箱', '块', '套', '次', '辆'] as const

const DECIMAL = /^\d{1,9}(\.\d{1,4})?$/
const COUNT = /^\d{1,9}$/

// Demo photos of the seed parts, copied into the upload store under the names the seed uses.
const demoPictures = {
  dir: join(dirname(fileURLToPath(import.meta.url)), '..', 'seed', 'stock-pictures'),
  file: /^part(\d\d)\.png$/,
  day: '20240102',
  name: (n: string) => `${'b0'.repeat(15)}${n}.png`,
}
const ensureDemoPictures = demoFiles(seedPictures(demoPictures))

/** The part fields a client may set, and how; stock, code, state and tenant are never among them. */
function partRules(db: Db, tenantId: string): Rules {
  const values = (code: string) => dictOptions(db, code, tenantId).map(o => o.value)
  return {
    materialName: { type: 'text', label: '备件名称', max: LIMITS.name, required: true },
    model: { type: 'text', label: '规格型号', max: LIMITS.name },
    typeid: { type: 'text', label: '备件类型', max: LIMITS.code },
    typeName: { type: 'text', label: '备件类型', max: LIMITS.name, required: true },
    manufacturer: { type: 'choice', label: '生产厂商', values: values('manufacturerName') },
    supplierCode: { type: 'choice', label: '供应商', values: values('supplier') },
    standardPrice: { type: 'text', label: '参考价', max: 14, pattern: DECIMAL },
    unitName: { type: 'choice', label: '计量单位', values: UNIT_WORDS, required: true },
    highestQty: { type: 'text', label: '库存上限', max: 9, pattern: COUNT },
    lowestQty: { type: 'text', label: '库存下限', max: 9, pattern: COUNT },
    effect: { type: 'text', label: '更换周期', max: 9, pattern: COUNT },
    effectWay: { type: 'choice', label: '更换周期单位', values: values('timeType') },
    remark: { type: 'text', label: '备注', max: LIMITS.text },
    annex: { type: 'text', label: '备件图片', max: LIMITS.paths },
  }
}

type Fields = Record<string, string | number | undefined>

/** Checks what `readFields` cannot: the pictures, the type and the names of the chosen items. */
function checkedPart(db: Db, fields: Fields, tenantId: string): Fields {
  const pictures = picturePaths(fields.annex, MAX_PHOTOS)
  if ('refused' in pictures) throw refuse(pictures.refused)
  const out: Fields = { ...fields, annex: pictures.paths }
  const type = db.table(TYPES).get(String(fields.typeid ?? ''), tenantId)
  if (!type) throw refuse('备件类型不存在')
  out.typeName = String(type.typeName)
  // the names shown beside the codes are the dictionary's, never what the body says
  const itemText = (code: string, value: unknown) =>
    value ? (dictOptions(db, code, tenantId).find(o => o.value === value)?.text ?? '') : ''
  if (fields.manufacturer !== undefined)
    out.manufacturerName = itemText('manufacturerName', fields.manufacturer)
  if (fields.supplierCode !== undefined) out.supplierName = itemText('supplier', fields.supplierCode)
  const low = String(out.lowestQty ?? '')
  const high = String(out.highestQty ?? '')
  if (low && high && Number(low) > Number(high)) throw refuse('库存下限不能大于库存上限')
  return out
}

interface SentAttr {
  basAttrTableId?: string
  attrValue?: string
}

function sentAttrs(body: Record<string, unknown>): SentAttr[] {
  const raw = body.attrs
  if (raw === undefined || raw === null) return []
  if (!Array.isArray(raw) || raw.length > MAX_ATTRS) throw refuse('自定义属性格式不正确')
  return raw.map(entry =>
    readFields(bodyOf(entry), {
      basAttrTableId: { type: 'text', label: '自定义属性', max: LIMITS.code },
      attrValue: { type: 'text', label: '自定义属性值', max: LIMITS.text },
    }),
  )
}

// Statements prepared once per store.
const prepared = new WeakMap<Db, Map<string, Statement>>()
function statement(db: Db, sql: string): Statement {
  let byText = prepared.get(db)
  if (!byText) prepared.set(db, (byText = new Map()))
  let s = byText.get(sql)
  if (!s) byText.set(sql, (s = db.sql.prepare(sql)))
  return s
}

/** A part's total over all warehouses, for a part row `m`. */
const STOCK = `(SELECT coalesce(sum(s.qty), 0) FROM stoStock s WHERE s.tenantId = m.tenantId AND s.materialid = m.id)`
/** A limit column that holds a whole number: only those count for the warnings. */
const numeric = (column: string) => `(m.${column} <> '' AND m.${column} NOT GLOB '*[^0-9]*')`
const WARNINGS: Record<string, string> = {
  lowest: `${numeric('lowestQty')} AND ${STOCK} < CAST(m.lowestQty AS INTEGER)`,
  highest: `${numeric('highestQty')} AND ${STOCK} > CAST(m.highestQty AS INTEGER)`,
}

const LIST_COLUMNS = [
  'id',
  'materialCode',
  'materialName',
  'model',
  'typeid',
  'typeName',
  'unitName',
  'annex',
]
const SORTABLE = new Set(['createTime', 'materialCode', 'materialName'])

function pageNumber(raw: string, fallback: number, max = Number.MAX_SAFE_INTEGER): number {
  if (!/^\d{1,15}$/.test(raw)) return fallback
  const n = Number(raw)
  return n >= 1 ? Math.min(n, max) : fallback
}

/** A part's stock in one warehouse (the stock-out chooser), for a part row `m`. */
const WAREHOUSE_STOCK = `(SELECT coalesce(sum(s.qty), 0) FROM stoStock s WHERE s.tenantId = m.tenantId AND s.materialid = m.id AND s.warehouseCode = ?)`

interface PartPageOptions {
  /** The stock shown is this warehouse's, not the total over all warehouses. */
  warehouseCode?: string
  /** The numbers chosen so far by part id, given back with the rows. */
  chosen?: Map<string, number>
}

/**
 * The catalogue and the chooser lists: the tenant's parts with their stock, filtered, sorted and
 * paged in SQL. The warnings always look at the total stock.
 */
function partPage(db: Db, tenantId: string, q: Query, options: PartPageOptions = {}): PageResult<Row> {
  const where = ['m.tenantId = ?']
  const params: unknown[] = [tenantId]
  for (const raw of [text(q, 'codeName'), text(q, 'search')]) {
    const wanted = raw.trim().slice(0, LIMITS.name)
    if (!wanted) continue
    const search = db.table(PARTS).searchSql(wanted, ['materialName', 'materialCode', 'model'], 'm', tenantId)
    where.push(search.clause)
    params.push(...search.params)
  }
  const warning = WARNINGS[text(q, 'warning')]
  if (warning) where.push(warning)
  // a type takes in every type below it; a title alone (the chooser sends no id) names the types of that title
  const types = db.table(TYPES).all(tenantId)
  const typeId = text(q, 'typeid')
  const typeName = text(q, 'typeName')
  const roots = typeId ? [typeId] : typeName ? types.filter(t => t.typeName === typeName).map(t => t.id) : []
  if (typeId || typeName) {
    const ids = new Set<string>()
    for (const root of roots) for (const id of subtreeIds(types, root, 'parentid')) ids.add(id)
    where.push('m.typeid IN (SELECT value FROM json_each(?))')
    params.push(JSON.stringify([...ids]))
  }
  const column = text(q, 'column')
  const order = text(q, 'order') === 'asc' ? 'ASC' : 'DESC'
  const sortBy = SORTABLE.has(column) ? column : 'createTime'
  const clause = where.join(' AND ')
  const total = (
    statement(db, `SELECT count(*) AS n FROM ${PARTS} m WHERE ${clause}`).get(...params) as { n: number }
  ).n
  const size = pageNumber(text(q, 'pageSize'), DEFAULT_PAGE_SIZE, MAX_PAGE_SIZE)
  const current = pageNumber(text(q, 'pageNo'), 1)
  const pages = total === 0 ? 0 : Math.ceil(total / size)
  const start = (current - 1) * size
  const inWarehouse = options.warehouseCode !== undefined
  const records =
    start >= total
      ? []
      : (statement(
          db,
          `SELECT ${LIST_COLUMNS.map(c => 'm.' + c).join(', ')}, ${inWarehouse ? WAREHOUSE_STOCK : STOCK} ` +
            `AS inventoryQty FROM ${PARTS} m ` +
            `WHERE ${clause} ORDER BY m.${sortBy} ${order}, m.rowid ${order} LIMIT ? OFFSET ?`,
        ).all(...(inWarehouse ? [options.warehouseCode] : []), ...params, size, start) as Row[])
  for (const r of records) {
    for (const key of LIST_COLUMNS) if (r[key] === null) delete r[key]
    const chosen = options.chosen?.get(r.id)
    if (chosen !== undefined) r.actualQty = chosen
  }
  return { records, total, size, current, pages }
}

function warningCount(db: Db, tenantId: string, kind: 'lowest' | 'highest'): number {
  const sql = `SELECT count(*) AS n FROM ${PARTS} m WHERE m.tenantId = ? AND ${WARNINGS[kind]}`
  return (statement(db, sql).get(tenantId) as { n: number }).n
}

/** The next free part code of a tenant: "BJ" and six digits. */
function nextCode(db: Db, tenantId: string): string {
  const row = statement(
    db,
    `SELECT max(CAST(substr(materialCode, 3) AS INTEGER)) AS n FROM ${PARTS} ` +
      `WHERE tenantId = ? AND materialCode GLOB '${CODE_PREFIX}[0-9][0-9][0-9][0-9][0-9][0-9]'`,
  ).get(tenantId) as { n: number | null }
  return CODE_PREFIX + String((row.n ?? 0) + 1).padStart(6, '0')
}

const MAX_CHOSEN = 1000

/** The lines a chooser or cart posts: records with the part's `id` (or `materialid`) and a number. */
function postedLines(raw: unknown): Array<{ id: string; qty: number }> {
  if (raw === undefined || raw === null || raw === '') return []
  if (!Array.isArray(raw) || raw.length > MAX_CHOSEN) throw refuse('已选备件格式不正确')
  const lines: Array<{ id: string; qty: number }> = []
  for (const entry of raw) {
    const line = bodyOf(entry)
    const id =
      typeof line.id === 'string' ? line.id : typeof line.materialid === 'string' ? line.materialid : ''
    if (!id) continue
    const n =
      typeof line.actualQty === 'number' ? line.actualQty : Number(String(line.actualQty ?? '').trim())
    lines.push({ id: id.slice(0, LIMITS.code), qty: Number.isSafeInteger(n) && n >= 0 ? n : 0 })
  }
  return lines
}

const chosenOf = (raw: unknown) => new Map(postedLines(raw).map(l => [l.id, l.qty]))

export const stock: ApiModule = (api, { db, clock, uploads, testMode }) => {
  api.get('/basMaterialInfo/basMaterialInfo/queryLowest', async req =>
    ok(warningCount(db, req.tenantId, 'lowest')),
  )
  api.get('/basMaterialInfo/basMaterialInfo/queryHighest', async req =>
    ok(warningCount(db, req.tenantId, 'highest')),
  )

  api.get('/basMaterialInfo/basMaterialInfo/vwList', async req => {
    ensureDemoPictures(uploads)
    return ok(partPage(db, req.tenantId, req.query as Query))
  })

  // the record alone: its stock is what the page that opened it showed
  api.get('/basMaterialInfo/basMaterialInfo/queryById', async req => {
    ensureDemoPictures(uploads)
    const row = db.table(PARTS).get(text(req.query as Query, 'id').slice(0, LIMITS.code), req.tenantId)
    return row ? ok(row) : fail(NOT_FOUND)
  })

  api.post('/sto/basMaterialInfos/add', async req => {
    const body = bodyOf(req.body)
    const fields = checkedPart(db, readFields(body, partRules(db, req.tenantId)), req.tenantId)
    const defs = db.table(ATTR_DEFS).all(req.tenantId, { tableName: PART_ATTRS })
    // one entry per value sent for a definition of spare parts, named as the definition is
    const attrs = sentAttrs(body).flatMap(a => {
      const def = defs.find(d => d.id === a.basAttrTableId)
      return def
        ? [{ basAttrTableId: def.id, attrChName: String(def.attrChName ?? ''), attrValue: a.attrValue ?? '' }]
        : []
    })
    const id = randomUUID().replace(/-/g, '')
    const materialCode = db.transaction(() => {
      const code = nextCode(db, req.tenantId)
      db.table(PARTS).insert({
        ...fields,
        id,
        materialCode: code,
        attrs,
        state: 1,
        createTime: clock.now(),
        tenantId: req.tenantId,
      })
      return code
    })
    return ok({ id, materialCode }, '添加成功！')
  })

  api.put('/basMaterialInfo/basMaterialInfo/edit', async req => {
    const body = bodyOf(req.body)
    const id = typeof body.id === 'string' ? body.id.slice(0, LIMITS.code) : ''
    const current = id ? db.table(PARTS).get(id, req.tenantId) : undefined
    if (!current) return fail(NOT_FOUND)
    // what the body leaves out stays as it is; the whole is checked as it will be stored
    const rules = partRules(db, req.tenantId)
    const merged: Record<string, unknown> = {}
    for (const key of Object.keys(rules)) merged[key] = Object.hasOwn(body, key) ? body[key] : current[key]
    const fields = checkedPart(db, readFields(merged, rules), req.tenantId)
    const sent = sentAttrs(body)
    // values change by definition; entries the record does not hold are ignored
    const attrs = (Array.isArray(current.attrs) ? (current.attrs as Array<Record<string, unknown>>) : []).map(
      entry => {
        const change = sent.find(a => a.basAttrTableId === entry.basAttrTableId)
        return change && change.attrValue !== undefined ? { ...entry, attrValue: change.attrValue } : entry
      },
    )
    // an emptied choice or text is stored as empty, never left as it was
    const patch: Row = { id, attrs, updateTime: clock.now() }
    for (const key of Object.keys(rules)) patch[key] = fields[key] ?? null
    patch.manufacturerName = fields.manufacturerName ?? ''
    patch.supplierName = fields.supplierName ?? ''
    db.table(PARTS).update(id, patch)
    return ok(null, '编辑成功!')
  })

  // the stock-out chooser: the stock of the bill's warehouse, the numbers posted given back
  api.post('/basMaterialInfo/basMaterialInfo/queryVwListOut', async req => {
    ensureDemoPictures(uploads)
    const q = req.query as Query
    return ok(
      partPage(db, req.tenantId, q, {
        warehouseCode: text(q, 'warehouseCode').slice(0, LIMITS.code),
        chosen: chosenOf(req.body),
      }),
    )
  })

  // the stock-in chooser after a cart save: the total stock, the numbers posted given back
  api.post('/basMaterialInfo/basMaterialInfo/queryVwList', async req => {
    ensureDemoPictures(uploads)
    return ok(partPage(db, req.tenantId, req.query as Query, { chosen: chosenOf(req.body) }))
  })

  // the cart: the posted parts in the posted order, with their stock now and the numbers posted
  api.post('/basMaterialInfo/basMaterialInfo/queryByIdQty', async req => {
    ensureDemoPictures(uploads)
    const seen = new Set<string>()
    const rows: Row[] = []
    for (const { id, qty } of postedLines(req.body)) {
      if (seen.has(id)) continue
      seen.add(id)
      const row = statement(
        db,
        `SELECT ${LIST_COLUMNS.map(c => 'm.' + c).join(', ')}, ${STOCK} AS inventoryQty FROM ${PARTS} m ` +
          `WHERE m.tenantId = ? AND m.id = ?`,
      ).get(req.tenantId, id) as Row | undefined
      if (!row) continue
      for (const key of LIST_COLUMNS) if (row[key] === null) delete row[key]
      rows.push({ ...row, actualQty: qty })
    }
    return ok(rows)
  })

  const maker = (req: { tenantId: string; auth: { user: Row } | null }): Maker => ({
    tenantId: req.tenantId,
    username: String(req.auth?.user.username ?? ''),
    realname: String(req.auth?.user.realname ?? ''),
  })
  api.post('/sto/stoBill/addBillOut', async req =>
    ok(makeBill(db, '1', req.body, maker(req), clock.now()), '添加成功！'),
  )
  api.post('/sto/stoBill/add', async req =>
    ok(makeBill(db, '0', req.body, maker(req), clock.now()), '添加成功！'),
  )

  api.get('/sto/stoBill/listInOut', async req => ok(billPage(db, req.tenantId, '1', req.query as Query)))
  api.get('/sto/stoBill/list', async req => ok(billPage(db, req.tenantId, '0', req.query as Query)))

  api.get('/sto/stoBill/querySporadicById', async req => {
    const bill = oneBill(db, req.tenantId, text(req.query as Query, 'id'))
    return bill ? ok(bill) : fail(NOT_FOUND)
  })

  api.get('/basMaterialType/basMaterialType/treeListForType', async req =>
    ok(
      keyTree(
        buildTree(
          withoutDisabled(db.table(TYPES).all(req.tenantId), r => String(r.state) === '0', 'parentid'),
          false,
          { title: 'typeName', parent: 'parentid' },
        ),
      ),
    ),
  )

  if (testMode) {
    // Adds generated parts with some stock to the caller's tenant, for benchmarks of long lists; gone on reset.
    api.post('/basMaterialInfo/basMaterialInfo/demoBulk', async req => {
      requireRole(req, ['admin'])
      const count = Math.min(Number(bodyOf(req.body).count) || 0, 100_000)
      const parts: Row[] = []
      const stockRows: Row[] = []
      const types = [
        ['T0101', '深沟球轴承'],
        ['T0102', '圆锥滚子轴承'],
        ['T02', '密封件'],
        ['T03', '液压件'],
        ['T04', '紧固件'],
      ]
      const pictures = ['01', '02', '03'].map(n => seededPicture(demoPictures, n))
      for (let i = 0; i < count; i++) {
        const id = `BULKP${String(i + 1).padStart(6, '0')}`
        const [typeid, typeName] = nth(types, i)
        parts.push({
          id,
          materialCode: `PL${String(i + 1).padStart(6, '0')}`,
          materialName: `${mixedText(i, PART_NAMES.short, PART_NAMES.long)} ${i + 1}`,
          model: nth(MODELS, i),
          typeid,
          typeName,
          unitName: '个',
          lowestQty: String(i % 20),
          highestQty: '500',
          annex: mixedPictures(i, pictures),
          attrs: [],
          state: 1,
          createTime: '2023-01-01 00:00:00',
          tenantId: req.tenantId,
        })
        if (i % 2 === 0)
          stockRows.push({
            id: `S-${id}`,
            warehouseCode: 'WH01',
            materialid: id,
            qty: i % 30,
            tenantId: req.tenantId,
          })
      }
      db.transaction(() => {
        db.table(PARTS).insertMany(parts)
        db.table('stoStock').insertMany(stockRows)
      })
      return ok({ count })
    })
  }
}
