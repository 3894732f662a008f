// The fault report opened and left many times: what it leaves behind in the heap, the app-wide
// listeners and the document.
import { openAndLeave, type BenchContext, type BenchRow } from './context'

const KiB = 1024
const CYCLES = 50

export async function run(ctx: BenchContext): Promise<BenchRow[]> {
  const area = 'repair'
  const { page, cdp, close } = await ctx.newPage()
  try {
    await ctx.signIn(page, 'demo', '/pages/home/home')
    // each opening waits for its lists (users, teams, dictionaries) to arrive
    const { before, after, ms } = await openAndLeave(page, cdp, {
      url: '/pages/views/repair/addRepair/addRepair',
      ready: '.add-repair__submit',
      settled: true,
      // the first openings load the chunks of its widgets and fill caches
      warmUp: 50,
      cycles: CYCLES,
    })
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
        value: Math.round(ms / CYCLES),
        unit: 'ms',
      },
    ]
  } finally {
    await close()
  }
}
