import { test, expect, signedInStart, appSettled, topPage } from '../fixtures'
import { bodiesOf, expectModal, expectToast, openOn, pickPeople, showTab, top } from '../repair/support/work'
import { tap, typeIn } from '../support/gestures'
import { pickInPicker } from '../support/popups'

const LIST = 'pages/views/PlanManagement/MaintainWorkorder/MaintainWorkorder'
const EXECUTE = 'pages/views/PlanManagement/PlanMaintain/MaintenanceWorker/MaintenanceWorker'
const COMPLETE = '/resMaintInfo/complete'
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
)
type Page = import('@playwright/test').Page
/**
 * The pattern is anchored so that a label does not match a longer one containing it. Parentheses
 * are escaped, turning "保养费用(元)" into "保养费用\(元\)"; other pattern characters in a label are not.
 */
const row = (page: Page, label: string) =>
  top(page).locator('.maint-details .form-row', {
    has: page.locator('.form-row__label', { hasText: new RegExp(`^${label.replace(/[()]/g, '\\$&')}$`) }),
  })
/**
 * Anchored as well, since "检查项1" would otherwise match "检查项10" to "检查项19" too. The title goes into
 * the pattern unescaped, so it must hold no pattern characters.
 */
const item = (page: Page, title: string) =>
  top(page).locator('.maint-item', {
    has: page.locator('.check-block__title', { hasText: new RegExp(`^${title}$`) }),
  })
/**
 * This tab page is the element that scrolls, so the helpers set scrollTop on it and not on the
 * window.
 */
const detailsPane = (page: Page) =>
  top(page).locator('.swipe-tabs__page', { has: page.locator('.maint-details') })

/** Scrolls the details tab a screen at a time (from its top again after its end) until the item is drawn. */
async function reach(page: Page, title: string) {
  await expect
    .poll(
      async () => {
        // Looking before scrolling leaves the pane where it is when the block is already drawn. A
        // scroll gives the list time to draw until the next poll, 20 ms later.
        if (await item(page, title).count()) return true
        await detailsPane(page).evaluate(el => {
          // With a pane of 600 in a list of 1500 the positions run 0, 600, 900 (the browser cuts
          // 1200 down to the end), then 0 again. The 1 allows for a fractional scrollTop that
          // stops just short of the end.
          el.scrollTop =
            el.scrollTop + el.clientHeight >= el.scrollHeight - 1 ? 0 : el.scrollTop + el.clientHeight
        })
        return false
      },
      { intervals: [20] },
    )
    .toBe(true)
  return item(page, title)
}

/**
 * Accepts the values the date picker opens with, turning no wheel: the first button moves on to
 * the next part, the second confirms. Waiting for the full text in the field keeps the caller from
 * going on before the value is there.
 */
async function pickNow(page: Page, label: string) {
  await tap(row(page, label).locator('.my-date__field'))
  const dates = page.locator('.van-popup:visible .van-picker-group')
  await tap(dates.getByRole('button', { name: '下一步' }))
  await tap(dates.getByRole('button', { name: '确认' }))
  await expect(row(page, label).locator('.my-date__value')).toHaveText(
    /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/,
  )
}

test.describe('maintenance work order execution', () => {
  test('from the list to "提交成功!": times, cost, description, photos and every kind of answer', async ({
    app,
    standIn,
  }) => {
    // Starting on the list puts it below the order page, which is where a successful submit has to
    // return.
    await signedInStart(app, standIn, 'byr', '/' + LIST)
    await top(app).locator('.search-bar__input').fill('CK6150')
    await top(app).locator('.search-bar__button').click()
    await appSettled(app)
    // A click needs exactly one match, so this step also requires the search to have cut the list
    // to a single order.
    await top(app).locator('.work-order').click()
    await expect.poll(() => topPage(app)).toBe(EXECUTE)
    await appSettled(app)
    await expect(top(app).locator('.van-tab')).toHaveText(['基础信息', '保养明细', '更换配件', '保养人员'])
    await expect(top(app).locator('.maint-basics')).toContainText('数控车床 CK6150')

    await showTab(app, '保养明细')
    await expect(row(app, '保养用时')).toContainText('0分钟')
    const compute = row(app, '保养用时').getByRole('button', { name: '计算' })
    // The button is tried before each time is set: with neither it asks for the start, and with
    // the start alone it asks for the end.
    await tap(compute)
    await expectToast(app, '请选择开始时间')
    await pickNow(app, '开始时间')
    await tap(compute)
    await expectToast(app, '请选择结束时间')
    await pickNow(app, '结束时间')
    await tap(compute)
    await expect(row(app, '保养用时')).toContainText('0分钟')
    await typeIn(row(app, '保养费用(元)').locator('input'), '35.5')

    await tap(row(app, '工作描述'))
    const popup = app.locator('.maint-details__popup:visible')
    // The "&" and the tags must come through as plain text. Were they read as markup anywhere, the
    // "<b>" would be missing from the row or from the body sent.
    await typeIn(popup.locator('textarea'), '更换导轨油 & 清理 <b>切屑</b>')
    await tap(popup.getByRole('button', { name: '保存' }))
    await expect(row(app, '工作描述')).toContainText('更换导轨油 & 清理 <b>切屑</b>')

    // The wait starts before the tap and is awaited after it; started later, it could miss the
    // event.
    const chooser = app.waitForEvent('filechooser')
    await tap(top(app).locator('.my-image-upload__add'), { scroll: true })
    await (await chooser).setFiles({ name: 'after.png', mimeType: 'image/png', buffer: PNG })
    await expect(top(app).locator('.my-image-upload__img')).toHaveCount(1)

    await tap(item(app, '润滑油位').locator('.van-radio', { hasText: '偏低' }), { scroll: true })
    await tap(item(app, '清洁部位').locator('.van-checkbox', { hasText: '导轨' }), { scroll: true })
    await tap(item(app, '清洁部位').locator('.van-checkbox', { hasText: '防护罩' }), { scroll: true })
    await tap(item(app, '主轴状态').locator('.wx-select'), { scroll: true })
    await pickInPicker(app, '异常')
    await typeIn(item(app, '保养记录').locator('input'), '已加油', { scroll: true })
    await typeIn(item(app, '主轴温度').locator('input'), '42.5', { scroll: true })

    await top(app).getByRole('button', { name: '提交' }).click()
    await expectToast(app, '提交成功!')
    await expect.poll(() => topPage(app)).toBe(LIST)
    const [body] = await bodiesOf(standIn, COMPLETE)
    // Other fields may be present, but these must match exactly: the price stays the typed string
    // and is not turned into a number.
    expect(body.base).toMatchObject({
      id: 'demo-mi-8',
      price: '35.5',
      workDesc: '更换导轨油 & 清理 <b>切屑</b>',
      validity: '',
      shutdownTimeLong: '',
    })
    expect(body.base.imgs).toMatch(/\.png$/)
    // both picked now: a span of seconds, so no duration
    expect(body.base.enddate >= body.base.startdate).toBe(true)
    // Each kind of answer has its own form: a radio sends its label, ticked boxes their labels
    // joined by a comma, the picker a code ("异常" goes out as "2"), and inputs their text. The
    // order of the rows is checked too.
    expect(body.maint.map((m: any) => [m.paramName, m.maintResult])).toEqual([
      ['润滑油位', '偏低'],
      ['清洁部位', '导轨,防护罩'],
      ['主轴状态', '2'],
      ['保养记录', '已加油'],
      ['主轴温度', '42.5'],
    ])
    // the list below reloaded from page 1 and shows the order finished
    await appSettled(app)
    await expect(top(app).locator('.work-order')).toContainText('已完成')
  })

  test('stored answers of every form load and go back as they were', async ({ app, standIn }) => {
    await signedInStart(app, standIn, 'byr')
    await openOn(app, `/${EXECUTE}?id=demo-mi-2`)
    await showTab(app, '保养明细')
    // Gives the labels of the ticked boxes of one item, scrolling to it first. The labels are read
    // once without a retry, so the ticks must already be drawn when the block appears.
    const checked = async (title: string) =>
      (await reach(app, title)).locator('.van-checkbox:has(.van-checkbox__icon--checked)').allTextContents()
    expect(await checked('清洁部位1')).toEqual([])
    expect(await checked('清洁部位2')).toEqual([])
    expect(await checked('清洁部位3')).toEqual(['导轨'])
    expect(await checked('清洁部位4')).toEqual(['导轨', '丝杠'])
    await expect((await reach(app, '主轴状态')).locator('.wx-select')).toHaveText('正常')
    // an unknown kind shows its title and hint only
    const unknown = await reach(app, '外观检查')
    await expect(unknown.locator('.check-block__hint')).toHaveText('目视')
    await expect(unknown.locator('input, .van-radio, .van-checkbox, .wx-select')).toHaveCount(0)
    // One answer is changed among untouched ones, so the body must show the edit ("" becomes "丝杠")
    // beside values that were merely loaded.
    await (await reach(app, '清洁部位2')).locator('.van-checkbox', { hasText: '丝杠' }).click()

    await standIn.control('next', {
      path: COMPLETE,
      status: 200,
      body: { success: false, code: 500, message: '单据已变更', result: null },
    })
    await top(app).getByRole('button', { name: '提交' }).click()
    await expectModal(app, '单据已变更')
    expect(await topPage(app)).toBe(EXECUTE)
    expect(await checked('清洁部位4')).toEqual(['导轨', '丝杠'])
    await top(app).getByRole('button', { name: '提交' }).click()
    await expect.poll(() => topPage(app)).not.toBe(EXECUTE)
    const bodies = await bodiesOf(standIn, COMPLETE)
    // The refused call is recorded too, so the first body is the refused one and the second the
    // retry. Their equality shows that the refusal changed nothing in the page's data.
    expect(bodies).toHaveLength(2)
    expect(bodies[1]).toEqual(bodies[0])
    const answers = Object.fromEntries(bodies[0].maint.map((m: any) => [m.paramName, m.maintResult]))
    // "外观检查" has no control on the screen, yet its stored "良好" has to go back; dropping unknown
    // kinds from the body would lose that answer.
    expect(answers).toMatchObject({
      清洁部位1: '',
      清洁部位2: '丝杠',
      清洁部位3: '导轨',
      清洁部位4: '导轨,丝杠',
      主轴状态: '1',
      外观检查: '良好',
    })
  })

  test('a stored description and photos are kept; a refused load leaves nothing to send', async ({
    app,
    standIn,
  }) => {
    await signedInStart(app, standIn, 'byr')
    await openOn(app, `/${EXECUTE}?id=demo-mi-4`)
    await showTab(app, '保养明细')
    await expect(top(app).locator('.my-image-upload__img')).toHaveCount(1)
    await tap(row(app, '工作描述'))
    const popup = app.locator('.maint-details__popup:visible')
    await expect(popup.locator('textarea')).toHaveValue('更换主轴润滑油，清理切屑')
    // Saved without typing: the popup must hand back the text it was filled with and not an empty
    // one.
    await tap(popup.getByRole('button', { name: '保存' }))
    await top(app).getByRole('button', { name: '提交' }).click()
    await expect.poll(() => topPage(app)).not.toBe(EXECUTE)
    const [body] = await bodiesOf(standIn, COMPLETE)
    // The stored photo goes back under the same relative path, without a host or a leading slash
    // that showing it might need.
    expect(body.base).toMatchObject({
      workDesc: '更换主轴润滑油，清理切屑',
      imgs: 'upload/20240101/e0e0e0e0e0e0e0e0e0e0e0e0e0e0e001.png',
    })

    await openOn(app, `/${EXECUTE}?id=nope`)
    await expectModal(app, '未找到对应数据')
    await expect(top(app).getByRole('button', { name: '提交' })).toBeDisabled()
    // The one body is from the submit above, so the refused load added none.
    expect(await bodiesOf(standIn, COMPLETE)).toHaveLength(1)
  })

  test('a finished order opens, and the server refuses it again', async ({ app, standIn }) => {
    await signedInStart(app, standIn, 'byr')
    await openOn(app, `/${EXECUTE}?id=demo-mi-6`)
    await top(app).getByRole('button', { name: '提交' }).click()
    await expectModal(app, '当前单据状态不允许此操作')
    expect(await topPage(app)).toBe(EXECUTE)
  })

  test('a long list draws the blocks near the screen; an answer scrolled away and back is kept and sent', async ({
    app,
    standIn,
  }) => {
    await signedInStart(app, standIn, 'byr')
    // The request for 60 items goes through the app's own client in the page, so it must follow
    // the sign-in and precede the opening of "bulk-worker".
    await app.evaluate(() =>
      (window as any).__brenvik.http.post('/resMaintInfo/demoBulkWorker', { count: 60 }),
    )
    await openOn(app, `/${EXECUTE}?id=bulk-worker`)
    await showTab(app, '保养明细')
    // a jump to an end; the list's height settles as its blocks are measured
    const scrollTo = async (end: boolean, title: string) =>
      expect
        .poll(async () => {
          // Setting scrollTop to the full height lands at the end, as the browser limits it. It is
          // repeated on each poll because the height can change once the blocks there are
          // measured, which moves the end.
          await detailsPane(app).evaluate((el, e) => (el.scrollTop = e ? el.scrollHeight : 0), end)
          return item(app, title).count()
        })
        .toBe(1)

    // A locator is looked up anew at each use. The same constant therefore finds the redrawn radio
    // later, after the first block has been taken out of the page.
    const option = item(app, '检查项1').locator('.van-radio').nth(1)
    // The label is read from the screen, so the check of the body does not depend on which options
    // the generated item has.
    const picked = (await option.textContent())?.trim()
    await option.click()
    await item(app, '检查项4').locator('input').fill('已查')
    await scrollTo(true, '检查项60')
    // The block is really gone from the page here, so its answer can survive only if it is held
    // outside the block.
    await expect(item(app, '检查项1')).toHaveCount(0)
    await expect(item(app, '检查项60')).toBeInViewport()
    await item(app, '检查项60').locator('input').fill('7')
    await scrollTo(false, '检查项1')
    await expect(item(app, '检查项60')).toHaveCount(0)
    await expect(option.locator('.van-radio__icon--checked')).toHaveCount(1)
    await expect(item(app, '检查项4').locator('input')).toHaveValue('已查')

    await top(app).getByRole('button', { name: '提交' }).click()
    await expect.poll(() => bodiesOf(standIn, COMPLETE)).toHaveLength(1)
    const [body] = await bodiesOf(standIn, COMPLETE)
    // Sixty rows must be sent although only part of them is drawn at the moment of the submit.
    expect(body.maint).toHaveLength(60)
    // An empty string and an absent value both count as unanswered. A null would not, and would
    // show up as an extra row in the comparison.
    const answered = body.maint.filter((m: any) => m.maintResult !== '' && m.maintResult !== undefined)
    expect(answered.map((m: any) => [m.paramName, m.maintResult])).toEqual([
      ['检查项1', picked],
      ['检查项4', '已查'],
      ['检查项60', '7'],
    ])
  })

  test('the crew: a pick adds only people not in it, a person timed, an assistant removed', async ({
    app,
    standIn,
  }) => {
    await signedInStart(app, standIn, 'byr')
    await openOn(app, `/${EXECUTE}?id=demo-mi-2`)
    await showTab(app, '保养人员')
    const cards = top(app).locator('.workload__card')
    await expect(cards.locator('.workload__name')).toHaveText(['保养员王芳', '维修员李强'])
    // The first person has no delete button and the second has one. The body below shows the
    // matching types: "1" for the first, "2" for the person added.
    await expect(cards.nth(0).getByRole('button', { name: '删除' })).toHaveCount(0)
    await expect(cards.nth(1).getByRole('button', { name: '删除' })).toHaveCount(1)
    await expect(top(app).locator('.workload__add')).toContainText('增加保养人员')

    await top(app).getByRole('button', { name: '去增加' }).click()
    // "wxr" is in the crew already, so two picks must add a single card and leave the other two as
    // they were.
    await pickPeople(app, ['wxr', 'zhangsan'])
    await expect.poll(() => topPage(app)).toBe(EXECUTE)
    // the picker asked without a team
    const picks = (await standIn.requests()).filter(r => r.url.includes('getRepairUserByDepartId'))
    // The host is there just so that a relative address can be parsed. A missing `masterid` and an
    // empty one both pass.
    expect(new URL(picks[0].url, 'http://x').searchParams.get('masterid') ?? '').toBe('')
    await expect(cards.locator('.workload__name')).toHaveText(['保养员王芳', '维修员李强', '张三'])

    await cards.nth(2).click()
    await expect
      .poll(() => topPage(app))
      .toBe('pages/views/PlanManagement/PlanMaintain/MaintenanceWorker/MaintenanceTime')
    await tap(top(app).locator('.maintenance-time__remark'))
    // "&", "#", "%" and "?" have a meaning in an address, so a text handed between pages without
    // encoding would arrive cut or changed.
    await typeIn(app.locator('.maintenance-time__text:visible'), '清理 & 检查 #1 50% ?')
    await tap(app.locator('.maintenance-time__dialog:visible').getByRole('button', { name: '保存' }))
    // Two saves are needed: the one in the dialog takes the text over, and this one closes the
    // time page and brings it to the crew.
    await top(app).locator('.maintenance-time__save').click()
    await expect.poll(() => topPage(app)).toBe(EXECUTE)
    await expect(cards.nth(2)).toContainText('清理 & 检查 #1 50% ?')
    await expect(cards.nth(2)).toContainText('保养内容')

    // Deleting the second card moves "张三" up from index 2 to 1, so index 2 must not be used after
    // this.
    await cards.nth(1).getByRole('button', { name: '删除' }).click()
    await expect(cards.locator('.workload__name')).toHaveText(['保养员王芳', '张三'])
    await top(app).getByRole('button', { name: '提交' }).click()
    await expect.poll(() => topPage(app)).not.toBe(EXECUTE)
    const [body] = await bodiesOf(standIn, COMPLETE)
    // The type is turned into a string and a missing remark into "", so the check holds whether
    // the type is sent as a number or as text.
    expect(body.user.map((u: any) => [u.name, String(u.type), u.remark ?? ''])).toEqual([
      ['保养员王芳', '1', ''],
      ['张三', '2', '清理 & 检查 #1 50% ?'],
    ])
  })
})
