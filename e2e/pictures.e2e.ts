/*
 * Signs a user in, opens a screen through the table row's own step and then judges its pictures.
 * The first group requires each image laid out on the top page to have loaded, and at least one of
 * them to match the path its case is about. The second group measures a popup's close picture
 * against the ground behind it, then taps it and waits for the popup to hide. Sign-in has to come
 * before the open step, and a further screen or popup needs just one more row.
 */
import type { Locator, Page } from '@playwright/test'
import { test, expect, signedInStart, appSettled, topPage } from './fixtures'
import { scrollTo, tap } from './support/gestures'
import { ACCEPTANCE, PERSON_TIME, openExecution, openOn, showTab, top } from './repair/support/work'

const WORKER = 'pages/views/PlanManagement/PlanMaintain/MaintenanceWorker'

/**
 * The pictures the page on top draws that did not load (a missing file answers 404, which the console
 * line the fixture lets through is all that says so), once every one of them has settled.
 */
async function brokenPictures(page: Page): Promise<{ shown: string[]; broken: string[] }> {
  const pictures = top(page).locator('img')
  // Neither evaluateAll nor every() objects to an empty list, so a page without images passes at
  // once with two empty results. The count of expected paths in the test is what catches that.
  await expect
    .poll(() => pictures.evaluateAll(imgs => imgs.every(i => (i as HTMLImageElement).complete)))
    .toBe(true)
  return pictures.evaluateAll(imgs => {
    // An image inside a display:none box has no client rects and is left out, while one merely
    // scrolled out of view still counts.
    const drawn = (imgs as HTMLImageElement[]).filter(i => i.getClientRects().length)
    const path = (i: HTMLImageElement) => new URL(i.src).pathname
    // A failed image is `complete` too, so the poll above cannot tell it from a loaded one; its
    // natural width of 0 does.
    return { shown: drawn.map(path), broken: drawn.filter(i => !i.naturalWidth).map(path) }
  })
}

test.describe('every picture a screen draws is there', () => {
  for (const [screen, open, expected] of [
    [
      'the photo of the first demo order a maintainer executes',
      async (page: Page) => {
        await openOn(page, `/${WORKER}/MaintenanceWorker?id=demo-mi-4`)
        await tap(top(page).locator('.van-tab', { hasText: '保养明细' }))
        // the pane is drawn when first shown
        await expect(top(page).locator('.maint-item').first()).toBeVisible()
      },
      /^\/api\/upload\/.+\.png$/,
    ],
    [
      'the stock line of every part and the quantity mark of the chooser',
      async (page: Page) => {
        await openOn(page, `/${WORKER}/sparePart/SelectSpareParts/SelectSpareParts`)
        await tap(top(page).locator('.van-tab', { hasText: '全部备件' }))
      },
      /\/static\/icon\/(stock|shuliang)\.png$/,
    ],
  ] as const) {
    test(screen, async ({ app, standIn }) => {
      await signedInStart(app, standIn, 'byr')
      await open(app)
      const { shown, broken } = await brokenPictures(app)
      expect(broken).toEqual([])
      expect(shown.filter(p => expected.test(p)).length).toBeGreaterThan(0)
    })
  }
})

/** The strongest contrast between a pixel of the control's picture and the ground it is drawn on. */
function pictureContrast(control: Locator): Promise<number> {
  return control.evaluate(async el => {
    const img = el.querySelector('img')!
    // decode() waits until the picture can be drawn and rejects if it is broken. Drawing too early
    // would leave bare ground and a contrast of 1.
    await img.decode()
    // the ground: the first box up the tree that paints a colour of its own
    let ground = [255, 255, 255]
    for (let n: Element | null = el; n; n = n.parentElement) {
      // "rgb(255, 255, 255)" gives three numbers and counts as paint; "rgba(0, 0, 0, 0)" gives
      // four with a last one of 0, so the walk goes on to the parent.
      const parts = (getComputedStyle(n).backgroundColor.match(/[\d.]+/g) ?? []).map(Number)
      if (parts.length === 3 || parts[3] > 0) {
        ground = parts.slice(0, 3)
        break
      }
    }
    const [w, h] = [img.naturalWidth, img.naturalHeight]
    const canvas = Object.assign(document.createElement('canvas'), { width: w, height: h })
    const ctx = canvas.getContext('2d')!
    ctx.fillStyle = `rgb(${ground.join(',')})`
    // The ground goes under the picture first, so its transparent pixels come out in the ground's
    // colour and add no contrast.
    ctx.fillRect(0, 0, w, h)
    ctx.drawImage(img, 0, 0)
    const px = ctx.getImageData(0, 0, w, h).data
    const channel = (v: number) => ((v /= 255) <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4)
    const light = (r: number, g: number, b: number) =>
      0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b)
    const base = light(ground[0], ground[1], ground[2])
    let best = 1
    for (let i = 0; i < px.length; i += 4) {
      const l = light(px[i], px[i + 1], px[i + 2])
      // The lighter value goes on top, so the ratio is at least 1. On white, black gives 1.05 /
      // 0.05 = 21, while a grey of 153 has a light of about 0.319 and gives 1.05 / 0.369, about
      // 2.85, which would miss the 3 asked for below.
      best = Math.max(best, (Math.max(l, base) + 0.05) / (Math.min(l, base) + 0.05))
    }
    return best
  })
}

test.describe('the close control of a white popup shows, and a finger closes the popup with it', () => {
  for (const [popup, user, open, box] of [
    [
      '"请选择维修评价" of the acceptance',
      'spr',
      async (page: Page) => {
        await openOn(page, `/${ACCEPTANCE}?id=rm-8`)
        const choose = top(page).getByRole('button', { name: '点击选择' })
        await scrollTo(choose, top(page))
        await tap(choose)
      },
      '.to-be-verified__popup',
    ],
    [
      '"维修内容" of the repair time page',
      'wxr',
      async (page: Page) => {
        await openExecution(page, 'rm-7')
        await showTab(page, '工作量')
        await tap(top(page).locator('.workload__card').nth(1))
        // `top(page)` follows whichever page is on top, so the new page must be there before its
        // remark field is looked up.
        await expect.poll(() => topPage(page)).toBe(PERSON_TIME)
        await appSettled(page)
        await tap(top(page).locator('.maintenance-time__remark'))
      },
      '.maintenance-time__dialog',
    ],
  ] as const) {
    test(popup, async ({ app, standIn }) => {
      await signedInStart(app, standIn, user)
      await open(app)
      const shown = app.locator(box)
      await expect(shown).toBeVisible()
      const close = shown.getByRole('button', { name: '关闭' })
      // what a non-text control needs against its ground
      expect(await pictureContrast(close)).toBeGreaterThanOrEqual(3)
      await tap(close)
      await expect(shown).toBeHidden()
    })
  }
})
