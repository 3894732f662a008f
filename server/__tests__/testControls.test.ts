// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { buildApp } from '../app.js'
import { login, signedGet } from './helpers.js'

/**
 * Checks the routes under /api/__test, through which a test can script replies, end sessions, read
 * the request log and change settings. Each test builds an app of its own, with or without
 * testMode, and the hook closes it afterwards. The controls are sent unsigned by inject; their
 * effect is then seen in ordinary API requests to the same app.
 */
let app: FastifyInstance
afterEach(() => app?.close())

const control = (method: 'GET' | 'POST' | 'DELETE', url: string, payload?: object) =>
  app.inject({ method, url: '/api/__test' + url, payload })

describe('test controls outside test mode', () => {
  it.each([
    ['POST', '/next'],
    ['POST', '/expire'],
    ['POST', '/reset'],
    ['GET', '/requests'],
    ['DELETE', '/requests'],
    ['POST', '/config'],
  ] as const)('%s %s does not exist', async (method, url) => {
    app = await buildApp()
    const res = await control(
      method,
      url,
      method === 'POST' ? { path: '/sys/login', status: 500 } : undefined,
    )
    expect(res.statusCode).toBe(404)
  })

  it('leaves requests alone when a control was attempted', async () => {
    app = await buildApp()
    // Had this been queued, the login right after it would receive the 500 and yield no token.
    await control('POST', '/next', { path: '/sys/login', status: 500 })
    expect((await login(app)).token).toBeTruthy()
  })
})

describe('test controls', () => {
  it('answers the next request to a path once, before any check', async () => {
    app = await buildApp({ testMode: true })
    const body = { success: false, code: 401, message: 'anything' }
    // Queued without a query, the reply must still match the request with ?pageNo=1. Neither
    // request carries a token, so the second one, with the queue used up, fails the real session
    // check.
    await control('POST', '/next', { path: '/workshop/resWorkGroup/list', status: 401, body })
    const first = await app.inject({ method: 'GET', url: '/api/workshop/resWorkGroup/list?pageNo=1' })
    expect(first.statusCode).toBe(401)
    expect(first.json()).toEqual(body)
    const second = await app.inject({ method: 'GET', url: '/api/workshop/resWorkGroup/list' })
    expect(second.json().message).toBe('Token失效，请重新登录!')
  })

  it('queues replies in order and matches the method when given', async () => {
    app = await buildApp({ testMode: true })
    // The path lacks its slash and the method is in lower case, and both must still match. This
    // entry is first in the queue, yet the POSTs pass over it and take 201 and 504. The third POST
    // finds nothing left for it and reaches the real login; the GET then takes the waiting 502.
    await control('POST', '/next', { path: 'sys/login', method: 'get', status: 502, body: { code: 502 } })
    await control('POST', '/next', { path: '/sys/login', status: 201, body: { success: true, code: 200 } })
    await control('POST', '/next', { path: '/sys/login', status: 504, noBody: true })
    const post = () => app.inject({ method: 'POST', url: '/api/sys/login', payload: {} })
    const a = await post()
    expect(a.statusCode).toBe(201)
    const b = await post()
    expect(b.statusCode).toBe(504)
    expect(b.body).toBe('')
    expect((await post()).json()).toMatchObject({ success: false, message: '用户名或密码错误' })
    expect((await app.inject({ method: 'GET', url: '/api/sys/login' })).statusCode).toBe(502)
  })

  it('holds a delayed reply, and lets go of it when the server closes', async () => {
    app = await buildApp({ testMode: true })
    await control('POST', '/next', {
      path: '/appVersion/nowVersion',
      status: 200,
      body: { late: true },
      delayMs: 70000,
    })
    const pending = app.inject({ method: 'GET', url: '/api/appVersion/nowVersion' })
    // Gives the request time to reach its held reply before the close. The reply then arrives long
    // before its 70 seconds are up, so it was the close that released it.
    await new Promise(r => setTimeout(r, 20))
    await app.close()
    expect((await pending).json()).toEqual({ late: true })
  })

  it('expires sessions by token or by user name', async () => {
    app = await buildApp({ testMode: true })
    const a = await login(app, 'spr')
    const b = await login(app, 'wxr')
    const c = await login(app, 'wxr')
    // A token ends just its own session; the name wxr ends both sessions of that user, hence 2.
    expect((await control('POST', '/expire', { token: a.token })).json().result).toEqual({ expired: 1 })
    expect((await control('POST', '/expire', { username: 'wxr' })).json().result).toEqual({ expired: 2 })
    for (const t of [a, b, c]) {
      const res = await signedGet(app, t.token, '/workshop/resWorkGroup/list')
      expect(res.statusCode).toBe(500)
      expect(res.json().message).toBe('Token失效，请重新登录!')
    }
  })

  it('logs the API requests it received, and clears the log', async () => {
    app = await buildApp({ testMode: true })
    const { token } = await login(app)
    await signedGet(app, token, '/workshop/resWorkGroup/list', { params: { state: '1' }, tenantId: '1001' })
    const log = (await control('GET', '/requests')).json().result
    expect(log).toHaveLength(2)
    expect(log[0]).toMatchObject({ method: 'POST', url: '/api/sys/login', body: { username: 'demo' } })
    expect(log[1]).toMatchObject({
      method: 'GET',
      url: '/api/workshop/resWorkGroup/list?state=1',
      headers: { 'x-access-token': token, 'tenant-id': '1001' },
    })
    await control('DELETE', '/requests')
    // The DELETE and this GET are requests too, so the empty list shows that the controls stay out
    // of the log.
    expect((await control('GET', '/requests')).json().result).toEqual([])
  })

  it('switches strict signing live and resets everything', async () => {
    app = await buildApp({ testMode: true })
    const { token } = await login(app)
    await control('POST', '/config', { strictSign: false, versionNum: '3.2.7' })
    expect((await signedGet(app, token, '/workshop/resWorkGroup/list', { sign: 'BAD' })).statusCode).toBe(200)
    // Stays unused until the reset, which must drop it; otherwise the fresh login below would
    // receive this 500.
    await control('POST', '/next', { path: '/sys/login', status: 500, body: {} })

    await control('POST', '/reset')
    // The old token fails because the reset ended its session. With a fresh one, the BAD signature
    // that passed before gets 403, so strict signing is on, and the version is no longer the 3.2.7
    // set above.
    expect((await signedGet(app, token, '/workshop/resWorkGroup/list')).statusCode).toBe(500)
    const fresh = await login(app)
    expect(
      (await signedGet(app, fresh.token, '/workshop/resWorkGroup/list', { sign: 'BAD' })).statusCode,
    ).toBe(403)
    expect(
      (await app.inject({ method: 'GET', url: '/api/appVersion/nowVersion' })).json().result.versionNum,
    ).toBe('3.2.8')
    const log = (await control('GET', '/requests')).json().result
    expect(log.map((l: { url: string }) => l.url)).toEqual([
      '/api/workshop/resWorkGroup/list',
      '/api/sys/login',
      '/api/workshop/resWorkGroup/list',
      '/api/appVersion/nowVersion',
    ])
  })
})
