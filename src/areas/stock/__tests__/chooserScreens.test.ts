/*
 * Mounts the chooser and cart screens and plays out how they hand lines to each other and on to
 * the bill. Navigation and HTTP are mocked: opening a screen runs its onLoad hooks, its requests
 * pile up in calls, and a test answers one by hand and flushes promises before it looks at the
 * result. Screens find their neighbours through stack, so the pages must be in place before the
 * step that looks below. Both arrays are shared by the tests and emptied before each.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { markRaw, nextTick, reactive, type Component } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { installPageOptionMerging } from '@/platform/hooks'

/**
 * The last entry is the page on top. It is emptied in place and not replaced, because the nav
 * mocks read this very array.
 */
const stack: Array<{ vm: unknown }> = []

vi.mock('@/platform/nav')
vi.mock('@/platform/feedback')

interface Call {
  method: string
  url: string
  params?: Record<string, unknown>
  body?: unknown
  resolve(v: unknown): void
  reject(e: unknown): void
}

/**
 * vitest lifts vi.mock factories above the imports, so what they use has to be made inside
 * vi.hoisted. Each request stays pending until the test calls resolve or reject on its entry,
 * which leaves the test in charge of when an answer arrives.
 */
const { calls, http } = vi.hoisted(() => {
  const calls: Call[] = []
  const request =
    (method: string) =>
    (url: string, second?: unknown, third?: unknown): Promise<unknown> =>
      new Promise((resolve, reject) => {
        // get takes its config as the second argument; post and put take the body there and the
        // config third.
        const config = (method === 'get' ? second : third) as { params?: Record<string, unknown> } | undefined
        calls.push({
          method,
          url,
          params: config?.params,
          body: method === 'get' ? undefined : second,
          resolve,
          reject,
        })
      })
  return { calls, http: { get: request('get'), post: request('post'), put: request('put') } }
})

vi.mock('@/common/service/service', () => ({ http }))

import SelectSpareParts from '@/pages/sparePart/selectSpareParts/selectSpareParts.vue'
import SelectedSpareparts from '@/pages/sparePart/selectSpareParts/selectedSpareparts.vue'
import { feedback } from '@/platform/feedback'
import { nav } from '@/platform/nav'
import { $tip } from '@/common/util/tip'
import type { PartRow } from '@/areas/stock/records'

const ok = (result: unknown) => ({ data: { success: true, code: 200, message: '', result } })
/**
 * Treats the records as the whole list: one page, with a total equal to their count.
 */
const page = (records: PartRow[]) => ok({ records, total: records.length, pages: 1, current: 1 })

/** The members of the chooser and the cart that the tests drive. */
interface Vm {
  $options: Record<string, unknown>
  list: PartRow[]
  chosenLines: PartRow[]
  delList: PartRow[]
  numVal: number
  poptype: string
  reFresh: unknown
  searchText: string
  runSearch(): void
  changeNum(row: PartRow, value: unknown): void
  trash(row: PartRow): void
  save(): void
}

/**
 * Mounting does not run onLoad, which is a page hook, so the hooks are called by hand with the
 * address options; they are read from $options as an array. The flush lets pending work of the
 * opening finish, but requests are still unanswered when this returns.
 */
async function openScreen(screen: Component, options: Record<string, string>) {
  const wrapper = mount(screen, {
    global: {
      plugins: [{ install: installPageOptionMerging }],
      mocks: { $http: http, $tip },
      stubs: { 'part-filters': true, 'virtual-list': true },
    },
  })
  const vm = wrapper.vm as unknown as Vm
  for (const hook of (vm.$options.onLoad ?? []) as Array<(o: unknown) => void>) hook.call(vm, options)
  await flushPromises()
  return vm
}

/** A page of the stack holding these members, as the hand-backs find them. */
function fakePage<T extends object>(members: T): T {
  // The page and its $ member lead to the same reactive proxy, so a write through either shows on
  // both. markRaw keeps Vue from wrapping the $ object itself.
  const data = reactive(members) as T
  ;(data as Record<string, unknown>).$ = markRaw({ data })
  return data
}

const hook = (vm: Vm, name: string) => (vm.$options[name] as Array<() => unknown>).map(fn => fn.call(vm))
/**
 * The numbers run 1, 2, 3 and so on, so lines(3) add up to 6 and lines(2) to 3, the totals
 * expected of the chooser further down.
 */
const lines = (n: number): PartRow[] =>
  Array.from({ length: n }, (_, i) => ({ id: 'p' + i, materialName: '备件' + i, actualQty: i + 1 }))
const arr = (list: PartRow[]) => encodeURIComponent(JSON.stringify(list))

beforeEach(() => {
  calls.length = 0
  stack.length = 0
  vi.clearAllMocks()
  // the hand-backs find the pages of this stack
  vi.mocked(nav.openPages).mockImplementation(() => [...stack] as ReturnType<typeof nav.openPages>)
  vi.mocked(nav.pageBelow).mockImplementation(
    () => (stack.at(-2)?.vm ?? null) as ReturnType<typeof nav.pageBelow>,
  )
})

describe('the cart', () => {
  // Columns: label, how many rows are deleted, whether the load succeeds, and whether leaving
  // asks.
  it.each<[string, number, boolean, boolean]>([
    ['nothing deleted', 0, true, false],
    ['one of three deleted', 1, true, true],
    ['all three deleted', 3, true, true],
    ['a load that failed', 0, false, false],
  ])('%s: asks before leaving = %s', async (_, deleting, loads, asks) => {
    const given = lines(3)
    const vm = await openScreen(SelectedSpareparts, { arr: arr(given), Access: 'out', code: 'WH01' })
    const load = calls.find(c => c.url === '/basMaterialInfo/basMaterialInfo/queryByIdQty')!
    expect(load.body).toEqual(given)
    if (loads) load.resolve(ok(given.map(l => ({ ...l, inventoryQty: 9 }))))
    else load.resolve({ data: { success: false, code: 500, message: '查询失败' } })
    await flushPromises()
    // the chosen lines never vanish with a failed load
    expect(vm.list.map(r => r.id)).toEqual(['p0', 'p1', 'p2'])
    // The rows come from given and not from vm.list, so a deletion has to find its row by id and
    // not by object identity.
    for (const row of given.slice(0, deleting)) vm.trash(row)
    // A true from onBackPress stops the platform's own step back; the screen then leaves through
    // nav.back(1).
    const swallowed = hook(vm, 'onBackPress')[0]
    expect(swallowed).toBe(asks)
    expect(feedback.modal).toHaveBeenCalledTimes(asks ? 1 : 0)
    if (asks) {
      await flushPromises()
      expect(nav.back).toHaveBeenCalledWith(1)
    }
  })

  it('hands the rows shown back to the chooser as copies, in edit mode', async () => {
    const chooser = fakePage({ delList: [] as PartRow[], poptype: 'sel', reFresh: '' as unknown })
    // The null entry is the cart on top, which makes the chooser the page below that save writes
    // to.
    stack.push({ vm: chooser }, { vm: null })
    const vm = await openScreen(SelectedSpareparts, { arr: arr(lines(2)), Access: 'out', code: 'WH01' })
    calls[0].resolve(ok(lines(2)))
    await flushPromises()
    vm.trash({ id: 'p0' })
    vm.save()
    expect(chooser.delList).toEqual([lines(2)[1]])
    expect(chooser.poptype).toBe('edit')
    expect(typeof chooser.reFresh).toBe('number')
    vm.list[0].actualQty = 99
    expect(chooser.delList[0].actualQty).toBe(2)
    // p0 was deleted, yet once the rows are saved leaving no longer asks.
    expect(hook(vm, 'onBackPress')[0]).toBe(false)
  })
})

describe('the chooser', () => {
  it('keeps the chosen numbers on rows loaded again, in choose mode', async () => {
    const vm = await openScreen(SelectSpareParts, { Access: 'enter', warehouseCode: 'WH01' })
    expect(calls[0]).toMatchObject({
      method: 'get',
      url: 'basMaterialInfo/basMaterialInfo/vwList',
      params: { warning: '', typeName: '', codeName: '', pageNo: 1 },
    })
    calls[0].resolve(page([{ id: 'a', inventoryQty: 5 }]))
    await flushPromises()
    vm.changeNum(vm.list[0], 2)
    vm.searchText = 'x'
    vm.runSearch()
    // The second load sends null for the number, as a server that knows nothing of the choice
    // would; the chosen 2 has to be put back on the new row.
    calls.at(-1)!.resolve(page([{ id: 'a', inventoryQty: 5, actualQty: null }]))
    await flushPromises()
    expect(vm.list[0].actualQty).toBe(2)
    vm.changeNum(vm.list[0], 3)
    // A single line, raised from 2 to 3, shows that the reloaded row meets its old line instead of
    // adding a second one.
    expect(vm.chosenLines.map(l => l.actualQty)).toEqual([3])
    expect(vm.numVal).toBe(3)
  })

  it('after a cart save takes the saved lines, reloads in edit mode and hands copies to the bill below', async () => {
    const bill = fakePage({ queryParams: {}, newDetailList: [] as PartRow[] })
    const tab = fakePage({})
    // The chooser is not on the stack while it opens; it is pushed later, together with the cart.
    stack.push({ vm: tab }, { vm: bill })
    const vm = await openScreen(SelectSpareParts, {
      Access: 'out',
      warehouseCode: 'WH01',
      arr: arr(lines(3)),
    })
    expect(calls[0]).toMatchObject({
      method: 'post',
      url: '/basMaterialInfo/basMaterialInfo/queryVwListOut',
      body: lines(3),
    })
    expect(vm.numVal).toBe(6)
    stack.push({ vm }, { vm: {} })
    // as the cart's "保存" writes it, with the cart still on top
    vm.delList = lines(2)
    vm.poptype = 'edit'
    vm.reFresh = Math.random()
    // The pop has to come before nextTick, so that Vue's queued watchers find the bill below the
    // chooser. With the cart still on the stack, pageBelow would give the chooser itself.
    stack.pop()
    await nextTick()
    await flushPromises()
    expect(bill.newDetailList).toEqual(lines(2))
    expect(vm.numVal).toBe(3)
    const reload = calls.at(-1)!
    expect(reload).toMatchObject({ method: 'post', params: { pageNo: 1 }, body: lines(2) })
    reload.resolve(page([{ id: 'p0', inventoryQty: 5 }]))
    await flushPromises()
    // numbers changed on the chooser afterwards stay out of the bill
    vm.changeNum(vm.list[0], 4)
    // p0 goes from 1 to 4 on the chooser while the bill keeps 1, because it was handed copies.
    expect(bill.newDetailList[0].actualQty).toBe(1)
    expect(vm.chosenLines[0].actualQty).toBe(4)
  })
})
