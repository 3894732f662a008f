import type { Locator, Page } from '@playwright/test'
import { spotOf, type Spot } from './fingerSpot'

type Point = { x: number; y: number }

/** A finger down at `from`, moved in eight steps to `to`, held there `holdMs`, then lifted. */
async function stroke(page: Page, from: Point, to: Point, holdMs = 0): Promise<void> {
  const cdp = await page.context().newCDPSession(page)
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', p: Point) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [p] })
  await touch('touchStart', from)
  for (let i = 1; i <= 8; i++)
    await touch('touchMove', { x: from.x + ((to.x - from.x) * i) / 8, y: from.y + ((to.y - from.y) * i) / 8 })
  if (holdMs) await page.waitForTimeout(holdMs)
  await touch('touchEnd', to)
  await cdp.detach()
}

/** A finger's swipe across the element, `dx` px sideways (positive: to the right). */
export async function swipe(page: Page, target: Locator, dx: number): Promise<void> {
  const box = (await target.boundingBox())!
  const y = box.y + box.height * 0.7
  const x0 = dx > 0 ? box.x + 40 : box.x + box.width - 40
  await stroke(page, { x: x0, y }, { x: x0 + dx, y })
}

/**
 * Where a finger can land on the control now: waits, as a user would, while the control is still
 * to come, sliding in, or covered for a moment (a toast), up to `timeout` ms; fails when the centre
 * of its box stays outside the viewport or covered.
 */
async function reachableSpot(target: Locator, gesture: string, timeout: number): Promise<Point> {
  const deadline = Date.now() + timeout
  let spot: Spot | null = null
  const fail = (s: Spot) =>
    new Error(`${gesture} on ${target}: ${s.fault} (box ${s.box}, viewport ${s.viewport})`)
  for (;;) {
    try {
      spot = await target.evaluate(spotOf, undefined, { timeout: Math.max(deadline - Date.now(), 500) })
    } catch (err) {
      if (spot) throw fail(spot)
      throw new Error(`${gesture} on ${target}: not there within ${timeout} ms`, { cause: err })
    }
    if (!spot.fault) return { x: spot.x, y: spot.y }
    if (Date.now() >= deadline) throw fail(spot)
    await target.page().waitForTimeout(50)
  }
}

/**
 * A finger's tap on the control where it is on the screen (see `reachableSpot`); with `scroll`,
 * after scrolling to it as a user would (see `scrollTo`).
 */
export async function tap(target: Locator, { timeout = 8_000, scroll = false } = {}): Promise<void> {
  if (scroll) await scrollTo(target)
  const { x, y } = await reachableSpot(target, 'tap', timeout)
  await target.page().touchscreen.tap(x, y)
}

/** A finger put on the control where it is on the screen; the function returned lifts it (or cancels the touch). */
export async function touchDown(
  target: Locator,
  { timeout = 8_000 } = {},
): Promise<(how?: 'touchEnd' | 'touchCancel') => Promise<void>> {
  const point = await reachableSpot(target, 'touch', timeout)
  const cdp = await target.page().context().newCDPSession(target.page())
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] })
  return async (how = 'touchEnd') => {
    await cdp.send('Input.dispatchTouchEvent', { type: how, touchPoints: [] })
    await cdp.detach()
  }
}

/**
 * Scrolls as a user does, with the mouse wheel over the list or page that holds `target` (or over
 * `area`, where given), until a finger can reach it: its centre on the screen and nothing covering it.
 */
export async function scrollTo(target: Locator, area?: Locator, { turns = 40 } = {}): Promise<void> {
  const page = target.page()
  const over = area ? await area.boundingBox() : null
  for (let i = 0; i < turns; i++) {
    const where = await target.evaluate(el => {
      const r = el.getBoundingClientRect()
      const [x, y] = [r.left + r.width / 2, r.top + r.height / 2]
      const hit =
        y >= 0 && y <= innerHeight && x >= 0 && x <= innerWidth ? document.elementFromPoint(x, y) : null
      let area: Element | null = el.parentElement
      while (
        area &&
        !(area.scrollHeight > area.clientHeight && /auto|scroll/.test(getComputedStyle(area).overflowY))
      )
        area = area.parentElement
      const a = (area ?? document.documentElement).getBoundingClientRect()
      const [top, bottom] = [Math.max(a.top, 0), Math.min(a.bottom, innerHeight)]
      return {
        reached: !!hit && (hit === el || el.contains(hit)),
        mouse: { x: a.left + a.width / 2, y: (top + bottom) / 2 },
        gap: y - (top + bottom) / 2,
      }
    })
    if (where.reached) return
    if (over) await page.mouse.move(over.x + over.width / 2, over.y + over.height / 2)
    else await page.mouse.move(where.mouse.x, where.mouse.y)
    await page.mouse.wheel(0, Math.sign(where.gap) * Math.min(Math.abs(where.gap), 300))
    await page.waitForTimeout(80)
  }
  throw new Error(`scrollTo ${target}: not within a finger's reach after ${turns} turns of the wheel`)
}

/** Turns the mouse wheel over a scroll area, as a user would, until it has reached its end (or its start). */
export async function wheelTo(area: Locator, edge: 'end' | 'start', { turns = 40 } = {}): Promise<void> {
  const page = area.page()
  const box = (await area.boundingBox())!
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2)
  for (let i = 0; i < turns; i++) {
    const there = await area.evaluate(
      (el, end) => (end ? el.scrollTop + el.clientHeight >= el.scrollHeight - 1 : el.scrollTop <= 0),
      edge === 'end',
    )
    if (there) return
    await page.mouse.wheel(0, edge === 'end' ? box.height : -box.height)
    await page.waitForTimeout(80)
  }
  throw new Error(`wheelTo ${area}: not at its ${edge} after ${turns} turns of the wheel`)
}

/** Types `text` into a field (in place of what it held) after a finger has tapped it (see `tap`). */
export async function typeIn(field: Locator, text: string, how: { scroll?: boolean } = {}): Promise<void> {
  await tap(field, how)
  await field.fill(text)
}

/**
 * Chooses an option of a picker as a finger does: turns its column, slowly enough that it does
 * not fling on, until the option is in the column's window, then taps it there.
 */
export async function turnTo(option: Locator, { turns = 20 } = {}): Promise<void> {
  const page = option.page()
  const column = option.locator(
    'xpath=ancestor::*[contains(concat(" ", @class, " "), " van-picker-column ")][1]',
  )
  for (let i = 0; i < turns; i++) {
    const [o, c] = [(await option.boundingBox())!, (await column.boundingBox())!]
    const gap = c.y + c.height / 2 - (o.y + o.height / 2)
    if (Math.abs(gap) < c.height / 2 - o.height) return tap(option)
    const x = c.x + c.width / 2
    const y = c.y + c.height / 2
    const dy = Math.max(-c.height / 2 + 10, Math.min(c.height / 2 - 10, gap))
    await stroke(page, { x, y: y - dy / 2 }, { x, y: y + dy / 2 }, 350)
    // the column settles on an option
    await page.waitForTimeout(400)
  }
  throw new Error(`turnTo ${option}: not in its column's window after ${turns} turns`)
}
