// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { buildApp } from '../app.js'
import { login, signedGet, signedSend } from './helpers.js'

let app: FastifyInstance
let admin: string
beforeAll(async () => {
  app = await buildApp({ testMode: true })
})
afterAll(() => app.close())
beforeEach(async () => {
  app.brenvik.db.reset()
  admin = (await login(app)).token
})

/**
 * 'demo' reuses the token from `beforeEach`; other users sign in on demand, after the reset.
 */
const tokenOf = async (user: string) => (user === 'demo' ? admin : (await login(app, user)).token)
const checkInfo = async (id: string, as = admin, tenantId = '1001') =>
  (await signedGet(app, as, '/resMaintInfo/maintCheckInfoById', { params: { id }, tenantId })).json()
/**
 * Gives the raw response, unlike `checkInfo`, because the role tests need the HTTP status as well
 * as the body.
 */
const verify = (body: Record<string, unknown>, as = admin, tenantId = '1001') =>
  signedSend(app, as, 'POST', '/resMaintInfo/completeCheck', body, { tenantId })
/**
 * Reads the table directly, so a state can be checked without going through the API under test.
 * The id must exist.
 */
const stateOf = (id: string) => Number(app.brenvik.db.table('resMaintInfo').get(id)!.state)

// demo orders: 1 in 0, 4 in 3, 6/9/13/14 in 5, 7 in 6; 11 belongs to the other tenant
const FINISHED = 'demo-mi-13'
/**
 * A verdict that is accepted as it stands. `patch` comes last and may replace even the id, so a
 * refusal can be traced to the one field a test changes.
 */
const verdict = (id: string, patch: Record<string, unknown> = {}) => ({
  id,
  isPass: 1,
  maintScore: 4,
  maintenanceResult: '合格',
  ...patch,
})

describe('what the verifier sees of an order', () => {
  it('gives the equipment, the order and its lines as stored', async () => {
    const reply = await checkInfo(FINISHED)
    expect(reply.success).toBe(true)
    expect(reply.result.resEquipment).toMatchObject({
      equipmentNo: 'EQ1018',
      equipmentName: '冷干机 LD-20',
      model: 'LD-20',
      deptName: '设备部',
    })
    expect(reply.result.resEquipment.equTypeName).not.toBe('')
    expect(reply.result.resMaintInfo).toMatchObject({ id: FINISHED, validity: '1小时30分', price: '80' })
    // The lines come beside the order in `resMaintDetailList`, not inside it.
    expect(reply.result.resMaintInfo).not.toHaveProperty('maint')
    // The fourth line has no `isComplete` in the reply: a missing mark is passed on as missing and
    // not turned into 0.
    expect(reply.result.resMaintDetailList.map((l: Record<string, unknown>) => l.isComplete)).toEqual([
      1,
      1,
      0,
      undefined,
    ])
  })

  it('finds no order by an unknown id, a run id or an id of the other tenant', async () => {
    // A real id from another table: it exists in the same tenant, yet must not be found as an
    // order.
    const run = app.brenvik.db.table('resPatrolInfo').all('1001')[0]!
    for (const id of ['', 'nope', String(run.id), 'demo-mi-11']) {
      const reply = await checkInfo(id)
      expect(reply).toMatchObject({ success: false, message: '未找到对应数据' })
      expect(reply.code).not.toBe(200)
    }
  })
})

describe('the verdict', () => {
  // Only state 5 can be verified. The last two rows use an order in that state, so their 403 comes
  // from the role; they give no message, and the text is then not compared.
  it.each([
    // [order, stored state, user, HTTP status, success, message]
    [FINISHED, 5, 'byr', 200, true, '提交成功!'],
    ['demo-mi-6', 5, 'xjr', 200, true, '提交成功!'],
    ['demo-mi-9', 5, 'demo', 200, true, '提交成功!'],
    ['demo-mi-7', 6, 'byr', 200, false, '当前单据状态不允许此操作'],
    ['demo-mi-4', 3, 'byr', 200, false, '当前单据状态不允许此操作'],
    ['demo-mi-1', 0, 'byr', 200, false, '当前单据状态不允许此操作'],
    [FINISHED, 5, 'spr', 403, false, undefined],
    [FINISHED, 5, 'wxr', 403, false, undefined],
  ])('%s in state %s verified by %s', async (id, state, user, status, success, message) => {
    expect(stateOf(id)).toBe(state)
    const res = await verify(verdict(id), await tokenOf(user))
    expect(res.statusCode).toBe(status)
    expect(res.json().success).toBe(success)
    if (message) expect(res.json().message).toBe(message)
    if (!success) expect(res.json().code).not.toBe(200)
    // An accepted verdict with `isPass: 1` moves the order to 6; a refusal must leave the stored
    // state alone.
    expect(stateOf(id)).toBe(success ? 6 : state)
  })

  // `isPass` is taken as a number or as text and stored as text. 1 closes the order in 6, while 0
  // sends it back to 3, a state from which it can be completed again.
  it.each([
    [1, 6, '已验证'],
    ['1', 6, '已验证'],
    ['0', 3, '待执行'],
    [0, 3, '待执行'],
  ])('isPass %j leaves the order in %s', async (isPass, state, text) => {
    // The score goes in as '3' and must be stored as the number 3; an empty evaluation is allowed.
    const res = await verify(verdict(FINISHED, { isPass, maintScore: '3', maintenanceResult: '' }))
    expect(res.json()).toMatchObject({ success: true })
    const row = app.brenvik.db.table('resMaintInfo').get(FINISHED)!
    expect(row).toMatchObject({
      state,
      isPass: String(isPass),
      maintScore: 3,
      maintenanceResult: '',
      checkBy: 'demo',
    })
    // The search narrows the list to the equipment of this order, so the filter on the new state
    // must give exactly one row.
    const listed = (
      await signedGet(app, admin, '/resMaintInfo/list', {
        params: { state, search: 'EQ1018' },
        tenantId: '1001',
      })
    ).json().result.records
    expect(listed.map((r: Record<string, unknown>) => [r.id, r.state_dictText])).toEqual([[FINISHED, text]])
  })

  it.each([
    ['an unknown verdict', { isPass: '2' }, '是否通过的取值无效'],
    ['no verdict', { isPass: '' }, '是否通过不能为空'],
    ['six stars', { maintScore: 6 }, '保养评分超出范围'],
    ['a negative score', { maintScore: -1 }, '保养评分超出范围'],
    ['half a star', { maintScore: 2.5 }, '保养评分格式不正确'],
    ['a long evaluation', { maintenanceResult: 'x'.repeat(501) }, '保养评价不能超过500个字符'],
    ['an empty id', { id: '' }, '未找到对应数据'],
    ['an order of the other tenant', { id: 'demo-mi-11' }, '未找到对应数据'],
  ])('refuses %s', async (_, patch, message) => {
    const reply = (await verify(verdict(FINISHED, patch))).json()
    expect(reply).toMatchObject({ success: false, message })
    // Looks at the default order even where the patch names another id, so a wrong id can't fall
    // back on it.
    expect(stateOf(FINISHED)).toBe(5)
  })

  // Both ends of the range count: 0 is a real score and not a missing one, and 5 is the last value
  // before the refused 6.
  it.each([0, 5])('takes a score of %s', async maintScore => {
    expect((await verify(verdict(FINISHED, { maintScore }))).json().success).toBe(true)
  })
})

describe('the list by one state', () => {
  it('gives exactly that state and ignores the repair keys beside it', async () => {
    const query = { state: '5', emergencyDegree: '', isSeview: '', repairType: 1, pageSize: 100 }
    const rows = (
      await signedGet(app, admin, '/resMaintInfo/list', { params: query, tenantId: '1001' })
    ).json().result.records as Array<Record<string, unknown>>
    // The ids are sorted as text, which puts 'demo-mi-12' before 'demo-mi-6'; the expected list
    // has to keep that order.
    expect(rows.map(r => r.id).sort()).toEqual([
      'demo-mi-12',
      'demo-mi-13',
      'demo-mi-14',
      'demo-mi-6',
      'demo-mi-9',
    ])
    // A state that isn't a number matches nothing; dropping the filter instead would list orders
    // of other states.
    const none = (
      await signedGet(app, admin, '/resMaintInfo/list', { params: { state: 'x' }, tenantId: '1001' })
    ).json().result.records
    expect(none).toEqual([])
  })
})
