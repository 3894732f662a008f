// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { buildApp, type BuildOptions } from '../app.js'
import { loadConfig, type ThrottleSettings } from '../config.js'
import { SignInThrottle } from '../throttle.js'
import { login, signedGet, signedSend } from './helpers.js'

/**
 * Matched with toMatchObject, so further fields in the answer do not matter. The 500 is the code
 * inside the body; the HTTP status is looked at separately in status().
 */
const EXPIRED = { success: false, code: 500, message: 'Token失效，请重新登录!' }
const LIST = '/workshop/resWorkGroup/list'

/**
 * Shared by all tests of the file: start() and the restart test add to these lists, and afterEach
 * empties them, so a test that fails halfway still leaves no open app or directory behind.
 */
const apps: FastifyInstance[] = []
const dirs: string[] = []
async function start(options: BuildOptions = {}) {
  // The options are spread last, so a test can override testMode as well as add a dataFile or
  // config.
  const app = await buildApp({ testMode: true, ...options })
  apps.push(app)
  return app
}
afterEach(async () => {
  // splice(0) hands the loop the entries and empties the list in one step, so the next test starts
  // with none. Apps are closed before the directories go, because an app may still hold its
  // database file open. The restart test closes its first app itself, so that one is closed a
  // second time here.
  for (const app of apps.splice(0)) await app.close()
  for (const dir of dirs.splice(0)) rmSync(dir, { recursive: true, force: true })
})

/**
 * Any answer other than 200 must also carry the EXPIRED body, or the expect throws; only then does
 * the comma expression yield 'ended'. An unrelated error therefore cannot pass for an ended
 * session. Each call is a real request with the token, so asking also keeps a session going.
 */
const status = async (app: FastifyInstance, token: string) => {
  const res = await signedGet(app, token, LIST)
  return res.statusCode === 200 ? 'live' : (expect(res.json()).toMatchObject(EXPIRED), 'ended')
}
const sleep = (ms: number) => new Promise(r => setTimeout(r, ms))

describe('sessions', () => {
  it('survive a restart of the server', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'brenvik-sessions-'))
    dirs.push(dir)
    const dataFile = join(dir, 'brenvik.sqlite')
    const first = await start({ dataFile })
    const { token } = await login(first)
    // The first app is closed before the second opens the same file, so the token can only be
    // known to the second one through what was stored.
    await first.close()
    const second = await start({ dataFile })
    expect(await status(second, token)).toBe('live')
  })

  it('end after the idle time, and requests keep them going', async () => {
    const app = await start({ config: { sessionIdleMs: 400 } })
    const idle = (await login(app)).token
    const busy = (await login(app)).token
    // Six rounds of at least 100 ms make 600 ms or more, past the idle limit of 400, while the
    // busy session never rests much longer than 100. The idle token must not be asked about inside
    // the loop, since that request would renew it.
    for (let i = 0; i < 6; i++) {
      await sleep(100)
      expect(await status(app, busy)).toBe('live')
    }
    expect(await status(app, idle)).toBe('ended')
  })

  it('a password change ends the user’s other sessions and keeps the one that changed it', async () => {
    const app = await start()
    // Two sessions of one user and one of another, so the test can tell apart the session that
    // made the change, its siblings and those of other users.
    const phone = (await login(app, 'spr')).token
    const other = (await login(app, 'spr')).token
    const stranger = (await login(app, 'wxr')).token
    const res = await signedSend(app, phone, 'PUT', '/sys/user/updatePassword', {
      username: 'spr',
      oldpassword: '123456',
      password: '654321',
      confirmpassword: '654321',
    })
    expect(res.json()).toMatchObject({ success: true, message: '密码修改成功' })
    expect(await status(app, phone)).toBe('live')
    expect(await status(app, other)).toBe('ended')
    expect(await status(app, stranger)).toBe('live')
    // Signing in with the new password shows that it was really stored, not just reported as
    // changed.
    expect((await login(app, 'spr', '654321')).token).toBeTruthy()
  })

  // The changes go straight to the users table, past every route, so no handler gets a chance to
  // end the sessions itself; the next request has to notice the changed or missing record.
  it.each([
    ['freezing', (app: FastifyInstance) => getDb(app).table('users').update('u-spr', { status: 2 })],
    ['removing', (app: FastifyInstance) => getDb(app).table('users').remove('u-spr')],
    [
      'a new password set elsewhere',
      (app: FastifyInstance) =>
        getDb(app).table('users').update('u-spr', { passwordHash: 'scrypt$1$1$1$AA==$AA==' }),
    ],
  ])('%s the user ends the user’s sessions at once', async (_name, change) => {
    const app = await start()
    const token = (await login(app, 'spr')).token
    // Without this check a token that never worked would also count as 'ended' below.
    expect(await status(app, token)).toBe('live')
    change(app)
    expect(await status(app, token)).toBe('ended')
  })

  it('are kept to the newest 20 of a user: one more sign-in ends the oldest', async () => {
    const app = await start()
    const tokens: string[] = []
    // With 21 sign-ins and a limit of 20, index 0 must go and indexes 1 to 20 stay. Checking
    // tokens[1] shows that no more than one was ended.
    for (let i = 0; i < 21; i++) tokens.push((await login(app, 'spr')).token)
    // A further sign-in by another user must not push out a session of spr, as the limit is
    // counted per user.
    const other = (await login(app, 'wxr')).token
    expect(await status(app, tokens[0])).toBe('ended')
    expect(await status(app, tokens[1])).toBe('live')
    expect(await status(app, tokens[20])).toBe('live')
    expect(await status(app, other)).toBe('live')
  })

  it('keep no token in the clear', async () => {
    const app = await start()
    const { token } = await login(app)
    const stored = getDb(app).table('sessions').all()
    // Makes sure there is a row to search; on an empty table the next check would pass without
    // proving anything.
    expect(stored).toHaveLength(1)
    expect(JSON.stringify(stored)).not.toContain(token)
  })
})

describe('sign-in throttle', () => {
  // The delays are 0 unless a test sets them, so the tests about locking do not have to wait. Any
  // of the settings can be overridden, not just the delays.
  const throttled = (delays: Partial<ThrottleSettings> = {}) => ({
    config: {
      signInThrottle: {
        accountFailures: 3,
        addressFailures: 5,
        windowMs: 60_000,
        lockMs: 60_000,
        delayMs: 0,
        maxDelayMs: 0,
        ...delays,
      },
    },
  })
  // inject takes the client address as an option, which lets a test act as several machines
  // without a network.
  const attempt = (app: FastifyInstance, username: string, password: string, address = '127.0.0.1') =>
    app
      .inject({
        method: 'POST',
        url: '/api/sys/login',
        payload: { username, password },
        remoteAddress: address,
      })
      .then(r => r.json() as { success: boolean; message: string })

  it('refuses an account after repeated failures, even with the right password, and only that account', async () => {
    const app = await start(throttled())
    // The third failure reaches accountFailures but still gets the ordinary message; the refusal
    // starts with the fourth attempt. The one minute in its text is lockMs, 60,000 ms.
    for (let i = 0; i < 3; i++) expect((await attempt(app, 'spr', 'wrong')).message).toBe('用户名或密码错误')
    expect(await attempt(app, 'spr', '123456')).toMatchObject({
      success: false,
      message: '登录失败次数过多，请1分钟后再试',
    })
    expect(await attempt(app, 'wxr', '123456')).toMatchObject({ success: true })
  })

  it('lets the other accounts of a flooded address sign in, and keeps the flooded account locked', async () => {
    const app = await start(throttled())
    const flood = '10.0.0.7'
    // i % 3 is 0 for ten of the 30 values, each giving a name of its own (guess0, guess3 up to
    // guess27); the other 20 attempts go to spr. That takes both the address past its 5 failures
    // and spr past its 3.
    for (let i = 0; i < 30; i++) await attempt(app, i % 3 ? 'spr' : `guess${i}`, 'wrong', flood)
    for (const [username, address] of [
      ['demo', flood],
      ['wxr', flood],
      ['wxr', '10.0.0.8'],
    ])
      expect(await attempt(app, username, '123456', address), `${username} from ${address}`).toMatchObject({
        success: true,
      })
    for (const address of [flood, '10.0.0.8'])
      expect(await attempt(app, 'spr', '123456', address)).toMatchObject({
        success: false,
        message: '登录失败次数过多，请1分钟后再试',
      })
  })

  it('slows every answer to a flooded address, a right password too, and still signs it in', async () => {
    // A delay far above a slow machine's own answer time, so the two cases cannot be confused.
    const app = await start(throttled({ addressFailures: 2, delayMs: 1500, maxDelayMs: 1500 }))
    const flood = '10.0.0.9'
    // Two different names bring the address to its limit of 2 while each account has a single
    // failure, so only the address can cause the delay measured below.
    await attempt(app, 'nobody1', 'wrong', flood)
    await attempt(app, 'nobody2', 'wrong', flood)
    const t0 = Date.now()
    // The comparison case: the same account and password from an address without failures must be
    // answered quickly.
    expect(await attempt(app, 'wxr', '123456', '10.0.0.10')).toMatchObject({ success: true })
    expect(Date.now() - t0).toBeLessThan(1000)
    const t1 = Date.now()
    expect(await attempt(app, 'wxr', '123456', flood)).toMatchObject({ success: true })
    // The 10 ms below the delay are slack, since a timer and Date.now() need not agree to the
    // millisecond.
    expect(Date.now() - t1).toBeGreaterThanOrEqual(1490)
  })

  it('makes the wait of a flooded address grow with its failures up to a cap, and end with the window', () => {
    // The throttle is driven directly and is handed the time on every call, so a whole window can
    // pass without waiting.
    const throttle = new SignInThrottle({
      accountFailures: 5,
      addressFailures: 5,
      windowMs: 60_000,
      lockMs: 60_000,
      delayMs: 100,
      maxDelayMs: 1000,
    })
    let failures = 0
    // The failure count carries over between calls, so the counts in the table below must rise.
    // Each failure uses a new name, which leaves every account with just one.
    const failUntil = (count: number) => {
      for (; failures < count; failures++) throttle.failed(`name${failures}`, '10.0.0.1', 1000)
    }
    // The waits fit 100 × (count − 4), capped at 1000: 5 failures give 100, 6 give 200, 14 give
    // exactly 1000, and 200 failures still give 1000.
    for (const [count, wait] of [
      [4, 0],
      [5, 100],
      [6, 200],
      [14, 1000],
      [200, 1000],
    ]) {
      failUntil(count)
      expect(throttle.delayFor('10.0.0.1', 1000), `after ${count} failures`).toBe(wait)
    }
    expect(throttle.delayFor('10.0.0.2', 1000)).toBe(0)
    // The failures happened at 1000, so at 61,000 they are exactly windowMs old and no longer
    // count.
    expect(throttle.delayFor('10.0.0.1', 61_000)).toBe(0)
    // spread over many names, no account was locked
    expect(throttle.refusedFor('name0', 1000)).toBe(0)
  })

  it('slows the failures of an account down from the third on; a success clears its count', async () => {
    // A delay far above a slow machine's own answer time, so the two cases cannot be confused.
    const app = await start(throttled({ delayMs: 1500 }))
    // The count of spr runs 1, cleared by the success, then 1, 2, 3. Had the success not cleared
    // it, the first timed attempt would already be the third failure and would exceed its 1000 ms.
    await attempt(app, 'spr', 'wrong')
    await attempt(app, 'spr', '123456')
    await attempt(app, 'spr', 'wrong')
    const t0 = Date.now()
    await attempt(app, 'spr', 'wrong')
    expect(Date.now() - t0).toBeLessThan(1000)
    const t1 = Date.now()
    await attempt(app, 'spr', 'wrong')
    expect(Date.now() - t1).toBeGreaterThanOrEqual(1490)
  })

  it('takes its limits from the settings', () => {
    // An empty environment gives the default limits. The settings in minutes are turned into
    // milliseconds: 5 × 60,000 = 300,000.
    expect(loadConfig({}).signInThrottle).toMatchObject({ accountFailures: 5, addressFailures: 20 })
    expect(loadConfig({ SIGNIN_LOCK_MINUTES: '5' }).signInThrottle.lockMs).toBe(300_000)
    expect(loadConfig({ SESSION_IDLE_MINUTES: '30' }).sessionIdleMs).toBe(1_800_000)
  })
})

describe('a user record by id', () => {
  it.each([
    ['one’s own record in full', 'u-spr', { id: 'u-spr', username: 'spr', phone: expect.any(String) }],
    [
      'another user of the tenant as the pickers show it',
      'u-wxr',
      { id: 'u-wxr', username: 'wxr', realname: expect.any(String) },
    ],
  ])('answers %s', async (_name, id, expected) => {
    const app = await start()
    const { token } = await login(app, 'spr')
    const res = await signedGet(app, token, '/sys/user/queryById', { params: { id } })
    const result = res.json().result
    expect(result).toMatchObject(expected)
    // toMatchObject lets extra fields through, so the exact key list is compared for the other
    // user. It is sorted because key order carries no meaning.
    if (id !== 'u-spr') expect(Object.keys(result).sort()).toEqual(['id', 'realname', 'username'])
    expect(JSON.stringify(result)).not.toMatch(/passwordHash|scrypt/)
  })

  // Both cases get the same answer, so a caller cannot learn from it that an id exists in another
  // tenant.
  it.each([
    ['a user of another tenant only', 'u-notenant'],
    ['no user', 'u-nobody'],
  ])('answers nothing for %s', async (_name, id) => {
    const app = await start()
    const { token } = await login(app, 'spr')
    const res = await signedGet(app, token, '/sys/user/queryById', { params: { id } })
    expect(res.json()).toMatchObject({ success: false, message: '未找到对应数据', result: null })
  })
})

/**
 * A const at the end of the module works because the tests above call it only when they run, after
 * the whole module was evaluated. Calling it directly in a describe body would throw.
 */
const getDb = (app: FastifyInstance) => app.brenvik.db
