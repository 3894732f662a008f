import { test, expect, openPage, signedInStart } from '../fixtures'
import {
  ADD,
  ADD_API,
  CATALOGUE,
  DETAILS,
  EDIT,
  EDIT_API,
  TAB,
  bodiesOf,
  expectToast,
  field,
  onPage,
  pickNode,
  pickUnit,
  queriesOf,
  top,
  overTab,
} from './support'
import { tap, typeIn } from '../support/gestures'

test.describe('spare-part add and edit forms', () => {
  test('checks in order and sends nothing until all pass; the new part lists with its server code', async ({
    app,
    standIn,
  }) => {
    await overTab(app, standIn, ADD)
    await expect(field(app, 'materialCode')).toHaveAttribute('placeholder', '自动生成')
    // what is typed or chosen before a tap on "提交", and the message that tap shows
    const steps: Array<[() => Promise<unknown>, string]> = [
      [async () => {}, '请输入备件名称'],
      [() => field(app, 'materialName').fill('齿轮油泵 CB-B25'), '请选择备件类型'],
      [
        async () => {
          await top(app).locator('.part-form__typeName').click()
          await pickNode(app, [], '液压件')
          // Waits for the type picker to close, because the submit button is looked up on
          // whichever page is on top.
          await onPage(app, ADD)
        },
        '请选择计量单位',
      ],
      [
        async () => {
          await pickUnit(app, '台')
          await field(app, 'standardPrice').fill('abc')
        },
        '参考价须为不小于0的数字',
      ],
      [
        async () => {
          // Values stay in the form from step to step, so each step first mends the one before.
          // Here 128.50 replaces the refused "abc", and -5 then becomes the next thing to complain
          // about.
          await field(app, 'standardPrice').fill('128.50')
          await field(app, 'highestQty').fill('-5')
        },
        '库存上限须为不小于0的整数',
      ],
      [
        async () => {
          await field(app, 'highestQty').fill('4')
          await field(app, 'lowestQty').fill('1.5')
        },
        '库存下限须为不小于0的整数',
      ],
      [() => field(app, 'lowestQty').fill('6'), '库存下限不能大于库存上限'],
      [
        async () => {
          // The step before set a lower limit of 6 against an upper limit of 4. With 2 the pair
          // fits again, and only the cycle is left to fail.
          await field(app, 'lowestQty').fill('2')
          await field(app, 'effect').fill('半年')
        },
        '更换周期须为不小于0的整数',
      ],
    ]
    // The steps share one form and must run in this order, since each message shows only when the
    // earlier checks pass.
    for (const [change, message] of steps) {
      await change()
      await top(app).getByRole('button', { name: '提交' }).click()
      await expectToast(app, message)
      // Read after the toast, so an empty list means the form itself stopped the submit.
      expect(await bodiesOf(standIn, ADD_API)).toEqual([])
    }
    await field(app, 'effect').fill('6')
    // a second tap while the first is on its way adds nothing more
    await top(app).getByRole('button', { name: '提交' }).dblclick()
    await onPage(app, TAB)
    const bodies = await bodiesOf(standIn, ADD_API)
    expect(bodies).toHaveLength(1)
    // The cycle number is 6 but no cycle unit was chosen, so the key is left out altogether.
    expect(bodies[0]).not.toHaveProperty('effectWay')
    // A new part has no id to send; its code BJ000027 turns up only later, in the catalogue.
    expect(bodies[0]).not.toHaveProperty('id')

    await openPage(app, CATALOGUE + '?warning=')
    const card = top(app).locator('.part-card').first()
    await expect(card.locator('.part-card__title')).toHaveText('齿轮油泵 CB-B25')
    await expect(card).toContainText('备件编号：BJ000027')
    await expect(card).toContainText('备件类型：液压件')
    // no picture: no source is set, so the base address is never asked for as one
    await expect(card.locator('.part-card__pic img')).toHaveCount(0)
  })

  test('a refused add shows the server message and the form stays for another try', async ({
    app,
    standIn,
  }) => {
    await overTab(app, standIn, ADD)
    await top(app).locator('.part-form__typeName').click()
    await pickNode(app, [], '液压件')
    await onPage(app, ADD)
    await pickUnit(app, '台')
    // a name of blanks is a name to the form; the server refuses it
    await typeIn(field(app, 'materialName'), '   ')
    await tap(top(app).getByRole('button', { name: '提交' }))
    const refusal = app.locator('.van-dialog:visible')
    await expect(refusal).toContainText('备件名称不能为空')
    // The dialog has to be closed first, as it would cover the field that is tapped next.
    await tap(refusal.locator('.van-dialog__confirm'))
    await typeIn(field(app, 'materialName'), '冷却水泵')
    // Prepares the answer to the next add request. The HTTP status is 200, so the form can learn
    // of the refusal only from the success flag in the body.
    await standIn.control('next', {
      path: ADD_API,
      status: 200,
      body: { success: false, code: 500, message: '同名备件已存在' },
    })
    await top(app).getByRole('button', { name: '提交' }).click()
    await expect(app.locator('.van-dialog')).toContainText('同名备件已存在')
    await tap(app.locator('.van-dialog__confirm'))
    await expect(field(app, 'materialName')).toHaveValue('冷却水泵')
    // The prepared answer was used up by the previous submit, so the same values are accepted this
    // time.
    await top(app).getByRole('button', { name: '提交' }).click()
    await onPage(app, TAB)
    // One body for the blank name, one for the duplicate and one for the accepted part.
    expect(await bodiesOf(standIn, ADD_API)).toHaveLength(3)
  })

  test('the edit form loads the record, sends back every key and asks for no definitions', async ({
    app,
    standIn,
  }) => {
    await signedInStart(app, standIn, 'demo', DETAILS + '?id=P001&inventoryQty=8')
    await top(app).getByRole('button', { name: '编辑' }).click()
    await onPage(app, EDIT)
    await expect(field(app, 'materialName')).toHaveValue('深沟球轴承6205')
    await expect(top(app).locator('.part-form__typeName input')).toHaveValue('深沟球轴承')
    // the picture field took the record's three pictures and offers one more
    await expect(top(app).locator('.my-image-upload__img')).toHaveCount(3)
    await expect(top(app).locator('.my-image-upload__add')).toHaveCount(1)
    await expect(top(app).locator('.part-form__cycle .my-select__text')).toHaveText('月')
    const attrs = top(app).locator('.part-form__attrs input')
    await expect(attrs).toHaveCount(2)
    // Changes only the second attribute; the first must go back with the value it was loaded with.
    await attrs.nth(1).fill('黑色')
    // An emptied remark must be sent as an empty string, since dropping the key would not tell the
    // server to clear it.
    await field(app, 'remark').fill('')
    await top(app).getByRole('button', { name: '保存' }).click()
    await onPage(app, DETAILS)
    const [sent] = await bodiesOf(standIn, EDIT_API)
    // Only the listed keys are compared, and extra ones pass, so the key that must be absent needs
    // its own check below. The effectWay of 4 is the code behind the unit 月 shown in the form.
    expect(sent).toMatchObject({
      id: 'P001',
      materialCode: 'BJ000001',
      state: 1,
      createTime: expect.any(String),
      remark: '',
      effectWay: '4',
      attrs: [
        { basAttrTableId: 'attr-material', attrChName: '材质', attrValue: 'GCr15' },
        { basAttrTableId: 'attr-colour', attrChName: '颜色', attrValue: '黑色' },
      ],
    })
    expect(sent).not.toHaveProperty('inventoryQty')
    // The attribute rows are drawn from the loaded record alone.
    expect(await queriesOf(standIn, '/basObjectAttr/basObjectAttr/listAttrsForTableName')).toEqual([])
    await expect(top(app).locator('.part-info__attr').nth(1)).toContainText('黑色')
    await expect(top(app).locator('[data-label="备注"] .part-info__value')).toHaveText('')
    // The stock was not part of the edit, so the details page must still hold the 8 it was opened
    // with.
    await expect(top(app).locator('[data-label="当前库存"] .part-info__value')).toHaveText('8')
  })

  test('the edit asks only for the name: an emptied type is sent, and the refusal is shown', async ({
    app,
    standIn,
  }) => {
    await signedInStart(app, standIn, 'demo', EDIT + '?id=P002')
    const save = top(app).getByRole('button', { name: '保存' })
    await typeIn(field(app, 'materialName'), '')
    await tap(save)
    await expectToast(app, '请输入备件名称')
    expect(await bodiesOf(standIn, EDIT_API)).toEqual([])

    await typeIn(field(app, 'materialName'), '深沟球轴承6206')
    // The type is still there before the picker opens, so it is the confirm without a choice that
    // empties it.
    await expect(top(app).locator('.part-form__typeName input')).toHaveValue('深沟球轴承')
    await tap(top(app).locator('.part-form__typeName'))
    await expect(top(app).locator('.tarnel-tree')).toBeVisible()
    await tap(top(app).locator('.tarnel-tree__confirm'))
    await onPage(app, EDIT)
    await expect(top(app).locator('.part-form__typeName input')).toHaveValue('')
    await tap(save)
    // the server keeps no part without a type: its message, and the form as it was
    const dialog = app.locator('.van-dialog:visible')
    await expect(dialog).toContainText('备件类型不能为空')
    await tap(dialog.locator('.van-dialog__confirm'))
    // The save with an empty name sent nothing, so the first body recorded belongs to this
    // attempt. Both the type's id and its name must be emptied together.
    const [sent] = await bodiesOf(standIn, EDIT_API)
    expect(sent).toMatchObject({ id: 'P002', materialName: '深沟球轴承6206', typeid: '', typeName: '' })
    await onPage(app, EDIT)
    await expect(field(app, 'materialName')).toHaveValue('深沟球轴承6206')
  })

  test('a failed load shows the message, and nothing can be saved without a record', async ({
    app,
    standIn,
  }) => {
    await signedInStart(app, standIn, 'demo', TAB)
    await openPage(app, EDIT + '?id=nope')
    await expect(app.locator('.van-dialog')).toContainText('未找到对应数据')
    await expect(app.locator('.van-dialog__cancel')).toBeHidden()
    await tap(app.locator('.van-dialog__confirm'))
    await expect(top(app).getByRole('button', { name: '保存' })).toBeDisabled()
    await expect(top(app).locator('.my-image-upload')).toHaveCount(0)
    // Force skips Playwright's wait for an enabled button, which would otherwise run until it
    // timed out here.
    await top(app).getByRole('button', { name: '保存' }).click({ force: true })
    expect(await bodiesOf(standIn, EDIT_API)).toEqual([])
  })
})
