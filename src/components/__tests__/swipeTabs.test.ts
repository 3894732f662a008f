/*
 * Mounts SwipeTabs with a slot that draws one element per page and reads back which pages are in
 * the DOM. Fake timers stand in for the browser's idle time, so they must be switched on before
 * the mount schedules anything.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { h } from 'vue'
import SwipeTabs from '@/components/swipe-tabs/swipe-tabs.vue'

afterEach(() => {
  // Runs after a failed test too, so fake time never leaks into the next one.
  vi.useRealTimers()
})

const drawn = (wrapper: ReturnType<typeof mount>) => wrapper.findAll('.page').map(p => p.text())

describe('tabs over sliding pages', () => {
  it('draw the current page first, another when it is first shown, and the rest once the browser is idle', async () => {
    vi.useFakeTimers()
    const wrapper = mount(SwipeTabs, {
      props: { titles: ['a', 'b', 'c'], modelValue: 0 },
      slots: { default: ({ index }: { index: number }) => h('div', { class: 'page' }, 'page ' + index) },
    })
    expect(drawn(wrapper)).toEqual(['page 0'])
    await wrapper.setProps({ modelValue: 2 })
    expect(drawn(wrapper)).toEqual(['page 0', 'page 2'])
    // a page once drawn stays when another is shown
    await wrapper.setProps({ modelValue: 0 })
    expect(drawn(wrapper)).toEqual(['page 0', 'page 2'])
    await vi.advanceTimersByTimeAsync(3000)
    expect(drawn(wrapper)).toEqual(['page 0', 'page 1', 'page 2'])
  })

  it('draw nothing more once they are gone', async () => {
    vi.useFakeTimers()
    const wrapper = mount(SwipeTabs, { props: { titles: ['a', 'b'] }, slots: { default: () => h('i') } })
    wrapper.unmount()
    await vi.advanceTimersByTimeAsync(3000)
    // Unmounting has to cancel the pending drawing: a timer that kept rescheduling itself would
    // still be counted here.
    expect(vi.getTimerCount()).toBe(0)
  })
})
