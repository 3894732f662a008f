import { expect, type Locator, type Page } from '@playwright/test'

/**
 * Taps `target` as a finger does: once it has come to rest, at its centre on the screen. It must lie
 * inside the viewport and, once what is closing has gone, nothing may cover that spot; nothing is scrolled
 * for the finger.
 */
export async function fingerTap(page: Page, target: Locator): Promise<void> {
  await expect(target).toBeVisible()
  let box = await target.boundingBox()
  await expect
    .poll(async () => {
      const last = box
      box = await target.boundingBox()
      return JSON.stringify(box) === JSON.stringify(last)
    })
    .toBe(true)
  const { width, height } = page.viewportSize()!
  const { x, y, width: w, height: h } = box!
  const inside = x >= 0 && y >= 0 && x + w <= width + 0.5 && y + h <= height + 0.5
  expect(inside, `the control (${[x, y, w, h].map(Math.round)}) lies inside the screen`).toBe(true)
  const [cx, cy] = [x + w / 2, y + h / 2]
  // a finger waits for what still covers the spot (a closing dialog's mask) to go
  await expect
    .poll(
      () =>
        target.evaluate(
          (el, [px, py]) => {
            const under = document.elementFromPoint(px, py)
            return !!under && (el === under || el.contains(under))
          },
          [cx, cy] as const,
        ),
      { message: 'nothing covers the control' },
    )
    .toBe(true)
  await page.touchscreen.tap(cx, cy)
}

/** Drags the page under a finger until `target` sits whole on the screen, as a user scrolls to it. */
export async function fingerScrollTo(page: Page, target: Locator): Promise<void> {
  const { width, height } = page.viewportSize()!
  const cdp = await page.context().newCDPSession(page)
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x: width / 2, y }],
    })
  try {
    for (let drag = 0; drag < 12; drag++) {
      const box = (await target.boundingBox())!
      const off = box.y + box.height / 2 - height / 2
      if (box.y >= 0 && box.y + box.height <= height) return
      const dy = Math.max(-height / 2, Math.min(height / 2, off))
      const y0 = height / 2 + dy / 2
      await touch('touchStart', y0)
      for (let i = 1; i <= 10; i++) await touch('touchMove', y0 - (dy * i) / 10)
      // held still before lifting: no fling carries the page on
      await page.waitForTimeout(120)
      await touch('touchEnd', y0 - dy)
    }
    throw new Error('the finger could not bring the control onto the screen')
  } finally {
    await cdp.detach()
  }
}
