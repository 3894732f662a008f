/*
 * Drives the quick work order page in a browser, from the choice between an equipment fault and
 * general affairs to the submitted request body. The helpers build on one another: openQuick signs
 * in and picks the kind, fillOutcome sets times, team and repairers, and fillWorkload adds people
 * and times one of them. That order matters, because the page refuses repairers and workload while
 * no team is set. Some steps go through the screen, others write straight into the page's record
 * through the __brenvik object on window. The results are read back from the fields, the page
 * stack and the bodies that standIn received.
 */
import { test, expect, signedInStart, topPage, appSettled, type StandIn } from '../fixtures'
import type { Page } from '@playwright/test'
import { pickNode } from '../equipment/support/helpers'
import { PICKER, bodiesOf, expectToast, openOrderPage, tapPeople, top } from './support/orders'
import { rowInput } from './support/report'
import { PERSON_TIME, pickPeople } from './support/work'
import { tap, typeIn } from '../support/gestures'
import { answerModal, pickInPicker, shownPicker } from '../support/popups'

const QUICK = 'pages/views/maintenance/QuickWorkOrder/QuickWorkOrder'
const HOME = 'pages/home/home'
const SEND = '/eam/resEquipmentMaintain/fastResEquipmentMain'

/**
 * The record comes back as a serialized copy of the page's state at that moment, so changing the
 * result does not touch the page, and a later look needs a new call.
 */
const order = (app: Page) =>
  app.evaluate(() => (window as any).__brenvik.nav.currentPage().vm.detailObj.resEquipmentMaintain)

/**
 * The two labels allowed for `kind` are matched as text on the choice screen, so they must agree
 * with what the page shows.
 */
async function openQuick(app: Page, standIn: StandIn, kind: '设备故障报修' | '综合事务报修') {
  await signedInStart(app, standIn, 'wxr')
  await openOrderPage(app, '/' + QUICK)
  await expect(top(app).locator('.quick-order__heading')).toHaveText('请选择报修类型')
  await top(app).locator('.quick-order__kind', { hasText: kind }).click()
  // The kind buttons must be gone before the tabs count as shown; this proves that the choice was
  // accepted and not merely clicked.
  await expect(top(app).locator('.quick-order__kind')).toHaveCount(0)
  await expect(top(app).locator('.van-tab')).toHaveText(['故障信息', '处理意见', '工作量'])
}

const tab = (app: Page, title: string) => top(app).locator('.van-tab', { hasText: title }).click()

/**
 * `widget` is the CSS selector of the element around the select. The closing check waits until the
 * option's text has landed in the field, so a caller can rely on the choice in its next step.
 */
async function pickCompact(app: Page, widget: string, option: string) {
  await tap(top(app).locator(`${widget} .wx-select`))
  await pickInPicker(app, option)
  await expect(top(app).locator(`${widget} .wx-select__text`)).toHaveText(option)
}

/** Writes `text` in the text dialog that `opener` opens and saves it. */
async function writeInDialog(app: Page, opener: string, text: string) {
  await tap(top(app).locator(opener))
  // `:visible` leaves out dialogs that stay in the DOM while hidden. Without it the locator could
  // match several textareas, and Playwright refuses to act on more than one.
  await typeIn(app.locator('.text-dialog__textarea:visible'), text)
  await tap(app.locator('.text-dialog__save:visible'))
}

/** The outcome tab as both kinds fill it: times worked out, team, repairers through the picker. */
async function fillOutcome(app: Page) {
  // Expects a record with no team yet. If one were already set, the tap on the repairers would not
  // bring up the toast that the first check waits for.
  await tab(app, '处理意见')
  // without a team the repairers cannot be chosen
  await tap(top(app).locator('.quick-opinions__repairers'))
  await expectToast(app, '请先选择维修班组')
  // The start is written directly into the live record, which gives a fixed value to compare in
  // the request body. The end, in contrast, goes through the date dialog.
  await app.evaluate(() => {
    const o = (window as any).__brenvik.nav.currentPage().vm.detailObj.resEquipmentMaintain
    o.startDate = '2027-01-01 08:00:00'
  })
  await tap(top(app).locator('.quick-opinions__end .my-date__field'))
  const dates = app.locator('.van-popup:visible .van-picker-group')
  // The dialog holds its pickers as successive steps, so the first button moves on to the next
  // picker and the second one confirms the whole value.
  await tap(dates.getByRole('button', { name: '下一步' }))
  await tap(dates.getByRole('button', { name: '确认' }))
  await tap(top(app).locator('.quick-opinions__compute'))
  // The end is taken as the dialog offers it, so no exact duration can be expected here. The check
  // waits until the computation has put some text in the field.
  await expect(top(app).locator('.quick-opinions__duration .quick-opinions__value')).not.toHaveText('')
  // The label is written as a pattern: the doubled backslashes leave \( and \) in the string, so
  // the parentheses stand for themselves instead of forming a group.
  await typeIn(rowInput(app, '维修费用\\(元\\)'), '120.5')
  // No radio starts out checked, so the answer has to come from the tap that follows and cannot be
  // a default.
  await expect(top(app).locator('.quick-opinions__radios .van-radio__icon--checked')).toHaveCount(0)
  await tap(top(app).locator('.quick-opinions__radios .van-radio', { hasText: '否' }))
  await writeInDialog(app, '.quick-opinions__remark', '更换轴承')
  // The team has to come before the repairers. In the first test's body this team arrives as
  // 'wg-1' and the level below as '2', so codes are sent, not the labels.
  await pickCompact(app, '.quick-opinions__team', '机修一班')
  await pickCompact(app, '.quick-opinions__repairLevel', '中修')
  await tap(top(app).locator('.quick-opinions__repairers'))
  await expect.poll(() => topPage(app)).toBe(PICKER)
  await appSettled(app)
  // The order of the taps is kept: the field shows 维修员李强,张三 and the request carries the matching
  // user names 'wxr,zhangsan'.
  await tapPeople(app, ['维修员李强', '张三'])
  await top(app).locator('.people-frame__confirm').click()
  await expect.poll(() => topPage(app)).toBe(QUICK)
  await expect(rowInput(app, '维修人员')).toHaveValue('维修员李强,张三')
}

/** The workload tab: people through the picker, one of them timed on the per-person page. */
async function fillWorkload(app: Page) {
  // Needs the team that fillOutcome picks; without one the add button answers with a toast instead
  // of opening the people page.
  await tab(app, '工作量')
  const cards = top(app).locator('.workload__card')
  await tap(top(app).getByRole('button', { name: '去增加' }))
  // People are named by member code here, while tapPeople above goes by the displayed name. The
  // code sprwxr shows up on its card as 报修维修员刘洋.
  await pickPeople(app, ['sprwxr', 'zhangsan'])
  await expect.poll(() => topPage(app)).toBe(QUICK)
  // the same person again is not counted twice
  await tap(top(app).getByRole('button', { name: '去增加' }))
  await pickPeople(app, ['zhangsan'])
  await expect.poll(() => topPage(app)).toBe(QUICK)
  await expect(cards.locator('.workload__name')).toHaveText(['报修维修员刘洋', '张三'])
  await expect(cards.locator('.workload__role')).toHaveText(['辅修人', '辅修人'])
  await expect(cards.getByRole('button', { name: '删除' })).toHaveCount(0)
  await tap(cards.nth(1))
  await expect.poll(() => topPage(app)).toBe(PERSON_TIME)
  await appSettled(app)
  await app.evaluate(() => {
    // currentPage() now means the per-person page, so this must run after that page is on top and
    // settled; earlier it would fetch another page's vm.
    const vm = (window as any).__brenvik.nav.currentPage().vm
    // 08:00 to 09:01 is 61 minutes. The card shows this as 1小时1分, and the first test also expects
    // the plain number 61 in shutdownTimeLong.
    vm.onDate('2027-01-01 08:00:00', 'maintainStartDate')
    vm.onDate('2027-01-01 09:01:00', 'maintainEndDate')
  })
  await top(app).getByRole('button', { name: '计算' }).click()
  await top(app).locator('.maintenance-time__save').click()
  await expect.poll(() => topPage(app)).toBe(QUICK)
  await expect(cards.nth(1)).toContainText('1小时1分')
}

test.describe('quick work order', () => {
  test('an equipment fault: the checks in order, then the record as the tabs filled it', async ({
    app,
    standIn,
  }) => {
    await openQuick(app, standIn, '设备故障报修')
    const submit = () => top(app).locator('.quick-order__submit').click()
    // Submitting after each repair of the form shows which check comes next: equipment, then
    // description, then start time. The single body counted at the end also proves that these
    // refused attempts sent nothing.
    await submit()
    await expectToast(app, '请选择设备')

    await tap(top(app).locator('.quick-fault__equipment'))
    await expect.poll(() => topPage(app)).toBe('pages/views/repair/equipment/equ-list/equ-list')
    await top(app).locator('.equ-list__input').fill('EQ1001')
    await top(app).locator('.equ-list__search-btn').click()
    await top(app).locator('.equ-card[data-id="EQ1001"]').click()
    await expect.poll(() => topPage(app)).toBe(QUICK)
    await expect(rowInput(app, '设备编码')).toHaveValue('EQ1001')
    await typeIn(rowInput(app, '设备位置'), '二号车间')
    await submit()
    await expectToast(app, '请填写故障描述')
    await writeInDialog(app, '.quick-fault__desc', '主轴异响')
    await submit()
    await expectToast(app, '请选择开始时间')

    await tab(app, '工作量')
    await tap(top(app).getByRole('button', { name: '去增加' }))
    await expectToast(app, '请选择维修班组')
    await fillOutcome(app)
    await fillWorkload(app)
    // the tabs kept what they hold across the switches
    await tab(app, '故障信息')
    await expect(rowInput(app, '设备位置')).toHaveValue('二号车间')
    await expect(rowInput(app, '故障描述')).toHaveValue('主轴异响')

    // Two quick clicks must produce one order; the length check on the received bodies below would
    // show a second request.
    await top(app).locator('.quick-order__submit').dblclick()
    await expectToast(app, '提交成功!')
    await expect.poll(() => topPage(app)).toBe(HOME)
    const bodies = await bodiesOf(standIn, SEND)
    expect(bodies).toHaveLength(1)
    const [body] = bodies
    // Comparing the key list with toEqual pins both the set of top-level keys and their order.
    expect(Object.keys(body)).toEqual([
      'resEquipmentMaintain',
      'resGeneralMaintainTimeArr',
      'resGeneralMaintainTimeList',
      'basProcessLogsList',
    ])
    const sent = body.resEquipmentMaintain
    // toMatchObject ignores extra keys, so the ones that must stay out of the request are checked
    // separately further down.
    expect(sent).toMatchObject({
      repairType: 1,
      workRemark: '更换轴承',
      describe: '主轴异响',
      deptName: '',
      generalAffairs: '',
      generalAffairsName: '',
      equipmentName: '数控车床 CK6140',
      equipmentCode: 'EQ1001',
      equipmentModel: 'CK6140',
      departName: '生产部',
      place: '二号车间',
      startDate: '2027-01-01 08:00:00',
      repairPrice: '120.5',
      isStopPhone: '1',
      repairTeam: 'wg-1',
      repairUsername: 'wxr,zhangsan',
      repairLevel: '2',
    })
    expect(sent.maintainTime).not.toBe('')
    expect(body.resGeneralMaintainTimeArr).toEqual([
      expect.objectContaining({ memberCode: 'sprwxr', name: '报修维修员刘洋', type: 2 }),
      expect.objectContaining({
        memberCode: 'zhangsan',
        name: '张三',
        type: 2,
        maintainStartDate: '2027-01-01 08:00:00',
        maintainEndDate: '2027-01-01 09:01:00',
        maintainTime: '1小时1分',
        shutdownTimeLong: 61,
      }),
    ])
    expect(sent).not.toHaveProperty('id')
    expect(sent).not.toHaveProperty('equipLocation')
    expect(sent).not.toHaveProperty('equipmenttypeId')
    expect(sent).not.toHaveProperty('deptId')

    // the order is there, finished, with its repairers by user name
    const listed = await app.evaluate(async () => {
      // The lookup goes through the app's own http client, so it runs with the session of the
      // signed-in user.
      const res = await (window as any).__brenvik.http.get('/eam/resEquipmentMaintain/list', {
        params: { search: 'EQ1001', state: '5', pageSize: 99 },
      })
      return res.data.result.records.map((o: any) => [o.describe, o.repairUsername])
    })
    expect(listed).toContainEqual(['主轴异响', 'wxr,zhangsan'])
  })

  test('general affairs: class from the page, 500 characters whole, department, no equipment keys', async ({
    app,
    standIn,
  }) => {
    await openQuick(app, standIn, '综合事务报修')
    const submit = () => top(app).locator('.quick-order__submit').click()
    await submit()
    await expectToast(app, '请选择综合事务分类')

    await tap(top(app).locator('.quick-affair__class'))
    await expect(app.locator('.class-popup .class-popup__subtitle')).toHaveText('顶层')
    await tap(app.locator('.class-popup .class-popup__row', { hasText: '后勤保障' }))
    await tap(app.locator('.class-popup__confirm'))
    await expect(rowInput(app, '综合事务分类')).toHaveValue('后勤保障')

    // 498 characters plus 2 make exactly 500, the limit shown by the counter. The different last
    // two characters would reveal a cut at the end.
    const text = '漏'.repeat(498) + '水！'
    await typeIn(top(app).locator('.quick-affair__textarea'), text)
    await expect(top(app).locator('.quick-affair__counter')).toHaveText('500/500')
    await submit()
    await expectToast(app, '请选择使用部门')
    // The key itself must be missing until a department is chosen, not just empty. After the
    // choice the body carries 'd13'.
    expect(await order(app)).not.toHaveProperty('deptId')
    await tap(top(app).locator('.quick-affair__dept'))
    await pickNode(app, ['总公司'], '行政部')
    await expect.poll(() => topPage(app)).toBe(QUICK)
    await expect(rowInput(app, '使用部门')).toHaveValue('行政部')

    await fillOutcome(app)
    await fillWorkload(app)
    await tab(app, '故障信息')
    await expect(top(app).locator('.quick-affair__counter')).toHaveText('500/500')

    await submit()
    await expectToast(app, '提交成功!')
    await expect.poll(() => topPage(app)).toBe(HOME)
    const [body] = await bodiesOf(standIn, SEND)
    const sent = body.resEquipmentMaintain
    // For this kind the long text travels in faultDesc while describe stays empty, the reverse of
    // relying on describe for an equipment fault.
    expect(sent).toMatchObject({
      repairType: 2,
      describe: '',
      generalAffairs: '3',
      generalAffairsName: '后勤保障',
      faultDesc: text,
      deptName: '行政部',
      deptId: 'd13',
      repairTeam: 'wg-1',
      repairUsername: 'wxr,zhangsan',
    })
    expect(sent.faultDesc).toHaveLength(500)
    expect(body.resGeneralMaintainTimeArr.map((e: any) => e.memberCode)).toEqual(['sprwxr', 'zhangsan'])
    for (const key of [
      'equipmentName',
      'equipmentCode',
      'equipmentModel',
      'departName',
      'equipmenttypeId',
      'affair',
    ])
      expect(sent).not.toHaveProperty(key)
  })

  test('a refusal keeps everything; another team drops the repairers of the old one', async ({
    app,
    standIn,
  }) => {
    await openQuick(app, standIn, '设备故障报修')
    // Filling these two fields in the record is enough to get past the equipment and description
    // checks, so the test can skip the equipment list.
    await app.evaluate(() => {
      const o = (window as any).__brenvik.nav.currentPage().vm.detailObj.resEquipmentMaintain
      Object.assign(o, { equipmentName: '数控车床 CK6140', describe: '异响' })
    })
    await fillOutcome(app)
    await fillWorkload(app)
    await tab(app, '处理意见')
    // The refusal comes with HTTP status 200 and success: false, so the app has to read the body
    // to notice it. It must be queued before the submit that it answers.
    await standIn.control('next', {
      path: SEND,
      status: 200,
      body: { success: false, code: 500, message: '工单保存失败' },
    })
    await top(app).locator('.quick-order__submit').click()
    await answerModal(app, '工单保存失败')
    expect(await topPage(app)).toBe(QUICK)
    await expect(rowInput(app, '维修人员')).toHaveValue('维修员李强,张三')

    // A change of team empties the repairers and the workload cards together, since both were
    // chosen under the old team. The next submit then stops at the repairers check.
    await pickCompact(app, '.quick-opinions__team', '电气班')
    await expect(rowInput(app, '维修人员')).toHaveValue('')
    await tab(app, '工作量')
    await expect(top(app).locator('.workload__card')).toHaveCount(0)
    await top(app).locator('.quick-order__submit').click()
    await expectToast(app, '请选择维修人员')
    // The one body is the refused attempt from before; the second submit was stopped in the page
    // and sent nothing.
    expect(await bodiesOf(standIn, SEND)).toHaveLength(1)
  })

  test("the team select offers every active team, beyond the server's first page", async ({
    app,
    standIn,
  }) => {
    // the second works of the demo have more active teams than one page holds
    await signedInStart(app, standIn, 'multi')
    // The tenant is stored before the quick page opens, so the teams it loads are those of tenant
    // 1002. The value sits under `v` in the stored JSON.
    await app.evaluate(() => localStorage.setItem('brenvik:tenantId', JSON.stringify({ v: '1002' })))
    await openOrderPage(app, '/' + QUICK)
    await top(app).locator('.quick-order__kind', { hasText: '综合事务报修' }).click()
    await tab(app, '处理意见')
    await tap(top(app).locator('.quick-opinions__team .wx-select'))
    const items = shownPicker(app).locator('.van-picker-column__item')
    await expect(items).toHaveCount(12)
    await expect(items.first()).toHaveText('二厂维修班')
    await expect(items.last()).toHaveText('二厂夜班')
    // The open picker has to be closed first, because pickCompact opens it again by itself.
    // Choosing the last entry proves that it can be used and not just listed.
    await tap(shownPicker(app).locator('.van-picker__cancel'))
    await pickCompact(app, '.quick-opinions__team', '二厂夜班')
    expect((await order(app)).repairTeam).toBe('wg-32')
  })

  test("each kind's tabs listen while the page lives and leave nothing behind", async ({ app, standIn }) => {
    await signedInStart(app, standIn, 'wxr')
    const listeners = () => app.evaluate(() => (window as any).__brenvik.events.listenerCount())
    // Taken as a baseline because other parts of the app may hold listeners too; the test looks
    // only at the difference.
    const before = await listeners()
    for (const kind of ['设备故障报修', '综合事务报修']) {
      await test.step(kind, async () => {
        await openOrderPage(app, '/' + QUICK)
        await top(app).locator('.quick-order__kind', { hasText: kind }).click()
        // Attached, not visible: the outcome tab is in the DOM although another tab is in front,
        // and its listener counts from then on.
        await expect(top(app).locator('.quick-opinions')).toBeAttached()
        // the fault tab's equipment or department, the outcome tab's repairers
        await expect.poll(listeners).toBe(before + 2)
        // The count must fall back to the baseline before the next kind opens, or leftovers of the
        // first round would blur the second.
        await app.evaluate(() => (window as any).__brenvik.nav.back(1))
        await expect.poll(() => topPage(app)).toBe(HOME)
        await expect.poll(listeners).toBe(before)
      })
    }
  })
})
