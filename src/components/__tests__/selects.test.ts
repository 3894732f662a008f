/*
 * Runs the two select components, `MySelect` and `WxSelect`, through loading options, showing the
 * one that matches `value` and confirming the picker. Requests go to a fake `$http` whose single
 * reply serves every address, so tests check the requested address separately from the text shown.
 * Where both components share a behaviour one parameterised test covers them, and the expected
 * values in its rows hold the differences.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { Component } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { Picker } from 'vant'
import MySelect from '@/components/my-componets/my-select.vue'
import WxSelect from '@/components/my-componets/wx-select.vue'

const options = [
  { value: '1', label: '一般' },
  { value: '2', label: '紧急' },
]

/**
 * The default reply has the option list directly in `result`, as a dictionary request expects; the
 * test of list addresses passes rows under `result.records` instead.
 */
function mountSelect(
  component: Component,
  props: Record<string, unknown>,
  reply: unknown = { success: true, result: options },
) {
  const http = { get: vi.fn(() => Promise.resolve({ data: reply })) }
  const wrapper = mount(component, { props, global: { mocks: { $http: http } }, attachTo: document.body })
  return { wrapper, http }
}

/**
 * The selector matches the field of either component. Nothing is scrolled before confirming, so
 * the picker reports the position it opened at.
 */
async function confirmPicker(wrapper: VueWrapper) {
  await wrapper.find('.my-select__field, .wx-select').trigger('click')
  await flushPromises()
  await wrapper.findComponent(Picker).find('.van-picker__confirm').trigger('click')
}

// No test here unmounts its wrapper, so the attached markup would otherwise remain in the body for
// the next test.
afterEach(() => {
  document.body.innerHTML = ''
})

describe('selects', () => {
  it('shows the option whose value equals a numeric value', async () => {
    // The value is the number 2 and the option holds the text '2', so a strict comparison would
    // find nothing.
    const { wrapper, http } = mountSelect(MySelect, { dictCode: 'urgency', value: 2, placeholder: '请选择' })
    await flushPromises()
    expect(http.get).toHaveBeenCalledWith('/sys/dict/getDictItems/urgency')
    expect(wrapper.find('.my-select__text').text()).toBe('紧急')
  })

  it('follows a value set after the options arrived', async () => {
    const { wrapper } = mountSelect(MySelect, { dictCode: 'urgency', placeholder: '请选择' })
    await flushPromises()
    expect(wrapper.find('.my-select__text').text()).toBe('请选择')
    await wrapper.setProps({ value: '1' })
    expect(wrapper.find('.my-select__text').text()).toBe('一般')
  })

  it('looks the value up again on a new dictionary code, and shows the placeholder after getIndex(-1)', async () => {
    const { wrapper, http } = mountSelect(MySelect, {
      dictCode: 'urgency',
      value: '1',
      placeholder: '请选择',
    })
    await flushPromises()
    await wrapper.setProps({ value: '2' })
    // The fake reply is the same for `urgency2`, so the text checked below shows that the current
    // value '2' is looked up, not the '1' given at mounting.
    await wrapper.setProps({ dictCode: 'urgency2' })
    await flushPromises()
    expect(http.get).toHaveBeenLastCalledWith('/sys/dict/getDictItems/urgency2')
    expect(wrapper.find('.my-select__text').text()).toBe('紧急')
    ;(wrapper.vm as unknown as { getIndex(i: number): void }).getIndex(-1)
    await flushPromises()
    // The placeholder appears even though the `value` prop is still '2'.
    expect(wrapper.find('.my-select__text').text()).toBe('请选择')
  })

  it.each([
    [MySelect, [{ value: '1', label: '一般' }]],
    [WxSelect, [{ value: '1', label: '一般' }, 3]],
  ])('confirming an untouched picker chooses the first option (%#)', async (component, extra) => {
    const { wrapper } = mountSelect(component, { dictCode: 'urgency', vmo: 'emergencyDegree', indexs: 3 })
    await flushPromises()
    await confirmPicker(wrapper)
    // `slice(1)` drops the option record from the row, leaving nothing for `MySelect` and 3 for
    // `WxSelect`. Both are given `indexs`, but only `WxSelect` reports it as a third argument.
    expect(wrapper.emitted('input')).toEqual([['1', 'emergencyDegree', ...extra.slice(1)]])
  })

  it('confirming a select without options reports nothing', async () => {
    // The refused reply carries no `result`, so there is no first option to fall back on when the
    // picker is confirmed.
    const { wrapper } = mountSelect(
      MySelect,
      { dictCode: 'urgency', vmo: 'x' },
      { success: false, message: 'no' },
    )
    await flushPromises()
    await confirmPicker(wrapper)
    expect(wrapper.emitted('input')).toBeUndefined()
    expect(wrapper.find('.my-select__text').text()).toBe('')
  })

  it.each([
    [MySelect, { params: { pageSize: 999999 } }],
    [WxSelect, undefined],
  ])('loads the rows of a list address (%#) and reports the value key', async (component, query) => {
    const teams = {
      success: true,
      result: {
        records: [
          { id: 't1', groupName: '一班' },
          { id: 't2', groupName: '二班' },
        ],
      },
    }
    const props = {
      searchUrl: '/workshop/resWorkGroup/list?state=1',
      rangeKey: 'groupName',
      valueKey: 'id',
      value: 't2',
    }
    const { wrapper, http } = mountSelect(component, props, teams)
    await flushPromises()
    // The whole argument list is compared: `MySelect` adds a page size of 999999, while `WxSelect`
    // must pass the address alone.
    expect(http.get.mock.calls[0]).toEqual(
      query ? ['/workshop/resWorkGroup/list?state=1', query] : ['/workshop/resWorkGroup/list?state=1'],
    )
    // 't2' is matched through `valueKey` (`id`) and shown through `rangeKey` (`groupName`).
    expect(wrapper.text()).toContain('二班')
  })

  it('loads nothing without a dictionary code or list address, and reloads on a new code', async () => {
    const { wrapper, http } = mountSelect(MySelect, {})
    await flushPromises()
    expect(http.get).not.toHaveBeenCalled()
    await wrapper.setProps({ dictCode: 'state' })
    // Awaiting `setProps` is enough here, since the request goes out with the prop change and its
    // reply is not checked.
    expect(http.get).toHaveBeenCalledWith('/sys/dict/getDictItems/state')
  })

  it('shows the caption and required mark only on my-select', async () => {
    // Both components get the same props, so the differences below come from the components
    // themselves.
    const props = { dictCode: 'urgency', label: '紧急程度', required: true }
    const a = mountSelect(MySelect, props).wrapper
    const b = mountSelect(WxSelect, props).wrapper
    expect(a.find('.my-select__label').text()).toBe('紧急程度*')
    expect(b.text()).not.toContain('紧急程度')
    expect(b.find('img').attributes('src')).toBe('/static/icon/blueRight.png')
  })
})
