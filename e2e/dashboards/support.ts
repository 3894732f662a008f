import { expect, type Page } from '@playwright/test'
import { topPage, type StandIn } from '../fixtures'

export { bodiesOf, pickNode, queriesOf, top } from '../equipment/support/helpers'
export { swipe } from '../support/gestures'

export const BOARDS = '/pages/views/dataStatistics'
export const FAULT = BOARDS + '/faultStatistics/faultStatistics'
export const EQUIPMENT = BOARDS + '/equStatistics/equStatistics'
export const PEOPLE = BOARDS + '/PersonnelStatus/PersonnelStatus'
export const PATROL = BOARDS + '/PatrolKanban/PatrolKanban'
export const RANKING = BOARDS + '/RankingBoard/RankingBoard'
export const SCREEN = BOARDS + '/equStatistics/screen/equScreen'
export const DEPT = '/pages/views/screen/equDeep/equDeep'

export const onPage = (page: Page, path: string) => expect.poll(() => topPage(page)).toBe(path.slice(1))

/**
 * Waits until the page on top holds as many charts as `draws` has entries, each drawn at least that
 * many times and painted since its last drawing.
 */
export async function chartsPainted(page: Page, draws: number[]): Promise<void> {
  await expect
    .poll(() =>
      page.evaluate(
        least =>
          [...document.querySelectorAll('.page-frame--top .chart-view')].map((el, i) => {
            const { draws: n = '0', painted = '' } = (el as HTMLElement).dataset
            return painted === n && Number(n) >= least[i]
          }),
        draws,
      ),
    )
    .toEqual(draws.map(() => true))
}

export interface Drawn {
  /** The data of each series, as the chart holds it. */
  series: unknown[][]
  /** The category axis, where the chart has one. */
  axis?: unknown[]
}

/** What a chart of the page on top (by its reference) holds now, read from the chart itself. */
export function drawn(page: Page, ref: string): Promise<Drawn> {
  return page.evaluate(name => {
    const vm = (window as any).__brenvik.nav.currentPage().vm
    const option = vm.$refs[name].internals.chart.getOption()
    return {
      series: option.series.map((s: { data: unknown[] }) => s.data),
      axis: option.xAxis?.[0]?.data,
    }
  }, ref)
}

/** A member of the page on top. */
export function member(page: Page, name: string): Promise<any> {
  return page.evaluate(n => {
    const value = (window as any).__brenvik.nav.currentPage().vm[n]
    return value === undefined ? undefined : JSON.parse(JSON.stringify(value))
  }, name)
}

/** The requests to a dashboard path so far, with their query. */
export async function callsOf(standIn: StandIn, path: string): Promise<Array<Record<string, string>>> {
  const rows = await standIn.requests()
  return rows
    .filter(r => new URL(r.url, 'http://x').pathname === '/api' + path)
    .map(r => Object.fromEntries(new URL(r.url, 'http://x').searchParams))
}

/** Makes the next call to `path` answer a refusal with HTTP 200. */
export const refuseNext = (standIn: StandIn, path: string, delayMs?: number) =>
  standIn.control('next', {
    path,
    status: 200,
    delayMs,
    body: { success: false, code: 500, message: '统计失败', result: null },
  })

/** Makes the next call to `path` succeed with `result`. */
export const answerNext = (standIn: StandIn, path: string, result: unknown) =>
  standIn.control('next', { path, status: 200, body: { success: true, code: 200, message: '', result } })

/** Nothing of the app's own feedback is on screen: no toast, no dialog. */
export async function noMessage(page: Page): Promise<void> {
  await expect(page.locator('.van-toast:visible')).toHaveCount(0)
  await expect(page.locator('.van-dialog:visible')).toHaveCount(0)
}

/**
 * Puts `__chartNamed(ref)` on the page: the chart of the chart control known by `ref` to the page on top
 * or to any piece inside it.
 */
async function findCharts(page: Page): Promise<void> {
  await page.evaluate(() => {
    const w = window as any
    const inPiece = (piece: any, ref: string): any => piece?.refs?.[ref] ?? inTree(piece?.subTree, ref)
    const inTree = (node: any, ref: string): any => {
      if (!node) return undefined
      if (node.component) return inPiece(node.component, ref)
      const kids = Array.isArray(node.children) ? node.children : []
      for (const kid of kids) {
        const found = inTree(kid, ref)
        if (found) return found
      }
      return undefined
    }
    w.__chartNamed = (ref: string) => inPiece(w.__brenvik.nav.currentPage().vm.$, ref)?.internals.chart
  })
}

/** A text the chart has drawn: what it was given, the lines it shows, and its box in the chart. */
export interface DrawnText {
  text: string
  lines: string[]
  box: { x: number; y: number; width: number; height: number }
}

/**
 * Every text a chart of the page on top (by its reference) shows now, read from the renderer: labels,
 * axis figures, legend and title, each with the lines it is drawn in, and the chart's size.
 */
export async function drawnTexts(
  page: Page,
  ref: string,
): Promise<{ width: number; height: number; texts: DrawnText[] }> {
  await findCharts(page)
  return page.evaluate(name => {
    const chart = (window as any).__chartNamed(name)
    const texts: DrawnText[] = []
    const visit = (el: any): void => {
      if (!el || el.ignore || el.invisible) return
      if (el.type === 'text') {
        const spans = el.childrenRef().filter((s: any) => s.type === 'tspan' && !s.ignore && !s.invisible)
        if (!spans.length) return
        let box: any = null
        for (const s of spans) {
          const r = s.getBoundingRect().clone()
          if (s.transform) r.applyTransform(s.transform)
          if (box) box.union(r)
          else box = r
        }
        texts.push({
          text: String(el.style.text ?? ''),
          lines: spans.map((s: any) => String(s.style.text ?? '')),
          box: { x: box.x, y: box.y, width: box.width, height: box.height },
        })
        return
      }
      for (const child of el.childrenRef?.() ?? []) visit(child)
      visit(el.getTextContent?.())
    }
    for (const root of chart.getZr().storage.getRoots()) visit(root)
    return { width: chart.getWidth(), height: chart.getHeight(), texts }
  }, ref)
}

/** The sectors of a pie of the page on top as drawn: name and fill, in their order round the pie. */
export async function drawnSectors(page: Page, ref: string): Promise<Array<{ name: string; fill: string }>> {
  await findCharts(page)
  return page.evaluate(name => {
    const data = (window as any).__chartNamed(name).getModel().getSeriesByIndex(0).getData()
    return Array.from({ length: data.count() }, (_, i) => ({
      name: String(data.getName(i)),
      fill: String(data.getItemVisual(i, 'style').fill),
    }))
  }, ref)
}

/**
 * The fill of each item of each series of a chart of the page on top, as drawn: a colour, or a vertical
 * gradient as its top and bottom colours.
 */
export async function drawnFills(page: Page, ref: string): Promise<string[][]> {
  await findCharts(page)
  return page.evaluate(name => {
    const model = (window as any).__chartNamed(name).getModel()
    return model.getSeries().map((series: any) => {
      const data = series.getData()
      return Array.from({ length: data.count() }, (_, i) => {
        const fill = data.getItemVisual(i, 'style').fill
        const stops = fill?.colorStops?.map((s: { color: string }) => s.color)
        return String(stops ? stops.join(' to ') : fill).toLowerCase()
      })
    })
  }, ref)
}
