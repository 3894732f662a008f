import type { ApiModule } from '../app.js'
import { ok, text, type Query } from '../contract.js'
import type { Db, Row } from '../db.js'
import type { Condition } from '../repository.js'
import { dictText, sharedUser } from './account.js'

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
  const users = db.table('users')
  return usernames
    .split(',')
    .map(name => String(users.find({ username: name })?.realname ?? name))
    .join(',')
}

/** A repair order with the `_dictText` siblings of its coded members. */
export function withOrderTexts(db: Db, order: Row): Row {
  const out: Row = { ...order }
  for (const [field, code] of Object.entries(ORDER_DICTS))
    out[`${field}_dictText`] = dictText(db, code, order[field], String(order.tenantId ?? ''))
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

  api.get('/eam/resEquipmentMaintain/list', async req => {
    const q = req.query as Query
    const id = text(q, 'id')
    const state = text(q, 'state')
    const states = listOf(text(q, 'state_MultiString'))
    const masterid = text(q, 'masterid')
    const where: Condition[] = []
    if (id) where.push({ field: 'id', equals: id })
    if (state) where.push({ field: 'state', equals: state })
    if (states.length) where.push({ field: 'state', oneOf: states })
    if (masterid) where.push({ field: 'repairTeam', equals: masterid })
    const result = db
      .table('resEquipmentMaintain')
      .page(req.tenantId, q, { where, searchFields: ORDER_SEARCH_FIELDS })
    return ok({ ...result, records: result.records.map(o => withOrderTexts(db, o)) })
  })
}
