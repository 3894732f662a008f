// One equipment of an inspection run checked item by item: the run, the row's items, and their submission.
import type { FastifyRequest } from 'fastify'
import type { ApiModule } from '../module.js'
import type { Db, Row } from '../db.js'
import { ok, text, type Query } from '../contract.js'
import { LIMITS, bodyOf, refuse } from '../input.js'
import { requireRole } from '../session.js'
import { dictText } from '../dictionaries.js'
import { isStoredPath } from '../uploads.js'
import {
  DONE,
  DUE,
  RUNS,
  RUN_ITEMS,
  RUN_ROWS,
  RUN_STATES,
  UNDER_WAY,
  itemsOfRow,
  runRow,
  stateAt,
} from './planStore.js'
import { wallOf, wallText } from '../time.js'

const str = (v: unknown) => (v === undefined || v === null ? '' : String(v))

/** Who may read a run: the planning roles. */
const READING_ROLES = ['byr', 'xjr', 'admin', 'tenant_admin'] as const
/** Who may answer for any run; everybody else only for their own. */
const ADMINS = ['admin', 'tenant_admin']
const MAX_ITEMS = 2000
const MAX_PHOTOS = 4

/** The run as it reads now: its clock-moved state and the state's text. */
export function runView(db: Db, run: Row, now: string): Row {
  const { tenantId: _t, ...rest } = run
  const state = stateAt(run.state, run.planStartdate, now)
  return {
    ...rest,
    imgs: str(run.imgs),
    state,
    state_dictText: dictText(db, RUN_STATES, state, str(run.tenantId)),
  }
}

/** An item as the page reads it: a missing option list or note is null, not left out. */
const itemView = (item: Row): Row => {
  const { tenantId: _t, sort: _s, ...rest } = item
  return { ...rest, content: item.content ?? null, remark: item.remark ?? null }
}

const answered = (v: unknown) => str(v).trim() !== ''

/** Why the caller may not answer for the run at `now`, or '' when they may. */
export function refusalOf(run: Row, caller: { username: string; roles: string[] }, now: string): string {
  const own = str(run.patrolUser) === caller.username
  if (!own && !caller.roles.some(r => ADMINS.includes(r))) return '无权操作该单据'
  const state = stateAt(run.state, run.planStartdate, now)
  if (state !== DUE && state !== UNDER_WAY) return '当前单据状态不允许此操作'
  // the server's clock decides; a phone's clock can be set to anything
  const start = wallOf(run.planStartdate)
  const end = wallOf(run.planEnddate)
  const at = wallOf(now)
  if (start === null || end === null || at === null || at < start || at > end) return '未在巡检时间范围内'
  return ''
}

/** The answers and notes sent, by item id, all of one row of the run; refused otherwise. */
function readItems(
  db: Db,
  tenantId: string,
  run: Row,
  raw: unknown,
): { rowId: string; sent: Map<string, Row> } {
  if (!Array.isArray(raw) || !raw.length) throw refuse('巡检明细不能为空')
  if (raw.length > MAX_ITEMS) throw refuse('巡检明细格式不正确')
  const sent = new Map<string, Row>()
  let rowId = ''
  for (const entry of raw) {
    const e = bodyOf(entry)
    const id = str(e.id).slice(0, LIMITS.code + 16)
    const stored = id ? db.table(RUN_ITEMS).get(id, tenantId) : undefined
    if (!stored || stored.patrolId !== run.id) throw refuse('巡检明细与单据不符')
    if (rowId && stored.rowId !== rowId) throw refuse('巡检明细须属于同一设备')
    rowId = str(stored.rowId)
    const patch: Row = { id }
    for (const key of ['maintResult', 'remark'] as const) {
      const v = e[key]
      if (v === undefined) continue
      if (v !== null && typeof v !== 'string' && typeof v !== 'number') throw refuse('巡检明细格式不正确')
      if (str(v).length > LIMITS.text)
        throw refuse(`${key === 'remark' ? '工作描述' : '巡检结果'}不能超过${LIMITS.text}个字符`)
      patch[key] = v === null ? null : String(v)
    }
    sent.set(id, patch)
  }
  return { rowId, sent }
}

/** The run's site photos as sent; absent keeps the stored ones. */
function readPhotos(raw: unknown): string | undefined {
  const run = bodyOf(raw)
  if (!('imgs' in run)) return undefined
  const v = run.imgs
  if (v !== null && typeof v !== 'string') throw refuse('现场照片格式不正确')
  const paths = str(v)
  if (paths.length > LIMITS.paths) throw refuse('现场照片格式不正确')
  const photos = paths.split(',').filter(Boolean)
  if (photos.length > MAX_PHOTOS) throw refuse(`现场照片最多${MAX_PHOTOS}张`)
  if (photos.some(p => !isStoredPath(p.trim()))) throw refuse('现场照片路径不正确')
  return paths
}

export const patrolEntry: ApiModule = (api, { db, clock, testMode }) => {
  const now = clock.now

  const runOf = (req: FastifyRequest, raw: unknown): Row => {
    const id = str(raw).slice(0, LIMITS.code)
    const run = id ? db.table(RUNS).get(id, req.tenantId) : undefined
    if (!run) throw refuse('未找到对应数据')
    return run
  }

  api.get('/resPatrolInfo/queryById', async req => {
    requireRole(req, READING_ROLES)
    return ok(runView(db, runOf(req, text(req.query as Query, 'id')), now()))
  })

  api.get('/resPatrolInfo/queryPatrolById', async req => {
    requireRole(req, READING_ROLES)
    const q = req.query as Query
    const run = runOf(req, text(q, 'id'))
    const equId = text(q, 'equId').slice(0, LIMITS.code + 8)
    const row = equId ? db.table(RUN_ROWS).get(equId, req.tenantId) : undefined
    if (!row || row.patrolId !== run.id) throw refuse('未找到对应数据')
    return ok({
      resPatrolInfo: runView(db, run, now()),
      resPatrolDetailList: itemsOfRow(db, req.tenantId, str(row.id)).map(itemView),
    })
  })

  api.post('/resPatrolDetail/patrolSub', async req => {
    const auth = requireRole(req, READING_ROLES)
    const body = bodyOf(req.body)
    const run = runOf(req, bodyOf(body.resPatrolInfo).id)
    const at = now()
    const why = refusalOf(run, { username: str(auth.user.username), roles: auth.roles }, at)
    if (why) throw refuse(why)
    const { rowId, sent } = readItems(db, req.tenantId, run, body.resPatrolDetailList)
    const imgs = readPhotos(body.resPatrolInfo)
    const rows = db.table(RUN_ROWS)
    const items = db.table(RUN_ITEMS)
    db.transaction(() => {
      for (const patch of sent.values()) items.update(str(patch.id), patch)
      const waitInsp = itemsOfRow(db, req.tenantId, rowId).filter(i => !answered(i.maintResult)).length
      rows.update(rowId, { isComplete: 1, waitInsp })
      const left = rows.all(req.tenantId, { patrolId: run.id }).filter(r => Number(r.isComplete) !== 1)
      db.table(RUNS).update(run.id, {
        state: left.length ? UNDER_WAY : DONE,
        ...(imgs === undefined ? {} : { imgs }),
      })
    })
    return ok(null, '提交成功!')
  })

  if (testMode) {
    // one run of `xjr` under way now, with an equipment row of `count` items of every kind (or a row per
    // entry of `counts`), for the benchmark of the entry page: always "bulk-patrol" with the rows
    // "bulk-patrol-e1", "-e2"... (gone on reset)
    api.post('/resPatrolInfo/demoBulkEntry', async req => {
      const body = bodyOf(req.body)
      const sizes = (Array.isArray(body.counts) ? body.counts : [body.count])
        .slice(0, 10)
        .map(c => Math.min(Math.max(Number(c) || 0, 1), MAX_ITEMS))
      const count = sizes.reduce((a, b) => a + b, 0)
      const at = wallOf(now())!
      const runId = 'bulk-patrol'
      const equipment = db.table('equipment').all(req.tenantId)
      const person = db.table('users').find({ username: 'xjr' })
      db.transaction(() => {
        db.table(RUN_ITEMS).removeWhere({ patrolId: runId })
        db.table(RUN_ROWS).removeWhere({ patrolId: runId })
        db.table(RUNS).removeWhere({ id: runId })
        db.table(RUNS).insert({
          id: runId,
          planId: 'bulk',
          planTitle: '逐项巡检',
          patrolUser: str(person?.username),
          patrolUser_dictText: str(person?.realname),
          positionScope: '',
          positionImgs: '',
          imgs: '',
          planStartdate: wallText(at - 3_600_000),
          planEnddate: wallText(at + 3_600_000),
          showEquConfig: 1,
          state: DUE,
          createTime: wallText(at),
          tenantId: req.tenantId,
        })
        sizes.forEach((size, r) => {
          const e = equipment[r % Math.max(1, equipment.length)] ?? { id: '' }
          const row = db.table(RUN_ROWS).insert(runRow(db, req.tenantId, runId, e, r, size))
          const rowId = String(row.id)
          db.table(RUN_ITEMS).insertMany(
            Array.from({ length: size }, (_, i) => {
              const kind = (i % 5) + 1
              return {
                id: `${rowId}-${i + 1}`,
                patrolId: runId,
                rowId,
                paramName: `检查项${i + 1}`,
                standardType: kind,
                content: kind <= 2 ? ['正常', '良好', '异常', '损坏'] : [],
                dictCode: kind === 3 ? 'checkResult' : '',
                maintResult: '',
                sort: i + 1,
                tenantId: req.tenantId,
              }
            }),
          )
        })
      })
      return ok({ count })
    })
  }
}
