// The chart library as the chart control takes it: loaded once, on the first chart that asks.
import type { ECharts } from 'echarts/core'
import { whenIdle } from '@/platform/lazy'

/** What a chart control hands to its page once it is ready: the chart to set options on. */
export type Chart = Pick<ECharts, 'setOption' | 'resize' | 'on' | 'off' | 'dispose' | 'isDisposed'>

export interface ChartLibrary {
  init(el: HTMLElement, theme?: string | object | null, opts?: { renderer?: 'canvas' | 'svg' }): Chart
  /** Draws each kind once out of sight, so that a page's first charts are drawn as fast as the next. */
  warmUp?(): void
}

let loading: Promise<ChartLibrary> | null = null

export function chartLibrary(): Promise<ChartLibrary> {
  loading ??= import('./chart-setup').then(
    m => ({ init: m.init as ChartLibrary['init'], warmUp: m.warmUp }),
    err => {
      loading = null // a later chart may try again
      throw err
    },
  )
  return loading
}

let prepared = false

/**
 * For a page from which a board may open next: loads the library and warms it up while the browser is
 * idle, each in an idle moment of its own, so that the board's first opening waits for neither.
 */
export function prepareCharts(): void {
  if (prepared) return
  prepared = true
  whenIdle(() =>
    chartLibrary().then(
      lib => whenIdle(() => lib.warmUp?.()),
      () => (prepared = false),
    ),
  )
}
