// Stock operation types: the editor of each direction and the bills' type popups.
import { ok, text, type Query } from '../../contract.js'
import { LIMITS } from '../../input.js'
import type { ApiModule } from '../../module.js'
import { BILLS, OPERATE_TYPES, directionOf } from '../stockBills.js'
import { SWITCH, editorRoutes, str, type CodedRecord } from './editor.js'

const OPERATE_TYPE_RECORD: CodedRecord = {
  table: OPERATE_TYPES,
  rules: {
    typeName: { type: 'text', label: '类型名称', max: LIMITS.name, required: true },
    typeCode: { type: 'text', label: '数据值', max: LIMITS.code, required: true },
    state: { type: 'choice', label: '是否启用', values: SWITCH },
  },
  name: 'typeName',
  code: 'typeCode',
  taken: '数据值已存在',
  changed: '数据值不能修改',
}

export const operateTypes: ApiModule = (api, { db, clock }) => {
  const { codedAdd, codedEdit, deleteRoute } = editorRoutes(api, db, clock)

  api.get('/stoinorouttype/stoOperateType/list', async req => {
    const q = req.query as Query
    const direction = directionOf(text(q, 'inOut'))
    return ok(db.table(OPERATE_TYPES).page(req.tenantId, q, { where: direction ? { inOut: direction } : [] }))
  })

  // the direction comes with the editor's address; a body's only counts without one
  codedAdd('/stoinorouttype/stoOperateType/add', OPERATE_TYPE_RECORD, (req, body) => {
    const inOut = directionOf(text(req.query as Query, 'inOut')) || directionOf(body.inOut)
    return inOut ? { inOut } : '出入库方向不正确'
  })
  // bills keep the type by id and direction: neither the code nor the direction changes
  codedEdit('/stoinorouttype/stoOperateType/edit', OPERATE_TYPE_RECORD)

  deleteRoute('/stoinorouttype/stoOperateType/delete', OPERATE_TYPES, (current, tenantId) => {
    if (db.table(BILLS).count(tenantId, [{ field: 'stoOperTypeid', equals: str(current.id) }]))
      return '该类型已有出入库单据使用，不能删除'
    db.table(OPERATE_TYPES).remove(current.id)
  })
}
