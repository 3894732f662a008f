import { test, expect, signedInStart, appSettled, topPage } from '../fixtures'
import {
  ORDER,
  PICKER,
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
  stackPaths,
  tapPeople,
  top,
  topAddress,
} from './support/orders'
import { endRepair, noteRow, showTab } from './support/work'
import { tap } from '../support/gestures'

const BEGIN = ORDER + '/startMaintain'
const REVOKE = ORDER + '/revoke'
const LIST = ORDER + '/list'
const QUEUE = 'pages/views/maintenance/toBeImplemented/toBeImplemented'
const REPAIR = 'pages/views/maintenance/repairDetails/repairDetails'

type Page = import('@playwright/test').Page

const repairer = (app: Page) => top(app).locator('.pending-details__repairer-name')

/**
 * Goes through the 待执行 tile, so the queue lies below the start page. The tests that return to the
 * queue depend on that.
 */
const fromQueue = (app: Page, id: string) => openFromQueue(app, { tile: '待执行', path: QUEUE }, id, START)

test.describe('start, revoke and change of repairer', () => {
  test('"变更" picks one main repairer, sends nothing, and the start carries the pick', async ({
    app,
    standIn,
  }) => {
    await signedInStart(app, standIn, 'wxr')
    await fromQueue(app, 'rm-6')
    await expect(top(app).locator('.order-sections__other .info-row__label')).toHaveText([
      '维修班组',
      '主修人',
      '紧急程度',
      '故障等级',
      '故障类别',
    ])
    await expect(infoValue(app, '故障类别')).toHaveText('液压故障')
    await expect(repairer(app)).toHaveText('维修员李强,张三')

    await top(app).getByRole('button', { name: '变更' }).click()
    await expect.poll(() => topPage(app)).toBe(PICKER)
    await appSettled(app)
    // customMethods names the event that brings the choice back, the same dzxZxr that later tests
    // emit by hand. isRadio asks for a single choice, and masterid limits the people to the
    // order's team.
    expect(await topAddress(app)).toBe(`/${PICKER}?customMethods=dzxZxr&isRadio=true&masterid=wg-1`)
    await expect(top(app).locator('.people-picker__team')).toHaveCount(0)
    // single choice: the last one tapped is the pick, and a tap on it keeps it
    await tapPeople(app, ['维修员李强', '报修维修员刘洋', '报修维修员刘洋'])
    // The marks in the list and the picked names are read separately, because a second tap could
    // clear one and leave the other.
    expect(await markedNames(app)).toEqual(['报修维修员刘洋'])
    expect(await pickedNames(app)).toEqual(['报修维修员刘洋'])
    const sent = (await standIn.requests()).length
    await top(app).getByRole('button', { name: '确定' }).click()
    await expect.poll(() => topPage(app)).toBe(START)
    await expect(repairer(app)).toHaveText('报修维修员刘洋')
    // Returning may load data, so GET requests are left out. Anything else here would mean that
    // the change was sent before the start.
    expect((await standIn.requests()).slice(sent).filter(r => r.method !== 'GET')).toEqual([])

    // nobody picked changes nothing
    await top(app).getByRole('button', { name: '变更' }).click()
    await expect.poll(() => topPage(app)).toBe(PICKER)
    await appSettled(app)
    // Confirms without tapping anyone. The earlier pick has to survive this, so an empty choice
    // must not overwrite it.
    await top(app).getByRole('button', { name: '确定' }).click()
    await expect.poll(() => topPage(app)).toBe(START)
    await expect(repairer(app)).toHaveText('报修维修员刘洋')

    const listed = (await queriesOf(standIn, LIST)).length
    await tap(top(app).locator('.pending-details__start'))
    await expect.poll(() => topPage(app)).toBe(REPAIR)
    expect(await topAddress(app)).toBe(`/${REPAIR}?id=rm-6`)
    // The start page is gone from the stack: the repair page took its place. Going back therefore
    // leads to the queue and not to an order that has already been started.
    expect(await stackPaths(app)).toEqual(['pages/home/home', QUEUE, REPAIR])
    expect(await bodiesOf(standIn, BEGIN)).toEqual([
      { repairUsername: 'sprwxr', repairUsername_dictText: '报修维修员刘洋', id: 'rm-6' },
    ])
    await expect(app.locator('.van-toast:visible')).toHaveCount(0)
    await backTo(app, QUEUE)
    // Compared with the count taken before the start, so the queue must have asked the server
    // again and not just shown its old cards.
    expect((await queriesOf(standIn, LIST)).length).toBeGreaterThan(listed)
    await expect(top(app).locator('.order-card[data-id="rm-6"]')).toHaveCount(0)
  })

  test('"撤单" gives the order back with what the page holds, then the queue reloads', async ({
    app,
    standIn,
  }) => {
    await signedInStart(app, standIn, 'wxr')
    await fromQueue(app, 'rm-6')
    await top(app).locator('.pending-details__revoke').click()
    await expectToast(app, '撤单成功!')
    await expect.poll(() => topPage(app)).toBe(QUEUE)
    // No change was made on the page, so both repairer fields are empty although it shows the
    // names from the order. Just a pick made here is sent along.
    expect(await bodiesOf(standIn, REVOKE)).toEqual([
      { repairUsername: '', repairUsername_dictText: '', id: 'rm-6' },
    ])
    await appSettled(app)
    await expect(top(app).locator('.order-card[data-id="rm-6"]')).toHaveCount(0)
  })

  test('an action the server refuses in the order’s state shows its message and keeps the pick', async ({
    app,
    standIn,
  }) => {
    await signedInStart(app, standIn, 'wxr')
    // still waiting to be taken
    await openOrderPage(app, `/${START}?id=rm-4`)
    // Stands in for the picker by emitting its event with the same two fields. The page has to be
    // open first, because it is the one listening.
    await app.evaluate(() =>
      (window as any).__brenvik.events.emit('dzxZxr', { usernames: 'zhangsan', realnames: '张三' }),
    )
    await expect(repairer(app)).toHaveText('张三')
    // Both actions run on the same page one after the other. The revoke still sends zhangsan,
    // which shows that the refused start didn't drop the pick.
    for (const [button, path] of [
      ['.pending-details__start', BEGIN],
      ['.pending-details__revoke', REVOKE],
    ]) {
      await top(app).locator(button).click()
      await expectModal(app, '当前单据状态不允许此操作')
      expect(await topPage(app)).toBe(START)
      expect((await bodiesOf(standIn, path)).at(-1)).toEqual({
        repairUsername: 'zhangsan',
        repairUsername_dictText: '张三',
        id: 'rm-4',
      })
    }
  })

  test('opened, left and opened again, the page listens once: a change reaches only the page open now', async ({
    app,
    standIn,
  }) => {
    await signedInStart(app, standIn, 'wxr')
    const listeners = () => app.evaluate(() => (window as any).__brenvik.events.listenerCount())
    // The app may hold other listeners, so the counts are compared with each other and not with
    // fixed numbers.
    const before = await listeners()
    await openOrderPage(app, `/${START}?id=rm-6`)
    const open = await listeners()
    await app.evaluate(() => (window as any).__brenvik.nav.back(1))
    await expect.poll(listeners).toBe(before)
    await openOrderPage(app, `/${START}?id=rm-6`)
    // The same count as on the first opening means that the first page took its listener along.
    // One left behind would make it higher, and the event below would reach a page that is already
    // closed.
    expect(await listeners()).toBe(open)
    await app.evaluate(() =>
      (window as any).__brenvik.events.emit('dzxZxr', { usernames: 'sprwxr', realnames: '报修维修员刘洋' }),
    )
    await expect(repairer(app)).toHaveText('报修维修员刘洋')
    await tap(top(app).locator('.pending-details__start'))
    await expect.poll(() => topPage(app)).toBe(REPAIR)
    expect(await bodiesOf(standIn, BEGIN)).toEqual([
      { repairUsername: 'sprwxr', repairUsername_dictText: '报修维修员刘洋', id: 'rm-6' },
    ])
  })

  test('a repair started now shows its start now: ended at once, it took no time', async ({
    app,
    standIn,
  }) => {
    // the stand-in may run in another zone than the phone: its stamps are in its TIME_ZONE, the phone's too
    await signedInStart(app, standIn, 'wxr')
    await fromQueue(app, 'rm-6')
    await tap(top(app).locator('.pending-details__start'))
    await expect.poll(() => topPage(app)).toBe(REPAIR)
    await showTab(app, '处理意见')
    await expect(noteRow(app, '开始时间').locator('.work-value')).toHaveText(
      /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/,
    )
    await endRepair(app)
    const shown = async (label: string) => {
      const text = await noteRow(app, label).locator('.work-value').textContent()
      // The shown text has no zone, so a fixed offset is added before parsing. Both times get the
      // same one, so their difference doesn't depend on the zone of the machine running the test.
      return new Date(String(text).replace(' ', 'T') + '+08:00').getTime()
    }
    const [started, ended] = [await shown('开始时间'), await shown('结束时间')]
    // A start and an end stamped in different zones would lie hours apart, giving a negative gap
    // or one far beyond 60,000 ms. Less than a minute is shown as 0分钟.
    expect(ended - started).toBeGreaterThanOrEqual(0)
    expect(ended - started).toBeLessThan(60_000)
    await expect(noteRow(app, '维修用时').locator('.work-value')).toHaveText('0分钟')
  })
})
