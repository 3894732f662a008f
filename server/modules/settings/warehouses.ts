// Warehouses: the editor and the bills' warehouse picker.
import { ok, starText, text, type Query } from '../../contract.js'
import { LIMITS } from '../../input.js'
import type { ApiModule } from '../../module.js'
import { BILLS } from '../stockBills.js'
import { SWITCH, editorRoutes, str, type CodedRecord } from './editor.js'

const WAREHOUSES = 'stoWarehouse'
const STOCK = 'stoStock'

const WAREHOUSE_RECORD: CodedRecord = {
  table: WAREHOUSES,
  rules: {
    warehouseName: { type: 'text', label: '仓库名称', max: LIMITS.name, required: true },
    warehouseCode: { type: 'text', label: '仓库编码', max: LIMITS.code, required: true },
    state: { type: 'choice', label: '是否启用', values: SWITCH },
  },
  name: 'warehouseName',
  code: 'warehouseCode',
  taken: '仓库编码已存在',
  changed: '仓库编码不能修改',
}

export const warehouses: ApiModule = (api, { db, clock }) => {
  const { codedAdd, codedEdit, deleteRoute } = editorRoutes(api, db, clock)

  api.get('/base/stoWarehouse/list', async req => {
    const q = req.query as Query
    // The search is cut to the longest name the record rules accept. An empty one adds no
    // condition, so it does not narrow the list.
    const name = starText(text(q, 'itemText')).slice(0, LIMITS.name)
    return ok(
      db.table(WAREHOUSES).page(req.tenantId, q, {
        where: name ? [{ field: 'warehouseName', contains: name }] : [],
        searchFields: ['warehouseName', 'warehouseCode'],
      }),
    )
  })

  codedAdd('/base/stoWarehouse/add', WAREHOUSE_RECORD)
  // stock is kept by warehouse code: the code stays as it was stored
  codedEdit('/base/stoWarehouse/edit', WAREHOUSE_RECORD)

  // Both checks come before the first removal, so a refused deletion leaves stock and warehouse as
  // they were.
  deleteRoute('/base/stoWarehouse/delete', WAREHOUSES, (current, tenantId) => {
    // The code is taken from the stored row, because stock and bills refer to a warehouse by code,
    // not by id.
    const code = str(current.warehouseCode)
    if (
      db.table(STOCK).count(tenantId, [
        { field: 'warehouseCode', equals: code },
        { field: 'qty', atLeast: 1 },
      ])
    )
      return '该仓库还有库存，不能删除'
    // Empty stock is not enough: rows with qty 0 and 0 pass the check above, yet a single bill
    // with this code still keeps the warehouse.
    if (db.table(BILLS).count(tenantId, [{ field: 'warehouseCode', equals: code }]))
      return '该仓库已有出入库单据，不能删除'
    // places emptied by earlier bills go with it
    db.table(STOCK).removeWhere({ warehouseCode: code }, tenantId)
    // By now the stock rows are gone; left behind, they would match a later warehouse given the
    // same code.
    db.table(WAREHOUSES).remove(current.id)
  })
}
