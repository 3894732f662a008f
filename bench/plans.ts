// The plan pages over long lists, at 4x CPU, each step a finger's tap or swipe: the equipment picker of the
// wizards over 10,000 equipment (a tick to its mark drawn, the heap after its swipes), the maintenance plan
// list of 2,000 orders of today (its swipes, a tap to the popup drawn), the work order list over 5,000 orders
// (its swipes, the heap), the execution page of one order with 300 check items and a crew of 20 (the tab
// "保养明细" tapped to its first blocks drawn, a tick, a keystroke, "提交" to the call sent, the heap over 50
// openings), and the inspection entry of one equipment with 300 check items (an option tap, a jump to its
// end, the heap over 50 openings, "提交" to the page below shown). The openings of the lists and the entry
// are timed with the other screens' in openings.ts.
import type { Page } from '@playwright/test'
import {
  heapMiB,
  median,
  openAndLeave,
  type BenchContext,
  type BenchRow,
  type Footprint,
  HEAP_GROWTH_BUDGET,
} from './context'
import { SWIPES } from './pagedList'
import { fingerTap, settle, startAt, swipeToEnd, timeKey, timeTap, timeTapToCall, TOP } from './user'

const EQUIPMENT = 10_000
const ORDERS = 2_000
// the work order list is measured with more orders added after the plan list
const WORK_ORDERS = 5_000
const area = 'plans'
const ITEMS = 300
const CYCLES = 50
const HOME = '/pages/home/home'
const ENTRY =
  '/pages/views/PlanManagement/OnSite/OnSiteMaintenanceDetails?id=bulk-patrol&equId=bulk-patrol-e1'
const WORKER = '/pages/views/PlanManagement/PlanMaintain/MaintenanceWorker/MaintenanceWorker?id=bulk-worker'
const ROWS = 'window.__brenvik.nav.currentPage().vm.list.length'

export async function run(ctx: BenchContext): Promise<BenchRow[]> {
  await ctx.bulk('/resEquipment/resEquipment/demoBulk', EQUIPMENT)
  await ctx.bulk('/resMaintInfo/demoBulk', ORDERS)
  try {
    const rows = [...(await picker(ctx)), ...(await planList(ctx))]
    await ctx.bulk('/resMaintInfo/demoBulk', WORK_ORDERS - ORDERS)
    rows.push(...(await workOrderList(ctx)))
    rows.push(...(await worker(ctx)))
    return [...rows, ...(await entry(ctx))]
  } finally {
    await ctx.control('reset')
  }
}

/** Swipes the list on top to its end SWIPES times, as a user loads more; the rows it then holds. */
async function swipeThrough(page: Page): Promise<number> {
  for (let i = 0; i < SWIPES; i++) {
    if ((await swipeToEnd(page, ROWS)) === null) break
    await settle(page, 0)
  }
  return (await page.evaluate(ROWS)) as number
}

/** Median of seven taps, each on the `i`-th of `control` until `done(i)` (a page expression) is painted. */
async function taps(page: Page, control: string, done: (i: number) => string): Promise<number> {
  const times: number[] = []
  for (let i = 0; i < 7; i++) {
    await settle(page, 50)
    times.push(await timeTap(page, `${control} >> nth=${i}`, done(i)))
  }
  return Math.round(median(times))
}

const nthOf = (selector: string, i: number) => `$(${JSON.stringify(selector)})[${i}]`

/** The `i`-th of `control` shows its choice ticked. */
const ticked = (control: string, mark: string) => (i: number) =>
  `!!(${nthOf(control, i)} && ${nthOf(control, i)}.querySelector(${JSON.stringify(mark)}))`

async function picker(ctx: BenchContext): Promise<BenchRow[]> {
  const { page, cdp, close } = await ctx.newPage({ cpu: 4 })
  try {
    await ctx.signIn(page, 'demo', HOME)
    await startAt(page, [HOME, '/pages/views/PlanManagement/PlanMaintain/PlanMaintainRelationMore'])
    await page.locator(`${TOP} .equipment-row`).first().waitFor()
    const tick = await taps(page, '.equipment-row', ticked('.equipment-row', '.van-checkbox__icon--checked'))
    const loaded = await swipeThrough(page)
    return [
      {
        area,
        metric: 'equipment picker: a tick to its mark drawn, 4x CPU (median of 7)',
        value: tick,
        unit: 'ms',
        budget: '≤ 100',
      },
      {
        area,
        metric: `equipment picker over ${EQUIPMENT} equipment: JS heap after ${SWIPES} swipes to its end (${loaded} rows)`,
        value: await heapMiB(cdp),
        unit: 'MiB',
        note: "was: after 50 pages loaded by the list's own calls",
      },
    ]
  } finally {
    await close()
  }
}

async function planList(ctx: BenchContext): Promise<BenchRow[]> {
  const { page, cdp, close } = await ctx.newPage({ cpu: 4 })
  try {
    await ctx.signIn(page, 'byr', HOME)
    await startAt(page, [HOME, '/pages/views/PlanManagement/PlanMaintain/PlanMaintain'])
    await page.locator(`${TOP} .plan-card`).first().waitFor()
    const loaded = await swipeThrough(page)
    await page.evaluate(() => document.querySelector('.page-frame--top .page-scroll')?.scrollTo({ top: 0 }))
    // an order not begun: its tap asks first
    const times: number[] = []
    for (let i = 0; i < 7; i++) {
      await settle(page, 50)
      times.push(
        await timeTap(
          page,
          '.plan-card:has-text("未开始")',
          `(d => !!d && d.style.display !== 'none')(document.querySelector('.plan-list__popup'))`,
        ),
      )
      await fingerTap(page, page.locator('.plan-list__popup .van-dialog__confirm'), 'the popup\'s "确定"')
      await page.locator('.plan-list__popup').waitFor({ state: 'hidden' })
    }
    return [
      {
        area,
        metric: `maintenance plan list with ${loaded} orders: a tap to the popup drawn, 4x CPU (median of 7)`,
        value: Math.round(median(times)),
        unit: 'ms',
        budget: '≤ 100',
      },
      {
        area,
        metric: `maintenance plan list: JS heap with ${loaded} of ${ORDERS} orders, loaded by ${SWIPES} swipes`,
        value: await heapMiB(cdp),
        unit: 'MiB',
        note: "was: with every order, loaded by the list's own calls in pages of 500",
      },
    ]
  } finally {
    await close()
  }
}

async function workOrderList(ctx: BenchContext): Promise<BenchRow[]> {
  const { page, cdp, close } = await ctx.newPage({ cpu: 4 })
  try {
    await ctx.signIn(page, 'byr', HOME)
    await startAt(page, [HOME, '/pages/views/PlanManagement/MaintainWorkorder/MaintainWorkorder'])
    await page.locator(`${TOP} .work-order`).first().waitFor()
    const loaded = await swipeThrough(page)
    return [
      {
        area,
        metric: `maintenance work order list: JS heap with ${loaded} of ${WORK_ORDERS} orders, loaded by ${SWIPES} swipes`,
        value: await heapMiB(cdp),
        unit: 'MiB',
        note: "was: with every order, loaded by the list's own calls in pages of 500",
      },
    ]
  } finally {
    await close()
  }
}

/** Median of seven keystrokes typed into the first text answer of `block`, each until it is drawn. */
async function keystrokes(page: Page, block: string): Promise<number> {
  const input = `${block} .check-answer__input[type="text"]`
  await fingerTap(page, page.locator(TOP).locator(input).first(), input)
  const times: number[] = []
  for (let i = 1; i <= 7; i++) times.push(await timeKey(page, 'a', `${nthOf(input, 0)}.value.length >= ${i}`))
  return Math.round(median(times))
}

/** The heap a page leaves behind over the open/close cycles. */
function heapGrowthRow(label: string, before: Footprint, after: Footprint): BenchRow {
  return {
    area,
    metric: `${label}: heap growth after ${CYCLES} open/close cycles`,
    value: +((after.heap - before.heap) / 1024).toFixed(0),
    unit: 'KiB',
    budget: HEAP_GROWTH_BUDGET,
    note: 'the budget: "≤ 2048" before',
  }
}

async function worker(ctx: BenchContext): Promise<BenchRow[]> {
  await ctx.bulk('/resMaintInfo/demoBulkWorker', ITEMS)
  const { page, cdp, close } = await ctx.newPage({ cpu: 4 })
  try {
    await ctx.signIn(page, 'byr', HOME)
    // the page on its first tab, then the tab "保养明细" tapped until its first blocks are drawn
    const open: number[] = []
    for (let i = 0; i < 9; i++) {
      await startAt(page, [HOME, WORKER])
      await page.locator(`${TOP} .maint-worker__submit:not([disabled])`).waitFor()
      await settle(page)
      open.push(await timeTap(page, '.van-tab:has-text("保养明细")', `$('.maint-item').some(shown)`))
    }
    const tick = await taps(
      page,
      '.maint-item .van-radio',
      ticked('.maint-item .van-radio', '.van-radio__icon--checked'),
    )
    const key = await keystrokes(page, '.maint-item')
    await startAt(page, [HOME])
    const { before, after } = await openAndLeave(page, cdp, {
      url: WORKER,
      // the details' pane shown by its tab, as the panes behind the first are drawn when first shown
      ready: '.maint-basics',
      taps: [{ tap: '.van-tab:nth-child(2)', tapped: '.maint-item' }],
      settled: true,
      warmUp: 3,
      cycles: CYCLES,
    })
    // last: a sent order is finished and leaves the page
    await startAt(page, [HOME, WORKER])
    await page.locator(`${TOP} .maint-worker__submit:not([disabled])`).waitFor()
    await settle(page)
    const submit = await timeTapToCall(page, '.maint-worker__submit', '/resMaintInfo/complete')
    const label = `execution page with ${ITEMS} check items and 20 crew`
    return [
      {
        area,
        metric: `${label}: the tab "保养明细" tapped to its first blocks painted, 4x CPU (median of 9)`,
        value: Math.round(median(open)),
        unit: 'ms',
        budget: '≤ 300',
        note: 'was: the page opened by its address with the tab set at once (its opening by a tap is in openings)',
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
        metric: `${label}: "提交" tapped to the call sent, 4x CPU`,
        value: Math.round(submit),
        unit: 'ms',
        budget: '≤ 500',
      },
      heapGrowthRow(label, before, after),
    ]
  } finally {
    await close()
  }
}

async function entry(ctx: BenchContext): Promise<BenchRow[]> {
  await ctx.bulk('/resPatrolInfo/demoBulkEntry', ITEMS)
  const { page, cdp, close } = await ctx.newPage({ cpu: 4 })
  try {
    await ctx.signIn(page, 'xjr', HOME)
    await startAt(page, [HOME, ENTRY])
    await page.locator(`${TOP} .patrol-item`).first().waitFor()
    const tap = await taps(
      page,
      '.patrol-item .van-radio',
      ticked('.patrol-item .van-radio', '.van-radio__icon--checked'),
    )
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
    await startAt(page, [HOME])
    const { before, after } = await openAndLeave(page, cdp, {
      url: ENTRY,
      ready: '.patrol-item',
      settled: true,
      warmUp: 3,
      cycles: CYCLES,
    })
    // last: the row is done once sent
    await startAt(page, [HOME, ENTRY])
    await page.locator(`${TOP} .patrol-item`).first().waitFor()
    await settle(page)
    const submit = await timeTap(
      page,
      '.patrol-entry__submit',
      `document.querySelector('.page-frame--top')?.getAttribute('data-page') === 'pages/home/home'`,
    )
    const label = `inspection entry with ${ITEMS} check items`
    return [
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
        metric: `${label}: "提交" tapped to the page below shown, 4x CPU`,
        value: Math.round(submit),
        unit: 'ms',
        budget: '≤ 500',
      },
      heapGrowthRow(label, before, after),
    ]
  } finally {
    await close()
  }
}
