// The user form's rules: the checks before a save and the bodies the add and the edit send.
import { firstFailure, type FormRule } from '@/common/util/formChecks'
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

// In this order; the first that fails is shown. A value of blanks is a value: the server trims and
// refuses a name or password left blank.
const NEW_USER: ReadonlyArray<FormRule<NewUser>> = [
  ['username', '请输入账号'],
  ['realname', '请输入姓名'],
  ['password', '请输入密码,密码长度不能小于6位'],
  ['confirmpassword', '请再次输入密码,密码长度不能小于6位'],
  [u => u.password !== u.confirmpassword, '两次输入密码不一致'],
  [u => u.password.length < 6, '密码长度不能小于6位'],
  ['phone', '请输入手机号'],
  [u => !PHONE.test(u.phone), '请输入正确的手机号'],
  [u => u.email !== '' && !EMAIL.test(u.email), '请输入正确的邮箱'],
]

// A phone or e-mail address may stay empty, as accounts made elsewhere can lack them, but what is
// typed must have the shape the add form asks for.
const EDITED_USER: ReadonlyArray<FormRule<EditedUser>> = [
  ['username', '请输入账号'],
  ['realname', '请输入姓名'],
  [u => text(u.phone) !== '' && !PHONE.test(text(u.phone)), '请输入正确的手机号'],
  [u => text(u.email) !== '' && !EMAIL.test(text(u.email)), '请输入正确的邮箱'],
]

/** The first problem of a new user, as its message; '' when it may be sent. */
export function checkNewUser(user: NewUser): string {
  return firstFailure(user, NEW_USER)
}

/** The first problem of an edited user; '' when it may be sent. */
export function checkEditedUser(user: EditedUser): string {
  return firstFailure(user, EDITED_USER)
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
