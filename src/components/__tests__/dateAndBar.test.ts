/*
 * Mounts the date field and the navigation bar and reads their text, styles, classes and emitted
 * events. The date field's picker is opened and confirmed through clicks, with the component
 * attached to `document.body`, which is emptied after each test. The bar's buttons are judged by
 * the calls they make to the mocked `nav`.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { PickerGroup } from 'vant'
import MyDate from '@/components/my-componets/my-date.vue'
import CuCustom from '@/components/cu-custom/cu-custom.vue'

vi.mock('@/platform/nav')
import { nav } from '@/platform/nav'

afterEach(() => {
  document.body.innerHTML = ''
})

describe('date field', () => {
  it('always shows the latest value and the placeholder while empty', async () => {
    const wrapper = mount(MyDate, { props: { vmo: 'startDate', value: '' } })
    expect(wrapper.text()).toBe('请选择')
    await wrapper.setProps({ value: '2024-03-05 08:09:10' })
    expect(wrapper.text()).toBe('2024-03-05 08:09:10')
  })

  it.each([
    ['second', '2024-03-05 08:09:10'],
    ['minute', '2024-03-05 08:09'],
  ])('opens the picker at precision %s and reports the chosen text', async (fields, text) => {
    const wrapper = mount(MyDate, {
      props: { vmo: 'startDate', value: '2024-03-05 08:09:10', fields },
      attachTo: document.body,
    })
    await wrapper.find('.my-date__field').trigger('click')
    await flushPromises()
    const group = wrapper.findComponent(PickerGroup)
    // the first confirm moves to the time tab, the second confirms
    await group.find('.van-picker__confirm').trigger('click')
    await group.find('.van-picker__confirm').trigger('click')
    // Exactly one event is expected, so the first confirm must report nothing. Its arguments are
    // the text and then the `vmo` name. At minute precision 08:09:10 is reported as 08:09, and the
    // field shows that text although the test never changes the `value` prop.
    expect(wrapper.emitted('input')).toEqual([[text, 'startDate']])
    expect(wrapper.find('.my-date__field').text()).toBe(text)
  })
})

describe('navigation bar', () => {
  it('keeps the bar height, offsets the title and shows the picture background', () => {
    const wrapper = mount(CuCustom, {
      props: { bgColor: 'bg-gradual-blue', bgImage: '/static/bar.png', isBack: true },
      slots: { content: '设备列表' },
      global: { mocks: { CustomBar: 64, StatusBar: 20 } },
    })
    // `CustomBar` (64) becomes the height of the whole bar, `StatusBar` (20) the top offset of its
    // content.
    expect(wrapper.attributes('style')).toContain('height: 64px')
    const bar = wrapper.find('.cu-bar')
    expect(bar.classes()).toContain('bg-gradual-blue')
    expect(bar.attributes('style')).toContain('/static/bar.png')
    expect(wrapper.find('.cu-bar__content').attributes('style')).toContain('top: 20px')
    // `isBack` alone brings no home button; the next test adds `isBacka` to get one.
    expect(wrapper.find('.cu-bar__home').exists()).toBe(false)
  })

  it('goes back one page or home', async () => {
    const wrapper = mount(CuCustom, {
      props: { isBack: true, isBacka: true, isStyle: true },
      global: { mocks: { CustomBar: 64, StatusBar: 20 } },
    })
    // With `isStyle` the root has no inline style at all, so the 64px height is missing too.
    expect(wrapper.attributes('style')).toBeUndefined()
    await wrapper.find('.cu-bar__back').trigger('click')
    await wrapper.find('.cu-bar__home').trigger('click')
    expect(nav.back).toHaveBeenCalledWith(1)
    expect(nav.switchTab).toHaveBeenCalledWith('/pages/home/home')
  })
})
