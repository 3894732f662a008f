// Screens opened as a user opens them: a finger's tap on the real control (a home tile, a tab, a card)
// until what the user came for is painted (the first cards' texts, the record's fields, the charts'
// drawings, the first check items), at 4x CPU over the bulk data of a busy tenant. Each figure is the
// median of its rounds' ratios to a reference timed in the same round, next to it: the equipment list
// for the lists, the equipment detail for the detail and execution pages, the equipment list's first
// opening for the boards and the address book. So the figures mean the same on a busy machine.
import type { Page } from '@playwright/test'
import { median, SCANNED, type BenchContext, type BenchRow } from './context'
import {
  cardsShown,
  chartsPainted,
  fieldsShown,
  settle,
  startAt,
  timeCall,
  timeTap,
  TOP,
  type Content,
} from './user'
import { BULK, bulkData } from './bulk'

// BENCH_ROUNDS and BENCH_ONLY (a pattern of the names timed) make a shorter run while working on one screen
const ROUNDS = Number(process.env.BENCH_ROUNDS) || 9
const only = (o: { name: string }) =>
  !process.env.BENCH_ONLY || new RegExp(process.env.BENCH_ONLY).test(o.name)
const HOME = '/pages/home/home'
const EQUIPMENT_TAB = '/pages/views/repair/equipment/equipment'
const RUN =
  '/pages/views/PlanManagement/OnSite/OnSitePlanTest?id=bulk-patrol&isComplete=0&navTitle=%E6%89%B9%E9%87%8F'

/** A control of the top page or, with `outside`, anywhere on the screen (the tab bar, a popup over the page). */
interface Control {
  selector: string
  outside?: boolean
}

interface Opening {
  name: string
  /** Signed in as this demo user (every one sees the equipment). */
  user?: string
  /** Where the tap starts: a page opened on a fresh stack, and the pages opened over it. */
  from: string[]
  tap: string | Control
  /**
   * What the user came for; `key` is the text of the tapped control (its own text, or that of
   * `key` inside it), which the page opened must show.
   */
  content: Content | ((key: string) => Content)
  key?: string
  budget?: string
  /** How long the user looks at the start page before the tap, in ms (beyond its being idle). */
  dwell?: number
  /** For a figure that an area's rows gave before: how it was measured then. */
  note?: string
}

const MOVED =
  "was in its area's rows: opened by a scripted click or by its address, and timed to a frame after the first card existed"

/** The page opened shows the tapped card's text `key` on screen. */
const showsKey = (field: string) => (key: string) =>
  `$(${JSON.stringify(field)}).some(e => shown(e) && (e.textContent || '').includes(${JSON.stringify(key)}))`

const tile = (title: string) => `:is(.home__tile, .home__block, .home__stat):has-text("${title}")`

const EQUIPMENT_LIST: Opening = {
  name: 'equipment list ("设备" tab)',
  from: [HOME],
  tap: { selector: `.tab-bar__item[data-tab="${EQUIPMENT_TAB.slice(1)}"]`, outside: true },
  content: cardsShown('.equ-card'),
}

const LISTS: Opening[] = [
  {
    name: 'repair queue "待接单"',
    note: MOVED,
    from: [HOME],
    tap: tile('待接单'),
    content: cardsShown('.order-card'),
    budget: '≤ 1.1x, ≤ 200',
  },
  {
    name: 'request register ("全部单据")',
    note: MOVED,
    from: [HOME],
    tap: '[data-section="故障报修"] .home__more',
    content: cardsShown('.order-card'),
    budget: '≤ 1.1x, ≤ 200',
  },
  {
    name: 'repair list ("全部维修")',
    from: [HOME],
    tap: '[data-section="设备维修"] .home__more',
    content: cardsShown('.order-card'),
    budget: '≤ 1.1x',
  },
  {
    name: 'maintenance plan list',
    note: MOVED,
    from: [HOME],
    tap: tile('保养计划'),
    content: cardsShown('.plan-card'),
    budget: '≤ 1.1x, ≤ 200',
  },
  {
    name: 'maintenance work order list',
    note: MOVED,
    from: [HOME],
    tap: tile('保养工单'),
    content: cardsShown('.work-order'),
    budget: '≤ 1.1x, ≤ 200',
  },
  {
    name: 'maintenance verification list',
    from: [HOME],
    tap: tile('保养验证'),
    content: cardsShown('.plan-card'),
    budget: '≤ 1.1x',
  },
  {
    name: 'inspection work order list',
    from: [HOME],
    tap: tile('巡检工单'),
    content: cardsShown('.plan-card'),
    budget: '≤ 1.1x',
  },
  {
    name: 'equipment picker of the plan wizard ("关联更多设备")',
    note: MOVED,
    from: [HOME, '/pages/views/PlanManagement/PlanMaintain/PlanMaintainRelation'],
    tap: '.plan-linking__foot button',
    content: cardsShown('.equipment-row'),
    budget: '≤ 1.1x, ≤ 200',
  },
  {
    name: `inspection run of ${BULK.runRows} equipment (from "巡检工单")`,
    note: MOVED,
    user: 'xjr',
    from: [HOME, '/pages/views/PlanManagement/InspectionWorkorder/InspectionWorkorder'],
    tap: '.plan-card--run:has-text("批量巡检")',
    content: cardsShown('.run-row'),
    budget: '≤ 1.1x, ≤ 200',
  },
  {
    name: 'spare-part catalogue',
    from: ['/pages/sparePart/sparePart'],
    tap: '.spare-tab__row:has-text("备件列表")',
    content: cardsShown('.part-card'),
    budget: '≤ 1.1x',
  },
]

const EQUIPMENT_DETAIL: Opening = {
  name: 'equipment detail',
  from: [EQUIPMENT_TAB],
  tap: '.equ-card',
  key: '.equ-card__name',
  content: showsKey('.equ-detail__name'),
}

const DETAILS: Opening[] = [
  {
    name: 'order to take (from "待接单")',
    from: [HOME, '/pages/views/maintenance/orderToReceived/orderToReceived'],
    tap: '.order-card',
    key: '.order-card__title',
    content: showsKey('.order-sections .info-row__value'),
    budget: '≤ 1.2x',
  },
  {
    name: 'request detail (from the register)',
    from: [HOME, '/pages/views/failureReport/warranty/warrantyList'],
    tap: '.order-card',
    // its first tab: the order's processing log
    content: fieldsShown('.handle-schedule__content'),
    budget: '≤ 1.2x',
  },
  {
    name: 'repair execution page (from "维修中")',
    user: 'wxr',
    from: [HOME, '/pages/views/maintenance/UnderRepair/UnderRepair'],
    tap: '.order-card',
    key: '.order-card__title',
    content: showsKey('.info-row__value'),
    budget: '≤ 1.2x',
  },
  {
    name: 'maintenance execution page (from the work orders)',
    from: [HOME, '/pages/views/PlanManagement/MaintainWorkorder/MaintainWorkorder'],
    tap: '.work-order',
    key: '.plan-card__title',
    content: showsKey('.work-value'),
    budget: '≤ 1.2x',
  },
  {
    name: 'maintenance verification page',
    from: [HOME, '/pages/views/PlanManagement/MaintainVerify/MaintainVerify'],
    tap: '.work-order',
    key: '.plan-card__title',
    content: showsKey('.info-row__value'),
    budget: '≤ 1.2x',
  },
  {
    name: 'spare part detail',
    from: ['/pages/sparePart/sparePart', '/pages/sparePart/sparePartList/sparePartList'],
    tap: '.part-card',
    key: '.part-card__name',
    content: showsKey('.part-info__name'),
    budget: '≤ 1.2x',
  },
  {
    name: 'inspection entry, 300 check items',
    note: MOVED,
    user: 'xjr',
    from: [HOME, RUN],
    tap: '.run-row >> nth=0',
    content: cardsShown('.patrol-item', 2),
    // its budget is against the entry of 10 items (below); beside the equipment detail it is shown only
    budget: '≤ 300',
  },
]

const ENTRY_10: Opening = {
  name: 'inspection entry, 10 check items',
  user: 'xjr',
  from: [HOME, RUN],
  tap: '.run-row >> nth=1',
  content: cardsShown('.patrol-item', 2),
}

const SCAN: Opening = {
  name: `scan tile "设备" to the scanned asset's page (camera showing ${SCANNED})`,
  from: [HOME, '/pages/views/screen/scanCode/scanCode'],
  tap: { selector: '.scan-entry__equ', outside: true },
  // the time to read "请选择设备或报修"
  dwell: 1000,
  content: fieldsShown('.equ-detail__name', '.equ-detail__no'),
  budget: '≤ 1.5x',
}

interface FirstOpening {
  name: string
  /** A control of home, or a page script for a page that no control opens. */
  tap?: string | Control
  call?: string
  content: Content
  note?: string
}

const FIRST_LIST: FirstOpening = {
  name: 'equipment list ("设备" tab), first opening',
  tap: EQUIPMENT_LIST.tap,
  content: EQUIPMENT_LIST.content as Content,
}

const BOARDS: FirstOpening[] = [
  // the ring and the trend are drawn when mounted and again with their figures; the bars once
  { name: 'fault board', tap: tile('故障统计'), content: chartsPainted([2, 2, 1], true) },
  { name: 'equipment board', tap: tile('设备看板'), content: chartsPainted([2, 2, 2], true) },
  // its first tab shows the progress ring and the plan (its one chart is on the third tab)
  {
    name: 'inspection board',
    tap: tile('巡检看板'),
    content: fieldsShown('.patrol-rate__card .patrol-card__title', '.patrol-rate__ring'),
  },
  {
    name: 'address book',
    call: `window.__brenvik.nav.openPage('/pages/addressbook/address-book')`,
    content: cardsShown('.address-row', 3),
    note: 'no control opens it: timed from the call that opens it',
  },
]

/** One tap timed: from a fresh stack at `o.from`, once the control is there and the app is idle. */
async function timeOpening(page: Page, o: Opening): Promise<number> {
  await startAt(page, o.from)
  const tap = typeof o.tap === 'string' ? { selector: o.tap } : o.tap
  const scope = tap.outside ? page : page.locator(TOP)
  await scope.locator(tap.selector).first().waitFor()
  await settle(page, o.dwell)
  let content = o.content
  if (typeof content === 'function') {
    const control = scope.locator(tap.selector).first()
    const key = await (o.key ? control.locator(o.key).first() : control).evaluate(el =>
      [...el.childNodes]
        .filter(n => n.nodeType === Node.TEXT_NODE)
        .map(n => n.textContent)
        .join('')
        .trim(),
    )
    if (!key) throw new Error(`${o.name}: the tapped control shows no text to find again`)
    content = content(key)
  }
  return timeTap(page, tap.selector, content, tap.outside)
}

/** Figures of a subject against its reference, one pair per round. */
function pairedRow(
  area: string,
  metric: string,
  times: number[],
  refs: number[],
  budget: string | undefined,
  against: string,
  note?: string,
): BenchRow {
  const ratios = times.map((t, i) => t / refs[i])
  return {
    note,
    area,
    metric: `${metric}, 4x CPU (${ROUNDS} rounds)`,
    value: Math.round(median(times)),
    unit: `ms (min ${Math.round(Math.min(...times))}; ${against} ${Math.round(median(refs))})`,
    ratio: +median(ratios).toFixed(2),
    budget,
  }
}

/** A row for a subject that could not be timed: it fails the run. */
function failedRow(area: string, metric: string, err: unknown, budget = '≤ 0'): BenchRow {
  console.error(`bench ${area}: ${metric} failed:`, err)
  const why = String((err as Error)?.message ?? err).split('\n')[0]
  return { area, metric, value: NaN, unit: 'failed: ' + why.slice(0, 60), budget }
}

/** ROUNDS pairs of timings of a subject and its reference, the reference first in one round, second in the next. */
async function alternating(subject: () => Promise<number>, ref: () => Promise<number>) {
  const times: number[] = []
  const refs: number[] = []
  for (let r = 0; r < ROUNDS; r++) {
    for (const which of r % 2 ? ['subject', 'ref'] : ['ref', 'subject']) {
      if (which === 'ref') refs.push(await ref())
      else times.push(await subject())
    }
  }
  return { times, refs }
}

/** The rows of subjects timed against one reference: the reference's own row first. */
function withReference(area: string, metric: string, refTimes: number[], rows: BenchRow[]): BenchRow[] {
  if (!refTimes.length) return rows
  const reference: BenchRow = {
    area,
    metric: `${metric}, 4x CPU (the reference, ${refTimes.length} timings)`,
    value: Math.round(median(refTimes)),
    unit: `ms (min ${Math.round(Math.min(...refTimes))})`,
    ratio: 1,
  }
  return [reference, ...rows]
}

/** Each subject against `ref` in one context of its user: a warm-up, then ROUNDS pairs. */
async function warmPairs(
  ctx: BenchContext,
  area: string,
  ref: Opening,
  subjects: Opening[],
  label: (o: Opening) => string,
): Promise<BenchRow[]> {
  const rows: BenchRow[] = []
  const refTimes: number[] = []
  for (const s of subjects.filter(only)) {
    const { page, close } = await ctx.newPage({ cpu: 4 })
    try {
      await ctx.signIn(page, s.user ?? 'demo', HOME)
      // the first openings load the screens' code
      await timeOpening(page, ref)
      await timeOpening(page, s)
      const { times, refs } = await alternating(
        () => timeOpening(page, s),
        () => timeOpening(page, ref),
      )
      refTimes.push(...refs)
      rows.push(pairedRow(area, label(s), times, refs, s.budget, ref.name, s.note))
    } catch (err) {
      rows.push(failedRow(area, label(s), err, s.budget))
    } finally {
      await close()
    }
  }
  return withReference(area, label(ref), refTimes, rows)
}

/** A fresh app (empty cache), signed in on home and idle; the milliseconds of one first opening. */
async function firstOpening(ctx: BenchContext, o: FirstOpening): Promise<number> {
  const { page, close } = await ctx.newPage({ cpu: 4 })
  try {
    await ctx.signIn(page, 'demo', HOME)
    await page.waitForLoadState('networkidle')
    await settle(page, 300)
    if (o.call) return await timeCall(page, o.call, o.content)
    const tap = typeof o.tap === 'string' ? { selector: o.tap! } : o.tap!
    return await timeTap(page, tap.selector, o.content, tap.outside)
  } finally {
    await close()
  }
}

/** Each board's first opening next to a first opening of the list, in fresh apps. */
async function firstOpenings(ctx: BenchContext): Promise<BenchRow[]> {
  const area = 'first openings'
  const rows: BenchRow[] = []
  const refTimes: number[] = []
  for (const b of BOARDS.filter(only)) {
    const what = `${b.name}, first opening to ${b.content.includes('chart-view') ? 'every chart on the screen painted' : 'what the screen shows painted'}${b.note ? ` (${b.note})` : ''}`
    try {
      const { times, refs } = await alternating(
        () => firstOpening(ctx, b),
        () => firstOpening(ctx, FIRST_LIST),
      )
      refTimes.push(...refs)
      rows.push(pairedRow(area, what, times, refs, '≤ 1.5x', 'list'))
    } catch (err) {
      rows.push(failedRow(area, what, err, '≤ 1.5x'))
    }
  }
  return withReference(area, `${FIRST_LIST.name}, empty cache`, refTimes, rows)
}

export async function run(ctx: BenchContext): Promise<BenchRow[]> {
  await bulkData(ctx)
  try {
    const lists = await warmPairs(
      ctx,
      'openings',
      EQUIPMENT_LIST,
      LISTS,
      o => `${o.name}: tap to first cards painted`,
    )
    const details = await warmPairs(
      ctx,
      'openings',
      EQUIPMENT_DETAIL,
      [...DETAILS, SCAN],
      o => `${o.name}: tap to its content painted`,
    )
    // the entry's own budget: against the entry of a short list
    const entry = await warmPairs(
      ctx,
      'openings',
      ENTRY_10,
      [{ ...DETAILS.at(-1)!, budget: '≤ 1.2x, ≤ 300' }],
      o => `${o.name}: tap to first items painted`,
    )
    return [...lists, ...details, ...entry, ...(await firstOpenings(ctx))]
  } finally {
    await ctx.control('reset')
  }
}
