/*
 * Checks how a finished repair is accepted or turned down: what the page shows of the order, what
 * it sends, and what it keeps when the server refuses. Most tests open the acceptance page
 * directly by its order id; the first goes through the queue, because it also checks that the
 * queue reloads afterwards. The last group runs one long remark through this page and the
 * maintenance verification page, which share the same verdict section.
 */
import { test, expect, signedInStart, appSettled, topPage } from '../fixtures'
import { ACCEPT, ACCEPTANCE, bodiesOf, demoWork, expectModal, openOn, top } from './support/work'
import { scrollTo, tap } from '../support/gestures'

const VERIFY = 'pages/views/failureReport/verify/verify'

/**
 * The label is matched from start to end, so a longer label containing the same words does not
 * match. The label goes into a pattern unescaped and must therefore hold no special characters.
 */
const row = (app: import('@playwright/test').Page, label: string) =>
  top(app).locator('.info-row', {
    has: app.locator('.info-row__label', { hasText: new RegExp('^' + label + '$') }),
  })

test.describe('acceptance of a finished repair', () => {
  test('untouched, it sends "repaired" with no stars for the order; the queue below reloads', async ({
    app,
    standIn,
  }) => {
    await signedInStart(app, standIn, 'spr')
    await openOn(app, '/' + VERIFY)
    await top(app).locator('.order-card', { hasText: '冷却塔 LT-50' }).click()
    await expect.poll(() => topPage(app)).toBe(ACCEPTANCE)
    await appSettled(app)
    await expect(row(app, '设备编码').locator('.info-row__value')).toHaveText('EQ1005')
    // the repairers by their user names, the time with its span
    await expect(row(app, '维修人').locator('.info-row__value')).toHaveText('wxr')
    // The span runs from 10:00 to 12:30, hence 2 hours 30 minutes. The opening bracket is
    // half-width and the closing one full-width, and the pattern follows the page in this.
    await expect(row(app, '维修用时').locator('.info-row__value')).toHaveText(
      /2小时30分\s*\(2024-03-08 10:00:00至2024-03-08 12:30:00）/,
    )
    await expect(row(app, '工作描述').locator('.info-row__value')).toHaveText('更换风机轴承，紧固底座')
    // The location is not merely hidden but absent until "展开" is pressed.
    await expect(row(app, '设备位置')).toHaveCount(0)
    await top(app).getByRole('button', { name: '展开' }).click()
    await expect(row(app, '设备位置').locator('.info-row__value')).toHaveText('一号车间')

    await top(app).getByRole('button', { name: '提交' }).click()
    await expect.poll(() => topPage(app)).toBe(VERIFY)
    await appSettled(app)
    // An untouched form has no `rateValue` at all and a score of 0; the field appears once a star
    // is tapped, as the next test shows.
    expect(await bodiesOf(standIn, ACCEPT)).toEqual([
      { checkResult: '1', checkScore: 0, checkRemark: '', id: 'rm-8' },
    ])
    // The accepted order leaves the queue, which proves that the page below fetched its list
    // again.
    await expect(top(app).locator('.order-card', { hasText: '冷却塔 LT-50' })).toHaveCount(0)
  })

  test('stars, "否", tags in list order whatever the tap order, and the typed remark kept behind them', async ({
    app,
    standIn,
  }) => {
    await signedInStart(app, standIn, 'spr')
    await openOn(app, `/${ACCEPTANCE}?id=rm-8`)
    await top(app).locator('.verdict-section__pass').getByRole('radio', { name: '否' }).click()
    // Counted from zero, so this is the third star and gives a score of 3.
    await top(app).locator('.van-rate__item').nth(2).click()
    const remark = top(app).locator('.verdict-section__remark')
    // Typed before any tag is chosen, so that the test can see the tags being placed in front of
    // it.
    await remark.fill('修得很快')
    await tap(top(app).getByRole('button', { name: '点击选择' }))
    const popup = app.locator('.to-be-verified__popup')
    await expect(popup).toContainText('请选择维修评价')
    // Tapped in the reverse of the list's order; the remark must still put "响应速度快" first.
    await tap(popup.getByRole('checkbox', { name: '维修技术好' }))
    await tap(popup.getByRole('checkbox', { name: '响应速度快' }))
    await tap(popup.getByRole('button', { name: '关闭' }))
    // The tags are joined by a half-width comma, and a full-width one separates them from the
    // typed text.
    await expect(remark).toHaveValue('响应速度快,维修技术好，修得很快')

    // a refusal keeps everything for another try
    await standIn.control('next', {
      path: ACCEPT,
      status: 200,
      body: { success: false, code: 500, message: '当前单据状态不允许此操作', result: null },
    })
    await top(app).getByRole('button', { name: '提交' }).click()
    await expectModal(app, '当前单据状态不允许此操作')
    await expect(remark).toHaveValue('响应速度快,维修技术好，修得很快')
    await top(app).getByRole('button', { name: '提交' }).click()
    await expect.poll(() => topPage(app)).not.toBe(ACCEPTANCE)
    const expected = {
      checkResult: '0',
      checkScore: 3,
      rateValue: 3,
      checkRemark: '响应速度快,维修技术好，修得很快',
      id: 'rm-8',
    }
    // Two equal bodies: the refused attempt and the repeat. Had the refusal changed the form, or
    // the tags been added to the remark a second time, they would differ.
    expect(await bodiesOf(standIn, ACCEPT)).toEqual([expected, expected])
  })

  test('a general-affairs order shows its equipment section empty; a failed load sends nothing', async ({
    app,
    standIn,
  }) => {
    await signedInStart(app, standIn, 'spr')
    await demoWork(app)
    await openOn(app, `/${ACCEPTANCE}?id=rm-16`)
    await expect(top(app).locator('.repair-section__title').first()).toContainText('设备信息')
    // The row is there but its value is empty, while the work description below is filled, so the
    // order itself did load.
    await expect(row(app, '设备编码').locator('.info-row__value')).toHaveText('')
    await expect(row(app, '工作描述').locator('.info-row__value')).toHaveText('更换灯管和启辉器')

    await openOn(app, `/${ACCEPTANCE}?id=rm-404`)
    // With no order loaded there is nothing to judge, so the button stays disabled and the count
    // below covers the whole test.
    await expect(top(app).getByRole('button', { name: '提交' })).toBeDisabled()
    expect(await bodiesOf(standIn, ACCEPT)).toEqual([])
  })
})

test.describe('a verdict remark takes what is typed, however long; the server says when it is too long', () => {
  // Each page names its own kind of remark in the server's message, so the text also shows that
  // the right request was refused.
  for (const [page, user, address, message] of [
    ['the acceptance of a repair', 'spr', `/${ACCEPTANCE}?id=rm-8`, '维修评价不能超过500个字符'],
    [
      'the verification of a maintenance order',
      'byr',
      '/pages/views/PlanManagement/MaintainVerify/MaintainVerify_Details?id=demo-mi-14',
      '保养评价不能超过500个字符',
    ],
  ] as const) {
    test(page, async ({ app, standIn }) => {
      await signedInStart(app, standIn, user)
      await openOn(app, address)
      const remark = top(app).locator('.verdict-section__remark')
      // `tap` refuses a target whose centre is off the screen, so the field and later the button
      // are scrolled into view first.
      await scrollTo(remark, top(app))
      await tap(remark)
      // Enters 520 characters in one go, 20 above the limit of 500 that the message names. A
      // length limit on the field itself would show up in the next check as a shorter value.
      await app.keyboard.insertText('修'.repeat(520))
      await expect(remark).toHaveValue('修'.repeat(520))
      const submit = top(app).getByRole('button', { name: '提交' })
      await scrollTo(submit, top(app))
      await tap(submit)
      await expectModal(app, message)
      // The refused text must stay complete, so that the user can shorten it instead of typing it
      // again.
      await expect(remark).toHaveValue('修'.repeat(520))
    })
  }
})
