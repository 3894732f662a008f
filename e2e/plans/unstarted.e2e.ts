/*
 * Checks two maintenance order screens: the view of an order that has not started, and the spare
 * parts tab of the order form. Choices made there, dispatch dates or part quantities, live on the
 * screen and must not reach the server. The first case therefore ends by looking for writes, while
 * the second submits the order and searches the sent body for traces of the parts.
 */
import { test, expect, signedInStart } from '../fixtures'
import { bodiesOf, expectModal, expectToast, openOn, showTab, top } from '../repair/support/work'
import { tap } from '../support/gestures'

const WORKER = 'pages/views/PlanManagement/PlanMaintain/MaintenanceWorker'
const UNSTARTED = 'pages/views/PlanManagement/PlanMaintain/equMaintain/equMaintain'
const CHOOSER = `${WORKER}/sparePart/SelectSpareParts/SelectSpareParts`

/** Every request after sign-in that is not a read. */
const writes = async (standIn: import('../fixtures').StandIn) =>
  (await standIn.requests()).filter(r => r.method !== 'GET' && !r.url.includes('/sys/login'))

test.describe('maintenance order screens that send nothing', () => {
  test('the unstarted view: planned period, the item table twice, a dispatch popup kept nowhere', async ({
    app,
    standIn,
  }) => {
    await signedInStart(app, standIn, 'byr')
    await openOn(app, `/${UNSTARTED}?id=demo-mi-3`)
    await expect(top(app).locator('.van-tab')).toHaveText(['基础信息', '保养明细', '更换配件'])
    const period = top(app).locator('.maint-basics__period')
    await expect(period).toHaveText(/^\d{4}-\d{2}-\d{2} 00:00:00 至 \d{4}-\d{2}-\d{2} 23:59:59$/)
    // the third tab holds the same table as the second
    const tables = top(app).locator('.maint-table')
    await expect(tables).toHaveCount(2)
    // The index pairs a tab with its table: 0 is 保养明细, 1 is 更换配件. Both tables are in the page
    // before either tab is opened, as the count above shows.
    for (const [i, tab] of ['保养明细', '更换配件'].entries()) {
      await showTab(app, tab)
      await expect(tables.nth(i).locator('.maint-table__row').first()).toHaveText(/保养部位\s*保养标准/)
      await expect(tables.nth(i).locator('.maint-table__row', { hasText: '润滑油位' })).toContainText(
        '标准：正常',
      )
    }
    await tap(top(app).getByRole('button', { name: '派工' }))
    const dialog = app.locator('.equ-maintain__dispatch:visible')
    await expect(dialog).toContainText('保养员王芳')
    // untitled: the popup opens on its first section
    expect(await dialog.innerText()).toMatch(/^保养人员\s/)
    await tap(dialog.locator('.my-date__field').first())
    // The picker has two steps: 下一步 leads to the second, 确认 accepts the choice.
    const dates = app.locator('.van-popup:visible .van-picker-group')
    await tap(dates.getByRole('button', { name: '下一步' }))
    await tap(dates.getByRole('button', { name: '确认' }))
    // A tap outside the dialog must not close it; 确定 does.
    await app.touchscreen.tap(10, 10)
    await expect(dialog).toBeVisible()
    await tap(dialog.getByRole('button', { name: '确定' }))
    await expect(dialog).toHaveCount(0)
    await tap(top(app).getByRole('button', { name: '派工' }))
    // The popup opened anew shows no date, so the one picked before 确定 was dropped.
    await expect(app.locator('.equ-maintain__dispatch:visible .my-date__value')).toHaveCount(0)
    await tap(app.locator('.equ-maintain__dispatch:visible').getByRole('button', { name: '取消' }))
    await top(app).getByRole('button', { name: '执行' }).click()
    // Checked last so that it covers the confirmed dispatch as well as 执行.
    expect(await writes(standIn)).toEqual([])

    await openOn(app, `/${UNSTARTED}?id=nope`)
    await expectModal(app, '未找到对应数据')
  })

  test('spare parts: "添加" waits for a warehouse; quantities stay on the screen and out of the order', async ({
    app,
    standIn,
  }) => {
    await signedInStart(app, standIn, 'byr')
    await openOn(app, `/${WORKER}/MaintenanceWorker?id=demo-mi-4`)
    await showTab(app, '更换配件')
    const parts = top(app).locator('.maint-parts')
    await expect(parts.locator('.spare-card')).toHaveCount(5)
    await tap(parts.getByRole('button', { name: '添加' }))
    // Without a warehouse the button gives this message and opens no chooser; the same tap further
    // down, with one chosen, does.
    await expectToast(app, '--请选择备件仓库--')
    // the warehouses drop down right under their control, across the screen
    await tap(parts.locator('.van-dropdown-menu__item'))
    const warehouses = app.locator('.van-dropdown-item__content:visible')
    const bar = (await parts.locator('.van-dropdown-menu__bar').boundingBox())!
    // Polled while the list drops into place; `toBeCloseTo` with 0 digits accepts a difference
    // below half a pixel.
    await expect.poll(async () => (await warehouses.boundingBox())?.y).toBeCloseTo(bar.y + bar.height, 0)
    expect(await warehouses.boundingBox()).toMatchObject({ x: 0, width: 375 })
    await tap(warehouses.locator('.van-dropdown-item__option', { hasText: '一号备件仓库' }))
    await expect(warehouses).toHaveCount(0)
    await tap(parts.locator('.van-stepper__plus').first())
    await expect(parts.locator('.van-stepper__input').first()).toHaveValue('2')
    await tap(parts.getByRole('button', { name: '添加' }))
    await expect
      .poll(() => app.evaluate(() => (window as any).__brenvik.nav.currentPage().path))
      .toBe(CHOOSER)
    await expect(top(app).locator('.van-badge')).toHaveText('3')
    const tabs = top(app).locator('.spare-tab')
    await expect(tabs.nth(0).locator('.spare-card')).toHaveCount(6)
    // Stock figures belong to the second tab; the first lists its 6 parts without them.
    await expect(tabs.nth(0).locator('.spare-card__stock')).toHaveCount(0)
    await expect(tabs.nth(1).locator('.spare-card__stock')).toHaveCount(6)
    await app.evaluate(() => (window as any).__brenvik.nav.back(1))
    // The form stays open beneath the chooser, so the quantity of 2 is still there after going
    // back.
    await expect(parts.locator('.van-stepper__input').first()).toHaveValue('2')
    await top(app).getByRole('button', { name: '提交' }).click()
    await expect.poll(async () => (await bodiesOf(standIn, '/resMaintInfo/complete')).length).toBe(1)
    const [body] = await bodiesOf(standIn, '/resMaintInfo/complete')
    // Searching the body as text finds a part code, a part name or a warehouse key at whatever
    // depth it sits.
    expect(JSON.stringify(body)).not.toMatch(/BJ0001|深沟球轴承|Warehouse/)
  })
})
