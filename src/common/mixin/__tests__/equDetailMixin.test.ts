/*
 * Exercises the shared detail-page behaviour through a small screen that mixes it in, with the
 * HTTP client, tips and popup replaced by spies. `mountScreen` takes the page's `url` settings and
 * a client whose replies the test has chosen, and returns the instance with its spies. The submit
 * tests follow one tap from the request to navigation or a dialog, including what a second tap may
 * do. The load tests check which member a reply fills and that a refused one leaves it alone.
 * Spies are cleared before each test, because the navigation and feedback mocks are shared by all
 * of them.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { installPageOptionMerging } from '@/platform/hooks'
import { equDetailMixin } from '@/common/mixin/equDetailMixin'

vi.mock('@/platform/nav')
vi.mock('@/platform/feedback')

import { nav } from '@/platform/nav'
import { feedback } from '@/platform/feedback'

const ok = (result: unknown = null) => ({ data: { success: true, code: 200, message: '', result } })
const refused = { data: { success: false, code: 500, message: '单据已处理' } }

/** The screen as the tests reach it: the behaviour's members and its form. */
type DetailVm = InstanceType<typeof equDetailMixin> & { form: Record<string, unknown> }

function mountScreen(
  url: Record<string, unknown>,
  http: Record<string, unknown>,
  extra: Record<string, unknown> = {},
) {
  const tip = { loading: vi.fn(), loaded: vi.fn(), success: vi.fn(), toast: vi.fn() }
  const popup = { open: vi.fn(), close: vi.fn() }
  const PopupStub = defineComponent({
    setup(_, { expose }) {
      // A ref to this component yields what it exposes, so the behaviour's calls to open and close
      // the popup reach these two spies.
      expose(popup)
      return () => h('div')
    },
  })
  const Screen = defineComponent({
    mixins: [equDetailMixin],
    data() {
      // `data` builds the form anew for each mounted screen, so a value written in one test cannot
      // show up in another.
      return { url, form: { remark: 'ok' } as Record<string, unknown> }
    },
    ...extra,
    // Placed after the spread, so `extra` may replace other options but never the render function
    // that provides the `Reviewed` ref.
    render() {
      return h('div', [h(PopupStub, { ref: 'Reviewed' })])
    },
  })
  const wrapper = mount(Screen, {
    global: {
      plugins: [{ install: installPageOptionMerging }],
      mocks: { $http: http, $tip: tip, CustomBar: 64 },
    },
  })
  return { vm: wrapper.vm as unknown as DetailVm, tip, popup }
}

beforeEach(() => {
  vi.clearAllMocks()
})

describe('formSubmit', () => {
  // Columns: `methods` and whether a record is loaded, `jumpMethods`, then the expected verb, id
  // and target. Without `methods` the form is posted. A null target stands for going back instead
  // of redirecting; a loaded record 42 turns "/next" into "/next?id=42".
  it.each([
    [undefined, false, '', 'post', undefined, '/next'],
    [undefined, true, '', 'post', 42, '/next?id=42'],
    ['put', true, 'back', 'put', 42, null],
    ['put', false, 'back', 'put', undefined, null],
  ])(
    'methods %s, record loaded %s, jumpMethods "%s": sends %s with id %s and goes to %s',
    async (methods, loaded, jumpMethods, method, id, target) => {
      const http = { post: vi.fn(() => Promise.resolve(ok())), put: vi.fn(() => Promise.resolve(ok())) }
      const below = { reFresh: '' }
      // The page stack runs from the bottom up: `below` is the page returned to, and the last
      // entry stands for the current one.
      vi.mocked(nav.openPages).mockReturnValue([{ vm: below }, { vm: {} }] as unknown as ReturnType<
        typeof nav.openPages
      >)
      const { vm, tip } = mountScreen({ list: '/l', up: '/up', methods, path: '/next', jumpMethods }, http)
      if (loaded) vm.detailObj = { id: 42 }
      await vm.formSubmit()
      const sender = http[method as 'post' | 'put']
      expect(sender).toHaveBeenCalledTimes(1)
      expect(http[method === 'post' ? 'put' : 'post']).not.toHaveBeenCalled()
      const [address, body] = sender.mock.calls[0] as unknown[]
      expect(address).toBe('/up')
      // The record's id joins the form's own members; with no record loaded the body is the form
      // alone.
      expect(body).toEqual(id === undefined ? { remark: 'ok' } : { remark: 'ok', id })
      expect(tip.loading).toHaveBeenCalledWith('提交中')
      expect(tip.success).toHaveBeenCalledWith('提交成功!')
      if (target === null) {
        // Going back writes a number into the lower page's `reFresh`, which started as ''. The
        // redirect cases below check that it stays ''.
        expect(typeof below.reFresh).toBe('number')
        expect(nav.back).toHaveBeenCalledWith(1)
        expect(nav.redirectPage).not.toHaveBeenCalled()
      } else {
        expect(nav.redirectPage).toHaveBeenCalledWith(target)
        expect(below.reFresh).toBe('')
      }
    },
  )

  it('sends nothing on a second tap while the first is pending, and nothing after it succeeded', async () => {
    // Assigned only once the client's post runs, so `answer` can be called only after a submit has
    // sent its request.
    let answer!: (v: unknown) => void
    const http = { post: vi.fn(() => new Promise(r => (answer = r))) }
    const { vm } = mountScreen({ up: '/up', path: '/next' }, http)
    const first = vm.formSubmit()
    // This await ends although the first request is still open, so a blocked tap must return at
    // once and not wait for the pending reply.
    await vm.formSubmit()
    expect(http.post).toHaveBeenCalledTimes(1)
    answer(ok())
    await first
    // Success does not release the block: the page is being left, and another post would create a
    // second record.
    await vm.formSubmit()
    expect(http.post).toHaveBeenCalledTimes(1)
  })

  const UNCERTAIN = '网络异常，提交结果未知，请稍后在列表中确认，避免重复提交'
  // The last column is the dialog's text, or null where the client has already shown the failure
  // and a second message would repeat it. A 500 shows the server's own message, while a 504 shows
  // the uncertain-result text even though its reply carries a message. The replies are functions,
  // so a rejected promise comes into being only when the request is made.
  it.each([
    ['answered with success false', () => Promise.resolve(refused), '单据已处理'],
    ['rejected after the client showed the failure', () => Promise.reject({ reported: true }), null],
    // a gateway time-out or a lost connection: the order may exist, so the user must not just tap again
    [
      'rejected with nothing shown',
      () => Promise.reject({ status: 500, data: { message: '服务器内部错误' } }),
      '服务器内部错误',
    ],
    [
      'timed out at the gateway',
      () => Promise.reject({ status: 504, data: { code: 504, message: 'Gateway Timeout' } }),
      UNCERTAIN,
    ],
    ['rejected without a reply', () => Promise.reject({ data: undefined }), UNCERTAIN],
  ])('a submit %s keeps the screen and allows another try', async (_, reply, dialog) => {
    const http = { post: vi.fn(reply) }
    const { vm, tip } = mountScreen({ up: '/up', path: '/next' }, http)
    await vm.formSubmit()
    if (dialog) expect(feedback.modal).toHaveBeenCalledWith({ content: dialog, showCancel: false })
    else expect(feedback.modal).not.toHaveBeenCalled()
    expect(tip.loaded).toHaveBeenCalled()
    expect(tip.success).not.toHaveBeenCalled()
    expect(nav.redirectPage).not.toHaveBeenCalled()
    expect(vm.form).toEqual({ remark: 'ok' })
    // The same failing reply is given again; what counts is that a second request goes out, so the
    // failure must have released the block.
    await vm.formSubmit()
    expect(http.post).toHaveBeenCalledTimes(2)
  })

  it('sends nothing when the screen check refuses', async () => {
    const http = { post: vi.fn(() => Promise.resolve(ok())) }
    // A component's own method wins over a mixin's of the same name, so this `verification`
    // decides whether the submit goes on.
    const { vm, tip } = mountScreen({ up: '/up', path: '/next' }, http, {
      methods: { verification: () => false },
    })
    await vm.formSubmit()
    expect(http.post).not.toHaveBeenCalled()
    expect(tip.loading).not.toHaveBeenCalled()
  })
})

describe('loads', () => {
  // The id is requested as the text "42" while the row carries the number 42, so the comparison
  // must not depend on the type. A row with id 7, or no row, leaves the earlier record in place.
  it.each([
    ['the requested id as text', [{ id: 42, name: 'order 42' }], { id: 42, name: 'order 42' }],
    ['another record', [{ id: 7, name: 'order 7' }], { old: true }],
    ['no row', [], { old: true }],
  ])('queryById accepts a first row that is %s only when its id matches', async (_, records, expected) => {
    const http = { get: vi.fn(() => Promise.resolve(ok({ records }))) }
    const { vm } = mountScreen({ list: '/eam/resEquipmentMaintain/list' }, http)
    vm.detailObj = { old: true }
    await vm.queryById('42')
    expect(http.get).toHaveBeenCalledWith('/eam/resEquipmentMaintain/list', { params: { id: '42' } })
    expect(vm.detailObj).toEqual(expected)
  })

  it.each([
    ['queryById', (vm: DetailVm) => vm.queryById(1), 'detailObj'],
    ['hisMaintain', (vm: DetailVm) => vm.hisMaintain(1), 'list'],
    ['reviewerInfo', (vm: DetailVm) => vm.reviewerInfo(), 'Reviewedlist'],
  ])('%s answered with success false shows the message and keeps the member', async (_, load, member) => {
    const http = { get: vi.fn(() => Promise.resolve(refused)) }
    const { vm } = mountScreen({ list: '/l' }, http)
    const members = vm as unknown as Record<string, unknown>
    // Kept as text, so a change made inside the same array or object would show up in the
    // comparison too.
    const before = JSON.stringify(members[member])
    await load(vm)
    expect(feedback.modal).toHaveBeenCalledWith({ content: '单据已处理', showCancel: false })
    expect(JSON.stringify(members[member])).toBe(before)
  })

  it.each([
    ['an empty body', { data: '' }],
    ['no body at all', undefined],
    ['a refusal without a message', { data: { success: false, code: 500 } }],
  ])('a load answered with %s says that the request failed', async (_, reply) => {
    const http = { get: vi.fn(() => Promise.resolve(reply)) }
    const { vm } = mountScreen({ list: '/l' }, http)
    vm.detailObj = { old: true }
    // None of the three replies brings a message of its own, so the dialog falls back to a general
    // text and the old record stays.
    await vm.queryById(1)
    expect(feedback.modal).toHaveBeenCalledWith({ content: '请求失败', showCancel: false })
    expect(vm.detailObj).toEqual({ old: true })
  })

  it('loads the log and the reviewers from their addresses', async () => {
    const http = {
      get: vi.fn((url: string) =>
        Promise.resolve(
          url.includes('hisMaintain') ? ok([{ handleName: '张三' }]) : ok({ records: [{ id: 'u1' }] }),
        ),
      ),
    }
    // The page settings are empty, so neither of the addresses checked below depends on them.
    const { vm } = mountScreen({}, http)
    await vm.hisMaintain('r1')
    await vm.reviewerInfo()
    expect(http.get).toHaveBeenCalledWith('/basProcessLogs/hisMaintain', { params: { ids: 'r1' } })
    expect(http.get).toHaveBeenCalledWith('/sys/user/queryUserComponentData', {
      params: { pageSize: 999999 },
    })
    // The log is the reply's result itself, whereas the reviewers are taken from the `records` of
    // a paged result.
    expect(vm.list).toEqual([{ handleName: '张三' }])
    expect(vm.Reviewedlist).toEqual([{ id: 'u1' }])
  })
})

describe('form helpers', () => {
  it('a chosen reviewer fills the form; closing the popup changes nothing', () => {
    const { vm, popup } = mountScreen({}, {})
    vm.ReviewedClose()
    expect(vm.form).toEqual({ remark: 'ok' })
    vm.SelectReviewer()
    expect(popup.open).toHaveBeenCalled()
    const user = { id: 'u1', username: 'lisi', realname: '李四' }
    vm.ReviewedBtn(user)
    // One close comes from `ReviewedClose` at the start, the other from choosing the user.
    expect(popup.close).toHaveBeenCalledTimes(2)
    // `username` goes to `reviewer` and `realname` to `reviewerName`.
    expect(vm.form).toMatchObject({ reviewer: 'lisi', reviewerName: '李四' })
  })

  it('writes a widget value into the named form member', async () => {
    const { vm } = mountScreen({}, {})
    vm.handleToform('2', 'emergencyDegree')
    expect(vm.form.emergencyDegree).toBe('2')
    vm.infotoggle()
    vm.faultToggle()
    expect([vm.infoShow, vm.faultShow]).toEqual([true, true])
    await flushPromises()
  })
})
