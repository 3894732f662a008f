// The boards' chart option records and how each reply fills them. Values the charts do not set are
// the chart library's defaults. A reply may lack any member: a count then reads as 0, a list as empty.
import { tokenValue } from '@/styles/tokens'
import type { DepartFigures, Sector } from './records'

export interface SeriesOption {
  data: unknown[]
  [key: string]: unknown
}

export interface ChartOption {
  series: SeriesOption[]
  xAxis?: { data?: unknown[]; [key: string]: unknown }
  [key: string]: unknown
}

export const WEEKDAYS = ['周一', '周二', '周三', '周四', '周五', '周六', '周日']

const isRecord = (v: unknown): v is Record<string, unknown> =>
  v !== null && typeof v === 'object' && !Array.isArray(v)

/** A figure as a number; anything that is none counts 0. */
export function figure(value: unknown): number {
  const n =
    typeof value === 'number' ? value : typeof value === 'string' && value.trim() ? Number(value) : NaN
  return Number.isFinite(n) ? n : 0
}

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))

/** The records of a list reply; anything else holds none. */
export function records(result: unknown): Record<string, unknown>[] {
  return Array.isArray(result) ? result.filter(isRecord) : []
}

/** A vertical gradient from the token `top` to the token `bottom`, as a record the library reads. */
export const vertical = (top: string, bottom: string) => ({
  type: 'linear',
  x: 0,
  y: 0,
  x2: 0,
  y2: 1,
  colorStops: [
    { offset: 0, color: tokenValue(top) },
    { offset: 1, color: tokenValue(bottom) },
  ],
})

const noGrid = { splitLine: { show: false } }

/** A value axis of counts: whole steps only, so an all-zero series reads 0 and 1, never 0.2. */
const countAxis = { type: 'value', minInterval: 1 }

/**
 * Labels around a pie on a 375 px phone: short guide lines leave the name room beside the pie, and a
 * name longer than that room wraps instead of being cut to "...".
 */
const pieLabels = {
  label: { overflow: 'break', lineHeight: 14 },
  labelLine: { length: 8, length2: 6 },
}

/** The chart library's own palette, in its order: the tokens --app-chart-1 to --app-chart-9. */
const PALETTE = Array.from({ length: 9 }, (_, i) => `--app-chart-${i + 1}`)

/**
 * One colour per sector, by place rather than by name (the library gives two sectors of one name one
 * colour): the palette in turn, and where it would come round to the first sector's colour on the last
 * one, which touches the first, another.
 */
export function sectorColors(count: number): string[] {
  const colors = Array.from({ length: count }, (_, i) => PALETTE[i % PALETTE.length])
  if (count > 1 && (count - 1) % PALETTE.length === 0) colors[count - 1] = PALETTE[1]
  return colors.map(tokenValue)
}

// ---- the fault board

export function ringOption(): ChartOption {
  return {
    tooltip: { trigger: 'item', hideDelay: 1000 },
    legend: { top: 'bottom' },
    series: [{ type: 'pie', radius: ['30%', '50%'], center: ['50%', '40%'], data: [], ...pieLabels }],
  }
}

export function trendOption(): ChartOption {
  return {
    tooltip: { trigger: 'item', hideDelay: 1000 },
    grid: { top: '10%', bottom: '10%', containLabel: true },
    xAxis: { type: 'category', data: [], ...noGrid },
    yAxis: { ...countAxis, ...noGrid },
    series: [
      {
        type: 'line',
        data: [],
        areaStyle: { color: vertical('--app-chart-trend-top', '--app-chart-trend-bottom') },
      },
    ],
  }
}

/** Bars over a category axis, blue at the top fading to grey at the bottom. */
export function barsOption(hideDelay: number, categories: string[] = [], values: number[] = []): ChartOption {
  return {
    tooltip: { trigger: 'item', hideDelay },
    grid: { top: '10%', bottom: '10%', containLabel: true },
    xAxis: { type: 'category', data: categories, ...noGrid },
    yAxis: { ...countAxis, ...noGrid },
    series: [
      {
        type: 'bar',
        data: values,
        showBackground: true,
        itemStyle: { color: vertical('--app-chart-bar-top', '--app-chart-bar-bottom') },
      },
    ],
  }
}

/** The fault board's bars: fixed sample figures of a week. */
export const SAMPLE_WEEK_FAULTS = [8, 12, 7, 10, 6, 4, 5]

export interface OverviewFigures {
  tjgz: number
  xycs: number
  wxcs: number
  ztz: number
  sectors: Sector[]
}

export function overviewFigures(result: unknown): OverviewFigures {
  const r = isRecord(result) ? result : {}
  const count = (c: unknown) => figure(isRecord(c) ? c.sl : undefined)
  return {
    tjgz: count(r.tjgz),
    xycs: count(r.xycs),
    wxcs: count(r.wxcs),
    ztz: count(r.ztz),
    sectors: sectorsOf(r.gzgk, 'item_text'),
  }
}

/** The rows of the department table, as they come. */
export const departRows = (result: unknown): DepartFigures[] => records(result)

// ---- the equipment board

export function pieOption(radius: string): ChartOption {
  return {
    tooltip: { trigger: 'item', hideDelay: 2000 },
    series: [
      {
        type: 'pie',
        radius,
        center: ['50%', '40%'],
        data: [],
        ...pieLabels,
        emphasis: {
          itemStyle: { shadowBlur: 10, shadowOffsetX: 0, shadowColor: tokenValue('--app-chart-shadow') },
        },
      },
    ],
  }
}

// ---- replies into option records

/** One sector per entry: its name under `nameKey`, its value `sl`. */
export function sectorsOf(result: unknown, nameKey: string): Sector[] {
  return records(result).map(e => ({ name: text(e[nameKey]), value: figure(e.sl) }))
}

/** Category names under `nameKey` and the values `sl`, in the order received. */
export function axisOf(result: unknown, nameKey: string): { names: string[]; values: number[] } {
  const list = records(result)
  return { names: list.map(e => text(e[nameKey])), values: list.map(e => figure(e.sl)) }
}

/** A pie's sectors become these, each in its own colour: what it showed before goes. */
export function setSectors(option: ChartOption, sectors: Sector[]): void {
  const colors = sectorColors(sectors.length)
  option.series[0].data = sectors.map((s, i) => ({ ...s, itemStyle: { color: colors[i] } }))
}

/** A category chart's axis and series become these. */
export function setAxis(option: ChartOption, axis: { names: string[]; values: number[] }): void {
  option.xAxis = { ...option.xAxis, data: axis.names }
  option.series[0].data = axis.values
}

// ---- the inspection board's fixed charts

export function analysisOption(): ChartOption {
  return {
    tooltip: { trigger: 'axis', hideDelay: 1000 },
    legend: { data: ['未检次数', '异常次数'], left: 'left', top: 'top', itemWidth: 12, itemHeight: 12 },
    grid: { containLabel: true },
    xAxis: { type: 'category', data: WEEKDAYS },
    yAxis: { ...countAxis, axisLabel: { show: false } },
    series: [
      {
        name: '未检次数',
        type: 'bar',
        data: [2, 4, 3, 1, 2, 1, 1],
        itemStyle: { color: tokenValue('--app-chart-unchecked') },
      },
      {
        name: '异常次数',
        type: 'bar',
        data: [1, 2, 2, 1, 3, 1, 3],
        itemStyle: { color: tokenValue('--app-chart-abnormal') },
      },
    ],
  }
}

type Hue = 'orange' | 'blue' | 'red' | 'grey'

/** A small bar chart of counts, each bar filled with the gradient of the hue at its own place. */
function countChart(title: string, categories: string[], values: number[], hues: Hue[]): ChartOption {
  const hidden = { show: false }
  return {
    title: { text: title, textStyle: { fontSize: 14 } },
    // room above the tallest bar's value for the title
    grid: { top: 56, bottom: 24 },
    xAxis: {
      type: 'category',
      data: categories,
      axisLabel: { color: tokenValue('--van-text-color-2') },
      axisLine: hidden,
      axisTick: hidden,
      splitLine: hidden,
    },
    yAxis: { ...countAxis, axisLine: hidden, axisTick: hidden, axisLabel: hidden, splitLine: hidden },
    series: [
      {
        type: 'bar',
        barWidth: 20,
        label: { show: true, position: 'top', color: tokenValue('--app-text-secondary') },
        data: values.map((value, i) => {
          const hue = `--app-chart-${hues[i % hues.length]}`
          return { value, itemStyle: { color: vertical(hue, hue + '-pale') } }
        }),
      },
    ],
  }
}

export const commonChartOption = () => countChart('共5台', ['未检', '已检'], [2, 4], ['orange', 'blue'])

export const alreadyChartOption = () =>
  countChart('已检8项', ['正常', '异常', '漏检'], [2, 4, 4], ['orange', 'red', 'grey'])
