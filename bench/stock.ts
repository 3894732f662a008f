// The spare-part catalogue holding 10,000 parts, loaded page by page, and the part chooser holding
// 10,000 parts with their steppers.
import { median, type BenchContext, type BenchRow } from './context'
import { pagedListFigures } from './pagedList'
import { FRAME } from './lists'
import { settle, timeTap } from './user'

const PARTS = 10_000
const TAB = '/pages/sparePart/sparePart'
const CHOOSER = '/pages/sparePart/selectSpareParts/selectSpareParts?Access=out&warehouseCode=WH01'
const CHOOSER_API = '/basMaterialInfo/basMaterialInfo/queryVwListOut'

/**
 * The part chooser of the first warehouse holding 10,000 parts, at 4x CPU: opened on one page of
 * them (the server's work and the transfer included); the parts assigned to the list until the
 * frame is painted, as the register's figure is taken; a "+" tap until the badge shows the new sum;
 * the heap. The app asks for the server's page size: its request is sent on with a size of 10,000,
 * which the signature does not cover, so the check is paused meanwhile.
 */
async function chooserFigures(ctx: BenchContext): Promise<BenchRow[]> {
  const area = 'stock'
  const rows: BenchRow[] = []
  const { page, cdp, close } = await ctx.newPage({ cpu: 4 })
  await ctx.control('config', { strictSign: false })
  try {
    await ctx.signIn(page, 'demo', TAB)
    await page.route('**' + CHOOSER_API + '*', route =>
      route.continue({ url: route.request().url() + '&pageSize=' + PARTS }),
    )
    const opened: number[] = []
    for (let i = 0; i < 5; i++) {
      if (i > 0) {
        await page.evaluate(() => (window as any).__brenvik.nav.back(1))
        await page.locator('.page-frame--top[data-page="pages/sparePart/sparePart"]').waitFor()
      }
      const open = await page.evaluate<{ ms: number; rows: number }>(`(async () => {
        ${FRAME}
        const nav = window.__brenvik.nav
        const t0 = performance.now()
        nav.openPage(${JSON.stringify(CHOOSER)})
        while (!document.querySelector('.page-frame--top[data-page$="selectSpareParts"] .part-count'))
          await new Promise(r => setTimeout(r, 2))
        await frame()
        return { ms: performance.now() - t0, rows: nav.currentPage().vm.list.length }
      })()`)
      if (open.rows !== PARTS) throw new Error(`the chooser holds ${open.rows} parts`)
      opened.push(open.ms)
    }
    rows.push({
      area,
      metric: `chooser: opened on one page of ${PARTS} parts to its steppers painted, 4x CPU (median of 5)`,
      value: Math.round(median(opened)),
      unit: 'ms',
    })

    // Each run assigns fresh records, so no run reuses the reactive wrappers of the one before.
    const fill = await page.evaluate<number[]>(`(async () => {
      ${FRAME}
      const vm = window.__brenvik.nav.currentPage().vm
      const loaded = JSON.parse(JSON.stringify(vm.list))
      const times = []
      for (let run = 0; run < 5; run++) {
        const records = JSON.parse(JSON.stringify(loaded))
        vm.list = []
        await frame()
        const t0 = performance.now()
        vm.list = records
        await frame()
        times.push(performance.now() - t0)
      }
      return times
    })()`)
    rows.push({
      area,
      metric: `chooser: ${PARTS} parts with steppers assigned to painted frame, 4x CPU (median of 5)`,
      value: Math.round(median(fill)),
      unit: 'ms',
      budget: '≤ 200',
    })

    const taps: number[] = []
    const badge = '.page-frame--top .chooser__badge .van-badge'
    for (let i = 0; i < 7; i++) {
      await settle(page, 50)
      const before = await page.evaluate(
        `document.querySelector(${JSON.stringify(badge)})?.textContent ?? ''`,
      )
      // a row whose stock allows one more, until the badge shows the new sum
      taps.push(
        await timeTap(
          page,
          '.van-stepper__plus:not(.van-stepper__plus--disabled)',
          `(document.querySelector(${JSON.stringify(badge)})?.textContent ?? '') !== ${JSON.stringify(before)}`,
        ),
      )
    }
    rows.push({
      area,
      metric: `chooser with ${PARTS} parts: a stepper tap to the badge painted, 4x CPU (median of 7)`,
      value: Math.round(median(taps)),
      unit: 'ms',
      note: "a finger's tap where the control is drawn (was a scripted click)",
      budget: '≤ 100',
    })

    await cdp.send('Performance.enable')
    await cdp.send('HeapProfiler.collectGarbage')
    const { metrics } = await cdp.send('Performance.getMetrics')
    const heap = metrics.find(m => m.name === 'JSHeapUsedSize')?.value ?? NaN
    rows.push({
      area,
      metric: `chooser: JS heap with ${PARTS} parts`,
      value: +(heap / 1024 / 1024).toFixed(1),
      unit: 'MiB',
    })
  } finally {
    await ctx.control('config', { strictSign: true })
    await close()
  }
  return rows
}

export async function run(ctx: BenchContext): Promise<BenchRow[]> {
  await ctx.bulk('/basMaterialInfo/basMaterialInfo/demoBulk', PARTS)
  try {
    const catalogue = await pagedListFigures(ctx, {
      area: 'stock',
      name: 'catalogue',
      at: [TAB, '/pages/sparePart/sparePartList/sparePartList'],
      card: '.part-card',
      detail: 'sparePartsDetails',
      shown: '.part-info__name',
      records: PARTS,
    })
    return [...catalogue, ...(await chooserFigures(ctx))]
  } finally {
    await ctx.control('reset')
  }
}
