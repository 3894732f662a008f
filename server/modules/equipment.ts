/*
 * Serves the equipment register, its detail and edit routes, and the type tree, department tree
 * and attribute definitions that go with it. Reads pass the tenant id of the request to the
 * tables, and rows go out through one helper that adds the display texts. Adding and editing share
 * one path: fields are checked first, then the extension values, then the uniqueness of the code,
 * and only after that is anything written, so a refused request changes nothing. In test mode two
 * more routes fill the tenant with generated rows.
 */
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { randomUUID } from 'node:crypto'
import type { ApiModule } from '../module.js'
import { fail, ok, text, type Query } from '../contract.js'
import type { Db, Row } from '../db.js'
import { LIMITS, bodyOf, readFields, refuse, type Rules } from '../input.js'
import type { Condition } from '../repository.js'
import { requireRole } from '../session.js'
import { buildTree, keyTree, subtreeIds, withoutDisabled } from '../tree.js'
import { demoFiles, picturePaths, seededPicture, seedPictures } from '../uploads.js'
import { dictOptions, dictText } from '../dictionaries.js'
import { EQUIPMENT_NAMES, MODELS, PLACES, mixedPictures, mixedText, nth } from '../bulkMix.js'

const EQUIPMENT = 'equipment'
const TYPES = 'equipmentTypes'
const DEPARTS = 'equipmentDeparts'
const ATTR_DEFS = 'equipmentAttrDefs'

const MAX_PHOTOS = 5
const DUPLICATE_CODE = '设备编码已存在'
const NOT_FOUND = '未找到对应数据'

/**
 * Takes a day alone, a day with minutes or a day with seconds: "2024-01-31", "2024-01-31 08:30"
 * and "2024-01-31 08:30:15" all match. The longest form has 19 characters, which is the max that
 * the two date fields set.
 */
const DATE = /^\d{4}-\d{2}-\d{2}( \d{2}:\d{2}(:\d{2})?)?$/
/**
 * Bounds the work of one request: 100 entries pass, 101 are refused before a single one is read.
 */
const MAX_ATTRS = 100

/** Fields a client may set, and how; everything else in a body (texts, server keys) is ignored. */
function writableRules(db: Db, tenantId: string): Rules {
  // Built anew on each call, because the allowed states come from the tenant's dictionary and so
  // depend on who is asking.
  return {
    equipmentNo: { type: 'text', label: '设备编码', max: LIMITS.code, required: true },
    equipmentName: { type: 'text', label: '设备名称', max: LIMITS.name, required: true },
    model: { type: 'text', label: '规格型号', max: LIMITS.name, required: true },
    state: {
      type: 'choice',
      label: '设备状态',
      values: dictOptions(db, 'equipmentState', tenantId).map(o => o.value),
      required: true,
    },
    equipmenttypeId: { type: 'text', label: '设备类型', max: LIMITS.code, required: true },
    deptId: { type: 'text', label: '使用部门', max: LIMITS.code },
    deptName: { type: 'text', label: '使用部门', max: LIMITS.name },
    cdefine1: { type: 'text', label: '资产编号', max: LIMITS.code },
    startDate: { type: 'text', label: '启用日期', max: 19, pattern: DATE },
    prodDate: { type: 'text', label: '生产日期', max: 19, pattern: DATE },
    annex: { type: 'text', label: '设备图片', max: LIMITS.paths },
    purpose: { type: 'text', label: '设备用途', max: LIMITS.name },
    place: { type: 'text', label: '存放位置', max: LIMITS.name },
    restrictcause: { type: 'text', label: '限用原因', max: LIMITS.text },
    restrictscope: { type: 'text', label: '限用范围', max: LIMITS.text },
    description: { type: 'text', label: '设备描述', max: LIMITS.text },
  }
}

/**
 * Adding and editing look at different keys: add picks the definition by `basObjectAttrId` and
 * makes its own entry id, while edit finds the stored entry by `id` and takes only the value.
 */
interface SentAttr {
  id?: string
  basObjectAttrId?: string
  attrValue?: string
}

/** The extension values of a body: a list of records with text ids and values of bounded length. */
function sentAttrs(body: Record<string, unknown>): SentAttr[] {
  const raw = body.attrs
  // No list is not an error: add then stores an empty one, and edit keeps the stored entries as
  // they are.
  if (raw === undefined || raw === null) return []
  // Problems here are thrown, while `writableFields` can return its problem as a text, so callers
  // check the type of that result but not of this one.
  if (!Array.isArray(raw) || raw.length > MAX_ATTRS) throw refuse('扩展属性格式不正确')
  return raw.map(entry => {
    const a = bodyOf(entry)
    const read = readFields(a, {
      id: { type: 'text', label: '扩展属性', max: LIMITS.name },
      basObjectAttrId: { type: 'text', label: '扩展属性', max: LIMITS.code },
      attrValue: { type: 'text', label: '扩展属性值', max: LIMITS.text },
    })
    return read
  })
}

// Demo photos ship beside the seed and are copied into the upload store under the names the seed uses.
const demoPictures = {
  dir: join(dirname(fileURLToPath(import.meta.url)), '..', 'seed', 'equipment-pictures'),
  file: /^pic(\d\d)\.png$/,
  day: '20240101',
  // "e0" fifteen times is 30 characters and the two digits make it 32, the same length as the
  // hyphen-free ids made in the add route. Photo "01" ends in "e001.png".
  name: (n: string) => `${'e0'.repeat(15)}${n}.png`,
}
/** Puts the demo photos where the seed's paths point (the standards' pictures use them too). */
export const ensureDemoPictures = demoFiles(seedPictures(demoPictures))
/** The stored path of demo photo `n` ("01".."05"), once `ensureDemoPictures` has run. */
export const demoPicture = (n: string) => seededPicture(demoPictures, n)

/**
 * Only null and undefined become ''. A zero stays "0", which lets the comparisons with '0' below
 * work for numbers and texts alike.
 */
const str = (v: unknown) => (v === undefined || v === null ? '' : String(v))

/**
 * A record as the screens read it, with the texts of its state and type (`typeTitles`: the tenant's type names by
 * id) and without its counters. Changes the row, which is the caller's own fresh copy.
 */
function withTexts(db: Db, row: Row, typeTitles: ReadonlyMap<string, string>): Row {
  row.state_dictText = dictText(db, 'equipmentState', row.state, str(row.tenantId))
  // A type id without a matching record gives an empty text, so one stale reference does not break
  // a whole list.
  row.equipmenttypeId_dictText = typeTitles.get(str(row.equipmenttypeId)) ?? ''
  // left out of the reply (a deleted key would make the row slower to read)
  row.stats = undefined
  return row
}

/**
 * Built once per request and handed to `withTexts`, so a page of many records reads the type table
 * a single time.
 */
const typeTitles = (db: Db, tenantId: string) =>
  new Map(
    db
      .table(TYPES)
      .all(tenantId)
      .map(t => [t.id, str(t.title)]),
  )

/**
 * Joins each stored entry to its definition to get the name to show. An entry whose definition is
 * gone keeps its value and gets an empty name, and a record without a list gives an empty array.
 * An undefined value stays undefined, so it drops out of the JSON instead of turning into ''.
 */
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
  const out: Record<string, unknown> = readFields(body, writableRules(db, tenantId))
  const pictures = picturePaths(out.annex, MAX_PHOTOS)
  if ('refused' in pictures) return pictures.refused
  // What gets stored is the path list that came out of the check, not the text as sent.
  out.annex = pictures.paths
  if (!db.table(TYPES).get(str(out.equipmenttypeId), tenantId)) return '设备类型不存在'
  // The department is optional. Without an id the lookup is skipped and `deptName` stays as it was
  // read from the body.
  if (out.deptId) {
    const dept = db.table(DEPARTS).get(str(out.deptId), tenantId)
    if (!dept) return '使用部门不存在'
    // The name follows the id: a `deptName` sent along with a department is overwritten, so the
    // stored pair agrees.
    out.deptName = str(dept.title)
  }
  return out
}

/**
 * `exceptId` lets a record keep its own code while it is edited. On add it is undefined, so any
 * holder counts as a duplicate. Both callers write without an await after this check, so no other
 * request in the same process can take the code in between; keep it that way.
 */
function duplicateCode(db: Db, tenantId: string, code: string, exceptId?: string): boolean {
  const holder = db.table(EQUIPMENT).find({ equipmentNo: code.trim() }, tenantId)
  return holder !== undefined && holder.id !== exceptId
}

export const equipment: ApiModule = (api, { db, clock, uploads, testMode }) => {
  api.get('/resEquipment/resEquipment/list', async req => {
    // Seeded records refer to the demo photos, so the files are put in place before any paths go
    // out.
    ensureDemoPictures(uploads)
    const q = req.query as Query
    const tenantId = req.tenantId
    const where: Condition[] = []
    for (const field of ['equipmentName', 'equipmentNo', 'model']) {
      // Trimmed first, so a filter of blanks adds no condition. The conditions collect in `where`
      // and are handed to the table together.
      const wanted = text(q, field).trim()
      if (wanted) where.push({ field, contains: wanted })
    }
    const state = text(q, 'state')
    if (state) where.push({ field: 'state', equals: state })
    // a type or department filter takes in everything below the chosen node
    const typeId = text(q, 'equipmenttypeId')
    if (typeId)
      where.push({ field: 'equipmenttypeId', oneOf: [...subtreeIds(db.table(TYPES).all(tenantId), typeId)] })
    const deptId = text(q, 'deptId')
    if (deptId)
      where.push({ field: 'deptId', oneOf: [...subtreeIds(db.table(DEPARTS).all(tenantId), deptId)] })
    const result = db
      .table(EQUIPMENT)
      .page(tenantId, q, { where, searchFields: ['equipmentName', 'equipmentNo'] })
    // Looked up after paging, so only the records of the returned page get their texts.
    const titles = typeTitles(db, tenantId)
    return ok({ ...result, records: result.records.map(r => withTexts(db, r, titles)) })
  })

  api.get('/resEquipment/resEquipment/equipmentById', async req => {
    ensureDemoPictures(uploads)
    const row = db.table(EQUIPMENT).get(text(req.query as Query, 'id'), req.tenantId)
    if (!row) return fail(NOT_FOUND)
    // Has to be taken before `withTexts` runs, since that sets `row.stats` to undefined. Counters
    // the record lacks are answered as 0.
    const stats = (row.stats ?? {}) as Record<string, unknown>
    return ok({
      resEquipment: withTexts(db, row, typeTitles(db, req.tenantId)),
      resEquipmentConfig: { gzcs: stats.gzcs ?? 0, tjcs: stats.tjcs ?? 0, tjsc: stats.tjsc ?? 0 },
    })
  })

  api.get('/resEquipment/resEquipment/queryById', async req => {
    ensureDemoPictures(uploads)
    const row = db.table(EQUIPMENT).get(text(req.query as Query, 'id'), req.tenantId)
    if (!row) return fail(NOT_FOUND)
    // `attrs` stands after the spread so that the named entries replace the raw stored ones.
    return ok({ ...withTexts(db, row, typeTitles(db, req.tenantId)), attrs: attrsOf(db, row, req.tenantId) })
  })

  api.post('/resEquipment/resEquipment/add', async req => {
    const body = bodyOf(req.body)
    const fields = writableFields(db, body, req.tenantId)
    if (typeof fields === 'string') return fail(fields)
    const sent = sentAttrs(body)
    if (duplicateCode(db, req.tenantId, str(fields.equipmentNo))) return fail(DUPLICATE_CODE)
    const defs = db.table(ATTR_DEFS).all(req.tenantId)
    // The 36 characters of a UUID lose their four hyphens, which leaves 32.
    const id = randomUUID().replace(/-/g, '')
    // Entries without a known definition are dropped before numbering, so the ids have no gaps: of
    // three sent with the second unknown, the others become "-a1" and "-a2".
    const attrs = sent
      .filter(a => defs.some(d => d.id === a.basObjectAttrId))
      .map((a, i) => {
        const entry: Record<string, unknown> = { id: `${id}-a${i + 1}`, basObjectAttrId: a.basObjectAttrId }
        if (a.attrValue !== undefined) entry.attrValue = a.attrValue
        return entry
      })
    // The server's own keys come after the spread, so they would win over a field of the same
    // name.
    db.table(EQUIPMENT).insert({ ...fields, id, createTime: clock.now(), tenantId: req.tenantId, attrs })
    return ok(null, '添加成功！')
  })

  api.put('/resEquipment/resEquipment/edit', async req => {
    const body = bodyOf(req.body)
    // A number and a text are both taken, so 42 and "42" find the same record. Any other type
    // becomes '' and ends as not found without a lookup.
    const id = typeof body.id === 'string' || typeof body.id === 'number' ? String(body.id) : ''
    const current = id ? db.table(EQUIPMENT).get(id, req.tenantId) : undefined
    if (!current) return fail(NOT_FOUND)
    const fields = writableFields(db, body, req.tenantId)
    if (typeof fields === 'string') return fail(fields)
    const sent = sentAttrs(body)
    if (duplicateCode(db, req.tenantId, str(fields.equipmentNo), current.id)) return fail(DUPLICATE_CODE)
    // extension values change by entry id; entries the record does not hold are ignored
    const attrs = (Array.isArray(current.attrs) ? (current.attrs as Array<Record<string, unknown>>) : []).map(
      entry => {
        // If an id is sent twice, the first one counts.
        const change = sent.find(a => a.id === entry.id)
        if (!change || change.attrValue === undefined) return entry
        // Copies the entry and takes over nothing but the value, so an edit cannot move an entry
        // to another definition.
        return { ...entry, attrValue: change.attrValue }
      },
    )
    // `attrs` is written as a whole list, which is why it is built from all stored entries and not
    // just from the changed ones.
    db.table(EQUIPMENT).update(current.id, { ...fields, attrs, updateTime: clock.now() })
    return ok(null, '编辑成功!')
  })

  api.get('/resEquipmentType/resEquipmentType/treeListForType', async req => {
    // Only an explicit 0 disables a type; one without `isEnable` stays in the tree.
    const types = withoutDisabled(db.table(TYPES).all(req.tenantId), r => str(r.isEnable) === '0')
    return ok(keyTree(buildTree(types, true)))
  })

  api.get('/sys/sysDepart/queryTreeList', async req =>
    ok(
      buildTree(
        withoutDisabled(db.table(DEPARTS).all(req.tenantId), r => str(r.status) === '0'),
        false,
      ),
    ),
  )

  api.get('/basObjectAttr/basObjectAttr/listAttrsForTableName', async req => {
    const tableName = text(req.query as Query, 'tableName')
    // A definition without a state is kept, and one without `ordetrSeq` sorts as 0. The sort works
    // on the array made by `filter`, so the list that came from the table keeps its order.
    const defs = db
      .table(ATTR_DEFS)
      .all(req.tenantId, { tableName })
      .filter(d => str(d.state) !== '0')
      .sort((a, b) => Number(a.ordetrSeq ?? 0) - Number(b.ordetrSeq ?? 0))
    return ok(defs)
  })

  // Decided once, at registration: outside test mode these routes do not exist at all.
  if (testMode) {
    // Fills the caller's tenant with generated records, for benchmarks of long lists; gone on reset.
    api.post('/resEquipment/resEquipment/demoBulk', async req => {
      requireRole(req, ['admin'])
      const b = bodyOf(req.body)
      const count = Math.min(Number(b.count) || 0, 100_000)
      // Lets a caller add in batches: start 0 with count 100000 ends at BULK100000, and start
      // 100000 goes on with BULK100001.
      const start = Math.max(0, Math.min(Number(b.start) || 0, 900_000))
      const rows: Row[] = []
      const departs = db
        .table(DEPARTS)
        .all(req.tenantId)
        .filter(d => str(d.orgCategory) === '2')
      const pictures = ['01', '02', '03', '04', '05'].map(demoPicture)
      for (let i = start; i < start + count; i++) {
        const no = `BULK${String(i + 1).padStart(6, '0')}`
        // A tenant without departments of this category gets one fixed stand-by, so `nth` is not
        // called on an empty list.
        const dept = departs.length ? nth(departs, i) : { id: 'd11', title: '生产部' }
        rows.push({
          id: no,
          equipmentNo: no,
          equipmentName: `${mixedText(i, EQUIPMENT_NAMES.short, EQUIPMENT_NAMES.long)} ${i + 1}`,
          model: nth(MODELS, i),
          state: nth(['1', '1', '1', '2', '3', '1', '4'], i),
          equipmenttypeId: 't111',
          deptId: str(dept.id),
          deptName: str(dept.title),
          place: mixedText(i, PLACES.short, PLACES.long),
          annex: mixedPictures(i, pictures),
          createTime: `2023-01-01 00:00:00`,
          attrs: [],
          tenantId: req.tenantId,
        })
      }
      db.transaction(() => db.table(EQUIPMENT).insertMany(rows))
      return ok({ count })
    })

    // Adds generated departments at the root of the caller's tree, for benchmarks of wide levels; gone on reset.
    api.post('/sys/sysDepart/demoBulk', async req => {
      requireRole(req, ['admin'])
      // A missing or unreadable count becomes 0 and adds nothing. There is no start value here, so
      // numbering begins at BULKD000001 on each call.
      const count = Math.min(Number(bodyOf(req.body).count) || 0, 50000)
      const rows: Row[] = []
      for (let i = 0; i < count; i++) {
        rows.push({
          id: `BULKD${String(i + 1).padStart(6, '0')}`,
          parentId: '0',
          title: `批量部门 ${i + 1}`,
          orgCategory: '2',
          sort: 1000 + i,
          tenantId: req.tenantId,
        })
      }
      db.transaction(() => db.table(DEPARTS).insertMany(rows))
      return ok({ count })
    })
  }
}
