// The equipment register with 10,000 records, and the scan entry with a fake camera.
import { chromium } from '@playwright/test'
import { mkdtempSync } from 'node:fs'
import { tmpdir } from 'node:os'
import path from 'node:path'
import { median, type BenchContext, type BenchRow } from './context'
import { pagedListFigures } from './pagedList'
import { cameraWith } from '../e2e/equipment/support/camera'
import { writeQrY4m } from '../e2e/equipment/support/codes'

const TAB = '/pages/views/repair/equipment/equipment'
const RECORDS = 10_000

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
    const register = await pagedListFigures(ctx, {
      area: 'equipment',
      name: 'register',
      at: [TAB],
      card: '.equ-card',
      detail: 'equ-detailes',
      shown: '.equ-detail__head',
      records: RECORDS,
    })
    return [...register, ...(await scanFigures(ctx))]
  } finally {
    await ctx.control('reset')
  }
}
