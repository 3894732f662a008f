// What the sign-in stored of the signed-in user: the user record and the role codes.
import { storage } from '@/platform/storage'
import { ROLE_LIST, USER_INFO } from '@/store/storageKeys'
import type { SysUser } from './records'

const ADMIN_ROLES = ['admin', 'tenant_admin']

/** The stored role codes; none when nothing readable is stored. */
export function storedRoles(): string[] {
  const raw = storage.get<unknown[]>(ROLE_LIST)
  return Array.isArray(raw) ? raw.map(r => String(r)) : []
}

export function isAdmin(roles: readonly string[]): boolean {
  return roles.some(r => ADMIN_ROLES.includes(r))
}

/** A text member of the stored user record, '' when there is none. */
export function storedUser(member: 'username' | 'realname'): string {
  const user = storage.get<SysUser>(USER_INFO)
  const value = user && typeof user === 'object' ? user[member] : undefined
  return typeof value === 'string' ? value : ''
}
