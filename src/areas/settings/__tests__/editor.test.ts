/*
 * Drives the settings editor with the configuration of each kind of record against a fake server.
 * A case queues replies, loads the editor through `started`, acts on it as a user would by opening
 * a dialog, setting fields and confirming, and then reads the log, the calls and the editor's
 * state. Requests and feedback share one log, so their order can be checked as well as their
 * content. A reply has to be queued before the step that asks for it, because a request with
 * nothing queued is answered with a successful empty list.
 */
import { describe, expect, it } from 'vitest'
import { codeOk, createEditor, switchOn, type EditorConfig, type EditorHttp } from '@/areas/settings/editor'
import {
  categoryEditor,
  customFieldEditor,
  departmentEditor,
  dictItemEditor,
  operationTypeEditor,
  sparePartTypeEditor,
  standardEditor,
  warehouseEditor,
} from '@/areas/settings/editors'

/**
 * One request as the editor made it. Parameters and body are kept apart because the tests check
 * which of the two carries a value: a stock operation type sends `inOut` in both.
 */
interface Call {
  method: string
  url: string
  params?: Record<string, unknown>
  body?: unknown
}

/**
 * To the compiler this union is just `unknown`; the function form is told apart at run time in
 * `answer`.
 */
type Answer = unknown | ((call: Call) => unknown)

/**
 * A fake `$http`: every call is logged (with the feedback, in one sequence) and answered by the first answer
 * queued for its method and path, or held until `release` when the answer is `HOLD`.
 */
function fakeServer() {
  const log: string[] = []
  // Unlike the log, this list is not emptied by `started`, so it still holds the requests of the
  // first load.
  const calls: Call[] = []
  // Keyed by method and path only, such as "GET /resStardMain/list". Requests that differ just in
  // their parameters draw from the same queue.
  const queued = new Map<string, Answer[]>()
  // Kept in the order the requests were made, so index 0 is the oldest one, whichever is released
  // first.
  const held: Array<{ call: Call; resolve(v: unknown): void; reject(v: unknown): void }> = []
  const answer = (call: Call): Promise<{ data?: unknown }> => {
    calls.push(call)
    log.push(`${call.method} ${call.url}`)
    // An answer serves one request and is then gone. A case that lists twice needs two of them, or
    // the second list comes back empty.
    const next = queued.get(`${call.method} ${call.url}`)?.shift()
    // The held request is already in the log and the calls at this point; only its reply is
    // outstanding. `resolve` wraps the value in `data`, so a test passes the bare reply.
    if (next === HOLD)
      return new Promise((resolve, reject) => held.push({ call, resolve: v => resolve({ data: v }), reject }))
    // A function answer sees the request, which lets one queue serve different parents.
    const value = typeof next === 'function' ? (next as (c: Call) => unknown)(call) : next
    // A queued `Error` stands for a request that failed without a reply. The editor is not given
    // the error itself, so its text cannot turn up in a toast.
    if (value instanceof Error) return Promise.reject({ data: undefined })
    // The default reply fits a list as well as a save: it has the success code and an empty
    // `records`.
    return Promise.resolve({ data: value ?? { success: true, code: 200, result: { records: [] } } })
  }
  const http: EditorHttp = {
    get: (url, config) => answer({ method: 'GET', url, params: config?.params }),
    post: (url, body, config) => answer({ method: 'POST', url, params: config?.params, body }),
    put: (url, body) => answer({ method: 'PUT', url, body }),
    delete: (url, body, config) => answer({ method: 'DELETE', url, params: config?.params, body }),
  }
  const tip = {
    toast: (t: string) => log.push(`toast ${t}`),
    loading: (t?: string) => log.push(`loading ${t ?? ''}`),
    loaded: () => log.push('loaded'),
    success: (t: string) => log.push(`success ${t}`),
    error: (t: string) => log.push(`error ${t}`),
  }
  return {
    log,
    calls,
    http,
    tip,
    queue(key: string, ...answers: Answer[]) {
      // Appends to what is still waiting, so replies can be added halfway through a case without
      // upsetting earlier ones.
      queued.set(key, [...(queued.get(key) ?? []), ...answers])
    },
    held,
    // The copy matters: `reverse` works in place and would otherwise turn round the recorded order
    // for later checks.
    last: (method: string) => [...calls].reverse().find(c => c.method === method),
  }
}

/**
 * A symbol cannot be mistaken for a reply. It is declared after `fakeServer`, which is fine as
 * long as no request is made before the module has loaded.
 */
const HOLD = Symbol('hold')
/**
 * The paged shape of a list reply. Departments are different: their rows come as a bare array
 * under `result`.
 */
const rows = (...records: unknown[]) => ({ success: true, code: 200, result: { records } })
const ok = { success: true, code: 200, message: '' }
/**
 * A timer fires only after the pending promise callbacks have run, so work that an action started
 * without waiting for it is finished before the log is read.
 */
const settle = () => new Promise(r => setTimeout(r, 0))

/**
 * Gives an editor that has loaded its first list. Rows for that list must be queued beforehand on
 * a server passed in; with the default server the list starts empty.
 */
async function started(config: EditorConfig, server = fakeServer()) {
  const editor = createEditor(config, server.http, server.tip)
  await editor.load()
  await settle()
  // Emptied in place, because the fake server goes on writing to this same array. The log then
  // holds only what the case itself causes.
  server.log.length = 0
  return { editor, server }
}

describe('the success test of a save', () => {
  // Number and text codes count alike, but a code must be there: an empty object is no success.
  // The code and the `success` flag can each spoil the result, and the bare text "200" is not
  // taken for a reply.
  it.each([
    [{ code: 200 }, true],
    [{ code: '200' }, true],
    [{ code: 200, success: true }, true],
    [{ code: 500 }, false],
    [{ code: '500' }, false],
    [{}, false],
    [{ code: '' }, false],
    [{ success: true, code: 500 }, false],
    // a reply that says it failed is no success, whatever its code
    [{ success: false, code: 200 }, false],
    [null, false],
    ['200', false],
  ])('%j → %s', (reply, expected) => {
    expect(codeOk(reply)).toBe(expected)
  })
})

describe('a switch', () => {
  // The stored value and the on value may differ in type, so 1 and "1" match. A missing value
  // shows as off.
  it.each([
    ['1', 1, true],
    [1, '1', true],
    [1, 1, true],
    ['0', 1, false],
    [false, true, false],
    [true, true, true],
    [undefined, '1', false],
  ])('with %j and the on value %j shows on: %s', (value, on, shown) => {
    expect(switchOn(value, on)).toBe(shown)
  })
})

describe('the save sequence', () => {
  const dict = () => dictItemEditor('紧急程度', 'maintain_urgent')
  // The zeros are deliberate edge values: "0" is a valid item value and sort order, and must not
  // be taken for an empty field.
  const typed = { itemText: '立即', itemValue: '0', sortOrder: '0' }

  it('checks, shows "提交中", checks the value, saves, reports, closes and lists again', async () => {
    const { editor, server } = await started(dict())
    editor.openAdd()
    Object.entries(typed).forEach(([k, v]) => editor.setField(k, v))
    await editor.confirm()
    await settle()
    // The whole log is compared, so an extra request or a changed order fails here. The indicator
    // goes away only after the list has been fetched again.
    expect(server.log).toEqual([
      'loading 提交中',
      'GET /sys/dictItem/app/dictItemCheck',
      'POST /sys/dictItem/app/add',
      'success 添加成功',
      'GET /sys/dictItem/listByName',
      'loaded',
    ])
    // `status` and `dictId` were never typed; the editor adds them to the three fields.
    expect(server.last('POST')!.body).toEqual({ ...typed, status: '1', dictId: 'maintain_urgent' })
    expect(editor.state.recordOpen).toBe(false)
  })

  // The last column says whether the add request went out. A value check that is refused or fails
  // must stop the save before it; a failing add has of course been sent.
  it.each([
    [
      'a refused value check',
      'GET /sys/dictItem/app/dictItemCheck',
      { code: 500, message: '数据值已存在' },
      false,
    ],
    [
      'a refused add',
      'POST /sys/dictItem/app/add',
      { success: false, code: 500, message: '名称不能为空' },
      true,
    ],
    ['a rejected add', 'POST /sys/dictItem/app/add', new Error('status 500'), true],
    ['a rejected value check', 'GET /sys/dictItem/app/dictItemCheck', new Error('timeout'), false],
  ])('after %s keeps the dialog as it was and hides the indicator', async (_name, path, reply, added) => {
    const { editor, server } = await started(dict())
    server.queue(path, reply)
    editor.openAdd()
    Object.entries(typed).forEach(([k, v]) => editor.setField(k, v))
    await editor.confirm()
    await settle()
    expect(server.log[0]).toBe('loading 提交中')
    expect(server.log.at(-1)).toBe('loaded')
    expect(server.log.includes('POST /sys/dictItem/app/add')).toBe(added)
    // Neither a success message nor a new list may follow a failure.
    expect(server.log.some(l => l.startsWith('success') || l.includes('listByName'))).toBe(false)
    // Only a refusal brings a message from the server to show. A rejected request has none, so its
    // row checks no toast text.
    if (!(reply instanceof Error)) expect(server.log).toContain(`toast ${reply.message}`)
    expect(editor.state.recordOpen).toBe(true)
    // The typed values must survive, so that the user can correct one and confirm again without
    // filling in the rest.
    expect(editor.current().dialog.form).toMatchObject(typed)
    expect(editor.state.busy).toBe(false)
  })

  // For this editor the field checks run before the indicator is shown: the log holds the toast
  // alone, without "loading" or "loaded".
  it('stops at the first failing check before any request', async () => {
    const { editor, server } = await started(dict())
    editor.openAdd()
    editor.setField('itemText', '立即')
    await editor.confirm()
    expect(server.log).toEqual(['toast 请输入数据值'])
  })

  it('sends one save for two quick "确认"', async () => {
    const { editor, server } = await started(dict())
    server.queue('POST /sys/dictItem/app/add', HOLD)
    editor.openAdd()
    Object.entries(typed).forEach(([k, v]) => editor.setField(k, v))
    const first = editor.confirm()
    // Lets the first save get past its value check to the held add. Without this pause `held[0]`
    // might not exist yet when it is released.
    await settle()
    // This call must return while the first save is still open. If it waited for that save the
    // test would hang, as the add is only released on the next line.
    await editor.confirm()
    server.held[0].resolve(ok)
    await first
    expect(server.calls.filter(c => c.method === 'POST')).toHaveLength(1)
  })

  it.each([
    ['warehouses', warehouseEditor(), 'warehouseName', '请输入仓库名称'],
    ['stock operation types', operationTypeEditor('出库类型', '1'), 'typeName', '请输入出库类型'],
  ])(
    'of %s shows "提交中" first and replaces it with a failing check',
    async (_name, config, _key, message) => {
      const { editor, server } = await started(config)
      editor.openAdd()
      await editor.confirm()
      // "loaded" has to come before the toast: the indicator is taken down first and the message
      // shown after it.
      expect(server.log.slice(0, 3)).toEqual(['loading 提交中', 'loaded', `toast ${message}`])
      // The first load is still among the calls, so reads are left out and only requests that
      // change something are counted.
      expect(server.calls.filter(c => c.method !== 'GET')).toEqual([])
      expect(editor.state.recordOpen).toBe(true)
    },
  )

  it('tells a refused delete of a custom field as an error, of others as a toast', async () => {
    for (const [config, kind] of [
      [customFieldEditor('设备自定义字段', 'equCode'), 'error'],
      [warehouseEditor(), 'toast'],
    ] as const) {
      const server = fakeServer()
      // The one row carries the name keys of both editors, so the same reply serves either
      // configuration.
      server.queue(
        'GET ' + config.levels[0].listPath,
        rows({ id: 'a1', attrChName: '功率', warehouseName: 'A' }),
      )
      const { editor } = await started(config, server)
      server.queue(`DELETE ${config.levels[0].deletePath}`, { code: 500, message: '使用中' })
      editor.openDelete(editor.state.list[0])
      await editor.confirm()
      expect(server.log).toContain(`${kind} 使用中`)
      // A refused delete leaves the question open, so the user can try again or cancel.
      expect(editor.state.deleteOpen).toBe(true)
    }
  })
})

describe('the dialogs', () => {
  it('delete right after the page opened: the id as an encoded parameter, no checks', async () => {
    const server = fakeServer()
    // The "&" in the id would split a query string if it were glued into the address. It is
    // expected whole in `params`, with the address left bare.
    server.queue('GET /sys/sysDepart/queryDepartTreeSync', {
      success: true,
      result: [{ id: 'd&1', departName: '总公司' }],
    })
    const { editor } = await started(departmentEditor(), server)
    editor.openDelete(editor.state.list[0])
    await editor.confirm()
    await settle()
    expect(server.last('DELETE')).toMatchObject({ url: '/sys/sysDepart/delete', params: { id: 'd&1' } })
    expect(server.log).toContain('success 删除成功')
    // The row has only an id and a name. No toast shows that the field checks of add and edit were
    // not applied to the delete.
    expect(server.log.some(l => l.startsWith('toast'))).toBe(false)
  })

  it('edit then cancel leaves the row as it was, and the next edit shows the stored values', async () => {
    const server = fakeServer()
    server.queue('GET /sys/dictItem/listByName', rows({ id: 'i1', itemText: '一般', itemValue: '1' }))
    const { editor } = await started(dictItemEditor('紧急程度', 'maintain_urgent'), server)
    editor.openEdit(editor.state.list[0])
    // The dialog has to work on a copy. If the form were the row itself, this would change the
    // list behind it, and cancelling could not bring the old text back.
    editor.setField('itemText', '改过')
    editor.cancel()
    expect(editor.state.list[0].itemText).toBe('一般')
    editor.openEdit(editor.state.list[0])
    expect(editor.current().dialog.form.itemText).toBe('一般')
  })

  it('edit, cancel, then add: the value check names no item under edit', async () => {
    const server = fakeServer()
    // Two equal replies are needed: one for the first load and one for the list fetched after the
    // successful edit. Without the second there would be no row left to open again.
    server.queue(
      'GET /sys/dictItem/listByName',
      rows({ id: 'i1', itemText: '一般', itemValue: '1', sortOrder: 1 }),
      rows({ id: 'i1', itemText: '一般', itemValue: '1', sortOrder: 1 }),
    )
    const { editor } = await started(dictItemEditor('紧急程度', 'maintain_urgent'), server)
    const check = () => server.calls.filter(c => c.url.endsWith('dictItemCheck')).at(-1)!.params
    editor.openEdit(editor.state.list[0])
    await editor.confirm()
    expect(check()).toEqual({ itemValue: '1', dictId: 'maintain_urgent', id: 'i1' })
    // Opening and cancelling puts "i1" into the dialog once more. If the following add kept that
    // id, the value check would be asked as though item "i1" were being edited.
    editor.openEdit(editor.state.list[0])
    editor.cancel()
    editor.openAdd()
    ;['itemText', 'itemValue', 'sortOrder'].forEach(k => editor.setField(k, 'a&b=c'))
    await editor.confirm()
    expect(check()).toEqual({ itemValue: 'a&b=c', dictId: 'maintain_urgent', id: '' })
  })
})

describe('the walk', () => {
  const tree = () => {
    const server = fakeServer()
    // The children of each node by parent id, with "0" for the top level. A parent that is not
    // listed, such as "t111", has no children.
    const level: Record<string, unknown[]> = {
      '0': [{ id: 't1', equipmentTypeName: '生产设备', isRoot: 'Y' }],
      t1: [{ id: 't11', equipmentTypeName: '机加工设备', isRoot: 'N' }],
      t11: [{ id: 't111', equipmentTypeName: '数控车床', isRoot: 'N' }],
    }
    // Ten copies, because each answer is used up by one request. They look up the parent asked
    // for, so the steps of a walk can come in any order.
    server.queue(
      'GET /resEquipmentType/resEquipmentType/list',
      ...Array.from({ length: 10 }, () => (c: Call) => rows(...(level[String(c.params?.parentId)] ?? []))),
    )
    return server
  }
  const names = (list: Array<Record<string, unknown>>) => list.map(r => r.equipmentTypeName)

  it('opens nodes, goes back by a crumb and to the top, asking each level by its parent', async () => {
    const server = tree()
    const { editor } = await started(categoryEditor('设备类别'), server)
    const asked = () => server.calls.filter(c => c.method === 'GET').map(c => c.params?.parentId)
    await editor.openNode(editor.state.list[0])
    // The same expression means another row now: the first step replaced the list, so this opens
    // "机加工设备" below "生产设备".
    await editor.openNode(editor.state.list[0])
    expect(names(editor.state.crumbs)).toEqual(['生产设备', '机加工设备'])
    expect(names(editor.state.list)).toEqual(['数控车床'])
    // A crumb index names the node to return to. The crumbs behind it are dropped and that node's
    // children are listed again.
    await editor.openCrumb(0)
    expect(names(editor.state.crumbs)).toEqual(['生产设备'])
    expect(names(editor.state.list)).toEqual(['机加工设备'])
    await editor.toTop()
    expect(editor.state.crumbs).toEqual([])
    expect(names(editor.state.list)).toEqual(['生产设备'])
    // Five requests for five views, the first load included: going back asks the server again and
    // does not reuse the earlier list.
    expect(asked()).toEqual(['0', 't1', 't11', 't1', '0'])
  })

  it('drops the reply for a level that is no longer the one asked for last', async () => {
    const server = fakeServer()
    server.queue(
      'GET /resEquipmentType/resEquipmentType/list',
      rows({ id: 'a', equipmentTypeName: 'A' }, { id: 'b', equipmentTypeName: 'B' }),
    )
    const { editor } = await started(categoryEditor('设备类别'), server)
    server.queue('GET /resEquipmentType/resEquipmentType/list', HOLD, HOLD)
    // Both rows are taken out beforehand, since the list is replaced as soon as one of the nodes
    // opens.
    const [a, b] = editor.state.list
    const openA = editor.openNode(a)
    const openB = editor.openNode(b)
    // The replies arrive in reverse: B, asked for last, is answered first. The late reply for A
    // must then change neither the list nor the crumbs.
    server.held[1].resolve(rows({ id: 'b1', equipmentTypeName: 'B 的子类' }))
    await openB
    server.held[0].resolve(rows({ id: 'a1', equipmentTypeName: 'A 的子类' }))
    await openA
    expect(names(editor.state.crumbs)).toEqual(['B'])
    expect(names(editor.state.list)).toEqual(['B 的子类'])
  })

  it('stays on the level shown when the next level fails to load', async () => {
    const server = fakeServer()
    // The three replies serve the first load, a refused listing and a failed request, in that
    // order. The two passes of the loop below use up the last two.
    server.queue(
      'GET /resEquipmentType/resEquipmentType/list',
      rows({ id: 't1', equipmentTypeName: '生产设备' }),
      { success: false },
      new Error('status 504'),
    )
    const { editor } = await started(categoryEditor('设备类别'), server)
    for (let i = 0; i < 2; i++) {
      expect(await editor.openNode(editor.state.list[0])).toBe(false)
      // The crumb may only be added once the children have arrived; otherwise the path would name
      // a level whose rows are not shown.
      expect(editor.state.crumbs).toEqual([])
      expect(names(editor.state.list)).toEqual(['生产设备'])
    }
  })
})

describe('what an add sends, by editor and level', () => {
  // One row that suits all the editors here: it holds the name key of each tree, and the others
  // ignore what they do not use.
  const node = {
    id: 'n1',
    isRoot: 'Y',
    equipmentTypeName: '生产设备',
    typeName: '轴承',
    departName: '总公司',
    standardName: '车床月度保养',
  }
  // The columns are the editor, the depth at which the add is made, the keys its body must contain
  // and the query parameters expected with it.
  it.each([
    ['dictionary items', dictItemEditor('设备标记', 'sbbj'), 0, { dictId: 'sbbj', status: '1' }, undefined],
    [
      'categories at the top',
      categoryEditor('设备类别'),
      0,
      { isRoot: 'Y', parentId: '', isEnable: 1 },
      undefined,
    ],
    ['categories below a node', categoryEditor('设备类别'), 1, { isRoot: 'N', parentId: 'n1' }, undefined],
    [
      'spare-part types at the top',
      sparePartTypeEditor(),
      0,
      { is_root: 'Y', parentid: '', state: false },
      undefined,
    ],
    ['spare-part types below a node', sparePartTypeEditor(), 1, { is_root: 'N', parentid: 'n1' }, undefined],
    [
      'departments at the top',
      departmentEditor(),
      0,
      { parentId: '', orgCategory: '1', status: 1 },
      undefined,
    ],
    ['departments below a company', departmentEditor(), 1, { parentId: 'n1', orgCategory: '2' }, undefined],
    ['warehouses', warehouseEditor(), 0, { state: '1' }, undefined],
    ['stock-out types', operationTypeEditor('出库类型', '1'), 0, { inOut: '1', state: '1' }, { inOut: '1' }],
    ['stock-in types', operationTypeEditor('入库类型', '0'), 0, { inOut: '0' }, { inOut: '0' }],
    [
      'spare-part fields',
      customFieldEditor('备件自定义字段', 'spareSpart'),
      0,
      { objectName: '备件扩展属性', tableName: 'basMaterialInfoAttr' },
      undefined,
    ],
    [
      'equipment fields',
      customFieldEditor('设备自定义字段', 'equCode'),
      0,
      { objectName: '设备扩展属性', tableName: 'resEquipmentAttr' },
      undefined,
    ],
    ['standards', standardEditor('标准设置'), 0, { parentId: '' }, undefined],
    ['check items', standardEditor('标准设置'), 1, { parentId: 'n1', mainId: 'n1' }, undefined],
  ])('%s', async (_name, config, depth, keys, query) => {
    const server = fakeServer()
    // An editor may describe fewer levels than its tree is deep. Any depth past the last
    // description uses that last one, so with a single level depth 1 gives index 0.
    const level = config.levels[Math.min(depth, config.levels.length - 1)]
    // A level with `rowsOf` gets its rows as a bare array under `result`, the others in `records`.
    const reply = level.rowsOf ? { success: true, result: [node] } : rows(node)
    // the top, and the node's children when the walk opens it
    server.queue('GET ' + config.levels[0].listPath, reply, reply)
    const { editor } = await started(config, server)
    if (depth) await editor.openNode(editor.state.list[0])
    editor.openAdd()
    // every field filled in, so that each editor's checks pass
    for (const field of level.fields(editor.current().ctx))
      if ('key' in field && field.kind !== 'switch' && field.kind !== 'radios')
        editor.setField(field.key, 'x')
    await editor.confirm()
    const add = server.last('POST')!
    expect(add.url).toBe(level.addPath)
    // Only the listed keys are compared, because the body also holds the "x" of each filled field.
    expect(add.body).toMatchObject(keys)
    expect(add.params).toEqual(query)
  })
})

describe('standards and check items', () => {
  it('list the standards with "0" first and without a parent after, and open one only when its items arrive', async () => {
    const server = fakeServer()
    server.queue('GET /resStardMain/list', rows({ id: 's1', standardName: '车床月度保养', standardType: 2 }))
    const { editor } = await started(standardEditor('标准设置'), server)
    // This reads the calls, not the log, because the request was made during loading and `started`
    // has emptied the log since.
    expect(server.calls[0].params).toEqual({ pageSize: 99999, parentId: '0' })
    // a type served as a number is held as its text
    expect(editor.state.list[0].standardType).toBe('2')

    // A refused item list must leave the standards on screen, with no crumb. The next attempt on
    // the same row then works.
    server.queue('GET /resStardColumn/list', { success: false })
    await editor.openNode(editor.state.list[0])
    expect(editor.state.crumbs).toEqual([])
    expect(editor.state.list[0].standardName).toBe('车床月度保养')

    server.queue('GET /resStardColumn/list', rows({ id: 'c1', standardName: '主轴', standardType: 1 }))
    await editor.openNode(editor.state.list[0])
    expect(server.last('GET')!.params).toEqual({ pageSize: 99999, parentId: 's1' })
    // The list now holds check items in place of standards, and their numeric type has become text
    // as well.
    expect(editor.state.list).toEqual([{ id: 'c1', standardName: '主轴', standardType: '1' }])
    // a check item opens nothing
    expect(await editor.openNode(editor.state.list[0])).toBe(false)

    await editor.toTop()
    expect(server.last('GET')).toMatchObject({ url: '/resStardMain/list', params: { pageSize: 99999 } })
  })

  it('add a standard with only its name: the untouched fields stay out', async () => {
    const { editor, server } = await started(standardEditor('标准设置'))
    editor.openAdd()
    editor.setField('standardName', '新标准')
    await editor.confirm()
    await settle()
    // The comparison covers the whole body: besides the name only the empty `parentId` of the top
    // level is sent, with no blank values for fields nobody touched.
    expect(server.last('POST')!.body).toEqual({ parentId: '', standardName: '新标准' })
    // The list fetched after the save names no parent, whereas the very first load asks with
    // `parentId` "0".
    expect(server.last('GET')!.params).toEqual({ pageSize: 99999 })
  })

  it('keep a dialog record for each level', async () => {
    const server = fakeServer()
    // `tool` is present only on the standard, which makes it a marker for values leaking from one
    // level's dialog into the other's.
    server.queue('GET /resStardMain/list', rows({ id: 's1', standardName: '车床月度保养', tool: '扳手' }))
    server.queue('GET /resStardColumn/list', rows({ id: 'c1', standardName: '主轴' }))
    const { editor } = await started(standardEditor('标准设置'), server)
    editor.openEdit(editor.state.list[0])
    editor.cancel()
    await editor.openNode(editor.state.list[0])
    editor.openDelete(editor.state.list[0])
    // Dialogs are indexed by level. The standard's record is still in the first one although a
    // check item has been opened since.
    expect(editor.state.dialogs[0].form).toMatchObject({ id: 's1', tool: '扳手' })
    expect(editor.state.dialogs[1].form).toMatchObject({ id: 'c1' })
    // With one shared record the check item would have inherited "扳手" from the standard opened
    // before it.
    expect(editor.state.dialogs[1].form).not.toHaveProperty('tool')
  })
})
