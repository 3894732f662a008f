// The app as a user meets it: a phone's screen, a finger that taps a control where it is drawn and
// swipes a list to its end, and an eye that counts a screen as there once what it came for is
// painted. Page scripts are texts, so that the bundler adds no helpers the page does not have.
import type { Locator, Page } from '@playwright/test'
import { covered, offScreen, spotOf } from '../e2e/support/fingerSpot'

/** A phone's screen: 375x812 CSS px at three device pixels each, touch input. */
export const PHONE = {
  viewport: { width: 375, height: 812 },
  deviceScaleFactor: 3,
  hasTouch: true,
  isMobile: true,
  locale: 'zh-CN',
  timezoneId: 'Asia/Shanghai',
} as const

/** The page frame on top of the stack. */
export const TOP = '.page-frame--top'

export const framePath = (url: string) => url.replace(/^\//, '').split('?')[0]
export const frameOf = (url: string) => `${TOP}[data-page="${framePath(url)}"]`

/**
 * What a user came for, as an expression over `$` (all elements of a selector inside the top page
 * frame) and `shown` (drawn inside the window with text or a picture): true once it is there.
 */
export type Content = string

/** The first cards of a list: at least `n` of them with their texts, the first one on screen. */
export const cardsShown = (card: string, n = 2): Content =>
  `(() => { const c = $(${JSON.stringify(card)}); return c.length >= ${n} && shown(c[0]) && c.slice(0, ${n}).every(hasText) })()`

/** Every field of a record drawn with its text (each selector: at least one element on screen). */
export const fieldsShown = (...fields: string[]): Content =>
  `${JSON.stringify(fields)}.every(f => $(f).some(e => shown(e) && hasText(e)))`

/**
 * Every chart of the page has painted its latest drawing, the `i`-th at least `draws[i]` times (without
 * `draws`: at least once). With `onScreen`, only the charts on the screen count (at least one), as a
 * chart below it is drawn when it comes near.
 */
export const chartsPainted = (draws?: number[], onScreen = false): Content =>
  `(() => {
    const all = $('.chart-view')
    const d = ${JSON.stringify(draws ?? null)}
    if (d && all.length !== d.length) return false
    const counted = all.map((e, i) => [e, d ? d[i] : 1]).filter(([e]) => ${onScreen} ? shown(e) : true)
    return counted.length > 0 && counted.every(([e, n]) => e.dataset.painted !== undefined && e.dataset.painted === e.dataset.draws && Number(e.dataset.draws) >= n)
  })()`

/** Page-side helpers of a content expression. */
const HELPERS = `
  const $ = sel => [...document.querySelectorAll(${JSON.stringify(TOP)} + ' ' + sel)]
  const shown = e => {
    const r = e.getBoundingClientRect()
    return r.width > 0 && r.height > 0 && r.bottom > 0 && r.top < innerHeight && r.right > 0 && r.left < innerWidth
  }
  const hasText = e => (e.textContent || '').trim().length > 0 || !!e.querySelector('img, canvas')
`

/**
 * Starts watching for `content` in the page: checked in every animation frame, and the time taken
 * in the task after the frame in which it was first true, by when that frame has been painted.
 * `window.__benchSeen` then holds `{ start, painted }`, `start` being the finger's lift (the
 * touchend or, without one, the click) or the time of the call with `fromNow`.
 */
async function watch(page: Page, content: Content, fromNow: boolean): Promise<void> {
  await page.evaluate(`(() => {
    ${HELPERS}
    const t = {}
    window.__benchSeen = t
    const capture = { capture: true, once: true }
    if (${fromNow}) t.start = performance.now()
    else {
      window.addEventListener('touchend', e => { t.start ??= e.timeStamp }, capture)
      window.addEventListener('click', e => { t.start ??= e.timeStamp }, capture)
    }
    const until = performance.now() + 20000
    // checked in the frame after each change of the page (and now and then for a change of layout
    // alone), so that the watch itself keeps no frames coming while the page is still
    let queued = false
    const check = () => {
      queued = false
      if (t.painted !== undefined || t.timedOut) return
      let there = false
      try { there = t.start !== undefined && !!(${content}) } catch (err) { t.error = String(err) }
      if (there) {
        t.seen = true
        observer.disconnect()
        clearInterval(poll)
        setTimeout(() => { t.painted = performance.now() }, 0)
      } else if (performance.now() > until) {
        t.timedOut = true
        observer.disconnect()
        clearInterval(poll)
      }
    }
    const soon = () => {
      if (queued || t.seen) return
      queued = true
      requestAnimationFrame(check)
    }
    const observer = new MutationObserver(soon)
    observer.observe(document, { subtree: true, childList: true, attributes: true, characterData: true })
    const poll = setInterval(soon, 50)
    soon()
  })()`)
}

async function seen(page: Page, what: string): Promise<number> {
  const handle = await page.waitForFunction(
    () => {
      const t = (window as any).__benchSeen
      return t.painted !== undefined || t.timedOut || t.error ? t : null
    },
    null,
    { timeout: 30_000, polling: 20 },
  )
  const t = (await handle.jsonValue()) as {
    start: number
    painted?: number
    timedOut?: boolean
    error?: string
  }
  if (t.painted === undefined) throw new Error(`${what}: ${t.error ?? 'the content never showed'}`)
  return t.painted - t.start
}

/**
 * Taps `control` as a finger would: swipes the page that holds it until it is on the screen, waits while
 * it is still sliding in or covered for a moment (a toast), then touches the middle of its box.
 */
export async function fingerTap(
  page: Page,
  control: Locator,
  what: string,
  /** Run just before the finger lands, once the control is there (after any swipe to it). */
  beforeTouch?: () => Promise<void>,
): Promise<void> {
  await control.waitFor({ state: 'visible', timeout: 20_000 })
  const { height } = PHONE.viewport
  const deadline = Date.now() + 8000
  for (let swipes = 0; ;) {
    const spot = await control.evaluate(spotOf)
    if (!spot.fault) {
      await beforeTouch?.()
      return page.touchscreen.tap(spot.x, spot.y)
    }
    if (offScreen(spot.fault) || (covered(spot.fault) && (spot.y < 60 || spot.y > height - 60))) {
      if (++swipes > 6) throw new Error(`${what}: off screen after 6 swipes`)
      // over the area that scrolls it: a pane of tabs scrolls by itself
      await swipe(page, height / 2 - spot.y, control.locator('xpath=ancestor::*[@data-scroll-area][1]'))
    } else if (Date.now() > deadline) throw new Error(`${what}: ${spot.fault}`)
    else await page.waitForTimeout(30)
  }
}

/**
 * A finger's swipe over the top page's scroll area (or `area`), `dy` px down (negative: up, which scrolls
 * on): one stroke inside the area (clear of the bars over and under it), at most its height.
 */
export async function swipe(page: Page, dy: number, area?: Locator): Promise<void> {
  const scroller = area && (await area.count()) > 0 ? area : page.locator(TOP + ' .page-scroll')
  const box = (await scroller.boundingBox()) ?? {
    x: 0,
    y: 0,
    width: PHONE.viewport.width,
    height: PHONE.viewport.height,
  }
  const top = Math.max(box.y, 60) + 20
  const bottom = Math.min(box.y + box.height, PHONE.viewport.height - 60) - 20
  const stroke = Math.max(-(bottom - top), Math.min(bottom - top, dy))
  const y0 = stroke < 0 ? bottom : top
  const from = { x: box.x + box.width / 2 }
  const cdp = await page.context().newCDPSession(page)
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x: from.x, y }] })
  try {
    await touch('touchStart', y0)
    const steps = 12
    for (let i = 1; i <= steps; i++) await touch('touchMove', y0 + (stroke * i) / steps)
    await touch('touchEnd', y0 + stroke)
  } finally {
    await cdp.detach()
  }
  // until the scroll has come to rest (a page script made from its text: see fingerSpot.ts)
  const rest = new Function(
    'el',
    `return new Promise(resolve => {
      let last = -1, still = 0
      const check = () => {
        still = el.scrollTop === last ? still + 1 : 0
        last = el.scrollTop
        if (still >= 3) resolve()
        else requestAnimationFrame(check)
      }
      requestAnimationFrame(check)
    })`,
  ) as (el: Element) => Promise<void>
  await scroller.evaluate(rest)
}

/**
 * A finger's tap on `selector` inside the top page (with `outside`, anywhere on the screen: the tab bar, a
 * popup over the page); the milliseconds
 * until `content` is painted.
 */
export async function timeTap(
  page: Page,
  selector: string,
  content: Content,
  outside = false,
): Promise<number> {
  const control = (outside ? page.locator(selector) : page.locator(TOP).locator(selector)).first()
  await fingerTap(page, control, selector, () => watch(page, content, false))
  return seen(page, `tap on ${selector}`)
}

/** For a page no control opens: the milliseconds from `open` (run in the page) to `content` painted. */
export async function timeCall(page: Page, open: string, content: Content): Promise<number> {
  await watch(page, content, true)
  await page.evaluate(open)
  return seen(page, open)
}

/**
 * Swipes the top page's list to its end, as a user does to see more: the milliseconds from the scroll
 * reaching the end until `rows` (a page expression: the rows the list holds) has grown and a frame
 * showing them has been painted; `null` when nothing more came within 8 s.
 */
export async function swipeToEnd(page: Page, rows: string): Promise<number | null> {
  const scroller = JSON.stringify(TOP + ' .page-scroll')
  await page.evaluate(`(() => {
    const el = document.querySelector(${scroller})
    const rows = () => ${rows}
    const t = { before: rows() }
    window.__benchEnd = t
    const onScroll = () => {
      if (t.end !== undefined || el.scrollTop + el.clientHeight < el.scrollHeight - 50) return
      t.end = performance.now()
      el.removeEventListener('scroll', onScroll)
      const check = () => {
        if (rows() > t.before) setTimeout(() => { t.painted = performance.now() }, 0)
        else if (performance.now() - t.end > 8000) t.timedOut = true
        else requestAnimationFrame(check)
      }
      requestAnimationFrame(check)
    }
    el.addEventListener('scroll', onScroll, { passive: true })
  })()`)
  for (let swipes = 0; ; swipes++) {
    if (swipes === 4) throw new Error('the list never reached its end')
    const left = (await page.evaluate(
      `(el => el.scrollHeight - el.clientHeight - el.scrollTop)(document.querySelector(${scroller}))`,
    )) as number
    await swipe(page, -(left + 120))
    if (await page.evaluate('window.__benchEnd.end !== undefined')) break
  }
  // a function, not a text: the app's content policy lets no text be evaluated as code
  const handle = await page.waitForFunction(
    () => {
      const t = (window as any).__benchEnd
      return t.painted !== undefined || t.timedOut ? t : null
    },
    null,
    { timeout: 20_000, polling: 20 },
  )
  const t = (await handle.jsonValue()) as { end?: number; painted?: number }
  return t.painted !== undefined && t.end !== undefined ? t.painted - t.end : null
}

/** Waits until the app has no call on its way and two frames have gone by, then `ms` more. */
export async function settle(page: Page, ms = 150): Promise<void> {
  await page.waitForFunction(() => (window as any).__brenvik.http.pending() === 0, null, { polling: 20 })
  await page.evaluate('new Promise(r => requestAnimationFrame(() => requestAnimationFrame(r)))')
  if (ms) await page.waitForTimeout(ms)
}

/**
 * Puts the app on `urls[0]` on a fresh stack and opens the others over it (not timed: the way to
 * where a tap starts), each once its page is there.
 */
export async function startAt(page: Page, urls: string[]): Promise<void> {
  for (const [i, url] of urls.entries()) {
    await page.evaluate(
      ([u, first]) => {
        const nav = (window as any).__brenvik.nav
        if (first) nav.relaunch(u)
        else nav.openPage(u)
      },
      [url, i === 0] as const,
    )
    await page.locator(frameOf(url)).waitFor()
  }
}

/** A key pressed on the focused control; the milliseconds until `content` is painted. */
export async function timeKey(page: Page, key: string, content: Content): Promise<number> {
  await watch(page, content, true)
  await page.keyboard.press(key)
  return seen(page, `key ${key}`)
}

/** A finger's tap on `selector` inside the top page; the milliseconds until the app sends a call to `path`. */
export async function timeTapToCall(page: Page, selector: string, path: string): Promise<number> {
  const arm = () =>
    page.evaluate(`(() => {
    const t = {}
    window.__benchCall = t
    window.addEventListener('touchend', e => { t.start ??= e.timeStamp }, { capture: true, once: true })
    const open = XMLHttpRequest.prototype.open
    const send = XMLHttpRequest.prototype.send
    XMLHttpRequest.prototype.open = function (method, url, ...rest) {
      this.__benchUrl = String(url)
      return open.call(this, method, url, ...rest)
    }
    XMLHttpRequest.prototype.send = function (...args) {
      if (t.sent === undefined && this.__benchUrl.includes(${JSON.stringify(path)})) {
        t.sent = performance.now()
        XMLHttpRequest.prototype.open = open
        XMLHttpRequest.prototype.send = send
      }
      return send.apply(this, args)
    }
  })()`)
  await fingerTap(page, page.locator(TOP).locator(selector).first(), selector, async () => void (await arm()))
  const handle = await page.waitForFunction(
    () => {
      const t = (window as any).__benchCall
      return t.sent !== undefined ? t : null
    },
    null,
    { timeout: 10_000, polling: 10 },
  )
  const t = (await handle.jsonValue()) as { start: number; sent: number }
  return t.sent - t.start
}
