/*
 * Lets a test script the API's answers and look at what it received. A hook ahead of the API's own
 * checks logs each API request and matches it against a queue of prepared replies; a match is
 * answered on the spot and never reaches its route, while the rest go on as usual. Routes under
 * the test prefix fill that queue, read or empty the log, end sessions and change the live
 * settings. The queue, the log and the set of held delays are shared by hooks and routes, and a
 * reset empties all three.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import type { AppContext } from './module.js'
import { API_PREFIX, apiTarget } from './config.js'
import { fail, ok, text } from './contract.js'
import { instantText } from './time.js'

/** A reply queued for the next request to a path. */
export interface QueuedReply {
  /**
   * Kept in the form `normalisePath` gives, since requests are matched to it by plain equality.
   */
  path: string
  /**
   * Upper case; when absent, the reply fits a request of any method.
   */
  method?: string
  status: number
  body?: unknown
  noBody?: boolean
  delayMs?: number
}

export interface LoggedRequest {
  method: string
  url: string
  headers: Record<string, unknown>
  body: unknown
  at: string
  /** HTTP status of the answer, once sent. */
  status?: number
  /** Answered by a queued test reply rather than by the API. */
  injected?: boolean
}

/**
 * Ties a request to its log entry, so that the status can be filled in once the answer has gone
 * out.
 */
const loggedEntries = new WeakMap<object, LoggedRequest>()

const TEST_PREFIX = API_PREFIX + '/__test'
const MAX_LOG = 2000

const normalisePath = (path: string) => {
  // With a prefix of /api, "/api/user/list?x=1", "/user/list" and "user/list" all become
  // "/user/list".
  let p = path.split('?')[0]
  if (p.startsWith(API_PREFIX + '/')) p = p.slice(API_PREFIX.length)
  return p.startsWith('/') ? p : '/' + p
}

/**
 * Fault injection and inspection for tests: queued replies per path, expired sessions, live settings,
 * and a log of the API requests received. Only built in test mode.
 */
export class TestControls {
  private queue: QueuedReply[] = []
  private log: LoggedRequest[] = []
  private readonly pendingDelays = new Set<() => void>()

  constructor(private readonly ctx: AppContext) {}

  attach(app: FastifyInstance): void {
    // after body parsing, before the API checks: log the request, then answer a queued reply if any
    app.addHook('preValidation', (req, reply) => this.intercept(req, reply))
    // the status each logged request was answered with, so tests can spot refused signatures
    app.addHook('onResponse', async (req, reply) => {
      const entry = loggedEntries.get(req)
      if (entry) entry.status = reply.statusCode
    })
    // A reply still held by a long delay would keep its request open during shutdown, so the
    // delays are cut short first.
    app.addHook('preClose', async () => {
      for (const release of [...this.pendingDelays]) release()
    })
    app.register(routes => this.routes(routes), { prefix: TEST_PREFIX })
  }

  private async intercept(req: FastifyRequest, reply: FastifyReply): Promise<void> {
    const url = req.raw.url ?? ''
    const path = url.split('?')[0]
    // The slash keeps a path that merely begins with the same letters out. Control calls are left
    // out too, so they neither fill the log nor use up a queued reply.
    if (!(path === API_PREFIX || path.startsWith(API_PREFIX + '/')) || path.startsWith(TEST_PREFIX)) return
    const entry: LoggedRequest = {
      method: req.method,
      url,
      headers: { ...req.headers },
      body: req.body ?? null,
      at: instantText(),
    }
    this.log.push(entry)
    loggedEntries.set(req, entry)
    if (this.log.length > MAX_LOG) this.log.splice(0, this.log.length - MAX_LOG)

    const target = normalisePath(apiTarget(path))
    // The oldest fitting reply wins: a 500 and then a 200 queued for one path answer its next two
    // requests in that order.
    const index = this.queue.findIndex(q => q.path === target && (!q.method || q.method === req.method))
    if (index < 0) return
    // Taken out before the delay, so a second request arriving meanwhile cannot get the same
    // reply.
    const [next] = this.queue.splice(index, 1)
    entry.injected = true
    if (next.delayMs && next.delayMs > 0) await this.delay(next.delayMs)
    if (next.noBody) return reply.code(next.status).send()
    return reply.code(next.status).send(next.body ?? {})
  }

  private delay(ms: number): Promise<void> {
    return new Promise(resolve => {
      // Runs either from the timer or early from a reset or shutdown; both ways clear the timer
      // and leave the set.
      const release = () => {
        clearTimeout(timer)
        this.pendingDelays.delete(release)
        resolve()
      }
      const timer = setTimeout(release, ms)
      this.pendingDelays.add(release)
    })
  }

  private routes(r: FastifyInstance): void {
    const { ctx } = this

    r.post('/next', async req => {
      const b = (req.body ?? {}) as Record<string, unknown>
      // A numeric text such as "503" passes; a missing status becomes NaN and is refused below.
      const status = Number(b.status)
      if (
        typeof b.path !== 'string' ||
        !b.path ||
        !Number.isInteger(status) ||
        status < 100 ||
        status > 599
      ) {
        return fail('path and status (100-599) are required', 400)
      }
      const queued: QueuedReply = {
        path: normalisePath(b.path),
        method: typeof b.method === 'string' && b.method ? b.method.toUpperCase() : undefined,
        status,
        body: b.body,
        noBody: b.noBody === true,
        delayMs: typeof b.delayMs === 'number' && b.delayMs > 0 ? b.delayMs : undefined,
      }
      this.queue.push(queued)
      return ok(queued)
    })

    r.post('/expire', async req => {
      const b = (req.body ?? {}) as Record<string, unknown>
      let expired = 0
      if (typeof b.token === 'string' && b.token) expired += ctx.sessions.expire(b.token) ? 1 : 0
      if (typeof b.username === 'string' && b.username) expired += ctx.sessions.expireUser(b.username)
      return ok({ expired })
    })

    r.post('/reset', async () => {
      ctx.db.reset()
      ctx.throttle.clear()
      ctx.uploads.clear()
      Object.assign(ctx.settings, ctx.defaultSettings)
      this.queue = []
      this.log = []
      // Requests still held are answered now with the replies they had already taken, instead of
      // lingering into the next test.
      for (const release of [...this.pendingDelays]) release()
      return ok(null)
    })

    r.get('/requests', async req => {
      const path = text(req.query as Record<string, unknown>, 'path')
      const rows = path
        ? this.log.filter(l => normalisePath(apiTarget(l.url)) === normalisePath(path))
        : this.log
      return ok(rows)
    })

    // the server's own memory, after a collection when it runs with --expose-gc (benchmarks)
    r.get('/memory', async () => {
      const collect = (globalThis as { gc?: () => void }).gc
      if (collect) collect()
      const m = process.memoryUsage()
      return ok({ rss: m.rss, heapUsed: m.heapUsed })
    })

    r.delete('/requests', async () => {
      this.log = []
      return ok(null)
    })

    r.post('/config', async req => {
      const b = (req.body ?? {}) as Record<string, unknown>
      const s = ctx.settings
      if (typeof b.versionNum === 'string') s.versionNum = b.versionNum
      if (typeof b.strictSign === 'boolean') s.strictSign = b.strictSign
      if (typeof b.downloadStatus === 'number' && Number.isInteger(b.downloadStatus))
        s.downloadStatus = b.downloadStatus
      // Null removes the code, while a field left out keeps it as it is.
      if (typeof b.smsCode === 'string') s.smsCode = b.smsCode
      else if (b.smsCode === null) s.smsCode = undefined
      return ok({ ...s })
    })
  }
}
