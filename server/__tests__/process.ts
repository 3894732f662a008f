// The server as `npm run server` runs it: its own process, reached over HTTP.
import { spawn, type ChildProcess } from 'node:child_process'
import { resolve } from 'node:path'
import { clientSign } from './helpers.js'

const root = resolve(import.meta.dirname, '..', '..')

export interface ServerProcess {
  child: ChildProcess
  url: string
  /** Ends the process (SIGTERM unless told otherwise) and waits for it. */
  stop(signal?: NodeJS.Signals): Promise<void>
}

export const exited = (child: ChildProcess) =>
  new Promise<void>(r =>
    child.exitCode !== null || child.signalCode !== null ? r() : child.once('exit', () => r()),
  )

/** Starts `server/main.ts` in test mode on a free port; `env` adds to (or overrides) the environment. */
export function spawnServer(env: Record<string, string>, nodeArgs: string[] = []): Promise<ServerProcess> {
  const child = spawn(process.execPath, ['--import', 'tsx', ...nodeArgs, 'server/main.ts'], {
    cwd: root,
    env: { ...process.env, PORT: '0', HOST: '127.0.0.1', BRENVIK_TEST: '1', ...env },
    stdio: ['ignore', 'pipe', 'inherit'],
  })
  const stop = async (signal: NodeJS.Signals = 'SIGTERM') => {
    if (child.exitCode === null && child.signalCode === null) child.kill(signal)
    await exited(child)
  }
  return new Promise((resolvePromise, reject) => {
    let out = ''
    const timer = setTimeout(() => reject(new Error('server did not start: ' + out)), 20_000)
    child.stdout!.on('data', (chunk: Buffer) => {
      out += chunk.toString()
      const m = /server at (http:\/\/[^\s/]+)\//.exec(out)
      if (m) {
        clearTimeout(timer)
        child.stdout!.removeAllListeners('data')
        child.stdout!.resume()
        resolvePromise({ child, url: m[1], stop })
      }
    })
    child.once('exit', code => reject(new Error(`server exited with ${code}: ${out}`)))
  })
}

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
