// The equipment register with 10,000 records, and the scan entry with a fake camera.
import { chromium } from '@playwright/test'
import { mkdtempSync } from 'node:fs'
import { tmpdir } from 'node:os'
import path from 'node:path'
import { median, type BenchContext, type BenchRow } from './context'
import { cameraWith } from '../e2e/equipment/support/camera'
import { writeQrY4m } from '../e2e/equipment/support/codes'

const TAB = '/pages/views/repair/equipment/equipment'
const RECORDS = 10_000

async function registerFigures(ctx: BenchContext): Promise<BenchRow[]> {
  const rows: BenchRow[] = []
  const area = 'equipment'
  const { page, cdp, close } = await ctx.newPage({ cpu: 4 })
  try {
    await ctx.signIn(page, 'demo', '/pages/home/home')
    const mount = await page.evaluate(async tab => {
      const b = (window as any).__brenvik
      const t0 = performance.now()
      b.nav.switchTab(tab)
      while (!document.querySelector('.page-frame--top .equ-card')) await new Promise(r => setTimeout(r, 2))
      return performance.now() - t0
    }, TAB)
    rows.push({ area, metric: 'tab opened to first cards, 4x CPU', value: Math.round(mount), unit: 'ms' })

    // page by page, 500 rows a page, as reach-bottom would load them
    const load = await page.evaluate(async total => {
      const vm = (window as any).__brenvik.nav.openPages().at(-1).vm
      const t0 = performance.now()
      vm.queryParams.pageSize = 500
      await vm.downCallback()
      while (vm.list.length < total && Number(vm.queryParams.pageNo) < Number(vm.queryParams.pages))
        await vm.upCallback()
      await new Promise(r => requestAnimationFrame(() => requestAnimationFrame(r)))
      return { ms: performance.now() - t0, rows: vm.list.length }
    }, RECORDS)
    rows.push({
      area,
      metric: `load ${load.rows} rows in pages of 500, 4x CPU`,
      value: Math.round(load.ms),
      unit: 'ms',
    })

    const scroll = await page.evaluate(async () => {
      const el = document.querySelector('.page-frame--top .page-scroll') as HTMLElement
      const frames: number[] = []
      for (const at of [0.25, 0.5, 0.75, 1, 0.1]) {
        const t0 = performance.now()
        el.scrollTop = (el.scrollHeight - el.clientHeight) * at
        el.dispatchEvent(new Event('scroll'))
        await new Promise(r => requestAnimationFrame(() => requestAnimationFrame(r)))
        frames.push(performance.now() - t0)
      }
      return {
        worst: Math.max(...frames),
        cards: document.querySelectorAll('.page-frame--top .equ-card').length,
      }
    })
    rows.push({
      area,
      metric: 'scroll jump to a new place, worst of 5, 4x CPU',
      value: Math.round(scroll.worst),
      unit: 'ms',
    })
    rows.push({ area, metric: `cards in the DOM with ${load.rows} rows`, value: scroll.cards, unit: 'cards' })

    const taps: number[] = []
    for (let i = 0; i < 3; i++) {
      taps.push(
        await page.evaluate(async () => {
          const card = document.querySelector('.page-frame--top .equ-card') as HTMLElement
          const t0 = performance.now()
          card.click()
          while (!document.querySelector('.page-frame--top[data-page$="equ-detailes"]'))
            await new Promise(r => setTimeout(r, 2))
          await new Promise(r => requestAnimationFrame(r))
          return performance.now() - t0
        }),
      )
      await page.evaluate(() => (window as any).__brenvik.nav.back(1))
      await page.locator('.page-frame--top[data-page="pages/views/repair/equipment/equipment"]').waitFor()
    }
    rows.push({
      area,
      metric: 'tap on a card to the detail page, 4x CPU (median of 3)',
      value: Math.round(median(taps)),
      unit: 'ms',
      budget: '≤ 100',
    })

    await cdp.send('Performance.enable')
    await cdp.send('HeapProfiler.collectGarbage')
    const { metrics } = await cdp.send('Performance.getMetrics')
    const heap = metrics.find(m => m.name === 'JSHeapUsedSize')?.value ?? NaN
    rows.push({
      area,
      metric: `JS heap with ${load.rows} rows`,
      value: +(heap / 1024 / 1024).toFixed(1),
      unit: 'MiB',
    })
  } finally {
    await close()
  }
  return rows
}

async function scanFigures(ctx: BenchContext): Promise<BenchRow[]> {
  const file = path.join(mkdtempSync(path.join(tmpdir(), 'brenvik-bench-camera-')), 'qr.y4m')
  writeQrY4m(file, 'EQ1003')
  const browser = await chromium.launch(cameraWith(file).launchOptions)
  const times: number[] = []
  try {
    for (let i = 0; i < 3; i++) {
      const context = await browser.newContext({
        viewport: { width: 390, height: 844 },
        hasTouch: true,
        isMobile: true,
        locale: 'zh-CN',
        timezoneId: 'Asia/Shanghai',
        baseURL: ctx.baseUrl,
        permissions: ['camera'],
      })
      const page = await context.newPage()
      await ctx.signIn(page, 'demo', TAB)
      times.push(
        await page.evaluate(async () => {
          const b = (window as any).__brenvik
          const t0 = performance.now()
          b.nav.openPage('/pages/views/screen/scanCode/scanCode')
          while (!document.querySelector('.page-frame--top .scan-entry__equ'))
            await new Promise(r => setTimeout(r, 2))
          ;(document.querySelector('.page-frame--top .scan-entry__equ') as HTMLElement).click()
          while (!document.querySelector('.page-frame--top[data-page$="equ-detailes"]'))
            await new Promise(r => setTimeout(r, 2))
          return performance.now() - t0
        }),
      )
      await context.close()
    }
  } finally {
    await browser.close()
  }
  return [
    {
      area: 'equipment',
      metric: 'scan page opened to first decoded QR (fake camera, median of 3 cold pages)',
      value: Math.round(median(times)),
      unit: 'ms',
    },
  ]
}

export async function run(ctx: BenchContext): Promise<BenchRow[]> {
  await ctx.bulk('/resEquipment/resEquipment/demoBulk', RECORDS)
  try {
    return [...(await registerFigures(ctx)), ...(await scanFigures(ctx))]
  } finally {
    await ctx.control('reset')
  }
}
