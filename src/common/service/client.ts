// The HTTP client behind `http` (service.ts): axios with the signing and the central failure
// handling. Loaded with the first call (or when the browser is idle after the first page), so that
// axios, js-md5 and the signer stay out of the first screen.
import axios, { AxiosError } from 'axios'
import type { AxiosRequestConfig, AxiosResponse, InternalAxiosRequestConfig } from 'axios'
import { settings } from '@/config/settings'
import { storage } from '@/platform/storage'
import { feedback } from '@/platform/feedback'
import { nav } from '@/platform/nav'
import { native } from '@/platform/native'
import { ACCESS_TOKEN, TENANT_ID, USER_INFO } from '@/store/storageKeys'
import { getDateTimeToString, getSign } from '@/common/util/signMd5Utils'
import { joinUrl } from '@/common/util/url'
import { pageUrl } from '@/common/router/pageAddress'
import { EXPIRED_MESSAGE } from '@/contract'
import { sessionStore } from './service'
import type { RequestOptions, ResponseRecord, ServerReply } from './service'

const LOGIN_PAGE = pageUrl('pages/login/login')
const FALLBACK_ERROR = '请求失败'

let signingOut = false

function storedText(key: string): string {
  const value = storage.get(key)
  return value === null || value === undefined ? '' : String(value)
}

/** The query record as texts, once, so that what is signed is what is sent. */
export function toTextParams(params: unknown): Record<string, string> | undefined {
  if (!params || typeof params !== 'object') return undefined
  const texts: Record<string, string> = {}
  for (const [name, value] of Object.entries(params as Record<string, unknown>)) {
    if (value === null || value === undefined) continue
    texts[name] = typeof value === 'object' ? JSON.stringify(value) : String(value)
  }
  return texts
}

function appendQuery(url: string, params: Record<string, string> | undefined): string {
  const pairs = Object.entries(params ?? {}).map(
    ([name, value]) => encodeURIComponent(name) + '=' + encodeURIComponent(value),
  )
  if (!pairs.length) return url
  const sep = !url.includes('?') ? '?' : /[?&]$/.test(url) ? '' : '&'
  return url + sep + pairs.join('&')
}

function authHeaders(address: string, params: Record<string, string> | undefined, token: string) {
  return {
    'X-Access-Token': token,
    'X-TIMESTAMP': getDateTimeToString(),
    'X-Sign': getSign(address, params),
    'tenant-id': storedText(TENANT_ID),
  }
}

function hasBody(data: unknown): boolean {
  return data !== undefined && data !== null && data !== ''
}

function forcedSignOut(): void {
  if (signingOut) return
  signingOut = true
  setTimeout(() => {
    void feedback.alert('登录已过期')
  }, 1000)
  const store = sessionStore()
  const loggedOut = store ? Promise.resolve(store.dispatch('Logout')) : Promise.resolve()
  void loggedOut
    .catch(() => undefined)
    .then(() => {
      storage.clear()
      nav.relaunch(LOGIN_PAGE)
    })
    .finally(() => {
      signingOut = false
    })
}

function isExpired(sentToken: string, message: unknown): boolean {
  // A reply to a request sent under another session says nothing about the current one.
  if (sentToken !== storedText(ACCESS_TOKEN)) return false
  if (message === EXPIRED_MESSAGE) return true
  // Without a token the session is over only if someone had signed in; before any sign-in
  // (registration) there is nothing to sign out of, and the typed form must not be lost.
  return sentToken === '' && storage.get(USER_INFO) !== ''
}

/**
 * Central handling of a failed call; the caller then rejects with the record, marked `reported`
 * when this has shown the user something.
 */
function handleFailure(record: ResponseRecord, config: AxiosRequestConfig | undefined): void {
  record.reported = reportFailure(record, config)
}

function reportFailure(record: ResponseRecord, config: AxiosRequestConfig | undefined): boolean {
  const body = record.data
  if (!hasBody(body)) return false
  // the body is whatever came back: a reply envelope, a text, or anything else
  const reply = typeof body === 'object' ? (body as { code?: unknown; message?: unknown }) : undefined
  const raw = reply?.code
  const code = typeof raw === 'string' && raw.trim() !== '' ? Number(raw) : raw
  const message = reply?.message
  switch (code) {
    case 403:
      feedback.error('拒绝访问')
      return true
    case 401:
    case 500:
      if (!signingOut && !config?.skipAuthFailure && isExpired(config?.sentToken ?? '', message)) {
        forcedSignOut()
        return true
      }
      return false
    case 404:
    case 504:
      return false
    default:
      feedback.error({
        duration: 0,
        forbidClick: true,
        message: typeof message === 'string' && message !== '' ? message : FALLBACK_ERROR,
      })
      return true
  }
}

/** The axios instance under `http`; exported for tests that replace its adapter. */
export const transport = axios.create({
  baseURL: settings.apiUrl,
  timeout: settings.requestTimeout,
  validateStatus: status => status === 200,
  // The session travels in the headers, never in a cookie: no XSRF cookie is read, and the call goes
  // out in the task that makes it (reading the cookie store would hold every call back a task, behind
  // whatever work the page queued after it).
  withXSRFToken: false,
})

// run in the call itself, so that the request goes out before the page that makes it renders
transport.interceptors.request.use(
  (config: InternalAxiosRequestConfig) => {
    const address = config.url ?? ''
    const params = toTextParams(config.params)
    const token = config.accessToken !== undefined ? config.accessToken : storedText(ACCESS_TOKEN)
    for (const [name, value] of Object.entries(authHeaders(address, params, token))) {
      config.headers.delete(name)
      config.headers.set(name, value)
    }
    // Join and serialise here, so the wire carries exactly the signed address and texts.
    config.url = appendQuery(joinUrl(config.baseURL ?? '', address), params)
    config.baseURL = ''
    config.params = undefined
    config.sentToken = token
    return config
  },
  undefined,
  { synchronous: true },
)

transport.interceptors.response.use(
  response => response,
  (error: unknown) => {
    const axiosError = error instanceof AxiosError ? error : undefined
    const record: ResponseRecord = axiosError?.response ?? { data: undefined, config: axiosError?.config }
    handleFailure(record, axiosError?.config)
    return Promise.reject(record)
  },
)

function parseText(text: unknown): unknown {
  if (typeof text !== 'string') return text
  try {
    return JSON.parse(text)
  } catch {
    return text
  }
}

type Reply<T> = Promise<AxiosResponse<ServerReply<T>>>

export const client = {
  get<T = unknown>(url: string, config?: RequestOptions): Reply<T> {
    return transport.get(url, config)
  },
  post<T = unknown>(url: string, body?: unknown, config?: RequestOptions): Reply<T> {
    return transport.post(url, body, config)
  },
  put<T = unknown>(url: string, body?: unknown, config?: RequestOptions): Reply<T> {
    return transport.put(url, body, config)
  },
  delete<T = unknown>(url: string, body?: unknown, config?: RequestOptions): Reply<T> {
    return transport.delete(url, { ...config, data: body })
  },
  /** Multipart upload of a local file to a full address, with the same headers and failure rules. */
  async upload<T = unknown>(
    fullUrl: string,
    file: { filePath: string; name: string },
  ): Promise<ResponseRecord<ServerReply<T>>> {
    const token = storedText(ACCESS_TOKEN)
    const config: AxiosRequestConfig = { url: fullUrl, sentToken: token }
    let record: ResponseRecord<ServerReply<T>>
    try {
      const reply = await native.uploadFile({
        url: fullUrl,
        filePath: file.filePath,
        name: file.name,
        headers: authHeaders(fullUrl, undefined, token),
        timeout: settings.uploadTimeout,
      })
      record = { data: parseText(reply.data) as ServerReply<T>, status: reply.statusCode, config }
    } catch {
      record = { data: undefined, config }
    }
    if (record.status === 200) return record
    handleFailure(record, config)
    throw record
  },
}
