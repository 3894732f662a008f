import { test, expect } from '../fixtures'
import {
  ADD,
  ITEMS_API,
  MANUFACTURER,
  field,
  onPage,
  pickRow,
  queriesOf,
  scrollToEnd,
  top,
  overTab,
} from './support'

test.describe('manufacturer and supplier pickers', () => {
  test('pages 20 at a time to the end, searches by name, and "不限" empties the pair', async ({
    app,
    standIn,
  }) => {
    await overTab(app, standIn, ADD)
    await top(app).locator('.part-form__manufacturerName').click()
    await onPage(app, MANUFACTURER)
    const rows = top(app).locator('.search-picker__row')
    await expect(rows.first()).toHaveText('不限')
    await expect(rows.nth(1)).toHaveText('人本集团')
    const asked = () => queriesOf(standIn, ITEMS_API)
    expect((await asked())[0]).toEqual({
      code: 'manufacturerName',
      pages: '0',
      pageSize: '20',
      itemText: '**',
      search: '',
      pageNo: '1',
      column: 'createTime',
      order: 'desc',
    })
    await scrollToEnd(app)
    await expect.poll(async () => (await asked()).length).toBe(2)
    // The second query carries the totals learned from the first answer: 23 names at 20 a page
    // make 2 pages.
    expect((await asked())[1]).toMatchObject({ pageNo: '2', total: '23', pages: '2' })
    await expect(rows.filter({ hasText: '浙江东明' })).toHaveCount(1)
    await scrollToEnd(app)
    await expect(app.getByText('暂无更多数据')).toBeVisible()
    // Scrolling on after the last page must not ask for a third.
    expect(await asked()).toHaveLength(2)

    const input = top(app).getByPlaceholder('输入名称检索')
    await input.fill('液压')
    await input.press('Enter')
    await expect.poll(async () => (await asked()).at(-1)?.itemText).toBe('*液压*')
    await expect(rows).toHaveText(['不限', '伊顿液压', '油研液压', '华德液压', '恒立液压'])
    // a typed "*" is a character to look for, not a wildcard
    await input.fill('*')
    await top(app).getByText('搜索', { exact: true }).click()
    await expect(rows).toHaveText(['不限', '星*精工'])
    await scrollToEnd(app)
    await expect(app.getByText('暂无更多数据')).toBeVisible()
    // The search text is wrapped in one asterisk on each side, so a typed "*" is sent as "***".
    expect((await asked()).at(-1)).toMatchObject({ pageNo: '1', itemText: '***' })

    // pickRow builds a regular expression from its text, so the asterisk is escaped; unescaped, it
    // would mean a repeated 星 and miss this row.
    await pickRow(app, '星\\*精工')
    await onPage(app, ADD)
    await expect(top(app).locator('.part-form__manufacturerName input')).toHaveValue('星*精工')
    await top(app).locator('.part-form__manufacturerName').click()
    await pickRow(app, '不限')
    await onPage(app, ADD)
    await expect(top(app).locator('.part-form__manufacturerName input')).toHaveValue('')
    await expect(field(app, 'materialName')).toHaveValue('')
  })
})
