import type { Page } from '@playwright/test'
import { test, expect, signedInStart, openPage, appSettled } from '../fixtures'
import { TAB, bodiesOf, expectToast, onPage, pickNode, pickRow, queriesOf, top } from './support'
import { tap, typeIn } from '../support/gestures'

const BILL = '/pages/sparePart/addIssueReceipt/addIssueReceipt'
const WAREHOUSE = '/pages/sparePart/selWarehouse'
const CHOOSER = '/pages/sparePart/selectSpareParts/selectSpareParts'
const CART = '/pages/sparePart/selectSpareParts/selectedSpareparts'
const DETAILS = '/pages/sparePart/HistoricalIssueReceipt/StockInOutDetails'
const HISTORY = '/pages/sparePart/HistoricalIssueReceipt/HistoricalIssueReceipt'
const CATALOGUE = '/pages/sparePart/sparePartList/sparePartList'
const DEPT = '/pages/views/screen/equDeep/equDeep'
/**
 * Stock-out and stock-in bills are posted to different paths, so a check that nothing was sent has
 * to read both.
 */
const OUT_API = '/sto/stoBill/addBillOut'
const IN_API = '/sto/stoBill/add'

/** A row of the chooser or the cart on top, by the part's id. */
const part = (page: Page, id: string) => top(page).locator(`.part-card[data-id="${id}"]`)

/**
 * Starts and ends on the bill. Call it before parts are chosen: with lines on the bill, a tap on
 * the warehouse gives a toast and the picker never opens.
 */
async function chooseWarehouse(page: Page, name: string): Promise<void> {
  await top(page).locator('.bill__warehouse').click()
  await onPage(page, WAREHOUSE)
  await expect(top(page).locator('.search-picker__row').first()).toBeVisible()
  // The "不限" entry belongs to the picker when the history filter opens it; a bill has to name one
  // warehouse.
  await expect(top(page).locator('.search-picker__all')).toHaveCount(0)
  // the newest warehouses come first: the one wanted is searched for
  const input = top(page).getByPlaceholder('输入名称检索')
  await input.fill(name)
  await input.press('Enter')
  // Waits until the search has replaced the unfiltered list of 20 rows, since `pickRow` could
  // otherwise tap a row that is about to go. A search that itself gave 20 rows would hang here.
  await expect(top(page).locator('.search-picker__row')).not.toHaveCount(20)
  await pickRow(page, name)
  await onPage(page, BILL)
}

/**
 * `hasText` matches part of a text, so the name must not occur inside another item. The final
 * check waits until the choice has reached the form.
 */
async function chooseType(page: Page, name: string): Promise<void> {
  await tap(top(page).locator('.bill__type'))
  await tap(page.locator('.choice-popup__item', { hasText: name }))
  await expect(top(page).locator('.bill__type input')).toHaveValue(name)
}

/** Searches the chooser on top and taps "+" on the part `times` times. */
async function step(page: Page, search: string, id: string, times: number): Promise<void> {
  // With `times` at 0 this only searches, which brings a part's card into view for a check without
  // changing its number.
  await top(page).getByPlaceholder('备件名称、编号、规格型号').fill(search)
  await top(page).getByText('搜索', { exact: true }).click()
  const plus = part(page, id).locator('.van-stepper__plus')
  // Each click adds one to the number already there, so `times` is an increase and not a target.
  for (let i = 0; i < times; i++) await plus.click()
}

const badge = (page: Page) => top(page).locator('.chooser__badge .van-badge')

/** A bill of one direction opened from the tab, its warehouse and type chosen, and parts stepped. */
async function prepareBill(
  page: Page,
  entry: '添加出库' | '添加入库',
  type: string,
  parts: Array<[string, string, number]>,
): Promise<void> {
  await top(page).getByText(entry, { exact: true }).click()
  await onPage(page, BILL)
  // The warehouse has to come before the chooser, which the bill does not open without one.
  await chooseWarehouse(page, '一号仓库')
  await chooseType(page, type)
  await top(page).getByRole('button', { name: '选择备件' }).click()
  await onPage(page, CHOOSER)
  for (const [search, id, times] of parts) await step(page, search, id, times)
  await top(page).getByRole('button', { name: '添加完成' }).click()
  await onPage(page, BILL)
}

test.describe('stock bills', () => {
  test('a stock-in bill of two parts from the tab to its details and the history', async ({
    app,
    standIn,
  }) => {
    await signedInStart(app, standIn, 'demo', TAB)
    await top(app).getByText('添加入库', { exact: true }).click()
    await onPage(app, BILL)
    await expect(app.locator('.page-frame--top .page-bar__title')).toHaveText('添加入库单')
    // Only the shape of the date is checked, as its value depends on the day of the run.
    await expect(top(app).locator('.bill__date input')).toHaveValue(/^\d{4}-\d\d-\d\d$/)
    // No warehouse is chosen yet, so the bill answers with a toast and stays where it is.
    await top(app).getByRole('button', { name: '选择备件' }).click()
    await expectToast(app, '请先选择仓库')
    await chooseWarehouse(app, '一号仓库')
    await chooseType(app, '采购入库')
    await top(app).locator('.bill__dept').click()
    await onPage(app, DEPT)
    await pickNode(app, ['总公司'], '设备部')
    await onPage(app, BILL)
    await expect(top(app).locator('.bill__dept input')).toHaveValue('设备部')
    await top(app).getByPlaceholder('请输入经办人').fill('王建国')

    await top(app).getByRole('button', { name: '选择备件' }).click()
    await onPage(app, CHOOSER)
    // a model holding "&" and "%" travels through the chooser, the cart and the bill
    await step(app, '50%', 'P007', 2)
    await expect(part(app, 'P007')).toContainText('规格型号：M8&M10 50%')
    await step(app, '6205', 'P001', 3)
    await step(app, '6206', 'P002', 1)
    // The badge counts pieces, not kinds of part: 2 + 3 + 1 = 6.
    await expect(badge(app)).toHaveText('6')
    // after a search that lists neither, the chosen numbers stay
    await step(app, '6203', 'P009', 0)
    await expect(badge(app)).toHaveText('6')
    await step(app, '6205', 'P001', 0)
    await expect(part(app, 'P001').locator('.van-stepper__input')).toHaveValue('3')

    await top(app).locator('.chooser__cart').click()
    await onPage(app, CART)
    await expect(top(app).locator('.part-card')).toHaveCount(3)
    await expect(part(app, 'P007')).toContainText('M8&M10 50%')
    // The deletion stays in the cart until "保存" is tapped. The back arrow therefore asks first,
    // and "取消" returns to the cart with the two remaining lines.
    await part(app, 'P002').getByRole('button', { name: '删除' }).click()
    await expect(top(app).locator('.part-card')).toHaveCount(2)
    await app.locator('.page-frame--top .page-bar__back').click()
    const dialog = app.locator('.van-dialog')
    await expect(dialog).toContainText('温馨提示')
    await expect(dialog).toContainText('数据未保存是否确定退出？')
    await tap(dialog.getByRole('button', { name: '取消' }))
    await onPage(app, CART)
    await top(app).getByRole('button', { name: '保存' }).click()
    await onPage(app, CHOOSER)
    // The saved cart has replaced the chooser's numbers: 6 less the one P002 gives 5.
    await expect(badge(app)).toHaveText('5')
    await top(app).getByRole('button', { name: '添加完成' }).click()

    await onPage(app, BILL)
    // Two kinds are left, P007 with 2 pieces and P001 with 3, so the total is 5.
    await expect(top(app).locator('.bill__kinds')).toHaveText('共2种')
    await expect(top(app).locator('.bill__total')).toHaveText('数量5')
    // With lines on the bill its warehouse is fixed: the tap shows a toast where it opened the
    // picker before.
    await top(app).locator('.bill__warehouse').click()
    await expectToast(app, '已选择备件无法更换仓库')
    await tap(top(app).getByRole('button', { name: '提交' }))
    const popup = app.locator('.bill__success')
    await expect(popup).toContainText('添加成功')
    const [sent] = await bodiesOf(standIn, IN_API)
    // The type and the department each go out under two field names, and both names must carry the
    // same id.
    expect(sent).toMatchObject({
      warehouseCode: 'WH01',
      stoOperTypeid: 'OT03',
      operatetypeid: 'OT03',
      deptId: 'd12',
      orgid: 'd12',
      existingid: '',
      houseUserName: '王建国',
    })
    // Lines keep the order in which they were stepped, P007 before P001. The chooser's part id is
    // sent as `materialid`, and the line must not carry an `id` of its own.
    expect(sent.detailList.map((l: any) => [l.materialid, l.actualQty, l.model, 'id' in l])).toEqual([
      ['P007', 2, 'M8&M10 50%', false],
      ['P001', 3, '6205-2RS', false],
    ])
    // The number is made during the run, so it is read from the popup and used below to recognise
    // this bill in the details and the history.
    const code = (await popup.locator('.bill__success-code').textContent())!.trim()
    expect(code).toMatch(/^RK\d{11}$/)

    await tap(popup.getByRole('button', { name: '查看详情' }))
    await onPage(app, DETAILS)
    await expect(app.locator('.page-frame--top .page-bar__title')).toHaveText('入库单详情')
    const details = top(app).locator('.bill-details')
    await expect(details).toContainText('单号：' + code)
    await expect(details).toContainText('由演示管理员')
    // `\s*` lets the layout put any white space between the three figures. For this bill the
    // requested and the received numbers are both 5.
    await expect(details.locator('.bill-details__summary')).toHaveText(/共2种\s*申请数量5\s*入库数量5/)
    await expect(details.locator('.bill-details__row').filter({ hasText: '入库类型' })).toContainText(
      '采购入库',
    )
    await expect(details.locator('.bill-details__row').filter({ hasText: '部门' })).toContainText('设备部')
    await expect(details.locator('.part-card')).toHaveCount(2)
    await app.locator('.page-frame--top .page-bar__back').click()
    await onPage(app, BILL)
    // The success popup is still open on the bill after the way back from the details; closing it
    // leads to the tab.
    await tap(popup.getByRole('button', { name: '关闭' }))
    await onPage(app, TAB)

    await top(app).getByText('历史入库', { exact: true }).click()
    await onPage(app, HISTORY)
    await expect(app.locator('.page-frame--top .page-bar__title')).toHaveText('入库单')
    // The bill just made is expected at the head of the history.
    const first = top(app).locator('.bill-card').first()
    await expect(first).toContainText(code)
    await expect(first).toContainText('采购入库')
    await expect(first).toContainText('M8&M10螺栓')
    await first.click()
    await onPage(app, DETAILS)
    await expect(top(app).locator('.bill-details .part-card')).toHaveCount(2)
  })

  test('of two stock-out bills for the same stock the second is refused and moves nothing', async ({
    app,
    standIn,
    browser,
  }) => {
    // another phone takes out the same three P001 from the first warehouse first
    const other = await browser.newContext({ viewport: { width: 375, height: 812 }, baseURL: standIn.url })
    // The second page has its own browser context, so another user can be signed in beside `app`.
    // Its script errors are collected by hand and checked after the context is closed.
    const phone = await other.newPage()
    const errors: string[] = []
    phone.on('pageerror', e => errors.push(String(e)))
    await signedInStart(phone, standIn, 'tadmin', TAB)
    await signedInStart(app, standIn, 'demo', TAB)
    // Both bills are filled in before either is sent. The second one takes its 2 P001 while 3 are
    // still in stock, so the shortage can only show when it is submitted.
    await prepareBill(phone, '添加出库', '领用出库', [['6205', 'P001', 3]])
    // P002 stands before the short P001 on purpose for the stock check below: if lines were booked
    // one by one, P002 would already have dropped from 12 to 11 when P001 failed.
    await prepareBill(app, '添加出库', '报废出库', [
      ['6206', 'P002', 1],
      ['6205', 'P001', 2],
    ])

    await top(phone).getByRole('button', { name: '提交' }).click()
    await expect(phone.locator('.bill__success')).toContainText('添加成功')
    await phone.locator('.bill__success').getByRole('button', { name: '继续添加' }).click()
    // a new bill at once: no lines, nothing chosen, today's date
    await expect(top(phone).getByRole('button', { name: '选择备件' })).toBeVisible()
    await expect(top(phone).locator('.bill__warehouse input')).toHaveValue('')
    await expect(top(phone).locator('.bill__type input')).toHaveValue('')
    await expect(top(phone).locator('.bill__date input')).toHaveValue(/^\d{4}-\d\d-\d\d$/)
    await other.close()
    expect(errors).toEqual([])

    await tap(top(app).getByRole('button', { name: '提交' }))
    await expect(app.locator('.van-dialog')).toContainText('库存不足：深沟球轴承6205')
    await tap(app.locator('.van-dialog').getByRole('button', { name: '确定' }))
    await expect(app.locator('.bill__success')).toBeHidden()
    // the form stays as it was, and may be sent again
    await expect(top(app).locator('.bill__kinds')).toHaveText('共2种')
    // One request came from each phone, so the second bill was refused by the server's answer and
    // not held back by the form.
    expect(await bodiesOf(standIn, OUT_API)).toHaveLength(2)

    // the chooser shows the warehouse's stock: P001 is gone, P002 untouched
    await top(app).locator('.bill__cart').click()
    await onPage(app, CHOOSER)
    await expect(part(app, 'P002')).toContainText('当前库存：12')
    await step(app, '6205', 'P001', 0)
    await expect(part(app, 'P001')).toContainText('当前库存：0')
    // Nothing is in stock and this bill still holds 2 of the part, so the number cannot be raised
    // further.
    await expect(part(app, 'P001').locator('.van-stepper__plus')).toHaveClass(/van-stepper__plus--disabled/)
    // the catalogue's totals over all warehouses agree: 8 - 3 and 12
    await app.evaluate(p => (window as any).__brenvik.nav.openPage(p), CATALOGUE)
    await onPage(app, CATALOGUE)
    await expect(part(app, 'P001')).toContainText('库 存：5')
    await expect(part(app, 'P002')).toContainText('库 存：12')
  })

  // Each row gives a name, the direction, whether a warehouse is chosen, the type to choose, the
  // quantity of the one line and the expected toast. The first row lacks both warehouse and type
  // but expects only the warehouse message, which fixes the order of the checks. The last row has
  // everything except a valid quantity, so the check of the lines is reached.
  const checks: Array<[string, 'out' | 'enter', boolean, string, number, string]> = [
    ['stock-out without a warehouse', 'out', false, '', 1, '请选择仓库'],
    ['stock-out without a type', 'out', true, '', 1, '请选择出库类型'],
    ['stock-in without a type', 'enter', true, '', 1, '请选择入库类型'],
    ['stock-in with a line at 0', 'enter', true, '采购入库', 0, '备件数量须为正整数：深沟球轴承6205'],
  ]
  for (const [name, access, warehouse, type, qty, message] of checks) {
    test(`submit checks: ${name}`, async ({ app, standIn }) => {
      await signedInStart(app, standIn, 'demo', TAB)
      await top(app)
        .getByText(access === 'out' ? '添加出库' : '添加入库', { exact: true })
        .click()
      await onPage(app, BILL)
      // the bill hears the chooser's hand-over from its show hook on
      await appSettled(app)
      // Both choices come before the lines are handed over, because a bill with parts no longer
      // lets its warehouse be changed.
      if (warehouse) await chooseWarehouse(app, '一号仓库')
      if (type) await chooseType(app, type)
      // lines as the chooser hands them over
      await app.evaluate(
        q =>
          (window as any).__brenvik.events.emit('addData', [
            { id: 'P001', materialName: '深沟球轴承6205', actualQty: q, inventoryQty: 3 },
          ]),
        qty,
      )
      await top(app).getByRole('button', { name: '提交' }).click()
      await expectToast(app, message)
      // Neither path may have received a bill: each of these checks has to stop the submit before
      // a request goes out.
      expect([...(await bodiesOf(standIn, OUT_API)), ...(await bodiesOf(standIn, IN_API))]).toEqual([])
    })
  }

  test('history: filters wait for "确定", which reloads page 1 after page 3; "重置" only closes', async ({
    app,
    standIn,
  }) => {
    await signedInStart(app, standIn, 'demo', TAB)
    await top(app).getByText('历史出库', { exact: true }).click()
    await onPage(app, HISTORY)
    // A function and not a value, so that each call reads the requests recorded up to that moment.
    const asked = () => queriesOf(standIn, '/sto/stoBill/listInOut')
    const cards = top(app).locator('.bill-card')
    await expect(cards.first()).toContainText('CK20261231001')
    // the bill without lines shows an empty part line
    await expect(cards.first().locator('.bill-card__line').nth(2)).toHaveText('备件信息')
    // Jumps to 400 pixels above the end, lets one frame pass and then goes to the end itself;
    // `Math.max` keeps the first stop at 0 in a short list. The events are dispatched by hand so
    // that listeners run at once. It returns when the latest list request is for `page`, so the
    // pages have to be asked for in order.
    const scroll = async (page: number) => {
      await top(app)
        .locator('.page-scroll')
        .evaluate(async el => {
          el.scrollTop = Math.max(0, el.scrollHeight - el.clientHeight - 400)
          el.dispatchEvent(new Event('scroll'))
          await new Promise(r => requestAnimationFrame(r))
          el.scrollTop = el.scrollHeight
          el.dispatchEvent(new Event('scroll'))
        })
      await expect.poll(async () => (await asked()).at(-1)?.pageNo).toBe(String(page))
    }
    await scroll(2)
    await scroll(3)
    // Counts the bills in the page's own data, not the cards drawn. 27 after three pages means
    // that later pages are added to the earlier ones.
    await expect
      .poll(() => app.evaluate(() => (window as any).__brenvik.nav.currentPage().vm.list.length))
      .toBe(27)

    const filter = app.locator('.history__popup')
    const openFilter = () => tap(top(app).getByRole('button', { name: '筛选' }))
    await openFilter()
    await expect(filter).toContainText('出库单筛选')
    await typeIn(filter.getByPlaceholder('请输入经办人'), '李明')
    // a tap outside drops what was typed; nothing goes out with the next request
    await app.touchscreen.tap(20, 790)
    await expect(filter).toBeHidden()
    await openFilter()
    await expect(filter.getByPlaceholder('请输入经办人')).toHaveValue('')

    await tap(filter.locator('.history__range'))
    const december = app.locator('.van-calendar__month').filter({ hasText: '2026年12月' })
    // The anchors matter: a plain "1" would also match 10 to 19, 21 and 31.
    await tap(december.locator('.van-calendar__day', { hasText: /^1$/ }), { scroll: true })
    await tap(december.locator('.van-calendar__day', { hasText: /^15$/ }), { scroll: true })
    await tap(app.locator('.van-calendar__confirm'))
    await expect(filter.locator('.history__range input')).toHaveValue('2026-12-01 至 2026-12-15')
    await tap(filter.locator('.history__warehouse'))
    await onPage(app, WAREHOUSE)
    // the filter goes with its page while the picker covers it, and comes back as it was
    await expect(filter).toBeHidden()
    await expect(top(app).locator('.search-picker__all')).toHaveText('不限')
    // The whole name is matched, so a warehouse whose name merely contains this one is not taken.
    await tap(top(app).locator('.search-picker__row', { hasText: /^四号仓库$/ }), { scroll: true })
    await onPage(app, HISTORY)
    await expect(filter.locator('.history__range input')).toHaveValue('2026-12-01 至 2026-12-15')
    await tap(filter.locator('.history__type'))
    // the out types, and nothing else
    await expect(app.locator('.choice-popup__item')).toHaveText(['领用出库', '报废出库'])
    await tap(app.locator('.choice-popup__item', { hasText: '报废出库' }))
    await tap(filter.locator('.history__dept'))
    await onPage(app, DEPT)
    await pickNode(app, ['总公司'], '行政部')
    await onPage(app, HISTORY)
    await expect(filter.locator('.history__dept input')).toHaveValue('行政部')
    // Counted after the last filter is set, so the one new request below belongs to "确定".
    const before = (await asked()).length
    await tap(filter.getByRole('button', { name: '确定' }))
    await expect.poll(async () => (await asked()).length).toBe(before + 1)
    // The page number is back at 1 although page 3 was the last one loaded; otherwise the filtered
    // list would start in its third page. The period goes out twice, as two separate dates and as
    // a JSON array in `range`.
    expect((await asked()).at(-1)).toMatchObject({
      pageNo: '1',
      setupDate: '2026-12-01',
      setupEndDate: '2026-12-15',
      range: '["2026-12-01","2026-12-15"]',
      warehouseName: '四号仓库',
      warehouseCode: 'WH04',
      stoOperTypeName: '报废出库',
      deptId: 'd13',
      orgname: '行政部',
    })
    // The one match has replaced the 27 bills loaded before and was not added to them.
    await expect(cards).toHaveCount(1)
    await expect(cards.first()).toContainText('CK20261203001')

    // "重置" closes the popup and leaves the filters and the list as they were
    await openFilter()
    await typeIn(filter.getByPlaceholder('请输入单号'), 'CK')
    await tap(filter.getByRole('button', { name: '重置' }))
    await expect(filter).toBeHidden()
    // A request that must not happen cannot be waited for, so the app is left to settle before the
    // count is compared.
    await appSettled(app)
    expect(await asked()).toHaveLength(before + 1)
    await expect(cards).toHaveCount(1)
    await expect(cards.first()).toContainText('CK20261203001')
    await openFilter()
    // Only the text typed since the last "确定" is gone; the type and department applied before are
    // still set.
    await expect(filter.getByPlaceholder('请输入单号')).toHaveValue('')
    await expect(filter.locator('.history__type input')).toHaveValue('报废出库')
    await expect(filter.locator('.history__dept input')).toHaveValue('行政部')
  })
})

test.describe('the cart’s back arrow', () => {
  // An id and a quantity are all that these lines hand to the cart.
  const LINES = ['P001', 'P002', 'P007'].map(id => ({ id, actualQty: 1 }))

  for (const [done, deleted, asks] of [
    ['nothing deleted', [], false],
    ['one of three lines deleted', ['P002'], true],
    // leaving would drop the deletions unsaid, so emptying the cart asks too
    ['every line deleted', ['P001', 'P002', 'P007'], true],
  ] as const) {
    test(`${done}: ${asks ? 'asks before leaving' : 'leaves at once'}`, async ({ app, standIn }) => {
      // The chooser is opened first so that the cart has a page beneath it for the back arrow to
      // return to. Both get the same warehouse code.
      await signedInStart(app, standIn, 'demo', CHOOSER + '?code=WH01')
      // The JSON is encoded because its quotes, brackets and commas have to arrive as one query
      // value.
      await openPage(app, `${CART}?arr=${encodeURIComponent(JSON.stringify(LINES))}&code=WH01`)
      await onPage(app, CART)
      await expect(top(app).locator('.part-card')).toHaveCount(3)
      // Buttons are found by part id and not by position, so a deletion does not shift the target
      // of the next one.
      for (const id of deleted) await tap(part(app, id).getByRole('button', { name: '删除' }))
      await expect(top(app).locator('.part-card')).toHaveCount(3 - deleted.length)
      await tap(top(app).locator('.page-bar__back'))
      // `:visible` leaves out a dialog that is kept in the document after closing. `toBeHidden`
      // below also passes when nothing matches.
      const dialog = app.locator('.van-dialog:visible')
      // With nothing deleted, arriving at the chooser straight after the tap proves that no
      // question stood in between.
      if (!asks) {
        await onPage(app, CHOOSER)
        return
      }
      await expect(dialog).toContainText('数据未保存是否确定退出？')
      await tap(dialog.getByRole('button', { name: '取消' }))
      await expect(dialog).toBeHidden()
      await onPage(app, CART)
      // Asking a second time shows that "取消" did not make the cart forget its unsaved deletions.
      await tap(top(app).locator('.page-bar__back'))
      await tap(dialog.getByRole('button', { name: '确定' }))
      await onPage(app, CHOOSER)
    })
  }
})
