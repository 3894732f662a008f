/*
 * Mounts the catalogue and the add page against an HTTP client whose requests stay pending until a
 * test answers them. Every request lands in the shared `calls` array with its own `resolve`, so a
 * test can act while a reply is outstanding, count what was sent and then choose the answer.
 * `openScreen` mounts a page and runs its load hooks, and the tests then drive the instance
 * through its members, not through clicks. The array is emptied before each test, since the counts
 * would otherwise include earlier requests.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick, type Component } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { installPageOptionMerging } from '@/platform/hooks'

vi.mock('@/platform/nav')
vi.mock('@/platform/feedback')

interface Call {
  method: string
  url: string
  params?: Record<string, unknown>
  body?: unknown
  resolve(v: unknown): void
}

/**
 * `vi.mock` factories move above the imports, so the client they return must exist by then;
 * `vi.hoisted` moves this block up too. The same `http` object also serves as `$http` in
 * `openScreen`, so requests by either way end up in one list.
 */
const { calls, http } = vi.hoisted(() => {
  const calls: Call[] = []
  const request =
    (method: string) =>
    (url: string, second?: unknown): Promise<unknown> =>
      new Promise(resolve => {
        // A get takes a config object as its second argument and keeps its query under `params`;
        // for post and put that argument is the body itself.
        const params = method === 'get' ? (second as { params?: Record<string, unknown> })?.params : undefined
        calls.push({ method, url, params, body: method === 'get' ? undefined : second, resolve })
      })
  return { calls, http: { get: request('get'), post: request('post'), put: request('put') } }
})

vi.mock('@/common/service/service', () => ({ http }))

import SparePartList from '@/pages/sparePart/sparePartList/sparePartList.vue'
import AddSparepart from '@/pages/sparePart/addSparepart.vue'
import { feedback } from '@/platform/feedback'
import { $tip } from '@/common/util/tip'

const ok = (result: unknown) => ({ data: { success: true, code: 200, message: '', result } })
const page = (n: number, pages = 3) =>
  ok({ records: [{ id: 'p' + n }], total: pages * 10, pages, current: n })

interface Vm {
  $options: Record<string, unknown>
  queryParams: Record<string, unknown>
  list: unknown[]
  searchText: string
  reFresh: unknown
  runSearch(): void
  changeSelect(value: string): void
  handleToform(value: unknown, vmo: string): void
  submit(): void
}

async function openScreen(screen: Component, options: Record<string, string> = {}) {
  const wrapper = mount(screen, {
    global: {
      plugins: [{ install: installPageOptionMerging }],
      mocks: { $http: http, $tip, CustomBar: 64 },
      stubs: { 'cu-custom': true, 'van-dropdown-menu': true, 'van-dropdown-item': true, 'part-form': true },
    },
  })
  const vm = wrapper.vm as unknown as Vm
  // Mounting does not run page hooks, so they are called by hand with the instance as `this` and
  // the address options as argument. `$options` holds them as a list, and a screen without
  // `onLoad` simply runs none.
  for (const hook of (vm.$options.onLoad ?? []) as Array<(o: unknown) => void>) hook.call(vm, options)
  await flushPromises()
  return vm
}

const lists = () => calls.filter(c => c.url === 'basMaterialInfo/basMaterialInfo/vwList')

beforeEach(() => {
  // Emptied in place, because the client's closures hold this very array.
  calls.length = 0
  vi.clearAllMocks()
})

describe('catalogue reloads', () => {
  const hook = (vm: Vm, name: string) => {
    for (const fn of vm.$options[name] as Array<() => void>) fn.call(vm)
  }
  const pickType = (typeid: string, typeName: string) => (vm: Vm) => {
    vm.queryParams.typeid = typeid
    vm.queryParams.typeName = typeName
  }

  // The third column holds the query members the new request must carry: null means no request at
  // all, and `{}` checks only that page 1 is asked for. Every case starts from type t2, so t9 with
  // the same title must reload while t2 again must not.
  it.each<[string, (vm: Vm) => void, Record<string, unknown> | null]>([
    [
      '"搜索" with the typed text',
      vm => {
        vm.searchText = '轴承'
        vm.runSearch()
      },
      { codeName: '轴承' },
    ],
    ['a different warning', vm => vm.changeSelect('lowest'), { warning: 'lowest' }],
    ['the warning already shown', vm => vm.changeSelect(''), null],
    ['a type chosen', pickType('t1', '轴承'), { typeid: 't1', typeName: '轴承' }],
    ['another type of the same title', pickType('t9', '密封件'), { typeid: 't9', typeName: '密封件' }],
    ['the same type again', pickType('t2', '密封件'), null],
    ['a type confirmed empty', pickType('', ''), { typeid: '', typeName: '' }],
    ['a pull-down', vm => hook(vm, 'onPullDownRefresh'), {}],
    ['a change of reFresh', vm => (vm.reFresh = Math.random()), {}],
  ])('%s', async (_, act, sent) => {
    const vm = await openScreen(SparePartList)
    pickType('t2', '密封件')(vm)
    await nextTick()
    // Answers every list request made so far, the one from opening included. The reply says page 1
    // of 3, which leaves a next page for `onReachBottom` to ask for.
    lists().forEach(c => c.resolve(page(1)))
    await flushPromises()
    hook(vm, 'onReachBottom')
    lists().at(-1)!.resolve(page(2))
    await flushPromises()
    const before = lists().length
    vm.searchText = vm.searchText || ''
    act(vm)
    // Vue runs watchers after the current tick by default, so a reload caused by a changed member
    // may not have been sent before this.
    await nextTick()
    if (!sent) {
      expect(lists()).toHaveLength(before)
      expect(vm.list).toHaveLength(2)
      return
    }
    expect(lists()).toHaveLength(before + 1)
    // The new request is still unanswered here, so the two old rows must go when the reload
    // starts, not when its reply arrives.
    expect(vm.list).toEqual([])
    expect(lists().at(-1)!.params).toMatchObject({ pageNo: 1, ...sent })
  })

  it('opened from a warning box asks for it first and sends no page size', async () => {
    const vm = await openScreen(SparePartList, { warning: 'lowest' })
    expect(lists()).toHaveLength(1)
    // `toEqual` fails on any additional defined key, which is how a page size would be noticed.
    expect(lists()[0].params).toEqual({
      total: 0,
      pages: 0,
      pageNo: 1,
      search: '',
      column: 'createTime',
      order: 'desc',
      codeName: '',
      warning: 'lowest',
      typeName: '',
    })
    expect(vm.queryParams.warning).toBe('lowest')
  })
})

describe('adding a part', () => {
  it('sends every untouched text empty, one empty value per attribute, state 1 and no unit key', async () => {
    const vm = await openScreen(AddSparepart)
    const defs = calls.find(c => c.url.startsWith('/basObjectAttr/'))!
    expect(defs.url).toBe('/basObjectAttr/basObjectAttr/listAttrsForTableName?tableName=basMaterialInfoAttr')
    defs.resolve(
      ok([
        { id: 'a1', attrChName: '材质', attrName: 'material' },
        { id: 'a2', attrChName: '颜色' },
      ]),
    )
    await flushPromises()
    vm.handleToform('深沟球轴承6206', 'materialName')
    vm.handleToform('深沟球轴承', 'typeName')
    vm.queryParams.typeid = 'T0101'
    vm.handleToform('个', 'unitName')
    vm.submit()
    // The first submit is still waiting for its reply, so this second one must not post another
    // part.
    vm.submit()
    const adds = calls.filter(c => c.url === '/sto/basMaterialInfos/add')
    expect(adds).toHaveLength(1)
    expect(adds[0].method).toBe('post')
    // Of each definition only the id and the Chinese name reach the attribute row: `attrName`
    // "material" of a1 is dropped, and a2 without one gives the same shape.
    expect(adds[0].body).toEqual({
      materialCode: '',
      materialName: '深沟球轴承6206',
      model: '',
      typeid: 'T0101',
      typeName: '深沟球轴承',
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
      attrs: [
        { attrValue: '', basAttrTableId: 'a1', attrChName: '材质' },
        { attrValue: '', basAttrTableId: 'a2', attrChName: '颜色' },
      ],
      state: 1,
    })
    // refused: the server's message shows and the button works again
    adds[0].resolve({ data: { success: false, code: 500, message: '备件名称已存在' } })
    await flushPromises()
    expect(feedback.modal).toHaveBeenCalledWith(expect.objectContaining({ content: '备件名称已存在' }))
    vm.submit()
    expect(calls.filter(c => c.url === '/sto/basMaterialInfos/add')).toHaveLength(2)
  })
})
