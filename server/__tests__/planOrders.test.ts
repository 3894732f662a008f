// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { buildApp } from '../app.js'
import { login, signedGet, signedSend } from './helpers.js'

let app: FastifyInstance
let admin: string
// One app serves the whole file. Tests stay independent because the rows are put back before each
// of them, not because the app is rebuilt.
beforeAll(async () => {
  app = await buildApp({ testMode: true })
})
afterAll(() => app.close())
beforeEach(async () => {
  app.brenvik.db.reset()
  // The login has to follow the reset: a token taken earlier would belong to a session the reset
  // has ended.
  admin = (await login(app)).token
})

/**
 * Only the JSON body comes back, so a refusal shows as `success: false` and not by its HTTP
 * status. The default `as = admin` is read at each call and so gives the token of the running
 * test.
 */
const get = async (address: string, params: Record<string, unknown>, as = admin, tenantId = '1001') =>
  (await signedGet(app, as, address, { params, tenantId })).json()
const post = async (address: string, body: unknown, as = admin, tenantId = '1001') =>
  (await signedSend(app, as, 'POST', address, body, { tenantId })).json()

const LIST = { pageNo: 1, total: 0, pages: 0, search: '', column: 'createTime', order: '' }
const list = async (extra: Record<string, unknown>, as = admin) => {
  // `pageSize` stands after `extra` and can't be overridden: up to 100 matching orders arrive on
  // one page, which the comparisons of whole lists below rely on.
  const reply = await get('/resMaintInfo/list', { ...LIST, ...extra, pageSize: 100 }, as)
  expect(reply.success).toBe(true)
  return reply.result.records as Array<Record<string, unknown>>
}

describe('the work order list', () => {
  it.each([
    ['no filter', {}, () => true],
    [
      'unfinished',
      { state_MultiString: '3,4' },
      (r: Record<string, unknown>) => [3, 4].includes(Number(r.state)),
    ],
    [
      'finished',
      { state_MultiString: '5,6' },
      (r: Record<string, unknown>) => [5, 6].includes(Number(r.state)),
    ],
    [
      'a search',
      { search: 'CK6150' },
      (r: Record<string, unknown>) => String(r.equipmentName).includes('CK6150'),
    ],
    ['a search by number', { search: 'EQ1004' }, (r: Record<string, unknown>) => r.equipmentNo === 'EQ1004'],
  ])('%s', async (_, query, holds) => {
    const rows = await list(query)
    // `every` also holds on an empty list, so the filter must first be shown to match something.
    expect(rows.length).toBeGreaterThan(0)
    expect(rows.every(holds)).toBe(true)
    expect(rows.every(r => typeof r.state_dictText === 'string' && r.state_dictText !== '')).toBe(true)
    // the list leaves the items and the crew out
    expect(rows.some(r => 'maint' in r || 'user' in r)).toBe(false)
  })

  it('keeps the stored order when the order is empty, and reads the period for the time filter', async () => {
    const all = await list({})
    const month = await list({ timeRange: 'month' })
    const day = await list({ timeRange: 'day' })
    // The second `map` builds its own array, because `sort` works in place and sorting the first
    // would compare it with itself.
    expect(all.map(r => r.maintCode)).toEqual([...all.map(r => r.maintCode)].sort())
    // The month must drop at least one demo order, while the day may give as many as the month but
    // not more.
    expect(month.length).toBeLessThan(all.length)
    expect(day.length).toBeLessThanOrEqual(month.length)
    expect(day.map(r => r.maintCode)).toContain('BYDEMO004')
  })

  it('gives "我保养" only the orders whose main maintainer is the caller', async () => {
    const byr = (await login(app, 'byr')).token
    expect((await list({ isMeEquipment: '1' }, byr)).length).toBeGreaterThan(0)
    // Same query, other token: the administrator is main maintainer of no demo order, so the
    // result is empty and the flag isn't skipped.
    expect(await list({ isMeEquipment: '1' })).toEqual([])
  })

  it("lists the orders of the caller's tenant only", async () => {
    const rows = await list({})
    expect(rows.map(r => r.equipmentNo)).not.toContain('EQ2001')
  })
})

describe('an order', () => {
  const detail = async (id: string, tenantId = '1001') =>
    get('/resMaintInfo/queryById', { id }, admin, tenantId)

  it('comes with its items and crew as lists, and refuses an unknown or foreign id', async () => {
    const reply = await detail('demo-mi-3')
    expect(reply.success).toBe(true)
    expect(Array.isArray(reply.result.maint) && Array.isArray(reply.result.user)).toBe(true)
    expect(reply.result.base.equipmentCode).toBe('EQ1003')
    // An unknown id and an existing one of the other tenant get the same message, so the reply
    // doesn't tell whether the order exists.
    for (const [id, tenant] of [
      ['nope', '1001'],
      // an order of the other tenant
      ['demo-mi-11', '1001'],
    ]) {
      const refused = await detail(id, tenant)
      expect(refused).toMatchObject({ success: false, message: '未找到对应数据' })
      expect(refused.code).not.toBe(200)
    }
  })

  // Builds the body for `complete` from what `queryById` gives the administrator. Only the first
  // line gets a result; the others go back as stored, so an order can be completed with lines left
  // open. An order without lines keeps an empty list.
  const completing = async (id: string) => {
    const { result } = await detail(id)
    result.base.startdate = '2027-01-01 08:00:00'
    result.base.enddate = '2027-01-01 09:30:00'
    result.base.validity = '1小时30分'
    result.base.price = '12.5'
    result.maint = result.maint.map((m: Record<string, unknown>, i: number) => ({
      ...m,
      maintResult: i === 0 ? '正常' : m.maintResult,
    }))
    return result
  }

  // States 1, 3 and 4 can be completed; 2, 5 and 6 can't. The last row uses an order in the
  // allowed state 3, so its refusal comes from the user alone.
  it.each([
    // [order, state, user, success, message]
    ['demo-mi-2', 1, 'byr', true, '提交成功!'],
    ['demo-mi-4', 3, 'byr', true, '提交成功!'],
    ['demo-mi-5', 4, 'demo', true, '提交成功!'],
    ['demo-mi-3', 2, 'byr', false, '当前单据状态不允许此操作'],
    ['demo-mi-6', 5, 'byr', false, '当前单据状态不允许此操作'],
    ['demo-mi-7', 6, 'byr', false, '当前单据状态不允许此操作'],
    ['demo-mi-4', 3, 'xjr', false, '无权操作该单据'],
  ])('%s in state %s completed by %s', async (id, state, user, success, message) => {
    const as = user === 'demo' ? admin : (await login(app, user)).token
    const before = await detail(id)
    expect(Number(before.result.base.state)).toBe(state)
    // The administrator reads the body and `as` sends it, so a user without the right is refused
    // by `complete` and not by the read.
    const reply = await post('/resMaintInfo/complete', await completing(id), as)
    expect(reply).toMatchObject({ success, message })
    const after = await detail(id)
    expect(Number(after.result.base.state)).toBe(success ? 5 : state)
    if (success) {
      expect(after.result.base).toMatchObject({ validity: '1小时30分', price: '12.5' })
      const [first, ...rest] = after.result.maint
      if (first) expect(first).toMatchObject({ maintResult: '正常', isComplete: 1 })
      // `isComplete` follows from the text of the result: '正常' gives 1, while null, '' or mere
      // spaces trim to '' and give 0.
      expect(
        rest.every(
          (m: Record<string, unknown>) => m.isComplete === (String(m.maintResult ?? '').trim() ? 1 : 0),
        ),
      ).toBe(true)
    }
  })

  it.each([
    ['empty times', '', '', true, '提交成功!'],
    [
      'an end before its start',
      '2027-01-01 10:00:00',
      '2027-01-01 09:00:00',
      false,
      '开始时间不能大于结束时间',
    ],
    ['an unreadable time', '明天', '', false, '开始时间格式不正确'],
  ])('takes %s as sent', async (_, startdate, enddate, success, message) => {
    const body = await completing('demo-mi-4')
    // Replaces the times set by `completing`. Two empty times are accepted, but '明天' is refused
    // for its format even with no end to compare it with.
    Object.assign(body.base, { startdate, enddate })
    expect(await post('/resMaintInfo/complete', body)).toMatchObject({ success, message })
  })

  it.each([
    ['a picture it stored', 'upload/20240101/' + 'e'.repeat(32) + '.png', true, '提交成功!'],
    ['a picture of another host', 'https://evil.example/track.png', false, '图片路径不正确'],
    ['a climbing path', 'upload/20240101/../../../etc/passwd', false, '图片路径不正确'],
  ])('takes %s as the order picture, or stores nothing', async (_, imgs, success, message) => {
    // A refused picture must leave both the picture and the state at these values, so the order
    // isn't completed without it.
    const before = (await detail('demo-mi-4')).result.base
    const body = await completing('demo-mi-4')
    body.base.imgs = imgs
    expect(await post('/resMaintInfo/complete', body)).toMatchObject({ success, message })
    const after = (await detail('demo-mi-4')).result.base
    expect(after.imgs).toBe(success ? imgs : before.imgs)
    expect(after.state).toBe(success ? 5 : before.state)
  })

  it('refuses an order of another tenant and answers to lines the order does not have', async () => {
    const body = await completing('demo-mi-4')
    body.base.id = 'demo-mi-11'
    expect(await post('/resMaintInfo/complete', body)).toMatchObject({
      success: false,
      message: '未找到对应数据',
    })
    body.base.id = 'demo-mi-4'
    // With the id put back, the unknown line is what is left to refuse.
    body.maint = [{ id: 'not-a-line', maintResult: 'x' }]
    expect((await post('/resMaintInfo/complete', body)).success).toBe(false)
  })
})
