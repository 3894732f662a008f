// The texts a repair order is listed and shown with: the `_dictText` siblings of its coded members.
import type { Db, Row } from './db.js'
import { dictOptions } from './dictionaries.js'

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

const names = (usernames: unknown): string[] =>
  typeof usernames === 'string' && usernames ? usernames.split(',') : []

export interface UserName {
  realname?: string
  tenantIds: readonly unknown[]
}

// Every user's real name and tenants, read once for as long as the users stay as they are: each page of orders
// names its reporters and repairers, and each search of the register looks for reporters by name.
const namesCache = new WeakMap<Db, { version: number; byUsername: Map<string, UserName> }>()

/** Every user by username: the real name (none when unset) and the tenants. */
export function userNames(db: Db): ReadonlyMap<string, UserName> {
  const users = db.table('users')
  let cache = namesCache.get(db)
  if (!cache || cache.version !== users.version) {
    const byUsername = new Map<string, UserName>()
    for (const u of users.all()) {
      const realname = typeof u.realname === 'string' ? u.realname : undefined
      byUsername.set(String(u.username), {
        realname,
        tenantIds: Array.isArray(u.tenantIds) ? u.tenantIds : [],
      })
    }
    cache = { version: users.version, byUsername }
    namesCache.set(db, cache)
  }
  return cache.byUsername
}

/**
 * Orders with the `_dictText` siblings of their coded members. The teams of the whole page are read in one query,
 * the people's names from `userNames`.
 */
export function withOrderTexts(db: Db, orders: readonly Row[]): Row[] {
  const teamIds = [
    ...new Set(orders.map(o => o.repairTeam).filter(t => typeof t === 'string' && t)),
  ] as string[]
  const teams = new Map(
    (teamIds.length ? db.table('resWorkGroup').all(undefined, [{ field: 'id', oneOf: teamIds }]) : []).map(
      t => [t.id, String(t.groupName ?? '')],
    ),
  )
  const users = userNames(db)
  const realnamesOf = (usernames: unknown) =>
    names(usernames)
      .map(name => users.get(name)?.realname ?? name)
      .join(',')
  // each code's texts by value, once per tenant of the page
  const dictionaries = new Map<string, Array<[string, Map<string, string>]>>()
  const textsOf = (tenantId: string) => {
    let found = dictionaries.get(tenantId)
    if (!found) {
      found = Object.entries(ORDER_DICTS).map(([field, code]) => {
        const texts = new Map<string, string>()
        for (const o of dictOptions(db, code, tenantId)) if (!texts.has(o.value)) texts.set(o.value, o.text)
        return [field, texts]
      })
      dictionaries.set(tenantId, found)
    }
    return found
  }
  return orders.map(order => {
    // the people list travels in the detail; who repairs it is the server's own index
    const out = {} as Row
    for (const key in order) if (key !== 'workEntries' && key !== 'repairPeople') out[key] = order[key]
    for (const [field, texts] of textsOf(String(order.tenantId ?? ''))) {
      const value = order[field]
      out[`${field}_dictText`] =
        value === undefined || value === null || value === '' ? '' : (texts.get(String(value)) ?? '')
    }
    out.repairTeam_dictText = teams.get(String(order.repairTeam)) ?? ''
    out.warrantyId_dictText = realnamesOf(order.warrantyId)
    out.repairUsername_dictText = realnamesOf(order.repairUsername)
    return out
  })
}
