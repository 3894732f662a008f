// The maintenance work orders a maintainer carries out: the work order list, one order's detail and its
// completion.
import type { FastifyInstance, FastifyRequest } from 'fastify'
import type { Db, Row } from '../db.js'
import { ok, text, type Query } from '../contract.js'
import { LIMITS, bodyOf, readFields, refuse } from '../input.js'
import { requireRole } from '../session.js'
import type { Condition } from '../repository.js'
import { dictText } from '../dictionaries.js'
import { rangeOf } from '../time.js'
import { DONE, settleClockStates, stateWhere } from './planStore.js'
import { isStoredPath, type UploadStore } from '../uploads.js'
import { ensureDemoPictures } from './equipment.js'

/**
 * Serves the work on maintenance orders: a paged list, one order's detail and the completion that
 * writes to it. After the role check, each route first settles the clock-driven states in the
 * table, so that filters, shown texts and the completion check work on the state as of now. A
 * completion then passes through the readers of base fields, answers and crew, which refuse bad
 * input by throwing, and only after them is the order updated. Nothing is kept in memory between
 * requests; the order row is the shared state.
 */
const str = (v: unknown) => (v === undefined || v === null ? '' : String(v))
/** Who may carry out an order: the maintainers and the administrators. */
export const MAINTAINING_ROLES = ['byr', 'admin', 'tenant_admin'] as const
/** The states in which an order may be completed. */
const OPEN_STATES = [1, 3, 4]
const MAX_CREW = 50
const MAX_LINES = 1000

/** The conditions of the work order list's query. */
export function orderListWhere(q: Query, caller: string, now: string): Condition[] {
  const where = stateWhere(q)
  const range = rangeOf(text(q, 'timeRange'), now)
  // Without a usable range the list covers every period. Both conditions are needed for an
  // overlap: an order planned from the 1st to the 10th matches a range starting on the 8th
  // although it began earlier.
  if (range) {
    // the plan period overlaps the range
    where.push({ field: 'planStartdate', below: range[1] }, { field: 'planEnddate', atLeast: range[0] })
  }
  if (text(q, 'isMeEquipment') === '1') where.push({ field: 'maintUser', equals: caller })
  return where
}

/** The keys of an order that the list and the detail leave out of `base`. */
const DETAIL_KEYS = ['maint', 'user', 'tenantId']

export function detailOf(db: Db, row: Row): Row {
  const base: Row = { ...row }
  // The deletes work on the shallow copy, so the row that was passed in keeps its crew, lines and
  // tenant; the code below still reads them from `row`.
  for (const k of DETAIL_KEYS) delete base[k]
  base.state_dictText = dictText(db, 'maintInfoState', row.state, str(row.tenantId))
  return {
    id: row.id,
    base,
    maint: Array.isArray(row.maint) ? row.maint : [],
    user: Array.isArray(row.user) ? row.user : [],
  } as Row
}

/**
 * Seconds are optional, so a value has 16 or 19 characters, which fits the `max` of 19 on both
 * time fields.
 */
const TIME = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}(:\d{2})?$/

/** The order's own fields as the completion sends them; the rest of `base` is the server's. */
function readBase(raw: unknown): Record<string, string> {
  const base = bodyOf(raw)
  // The price pattern takes "12", "12.", "12.5" and ".5", but not "-3" or "1e3".
  const fields = readFields(base, {
    startdate: { type: 'text', label: '开始时间', max: 19 },
    enddate: { type: 'text', label: '结束时间', max: 19 },
    validity: { type: 'text', label: '保养用时', max: 40 },
    shutdownTimeLong: { type: 'text', label: '停机时长', max: 12 },
    price: { type: 'text', label: '保养费用', max: 20, pattern: /^\d+(\.\d*)?$|^\.\d+$/ },
    workDesc: { type: 'text', label: '工作描述', max: LIMITS.text },
    imgs: { type: 'text', label: '图片', max: LIMITS.paths },
  }) as Record<string, string>
  for (const key of ['startdate', 'enddate'])
    if (fields[key] && !TIME.test(fields[key]))
      throw refuse(`${key === 'startdate' ? '开始' : '结束'}时间格式不正确`)
  // Comparing text is enough because the digits run from year to second at fixed width. Equal
  // times pass, and the check is skipped when either one is empty.
  if (fields.startdate && fields.enddate && fields.enddate < fields.startdate)
    throw refuse('开始时间不能大于结束时间')
  const imgs = str(fields.imgs).split(',').filter(Boolean)
  if (imgs.length > 5) throw refuse('图片最多5张')
  // only pictures this server stored: anything else would be loaded by every page that shows the order
  if (imgs.some(p => !isStoredPath(p.trim()))) throw refuse('图片路径不正确')
  return fields
}

/** The answers by line id; a line the order does not have is refused. */
function readAnswers(raw: unknown, lines: Row[]): Row[] {
  // Anything but an array counts as no answers, and the stored lines then come back unchanged.
  const sent = Array.isArray(raw) ? raw : []
  if (sent.length > MAX_LINES) throw refuse('保养明细格式不正确')
  // When a line id is sent twice, the later answer replaces the earlier one.
  const byId = new Map<string, unknown>()
  for (const entry of sent) {
    const e = bodyOf(entry)
    const id = str(e.id)
    if (!lines.some(l => str(l.id) === id)) throw refuse('保养明细与单据不符')
    const answer = e.maintResult
    if (answer !== undefined && answer !== null && typeof answer !== 'string' && typeof answer !== 'number')
      throw refuse('保养明细格式不正确')
    if (str(answer).length > LIMITS.text) throw refuse(`保养结果不能超过${LIMITS.text}个字符`)
    byId.set(id, answer)
  }
  // The result is built from the stored lines, so their number, order and wording cannot be
  // changed by a request; only `maintResult` and `isComplete` can.
  return lines.map(l => {
    if (!byId.has(str(l.id))) return l
    const answer = byId.get(str(l.id))
    // A missing `maintResult` keeps the stored answer, while null clears it. Completeness follows
    // the resulting text: "  " gives 0, and the number 0 gives 1 because its text is "0".
    const value = answer === undefined ? l.maintResult : answer
    return { ...l, maintResult: value, isComplete: str(value).trim() ? 1 : 0 }
  })
}

const CREW_TEXT = ['name', 'memberCode', 'memberName', 'maintainStartDate', 'maintainEndDate', 'remark']

function readCrew(raw: unknown): Row[] {
  // No crew sent means an empty crew, which the completion stores in place of the one the order
  // had.
  if (raw === undefined || raw === null) return []
  if (!Array.isArray(raw) || raw.length > MAX_CREW) throw refuse('保养人员格式不正确')
  // Each member is built anew from known keys, so extra ones are dropped. Texts that are too long
  // are cut, whereas a value of the wrong type refuses the whole request.
  return raw.map(entry => {
    const e = bodyOf(entry)
    const out: Record<string, unknown> = {
      type: str(e.type) === '1' ? '1' : '2',
      maintainTime: str(e.maintainTime).slice(0, 40),
      shutdownTimeLong: str(e.shutdownTimeLong).slice(0, 12),
    }
    for (const key of CREW_TEXT) {
      const v = e[key]
      if (v !== undefined && v !== null && typeof v !== 'string' && typeof v !== 'number')
        throw refuse('保养人员格式不正确')
      out[key] = str(v).slice(0, LIMITS.text)
    }
    return out as Row
  })
}

export function registerOrderWork(
  api: FastifyInstance,
  db: Db,
  table: string,
  now: () => string,
  listRoles: readonly string[],
  uploads: UploadStore,
): void {
  // An unknown id, an empty one and one of another tenant all end in the same refusal.
  const orderOf = (req: FastifyRequest, id: string): Row => {
    const row = id ? db.table(table).get(id, req.tenantId) : undefined
    if (!row) throw refuse('未找到对应数据')
    return row
  }

  api.get('/resMaintInfo/list', async req => {
    const auth = requireRole(req, listRoles)
    const q = req.query as Query
    const at = now()
    // Must come before the page is read: an order stored as 0 with a start of 08:00 is set to 3
    // here at 09:00, and so is found by a filter on 3.
    settleClockStates(db, table, req.tenantId, at)
    const result = db.table(table).page(req.tenantId, q, {
      where: orderListWhere(q, str(auth.user.username), at),
      searchFields: ['equipmentNo', 'equipmentName'],
    })
    return ok({
      ...result,
      records: result.records.map(r => {
        const { maint: _m, user: _u, ...row } = r
        return { ...row, state_dictText: dictText(db, 'maintInfoState', r.state, req.tenantId) }
      }),
    })
  })

  api.get('/resMaintInfo/queryById', async req => {
    requireRole(req, listRoles)
    ensureDemoPictures(uploads)
    settleClockStates(db, table, req.tenantId, now())
    return ok(detailOf(db, orderOf(req, text(req.query as Query, 'id').slice(0, LIMITS.code))))
  })

  api.post('/resMaintInfo/complete', async req => {
    const auth = requireRole(req, listRoles)
    // A second, narrower check: `listRoles` may admit roles such as "xjr" that can look at orders
    // but not complete them.
    if (!auth.roles.some(r => (MAINTAINING_ROLES as readonly string[]).includes(r)))
      throw refuse('无权操作该单据')
    const body = bodyOf(req.body)
    const sentBase = bodyOf(body.base)
    settleClockStates(db, table, req.tenantId, now())
    // The id in `base` wins; the one beside it is used only if the first is null or missing, not
    // if it is empty.
    const row = orderOf(req, str(sentBase.id ?? body.id).slice(0, LIMITS.code))
    // Relies on the settling above: an order stored as 0 whose start has come is 3 by now and
    // passes, while one still waiting is refused.
    if (!OPEN_STATES.includes(Number(row.state))) throw refuse('当前单据状态不允许此操作')
    const fields = readBase(sentBase)
    const maint = readAnswers(body.maint, Array.isArray(row.maint) ? (row.maint as Row[]) : [])
    const user = readCrew(body.user)
    // All three parts have been read by now, so a refusal in any of them leaves the order
    // untouched.
    db.table(table).update(str(row.id), {
      ...fields,
      maint,
      user,
      state: DONE,
    })
    return ok(null, '提交成功!')
  })
}
