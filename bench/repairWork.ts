// The repair execution page: a "维修中" card tapped until its first pane shows the order, painted, at 4x
// CPU, and the requests that costs. (Its panes behind the first are drawn when first shown or once the
// page is idle; its opening beside the other detail pages is timed in openings.ts, its opening and
// leaving with the other order pages in repair.ts.)
import { median, type BenchContext, type BenchRow } from './context'
import { settle, startAt, timeTap, TOP } from './user'

const TAPS = 7
const QUEUE = '/pages/views/maintenance/UnderRepair/UnderRepair'

export async function run(ctx: BenchContext): Promise<BenchRow[]> {
  const area = 'repair'
  const { page, close } = await ctx.newPage({ cpu: 4 })
  try {
    await ctx.signIn(page, 'wxr', QUEUE)
    let sent: string[] = []
    page.on('request', r => {
      const url = new URL(r.url())
      if (url.pathname.startsWith('/api/')) sent.push(url.pathname.slice(4))
    })
    const taps: number[] = []
    const requests: number[] = []
    for (let i = 0; i < TAPS; i++) {
      await startAt(page, [QUEUE])
      await page.locator(`${TOP} .order-card`).first().waitFor()
      await settle(page)
      sent = []
      taps.push(
        await timeTap(
          page,
          '.order-card',
          `$('.failu-info .info-row__value').some(e => shown(e) && hasText(e))`,
        ),
      )
      // and what the panes behind ask for once the page is idle
      await page.waitForTimeout(1500)
      await settle(page, 0)
      requests.push(sent.length)
    }
    const lastSent = [...new Set(sent)].sort().join(' ')
    return [
      {
        area,
        metric: `execution page: tap on a "维修中" card to its first pane's order painted, 4x CPU (median of ${TAPS})`,
        value: Math.round(median(taps)),
        unit: 'ms',
        budget: '≤ 300',
        note: 'was: to its four panes drawn; the panes behind the first are now drawn when shown or idle',
      },
      {
        area,
        metric: 'execution page: requests it sends on opening, its idle panes included (median)',
        value: median(requests),
        unit: lastSent.length > 60 ? lastSent.slice(0, 57) + '...' : lastSent,
      },
    ]
  } finally {
    await close()
  }
}
