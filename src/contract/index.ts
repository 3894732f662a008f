// What the app and the stand-in server agree on: reply shapes and fixed values. Types and constants
// only; each side keeps its own logic (the two request signers above all stay independent).

/** The body of every reply of the server; a business failure is HTTP 200 with `success` false. */
export interface ServerReply<T = unknown> {
  success: boolean
  /** 200 on success; 401, 403, 500, ... otherwise. */
  code: number
  message: string
  result: T
  timestamp: number
}

/** One page of a list. */
export interface PageResult<T> {
  records: T[]
  total: number
  size: number
  current: number
  pages: number
}

/** The message of an unknown or expired session token (sent with a non-200 status). */
export const EXPIRED_MESSAGE = 'Token失效，请重新登录!'

/** The package the client is built as; the stand-in's update check reports this version by default. */
export const APP_PACKAGE = { name: 'Brenvik', versionName: '3.2.8', versionCode: 328 } as const

/** Defaults of a demo: the account offered on the sign-in page and the signing secret. */
export const DEMO_DEFAULTS = {
  username: 'demo',
  password: '123456',
  /** 33 lower-case letters and digits; every deployment sets its own. */
  signSecret: 'k3x9q2m7v8w1z4t6y5u0p3r8s2n7b4c6d',
} as const
