// The master-data editor with one level of 5,000 rows: opened to its rows painted, a gear tap to the record
// dialog painted, and the heap it holds.
import { median, type BenchContext, type BenchRow } from './context'
import { FRAME, heapMiB, timeTap, type TapTimes } from './lists'

const ROWS = 5_000
const MENU = '/pages/user/people/ParameterSetting/ParameterSetting'
const EDITOR_PATH = 'pages/user/people/ParameterSetting/ParameterOperation/ParameterOperation'
const EDITOR = `/${EDITOR_PATH}?title=${encodeURIComponent('批量')}&dictCode=demoEmpty`
/**
 * `data-page` is matched without the leading slash and the query, which only the URL for
 * `openPage` carries.
 */
const FRAME_SEL = `.page-frame--top[data-page="${EDITOR_PATH}"]`
/**
 * Leaves out a dialog with an inline `display: none`, so one that is hidden but still in the
 * document counts as closed.
 */
const OPEN_DIALOG = '.md-editor__dialog:not([style*="display: none"]) .form-row'

async function editorFigures(ctx: BenchContext): Promise<BenchRow[]> {
  const area = 'settings'
  const rows: BenchRow[] = []
  const { page, close } = await ctx.newPage({ cpu: 4 })
  try {
    await ctx.signIn(page, 'demo', MENU)
    await page.locator('.page-frame--top .parameter-setting__tile').first().waitFor()
    // Taken before the editor is first opened, so that the menu's heap can stand beside the final
    // figure.
    const baseHeap = await heapMiB(page)

    const opens: number[] = []
    let listed = 0
    for (let i = 0; i < 3; i++) {
      // Going back comes before the second and third open, not after each: the third editor stays
      // up for the taps and the heap below.
      if (i > 0) {
        await page.evaluate(() => (window as any).__brenvik.nav.back(1))
        await page.locator('.page-frame--top .parameter-setting__tile').first().waitFor()
      }
      const open = (await page.evaluate(`(async () => {
        ${FRAME}
        const b = window.__brenvik
        const t0 = performance.now()
        b.nav.openPage(${JSON.stringify(EDITOR)})
        while (!document.querySelector('${FRAME_SEL} .md-editor__row')) await new Promise(r => setTimeout(r, 2))
        await frame()
        return { ms: performance.now() - t0, listed: document.querySelector('${FRAME_SEL} .virtual-list__body').offsetHeight }
      })()`)) as { ms: number; listed: number }
      opens.push(open.ms)
      // Only the last height is kept. The check below wants at least 5,000 × 40 = 200,000 px,
      // where rows of 52 px give about 260,000, so a level that came up short fails instead of
      // giving a flattering time.
      listed = open.listed
    }
    // rows of about 52 px
    if (listed < ROWS * 40) throw new Error(`the level is only ${listed} px long`)
    rows.push({
      area,
      metric: `editor: opened to a ${ROWS}-row level painted (load included), 4x CPU (median of 3)`,
      value: Math.round(median(opens)),
      unit: `ms (${Math.round(listed)} px of rows)`,
    })

    const taps: TapTimes[] = []
    for (let i = 0; i < 5; i++) {
      taps.push(await timeTap(page, `${FRAME_SEL} .md-editor__row .md-editor__edit`, OPEN_DIALOG))
      await page.locator('.md-editor__dialog').getByRole('button', { name: '取消' }).click()
      // `OPEN_DIALOG` must match nothing before the next tap, or the dialog just closed could be
      // taken for the one that tap opens.
      await page.locator(OPEN_DIALOG).first().waitFor({ state: 'detached' })
    }
    if (taps.some(t => t.timedOut)) throw new Error('a gear tap opened no dialog')
    rows.push({
      area,
      metric: 'editor: gear tap to the record dialog painted, 4x CPU (median of 5)',
      value: Math.round(median(taps.map(t => t.painted - t.tap))),
      unit: 'ms',
      budget: '≤ 100',
    })

    rows.push({
      area,
      metric: `editor: JS heap with a ${ROWS}-row level, after GC`,
      value: await heapMiB(page),
      unit: `MiB (${baseHeap} on the menu)`,
    })
  } finally {
    await close()
  }
  return rows
}

/**
 * The bulk call sits inside the `try`, so the reset runs even if loading the rows fails.
 */
export async function run(ctx: BenchContext): Promise<BenchRow[]> {
  try {
    await ctx.bulk('/sys/dictItem/demoBulk', ROWS)
    // The `await` matters: with a bare `return` of the promise, `finally` would reset the server
    // while the page is still being measured.
    return await editorFigures(ctx)
  } finally {
    await ctx.control('reset')
  }
}
