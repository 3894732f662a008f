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
 * into view first. The tap waits until that point lies on the screen and nothing (an overlay, a
 * closing popup) covers the element there, and fails when that does not come.
 */
export async function fingerTap(page: Page, target: Locator, timeout = 5000): Promise<void> {
  await target.waitFor()
  const handle = await target.elementHandle()
  const point = await page
    .waitForFunction(
      el => {
        if (!el) return null
        const r = el.getBoundingClientRect()
        const [x, y] = [r.left + r.width / 2, r.top + r.height / 2]
        if (x < 0 || y < 0 || x > innerWidth || y > innerHeight) return null
        const hit = document.elementFromPoint(x, y)
        return hit && (hit === el || el.contains(hit)) ? { x, y } : null
      },
      handle,
      { timeout },
    )
    .catch(() => {
      throw new Error(`${String(target)} is off the screen or covered where a finger would tap it`)
    })
  const { x, y } = (await point.jsonValue())!
  await page.touchscreen.tap(x, y)
}
