import { test, expect, signedInStart, openPage, appSettled } from '../fixtures'
import { callsTo, clearRequests, stack, top } from './helpers'

const BOOK = '/pages/addressbook/address-book'
const LEVEL = '/pages/addressbook/level-address-book'

/**
 * Reads the letters once, without waiting, so a caller first waits for a row or a count. The texts
 * keep any spaces of the markup, which is why callers trim them.
 */
const letters = (app: import('@playwright/test').Page) =>
  top(app).locator('.address-book__letter').allTextContents()

test.describe('the A–Z address book', () => {
  test('files people by letter, jumps to a section, searches, and opens a card', async ({ app, standIn }) => {
    await signedInStart(app, standIn, 'spr')
    await openPage(app, BOOK)
    await expect(top(app).locator('.address-row').first()).toBeVisible()
    const all = (await letters(app)).map(l => l.trim())
    // a name without Chinese under its account's letter, an account beginning with a digit under "#"
    expect(all.at(-1)).toBe('#')
    expect(all).toEqual(expect.arrayContaining(['T', 'S', 'Z', 'O']))
    // The copy matters: `sort` works in place, and `all` compared with itself would pass in any
    // order. The comparison puts "#" after every letter, so "#", "S", "L" becomes "L", "S", "#".
    expect(all).toEqual([...all].sort((a, b) => (a === '#' ? 1 : b === '#' ? -1 : a.localeCompare(b))))

    // a touch on a letter, and the list scrolls to its section, just below the search row
    const wLetter = top(app).locator('.address-book__letter', { hasText: /^\s*W\s*$/ })
    await wLetter.dispatchEvent('touchstart', { touches: [] })
    await expect(top(app).locator('.address-book__toast')).toHaveText('W')
    await wLetter.dispatchEvent('touchend')
    await expect(top(app).locator('.address-book__toast')).toBeHidden()
    const head = top(app).locator('#indexes-W')
    await expect
      .poll(async () => {
        // Either box is null while its element is not shown, and null is not 0, so the poll goes
        // on. With a search row at y 44 and 50 high, the section head has to come to rest at 94.
        const [h, form] = [
          await head.boundingBox(),
          await top(app).locator('.address-book__search').boundingBox(),
        ]
        return h && form ? Math.round(h.y - (form.y + form.height)) : null
      })
      .toBe(0)

    // search by name; nobody found leaves no section; an empty search brings every letter back
    const field = top(app).getByPlaceholder('输入搜索的关键词')
    await field.fill('刘丽')
    await field.press('Enter')
    await expect(top(app).locator('.address-row')).toHaveCount(1)
    expect((await letters(app)).map(l => l.trim())).toEqual(['L'])
    await field.fill('没有这个人')
    await top(app).getByText('搜索', { exact: true }).click()
    await expect(top(app).locator('.address-row')).toHaveCount(0)
    await expect(top(app).locator('.address-book__letter')).toHaveCount(0)
    await field.fill('')
    await field.press('Enter')
    await expect(top(app).locator('.address-book__letter')).toHaveCount(all.length)

    // the card of a woman with an avatar: her department by name, the pink icon; nothing personal in the address
    await field.fill('李四')
    await field.press('Enter')
    const row = top(app).locator('.address-row')
    await expect(row).toHaveCount(1)
    await expect(row.locator('img')).toHaveJSProperty('complete', true)
    // `complete` is also true for a picture that failed to load; a width above 0 proves that it
    // was decoded.
    expect(await row.locator('img').evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0)
    await row.click()
    await expect(top(app)).toHaveAttribute('data-page', 'pages/addressbook/address-detail')
    await expect(top(app).locator('.address-detail__depart')).toHaveText('生产部')
    await expect(top(app).locator('.address-detail__phone')).toHaveText('13900000002')
    await expect(top(app).locator('.address-detail__sex--woman')).toBeVisible()
    const pages = await stack(app)
    // The card shows the number, yet no entry of the stack may carry it in its path or options.
    expect(JSON.stringify(pages)).not.toContain('13900000002')
    await top(app).locator('.cu-bar__back').click()
    await expect(top(app)).toHaveAttribute('data-page', BOOK.slice(1))
  })
})

test.describe('the department browser', () => {
  test('walks down and up, opens a member list and comes back to it without a request', async ({
    app,
    standIn,
  }) => {
    await signedInStart(app, standIn, 'spr')
    await openPage(app, LEVEL)
    const path = top(app).locator('.level-book__path')
    const departs = top(app).locator('.level-book__depart')
    const users = top(app).locator('.level-book__user')
    await expect(path).toHaveText('企业通讯录')
    await expect(departs).toHaveText(['总公司', '分公司'])
    await expect(users).toHaveCount(0)

    await departs.filter({ hasText: '总公司' }).click()
    await expect(path).toHaveText('总公司')
    await expect(departs).toHaveText(['生产部', '设备部', '行政部'])
    await expect(users.first()).toBeVisible()
    // The log runs from the start of the test, so a single `d1` also proves that the top level
    // asked for no people.
    expect((await callsTo(standIn, '/sys/user/appQueryByDepartId')).map(c => c.query.departId)).toEqual([
      'd1',
    ])
    await departs.filter({ hasText: '生产部' }).click()
    await expect(path).toHaveText('总公司 > 生产部')
    await expect(users.filter({ hasText: '张三' })).toBeVisible()

    // a department without sub-departments opens its members, with post names
    await departs.filter({ hasText: '一班' }).click()
    await expect(top(app)).toHaveAttribute('data-page', 'pages/addressbook/member')
    await expect(top(app).locator('.cu-bar__content')).toHaveText('一班')
    const liu = top(app).locator('.member-list__row', { hasText: '刘丽' })
    await expect(top(app).locator('.member-list__row', { hasText: '陈红' })).toContainText('操作工')
    // a code that names no position stays as it is
    await expect(liu).toContainText('foreman')
    await expect(top(app).locator('.member-list__total')).toHaveText(/^共\d+人$/)
    const depth = (await stack(app)).length
    expect(JSON.stringify(await stack(app))).not.toContain('1390000')

    // A late request of the member page would land in the emptied log and be taken for one made on
    // the way back.
    await appSettled(app)
    await clearRequests(standIn)
    await top(app).getByText('返回').click()
    await expect(top(app)).toHaveAttribute('data-page', LEVEL.slice(1))
    await expect(path).toHaveText('总公司 > 生产部')
    await expect(users.filter({ hasText: '张三' })).toBeVisible()
    expect((await stack(app)).length).toBe(depth - 1)
    expect(await standIn.requests()).toEqual([])

    // up twice: the top has no people and asks for none
    await top(app).getByText('返回').click()
    await expect(path).toHaveText('总公司')
    await top(app).getByText('返回').click()
    await expect(path).toHaveText('企业通讯录')
    await expect(users).toHaveCount(0)
    // The log was emptied on the member page, so the `d1` below comes from the first step up. A
    // request from the second step could still be on its way, hence the wait before counting.
    await appSettled(app)
    expect((await callsTo(standIn, '/sys/user/appQueryByDepartId')).map(c => c.query.departId)).toEqual([
      'd1',
    ])
  })
})
