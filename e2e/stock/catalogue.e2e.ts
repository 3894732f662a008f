import { test, expect, signedInStart } from '../fixtures'
import { CATALOGUE, DETAILS, LIST_API, TAB, onPage, pickNode, queriesOf, scrollToEnd, top } from './support'
import { pickInMenu } from '../support/popups'

/**
 * Covers only the page on top, so it finds no catalogue cards while another page lies over them.
 */
const cards = (page: import('@playwright/test').Page) => top(page).locator('.part-card')

test.describe('spare-part catalogue', () => {
  test('pages to the end and then says so without asking again', async ({ app, standIn }) => {
    await signedInStart(app, standIn, 'demo', CATALOGUE)
    await expect(cards(app).first()).toBeVisible()
    const first = (await queriesOf(standIn, LIST_API))[0]
    expect(first).toMatchObject({ pageNo: '1', warning: '', codeName: '', typeName: '' })
    // The app names no page size and so leaves it to the server.
    expect(first).not.toHaveProperty('pageSize')
    for (const pageNo of ['2', '3']) {
      // Each page's request is awaited before the next scroll, so the loop cannot run ahead of the
      // loading.
      await scrollToEnd(app)
      await expect.poll(async () => (await queriesOf(standIn, LIST_API)).map(q => q.pageNo)).toContain(pageNo)
    }
    // A request for page 3 does not mean that its rows are drawn. Waiting for the list to grow
    // keeps the next scroll from stopping at the old end.
    await expect
      .poll(() =>
        top(app)
          .locator('.virtual-list__body')
          .evaluate(el => el.clientHeight),
      )
      .toBeGreaterThan(2500)
    await scrollToEnd(app)
    await expect(app.getByText('暂无更多数据')).toBeVisible()
    // Still the three requests for pages 1 to 3: the end was recognised without asking for a
    // fourth.
    expect(await queriesOf(standIn, LIST_API)).toHaveLength(3)
  })

  test('the cards under an opened part stay drawn where they were, and come back as they were left', async ({
    app,
    standIn,
  }) => {
    await signedInStart(app, standIn, 'demo', CATALOGUE)
    await expect(cards(app).nth(3)).toBeVisible()
    const scroll = top(app).locator('.page-scroll')
    await scroll.evaluate(el => {
      el.scrollTop = 120
      el.dispatchEvent(new Event('scroll'))
    })
    // a mark on each card drawn: a card drawn again would come without it
    const marked = await cards(app).evaluateAll(els => {
      for (const el of els) (el as any).__mark = true
      return els.length
    })
    // a tap as a finger gives it: the test runner's own click may scroll the card into view first
    await cards(app)
      .nth(2)
      .evaluate(el => (el as HTMLElement).click())
    await onPage(app, DETAILS)
    // The catalogue now lies under the details page, so its cards are reached through its frame's
    // `data-page`, which holds the path without the leading slash.
    const list = app.locator(`.page-frame[data-page="${CATALOGUE.slice(1)}"] .part-card`)
    await expect(list).toHaveCount(marked)
    await top(app).getByRole('button', { name: '返回' }).click()
    await onPage(app, CATALOGUE)
    // The mark is a property on the element itself and is lost with it, so an equal count means
    // these are the same elements as before.
    expect(await cards(app).evaluateAll(els => els.filter(el => (el as any).__mark).length)).toBe(marked)
    await expect.poll(() => scroll.evaluate(el => el.scrollTop)).toBe(120)
  })

  test('searches name, code and model on "搜索" only; a typed "&" stays one text', async ({
    app,
    standIn,
  }) => {
    await signedInStart(app, standIn, 'demo', CATALOGUE)
    await expect(cards(app).first()).toBeVisible()
    const input = top(app).getByPlaceholder('备件名称、编号、规格型号')
    // The first three rows find a part by its name, its code and its model. The row without
    // matches has to stay last, because the checks after the loop need the empty list it leaves.
    for (const [typed, shown] of [
      ['M8&M10', ['M8&M10螺栓']],
      ['BJ000003', ['圆锥滚子轴承30205']],
      ['6206-ZZ', ['深沟球轴承6206']],
      // "%" and "_" are characters, not wildcards: only the model that holds a "%" matches
      ['%', ['M8&M10螺栓']],
      ['%_', []],
    ] as const) {
      await input.fill(typed)
      await input.press('Enter')
      await top(app).getByText('搜索', { exact: true }).click()
      // The server must receive the text exactly as typed. Without encoding, "M8&M10" would be cut
      // at the "&" and arrive as "M8".
      await expect.poll(async () => (await queriesOf(standIn, LIST_API)).at(-1)?.codeName).toBe(typed)
      // The count is checked first, since the loop below compares only the names it expects and
      // would not notice extra cards.
      await expect(cards(app)).toHaveCount(shown.length)
      for (const [i, name] of shown.entries())
        await expect(cards(app).nth(i).locator('.part-card__title')).toHaveText(name)
    }
    await expect(top(app).getByText('暂无数据')).toBeVisible()
    await expect(top(app).locator('.part-list__empty img')).toHaveAttribute('src', '/static/nullImg.png')
  })

  test('opened from "库存不足" it asks for short parts and the select shows it; "预警" lists all again', async ({
    app,
    standIn,
  }) => {
    await signedInStart(app, standIn, 'demo', TAB)
    await top(app).locator('.spare-tab__box--low').click()
    await onPage(app, CATALOGUE)
    await expect(top(app).locator('.part-filters__warning')).toContainText('库存不足')
    // Entry 0 is the first request of all, so the page does not load the unfiltered list before it
    // applies the filter.
    expect((await queriesOf(standIn, LIST_API))[0]).toMatchObject({ warning: 'lowest', pageNo: '1' })
    await expect(cards(app)).toHaveCount(3)
    await expect(cards(app).filter({ hasText: '深沟球轴承6205' })).toContainText('库 存：8')

    // picking the shown option again asks nothing
    const warning = top(app).locator('.part-filters__warning .van-dropdown-menu__item')
    await pickInMenu(app, warning, '库存不足')
    expect(await queriesOf(standIn, LIST_API)).toHaveLength(1)

    await pickInMenu(app, warning, '库存过量')
    await expect.poll(async () => (await queriesOf(standIn, LIST_API)).at(-1)?.warning).toBe('highest')
    await expect(cards(app)).toHaveCount(1)
    await expect(cards(app).first()).toContainText('圆锥滚子轴承30205')

    await pickInMenu(app, warning, '预警')
    await expect.poll(async () => (await queriesOf(standIn, LIST_API)).at(-1)?.warning).toBe('')
    // Waits for the single card of the previous filter to give way to the full list.
    await expect(cards(app)).not.toHaveCount(1)
  })

  test('the type filter covers the subtypes; an empty "确认" clears it and lists all again', async ({
    app,
    standIn,
  }) => {
    await signedInStart(app, standIn, 'demo', CATALOGUE)
    await expect(top(app).locator('.part-filters__type')).toHaveText('类型')
    await top(app).locator('.part-filters__type').click()
    await onPage(app, '/pages/sparePart/sparepartType')
    // The empty path means the type is picked at the top level, with no node opened on the way.
    await pickNode(app, [], '轴承')
    await onPage(app, CATALOGUE)
    await expect(top(app).locator('.part-filters__type')).toHaveText('轴承')
    await expect
      .poll(async () => (await queriesOf(standIn, LIST_API)).at(-1))
      .toMatchObject({
        typeid: 'T01',
        typeName: '轴承',
        pageNo: '1',
      })
    await expect(cards(app)).toHaveCount(10)
    await expect(cards(app).filter({ hasText: '密封' })).toHaveCount(0)

    // a type whose child list is empty is chosen by a tap on its row
    await top(app).locator('.part-filters__type').click()
    // The row is tapped directly and confirmed in a separate step.
    await top(app).locator('.tarnel-tree__row', { hasText: '液压件' }).locator('.tarnel-tree__label').click()
    await top(app).locator('.tarnel-tree__confirm').click()
    await expect(top(app).locator('.part-filters__type')).toHaveText('液压件')
    await expect(cards(app).first()).toContainText('液压件')

    // Taken before the tree opens, so the comparison below would also count a request caused by
    // merely opening it.
    const before = (await queriesOf(standIn, LIST_API)).length
    await top(app).locator('.part-filters__type').click()
    // The tree has to be visible first, or the check for no marks would pass on a page not yet
    // drawn.
    await expect(top(app).locator('.tarnel-tree')).toBeVisible()
    // nothing is chosen at the start, whatever the list holds
    await expect(top(app).locator('.tarnel-tree__mark .van-icon-checked')).toHaveCount(0)
    await top(app).locator('.tarnel-tree__confirm').click()
    await expect(top(app).locator('.part-filters__type')).toHaveText('类型')
    await expect.poll(async () => (await queriesOf(standIn, LIST_API)).length).toBe(before + 1)
    // The id and the name are both cleared; either one left behind would send part of the old
    // filter along.
    expect((await queriesOf(standIn, LIST_API)).at(-1)).toMatchObject({ typeid: '', typeName: '' })
  })
})
