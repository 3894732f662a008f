import { APP_PACKAGE, DEMO_DEFAULTS, EXPIRED_MESSAGE } from '../src/contract/index.js'
import { isTimeZone } from './time.js'

export { EXPIRED_MESSAGE }

export type Env = Record<string, string | undefined>

/** Settings of the stand-in server, read once from the environment. */
export interface ServerConfig {
  /** Shared with the client's signer; the default equals the client's default setting. */
  signSecret: string
  demoUsername: string
  demoPassword: string
  /** Version name that the update check reports. */
  versionNum: string
  /** A session ends after this long without a request. */
  sessionIdleMs: number
  signInThrottle: ThrottleSettings
  /** The zone of every time the server stamps, compares or groups by day (`TIME_ZONE`). */
  timeZone: string
}

/** Failed sign-ins: counted per account, per account with address and per address over `windowMs`. */
export interface ThrottleSettings {
  /** Failures of one account after which it is refused for `lockMs`. */
  accountFailures: number
  /** Failures from one address after which every answer to it waits, `delayMs` longer per further failure. */
  addressFailures: number
  windowMs: number
  lockMs: number
  /** From the third failure of an account from one address on, its refusals wait this long. */
  delayMs: number
  /** The longest wait of an answer to an address. */
  maxDelayMs: number
}

const minutes = (raw: string | undefined, fallback: number) => {
  const n = Number(raw)
  return (Number.isFinite(n) && n > 0 ? n : fallback) * 60_000
}

const validZone = (raw: string | undefined): string | undefined => (raw && isTimeZone(raw) ? raw : undefined)

export function loadConfig(env: Env = process.env): ServerConfig {
  return {
    signSecret: env.SIGN_SECRET || DEMO_DEFAULTS.signSecret,
    demoUsername: env.DEMO_USERNAME || DEMO_DEFAULTS.username,
    demoPassword: env.DEMO_PASSWORD || DEMO_DEFAULTS.password,
    versionNum: env.APP_VERSION || APP_PACKAGE.versionName,
    sessionIdleMs: minutes(env.SESSION_IDLE_MINUTES, 12 * 60),
    timeZone: validZone(env.TIME_ZONE) ?? 'Asia/Shanghai',
    signInThrottle: {
      accountFailures: 5,
      addressFailures: 20,
      windowMs: 15 * 60_000,
      lockMs: minutes(env.SIGNIN_LOCK_MINUTES, 15),
      delayMs: 1000,
      maxDelayMs: 10_000,
    },
  }
}

/** Settings that tests may change while the server runs (test mode only). */
export interface LiveSettings {
  versionNum: string
  strictSign: boolean
  /** Status of the package download; 200 serves the file. */
  downloadStatus: number
  /** Fixed SMS code for tests; undefined means a random code is issued. */
  smsCode?: string
}

/**
 * Routes reached without a token and without a signature, as "METHOD /path" after the "/api" base,
 * written as registered (":param" and "*" included).
 */
export const PUBLIC_ROUTES: readonly string[] = [
  'POST /sys/login',
  'POST /sys/logout',
  'GET /sys/sms',
  'POST /sys/sms',
  'POST /sys/user/register',
  // the update check sends only the token, which may be empty
  'GET /appVersion/nowVersion',
  'GET /static/app/Brenvik.apk',
  // stored pictures are plain image sources
  'GET /upload/*',
]

/** Routes that need a token but carry no signature (the photo widget sends only the token). */
export const TOKEN_ONLY_ROUTES: readonly string[] = ['POST /sys/common/upload']

/** The client's default `apiUrl`; every API route lives under it. */
export const API_PREFIX = '/api'

/** The request target after the API base, exactly as sent. */
export function apiTarget(rawUrl: string): string {
  return rawUrl.startsWith(API_PREFIX) ? rawUrl.slice(API_PREFIX.length) : rawUrl
}

/** Request bodies other than uploads: a form never needs more. */
export const BODY_LIMIT = 64 * 1024

export const SIGN_FAILED_MESSAGE = '签名验证失败'
