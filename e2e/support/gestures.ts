import type { Locator, Page } from '@playwright/test'

/** A finger's swipe across the element, `dx` px sideways (positive: to the right). */
export async function swipe(page: Page, target: Locator, dx: number): Promise<void> {
  const box = (await target.boundingBox())!
  const y = box.y + box.height * 0.7
  const x0 = dx > 0 ? box.x + 40 : box.x + box.width - 40
  const cdp = await page.context().newCDPSession(page)
  const touch = async (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x, y }],
    })
  await touch('touchStart', x0)
  for (let i = 1; i <= 8; i++) await touch('touchMove', x0 + (dx * i) / 8)
  await touch('touchEnd', x0 + dx)
  await cdp.detach()
}

/**
 * A finger's tap at the middle of the element where it stands on the screen now: nothing is scrolled
 * into view first, and the tap fails when that point lies off the screen.
 */
export async function fingerTap(page: Page, target: Locator): Promise<void> {
  await target.waitFor()
  const box = await target.boundingBox()
  const view = page.viewportSize()!
  if (!box) throw new Error('nothing to tap: ' + String(target))
  const x = box.x + box.width / 2
  const y = box.y + box.height / 2
  if (x < 0 || y < 0 || x > view.width || y > view.height)
    throw new Error(`${String(target)} is off the screen at ${Math.round(x)},${Math.round(y)}`)
  await page.touchscreen.tap(x, y)
}
