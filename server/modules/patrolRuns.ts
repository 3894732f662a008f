// The inspection runs as the lists and the run page read them: the run list with its filters, a run's
// equipment rows by tab and the two tab counts.
import type { FastifyRequest } from 'fastify'
import type { ApiModule } from '../module.js'
import type { Db, Row } from '../db.js'
import { ok, text, type Query } from '../contract.js'
import { LIMITS, bodyOf, readFields, refuse } from '../input.js'
import { requireRole } from '../session.js'
import type { Condition } from '../repository.js'
import {
  PLANNING_ROLES,
  RUNS,
  RUN_ITEMS,
  RUN_ROWS,
  RUN_STATES,
  periodWhere,
  runRows,
  settleClockStates,
  stateWhere,
  withState,
} from './planStore.js'
import { ensureDemoPictures } from './equipment.js'
import { rangeOf, wallOf, wallText } from '../time.js'

const str = (v: unknown) => (v === undefined || v === null ? '' : String(v))
const has = (q: Query, key: string) => Object.prototype.hasOwnProperty.call(q, key)
const HOUR = 3_600_000
const BULK_RUN = 'bulk-run'

/**
 * The conditions of the run list's query. The work order list sends a fixed `days` beside its own time
 * filter, so `days` counts only where the query has no `timeRange` at all (the plan list's tabs).
 */
export function runListWhere(q: Query, caller: string, now: string, searchRuns: (s: string) => string[]) {
  const where = stateWhere(q)
  if (has(q, 'timeRange')) {
    const range = rangeOf(text(q, 'timeRange'), now)
    if (range)
      where.push({ field: 'planStartdate', below: range[1] }, { field: 'planEnddate', atLeast: range[0] })
  } else where.push(...periodWhere(text(q, 'days'), now))
  if (text(q, 'isMe') === '1' || text(q, 'isMeEquipment') === '1')
    where.push({ field: 'patrolUser', equals: caller })
  const search = text(q, 'search').trim().slice(0, LIMITS.name)
  if (search) {
    where.push({
      anyOf: [
        { field: 'planTitle', contains: search },
        { field: 'id', oneOf: searchRuns(search) },
      ],
    })
  }
  return where
}

/** The runs with an equipment row whose number or name holds the text. */
function runsWithEquipment(db: Db, tenantId: string, search: string): string[] {
  const rows = db.table(RUN_ROWS).all(tenantId, [
    {
      anyOf: [
        { field: 'equipmentNo', contains: search },
        { field: 'equipmentName', contains: search },
      ],
    },
  ])
  return [...new Set(rows.map(r => str(r.patrolId)))]
}

const rowOut = (r: Row): Row => {
  const { tenantId: _t, sort: _s, ...row } = r
  return row as Row
}

export const patrolRuns: ApiModule = (api, { db, clock, uploads, testMode }) => {
  const now = clock.now
  const viewer = (req: FastifyRequest) => requireRole(req, PLANNING_ROLES)
  const runOf = (req: FastifyRequest): Row => {
    const id = text(req.query as Query, 'id').slice(0, LIMITS.code)
    const run = id ? db.table(RUNS).get(id, req.tenantId) : undefined
    if (!run) throw refuse('未找到对应数据')
    return run
  }

  api.get('/resPatrolInfo/list', async req => {
    // the demo runs' floor plans are equipment pictures of the demo
    ensureDemoPictures(uploads)
    const auth = viewer(req)
    const q = req.query as Query
    const at = now()
    settleClockStates(db, RUNS, req.tenantId, at)
    const result = db.table(RUNS).page(req.tenantId, q, {
      where: runListWhere(q, str(auth.user.username), at, s => runsWithEquipment(db, req.tenantId, s)),
    })
    return ok({ ...result, records: result.records.map(r => withState(db, r, RUN_STATES, at)) })
  })

  // the run page's tabs: "0" the equipment still to check, "1" the equipment checked
  api.get('/resPatrolInfo/queryPatrolEquById', async req => {
    ensureDemoPictures(uploads)
    viewer(req)
    const q = req.query as Query
    const run = runOf(req)
    const where: Condition[] = [{ field: 'patrolId', equals: str(run.id) }]
    const done = text(q, 'isComplete')
    if (done === '0' || done === '1') where.push({ field: 'isComplete', equals: Number(done) })
    const result = db.table(RUN_ROWS).page(req.tenantId, q, { where, orderBy: [{ field: 'sort' }] })
    return ok({ ...result, records: result.records.map(rowOut) })
  })

  api.get('/resPatrolInfo/queryPatrolConfigEquById', async req => {
    viewer(req)
    const run = runOf(req)
    const rows = db.table(RUN_ROWS)
    const all = rows.count(req.tenantId, { patrolId: str(run.id) })
    const yj = rows.count(req.tenantId, [
      { field: 'patrolId', equals: str(run.id) },
      { field: 'isComplete', equals: 1 },
    ])
    return ok({ wj: all - yj, yj })
  })

  if (testMode) {
    // the run "bulk-run" of `xjr`, due now, with `count` equipment rows, for the benchmark of the run page
    // (gone on reset)
    api.post('/resPatrolInfo/demoBulk', async req => {
      const { count } = readFields(bodyOf(req.body), {
        count: { type: 'int', label: '数量', min: 1, max: 5000, required: true },
      })
      const at = now()
      const inspector = db.table('users').find({ username: 'xjr' })!
      const equipment = db.table('equipment').all(req.tenantId)
      const ms = wallOf(at)!
      const made = runRows(db, req.tenantId, at, {
        planId: 'bulk',
        title: '批量巡检',
        slot: [wallText(ms - HOUR), wallText(ms + 12 * HOUR)],
        person: inspector,
        positionScope: '全厂',
        positionImgs: '',
        lines: Array.from({ length: count! }, (_, i) => ({
          equipment: equipment[i % equipment.length],
          items: [],
        })),
      })
      db.transaction(() => {
        for (const t of [RUN_ROWS, RUN_ITEMS]) db.table(t).removeWhere({ patrolId: BULK_RUN })
        db.table(RUNS).removeWhere({ id: BULK_RUN })
        db.table(RUNS).insert({ ...made.run, id: BULK_RUN, state: 3 })
        db.table(RUN_ROWS).insertMany(
          made.rows.map((r, i) => ({ ...r, id: `${BULK_RUN}-e${i + 1}`, patrolId: BULK_RUN, waitInsp: 5 })),
        )
      })
      return ok({ count })
    })
  }
}
