/*
 * Drives a picker page built by searchPickerPage through paging, searching and choosing a row.
 * openPicker mounts it with a fake $http whose promises the test settles by index, and beforeEach
 * makes nav.pageBelow answer with whatever below.vm holds at that moment. The long first test is
 * one sequence in which each request depends on the state left by the one before, so its steps
 * cannot be reordered.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { reactive } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { installPageOptionMerging } from '@/platform/hooks'

/**
 * A holder rather than a plain value: the mock reads below.vm at each call, so a test can put a
 * page there after the picker has opened.
 */
const below = { vm: null as unknown }
vi.mock('@/platform/nav')
vi.mock('@/platform/feedback')

import { nav } from '@/platform/nav'
import { feedback } from '@/platform/feedback'
import { searchPickerPage } from '@/common/mixin/searchPicker'

interface Call {
  url: string
  params: Record<string, unknown>
  resolve(v: unknown): void
  reject(v: unknown): void
}

const Picker = searchPickerPage({
  name: 'testPicker',
  url: '/sys/dictItem/listByName?code=supplier',
  searchKey: 'itemText',
  textKey: 'itemText',
  pick: [
    ['queryParams.supplierName', 'itemText'],
    ['queryParams.supplierCode', 'itemValue'],
  ],
})

/**
 * itemValue is the id with a "v" in front, so a text written where the code belongs would show.
 */
const page = (ids: string[], current: number, pages: number) => ({
  data: {
    success: true,
    result: {
      records: ids.map(id => ({ id, itemText: id, itemValue: 'v' + id })),
      total: 41,
      pages,
      current,
    },
  },
})

interface PickerVm {
  list: Array<Record<string, unknown>>
  searchText: string
  upCallback(): void
  searchUserByKey(): void
  choose(row: unknown): void
}

function openPicker() {
  const calls: Call[] = []
  const get = vi.fn(
    (url: string, opts: { params: Record<string, unknown> }) =>
      new Promise((resolve, reject) => calls.push({ url, params: opts.params, resolve, reject })),
  )
  const tip = { loading: vi.fn(), loaded: vi.fn() }
  // No onLoad is called by hand here: the first request has to go out while the picker is being
  // mounted.
  const wrapper = mount(Picker, {
    global: { plugins: [{ install: installPageOptionMerging }], mocks: { $http: { get }, $tip: tip } },
  })
  return { vm: wrapper.vm as unknown as PickerVm, wrapper, calls, tip }
}

beforeEach(() => {
  vi.clearAllMocks()
  // Cleared so that a form left by one test is not written to by the next.
  below.vm = null
  vi.mocked(nav.pageBelow).mockImplementation(() => below.vm as ReturnType<typeof nav.pageBelow>)
})

describe('paged search picker', () => {
  it('pages 20 at a time, the search between two "*", total sent once known', async () => {
    const { vm, calls, tip } = openPicker()
    expect(calls[0].url).toBe('/sys/dictItem/listByName?code=supplier')
    // total is not yet known and so not listed. The empty search text between its two stars gives
    // "**".
    expect(calls[0].params).toEqual({
      pages: 0,
      pageSize: 20,
      itemText: '**',
      search: '',
      pageNo: 1,
      column: 'createTime',
      order: 'desc',
    })
    calls[0].resolve(page(['a'], 1, 3))
    await flushPromises()
    expect(tip.loaded).toHaveBeenCalled()
    vm.upCallback()
    expect(calls[1].params).toMatchObject({ pageNo: 2, total: 41, pages: 3, itemText: '**' })
    // typing alone changes nothing that a later page sends
    vm.searchText = '5*'
    calls[1].reject({ status: 504 })
    await flushPromises()
    // Page 2 was refused, so it is asked for again, and with the search last submitted rather than
    // the "5*" that was only typed.
    vm.upCallback()
    expect(calls[2].params).toMatchObject({ pageNo: 2, itemText: '**' })

    // a search while that page is on its way: its rows are dropped
    vm.searchUserByKey()
    // The typed star is kept as it is: "*" + "5*" + "*" gives "*5**".
    expect(calls[3].params).toMatchObject({ pageNo: 1, itemText: '*5**' })
    calls[3].resolve(page(['s1'], 1, 2))
    calls[2].resolve(page(['stale'], 2, 3))
    await flushPromises()
    expect(vm.list.map(r => r.id)).toEqual(['s1'])
    vm.upCallback()
    expect(calls[4].params).toMatchObject({ pageNo: 2, itemText: '*5**' })
    calls[4].resolve(page(['s2'], 2, 2))
    await flushPromises()
    vm.upCallback()
    expect(feedback.nativeToast).toHaveBeenCalledWith('暂无更多数据')
    // Page 1, page 2, its repeat and the two pages of the search make five; the last reach-bottom
    // would need page 3 of 2 and sends nothing.
    expect(calls).toHaveLength(5)
  })

  it('a row writes its pair into the page below, "不限" empties it; both go back', async () => {
    const { vm, wrapper, calls } = openPicker()
    calls[0].resolve(page(['甲'], 1, 1))
    await flushPromises()
    // other stands for the rest of the form below and must survive both choices.
    const form = reactive({ supplierName: 'old', supplierCode: 'o', other: 1 })
    below.vm = { $: { data: { queryParams: form } }, queryParams: form }
    expect(wrapper.find('.search-picker__all').text()).toBe('不限')
    vm.choose(vm.list[0])
    expect(form).toEqual({ supplierName: '甲', supplierCode: 'v甲', other: 1 })
    await wrapper.find('.search-picker__all').trigger('click')
    expect(form).toEqual({ supplierName: '', supplierCode: '', other: 1 })
    // One step back for the chosen row and one for the "不限" click.
    expect(nav.back).toHaveBeenCalledTimes(2)
  })
})
