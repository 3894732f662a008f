/*
 * Walks through the tiles of the parameter-settings menu and checks where each leads: the page,
 * the options it receives, its title and the caption of its add row. The table drives one test per
 * tile, each from a fresh sign-in on the menu. A last test covers the remaining tiles, which must
 * leave the menu in place.
 */
import { test, expect, signedInStart } from '../fixtures'
import { EDITORS, MENU, openTile, top } from './helpers'

/**
 * Several tiles share a page and differ in the query alone: '出库类型' passes `inOut` '1' and '入库类型'
 * passes '0'. The add caption is listed separately because it does not always follow from the
 * title, as '仓库设置' with '添加仓库' shows.
 */
const opens: Array<
  [caption: string, page: string, query: Record<string, string>, title: string, add: string]
> = [
  [
    '设备类别',
    'ParameterOperationTree',
    { title: '设备类别', dictCode: 'equType' },
    '设备类别',
    '添加设备类别',
  ],
  ['部门设置', 'ParameterOperationDept', {}, '部门设置', '添加'],
  ['设备标记', 'ParameterOperation', { title: '设备标记', dictCode: 'sbbj' }, '设备标记', '添加设备标记'],
  [
    '使用状况',
    'ParameterOperation',
    { title: '使用状况', dictCode: 'equipmentState' },
    '使用状况',
    '添加使用状况',
  ],
  [
    '设备自定义字段',
    'CustomFields',
    { title: '设备自定义字段', dictCode: 'equCode' },
    '设备自定义字段',
    '添加设备自定义字段',
  ],
  ['备件类型', 'ParameterOperationTreeSparePart', {}, '备件类型', '添加备件类型'],
  ['仓库设置', 'ParameterOperationSparePart', { title: '仓库设置' }, '仓库设置', '添加仓库'],
  [
    '备件自定义字段',
    'CustomFields',
    { title: '备件自定义字段', dictCode: 'spareSpart' },
    '备件自定义字段',
    '添加备件自定义字段',
  ],
  ['出库类型', 'ParameterOperationInOut', { title: '出库类型', inOut: '1' }, '出库类型', '添加'],
  ['入库类型', 'ParameterOperationInOut', { title: '入库类型', inOut: '0' }, '入库类型', '添加'],
  [
    '紧急程度',
    'ParameterOperation',
    { title: '紧急程度', dictCode: 'maintain_urgent' },
    '紧急程度',
    '添加紧急程度',
  ],
  [
    '故障原因',
    'ParameterOperation',
    { title: '故障原因', dictCode: 'faultCause' },
    '故障原因',
    '添加故障原因',
  ],
  [
    '故障类别',
    'ParameterOperation',
    { title: '故障类别', dictCode: 'fault_type' },
    '故障类别',
    '添加故障类别',
  ],
  [
    '故障等级',
    'ParameterOperation',
    { title: '故障等级', dictCode: 'fault_level' },
    '故障等级',
    '添加故障等级',
  ],
  [
    '维修级别',
    'ParameterOperation',
    { title: '维修级别', dictCode: 'repairLevel' },
    '维修级别',
    '添加维修级别',
  ],
  // the code that the repair forms read
  [
    '维修类别',
    'ParameterOperation',
    { title: '维修类别', dictCode: 'repairCategory' },
    '维修类别',
    '添加维修类别',
  ],
  [
    '标准设置',
    'ParameterOperationStandardSettings',
    { title: '标准设置', dictCode: 'standardSettings' },
    '标准设置',
    '添加标准设置',
  ],
  [
    '生产厂商',
    'ParameterOperation',
    { title: '生产厂商', dictCode: 'manufacturerName' },
    '生产厂商',
    '添加生产厂商',
  ],
  ['供应商', 'ParameterOperation', { title: '供应商', dictCode: 'supplier' }, '供应商', '添加供应商'],
]

test.describe('the parameter-settings menu', () => {
  for (const [caption, page, query, title, add] of opens) {
    test(`"${caption}" opens ${page} with its query`, async ({ app, standIn }) => {
      await signedInStart(app, standIn, 'demo', MENU)
      await openTile(app, caption)
      const entry = await app.evaluate(() => {
        const p = (window as any).__brenvik.nav.currentPage()
        // options arrive as written in the address
        const options = Object.fromEntries(
          Object.entries(p.options as Record<string, string>).map(([k, v]) => [k, decodeURIComponent(v)]),
        )
        return { path: p.path, options }
      })
      expect(entry.path).toBe(EDITORS + page)
      // An exact comparison, so an option too many fails as well; the tiles with `{}` must pass
      // none.
      expect(entry.options).toEqual(query)
      await expect(top(app).locator('.page-bar__title')).toHaveText(title)
      await expect(top(app).locator('.md-editor__add')).toHaveText(add)
    })
  }

  test('the empty tile and the two of "账号与安全" do nothing', async ({ app, standIn }) => {
    await signedInStart(app, standIn, 'demo', MENU)
    const tiles = top(app).locator('.parameter-setting__tile')
    // The 19 tiles of the table and the three tried below make 22, so a new tile has to be entered
    // in one of the two places.
    await expect(tiles).toHaveCount(22)
    for (const caption of ['', '注销个人账号', '注销企业账号']) {
      await top(app).locator(`.parameter-setting__tile[data-caption="${caption}"]`).click()
      // There is no event to wait for when nothing happens; the pause gives a page opened by
      // mistake time to appear.
      await app.waitForTimeout(200)
      // `data-page` holds the path without its leading slash.
      await expect(top(app)).toHaveAttribute('data-page', MENU.slice(1))
    }
    expect(await app.evaluate(() => (window as any).__brenvik.nav.openPages().length)).toBe(1)
  })
})
