// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { buildApp } from '../app.js'
import { login, signedGet } from './helpers.js'

let app: FastifyInstance
let token: string
beforeAll(async () => {
  app = await buildApp()
  token = (await login(app)).token
})
afterAll(() => app.close())

const get = async (address: string, params?: Record<string, unknown>, tenantId = '1001') => {
  const res = await signedGet(app, token, address, { params, tenantId })
  expect(res.statusCode).toBe(200)
  return res.json().result
}
const orderIds = async (params: Record<string, unknown>) =>
  (await get('/eam/resEquipmentMaintain/list', { pageSize: 99999, ...params })).records.map(
    (o: { id: string }) => o.id,
  )

describe('repair-order list', () => {
  it.each([
    ['an exact id', { id: 'rm-1' }, ['rm-1']],
    ['an id that is only a prefix of others', { id: 'rm' }, []],
    ['an id of another tenant', { id: 'rm-21' }, []],
    [
      'a state list',
      { state_MultiString: '2,3,4', column: 'createTime', order: 'desc' },
      ['rm-5', 'rm-4', 'rm-3', 'rm-2'],
    ],
    ['one state', { state: '1' }, ['rm-1', 'rm-7']],
    ['a team', { masterid: 'wg-2' }, ['rm-4', 'rm-6', 'rm-7']],
    ['a search text', { search: 'CK6140' }, ['rm-1', 'rm-5']],
    [
      'an empty filter',
      { state_MultiString: '', search: '', masterid: '' },
      ['rm-1', 'rm-2', 'rm-3', 'rm-4', 'rm-5', 'rm-6', 'rm-7', 'rm-8'],
    ],
  ])('filters by %s', async (_name, params, expected) => {
    expect(await orderIds(params)).toEqual(expected)
  })

  it('names the coded members of an order', async () => {
    const [order] = (await get('/eam/resEquipmentMaintain/list', { id: 'rm-5' })).records
    expect(order).toMatchObject({
      state_dictText: '维修中',
      repairType_dictText: '设备故障',
      emergencyDegree_dictText: '一般',
      repairTeam_dictText: '机修一班',
      warrantyId_dictText: '两厂员工周杰',
      repairUsername_dictText: '维修员李强',
    })
  })

  it('pages with the default size', async () => {
    expect(await get('/eam/resEquipmentMaintain/list', { pageNo: 1 })).toMatchObject({
      total: 8,
      size: 10,
      pages: 1,
      current: 1,
    })
  })
})

describe('lists the repair screens share', () => {
  it('offers the teams, filtered by state when given', async () => {
    const all = await get('/workshop/resWorkGroup/list')
    expect(all.total).toBe(4)
    const active = await get('/workshop/resWorkGroup/list?state=1')
    expect(active.records.map((g: { groupName: string }) => g.groupName)).toEqual([
      '机修一班',
      '电气班',
      '液压班',
    ])
    expect(active.records[0]).toMatchObject({ id: 'wg-1', groupName: '机修一班', state: '1' })
  })

  it('answers the processing log of an order as a plain list in order', async () => {
    const logs = await get('/basProcessLogs/hisMaintain', { ids: 'rm-4' })
    expect(logs.map((l: { handleContent: string }) => l.handleContent)).toEqual([
      '提交报修',
      '审核通过',
      '已接单',
    ])
    expect(Object.keys(logs[0]).sort()).toEqual(['handleContent', 'handleDate', 'handleName', 'id'])
    expect(await get('/basProcessLogs/hisMaintain', { ids: 'rm-21' })).toEqual([])
  })

  it('gives the user picker only who a person is', async () => {
    const users = await get('/sys/user/queryUserComponentData', { pageSize: 999999 })
    const seeded = app.brenvik.db.table('users').count(undefined, [{ field: 'tenantIds', has: '1001' }])
    expect(users.total).toBe(seeded)
    for (const u of users.records) expect(Object.keys(u).sort()).toEqual(['id', 'realname', 'username'])
    expect(users.records.map((u: { username: string }) => u.username)).not.toContain('notenant')
    const second = await get('/sys/user/queryUserComponentData', { pageSize: 999999 }, '')
    expect(second.total).toBe(seeded)
  })
})
