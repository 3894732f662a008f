// Requests to a server running in its own process (`startStandIn`), as the client sends them.
import { clientSign } from './helpers.js'

export interface Reply {
  success: boolean
  message: string
  result: unknown
}

/**
 * A request to the API of a running server: JSON (or a prepared multipart body), with the token, and signed
 * as the client signs it unless `signed` is false.
 */
export async function request(
  url: string,
  method: 'GET' | 'POST' | 'PUT',
  address: string,
  options: {
    token?: string
    body?: unknown
    raw?: { payload: Buffer; contentType: string }
    signed?: boolean
  } = {},
): Promise<Reply> {
  const headers: Record<string, string> = { 'x-access-token': options.token ?? '' }
  if (options.signed !== false)
    Object.assign(headers, {
      'x-timestamp': '20240303090705',
      'x-sign': clientSign(address),
      'tenant-id': '1001',
    })
  let body: string | Uint8Array<ArrayBuffer> | undefined
  if (options.raw) {
    headers['content-type'] = options.raw.contentType
    body = new Uint8Array(options.raw.payload)
  } else if (options.body !== undefined) {
    headers['content-type'] = 'application/json'
    body = JSON.stringify(options.body)
  }
  const res = await fetch(url + '/api' + address, { method, headers, body })
  return (await res.json()) as Reply
}

/** Signs in over HTTP and gives the token. */
export async function signIn(url: string, username = 'demo', password = '123456'): Promise<string> {
  const reply = await request(url, 'POST', '/sys/login', { body: { username, password }, signed: false })
  if (!reply.success) throw new Error(`login of ${username} failed: ${reply.message}`)
  return (reply.result as { token: string }).token
}
