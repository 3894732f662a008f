// The chart library as the chart control takes it: loaded once, on the first chart that asks.
import type { ECharts } from 'echarts/core'

/** What a chart control hands to its page once it is ready: the chart to set options on. */
export type Chart = Pick<ECharts, 'setOption' | 'resize' | 'on' | 'off' | 'dispose' | 'isDisposed'>

export interface ChartLibrary {
  init(el: HTMLElement, theme?: string | object | null, opts?: { renderer?: 'canvas' | 'svg' }): Chart
}

let loading: Promise<ChartLibrary> | null = null

export function chartLibrary(): Promise<ChartLibrary> {
  loading ??= import('./chart-setup').then(
    m => ({ init: m.init as ChartLibrary['init'] }),
    err => {
      loading = null // a later chart may try again
      throw err
    },
  )
  return loading
}
