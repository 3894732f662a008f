// Benchmarks: prints a table of figures against their budgets and exits non-zero when a figure
// is over its budget or a module failed. Run with `npm run bench` (or `npx tsx bench/run.ts
// <module>...` after a build).
import { startBench, type BenchContext, type BenchRow } from './context'
import * as firstscreen from './firstscreen'
import * as frame from './frame'
import * as equipment from './equipment'
import * as lists from './lists'
import * as server from './server'
import * as repair from './repair'
import * as repairWork from './repairWork'
import * as stock from './stock'
import * as people from './people'
import * as settings from './settings'
import * as dashboards from './dashboards'
import * as plans from './plans'
import * as openings from './openings'

// Each module measures one area; add new ones here.
const modules: Array<{ name: string; run(ctx: BenchContext): Promise<BenchRow[]> }> = [
  { name: 'firstscreen', ...firstscreen },
  { name: 'frame', ...frame },
  { name: 'equipment', ...equipment },
  { name: 'lists', ...lists },
  { name: 'server', ...server },
  { name: 'repair', ...repair },
  // the repair execution page, run with the rest of the repair area
  { name: 'repair', ...repairWork },
  { name: 'stock', ...stock },
  { name: 'people', ...people },
  { name: 'settings', ...settings },
  { name: 'dashboards', ...dashboards },
  { name: 'plans', ...plans },
  { name: 'openings', ...openings },
]

/**
 * Why a row is over its budget, or null. A budget is one term or several joined by ", ", each "≤ N"
 * or "≥ N" (on the value), "≤ Nx" (on the ratio) or "0"; a row with a budget of another form fails.
 */
export function overBudget(row: BenchRow): string | null {
  if (!Number.isFinite(row.value)) return 'no figure'
  const budget = (row.budget ?? '').trim()
  if (!budget) return null
  const over: string[] = []
  for (const term of budget.split(/,\s*/)) {
    const m = /^(≤|≥)\s*(-?\d+(?:\.\d+)?)\s*(x?)$/.exec(term) ?? (term === '0' ? ['', '≤', '0', ''] : null)
    if (!m) {
      over.push(`budget "${term}" is no budget the bench checks`)
      continue
    }
    const onRatio = m[3] === 'x'
    const figure = onRatio ? row.ratio : row.value
    if (figure === undefined || !Number.isFinite(figure)) {
      over.push('no ratio')
      continue
    }
    const limit = Number(m[2])
    const within = m[1] === '≤' ? figure <= limit : figure >= limit
    if (!within) over.push(`${onRatio ? 'ratio ' : ''}${figure} is not ${m[1]} ${limit}${onRatio ? 'x' : ''}`)
  }
  return over.length ? over.join('; ') : null
}

const only = process.argv.slice(2)
const rows: BenchRow[] = []
for (const m of modules) {
  if (only.length && !only.includes(m.name)) continue
  // each module meets a stand-in and a browser of its own: what one module did to them (a server that held
  // 10,000 rows a while, a browser that ran for minutes) weighs on none of the others' figures
  const { ctx, stop } = await startBench()
  try {
    rows.push(...(await m.run(ctx)))
  } catch (err) {
    console.error(`bench ${m.name} failed:`, err)
    rows.push({
      area: m.name,
      metric: 'failed',
      value: NaN,
      unit: String((err as Error).message)
        .split('\n')[0]
        .slice(0, 60),
    })
  } finally {
    await stop()
  }
}

const header = ['area', 'metric', 'value', 'unit', 'bare page', 'ratio', 'budget', '']
const over = rows.map(overBudget)
// what a row measures now, where that differs from what it measured before, as numbered notes
const notes = [...new Set(rows.map(r => r.note).filter((n): n is string => !!n))]
const table = rows.map((r, i) => [
  r.area,
  r.metric + (r.note ? ` [${notes.indexOf(r.note) + 1}]` : ''),
  String(r.value),
  r.unit,
  r.bare === undefined ? '' : String(r.bare),
  r.ratio === undefined ? '' : r.ratio.toFixed(2),
  r.budget ?? '',
  over[i] ? 'OVER' : '',
])
const widths = header.map((h, i) => Math.max(h.length, ...table.map(r => r[i].length)))
const line = (cells: string[]) => '| ' + cells.map((c, i) => c.padEnd(widths[i])).join(' | ') + ' |'
console.log(line(header))
console.log('|' + widths.map(w => '-'.repeat(w + 2)).join('|') + '|')
for (const r of table) console.log(line(r))
if (notes.length) {
  console.log('\nRows that measure something other than before:')
  notes.forEach((n, i) => console.log(`  [${i + 1}] ${n}`))
}

const failed = rows.filter((_, i) => over[i])
if (failed.length) {
  console.error(`\n${failed.length} figure(s) over budget:`)
  rows.forEach(
    (r, i) => over[i] && console.error(`  ${r.area}: ${r.metric}: ${over[i]} (budget ${r.budget ?? '-'})`),
  )
  process.exitCode = 1
}
