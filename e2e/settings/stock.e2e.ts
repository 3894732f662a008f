/*
 * Checks the settings for spare-part types, warehouses and stock-out types, and that new entries
 * reach the places that use them. A new spare-part type has to appear in the type picker, and a
 * new stock-out type on the stock-out bill but not on the stock-in bill. Along the way the tests
 * hold the rules for stored records: codes can no longer be changed, and a warehouse with stock or
 * a type in use cannot be deleted.
 */
import { test, expect, signedInStart, appSettled } from '../fixtures'
import { pickNode } from '../equipment/support/helpers'
import { TAB, onPage } from '../stock/support'
import {
  MENU,
  confirmRecord,
  deleteDialog,
  expectToast,
  fill,
  openTile,
  recordDialog,
  row,
  rowNames,
  sent,
  top,
} from './helpers'
import { tap, wheelTo } from '../support/gestures'

const BILL = '/pages/sparePart/addIssueReceipt/addIssueReceipt'

test('spare-part types: a type added below a node, enabled, is offered by the spare-part type picker', async ({
  app,
  standIn,
}) => {
  await signedInStart(app, standIn, 'demo', MENU)
  await openTile(app, '备件类型')
  await expect(top(app).locator('.page-bar__title')).toHaveText('备件类型')
  await expect(rowNames(app)).toHaveText(['轴承', '密封件', '液压件', '紧固件'])
  // Opening a node makes it the parent of what is added next, which the dialog shows below.
  await top(app).locator('.md-editor__name', { hasText: '轴承' }).click()
  await expect(rowNames(app)).toHaveText(['深沟球轴承', '圆锥滚子轴承'])

  await tap(top(app).getByRole('button', { name: '添加备件类型' }))
  const dialog = recordDialog(app)
  await expect(dialog.locator('input[name="parent"]')).toHaveValue('轴承')
  // a new type starts disabled
  await expect(dialog.locator('.van-switch')).not.toHaveClass(/van-switch--on/)
  await fill(app, '类型名称', '调心轴承')
  await fill(app, '类型编码', 'ZC03')
  await tap(dialog.locator('.van-switch'))
  await confirmRecord(app)
  await expectToast(app, '添加成功')
  await expect(rowNames(app)).toHaveText(['深沟球轴承', '圆锥滚子轴承', '调心轴承'])
  // The parent is shown as '轴承' but sent by its id 'T01'. `state` is a boolean here, unlike the
  // '1' of the dictionary items, and is true because the switch was tapped.
  expect((await sent(standIn, 'POST', '/basMaterialType/basMaterialType/add'))[0].body).toEqual({
    typeName: '调心轴承',
    typeCode: 'ZC03',
    is_root: 'N',
    parentid: 'T01',
    state: true,
  })

  await tap(row(app, '调心轴承').getByRole('button', { name: '删除' }), { scroll: true })
  await expect(deleteDialog(app)).toContainText('是否确认删除当前类型及其子类型？')
  // Cancelled on purpose of the next step: the type has to exist still when the picker is opened.
  await tap(deleteDialog(app).getByRole('button', { name: '取消' }))

  await app.evaluate(() => (window as any).__brenvik.nav.openPage('/pages/sparePart/sparepartType'))
  await appSettled(app)
  await pickNode(app, ['轴承'], '调心轴承')
})

test('warehouses: checks after "提交中", the code fixed once stored, a warehouse with stock kept', async ({
  app,
  standIn,
}) => {
  await signedInStart(app, standIn, 'demo', MENU)
  await openTile(app, '仓库设置')
  await expect(rowNames(app).first()).toHaveText('一号仓库')
  await tap(top(app).getByRole('button', { name: '添加仓库' }))
  const dialog = recordDialog(app)
  // The placeholder is the bare '请输入', while the message after a failed confirm names the field.
  await expect(dialog.locator('input[name="warehouseName"]')).toHaveAttribute('placeholder', '请输入')
  await confirmRecord(app)
  await expectToast(app, '请输入仓库名称')
  await fill(app, '仓库名称', '备件暂存库')
  await fill(app, '仓库编码', 'WH99')
  await confirmRecord(app)
  await expectToast(app, '添加成功')
  // the new warehouse comes last, below the screen
  await wheelTo(top(app).locator('.page-scroll'), 'end')
  await expect(rowNames(app).last()).toHaveText('备件暂存库')

  await tap(row(app, '备件暂存库').getByRole('button', { name: '编辑' }), { scroll: true })
  // The code could be typed while the warehouse was new; once stored it is read-only, so the edit
  // below changes the name and sends 'WH99' as it was.
  await expect(dialog.locator('input[name="warehouseCode"]')).toHaveAttribute('readonly')
  await fill(app, '仓库名称', '暂存库')
  await confirmRecord(app)
  await expectToast(app, '修改成功')
  expect((await sent(standIn, 'PUT', '/base/stoWarehouse/edit'))[0].body).toMatchObject({
    warehouseName: '暂存库',
    warehouseCode: 'WH99',
  })

  // The list was left at its end, and the first warehouse is at the top.
  await wheelTo(top(app).locator('.page-scroll'), 'start')
  await tap(row(app, '一号仓库').getByRole('button', { name: '删除' }))
  await tap(deleteDialog(app).getByRole('button', { name: '确认' }))
  await expectToast(app, '该仓库还有库存，不能删除')
  await expect(deleteDialog(app)).toBeVisible()
  // A refused deletion leaves its dialog open, so it has to be closed before another row can be
  // reached.
  await tap(deleteDialog(app).getByRole('button', { name: '取消' }))
  await wheelTo(top(app).locator('.page-scroll'), 'end')
  await tap(row(app, '暂存库').getByRole('button', { name: '删除' }), { scroll: true })
  await tap(deleteDialog(app).getByRole('button', { name: '确认' }))
  await expectToast(app, '删除成功')
  // The filter looks for part of the text, so it would also find a row still under the old name
  // '备件暂存库'.
  await expect(rowNames(app).filter({ hasText: '暂存库' })).toHaveCount(0)
  // The last deletion request is the accepted one, since '一号仓库' was tried before it. The pattern
  // asks for a non-empty id and no further parameter.
  const removal = (await sent(standIn, 'DELETE', '/base/stoWarehouse/delete')).at(-1)!
  expect(removal.url).toMatch(/\?id=[^&]+$/)
})

test('stock-out types: one added under "出库类型" is offered by "添加出库" only; the code fixed once stored, a type in use kept', async ({
  app,
  standIn,
}) => {
  await signedInStart(app, standIn, 'demo', MENU)
  await openTile(app, '出库类型')
  await expect(top(app).locator('.page-bar__title')).toHaveText('出库类型')
  await expect(rowNames(app)).toHaveText(['领用出库', '报废出库'])
  await tap(top(app).getByRole('button', { name: '添加' }))
  const dialog = recordDialog(app)
  await expect(dialog.locator('input[name="typeName"]')).toHaveAttribute('placeholder', '请输入出库类型')
  await fill(app, '出库类型', '借用出库')
  // With the name filled and the value empty, the confirm stops at the value.
  await confirmRecord(app)
  await expectToast(app, '请输入数据值')
  await fill(app, '数据值', 'JYCK')
  await confirmRecord(app)
  await expectToast(app, '添加成功')
  await expect(rowNames(app)).toHaveText(['领用出库', '报废出库', '借用出库'])
  const [added] = await sent(standIn, 'POST', '/stoinorouttype/stoOperateType/add')
  // The direction goes out twice, in the query and in the body; '1' stands for stock-out, as in
  // the menu's address for this page.
  expect(added.query).toMatchObject({ inOut: '1' })
  expect(added.body).toMatchObject({ typeName: '借用出库', typeCode: 'JYCK', inOut: '1' })

  await tap(row(app, '借用出库').getByRole('button', { name: '编辑' }), { scroll: true })
  await expect(dialog.locator('input[name="typeCode"]')).toHaveAttribute('readonly')
  await tap(dialog.getByRole('button', { name: '取消' }))
  await tap(row(app, '领用出库').getByRole('button', { name: '删除' }), { scroll: true })
  await tap(deleteDialog(app).getByRole('button', { name: '确认' }))
  await expectToast(app, '该类型已有出入库单据使用，不能删除')
  await tap(deleteDialog(app).getByRole('button', { name: '取消' }))
  await expect(rowNames(app)).toHaveText(['领用出库', '报废出库', '借用出库'])

  // Opens a new bill by way of the stock tab and unfolds its type list. Switching to the tab first
  // gives both calls the same starting point, even with a bill still open. The result is a locator
  // and not a list of texts, so the checks on it can retry.
  const typesOn = async (entry: '添加出库' | '添加入库') => {
    await app.evaluate(p => (window as any).__brenvik.nav.switchTab(p), TAB)
    await onPage(app, TAB)
    await top(app).getByText(entry, { exact: true }).click()
    await onPage(app, BILL)
    await tap(top(app).locator('.bill__type'))
    const items = app.locator('.choice-popup__item:visible')
    await expect(items.first()).toBeVisible()
    return items
  }
  const outTypes = await typesOn('添加出库')
  await expect(outTypes).toHaveText(['领用出库', '报废出库', '借用出库'])
  await outTypes.filter({ hasText: '借用出库' }).click()
  await expect(top(app).locator('.bill__type input')).toHaveValue('借用出库')
  // The stock-in bill offers its own two types; the exact list shows that '借用出库' has not slipped
  // in.
  await expect(await typesOn('添加入库')).toHaveText(['采购入库', '退库入库'])
})
