import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import {
  API_PREFIX,
  BODY_LIMIT,
  PUBLIC_ROUTES,
  apiTarget,
  TOKEN_ONLY_ROUTES,
  loadConfig,
  type LiveSettings,
  type ServerConfig,
} from './config.js'
import { ReplyError, expiredError, fail, forbiddenError, signError } from './contract.js'
import { Db } from './db.js'
import { securityHeaders } from './headers.js'
import { sendClientPage, serveClient } from './static.js'
import { SessionStore, credentialOf } from './session.js'
import { SignInThrottle } from './throttle.js'
import { TIMESTAMP_PATTERN, expectedSign, signedText } from './sign.js'
import { modules } from './modules/index.js'
import { TestControls } from './testControls.js'
import { UploadStore } from './uploads.js'
import { clockOf } from './time.js'
import { asStartupError } from './storage.js'
import type { AppContext } from './module.js'

const SERVER_DIR = dirname(fileURLToPath(import.meta.url))

export interface BuildOptions {
  /** Adds the test controls under /api/__test. */
  testMode?: boolean
  /** Refuse requests whose signature or time stamp does not check out (default); false only logs them. */
  strictSign?: boolean
  /** The SQLite file that keeps the data across restarts; none keeps it in memory only. */
  dataFile?: string
  /** The built client, served at "/" with index.html for unknown non-API pages. */
  staticDir?: string
  /** Where uploaded pictures are kept; a fresh temporary folder when absent. */
  uploadDir?: string
  logger?: boolean
  /** Overrides of the environment settings (tests). */
  config?: Partial<ServerConfig>
  seedDir?: string
}

const routeSet = (routes: readonly string[]) => new Set(routes)
const PUBLIC = routeSet(PUBLIC_ROUTES)
const TOKEN_ONLY = routeSet(TOKEN_ONLY_ROUTES)

function header(req: FastifyRequest, name: string): string {
  const value = req.headers[name]
  return Array.isArray(value) ? (value[0] ?? '') : (value ?? '')
}

/** Token, then signature and time stamp, then tenant: the checks of every non-public API route. */
function apiChecks(ctx: AppContext) {
  return async function checks(req: FastifyRequest) {
    req.auth = null
    req.tenantId = ''
    const pattern = req.routeOptions.url
    if (!pattern) return
    const method = req.method === 'HEAD' ? 'GET' : req.method
    const key = `${method} ${apiTarget(pattern)}`
    // public routes know no user, so a tenant header means nothing there
    if (PUBLIC.has(key)) return

    const session = ctx.sessions.get(header(req, 'x-access-token'))
    const user = session && ctx.db.table('users').get(session.userId)
    if (!session) throw expiredError()
    // a removed or frozen user, or one whose password changed since, is signed out here
    if (!user || String(user.status) === '2' || credentialOf(user) !== session.credential) {
      ctx.sessions.end(session)
      throw expiredError()
    }
    req.auth = { session, user, roles: Array.isArray(user.roles) ? user.roles.map(String) : [] }

    if (!TOKEN_ONLY.has(key)) {
      const target = apiTarget(req.raw.url ?? '')
      const sign = header(req, 'x-sign')
      const expected = expectedSign(target, ctx.config.signSecret)
      if (sign !== expected) {
        if (ctx.settings.strictSign) throw signError()
        // the texts are logged without the secret
        req.log.warn(
          { target, signedText: signedText(target), received: sign, expected },
          'signature mismatch',
        )
      }
      const stamp = header(req, 'x-timestamp')
      if (!TIMESTAMP_PATTERN.test(stamp)) {
        if (ctx.settings.strictSign) throw signError('时间戳无效')
        req.log.warn({ target, stamp }, 'malformed time stamp')
      }
    }

    const tenants = session.tenantIds
    const chosen = header(req, 'tenant-id')
    if (chosen && !tenants.includes(chosen)) throw forbiddenError('无权访问该租户')
    // before a tenant is chosen the user's first tenant applies; a user without one sees no tenant data
    req.tenantId = chosen || (tenants[0] ?? '')
  }
}

/** The message of an error reply that no handler wrote. */
function errorMessage(status: number, code: string | undefined): string {
  if (code === 'SQLITE_FULL') return '存储空间不足，未能保存'
  if (status >= 500) return '服务器内部错误'
  if (status === 413) return '请求内容过大'
  if (status === 415) return '不支持的请求内容类型'
  return '请求无效'
}

function isApiPath(url: string): boolean {
  const path = url.split('?')[0]
  return path === API_PREFIX || path.startsWith(API_PREFIX + '/')
}

/**
 * The server, its data opened and its modules registered. A start that the disk stops (full, read-only, not
 * writable) fails with a `StartupError` that says what to do, and leaves nothing open.
 */
export async function buildApp(options: BuildOptions = {}): Promise<FastifyInstance> {
  const opened: Array<{ close(): void }> = []
  try {
    return await assembleApp(options, opened)
  } catch (err) {
    for (const resource of opened.reverse()) resource.close()
    throw asStartupError(err, options.dataFile)
  }
}

async function assembleApp(
  options: BuildOptions,
  opened: Array<{ close(): void }>,
): Promise<FastifyInstance> {
  const config: ServerConfig = { ...loadConfig(), ...options.config }
  const defaultSettings: LiveSettings = Object.freeze({
    versionNum: config.versionNum,
    strictSign: options.strictSign ?? true,
    downloadStatus: 200,
    smsCode: undefined,
  })
  const db = new Db({
    seedDir: options.seedDir ?? join(SERVER_DIR, 'seed'),
    file: options.dataFile,
    demoAccount: { username: config.demoUsername, password: config.demoPassword },
  })
  opened.push(db)
  const clock = clockOf(config.timeZone)
  const uploads = new UploadStore(clock, options.uploadDir)
  opened.push(uploads)
  const ctx: AppContext = {
    config,
    settings: { ...defaultSettings },
    defaultSettings,
    db,
    sessions: new SessionStore(db, config.sessionIdleMs),
    throttle: new SignInThrottle(config.signInThrottle),
    uploads,
    clock,
    testMode: options.testMode === true,
  }

  const app = Fastify({
    logger: options.logger ? { level: process.env.LOG_LEVEL || 'warn' } : false,
    bodyLimit: BODY_LIMIT,
    // a malformed address or header still gets a reply body of the contract
    frameworkErrors: (_err, _req, reply) => {
      void (reply as unknown as FastifyReply).code(400).send(fail('请求无效', 400))
    },
  })
  app.decorateRequest('auth', null)
  app.decorateRequest('tenantId', '')
  app.decorate('brenvik', ctx)
  app.addHook('onSend', securityHeaders())

  app.setErrorHandler((err: Error & { statusCode?: number; code?: string }, req, reply) => {
    if (err instanceof ReplyError) return reply.code(err.status).send(err.body)
    const status = err.statusCode && err.statusCode >= 400 && err.statusCode < 600 ? err.statusCode : 500
    if (status >= 500) req.log.error(err)
    return reply.code(status).send(fail(errorMessage(status, err.code), status))
  })

  app.setNotFoundHandler((req, reply) => {
    const url = req.raw.url ?? ''
    if (options.staticDir && !isApiPath(url) && (req.method === 'GET' || req.method === 'HEAD')) {
      const page = sendClientPage(url, reply)
      if (page) return page
      return reply.code(404).send(fail('文件不存在', 404))
    }
    return reply.code(404).send(fail('接口不存在', 404))
  })

  const controls = ctx.testMode ? new TestControls(ctx) : undefined
  if (controls) controls.attach(app)

  await app.register(
    async api => {
      api.addHook('preHandler', apiChecks(ctx))
      for (const register of modules) await register(api, ctx)
    },
    { prefix: API_PREFIX },
  )

  if (options.staticDir) await serveClient(app, options.staticDir)

  app.addHook('onClose', async () => {
    ctx.db.close()
    ctx.uploads.close()
  })
  return app
}
