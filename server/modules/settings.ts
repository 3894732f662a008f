// Master data that the administrators keep from the parameter settings: dictionary items, equipment categories,
// departments, spare-part types, warehouses, stock operation types, custom attribute definitions, standards and their check items. These are the stores the pickers,
// selects and forms read, so a change shows there at once.
import type { FastifyRequest } from 'fastify'
import type { ApiModule } from '../module.js'
import { fail, ok, starText, text, type Query } from '../contract.js'
import { dateTimeText } from '../time.js'
import type { Db, Row } from '../db.js'
import { LIMITS, bodyOf, readFields, refuse, type Rules } from '../input.js'
import type { Condition } from '../repository.js'
import { requireRole } from '../session.js'
import { DICT_ITEMS, dictOptions } from '../dictionaries.js'
import { ensureDemoPictures } from './equipment.js'
import { picturePaths } from '../uploads.js'
import { subtreeIds } from '../tree.js'
import { BILLS, OPERATE_TYPES, directionOf } from './stockBills.js'

const TYPES = 'equipmentTypes'
const DEPARTS = 'equipmentDeparts'
const ATTR_DEFS = 'equipmentAttrDefs'
const PART_TYPES = 'basMaterialType'
const PARTS = 'basMaterialInfo'
const WAREHOUSES = 'stoWarehouse'
const STOCK = 'stoStock'
const STANDARDS = 'resStardMain'
const CHECK_ITEMS = 'resStardColumn'

const ADMIN_ROLES = ['admin', 'tenant_admin'] as const
const NOT_FOUND = '未找到对应数据'
const TOP = '0'
const MAX_PICTURES = 3
const SWITCH = ['0', '1'] as const
const SORT = { min: 0, max: 999_999 } as const

/** Attribute definitions by the table of the records they extend. */
export const ATTR_TABLES = { equipment: 'resEquipmentAttr', sparePart: 'basMaterialInfoAttr' } as const

const str = (v: unknown) => (v === undefined || v === null ? '' : String(v))

/** The tenant whose master data an administrator changes; anyone else is refused. */
export function adminTenant(req: FastifyRequest): string {
  requireRole(req, ADMIN_ROLES)
  if (!req.tenantId) throw refuse('当前用户没有所属租户')
  return req.tenantId
}

/** "", "0" and an absent parent all mean the top, which is stored as "0". */
export const parentOf = (value: unknown): string => {
  const v = str(value).trim()
  return v === '' || v === TOP ? TOP : v
}

/** An id sent in a query or a body: a bounded text, or '' (which names nothing). */
export function idOf(value: unknown): string {
  if (typeof value !== 'string' && typeof value !== 'number') return ''
  const v = String(value).trim()
  return v.length <= LIMITS.code ? v : ''
}

const queryId = (req: FastifyRequest, name = 'id') => idOf(text(req.query as Query, name))

/** A row as it leaves the server: without the tenant that scopes it. */
function shown(row: Row): Record<string, unknown> {
  const { tenantId: _tenant, ...rest } = row
  void _tenant
  return rest
}

/** The next place among the rows of a table, after the last. */
function nextSort(db: Db, table: string, tenantId: string): number {
  return db
    .table(table)
    .all(tenantId)
    .reduce((n, r) => Math.max(n, Number(r.sort ?? 0) + 1), 0)
}

/** The parent of a new node: the top, or a node of the same tenant. */
function existingParent(db: Db, table: string, raw: unknown, tenantId: string, missing: string): string {
  const parent = parentOf(raw)
  if (parent !== TOP && !db.table(table).get(parent, tenantId)) throw refuse(missing)
  return parent
}

// ---- dictionary items ----

const dictItemRules: Rules = {
  itemText: { type: 'text', label: '名称', max: LIMITS.name, required: true },
  itemValue: { type: 'text', label: '数据值', max: LIMITS.code, required: true },
  sortOrder: { type: 'int', label: '排序', ...SORT },
  status: { type: 'choice', label: '状态', values: SWITCH },
}

function valueTaken(db: Db, tenantId: string, code: string, value: string, exceptId: string): boolean {
  return db
    .table(DICT_ITEMS)
    .all(tenantId, { dictId: code, itemValue: value })
    .some(r => r.id !== exceptId)
}

function dictItemFields(body: Record<string, unknown>) {
  const fields = readFields(body, dictItemRules)
  const row: Record<string, unknown> = { itemText: fields.itemText, itemValue: fields.itemValue }
  if (fields.sortOrder !== undefined) row.sortOrder = fields.sortOrder
  if (fields.status !== undefined && fields.status !== '') row.status = Number(fields.status)
  return row
}

// ---- departments ----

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

function departFields(body: Record<string, unknown>) {
  const f = readFields(body, departRules)
  const row: Record<string, unknown> = {
    title: f.departName,
    orgCategory: f.orgCategory,
    sort: f.departOrder,
  }
  if (f.status) row.status = f.status
  return row
}

/** Whether anything of the tenant still names one of the departments: equipment or a user. */
function departsInUse(db: Db, tenantId: string, ids: Set<string>): boolean {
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

/** A switch value the phone sends (true/false, 1/0, "1"/"0") as the text the store keeps. */
function switchText(value: unknown, label: string): '1' | '0' | undefined {
  if (value === undefined || value === null || value === '') return undefined
  if (value === true || value === 1 || value === '1' || value === 'true') return '1'
  if (value === false || value === 0 || value === '0' || value === 'false') return '0'
  throw refuse(`${label}的取值无效`)
}

// ---- trees of named and coded types: equipment categories, spare-part types ----

/** How a type tree is stored and what the phone calls its keys. */
interface TypeTree {
  /** The path of `list`, `add`, `edit` and `delete`. */
  base: string
  table: string
  /** The parent key: the list's query parameter, the body's key and the column. */
  parent: string
  /** The body's and the list's key of the name, and the column that keeps it. */
  name: { key: string; column: string }
  /** The key and the column of the code (unique in a tenant, fixed once stored). */
  code: string
  /** The key and the column of the switch, what the list shows for "1" and "0", and a new type's value. */
  enable: { key: string; shown: (stored: '1' | '0') => unknown; fresh: '1' | '0' }
  /** What may not lose its type: the records naming one by `column`. */
  usedBy: { table: string; column: string; refusal: string }
}

const typeTreeRules = (t: TypeTree): Rules => ({
  [t.name.key]: { type: 'text', label: '类型名称', max: LIMITS.name, required: true },
  [t.code]: { type: 'text', label: '类型编码', max: LIMITS.code, required: true },
})

const typeTreeRow = (t: TypeTree, r: Row) => ({
  id: r.id,
  [t.name.key]: str(r[t.name.column]),
  [t.code]: str(r[t.code]),
  [t.parent]: parentOf(r[t.parent]),
  isRoot: str(r.isRoot),
  [t.enable.key]: t.enable.shown(str(r[t.enable.key]) === '0' ? '0' : '1'),
  createTime: r.createTime,
})

const CATEGORIES: TypeTree = {
  base: '/resEquipmentType/resEquipmentType/',
  table: TYPES,
  parent: 'parentId',
  name: { key: 'equipmentTypeName', column: 'title' },
  code: 'equipmentTypeCode',
  enable: { key: 'isEnable', shown: v => v, fresh: '1' },
  usedBy: {
    table: 'equipment',
    column: 'equipmenttypeId',
    refusal: '该类别或其下级类别已有设备使用，不能删除',
  },
}

// the phone's switch of a spare-part type is true or false; a new one starts disabled
const SPARE_PART_TYPES: TypeTree = {
  base: '/basMaterialType/basMaterialType/',
  table: PART_TYPES,
  parent: 'parentid',
  name: { key: 'typeName', column: 'typeName' },
  code: 'typeCode',
  enable: { key: 'state', shown: v => v === '1', fresh: '0' },
  usedBy: { table: PARTS, column: 'typeid', refusal: '该类型或其下级类型已有备件使用，不能删除' },
}

// ---- flat records with a name, a code unique in the tenant and a switch: warehouses, stock operation types ----

interface CodedRecord {
  table: string
  rules: Rules
  name: string
  code: string
  /** The refusals of a taken code and of a changed one. */
  taken: string
  changed: string
}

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

// ---- custom attribute definitions ----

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

// ---- standards and check items ----

/** The type (a value of the dictionary `code`) and the name, of a standard or a check item. */
function typeAndName(db: Db, tenantId: string, code: string): Rules {
  return {
    standardType: {
      type: 'choice',
      label: '标准类型',
      values: dictOptions(db, code, tenantId).map(o => o.value),
    },
    standardName: { type: 'text', label: '标准名称', max: LIMITS.name, required: true },
  }
}

const standardRules = (db: Db, tenantId: string): Rules => ({
  ...typeAndName(db, tenantId, 'PlanType'),
  tool: { type: 'text', label: '工具', max: LIMITS.text },
  remark: { type: 'text', label: '备注', max: LIMITS.text },
  picUrl: { type: 'text', label: '图片', max: LIMITS.paths },
  purpose: { type: 'text', label: '目的', max: LIMITS.text },
})

function standardFields(db: Db, body: Record<string, unknown>, tenantId: string) {
  const fields: Record<string, unknown> = readFields(body, standardRules(db, tenantId))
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

/** The record a change names by the `id` of its body, in the caller's tenant. */
function stored(db: Db, table: string, body: Record<string, unknown>, tenantId: string): Row {
  const id = idOf(body.id)
  const row = id ? db.table(table).get(id, tenantId) : undefined
  if (!row) throw refuse(NOT_FOUND)
  return row
}

export const settings: ApiModule = (api, { db, uploads, testMode }) => {
  /**
   * PUT of a whole record, named by its `id` in the caller's tenant: `patch` reads what may change, or refuses
   * with a text.
   */
  const editRoute = (
    path: string,
    table: string,
    patch: (
      body: Record<string, unknown>,
      current: Row,
      tenantId: string,
    ) => Record<string, unknown> | string,
  ) =>
    api.put(path, async req => {
      const tenantId = adminTenant(req)
      const body = bodyOf(req.body)
      const current = stored(db, table, body, tenantId)
      const change = patch(body, current, tenantId)
      if (typeof change === 'string') return fail(change)
      db.table(table).update(current.id, change)
      return ok(null, '编辑成功')
    })

  /**
   * DELETE of the record named by the query's `id` in the caller's tenant (a body is ignored): `removal` takes it
   * and what goes with it, or refuses with a text.
   */
  const deleteRoute = (
    path: string,
    table: string,
    removal: (current: Row, tenantId: string) => string | void = current => {
      db.table(table).remove(current.id)
    },
  ) =>
    api.delete(path, async req => {
      const tenantId = adminTenant(req)
      const current = db.table(table).get(queryId(req), tenantId)
      if (!current) return fail(NOT_FOUND)
      const refusal = db.transaction(() => removal(current, tenantId))
      return refusal ? fail(refusal) : ok(null, '删除成功')
    })

  /** POST of a flat record whose code is unique in the tenant; `extra` adds stored keys, or refuses with a text. */
  const codedAdd = (
    path: string,
    c: CodedRecord,
    extra: (
      req: FastifyRequest,
      body: Record<string, unknown>,
    ) => Record<string, unknown> | string = () => ({}),
  ) =>
    api.post(path, async req => {
      const tenantId = adminTenant(req)
      const body = bodyOf(req.body)
      const more = extra(req, body)
      if (typeof more === 'string') return fail(more)
      const f = readFields(body, c.rules)
      if (db.table(c.table).find({ [c.code]: str(f[c.code]) }, tenantId)) return fail(c.taken)
      db.table(c.table).insert({ state: '1', ...f, ...more, createTime: dateTimeText(), tenantId })
      return ok(null, '添加成功')
    })

  /** PUT of a flat coded record: its name and switch change, its code stays as stored. */
  const codedEdit = (path: string, c: CodedRecord) =>
    editRoute(path, c.table, (body, current) => {
      const f = readFields(body, c.rules)
      if (f[c.code] !== str(current[c.code])) return c.changed
      return f.state ? { [c.name]: f[c.name], state: f.state } : { [c.name]: f[c.name] }
    })

  // ---- dictionary items: the options of every select and picker of a code ----

  api.get('/sys/dictItem/listByName', async req => {
    const q = req.query as Query
    const where: Condition[] = [{ field: 'dictId', equals: text(q, 'code') }]
    const itemText = starText(text(q, 'itemText')).slice(0, LIMITS.name)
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
    if (!code || !db.table('dictionaries').get(code)) return fail('字典不存在')
    const row = dictItemFields(body)
    if (valueTaken(db, tenantId, code, str(row.itemValue), '')) return fail('数据值已存在')
    db.table(DICT_ITEMS).insert({
      status: 1,
      sortOrder: 0,
      ...row,
      dictId: code,
      createTime: dateTimeText(),
      tenantId,
    })
    return ok(null, '添加成功')
  })

  editRoute('/sys/dictItem/edit', DICT_ITEMS, (body, current, tenantId) => {
    const row = dictItemFields(body)
    // an item stays with its code
    return valueTaken(db, tenantId, str(current.dictId), str(row.itemValue), current.id)
      ? '数据值已存在'
      : row
  })

  deleteRoute('/sys/dictItem/delete', DICT_ITEMS)

  // ---- departments, one level at a time; the department picker reads the same rows as a tree ----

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
    db.table(DEPARTS).insert({ status: '1', ...row, parentId, createTime: dateTimeText(), tenantId })
    return ok(null, '添加成功')
  })

  editRoute('/sys/sysDepart/edit', DEPARTS, departFields)

  deleteRoute('/sys/sysDepart/delete', DEPARTS, (current, tenantId) => {
    const ids = subtreeIds(db.table(DEPARTS).all(tenantId), current.id)
    if (departsInUse(db, tenantId, ids)) return '该部门或其下级部门已有设备或人员，不能删除'
    db.table(DEPARTS).removeWhere([{ field: 'id', oneOf: [...ids] }], tenantId)
  })

  /** One level at a time, for the editor; the pickers read the same rows as a tree. */
  const typeTreeRoutes = (t: TypeTree) => {
    api.get(t.base + 'list', async req => {
      const q = req.query as Query
      const result = db.table(t.table).page(req.tenantId, q, {
        where: { [t.parent]: parentOf(text(q, t.parent)) },
        searchFields: [t.name.column, t.code],
        orderBy: [{ field: 'sort' }],
      })
      return ok({ ...result, records: result.records.map(r => typeTreeRow(t, r)) })
    })

    api.post(t.base + 'add', async req => {
      const tenantId = adminTenant(req)
      const body = bodyOf(req.body)
      const f = readFields(body, typeTreeRules(t))
      const parent = existingParent(db, t.table, body[t.parent], tenantId, '上级节点不存在')
      if (db.table(t.table).find({ [t.code]: str(f[t.code]) }, tenantId)) return fail('类型编码已存在')
      db.table(t.table).insert({
        [t.parent]: parent,
        [t.name.column]: f[t.name.key],
        [t.code]: f[t.code],
        // the mark follows the place in the tree, whatever the phone sent
        isRoot: parent === TOP ? 'Y' : 'N',
        [t.enable.key]: switchText(body[t.enable.key], '是否启用') ?? t.enable.fresh,
        sort: nextSort(db, t.table, tenantId),
        createTime: dateTimeText(),
        tenantId,
      })
      return ok(null, '添加成功')
    })

    editRoute(t.base + 'edit', t.table, (body, current) => {
      const f = readFields(body, typeTreeRules(t))
      if (f[t.code] !== str(current[t.code])) return '类型编码不能修改'
      const patch: Record<string, unknown> = { [t.name.column]: f[t.name.key] }
      const enabled = switchText(body[t.enable.key], '是否启用')
      if (enabled) patch[t.enable.key] = enabled
      return patch
    })

    // a type goes with everything below it, unless a record still has one of them
    deleteRoute(t.base + 'delete', t.table, (current, tenantId) => {
      const ids = [...subtreeIds(db.table(t.table).all(tenantId), current.id, t.parent)]
      if (db.table(t.usedBy.table).count(tenantId, [{ field: t.usedBy.column, oneOf: ids }]))
        return t.usedBy.refusal
      db.table(t.table).removeWhere([{ field: 'id', oneOf: ids }], tenantId)
    })
  }

  typeTreeRoutes(CATEGORIES)
  typeTreeRoutes(SPARE_PART_TYPES)

  // ---- warehouses: the editor and the bills' warehouse picker ----

  api.get('/base/stoWarehouse/list', async req => {
    const q = req.query as Query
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

  deleteRoute('/base/stoWarehouse/delete', WAREHOUSES, (current, tenantId) => {
    const code = str(current.warehouseCode)
    if (
      db.table(STOCK).count(tenantId, [
        { field: 'warehouseCode', equals: code },
        { field: 'qty', atLeast: 1 },
      ])
    )
      return '该仓库还有库存，不能删除'
    if (db.table(BILLS).count(tenantId, [{ field: 'warehouseCode', equals: code }]))
      return '该仓库已有出入库单据，不能删除'
    // places emptied by earlier bills go with it
    db.table(STOCK).removeWhere({ warehouseCode: code }, tenantId)
    db.table(WAREHOUSES).remove(current.id)
  })

  // ---- stock operation types: the editor of each direction and the bills' type popups ----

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

  // ---- custom attribute definitions: the extra fields of the equipment and spare-part forms ----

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
    if (!Object.values(ATTR_TABLES).includes(tableName as never)) return fail('属性所属表不正确')
    const objectName = readFields(body, {
      objectName: { type: 'text', label: '属性对象', max: LIMITS.name },
    }).objectName
    db.table(ATTR_DEFS).insert({
      state: '1',
      ...fields,
      objectName: objectName ?? '',
      tableName,
      createTime: dateTimeText(),
      tenantId,
    })
    return ok(null, '添加成功')
  })

  // a definition stays with the records it extends
  editRoute('/basObjectAttr/basObjectAttr/edit', ATTR_DEFS, (body, _current, tenantId) =>
    readFields(body, attrRules(db, tenantId)),
  )

  deleteRoute('/basObjectAttr/basObjectAttr/delete', ATTR_DEFS)

  // ---- standards and their check items ----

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
    db.table(STANDARDS).insert({ ...fields, parentId: TOP, createTime: dateTimeText(), tenantId })
    return ok(null, '添加成功')
  })

  editRoute('/resStardMain/editMain', STANDARDS, (body, _current, tenantId) =>
    standardFields(db, body, tenantId),
  )

  // a standard goes with its check items
  deleteRoute('/resStardMain/delete', STANDARDS, (current, tenantId) => {
    db.table(CHECK_ITEMS).removeWhere({ mainId: current.id }, tenantId)
    db.table(STANDARDS).remove(current.id)
  })

  api.get('/resStardColumn/list', async req => {
    const q = req.query as Query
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
    if (!mainId || !db.table(STANDARDS).get(mainId, tenantId)) return fail('所属标准不存在')
    db.table(CHECK_ITEMS).insert({
      ...fields,
      mainId,
      parentId: mainId,
      createTime: dateTimeText(),
      tenantId,
    })
    return ok(null, '添加成功')
  })

  // an item stays with its standard
  editRoute('/resStardColumn/edit', CHECK_ITEMS, (body, _current, tenantId) =>
    readFields(body, checkItemRules(db, tenantId)),
  )

  deleteRoute('/resStardColumn/delete', CHECK_ITEMS)

  if (testMode) {
    // Adds generated items to one code of the caller's tenant, for benchmarks of long editor levels; gone on reset.
    api.post('/sys/dictItem/demoBulk', async req => {
      const tenantId = adminTenant(req)
      const body = bodyOf(req.body)
      const count = Math.min(Number(body.count) || 0, 50_000)
      const code = str(body.code).trim() || 'demoEmpty'
      const rows: Row[] = []
      for (let i = 0; i < count; i++) {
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
