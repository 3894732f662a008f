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

interface Spot {
  x: number
  y: number
  box: string
  viewport: string
  /** Why a finger cannot land there now; empty when it can. */
  fault: string
}

/**
 * Where a finger would land on the element as it is on the screen now (nothing is scrolled into
 * view): the centre of its box, once the box has stayed put for a frame, if that point lies in the
 * viewport and the element (or something inside it) is what is drawn there.
 */
function spotOf(el: Element): Promise<Spot> {
  const describe = (n: Element) => {
    const classes = [...n.classList].map(c => '.' + c).join('')
    const text = ((n as HTMLElement).innerText ?? '').replace(/\s+/g, ' ').trim().slice(0, 20)
    return `<${n.tagName.toLowerCase()}${classes}>${text ? ` "${text}"` : ''}`
  }
  return new Promise(resolve => {
    const before = el.getBoundingClientRect()
    requestAnimationFrame(() => {
      const r = el.getBoundingClientRect()
      const vv = window.visualViewport!
      const x = r.left + r.width / 2
      const y = r.top + r.height / 2
      const spot = {
        x,
        y,
        box: `x ${Math.round(r.left)}–${Math.round(r.right)}, y ${Math.round(r.top)}–${Math.round(r.bottom)}`,
        viewport: `${Math.round(vv.width)}x${Math.round(vv.height)}`,
      }
      let fault = ''
      if (r.width === 0 || r.height === 0) fault = 'it has no size'
      else if (
        ['left', 'top', 'width', 'height'].some(k => Math.abs((r as any)[k] - (before as any)[k]) > 0.5)
      )
        fault = 'it is still moving'
      else if (
        x < vv.offsetLeft ||
        y < vv.offsetTop ||
        x > vv.offsetLeft + vv.width ||
        y > vv.offsetTop + vv.height
      )
        fault = `its centre lies outside the ${spot.viewport} viewport`
      else {
        const hit = document.elementFromPoint(x, y)
        if (!hit) fault = 'nothing is drawn at its centre'
        else if (hit !== el && !el.contains(hit)) fault = `it is covered by ${describe(hit)}`
      }
      resolve({ ...spot, fault })
    })
  })
}

/**
 * A finger's tap on the control where it is on the screen: fails when the centre of its box lies
 * outside the viewport or another element covers it there. Waits, as a user would, while the
 * control is still to come, sliding in, or covered for a moment (a toast), up to `timeout` ms.
 */
export async function tap(target: Locator, { timeout = 8_000 } = {}): Promise<void> {
  const page = target.page()
  const deadline = Date.now() + timeout
  let spot: Spot | null = null
  const fail = (s: Spot) => new Error(`tap on ${target}: ${s.fault} (box ${s.box}, viewport ${s.viewport})`)
  for (;;) {
    try {
      spot = await target.evaluate(spotOf, undefined, { timeout: Math.max(deadline - Date.now(), 500) })
    } catch (err) {
      if (spot) throw fail(spot)
      throw new Error(`tap on ${target}: not there within ${timeout} ms`, { cause: err })
    }
    if (!spot.fault) break
    if (Date.now() >= deadline) throw fail(spot)
    await page.waitForTimeout(50)
  }
  await page.touchscreen.tap(spot.x, spot.y)
}

/**
 * Scrolls the scroll area under `area` with the mouse wheel, as a user would, until the whole of
 * `target` lies inside what the area shows on the screen.
 */
export async function scrollTo(target: Locator, area: Locator, { steps = 40 } = {}): Promise<void> {
  const page = target.page()
  const a = (await area.boundingBox())!
  await page.mouse.move(a.x + a.width / 2, a.y + a.height / 2)
  for (let i = 0; i < steps; i++) {
    const gap = await target.evaluate((el, shown) => {
      const r = el.getBoundingClientRect()
      const top = Math.max(shown.y, 0)
      const bottom = Math.min(shown.y + shown.height, window.innerHeight)
      if (r.top < top) return r.top - top
      if (r.bottom > bottom) return Math.min(r.bottom - bottom, r.top - top)
      return 0
    }, a)
    if (gap === 0) return
    await page.mouse.wheel(0, Math.sign(gap) * Math.min(Math.abs(gap) + 8, 300))
    await page.waitForTimeout(60)
  }
  throw new Error(`scrollTo ${target}: still outside ${area} after ${steps} turns of the wheel`)
}
