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

/** Nothing of the app's own feedback is on screen: no toast, no dialog. */
export async function noMessage(page: Page): Promise<void> {
  await expect(page.locator('.van-toast:visible')).toHaveCount(0)
  await expect(page.locator('.van-dialog:visible')).toHaveCount(0)
}
