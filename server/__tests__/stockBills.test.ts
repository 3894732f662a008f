// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { buildApp } from '../app.js'
import { login, signedGet, signedSend } from './helpers.js'

/**
 * Sends stock bills through the real app and checks what they do to the stock table, the bill
 * history and the lists for choosing parts. The helpers insist on HTTP 200 and return the JSON
 * body, so a refusal is read from the body and not from the status. The first block resets the
 * database before each of its tests; the two later blocks save no bills and count on the starting
 * data. App and token are shared, and the token is replaced after each reset.
 */
let app: FastifyInstance
let token: string
beforeAll(async () => {
  app = await buildApp()
  token = (await login(app)).token
})
afterAll(() => app.close())

/**
 * The default token is looked up at call time, so a call after a reset uses the new one. An
 * expected failure must still come with status 200: the unknown bill id 'nope' passes here with
 * success false in the body.
 */
const get = async (address: string, params?: Record<string, unknown>, tenantId = '1001', as = token) => {
  const res = await signedGet(app, as, address, { params, tenantId })
  expect(res.statusCode).toBe(200)
  return res.json()
}
const post = async (address: string, body: unknown, params?: Record<string, unknown>, tenantId = '1001') => {
  const res = await signedSend(app, token, 'POST', address, body, { params, tenantId })
  expect(res.statusCode).toBe(200)
  return res.json()
}

const OUT = '/sto/stoBill/addBillOut'
const IN = '/sto/stoBill/add'
const CHOOSER_OUT = '/basMaterialInfo/basMaterialInfo/queryVwListOut'

/**
 * Reads the table directly, for tenant 1001 only. A missing row counts as 0, so a part without a
 * row and a part with nothing left look the same here.
 */
const stock = (warehouseCode: string, materialid: string): number => {
  const row = app.brenvik.db.table('stoStock').find({ warehouseCode, materialid }, '1001')
  return row ? Number(row.qty) : 0
}

/** A bill as the bill page sends it, with the client's copies of names and stock that must not count. */
const bill = (
  direction: 'out' | 'in',
  lines: Array<[string, unknown]>,
  head: Record<string, unknown> = {},
) => ({
  billDate: '2027-01-01',
  warehouseName: '伪造仓库',
  warehouseCode: 'WH01',
  stoOperTypeid: direction === 'out' ? 'OT01' : 'OT03',
  operatetypeid: direction === 'out' ? 'OT01' : 'OT03',
  stoOperTypeName: '伪造类型',
  deptId: '',
  orgid: '',
  houseUserName: '王建国',
  remark: '',
  existingid: '',
  detailList: lines.map(([materialid, actualQty]) => ({
    materialid,
    actualQty,
    materialName: '伪造名称',
    inventoryQty: 999,
    ban: false,
  })),
  ...head,
})

describe('stock bills move stock, all lines or none', () => {
  // a reset empties the sessions too
  beforeEach(async () => {
    // The login has to follow the reset: a token from before it belongs to a session that is gone,
    // and the calls of the test would be refused.
    app.brenvik.db.reset()
    token = (await login(app)).token
  })

  // stock at the start in WH01: P001 3, P002 12, P005 0; P003 has none in WH02
  it.each<[string, string, unknown, string | null, Array<[string, string, number]>]>([
    [
      'stock-in adds, also where a part had no row',
      IN,
      bill(
        'in',
        [
          ['P001', 2],
          ['P003', 4],
        ],
        { warehouseCode: 'WH02' },
      ),
      null,
      [
        ['WH02', 'P001', 7],
        ['WH02', 'P003', 4],
      ],
    ],
    ['stock-out takes what is there', OUT, bill('out', [['P001', 3]]), null, [['WH01', 'P001', 0]]],
    ['a quantity sent as its digits', OUT, bill('out', [['P002', '5']]), null, [['WH01', 'P002', 7]]],
    [
      'stock-out above the stock, another line fine',
      OUT,
      bill('out', [
        ['P002', 1],
        ['P001', 4],
      ]),
      '库存不足：深沟球轴承6205',
      [
        ['WH01', 'P001', 3],
        ['WH01', 'P002', 12],
      ],
    ],
    [
      'one part twice, together above the stock',
      OUT,
      bill('out', [
        ['P001', 2],
        ['P001', 2],
      ]),
      '库存不足：深沟球轴承6205',
      [['WH01', 'P001', 3]],
    ],
    [
      'a part of stock 0',
      OUT,
      bill('out', [['P005', 1]]),
      '库存不足：骨架油封 TC40×62×8',
      [['WH01', 'P005', 0]],
    ],
    ['no line', IN, bill('in', []), '请选择备件', []],
    ['no detailList at all', IN, { ...bill('in', []), detailList: undefined }, '请选择备件', []],
    [
      'a quantity of 0',
      IN,
      bill('in', [['P001', 0]]),
      '备件数量须为正整数：深沟球轴承6205',
      [['WH01', 'P001', 3]],
    ],
    [
      'a negative quantity',
      OUT,
      bill('out', [['P002', -2]]),
      '备件数量须为正整数：深沟球轴承6206',
      [['WH01', 'P002', 12]],
    ],
    [
      'a fraction',
      IN,
      bill('in', [['P002', 1.5]]),
      '备件数量须为正整数：深沟球轴承6206',
      [['WH01', 'P002', 12]],
    ],
    [
      'an unknown part',
      IN,
      bill('in', [
        ['P001', 1],
        ['P999', 1],
      ]),
      '备件不存在',
      [['WH01', 'P001', 3]],
    ],
    ['an unknown warehouse', IN, bill('in', [['P001', 1]], { warehouseCode: 'WH99' }), '请选择仓库', []],
    [
      'a stock-in type on a stock-out',
      OUT,
      bill('out', [['P001', 1]], { operatetypeid: 'OT03', stoOperTypeid: 'OT03' }),
      '请选择出库类型',
      [['WH01', 'P001', 3]],
    ],
    [
      'a stock-out type on a stock-in',
      IN,
      bill('in', [['P001', 1]], { operatetypeid: 'OT01', stoOperTypeid: 'OT01' }),
      '请选择入库类型',
      [['WH01', 'P001', 3]],
    ],
    [
      'an unknown department',
      IN,
      bill('in', [['P001', 1]], { orgid: 'd99' }),
      '部门不存在',
      [['WH01', 'P001', 3]],
    ],
    [
      'a date that is no day',
      IN,
      bill('in', [['P001', 1]], { billDate: '2027-02-30' }),
      '单据日期格式不正确',
      [['WH01', 'P001', 3]],
    ],
  ])('%s', async (_, path, body, refusal, after) => {
    const bills = app.brenvik.db.table('stoBill').count('1001')
    const reply = await post(path, body)
    if (refusal) {
      expect(reply).toMatchObject({ success: false, message: refusal })
      expect(reply.code).not.toBe(200)
      expect(app.brenvik.db.table('stoBill').count('1001')).toBe(bills)
    } else {
      expect(reply).toMatchObject({
        success: true,
        result: { id: expect.any(String), billCode: expect.any(String) },
      })
    }
    // Runs after success and refusal alike. With P002 1 and P001 4 on one bill, only P001 exceeds
    // its stock, yet P002 must still be 12 and not 11, because one bad line holds back the whole
    // bill. The same part on two lines is judged by its sum, 2 + 2 against 3. An empty list checks
    // no stock.
    for (const [warehouse, part, qty] of after) expect(stock(warehouse, part)).toBe(qty)
  })

  it("keeps the server's own names, code, maker and department, and the chooser and cart see the new stock", async () => {
    const first = await post(
      OUT,
      bill(
        'out',
        [
          ['P001', 1],
          ['P007', 2],
        ],
        { orgid: 'd12', deptId: 'd12' },
      ),
    )
    const second = await post(IN, bill('in', [['P001', 5]]))
    // The letters give the direction, CK for out and RK for in; eight digits and a three-digit
    // number follow, as in CK20261231001.
    expect(first.result.billCode).toMatch(/^CK\d{8}\d{3}$/)
    expect(second.result.billCode).toMatch(/^RK\d{8}\d{3}$/)
    const again = await post(OUT, bill('out', [['P002', 1]]))
    expect(again.result.billCode).not.toBe(first.result.billCode)

    const saved = (await get('/sto/stoBill/querySporadicById', { id: first.result.id })).result
    // The posted 伪造仓库 must have given way to the name of WH01, and department d12 must show as
    // 设备部. The bill date and the handler are kept as sent.
    expect(saved).toMatchObject({
      billCode: first.result.billCode,
      billDate: '2027-01-01',
      warehouseName: '一号仓库',
      stoOperTypeName: '领用出库',
      orgname: '设备部',
      houseUserName: '王建国',
      checkUserName: '演示管理员',
      createTime: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/),
    })
    // Comparing the whole array fixes the number and order of the lines, while objectContaining
    // leaves room for other fields. The & and % of P007 must come back unchanged.
    expect(saved.detailList).toEqual([
      expect.objectContaining({ materialid: 'P001', materialName: '深沟球轴承6205', actualQty: 1 }),
      expect.objectContaining({
        materialid: 'P007',
        materialName: 'M8&M10螺栓',
        model: 'M8&M10 50%',
        actualQty: 2,
      }),
    ])
    // 3 - 1 + 5 in WH01, and 8 - 1 + 5 over all warehouses
    const out = (
      await post(CHOOSER_OUT, [], {
        warehouseCode: 'WH01',
        warning: '',
        typeName: '',
        codeName: '6205',
        pageNo: 1,
      })
    ).result
    expect(out.records[0]).toMatchObject({ id: 'P001', inventoryQty: 7 })
    const cart = (await post('/basMaterialInfo/basMaterialInfo/queryByIdQty', [{ id: 'P001', actualQty: 2 }]))
      .result
    expect(cart).toEqual([expect.objectContaining({ id: 'P001', inventoryQty: 12, actualQty: 2 })])
    expect(await get('/sto/stoBill/querySporadicById', { id: 'nope' })).toMatchObject({ success: false })
  })

  it("refuses another tenant's warehouse and shows no bill across tenants", async () => {
    // This user has a token of its own and works in tenant 1002. WH01 is accepted for tenant 1001
    // in the tests above, so the refusal here comes from the tenant, and it reads the same as for
    // a warehouse that does not exist.
    const { token: other } = await login(app, 'multi')
    const res = await signedSend(app, other, 'POST', IN, bill('in', [['P001', 1]]), { tenantId: '1002' })
    expect(res.json()).toMatchObject({ success: false, message: '请选择仓库' })
    expect((await get('/sto/stoBill/listInOut', {}, '1002', other)).result).toMatchObject({ total: 0 })
    const some = (await get('/sto/stoBill/listInOut', {})).result.records[0]
    expect(await get('/sto/stoBill/querySporadicById', { id: some.id }, '1002', other)).toMatchObject({
      success: false,
    })
  })
})

// No reset runs in this block, so its counts rely on what the block above leaves behind. The last
// test there starts with a reset and has its one bill refused, which leaves the starting 27 bills.
// A new last test there that saves a bill would shift the numbers below.
describe('bill history', () => {
  const codes = async (path: string, params: Record<string, unknown>) =>
    (await get(path, { pageSize: 999, ...params })).result.records.map(
      (r: { billCode: string }) => r.billCode,
    )

  it('pages by ten, newest first, each bill with its lines', async () => {
    const first = (await get('/sto/stoBill/listInOut', { pageNo: 1, column: 'createTime', order: 'desc' }))
      .result
    // No page size is sent, so the server's own of ten applies: 27 bills make pages of 10, 10 and
    // 7, hence 3.
    expect(first).toMatchObject({ total: 27, pages: 3, current: 1 })
    expect(first.records).toHaveLength(10)
    expect(first.records[0]).toMatchObject({ billCode: 'CK20261231001', detailList: [] })
    expect(first.records[1].detailList.length).toBeGreaterThan(0)
    expect(first.records[1].detailList[0]).toEqual(
      expect.objectContaining({
        materialid: expect.any(String),
        materialName: expect.any(String),
        actualQty: expect.any(Number),
      }),
    )
    expect((await get('/sto/stoBill/list', {})).result).toMatchObject({ total: 26, pages: 3 })
  })

  // An array fixes the codes and their order, newest first; a number fixes only how many match.
  // For 2026-10-01 to 2026-10-04 the 2 are CK20261001001 and CK20261004001, which the longer range
  // also lists. Code WH02 beside the name of WH01 gives 6, as many as the name 二号仓库 alone, so the
  // code goes before the name.
  it.each<[string, Record<string, unknown>, string[] | number]>([
    ['the search in the code', { billCodeWarehouse: '20261004' }, ['CK20261004001']],
    ['the search in the warehouse', { billCodeWarehouse: '六号' }, 4],
    [
      'the days, both ends counted',
      { setupDate: '2026-10-01', setupEndDate: '2026-10-10' },
      ['CK20261010001', 'CK20261007001', 'CK20261004001', 'CK20261001001'],
    ],
    ['from a day on', { setupDate: '2026-12-12' }, ['CK20261231001', 'CK20261215001', 'CK20261212001']],
    [
      'a date range sent as its list too',
      { setupDate: '2026-10-01', setupEndDate: '2026-10-04', range: '["2026-10-01","2026-10-04"]' },
      2,
    ],
    ['the warehouse by code, its name aside', { warehouseCode: 'WH02', warehouseName: '一号仓库' }, 6],
    ['the warehouse by name', { warehouseName: '二号仓库' }, 6],
    ['the department by id', { deptId: 'd12', orgname: '生产部' }, 5],
    ['the department by name', { orgname: '生产部' }, 5],
    ['the operation type', { stoOperTypeName: '报废出库' }, 14],
    ['the handler', { houseUserName: '建国' }, 6],
    ['the code', { billCode: 'CK202610' }, 11],
    [
      'nothing chosen',
      { warehouseName: '', orgname: '', stoOperTypeName: '', setupDate: '', setupEndDate: '' },
      27,
    ],
  ])('filters by %s', async (_, params, expected) => {
    const found = await codes('/sto/stoBill/listInOut', params)
    if (typeof expected === 'number') expect(found).toHaveLength(expected)
    else expect(found).toEqual(expected)
  })
})

describe('chooser lists, warehouses and operation types', () => {
  it("lists the warehouse's own stock for stock-out and gives the posted numbers back", async () => {
    const query = { warehouseCode: 'WH01', warning: '', typeName: '', codeName: '', pageNo: 1 }
    // The body holds the quantities already chosen, the query holds the filters. P001 gets its 2
    // back beside the stock, while P004 was not posted and must have no actualQty at all. P004
    // also shows that a part with stock 0 stays in this list.
    const page = (await post(CHOOSER_OUT, [{ id: 'P001', actualQty: 2 }], query)).result
    expect(page).toMatchObject({ total: 26, pages: 3, current: 1 })
    const byId = Object.fromEntries(page.records.map((r: { id: string }) => [r.id, r]))
    expect(byId.P001).toMatchObject({ inventoryQty: 3, actualQty: 2 })
    expect(byId.P004).toMatchObject({ inventoryQty: 0 })
    expect(byId.P004).not.toHaveProperty('actualQty')
    // The % must count as a plain character. Taken as a wildcard, it could let in parts that
    // merely contain 50; P007 matches through its model, M8&M10 50%.
    const typed = (await post(CHOOSER_OUT, [], { ...query, codeName: '50%' })).result.records
    expect(typed.map((r: { id: string }) => r.id)).toEqual(['P007'])
    const inList = (
      await post('/basMaterialInfo/basMaterialInfo/queryVwList', [{ id: 'P001', actualQty: 4 }], {
        pageNo: 2,
        codeName: '',
      })
    ).result
    expect(inList).toMatchObject({ current: 2 })
    // Without a warehouse the stock is summed over all of them: 3 in WH01 and 5 in WH02 make the 8
    // of P001.
    const all = (await post('/basMaterialInfo/basMaterialInfo/queryVwList', [{ id: 'P001', actualQty: 4 }]))
      .result
    expect(all.records.find((r: { id: string }) => r.id === 'P001')).toMatchObject({
      inventoryQty: 8,
      actualQty: 4,
    })
  })

  it('gives the cart its parts in the order posted, each once, unknown ones left out', async () => {
    // P002 is posted twice and the first entry wins: its '3' becomes the number 3, and the later 5
    // is dropped. P999 is skipped without failing the request.
    const rows = (
      await post('/basMaterialInfo/basMaterialInfo/queryByIdQty', [
        { id: 'P002', actualQty: '3' },
        { id: 'P999', actualQty: 1 },
        { id: 'P001', actualQty: 1 },
        { id: 'P002', actualQty: 5 },
      ])
    ).result
    expect(rows.map((r: { id: string; actualQty: number }) => [r.id, r.actualQty])).toEqual([
      ['P002', 3],
      ['P001', 1],
    ])
    expect(await post('/basMaterialInfo/basMaterialInfo/queryByIdQty', { not: 'a list' })).toMatchObject({
      success: false,
    })
  })

  it('pages the warehouses by 20 and searches only between the two "*"; lists the types of a direction', async () => {
    // itemText is sent with its stars, and what stands between the first and the last is searched.
    // '**' holds nothing between them and so matches all 22.
    const warehouses = async (itemText: string, pageNo = 1) =>
      (
        await get('/base/stoWarehouse/list', {
          pageNo,
          pageSize: 20,
          itemText,
          search: '',
          column: 'createTime',
          order: 'desc',
        })
      ).result
    expect(await warehouses('**')).toMatchObject({ total: 22, pages: 2 })
    expect((await warehouses('**', 2)).records).toHaveLength(2)
    expect(
      (await warehouses('*十二*')).records.map((w: { warehouseName: string }) => w.warehouseName),
    ).toEqual(['二十二号仓库', '十二号仓库'])
    // Three stars leave one star as the search text. It is sought as a plain character, and no
    // warehouse name contains it.
    expect((await warehouses('***')).total).toBe(0)
    // The query is written into the address here and the leading slash is absent, and the call
    // must work in this form too. 1 selects the stock-out types, 0 the stock-in types.
    const types = async (inOut: string) =>
      (await get('stoinorouttype/stoOperateType/list?inOut=' + inOut)).result.records.map(
        (t: { typeName: string }) => t.typeName,
      )
    expect(await types('1')).toEqual(['领用出库', '报废出库'])
    expect(await types('0')).toEqual(['采购入库', '退库入库'])
  })
})
