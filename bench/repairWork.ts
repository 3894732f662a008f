// The repair execution page: a "维修中" card tapped until its four panes are drawn with the order
// at 4x CPU, and the requests that costs. Its opening and leaving is measured with the other order
// pages in repair.ts.
import { median, type BenchContext, type BenchRow } from './context'

const TAPS = 7
const QUEUE = '/pages/views/maintenance/UnderRepair/UnderRepair'
const PAGE = 'pages/views/maintenance/repairDetails/repairDetails'
// every pane drawn, the order's people among them
const PANES = ['.failu-info', '.repair-note', '.workload__card', '.handle-schedule']

export async function run(ctx: BenchContext): Promise<BenchRow[]> {
  return tapToPanes(ctx)
}

async function tapToPanes(ctx: BenchContext): Promise<BenchRow[]> {
  const area = 'repair'
  const { page, close } = await ctx.newPage({ cpu: 4 })
  try {
    await ctx.signIn(page, 'wxr', QUEUE)
    const frame = `.page-frame--top[data-page="${QUEUE.slice(1)}"]`
    let sent: string[] = []
    page.on('request', r => {
      const url = new URL(r.url())
      if (url.pathname.startsWith('/api/')) sent.push(url.pathname.slice(4))
    })
    const taps: number[] = []
    const requests: number[] = []
    for (let i = 0; i < TAPS; i++) {
      await page
        .locator(frame + ' .order-card')
        .first()
        .waitFor()
      await page.waitForFunction(() => (window as any).__brenvik.http.pending() === 0)
      sent = []
      taps.push(
        await page.evaluate(
          async ({ path, panes }) => {
            const card = document.querySelector('.page-frame--top .order-card') as HTMLElement
            const t0 = performance.now()
            card.click()
            while (!panes.every(p => document.querySelector(`.page-frame--top[data-page="${path}"] ${p}`)))
              await new Promise(r => setTimeout(r, 2))
            await new Promise(r => requestAnimationFrame(r))
            return performance.now() - t0
          },
          { path: PAGE, panes: PANES },
        ),
      )
      await page.waitForFunction(() => (window as any).__brenvik.http.pending() === 0)
      requests.push(sent.length)
      await page.evaluate(() => (window as any).__brenvik.nav.back(1))
      await page.locator(frame).waitFor()
    }
    const lastSent = [...new Set(sent)].sort().join(' ')
    return [
      {
        area,
        metric: `execution page: tap on a "维修中" card to its four panes drawn, 4x CPU (median of ${TAPS})`,
        value: Math.round(median(taps)),
        unit: 'ms',
        budget: '≤ 300',
      },
      {
        area,
        metric: 'execution page: requests it sends on opening (median)',
        value: median(requests),
        unit: lastSent.length > 60 ? lastSent.slice(0, 57) + '...' : lastSent,
      },
    ]
  } finally {
    await close()
  }
}
