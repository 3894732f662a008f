// Standards and their check items: what maintenance and inspection plans check.
import { fail, ok, text, type Query } from '../../contract.js'
import type { Db } from '../../db.js'
import { dictOptions } from '../../dictionaries.js'
import { LIMITS, bodyOf, readFields, refuse, type Rules } from '../../input.js'
import type { ApiModule } from '../../module.js'
import { picturePaths } from '../../uploads.js'
import { ensureDemoPictures } from '../equipment.js'
import { TOP, adminTenant, editorRoutes, idOf, shown } from './editor.js'

/**
 * A check item belongs to the standard whose id it holds in mainId. The item list filters by that
 * field and the deletion of a standard clears by it, so it has to be set on every item.
 */
const STANDARDS = 'resStardMain'
const CHECK_ITEMS = 'resStardColumn'
const MAX_PICTURES = 3

/** The type (a value of the dictionary `code`) and the name, of a standard or a check item. */
function typeAndName(db: Db, tenantId: string, code: string): Rules {
  // The rules are built for each request because the allowed types depend on the tenant's
  // dictionary; a shared constant could not hold them.
  return {
    standardType: {
      type: 'choice',
      label: '标准类型',
      values: dictOptions(db, code, tenantId).map(o => o.value),
    },
    standardName: { type: 'text', label: '标准名称', max: LIMITS.name, required: true },
  }
}

/**
 * Standards take their type from the dictionary "PlanType" and check items from "standardType",
 * though both store it as standardType. A value valid for one may be refused for the other.
 */
const standardRules = (db: Db, tenantId: string): Rules => ({
  ...typeAndName(db, tenantId, 'PlanType'),
  tool: { type: 'text', label: '工具', max: LIMITS.text },
  remark: { type: 'text', label: '备注', max: LIMITS.text },
  picUrl: { type: 'text', label: '图片', max: LIMITS.paths },
  purpose: { type: 'text', label: '目的', max: LIMITS.text },
})

/**
 * Add and edit both pass through here, so a standard's pictures meet the same limit either way.
 */
function standardFields(db: Db, body: Record<string, unknown>, tenantId: string) {
  const fields: Record<string, unknown> = readFields(body, standardRules(db, tenantId))
  // With no picUrl among the fields the picture check is skipped and none is added; otherwise the
  // checked paths replace the text that was sent.
  if (fields.picUrl !== undefined) {
    const pictures = picturePaths(fields.picUrl, MAX_PICTURES)
    if ('refused' in pictures) throw refuse(pictures.refused)
    fields.picUrl = pictures.paths
  }
  return fields
}

const checkItemRules = (db: Db, tenantId: string): Rules => ({
  ...typeAndName(db, tenantId, 'standardType'),
  normal: { type: 'text', label: '正常值', max: LIMITS.text },
  outliers: { type: 'text', label: '异常值', max: LIMITS.text },
  def: { type: 'text', label: '默认值', max: LIMITS.text },
})

export const standards: ApiModule = (api, { db, clock, uploads }) => {
  const { editRoute, deleteRoute } = editorRoutes(api, db, clock)

  // every standard is a top one: "0", "" and no parent list the same standards
  api.get('/resStardMain/list', async req => {
    ensureDemoPictures(uploads)
    const result = db.table(STANDARDS).page(req.tenantId, req.query as Query, {
      where: { parentId: TOP },
      searchFields: ['standardName'],
    })
    return ok({ ...result, records: result.records.map(shown) })
  })

  api.post('/resStardMain/addMain', async req => {
    const tenantId = adminTenant(req)
    const fields = standardFields(db, bodyOf(req.body), tenantId)
    // Parent, time and tenant follow the spread, so they would win over a field of the same name.
    db.table(STANDARDS).insert({ ...fields, parentId: TOP, createTime: clock.now(), tenantId })
    return ok(null, '添加成功')
  })

  editRoute('/resStardMain/editMain', STANDARDS, (body, _current, tenantId) =>
    standardFields(db, body, tenantId),
  )

  // a standard goes with its check items
  deleteRoute('/resStardMain/delete', STANDARDS, (current, tenantId) => {
    // Removing only the standard would leave items that the list without a mainId still returns.
    db.table(CHECK_ITEMS).removeWhere({ mainId: current.id }, tenantId)
    db.table(STANDARDS).remove(current.id)
  })

  api.get('/resStardColumn/list', async req => {
    const q = req.query as Query
    // An empty mainId falls back to parentId; with neither, the list covers the items of all the
    // tenant's standards.
    const mainId = idOf(text(q, 'mainId') || text(q, 'parentId'))
    const result = db.table(CHECK_ITEMS).page(req.tenantId, q, {
      where: mainId ? { mainId } : [],
      searchFields: ['standardName'],
    })
    return ok({ ...result, records: result.records.map(shown) })
  })

  api.post('/resStardColumn/add', async req => {
    const tenantId = adminTenant(req)
    const body = bodyOf(req.body)
    const fields = readFields(body, checkItemRules(db, tenantId))
    const mainId = idOf(body.mainId) || idOf(body.parentId)
    // The lookup is bound to the tenant, so another tenant's standard counts as not existing and
    // no item is stored under it.
    if (!mainId || !db.table(STANDARDS).get(mainId, tenantId)) return fail('所属标准不存在')
    db.table(CHECK_ITEMS).insert({
      ...fields,
      mainId,
      parentId: mainId,
      createTime: clock.now(),
      tenantId,
    })
    return ok(null, '添加成功')
  })

  // an item stays with its standard
  editRoute('/resStardColumn/edit', CHECK_ITEMS, (body, _current, tenantId) =>
    readFields(body, checkItemRules(db, tenantId)),
  )

  // No callback is needed here: this module ties no further rows to a check item.
  deleteRoute('/resStardColumn/delete', CHECK_ITEMS)
}
