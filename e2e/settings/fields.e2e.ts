/*
 * Covers the settings editors for custom fields and for standards. New records are typed into the
 * dialog, saved and then checked in the list and in the request body. A field added for the
 * equipment must also turn up in the equipment form, and a field of the spare parts must stay one
 * when edited. The standards have two levels: a standard with a type and pictures, and check items
 * below it that refer to its id.
 */
import path from 'node:path'
import { test, expect, signedInStart, appSettled } from '../fixtures'
import {
  MENU,
  confirmRecord,
  deleteDialog,
  expectToast,
  fill,
  openTile,
  pick,
  recordDialog,
  row,
  rowNames,
  sent,
  top,
} from './helpers'
import { tap } from '../support/gestures'

/**
 * Resolved against the working directory, so the run has to start in the folder that contains
 * `server`.
 */
const PHOTO = path.resolve('server/seed/equipment-pictures/pic03.png')

test('a custom field of the equipment: checks in their order, then offered by the equipment form', async ({
  app,
  standIn,
}) => {
  await signedInStart(app, standIn, 'demo', MENU)
  await openTile(app, '设备自定义字段')
  await expect(rowNames(app)).toHaveText(['功率(kW)', '供应商', '保修期'])
  await tap(top(app).getByRole('button', { name: '添加设备自定义字段' }))
  await fill(app, '属性中文名', '额定电压')
  // Each confirm stops at the first gap: with the second name missing the message is '请输入属性值', and
  // once that is filled the missing kind gives '请输入attrType'.
  await confirmRecord(app)
  await expectToast(app, '请输入属性值')
  await fill(app, '属性名', 'voltage')
  await fill(app, '排序', '4')
  await confirmRecord(app)
  await expectToast(app, '请输入attrType')
  await tap(recordDialog(app).locator('.wx-select'))
  await pick(app, '文本')
  await confirmRecord(app)
  await expectToast(app, '添加成功')
  await expect(rowNames(app)).toHaveText(['功率(kW)', '供应商', '保修期', '额定电压'])
  // As this is the first add request, the two confirms before it sent nothing. The choice '文本'
  // goes out as 'text', while `objectName` and `tableName` are not typed in and assign the field
  // to the equipment. The key `ordetrSeq` is spelled this way in the request.
  expect((await sent(standIn, 'POST', '/basObjectAttr/basObjectAttr/add'))[0].body).toEqual({
    attrChName: '额定电压',
    attrName: 'voltage',
    attrType: 'text',
    ordetrSeq: '4',
    state: '1',
    objectName: '设备扩展属性',
    tableName: 'resEquipmentAttr',
  })

  await app.evaluate(() =>
    (window as any).__brenvik.nav.openPage('/pages/views/repair/equipment/equ-list/addequ'),
  )
  await appSettled(app)
  await expect(top(app).locator('.equ-form__attr .form-row__label')).toHaveText([
    '功率(kW)',
    '供应商',
    '保修期',
    '额定电压',
  ])
})

test('a custom field of the spare parts keeps its kind on edit; a refused delete shows as an error', async ({
  app,
  standIn,
}) => {
  await signedInStart(app, standIn, 'demo', MENU)
  await openTile(app, '备件自定义字段')
  await expect(rowNames(app)).toHaveText(['材质', '颜色'])
  await tap(row(app, '材质').getByRole('button', { name: '编辑' }), { scroll: true })
  await expect(recordDialog(app).locator('.wx-select')).toContainText('文本')
  await fill(app, '属性中文名', '材料')
  await confirmRecord(app)
  await expectToast(app, '修改成功')
  // `tableName` is what keeps the field with the spare parts; the equipment's fields carry
  // 'resEquipmentAttr' instead.
  expect((await sent(standIn, 'PUT', '/basObjectAttr/basObjectAttr/edit'))[0].body).toMatchObject({
    id: 'attr-material',
    attrChName: '材料',
    tableName: 'basMaterialInfoAttr',
  })

  // The refusal comes with HTTP status 200, so the editor has to notice `success: false` in the
  // body, show the message and leave the dialog open.
  await standIn.control('next', {
    path: '/basObjectAttr/basObjectAttr/delete',
    status: 200,
    body: { success: false, code: 500, message: '该属性已被使用' },
  })
  // `row` matches the whole name, so the renamed field has to be looked up as '材料'.
  await tap(row(app, '材料').getByRole('button', { name: '删除' }), { scroll: true })
  await tap(deleteDialog(app).getByRole('button', { name: '确认' }))
  await expect(app.locator('.app-error').filter({ hasText: '该属性已被使用' })).toBeVisible()
  await expect(deleteDialog(app)).toBeVisible()
})

test('a standard with a picture and a check item; the pictures show again on edit', async ({
  app,
  standIn,
}) => {
  await signedInStart(app, standIn, 'demo', MENU)
  await openTile(app, '标准设置')
  await expect(top(app).locator('.page-bar__title')).toHaveText('标准设置')
  await expect(rowNames(app)).toHaveCount(14)
  expect((await rowNames(app).allTextContents()).slice(0, 3)).toEqual([
    '车床月度保养',
    '泵类日常巡检',
    '空压机季度保养',
  ])
  expect((await sent(standIn, 'GET', '/resStardMain/list'))[0].query).toMatchObject({ parentId: '0' })

  // The locator is evaluated at each use and matches the visible dialog, so it serves every dialog
  // opened in this test.
  const dialog = recordDialog(app)
  // a demo standard shows its two stored pictures
  await tap(row(app, '车床月度保养').getByRole('button', { name: '编辑' }), { scroll: true })
  await expect(dialog.locator('.my-image-upload__img')).toHaveCount(2)
  await expect(dialog.locator('.my-select')).toContainText('保养')
  await tap(dialog.getByRole('button', { name: '取消' }))

  await tap(top(app).getByRole('button', { name: '添加标准设置' }))
  // The two pictures of the standard opened before must not carry over into a new one.
  await expect(dialog.locator('.my-image-upload__img')).toHaveCount(0)
  await tap(dialog.locator('.my-select__field'))
  await pick(app, '巡检')
  await fill(app, '标准名称', '风机月度点检')
  // The wait starts before the tap and is awaited after it; otherwise the file chooser could open
  // before anything listens.
  const chooser = app.waitForEvent('filechooser')
  await tap(dialog.locator('.my-image-upload__add'))
  await (await chooser).setFiles(PHOTO)
  await expect(dialog.locator('.my-image-upload__img')).toHaveCount(1)
  await confirmRecord(app)
  await expectToast(app, '添加成功')
  await expect(rowNames(app).last()).toHaveText('风机月度点检')
  const added = (await sent(standIn, 'POST', '/resStardMain/addMain'))[0].body
  // The names of the keys are compared on their own because the stored picture's path is not known
  // beforehand, beyond its start 'upload/'.
  expect(Object.keys(added).sort()).toEqual(['parentId', 'picUrl', 'standardName', 'standardType'])
  expect(added).toMatchObject({
    parentId: '',
    standardType: '2',
    picUrl: expect.stringMatching(/^upload\//),
  })
  // after a save the standards load without a parent
  expect((await sent(standIn, 'GET', '/resStardMain/list')).at(-1)!.query).not.toHaveProperty('parentId')

  // A click on the name goes one level down, where the list holds the check items of this
  // standard; a new one has none.
  await top(app).locator('.md-editor__name', { hasText: '风机月度点检' }).click()
  await expect(top(app).locator('.md-editor__crumb')).toHaveText(['顶层', '风机月度点检'])
  await expect(rowNames(app)).toHaveCount(0)
  await tap(top(app).getByRole('button', { name: '添加标准设置' }))
  await expect(dialog.locator('.my-select')).toContainText('请选择')
  await tap(dialog.locator('.my-select__field'))
  // On this level the select offers kinds of check item: '单选' is sent as '1', whereas '巡检' on the
  // level above was sent as '2'.
  await pick(app, '单选')
  await fill(app, '标准名称', '叶轮转动')
  await fill(app, '正常值', '平稳|无异响')
  await fill(app, '异常值', '抖动')
  await confirmRecord(app)
  await expectToast(app, '添加成功')
  await expect(rowNames(app)).toHaveText(['叶轮转动'])
  // The new standard's id is not visible on the page, so it is taken from the last request for its
  // items. An item directly below the standard names that id both as `parentId` and as `mainId`.
  const id = (await sent(standIn, 'GET', '/resStardColumn/list')).at(-1)!.query.parentId
  expect((await sent(standIn, 'POST', '/resStardColumn/add'))[0].body).toEqual({
    parentId: id,
    mainId: id,
    standardType: '1',
    standardName: '叶轮转动',
    normal: '平稳|无异响',
    outliers: '抖动',
  })

  await top(app).locator('.md-editor__crumb', { hasText: '顶层' }).click()
  await expect(top(app).locator('.md-editor__crumb')).toHaveText(['顶层'])
  await tap(row(app, '风机月度点检').getByRole('button', { name: '编辑' }), { scroll: true })
  // The dialog is filled from the stored record this time, so the picture shows that the saved
  // path can be loaded again.
  await expect(dialog.locator('.my-image-upload__img')).toHaveCount(1)
  await expect(dialog.locator('.my-select')).toContainText('巡检')
})
