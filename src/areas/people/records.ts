// Records of person management, the address book and the announcements as the server sends them.
import type { SysUser } from '@/areas/account/records'

export type { SysUser }

/** A role as the role list serves it. */
export interface RoleRecord {
  id: string
  roleName: string
}

/** A row of the user list. */
export interface UserRow {
  id: string
  realname?: string
  username?: string
  [key: string]: unknown
}

/** A person as the address book lists them. */
export interface AddressUser {
  id?: string
  username?: string
  realname?: string
  avatar?: string
  sex?: number | string
  phone?: string
  email?: string
  post?: string
  orgCode?: string
  departName?: string
  [key: string]: unknown
}

/** A node of the organisation tree. */
export interface DepartNode {
  key?: string
  id?: string
  title?: string
  orgCode?: string
  children?: DepartNode[]
  [key: string]: unknown
}

/** A position: the code a user's `post` holds and its name. */
export interface Position {
  code?: string
  name?: string
}

/** One announcement as sent to the signed-in user. */
export interface AnnouncementSend {
  id?: string
  anntId?: string
  /** The title (the server's key is spelt so). */
  titile?: string
  msgAbstract?: string
  msgContent?: string
  msgCategory?: string
  readFlag?: string
  sendTime?: string
  openType?: string
  openPage?: string
  busId?: string
  emailTitle?: string
  sender?: string
  [key: string]: unknown
}
