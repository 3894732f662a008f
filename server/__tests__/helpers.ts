import { createHash } from 'node:crypto'
import { afterAll, beforeAll, beforeEach } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { buildApp } from '../app.js'

export const SECRET = 'k3x9q2m7v8w1z4t6y5u0p3r8s2n7b4c6d'

/** What the phone client signs: written separately from the server's check, so a fault in either shows. */
export function clientText(address: string, params?: Record<string, unknown>): string {
  const rec = new Map<string, unknown>()
  const tail = address.substring(address.lastIndexOf('/') + 1)
  if (tail.indexOf(',') !== -1) {
    const cut = tail.indexOf('?') !== -1 ? tail.substring(0, tail.indexOf('?')) : tail
    let value = cut
    try {
      value = decodeURIComponent(cut)
    } catch {
      /* signed undecoded */
    }
    rec.set('x-path-variable', value)
  }
  const qi = address.indexOf('?')
  if (qi > 0 && qi < address.length - 1) {
    const re = /([^&=]+)=([^&#]*)/g
    let m: RegExpExecArray | null
    while ((m = re.exec(address.substring(qi + 1)))) rec.set(m[1], m[2])
  }
  if (params && Object.keys(params).length) {
    for (const [k, v] of Object.entries(params))
      rec.set(k, typeof v === 'number' && !isNaN(v) ? String(v) : v)
  }
  const keys = [...rec.keys()].sort()
  return (
    '{' +
    keys
      .filter(k => rec.get(k) !== undefined)
      .map(k => JSON.stringify(k) + ':' + JSON.stringify(rec.get(k)))
      .join(',') +
    '}'
  )
}

export const md5 = (text: string) =>
  createHash('md5').update(Buffer.from(text, 'utf8')).digest('hex').toUpperCase()

export const clientSign = (address: string, params?: Record<string, unknown>, secret = SECRET) =>
  md5(clientText(address, params) + secret)

/** The request target as a browser sends it: non-ASCII in the address escaped, params appended fully encoded. */
export function wireTarget(address: string, params?: Record<string, unknown>): string {
  const path = (address.startsWith('/') ? address : '/' + address).replace(/[^ -~]+/g, s =>
    encodeURIComponent(s),
  )
  const pairs = Object.entries(params ?? {})
    .filter(([, v]) => v !== undefined && v !== null)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(String(v))}`)
  if (!pairs.length) return path
  return path + (path.includes('?') ? '&' : '?') + pairs.join('&')
}

export async function login(app: FastifyInstance, username = 'demo', password = '123456') {
  const res = await app.inject({ method: 'POST', url: '/api/sys/login', payload: { username, password } })
  const body = res.json()
  if (!body.success) throw new Error(`login of ${username} failed: ${body.message}`)
  return body.result as {
    token: string
    tenantList: Array<{ id: string; name: string }>
    [k: string]: unknown
  }
}

export interface SignedOptions {
  params?: Record<string, unknown>
  tenantId?: string
  timestamp?: string
  sign?: string
}

/** A bodiless request as the client's HTTP client sends it: token, time stamp, signature and tenant. */
function signedBodiless(
  app: FastifyInstance,
  method: 'GET' | 'DELETE',
  token: string,
  address: string,
  options: SignedOptions,
) {
  return app.inject({
    method,
    url: '/api' + wireTarget(address, options.params),
    headers: {
      'x-access-token': token,
      'x-timestamp': options.timestamp ?? '20240303090705',
      'x-sign': options.sign ?? clientSign(address, options.params),
      'tenant-id': options.tenantId ?? '',
    },
  })
}

/** A GET as the client's HTTP client sends it: token, time stamp, signature and tenant. */
export function signedGet(app: FastifyInstance, token: string, address: string, options: SignedOptions = {}) {
  return signedBodiless(app, 'GET', token, address, options)
}

/** A multipart body with one file field. */
export function multipartBody(filename: string, type: string, data: Buffer, field = 'file') {
  const boundary = '----brenvik' + Math.random().toString(16).slice(2)
  const head = Buffer.from(
    `--${boundary}\r\nContent-Disposition: form-data; name="${field}"; filename="${filename}"\r\nContent-Type: ${type}\r\n\r\n`,
  )
  const tail = Buffer.from(`\r\n--${boundary}--\r\n`)
  return {
    payload: Buffer.concat([head, data, tail]),
    contentType: `multipart/form-data; boundary=${boundary}`,
  }
}

/** A POST, PUT or DELETE with a JSON body, signed as the client signs it (the address, not the body). */
export function signedSend(
  app: FastifyInstance,
  token: string,
  method: 'POST' | 'PUT' | 'DELETE',
  address: string,
  payload: unknown,
  options: SignedOptions = {},
) {
  return app.inject({
    method,
    url: '/api' + wireTarget(address, options.params),
    payload: payload as object,
    headers: {
      'x-access-token': token,
      'x-timestamp': options.timestamp ?? '20240303090705',
      'x-sign': options.sign ?? clientSign(address, options.params),
      'tenant-id': options.tenantId ?? '',
    },
  })
}

/** A DELETE as the client sends it: the query written into the address, no body. */
export function signedDelete(
  app: FastifyInstance,
  token: string,
  address: string,
  options: SignedOptions = {},
) {
  return signedBodiless(app, 'DELETE', token, address, options)
}

/**
 * One app for a test file whose data goes back to the seed before every case; a reset ends the
 * sessions too, so `tokenOf` signs a user in again once per case.
 */
export function seededApp(): { readonly app: FastifyInstance; tokenOf(username: string): Promise<string> } {
  let app: FastifyInstance | undefined
  const tokens = new Map<string, string>()
  beforeAll(async () => {
    app = await buildApp()
  })
  afterAll(() => app?.close())
  beforeEach(() => {
    app!.brenvik.db.reset()
    tokens.clear()
  })
  return {
    get app() {
      return app!
    },
    async tokenOf(username) {
      let token = tokens.get(username)
      if (!token) {
        token = (await login(app!, username)).token
        tokens.set(username, token)
      }
      return token
    },
  }
}
