// The texts a repair order is listed and shown with: the `_dictText` siblings of its coded members.
import type { Db, Row } from './db.js'
import { dictText } from './dictionaries.js'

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
  // the people list travels in the detail; who repairs it is the server's own index
  const { workEntries: _entries, repairPeople: _people, ...out } = order
  void _entries
  void _people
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
