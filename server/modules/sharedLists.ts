import type { ApiModule } from '../app.js'
import { ok, page, text, type Query } from '../contract.js'
import type { Db, Row } from '../db.js'
import { dictText } from './account.js'

/** Coded members of a repair order and the dictionaries that name them. */
const ORDER_DICTS: Record<string, string> = {
  state: 'maintainState',
  repairType: 'maintainType',
  emergencyDegree: 'maintain_urgent',
  faultLevel: 'fault_level',
  faultType: 'fault_type',
  generalAffairs: 'general_affairs_type',
  repairState: 'repairState',
  equipmentParts: 'equipmentParts',
  faultCause: 'faultCause',
  repairLevel: 'repairLevel',
  repairCategory: 'repairCategory',
}

const ORDER_SEARCH_FIELDS = ['applicationNo', 'equipmentName', 'equipmentCode', 'faultDesc', 'equipLocation']

function realnames(db: Db, usernames: unknown): string {
  if (typeof usernames !== 'string' || !usernames) return ''
  const users = db.table('users').all()
  return usernames
    .split(',')
    .map(name => String(users.find(u => u.username === name)?.realname ?? name))
    .join(',')
}

/** A repair order with the `_dictText` siblings of its coded members. */
export function withOrderTexts(db: Db, order: Row): Row {
  const out: Row = { ...order }
  for (const [field, code] of Object.entries(ORDER_DICTS))
    out[`${field}_dictText`] = dictText(db, code, order[field])
  const team =
    typeof order.repairTeam === 'string' && order.repairTeam
      ? db.table('resWorkGroup').get(order.repairTeam)
      : undefined
  out.repairTeam_dictText = team ? String(team.groupName ?? '') : ''
  out.warrantyId_dictText = realnames(db, order.warrantyId)
  out.repairUsername_dictText = realnames(db, order.repairUsername)
  return out
}

const listOf = (value: string) =>
  value
    .split(',')
    .map(s => s.trim())
    .filter(Boolean)

export const sharedLists: ApiModule = (api, { db }) => {
  api.get('/workshop/resWorkGroup/list', async req => {
    const q = req.query as Query
    const state = text(q, 'state')
    const rows = db
      .table('resWorkGroup')
      .all(req.tenantId)
      .filter(g => !state || String(g.state) === state)
    return ok(page(rows, q, { searchFields: ['groupName'] }))
  })

  // The processing log of one or more orders, oldest first, as a plain list.
  api.get('/basProcessLogs/hisMaintain', async req => {
    const ids = listOf(text(req.query as Query, 'ids'))
    const logs = db
      .table('basProcessLogs')
      .all(req.tenantId)
      .filter(l => ids.includes(String(l.maintainId)))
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
    const rows = db
      .table('users')
      .all()
      .filter(u => Array.isArray(u.tenantIds) && u.tenantIds.includes(req.tenantId))
      .map(u => ({ id: u.id, username: String(u.username ?? ''), realname: String(u.realname ?? '') }))
    return ok(page(rows, q, { searchFields: ['username', 'realname'] }))
  })

  api.get('/eam/resEquipmentMaintain/list', async req => {
    const q = req.query as Query
    const id = text(q, 'id')
    const state = text(q, 'state')
    const states = listOf(text(q, 'state_MultiString'))
    const masterid = text(q, 'masterid')
    const rows = db
      .table('resEquipmentMaintain')
      .all(req.tenantId)
      .filter(
        o =>
          (!id || o.id === id) &&
          (!state || String(o.state) === state) &&
          (!states.length || states.includes(String(o.state))) &&
          (!masterid || o.repairTeam === masterid),
      )
    const result = page(rows, q, { searchFields: ORDER_SEARCH_FIELDS })
    return ok({ ...result, records: result.records.map(o => withOrderTexts(db, o)) })
  })
}
