import { test, expect, signedInStart, openPage, appSettled, topPage } from '../fixtures'
import { callsTo, swipe, top } from './helpers'

const LIST = '/pages/annotation/annotationList'
const DETAIL = '/pages/annotation/annotationDetail'
const SENDS = '/sys/sysAnnouncementSend/getMyAnnouncementSend'

// Parsing markup in this window makes the browser report every handler attribute it meets against the
// content security policy, although none runs: those reports are expected where hostile markup is shown.
const PARSED_HANDLER =
  /^console: Executing inline event handler violates the following Content Security Policy/
/**
 * The array is refilled in place, since the caller keeps the same one and gets nothing back. Only
 * reports already in it are dropped, so this belongs at the end of a test.
 */
function dropParsedHandlerReports(errors: string[]): void {
  const rest = errors.filter(e => !PARSED_HANDLER.test(e))
  errors.splice(0, errors.length, ...rest)
}

/** Nothing of the hostile markup ran or stands in the page. */
async function expectInert(app: import('@playwright/test').Page): Promise<void> {
  // `__pwned` is what the crafted script and handlers below would set. Handlers and links are
  // counted in the whole document, scripts only inside `.page-frame`, so script elements outside
  // it do not count. The link test takes leading spaces and capitals too, as in " JavaScript:",
  // which a browser would still run.
  const found = await app.evaluate(() => ({
    pwned: (window as any).__pwned,
    handlers: document.querySelectorAll('[onerror], [onload], [onclick], [onbegin]').length,
    scripts: [...document.querySelectorAll('.page-frame script')].length,
    scriptLinks: [...document.querySelectorAll('a[href]')].filter(a =>
      /^\s*javascript:/i.test(a.getAttribute('href')!),
    ).length,
  }))
  expect(found).toEqual({ pwned: undefined, handlers: 0, scripts: 0, scriptLinks: 0 })
}

const rows = (app: import('@playwright/test').Page) => top(app).locator('.annotation-row')
/**
 * The locator in `has` is matched inside each row, so it starts from `app`; the frame that `top`
 * begins with lies outside the row. `hasText` accepts a part of the title, so a longer title
 * holding the same words would match too.
 */
const row = (app: import('@playwright/test').Page, title: string) =>
  rows(app).filter({ has: app.locator('.annotation-row__title', { hasText: title }) })

test.describe('announcements', () => {
  test('lists by tab, cuts long titles, and loses the unread mark once read', async ({
    app,
    standIn,
    pageErrors,
  }) => {
    await signedInStart(app, standIn, 'demo')
    await openPage(app, LIST)
    // the first page whole (a list that does not yet fill the screen may fetch the next one at once)
    await expect.poll(() => rows(app).count()).toBeGreaterThanOrEqual(10)
    // 11 and 12 characters whole, 13 cut after 12
    await expect(row(app, '关于五月份设备点检通知')).toHaveCount(1)
    await expect(row(app, '车间安全生产月活动的通知').locator('.annotation-row__title')).toHaveText(
      '车间安全生产月活动的通知',
    )
    await expect(row(app, '关于开展全厂设备大检查通...')).toHaveCount(1)
    await expect(row(app, '备件领用流程调整').locator('.annotation-row__text')).toHaveText('无摘要')
    // a mail item shows its own title, or the title when it has none
    await expect(row(app, '设备年检安排（邮件）')).toHaveCount(1)
    await expect(row(app, '维修费用结算邮件')).toHaveCount(1)
    await expect(row(app, '设备安全通知').locator('.annotation-row__date')).toHaveText('2024-05-28')

    const unread = row(app, '关于五月份设备点检通知').locator('.annotation-row__unread')
    await expect(unread).toBeVisible()
    await row(app, '关于五月份设备点检通知').locator('.annotation-row__move').click()
    await expect.poll(() => topPage(app)).toBe(DETAIL.slice(1))
    await expect(top(app).locator('.annotation-detail__title')).toHaveText('关于五月份设备点检通知')
    // The detail page can be on top before its request has gone out, and `callsTo` reads the log
    // once without waiting.
    await appSettled(app)
    expect(
      (await callsTo(standIn, '/sys/sysAnnouncementSend/editByAnntIdAndUserId')).map(c => c.body),
    ).toEqual([{ anntId: 'an-02' }])
    await top(app).locator('.cu-bar__back').click()
    await expect.poll(() => topPage(app)).toBe(LIST.slice(1))
    // The row has to be back first: an empty list would have no unread mark either.
    await expect(row(app, '关于五月份设备点检通知')).toHaveCount(1)
    await expect(row(app, '关于五月份设备点检通知').locator('.annotation-row__unread')).toHaveCount(0)

    // the second page comes at the end of the list
    await top(app)
      .locator('.van-list')
      .evaluate(el => el.closest('.page-scroll')!.scrollTo(0, 1e6))
    // With pages of 10 this is one full page and three rows of the next. `scrollTo` stops at the
    // end of the list however far it is sent.
    await expect(rows(app)).toHaveCount(13)

    await top(app).getByRole('tab', { name: '系统消息' }).click()
    await expect(rows(app)).toHaveCount(3)
    await expect(row(app, '系统升级公告').locator('.annotation-row__unread')).toBeVisible()
    const asked = await callsTo(standIn, SENDS)
    // The last request is the one of this tab. Numbers are text here because they are read from
    // the address.
    expect(asked.at(-1)!.query).toMatchObject({ pageNo: '1', pageSize: '10', msgCategory: '2' })
    dropParsedHandlerReports(pageErrors)
  })

  test('a swipe to the left shows "删除", which deletes the item; a tap closes the open row', async ({
    app,
    standIn,
    pageErrors,
  }) => {
    await signedInStart(app, standIn, 'demo')
    await openPage(app, LIST)
    await top(app).getByRole('tab', { name: '系统消息' }).click()
    await expect(rows(app)).toHaveCount(3)
    const open = top(app).locator('.annotation-row__move--open')
    // In a row whose right edge is at 375, the touch starts at 355 and moves by way of 315 to 275.
    await swipe(rows(app).first().locator('.annotation-row__move'), -80)
    await expect(open).toHaveCount(1)
    // a touch without a move closes it
    await swipe(rows(app).last().locator('.annotation-row__move'), 0)
    await expect(open).toHaveCount(0)

    const target = row(app, '密码策略调整')
    await swipe(target.locator('.annotation-row__move'), -80)
    await expect(target.locator('.annotation-row__move--open')).toHaveCount(1)
    await target.locator('.annotation-row__delete').click()
    await expect(rows(app)).toHaveCount(2)
    await expect(target).toHaveCount(0)
    // Filters the whole log rather than one path, so a second deletion sent anywhere would show.
    const deleted = (await standIn.requests()).filter(r => r.method === 'DELETE').map(r => r.url)
    expect(deleted).toEqual(['/api/sys/sysAnnouncementSend/delete?id=as-15'])
    // the item opened no page
    expect(await topPage(app)).toBe(LIST.slice(1))
    dropParsedHandlerReports(pageErrors)
  })

  test('hostile markup stays inert in the list, the detail and a crafted detail address', async ({
    app,
    standIn,
    pageErrors,
  }) => {
    await signedInStart(app, standIn, 'demo')
    await openPage(app, LIST)
    const hostile = row(app, '设备安全通知')
    await expect(hostile.locator('.annotation-row__text b')).toHaveText('请注意')
    await expect(hostile.locator('.annotation-row__text img')).toHaveCount(0)
    await expectInert(app)

    await hostile.locator('.annotation-row__move').click()
    await expect.poll(() => topPage(app)).toBe(DETAIL.slice(1))
    const content = top(app).locator('.annotation-detail__content')
    await expect(content.locator('b')).toHaveText('重要')
    await expect(content.locator('a')).toHaveCount(2)
    await expect(content.locator('a', { hasText: '安全规范' })).toHaveAttribute('rel', 'noopener noreferrer')
    expect(await content.locator('a', { hasText: '点此查看细则' }).getAttribute('href')).toBeNull()
    await expectInert(app)

    // an address written by hand: a raw "%" in it, markup of every kind, handlers on an image of this site
    const crafted = {
      titile: '满50%即可',
      msgContent:
        '<p>满50%即可</p><script>window.__pwned="s"</script><img src="/static/folder.png" onload="window.__pwned=1">' +
        '<svg><animate onbegin="window.__pwned=2"/></svg><a href="javascript:window.__pwned=3">x</a>' +
        '<iframe src="/"></iframe><div style="position:fixed;inset:0;background:red">盖住</div>',
    }
    // The JSON goes in unencoded. "%即" is no valid escape, and `decodeURIComponent` throws on it,
    // yet the title has to come out whole.
    await openPage(app, DETAIL + '?item=' + JSON.stringify(crafted))
    await expect(top(app).locator('.annotation-detail__title')).toHaveText('满50%即可')
    const shown = top(app).locator('.annotation-detail__content')
    await expect(shown.locator('p')).toHaveText('满50%即可')
    await expect(shown.locator('img')).toHaveAttribute('src', '/static/folder.png')
    await expect(shown.locator('iframe, svg, [style]')).toHaveCount(0)
    // Gives `onload` and `onbegin` time to fire; a check made at once could miss a handler that
    // runs late.
    await app.waitForTimeout(300)
    await expectInert(app)

    // an address that holds no record shows an empty page, without an error
    await openPage(app, DETAIL + '?item=%7Bnot-json')
    // The item decodes to "{not-json", which `JSON.parse` refuses. The page before had a title, so
    // an empty one can only be the new page's.
    await expect(top(app).locator('.annotation-detail__title')).toHaveText('')
    dropParsedHandlerReports(pageErrors)
  })
})
