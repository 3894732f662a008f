import { test, expect, signedInStart, appSettled, topPage } from '../fixtures'
import { swipe } from '../support/gestures'
import { DETAIL, top } from './support/lists'
import { RECEIVING, REVIEW, START, openOrderPage } from './support/orders'
import { answerModal } from '../support/popups'

const FOUR = ['处理进度', '故障信息', '审核信息', '维修信息']
/**
 * The first three titles, without the repair information.
 */
const THREE = FOUR.slice(0, 3)

/**
 * An undefined state is left out of the address instead of being sent as text: 'rm-8' alone gives
 * "?id=rm-8". The page is awaited first and its loading after that, so callers can read the rows
 * at once.
 */
async function openDetail(app: import('@playwright/test').Page, id: string, state?: string) {
  const query = new URLSearchParams({ id, ...(state === undefined ? {} : { state }) })
  await app.evaluate(u => (window as any).__brenvik.nav.openPage(u), `/${DETAIL}?${query}`)
  await expect.poll(() => topPage(app)).toBe(DETAIL)
  await appSettled(app)
}

/** The labels of the rows of one card of the fault-information tab. */
const labels = (app: import('@playwright/test').Page, card: number) =>
  top(app).locator('.van-tab__panel').nth(1).locator('.repair-card').nth(card).locator('.info-row__label')

/**
 * The label has to match in full, so a longer label that contains it is not picked up. Parentheses
 * are escaped because the label becomes a regular expression: "停机时长(分)" turns into "^停机时长\(分\)$".
 * Other special characters are not escaped.
 */
const row = (app: import('@playwright/test').Page, label: string) =>
  top(app).locator('.info-row', {
    has: app.locator('.info-row__label', { hasText: new RegExp('^' + label.replace(/[()]/g, '\\$&') + '$') }),
  })

test.describe('request detail', () => {
  test('the tabs follow the state it was opened with, whatever the record says', async ({ app, standIn }) => {
    await signedInStart(app, standIn, 'demo')
    // rm-8 is finished ("5"); opened as "3" it still shows three tabs
    for (const [state, titles] of [
      ['3', THREE],
      ['4', FOUR],
      ['5', FOUR],
      [undefined, FOUR],
    ] as const) {
      // Each round opens the page afresh and goes back at the end, so the detail pages do not pile
      // up in the stack.
      await openDetail(app, 'rm-8', state)
      // A list of texts checks number and order too, so a fourth tab would fail state 3. The
      // second argument names the state in the failure message.
      await expect(top(app).locator('.van-tab'), `state ${state}`).toHaveText([...titles])
      await app.evaluate(() => (window as any).__brenvik.nav.back(1))
    }
  })

  test('tabs and sliding pages move together; the log marks its last entry as the current step', async ({
    app,
    standIn,
  }) => {
    await signedInStart(app, standIn, 'demo')
    await openDetail(app, 'rm-8', '5')
    const entries = top(app).locator('.handle-schedule__entry')
    await expect(entries.locator('.handle-schedule__name')).toHaveText([
      '报修员张伟',
      '报修员张伟',
      '维修员李强',
      '维修员李强',
      '维修员李强',
    ])
    await expect(entries.locator('.handle-schedule__content').last()).toHaveText('完成维修')
    // One entry is marked, and the next check shows that it is the last one.
    await expect(top(app).locator('.handle-schedule__entry--current')).toHaveCount(1)
    await expect(entries.last()).toHaveClass(/handle-schedule__entry--current/)
    // Computed colours are reported as rgb, whatever notation the stylesheet uses. The current
    // step's name is blue, an earlier name black and its text grey.
    await expect(entries.last().locator('.handle-schedule__name')).toHaveCSS('color', 'rgb(52, 100, 243)')
    await expect(entries.first().locator('.handle-schedule__name')).toHaveCSS('color', 'rgb(0, 0, 0)')
    await expect(entries.first().locator('.handle-schedule__content')).toHaveCSS(
      'color',
      'rgb(153, 153, 153)',
    )

    await top(app).locator('.van-tab', { hasText: '维修信息' }).click()
    await expect(top(app).locator('.van-tab--active')).toHaveText('维修信息')
    await expect(row(app, '维修用时').locator('.info-row__value')).toHaveText('2小时30分')
    // The swipe starts from the fourth page, and the positive distance leads back to the third;
    // the active tab must follow.
    await swipe(app, top(app).locator('.van-tabs__content'), 260)
    await expect(top(app).locator('.van-tab--active')).toHaveText('审核信息')
    await expect(row(app, '单据状态').locator('.info-row__value')).toHaveText('已完成')

    // a log of one entry: that entry is the current step, with no line
    await app.evaluate(() => (window as any).__brenvik.nav.back(1))
    // This order has a single log entry, which makes it first and last at once.
    await openDetail(app, 'rm-2', '1')
    await expect(top(app).locator('.handle-schedule__entry')).toHaveCount(1)
    await expect(top(app).locator('.handle-schedule__entry--current .handle-schedule__marker')).toHaveCSS(
      'background-color',
      'rgb(228, 236, 254)',
    )
    // The line is drawn by the ::before pseudo-element, which a locator cannot reach, so its style
    // is read in the page. A content of 'none' means that no such element is generated.
    const line = await top(app)
      .locator('.handle-schedule__entry')
      .evaluate(el => getComputedStyle(el, '::before').content)
    expect(line).toBe('none')
  })

  test('the fault information of each kind; pictures and voice only where the order has them', async ({
    app,
    standIn,
  }) => {
    await signedInStart(app, standIn, 'demo')
    // A general-affairs request: it has a class row in place of the equipment rows, and this one
    // has neither pictures nor voice.
    await openDetail(app, 'rm-2', '1')
    await top(app).locator('.van-tab', { hasText: '故障信息' }).click()
    await expect(labels(app, 0)).toHaveText(['报修单号', '使用部门', '设备位置', '综合事务分类'])
    await expect(row(app, '综合事务分类').locator('.info-row__value')).toHaveText('水电维修')
    await expect(labels(app, 1)).toHaveText(['故障描述', '报修人', '发生时间', '报修时间', '紧急程度'])
    await app.evaluate(() => (window as any).__brenvik.nav.back(1))

    // An equipment fault with attachments: the first card gains the four equipment rows, and the
    // second ends with pictures and voice.
    await openDetail(app, 'rm-1', '1')
    await top(app).locator('.van-tab', { hasText: '故障信息' }).click()
    await expect(labels(app, 0)).toHaveText([
      '报修单号',
      '设备编码',
      '设备名称',
      '设备型号',
      '设备类型',
      '使用部门',
      '设备位置',
    ])
    await expect(labels(app, 1)).toHaveText([
      '故障描述',
      '报修人',
      '发生时间',
      '报修时间',
      '紧急程度',
      '故障图片',
      '报修语音',
    ])
    const pictures = row(app, '故障图片').locator('.my-image-upload__img')
    await expect(pictures).toHaveCount(2)
    // The picture is loaded through the server's upload path under /api.
    await expect(pictures.first()).toHaveAttribute('src', /^\/api\/upload\/20240101\/a0+.*11\.png$/)
    // read-only: nothing to add or remove
    await expect(row(app, '故障图片').locator('.my-image-upload__add, .my-image-upload__del')).toHaveCount(0)
    await expect(top(app).locator('#audio1')).toBeVisible()
  })

  test('a refused load says why and leaves every tab empty', async ({ app, standIn }) => {
    await signedInStart(app, standIn, 'demo')
    // Set before the page opens, so that its first load gets the refusal.
    await standIn.control('next', {
      path: '/eam/resEquipmentMaintain/queryAllById',
      status: 200,
      body: { success: false, code: 500, message: '未找到对应数据', result: null },
    })
    await openDetail(app, 'rm-8', '5')
    // The message offers no cancel button; it can only be acknowledged.
    await expect(app.locator('.app-modal:visible .van-dialog__cancel')).toHaveCount(0)
    await answerModal(app, '未找到对应数据')
    // All four tabs remain, because they follow the state in the address and need no record.
    await expect(top(app).locator('.van-tab')).toHaveText(FOUR)
    await expect(top(app).locator('.handle-schedule__entry')).toHaveCount(0)
    // The rows still exist with an empty value; a missing row would fail this check.
    await expect(row(app, '报修单号').locator('.info-row__value')).toHaveText('')
    await expect(row(app, '单据状态').locator('.info-row__value')).toHaveText('')
    await expect(row(app, '结束时间').locator('.info-row__value')).toHaveText('')
    // Without a record neither "是" nor "否" may be preselected.
    await expect(top(app).locator('.service-info__radios .van-radio__icon--checked')).toHaveCount(0)
    expect(await topPage(app)).toBe(DETAIL)
  })

  // One test per page that carries the voice player, all with the same order. The second entry is
  // the path the test later expects to have left, the third the full address to open.
  for (const [name, page, open] of [
    ['the request detail', DETAIL, `/${DETAIL}?id=rm-1&state=1`],
    ['the review', REVIEW, `/${REVIEW}?id=rm-1&repairTeam=wg-1`],
    ['the receiving page', RECEIVING, `/${RECEIVING}?id=rm-1`],
    ['the start page', START, `/${START}?id=rm-1`],
  ]) {
    test(`the voice note plays from the server and stops when ${name} goes`, async ({ app, standIn }) => {
      // An init script affects only documents loaded after it is registered, so it comes before
      // the sign-in. It wraps play to note each element that starts.
      await app.addInitScript(() => {
        const w = window as any
        w.__played = []
        const play = HTMLMediaElement.prototype.play
        HTMLMediaElement.prototype.play = function () {
          // Keeping the element itself lets the test ask whether it is paused after its page has
          // gone, even if it is no longer in the document.
          w.__played.push(this)
          // the note is short: it plays on until it is stopped
          this.loop = true
          // The original is called on the same element and its promise returned, so the player
          // notices no difference.
          return play.call(this)
        }
      })
      await signedInStart(app, standIn, 'demo')
      await openOrderPage(app, open)
      // On the detail page the player sits in the second tab; the other three pages need no such
      // step.
      if (page === DETAIL) await top(app).locator('.van-tab', { hasText: '故障信息' }).click()
      await top(app).locator('#audio1 .audio-player__toggle').click()
      // Polled because playback starts asynchronously. Exactly one element may be playing, with
      // the server's file as its source.
      await expect
        .poll(() =>
          app.evaluate(() =>
            (window as any).__played
              .filter((a: HTMLMediaElement) => !a.paused)
              .map((a: HTMLMediaElement) => a.src),
          ),
        )
        .toEqual([expect.stringMatching(/\/api\/upload\/20240101\/(a0)+01\.webm$/)])
      // every player of the app hears that the page went, not only this page's own
      await app.evaluate(() => {
        // The listener is added in the same call that goes back, so no stop event can slip by in
        // between.
        const w = window as any
        w.__stops = 0
        w.__brenvik.events.on('stop', () => w.__stops++)
        w.__brenvik.nav.back(1)
      })
      await expect.poll(() => topPage(app)).not.toBe(page)
      // An empty list would pass this too, but the poll above has shown that a recorded element
      // was playing.
      expect(
        await app.evaluate(() => (window as any).__played.every((a: HTMLMediaElement) => a.paused)),
      ).toBe(true)
      // How often the event is sent does not matter, just that it is.
      expect(await app.evaluate(() => (window as any).__stops)).toBeGreaterThan(0)
    })
  }

  // The stored value, the option that must be checked, and whether the stop time is shown. Here
  // '0' means yes and '1' means no; an empty value checks neither.
  for (const [isStopPhone, checked, stopTime] of [
    ['0', ['是'], true],
    ['1', ['否'], false],
    ['', [], false],
  ] as const) {
    // Quoting the value keeps the empty case readable in the test's name.
    test(`the repair information with "是否停机" ${JSON.stringify(isStopPhone)}`, async ({
      app,
      standIn,
    }) => {
      await signedInStart(app, standIn, 'demo')
      // The stop time is 45 in all three cases, so a missing row is due to the yes/no value and
      // not to missing data.
      await standIn.control('next', {
        path: '/eam/resEquipmentMaintain/queryAllById',
        status: 200,
        body: {
          success: true,
          code: 200,
          message: '',
          result: {
            resEquipmentMaintain: {
              id: 'rm-8',
              isStopPhone,
              shutdownTime: '45',
              repairUsername: 'wxr,sprwxr',
            },
          },
        },
      })
      await openDetail(app, 'rm-8', '5')
      await top(app).locator('.van-tab', { hasText: '维修信息' }).click()
      // For the empty value the expected list is empty, which asserts that no radio is checked.
      await expect(top(app).locator('.service-info__radios .van-radio[aria-checked="true"]')).toHaveText([
        ...checked,
      ])
      await expect(row(app, '停机时长(分)')).toHaveCount(stopTime ? 1 : 0)
      if (stopTime) await expect(row(app, '停机时长(分)').locator('.info-row__value')).toHaveText('45')
      // the user names as stored
      await expect(row(app, '主修人').locator('.info-row__value')).toHaveText('wxr,sprwxr')
    })
  }
})
