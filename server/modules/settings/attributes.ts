// Custom attribute definitions: the extra fields of the equipment and spare-part forms.
import type { FastifyRequest } from 'fastify'
import { fail, ok, type Query } from '../../contract.js'
import type { Db } from '../../db.js'
import { dictOptions } from '../../dictionaries.js'
import { LIMITS, bodyOf, readFields, type Rules } from '../../input.js'
import type { ApiModule } from '../../module.js'
import { SORT, SWITCH, adminTenant, editorRoutes, str } from './editor.js'

/**
 * Keeps the definitions of extra form fields for two kinds of records in one table, told apart by
 * `tableName`. The two lists are one handler bound to different table names and read the session's
 * tenant, while add, edit and delete first pass `adminTenant`. Add and edit share `attrRules`, so
 * both accept the same values.
 */
const ATTR_DEFS = 'equipmentAttrDefs'

/** Attribute definitions by the table of the records they extend. */
export const ATTR_TABLES = { equipment: 'resEquipmentAttr', sparePart: 'basMaterialInfoAttr' } as const

/**
 * Built per request, not once as a constant, because the choices of `attrType` are read from the
 * caller's tenant dictionary at that moment.
 */
function attrRules(db: Db, tenantId: string): Rules {
  return {
    attrChName: { type: 'text', label: '属性中文名', max: LIMITS.name, required: true },
    attrName: { type: 'text', label: '属性名', max: LIMITS.code, required: true },
    attrType: {
      type: 'choice',
      label: '存储类型',
      values: dictOptions(db, 'bas_attr_storage_type', tenantId).map(o => o.value),
      required: true,
    },
    ordetrSeq: { type: 'int', label: '排序', ...SORT, required: true },
    state: { type: 'choice', label: '是否启用', values: SWITCH },
  }
}

export const attributes: ApiModule = (api, { db, clock }) => {
  const { editRoute, deleteRoute } = editorRoutes(api, db, clock)

  const attrList = (tableName: string) => async (req: FastifyRequest) =>
    ok(
      db.table(ATTR_DEFS).page(req.tenantId, req.query as Query, {
        where: { tableName },
        searchFields: ['attrChName', 'attrName'],
        orderBy: [{ field: 'ordetrSeq' }],
      }),
    )
  api.get('/basObjectAttr/basObjectAttr/listResEquipmentAttr', attrList(ATTR_TABLES.equipment))
  api.get('/basObjectAttr/basObjectAttr/listMaterialAttr', attrList(ATTR_TABLES.sparePart))

  api.post('/basObjectAttr/basObjectAttr/add', async req => {
    const tenantId = adminTenant(req)
    const body = bodyOf(req.body)
    const fields = readFields(body, attrRules(db, tenantId))
    const tableName = str(body.tableName)
    // The body must send the stored table name: 'resEquipmentAttr' passes, while the key
    // 'equipment' is refused.
    if (!Object.values(ATTR_TABLES).includes(tableName as never)) return fail('属性所属表不正确')
    // Read apart from `attrRules` because edit uses those too; this way `objectName` is set on add
    // only.
    const objectName = readFields(body, {
      objectName: { type: 'text', label: '属性对象', max: LIMITS.name },
    }).objectName
    // Later keys win: a sent state replaces '1', while `tableName` and `tenantId` follow the
    // spread, so the body's fields cannot override them.
    db.table(ATTR_DEFS).insert({
      state: '1',
      ...fields,
      objectName: objectName ?? '',
      tableName,
      createTime: clock.now(),
      tenantId,
    })
    return ok(null, '添加成功')
  })

  // a definition stays with the records it extends
  editRoute('/basObjectAttr/basObjectAttr/edit', ATTR_DEFS, (body, _current, tenantId) =>
    readFields(body, attrRules(db, tenantId)),
  )

  deleteRoute('/basObjectAttr/basObjectAttr/delete', ATTR_DEFS)
}
