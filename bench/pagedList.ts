// A list screen holding many server records, loaded page by page as reach-bottom loads them: the time to
// the first cards, the whole load, a jump of the scroll position, the cards drawn, a tap to the detail
// page and the heap, all at 4x CPU.
import { heapMiB, median, type BenchContext, type BenchRow } from './context'

export interface PagedListBench {
  area: string
  /** Signed in here first (a tab or the page below the list). */
  start: string
  /** The list page, opened by `nav.switchTab` when it is a tab, else by `nav.openPage`. */
  list: string
  tab: boolean
  /** A card of the list; its tap opens the page whose path ends with `detail`, drawn once `shown` is there. */
  card: string
  detail: string
  shown: string
  /** The rows the server holds. */
  records: number
  /** What the figures call the screen. */
  name: string
  /** A control of the start page (a home tile or link) whose tap opens the list, instead of its address. */
  opener?: string
  /** How many openings are timed, back to the start between them; the figure is their median. */
  openings?: number
  /** The budget of the opening figure. */
  openBudget?: string
}

export async function pagedListFigures(ctx: BenchContext, b: PagedListBench): Promise<BenchRow[]> {
  const rows: BenchRow[] = []
  const { area, name } = b
  const { page, cdp, close } = await ctx.newPage({ cpu: 4 })
  try {
    await ctx.signIn(page, 'demo', b.start)
    const openings = b.openings ?? 1
    const mounts: number[] = []
    for (let i = 0; i < openings; i++) {
      if (i > 0) {
        await page.evaluate(() => (window as any).__brenvik.nav.back(1))
        await page
          .locator(`.page-frame--top[data-page="${b.start.replace(/^\//, '').split('?')[0]}"]`)
          .waitFor()
      }
      // the page that opens the list is drawn in full before the tap
      if (b.opener) await page.locator('.page-frame--top ' + b.opener).waitFor()
      mounts.push(
        await page.evaluate(
          async ({ list, tab, card, opener }) => {
            const nav = (window as any).__brenvik.nav
            const t0 = performance.now()
            if (opener) (document.querySelector('.page-frame--top ' + opener) as HTMLElement).click()
            else if (tab) nav.switchTab(list)
            else nav.openPage(list)
            while (!document.querySelector('.page-frame--top ' + card))
              await new Promise(r => setTimeout(r, 2))
            await new Promise(r => requestAnimationFrame(r))
            return performance.now() - t0
          },
          { list: b.list, tab: b.tab, card: b.card, opener: b.opener },
        ),
      )
    }
    rows.push({
      area,
      metric:
        `${name} ${b.opener ? 'tapped open' : 'opened'} to first cards, 4x CPU` +
        (openings > 1 ? ` (median of ${openings})` : ''),
      value: Math.round(median(mounts)),
      unit: 'ms',
      budget: b.openBudget,
    })

    // page by page, 500 rows a page, as reach-bottom would load them
    const load = await page.evaluate(async total => {
      const vm = (window as any).__brenvik.nav.openPages().at(-1).vm
      const t0 = performance.now()
      vm.queryParams.pageSize = 500
      await vm.downCallback()
      while (vm.list.length < total && Number(vm.queryParams.pageNo) < Number(vm.queryParams.pages))
        await vm.upCallback()
      await new Promise(r => requestAnimationFrame(() => requestAnimationFrame(r)))
      return { ms: performance.now() - t0, rows: vm.list.length }
    }, b.records)
    if (load.rows < b.records) throw new Error(`${name} holds ${load.rows} rows`)
    rows.push({
      area,
      metric: `${name}: load ${load.rows} rows in pages of 500, 4x CPU`,
      value: Math.round(load.ms),
      unit: 'ms',
    })

    const scroll = await page.evaluate(async card => {
      const el = document.querySelector('.page-frame--top .page-scroll') as HTMLElement
      const frames: number[] = []
      for (const at of [0.25, 0.5, 0.75, 1, 0.1]) {
        const t0 = performance.now()
        el.scrollTop = (el.scrollHeight - el.clientHeight) * at
        el.dispatchEvent(new Event('scroll'))
        await new Promise(r => requestAnimationFrame(() => requestAnimationFrame(r)))
        frames.push(performance.now() - t0)
      }
      return {
        worst: Math.max(...frames),
        cards: document.querySelectorAll('.page-frame--top ' + card).length,
      }
    }, b.card)
    rows.push({
      area,
      metric: `${name}: scroll jump to a new place, worst of 5, 4x CPU`,
      value: Math.round(scroll.worst),
      unit: 'ms',
    })
    rows.push({
      area,
      metric: `${name}: cards in the DOM with ${load.rows} rows`,
      value: scroll.cards,
      unit: 'cards',
    })

    const listFrame = `.page-frame--top[data-page="${b.list.replace(/^\//, '').split('?')[0]}"]`
    const taps: number[] = []
    for (let i = 0; i < 7; i++) {
      // back on the list, its cards may be drawn a frame after the page shows
      await page
        .locator('.page-frame--top ' + b.card)
        .first()
        .waitFor()
      taps.push(
        await page.evaluate(
          async ({ card, detail, shown }) => {
            const el = document.querySelector('.page-frame--top ' + card) as HTMLElement
            const t0 = performance.now()
            el.click()
            while (!document.querySelector(`.page-frame--top[data-page$="${detail}"] ${shown}`))
              await new Promise(r => setTimeout(r, 2))
            await new Promise(r => requestAnimationFrame(r))
            return performance.now() - t0
          },
          { card: b.card, detail: b.detail, shown: b.shown },
        ),
      )
      await page.evaluate(() => (window as any).__brenvik.nav.back(1))
      await page.locator(listFrame).waitFor()
    }
    rows.push({
      area,
      metric: `${name}: tap on a card to the detail page drawn, 4x CPU (median of 7)`,
      value: Math.round(median(taps)),
      unit: 'ms',
      budget: '≤ 100',
    })

    rows.push({
      area,
      metric: `${name}: JS heap with ${load.rows} rows`,
      value: await heapMiB(cdp),
      unit: 'MiB',
    })
  } finally {
    await close()
  }
  return rows
}
