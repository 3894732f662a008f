// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { buildApp } from '../app.js'
import { login, signedGet } from './helpers.js'

/**
 * Checks the filters of the run list and the equipment tabs of a run against the data that the
 * reset before each test restores. The titles and equipment numbers in the cases are taken from
 * that data, so a change there can break them. Requests go out as `xjr` in tenant 1001 unless a
 * test passes something else.
 */
let app: FastifyInstance
let xjr: string
beforeAll(async () => {
  app = await buildApp({ testMode: true })
})
afterAll(() => app.close())
beforeEach(async () => {
  app.brenvik.db.reset()
  xjr = (await login(app, 'xjr')).token
})

const get = async (address: string, params?: Record<string, unknown>, as = xjr, tenantId = '1001') => {
  const res = await signedGet(app, as, address, { params, tenantId })
  // Status and body are both kept because refusals differ: a run not found answers 200 with
  // `success: false`, a role without access answers 403.
  return { status: res.statusCode, body: res.json() }
}
type Run = Record<string, unknown>
const titlesOf = async (params: Record<string, unknown>, as = xjr) => {
  const { body } = await get('/resPatrolInfo/list', { pageSize: 99, ...params }, as)
  expect(body.success).toBe(true)
  return (body.result.records as Run[]).map(r => String(r.planTitle))
}
const runId = async (title: string) => {
  const { body } = await get('/resPatrolInfo/list', { pageSize: 99, search: title })
  // The search also matches equipment, so the run is picked by its exact title; a title not in the
  // list makes this throw.
  return String((body.result.records as Run[]).find(r => r.planTitle === title)!.id)
}

// the work order list's query as the page sends it at first
const WORK_ORDERS = { days: 1, state_MultiString: '', timeRange: '', isMeEquipment: '', search: '' }

describe('run list filters', () => {
  // The columns are name, query, titles that must be listed and titles that must not; other runs
  // may appear besides. An empty `timeRange` still counts as present: `WORK_ORDERS` carries `days:
  // 1` and yet lists 全厂设备月巡检, which the plan list's `days: 1` hides.
  it.each([
    // the plan list: no timeRange key, so days counts
    ['plan list today', { days: 1 }, ['配电房日常巡检', '泵房巡检'], ['检测室周巡检', '全厂设备月巡检']],
    ['work orders, no time filter: days is not applied', WORK_ORDERS, ['全厂设备月巡检', '检测室周巡检'], []],
    [
      'this week beside the fixed days',
      { ...WORK_ORDERS, timeRange: 'week' },
      ['检测室周巡检', '配电房日常巡检'],
      ['全厂设备月巡检', '上月车间巡检'],
    ],
    [
      'finished',
      { ...WORK_ORDERS, state_MultiString: '5,6' },
      ['泵房巡检', '检测室周巡检', '仓库安全巡检'],
      ['配电房日常巡检', '叉车&行车 100%巡检', '全厂设备月巡检'],
    ],
    [
      'unfinished',
      { ...WORK_ORDERS, state_MultiString: '3,4' },
      ['配电房日常巡检', '消防设施巡检', '全厂设备月巡检', '未定时间巡检'],
      // a run stored as due before its window reads as not yet begun
      ['明日车间巡检', '动力站夜间巡检', '泵房巡检'],
    ],
    ['search in the title', { ...WORK_ORDERS, search: '配电房' }, ['配电房日常巡检'], ['泵房巡检']],
    ['search in the equipment', { ...WORK_ORDERS, search: '变压器' }, ['配电房日常巡检'], ['泵房巡检']],
    ['mine', { ...WORK_ORDERS, isMeEquipment: '1', isMe: '1' }, ['配电房日常巡检', '全厂设备月巡检'], []],
  ])('%s', async (_, query, present, absent) => {
    const titles = await titlesOf(query)
    for (const t of present) expect(titles).toContain(t)
    for (const t of absent) expect(titles).not.toContain(t)
    expect(titles).not.toContain('二厂车间巡检')
  })

  it('mine lists only the runs of the caller, by either key', async () => {
    const admin = (await login(app)).token
    // The administrator is the inspector of no run in the data, so a set key empties the list,
    // while both keys sent empty switch the filter off.
    expect(await titlesOf({ ...WORK_ORDERS, isMeEquipment: '1', isMe: '1' }, admin)).toEqual([])
    expect(await titlesOf({ ...WORK_ORDERS, isMe: '1' }, admin)).toEqual([])
    expect((await titlesOf({ ...WORK_ORDERS, isMeEquipment: '', isMe: '' }, admin)).length).toBeGreaterThan(
      10,
    )
  })

  it('the inspection verification list: "state=5" in its address, an empty state sent beside it', async () => {
    const verify = { state: '', emergencyDegree: '', isSeview: '', repairType: 1, search: '', pageSize: 99 }
    // `state` is sent twice, as 5 in the address and as empty text among the parameters; the empty
    // one must not cancel the 5.
    const { body } = await get('/resPatrolInfo/list?state=5', verify)
    const states = (body.result.records as Run[]).map(r => r.state)
    expect(states.length).toBeGreaterThan(0)
    expect(new Set(states)).toEqual(new Set([5]))
    expect(body.result.total).toBe(states.length)
  })

  it('the state filter agrees with the state shown', async () => {
    const { body } = await get('/resPatrolInfo/list', {
      ...WORK_ORDERS,
      state_MultiString: '3,4',
      pageSize: 99,
    })
    for (const r of body.result.records as Run[]) expect([3, 4]).toContain(r.state)
  })
})

describe("a run's equipment rows and counts", () => {
  it('lists each tab by the row order, pages it and counts both tabs', async () => {
    const id = await runId('全厂设备月巡检')
    const todo = (await get('/resPatrolInfo/queryPatrolEquById', { id, isComplete: 0, pageSize: 10 })).body
    // 12 open rows at 10 a page make 2 pages. The request for page 2 leaves `pageSize` out and
    // still gets just rows 11 and 12, so 10 is the default too, and `isComplete` works as number
    // and as text.
    expect(todo.result).toMatchObject({ total: 12, pages: 2, current: 1 })
    expect(todo.result.records[0]).toMatchObject({
      patrolId: id,
      equipmentNo: 'EQ1001',
      waitInsp: 5,
      isComplete: 0,
    })
    expect(todo.result.records[0]).not.toHaveProperty('tenantId')
    const second = (await get('/resPatrolInfo/queryPatrolEquById', { id, isComplete: '0', pageNo: 2 })).body
    expect(second.result.records.map((r: Run) => r.equipmentNo)).toEqual(['EQ1011', 'EQ1012'])
    const done = (await get('/resPatrolInfo/queryPatrolEquById', { id, isComplete: 1 })).body
    expect(done.result.total).toBe(0)
    expect((await get('/resPatrolInfo/queryPatrolConfigEquById', { id })).body.result).toEqual({
      wj: 12,
      yj: 0,
    })

    // one row checked moves from one tab and count to the other
    const row = todo.result.records[3]
    // Written straight into the table, so the new counts show that `wj` and `yj` follow the
    // `isComplete` of the rows: 12 and 0 become 11 and 1.
    app.brenvik.db.table('resPatrolEquipment').update(String(row.id), { isComplete: 1, waitInsp: 0 })
    expect((await get('/resPatrolInfo/queryPatrolConfigEquById', { id })).body.result).toEqual({
      wj: 11,
      yj: 1,
    })
    const now = (await get('/resPatrolInfo/queryPatrolEquById', { id, isComplete: '1' })).body.result
    expect(now.records.map((r: Run) => r.id)).toEqual([row.id])
  })

  it('a finished run has its rows on the checked tab', async () => {
    const id = await runId('检测室周巡检')
    expect((await get('/resPatrolInfo/queryPatrolConfigEquById', { id })).body.result).toEqual({
      wj: 0,
      yj: 2,
    })
  })

  it('keeps to the tenant and the planning roles', async () => {
    const foreign = app.brenvik.db
      .table('resPatrolInfo')
      .all('1002')
      .map(r => r.id)[0]
    for (const path of ['/resPatrolInfo/queryPatrolEquById', '/resPatrolInfo/queryPatrolConfigEquById']) {
      // Another tenant's run, an empty id and an unknown id share one answer, so the reply does
      // not reveal that a foreign run exists.
      for (const id of [foreign, '', 'no-such-run']) {
        const { status, body } = await get(path, { id, isComplete: 0 })
        expect(status).toBe(200)
        expect(body).toMatchObject({ success: false, message: '未找到对应数据' })
      }
    }
    const wxr = (await login(app, 'wxr')).token
    // This run exists in the caller's tenant, so the 403 is for the role and not for the id.
    const id = await runId('配电房日常巡检')
    expect((await get('/resPatrolInfo/queryPatrolConfigEquById', { id }, wxr)).status).toBe(403)
    expect((await get('/resPatrolInfo/list', WORK_ORDERS, wxr)).status).toBe(403)
  })
})
