import { readFileSync } from 'node:fs'
import { gzipSync } from 'node:zlib'
import path from 'node:path'
import { median, openAndLeave, root, type BenchContext, type BenchRow } from './context'

const KiB = 1024

/** What the entry page loads before anything else: its scripts, preloads and style sheets. */
function entryAssetSizes(): { js: number; css: number } {
  const dist = path.join(root, 'dist')
  const html = readFileSync(path.join(dist, 'index.html'), 'utf8')
  const refs = [...html.matchAll(/(?:src|href)="(\/assets\/[^"]+)"/g)].map(m => m[1])
  let js = 0
  let css = 0
  for (const ref of new Set(refs)) {
    const size = gzipSync(readFileSync(path.join(dist, ref))).length
    if (ref.endsWith('.js')) js += size
    else if (ref.endsWith('.css')) css += size
  }
  return { js, css }
}

export async function run(ctx: BenchContext): Promise<BenchRow[]> {
  const rows: BenchRow[] = []
  const sizes = entryAssetSizes()
  rows.push({
    area: 'frame',
    metric: 'entry JS (gzip)',
    value: +(sizes.js / KiB).toFixed(1),
    unit: 'KiB',
    budget: '≤ 120',
  })
  rows.push({
    area: 'frame',
    metric: 'entry CSS (gzip)',
    value: +(sizes.css / KiB).toFixed(1),
    unit: 'KiB',
    budget: '≤ 45',
  })

  const starts: number[] = []
  for (let i = 0; i < 5; i++) {
    const { page, close } = await ctx.newPage({ cpu: 4 })
    await page.goto('/')
    await page.locator('.page-frame--top[data-page="pages/login/login"] .page-scroll > *').waitFor()
    starts.push(await page.evaluate(() => performance.now()))
    await close()
  }
  rows.push({
    area: 'frame',
    metric: 'cold start to sign-in page, 4x CPU (median of 5)',
    value: Math.round(median(starts)),
    unit: 'ms',
  })

  const { page, cdp, close } = await ctx.newPage()
  await ctx.signIn(page)
  const { before, after } = await openAndLeave(page, cdp, {
    url: '/pages/user/AboutUs',
    ready: '.page-scroll > *',
    warmUp: 20,
    cycles: 50,
  })
  rows.push({
    area: 'frame',
    metric: 'heap growth after 50 page open/close cycles',
    value: +((after.heap - before.heap) / KiB).toFixed(0),
    unit: 'KiB',
    budget: '≈ 0',
  })
  rows.push({
    area: 'frame',
    metric: 'app-wide listeners before → after 50 cycles',
    value: after.listeners - before.listeners,
    unit: `(${before.listeners} → ${after.listeners})`,
    budget: '0',
  })
  rows.push({
    area: 'frame',
    metric: 'DOM nodes growth after 50 cycles',
    value: after.nodes - before.nodes,
    unit: 'nodes',
    budget: '0',
  })
  await close()
  return rows
}
