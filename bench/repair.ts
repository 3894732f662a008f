// The fault report opened and left many times: what it leaves behind in the heap, the app-wide
// listeners and the document.
import type { BenchContext, BenchRow } from './context'

const KiB = 1024
const CYCLES = 50
const PAGE = 'pages/views/repair/addRepair/addRepair'

export async function run(ctx: BenchContext): Promise<BenchRow[]> {
  const area = 'repair'
  const { page, cdp, close } = await ctx.newPage()
  try {
    await ctx.signIn(page, 'demo', '/pages/home/home')
    // Inside the page, so that no handle of the driver keeps a page alive; a text, so that the
    // bundler adds no helpers the page does not have. Each opening waits for its lists to arrive.
    const cycle = (n: number) =>
      page.evaluate(`(async () => {
        const b = window.__brenvik
        const until = test => new Promise(resolve => {
          const check = () => (test() ? resolve() : setTimeout(check, 4))
          check()
        })
        const top = sel => document.querySelector('.page-frame--top' + sel)
        for (let i = 0; i < ${n}; i++) {
          b.nav.openPage('/${PAGE}')
          await until(() => top('[data-page="${PAGE}"] .add-repair__submit') && b.http.pending() === 0)
          b.nav.back(1)
          await until(() => top('[data-page="pages/home/home"]'))
        }
      })()`)
    const measure = async () => {
      await cdp.send('HeapProfiler.collectGarbage')
      const heap = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number }
      const listeners = await page.evaluate(() => (window as any).__brenvik.events.listenerCount())
      const nodes = await page.evaluate(() => document.getElementsByTagName('*').length)
      return { heap: heap.usedSize, listeners, nodes }
    }
    // warm up first, so that compiled code and caches do not count as growth
    await cycle(20)
    const before = await measure()
    const started = Date.now()
    await cycle(CYCLES)
    const took = Date.now() - started
    const after = await measure()
    return [
      {
        area,
        metric: `fault report: heap growth after ${CYCLES} open/leave cycles`,
        value: +((after.heap - before.heap) / KiB).toFixed(0),
        unit: 'KiB',
        budget: '≈ 0',
      },
      {
        area,
        metric: `fault report: app-wide listeners before → after ${CYCLES} cycles`,
        value: after.listeners - before.listeners,
        unit: `(${before.listeners} → ${after.listeners})`,
        budget: '0',
      },
      {
        area,
        metric: `fault report: DOM nodes growth after ${CYCLES} cycles`,
        value: after.nodes - before.nodes,
        unit: 'nodes',
        budget: '0',
      },
      {
        area,
        metric: 'fault report: one open/leave cycle with its lists loaded (mean)',
        value: Math.round(took / CYCLES),
        unit: 'ms',
      },
    ]
  } finally {
    await close()
  }
}
