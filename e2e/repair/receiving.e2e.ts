/*
 * Checks the two ways an order leaves the waiting queue: the caller takes it, or dispatches it to
 * people ticked on the dispatch page. The tests enter through the queue or straight at the
 * receiving page with order rm-4, act through the visible buttons and dialogs, then compare the
 * page stack with the queries and bodies that standIn recorded. Queued answers supply a refusal
 * and unusual member data. Since recorded traffic is read at one moment, the tests first wait for
 * a page, a toast or a settled app.
 */
import { test, expect, signedInStart, appSettled, topPage } from '../fixtures'
import {
  DISPATCH,
  MEMBERS,
  ORDER,
  RECEIVING,
  START,
  backTo,
  bodiesOf,
  expectModal,
  expectToast,
  infoValue,
  markedNames,
  openFromQueue,
  openOrderPage,
  pickedNames,
  queriesOf,
  searchPeople,
  stackPaths,
  tapPeople,
  top,
  topAddress,
} from './support/orders'
import { tap } from '../support/gestures'

/**
 * Taking an order posts to receipt and dispatching it posts to receiving, so the two bodies are
 * told apart by path alone.
 */
const TAKE = ORDER + '/receipt'
const DISPATCHED = ORDER + '/receiving'
const LIST = ORDER + '/list'
const QUEUE = 'pages/views/maintenance/orderToReceived/orderToReceived'

type Page = import('@playwright/test').Page

/**
 * Waiting for the app to settle matters to callers: they read the member query and the table rows
 * right afterwards, without retries.
 */
async function openDispatch(app: Page) {
  await top(app).getByRole('button', { name: '派工' }).click()
  await expect.poll(() => topPage(app)).toBe(DISPATCH)
  await appSettled(app)
}

/**
 * Restricting the match to visible modals lets a count of 0 mean that the question is closed, even
 * if its element stays in the DOM.
 */
const dialog = (app: Page) => app.locator('.app-modal:visible')

test.describe('receiving and dispatch', () => {
  test('a take from the queue lands on the start page, and the queue below has reloaded', async ({
    app,
    standIn,
  }) => {
    await signedInStart(app, standIn, 'wxr')
    await openFromQueue(app, { tile: '待接单', path: QUEUE }, 'rm-4', RECEIVING)

    await expect(top(app).locator('.equipment-section__toggle img')).toHaveAttribute(
      'src',
      '/static/icon/down.png',
    )
    await expect(top(app).locator('.order-sections__other .info-row__label')).toHaveText([
      '维修班组',
      '紧急程度',
      '故障等级',
      '故障类别',
      '联系方式',
      '存放位置',
    ])
    await expect(infoValue(app, '维修班组')).toHaveText('机修一班')
    await expect(infoValue(app, '故障类别')).toHaveText('机械故障')
    // a report without a recording or pictures has neither row
    await expect(infoValue(app, '报修语音')).toHaveCount(0)
    await expect(infoValue(app, '故障图片')).toHaveCount(0)

    // Remembers how many list queries exist so far; the slice below then holds just those made
    // after the take.
    const listed = (await queriesOf(standIn, LIST)).length
    await top(app).getByRole('button', { name: '接单' }).click()
    await expectToast(app, '接单成功!')
    await expect.poll(() => topPage(app)).toBe(START)
    expect(await topAddress(app)).toBe(`/${START}?id=rm-4`)
    // The start page took the place of the receiving page in the stack, so going back leads to the
    // queue and not to an order that is already taken.
    expect(await stackPaths(app)).toEqual(['pages/home/home', QUEUE, START])
    // The body names nobody. That the order went to the caller is seen from the main repairer
    // shown afterwards.
    expect(await bodiesOf(standIn, TAKE)).toEqual([{ repairUsername: '', id: 'rm-4' }])
    await appSettled(app)
    await expect(infoValue(app, '主修人')).toContainText('维修员李强')

    await backTo(app, QUEUE)
    const queries = (await queriesOf(standIn, LIST)).slice(listed)
    // Keeps the queries of the waiting state, '2'. Exactly one for page 1 means that the queue
    // reloaded once, from its start.
    expect(queries.filter(q => q.state === '2')).toEqual([expect.objectContaining({ pageNo: '1' })])
    await expect(top(app).locator('.order-card[data-id="rm-4"]')).toHaveCount(0)
  })

  test('three people ticked in order: their state, the question and the body name them in that order', async ({
    app,
    standIn,
  }) => {
    await signedInStart(app, standIn, 'wxr')
    await openOrderPage(app, '/pages/views/maintenance/orderToReceived/orderToReceived')
    await top(app).locator('.order-card[data-id="rm-4"]').click()
    await expect.poll(() => topPage(app)).toBe(RECEIVING)
    await appSettled(app)
    await openDispatch(app)
    expect(await topAddress(app)).toBe(`/${DISPATCH}?customMethods=paigong&masterid=wg-1`)
    // The last recorded query is the one made by opening the page. Its very large page size asks
    // for the whole team in one answer.
    expect((await queriesOf(standIn, MEMBERS)).at(-1)).toMatchObject({
      masterid: 'wg-1',
      search: '',
      pageSize: '999999',
      repairTeamName: '',
      departId: '',
      pageNo: '1',
    })

    const rows = top(app).locator('.dispatch__row:not(.dispatch__row--head)')
    await expect(top(app).locator('.dispatch__row--head span')).toHaveText([
      '',
      '人员',
      '状态',
      '待维修',
      '维修中',
    ])
    // Reads all rows in a single call inside the browser. evaluateAll does not wait for elements,
    // so the rows must already be there; colours come back in computed rgb form.
    const look = await rows.evaluateAll(list =>
      list.map(r => [
        r.querySelector('.dispatch__name')!.textContent!.trim(),
        r.querySelector('.dispatch__state')!.textContent!.trim(),
        r.querySelector('.dispatch__state img')!.getAttribute('src'),
        getComputedStyle(r.querySelector('.dispatch__state')!).color,
        r.querySelector('.dispatch__wait')!.textContent,
        r.querySelector('.dispatch__doing')!.textContent,
      ]),
    )
    expect(look).toEqual([
      ['维修员李强', '维修中', '/static/icon/repairing.png', 'rgb(52, 100, 243)', '1', '1'],
      ['报修维修员刘洋', '待命', '/static/icon/ready.png', 'rgb(241, 92, 41)', '0', '0'],
      ['张三', '待维修', '/static/icon/daiweixiu.png', 'rgb(54, 169, 123)', '1', '0'],
    ])

    // The ticking order differs from the table order on purpose of the comparison: 张三 stands last
    // in the table but first in the question, and the body reads 'zhangsan,wxr,sprwxr'.
    await tapPeople(app, ['张三', '维修员李强', '报修维修员刘洋'])
    expect(await pickedNames(app)).toEqual(['张三', '维修员李强', '报修维修员刘洋'])
    const question = '是否将该维修单派工给:张三,维修员李强,报修维修员刘洋'

    await tap(top(app).getByRole('button', { name: '确定' }))
    await expect(dialog(app).locator('.van-dialog__header')).toHaveText('提示')
    await expect(dialog(app).locator('.van-dialog__message')).toHaveText(question)
    // Cancelling must leave the dispatch page and its ticks alone; the same question is then
    // raised again without ticking anyone anew.
    await tap(dialog(app).locator('.van-dialog__cancel'))
    await expect(dialog(app)).toHaveCount(0)
    expect(await topPage(app)).toBe(DISPATCH)

    await tap(top(app).getByRole('button', { name: '确定' }))
    // a tap beside the question leaves it open
    await app.touchscreen.tap(8, 8)
    await expect(dialog(app).locator('.van-dialog__message')).toHaveText(question)
    await tap(dialog(app).locator('.van-dialog__confirm'))
    // Confirming starts a pause under a loading indicator, during which the dispatch page is still
    // on top. These two checks have to come before the toast.
    await expect(app.locator('.app-loading')).toBeVisible()
    expect(await topPage(app)).toBe(DISPATCH)
    await expectToast(app, '派工成功!')
    // Both the dispatch and the receiving page are gone after success, which brings the user
    // straight back to the queue.
    await expect.poll(() => topPage(app)).toBe(QUEUE)
    expect(await bodiesOf(standIn, DISPATCHED)).toEqual([
      { repairUsername: 'zhangsan,wxr,sprwxr', id: 'rm-4' },
    ])
    await appSettled(app)
    await expect(top(app).locator('.order-card[data-id="rm-4"]')).toHaveCount(0)
  })

  test('a person ticked, found again by a search and ticked again stands once; a tick off takes them out', async ({
    app,
    standIn,
  }) => {
    await signedInStart(app, standIn, 'wxr')
    await openOrderPage(app, `/${RECEIVING}?id=rm-4`)
    await openDispatch(app)
    await tapPeople(app, ['报修维修员刘洋'])
    await searchPeople(app, '刘洋')
    expect((await queriesOf(standIn, MEMBERS)).at(-1)).toMatchObject({ search: '刘洋', pageNo: '1' })
    // The search redraws the rows without marks, yet the picked list keeps the person. The next
    // tap therefore marks the row without adding a second entry, and the one after it removes the
    // person.
    expect(await markedNames(app)).toEqual([])
    expect(await pickedNames(app)).toEqual(['报修维修员刘洋'])
    await tapPeople(app, ['报修维修员刘洋'])
    expect(await markedNames(app)).toEqual(['报修维修员刘洋'])
    expect(await pickedNames(app)).toEqual(['报修维修员刘洋'])
    await tapPeople(app, ['报修维修员刘洋'])
    expect(await pickedNames(app)).toEqual([])
  })

  test('a refused dispatch keeps the page; "接单" then takes the order for the caller alone', async ({
    app,
    standIn,
  }) => {
    await signedInStart(app, standIn, 'wxr')
    await openOrderPage(app, `/${RECEIVING}?id=rm-4`)

    // nobody ticked: asked all the same, and the server says no
    await openDispatch(app)
    await tap(top(app).getByRole('button', { name: '确定' }))
    await expect(dialog(app).locator('.van-dialog__message')).toHaveText('是否将该维修单派工给:')
    await tap(dialog(app).locator('.van-dialog__confirm'))
    await expectModal(app, '请选择派工人员')
    // A refused dispatch ends on the receiving page, one step below the dispatch page, which is
    // why openDispatch can be called again next.
    expect(await topPage(app)).toBe(RECEIVING)

    await openDispatch(app)
    await tapPeople(app, ['张三'])
    // The answer has to be queued before the dialog is confirmed, otherwise the request would get
    // the ordinary reply.
    await standIn.control('next', {
      path: DISPATCHED,
      status: 200,
      body: { success: false, code: 500, message: '该维修单已被他人处理' },
    })
    await tap(top(app).getByRole('button', { name: '确定' }))
    await tap(dialog(app).locator('.van-dialog__confirm'))
    await expectModal(app, '该维修单已被他人处理')
    expect(await topPage(app)).toBe(RECEIVING)

    await top(app).getByRole('button', { name: '接单' }).click()
    await expectToast(app, '接单成功!')
    await expect.poll(() => topPage(app)).toBe(START)
    expect(await bodiesOf(standIn, DISPATCHED)).toEqual([
      { repairUsername: '', id: 'rm-4' },
      { repairUsername: 'zhangsan', id: 'rm-4' },
    ])
    // The person ticked in the refused dispatch does not carry over: the take still sends an empty
    // repairUsername.
    expect(await bodiesOf(standIn, TAKE)).toEqual([{ repairUsername: '', id: 'rm-4' }])
    await appSettled(app)
    await expect(infoValue(app, '主修人')).toContainText('维修员李强')
  })

  test('back during the pause after "确定": nothing is sent and nothing fails', async ({ app, standIn }) => {
    await signedInStart(app, standIn, 'wxr')
    // Opening the queue first puts it below the receiving page, as the stack check at the end
    // expects.
    await openOrderPage(app, '/pages/views/maintenance/orderToReceived/orderToReceived')
    await openOrderPage(app, `/${RECEIVING}?id=rm-4`)
    await openDispatch(app)
    await tapPeople(app, ['张三'])
    await tap(top(app).getByRole('button', { name: '确定' }))
    await tap(dialog(app).locator('.van-dialog__confirm'))
    // an earlier indicator may still be fading out beside the new one
    await expect(app.locator('.app-loading:not(.van-fade-leave-active)')).toBeVisible()
    await app.goBack()
    await expect.poll(() => topPage(app)).toBe(RECEIVING)
    await expect(app.locator('.app-loading')).toHaveCount(0)
    // That nothing happens cannot be polled for, so a fixed wait gives a delayed request or page
    // change time to show itself before the checks.
    await app.waitForTimeout(2000)
    expect(await topPage(app)).toBe(RECEIVING)
    expect(await stackPaths(app)).toEqual(['pages/home/home', QUEUE, RECEIVING])
    expect(await bodiesOf(standIn, DISPATCHED)).toEqual([])
  })

  test('a member of a state the table does not name shows as repairing, with the dictionary silent', async ({
    app,
    standIn,
  }) => {
    await signedInStart(app, standIn, 'wxr')
    await openOrderPage(app, `/${RECEIVING}?id=rm-4`)
    // repairState is typed unknown because the cases mix strings with a number: '', '7' and 0.
    const member = (id: string, repairState: unknown) => ({
      id,
      memberCode: id,
      memberName: id,
      repairState,
      repairWaitNum: 0,
      repairDoingNum: 3,
    })
    // Queued before the dispatch page opens, since opening it is what loads the members.
    await standIn.control('next', {
      path: MEMBERS,
      status: 200,
      body: {
        success: true,
        code: 200,
        message: '',
        result: {
          records: [member('a', ''), member('b', '7'), member('c', 0)],
          total: 3,
          pages: 1,
          current: 1,
        },
      },
    })
    await openDispatch(app)
    const states = await top(app)
      .locator('.dispatch__state')
      .evaluateAll(list =>
        list.map(s => [s.textContent!.trim(), s.querySelector('img')!.getAttribute('src')]),
      )
    // The empty and the unlisted state get the repairing icon with no label. The number 0 is a
    // real state and must not be treated like an empty value: it shows 待命 with the ready icon.
    expect(states).toEqual([
      ['', '/static/icon/repairing.png'],
      ['', '/static/icon/repairing.png'],
      ['待命', '/static/icon/ready.png'],
    ])
  })
})
