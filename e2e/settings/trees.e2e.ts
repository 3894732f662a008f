import { test, expect, signedInStart, appSettled } from '../fixtures'
import { pickNode } from '../equipment/support/helpers'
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
import { tap } from '../support/gestures'

/**
 * A locator is looked up again at each use, so one call follows the walk from level to level.
 */
const crumbs = (app: import('@playwright/test').Page) => top(app).locator('.md-editor__crumb')

test.describe('tree editors', () => {
  test('equipment categories: the walk, an add below a node, and the type picker showing it', async ({
    app,
    standIn,
  }) => {
    await signedInStart(app, standIn, 'demo', MENU)
    await openTile(app, '设备类别')
    await expect(crumbs(app)).toHaveText(['顶层'])
    await expect(rowNames(app)).toHaveText(['生产设备', '动力设备', '检测设备'])

    await top(app).locator('.md-editor__name', { hasText: '生产设备' }).click()
    await top(app).locator('.md-editor__name', { hasText: '机加工设备' }).click()
    await expect(crumbs(app)).toHaveText(['顶层', '生产设备', '机加工设备'])
    await expect(rowNames(app)).toHaveText(['数控车床', '立式铣床'])

    await tap(top(app).getByRole('button', { name: '添加设备类别' }))
    const dialog = recordDialog(app)
    // The dialog takes its parent from the level on screen, so the walk above decides where the
    // new record goes.
    await expect(dialog.locator('input[name="parent"]')).toHaveValue('机加工设备')
    await expect(dialog.locator('input[name="equipmentTypeCode"]')).not.toHaveAttribute('readonly')
    await fill(app, '类型名称', '卧式铣床')
    await fill(app, '类型编码', 'SC0103')
    await confirmRecord(app)
    await expectToast(app, '添加成功')
    await expect(rowNames(app)).toHaveText(['数控车床', '立式铣床', '卧式铣床'])
    // The form shows the parent's name, but the body carries its id, t11. `toMatchObject` lets
    // further fields pass.
    expect((await sent(standIn, 'POST', '/resEquipmentType/resEquipmentType/add'))[0].body).toMatchObject({
      equipmentTypeName: '卧式铣床',
      equipmentTypeCode: 'SC0103',
      parentId: 't11',
      isRoot: 'N',
      isEnable: 1,
    })

    // a stored category's code cannot change
    await tap(row(app, '卧式铣床').getByRole('button', { name: '编辑' }), { scroll: true })
    await expect(dialog.locator('input[name="equipmentTypeCode"]')).toHaveAttribute('readonly')
    await tap(dialog.getByRole('button', { name: '取消' }))

    await crumbs(app).filter({ hasText: '生产设备' }).click()
    await expect(crumbs(app)).toHaveText(['顶层', '生产设备'])
    await expect(rowNames(app)).toHaveText(['机加工设备', '注塑设备', '通用设备'])
    await crumbs(app).filter({ hasText: '顶层' }).click()
    await expect(crumbs(app)).toHaveText(['顶层'])
    await expect(rowNames(app)).toHaveText(['生产设备', '动力设备', '检测设备'])
    const asked = (await sent(standIn, 'GET', '/resEquipmentType/resEquipmentType/list')).map(
      r => r.query.parentId,
    )
    // One request for each level shown: "0", t1 and t11 on the way down, t11 again after the add,
    // then t1 and "0" back over the crumbs. The exact list also shows that opening and cancelling
    // the edit dialog loads nothing.
    expect(asked).toEqual(['0', 't1', 't11', 't11', 't1', '0'])

    // Goes through the running app's own navigation instead of loading a URL.
    await app.evaluate(() => (window as any).__brenvik.nav.openPage('/pages/views/screen/equType'))
    await pickNode(app, ['生产设备', '机加工设备'], '卧式铣床')
  })

  test('an empty category name is sent and the server refusal shows; a category in use is not deleted', async ({
    app,
    standIn,
  }) => {
    await signedInStart(app, standIn, 'demo', MENU)
    await openTile(app, '设备类别')
    await tap(top(app).getByRole('button', { name: '添加设备类别' }))
    await confirmRecord(app)
    await expectToast(app, '类型名称不能为空')
    await expect(recordDialog(app)).toBeVisible()
    await tap(recordDialog(app).getByRole('button', { name: '取消' }))

    await tap(row(app, '生产设备').getByRole('button', { name: '删除' }), { scroll: true })
    await tap(deleteDialog(app).getByRole('button', { name: '确认' }))
    await expectToast(app, '该类别或其下级类别已有设备使用，不能删除')
    // A refused delete leaves its dialog open, just as the refused add above does.
    await expect(deleteDialog(app)).toBeVisible()
  })

  test('departments: radios by level, and a department added under a company shown by the department picker', async ({
    app,
    standIn,
  }) => {
    await signedInStart(app, standIn, 'demo', MENU)
    await openTile(app, '部门设置')
    await expect(top(app).locator('.page-bar__title')).toHaveText('部门设置')
    await expect(rowNames(app)).toHaveText(['总公司', '分公司'])
    // Both locators are made before any dialog is open and serve the two dialogs below in turn.
    const dialog = recordDialog(app)
    const radios = dialog.locator('.van-radio')

    await tap(top(app).getByRole('button', { name: '添加', exact: true }))
    // At the top there is no parent to show, and a company is the one kind on offer.
    await expect(dialog.locator('input[name="parent"]')).toHaveCount(0)
    await expect(radios).toHaveText(['公司'])
    await expect(dialog.locator('.van-radio[aria-checked="true"]')).toHaveText('公司')
    await tap(dialog.getByRole('button', { name: '取消' }))

    await top(app).locator('.md-editor__name', { hasText: '分公司' }).click()
    await expect(rowNames(app)).toHaveText(['品管部'])
    await tap(top(app).getByRole('button', { name: '添加', exact: true }))
    await expect(dialog.locator('input[name="parent"]')).toHaveValue('分公司')
    await expect(radios).toHaveText(['部门', '岗位'])
    await expect(dialog.locator('.van-radio[aria-checked="true"]')).toHaveText('部门')
    await confirmRecord(app)
    // The refused form stays open, so the fills below go on in the same dialog.
    await expectToast(app, '请输入部门名称')
    await fill(app, '部门名称', '质检岗')
    await radios.filter({ hasText: '岗位' }).click()
    await fill(app, '排序', '7')
    await confirmRecord(app)
    await expectToast(app, '添加成功')
    await expect(rowNames(app)).toHaveText(['品管部', '质检岗'])
    // Entry 0 is the first add request, so the confirm with an empty name sent nothing. `toEqual`
    // also fails on a field not listed here; the order number travels as text.
    expect((await sent(standIn, 'POST', '/sys/sysDepart/add'))[0].body).toEqual({
      departName: '质检岗',
      departOrder: '7',
      parentId: 'd2',
      status: 1,
      orgCategory: '3',
    })

    await app.evaluate(() =>
      (window as any).__brenvik.nav.openPage('/pages/views/screen/equDeep/equDeep?customMethods=addEquDept'),
    )
    await appSettled(app)
    await pickNode(app, ['分公司'], '质检岗')
  })
})
