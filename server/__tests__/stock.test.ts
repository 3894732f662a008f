// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { buildApp } from '../app.js'
import { login, signedGet, signedSend } from './helpers.js'

/**
 * Exercises the spare-part catalogue, the dictionary items behind its form, and adding and editing
 * parts, through signed requests for one tenant. One app serves the whole file, so changes carry
 * over from test to test and the order counts: the catalogue tests expect 26 parts with 3 short of
 * stock, and the add test after them brings in a 27th part and a 4th shortage. The helpers check
 * the HTTP status and hand back the body, where a refusal shows as success false.
 */
let app: FastifyInstance
let token: string
beforeAll(async () => {
  app = await buildApp()
  token = (await login(app)).token
})
afterAll(() => app.close())

/**
 * Expects HTTP 200 even where the server refuses, since a refusal such as an unknown id is told in
 * the body. It returns the whole body, so callers pick out result themselves.
 */
const get = async (address: string, params?: Record<string, unknown>) => {
  const res = await signedGet(app, token, address, { params, tenantId: '1001' })
  expect(res.statusCode).toBe(200)
  return res.json()
}
const send = async (method: 'POST' | 'PUT', address: string, body: unknown) => {
  const res = await signedSend(app, token, method, address, body, { tenantId: '1001' })
  expect(res.statusCode).toBe(200)
  return res.json()
}
const LIST = '/basMaterialInfo/basMaterialInfo/vwList'
const ADD = '/sto/basMaterialInfos/add'
const EDIT = '/basMaterialInfo/basMaterialInfo/edit'
const BY_ID = '/basMaterialInfo/basMaterialInfo/queryById'

/**
 * The large page size puts the matches on one page. Names come back in the order of the list, so a
 * comparison with an array checks the order as well.
 */
const names = async (params: Record<string, unknown>) =>
  (await get(LIST, { pageSize: 999999, ...params })).result.records.map(
    (r: { materialName: string }) => r.materialName,
  )

/** An add as the form sends it with only the name, the type and the unit filled. */
const minimalAdd = (extra: Record<string, unknown> = {}) => ({
  materialCode: '',
  materialName: '试验备件',
  model: '',
  typeid: 'T02',
  typeName: '密封件',
  manufacturer: '',
  manufacturerName: '',
  supplierCode: '',
  supplierName: '',
  standardPrice: '',
  unitName: '个',
  highestQty: '',
  lowestQty: '',
  effect: '',
  remark: '',
  annex: '',
  attrs: [],
  state: 1,
  ...extra,
})

describe('spare-part catalogue', () => {
  it('lists each part once with its stock summed over the warehouses, newest first, 10 a page', async () => {
    const first = (await get(LIST, { pageNo: 1, column: 'createTime', order: 'desc' })).result
    // 26 parts at 10 a page make 3 pages, the last with 6 records.
    expect(first).toMatchObject({ total: 26, pages: 3, current: 1, size: 10 })
    // An exact match, so a list row that gained a further field, such as the manufacturer, would
    // fail here.
    expect(first.records[0]).toEqual({
      id: 'P001',
      materialCode: 'BJ000001',
      materialName: '深沟球轴承6205',
      model: '6205-2RS',
      typeid: 'T0101',
      typeName: '深沟球轴承',
      unitName: '个',
      annex: expect.stringMatching(/^upload\/20240102\/.+,.+,.+$/),
      inventoryQty: 8,
    })
    expect((await get(LIST, { pageNo: 3 })).result.records).toHaveLength(6)
    // A page past the end is no error: it has no records but keeps the total and the page number
    // asked for.
    expect((await get(LIST, { pageNo: 4 })).result).toMatchObject({ records: [], total: 26, current: 4 })
  })

  // An array expects these names in this order, a number just that many matches. An empty type
  // means no filter, while an unknown type id matches nothing. "T01" also takes in the parts of
  // the types below it.
  it.each([
    ['the name', { codeName: '6205' }, ['深沟球轴承6205']],
    ['the code', { codeName: 'BJ000003' }, ['圆锥滚子轴承30205']],
    ['the model', { codeName: 'PV2R1-19' }, ['液压油泵 PV2R1']],
    ['a text with "&"', { codeName: 'M8&M10' }, ['M8&M10螺栓']],
    ['"%" and "_" as themselves', { codeName: '%_' }, []],
    ['short of stock', { warning: 'lowest' }, ['深沟球轴承6205', '骨架油封 TC40×62×8', '液压油泵 PV2R1']],
    ['above the upper limit', { warning: 'highest' }, ['圆锥滚子轴承30205']],
    ['a type and the types below it', { typeid: 'T01', typeName: '轴承' }, 10],
    ['a type title alone', { typeName: '圆锥滚子轴承' }, 4],
    ['an empty type', { typeid: '', typeName: '' }, 26],
    ['an unknown type', { typeid: 'nope' }, []],
  ])('filters by %s', async (_, params, expected) => {
    const found = await names(params)
    if (typeof expected === 'number') expect(found).toHaveLength(expected)
    else expect(found).toEqual(expected)
  })

  it('counts short and overstocked parts, and a part by id carries no stock', async () => {
    // The two counts must agree with the "lowest" and "highest" filters above, which list three
    // parts and one.
    expect((await get('/basMaterialInfo/basMaterialInfo/queryLowest')).result).toBe(3)
    expect((await get('/basMaterialInfo/basMaterialInfo/queryHighest')).result).toBe(1)
    const part = (await get(BY_ID, { id: 'P001' })).result
    expect(part).toMatchObject({ materialCode: 'BJ000001', effectWay: '4', attrs: expect.any(Array) })
    expect(part).not.toHaveProperty('inventoryQty')
    expect(await get(BY_ID, { id: 'P999' })).toMatchObject({ success: false, message: '未找到对应数据' })
  })

  it('serves the type tree with keys, a leaf without children and one with an empty list', async () => {
    const tree = (await get('/basMaterialType/basMaterialType/treeListForType')).result
    expect(tree.map((n: { title: string }) => n.title)).toEqual(['轴承', '密封件', '液压件', '紧固件'])
    expect(tree[0]).toEqual({
      key: 'T01',
      title: '轴承',
      children: [
        { key: 'T0101', title: '深沟球轴承' },
        { key: 'T0102', title: '圆锥滚子轴承' },
      ],
    })
    // Childless types come in two shapes, one without the property and one with an empty array, so
    // a reader of the tree has to cope with both.
    expect(tree[1]).not.toHaveProperty('children')
    expect(tree[2].children).toEqual([])
  })
})

describe('manufacturer and supplier items', () => {
  // The dictionary code stands in the address and the rest in the record, so the signed request
  // merges the two. A caller may override the page size of 20.
  const items = async (params: Record<string, unknown>) =>
    (await get('/sys/dictItem/listByName?code=manufacturerName', { pageSize: 20, ...params })).result

  it('pages the items in their order and searches only between the two "*"', async () => {
    const first = await items({ itemText: '**', pageNo: 1 })
    // 23 items at 20 a page make 2 pages, the second with 3.
    expect(first).toMatchObject({ total: 23, pages: 2, current: 1 })
    expect(first.records[0]).toEqual({
      id: '1001-manufacturerName-M01',
      dictId: 'manufacturerName',
      itemText: '人本集团',
      itemValue: 'M01',
      sortOrder: 1,
      status: 1,
    })
    expect((await items({ itemText: '**', pageNo: 2 })).records).toHaveLength(3)
    const texts = async (itemText: string) =>
      (await items({ itemText })).records.map((r: { itemText: string }) => r.itemText)
    expect(await texts('*液压*')).toEqual(['伊顿液压', '油研液压', '华德液压', '恒立液压'])
    // One "*" is taken off at either end and the rest is searched literally: "***" leaves "*",
    // which finds the item with a star in its name, and "*%*" leaves "%", which finds none. "**"
    // leaves nothing, so it does not filter.
    expect(await texts('***')).toEqual(['星*精工'])
    expect(await texts('*%*')).toEqual([])
    // An unknown dictionary code gives an empty page with 0 pages, not an error.
    const unknown = (await get('/sys/dictItem/listByName?code=nope', { itemText: '**' })).result
    expect(unknown).toMatchObject({ records: [], total: 0, pages: 0 })
  })
})

describe('adding and editing parts', () => {
  it('adds a part with the next code, the dictionary names and no stock', async () => {
    // The body carries things the server must not take over: spaces around the name, a
    // manufacturer name that does not belong to M02, a made-up attribute title, and an attribute
    // that parts do not have.
    const reply = await send(
      'POST',
      ADD,
      minimalAdd({
        materialName: ' 新密封件 ',
        manufacturer: 'M02',
        manufacturerName: '随便写的',
        lowestQty: '2',
        attrs: [
          { basAttrTableId: 'attr-material', attrChName: '乱写', attrValue: '丁腈橡胶' },
          { basAttrTableId: 'attr-power', attrValue: '不属于备件' },
        ],
      }),
    )
    expect(reply).toMatchObject({ success: true, result: { materialCode: 'BJ000027' } })
    const part = (await get(BY_ID, { id: reply.result.id })).result
    // The names come from the server's own data by code or id, not from the body. An array inside
    // toMatchObject must match in length, so this also proves that "attr-power" was dropped.
    expect(part).toMatchObject({
      materialName: '新密封件',
      manufacturerName: '瓦房店轴承',
      typeName: '密封件',
      state: 1,
      attrs: [{ basAttrTableId: 'attr-material', attrChName: '材质', attrValue: '丁腈橡胶' }],
    })
    // The add did not send this field, so the part lacks it; an edit that sends it empty stores an
    // empty string instead.
    expect(part).not.toHaveProperty('effectWay')
    const row = (await get(LIST, { codeName: 'BJ000027' })).result.records[0]
    // A part without stock shows 0 rather than null, and 0 is below its lower limit of 2, which
    // raises the count of short parts from 3 to 4.
    expect(row.inventoryQty).toBe(0)
    expect((await get('/basMaterialInfo/basMaterialInfo/queryLowest')).result).toBe(4)
  })

  // An add must bring name, type and unit. An edit is checked on the fields it sends: { id:
  // 'P002', lowestQty: 'abc' } is refused for its limit, not for the missing name. A field sent
  // blank is still refused. Limits compare as numbers, so 8 over 5 fails, and 101 characters are
  // one too many.
  it.each<[string, string, Record<string, unknown>, string]>([
    ['add', ADD, minimalAdd({ materialName: '' }), '备件名称不能为空'],
    ['add', ADD, minimalAdd({ materialName: '   ' }), '备件名称不能为空'],
    ['add', ADD, minimalAdd({ typeName: ' ', typeid: '' }), '备件类型不能为空'],
    ['add', ADD, minimalAdd({ typeid: 'T9' }), '备件类型不存在'],
    ['add', ADD, minimalAdd({ unitName: '' }), '计量单位不能为空'],
    ['add', ADD, minimalAdd({ unitName: '吨' }), '计量单位的取值无效'],
    ['add', ADD, minimalAdd({ standardPrice: 'abc' }), '参考价格式不正确'],
    ['add', ADD, minimalAdd({ highestQty: '-5' }), '库存上限格式不正确'],
    ['add', ADD, minimalAdd({ lowestQty: '8', highestQty: '5' }), '库存下限不能大于库存上限'],
    ['add', ADD, minimalAdd({ effectWay: '7' }), '更换周期单位的取值无效'],
    ['add', ADD, minimalAdd({ manufacturer: 'M99' }), '生产厂商的取值无效'],
    ['add', ADD, minimalAdd({ materialName: 'x'.repeat(101) }), '备件名称不能超过100个字符'],
    ['add', ADD, minimalAdd({ annex: '../../etc/passwd' }), '图片路径不正确'],
    ['add', ADD, minimalAdd({ attrs: 'x' }), '自定义属性格式不正确'],
    ['edit', EDIT, { id: 'P999', materialName: 'x' }, '未找到对应数据'],
    ['edit', EDIT, { materialName: 'x' }, '未找到对应数据'],
    ['edit', EDIT, { id: 'P002', typeid: '', typeName: '' }, '备件类型不能为空'],
    ['edit', EDIT, { id: 'P002', materialName: ' ' }, '备件名称不能为空'],
    ['edit', EDIT, { id: 'P002', lowestQty: 'abc' }, '库存下限格式不正确'],
  ])('refuses an %s: %j gives "%s"', async (kind, address, body, message) => {
    // The full list is taken before and after, so a refused request that still added a part or
    // changed a listed field would show.
    const before = (await get(LIST, { pageSize: 999999 })).result
    const reply = await send(kind === 'add' ? 'POST' : 'PUT', address, body)
    expect(reply).toMatchObject({ success: false, message })
    // The HTTP status is 200, as send checks, so the code in the body has to tell the failure.
    expect(reply.code).not.toBe(200)
    expect((await get(LIST, { pageSize: 999999 })).result).toEqual(before)
  })

  it('an edit changes the editable fields only: never the code, the state, the tenant or the stock', async () => {
    const before = (await get(BY_ID, { id: 'P001' })).result
    // Sends the whole part back with some fields changed, among them ones an edit may not touch.
    // The new attrs replace the old array in the body, so "attr-material" is not sent at all.
    const reply = await send('PUT', EDIT, {
      ...before,
      materialName: '深沟球轴承6205（新）',
      materialCode: 'HACK01',
      state: 0,
      tenantId: '1002',
      inventoryQty: 9999,
      createTime: '1999-01-01 00:00:00',
      supplierCode: 'S02',
      supplierName: '瞎写',
      effectWay: '',
      attrs: [
        { basAttrTableId: 'attr-colour', attrValue: '黑色' },
        { basAttrTableId: 'attr-power', attrValue: '不属于备件' },
      ],
    })
    expect(reply).toMatchObject({ success: true })
    const after = (await get(BY_ID, { id: 'P001' })).result
    // An attribute left out of the body keeps its stored value, here "GCr15", the new colour is
    // added and "attr-power" is dropped. The supplier's name follows from S02, and the empty
    // effectWay clears the earlier "4".
    expect(after).toMatchObject({
      materialName: '深沟球轴承6205（新）',
      materialCode: 'BJ000001',
      state: 1,
      tenantId: '1001',
      createTime: before.createTime,
      supplierName: '北京机电物资公司',
      effectWay: '',
      attrs: [
        { basAttrTableId: 'attr-material', attrChName: '材质', attrValue: 'GCr15' },
        { basAttrTableId: 'attr-colour', attrChName: '颜色', attrValue: '黑色' },
      ],
    })
    // Finding the row by its old code shows the code was kept, and its stock is still the 8 of the
    // first test, not the 9999 sent.
    const row = (await get(LIST, { codeName: 'BJ000001' })).result.records[0]
    expect(row.inventoryQty).toBe(8)
  })
})
