// The boards: a home tile tapped until every chart has painted the server's figures (4x CPU, the first
// opening and again; the first openings against a list's are in openings.ts), the size of the chart
// code, proof that the entry page and the spare-parts tab load none of it, and what the fault board
// leaves after 20 openings.
import { readdirSync, readFileSync } from 'node:fs'
import { gzipSync } from 'node:zlib'
import path from 'node:path'
import type { Page } from '@playwright/test'
import { median, openAndLeave, root, type BenchContext, type BenchRow, HEAP_GROWTH_BUDGET } from './context'
import { chartsPainted, settle, startAt, timeTap } from './user'

const KiB = 1024
const RUNS = 5
const CYCLES = 20
// the chart library fills its caches over the first openings: they do not count as growth
const WARM_UP = 100
const FAULT = '/pages/views/dataStatistics/faultStatistics/faultStatistics'
const HOME = '/pages/home/home'

/** The chunk that carries the chart library. */
const CHART_CHUNK = /^chart-setup-.*\.js$/
/** Names only the chart library's code holds. */
const CHART_CODE = /zrender|__ec_/

const BOARDS = [
  // the ring and the trend are drawn when mounted and again with their figures; the bars once
  { name: 'fault board', tile: '故障统计', draws: [2, 2, 1] },
  { name: 'equipment board', tile: '设备看板', draws: [2, 2, 2] },
]

function assets(): Array<{ name: string; code: string }> {
  const dir = path.join(root, 'dist', 'assets')
  return readdirSync(dir)
    .filter(f => f.endsWith('.js'))
    .map(name => ({ name, code: readFileSync(path.join(dir, name), 'utf8') }))
}

/** A finger's tap on the home tile of the board, until every chart of the board has painted its figures. */
function tapTile(page: Page, tile: string, draws: number[]): Promise<number> {
  return timeTap(page, `.home__stat:has-text("${tile}")`, chartsPainted(draws))
}

async function tapFigures(ctx: BenchContext): Promise<BenchRow[]> {
  const rows: BenchRow[] = []
  for (const board of BOARDS) {
    const first: number[] = []
    const again: number[] = []
    for (let i = 0; i < RUNS; i++) {
      const { page, close } = await ctx.newPage({ cpu: 4 })
      try {
        await ctx.signIn(page, 'demo')
        await page.waitForLoadState('networkidle')
        await settle(page, 300)
        first.push(await tapTile(page, board.tile, board.draws))
        await startAt(page, [HOME])
        await settle(page)
        again.push(await tapTile(page, board.tile, board.draws))
      } finally {
        await close()
      }
    }
    rows.push(
      {
        area: 'dashboards',
        metric: `${board.name}: tile tap to every chart painted, 4x CPU, first opening (median of ${RUNS})`,
        value: Math.round(median(first)),
        unit: 'ms',
        note: 'was: with the chart code still to load; home now makes it ready while it is idle',
      },
      {
        area: 'dashboards',
        metric: `${board.name}: the same again (median of ${RUNS})`,
        value: Math.round(median(again)),
        unit: 'ms',
      },
    )
  }
  return rows
}

/** The chart code a page fetched: its script files that are the chart chunk or hold the library. */
async function chartCodeLoaded(ctx: BenchContext, open: (page: Page) => Promise<void>): Promise<string[]> {
  const { page, close } = await ctx.newPage()
  const scripts: string[] = []
  page.on('response', res => {
    if (res.request().resourceType() === 'script') scripts.push(new URL(res.url()).pathname.split('/').pop()!)
  })
  try {
    await open(page)
    await page.waitForLoadState('networkidle')
  } finally {
    await close()
  }
  const code = new Map(assets().map(a => [a.name, a.code]))
  return scripts.filter(name => CHART_CHUNK.test(name) || CHART_CODE.test(code.get(name) ?? ''))
}

async function sizeFigures(ctx: BenchContext): Promise<BenchRow[]> {
  const all = assets()
  const chart = all.filter(a => CHART_CHUNK.test(a.name))
  if (chart.length !== 1) throw new Error('expected one chart chunk, found ' + chart.length)
  const elsewhere = all.filter(a => !CHART_CHUNK.test(a.name) && CHART_CODE.test(a.code)).map(a => a.name)
  const atEntry = await chartCodeLoaded(ctx, async page => {
    await page.goto('/')
    await page.locator('.page-frame--top[data-page="pages/login/login"] .page-scroll > *').waitFor()
  })
  const atSpareParts = await chartCodeLoaded(ctx, async page => {
    await ctx.signIn(page, 'demo', '/pages/sparePart/sparePart')
    await page.locator('.page-frame--top .spare-tab__row').first().waitFor()
  })
  const list = (names: string[]) => (names.length ? names.join(', ') : 'none')
  return [
    {
      area: 'dashboards',
      metric: 'chart code (gzip)',
      value: +(gzipSync(chart[0].code).length / KiB).toFixed(1),
      unit: 'KiB',
    },
    {
      area: 'dashboards',
      metric: 'other chunks holding chart code',
      value: elsewhere.length,
      unit: list(elsewhere),
      budget: '0',
    },
    {
      area: 'dashboards',
      metric: 'chart code fetched by the entry page (cold start to sign-in)',
      value: atEntry.length,
      unit: list(atEntry),
      budget: '0',
    },
    {
      area: 'dashboards',
      metric: 'chart code fetched by the spare-parts tab',
      value: atSpareParts.length,
      unit: list(atSpareParts),
      budget: '0',
    },
  ]
}

async function heapFigures(ctx: BenchContext): Promise<BenchRow[]> {
  const { page, cdp, close } = await ctx.newPage()
  try {
    await ctx.signIn(page, 'demo')
    const { before, after, ms } = await openAndLeave(page, cdp, {
      url: FAULT,
      ready: '.fault-board__ring[data-painted="2"]',
      settled: true,
      warmUp: WARM_UP,
      cycles: CYCLES,
    })
    return [
      {
        area: 'dashboards',
        metric: `fault board: heap growth after ${CYCLES} open/close cycles (${WARM_UP} before them)`,
        value: +((after.heap - before.heap) / KiB).toFixed(0),
        unit: 'KiB',
        budget: HEAP_GROWTH_BUDGET,
        note: 'the budget: "≈ 0" before, shown and not checked',
      },
      {
        area: 'dashboards',
        metric: `fault board: app-wide listeners before → after ${CYCLES} cycles`,
        value: after.listeners - before.listeners,
        unit: `(${before.listeners} → ${after.listeners})`,
        budget: '0',
      },
      {
        area: 'dashboards',
        metric: `fault board: DOM nodes growth after ${CYCLES} cycles`,
        value: after.nodes - before.nodes,
        unit: 'nodes',
        budget: '0',
      },
      {
        area: 'dashboards',
        metric: 'fault board: one open/close cycle with its figures painted (mean)',
        value: Math.round(ms / CYCLES),
        unit: 'ms',
      },
    ]
  } finally {
    await close()
  }
}

export async function run(ctx: BenchContext): Promise<BenchRow[]> {
  return [...(await sizeFigures(ctx)), ...(await tapFigures(ctx)), ...(await heapFigures(ctx))]
}
