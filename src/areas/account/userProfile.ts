// How the user-detail page shows a user record and how the edit page turns it back into a save.

export interface PersonalMsg {
  avatar: string
  /** The stored path behind `avatar`, which is only the address the picture is shown from. */
  avatarPath: string
  realname: string
  username: string
  sex: string
  birthday: string
  orgCode: string
  workNo: string
  status: string
  phone: string
  telephone: string
  email: string
  post: string
  departIds: string
  identity: string
}

export interface EditForm {
  id: string
  avatar: string
  realname: string
  username: string
  sex: number | ''
  birthday: string
  orgCode: string
  workNo: string
  phone: string
  telephone: string
  email: string
}

const NONE = '无'

function text(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : ''
}

/** A coded value of 1 or 2, given as a number or a text; anything else is unknown (''). */
function code(value: unknown): '1' | '2' | '' {
  const t = text(value).trim()
  return t === '1' || t === '2' ? t : ''
}

function coded(value: unknown, one: string, two: string): string {
  const c = code(value)
  return c === '1' ? one : c === '2' ? two : ''
}

export function toPersonalMsg(user: unknown, fileUrl: (path: string) => string): PersonalMsg {
  const u = (user && typeof user === 'object' ? user : {}) as Record<string, unknown>
  const avatarPath = text(u.avatar)
  return {
    avatar: avatarPath ? fileUrl(avatarPath) : '',
    avatarPath,
    realname: text(u.realname),
    username: text(u.username),
    sex: coded(u.sex, '男', '女'),
    birthday: text(u.birthday) || NONE,
    orgCode: text(u.orgCode),
    workNo: text(u.workNo),
    status: coded(u.status, '正常', '冻结'),
    phone: text(u.phone),
    telephone: text(u.telephone) || NONE,
    email: text(u.email),
    post: text(u.post),
    departIds: text(u.departIds),
    identity: coded(u.identity, '普通成员', '上级'),
  }
}

/** "对外信息展示": name "@" organisation code, cut at 11 characters. */
export function externalInfo(realname: unknown, orgCode: unknown): string {
  const whole = [...(text(realname) + '@' + text(orgCode))]
  return whole.length < 11 ? whole.join('') : whole.slice(0, 11).join('') + '...'
}

export interface EditState {
  form: EditForm
  /** On for male. */
  switchC: boolean
  /** False when the record did not say; the switch then changes nothing unless it is moved. */
  sexKnown: boolean
  /** The shown picture (the avatar's display address), at most one. */
  imgList: string[]
}

export function emptyEditForm(): EditForm {
  return {
    id: '',
    avatar: '',
    realname: '',
    username: '',
    sex: 1,
    birthday: '',
    orgCode: '',
    workNo: '',
    phone: '',
    telephone: '',
    email: '',
  }
}

function field(record: Record<string, unknown>, name: string): string {
  const value = text(record[name])
  return value === NONE ? '' : value
}

/** The edit page's state from the record the detail page handed over (or anything else found in the address). */
export function toEditState(record: unknown): EditState {
  const r = (record && typeof record === 'object' && !Array.isArray(record) ? record : {}) as Record<
    string,
    unknown
  >
  const form = emptyEditForm()
  for (const name of [
    'realname',
    'username',
    'birthday',
    'orgCode',
    'workNo',
    'phone',
    'telephone',
    'email',
  ] as const) {
    form[name] = field(r, name)
  }
  const shown = field(r, 'avatar')
  // what is saved is the stored path, never the display address
  form.avatar = 'avatarPath' in r ? field(r, 'avatarPath') : shown
  const sex = text(r.sex)
  const sexKnown = sex === '男' || sex === '女'
  form.sex = sex === '男' ? 1 : sex === '女' ? 2 : ''
  return { form, switchC: sex === '男', sexKnown, imgList: shown ? [shown] : [] }
}

/** A mobile number: 11 digits, "1" and then 3 to 9. */
export const PHONE = /^[1]([3-9])[0-9]{9}$/
const EMAIL = /^[a-zA-Z0-9_.-]+@[a-zA-Z0-9-]+(\.[a-zA-Z0-9-]+)*\.[a-zA-Z0-9]{2,6}$/

/** The first problem of the form, as its message; '' when it may be sent. */
export function checkEditForm(form: Pick<EditForm, 'phone' | 'email'>): string {
  if (!form.phone) return '请输入手机号'
  if (!PHONE.test(form.phone)) return '请输入正确的手机号'
  if (!EMAIL.test(form.email)) return '请输入正确的邮箱地址'
  return ''
}

/**
 * The body of the save: only what a user may change of their own record. Status, identity, post and
 * departments are never sent, so a self-edit cannot freeze the account or change its rank.
 */
export function toSaveBody(state: EditState, userid: string, switchTouched: boolean): Partial<EditForm> {
  const body: Partial<EditForm> = { ...state.form, id: userid }
  if (state.sexKnown || switchTouched) body.sex = state.switchC ? 1 : 2
  else delete body.sex
  return body
}
