// The page frame over many page moves: heap, app-wide listeners and DOM nodes come back.
// (The first screen is measured beside its bare build in firstscreen.ts.)
import { openAndLeave, type BenchContext, type BenchRow, HEAP_GROWTH_BUDGET } from './context'

const KiB = 1024

export async function run(ctx: BenchContext): Promise<BenchRow[]> {
  const rows: BenchRow[] = []
  const { page, cdp, close } = await ctx.newPage()
  await ctx.signIn(page)
  const { before, after } = await openAndLeave(page, cdp, {
    url: '/pages/user/AboutUs',
    ready: '.page-scroll > *',
    warmUp: 20,
    cycles: 50,
  })
  rows.push({
    area: 'frame',
    metric: 'heap growth after 50 page open/close cycles',
    value: +((after.heap - before.heap) / KiB).toFixed(0),
    unit: 'KiB',
    budget: HEAP_GROWTH_BUDGET,
    note: 'the budget: "≈ 0" before, shown and not checked',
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
