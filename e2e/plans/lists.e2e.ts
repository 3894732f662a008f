/*
 * Checks the maintenance plan list and the inspection plan list: what a tap on a card leads to in
 * each state, and when the lists and their tab counts are loaded. `expectTap` does the shared
 * work: it taps a card, compares the popup, the unchanged page or the opened page with the
 * expected outcome, and ends on the list again, so a loop can run through many titles in one
 * session. Canned replies have to be in place before sign-in, because the start page loads its
 * data at once.
 */
import { test, expect, signedInStart, appSettled, topPage } from '../fixtures'
import { queriesOf } from '../equipment/support/helpers'
import { tap } from '../support/gestures'

const MAINT = '/pages/views/PlanManagement/PlanMaintain/PlanMaintain'
const RUNS = '/pages/views/PlanManagement/OnSite/onSiteList'
const top = (page: import('@playwright/test').Page) => page.locator('.page-frame--top')
const card = (page: import('@playwright/test').Page, title: string) =>
  top(page).locator('.plan-card', { has: page.locator('.plan-card__title', { hasText: title }) })
const popup = (page: import('@playwright/test').Page) => page.locator('.plan-list__popup:visible')

/** Taps a card; then either the popup with its text shows (and closes on "确定") or a page opens. */
type Outcome = string | { path: string; options: Record<string, string> }

async function expectTap(page: import('@playwright/test').Page, title: string, outcome: Outcome) {
  // The starting page is noted before the tap, since every branch must end there again.
  const from = await topPage(page)
  await tap(card(page, title), { scroll: true })
  // Three kinds of outcome are told apart here: a text starting with 该计划 is a popup, an empty text
  // means that nothing happens, and the rest is a page path, alone or with its options.
  if (typeof outcome === 'string' && outcome.startsWith('该计划')) {
    await expect(popup(page)).toContainText(outcome)
    // a tap beside it does not close it
    await page.touchscreen.tap(10, 790)
    await expect(popup(page)).toBeVisible()
    await tap(popup(page).getByRole('button', { name: '确定' }))
    await expect(popup(page)).toHaveCount(0)
    expect(await topPage(page)).toBe(from)
  } else if (outcome === '') {
    // Nothing happening cannot be polled for, so a short wait gives an unwanted page or popup time
    // to appear.
    await page.waitForTimeout(300)
    expect(await topPage(page)).toBe(from)
    await expect(popup(page)).toHaveCount(0)
  } else {
    const want = typeof outcome === 'string' ? { path: outcome, options: {} } : outcome
    // A query in the path counts as expected options: a path ending in `equMaintain?id=demo-mi-3`
    // is split into the path and an `id` of `demo-mi-3`.
    const [path, query] = want.path.split('?')
    await expect.poll(() => page.evaluate(() => (window as any).__brenvik.nav.currentPage().path)).toBe(path)
    const options = await page.evaluate(() => (window as any).__brenvik.nav.currentPage().options)
    const decoded = Object.fromEntries(
      Object.entries(options).map(([k, v]) => [k, decodeURIComponent(String(v))]),
    )
    // Compared exactly, so an option beyond the expected ones fails. Options given apart from the
    // path win over the same key in its query.
    expect(decoded).toEqual({ ...Object.fromEntries(new URLSearchParams(query ?? '')), ...want.options })
    await page.evaluate(() => (window as any).__brenvik.nav.back(1))
    await expect.poll(() => topPage(page)).toBe(from)
  }
}

test('maintenance plan list: today and this week, colours and what a tap on each state does', async ({
  app,
  standIn,
}) => {
  await signedInStart(app, standIn, 'byr', MAINT)
  expect((await queriesOf(standIn, '/resMaintInfo/planList'))[0]).toMatchObject({ day: '1', pageNo: '1' })
  // This list leaves the page size out of its query, unlike the inspection plan list, which sends
  // 10.
  expect((await queriesOf(standIn, '/resMaintInfo/planList'))[0]).not.toHaveProperty('pageSize')
  await expect(top(app).locator('.plan-list__title')).toHaveText('保养计划')
  await expect(card(app, '冷却塔 LT-50')).toContainText('未开始')
  await expect(card(app, '冷却塔 LT-50').locator('.plan-card__badge')).toHaveCSS(
    'background-color',
    'rgb(40, 125, 254)',
  )
  await expect(card(app, '立式铣床 X5032').locator('.plan-card__band')).toHaveCSS('background-image', 'none')

  const taps: Array<[title: string, outcome: Outcome]> = [
    ['冷却塔 LT-50', '该计划暂未开始，不能执行！'],
    [
      '空压机 GA30',
      'pages/views/PlanManagement/PlanMaintain/MaintenanceWorker/MaintenanceWorker?id=demo-mi-2',
    ],
    ['注塑机 HT-160', 'pages/views/PlanManagement/PlanMaintain/equMaintain/equMaintain?id=demo-mi-3'],
    [
      '数控车床 CK6140',
      'pages/views/PlanManagement/PlanMaintain/MaintenanceWorker/MaintenanceWorker?id=demo-mi-4',
    ],
    ['立式铣床 X5032', ''],
  ]
  for (const [title, outcome] of taps) await expectTap(app, title, outcome)

  await top(app).getByRole('tab', { name: '本周' }).click()
  await appSettled(app)
  // 本周 sends `day` 7, where the tab open at the start sent 1.
  expect((await queriesOf(standIn, '/resMaintInfo/planList')).at(-1)).toMatchObject({ day: '7', pageNo: '1' })
  await expect(card(app, '通用工作台 A')).toBeVisible()
  await expectTap(app, '通用工作台 A', '')
  // the week's list has the other days; last month stays out
  await expect(card(app, '三坐标测量机 Global')).toHaveCount(0)

  // the selected tab reloads as well
  const before = (await queriesOf(standIn, '/resMaintInfo/planList')).length
  await top(app).getByRole('tab', { name: '本周' }).click()
  await appSettled(app)
  expect((await queriesOf(standIn, '/resMaintInfo/planList')).length).toBe(before + 1)

  // a finished order sets the list's refresh and comes back: it reloads from page 1
  await app.evaluate(() => ((window as any).__brenvik.nav.currentPage().vm.reFresh = Math.random()))
  await appSettled(app)
  // One query from the second tap on 本周 and one from the refresh make two more than `before`.
  expect((await queriesOf(standIn, '/resMaintInfo/planList')).length).toBe(before + 2)

  await top(app).getByRole('button', { name: '新增' }).click()
  await expect.poll(() => topPage(app)).toBe('pages/views/PlanManagement/PlanMaintain/PlanMaintainAdd')
})

test('inspection plan list: counts, tabs and the window rule of each state', async ({ app, standIn }) => {
  await signedInStart(app, standIn, 'xjr', RUNS)
  const tabs = top(app).getByRole('tab')
  await expect(tabs.nth(0)).toHaveText(/^今日\d+$/)
  const counts = await tabs.allTextContents()
  expect((await queriesOf(standIn, '/resPatrolInfo/list'))[0]).toMatchObject({ days: '1', pageSize: '10' })
  const titles = await top(app).locator('.plan-card__title').allTextContents()
  // The number comes from `listConfig`, the cards from `list`. They agree as long as today's runs
  // fit into the first page of 10.
  expect(counts[0]).toBe('今日' + titles.length)
  await expect(card(app, '动力站夜间巡检')).toContainText('未在巡检时间范围内')

  const RUN = 'pages/views/PlanManagement/OnSite/OnSitePlanTest'
  // For the last title the outcome is tab 1, though the inspection work order list opens the same
  // run on tab 0: the two lists judge a run under way differently.
  const taps: Array<[title: string, outcome: string]> = [
    ['动力站夜间巡检', '该计划未到计划时间，不能执行！'],
    ['空压站日常巡检', '1'],
    ['冷却塔巡检', '1'],
    ['配电房日常巡检', '0'],
    ['消防设施巡检', '该计划已过计划时间，不能执行！'],
    // "&" and "%" of a title stay part of the title
    ['叉车&行车 100%巡检', '1'],
  ]
  for (const [title, outcome] of taps) {
    if (outcome.startsWith('该计划')) {
      await expectTap(app, title, outcome)
      continue
    }
    // Read before the tap, while the list is still the current page; `expectTap` returns to it
    // afterwards.
    const id = await app.evaluate(
      t => (window as any).__brenvik.nav.currentPage().vm.list.find((r: any) => r.planTitle === t).id,
      title,
    )
    await expectTap(app, title, { path: RUN, options: { id, isComplete: outcome, navTitle: title } })
  }

  await tabs.nth(1).click()
  await appSettled(app)
  expect((await queriesOf(standIn, '/resPatrolInfo/list')).at(-1)).toMatchObject({ days: '7', pageNo: '1' })
  await expect(card(app, '仓库安全巡检')).toBeVisible()
  // counts are loaded once, and kept over a tab switch
  expect(await tabs.allTextContents()).toEqual(counts)
  expect((await queriesOf(standIn, '/resPatrolInfo/listConfig')).length).toBe(1)
})

test('a failed count load shows its message and no counts; an empty list says so', async ({
  app,
  standIn,
}) => {
  await standIn.control('next', {
    path: '/resPatrolInfo/listConfig',
    status: 200,
    body: { success: false, code: 500, message: '统计暂不可用' },
  })
  await standIn.control('next', {
    path: '/resPatrolInfo/list',
    status: 200,
    body: { success: true, code: 200, message: '', result: { records: [], total: 0, pages: 0, current: 1 } },
  })
  await signedInStart(app, standIn, 'xjr', RUNS)
  await expect(app.getByText('统计暂不可用')).toBeVisible()
  // Without counts the labels stay bare; no 0 is shown in their place.
  expect(await top(app).getByRole('tab').allTextContents()).toEqual(['今日', '本周'])
  await expect(top(app).getByText('暂无数据')).toBeVisible()
})
