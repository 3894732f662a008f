// The account area's server calls: sign-in and out, registration, the user's own record.
import { http, type RequestOptions } from '@/common/service/service'
import { storage } from '@/platform/storage'
import { ACCESS_TOKEN } from '@/store/storageKeys'
import { fileUrl } from '@/common/util/url'
import type { DictOption, SysUser } from './records'

export interface Credentials {
  username: string
  password: string
}

export interface LoginResult {
  token: string
  userInfo: SysUser
  sysAllDictItems: Record<string, DictOption[]>
  roleList: string[]
  tenantList: { id: string; name: string }[]
}

export interface RegistrationForm {
  orgname: string
  username: string
  phone: string
  smscode: string
  password: string
}

export interface PasswordChange {
  username: string
  oldpassword: string
  password: string
  confirmpassword: string
}

// No session exists here: a failed reply is the server's answer, never an expired session.
const NO_SESSION: RequestOptions = { skipAuthFailure: true }

export const accountApi = {
  /** Resolves on HTTP 200 whatever the code; a refused sign-in is not an expired session. */
  login(credentials: Credentials) {
    return http.post<LoginResult>('/sys/login', credentials, NO_SESSION)
  },
  /** Ends the session of the given token (the stored one when none is given). */
  logout(token?: string) {
    const stored = storage.get(ACCESS_TOKEN)
    const accessToken = token !== undefined ? token : stored ? String(stored) : ''
    return http.post<null>('/sys/logout', {}, { skipAuthFailure: true, accessToken })
  },
  /** Registers the push client of this phone with the session. */
  saveClientId(clientId: string) {
    return http.get<null>('/sys/user/saveClientId', { params: { clientId } })
  },
  sendSmsCode(mobile: string) {
    return http.post<null>('/sys/sms', { mobile, smsmode: '1' }, NO_SESSION)
  },
  register(form: RegistrationForm) {
    return http.post<null>('/sys/user/register', { ...form }, NO_SESSION)
  },
  userById(id: string) {
    return http.get<SysUser>('/sys/user/queryById', { params: { id } })
  },
  userDeparts(userId: string) {
    return http.get<unknown>('/sys/user/userDepartList', { params: { userId } })
  },
  positions() {
    return http.get<unknown>('/sys/position/list')
  },
  /** Saves the user's own record. */
  saveOwnRecord(body: Record<string, unknown>) {
    return http.put<null>('/sys/user/appEdit', body)
  },
  changePassword(change: PasswordChange) {
    return http.put<null>('/sys/user/updatePassword', change)
  },
  /** The home counters: equipment total, faults and the request counts by state. */
  homeCounters() {
    return http.get<Record<string, unknown>>('resEquipmentIndex/IndexData')
  },
  getFileAccessHttpUrl(path: string): string {
    return fileUrl(path)
  },
}

export default accountApi
