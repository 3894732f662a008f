// Departments, one level at a time; the department picker reads the same rows as a tree.
import { ok, text, type Query } from '../../contract.js'
import type { Db, Row } from '../../db.js'
import { LIMITS, bodyOf, readFields, type Rules } from '../../input.js'
import type { ApiModule } from '../../module.js'
import { subtreeIds } from '../../tree.js'
import { SORT, SWITCH, adminTenant, editorRoutes, existingParent, parentOf, str } from './editor.js'

/**
 * Lists departments by parent and lets administrators add, edit and delete them. The store calls
 * the name `title` and the order `sort`; `departRow` translates rows on the way out and
 * `departFields` translates bodies on the way in. Deletion covers a whole subtree and depends on
 * `departsInUse` finding no reference first.
 */
const DEPARTS = 'equipmentDeparts'

/**
 * The name goes out twice, as `title` and `departName`. An empty or absent status reads as '1',
 * but a stored text '0' is truthy and stays '0'.
 */
const departRow = (r: Row) => ({
  id: r.id,
  key: r.id,
  title: str(r.title),
  departName: str(r.title),
  parentId: parentOf(r.parentId),
  orgCategory: str(r.orgCategory),
  departOrder: r.sort ?? 0,
  status: str(r.status || '1'),
  createTime: r.createTime,
})

const departRules: Rules = {
  departName: { type: 'text', label: '部门名称', max: LIMITS.name, required: true },
  orgCategory: { type: 'choice', label: '机构类型', values: ['1', '2', '3'], required: true },
  departOrder: { type: 'int', label: '排序', ...SORT, required: true },
  status: { type: 'choice', label: '是否启用', values: SWITCH },
}

/**
 * Shared by add and edit. `parentId` is left out, so an edit never moves a department in the tree.
 */
function departFields(body: Record<string, unknown>) {
  const f = readFields(body, departRules)
  const row: Record<string, unknown> = {
    title: f.departName,
    orgCategory: f.orgCategory,
    sort: f.departOrder,
  }
  // Set only when sent: an edit without it keeps the stored status, and an add falls back to '1'.
  if (f.status) row.status = f.status
  return row
}

/** Whether anything of the tenant still names one of the departments: equipment or a user. */
function departsInUse(db: Db, tenantId: string, ids: Set<string>): boolean {
  // Equipment is counted within the tenant, but users can belong to several tenants, so all of
  // them are read and filtered by `tenantIds`. `departIds` is a comma-separated text: 'd1, d7' is
  // split and trimmed, and so matches a set holding 'd7'.
  if (db.table('equipment').count(tenantId, [{ field: 'deptId', oneOf: [...ids] }])) return true
  return db
    .table('users')
    .all()
    .some(
      u =>
        Array.isArray(u.tenantIds) &&
        u.tenantIds.map(String).includes(tenantId) &&
        str(u.departIds)
          .split(',')
          .some(id => ids.has(id.trim())),
    )
}

export const departments: ApiModule = (api, { db, clock }) => {
  const { editRoute, deleteRoute } = editorRoutes(api, db, clock)

  // A missing `pid` becomes '0' through `parentOf`, so a call without it returns the top level.
  api.get('/sys/sysDepart/queryDepartTreeSync', async req => {
    // the whole level, as a plain list
    const level = db
      .table(DEPARTS)
      .page(
        req.tenantId,
        { pageSize: '999999' },
        { where: { parentId: parentOf(text(req.query as Query, 'pid')) }, orderBy: [{ field: 'sort' }] },
      )
    return ok(level.records.map(departRow))
  })

  api.post('/sys/sysDepart/add', async req => {
    const tenantId = adminTenant(req)
    const body = bodyOf(req.body)
    const row = departFields(body)
    const parentId = existingParent(db, DEPARTS, body.parentId, tenantId, '上级部门不存在')
    db.table(DEPARTS).insert({ status: '1', ...row, parentId, createTime: clock.now(), tenantId })
    return ok(null, '添加成功')
  })

  editRoute('/sys/sysDepart/edit', DEPARTS, departFields)

  // The use check must precede `removeWhere`: returning the text ends the removal with nothing
  // deleted, and returning nothing tells `deleteRoute` it succeeded.
  deleteRoute('/sys/sysDepart/delete', DEPARTS, (current, tenantId) => {
    const ids = subtreeIds(db.table(DEPARTS).all(tenantId), current.id)
    if (departsInUse(db, tenantId, ids)) return '该部门或其下级部门已有设备或人员，不能删除'
    db.table(DEPARTS).removeWhere([{ field: 'id', oneOf: [...ids] }], tenantId)
  })
}
