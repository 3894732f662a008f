// The fault report and the review, receiving, start, execution and acceptance pages of an order, each
// opened and left many times: what they leave behind in the heap, the app-wide listeners and the
// document. The "待接单" queue and the request register holding 10,000 orders, loaded page by page.
// The execution page tapped open from its queue: repairWork.ts.
import { openAndLeave, type BenchContext, type BenchRow, HEAP_GROWTH_BUDGET } from './context'
import { pagedListFigures } from './pagedList'

const KiB = 1024
const CYCLES = 50
const ORDERS = 10_000

export async function run(ctx: BenchContext): Promise<BenchRow[]> {
  return [...(await openedAndLeft(ctx)), ...(await longLists(ctx))]
}

async function longLists(ctx: BenchContext): Promise<BenchRow[]> {
  await ctx.bulk('/eam/resEquipmentMaintain/demoBulk', ORDERS)
  const common = { area: 'repair', records: ORDERS }
  try {
    return [
      ...(await pagedListFigures(ctx, {
        ...common,
        name: 'queue "待接单"',
        at: ['/pages/home/home', '/pages/views/maintenance/orderToReceived/orderToReceived'],
        card: '.order-card',
        // the page that takes the order: drawn once anything of it is
        detail: 'orderDetails',
        shown: '*',
      })),
      ...(await pagedListFigures(ctx, {
        ...common,
        name: 'register',
        at: ['/pages/home/home', '/pages/views/failureReport/warranty/warrantyList'],
        card: '.order-card',
        detail: 'reportDetail',
        shown: '.van-tab',
      })),
    ]
  } finally {
    await ctx.control('reset')
  }
}

interface OpenedPage {
  name: string
  url: string
  /** What the page draws once it is there. */
  ready: string
  /** Taps in turn once it is there, and what each draws. */
  taps?: Array<{ tap: string; tapped: string }>
}

// Each one waits for its lists (users, teams, dictionaries, the order and its log) to arrive.
const OPENED: OpenedPage[] = [
  { name: 'fault report', url: '/pages/views/repair/addRepair/addRepair', ready: '.add-repair__submit' },
  {
    name: 'review',
    url: '/pages/views/failureReport/toExamine/toBeReviewed?id=rm-1&repairTeam=wg-1',
    ready: '.to-be-reviewed__submit',
  },
  {
    name: 'receiving',
    url: '/pages/views/maintenance/orderToReceived/orderDetails?id=rm-4',
    ready: '.order-details__take',
  },
  {
    name: 'start',
    url: '/pages/views/maintenance/toBeImplemented/PendingDetails?id=rm-6',
    ready: '.pending-details__start',
  },
  // the crew's pane shown by its tab, as its panes behind the first are drawn when first shown
  {
    name: 'execution page',
    url: '/pages/views/maintenance/repairDetails/repairDetails?id=rm-7',
    ready: '.failu-info',
    taps: [{ tap: '.van-tab:nth-child(3)', tapped: '.workload__card' }],
  },
  {
    name: 'acceptance',
    url: '/pages/views/failureReport/verify/toBeVerified?id=rm-8',
    ready: '.verdict-section__submit:not([disabled])',
  },
  // the quick work order with a kind chosen, its opinions' tab shown
  ...[1, 2].map(kind => ({
    name: 'quick order, kind ' + kind,
    url: '/pages/views/maintenance/QuickWorkOrder/QuickWorkOrder',
    ready: '.quick-order__kind',
    taps: [
      { tap: `.quick-order__kind[data-kind="${kind}"]`, tapped: '.swipe-tabs' },
      { tap: '.van-tab:nth-child(2)', tapped: '.quick-opinions' },
    ],
  })),
]

async function openedAndLeft(ctx: BenchContext): Promise<BenchRow[]> {
  const rows: BenchRow[] = []
  for (const opened of OPENED) rows.push(...(await openAndLeaveFigures(ctx, opened)))
  return rows
}

async function openAndLeaveFigures(ctx: BenchContext, opened: OpenedPage): Promise<BenchRow[]> {
  const area = 'repair'
  const { name } = opened
  const { page, cdp, close } = await ctx.newPage()
  try {
    await ctx.signIn(page, 'demo', '/pages/home/home')
    const { before, after, ms } = await openAndLeave(page, cdp, {
      url: opened.url,
      ready: opened.ready,
      taps: opened.taps,
      settled: true,
      // the first openings load the chunks of its widgets and fill caches
      warmUp: 50,
      cycles: CYCLES,
    })
    return [
      {
        area,
        metric: `${name}: heap growth after ${CYCLES} open/leave cycles`,
        value: +((after.heap - before.heap) / KiB).toFixed(0),
        unit: 'KiB',
        budget: HEAP_GROWTH_BUDGET,
        note: 'the budget: "≈ 0" before, shown and not checked',
      },
      {
        area,
        metric: `${name}: app-wide listeners before → after ${CYCLES} cycles`,
        value: after.listeners - before.listeners,
        unit: `(${before.listeners} → ${after.listeners})`,
        budget: '0',
      },
      {
        area,
        metric: `${name}: DOM nodes growth after ${CYCLES} cycles`,
        value: after.nodes - before.nodes,
        unit: 'nodes',
        budget: '0',
      },
      {
        area,
        metric: `${name}: one open/leave cycle with its lists loaded (mean)`,
        value: Math.round(ms / CYCLES),
        unit: 'ms',
      },
    ]
  } finally {
    await close()
  }
}
