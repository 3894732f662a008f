import type { ApiModule } from '../module.js'
import { ok, text, type Query } from '../contract.js'
import type { Db, Row } from '../db.js'
import type { Condition } from '../repository.js'
import { sharedUser } from './account.js'

const TEAM_MEMBERS = 'repairWorkers'
const ORDERS = 'resEquipmentMaintain'

export interface MemberLoad {
  repairWaitNum: number
  repairDoingNum: number
  /** "0" standing by, "1" orders waiting, "2" repairing. */
  repairState: '0' | '1' | '2'
}

export const IDLE: Readonly<MemberLoad> = Object.freeze({
  repairWaitNum: 0,
  repairDoingNum: 0,
  repairState: '0',
})

/** Each person's orders waiting for repair (state "3") and under repair ("4"), by the repairers they name. */
export function memberLoads(orders: Iterable<Record<string, unknown>>): Map<string, MemberLoad> {
  const loads = new Map<string, MemberLoad>()
  for (const order of orders) {
    const state = String(order.state ?? '')
    if (state !== '3' && state !== '4') continue
    for (const person of new Set(listOf(String(order.repairUsername ?? '')))) {
      const load = loads.get(person) ?? { ...IDLE }
      if (state === '3') load.repairWaitNum += 1
      else load.repairDoingNum += 1
      load.repairState = load.repairDoingNum ? '2' : '1'
      loads.set(person, load)
    }
  }
  return loads
}

/** The loads of a tenant's people now. */
export function tenantLoads(db: Db, tenantId: string): Map<string, MemberLoad> {
  return memberLoads(db.table(ORDERS).all(tenantId, [{ field: 'state', oneOf: ['3', '4'] }]))
}

/** The members of a team, or of all the tenant's teams; a member of several teams counts once. */
export function teamMemberRows(db: Db, tenantId: string, team: string): Row[] {
  const members = db.table(TEAM_MEMBERS)
  if (team) return members.all(tenantId, { masterid: team })
  const seen = new Set<string>()
  return members
    .all(tenantId)
    .filter(m => !seen.has(String(m.memberCode)) && !!seen.add(String(m.memberCode)))
}

/** A search text without the "*" marks some pickers put around it. */
export const searchText = (query: Query) =>
  text(query, 'search')
    .trim()
    .replace(/^\*+|\*+$/g, '')

const listOf = (value: string) =>
  value
    .split(',')
    .map(s => s.trim())
    .filter(Boolean)

export const sharedLists: ApiModule = (api, { db }) => {
  api.get('/workshop/resWorkGroup/list', async req => {
    const q = req.query as Query
    const state = text(q, 'state')
    return ok(
      db
        .table('resWorkGroup')
        .page(req.tenantId, q, { where: state ? { state } : {}, searchFields: ['groupName'] }),
    )
  })

  // The processing log of one or more orders, oldest first, as a plain list.
  api.get('/basProcessLogs/hisMaintain', async req => {
    const ids = listOf(text(req.query as Query, 'ids'))
    const logs = db
      .table('basProcessLogs')
      .all(req.tenantId, [{ field: 'maintainId', oneOf: ids }])
      .map(l => ({
        id: l.id,
        handleName: l.handleName,
        handleDate: l.handleDate,
        handleContent: l.handleContent,
      }))
    return ok(logs)
  })

  // The user picker sees only who a person is, never contact or account details.
  api.get('/sys/user/queryUserComponentData', async req => {
    const q = req.query as Query
    const result = db.table('users').page(undefined, q, {
      where: [{ field: 'tenantIds', has: req.tenantId }],
      searchFields: ['username', 'realname'],
    })
    return ok({ ...result, records: result.records.map(sharedUser) })
  })

  // Team members with their loads: of one team, or of all teams without `masterid`. Everybody of the
  // tenant may see who can repair and how busy they are.
  api.get('/eam/resEquipmentMaintain/getRepairUserByDepartId', async req => {
    const q = req.query as Query
    const tenantId = req.tenantId
    const team = text(q, 'masterid').trim()
    const ids = tenantId ? teamMemberRows(db, tenantId, team).map(m => m.id) : []
    const search = searchText(q)
    const where: Condition[] = [{ field: 'id', oneOf: ids }]
    if (search) where.push({ field: 'memberName', contains: search })
    const result = db.table(TEAM_MEMBERS).page(tenantId, { ...q, search: '' }, { where })
    const loads = tenantLoads(db, tenantId)
    return ok({
      ...result,
      records: result.records.map(m => ({
        id: m.id,
        memberCode: m.memberCode,
        memberName: m.memberName,
        ...(loads.get(String(m.memberCode)) ?? IDLE),
      })),
    })
  })
}
