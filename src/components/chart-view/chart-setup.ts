// The chart library, tree-shaken to the kinds the screens draw; loaded only through `chartLibrary`.
import { init, use } from 'echarts/core'
import { SVGRenderer } from 'echarts/renderers'
import { BarChart, LineChart, PieChart } from 'echarts/charts'
import { GridComponent, LegendComponent, TitleComponent, TooltipComponent } from 'echarts/components'

// drawn as SVG: a phone's screen has three device pixels to the CSS pixel, nine times the pixels a
// canvas would paint for each chart
use([
  SVGRenderer,
  PieChart,
  BarChart,
  LineChart,
  GridComponent,
  LegendComponent,
  TitleComponent,
  TooltipComponent,
])

export { init }

/**
 * Draws each kind of chart once, out of sight, and lets it go: the first drawing of a kind is much
 * slower than the next ones, and a page that knows a board may open next does it while it is idle.
 */
export function warmUp(): void {
  const el = document.createElement('div')
  const chart = init(el, null, { renderer: 'svg', width: 120, height: 120 })
  try {
    // Chinese labels too: the first measure of their glyphs is slow as well
    chart.setOption({
      animation: false,
      title: { text: '统计' },
      tooltip: { trigger: 'item' },
      legend: { top: 'bottom' },
      grid: {},
      xAxis: { type: 'category', data: ['周一', '周二'] },
      yAxis: { type: 'value' },
      series: [
        { type: 'pie', radius: ['30%', '50%'], data: [{ name: '停机故障', value: 1 }] },
        { type: 'line', data: [1, 2] },
        { type: 'bar', data: [2, 1] },
      ],
    })
    chart.getZr().flush()
  } finally {
    chart.dispose()
  }
}
