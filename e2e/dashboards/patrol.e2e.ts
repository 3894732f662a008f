/*
 * Exercises the inspection board, its three sliding tabs and the same tabs opened as separate
 * pages. The tests sign in, act by tap, swipe or click, then check what is shown and what the page
 * holds, which `member` reads from the page object. Slides and page changes are asynchronous, so
 * `shownPage` is polled after a tab tap and `onPage` confirms a navigation before the next step
 * relies on it.
 */
import { test, expect, signedInStart, openPage } from '../fixtures'
import { BOARDS, PATROL, chartsPainted, member, onPage, pickNode, swipe, top } from './support'
import { tap, typeIn } from '../support/gestures'

const LIST = BOARDS + '/PatrolKanban/onSiteRate/onSiteRateList'
const RECORD = BOARDS + '/PatrolKanban/onSiteRate/onSiteRateListRecord'

const tab = (page: import('@playwright/test').Page, name: string) => top(page).getByRole('tab', { name })
/** The swipe page shown: the one whose box starts at the screen's left edge. */
const shownPage = (page: import('@playwright/test').Page) =>
  top(page)
    .locator('.patrol-board__pages .van-swipe-item')
    .evaluateAll(items => items.findIndex(el => Math.abs(el.getBoundingClientRect().left) < 2))

test.describe('inspection board', () => {
  test('a swipe moves the tab highlight once the slide has ended', async ({ app, standIn }) => {
    await signedInStart(app, standIn, 'demo', PATROL)
    await expect(tab(app, '巡检进度')).toHaveAttribute('aria-selected', 'true')
    // Both stamps must be armed before the swipe, or the release would be missed. `??=` keeps the
    // first time of each, so later touches or attribute changes cannot move them.
    await app.evaluate(() => {
      const w = window as any
      w.__slide = {}
      // Listening in the capture phase records the release even if a handler further down stops
      // the event.
      document.addEventListener('touchend', () => (w.__slide.released ??= performance.now()), true)
      const records = [...document.querySelectorAll('.page-frame--top [role="tab"]')][1]
      new MutationObserver(() => {
        if (records.getAttribute('aria-selected') === 'true') w.__slide.highlighted ??= performance.now()
      }).observe(records, { attributes: true })
    })
    await swipe(app, top(app).locator('.patrol-board__pages'), -260)
    await expect(tab(app, '巡检记录')).toHaveAttribute('aria-selected', 'true')
    expect(await shownPage(app)).toBe(1)
    // Read after the highlight assertion has passed, so both stamps exist. They come from the same
    // page clock, so their difference is plain milliseconds.
    const slide = await app.evaluate(() => (window as any).__slide)
    // the slide takes 300 ms; the strip waits for its end
    expect(slide.highlighted - slide.released).toBeGreaterThanOrEqual(250)
    // The page keeps two indexes, one per member; after the slide both must name the second tab,
    // counted from 0.
    expect(await member(app, 'current')).toBe(1)
    expect(await member(app, 'swiperCurrent')).toBe(1)
  })

  test('a tab tap and the "巡检分析" row select their tab and slide to it; the chart is drawn at 450 rpx', async ({
    app,
    standIn,
  }) => {
    await signedInStart(app, standIn, 'demo', PATROL)
    // the three screens are made with the board: the analysis chart is drawn already
    await chartsPainted(app, [1])
    await tab(app, '巡检记录').click()
    // Polled because mid-slide no page has its left edge within 2 px of the screen's, and
    // `shownPage` then gives -1.
    await expect.poll(() => shownPage(app)).toBe(1)
    await top(app).getByRole('button', { name: '巡检分析' }).click()
    await expect(tab(app, '巡检分析')).toHaveAttribute('aria-selected', 'true')
    await expect.poll(() => shownPage(app)).toBe(2)
    const box = await top(app).locator('.chart-view').boundingBox()
    // 750 rpx span the screen width, so a 375 px wide screen would give 375 * 450 / 750 = 225 px.
    // Precision 0 accepts a difference below half a pixel.
    expect(box!.height).toBeCloseTo((app.viewportSize()!.width * 450) / 750, 0)
    await expect(top(app).locator('.patrol-analy__pairs').nth(1)).toContainText('未检次数：3918')
    await tab(app, '巡检进度').click()
    await expect.poll(() => shownPage(app)).toBe(0)
    await expect(top(app).locator('.van-circle__text')).toHaveText('2/10')
  })

  test('the filter dialog stays open beside a tap, applies nothing, and its department picker comes back', async ({
    app,
    standIn,
  }) => {
    await signedInStart(app, standIn, 'demo', PATROL)
    // A locator is resolved again at each use, so this one still finds the dialog after the trip
    // to the department picker.
    const dialog = app.locator('.patrol-filter:visible')
    await tap(top(app).getByRole('button', { name: '筛选' }).first())
    await expect(dialog).toBeVisible()
    // A raw screen point beside the dialog, used because a locator tap would aim at an element.
    await app.touchscreen.tap(20, 790)
    await expect(dialog).toBeVisible()
    await typeIn(dialog.getByPlaceholder('请输入计划名称'), '点检')
    await tap(dialog.getByPlaceholder('请选择部门'))
    await onPage(app, '/pages/views/screen/equDeep/equDeep')
    await pickNode(app, ['总公司'], '设备部')
    await onPage(app, PATROL)
    // the board holds no department: nothing was written into it
    expect(await member(app, 'queryParams')).toBeUndefined()
    await expect(dialog.getByPlaceholder('请选择部门')).toHaveValue('')
    await tap(dialog.getByRole('button', { name: '确定' }))
    await expect(dialog).toBeHidden()
    // The typed plan name would narrow the list if it were applied; the first card is still the
    // same after "确定".
    await expect(top(app).locator('.patrol-card__title').first()).toHaveText('一号车间日常点检计划')
  })

  // `picks[i]` holds the count terms expected under the tab `titles[i]`, so the two arrays must
  // keep the same length and order.
  for (const [from, card, titles, picks] of [
    [
      'progress',
      '.patrol-rate__card',
      ['未检', '已检'],
      [['待检项 8'], ['巡检项 8', '异常项 3', '漏检项 2']],
    ],
    [
      'records',
      '.patrol-record__card',
      ['正常', '异常', '未检'],
      [
        ['巡检项 8', '异常项 3', '漏检项 2'],
        ['巡检项 8', '异常项 3', '漏检项 2'],
        ['巡检项 8', '异常项 3', '漏检项 2'],
      ],
    ],
  ] as const) {
    test(`the ${from} card opens the progress list with its tabs and count terms`, async ({
      app,
      standIn,
    }) => {
      await signedInStart(app, standIn, 'demo', PATROL)
      // The board opens on the progress tab, so the records card has to be slid into view first.
      if (from === 'records') {
        await tab(app, '巡检记录').click()
        await expect.poll(() => shownPage(app)).toBe(1)
      }
      await top(app).locator(card).click()
      await onPage(app, LIST)
      // Two entries mean exactly two charts, each drawn at least once.
      await chartsPainted(app, [1, 1])
      await expect(top(app).getByRole('tab')).toHaveText([...titles])
      for (const [i, terms] of picks.entries()) {
        await top(app).getByRole('tab', { name: titles[i] }).click()
        await expect(top(app).locator('.patrol-list__term')).toHaveText([...terms])
      }
      // The loop above ends on the last tab, so this opens a record from "已检" for the progress
      // card and from "未检" for the records card.
      await top(app).getByText('处理').click()
      await onPage(app, RECORD)
      const items = top(app).locator('.patrol-check__item')
      await expect(items).toHaveCount(8)
      await expect(items.nth(5).locator('.van-radio')).toHaveText(['偏高', '正常', '偏低', '异常'])
      // Items 0 to 6 start with their first choice ticked, which for item 5 is "偏高" and not "正常".
      // Item 7 is a text field and starts empty.
      for (const i of [0, 1, 2, 3, 4, 5, 6])
        await expect(items.nth(i).locator('.van-radio').first()).toHaveAttribute('aria-checked', 'true')
      await expect(items.nth(7).locator('textarea')).toHaveValue('')
    })
  }
})

test.describe('the inspection tabs as pages of their own', () => {
  test('records and analysis take the department into their queryParams; progress takes nothing', async ({
    app,
    standIn,
  }) => {
    await signedInStart(app, standIn, 'demo')
    // `takes` says whether the page is expected to store the picked department in its own
    // `queryParams`.
    for (const [path, takes] of [
      ['/onSiteRecord/onSiteRecord', true],
      ['/onSiteAnaly/onSiteAnaly', true],
      ['/onSiteRate/onSiteRate', false],
    ] as const) {
      await openPage(app, BOARDS + '/PatrolKanban' + path)
      await onPage(app, BOARDS + '/PatrolKanban' + path)
      await tap(top(app).getByRole('button', { name: '筛选' }))
      await tap(app.locator('.patrol-filter:visible').getByPlaceholder('请选择部门'))
      await pickNode(app, ['总公司'], '设备部')
      await onPage(app, BOARDS + '/PatrolKanban' + path)
      if (takes) {
        // The id goes into the query while the name is kept apart in `department`; `toEqual` also
        // rules out further fields.
        expect(await member(app, 'queryParams')).toEqual({ timeRange: '', deptId: 'd12' })
        expect(await member(app, 'department')).toBe('设备部')
      } else {
        expect(await member(app, 'queryParams')).toBeUndefined()
      }
      // The dialog is still open after the picker returns and has to be closed before the page
      // behind it is used.
      await app.locator('.patrol-filter:visible').getByRole('button', { name: '取消' }).click()
      if (path.includes('Record')) {
        // no board listens: the row does nothing
        await top(app).getByRole('button', { name: '巡检分析' }).click()
        await onPage(app, BOARDS + '/PatrolKanban' + path)
      }
      // Leaves the page through the app's own navigation, so the next round does not open on top
      // of it.
      await app.evaluate(() => (window as any).__brenvik.nav.back())
    }
  })
})
