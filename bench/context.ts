import { chromium, type Browser, type Page, type CDPSession } from '@playwright/test'
import { execFileSync } from 'node:child_process'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { startStandIn } from '../e2e/support/standIn'
import { writeQrY4m } from '../e2e/equipment/support/codes'
import { PHONE } from './user'

export const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..')

export interface BenchRow {
  area: string
  metric: string
  value: number
  unit: string
  /** The same figure of the bare sign-in page, when the row compares with it. */
  bare?: number
  /** value / bare. */
  ratio?: number
  /**
   * The budget the figure should stay within, when there is one: "≤ N" or "≥ N" (on the value),
   * "≤ Nx" (on the ratio), "0", or several of them joined by ", "; any other text fails the row.
   */
  budget?: string
  /** How the row's meaning differs from what it measured before, printed under the table. */
  note?: string
}

/** Slow-4G-like link: round trip, download and upload throughput. */
export interface NetworkProfile {
  latencyMs: number
  downloadKbps: number
  uploadKbps: number
}

export interface BenchContext {
  browser: Browser
  baseUrl: string
  /**
   * A fresh page on a phone's screen (`PHONE`) in a new context (empty cache); `cpu` sets the CPU
   * slowdown (4 = four times slower), `network` throttles the link, `baseUrl` serves another server
   * than the stand-in's. The camera shows the code `SCANNED`.
   */
  newPage(opts?: {
    cpu?: number
    network?: NetworkProfile
    baseUrl?: string
  }): Promise<{ page: Page; cdp: CDPSession; close(): Promise<void> }>
  /** Signs in as a demo user and opens `startPage` on a fresh stack (storage seeded as the app does). */
  signIn(page: Page, username?: string, startPage?: string): Promise<void>
  control(name: string, body?: unknown): Promise<any>
  /** Calls a test-mode bulk endpoint (e.g. 10,000 demo records) as the demo admin; a number is `{ count }`. */
  bulk(endpoint: string, count: number | Record<string, unknown>): Promise<void>
}

/** The code the fake camera shows: the demo equipment whose page a scan opens. */
export const SCANNED = 'EQ1003'

export function median(values: number[]): number {
  const s = [...values].sort((a, b) => a - b)
  const mid = Math.floor(s.length / 2)
  return s.length % 2 ? s[mid] : (s[mid - 1] + s[mid]) / 2
}

/** The page's JS heap after a collection, in MiB. */
export async function heapMiB(cdp: CDPSession): Promise<number> {
  await cdp.send('Performance.enable')
  await cdp.send('HeapProfiler.collectGarbage')
  const { metrics } = await cdp.send('Performance.getMetrics')
  const heap = metrics.find(m => m.name === 'JSHeapUsedSize')?.value ?? NaN
  return +(heap / 1024 / 1024).toFixed(1)
}

/**
 * The budget of a heap that should come back where it was after many openings ("≈ 0"): a collection
 * leaves a few hundred KiB either way (compiled code, caches), while a page kept alive by a leak holds
 * its data, its components and its DOM, which over 50 cycles comes to several MiB.
 */
export const HEAP_GROWTH_BUDGET = '≤ 1024'

export interface Footprint {
  heap: number
  listeners: number
  nodes: number
}

/**
 * Opens a page over the current one and goes back, `warmUp` times and then `cycles` times, and says
 * what the heap (after a collection), the app-wide listeners and the document held before and after
 * the measured cycles. An opening counts as done once `ready` (a selector inside the page) shows and,
 * with `settled`, every call the app sent has come back.
 */
export async function openAndLeave(
  page: Page,
  cdp: CDPSession,
  opts: {
    url: string
    ready: string
    settled?: boolean
    warmUp: number
    cycles: number
    /** Tapped in turn once the page is ready, each once the one before has drawn its `tapped`. */
    taps?: Array<{ tap: string; tapped: string }>
  },
): Promise<{ before: Footprint; after: Footprint; ms: number }> {
  const path = opts.url.replace(/^\//, '').split('?')[0]
  // The cycles run inside the page, so that no handle of the driver keeps a page alive; a text, so
  // that the bundler adds no helpers the page does not have.
  const cycle = (n: number) =>
    page.evaluate(`(async () => {
      const b = window.__brenvik
      const below = b.nav.currentPage().path
      const until = test => new Promise(resolve => {
        const check = () => (test() ? resolve() : setTimeout(check, 4))
        check()
      })
      const top = sel => document.querySelector('.page-frame--top' + sel)
      for (let i = 0; i < ${n}; i++) {
        b.nav.openPage(${JSON.stringify(opts.url)})
        await until(() => top('[data-page="${path}"] ${opts.ready}') && (${!opts.settled} || b.http.pending() === 0))
        ${(opts.taps ?? [])
          .map(
            t => `top('[data-page="${path}"] ${t.tap}').click()
        await until(() => top('[data-page="${path}"] ${t.tapped}') && (${!opts.settled} || b.http.pending() === 0))`,
          )
          .join('\n')}
        b.nav.back(1)
        await until(() => top('[data-page="' + below + '"]'))
      }
    })()`)
  const measure = async (): Promise<Footprint> => {
    await cdp.send('HeapProfiler.collectGarbage')
    const heap = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number }
    const listeners = await page.evaluate(() => (window as any).__brenvik.events.listenerCount())
    const nodes = await page.evaluate(() => document.getElementsByTagName('*').length)
    return { heap: heap.usedSize, listeners, nodes }
  }
  // warm up first, so that compiled code and caches do not count as growth
  await cycle(opts.warmUp)
  const before = await measure()
  const started = Date.now()
  await cycle(opts.cycles)
  const ms = Date.now() - started
  return { before, after: await measure(), ms }
}

export function chromiumPath(): string | undefined {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH
  try {
    return execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim()
  } catch {
    return undefined
  }
}

const stamp = () => {
  const d = new Date()
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}${p(d.getMonth() + 1)}${p(d.getDate())}${p(d.getHours())}${p(d.getMinutes())}${p(d.getSeconds())}`
}

// Bulk endpoints are called from Node, which signs nothing: the signature check is paused meanwhile.
async function bulk(
  ctx: BenchContext,
  endpoint: string,
  count: number | Record<string, unknown>,
): Promise<void> {
  const login = await fetch(`${ctx.baseUrl}/api/sys/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ username: 'demo', password: '123456' }),
  }).then(r => r.json())
  await ctx.control('config', { strictSign: false })
  try {
    const res = await fetch(`${ctx.baseUrl}/api${endpoint}`, {
      method: 'POST',
      headers: {
        'content-type': 'application/json',
        'X-Access-Token': login.result.token,
        'X-TIMESTAMP': stamp(),
        'X-Sign': 'bench',
        'tenant-id': String(login.result.tenantList?.[0]?.id ?? ''),
      },
      body: JSON.stringify(typeof count === 'number' ? { count } : count),
    }).then(r => r.json())
    if (!res.success) throw new Error(`${endpoint}: ${res.message}`)
  } finally {
    await ctx.control('config', { strictSign: true })
  }
}

export async function startBench(): Promise<{ ctx: BenchContext; stop(): Promise<void> }> {
  const server = await startStandIn()
  const baseUrl = server.url
  const camera = path.join(mkdtempSync(path.join(tmpdir(), 'brenvik-bench-camera-')), 'code.y4m')
  // at a phone camera's 30 frames a second
  writeQrY4m(camera, SCANNED, 30)
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: [
      '--disable-gpu',
      '--no-first-run',
      '--disable-background-networking',
      '--enable-precise-memory-info',
      '--js-flags=--expose-gc',
      // a camera that shows one code, allowed without asking
      '--use-fake-device-for-media-stream',
      '--use-fake-ui-for-media-stream',
      `--use-file-for-fake-video-capture=${camera}`,
    ],
  })
  const control = async (name: string, body?: unknown) => {
    const res = await fetch(`${baseUrl}/api/__test/${name}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body ?? {}),
    })
    const text = await res.text()
    return text ? JSON.parse(text) : null
  }
  const ctx: BenchContext = {
    browser,
    baseUrl,
    control,
    bulk: (endpoint, count) => bulk(ctx, endpoint, count),
    async newPage(opts = {}) {
      const context = await browser.newContext({
        ...PHONE,
        baseURL: opts.baseUrl ?? baseUrl,
        permissions: ['camera'],
      })
      const page = await context.newPage()
      const cdp = await context.newCDPSession(page)
      if (opts.cpu && opts.cpu > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: opts.cpu })
      if (opts.network) {
        await cdp.send('Network.enable')
        await cdp.send('Network.emulateNetworkConditions', {
          offline: false,
          latency: opts.network.latencyMs,
          downloadThroughput: (opts.network.downloadKbps * 1024) / 8,
          uploadThroughput: (opts.network.uploadKbps * 1024) / 8,
        })
      }
      return { page, cdp, close: () => context.close() }
    },
    async signIn(page, username = 'demo', startPage = '/pages/home/home') {
      const res = await fetch(`${baseUrl}/api/sys/login`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ username, password: '123456' }),
      })
      const r = (await res.json()).result
      await page.addInitScript(
        v => {
          for (const [k, val] of Object.entries(v))
            localStorage.setItem('brenvik:' + k, JSON.stringify({ v: val }))
        },
        {
          'Access-Token': r.token,
          login_user_info: r.userInfo,
          UI_CACHE_DB_DICT_DATA: r.sysAllDictItems,
          tenantName: r.roleList,
          tenantId: r.tenantList?.[0]?.id ?? '',
        },
      )
      await page.goto('/')
      await page.locator('.page-frame--top').waitFor()
      await page.evaluate(p => (window as any).__brenvik.nav.relaunch(p), startPage)
      await page
        .locator(`.page-frame--top[data-page="${startPage.replace(/^\//, '').split('?')[0]}"]`)
        .waitFor()
    },
  }
  return {
    ctx,
    async stop() {
      await browser.close()
      await server.stop()
      rmSync(path.dirname(camera), { recursive: true, force: true })
    },
  }
}
