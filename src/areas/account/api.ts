import { http } from '../service/service'
import { storage } from '../../platform/storage'
import { ACCESS_TOKEN } from '../../store/storageKeys'
import { fileUrl } from '../util/url'

export interface Credentials {
  username: string
  password: string
}

export const accountApi = {
  /** Resolves on HTTP 200 whatever the code; a refused sign-in is not an expired session. */
  login(credentials: Credentials) {
    return http.post('/sys/login', credentials, { skipAuthFailure: true })
  },
  /** Ends the session of the given token (the stored one when none is given). */
  logout(token?: string) {
    const stored = storage.get(ACCESS_TOKEN)
    const accessToken = token !== undefined ? token : stored ? String(stored) : ''
    return http.post('/sys/logout', {}, { skipAuthFailure: true, accessToken })
  },
  getFileAccessHttpUrl(path: string): string {
    return fileUrl(path)
  },
}

export default accountApi
