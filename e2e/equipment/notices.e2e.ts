/*
 * Opens the notice and message pages and shows which taps lead somewhere and which leave things as
 * they are. Cards open their target page, while searching, marking and confirming must neither
 * alter the shown content nor cause an API request. That is proved by comparing page text and
 * request counts taken before and after the taps.
 */
import { test, expect, signedInStart, openPage, topPage } from '../fixtures'
import { top } from './support/helpers'
import { tap } from '../support/gestures'

const NOTICE = '/pages/views/Notice/Notice'
const MESSAGES = '/pages/views/screen/information/information'

/**
 * Counts API requests only, so scripts or pictures loaded by a page do not disturb the comparison.
 * The URL constructor needs a base for relative addresses, hence the dummy one; the path check
 * ignores the query.
 */
async function apiCalls(standIn: { requests(): Promise<Array<{ url: string }>> }): Promise<number> {
  return (await standIn.requests()).filter(r => new URL(r.url, 'http://x').pathname.startsWith('/api/'))
    .length
}

test.describe('notice and message pages', () => {
  for (const [index, target] of [
    [0, 'pages/views/Notice/equNotice'],
    [1, 'pages/views/Notice/NonEquNotice'],
    [2, 'pages/views/Notice/equNotice'],
    [4, 'pages/views/Notice/equNotice'],
  ] as const) {
    // The index counts from zero and the title from one: index 4 is notice card 5, the last of the
    // five.
    test(`notice card ${index + 1} opens ${target.split('/').at(-1)}`, async ({ app, standIn }) => {
      await signedInStart(app, standIn, 'demo', NOTICE)
      const cards = top(app).locator('.notice-card')
      await expect(cards).toHaveCount(5)
      await cards.nth(index).click()
      await expect.poll(() => topPage(app)).toBe(target)
    })
  }

  test('the buttons that would search, mark or confirm change nothing and send nothing', async ({
    app,
    standIn,
  }) => {
    await signedInStart(app, standIn, 'demo', NOTICE)
    // Taken once the notice page is open. The count at the end must equal it, so opening the
    // detail and message pages may not send anything either.
    const before = await apiCalls(standIn)
    await top(app).locator('.notice-list__input').fill('车床')
    await top(app).getByText('搜索', { exact: true }).click()
    await expect(top(app).locator('.notice-card')).toHaveCount(5)

    await top(app).locator('.notice-card').first().click()
    await expect.poll(() => topPage(app)).toBe('pages/views/Notice/equNotice')
    const page = top(app).locator('.notice-page')
    // The text of the whole page as one snapshot, so a change anywhere in it would be noticed.
    const shown = await page.innerText()
    await top(app).getByText('更多设备').click()
    await top(app).getByRole('button', { name: '确认收到' }).click()
    expect(await page.innerText()).toBe(shown)
    await expect.poll(() => topPage(app)).toBe('pages/views/Notice/equNotice')

    await openPage(app, MESSAGES)
    await expect.poll(() => topPage(app)).toBe(MESSAGES.slice(1))
    const cards = top(app).locator('.info-card')
    await expect(cards).toHaveCount(9)
    const first = await cards.first().innerText()
    await top(app).getByText('全部已读').click()
    await cards.first().getByText('标记已读').click()
    // Needs the exact match, because "全部已读" and "标记已读" contain the same characters.
    await top(app).getByText('已读', { exact: true }).click()
    await expect(top(app).locator('.info-page__tab--on')).toHaveText('已读')
    await tap(top(app).locator('.van-dropdown-menu__item'))
    await tap(app.locator('.van-dropdown-item__option', { hasText: '保养' }))
    await expect(top(app).locator('.van-dropdown-menu__title')).toHaveText('保养')
    // The tab and the dropdown show the new selection, but neither filters: the nine cards remain.
    await expect(cards).toHaveCount(9)
    expect(await cards.first().innerText()).toBe(first)
    expect(await apiCalls(standIn)).toBe(before)
  })
})
