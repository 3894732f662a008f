// Records of the account area as the server sends them.

/** The signed-in user's record (`sysUser`); the server may leave any member out. */
export interface SysUser {
  id?: string
  username?: string
  realname?: string
  avatar?: string
  sex?: number | string
  birthday?: string
  orgCode?: string
  workNo?: string
  status?: number | string
  phone?: string
  telephone?: string
  email?: string
  post?: string
  departIds?: string
  identity?: number | string
  [key: string]: unknown
}

/** One option of a dictionary code. */
export interface DictOption {
  value: string
  text: string
  title?: string
  label?: string
}
