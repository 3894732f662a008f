// The first screen (the sign-in page) beside the same page built bare (bench/bare: Vue, Vant on
// demand, axios), both served by the stand-in server the way `npm start` serves it, measured in
// one run with interleaved rounds. Each figure comes with its ratio to the bare page.
import type { Page } from '@playwright/test'
import { build } from 'vite'
import { launch as launchChrome } from 'chrome-launcher'
import lighthouse from 'lighthouse'
import { mkdtempSync, readFileSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import path from 'node:path'
import { gzipSync } from 'node:zlib'
import { chromiumPath, median, root, type BenchContext, type BenchRow, type NetworkProfile } from './context'
import { startStandIn, type StandInProcess } from '../e2e/support/standIn'

const KiB = 1024
const COLD_ROUNDS = 15
const THROTTLED_ROUNDS = 9
const LIGHTHOUSE_RUNS = 3
// Lighthouse's mobile profile: 150 ms round trip, 1.6 Mbit/s down, 750 kbit/s up, 4x CPU.
const SLOW_4G: NetworkProfile = { latencyMs: 150, downloadKbps: 1.6 * 1024, uploadKbps: 750 }

type Side = 'app' | 'bare'

// "Shown": the sign-in button is laid out and nothing covers its middle (the launch screen is
// gone), at the task after the animation frame in which that was first true, by when the frame
// has been drawn. A text, so that the bundler adds no helpers the page does not have.
const WATCH_BUTTON = `(() => {
  const check = () => {
    const b = document.querySelector('.login__button')
    const r = b && b.getBoundingClientRect()
    const hit = r && r.width > 0 && r.height > 0 && document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2)
    if (hit && (hit === b || b.contains(hit))) setTimeout(() => { window.__buttonShown = performance.now() }, 0)
    else requestAnimationFrame(check)
  }
  requestAnimationFrame(check)
})()`

interface Load {
  shown: number
  /** Addresses of everything fetched from the start of the navigation until the button showed. */
  fetched: string[]
  /** And of what the page fetched after that, until the network was idle. */
  after: string[]
}

async function loadUntilShown(page: Page, url: string, settle: boolean): Promise<Load> {
  await page.goto(url, { waitUntil: 'commit' })
  await page.waitForFunction(() => (window as any).__buttonShown !== undefined, null, {
    timeout: 60_000,
    polling: 50,
  })
  // what started before the button showed is listed once it has arrived
  if (settle) await page.waitForLoadState('networkidle')
  return (await page.evaluate(`(() => {
    const shown = window.__buttonShown
    const all = performance.getEntriesByType('resource')
    const started = all.filter(e => e.startTime <= shown)
    return {
      shown,
      fetched: [location.href, ...started.map(e => e.name)],
      after: all.filter(e => e.startTime > shown).map(e => e.name),
    }
  })()`)) as Load
}

/** Sizes of what a first screen fetched: JS and CSS as gzip would send them, and the requests. */
class Sizes {
  private cache = new Map<string, { kind: string; gzip: number }>()

  async of(fetched: string[]): Promise<{ js: number; css: number; requests: number }> {
    let js = 0
    let css = 0
    for (const url of fetched) {
      const file = await this.file(url)
      if (file.kind === 'js') js += file.gzip
      else if (file.kind === 'css') css += file.gzip
    }
    return { js, css, requests: fetched.length }
  }

  private async file(url: string): Promise<{ kind: string; gzip: number }> {
    const known = this.cache.get(url)
    if (known) return known
    const res = await fetch(url, { headers: { 'accept-encoding': 'identity' } })
    const type = res.headers.get('content-type') ?? ''
    const body = Buffer.from(await res.arrayBuffer())
    const kind = /javascript/.test(type) ? 'js' : /text\/css/.test(type) ? 'css' : 'other'
    const file = { kind, gzip: gzipSync(body).length }
    this.cache.set(url, file)
    return file
  }
}

// What the step after the first screen needs: the client that "登录" sends with, its messages and
// popups, the table of the other screens and the home screen, each with what it imports.
const NEXT_STEP = [
  'src/common/service/client.ts',
  'src/platform/feedbackUi.ts',
  'src/areas/account/agreement-dialog.vue',
  'src/areas/account/tenant-dialog.vue',
  'src/config/screens.ts',
  'src/pages/home/home.vue',
]

interface ManifestChunk {
  file: string
  imports?: string[]
  css?: string[]
}

/** The files of the app's build that the next step needs, from a build of the same code with its manifest. */
async function nextStepFiles(): Promise<Set<string>> {
  const out = mkdtempSync(path.join(tmpdir(), 'brenvik-manifest-'))
  try {
    await build({
      configFile: path.join(root, 'vite.config.ts'),
      logLevel: 'warn',
      build: { outDir: out, manifest: true, emptyOutDir: true },
    })
    const manifest = JSON.parse(readFileSync(path.join(out, '.vite', 'manifest.json'), 'utf8')) as Record<
      string,
      ManifestChunk
    >
    const files = new Set<string>()
    // a module of its own is a chunk under its name; one that others import too is a shared chunk "_name-HASH.js"
    const chunkOf = (key: string) => {
      const name = path.basename(key).replace(/\.\w+$/, '')
      return (
        manifest[key] ??
        Object.entries(manifest).find(([k]) => k.startsWith(`_${name}-`) && k.endsWith('.js'))?.[1]
      )
    }
    const add = (key: string) => {
      const chunk = chunkOf(key)
      if (!chunk) throw new Error(`no ${key} in the build`)
      if (files.has(chunk.file)) return
      files.add(chunk.file)
      for (const css of chunk.css ?? []) files.add(css)
      for (const dep of chunk.imports ?? []) add(dep)
    }
    NEXT_STEP.forEach(add)
    return files
  } finally {
    rmSync(out, { recursive: true, force: true })
  }
}

/** The server as `npm start` runs it (no test mode), on a free port, with its data in a temporary file. */
async function serve(dist: string, dataDir: string, name: string): Promise<StandInProcess> {
  return startStandIn({
    BRENVIK_TEST: '',
    BRENVIK_DIST: dist,
    BRENVIK_DATA: path.join(dataDir, name + '.sqlite'),
  })
}

async function lighthouseRun(port: number, url: string) {
  const result = await lighthouse(url, {
    port,
    output: 'json',
    logLevel: 'error',
    onlyCategories: ['performance'],
  })
  if (!result) throw new Error('lighthouse returned nothing for ' + url)
  const lhr = result.lhr
  const score = lhr.categories.performance.score
  if (score === null) throw new Error('lighthouse gave no score: ' + (lhr.runtimeError?.message ?? ''))
  return {
    score: Math.round(score * 100),
    fcp: lhr.audits['first-contentful-paint'].numericValue ?? NaN,
    lcp: lhr.audits['largest-contentful-paint'].numericValue ?? NaN,
  }
}

async function lighthouseFigures(urls: Record<Side, string>) {
  const chrome = await launchChrome({
    chromePath: chromiumPath(),
    chromeFlags: [
      '--headless=new',
      '--disable-gpu',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      // Chromium refuses to start as root with its sandbox
      ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
    ],
  })
  const runs: Record<Side, Awaited<ReturnType<typeof lighthouseRun>>[]> = { app: [], bare: [] }
  try {
    for (let i = 0; i < LIGHTHOUSE_RUNS; i++) {
      for (const side of order(i)) runs[side].push(await lighthouseRun(chrome.port, urls[side]))
    }
  } finally {
    await chrome.kill()
  }
  const pick = (side: Side, key: 'score' | 'fcp' | 'lcp') => median(runs[side].map(r => r[key]))
  return { pick }
}

/** Alternates which page goes first, so that neither always meets a warmer machine. */
function order(round: number): Side[] {
  return round % 2 ? ['bare', 'app'] : ['app', 'bare']
}

function compared(
  metric: string,
  app: number,
  bare: number,
  unit: string,
  budget: string | undefined,
  digits = 0,
  ratio = app / bare,
): BenchRow {
  const round = (v: number) => +v.toFixed(digits)
  return {
    area: 'firstscreen',
    metric,
    value: round(app),
    bare: round(bare),
    ratio: +ratio.toFixed(2),
    unit,
    budget,
  }
}

/**
 * Times of both pages, one pair per round: the medians, and the median of the rounds' own ratios
 * (the two loads of a round meet the same machine, so a busy moment weighs on both).
 */
function pairedTimes(metric: string, times: Record<Side, number[]>, budget: string): BenchRow {
  const ratios = times.app.map((t, i) => t / times.bare[i])
  return compared(metric, median(times.app), median(times.bare), 'ms', budget, 0, median(ratios))
}

export async function run(ctx: BenchContext): Promise<BenchRow[]> {
  await build({ configFile: path.join(root, 'bench/bare/vite.config.ts'), logLevel: 'warn' })
  const dataDir = mkdtempSync(path.join(tmpdir(), 'brenvik-firstscreen-'))
  const servers: StandInProcess[] = []
  try {
    servers.push(await serve('dist', dataDir, 'app'), await serve('bench/bare/dist', dataDir, 'bare'))
    const base: Record<Side, string> = { app: servers[0].url, bare: servers[1].url }
    const sizes = new Sizes()

    const cold: Record<Side, Load[]> = { app: [], bare: [] }
    for (let i = 0; i < COLD_ROUNDS; i++) {
      for (const side of order(i)) {
        const { page, close } = await ctx.newPage({ cpu: 4, baseUrl: base[side] })
        await page.addInitScript(WATCH_BUTTON)
        cold[side].push(await loadUntilShown(page, '/', true))
        await close()
      }
    }
    const throttled: Record<Side, number[]> = { app: [], bare: [] }
    const warm: Record<Side, number[]> = { app: [], bare: [] }
    for (let i = 0; i < THROTTLED_ROUNDS; i++) {
      for (const side of order(i)) {
        const { page, close } = await ctx.newPage({ cpu: 4, network: SLOW_4G, baseUrl: base[side] })
        await page.addInitScript(WATCH_BUTTON)
        throttled[side].push((await loadUntilShown(page, '/', true)).shown)
        // the second visit, with whatever the first one left in the cache
        warm[side].push((await loadUntilShown(page, '/', false)).shown)
        await close()
      }
    }
    const lh = await lighthouseFigures(base)

    // what one cold load fetched (the last round's; the list is the same every round)
    const fetched = {
      app: await sizes.of(cold.app.at(-1)!.fetched),
      bare: await sizes.of(cold.bare.at(-1)!.fetched),
    }
    const coldMs = { app: cold.app.map(l => l.shown), bare: cold.bare.map(l => l.shown) }
    const needed = await nextStepFiles()
    const after = [...new Set(cold.app.flatMap(l => l.after).map(u => new URL(u).pathname))]
    const files = after.filter(p => p.startsWith('/assets/'))
    const unneeded = files.filter(p => !needed.has(p.slice(1))).map(p => p.replace(/^\/assets\//, ''))
    return [
      {
        ...compared(
          'JS before the sign-in button shows (gzip)',
          fetched.app.js / KiB,
          fetched.bare.js / KiB,
          'KiB',
          '≤ 1.1x',
          1,
        ),
        note: 'the budget: "≤ 1.2x" before',
      },
      compared(
        'CSS before it shows (gzip)',
        fetched.app.css / KiB,
        fetched.bare.css / KiB,
        'KiB',
        '≤ 1.0x',
        1,
      ),
      compared('requests before it shows', fetched.app.requests, fetched.bare.requests, 'requests', '≤ 2x'),
      {
        area: 'firstscreen',
        metric: 'build files fetched once it shows, until idle (every cold start)',
        value: files.length,
        unit: `files (${after.length - files.length} calls to the server)`,
      },
      {
        area: 'firstscreen',
        metric: 'of them, not for "登录" or the home screen (icon font, other screens\' widgets...)',
        value: unneeded.length,
        unit: unneeded.length
          ? unneeded.slice(0, 4).join(', ') + (unneeded.length > 4 ? ', ...' : '')
          : 'none',
        budget: '0',
      },
      pairedTimes(`cold start to the button shown, 4x CPU (median of ${COLD_ROUNDS})`, coldMs, '≤ 1.1x'),
      pairedTimes(
        `same, 150 ms round trip and 1.6 Mbit/s (median of ${THROTTLED_ROUNDS})`,
        throttled,
        '≤ 1.15x',
      ),
      pairedTimes(`warm second load, same link (median of ${THROTTLED_ROUNDS})`, warm, '≤ 1.0x'),
      compared(
        `Lighthouse mobile performance score (median of ${LIGHTHOUSE_RUNS})`,
        lh.pick('app', 'score'),
        lh.pick('bare', 'score'),
        'points',
        '≥ 98',
      ),
      compared(
        'Lighthouse first contentful paint',
        lh.pick('app', 'fcp'),
        lh.pick('bare', 'fcp'),
        'ms',
        undefined,
      ),
      compared(
        'Lighthouse largest contentful paint',
        lh.pick('app', 'lcp'),
        lh.pick('bare', 'lcp'),
        'ms',
        undefined,
      ),
    ]
  } finally {
    await Promise.all(servers.map(s => s.stop()))
    rmSync(dataDir, { recursive: true, force: true })
  }
}
