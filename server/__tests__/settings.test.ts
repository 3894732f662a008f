// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { buildApp } from '../app.js'
import { login, signedGet, signedSend } from './helpers.js'

/**
 * Both are set anew before each test. The tests compare whole lists and counts of the demo data,
 * so a change made by one test must not be seen by the next.
 */
let app: FastifyInstance
let admin: string
beforeEach(async () => {
  app = await buildApp({ testMode: true })
  admin = (await login(app)).token
})
afterEach(() => app.close())

/**
 * The default token is evaluated on each call, not when the helper is defined, so it is the admin
 * token of the running test.
 */
const get = (path: string, params?: Record<string, unknown>, token = admin, tenantId = '') =>
  signedGet(app, token, path, { params, tenantId }).then(r => r.json())
/**
 * params travel in the address, next to the body. The tests of the operation types use this to
 * send a direction there that contradicts the one in the body.
 */
const send = (method: 'POST' | 'PUT', path: string, body: unknown, token = admin, params?: object) =>
  signedSend(app, token, method, path, body, { params: params as Record<string, unknown> }).then(r =>
    r.json(),
  )
/**
 * The record to delete is named in the query. The body is separate and empty by default, so a test
 * can send a misleading one.
 */
const remove = (path: string, id: string, body: unknown = {}, token = admin) =>
  signedSend(app, token, 'DELETE', path, body, { params: { id } }).then(r => r.json())

const refused = (message: string | RegExp) => ({ success: false, code: 500, message })
const done = { success: true, code: 200 }

/**
 * The large page size fetches the complete list in one page, so the tests can compare order and
 * length. This is the editor's view, which includes disabled items.
 */
const items = async (code: string, token = admin, tenantId = '') =>
  (await get('/sys/dictItem/listByName', { code, pageSize: 99999 }, token, tenantId)).result.records as Array<
    Record<string, unknown>
  >
/**
 * The same dictionary as a select receives it: values only, and without disabled items. Tests read
 * both views after a change to see that they agree.
 */
const options = async (code: string, token = admin) =>
  ((await get(`/sys/dict/getDictItems/${code}`, undefined, token)).result as Array<{ value: string }>).map(
    o => o.value,
  )

describe('dictionary items', () => {
  it('add, edit and delete the items that every select of the code offers at once', async () => {
    // Kept as the reference: after the add, the edit and the delete, the list must have exactly
    // these ids again.
    const before = await items('maintain_urgent')
    expect(before.map(i => [i.itemValue, i.itemText, i.sortOrder, i.status])).toEqual([
      ['1', '一般', 1, 1],
      ['2', '紧急', 2, 1],
      ['3', '特急', 3, 1],
    ])
    // Order and status are sent as strings, as a form may do. Order '0' comes before the existing
    // 1, 2 and 3, so the new item must be listed first. dictId takes the dictionary's code.
    expect(
      await send('POST', '/sys/dictItem/app/add', {
        itemText: '立即',
        itemValue: '0',
        sortOrder: '0',
        status: '1',
        dictId: 'maintain_urgent',
      }),
    ).toMatchObject(done)
    let now = await items('maintain_urgent')
    // in their order
    expect(now.map(i => i.itemText)).toEqual(['立即', '一般', '紧急', '特急'])
    expect(await options('maintain_urgent')).toEqual(['0', '1', '2', '3'])

    const added = now[0]
    // The whole record goes back with two fields changed, in the way an editor saves a row it has
    // loaded.
    expect(await send('PUT', '/sys/dictItem/edit', { ...added, itemText: '马上', status: 0 })).toMatchObject(
      done,
    )
    now = await items('maintain_urgent')
    expect(now[0]).toMatchObject({ id: added.id, itemText: '马上', status: 0, dictId: 'maintain_urgent' })
    // a disabled item is kept for the editor but offered nowhere
    expect(await options('maintain_urgent')).toEqual(['1', '2', '3'])
    // The sign-in answer carries the dictionaries too, so it has to leave out the disabled item as
    // well. toMatchObject compares array lengths, so a fourth entry would fail here.
    const signIn = await login(app)
    expect(signIn.sysAllDictItems).toMatchObject({
      maintain_urgent: [{ value: '1' }, { value: '2' }, { value: '3' }],
    })

    // a body sent along with the delete is ignored
    expect(await remove('/sys/dictItem/delete', String(added.id), { id: before[0].id })).toMatchObject(done)
    // The ids equal those from the start, so the item named in the query went and before[0], named
    // only in the body, stayed.
    expect((await items('maintain_urgent')).map(i => i.id)).toEqual(before.map(i => i.id))
  })

  it('check a value against the other items of its code, the item under edit not counting', async () => {
    const [first] = await items('fault_level')
    // An empty id means that a new item is being entered, so every item of the code counts as
    // another one.
    const check = (itemValue: string, id = '', dictId = 'fault_level') =>
      get('/sys/dictItem/app/dictItemCheck', { itemValue, dictId, id })
    expect(await check('1')).toMatchObject(refused('数据值已存在'))
    // The first item owns the value '1'; with its own id given, the value does not clash with
    // itself.
    expect(await check('1', String(first.id))).toMatchObject(done)
    expect(await check('9')).toMatchObject(done)
    // Values have to be unique within a code only: the '1' of fault_level does not block a '1'
    // here.
    expect(await check('1', '', 'bas_attr_storage_type')).toMatchObject(done)

    // These characters have a meaning in an address: unencoded, the value would be split at & or
    // cut at #. It must therefore be found again as a whole, while its first part 'a' stays free.
    const odd = 'a&b=c#%2F d'
    await send('POST', '/sys/dictItem/app/add', { itemText: '特殊', itemValue: odd, dictId: 'fault_level' })
    expect(await check(odd)).toMatchObject(refused('数据值已存在'))
    expect(await check('a')).toMatchObject(done)
  })

  // Each body breaks one rule, so the message shows which check refused it. The empty name is a
  // single blank, which means that blanks alone do not count as a name.
  it.each([
    ['an empty name', { itemText: ' ', itemValue: 'x', dictId: 'sbbj' }, '名称不能为空'],
    ['an empty value', { itemText: 'x', itemValue: '', dictId: 'sbbj' }, '数据值不能为空'],
    ['a taken value', { itemText: 'x', itemValue: '1', dictId: 'sbbj' }, '数据值已存在'],
    ['an unknown code', { itemText: 'x', itemValue: 'x', dictId: 'noSuchCode' }, '字典不存在'],
    [
      'an order that is no number',
      { itemText: 'x', itemValue: 'x', sortOrder: 'a', dictId: 'sbbj' },
      '排序格式不正确',
    ],
  ])('refuse an add with %s', async (_name, body, message) => {
    expect(await send('POST', '/sys/dictItem/app/add', body)).toMatchObject(refused(message))
  })

  it('refuse an edit to a taken value or of an unknown item, and the delete of an unknown item', async () => {
    const [one, two] = await items('sbbj')
    // The record keeps the id of the second item but takes the value of the first, so the clash is
    // with another item and not with itself.
    expect(await send('PUT', '/sys/dictItem/edit', { ...two, itemValue: one.itemValue })).toMatchObject(
      refused('数据值已存在'),
    )
    expect(await send('PUT', '/sys/dictItem/edit', { ...two, id: 'nope' })).toMatchObject(
      refused('未找到对应数据'),
    )
    expect(await remove('/sys/dictItem/delete', 'nope')).toMatchObject(refused('未找到对应数据'))
  })

  it("keep each tenant's items apart", async () => {
    // This user can work in both tenants, 1001 and 1002, and picks one per request through
    // tenantId.
    const multi = (await login(app, 'multi')).token
    const [ours] = await items('sbbj')
    // The admin names no tenant here; the checks below show that the edit landed in 1001.
    await send('PUT', '/sys/dictItem/edit', { ...ours, itemText: '只在一厂' })
    expect((await items('sbbj', multi, '1002')).map(i => i.itemText)).toEqual([
      '重点设备',
      '一般设备',
      '特种设备',
    ])
    // Reading the change back in 1001 shows that the edit did happen. Without this, the unchanged
    // list of 1002 would prove little.
    expect((await items('sbbj', multi, '1001'))[0].itemText).toBe('只在一厂')
    // an item of another tenant is not found, even by its id
    const theirs = (await items('sbbj', multi, '1002'))[0]
    // The id is real, but it belongs to 1002. The answer is the same as for an id that does not
    // exist.
    expect(await remove('/sys/dictItem/delete', String(theirs.id))).toMatchObject(refused('未找到对应数据'))
  })
})

describe('who may change master data', () => {
  // One add, edit and delete for each kind of master data; a new kind needs its three rows here to
  // be covered. The bodies are minimal and not all complete: the attribute add, for one, has no
  // storage type. The expected 403 therefore also shows that the right is checked before the body.
  const changes: Array<[string, string, object]> = [
    ['POST', '/sys/dictItem/app/add', { itemText: 'x', itemValue: 'x', dictId: 'sbbj' }],
    ['PUT', '/sys/dictItem/edit', { id: '1001-sbbj-1', itemText: 'x', itemValue: 'x' }],
    ['DELETE', '/sys/dictItem/delete', {}],
    ['POST', '/resEquipmentType/resEquipmentType/add', { equipmentTypeName: 'x', equipmentTypeCode: 'x' }],
    ['PUT', '/resEquipmentType/resEquipmentType/edit', { id: 't1' }],
    ['DELETE', '/resEquipmentType/resEquipmentType/delete', {}],
    ['POST', '/sys/sysDepart/add', { departName: 'x', orgCategory: '1', departOrder: 1 }],
    ['PUT', '/sys/sysDepart/edit', { id: 'd1' }],
    ['DELETE', '/sys/sysDepart/delete', {}],
    ['POST', '/basObjectAttr/basObjectAttr/add', { attrChName: 'x' }],
    ['PUT', '/basObjectAttr/basObjectAttr/edit', { id: 'attr-power' }],
    ['DELETE', '/basObjectAttr/basObjectAttr/delete', {}],
    ['POST', '/resStardMain/addMain', { standardName: 'x' }],
    ['PUT', '/resStardMain/editMain', { id: 'std-1' }],
    ['DELETE', '/resStardMain/delete', {}],
    ['POST', '/resStardColumn/add', { standardName: 'x', mainId: 'std-1' }],
    ['PUT', '/resStardColumn/edit', { id: 'col-1' }],
    ['DELETE', '/resStardColumn/delete', {}],
    ['POST', '/basMaterialType/basMaterialType/add', { typeName: 'x', typeCode: 'x' }],
    ['PUT', '/basMaterialType/basMaterialType/edit', { id: 'T01' }],
    ['DELETE', '/basMaterialType/basMaterialType/delete', {}],
    ['POST', '/base/stoWarehouse/add', { warehouseName: 'x', warehouseCode: 'x' }],
    ['PUT', '/base/stoWarehouse/edit', { id: 'W01' }],
    ['DELETE', '/base/stoWarehouse/delete', {}],
    ['POST', '/stoinorouttype/stoOperateType/add', { typeName: 'x', typeCode: 'x', inOut: '1' }],
    ['PUT', '/stoinorouttype/stoOperateType/edit', { id: 'OT01' }],
    ['DELETE', '/stoinorouttype/stoOperateType/delete', {}],
  ]

  // The id 't1' is sent with every request, whatever the kind of record, since the refusal must
  // not depend on the record being there. The cast to 'POST' only satisfies the type of the
  // helper; at run time the method from the table is used.
  it.each(changes)('refuse %s %s to anyone but an administrator', async (method, path, body) => {
    const { token } = await login(app, 'wxr')
    const res = await signedSend(app, token, method as 'POST', path, body, { params: { id: 't1' } })
    // A missing right shows in the HTTP status as well as in the body, with code 403 and not the
    // 500 of refused input.
    expect(res.statusCode).toBe(403)
    expect(res.json()).toMatchObject({ success: false, code: 403 })
  })

  it('let the tenant administrator change, and every signed-in user of the tenant read', async () => {
    // An administrator of the tenant, other than the default admin of these tests. The standard
    // this account adds is then read by wxr, the user whose changes are refused above.
    const tadmin = (await login(app, 'tadmin')).token
    expect(
      await send('POST', '/resStardMain/addMain', { standardName: '租户管理员的标准' }, tadmin),
    ).toMatchObject(done)
    const wxr = (await login(app, 'wxr')).token
    const list = await get('/resStardMain/list', { pageSize: 99999 }, wxr)
    expect(list.result.records.map((r: { standardName: string }) => r.standardName)).toContain(
      '租户管理员的标准',
    )
  })
})

describe('equipment categories', () => {
  // Reads a single level, the direct children of one parent, so a test can compare it as a whole.
  const level = async (parentId?: string) =>
    (await get('/resEquipmentType/resEquipmentType/list', { pageSize: 99999, parentId })).result
      .records as Array<Record<string, string>>
  type Node = { title: string; key: string; children?: Node[] }
  // The nested tree as the type picker receives it. Tests check it next to level() because a
  // change must reach both, and disabled categories appear only in level().
  const pickerTree = async () =>
    (await get('/resEquipmentType/resEquipmentType/treeListForType')).result as Node[]
  // A node without children may lack the list altogether, which counts as empty here.
  const titles = (nodes: Node[] | undefined) => (nodes ?? []).map(n => n.title)

  it('list a level for "0", "" and no parent alike, and store a top add under "0"', async () => {
    const top = ['生产设备', '动力设备', '检测设备']
    for (const parent of ['0', '', undefined])
      expect((await level(parent)).map(r => r.equipmentTypeName)).toEqual(top)
    // Sent with an empty parent and a numeric switch, and expected back with parentId '0' and
    // isEnable '1': one stored form for each, whichever way it was sent.
    await send('POST', '/resEquipmentType/resEquipmentType/add', {
      equipmentTypeName: '仓储设备',
      equipmentTypeCode: 'CC',
      isRoot: 'Y',
      parentId: '',
      isEnable: 1,
    })
    // at(-1) relies on a new category being listed last in its level.
    const added = (await level('0')).at(-1)!
    expect(added).toMatchObject({ equipmentTypeName: '仓储设备', parentId: '0', isRoot: 'Y', isEnable: '1' })
    expect(titles(await pickerTree())).toEqual([...top, '仓储设备'])
  })

  it('add below a node with the root mark of its place, shown in the type picker', async () => {
    // The body claims isRoot 'Y' although the parent is t11. The row must come back with 'N', as
    // the mark follows from the place in the tree and not from the body.
    await send('POST', '/resEquipmentType/resEquipmentType/add', {
      equipmentTypeName: '卧式铣床',
      equipmentTypeCode: 'SC0103',
      isRoot: 'Y',
      parentId: 't11',
    })
    expect((await level('t11')).map(r => [r.equipmentTypeName, r.isRoot])).toEqual([
      ['数控车床', 'N'],
      ['立式铣床', 'N'],
      ['卧式铣床', 'N'],
    ])
    // The first child of the first top category must offer the same three names as the level of
    // t11 read above.
    const machining = (await pickerTree())[0].children![0]
    expect(titles(machining.children)).toEqual(['数控车床', '立式铣床', '卧式铣床'])
  })

  it('refuse empty, taken and changed codes, a missing parent and an unknown category', async () => {
    const add = (body: object) => send('POST', '/resEquipmentType/resEquipmentType/add', body)
    expect(await add({ equipmentTypeName: '', equipmentTypeCode: 'X' })).toMatchObject(
      refused('类型名称不能为空'),
    )
    expect(await add({ equipmentTypeName: 'x', equipmentTypeCode: '' })).toMatchObject(
      refused('类型编码不能为空'),
    )
    expect(await add({ equipmentTypeName: 'x', equipmentTypeCode: 'SC01' })).toMatchObject(
      refused('类型编码已存在'),
    )
    // 'Y' is an unused code, so the missing parent is the only reason left to refuse.
    expect(await add({ equipmentTypeName: 'x', equipmentTypeCode: 'Y', parentId: 'nope' })).toMatchObject(
      refused('上级节点不存在'),
    )
    // The first top category serves as a complete, valid record; each edit below changes one field
    // of it, so every answer can be traced to that field.
    const [production] = await level()
    const edit = (body: object) =>
      send('PUT', '/resEquipmentType/resEquipmentType/edit', { ...production, ...body })
    // The code is fixed once a category exists, even when the new one is not taken. The name may
    // still change, as the last edit shows.
    expect(await edit({ equipmentTypeCode: 'OTHER' })).toMatchObject(refused('类型编码不能修改'))
    expect(await edit({ id: 'nope' })).toMatchObject(refused('未找到对应数据'))
    expect(await edit({ equipmentTypeName: '生产类设备' })).toMatchObject(done)
    expect((await level())[0].equipmentTypeName).toBe('生产类设备')
  })

  it('delete a category with everything below it, unless equipment uses one of them', async () => {
    // t11 is in use by equipment, so it has to stay, together with what is below it.
    expect(await remove('/resEquipmentType/resEquipmentType/delete', 't11')).toMatchObject(
      refused(/已有设备使用/),
    )
    await send('POST', '/resEquipmentType/resEquipmentType/add', {
      equipmentTypeName: '空类',
      equipmentTypeCode: 'EMPTY',
    })
    // Added without a parent, so it is at the top and last. Its id is needed to hang a child below
    // it.
    const empty = (await level()).at(-1)!
    await send('POST', '/resEquipmentType/resEquipmentType/add', {
      equipmentTypeName: '空类之下',
      equipmentTypeCode: 'EMPTY01',
      parentId: empty.id,
    })
    expect(await remove('/resEquipmentType/resEquipmentType/delete', empty.id)).toMatchObject(done)
    // Asking for the level of the deleted id shows that the child went with its parent and was not
    // left behind under an id that is gone.
    expect(await level(empty.id)).toEqual([])
    expect(titles(await pickerTree())).not.toContain('空类')
  })

  it('leave a disabled category and what is below it out of the picker', async () => {
    const [production] = await level()
    // Only the top node is disabled. What is below must vanish with it and not move up, so exactly
    // the two other top categories remain.
    await send('PUT', '/resEquipmentType/resEquipmentType/edit', { ...production, isEnable: '0' })
    expect(titles(await pickerTree())).toEqual(['动力设备', '检测设备'])
    // The list for maintenance still has the disabled category, otherwise nobody could enable it
    // again.
    expect((await level())[0]).toMatchObject({ id: 't1', isEnable: '0' })
  })
})

describe('departments', () => {
  // The result itself is the array here, without the records of a paged answer that the categories
  // have. An empty pid asks for the top level.
  const level = async (pid = '') =>
    (await get('/sys/sysDepart/queryDepartTreeSync', { pageSize: 99999, pid })).result as Array<
      Record<string, unknown>
    >
  type Node = { title: string; id: string; children?: Node[] }
  const pickerTree = async () => (await get('/sys/sysDepart/queryTreeList')).result as Node[]

  it('list a level as a plain list, and show a department added under a company in the picker', async () => {
    expect((await level()).map(d => [d.departName, d.orgCategory])).toEqual([
      ['总公司', '1'],
      ['分公司', '1'],
    ])
    // The order is sent as the string '9' and must come back as the number 9, while the kind stays
    // a string.
    expect(
      await send('POST', '/sys/sysDepart/add', {
        departName: '质检部',
        orgCategory: '3',
        departOrder: '9',
        status: 1,
        parentId: 'd2',
      }),
    ).toMatchObject(done)
    // The new department with order 9 comes after the existing one with 6.
    expect((await level('d2')).map(d => [d.departName, d.orgCategory, d.departOrder])).toEqual([
      ['品管部', '2', 6],
      ['质检部', '3', 9],
    ])
    const branch = (await pickerTree()).find(n => n.id === 'd2')!
    expect(branch.children!.map(n => n.title)).toEqual(['品管部', '质检部'])
  })

  // Each body lacks or spoils one field and has the others in order, so the message names the
  // check that refused it. The kind '4' is outside the values '1' to '3' that the other tests use.
  it.each([
    ['no name', { orgCategory: '2', departOrder: 1 }, '部门名称不能为空'],
    ['no kind', { departName: 'x', departOrder: 1 }, '机构类型不能为空'],
    ['an unknown kind', { departName: 'x', orgCategory: '4', departOrder: 1 }, '机构类型的取值无效'],
    ['no order', { departName: 'x', orgCategory: '2' }, '排序不能为空'],
    [
      'a missing parent',
      { departName: 'x', orgCategory: '2', departOrder: 1, parentId: 'nope' },
      '上级部门不存在',
    ],
  ])('refuse a department with %s', async (_name, body, message) => {
    expect(await send('POST', '/sys/sysDepart/add', body)).toMatchObject(refused(message))
  })

  it('refuse to delete a department that equipment uses; delete an unused one with those below it', async () => {
    // d13 is in use, so the delete is refused; the unused department added next shows the opposite
    // case under the same parent d1.
    expect(await remove('/sys/sysDepart/delete', 'd13')).toMatchObject(refused(/已有设备或人员/))
    await send('POST', '/sys/sysDepart/add', {
      departName: '临时部',
      orgCategory: '2',
      departOrder: 1,
      parentId: 'd1',
    })
    const temp = (await level('d1')).find(d => d.departName === '临时部')!
    // One edit both renames and disables the department, so the picker is searched for the new
    // name: it would be there if the status were not respected.
    expect(
      await send('PUT', '/sys/sysDepart/edit', { ...temp, departName: '临时组', status: '0' }),
    ).toMatchObject(done)
    expect((await pickerTree())[0].children!.map(n => n.title)).not.toContain('临时组')
    expect(await remove('/sys/sysDepart/delete', String(temp.id))).toMatchObject(done)
    // Only the temporary department is gone; the three that were below d1 from the start are still
    // there in their order.
    expect((await level('d1')).map(d => d.departName)).toEqual(['生产部', '设备部', '行政部'])
  })
})

describe('custom attribute definitions', () => {
  // The definitions as a form asks for them, by the table its records belong to. This list holds
  // the enabled ones only, unlike the two lists used for maintenance.
  const formFields = async (tableName: string) =>
    (
      (await get('/basObjectAttr/basObjectAttr/listAttrsForTableName', { tableName })).result as Array<{
        attrChName: string
      }>
    ).map(d => d.attrChName)

  it('add a spare-part definition that the spare-part forms offer, and leave disabled ones out', async () => {
    // tableName decides which forms offer the new attribute: basMaterialInfoAttr stands for the
    // spare parts, resEquipmentAttr for the equipment checked further down. The order number is
    // sent as a string.
    expect(
      await send('POST', '/basObjectAttr/basObjectAttr/add', {
        attrChName: '耐温等级',
        attrName: 'heat',
        attrType: 'number',
        ordetrSeq: '2',
        state: '1',
        objectName: '备件扩展属性',
        tableName: 'basMaterialInfoAttr',
      }),
    ).toMatchObject(done)
    const list = (await get('/basObjectAttr/basObjectAttr/listMaterialAttr', { pageSize: 99999 })).result
      .records
    expect(list.map((d: { attrChName: string }) => d.attrChName)).toEqual(['材质', '颜色', '耐温等级'])
    expect(await formFields('basMaterialInfoAttr')).toEqual(['材质', '颜色', '耐温等级'])

    const equipment = (await get('/basObjectAttr/basObjectAttr/listResEquipmentAttr', { pageSize: 99999 }))
      .result.records
    // The first equipment definition is sent back with state '0'; afterwards the equipment forms
    // must offer just the other two.
    await send('PUT', '/basObjectAttr/basObjectAttr/edit', {
      ...equipment[0],
      state: '0',
      tableName: 'other',
    })
    expect(await formFields('resEquipmentAttr')).toEqual(['供应商', '保修期'])
  })

  // Each row breaks a single rule. The last has all required fields, so only its table name can be
  // the reason for the refusal.
  it.each([
    ['no storage type', { attrChName: 'a', attrName: 'b', ordetrSeq: 1 }, '存储类型不能为空'],
    [
      'an unknown storage type',
      { attrChName: 'a', attrName: 'b', attrType: 'blob', ordetrSeq: 1 },
      '存储类型的取值无效',
    ],
    ['no name', { attrChName: 'a', attrType: 'text', ordetrSeq: 1 }, '属性名不能为空'],
    [
      'an unknown table',
      { attrChName: 'a', attrName: 'b', attrType: 'text', ordetrSeq: 1, tableName: 'x' },
      '属性所属表不正确',
    ],
  ])('refuse a definition with %s', async (_name, body, message) => {
    expect(await send('POST', '/basObjectAttr/basObjectAttr/add', body)).toMatchObject(refused(message))
  })
})

describe('standards and check items', () => {
  // The parameters are spread after the page size, so a caller can replace it along with adding
  // filters.
  const standards = async (params: Record<string, unknown> = {}) =>
    (await get('/resStardMain/list', { pageSize: 99999, ...params })).result.records as Array<
      Record<string, unknown>
    >
  const checkItems = async (parentId: string) =>
    (await get('/resStardColumn/list', { pageSize: 99999, parentId })).result.records as Array<
      Record<string, unknown>
    >

  it('list the same standards for "0" and without a parent, and page them for the plan pickers', async () => {
    const names = (await standards({ parentId: '0' })).map(s => s.standardName)
    // The first three names fix the order and the length of 14 the rest. A standard added to the
    // demo data changes this number and the totals below.
    expect(names.slice(0, 3)).toEqual(['车床月度保养', '泵类日常巡检', '空压机季度保养'])
    expect(names).toHaveLength(14)
    expect((await standards()).map(s => s.standardName)).toEqual(names)
    // Asks for a page as the plan pickers do: 14 standards at 2 a page make 7 pages, and
    // descending createTime puts the newest first.
    const page = await get('/resStardMain/list', {
      pageNo: 1,
      pageSize: 2,
      column: 'createTime',
      order: 'desc',
    })
    expect(page.result).toMatchObject({ total: 14, pages: 7 })
    expect(page.result.records.map((s: { standardName: string }) => s.standardName)).toEqual([
      '配电房巡检标准',
      '数控机床日常保养',
    ])
  })

  it('serve the demo check items of all five types, one type as a number', async () => {
    const rows = await checkItems('std-1')
    // The first type is the number 1, the others are strings. toEqual does not convert between
    // them, so this mixture is part of what the server has to deliver.
    expect(rows.map(r => r.standardType)).toEqual([1, '2', '3', '4', '5'])
    // The standard's id is held in both mainId and parentId. Several choices share one string,
    // separated by a vertical bar.
    expect(rows[0]).toMatchObject({
      mainId: 'std-1',
      parentId: 'std-1',
      normal: '正常',
      outliers: '异常|有杂音',
    })
    // A standard without check items gives an empty list, not an error.
    expect(await checkItems('std-3')).toEqual([])
  })

  it('add a standard with a name only, then its check item; deleting the standard takes its items', async () => {
    expect(
      await send('POST', '/resStardMain/addMain', { standardName: '新标准', parentId: '' }),
    ).toMatchObject(done)
    const added = (await standards()).at(-1)!
    // The empty parent of the body is stored as '0', the same mark for the top that the list
    // accepts as a parent.
    expect(added).toMatchObject({ standardName: '新标准', parentId: '0' })
    // A field that was not sent must be absent from the record, not present with an empty value.
    expect(added).not.toHaveProperty('tool')
    expect(
      await send('POST', '/resStardColumn/add', {
        parentId: added.id,
        mainId: added.id,
        standardType: 2,
        standardName: '外观',
        normal: '完好|清洁',
      }),
    ).toMatchObject(done)
    // The type went in as the number 2 and comes back as '2': added items are stored with a
    // string, whatever was sent.
    expect(await checkItems(String(added.id))).toMatchObject([{ standardName: '外观', standardType: '2' }])
    expect(await remove('/resStardMain/delete', String(added.id))).toMatchObject(done)
    // After the standard is deleted, the list for its id is empty, so its check item did not stay
    // behind.
    expect(await checkItems(String(added.id))).toEqual([])
  })

  it('refuse unknown types, too many or foreign pictures, and items of an unknown standard', async () => {
    const add = (body: object) => send('POST', '/resStardMain/addMain', { standardName: 'x', ...body })
    expect(await add({ standardType: '9' })).toMatchObject(refused('标准类型的取值无效'))
    // Four paths of the same form, one more than the three allowed, so the number alone is at
    // fault. The next case has a single picture and fails for its path.
    expect(await add({ picUrl: 'upload/a.png,upload/b.png,upload/c.png,upload/d.png' })).toMatchObject(
      refused('最多上传3张图片'),
    )
    expect(await add({ picUrl: 'https://elsewhere.example/a.png' })).toMatchObject(refused('图片路径不正确'))
    expect(await send('POST', '/resStardColumn/add', { standardName: 'x', mainId: 'nope' })).toMatchObject(
      refused('所属标准不存在'),
    )
    // The standard exists and the name is given, so only the type can be refused: check items know
    // '1' to '5'.
    expect(
      await send('POST', '/resStardColumn/add', { standardName: 'x', mainId: 'std-1', standardType: '6' }),
    ).toMatchObject(refused('标准类型的取值无效'))
  })

  it('edit a check item in place, keeping it with its standard', async () => {
    const [first] = await checkItems('std-1')
    // The body asks to move the item to std-2. The edit succeeds, yet the item must stay with
    // std-1: the changed fields are taken and the new mainId is ignored.
    expect(
      await send('PUT', '/resStardColumn/edit', {
        ...first,
        standardType: '1',
        def: '异常',
        mainId: 'std-2',
      }),
    ).toMatchObject(done)
    // The type of this item was the number 1 before; after the edit it reads '1'.
    expect((await checkItems('std-1'))[0]).toMatchObject({ id: first.id, standardType: '1', def: '异常' })
    expect((await checkItems('std-2')).map(r => r.id)).not.toContain(first.id)
  })
})

describe('spare-part types', () => {
  // Here the parent's key is parentid, in lower case throughout, while the equipment categories
  // use parentId.
  const level = async (parentid?: string) =>
    (await get('/basMaterialType/basMaterialType/list', { pageSize: 99999, parentid })).result
      .records as Array<Record<string, unknown>>
  type Node = { title: string; key: string; children?: Node[] }
  const pickerTree = async () =>
    (await get('/basMaterialType/basMaterialType/treeListForType')).result as Node[]

  it('list a level with the switch as true or false, and add below a node what the type picker then shows', async () => {
    // state is a real boolean here, where categories, departments and warehouses use '1' and '0'.
    // An empty parent lists the top, whose rows carry '0' as their parent.
    expect((await level('')).map(r => [r.typeName, r.parentid, r.isRoot, r.state])).toEqual([
      ['轴承', '0', 'Y', true],
      ['密封件', '0', 'Y', true],
      ['液压件', '0', 'Y', true],
      ['紧固件', '0', 'Y', true],
    ])
    const add = (body: object) => send('POST', '/basMaterialType/basMaterialType/add', body)
    // The body claims to be a root although it has a parent; the level read below must show isRoot
    // 'N' for it.
    expect(
      await add({ typeName: '调心轴承', typeCode: 'ZC03', is_root: 'Y', parentid: 'T01', state: true }),
    ).toMatchObject(done)
    // a new type starts disabled unless the switch was moved
    expect(
      await add({ typeName: '推力轴承', typeCode: 'ZC04', parentid: 'T01', state: false }),
    ).toMatchObject(done)
    expect((await level('T01')).map(r => [r.typeName, r.isRoot, r.state])).toEqual([
      ['深沟球轴承', 'N', true],
      ['圆锥滚子轴承', 'N', true],
      ['调心轴承', 'N', true],
      ['推力轴承', 'N', false],
    ])
    // The level has four rows, the picker three: the type added with state false is left out.
    expect((await pickerTree())[0].children!.map(n => n.title)).toEqual([
      '深沟球轴承',
      '圆锥滚子轴承',
      '调心轴承',
    ])
  })

  it('refuse taken and changed codes; delete with what is below unless a spare part uses it', async () => {
    const add = (body: object) => send('POST', '/basMaterialType/basMaterialType/add', body)
    // The code is already taken at the top level, so the name 'x' plays no part in the refusal.
    expect(await add({ typeName: 'x', typeCode: 'ZC' })).toMatchObject(refused('类型编码已存在'))
    expect(await add({ typeName: '', typeCode: 'Q' })).toMatchObject(refused('类型名称不能为空'))
    // The first type of the top level is T01, the parent used in the test above; its full record
    // is the basis for both edits.
    const [bearing] = await level()
    expect(
      await send('PUT', '/basMaterialType/basMaterialType/edit', { ...bearing, typeCode: 'X' }),
    ).toMatchObject(refused('类型编码不能修改'))
    expect(
      await send('PUT', '/basMaterialType/basMaterialType/edit', {
        ...bearing,
        typeName: '滚动轴承',
        state: false,
      }),
    ).toMatchObject(done)
    expect((await level())[0]).toMatchObject({ typeName: '滚动轴承', state: false })
    // With the first type disabled, the picker offers the three others and nothing of what lies
    // below it.
    expect(titlesOf(await pickerTree())).toEqual(['密封件', '液压件', '紧固件'])
    // Being disabled does not free a type for deletion: it stays as long as a spare part uses it
    // or something below it.
    expect(await remove('/basMaterialType/basMaterialType/delete', 'T01')).toMatchObject(
      refused(/已有备件使用/),
    )

    await add({ typeName: '临时类', typeCode: 'TMP', state: true })
    const temp = (await level()).at(-1)!
    await add({ typeName: '临时子类', typeCode: 'TMP01', parentid: temp.id })
    expect(await remove('/basMaterialType/basMaterialType/delete', String(temp.id))).toMatchObject(done)
    // The child has gone with its parent, as with the equipment categories.
    expect(await level(String(temp.id))).toEqual([])
  })
})

/**
 * Defined after the tests that use it, which works because they run only once the whole module has
 * been evaluated.
 */
const titlesOf = (nodes: Array<{ title: string }>) => nodes.map(n => n.title)

describe('warehouses', () => {
  const warehouses = async (params: Record<string, unknown> = {}) =>
    (await get('/base/stoWarehouse/list', { pageSize: 99999, ...params })).result.records as Array<
      Record<string, unknown>
    >

  it('add one, search them as the warehouse picker does, and keep the code on edit', async () => {
    // Only the number of warehouses is needed from here, to compare with the unfiltered search
    // after the add.
    const before = await warehouses()
    expect(
      await send('POST', '/base/stoWarehouse/add', {
        warehouseName: '备件暂存库',
        warehouseCode: 'WH99',
        state: '1',
      }),
    ).toMatchObject(done)
    // The picker wraps the typed text in asterisks, which stand for any text: '*暂存*' finds 备件暂存库
    // by its middle.
    const found = await warehouses({ itemText: '*暂存*', column: 'createTime', order: 'desc' })
    expect(found.map(w => w.warehouseCode)).toEqual(['WH99'])
    // With nothing typed the pattern is '**', which must match every warehouse: those from before
    // and the new one.
    expect((await warehouses({ itemText: '**' })).length).toBe(before.length + 1)
    const added = found[0]
    // WH98 is not taken, so the refusal is about changing the code at all.
    expect(await send('PUT', '/base/stoWarehouse/edit', { ...added, warehouseCode: 'WH98' })).toMatchObject(
      refused('仓库编码不能修改'),
    )
    expect(
      await send('PUT', '/base/stoWarehouse/edit', { ...added, warehouseName: '暂存库', state: '0' }),
    ).toMatchObject(done)
    // The new name still contains the searched text, and a disabled warehouse remains in this list
    // with state '0'.
    expect((await warehouses({ itemText: '*暂存*' }))[0]).toMatchObject({
      warehouseName: '暂存库',
      state: '0',
    })
  })

  it.each([
    ['no name', { warehouseCode: 'A1' }, '仓库名称不能为空'],
    ['no code', { warehouseName: 'A' }, '仓库编码不能为空'],
    ['a taken code', { warehouseName: 'A', warehouseCode: 'WH01' }, '仓库编码已存在'],
  ])('refuse a warehouse with %s', async (_name, body, message) => {
    expect(await send('POST', '/base/stoWarehouse/add', body)).toMatchObject(refused(message))
  })

  it('refuse to delete a warehouse that holds stock; delete an empty one', async () => {
    // The first warehouse of the demo data has stock, which by itself is enough to refuse the
    // delete.
    const [first] = await warehouses()
    expect(await remove('/base/stoWarehouse/delete', String(first.id))).toMatchObject(
      refused('该仓库还有库存，不能删除'),
    )
    await send('POST', '/base/stoWarehouse/add', { warehouseName: '空库', warehouseCode: 'WH97' })
    const empty = (await warehouses({ itemText: '*空库*' }))[0]
    expect(await remove('/base/stoWarehouse/delete', String(empty.id))).toMatchObject(done)
    expect(await warehouses({ itemText: '*空库*' })).toEqual([])
  })

  it('refuse to delete a warehouse that bills name, even once its stock has gone out again', async () => {
    await send('POST', '/base/stoWarehouse/add', { warehouseName: '周转库', warehouseCode: 'WH96' })
    // Builds the same bill for either direction, with 2 of P001 for WH96; only the type differs.
    // The type's id is sent under two keys.
    const bill = (stoOperTypeid: string) => ({
      billDate: '2027-01-01',
      warehouseCode: 'WH96',
      stoOperTypeid,
      operatetypeid: stoOperTypeid,
      stoOperTypeName: 'x',
      detailList: [{ materialid: 'P001', actualQty: 2 }],
    })
    // The receipt must come first, so that there are 2 pieces to issue. Afterwards the stock is 2
    // − 2 = 0, and the message below has to name the bills, not remaining stock.
    expect(await send('POST', '/sto/stoBill/add', bill('OT03'))).toMatchObject({ success: true })
    expect(await send('POST', '/sto/stoBill/addBillOut', bill('OT01'))).toMatchObject({ success: true })
    const [kept] = await warehouses({ itemText: '*周转库*' })
    expect(await remove('/base/stoWarehouse/delete', String(kept.id))).toMatchObject(
      refused('该仓库已有出入库单据，不能删除'),
    )
    // Makes sure that the refused delete left the warehouse in place.
    expect(await warehouses({ itemText: '*周转库*' })).toHaveLength(1)
  })
})

describe('stock operation types', () => {
  const OT = '/stoinorouttype/stoOperateType/'
  const types = async (inOut: string) =>
    (await get(OT + 'list', { inOut, pageSize: 99999 })).result.records as Array<Record<string, unknown>>
  // Gives undefined when the direction has no type of that name. The tests use this to show that a
  // type is absent, or that it did not land in the wrong direction.
  const named = async (inOut: string, typeName: string) =>
    (await types(inOut)).find(t => t.typeName === typeName)

  it('add to the direction of the address, which a body cannot change, and list by direction', async () => {
    // The body says '0' and the address '1'. The type must be found under '1' and be missing under
    // '0', so the address wins when both are given.
    const body = { typeName: '借用出库', typeCode: 'JYCK', state: '1', inOut: '0' }
    expect(await send('POST', OT + 'add', body, admin, { inOut: '1' })).toMatchObject(done)
    expect(await named('1', '借用出库')).toMatchObject({ typeCode: 'JYCK', inOut: '1', state: '1' })
    expect(await named('0', '借用出库')).toBeUndefined()
    // without a direction in the address the body's counts
    expect(
      await send('POST', OT + 'add', { typeName: '盘盈入库', typeCode: 'PYRK', inOut: '0' }),
    ).toMatchObject(done)
    // No state was sent, so '1' is the default for a new type.
    expect(await named('0', '盘盈入库')).toMatchObject({ inOut: '0', state: '1' })
  })

  // The third value is the query and the fourth the expected message. CGRK belongs to a type of
  // the other direction, so codes are unique across both directions, not within one. The row
  // without a direction has none in the body either, which leaves nothing to fall back on.
  it.each<[string, Record<string, unknown>, Record<string, unknown> | undefined, string]>([
    ['no name', { typeCode: 'A1' }, { inOut: '1' }, '类型名称不能为空'],
    ['no code', { typeName: 'A' }, { inOut: '1' }, '数据值不能为空'],
    [
      'a code taken in the other direction',
      { typeName: 'A', typeCode: 'CGRK' },
      { inOut: '1' },
      '数据值已存在',
    ],
    ['no direction', { typeName: 'A', typeCode: 'A1' }, undefined, '出入库方向不正确'],
    ['an unknown direction', { typeName: 'A', typeCode: 'A1' }, { inOut: '2' }, '出入库方向不正确'],
  ])('refuse a type with %s', async (_name, body, query, message) => {
    expect(await send('POST', OT + 'add', body, admin, query)).toMatchObject(refused(message))
  })

  it('edit the name and the switch, never the code or the direction', async () => {
    // The full record is loaded by name, and each edit changes it in one respect, starting with
    // the code, which is fixed.
    const loaded = (await named('1', '报废出库'))!
    expect(await send('PUT', OT + 'edit', { ...loaded, typeCode: 'OTHER' })).toMatchObject(
      refused('数据值不能修改'),
    )
    expect(await send('PUT', OT + 'edit', { ...loaded, id: 'nope' })).toMatchObject(refused('未找到对应数据'))
    // The direction in this body is '0', but unlike a changed code it is not refused, only
    // ignored: the type is then still found under '1'.
    expect(
      await send('PUT', OT + 'edit', { ...loaded, typeName: '报废处置出库', state: '0', inOut: '0' }),
    ).toMatchObject(done)
    // The id and the code BFCK are those from before, so the record was changed in place.
    expect(await named('1', '报废处置出库')).toMatchObject({ id: loaded.id, typeCode: 'BFCK', state: '0' })
  })

  it('refuse to delete a type that bills use; delete an unused one, and nothing for an unknown id', async () => {
    // This type appears in bills of the demo data, so it can be neither deleted here nor used up
    // by the misleading body below.
    const used = (await named('1', '领用出库'))!
    expect(await remove(OT + 'delete', String(used.id))).toMatchObject(
      refused('该类型已有出入库单据使用，不能删除'),
    )
    await send('POST', OT + 'add', { typeName: '试用出库', typeCode: 'SYCK' }, admin, { inOut: '1' })
    const unused = (await named('1', '试用出库'))!
    // a body naming another type is ignored: the query's id counts
    expect(await remove(OT + 'delete', String(unused.id), { id: used.id })).toMatchObject(done)
    expect(await named('1', '试用出库')).toBeUndefined()
    // The type named only in the body is still there, and the one named in the query is gone.
    expect(await named('1', '领用出库')).toBeDefined()
    expect(await remove(OT + 'delete', 'nope')).toMatchObject(refused('未找到对应数据'))
  })
})
