// A list screen over many server records, loaded as the app loads it: 10 rows more each time a finger
// swipes the list to its end. Timed at 4x CPU: a swipe to the end until the next rows are painted, a jump
// of the scroll position, the cards drawn, a tap on a card until its page is drawn, and the heap. (The
// list's opening is timed, tapped as a user taps it, in openings.ts.)
import { heapMiB, median, type BenchContext, type BenchRow } from './context'
import { frameOf, startAt, settle, swipeToEnd, timeTap, TOP } from './user'

/** Swipes to the end per list: 10 rows each, as the app loads them (a user does not load 10,000 so). */
export const SWIPES = Number(process.env.BENCH_SWIPES) || 30

export interface PagedListBench {
  area: string
  /** What the figures call the screen. */
  name: string
  user?: string
  /** The way to the list: a page on a fresh stack and the pages opened over it, the list last. */
  at: string[]
  /** A card of the list; its tap opens the page whose path ends with `detail`, drawn once `shown` is there. */
  card: string
  detail: string
  shown: string
  /** The rows the server holds. */
  records: number
}

/** The rows the list on top of the stack holds. */
const ROWS = 'window.__brenvik.nav.currentPage().vm.list.length'

export async function pagedListFigures(ctx: BenchContext, b: PagedListBench): Promise<BenchRow[]> {
  const rows: BenchRow[] = []
  const { area, name } = b
  const { page, cdp, close } = await ctx.newPage({ cpu: 4 })
  try {
    await ctx.signIn(page, b.user ?? 'demo', b.at[0])
    await startAt(page, b.at)
    await page.locator(`${TOP} ${b.card}`).first().waitFor()
    await settle(page)

    const loads: number[] = []
    for (let i = 0; i < SWIPES; i++) {
      const ms = await swipeToEnd(page, ROWS)
      if (ms === null) break
      loads.push(ms)
      await settle(page, 0)
    }
    const loaded = (await page.evaluate(ROWS)) as number
    if (loads.length < Math.min(SWIPES, Math.floor(b.records / 10) - 1))
      throw new Error(`${name}: only ${loads.length} swipes loaded more rows`)
    rows.push({
      area,
      metric: `${name}: swipe to the end to the next 10 rows painted, 4x CPU (median of ${loads.length} swipes)`,
      value: Math.round(median(loads)),
      unit: `ms (slowest ${Math.round(Math.max(...loads))}; ${loaded} of ${b.records} rows loaded)`,
      note: "was: all rows loaded by the list's own calls in pages of 500",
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
      unit: `ms (${loaded} rows)`,
      note: 'over the rows the swipes loaded, no longer over every row the server holds',
    })
    rows.push({
      area,
      metric: `${name}: cards in the DOM with ${loaded} rows`,
      value: scroll.cards,
      unit: 'cards',
      note: 'over the rows the swipes loaded, no longer over every row the server holds',
    })

    const list = b.at.at(-1)!
    const taps: number[] = []
    for (let i = 0; i < 7; i++) {
      // from the list's start, where a user comes back to
      await page.evaluate(() => document.querySelector('.page-frame--top .page-scroll')?.scrollTo({ top: 0 }))
      await settle(page, 100)
      const drawn = `${TOP}[data-page$="${b.detail}"] ${b.shown}`
      taps.push(await timeTap(page, b.card, `!!document.querySelector(${JSON.stringify(drawn)})`))
      await page.evaluate(() => (window as any).__brenvik.nav.back(1))
      await page.locator(frameOf(list)).waitFor()
    }
    rows.push({
      area,
      metric: `${name}: tap on a card to the detail page drawn, 4x CPU (median of 7)`,
      value: Math.round(median(taps)),
      unit: 'ms',
      budget: '≤ 100',
      note: "a finger's tap where the control is drawn (was a scripted click)",
    })

    rows.push({
      area,
      metric: `${name}: JS heap with ${loaded} rows`,
      value: await heapMiB(cdp),
      unit: 'MiB',
      note: 'over the rows the swipes loaded, no longer over every row the server holds',
    })
  } finally {
    await close()
  }
  return rows
}
