import { test, expect, signedInStart, appSettled, topPage } from '../fixtures'
import { queriesOf, scrollToEnd } from '../equipment/support/helpers'
import { chooseFilter, top } from '../repair/support/lists'

/**
 * Written without a leading slash, as the page stack reports paths; the tests add one when they
 * open the list.
 */
const LIST = 'pages/views/PlanManagement/MaintainWorkorder/MaintainWorkorder'
const EXECUTE = 'pages/views/PlanManagement/PlanMaintain/MaintenanceWorker/MaintenanceWorker'
/**
 * Matches on the card's title rather than its whole text, so a name mentioned elsewhere on a card
 * does not count.
 */
const card = (page: import('@playwright/test').Page, title: string) =>
  top(page).locator('.work-order', { has: page.locator('.plan-card__title', { hasText: title }) })
const listQueries = (standIn: import('../fixtures').StandIn) => queriesOf(standIn, '/resMaintInfo/list')

test.describe('maintenance work order list', () => {
  test('filters: page 1 with every filter, the value in force again asks for nothing', async ({
    app,
    standIn,
  }) => {
    await signedInStart(app, standIn, 'byr', '/' + LIST)
    // The whole first query is compared, so an extra parameter fails the test. Numbers appear as
    // strings because they are read from the address.
    const first = (await listQueries(standIn))[0]
    expect(first).toEqual({
      pageNo: '1',
      total: '0',
      pages: '0',
      search: '',
      state_MultiString: '',
      timeRange: '',
      isMeEquipment: '',
      column: 'createTime',
      order: '',
    })
    await expect(top(app).locator('.plan-list__title')).toHaveText('保养工单')
    // a state without colour keeps its badge and strip plain
    await expect(card(app, '注塑机 HT-160').locator('.plan-card__band')).toHaveCSS('background-image', 'none')
    await expect(card(app, '数控车床 CK6140').locator('.work-order__badge')).toHaveCSS(
      'background-color',
      'rgb(250, 174, 52)',
    )

    // Each row gives the filter's position, the option to choose and the query expected, with null
    // where no request may go out. Earlier choices stay in force: after "未完成" and "本月", choosing
    // "我保养" sends "3,4", "month" and "1" together. Choosing a filter's own heading, such as "状态",
    // clears that filter and leaves the others.
    const steps: Array<[filter: number, option: string, sent: Record<string, string> | null]> = [
      [0, '未完成', { state_MultiString: '3,4', timeRange: '', isMeEquipment: '' }],
      [0, '未完成', null],
      [1, '本月', { state_MultiString: '3,4', timeRange: 'month', isMeEquipment: '' }],
      [2, '我保养', { state_MultiString: '3,4', timeRange: 'month', isMeEquipment: '1' }],
      [2, '我保养', null],
      [0, '状态', { state_MultiString: '', timeRange: 'month', isMeEquipment: '1' }],
      [1, '时间', { state_MultiString: '', timeRange: '', isMeEquipment: '1' }],
      [0, '已完成', { state_MultiString: '5,6', timeRange: '', isMeEquipment: '1' }],
    ]
    for (const [filter, option, sent] of steps) {
      await test.step(`${option} (filter ${filter})`, async () => {
        // Counted before the choice, so that both one request too many and a missing one show up.
        const before = (await listQueries(standIn)).length
        await chooseFilter(app, filter, option)
        const queries = await listQueries(standIn)
        if (!sent) return expect(queries).toHaveLength(before)
        expect(queries).toHaveLength(before + 1)
        expect(queries.at(-1)).toMatchObject({ ...sent, pageNo: '1', order: '' })
        expect(queries.at(-1)).not.toHaveProperty('pageSize')
      })
    }
    // only finished orders are listed now
    const badges = await top(app).locator('.work-order__badge').allTextContents()
    // Without this, an empty list would pass the loop below without checking anything.
    expect(badges.length).toBeGreaterThan(0)
    // The filter "已完成" covers two states, so two badge texts are accepted.
    for (const b of badges) expect(['已完成', '已验证']).toContain(b.trim())
  })

  test('search by the button only; a tap opens the order whatever its state', async ({ app, standIn }) => {
    await signedInStart(app, standIn, 'byr', '/' + LIST)
    const input = top(app).locator('.search-bar__input')
    await input.fill('CK6150')
    await input.press('Enter')
    await appSettled(app)
    // Still the one query from opening the list: pressing Enter in the search box sends nothing.
    expect(await listQueries(standIn)).toHaveLength(1)
    await top(app).locator('.search-bar__button').click()
    await appSettled(app)
    expect((await listQueries(standIn)).at(-1)).toMatchObject({ search: 'CK6150', pageNo: '1' })
    await expect(top(app).locator('.work-order')).toHaveCount(1)
    await expect(card(app, '数控车床 CK6150')).toContainText('BYDEMO008')

    await input.fill('')
    await top(app).locator('.search-bar__button').click()
    await appSettled(app)
    // An emptied search brings back a full first page of ten cards.
    await expect(top(app).locator('.work-order')).toHaveCount(10)
    // a finished order opens like any other
    await chooseFilter(app, 0, '已完成')
    await top(app).locator('.work-order').first().click()
    await expect.poll(() => topPage(app)).toBe(EXECUTE)
    const options = await app.evaluate(() => (window as any).__brenvik.nav.currentPage().options)
    // The order's id has to travel in the address, since the page that opens receives it through
    // its options.
    expect(String(options.id)).toMatch(/^demo-mi-\d+$/)
  })

  test('the next page at the bottom, and an empty result', async ({ app, standIn }) => {
    await signedInStart(app, standIn, 'byr', '/' + LIST)
    await expect(top(app).locator('.work-order')).toHaveCount(10)
    await scrollToEnd(app)
    // Polled because scrolling only sets the load going; the query is recorded a little later.
    await expect.poll(async () => (await listQueries(standIn)).at(-1)?.pageNo).toBe('2')
    await appSettled(app)
    // The three orders of page 2 are added below the ten of page 1 rather than replacing them.
    await expect(top(app).locator('.work-order')).toHaveCount(13)
    await top(app).locator('.search-bar__input').fill('没有这台设备')
    await top(app).locator('.search-bar__button').click()
    await appSettled(app)
    await expect(top(app).locator('.list-empty')).toContainText('暂无数据')
  })
})
