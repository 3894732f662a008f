/*
 * Drives the inspection work order list and the run page behind it, checking what the screens show
 * against the queries the app sends. Cases sign in as `xjr` on the list, act through the page and
 * wait for it to settle before they read the screen or the recorded queries. List, rows, counts
 * and header have an endpoint apiece, so a case can tell which part reloaded and which stayed. The
 * record grows through a test, so an expected length depends on the steps before it. Ids and route
 * options are read from the page objects under `__brenvik.nav`.
 */
import type { Page } from '@playwright/test'
import { test, expect, signedInStart, appSettled, openPage, topPage, type StandIn } from '../fixtures'
import { queriesOf, scrollToEnd } from '../equipment/support/helpers'
import { chooseFilter, top } from '../repair/support/lists'
import { expectToast } from '../account/helpers'
import { tap } from '../support/gestures'

const LIST = '/pages/views/PlanManagement/InspectionWorkorder/InspectionWorkorder'
const RUN = 'pages/views/PlanManagement/OnSite/OnSitePlanTest'
const ENTRY = 'pages/views/PlanManagement/OnSite/OnSiteMaintenanceDetails'
const card = (page: Page, title: string) =>
  top(page).locator('.plan-card', { has: page.locator('.plan-card__title', { hasText: title }) })
const popup = (page: Page) => page.locator('.plan-list__popup:visible')
const listQueries = (standIn: StandIn) => queriesOf(standIn, '/resPatrolInfo/list')
const rowQueries = (standIn: StandIn) => queriesOf(standIn, '/resPatrolInfo/queryPatrolEquById')
const countQueries = (standIn: StandIn) => queriesOf(standIn, '/resPatrolInfo/queryPatrolConfigEquById')
const headerQueries = (standIn: StandIn) => queriesOf(standIn, '/resPatrolInfo/queryById')
const tabs = (page: Page) => top(page).getByRole('tab')
/**
 * Taken from the page's own query parameters, because the total can exceed what one page loads: 13
 * in the filter test against a page size of 10.
 */
const total = (page: Page) =>
  page.evaluate(() => Number((window as any).__brenvik.nav.currentPage().vm.queryParams.total))
const options = (page: Page) =>
  page.evaluate(() => (window as any).__brenvik.nav.currentPage().options as Record<string, string>)

async function search(page: Page, text: string) {
  await top(page).locator('.search-bar__input').fill(text)
  await top(page).locator('.search-bar__button').click()
  await appSettled(page)
}

/** The run of a title as the run list gives it, read through the app's own client. */
async function runOf(page: Page, title: string): Promise<Record<string, any>> {
  // The callback runs in the browser and cannot see `title`, so it goes in as the argument `t`.
  // The request lands on the list endpoint, whose queries the callers of this helper do not count.
  return page.evaluate(async t => {
    const res = await (window as any).__brenvik.http.get('/resPatrolInfo/list', {
      params: { search: t, pageSize: 10, timeRange: '' },
    })
    // The search may return other runs too, so the title is compared whole. Without a match the
    // result is undefined and the caller fails on `run.id`.
    return res.data.result.records.find((r: any) => r.planTitle === t)
  }, title)
}

test.describe('inspection work order list', () => {
  test('the search and filters sit right under the bar, above the first card', async ({ app, standIn }) => {
    await signedInStart(app, standIn, 'xjr', LIST)
    await expect(card(app, '动力站夜间巡检')).toBeVisible()
    const bar = await top(app).locator('.page-bar').boundingBox()
    const head = await top(app).locator('#navbar').boundingBox()
    const first = await top(app).locator('.plan-card').first().boundingBox()
    expect(head!.y).toBe(bar!.y + bar!.height)
    expect(first!.y).toBeGreaterThanOrEqual(head!.y + head!.height)
  })

  test('filter queries: the mine filter in both keys, days kept beside the time filter', async ({
    app,
    standIn,
  }) => {
    await signedInStart(app, standIn, 'xjr', LIST)
    // `toEqual` also refuses extra keys, so this pins that `isMe` is absent until the mine filter
    // has been used.
    expect((await listQueries(standIn))[0]).toEqual({
      pageSize: '10',
      days: '1',
      state_MultiString: '',
      timeRange: '',
      isMeEquipment: '',
      total: '0',
      pages: '0',
      pageNo: '1',
      search: '',
      column: 'createTime',
      order: 'desc',
    })
    // the time filter's "all" lists the runs of other days too
    expect(await total(app)).toBe(13)

    // The steps build on one another: 已完成 leaves `5,6` in force for the two time steps after it. A
    // null `sent` stands for picking the option already chosen, which must send no query.
    const steps: Array<[filter: number, option: string, sent: Record<string, string> | null]> = [
      [2, '我保养', { isMeEquipment: '1', isMe: '1', state_MultiString: '', timeRange: '' }],
      [2, '我保养', null],
      [2, '全部', { isMeEquipment: '', isMe: '' }],
      [0, '已完成', { state_MultiString: '5,6', timeRange: '' }],
      [1, '本周', { state_MultiString: '5,6', timeRange: 'week' }],
      [1, '时间', { timeRange: '' }],
    ]
    for (const [filter, option, sent] of steps) {
      await test.step(`${option} (filter ${filter})`, async () => {
        const before = (await listQueries(standIn)).length
        await chooseFilter(app, filter, option)
        const queries = await listQueries(standIn)
        if (!sent) return expect(queries).toHaveLength(before)
        expect(queries).toHaveLength(before + 1)
        expect(queries.at(-1)).toMatchObject({ ...sent, days: '1', pageNo: '1', pageSize: '10' })
      })
    }
    // finished runs of every period: "泵房巡检" today, "上月车间巡检" last month
    await expect(card(app, '泵房巡检')).toHaveCount(1)
    await expect(card(app, '上月车间巡检')).toHaveCount(1)
    await expect(card(app, '配电房日常巡检')).toHaveCount(0)

    // The state filter has to go first, or the search could not find 配电房日常巡检, which it hides.
    await chooseFilter(app, 0, '状态')
    const input = top(app).locator('.search-bar__input')
    await input.fill('变压器')
    await input.press('Enter')
    await appSettled(app)
    // Enter alone must not search: the last query is still the one from the filter change and
    // lacks the typed text.
    expect((await listQueries(standIn)).at(-1)?.search).toBe('')
    await top(app).locator('.search-bar__button').click()
    await appSettled(app)
    expect((await listQueries(standIn)).at(-1)).toMatchObject({ search: '变压器', pageNo: '1' })
    // The title does not hold the searched word, so the match comes from another property of the
    // run.
    expect(await top(app).locator('.plan-card__title').allTextContents()).toEqual(['配电房日常巡检'])
  })

  test('a tap on each kind of run: the popup or the run page on its tab', async ({ app, standIn }) => {
    await signedInStart(app, standIn, 'xjr', LIST)
    const NOT_YET = '该计划未到计划时间，不能执行！'
    const OVER = '该计划已过计划时间，不能执行！'
    // title, search text, badge colour, outcome: a popup text or the tab opened
    const cases: Array<[title: string, find: string, badge: string, outcome: string]> = [
      ['动力站夜间巡检', '动力站夜间', 'rgba(0, 0, 0, 0)', NOT_YET],
      ['空压站日常巡检', '空压站', 'rgb(198, 198, 198)', '1'],
      ['冷却塔巡检', '冷却塔', 'rgb(10, 176, 10)', '1'],
      ['配电房日常巡检', '配电房日常', 'rgb(250, 174, 52)', '0'],
      ['消防设施巡检', '消防', 'rgb(250, 174, 52)', OVER],
      // a run under way is window-tested like a due one
      ['叉车&行车 100%巡检', '叉车', 'rgba(0, 0, 0, 0)', '0'],
      ['全厂设备月巡检', '全厂', 'rgba(0, 0, 0, 0)', OVER],
      ['未定时间巡检', '未定时间', 'rgb(250, 174, 52)', OVER],
      ['检测室周巡检', '检测室', 'rgba(0, 0, 0, 0)', '1'],
    ]
    for (const [title, find, badge, outcome] of cases) {
      await test.step(title, async () => {
        await search(app, find)
        await expect(card(app, title).locator('.plan-card__badge')).toHaveCSS('background-color', badge)
        await tap(card(app, title), { scroll: true })
        if (outcome.startsWith('该计划')) {
          await expect(popup(app)).toContainText(outcome)
          await app.touchscreen.tap(10, 790)
          await expect(popup(app)).toBeVisible()
          await tap(popup(app).getByRole('button', { name: '确定' }))
          await expect(popup(app)).toHaveCount(0)
          expect(await topPage(app)).toBe(LIST.slice(1))
          return
        }
        await expect.poll(() => topPage(app)).toBe(RUN)
        // The run page is now on top, so the list is the last but one open page. The id comes from
        // its loaded records, which keeps the expectation free of a fixed id.
        const id = await app.evaluate(
          t =>
            (window as any).__brenvik.nav
              .openPages()
              .at(-2)
              .vm.list.find((r: any) => r.planTitle === t).id,
          title,
        )
        const raw = await options(app)
        // The exact comparison guards the encoding of the title: a bare `&` in 叉车&行车 100%巡检 would
        // end the value early and add another option.
        expect(Object.fromEntries(Object.entries(raw).map(([k, v]) => [k, decodeURIComponent(v)]))).toEqual({
          id,
          isComplete: outcome,
          navTitle: title,
        })
        // the title is shown whole, "&" and "%" included
        await expect(top(app).locator('.run-page__title')).toHaveText(title)
        await expect(tabs(app).nth(Number(outcome))).toHaveAttribute('aria-selected', 'true')
        await app.evaluate(() => (window as any).__brenvik.nav.back(1))
        await expect.poll(() => topPage(app)).toBe(LIST.slice(1))
      })
    }
    await expect(card(app, '检测室周巡检')).toBeVisible()
    await search(app, '动力站夜间')
    await expect(card(app, '动力站夜间巡检')).toContainText('未在巡检时间范围内')
  })
})

test.describe('inspection run equipment list', () => {
  test('tabs, counts, header and refresh: what each reloads', async ({ app, standIn }) => {
    await signedInStart(app, standIn, 'xjr', LIST)
    const run = await runOf(app, '配电房日常巡检')
    await openPage(app, `/${RUN}?id=${run.id}&isComplete=0&navTitle=${encodeURIComponent(run.planTitle)}`)
    await expect.poll(() => topPage(app)).toBe(RUN)
    await appSettled(app)

    await expect(top(app).locator('.run-page__title')).toHaveText('配电房日常巡检')
    await expect(tabs(app)).toHaveText(['未检3', '已检0'])
    await expect(tabs(app).nth(0)).toHaveAttribute('aria-selected', 'true')
    expect(await rowQueries(standIn)).toEqual([
      {
        pageSize: '10',
        id: run.id,
        isComplete: '0',
        total: '0',
        pages: '0',
        pageNo: '1',
        search: '',
        column: 'createTime',
        order: 'desc',
      },
    ])
    const header = top(app).locator('.run-page__header')
    await expect(header).toContainText('位置范围配电房及动力站')
    await expect(header).toContainText('建筑物平面图')
    // the floor plans can be looked at, not changed
    await expect(header.locator('.my-image-upload__img')).toHaveCount(1)
    // A broken picture has an element too, but a natural width of 0. Loading ends after the
    // element appears, hence the poll.
    await expect
      .poll(() =>
        header.locator('.my-image-upload__img').evaluate(img => (img as HTMLImageElement).naturalWidth),
      )
      .toBeGreaterThan(0)
    await expect(header.locator('.my-image-upload__del, .my-image-upload__add')).toHaveCount(0)
    const rows = top(app).locator('.run-row')
    await expect(rows).toHaveCount(3)
    await expect(rows.nth(0)).toContainText('设备编码EQ1013')
    await expect(rows.nth(0)).toContainText('设备型号S11-800')
    await expect(rows.nth(0)).toContainText('待检项5')

    // a tab tap, also of the tab in force, reloads its list from page 1; the counts and the header stay
    for (const [tab, isComplete] of [
      [1, '1'],
      [1, '1'],
      [0, '0'],
    ] as const) {
      await tabs(app).nth(tab).click()
      await appSettled(app)
      expect((await rowQueries(standIn)).at(-1)).toMatchObject({ isComplete, pageNo: '1', id: run.id })
      // 已检 has no rows yet, and the header is drawn along with rows, so it disappears on this tab.
      if (tab === 1) {
        await expect(top(app).getByText('暂无数据')).toBeVisible()
        await expect(header).toHaveCount(0)
      }
    }
    // One query on opening plus three tab taps makes 4; counts and header stay at the single load
    // from the opening.
    expect(await rowQueries(standIn)).toHaveLength(4)
    expect(await countQueries(standIn)).toHaveLength(1)
    expect(await headerQueries(standIn)).toHaveLength(1)

    // a submit on the entry sets the refresh: the tab in force and both counts reload, the header does not
    await tabs(app).nth(1).click()
    await appSettled(app)
    // Set before the refresh because it answers the next request to that path. 2 and 1 differ from
    // the 3 and 0 shown so far, so the new labels prove a fresh load.
    await standIn.control('next', {
      path: '/resPatrolInfo/queryPatrolConfigEquById',
      status: 200,
      body: { success: true, code: 200, message: '', result: { wj: 2, yj: 1 } },
    })
    // A random number differs from the value before it, so the assignment counts as a change and
    // sets off the reload.
    await app.evaluate(() => ((window as any).__brenvik.nav.currentPage().vm.reFresh = Math.random()))
    await appSettled(app)
    await expect(tabs(app)).toHaveText(['未检2', '已检1'])
    expect((await rowQueries(standIn)).at(-1)).toMatchObject({ isComplete: '1', pageNo: '1' })
    expect(await countQueries(standIn)).toHaveLength(2)
    expect(await headerQueries(standIn)).toHaveLength(1)

    // a card opens the check-item entry with the row in its options
    await tabs(app).nth(0).click()
    await appSettled(app)
    // Read before the tap: afterwards `currentPage()` is the entry page. Index 1 matches the
    // second card, tapped next.
    const row = await app.evaluate(() => (window as any).__brenvik.nav.currentPage().vm.list[1])
    await rows.nth(1).click()
    await expect.poll(() => topPage(app)).toBe(ENTRY)
    const sent = await options(app)
    expect(sent.id).toBe(run.id)
    expect(sent.equId).toBe(row.id)
    expect(JSON.parse(decodeURIComponent(sent.obj))).toEqual(row)
  })

  test('a malformed title as it came, failed count and header loads, the next page', async ({
    app,
    standIn,
  }) => {
    await signedInStart(app, standIn, 'xjr', LIST)
    const run = await runOf(app, '全厂设备月巡检')
    // Both replies are set before the page opens, as it loads counts and header on opening. The
    // status stays 200; the failure lies in `success: false`.
    for (const path of ['/resPatrolInfo/queryPatrolConfigEquById', '/resPatrolInfo/queryById'])
      await standIn.control('next', {
        path,
        status: 200,
        body: { success: false, code: 500, message: '运行数据暂不可用' },
      })
    // `%zz` is no valid escape, so `decodeURIComponent` throws on this title. It is passed
    // unencoded, and the page must show the raw text.
    await openPage(app, `/${RUN}?id=${run.id}&isComplete=0&navTitle=100%zz`)
    await expect.poll(() => topPage(app)).toBe(RUN)
    await appSettled(app)
    await expect(top(app).locator('.run-page__title')).toHaveText('100%zz')
    await expectToast(app, '运行数据暂不可用')
    // Failed counts leave the labels bare rather than showing 0, which would claim that nothing is
    // left to inspect.
    await expect(tabs(app)).toHaveText(['未检', '已检'])
    // the header shows with the rows, empty as its load failed
    await expect(top(app).locator('.run-page__header')).toContainText('位置范围')
    await expect(top(app).locator('.run-page__header .my-image-upload')).toHaveCount(0)

    await scrollToEnd(app)
    await expect.poll(async () => (await rowQueries(standIn)).at(-1)?.pageNo).toBe('2')
    await appSettled(app)
    // The second page is appended, not swapped in: 10 rows from the first and 2 from the next make
    // 12.
    expect(await app.evaluate(() => (window as any).__brenvik.nav.currentPage().vm.list.length)).toBe(12)
  })
})

test('an inspector from the work order list through one equipment and back to new counts', async ({
  app,
  standIn,
}) => {
  await signedInStart(app, standIn, 'xjr', LIST)
  await search(app, '配电房日常')
  await card(app, '配电房日常巡检').click()
  await expect.poll(() => topPage(app)).toBe(RUN)
  await expect(tabs(app)).toHaveText(['未检3', '已检0'])
  await expect(top(app).locator('.run-row')).toHaveCount(3)
  await expect(top(app).locator('.run-row').first()).toContainText('待检项5')

  await top(app).locator('.run-row').first().click()
  await expect.poll(() => topPage(app)).toBe(ENTRY)
  const entryItem = (title: string) =>
    top(app).locator('.patrol-item', { has: app.locator('.check-block__title', { hasText: title }) })
  // Answers two of the five pending items, leaving 5 - 2 = 3 open on the row checked at the end.
  await entryItem('柜门状态').locator('.van-radio', { hasText: '未关闭' }).click()
  await entryItem('巡检记录').locator('input').fill('正常')
  await top(app).getByRole('button', { name: '提交' }).click()
  await expectToast(app, '提交成功!')

  // the same tab, reloaded from page 1, with both counts new
  await expect.poll(() => topPage(app)).toBe(RUN)
  // A submit with items still open moves the equipment to 已检 all the same: 3 and 0 become 2 and 1.
  await expect(tabs(app)).toHaveText(['未检2', '已检1'])
  await expect(tabs(app).nth(0)).toHaveAttribute('aria-selected', 'true')
  await expect(top(app).locator('.run-row')).toHaveCount(2)
  await tabs(app).nth(1).click()
  await expect(top(app).locator('.run-row')).toHaveCount(1)
  // three items were left unanswered
  await expect(top(app).locator('.run-row')).toContainText('待检项3')
})
