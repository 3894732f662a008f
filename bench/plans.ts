// The plan pages over long lists, at 4x CPU: the equipment picker of the wizards over 10,000 equipment
// (first rows, a tick to its mark drawn, the heap after 50 pages) and the maintenance plan list holding
// 2,000 orders of today (first cards, a tap to the popup drawn), and the work order list over 5,000 orders
// (first cards, the heap with them all loaded), and the execution page of one order with 300 check items
// and a crew of 20 (its details tab's first blocks drawn, a tick, a keystroke, "提交" to the request, the
// heap over 50 openings), the equipment list of one inspection run of 2,000 rows (first cards), and the
// inspection entry of one equipment with 300 check items (its first blocks drawn, an option tap, a jump to
// its end, the heap over 50 openings, "提交" to the page below shown).
import { heapMiB, median, openAndLeave, type BenchContext, type BenchRow, type Footprint } from './context'

const EQUIPMENT = 10_000
const ORDERS = 2_000
// the work order list is measured with more orders added after the plan list
const WORK_ORDERS = 5_000
const PAGES = 50
// openings timed per page; the machine may be busy with other work, so the median of several
const OPENINGS = 9
const area = 'plans'
const ITEMS = 300
const CYCLES = 50
const ENTRY =
  '/pages/views/PlanManagement/OnSite/OnSiteMaintenanceDetails?id=bulk-patrol&equId=bulk-patrol-e1'
const WORKER = '/pages/views/PlanManagement/PlanMaintain/MaintenanceWorker/MaintenanceWorker?id=bulk-worker'
const RUN_ROWS = 2_000

export async function run(ctx: BenchContext): Promise<BenchRow[]> {
  await ctx.bulk('/resEquipment/resEquipment/demoBulk', EQUIPMENT)
  await ctx.bulk('/resMaintInfo/demoBulk', ORDERS)
  try {
    const rows = [...(await picker(ctx)), ...(await planList(ctx))]
    await ctx.bulk('/resMaintInfo/demoBulk', WORK_ORDERS - ORDERS)
    rows.push(...(await workOrderList(ctx)))
    rows.push(...(await worker(ctx)))
    return [...rows, ...(await runPage(ctx)), ...(await entry(ctx))]
  } finally {
    await ctx.control('reset')
  }
}

async function openings(page: import('@playwright/test').Page, url: string, selector: string, below: string) {
  const times: number[] = []
  for (let i = 0; i < OPENINGS; i++) {
    if (i > 0) {
      await page.evaluate(() => (window as any).__brenvik.nav.back(1))
      await page.locator(`.page-frame--top[data-page="${below}"]`).waitFor()
      // the page that left finishes its way out first
      await page.waitForTimeout(400)
    }
    times.push(
      await page.evaluate(
        async ([u, s]) => {
          const t0 = performance.now()
          ;(window as any).__brenvik.nav.openPage(u)
          while (!document.querySelector(`.page-frame--top ${s}`)) await new Promise(r => setTimeout(r, 2))
          await new Promise(r => requestAnimationFrame(r))
          return performance.now() - t0
        },
        [url, selector],
      ),
    )
  }
  return Math.round(median(times))
}

async function picker(ctx: BenchContext): Promise<BenchRow[]> {
  const { page, cdp, close } = await ctx.newPage({ cpu: 4 })
  try {
    await ctx.signIn(page, 'demo', '/pages/home/home')
    const url = '/pages/views/PlanManagement/PlanMaintain/PlanMaintainRelationMore'
    const first = await openings(page, url, '.equipment-row', 'pages/home/home')
    const tick = await page.evaluate(async () => {
      const times: number[] = []
      for (let i = 0; i < 7; i++) {
        const row = document.querySelectorAll('.page-frame--top .equipment-row')[i] as HTMLElement
        const t0 = performance.now()
        row.click()
        while (!row.querySelector('.van-checkbox__icon--checked')) await new Promise(r => setTimeout(r, 1))
        await new Promise(r => requestAnimationFrame(r))
        times.push(performance.now() - t0)
      }
      times.sort((a, b) => a - b)
      return times[3]
    })
    const pages = await page.evaluate(async count => {
      const vm = (window as any).__brenvik.nav.currentPage().vm
      for (let i = 1; i < count; i++) await vm.upCallback()
      await new Promise(r => requestAnimationFrame(() => requestAnimationFrame(r)))
      return vm.list.length
    }, PAGES)
    return [
      {
        area,
        metric: `equipment picker over ${EQUIPMENT} equipment opened to first rows, 4x CPU (median of ${OPENINGS})`,
        value: first,
        unit: 'ms',
        budget: '≤ 200',
      },
      {
        area,
        metric: 'equipment picker: a tick to its mark drawn, 4x CPU (median of 7)',
        value: Math.round(tick),
        unit: 'ms',
        budget: '≤ 100',
      },
      {
        area,
        metric: `equipment picker: JS heap after ${PAGES} pages (${pages} rows)`,
        value: await heapMiB(cdp),
        unit: 'MiB',
      },
    ]
  } finally {
    await close()
  }
}

/** Loads every page of the list on the top page, 500 rows a page; the number of rows it then holds. */
function loadEveryPage(page: import('@playwright/test').Page): Promise<number> {
  return page.evaluate(async () => {
    const vm = (window as any).__brenvik.nav.currentPage().vm
    vm.queryParams.pageSize = 500
    await vm.downCallback()
    while (Number(vm.queryParams.pageNo) < Number(vm.queryParams.pages)) await vm.upCallback()
    await new Promise(r => requestAnimationFrame(() => requestAnimationFrame(r)))
    return vm.list.length
  })
}

async function planList(ctx: BenchContext): Promise<BenchRow[]> {
  const { page, cdp, close } = await ctx.newPage({ cpu: 4 })
  try {
    await ctx.signIn(page, 'byr', '/pages/home/home')
    const url = '/pages/views/PlanManagement/PlanMaintain/PlanMaintain'
    const first = await openings(page, url, '.plan-card', 'pages/home/home')
    const loaded = await loadEveryPage(page)
    if (loaded < ORDERS) throw new Error(`the plan list holds ${loaded} orders`)
    const tap = await page.evaluate(async () => {
      const times: number[] = []
      for (let i = 0; i < 7; i++) {
        const card = [...document.querySelectorAll('.page-frame--top .plan-card')].find(c =>
          c.textContent?.includes('未开始'),
        ) as HTMLElement
        const t0 = performance.now()
        card.click()
        let dialog = document.querySelector('.plan-list__popup') as HTMLElement | null
        while (!dialog || dialog.style.display === 'none') {
          await new Promise(r => setTimeout(r, 1))
          dialog = document.querySelector('.plan-list__popup') as HTMLElement | null
        }
        await new Promise(r => requestAnimationFrame(r))
        times.push(performance.now() - t0)
        ;(dialog.querySelector('.van-dialog__confirm') as HTMLElement).click()
        while ((document.querySelector('.plan-list__popup') as HTMLElement | null)?.style.display !== 'none')
          await new Promise(r => setTimeout(r, 5))
      }
      times.sort((a, b) => a - b)
      return times[3]
    })
    return [
      {
        area,
        metric: `maintenance plan list opened to first cards, 4x CPU (median of ${OPENINGS})`,
        value: first,
        unit: 'ms',
        budget: '≤ 200',
      },
      {
        area,
        metric: `maintenance plan list with ${loaded} orders: a tap to the popup drawn, 4x CPU (median of 7)`,
        value: Math.round(tap),
        unit: 'ms',
        budget: '≤ 100',
      },
      {
        area,
        metric: `maintenance plan list: JS heap with ${loaded} orders`,
        value: await heapMiB(cdp),
        unit: 'MiB',
      },
    ]
  } finally {
    await close()
  }
}

async function workOrderList(ctx: BenchContext): Promise<BenchRow[]> {
  const { page, cdp, close } = await ctx.newPage({ cpu: 4 })
  try {
    await ctx.signIn(page, 'byr', '/pages/home/home')
    const url = '/pages/views/PlanManagement/MaintainWorkorder/MaintainWorkorder'
    const first = await openings(page, url, '.work-order', 'pages/home/home')
    const loaded = await loadEveryPage(page)
    if (loaded < WORK_ORDERS) throw new Error(`the work order list holds ${loaded} orders`)
    return [
      {
        area,
        metric: `maintenance work order list opened to first cards, 4x CPU (median of ${OPENINGS})`,
        value: first,
        unit: 'ms',
        budget: '≤ 200',
      },
      {
        area,
        metric: `maintenance work order list: JS heap with ${loaded} orders`,
        value: await heapMiB(cdp),
        unit: 'MiB',
      },
    ]
  } finally {
    await close()
  }
}

/**
 * Median time of seven runs on the drawn answer controls `target` of a page, one after the other (from the
 * first again when fewer are drawn), each until its answer is drawn: a tap on an option, or a keystroke.
 */
async function onItems(
  page: import('@playwright/test').Page,
  kind: 'tick' | 'key',
  target: string,
): Promise<number> {
  return page.evaluate(
    async ([k, t]) => {
      const controls = [...document.querySelectorAll(`.page-frame--top ${t}`)] as HTMLElement[]
      if (!controls.length) throw new Error(`no ${t} drawn`)
      const times: number[] = []
      for (let i = 0; i < 7; i++) {
        const at = controls[i % controls.length]
        let t0: number
        if (k === 'tick') {
          t0 = performance.now()
          at.click()
          while (!at.querySelector('.van-radio__icon--checked')) await new Promise(r => setTimeout(r, 1))
        } else {
          const input = at as HTMLInputElement
          t0 = performance.now()
          input.value += 'a'
          input.dispatchEvent(new Event('input', { bubbles: true }))
        }
        await new Promise(r => requestAnimationFrame(r))
        times.push(performance.now() - t0)
      }
      times.sort((a, b) => a - b)
      return Math.round(times[3])
    },
    [kind, target],
  )
}

/** The heap a page leaves behind over the open/close cycles. */
function heapGrowthRow(label: string, before: Footprint, after: Footprint): BenchRow {
  return {
    area,
    metric: `${label}: heap growth after ${CYCLES} open/close cycles`,
    value: +((after.heap - before.heap) / 1024).toFixed(0),
    unit: 'KiB',
    budget: '≤ 2048',
  }
}

async function worker(ctx: BenchContext): Promise<BenchRow[]> {
  await ctx.bulk('/resMaintInfo/demoBulkWorker', ITEMS)
  const { page, cdp, close } = await ctx.newPage({ cpu: 4 })
  try {
    await ctx.signIn(page, 'byr', '/pages/home/home')
    const path = WORKER.slice(1).split('?')[0]
    // opened and its details tab shown at once, until its first blocks are drawn
    const open: number[] = []
    for (let i = 0; i < OPENINGS; i++) {
      if (i > 0) {
        await page.evaluate(() => (window as any).__brenvik.nav.back(1))
        await page.locator('.page-frame--top[data-page="pages/home/home"]').waitFor()
        await page.waitForTimeout(400)
      }
      open.push(
        await page.evaluate(
          async ([u, p]) => {
            const nav = (window as any).__brenvik.nav
            const t0 = performance.now()
            nav.openPage(u)
            while (nav.currentPage()?.path !== p || !nav.currentPage().vm)
              await new Promise(r => setTimeout(r, 1))
            nav.currentPage().vm.current = 1
            while (!document.querySelector('.page-frame--top .maint-item'))
              await new Promise(r => setTimeout(r, 2))
            await new Promise(r => requestAnimationFrame(r))
            return performance.now() - t0
          },
          [WORKER, path],
        ),
      )
    }
    const tick = await onItems(page, 'tick', '.maint-item .van-radio')
    const key = await onItems(page, 'key', '.maint-item .check-answer__input[type="text"]')
    const { before, after } = await openAndLeave(page, cdp, {
      url: WORKER,
      // the other tabs are drawn in the frame after the first: the items show without a tap
      ready: '.maint-item',
      settled: true,
      warmUp: 3,
      cycles: CYCLES,
    })
    // last: a sent order is finished and leaves the page
    await page.waitForFunction(() => (window as any).__brenvik.http.pending() === 0)
    const submit = await page.evaluate(async () => {
      const button = document.querySelector('.page-frame--top .maint-worker__submit') as HTMLElement
      // the timing buffer holds a few hundred entries, full after the cycles
      performance.clearResourceTimings()
      const t0 = performance.now()
      button.click()
      let sent: PerformanceEntry | undefined
      while (!sent) {
        if (performance.now() - t0 > 10_000) throw new Error('"提交" sent nothing')
        await new Promise(r => setTimeout(r, 1))
        sent = performance
          .getEntriesByType('resource')
          .find(e => e.name.includes('/resMaintInfo/complete') && e.startTime >= t0)
      }
      return Math.round(sent.startTime - t0)
    })
    const label = `execution page with ${ITEMS} check items and 20 crew`
    return [
      {
        area,
        metric: `${label} opened to the first blocks of "保养明细" drawn, 4x CPU (median of ${OPENINGS})`,
        value: Math.round(median(open)),
        unit: 'ms',
        budget: '≤ 300',
      },
      {
        area,
        metric: `${label}: a tick to its mark drawn, 4x CPU (median of 7)`,
        value: tick,
        unit: 'ms',
        budget: '≤ 100',
      },
      {
        area,
        metric: `${label}: a keystroke drawn, 4x CPU (median of 7)`,
        value: key,
        unit: 'ms',
        budget: '≤ 100',
      },
      {
        area,
        metric: `${label}: "提交" to the request sent, 4x CPU`,
        value: submit,
        unit: 'ms',
        budget: '≤ 500',
      },
      heapGrowthRow(label, before, after),
    ]
  } finally {
    await close()
  }
}

async function runPage(ctx: BenchContext): Promise<BenchRow[]> {
  await ctx.bulk('/resPatrolInfo/demoBulk', RUN_ROWS)
  const { page, close } = await ctx.newPage({ cpu: 4 })
  try {
    await ctx.signIn(page, 'xjr', '/pages/home/home')
    const url = `/pages/views/PlanManagement/OnSite/OnSitePlanTest?id=bulk-run&isComplete=0&navTitle=${encodeURIComponent('批量巡检')}`
    const first = await openings(page, url, '.run-row', 'pages/home/home')
    return [
      {
        area,
        metric: `inspection run of ${RUN_ROWS} equipment opened to first cards, 4x CPU (median of ${OPENINGS})`,
        value: first,
        unit: 'ms',
        budget: '≤ 200',
      },
    ]
  } finally {
    await close()
  }
}

async function entry(ctx: BenchContext): Promise<BenchRow[]> {
  await ctx.bulk('/resPatrolInfo/demoBulkEntry', ITEMS)
  const { page, cdp, close } = await ctx.newPage({ cpu: 4 })
  try {
    await ctx.signIn(page, 'xjr', '/pages/home/home')
    // only the blocks near the screen are drawn
    const first = await openings(page, ENTRY, '.patrol-item', 'pages/home/home')
    const tap = await onItems(page, 'tick', '.patrol-item .van-radio')
    const scroll = await page.evaluate(async n => {
      const times: number[] = []
      const scroller = document.querySelector('.page-frame--top .page-scroll') as HTMLElement
      for (const end of [true, false, true]) {
        const index = end ? n - 1 : 0
        const t0 = performance.now()
        const row = `.page-frame--top .virtual-list__row[data-index="${index}"] .patrol-item`
        while (!document.querySelector(row)) {
          if (performance.now() - t0 > 10_000) throw new Error(`block ${index} never drawn`)
          // the list's height settles as its blocks are measured
          scroller.scrollTop = end ? scroller.scrollHeight : 0
          await new Promise(r => setTimeout(r, 1))
        }
        await new Promise(r => requestAnimationFrame(r))
        times.push(performance.now() - t0)
      }
      return Math.round(Math.max(...times))
    }, ITEMS)
    await page.evaluate(() => (window as any).__brenvik.nav.back(1))
    await page.locator('.page-frame--top[data-page="pages/home/home"]').waitFor()
    const { before, after } = await openAndLeave(page, cdp, {
      url: ENTRY,
      ready: '.patrol-item',
      settled: true,
      warmUp: 3,
      cycles: CYCLES,
    })
    // last: the row is done once sent
    await page.evaluate(u => (window as any).__brenvik.nav.openPage(u), ENTRY)
    await page.locator('.page-frame--top .patrol-item').first().waitFor()
    await page.waitForFunction(() => (window as any).__brenvik.http.pending() === 0)
    const submit = await page.evaluate(async () => {
      const button = document.querySelector('.page-frame--top .patrol-entry__submit') as HTMLElement
      const t0 = performance.now()
      button.click()
      while (document.querySelector('.page-frame--top')?.getAttribute('data-page') !== 'pages/home/home') {
        if (performance.now() - t0 > 10_000) throw new Error('"提交" did not go back')
        await new Promise(r => setTimeout(r, 1))
      }
      await new Promise(r => requestAnimationFrame(r))
      return Math.round(performance.now() - t0)
    })
    const label = `inspection entry with ${ITEMS} check items`
    return [
      {
        area,
        metric: `${label} opened to its first blocks drawn, 4x CPU (median of ${OPENINGS})`,
        value: first,
        unit: 'ms',
        budget: '≤ 300',
      },
      {
        area,
        metric: `${label}: a jump to its end or back to its start drawn, 4x CPU (slowest of 3)`,
        value: scroll,
        unit: 'ms',
        budget: '≤ 300',
      },
      {
        area,
        metric: `${label}: an option tap to its mark drawn, 4x CPU (median of 7)`,
        value: tap,
        unit: 'ms',
        budget: '≤ 100',
      },
      {
        area,
        metric: `${label}: "提交" to the page below shown, 4x CPU`,
        value: submit,
        unit: 'ms',
        budget: '≤ 500',
      },
      heapGrowthRow(label, before, after),
    ]
  } finally {
    await close()
  }
}
