// `http`: what every server call goes through. This module is the light front of the client: the
// client itself (axios, the signing, the failure handling in client.ts) loads with the first call,
// or earlier when the app prefetches it (`loadClient`), so the first screen never waits for it.
import type { AxiosRequestConfig, AxiosResponse } from 'axios'
import type { PageResult, ServerReply } from '@/contract'
import { loadOnce } from '@/platform/lazy'

declare module 'axios' {
  interface AxiosRequestConfig {
    /** A failure of this request never starts a forced sign-out (sign-in, sign-out). */
    skipAuthFailure?: boolean
    /** Sends this token instead of the stored one (the sign-out of a session already removed). */
    accessToken?: string
    /** The token that went out with the request; set by the client. */
    sentToken?: string
  }
}

export type { PageResult, ServerReply }

/** What a call resolves (HTTP 200) or rejects (any other outcome) with; callers read `data`. */
export interface ResponseRecord<T = unknown> {
  data?: T
  status?: number
  headers?: unknown
  config?: unknown
  /** Set on a failure that the client's central handling has already shown to the user. */
  reported?: boolean
}

export type RequestOptions = Pick<
  AxiosRequestConfig,
  'params' | 'headers' | 'timeout' | 'skipAuthFailure' | 'accessToken' | 'onUploadProgress'
>

/** The store part the client needs: the forced sign-out dispatches `Logout`. */
export interface LogoutStore {
  dispatch(type: 'Logout'): Promise<unknown>
}

let store: LogoutStore | null = null

/** Registered by the store module when it is created (kept out of the imports to avoid a cycle). */
export function setStore(next: LogoutStore | null): void {
  store = next
}

/** The session store that a forced sign-out ends, once registered. */
export function sessionStore(): LogoutStore | null {
  return store
}

type Client = (typeof import('./client'))['client']

/** The client once it has loaded: a call then goes out at once, before the page that makes it renders. */
let loadedClient: Client | null = null

/** Loads the client once (a failed load is tried again by the next call). */
export const loadClient: () => Promise<Client> = loadOnce(() =>
  import('./client').then(m => (loadedClient = m.client)),
)

/** Calls sent and not yet settled, the client's load included (the browser tests wait for none). */
let inFlight = 0
/** Waiting for the moment no call is on its way. */
let whenSettled: Array<() => void> = []

function sendNow<T>(client: Client, send: (client: Client) => Promise<T>): Promise<T> {
  try {
    return send(client)
  } catch (err) {
    return Promise.reject(err)
  }
}

function call<T>(send: (client: Client) => Promise<T>): Promise<T> {
  inFlight += 1
  const sent = loadedClient
    ? sendNow(loadedClient, send)
    : loadClient().then(send, () => {
        // the client could not be fetched: as a call that got no reply
        const record: ResponseRecord = { data: undefined }
        throw record
      })
  return sent.finally(() => {
    inFlight -= 1
    if (inFlight > 0) return
    const waiting = whenSettled
    whenSettled = []
    waiting.forEach(resolve => resolve())
  })
}

type Reply<T> = Promise<AxiosResponse<ServerReply<T>>>

// Plain functions, never methods that need `this`: screens pass `$http.put` around.
export const http = {
  /** How many calls are on their way. */
  pending(): number {
    return inFlight
  },
  /**
   * Resolves once no call is on its way (at once when none is), before the callers' own handlers of
   * the last reply have run.
   */
  settled(): Promise<void> {
    if (inFlight === 0) return Promise.resolve()
    return new Promise(resolve => whenSettled.push(resolve))
  },
  get<T = unknown>(url: string, config?: RequestOptions): Reply<T> {
    return call(c => c.get<T>(url, config))
  },
  post<T = unknown>(url: string, body?: unknown, config?: RequestOptions): Reply<T> {
    return call(c => c.post<T>(url, body, config))
  },
  put<T = unknown>(url: string, body?: unknown, config?: RequestOptions): Reply<T> {
    return call(c => c.put<T>(url, body, config))
  },
  delete<T = unknown>(url: string, body?: unknown, config?: RequestOptions): Reply<T> {
    return call(c => c.delete<T>(url, body, config))
  },
  /** Multipart upload of a local file to a full address, with the same headers and failure rules. */
  upload<T = unknown>(
    fullUrl: string,
    file: { filePath: string; name: string },
  ): Promise<ResponseRecord<ServerReply<T>>> {
    return call(c => c.upload<T>(fullUrl, file))
  },
}

export default http
