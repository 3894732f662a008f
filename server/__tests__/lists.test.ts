// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { buildApp } from '../app.js'
import { login, signedGet } from './helpers.js'

let app: FastifyInstance
let token: string
// One app and one sign-in for the whole file, which holds as long as the cases only read.
beforeAll(async () => {
  app = await buildApp()
  token = (await login(app)).token
})
afterAll(() => app.close())

/**
 * Hands back `result` from an answer that must be HTTP 200. The default tenant applies when the
 * argument is left out; an empty string is passed on as it is, which the last case uses.
 */
const get = async (address: string, params?: Record<string, unknown>, tenantId = '1001') => {
  const res = await signedGet(app, token, address, { params, tenantId })
  expect(res.statusCode).toBe(200)
  return res.json().result
}
describe('lists the repair screens share', () => {
  it('offers the teams, filtered by state when given', async () => {
    const all = await get('/workshop/resWorkGroup/list')
    expect(all.total).toBe(5)
    // The filter is written into the address here, where other calls pass it as params; four of
    // the five teams remain.
    const active = await get('/workshop/resWorkGroup/list?state=1')
    expect(active.records.map((g: { groupName: string }) => g.groupName)).toEqual([
      '机修一班',
      '电气班',
      '液压班',
      '钳工班',
    ])
    expect(active.records[0]).toMatchObject({ id: 'wg-1', groupName: '机修一班', state: '1' })
  })

  it('answers the processing log of an order as a plain list in order', async () => {
    const logs = await get('/basProcessLogs/hisMaintain', { ids: 'rm-6' })
    expect(logs.map((l: { handleContent: string }) => l.handleContent)).toEqual([
      '提交报修',
      '审核通过',
      '接单',
    ])
    // The exact set of keys is compared, so a field added to the answer by accident fails too.
    expect(Object.keys(logs[0]).sort()).toEqual(['handleContent', 'handleDate', 'handleName', 'id'])
    expect(await get('/basProcessLogs/hisMaintain', { ids: 'rm-21' })).toEqual([])
  })

  it.each([
    [
      'one team',
      { masterid: 'wg-1' },
      [
        ['rw-11', 'wxr'],
        ['rw-12', 'sprwxr'],
        ['rw-13', 'zhangsan'],
      ],
    ],
    // a member of two teams counts once
    [
      'all teams',
      {},
      [
        ['rw-11', 'wxr'],
        ['rw-12', 'sprwxr'],
        ['rw-13', 'zhangsan'],
        ['rw-21', 'multi'],
      ],
    ],
    ['a name', { masterid: '', search: '*刘洋*' }, [['rw-12', 'sprwxr']]],
    ['a team of another tenant', { masterid: 'wg-21' }, []],
    ['a team without members', { masterid: 'wg-5' }, []],
  ])('lists the members of %s with their loads', async (_name, params, expected) => {
    const rows = await get('/eam/resEquipmentMaintain/getRepairUserByDepartId', {
      pageSize: 999999,
      ...params,
    })
    // `multi` belongs to two teams and yet gives one row, `rw-21`, when no team is named. The
    // pairs are compared in sequence, so the order of the rows is fixed as well.
    expect(rows.records.map((r: { id: string; memberCode: string }) => [r.id, r.memberCode])).toEqual(
      expected,
    )
    for (const r of rows.records)
      expect(Object.keys(r).sort()).toEqual([
        'id',
        'memberCode',
        'memberName',
        'repairDoingNum',
        'repairState',
        'repairWaitNum',
      ])
    // wxr waits on one order and repairs another; zhangsan shares the waiting one; sprwxr only
    // assists, which is no load of their own
    const loads = Object.fromEntries(
      rows.records.map((r: Record<string, unknown>) => [
        r.memberCode,
        [r.repairWaitNum, r.repairDoingNum, r.repairState],
      ]),
    )
    // The triples hold waiting, repairing and state. With one of both, `wxr` has state '2';
    // `zhangsan`, with a waiting order alone, has '1'; `sprwxr`, with neither, has '0'. The guards
    // are needed because a row of the table may list none of these members, as the cases with an
    // empty result do.
    if (loads.wxr) expect(loads.wxr).toEqual([1, 1, '2'])
    if (loads.sprwxr) expect(loads.sprwxr).toEqual([0, 0, '0'])
    if (loads.zhangsan) expect(loads.zhangsan).toEqual([1, 0, '1'])
  })

  it('shows the members to every signed-in user of the tenant, not to another tenant', async () => {
    const other = (await login(app, 'norole')).token
    const res = await signedGet(app, other, '/eam/resEquipmentMaintain/getRepairUserByDepartId', {
      params: { masterid: 'wg-1', pageSize: 999999 },
      tenantId: '1001',
    })
    expect(res.statusCode).toBe(200)
    expect(res.json().result.records.map((r: { memberName: string }) => r.memberName)).toEqual([
      '维修员李强',
      '报修维修员刘洋',
      '张三',
    ])
    const multi = (await login(app, 'multi')).token
    // The second tenant is asked for without naming a team, so member rows of tenant 1001 would
    // show up here if the tenants were mixed.
    const second = await signedGet(app, multi, '/eam/resEquipmentMaintain/getRepairUserByDepartId', {
      params: { pageSize: 999999 },
      tenantId: '1002',
    })
    expect(second.json().result.records.map((r: { id: string }) => r.id)).toEqual(['rw-91'])
  })

  it('gives the user picker only who a person is', async () => {
    const users = await get('/sys/user/queryUserComponentData', { pageSize: 999999 })
    // Counted in the store rather than written as a number, so the case follows the seed data.
    const seeded = app.brenvik.db.table('users').count(undefined, [{ field: 'tenantIds', has: '1001' }])
    expect(users.total).toBe(seeded)
    // Any further field, such as a phone number, would break this comparison, which holds the
    // picker to the three it needs.
    for (const u of users.records) expect(Object.keys(u).sort()).toEqual(['id', 'realname', 'username'])
    expect(users.records.map((u: { username: string }) => u.username)).not.toContain('notenant')
    const second = await get('/sys/user/queryUserComponentData', { pageSize: 999999 }, '')
    expect(second.total).toBe(seeded)
  })
})
