// The app as a user meets it: a phone's screen, a finger that taps a control where it is drawn and
// swipes a list to its end, and an eye that counts a screen as there once what it came for is
// painted. Page scripts are texts, so that the bundler adds no helpers the page does not have.
import type { Locator, Page } from '@playwright/test'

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
 * `draws`: at least one chart, each painted once).
 */
export const chartsPainted = (draws?: number[]): Content =>
  `(() => { const c = $('.chart-view'); const d = ${JSON.stringify(draws ?? null)}; return (d ? c.length === d.length : c.length > 0) && c.every((e, i) => e.dataset.painted !== undefined && e.dataset.painted === e.dataset.draws && Number(e.dataset.draws) >= (d ? d[i] : 1)) })()`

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
    const check = () => {
      let there = false
      try { there = t.start !== undefined && !!(${content}) } catch (err) { t.error = String(err) }
      if (there) setTimeout(() => { t.painted = performance.now() }, 0)
      else if (performance.now() > until) t.timedOut = true
      else requestAnimationFrame(check)
    }
    requestAnimationFrame(check)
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
 * Brings `control` (a locator inside the top page) onto the screen as a finger would, swiping the
 * page that holds it, and says where its middle is; fails when something else covers it there.
 */
export async function onScreen(
  page: Page,
  control: Locator,
  what: string,
): Promise<{ x: number; y: number }> {
  await control.waitFor({ state: 'visible', timeout: 20_000 })
  const { height } = PHONE.viewport
  for (let swipes = 0; ; swipes++) {
    const box = await control.boundingBox()
    if (!box) throw new Error(`${what}: not laid out`)
    const x = box.x + box.width / 2
    const y = box.y + box.height / 2
    // on screen and under nothing else (a bar, a popup): the finger lands on it
    const hit =
      y > 0 &&
      y < height &&
      (await control.evaluate(
        (el, [px, py]) => {
          const at = document.elementFromPoint(px, py)
          return !!at && (at === el || el.contains(at))
        },
        [x, y],
      ))
    if (hit) return { x, y }
    if (swipes >= 6) throw new Error(`${what}: off screen or covered after ${swipes} swipes`)
    await swipe(page, { x: PHONE.viewport.width / 2, y: height / 2 }, height / 2 - y)
  }
}

/** A finger's swipe from `from`, `dy` px down (negative: up, which scrolls the page on). */
export async function swipe(page: Page, from: { x: number; y: number }, dy: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page)
  const { height } = PHONE.viewport
  // at most a screen's height a stroke, kept on the screen
  const y0 =
    dy < 0
      ? Math.min(height - 20, Math.max(from.y, -dy + 20))
      : Math.max(20, Math.min(from.y, height - dy - 20))
  const stroke = Math.max(-(height - 40), Math.min(height - 40, dy))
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
  // until the scroll has come to rest
  await page.evaluate(`new Promise(resolve => {
    const el = document.querySelector(${JSON.stringify(TOP + ' .page-scroll')})
    let last = -1, still = 0
    const check = () => {
      const top = el ? el.scrollTop : 0
      still = top === last ? still + 1 : 0
      last = top
      if (still >= 3) resolve()
      else requestAnimationFrame(check)
    }
    requestAnimationFrame(check)
  })`)
}

/**
 * A finger's tap on `selector` inside the top page (with `bar`, in the tab bar); the milliseconds
 * until `content` is painted.
 */
export async function timeTap(page: Page, selector: string, content: Content, bar = false): Promise<number> {
  const control = page
    .locator(bar ? '.tab-bar' : TOP)
    .locator(selector)
    .first()
  const at = await onScreen(page, control, selector)
  await watch(page, content, false)
  await page.touchscreen.tap(at.x, at.y)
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
  const box = await page.locator(TOP + ' .page-scroll').boundingBox()
  const from = { x: PHONE.viewport.width / 2, y: (box?.y ?? 0) + (box?.height ?? 600) * 0.8 }
  for (let swipes = 0; ; swipes++) {
    if (swipes === 4) throw new Error('the list never reached its end')
    const left = (await page.evaluate(
      `(el => el.scrollHeight - el.clientHeight - el.scrollTop)(document.querySelector(${scroller}))`,
    )) as number
    await swipe(page, from, -(left + 120))
    if (await page.evaluate('window.__benchEnd.end !== undefined')) break
  }
  const handle = await page.waitForFunction(
    '(t => t.painted !== undefined || t.timedOut ? t : null)(window.__benchEnd)',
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
