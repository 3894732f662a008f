// The user form's rules: the checks before a save and the bodies the add and the edit send.
import { PHONE } from '@/areas/account/userProfile'

/** The new-user record of the add form. */
export interface NewUser {
  username: string
  realname: string
  password: string
  confirmpassword: string
  phone: string
  selecteddeparts: string | number
  roleId: string
  selectedroles: string
  email: string
  post: string
  /** The chosen department's id; 0 until one is chosen, '' after the picker's reset. */
  deptId: string | number
  /** 1 male, 2 female, 0 not chosen. */
  sex: number
  /** 1 may sign in, 2 may not. */
  status: number
  /** Written empty by the role picker's "不限". */
  role?: string
  [key: string]: unknown
}

/** A loaded user on the edit form: the server's record, with any keys it has. */
export interface EditedUser {
  id?: string
  username?: string
  realname?: string
  phone?: string
  email?: string
  post?: string
  sex?: number | string
  status?: number | string
  selecteddeparts?: string | number
  selecteddepartsName?: string
  selectedroles?: string
  selectedrolesName?: string
  [key: string]: unknown
}

export function freshNewUser(): NewUser {
  return {
    username: '',
    realname: '',
    password: '',
    confirmpassword: '',
    phone: '',
    selecteddeparts: '',
    roleId: '',
    selectedroles: '',
    email: '',
    post: '',
    deptId: 0,
    sex: 0,
    status: 1,
  }
}

/** Runs of letters and digits joined by "-", "_" or "."; "@"; a domain of that shape; a lower-case ending. */
export const EMAIL = /^[A-Za-z0-9]+([-_.][A-Za-z0-9]+)*@[A-Za-z0-9]+([-_.][A-Za-z0-9]+)*\.[a-z]{2,}$/

const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')

// A value of blanks would make an account nobody can name or sign in to: it counts as empty.
const blank = (v: unknown) => text(v).trim() === ''

/** The first problem of a new user, as its message; '' when it may be sent. */
export function checkNewUser(user: NewUser): string {
  if (blank(user.username)) return '请输入账号'
  if (blank(user.realname)) return '请输入姓名'
  if (blank(user.password)) return '请输入密码,密码长度不能小于6位'
  if (blank(user.confirmpassword)) return '请再次输入密码,密码长度不能小于6位'
  if (user.password !== user.confirmpassword) return '两次输入密码不一致'
  if (user.password.length < 6) return '密码长度不能小于6位'
  if (user.phone === '') return '请输入手机号'
  if (!PHONE.test(user.phone)) return '请输入正确的手机号'
  if (user.email !== '' && !EMAIL.test(user.email)) return '请输入正确的邮箱'
  return ''
}

/**
 * The first problem of an edited user; '' when it may be sent. A phone or e-mail address may stay empty, as
 * accounts made elsewhere can lack them, but what is typed must have the shape the add form asks for.
 */
export function checkEditedUser(user: EditedUser): string {
  if (blank(user.username)) return '请输入账号'
  if (blank(user.realname)) return '请输入姓名'
  const phone = text(user.phone)
  if (phone !== '' && !PHONE.test(phone)) return '请输入正确的手机号'
  const email = text(user.email)
  if (email !== '' && !EMAIL.test(email)) return '请输入正确的邮箱'
  return ''
}

/** No department or sex chosen is sent as none, not as a department or sex numbered 0. */
const noneIfZero = (v: unknown) => (v === 0 || v === '0' ? '' : v)

/** The body of an add: the record with its department and role copied under the names the server reads. */
export function addBody(user: NewUser): Record<string, unknown> {
  const deptId = noneIfZero(user.deptId)
  const body: Record<string, unknown> = {
    ...user,
    deptId,
    selecteddeparts: deptId,
    selectedroles: user.roleId,
  }
  if (user.sex !== 1 && user.sex !== 2) delete body.sex
  return body
}

// Never echoed back, whatever a server's record held.
const SECRET_KEYS = ['password', 'confirmpassword', 'passwordHash', 'salt']

/** The body of an edit: the loaded user with the changes, and the names chosen on this visit. */
export function editBody(
  user: Record<string, unknown>,
  role: string,
  deptName: string,
): Record<string, unknown> {
  const body: Record<string, unknown> = { ...user, role, deptName }
  for (const key of SECRET_KEYS) delete body[key]
  return body
}
