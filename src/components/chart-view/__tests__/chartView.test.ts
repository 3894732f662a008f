/*
 * Checks how the chart control creates, feeds and disposes of its chart, without loading the real
 * library. Tests that call `init` hand over a fake library of their own, while `draw` and the
 * `option` prop go through the mocked `chartLibrary` and its shared fake. The charts of that
 * shared fake pile up across tests, so those tests look at the newest one or count from the length
 * they started with.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick, reactive } from 'vue'
import ChartView from '@/components/chart-view/chart-view.vue'
import type { Chart, ChartLibrary } from '@/components/chart-view/library'

/**
 * A new library for each test, with its charts kept in a list so that a test can inspect calls on
 * a chart the control created itself.
 */
function fakeLibrary() {
  const charts: Array<{ setOption: ReturnType<typeof vi.fn>; dispose: ReturnType<typeof vi.fn> }> = []
  const library: ChartLibrary = {
    init: vi.fn(() => {
      // Kept per chart, so `isDisposed` answers truthfully after `dispose`, as a control that asks
      // before drawing needs.
      let disposed = false
      const chart = {
        setOption: vi.fn(),
        resize: vi.fn(),
        on: vi.fn(),
        off: vi.fn(),
        dispose: vi.fn(() => (disposed = true)),
        isDisposed: () => disposed,
      }
      charts.push(chart)
      return chart as unknown as Chart
    }),
  }
  return { library, charts }
}

/**
 * The mock factory below is hoisted above ordinary declarations, so whatever it uses has to be
 * created in `vi.hoisted` or it would not exist yet.
 */
const { shared, sharedCharts } = vi.hoisted(() => {
  const charts: Array<{ setOption: ReturnType<typeof vi.fn> }> = []
  const shared = {
    init: () => {
      const chart = {
        setOption: vi.fn(),
        resize() {},
        on() {},
        off() {},
        dispose() {},
        isDisposed: () => false,
      }
      charts.push(chart)
      return chart
    },
  }
  return { shared, sharedCharts: charts }
})
vi.mock('@/components/chart-view/library', () => ({ chartLibrary: () => Promise.resolve(shared) }))

type View = InstanceType<typeof ChartView>

describe('the chart control', () => {
  it('makes its chart once and hands it to each caller in turn', async () => {
    const { library } = fakeLibrary()
    const view = mount(ChartView).vm as View
    const order: string[] = []
    let first: Chart | null = null
    // The first caller's library arrives after 20 ms while the second passes one that is ready, so
    // the order a, b shows that callers queue instead of racing.
    const slow = () => new Promise<ChartLibrary>(r => setTimeout(() => r(library), 20))
    const a = view.init(slow, chart => {
      first = chart
      order.push('a')
    })
    const b = view.init(library, chart => {
      expect(chart).toBe(first)
      order.push('b')
    })
    await Promise.all([a, b])
    expect(order).toEqual(['a', 'b'])
    expect(library.init).toHaveBeenCalledTimes(1)
  })

  it('draws a plain copy of the whole record, replacing what it showed', async () => {
    const view = mount(ChartView).vm as View
    const option = reactive({ series: [{ type: 'pie', data: [{ name: 'a', value: 1 }] }] })
    await view.draw(option)
    // Changes the same record between two drawings. The mock keeps its arguments by reference, so
    // had the control passed the record on, the first recorded call would now show b as well.
    option.series[0].data = [{ name: 'b', value: 2 }]
    await view.draw(option)
    const chart = sharedCharts.at(-1)!
    // The `true` is the notMerge argument of `setOption`: the new option replaces the old one, so
    // nothing of the earlier drawing remains.
    expect(chart.setOption.mock.calls.map(c => [c[0], c[1]])).toEqual([
      [{ series: [{ type: 'pie', data: [{ name: 'a', value: 1 }] }] }, true],
      [{ series: [{ type: 'pie', data: [{ name: 'b', value: 2 }] }] }, true],
    ])
    // the chart keeps nothing of the page's record
    expect(chart.setOption.mock.calls[0][0]).not.toBe(option)
    expect(chart.setOption.mock.calls[1][0].series).not.toBe(option.series)
  })

  it('draws only the last of the drawings asked for before its chart is ready', async () => {
    const wrapper = mount(ChartView)
    const view = wrapper.vm as View
    const calls = sharedCharts.length
    // Both drawings are asked for in the same tick, before the library's promise can resolve, so
    // only [2] may reach the chart.
    await Promise.all([view.draw({ series: [{ data: [1] }] }), view.draw({ series: [{ data: [2] }] })])
    const chart = sharedCharts.at(-1)!
    expect(sharedCharts.length).toBe(calls + 1)
    expect(chart.setOption.mock.calls.map(c => c[0])).toEqual([{ series: [{ data: [2] }] }])
    // both count as asked for: the page knows its chart shows the latest
    expect(wrapper.element.getAttribute('data-draws')).toBe('2')
  })

  it('draws its own option and again when it changes', async () => {
    const option = reactive({ series: [{ data: [1] }] })
    // The index the next chart will get, as earlier tests have already filled the list.
    const charts = sharedCharts.length
    mount(ChartView, { props: { option } })
    await vi.waitFor(() => expect(sharedCharts[charts]?.setOption).toHaveBeenCalledTimes(1))
    // An in-place push leaves `option` the same object, so only a deep watch notices it.
    option.series[0].data.push(2)
    await nextTick()
    await vi.waitFor(() => expect(sharedCharts.at(-1)!.setOption).toHaveBeenCalledTimes(2))
    expect(sharedCharts.at(-1)!.setOption.mock.calls[1][0]).toEqual({ series: [{ data: [1, 2] }] })
  })

  it('lets its chart go when it goes, and draws nothing afterwards', async () => {
    const { library, charts } = fakeLibrary()
    const wrapper = mount(ChartView)
    const view = wrapper.vm as View
    await view.init(library, () => {})
    let late = false
    let release: (lib: ChartLibrary) => void = () => {}
    // A library promise the test resolves by hand, which keeps the second `init` waiting while the
    // control is unmounted.
    const gate = new Promise<ChartLibrary>(r => (release = r))
    const pending = view.init(
      () => gate,
      () => (late = true),
    )
    wrapper.unmount()
    expect(charts[0].dispose).toHaveBeenCalledTimes(1)
    release(library)
    // The waiting call must still settle, so a page awaiting it does not hang, but its callback is
    // skipped and no second chart is made.
    await pending
    expect(late).toBe(false)
    expect(library.init).toHaveBeenCalledTimes(1)
  })
})
