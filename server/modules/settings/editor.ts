// The shared editor of the master data: who may change it, how ids and parents read, and the routes that every
// kind of master data builds from a small config record (edit, delete, coded records, type trees).
import type { FastifyInstance, FastifyRequest } from 'fastify'
import { fail, ok, text, type Query } from '../../contract.js'
import type { Db, Row } from '../../db.js'
import { LIMITS, bodyOf, readFields, refuse, type Rules } from '../../input.js'
import { requireRole } from '../../session.js'
import type { Clock } from '../../time.js'
import { subtreeIds } from '../../tree.js'

const ADMIN_ROLES = ['admin', 'tenant_admin'] as const
export const NOT_FOUND = '未找到对应数据'
export const TOP = '0'
export const SWITCH = ['0', '1'] as const
export const SORT = { min: 0, max: 999_999 } as const

export const str = (v: unknown) => (v === undefined || v === null ? '' : String(v))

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

export const queryId = (req: FastifyRequest, name = 'id') => idOf(text(req.query as Query, name))

/** A row as it leaves the server: without the tenant that scopes it. */
export function shown(row: Row): Record<string, unknown> {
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
export function existingParent(
  db: Db,
  table: string,
  raw: unknown,
  tenantId: string,
  missing: string,
): string {
  const parent = parentOf(raw)
  if (parent !== TOP && !db.table(table).get(parent, tenantId)) throw refuse(missing)
  return parent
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
export interface TypeTree {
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

// ---- flat records with a name, a code unique in the tenant and a switch: warehouses, stock operation types ----

export interface CodedRecord {
  table: string
  rules: Rules
  name: string
  code: string
  /** The refusals of a taken code and of a changed one. */
  taken: string
  changed: string
}

/** The record a change names by the `id` of its body, in the caller's tenant. */
function stored(db: Db, table: string, body: Record<string, unknown>, tenantId: string): Row {
  const id = idOf(body.id)
  const row = id ? db.table(table).get(id, tenantId) : undefined
  if (!row) throw refuse(NOT_FOUND)
  return row
}

/** The routes of the editors, on the API scope: each kind of master data registers its own with these. */
export function editorRoutes(api: FastifyInstance, db: Db, clock: Clock) {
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
      db.table(c.table).insert({ state: '1', ...f, ...more, createTime: clock.now(), tenantId })
      return ok(null, '添加成功')
    })

  /** PUT of a flat coded record: its name and switch change, its code stays as stored. */
  const codedEdit = (path: string, c: CodedRecord) =>
    editRoute(path, c.table, (body, current) => {
      const f = readFields(body, c.rules)
      if (f[c.code] !== str(current[c.code])) return c.changed
      return f.state ? { [c.name]: f[c.name], state: f.state } : { [c.name]: f[c.name] }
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
        createTime: clock.now(),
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

  return { editRoute, deleteRoute, codedAdd, codedEdit, typeTreeRoutes }
}
