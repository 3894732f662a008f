// Long lists: the equipment register holding 10,000 rows, and the department picker with a 2,000-node level.
import type { Page } from '@playwright/test'
import { median, type BenchContext, type BenchRow } from './context'
import { fingerTap } from './user'

/**
 * Both halves sign in on this page. The frame selectors below name the same path without its
 * leading slash, and the picker's without its query as well.
 */
const TAB = '/pages/views/repair/equipment/equipment'
const PICKER = '/pages/views/screen/equDeep/equDeep?customMethods=equListDept'
const ROWS = 10_000
/**
 * Asked of the server in run, then used in pickerFigures as the least the top level must hold.
 */
const DEPARTMENTS = 2_000
const MiB = 1024 * 1024

// Page scripts are texts, so that the bundler adds no helpers the page does not have.
// "A painted frame": the task after the next animation frame, by when the frame has been drawn.
export const FRAME = 'const frame = () => new Promise(r => requestAnimationFrame(() => setTimeout(r, 0)))'

/**
 * Milliseconds on the page's own clock: event timestamps and performance.now() count from the same
 * origin, so any two can be subtracted. The two handler fields stay undefined when the click is
 * stopped before it reaches the window.
 */
export interface TapTimes {
  /** The finger lifted (touchend, or the click when there was none). */
  tap: number
  /** The target's click handler has returned. */
  handled?: number
  /** The first painted frame after the handler. */
  handlerFrame?: number
  /** The first painted frame showing `selector`. */
  painted: number
  /**
   * Set when 15 seconds pass before the tap resolves; painted may then be NaN, so callers check
   * this before taking a median.
   */
  timedOut?: boolean
}

/** Taps `target` with a finger and times, inside the page, until `selector` is painted. */
export async function timeTap(page: Page, target: string, selector: string): Promise<TapTimes> {
  // The promise is parked on window and not returned, since evaluate would otherwise wait for a
  // tap that has not happened yet. The observer watches added or removed nodes and the class and
  // data-page attributes, so a selector that starts to match through another attribute alone goes
  // unnoticed. A selector that matches before the tap counts at the first change after the click.
  const arm = () =>
    page.evaluate(`(() => {
    ${FRAME}
    const sel = ${JSON.stringify(selector)}
    window.__benchTap = new Promise(resolve => {
      const t = {}
      let bubbled = false
      const finish = () => {
        if (t.painted !== undefined && (!bubbled || t.handlerFrame !== undefined)) resolve(t)
      }
      const capture = { capture: true, once: true }
      window.addEventListener('touchend', e => { t.end = e.timeStamp }, capture)
      window.addEventListener('click', e => { t.click = e.timeStamp }, capture)
      // on the way back up the target's own handler has run (a stopped click never comes back)
      window.addEventListener('click', () => {
        bubbled = true
        t.handled = performance.now()
        frame().then(() => { t.handlerFrame = performance.now(); finish() })
      }, { once: true })
      const check = () => {
        if (t.shown !== undefined || t.click === undefined || !document.querySelector(sel)) return
        t.shown = performance.now()
        observer.disconnect()
        frame().then(() => { t.painted = performance.now(); finish() })
      }
      const observer = new MutationObserver(check)
      observer.observe(document.body, { subtree: true, childList: true, attributes: true, attributeFilter: ['class', 'data-page'] })
      setTimeout(() => { observer.disconnect(); t.timedOut = true; resolve(t) }, 15000)
    })
  })()`)
  // Arming is passed as a callback, so fingerTap decides when the listeners go in. They fire once:
  // a stray touch or click after arming would be timed in place of the real one.
  await fingerTap(page, page.locator(target).first(), target, async () => void (await arm()))
  // Evaluating a promise waits for it, so this line blocks until the paint is recorded or the time
  // limit resolves it.
  const t = (await page.evaluate('window.__benchTap')) as Record<string, number | boolean>
  // The click follows the touchend, so starting from the click would leave out the gap between
  // them.
  const tap = Number(t.end ?? t.click)
  return {
    tap,
    handled: t.handled as number | undefined,
    handlerFrame: t.handlerFrame as number | undefined,
    painted: Number(t.painted),
    timedOut: t.timedOut === true,
  }
}

/**
 * Garbage is collected first, so that only objects still reachable count. 52,953,088 bytes give
 * 50.5.
 */
export async function heapMiB(page: Page): Promise<number> {
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('HeapProfiler.collectGarbage')
  const { usedSize } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number }
  await cdp.detach()
  return +(usedSize / MiB).toFixed(1)
}

/**
 * Counts elements only, not text nodes, and leaves out the frame element itself. A frame that is
 * not found gives NaN rather than 0.
 */
const nodesOf = (page: Page, frameSelector: string) =>
  page.evaluate(`(() => {
    const el = document.querySelector(${JSON.stringify(frameSelector)})
    return { page: el ? el.getElementsByTagName('*').length : NaN, document: document.getElementsByTagName('*').length }
  })()`) as Promise<{ page: number; document: number }>

/**
 * The order matters: the heap is read before the fill, and the fifth fill is left in place for the
 * node count, the taps and the last heap figure.
 */
async function registerFigures(ctx: BenchContext): Promise<BenchRow[]> {
  const area = 'lists'
  const rows: BenchRow[] = []
  // Matches only while the register is the top page, which lets the wait after going back tell
  // that the detail page has gone.
  const frameSel = '.page-frame--top[data-page="pages/views/repair/equipment/equipment"]'
  const { page, close } = await ctx.newPage({ cpu: 4 })
  try {
    await ctx.signIn(page, 'demo', TAB)
    await page.locator(`${frameSel} .equ-card`).first().waitFor()
    const baseHeap = await heapMiB(page)

    // Each run assigns fresh records, so no run reuses the reactive wrappers of the one before.
    const fill = (await page.evaluate(`(async () => {
      ${FRAME}
      const vm = window.__brenvik.nav.openPages().at(-1).vm
      const seed = JSON.parse(JSON.stringify(vm.list[0]))
      const loaded = vm.list
      const times = []
      let cards = 0
      let height = 0
      for (let run = 0; run < 5; run++) {
        const records = []
        for (let i = 0; i < ${ROWS}; i++) {
          // the first copy keeps the real id, so its detail page finds the record
          const no = 'LIST' + run + '-' + String(i).padStart(5, '0')
          records.push({ ...seed, id: i === 0 ? seed.id : no, equipmentNo: i === 0 ? seed.equipmentNo : no, equipmentName: seed.equipmentName + ' ' + i })
        }
        await frame()
        const t0 = performance.now()
        vm.list = records
        await frame()
        times.push(performance.now() - t0)
        cards = document.querySelectorAll('${frameSel} .equ-card').length
        height = document.querySelector('${frameSel} .virtual-list__body').offsetHeight
        if (run < 4) {
          vm.list = loaded
          await frame()
          await frame()
        }
      }
      return { times, cards, height, length: vm.list.length }
    })()`)) as { times: number[]; cards: number; height: number; length: number }
    // Runs 0 to 3 put the loaded list back and run 4 does not, so the length read at the end must
    // be exactly 10,000.
    if (fill.length !== ROWS) throw new Error(`list holds ${fill.length} rows`)
    // The records are built before the clock starts; each time covers the assignment and the frame
    // that follows it.
    rows.push({
      area,
      metric: `register: ${ROWS} rows assigned to painted frame, 4x CPU (median of 5)`,
      value: Math.round(median(fill.times)),
      unit: 'ms',
      budget: '≤ 200',
    })

    const nodes = await nodesOf(page, frameSel)
    rows.push({
      area,
      metric: `register: DOM nodes of the page with ${ROWS} rows (${fill.cards} cards drawn)`,
      value: nodes.page,
      unit: `nodes (${nodes.document} in document)`,
    })

    const taps: TapTimes[] = []
    for (let i = 0; i < 5; i++) {
      // timeTap takes the first matching card, whose record kept the real id.
      taps.push(await timeTap(page, `${frameSel} .equ-card`, '.page-frame--top[data-page$="equ-detailes"]'))
      await page.evaluate(() => (window as any).__brenvik.nav.back(1))
      await page.locator(frameSel).waitFor()
    }
    // Comes before the medians, which a NaN from a timed-out tap would spoil.
    if (taps.some(t => t.timedOut)) throw new Error('a tap on a card opened no detail page')
    rows.push({
      area,
      metric: 'register: tap on a card to detail page painted, 4x CPU (median of 5)',
      value: Math.round(median(taps.map(t => t.painted - t.tap))),
      unit: 'ms',
      budget: '≤ 100',
    })
    // With tap 1000, handled 1030, handlerFrame 1046 and painted 1080, this row gives 16 and its
    // unit 30, while the row above gives 80.
    rows.push({
      area,
      metric: "register: tap's handler done to first frame after it (median of 5)",
      value: Math.round(median(taps.map(t => Number(t.handlerFrame) - Number(t.handled)))),
      unit: `ms (tap to handler done ${Math.round(median(taps.map(t => Number(t.handled) - t.tap)))} ms)`,
    })

    rows.push({
      area,
      metric: `register: JS heap with ${ROWS} rows, after GC`,
      value: await heapMiB(page),
      unit: `MiB (${baseHeap} with the first page)`,
    })
  } finally {
    await close()
  }
  return rows
}

/**
 * Needs the departments that run adds beforehand. The third opening stays on top for the node
 * count and the taps.
 */
async function pickerFigures(ctx: BenchContext): Promise<BenchRow[]> {
  const area = 'lists'
  const rows: BenchRow[] = []
  const frameSel = '.page-frame--top[data-page="pages/views/screen/equDeep/equDeep"]'
  const { page, close } = await ctx.newPage({ cpu: 4 })
  try {
    await ctx.signIn(page, 'demo', TAB)
    await page.locator('.page-frame--top .equ-card').first().waitFor()

    const opens: number[] = []
    let level = 0
    for (let i = 0; i < 3; i++) {
      // The first pass starts with the register already on top; later ones must close the picker
      // first, or its old rows would end the wait at once.
      if (i > 0) {
        await page.evaluate(() => (window as any).__brenvik.nav.back(1))
        await page.locator('.page-frame--top[data-page="pages/views/repair/equipment/equipment"]').waitFor()
      }
      // The clock starts just before the call that opens the page. Rows are polled for every 2 ms
      // or so, which bounds how finely the opening is timed.
      const open = (await page.evaluate(`(async () => {
        ${FRAME}
        const b = window.__brenvik
        const t0 = performance.now()
        b.nav.openPage(${JSON.stringify(PICKER)})
        while (!document.querySelector('${frameSel} .tarnel-tree__row')) await new Promise(r => setTimeout(r, 2))
        await frame()
        const ms = performance.now() - t0
        return { ms, level: b.nav.openPages().at(-1).vm.treeList.length }
      })()`)) as { ms: number; level: number }
      opens.push(open.ms)
      level = open.level
    }
    // A lower bound, as the level may hold other departments too: 2,003 passes, 1,999 throws.
    if (level < DEPARTMENTS) throw new Error(`the top level holds ${level} departments`)
    rows.push({
      area,
      metric: `picker: opened to the ${level}-node level painted, 4x CPU (median of 3)`,
      value: Math.round(median(opens)),
      unit: 'ms',
    })

    const nodes = await nodesOf(page, frameSel)
    rows.push({
      area,
      metric: `picker: DOM nodes of the page with a ${level}-node level`,
      value: nodes.page,
      unit: `nodes (${nodes.document} in document)`,
    })

    const taps: TapTimes[] = []
    // Each tap goes to another row, 1 to 5, because a row already marked would match before its
    // tap had any effect.
    for (let i = 1; i <= 5; i++) {
      const row = `${frameSel} .virtual-list__row[data-index="${i}"]`
      taps.push(await timeTap(page, `${row} .tarnel-tree__mark`, `${row} .van-icon-checked`))
    }
    if (taps.some(t => t.timedOut)) throw new Error('a tap on a radio showed no mark')
    rows.push({
      area,
      metric: "picker: tap on a node's radio to its mark painted, 4x CPU (median of 5)",
      value: Math.round(median(taps.map(t => t.painted - t.tap))),
      unit: 'ms',
      budget: '≤ 100',
    })
  } finally {
    await close()
  }
  return rows
}

/**
 * The register is measured before the departments are added. The picker is awaited inside the
 * return, so the reset in finally runs after it, and also when either half throws.
 */
export async function run(ctx: BenchContext): Promise<BenchRow[]> {
  try {
    const register = await registerFigures(ctx)
    await ctx.bulk('/sys/sysDepart/demoBulk', DEPARTMENTS)
    return [...register, ...(await pickerFigures(ctx))]
  } finally {
    await ctx.control('reset')
  }
}
