import { test, expect, signedInStart, topPage } from '../fixtures'
import { pickNode } from '../equipment/support/helpers'
import { pickOption } from './support/orders'
import {
  ADD,
  REGISTER,
  bodiesOf,
  chooseReviewer as choose,
  expectToast,
  rowInput,
  top,
} from './support/report'
import { tap } from '../support/gestures'

/**
 * Written without a leading slash, as topPage reports it; the slash is put in front where the path
 * is used as an address.
 */
const AFFAIR = 'pages/views/failureReport/compAffair/compAffair'

/**
 * The title is matched as a substring, so this picks one row only while no class name contains
 * another.
 */
const classRow = (app: import('@playwright/test').Page, title: string) =>
  app.locator('.class-popup .class-popup__row', { hasText: title })

const chooseReviewer = (app: import('@playwright/test').Page, realname: string) =>
  choose(app, realname, 'comp-affair')

/**
 * The trigger is looked up in the top page, while the popup it opens is looked up in the whole
 * app.
 */
const openClasses = (app: import('@playwright/test').Page) => tap(top(app).locator('.comp-affair__class'))

test.describe('general-affairs request', () => {
  // The steps share one form. The reviewer chosen in the second step is still there in the third,
  // which is why that step gets past the class check and stops at the reporter.
  test('the checks run in order: class, reporter, reviewer', async ({ app, standIn }) => {
    await signedInStart(app, standIn, 'spr', '/' + AFFAIR)
    const submit = () => top(app).getByRole('button', { name: '提交' }).click()
    // Each entry holds the step's name, what it changes in the form, and the message the next
    // submit must show.
    const steps: Array<[string, () => Promise<void>, string]> = [
      ['nothing chosen', async () => {}, '请选择综合事务分类'],
      ['a reviewer but no class', () => chooseReviewer(app, '演示管理员'), '请选择综合事务分类'],
      [
        'a class, the reviewer, no reporter',
        async () => {
          // Confirming without tapping a row takes the first class, which is enough to pass the
          // class check.
          await openClasses(app)
          await tap(app.locator('.class-popup__confirm'))
          // The page fills in the signed-in user as reporter by itself, so the field has to be
          // emptied in the form object to reach this check.
          await app.evaluate(() => {
            ;(window as any).__brenvik.nav.currentPage().vm.form.warrantyId = ''
          })
        },
        '请选择报修人',
      ],
      [
        'a reporter, no reviewer',
        async () => {
          // The reporter is put back and the reviewer's key removed altogether, so the check also
          // has to cope with an absent value and not just an empty one.
          await app.evaluate(() => {
            const form = (window as any).__brenvik.nav.currentPage().vm.form
            form.warrantyId = 'spr'
            delete form.reviewer
          })
        },
        '请选择审核人',
      ],
    ]
    for (const [name, setup, message] of steps) {
      await test.step(name, async () => {
        await setup()
        await submit()
        await expectToast(app, message)
      })
    }
    expect(await bodiesOf(standIn, ADD)).toEqual([])
  })

  test('the class popup: "确定" at once takes the first class, "取消" keeps the mark', async ({
    app,
    standIn,
  }) => {
    await signedInStart(app, standIn, 'spr', '/' + AFFAIR)
    await openClasses(app)
    await expect(app.locator('.class-popup .class-popup__title')).toHaveText('综合事务分类选择')
    await expect(app.locator('.class-popup .class-popup__row')).toHaveText([
      '水电维修',
      '办公设备',
      '后勤保障',
    ])
    // No row was tapped here, so the value can only come from the first row of the list above.
    await tap(app.locator('.class-popup__confirm'))
    await expect(rowInput(app, '综合事务分类')).toHaveValue('水电维修')

    await openClasses(app)
    // The tap moves the mark only; the form takes the class on confirm, which the cancel below
    // skips.
    await tap(classRow(app, '后勤保障'))
    await tap(app.locator('.class-popup__cancel'))
    await expect(app.locator('.class-popup')).toBeHidden()
    // nothing changed, but the mark stays for the next opening
    await expect(rowInput(app, '综合事务分类')).toHaveValue('水电维修')
    await openClasses(app)
    await expect(classRow(app, '后勤保障').locator('.van-radio__icon--checked')).toBeVisible()
    // Confirming without a new tap takes the marked row, the one left over from the cancelled
    // opening.
    await tap(app.locator('.class-popup__confirm'))
    await expect(rowInput(app, '综合事务分类')).toHaveValue('后勤保障')
    const form = await app.evaluate(() => (window as any).__brenvik.nav.currentPage().vm.form)
    // The form keeps the class twice: its title in affair and its id, as a string, in
    // generalAffairs. The third row gives '3'.
    expect(form).toMatchObject({ affair: '后勤保障', generalAffairs: '3' })
  })

  test('without classes "确定" does nothing and the class check blocks the submit', async ({
    app,
    standIn,
  }) => {
    // Signing in without the page leaves time to prepare the refused dictionary answer before the
    // page asks for its classes.
    await signedInStart(app, standIn, 'spr')
    // The refusal is in the body: the HTTP status is 200, and success false marks the failure.
    await standIn.control('next', {
      path: '/sys/dict/getDictItems/general_affairs_type',
      status: 200,
      body: { success: false, code: 500, message: '字典不存在', result: null },
    })
    await app.evaluate(u => (window as any).__brenvik.nav.openPage(u), '/' + AFFAIR)
    await expect.poll(() => topPage(app)).toBe(AFFAIR)
    await openClasses(app)
    await expect(app.locator('.class-popup .class-popup__row')).toHaveCount(0)
    await tap(app.locator('.class-popup__confirm'))
    // With an empty list there is no first class to fall back on, so the field stays blank.
    await expect(rowInput(app, '综合事务分类')).toHaveValue('')
  })

  test('a department chosen, then reset, empties name and id; the listener goes with the page', async ({
    app,
    standIn,
  }) => {
    await signedInStart(app, standIn, 'spr')
    const listeners = () => app.evaluate(() => (window as any).__brenvik.events.listenerCount())
    // Counted before the page opens, so the page's own listener shows up as a difference.
    const before = await listeners()
    await app.evaluate(u => (window as any).__brenvik.nav.openPage(u), '/' + AFFAIR)
    await expect.poll(() => topPage(app)).toBe(AFFAIR)
    await top(app).locator('.comp-affair__dept').click()
    await pickNode(app, ['总公司'], '设备部')
    // Choosing a department closes the tree by itself; the form can be read only once its page is
    // on top again.
    await expect.poll(() => topPage(app)).toBe(AFFAIR)
    await expect(rowInput(app, '使用部门')).toHaveValue('设备部')
    const dept = () =>
      app.evaluate(() => {
        // The field shows just the name, so the id has to be read from the form.
        const f = (window as any).__brenvik.nav.currentPage().vm.form
        return [f.deptName, f.deptId]
      })
    expect(await dept()).toEqual(['设备部', 'd12'])
    await top(app).locator('.comp-affair__dept').click()
    await top(app).locator('.tarnel-tree__reset').click()
    await expect.poll(() => topPage(app)).toBe(AFFAIR)
    await expect(rowInput(app, '使用部门')).toHaveValue('')
    // Both parts are emptied together; an id left behind would still be sent with a blank name.
    expect(await dept()).toEqual(['', ''])
    // After two visits to the tree the page still has one listener, so returning to it does not
    // add another.
    expect(await listeners()).toBe(before + 1)
    await app.evaluate(() => (window as any).__brenvik.nav.back(1))
    await expect.poll(listeners).toBe(before)
  })

  test('a full request reaches the server as the form holds it, then the register replaces the page', async ({
    app,
    standIn,
  }) => {
    await signedInStart(app, standIn, 'spr', '/' + AFFAIR)
    await openClasses(app)
    await tap(classRow(app, '办公设备'))
    await tap(app.locator('.class-popup__confirm'))
    // The angle brackets must come through as typed, both in the request body and as plain text on
    // the register's card.
    await top(app).locator('.comp-affair__textarea').fill('三楼打印机卡纸 <i>')
    await rowInput(app, '位置').fill('三楼办公室')
    await top(app).locator('.comp-affair__dept').click()
    await pickNode(app, ['总公司'], '行政部')
    await expect.poll(() => topPage(app)).toBe(AFFAIR)
    await rowInput(app, '联系方式').fill('13800000003')
    await pickOption(app, '.comp-affair__team', '电气班')
    await pickOption(app, '.comp-affair__urgency', '紧急')
    await chooseReviewer(app, '演示管理员')

    // Two clicks in quick succession must give one request, which the length check below confirms.
    await top(app).getByRole('button', { name: '提交' }).dblclick()
    await expectToast(app, '提交成功!')
    await expect.poll(() => topPage(app)).toBe(REGISTER)
    const bodies = await bodiesOf(standIn, ADD)
    expect(bodies).toHaveLength(1)
    // The whole body is compared, so an additional field fails the test as well. The picked labels
    // travel as ids, for example 'wg-2' for the team and '2' for the urgency, while the department
    // and the reviewer are sent with both id and name.
    expect(bodies[0]).toEqual({
      repairType: '2',
      affair: '办公设备',
      generalAffairs: '2',
      faultDesc: '三楼打印机卡纸 <i>',
      equipLocation: '三楼办公室',
      deptName: '行政部',
      deptId: 'd13',
      warrantyId: 'spr',
      warrantyName: '',
      phoneNumber: '13800000003',
      repairTeam: 'wg-2',
      emergencyDegree: '2',
      reviewer: 'demo',
      reviewerName: '演示管理员',
    })
    // the register lists it, waiting for its reviewer, under its class
    await expect(top(app).locator('.order-card', { hasText: '三楼打印机卡纸 <i>' }).first()).toContainText(
      '办公设备',
    )
  })
})
