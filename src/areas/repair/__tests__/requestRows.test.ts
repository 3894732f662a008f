/*
 * Mounts the rows of a request form from a table of row records and checks what is drawn, what is
 * hidden and what is handed back to the parent. The real select and date widgets are used, and a
 * fake `$http` supplies the teams. Those arrive in a promise, so a test that reads an option's
 * text has to flush promises after mounting.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import MySelect from '@/components/my-componets/my-select.vue'
import WxSelect from '@/components/my-componets/wx-select.vue'
import MyDate from '@/components/my-componets/my-date.vue'
import RequestRows from '@/areas/repair/request-rows.vue'
import { ROWS, type RequestRow } from '@/areas/repair/requestRows'

const TEAMS = [
  { id: 't1', groupName: '机修一班' },
  { id: 't2', groupName: '电气班' },
]

function mountRows(props: {
  rows: RequestRow[]
  form: Record<string, unknown>
  open?: boolean
  compact?: boolean
}) {
  // Every request gets the team list whatever its address, in the nested shape the select reads
  // its records from.
  const http = { get: vi.fn(() => Promise.resolve({ data: { success: true, result: { records: TEAMS } } })) }
  // The wrapper is attached to the document so that visibility is judged on elements that are
  // really in the page.
  const wrapper = mount(RequestRows, {
    props: { block: 'my-form', ...props },
    global: { components: { MySelect, WxSelect, MyDate }, mocks: { $http: http } },
    attachTo: document.body,
  })
  return wrapper
}

// Attached wrappers stay in the document after a test, so it is emptied before the next one.
afterEach(() => {
  document.body.innerHTML = ''
})

describe('request rows', () => {
  // The spread adds a flag to a copy, leaving the shared `ROWS` records as they are for other
  // users.
  const rows: RequestRow[] = [
    ROWS.phone,
    ROWS.time,
    ROWS.team,
    { ...ROWS.urgency, lower: true },
    { ...ROWS.dept, arrow: true },
  ]

  it('draws the table in its order, each row with its widget and the form class', async () => {
    const wrapper = mountRows({ rows, form: { phoneNumber: '138', repairTeam: 't2', deptName: '生产部' } })
    // Until the teams are in, 't2' has no option whose text '电气班' could be shown.
    await flushPromises()
    const drawn = wrapper.findAll('.form-row')
    // A row without a form class counts as an empty text, as the phone row does, so the array
    // still proves the number and order of the rows.
    expect(drawn.map(r => r.classes().find(c => c.startsWith('my-form__')) ?? '')).toEqual([
      '',
      'my-form__time',
      'my-form__team',
      'my-form__urgency',
      'my-form__dept',
    ])
    expect(drawn[0].find('input').element.value).toBe('138')
    expect(drawn[0].find('input').attributes('name')).toBe('phoneNumber')
    expect(drawn[1].find('.my-date__label').text()).toBe('发生时间')
    // the select shows what the form holds, by its option's text
    expect(drawn[2].find('.my-select__text').text()).toBe('电气班')
    expect(drawn[4].find('input').element.value).toBe('生产部')
    expect(drawn[4].find('.request-rows__arrow').exists()).toBe(true)
  })

  it('hides the lower rows while the section is closed', async () => {
    const wrapper = mountRows({ rows, form: {}, open: false })
    // The row is in the page but not visible; closing the section hides it instead of removing it.
    expect(wrapper.find('.my-form__urgency').isVisible()).toBe(false)
    expect(wrapper.find('.my-form__team').isVisible()).toBe(true)
    await wrapper.setProps({ open: true })
    expect(wrapper.find('.my-form__urgency').isVisible()).toBe(true)
  })

  it('hands every change back with its key, and a tap with the row name', async () => {
    const wrapper = mountRows({ rows, form: {} })
    await wrapper.find('input[name="phoneNumber"]').setValue('13800000000')
    // The event is raised on the first select directly, which spares the test from opening its
    // menu. The value comes first and the key second, the order the parent receives too.
    wrapper.findComponent(MySelect).vm.$emit('input', 't1', 'repairTeam')
    await wrapper.find('.my-form__dept').trigger('click')
    // The full list is compared, so a change reported twice would fail.
    expect(wrapper.emitted('input')).toEqual([
      ['13800000000', 'phoneNumber'],
      ['t1', 'repairTeam'],
    ])
    expect(wrapper.emitted('tap')).toEqual([['dept']])
  })

  it('in a compact form the label stands in the row and the select is the compact one', async () => {
    const wrapper = mountRows({
      rows: [{ ...ROWS.team, required: true }, ROWS.time],
      form: {},
      compact: true,
    })
    await flushPromises()
    const team = wrapper.find('.my-form__team')
    // The star comes from `required: true`; the time row without it has a bare label.
    expect(team.find('.form-row__label').text()).toBe('维修班组*')
    expect(team.find('.wx-select').exists()).toBe(true)
    expect(team.find('.my-select__label').exists()).toBe(false)
    expect(wrapper.find('.my-form__time .form-row__label').text()).toBe('发生时间')
    // The widget's own label must go once the row draws it, or '发生时间' would stand there twice.
    expect(wrapper.find('.my-form__time .my-date__label').exists()).toBe(false)
  })
})
