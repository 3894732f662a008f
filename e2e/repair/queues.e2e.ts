/*
 * Checks the order lists a user works through, from the home page to the opened order. A table
 * describes six lists, and one test body runs each through the same path: open it, compare its
 * query, try the search, switch tab or filter, then tap a card and compare the address. Two
 * further tests cover the filters of the repair list and the reload after a saved action. Expected
 * queries hold strings throughout, because they are compared as the server received them.
 */
import { test, expect, signedInStart, appSettled, topPage } from '../fixtures'
import { cardTitles, chooseFilter, lastListQuery, listQueries, openList, search, top } from './support/lists'

/**
 * Reports the type along with the value: the page holds the number 1, while the query carries the
 * string '1'. For the list without kinds the type is 'undefined'.
 */
const vm = (app: import('@playwright/test').Page) =>
  app.evaluate(() => {
    const q = (window as any).__brenvik.nav.currentPage().vm.queryParams
    return { repairType: q.repairType, kind: typeof q.repairType }
  })

/**
 * One list and what is expected of it. Each case gives either a tile or a link, and the test uses
 * the tile if there is one.
 */
interface QueueCase {
  /** How the home page opens it: a tile, or a section link. */
  tile?: string
  link?: string
  username: string
  page: string
  title: string
  /**
   * The part of the first query that matters; other parameters are not compared, and the test adds
   * page 1 itself.
   */
  sent: Record<string, string>
  /** After the kinds tab "综合事务", or a filter choice. */
  then: { tab: true } | { filter: number; option: string }
  /**
   * The same for the query sent after the tab or filter was changed.
   */
  thenSent: Record<string, string>
  /** The card tapped, and the address it opens. */
  card: [id: string, address: string]
  /** The field's hint; none for a queue without search. Whether the keyboard's key searches. */
  search?: [placeholder: string, keyboard: boolean]
}

/**
 * The five tiles differ mainly in the state they ask for: 1 for review, 2 for receiving, 3 for
 * carrying out, 4 for under repair and 5 for verifying. The repair list has no kinds tab; it sends
 * an empty state with '2,3,4' beside it, and choosing "待维修" fills in state 3 while that set stays.
 */
const QUEUES: QueueCase[] = [
  {
    tile: '审核',
    username: 'demo',
    page: 'pages/views/failureReport/toExamine/toExamine',
    title: '待审核',
    sent: { state: '1', isSeview: '1', repairType: '1', search: '' },
    then: { tab: true },
    thenSent: { state: '1', isSeview: '1', repairType: '2' },
    // reported without a team: the review opens with none
    card: ['rm-3', '/pages/views/failureReport/toExamine/toBeReviewed?id=rm-3&repairTeam='],
  },
  {
    tile: '验证',
    username: 'spr',
    page: 'pages/views/failureReport/verify/verify',
    title: '待验证',
    sent: { state: '5', isSeview: '1', repairType: '1' },
    then: { tab: true },
    thenSent: { state: '5', isSeview: '1', repairType: '2' },
    card: ['rm-8', '/pages/views/failureReport/verify/toBeVerified?id=rm-8'],
    search: ['报修人', false],
  },
  {
    tile: '待接单',
    username: 'demo',
    page: 'pages/views/maintenance/orderToReceived/orderToReceived',
    title: '待接单',
    sent: { state: '2', isSeview: '', repairType: '1' },
    then: { tab: true },
    thenSent: { state: '2', repairType: '2' },
    card: ['rm-5', '/pages/views/maintenance/orderToReceived/orderDetails?id=rm-5'],
    search: ['设备编码，设备名称', true],
  },
  {
    tile: '待执行',
    username: 'demo',
    page: 'pages/views/maintenance/toBeImplemented/toBeImplemented',
    title: '待执行',
    sent: { state: '3', isSeview: '', repairType: '1' },
    then: { tab: true },
    thenSent: { state: '3', repairType: '2' },
    card: ['rm-6', '/pages/views/maintenance/toBeImplemented/PendingDetails?id=rm-6'],
    search: ['设备编码，设备名称', true],
  },
  {
    tile: '维修中',
    username: 'demo',
    page: 'pages/views/maintenance/UnderRepair/UnderRepair',
    title: '维修中',
    sent: { state: '4', isSeview: '', repairType: '1' },
    then: { tab: true },
    thenSent: { state: '4', repairType: '2' },
    card: ['rm-7', '/pages/views/maintenance/repairDetails/repairDetails?id=rm-7'],
    search: ['设备编码，设备名称', true],
  },
  {
    link: '全部维修',
    username: 'demo',
    page: 'pages/views/maintenance/repairList/repairList',
    title: '维修单',
    sent: { state: '', state_MultiString: '2,3,4', timeRange: '', isMeEquipment: '0' },
    then: { filter: 0, option: '待维修' },
    thenSent: { state: '3', state_MultiString: '2,3,4', timeRange: '', isMeEquipment: '0' },
    card: ['rm-6', '/pages/views/maintenance/repairDetails/repairDetails?id=rm-6&isDisable=true'],
    search: ['设备编码，设备名称', false],
  },
]

test.describe('repair queues', () => {
  for (const q of QUEUES) {
    test(`${q.tile ?? q.link} opens "${q.title}" with its query and opens an order`, async ({
      app,
      standIn,
    }) => {
      await signedInStart(app, standIn, q.username)
      const home = top(app)
      // A tile is found by part of its text, a link by its whole text.
      if (q.tile) await home.locator('.home__tile', { hasText: q.tile }).click()
      else await home.getByText(q.link!, { exact: true }).click()
      await expect.poll(() => topPage(app)).toBe(q.page)
      await appSettled(app)
      await expect(top(app).locator('.order-list__title')).toHaveText(q.title)
      expect(await lastListQuery(standIn)).toMatchObject({ ...q.sent, pageNo: '1' })
      // Queues opened by a tile start on the first kind; the repair list has no kind at all.
      if (q.tile) expect(await vm(app)).toEqual({ repairType: 1, kind: 'number' })
      else expect((await vm(app)).kind).toBe('undefined')

      if (q.search) {
        const [placeholder, keyboard] = q.search
        const field = top(app).locator('.order-list__input')
        await expect(field).toHaveAttribute('placeholder', placeholder)
        // Counted before typing, so that a query set off by the Enter key can be noticed.
        const sent = (await listQueries(standIn)).length
        await field.fill('无此单据')
        await field.press('Enter')
        await appSettled(app)
        const queries = await listQueries(standIn)
        // Where the key searches, the last query carries the text and starts at page 1; elsewhere
        // the number of queries must not change.
        if (keyboard) expect(queries.at(-1)).toMatchObject({ search: '无此单据', pageNo: '1' })
        else expect(queries).toHaveLength(sent)
        // Empties the field in both cases, so the unmatched text does not hide the cards needed
        // below.
        await search(app, '')
      } else {
        await expect(top(app).locator('.order-list__input')).toHaveCount(0)
      }

      if ('tab' in q.then) {
        // The second tab switches the kind to 2, still as a number.
        await top(app).locator('.van-tab', { hasText: '综合事务' }).click()
        await appSettled(app)
        expect(await vm(app)).toEqual({ repairType: 2, kind: 'number' })
      } else {
        await chooseFilter(app, q.then.filter, q.then.option)
      }
      // Changing the tab or filter starts again from page 1.
      expect(await lastListQuery(standIn)).toMatchObject({ ...q.thenSent, pageNo: '1' })

      const [id, address] = q.card
      // The count is taken without waiting, which works because the list has settled. For example
      // rm-5 is on the second tab and can be tapped there, while rm-3 is not and needs the first
      // tab.
      if ('tab' in q.then && !(await top(app).locator(`.order-card[data-id="${id}"]`).count())) {
        // the tapped order is an equipment fault: back to the first tab
        await top(app).locator('.van-tab', { hasText: '设备故障' }).click()
        await appSettled(app)
      }
      await top(app).locator(`.order-card[data-id="${id}"]`).click()
      // Puts the address together again from the page's path and options. An empty option is kept,
      // as in "repairTeam=" for rm-3, and the parameters must come in the expected order.
      const opened = await app.evaluate(() => {
        const entry = (window as any).__brenvik.nav.currentPage()
        return '/' + entry.path + '?' + new URLSearchParams(entry.options).toString()
      })
      expect(opened).toBe(address)
    })
  }

  test('the repair list: "我维修" and "全部" send 1 and 0, never an empty value', async ({
    app,
    standIn,
  }) => {
    await signedInStart(app, standIn, 'wxr')
    await openList(app, '/pages/views/maintenance/repairList/repairList')
    // Filters are addressed by position: 1 is the time range and 2 the choice between all orders
    // and one's own.
    await chooseFilter(app, 2, '我维修')
    expect(await lastListQuery(standIn)).toMatchObject({ isMeEquipment: '1', state_MultiString: '2,3,4' })
    expect(await cardTitles(app)).toEqual(['数控车床 CK6150', '空压机 GA30'])
    await chooseFilter(app, 1, '本月')
    // The filters add up: choosing a time range keeps the earlier choice of own orders.
    expect(await lastListQuery(standIn)).toMatchObject({ isMeEquipment: '1', timeRange: 'month' })
    await chooseFilter(app, 2, '全部')
    // Going back to all orders sends '0' and leaves the time range as it was.
    expect(await lastListQuery(standIn)).toMatchObject({ isMeEquipment: '0', timeRange: 'month' })
  })

  test('after a saved action the queue reloads page 1 with its tab and search; a plain back keeps its rows', async ({
    app,
    standIn,
  }) => {
    await signedInStart(app, standIn, 'demo')
    await openList(app, '/pages/views/maintenance/orderToReceived/orderToReceived')
    await top(app).locator('.van-tab', { hasText: '综合事务' }).click()
    await appSettled(app)
    await search(app, '办公')
    expect(await cardTitles(app)).toEqual(['办公设备'])

    // Opens the order and comes back, with or without the sign of a saved action. That sign is a
    // new number in reFresh on the queue's page; no order is really saved.
    const openAndReturn = async (saved: boolean) => {
      await top(app).locator('.order-card[data-id="rm-5"]').click()
      await expect.poll(() => topPage(app)).toBe('pages/views/maintenance/orderToReceived/orderDetails')
      await app.evaluate(s => {
        const nav = (window as any).__brenvik.nav
        // Has to happen before going back: while the order page is on top, the queue is the second
        // entry from the end. A random number makes the value differ from the one held before.
        if (s) nav.openPages().at(-2).vm.reFresh = Math.random()
        nav.back(1)
      }, saved)
      await expect.poll(() => topPage(app)).toBe('pages/views/maintenance/orderToReceived/orderToReceived')
      await appSettled(app)
    }

    // the queue's own loads: the order page asks the list for its one order by id
    const queueQueries = async () => (await listQueries(standIn)).filter(q => !('id' in q))
    // Taken after the loads for the tab and the search, so later differences come from the two
    // returns alone.
    const sent = (await queueQueries()).length
    await openAndReturn(false)
    // A plain return loads nothing; the rows below are the ones already there.
    expect(await queueQueries()).toHaveLength(sent)
    expect(await cardTitles(app)).toEqual(['办公设备'])

    await openAndReturn(true)
    const queries = await queueQueries()
    // One single reload, not one for the return and another for the changed number.
    expect(queries).toHaveLength(sent + 1)
    expect(queries.at(-1)).toMatchObject({ state: '2', repairType: '2', search: '办公', pageNo: '1' })
    // Tab and search field must still show what the reload asked for, or the rows would not fit
    // the controls above them.
    await expect(top(app).locator('.van-tab--active')).toHaveText('综合事务')
    await expect(top(app).locator('.order-list__input')).toHaveValue('办公')
    expect(await cardTitles(app)).toEqual(['办公设备'])
  })
})
