import { copyFileSync, existsSync, mkdirSync, readdirSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import type { ApiModule } from '../app.js'
import { fail, ok, page, text, type Query } from '../contract.js'
import type { Db, Row } from '../db.js'
import { requireRole } from '../session.js'
import { dictText } from './account.js'

const EQUIPMENT = 'equipment'
const TYPES = 'equipmentTypes'
const DEPARTS = 'equipmentDeparts'
const ATTR_DEFS = 'equipmentAttrDefs'

const MAX_PHOTOS = 5
const DUPLICATE_CODE = '设备编码已存在'
const NOT_FOUND = '未找到对应数据'

/** Fields a client may set; everything else in a body (texts, server keys) is ignored. */
const WRITABLE = [
  'equipmentNo',
  'equipmentName',
  'model',
  'state',
  'equipmenttypeId',
  'deptId',
  'deptName',
  'cdefine1',
  'startDate',
  'prodDate',
  'annex',
  'purpose',
  'place',
  'restrictcause',
  'restrictscope',
  'description',
] as const

const REQUIRED: Array<[string, string]> = [
  ['equipmentNo', '设备编码不能为空'],
  ['equipmentName', '设备名称不能为空'],
  ['model', '规格型号不能为空'],
  ['equipmenttypeId', '设备类型不能为空'],
  ['state', '设备状态不能为空'],
]

// Demo photos ship beside the seed and are copied into the upload store under the names the seed uses.
const PICTURE_DIR = join(dirname(fileURLToPath(import.meta.url)), '..', 'seed', 'equipment-pictures')
const PICTURE_DAY = '20240101'
const pictureName = (n: string) => `${'e0'.repeat(15)}${n}.png`

function ensureDemoPictures(uploadDir: string): void {
  if (!existsSync(PICTURE_DIR)) return
  const target = join(uploadDir, PICTURE_DAY)
  for (const file of readdirSync(PICTURE_DIR)) {
    const m = /^pic(\d\d)\.png$/.exec(file)
    if (!m) continue
    const dest = join(target, pictureName(m[1]))
    if (existsSync(dest)) continue
    mkdirSync(target, { recursive: true })
    copyFileSync(join(PICTURE_DIR, file), dest)
  }
}

type TreeNode = Record<string, unknown> & { children?: TreeNode[] }

/** Flat rows with `parentId` as the nested tree the pickers read; `emptyChildren` keeps an empty list. */
function buildTree(rows: Row[], withKey: boolean): TreeNode[] {
  const sorted = [...rows].sort((a, b) => Number(a.sort ?? 0) - Number(b.sort ?? 0))
  const nodes = new Map<string, TreeNode>()
  for (const r of sorted) {
    const node: TreeNode = { id: r.id, key: r.id, title: r.title, value: r.id }
    if (r.orgCategory !== undefined) node.orgCategory = r.orgCategory
    if (!withKey) delete node.value
    nodes.set(r.id, node)
  }
  const roots: TreeNode[] = []
  for (const r of sorted) {
    const node = nodes.get(r.id)!
    const parent = r.parentId ? nodes.get(String(r.parentId)) : undefined
    if (parent) (parent.children ??= []).push(node)
    else roots.push(node)
  }
  for (const r of sorted) {
    const node = nodes.get(r.id)!
    if (r.emptyChildren && !node.children) node.children = []
  }
  return roots
}

/** The id and all ids below it. */
function subtreeIds(rows: Row[], id: string): Set<string> {
  const ids = new Set([id])
  let grew = true
  while (grew) {
    grew = false
    for (const r of rows) {
      if (!ids.has(r.id) && r.parentId && ids.has(String(r.parentId))) {
        ids.add(r.id)
        grew = true
      }
    }
  }
  return ids
}

const str = (v: unknown) => (v === undefined || v === null ? '' : String(v))

function withTexts(db: Db, row: Row, tenantId: string): Row {
  const { stats: _stats, ...out } = row
  void _stats
  out.state_dictText = dictText(db, 'equipmentState', row.state)
  const type = row.equipmenttypeId ? db.table(TYPES).get(String(row.equipmenttypeId), tenantId) : undefined
  out.equipmenttypeId_dictText = type ? str(type.title) : ''
  return out as Row
}

function attrsOf(db: Db, row: Row, tenantId: string): Array<Record<string, unknown>> {
  const defs = db.table(ATTR_DEFS).all(tenantId)
  const entries = Array.isArray(row.attrs) ? (row.attrs as Array<Record<string, unknown>>) : []
  return entries.map(e => ({
    id: e.id,
    basObjectAttrId: e.basObjectAttrId,
    attrChName: str(defs.find(d => d.id === e.basObjectAttrId)?.attrChName),
    attrValue: e.attrValue === undefined ? undefined : str(e.attrValue),
  }))
}

/** Checks and copies the writable fields of a body; a text describes the first problem. */
function writableFields(
  db: Db,
  body: Record<string, unknown>,
  tenantId: string,
): Record<string, unknown> | string {
  const out: Record<string, unknown> = {}
  for (const field of WRITABLE) {
    if (!Object.hasOwn(body, field)) continue
    const v = body[field]
    if (v !== null && typeof v === 'object') return `${field} 格式不正确`
    out[field] = str(v)
  }
  for (const [field, message] of REQUIRED) if (!str(out[field]).trim()) return message
  const paths = str(out.annex)
    .split(',')
    .filter(p => p.trim())
  if (paths.length > MAX_PHOTOS) return `最多上传${MAX_PHOTOS}张图片`
  if (paths.some(p => p.includes('..') || /^[a-z]+:/i.test(p))) return '图片路径不正确'
  out.annex = paths.join(',')
  if (!db.table(TYPES).get(str(out.equipmenttypeId), tenantId)) return '设备类型不存在'
  if (out.deptId) {
    const dept = db.table(DEPARTS).get(str(out.deptId), tenantId)
    if (!dept) return '使用部门不存在'
    out.deptName = str(dept.title)
  }
  return out
}

function duplicateCode(db: Db, tenantId: string, code: string, exceptId?: string): boolean {
  return db
    .table(EQUIPMENT)
    .all(tenantId)
    .some(r => r.id !== exceptId && str(r.equipmentNo).trim() === code.trim())
}

const stamp = (d = new Date()) => {
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`
}

export const equipment: ApiModule = (api, { db, uploads, testMode }) => {
  api.get('/resEquipment/resEquipment/list', async req => {
    ensureDemoPictures(uploads.dir)
    const q = req.query as Query
    const tenantId = req.tenantId
    let rows = db.table(EQUIPMENT).all(tenantId)
    for (const field of ['equipmentName', 'equipmentNo', 'model']) {
      const wanted = text(q, field).trim()
      if (wanted) rows = rows.filter(r => str(r[field]).includes(wanted))
    }
    const state = text(q, 'state')
    if (state) rows = rows.filter(r => str(r.state) === state)
    // a type or department filter takes in everything below the chosen node
    const typeId = text(q, 'equipmenttypeId')
    if (typeId) {
      const ids = subtreeIds(db.table(TYPES).all(tenantId), typeId)
      rows = rows.filter(r => ids.has(str(r.equipmenttypeId)))
    }
    const deptId = text(q, 'deptId')
    if (deptId) {
      const ids = subtreeIds(db.table(DEPARTS).all(tenantId), deptId)
      rows = rows.filter(r => ids.has(str(r.deptId)))
    }
    const result = page(rows, q, { searchFields: ['equipmentName', 'equipmentNo'] })
    return ok({ ...result, records: result.records.map(r => withTexts(db, r, tenantId)) })
  })

  api.get('/resEquipment/resEquipment/equipmentById', async req => {
    ensureDemoPictures(uploads.dir)
    const row = db.table(EQUIPMENT).get(text(req.query as Query, 'id'), req.tenantId)
    if (!row) return fail(NOT_FOUND)
    const stats = (row.stats ?? {}) as Record<string, unknown>
    return ok({
      resEquipment: withTexts(db, row, req.tenantId),
      resEquipmentConfig: { gzcs: stats.gzcs ?? 0, tjcs: stats.tjcs ?? 0, tjsc: stats.tjsc ?? 0 },
    })
  })

  api.get('/resEquipment/resEquipment/queryById', async req => {
    ensureDemoPictures(uploads.dir)
    const row = db.table(EQUIPMENT).get(text(req.query as Query, 'id'), req.tenantId)
    if (!row) return fail(NOT_FOUND)
    return ok({ ...withTexts(db, row, req.tenantId), attrs: attrsOf(db, row, req.tenantId) })
  })

  api.post('/resEquipment/resEquipment/add', async req => {
    const body = (req.body ?? {}) as Record<string, unknown>
    const fields = writableFields(db, body, req.tenantId)
    if (typeof fields === 'string') return fail(fields)
    if (duplicateCode(db, req.tenantId, str(fields.equipmentNo))) return fail(DUPLICATE_CODE)
    const defs = db.table(ATTR_DEFS).all(req.tenantId)
    const sent = Array.isArray(body.attrs) ? (body.attrs as Array<Record<string, unknown>>) : []
    const row = db.table(EQUIPMENT).insert({
      ...fields,
      createTime: stamp(),
      tenantId: req.tenantId,
      attrs: [],
    })
    const attrs = sent
      .filter(a => a && defs.some(d => d.id === a.basObjectAttrId))
      .map((a, i) => {
        const entry: Record<string, unknown> = {
          id: `${row.id}-a${i + 1}`,
          basObjectAttrId: a.basObjectAttrId,
        }
        if (a.attrValue !== undefined && a.attrValue !== null) entry.attrValue = str(a.attrValue)
        return entry
      })
    db.table(EQUIPMENT).update(row.id, { attrs })
    return ok(null, '添加成功！')
  })

  api.put('/resEquipment/resEquipment/edit', async req => {
    const body = (req.body ?? {}) as Record<string, unknown>
    const current = db.table(EQUIPMENT).get(str(body.id), req.tenantId)
    if (!current) return fail(NOT_FOUND)
    const fields = writableFields(db, body, req.tenantId)
    if (typeof fields === 'string') return fail(fields)
    if (duplicateCode(db, req.tenantId, str(fields.equipmentNo), current.id)) return fail(DUPLICATE_CODE)
    // extension values change by entry id; entries the record does not hold are ignored
    const sent = Array.isArray(body.attrs) ? (body.attrs as Array<Record<string, unknown>>) : []
    const attrs = (Array.isArray(current.attrs) ? (current.attrs as Array<Record<string, unknown>>) : []).map(
      entry => {
        const change = sent.find(a => a && a.id === entry.id)
        if (!change || change.attrValue === undefined || change.attrValue === null) return entry
        return { ...entry, attrValue: str(change.attrValue) }
      },
    )
    db.table(EQUIPMENT).update(current.id, { ...fields, attrs, updateTime: stamp() })
    return ok(null, '编辑成功!')
  })

  api.get('/resEquipmentType/resEquipmentType/treeListForType', async req => {
    const tree = buildTree(db.table(TYPES).all(req.tenantId), true)
    // the type tree carries `key` and no `id`: the picker copies one into the other
    const strip = (nodes: TreeNode[]) => {
      for (const n of nodes) {
        delete n.id
        if (n.children) strip(n.children)
      }
    }
    strip(tree)
    return ok(tree)
  })

  api.get('/sys/sysDepart/queryTreeList', async req =>
    ok(buildTree(db.table(DEPARTS).all(req.tenantId), false)),
  )

  api.get('/basObjectAttr/basObjectAttr/listAttrsForTableName', async req => {
    const tableName = text(req.query as Query, 'tableName')
    const defs = db
      .table(ATTR_DEFS)
      .all(req.tenantId)
      .filter(d => d.tableName === tableName)
      .sort((a, b) => Number(a.ordetrSeq ?? 0) - Number(b.ordetrSeq ?? 0))
    return ok(defs)
  })

  if (testMode) {
    // Fills the caller's tenant with generated records, for benchmarks of long lists; gone on reset.
    api.post('/resEquipment/resEquipment/demoBulk', async req => {
      requireRole(req, ['admin'])
      const count = Math.min(Number((req.body as Record<string, unknown>)?.count) || 0, 50000)
      const table = db.table(EQUIPMENT)
      for (let i = 0; i < count; i++) {
        const no = `BULK${String(i + 1).padStart(6, '0')}`
        table.insert({
          id: no,
          equipmentNo: no,
          equipmentName: `批量设备 ${i + 1}`,
          model: `M-${i % 97}`,
          state: i % 11 === 0 ? '2' : '1',
          equipmenttypeId: 't111',
          deptId: 'd11',
          deptName: '生产部',
          place: `${(i % 9) + 1}号车间`,
          annex: i % 3 === 0 ? `upload/${PICTURE_DAY}/${pictureName('01')}` : '',
          createTime: `2023-01-01 00:00:00`,
          attrs: [],
          tenantId: req.tenantId,
        })
      }
      return ok({ count })
    })

    // Adds generated departments at the root of the caller's tree, for benchmarks of wide levels; gone on reset.
    api.post('/sys/sysDepart/demoBulk', async req => {
      requireRole(req, ['admin'])
      const count = Math.min(Number((req.body as Record<string, unknown>)?.count) || 0, 50000)
      const table = db.table(DEPARTS)
      for (let i = 0; i < count; i++) {
        table.insert({
          id: `BULKD${String(i + 1).padStart(6, '0')}`,
          parentId: '',
          title: `批量部门 ${i + 1}`,
          orgCategory: '2',
          sort: 1000 + i,
          tenantId: req.tenantId,
        })
      }
      return ok({ count })
    })
  }
}
