// The page frame over many page moves: heap, app-wide listeners and DOM nodes come back.
// (The first screen is measured beside its bare build in firstscreen.ts.)
import type { BenchContext, BenchRow } from './context'

const KiB = 1024

export async function run(ctx: BenchContext): Promise<BenchRow[]> {
  const rows: BenchRow[] = []
  const { page, cdp, close } = await ctx.newPage()
  await ctx.signIn(page)
  // The cycles run inside the page, so that no handle of the test driver keeps a page alive.
  // The script is a text so that the bundler adds no helpers the page does not have.
  const cycle = (n: number) =>
    page.evaluate(`(async () => {
      const b = window.__brenvik
      const until = sel => new Promise(resolve => {
        const check = () => (document.querySelector(sel) ? resolve() : setTimeout(check, 4))
        check()
      })
      for (let i = 0; i < ${n}; i++) {
        b.nav.openPage('/pages/user/AboutUs')
        await until('.page-frame--top[data-page="pages/user/AboutUs"] .page-scroll > *')
        b.nav.back(1)
        await until('.page-frame--top[data-page="pages/home/home"]')
      }
    })()`)
  const measure = async () => {
    await cdp.send('HeapProfiler.collectGarbage')
    const heap = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number }
    const listeners = await page.evaluate(() => (window as any).__brenvik.events.listenerCount())
    const nodes = await page.evaluate(() => document.getElementsByTagName('*').length)
    return { heap: heap.usedSize, listeners, nodes }
  }
  // Warm up first, so that compiled code and caches do not count as growth.
  await cycle(20)
  const before = await measure()
  await cycle(50)
  const after = await measure()
  rows.push({
    area: 'frame',
    metric: 'heap growth after 50 page open/close cycles',
    value: +((after.heap - before.heap) / KiB).toFixed(0),
    unit: 'KiB',
    budget: '≈ 0',
  })
  rows.push({
    area: 'frame',
    metric: 'app-wide listeners before → after 50 cycles',
    value: after.listeners - before.listeners,
    unit: `(${before.listeners} → ${after.listeners})`,
    budget: '0',
  })
  rows.push({
    area: 'frame',
    metric: 'DOM nodes growth after 50 cycles',
    value: after.nodes - before.nodes,
    unit: 'nodes',
    budget: '0',
  })
  await close()
  return rows
}
