/*
 * Runs equMixin inside a minimal mounted screen and checks its paging, its query record, its row
 * marks and its team filter. mountScreen supplies a fake $http that records each request in calls
 * and leaves its promise open, so a test settles replies by index and in the order it wants.
 * calls[0] is the list request sent by the behaviour's onLoad, and later indexes follow the order
 * in which the test triggers loads. A handler runs only after flushPromises, so what a test
 * asserts before that call is the state while the request is still open.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { installPageOptionMerging } from '@/platform/hooks'
import { equMixin } from '@/common/mixin/equMixin'

vi.mock('@/platform/nav')
vi.mock('@/platform/feedback')

import { nav } from '@/platform/nav'
import { feedback } from '@/platform/feedback'

interface Call {
  url: string
  params: Record<string, unknown> | undefined
  resolve: (v: unknown) => void
  reject: (v: unknown) => void
}

function fakeHttp() {
  const calls: Call[] = []
  const get = vi.fn((url: string, opts?: { params?: Record<string, unknown> }) => {
    // The executor runs synchronously, so calls[n] exists as soon as the code under test has
    // called get, and its resolve and reject stay in the test's hands.
    return new Promise((resolve, reject) => calls.push({ url, params: opts?.params, resolve, reject }))
  })
  return { calls, http: { get } }
}

/**
 * total falls back to the number of records given; cases with further pages pass it themselves, as
 * in page([{ id: 1 }], 1, 3, 30) for one shown row out of 30.
 */
const page = (records: unknown[], current: number, pages: number, total = records.length) => ({
  data: { success: true, code: 200, message: '', result: { records, total, pages, current } },
})

/**
 * One object serves every mounted screen, so its call counts are right only because beforeEach
 * clears all mocks.
 */
const popup = { open: vi.fn(), close: vi.fn() }
const PopupStub = defineComponent({
  setup(_, { expose }) {
    // A ref to a component with expose shows just the exposed members; popupCall looks for open
    // and close on $refs.Reviewed and silently does nothing when they are not functions.
    expose(popup)
    return () => h('div')
  },
})

/** The screen as the tests reach it: the behaviour's members and the screen's own. */
type ListVm = InstanceType<typeof equMixin> & {
  triggered: boolean
  $options: { onLoad: Array<(this: ListVm, options: Record<string, string>) => void> }
}

interface ScreenOptions {
  data?: () => Record<string, unknown>
  onLoad?: (this: ListVm) => void
  [option: string]: unknown
}

function mountScreen(screen: ScreenOptions = {}, options: Record<string, string> = {}) {
  const { calls, http } = fakeHttp()
  const tip = { loading: vi.fn(), loaded: vi.fn(), toast: vi.fn(), success: vi.fn() }
  const Screen = defineComponent({
    mixins: [equMixin],
    ...screen,
    // Written after the spread, this data() replaces the screen's own data option, which is why it
    // has to call screen.data itself.
    data() {
      // The screen's members come last, so a url given by a test replaces the default url object
      // whole. triggered starts true so that a later false shows that a load has settled.
      return { url: { list: '/eam/list' }, triggered: true, ...(screen.data?.() ?? {}) }
    },
    render() {
      return h('div', [
        h('div', { id: 'navbar' }),
        h(PopupStub, { ref: 'Reviewed' }),
        ...this.list.map(row => h('p', { class: 'row' }, String(row.name))),
      ])
    },
  })
  const wrapper = mount(Screen, {
    global: {
      plugins: [{ install: installPageOptionMerging }],
      mocks: { $http: http, $tip: tip, CustomBar: 64 },
    },
  })
  const vm = wrapper.vm as unknown as ListVm
  // Vue does not run onLoad itself, so the hooks are called by hand once the screen is mounted.
  // The merged option is an array: the behaviour's hook runs first and the screen's after it.
  for (const hook of vm.$options.onLoad) hook.call(vm, options)
  return { vm, calls, tip, wrapper }
}

beforeEach(() => {
  vi.clearAllMocks()
  vi.mocked(nav.measure).mockResolvedValue({ top: 0, bottom: 88, height: 88, width: 390 })
})

describe('list paging', () => {
  it('shows the end message without loading when the first page is empty', async () => {
    const { vm, calls } = mountScreen()
    calls[0].resolve(page([], 1, 0))
    await flushPromises()
    // The empty reply leaves pageNo 1 and pages 0, so the next page would be 2, and 2 > 0 ends in
    // the toast instead of a request.
    vm.upCallback()
    expect(feedback.nativeToast).toHaveBeenCalledWith('暂无更多数据')
    expect(nav.hideNavLoading).toHaveBeenCalled()
    expect(calls).toHaveLength(1)
  })

  it('toasts on every reach-bottom past the last page, and a pull-down loads page 1 again', async () => {
    const { vm, calls, tip } = mountScreen()
    calls[0].resolve(page([{ id: 1 }], 1, 1))
    await flushPromises()
    vm.upCallback()
    // Every reach-bottom past the end still raises pageNo, here to 2 and then 3, and both exceed
    // pages 1. The restart at the pull-down sets it back to 1.
    vm.upCallback()
    expect(feedback.nativeToast).toHaveBeenCalledTimes(2)
    expect(calls).toHaveLength(1)
    vm.downCallback()
    // The restart empties the list and sends its request synchronously, so both can be checked
    // before any reply.
    expect(vm.list).toEqual([])
    expect(calls[1].params).toMatchObject({ pageNo: 1 })
    calls[1].resolve(page([{ id: 9 }], 1, 1))
    await flushPromises()
    expect(vm.list).toEqual([{ id: 9 }])
    expect(vm.queryParams.pageNo).toBe(1)
    expect(vm.triggered).toBe(false)
    expect(nav.stopPullDown).toHaveBeenCalled()
    expect(tip.loaded).toHaveBeenCalled()
  })

  // The two failures take different branches of loadPage, the catch and the else, and both must
  // put pageNo back to the last page that arrived. Here that is 1, so the next reach-bottom asks
  // for 2 again; without it page 2 would be skipped for 3.
  it.each([
    ['rejected', (c: Call) => c.reject({ status: 500 })],
    ['answered with success false', (c: Call) => c.resolve({ data: { success: false, message: 'x' } })],
  ])('asks for the same page again after a next-page load was %s', async (_, fail) => {
    const { vm, calls } = mountScreen()
    calls[0].resolve(page([{ id: 1 }], 1, 3, 30))
    await flushPromises()
    vm.upCallback()
    expect(calls[1].params).toMatchObject({ pageNo: 2 })
    fail(calls[1])
    await flushPromises()
    expect(vm.list).toEqual([{ id: 1 }])
    expect(vm.triggered).toBe(false)
    vm.upCallback()
    expect(calls[2].params).toMatchObject({ pageNo: 2 })
  })

  it('sends nothing for a reach-bottom while the next page is still on its way', async () => {
    const { vm, calls } = mountScreen()
    calls[0].resolve(page([{ id: 1 }], 1, 3, 30))
    await flushPromises()
    vm.upCallback()
    // The load under way belongs to the current generation, so nextPage returns before it touches
    // pageNo. Had it counted on, page 3 would be requested while page 2 is still open.
    vm.upCallback()
    expect(calls).toHaveLength(2)
    calls[1].resolve(page([{ id: 2 }], 2, 3, 30))
    await flushPromises()
    vm.upCallback()
    expect(calls[2].params).toMatchObject({ pageNo: 3 })
  })

  it('asks for page 1 again after a failed reload', async () => {
    const { vm, calls } = mountScreen()
    calls[0].resolve(page([{ id: 1 }], 1, 3, 30))
    await flushPromises()
    vm.downCallback()
    calls[1].reject({ status: 504 })
    await flushPromises()
    // The restart set lastLoaded to 0 and the failure copied that into pageNo, so the next page is
    // 0 + 1 = 1. pages still holds 3 from the earlier reply, which lets the request through.
    vm.upCallback()
    expect(calls[2].params).toMatchObject({ pageNo: 1 })
  })

  it.each([
    ['the stale reply arrives last', [1, 2]],
    ['the stale reply arrives first', [2, 1]],
  ])(
    'keeps only rows of the latest query when a pull-down overlaps a reach-bottom (%s)',
    async (_, order) => {
      const { vm, calls } = mountScreen()
      calls[0].resolve(page([{ id: 'p1' }], 1, 3, 30))
      await flushPromises()
      vm.upCallback()
      // A restart does not wait for the open page: it raises the generation from 0 to 1 and sends
      // calls[2]. calls[1] still carries generation 0, so its reply is ignored whenever it comes.
      vm.downCallback()
      const replies: Record<number, () => void> = {
        1: () => calls[1].resolve(page([{ id: 'stale-p2' }], 2, 3, 30)),
        2: () => calls[2].resolve(page([{ id: 'fresh-p1' }], 1, 2, 20)),
      }
      for (const n of order) {
        replies[n]()
        // Flushing after each reply makes the handlers finish in the order the case names.
        await flushPromises()
      }
      expect(vm.list).toEqual([{ id: 'fresh-p1' }])
      expect(vm.queryParams).toMatchObject({ pageNo: 1, pages: 2, total: 20 })
    },
  )

  it.each([
    ['a plain list', '/eam/list'],
    ['a list that marks its rows', '/resEquipment/resEquipment/list'],
  ])('renders the records of %s and skips rows that are not records', async (_, list) => {
    const { vm, calls, wrapper } = mountScreen({ data: () => ({ url: { list } }) })
    // The filter has to run before the rows are marked: setting a mark on null would throw, and
    // the catch would then treat the whole page as failed.
    calls[0].resolve(page([{ id: 1, name: 'pump' }, null, 7, 'text', [1], { id: 2, name: 'valve' }], 1, 1, 6))
    await flushPromises()
    expect(vm.list.map(r => r.id)).toEqual([1, 2])
    expect(wrapper.findAll('.row').map(p => p.text())).toEqual(['pump', 'valve'])
    // total stays the server's count of 6 although only two rows are kept.
    expect(vm.queryParams).toMatchObject({ total: 6, pages: 1, pageNo: 1 })
  })

  it('drops the first reply when the screen changes its query on load and searches', async () => {
    const { vm, calls } = mountScreen({
      onLoad(this: ListVm) {
        this.queryParams.search = 'pump'
        this.searchUserByKey()
      },
    })
    // The first request still shows the empty search because listInfo copies queryParams when it
    // sends; a shared object would show "pump" here as well.
    expect(calls[0].params).toMatchObject({ search: '' })
    expect(calls[1].params).toMatchObject({ search: 'pump' })
    calls[1].resolve(page([{ id: 'pump' }], 1, 1))
    // The first request's reply arrives last but belongs to the generation before the search, so
    // it adds no rows.
    calls[0].resolve(page([{ id: 'all' }], 1, 1))
    await flushPromises()
    expect(vm.list).toEqual([{ id: 'pump' }])
  })
})

describe('query record', () => {
  it('sends the whole query, the screen adding its own members to the defaults', () => {
    // The screen's queryParams must be merged with the defaults member by member; if it replaced
    // them whole, pageNo, column and the rest would be missing from the request.
    const { calls } = mountScreen({ data: () => ({ queryParams: { pageSize: 10 } }) })
    expect(calls[0].url).toBe('/eam/list')
    expect(calls[0].params).toEqual({
      total: 0,
      pages: 0,
      pageNo: 1,
      search: '',
      column: 'createTime',
      order: 'desc',
      pageSize: 10,
    })
  })

  // Only the keys in PAGE_OPTION_KEYS are copied, and the test for them is presence, not
  // truthiness: the empty role is sent, while other is ignored.
  it('copies the carried page options, an empty one too, and keeps the screen default of the others', () => {
    const { calls } = mountScreen(
      { data: () => ({ queryParams: { state_MultiString: '2,3,4', warning: '' } }) },
      {
        masterid: '7',
        role: '',
        other: 'x',
      },
    )
    expect(calls[0].params).toMatchObject({
      masterid: '7',
      role: '',
      state_MultiString: '2,3,4',
      warning: '',
    })
    expect(calls[0].params).not.toHaveProperty('other')
  })

  it.each([
    ['without the option keeps the screen default', {}, '2,3,4'],
    ['with the option asks for the states given', { state_MultiString: '0,1' }, '0,1'],
    ['with an empty option asks with the empty text', { state_MultiString: '' }, ''],
  ])('a screen opened %s', (_, options, states) => {
    const { calls } = mountScreen({ data: () => ({ queryParams: { state_MultiString: '2,3,4' } }) }, options)
    expect(calls[0].params?.state_MultiString).toBe(states)
  })

  it('measures the header after the first render', async () => {
    const { vm } = mountScreen()
    // The measuring waits for nextTick and a promise, so topheight is still its initial 100 until
    // this flush.
    await flushPromises()
    expect(vi.mocked(nav.measure).mock.calls[0][0]).toBe(vm)
    expect(vi.mocked(nav.measure).mock.calls[0][1]).toBe('#navbar')
    expect(vm.topheight).toBe(88)
    // screenWidth is built from topheight, the bottom of the measured head, and not from the
    // measured width of 390.
    expect(vm.screenWidth).toBe('88px')
    expect(vm.CustomBar).toBe(64)
  })

  it.each([
    ['desc', ['', 'desc']],
    ['', ['desc', '']],
  ])('sort from order "%s" switches it and reloads from page 1', async (start, seen) => {
    const { vm, calls } = mountScreen({ data: () => ({ queryParams: { order: start } }) })
    calls[0].resolve(page([{ id: 1 }, { id: 2 }], 1, 4, 40))
    await flushPromises()
    // The second sort happens while the first reload is unanswered, and a restart sends anyway.
    // The index is i + 1 because calls[0] was the load on opening.
    for (const [i, order] of seen.entries()) {
      vm.sort()
      expect(vm.list).toEqual([])
      expect(calls[i + 1].params).toMatchObject({ order, pageNo: 1, column: 'createTime' })
    }
  })

  // The address is looked up as an exact string, so a missing leading slash or an added query
  // string leaves the rows unmarked.
  it.each([
    ['/eam/resEquipmentMaintain/getRepairUserByDepartId', 'isChecked'],
    ['/resStardMain/list', 'checked'],
    ['/resEquipment/resEquipment/list', 'checked'],
    ['resEquipment/resEquipment/list', null],
    ['/resEquipment/resEquipment/list?state=1', null],
  ])('rows of %s get the mark %s', async (list, mark) => {
    const { vm, calls } = mountScreen({ data: () => ({ url: { list } }) })
    calls[0].resolve(page([{ id: 1 }], 1, 1))
    await flushPromises()
    // The mark must be present and false, not merely absent; unmarked rows must gain no key at
    // all.
    if (mark) expect(vm.list[0][mark]).toBe(false)
    else expect(Object.keys(vm.list[0])).toEqual(['id'])
  })

  it.each([
    ['/resPatrolInfo/list', true],
    ['resPatrolInfo/list', false],
    ['/resPatrolInfo/list?days=1', false],
  ])('rows of %s carry the time they were loaded: %s', async (list, flagged) => {
    const { vm, calls } = mountScreen({ data: () => ({ url: { list } }) })
    calls[0].resolve(page([{ id: 1 }, { id: 2 }], 1, 1))
    await flushPromises()
    const flags = vm.list.map(r => r.flag)
    if (flagged) {
      expect(Date.now() - Date.parse(String(flags[0]))).toBeLessThan(60_000)
      // The time is taken once per page, so all rows of one reply share the same flag.
      expect(flags[1]).toBe(flags[0])
    } else expect(flags).toEqual([undefined, undefined])
  })

  it.each(['reFresh', 'reFreshSearch'])(
    'a change of %s empties the list and reloads page 1',
    async member => {
      const { vm, calls } = mountScreen()
      // The reply says page 2, so the pageNo 1 seen later proves that the restart reset it.
      calls[0].resolve(page([{ id: 1 }], 2, 3, 30))
      await flushPromises()
      ;(vm as unknown as Record<string, unknown>)[member] = Math.random()
      // Watchers run in the next flush, not at the assignment, so the reload is visible only after
      // this tick.
      await nextTick()
      expect(vm.list).toEqual([])
      expect(calls).toHaveLength(2)
      expect(calls[1].params).toMatchObject({ pageNo: 1 })
    },
  )
})

describe('repair-team filter and badges', () => {
  it('loads the teams; a failed load leaves them', async () => {
    const { vm, calls } = mountScreen()
    vm.repairTeamFun()
    expect(calls[1]).toMatchObject({ url: '/workshop/resWorkGroup/list', params: undefined })
    calls[1].resolve({ data: { success: true, result: { records: [{ id: 't1', groupName: '一班' }] } } })
    await flushPromises()
    vm.repairTeamFun()
    // A refused reply must not touch repairTeamList, so the team from the first load is still
    // there.
    calls[2].resolve({ data: { success: false, message: 'no' } })
    await flushPromises()
    expect(vm.repairTeamList).toEqual([{ id: 't1', groupName: '一班' }])
  })

  it('choosing a team filters by it and reloads; closing changes nothing', async () => {
    const { vm, calls } = mountScreen()
    vm.epairTeamClose()
    expect(popup.close).toHaveBeenCalledTimes(1)
    expect(calls).toHaveLength(1)
    vm.epairTeamBtn({ id: 't1', groupName: '一班' })
    // Choosing closes the popup too, which makes two closes with the earlier epairTeamClose.
    expect(popup.close).toHaveBeenCalledTimes(2)
    expect(calls[1].params).toMatchObject({ masterid: 't1', repairTeamName: '一班', pageNo: 1 })
  })

  // Numbers and strings are treated alike, but only a single digit has a colour token: "10" has
  // two characters and gives no colour.
  it.each([
    [3, 'var(--app-order-state-3)'],
    ['3', 'var(--app-order-state-3)'],
    ['9', 'var(--app-order-state-9)'],
    ['10', ''],
    [undefined, ''],
  ])('isBackground(%s) is "%s"', (state, colour) => {
    const { vm } = mountScreen()
    expect(vm.isBackground(state)).toBe(colour)
  })
})
