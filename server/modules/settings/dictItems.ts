// Dictionary items: the options of every select and picker of a code.
import { fail, ok, starText, text, type Query } from '../../contract.js'
import type { Db, Row } from '../../db.js'
import { DICT_ITEMS } from '../../dictionaries.js'
import { LIMITS, bodyOf, readFields, type Rules } from '../../input.js'
import type { Condition } from '../../repository.js'
import type { ApiModule } from '../../module.js'
import { SORT, SWITCH, adminTenant, editorRoutes, queryId, shown, str } from './editor.js'

/**
 * Lists, checks, adds, edits and deletes the items of a dictionary code. A value may occur once
 * per code and tenant, which `valueTaken` tests for the check route, add and edit alike.
 * `dictItemFields` turns a body into the stored shape for both writes, and test mode adds a route
 * for bulk rows.
 */
const dictItemRules: Rules = {
  itemText: { type: 'text', label: '名称', max: LIMITS.name, required: true },
  itemValue: { type: 'text', label: '数据值', max: LIMITS.code, required: true },
  sortOrder: { type: 'int', label: '排序', ...SORT },
  status: { type: 'choice', label: '状态', values: SWITCH },
}

/**
 * `exceptId` lets an item keep its own value: saving item X with the '3' it already holds is no
 * clash, while another item holding '3' is. Add passes '', which excludes no item.
 */
function valueTaken(db: Db, tenantId: string, code: string, value: string, exceptId: string): boolean {
  return db
    .table(DICT_ITEMS)
    .all(tenantId, { dictId: code, itemValue: value })
    .some(r => r.id !== exceptId)
}

/**
 * Unsent keys are left out instead of written as undefined, so an edit keeps what is stored and an
 * add keeps its defaults.
 */
function dictItemFields(body: Record<string, unknown>) {
  const fields = readFields(body, dictItemRules)
  const row: Record<string, unknown> = { itemText: fields.itemText, itemValue: fields.itemValue }
  if (fields.sortOrder !== undefined) row.sortOrder = fields.sortOrder
  // The rule reads the switch as text but the store keeps a number, so '0' becomes 0. An empty
  // text counts as not sent.
  if (fields.status !== undefined && fields.status !== '') row.status = Number(fields.status)
  return row
}

export const dictItems: ApiModule = (api, { db, clock, testMode }) => {
  const { editRoute, deleteRoute } = editorRoutes(api, db, clock)

  api.get('/sys/dictItem/listByName', async req => {
    const q = req.query as Query
    const where: Condition[] = [{ field: 'dictId', equals: text(q, 'code') }]
    const itemText = starText(text(q, 'itemText')).slice(0, LIMITS.name)
    // An empty filter adds no condition, so the whole code is listed.
    if (itemText) where.push({ field: 'itemText', contains: itemText })
    const result = db.table(DICT_ITEMS).page(req.tenantId, q, {
      where,
      searchFields: ['itemText', 'itemValue'],
      orderBy: [{ field: 'sortOrder' }],
    })
    return ok({ ...result, records: result.records.map(shown) })
  })

  // answers 200 while no other item of the code holds the value; the item under edit does not count
  api.get('/sys/dictItem/app/dictItemCheck', async req => {
    const q = req.query as Query
    const value = text(q, 'itemValue').trim()
    if (!value) return fail('数据值不能为空')
    if (valueTaken(db, req.tenantId, text(q, 'dictId'), value, queryId(req))) return fail('数据值已存在')
    return ok(null, '该值可用')
  })

  api.post('/sys/dictItem/app/add', async req => {
    const tenantId = adminTenant(req)
    const body = bodyOf(req.body)
    const code = str(body.dictId).trim()
    // Items can only join a code that `dictionaries` already holds.
    if (!code || !db.table('dictionaries').get(code)) return fail('字典不存在')
    const row = dictItemFields(body)
    // Tested again here because the check route is a separate request: a client may skip it, or
    // the value may be taken in between.
    if (valueTaken(db, tenantId, code, str(row.itemValue), '')) return fail('数据值已存在')
    db.table(DICT_ITEMS).insert({
      status: 1,
      sortOrder: 0,
      ...row,
      dictId: code,
      createTime: clock.now(),
      tenantId,
    })
    return ok(null, '添加成功')
  })

  // The clash is tested against the stored `dictId`, not one from the body. A returned text
  // becomes the refusal, a returned row the update.
  editRoute('/sys/dictItem/edit', DICT_ITEMS, (body, current, tenantId) => {
    const row = dictItemFields(body)
    // an item stays with its code
    return valueTaken(db, tenantId, str(current.dictId), str(row.itemValue), current.id)
      ? '数据值已存在'
      : row
  })

  deleteRoute('/sys/dictItem/delete', DICT_ITEMS)

  if (testMode) {
    // Adds generated items to one code of the caller's tenant, for benchmarks of long editor levels; gone on reset.
    api.post('/sys/dictItem/demoBulk', async req => {
      const tenantId = adminTenant(req)
      const body = bodyOf(req.body)
      // Text that is no number counts as 0, and 80000 is cut to 50000.
      const count = Math.min(Number(body.count) || 0, 50_000)
      const code = str(body.code).trim() || 'demoEmpty'
      const rows: Row[] = []
      for (let i = 0; i < count; i++) {
        // Numbering starts at 1: the first row gets id 'BULKI000001', value 'B1' and order 1. Six
        // digits hold the largest allowed count.
        rows.push({
          id: `BULKI${String(i + 1).padStart(6, '0')}`,
          dictId: code,
          itemText: `批量选项 ${i + 1}`,
          itemValue: `B${i + 1}`,
          sortOrder: i + 1,
          status: 1,
          tenantId,
        })
      }
      db.transaction(() => db.table(DICT_ITEMS).insertMany(rows))
      return ok({ count })
    })
  }
}
