// Benchmarks: prints a table of figures against their budgets. Run with `npm run bench`.
import { startBench, type BenchContext, type BenchRow } from './context'
import * as frame from './frame'
import * as equipment from './equipment'
import * as lists from './lists'
import * as server from './server'
import * as repair from './repair'
import * as stock from './stock'
import * as people from './people'
import * as settings from './settings'

// Each module measures one area; add new ones here.
const modules: Array<{ name: string; run(ctx: BenchContext): Promise<BenchRow[]> }> = [
  { name: 'frame', ...frame },
  { name: 'equipment', ...equipment },
  { name: 'lists', ...lists },
  { name: 'server', ...server },
  { name: 'repair', ...repair },
  { name: 'stock', ...stock },
  { name: 'people', ...people },
  { name: 'settings', ...settings },
]

const only = process.argv.slice(2)
const { ctx, stop } = await startBench()
const rows: BenchRow[] = []
try {
  for (const m of modules) {
    if (only.length && !only.includes(m.name)) continue
    try {
      rows.push(...(await m.run(ctx)))
    } catch (err) {
      console.error(`bench ${m.name} failed:`, err)
      rows.push({
        area: m.name,
        metric: 'failed',
        value: NaN,
        unit: String((err as Error).message).slice(0, 60),
      })
    }
  }
} finally {
  await stop()
}

const header = ['area', 'metric', 'value', 'unit', 'budget']
const table = rows.map(r => [r.area, r.metric, String(r.value), r.unit, r.budget ?? ''])
const widths = header.map((h, i) => Math.max(h.length, ...table.map(r => r[i].length)))
const line = (cells: string[]) => '| ' + cells.map((c, i) => c.padEnd(widths[i])).join(' | ') + ' |'
console.log(line(header))
console.log('|' + widths.map(w => '-'.repeat(w + 2)).join('|') + '|')
for (const r of table) console.log(line(r))
