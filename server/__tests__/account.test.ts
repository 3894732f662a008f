// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { buildApp } from '../app.js'
import { requireRole } from '../session.js'
import { login, signedGet } from './helpers.js'

/**
 * The body of the reply to a request without a live session. It is compared with toMatchObject, so
 * further fields in the reply do not matter, and the HTTP status is asserted apart from it.
 */
const EXPIRED = { success: false, code: 500, message: 'Token失效，请重新登录!' }

let app: FastifyInstance
// Every test gets an app built anew, and the hook below closes it, so no test works on the
// instance of another.
beforeEach(async () => {
  app = await buildApp({ testMode: true })
})
afterEach(() => app.close())

/**
 * inject hands the request to Fastify without opening a port. The payload is unknown and cast, so
 * that cases can send malformed bodies. No token goes along unless the caller puts it in headers.
 */
const post = (url: string, payload?: unknown, headers: Record<string, string> = {}) =>
  app.inject({ method: 'POST', url: '/api' + url, payload: payload as object, headers })

describe('sign-in', () => {
  it('answers a login result without any password material', async () => {
    const res = await post('/sys/login', { username: 'demo', password: '123456' })
    expect(res.statusCode).toBe(200)
    const body = res.json()
    expect(body).toMatchObject({ success: true, code: 200 })
    expect(body.result.token).toMatch(/^[0-9a-f]{48}$/)
    expect(body.result.userInfo).toMatchObject({
      id: 'u-demo',
      username: 'demo',
      realname: '演示管理员',
      status: 1,
    })
    expect(body.result.roleList).toEqual(['admin'])
    expect(body.result.tenantList).toEqual([{ id: '1001', name: '布伦维克演示工厂' }])
    expect(body.result.sysAllDictItems.equipmentState).toContainEqual({
      value: '2',
      text: '故障',
      title: '故障',
      label: '故障',
    })
    // Searches the raw text, not the parsed fields, so a leak at any depth of the reply fails the
    // test.
    expect(res.body).not.toMatch(/passwordHash|scrypt|123456/)
  })

  it('gives each sign-in its own token', async () => {
    const a = await login(app)
    const b = await login(app)
    expect(a.token).not.toBe(b.token)
  })

  // A wrong password and an unknown name get the same message, so the reply does not tell which
  // names exist. The last two rows fix the order of the checks: a frozen user learns of the freeze
  // only with the right password. The number 123456 must not be taken for the text '123456'.
  it.each([
    ['a wrong password', { username: 'demo', password: '654321' }, '用户名或密码错误'],
    ['an unknown user', { username: 'nobody', password: '123456' }, '用户名或密码错误'],
    ['no password', { username: 'demo' }, '用户名或密码错误'],
    ['a password that is not text', { username: 'demo', password: 123456 }, '用户名或密码错误'],
    ['a frozen user', { username: 'frozen', password: '123456' }, '该用户已冻结'],
    ['a frozen user with a wrong password', { username: 'frozen', password: 'x' }, '用户名或密码错误'],
  ])('refuses %s with HTTP 200', async (_name, payload, message) => {
    const res = await post('/sys/login', payload)
    // A refused sign-in is told by the body alone: HTTP 200 outside, code 500 inside.
    expect(res.statusCode).toBe(200)
    expect(res.json()).toMatchObject({ success: false, code: 500, message, result: null })
  })

  it.each([
    ['multi', ['spr', 'wxr'], ['1001', '1002']],
    ['notenant', ['spr'], []],
    ['norole', [], ['1001']],
  ])('lists the roles and tenants of %s', async (username, roles, tenants) => {
    const result = await login(app, username)
    // toEqual compares order too, and the order of the tenants counts: the tenant scope test below
    // relies on the first one.
    expect(result.roleList).toEqual(roles)
    expect(result.tenantList.map(t => t.id)).toEqual(tenants)
  })

  it('follows the configured demo password', async () => {
    // A second app with its own password. The afterEach hook closes only the shared app, hence the
    // finally here.
    const other = await buildApp({ config: { demoPassword: '246810' } })
    try {
      expect((await login(other, 'demo', '246810')).token).toBeTruthy()
      // Calls inject on this app directly, because post is tied to the shared one.
      const res = await other.inject({
        method: 'POST',
        url: '/api/sys/login',
        payload: { username: 'demo', password: '123456' },
      })
      expect(res.json().success).toBe(false)
    } finally {
      await other.close()
    }
  })
})

describe('token check and sign-out', () => {
  // undefined leaves the header out, while '' sends it empty. The 48 f's have the shape of a real
  // token, so they can only be refused by looking the token up.
  it.each([
    ['no token', undefined],
    ['an empty token', ''],
    ['an unknown token', 'f'.repeat(48)],
  ])('answers the expiry reply for %s', async (_name, token) => {
    const res = await app.inject({
      method: 'GET',
      url: '/api/workshop/resWorkGroup/list',
      headers: token === undefined ? {} : { 'x-access-token': token },
    })
    // Unlike a refused sign-in, the expiry reply carries 500 as its HTTP status as well.
    expect(res.statusCode).toBe(500)
    expect(res.json()).toMatchObject(EXPIRED)
  })

  it('revokes the token of the sign-out', async () => {
    const { token } = await login(app)
    // Shows that the token worked before, so the failure after the sign-out is due to the
    // sign-out.
    expect((await signedGet(app, token, '/workshop/resWorkGroup/list')).statusCode).toBe(200)
    const out = await post('/sys/logout', undefined, { 'x-access-token': token })
    expect(out.json()).toMatchObject({ success: true, code: 200 })
    const after = await signedGet(app, token, '/workshop/resWorkGroup/list')
    expect(after.statusCode).toBe(500)
    expect(after.json()).toMatchObject(EXPIRED)
  })

  it.each([
    ['no token', {}],
    ['an empty token', { 'x-access-token': '' }],
    ['an unknown token', { 'x-access-token': 'nope' }],
  ])('signs out successfully with %s', async (_name, headers) => {
    const res = await post('/sys/logout', undefined, headers)
    expect(res.statusCode).toBe(200)
    expect(res.json()).toMatchObject({ success: true, code: 200 })
  })

  it('keeps other sessions of the same user', async () => {
    const a = await login(app)
    const b = await login(app)
    await post('/sys/logout', undefined, { 'x-access-token': a.token })
    expect((await signedGet(app, b.token, '/workshop/resWorkGroup/list')).statusCode).toBe(200)
  })
})

describe('tenant scope', () => {
  it('refuses a tenant the user does not belong to', async () => {
    const { token } = await login(app, 'spr')
    const res = await signedGet(app, token, '/workshop/resWorkGroup/list', { tenantId: '1002' })
    // The session is valid, so the refusal is 403 and not the expiry reply.
    expect(res.statusCode).toBe(403)
    expect(res.json()).toMatchObject({ success: false, code: 403 })
  })

  it('scopes the data by the chosen tenant, and by the first one before a choice', async () => {
    const { token } = await login(app, 'multi')
    const names = async (tenantId: string) =>
      (await signedGet(app, token, '/workshop/resWorkGroup/list', { tenantId }))
        .json()
        .result.records.map((g: { groupName: string }) => g.groupName)
    expect(await names('1002')).toContain('二厂维修班')
    // Without this check, a list that ignored the tenant and returned all groups would pass.
    expect(await names('1002')).not.toContain('机修一班')
    expect(await names('1001')).toContain('机修一班')
    // Tenant 1001 comes first in the list of multi, so both replies must hold the same groups in
    // the same order.
    expect(await names('')).toEqual(await names('1001'))
  })

  it('shows no tenant data to a user without a tenant', async () => {
    const { token } = await login(app, 'notenant')
    const res = await signedGet(app, token, '/eam/resEquipmentMaintain/list')
    expect(res.json().result).toMatchObject({ records: [], total: 0, pages: 0 })
  })
})

describe('dictionaries', () => {
  it('answers the options of a code, and none for an unknown code', async () => {
    const { token } = await login(app)
    const sex = await signedGet(app, token, '/sys/dict/getDictItems/sex')
    expect(sex.json().result).toEqual([
      { value: '1', text: '男', title: '男', label: '男' },
      { value: '2', text: '女', title: '女', label: '女' },
    ])
    const unknown = await signedGet(app, token, '/sys/dict/getDictItems/noSuchCode')
    // An unknown code counts as a success with an empty list, not as an error.
    expect(unknown.json()).toMatchObject({ success: true, result: [] })
  })
})

describe('role check', () => {
  const auth = (roles: string[]) => ({
    auth: {
      session: {
        id: 't',
        userId: 'u',
        username: 'u',
        tenantIds: [],
        credential: '',
        createdAt: 0,
        lastSeen: 0,
      },
      user: { id: 'u' },
      roles,
    },
  })

  // One matching role is enough: ['spr', 'tenant_admin'] passes through its second entry, while
  // ['spr', 'wxr'] and an empty list share nothing with the allowed roles.
  it.each([
    [['admin'], true],
    [['spr', 'tenant_admin'], true],
    [['spr', 'wxr'], false],
    [[], false],
  ])('with roles %j lets through: %s', (roles, allowed) => {
    // Wrapped in a function, so that toThrow can make the call itself and catch the error.
    const check = () => requireRole(auth(roles), ['admin', 'tenant_admin'])
    if (allowed) expect(check()).toBeTruthy()
    else
      expect(check).toThrow(
        expect.objectContaining({ status: 403, body: expect.objectContaining({ code: 403 }) }),
      )
  })

  it('answers the expiry reply without a session', () => {
    // A missing session is told apart from a missing role: 500 here, 403 above.
    expect(() => requireRole({ auth: null }, ['admin'])).toThrow(expect.objectContaining({ status: 500 }))
  })
})
