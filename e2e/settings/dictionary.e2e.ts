/*
 * Takes dictionary items through the settings editor and checks three sides of each change: the
 * message, the rows shown and the request the server received. One item is followed from adding to
 * deletion, with a visit to the equipment form in between to see that its select offers the new
 * name. The other tests cover a value already taken, a code without items and a user whose changes
 * the server refuses.
 */
import { test, expect, signedInStart, appSettled } from '../fixtures'
import {
  EDITORS,
  MENU,
  confirmRecord,
  deleteDialog,
  expectToast,
  fill,
  openEditor,
  openTile,
  pick,
  recordDialog,
  row,
  rowNames,
  sent,
  top,
} from './helpers'
import { tap } from '../support/gestures'

const ADD_EQUIPMENT = '/pages/views/repair/equipment/equ-list/addequ'

test.describe('dictionary items', () => {
  test('an item added, edited and deleted, and offered at once by a select of its code', async ({
    app,
    standIn,
  }) => {
    await signedInStart(app, standIn, 'demo', MENU)
    await openTile(app, '使用状况')
    await expect(rowNames(app)).toHaveText(['正常', '故障', '停用', '报废'])

    await tap(top(app).getByRole('button', { name: '添加使用状况' }))
    const dialog = recordDialog(app)
    await expect(dialog.locator('.form-row__label')).toHaveText(['使用状况*', '数据值*', '排序*', '是否启用'])
    // a new item starts enabled, and the switch shows it
    await expect(dialog.locator('.van-switch')).toHaveClass(/van-switch--on/)
    await fill(app, '使用状况', '封存')
    await fill(app, '数据值', '5')
    await fill(app, '排序', '5')
    await confirmRecord(app)
    await expectToast(app, '添加成功')
    await expect(dialog).toBeHidden()
    await expect(rowNames(app)).toHaveText(['正常', '故障', '停用', '报废', '封存'])
    // The exact body matters: the order goes as the text '5', the switch as the text '1', and
    // `dictId` holds the dictionary's code 'equipmentState'.
    expect((await sent(standIn, 'POST', '/sys/dictItem/app/add'))[0].body).toEqual({
      itemText: '封存',
      itemValue: '5',
      sortOrder: '5',
      status: '1',
      dictId: 'equipmentState',
    })

    await tap(row(app, '封存').getByRole('button', { name: '编辑' }), { scroll: true })
    await expect(dialog.locator('input[name="itemText"]')).toHaveValue('封存')
    await fill(app, '使用状况', '封存中')
    await confirmRecord(app)
    await expectToast(app, '修改成功')
    await expect(rowNames(app).last()).toHaveText('封存中')
    // The last check request is the one made for the edit. It carries the unchanged value '5'
    // together with the id of the item being edited.
    const check = (await sent(standIn, 'GET', '/sys/dictItem/app/dictItemCheck')).at(-1)!
    expect(check.query).toMatchObject({ itemValue: '5', dictId: 'equipmentState' })
    expect(check.query.id).not.toBe('')

    // the equipment form's state select reads the same items
    await app.evaluate(u => (window as any).__brenvik.nav.openPage(u), ADD_EQUIPMENT)
    await appSettled(app)
    await tap(top(app).locator('.equ-form__state .my-select__field'), { scroll: true })
    await pick(app, '封存中')
    await expect(top(app).locator('.equ-form__state')).toContainText('封存中')
    // The editor is still open beneath the form, so going back returns to the same list, and the
    // deletion goes on from there.
    await app.evaluate(() => (window as any).__brenvik.nav.back(1))
    await expect(top(app)).toHaveAttribute('data-page', EDITORS + 'ParameterOperation')

    await tap(row(app, '封存中').getByRole('button', { name: '删除' }), { scroll: true })
    await expect(deleteDialog(app)).toContainText('是否确认删除？')
    await tap(deleteDialog(app).getByRole('button', { name: '确认' }))
    await expectToast(app, '删除成功')
    await expect(rowNames(app)).toHaveText(['正常', '故障', '停用', '报废'])
    const removal = (await sent(standIn, 'DELETE', '/sys/dictItem/delete'))[0]
    // The deletion has to name the same record as the check made during the edit, which ties both
    // requests to one item.
    expect(removal.query.id).toBe(check.query.id)
  })

  test('a taken value is refused with its message and nothing is saved; the dialog keeps the input', async ({
    app,
    standIn,
  }) => {
    await signedInStart(app, standIn, 'demo', MENU)
    await openTile(app, '紧急程度')
    await tap(top(app).getByRole('button', { name: '添加紧急程度' }))
    // Confirming the empty form brings up the message for the first field.
    await confirmRecord(app)
    await expectToast(app, '请输入紧急程度')
    await fill(app, '紧急程度', '立即')
    // The value '2' is already stored under this code, while the name '立即' is new, so the refusal
    // comes from the value alone.
    await fill(app, '数据值', '2')
    await fill(app, '排序', '0')
    await confirmRecord(app)
    await expectToast(app, '数据值已存在')
    await expect(recordDialog(app).locator('input[name="itemText"]')).toHaveValue('立即')
    // No add request at all: the refusal comes before anything is sent to be saved, and this also
    // covers the confirm on the empty form.
    expect(await sent(standIn, 'POST', '/sys/dictItem/app/add')).toEqual([])
    // a tap outside leaves the dialog open; "取消" sends nothing
    await app.touchscreen.tap(10, 10)
    await expect(recordDialog(app)).toBeVisible()
    await tap(recordDialog(app).getByRole('button', { name: '取消' }))
    await expect(recordDialog(app)).toBeHidden()
    await expect(rowNames(app)).toHaveText(['一般', '紧急', '特急'])
  })

  test('a code without items shows only the add row', async ({ app, standIn }) => {
    await signedInStart(app, standIn, 'demo', MENU)
    // The title stands percent-encoded in the address and has to arrive decoded, as the caption
    // '添加空' shows.
    await openEditor(app, `/${EDITORS}ParameterOperation?title=%E7%A9%BA&dictCode=demoEmpty`)
    await expect(top(app).getByRole('button', { name: '添加空' })).toBeVisible()
    await expect(rowNames(app)).toHaveCount(0)
  })
})

// Not on the `app` fixture: the refusals this test provokes are what it checks.
test('a user who is no administrator reads the items but every change is refused', async ({
  page,
  standIn,
}) => {
  // Uncaught exceptions are collected by hand here and must be none at the end: a refusal may show
  // a message but must not escape as an error.
  const errors: string[] = []
  page.on('pageerror', err => errors.push(String(err)))
  await signedInStart(page, standIn, 'wxr', '/pages/home/home')
  await openEditor(
    page,
    `/${EDITORS}ParameterOperation?title=${encodeURIComponent('设备标记')}&dictCode=sbbj`,
  )
  await expect(rowNames(page)).toHaveText(['重点设备', '一般设备', '特种设备'])

  await tap(top(page).getByRole('button', { name: '添加设备标记' }))
  await fill(page, '设备标记', '临时')
  await fill(page, '数据值', '9')
  await fill(page, '排序', '9')
  await confirmRecord(page)
  await expect(page.locator('.app-error').filter({ hasText: '拒绝访问' })).toBeVisible()
  // Tapped away because the second refusal shows the same text; a box left over from the first
  // would satisfy the later check.
  await tap(page.locator('.app-error'))
  await expect(recordDialog(page)).toBeVisible()
  await tap(recordDialog(page).getByRole('button', { name: '取消' }))

  await tap(row(page, '重点设备').getByRole('button', { name: '删除' }), { scroll: true })
  await tap(deleteDialog(page).getByRole('button', { name: '确认' }))
  await expect(page.locator('.app-error').filter({ hasText: '拒绝访问' })).toBeVisible()
  await expect(deleteDialog(page)).toBeVisible()

  // Taken from the server's log: these two requests and no others were answered with 403, in this
  // order. The query is cut off because the deletion carries an id in it.
  const refused = (await standIn.requests())
    .filter(r => r.status === 403)
    .map(r => `${r.method} ${r.url.split('?')[0]}`)
  expect(refused).toEqual(['POST /api/sys/dictItem/app/add', 'DELETE /api/sys/dictItem/delete'])
  await tap(page.locator('.app-error'))
  await page.evaluate(() => (window as any).__brenvik.nav.back(1))
  // Opening the editor afresh loads the list again, so the three rows show that neither the
  // refused add nor the refused delete changed anything. The title has no part in which items
  // load.
  await openEditor(page, `/${EDITORS}ParameterOperation?title=x&dictCode=sbbj`)
  await expect(rowNames(page)).toHaveText(['重点设备', '一般设备', '特种设备'])
  expect(errors).toEqual([])
})
