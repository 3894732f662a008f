/*
 * Checks the register of repair requests: its filters, search, sort order, paging, cards and the
 * elapsed time on them. Most tests follow one pattern: sign in as demo, open the list, act on it,
 * then compare the latest list query held by standIn with the cards on screen. Counting the
 * queries before and after an action shows whether it caused a request at all. Filters and search
 * text add up from step to step, so the order of the actions within a test matters.
 */
import { test, expect, signedInStart, appSettled, topPage } from '../fixtures'
import {
  DETAIL,
  REGISTER,
  cardTitles,
  chooseFilter,
  lastListQuery,
  listQueries,
  openList,
  scrollToEnd,
  search,
  top,
} from './support/lists'
import { tap } from '../support/gestures'

/**
 * `query` is appended as it stands, so a caller passing one has to include the leading question
 * mark.
 */
const open = (app: import('@playwright/test').Page, query = '') => openList(app, '/' + REGISTER + query)

test.describe('request register', () => {
  test('each filter choice asks for page 1 with all three filters; the set value again asks for nothing', async ({
    app,
    standIn,
  }) => {
    await signedInStart(app, standIn, 'demo')
    await open(app)
    // Unset filters are expected as empty strings; a query that left the keys out would not match.
    expect(await lastListQuery(standIn)).toMatchObject({
      pageNo: '1',
      column: 'createTime',
      order: 'desc',
      search: '',
      state: '',
      emergencyDegree: '',
      isSeview: '',
      state_MultiString: '',
    })
    // the urgencies come from their dictionary, after the fixed first option
    await tap(top(app).locator('.van-dropdown-menu__item').nth(1))
    await expect(app.locator('.van-dropdown-item__content:visible .van-dropdown-item__option')).toHaveText([
      '紧急程度',
      '一般',
      '紧急',
      '特急',
    ])
    // A second tap on the same menu closes it again, so the steps below start with no filter menu
    // open.
    await tap(top(app).locator('.van-dropdown-menu__item').nth(1))

    // The steps build on each other: choosing 紧急 in the second one still sends state '1' from the
    // first. A null marks a choice that is already set and must not cause a request.
    const steps: Array<[filter: number, option: string, sent: Record<string, string> | null]> = [
      [0, '待审核', { state: '1', emergencyDegree: '', isSeview: '' }],
      [1, '紧急', { state: '1', emergencyDegree: '2', isSeview: '' }],
      [2, '我申请', { state: '1', emergencyDegree: '2', isSeview: '0' }],
      [2, '我申请', null],
      [2, '我审核', { state: '1', emergencyDegree: '2', isSeview: '1' }],
      [0, '待审核', null],
      [0, '状态', { state: '', emergencyDegree: '2', isSeview: '1' }],
      [1, '紧急程度', { state: '', emergencyDegree: '', isSeview: '1' }],
      [2, '全部', { state: '', emergencyDegree: '', isSeview: '' }],
    ]
    for (const [filter, option, sent] of steps) {
      await test.step(`${option} (filter ${filter})`, async () => {
        const before = (await listQueries(standIn)).length
        await chooseFilter(app, filter, option)
        const queries = await listQueries(standIn)
        if (!sent) {
          expect(queries).toHaveLength(before)
          return
        }
        // One more than before, not merely some more: a choice that loaded the list twice would
        // fail here.
        expect(queries).toHaveLength(before + 1)
        expect(queries.at(-1)).toMatchObject({ ...sent, pageNo: '1' })
      })
    }
  })

  test('opened from "实时故障" it keeps to states 2, 3 and 4; a state narrows inside them', async ({
    app,
    standIn,
  }) => {
    await signedInStart(app, standIn, 'demo')
    await top(app).locator('.home__counter--fault').click()
    await expect.poll(() => topPage(app)).toBe(REGISTER)
    await appSettled(app)
    // The preset travels in state_MultiString, apart from the user's own choice in state, so both
    // can apply at once.
    expect(await lastListQuery(standIn)).toMatchObject({ state_MultiString: '2,3,4', state: '' })
    expect(await cardTitles(app)).toEqual(['数控车床 CK6150', '空压机 GA30', '办公设备', '立式铣床 X5032'])

    await chooseFilter(app, 0, '待维修')
    expect(await lastListQuery(standIn)).toMatchObject({ state_MultiString: '2,3,4', state: '3' })
    expect(await cardTitles(app)).toEqual(['空压机 GA30'])
    await chooseFilter(app, 0, '驳回')
    // State 8 lies outside 2, 3 and 4, so the two conditions have nothing in common and the list
    // is empty instead of showing rejected orders.
    expect(await lastListQuery(standIn)).toMatchObject({ state_MultiString: '2,3,4', state: '8' })
    await expect(top(app).locator('.order-card')).toHaveCount(0)
    await expect(top(app).locator('.list-empty')).toHaveText('暂无数据')
  })

  test('only "搜索" searches; the sort icon switches the order both ways', async ({ app, standIn }) => {
    await signedInStart(app, standIn, 'demo')
    await open(app)
    const sent = (await listQueries(standIn)).length
    await top(app).locator('.order-list__input').fill('CK61')
    await top(app).locator('.order-list__input').press('Enter')
    await appSettled(app)
    // Neither typing nor Enter may send a query; the count is compared after the app has settled
    // so that a late request would be seen.
    expect(await listQueries(standIn)).toHaveLength(sent)

    await top(app).locator('.order-list__search-btn').click()
    await appSettled(app)
    expect(await lastListQuery(standIn)).toMatchObject({ search: 'CK61', pageNo: '1' })
    expect(await cardTitles(app)).toEqual(['数控车床 CK6136', '数控车床 CK6150', '数控车床 CK6140'])

    await top(app).getByRole('button', { name: '排序' }).click()
    await appSettled(app)
    // Switching the sort off sends an empty order, not an ascending one, and keeps the search
    // text. The same three cards then appear in reverse.
    expect(await lastListQuery(standIn)).toMatchObject({ search: 'CK61', order: '', pageNo: '1' })
    // as stored: the oldest first
    expect(await cardTitles(app)).toEqual(['数控车床 CK6140', '数控车床 CK6150', '数控车床 CK6136'])
    await top(app).getByRole('button', { name: '排序' }).click()
    await appSettled(app)
    expect(await lastListQuery(standIn)).toMatchObject({ search: 'CK61', order: 'desc', pageNo: '1' })
    expect(await cardTitles(app)).toEqual(['数控车床 CK6136', '数控车床 CK6150', '数控车床 CK6140'])
  })

  test('pages to the end, then says "暂无更多数据" each time and asks for nothing', async ({
    app,
    standIn,
  }) => {
    await signedInStart(app, standIn, 'demo')
    await open(app)
    await expect(top(app).locator('.order-card').first()).toBeVisible()
    await scrollToEnd(app)
    // Loading the next page starts some time after the scroll, so the query is polled for; `?.`
    // covers an empty list of queries.
    await expect.poll(async () => (await listQueries(standIn)).at(-1)?.pageNo).toBe('2')
    await appSettled(app)
    const sent = (await listQueries(standIn)).length
    for (let i = 0; i < 2; i++) {
      await scrollToEnd(app)
      await expect(app.locator('.van-toast:visible', { hasText: '暂无更多数据' })).toBeVisible()
      // The toast must disappear before the next round, or the second scroll could be credited
      // with the first one's message.
      await expect(app.locator('.van-toast:visible')).toHaveCount(0, { timeout: 5000 })
    }
    expect(await listQueries(standIn)).toHaveLength(sent)
    // the demo tenant's 13 orders, all shown once
    expect(await app.evaluate(() => (window as any).__brenvik.nav.currentPage().vm.list.length)).toBe(13)
  })

  test('a card of each kind, and a tap opens the detail with the order and its state', async ({
    app,
    standIn,
  }) => {
    await signedInStart(app, standIn, 'demo')
    await open(app)
    await search(app, '水电')
    const affair = top(app).locator('.order-card[data-id="rm-2"]')
    await expect(affair.locator('.order-card__title')).toHaveText('水电维修')
    await expect(affair.locator('.order-card__badge')).toHaveText('待审核')
    // The browser reports computed colours as rgb, whatever notation the stylesheet uses.
    await expect(affair.locator('.order-card__badge')).toHaveCSS('background-color', 'rgb(241, 93, 47)')
    await expect(affair.locator('.order-card__row')).toHaveText([
      '紧急程度：一般',
      '故障描述：三楼卫生间水管漏水',
    ])
    await expect(affair.locator('.order-card__kind')).toHaveText('#综合事务#')

    await search(app, 'EQ1002')
    const equipment = top(app).locator('.order-card[data-id="rm-4"]')
    await expect(equipment.locator('.order-card__title')).toHaveText('立式铣床 X5032')
    await expect(equipment.locator('.order-card__row')).toHaveText([
      '设备编码：EQ1002',
      '紧急程度：一般',
      '故障描述：工作台进给不动',
    ])
    await expect(equipment.locator('.order-card__place')).toHaveText('一号车间')
    await expect(equipment.locator('.order-card__time')).toHaveText('2024-03-04 12:28:00')
    await expect(equipment.locator('.order-card__kind')).toHaveText('#设备故障#')
    await equipment.click()
    await expect.poll(() => topPage(app)).toBe(DETAIL)
    // The card hands over the order's state along with its id, here '2' for rm-4, so the detail
    // page has both from the start.
    expect(await app.evaluate(() => (window as any).__brenvik.nav.currentPage().options)).toEqual({
      id: 'rm-4',
      state: '2',
    })
  })

  test('"已故障" counts from the report to the time the card is drawn', async ({ app, standIn }) => {
    // rm-4 was reported at 2024-03-04 12:28:00 local time
    const reported = new Date('2024-03-04T12:28:00+08:00').getTime()
    // Only the time that the page reads is held still; timers go on, so the app can load as usual.
    // It is set before signing in so that the app starts with it.
    await app.clock.setFixedTime(reported)
    await signedInStart(app, standIn, 'demo')
    await open(app)
    // A unit changes only once its limit is passed: 60 s shows no minutes but 61 s shows 1分, 3600
    // s is still 60分 while 3660 s is 1小时1分, and 24 hours stay hours until 25 hours become 1天1小时.
    const cases: Array<[seconds: number, shown: string]> = [
      [60, '已故障'],
      [61, '已故障1分'],
      [60 * 60, '已故障60分'],
      [61 * 60, '已故障1小时1分'],
      [24 * 3600, '已故障24小时'],
      [25 * 3600, '已故障1天1小时'],
    ]
    for (const [seconds, shown] of cases) {
      // Moving the clock alone does not change a card already drawn; the search that follows draws
      // it again, and the elapsed time is worked out then.
      await app.clock.setFixedTime(reported + seconds * 1000)
      await search(app, 'EQ1002')
      await expect(
        top(app).locator('.order-card[data-id="rm-4"] .order-card__elapsed'),
        `${seconds} s`,
      ).toHaveText(shown)
    }
  })
})
