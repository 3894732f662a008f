import { test, expect, signedInStart } from '../fixtures'
import {
  ADD,
  ADD_API,
  BY_ID_API,
  CATALOGUE,
  DETAILS,
  EDIT,
  EDIT_API,
  MANUFACTURER,
  SUPPLIER,
  TAB,
  bodiesOf,
  expectToast,
  field,
  onPage,
  pickNode,
  pickRow,
  pickUnit,
  queriesOf,
  top,
} from './support'
import { tap } from '../support/gestures'
import { pickInPicker } from '../support/popups'

test.describe('spare parts from the tab', () => {
  test('the counts, an added part with its pickers, two edits that reload the details and keep the stock', async ({
    app,
    standIn,
  }) => {
    await signedInStart(app, standIn, 'demo', TAB)
    const low = top(app).locator('.spare-tab__box--low .spare-tab__count')
    // The starting count matters: the part added below has to raise it by one.
    await expect(low).toHaveText('3')
    await expect(top(app).locator('.spare-tab__box--high .spare-tab__count')).toHaveText('1')
    await expect(top(app).locator('.spare-tab__row')).toHaveText([
      '备件列表',
      '添加备件',
      '添加出库',
      '添加入库',
      '历史出库',
      '历史入库',
    ])

    await top(app).getByText('添加备件').click()
    await onPage(app, ADD)
    // Waits until both attribute rows are drawn, as the first is filled in further down.
    await expect(top(app).locator('.part-form__attrs input')).toHaveCount(2)
    await field(app, 'materialName').fill('角接触球轴承7206')
    await field(app, 'model').fill('7206AC')
    await top(app).locator('.part-form__typeName').click()
    // The list names the branch to open on the way to the leaf that is chosen.
    await pickNode(app, ['轴承'], '深沟球轴承')
    await onPage(app, ADD)
    await expect(top(app).locator('.part-form__typeName input')).toHaveValue('深沟球轴承')
    await top(app).locator('.part-form__manufacturerName').click()
    await onPage(app, MANUFACTURER)
    await pickRow(app, '哈尔滨轴承')
    await onPage(app, ADD)
    await top(app).locator('.part-form__supplierName').click()
    await onPage(app, SUPPLIER)
    await pickRow(app, '南京轴承贸易')
    // Waits for the picked name to appear in the form, so the picker has closed before the unit is
    // chosen.
    await expect(top(app).locator('.part-form__supplierName input')).toHaveValue('南京轴承贸易')
    await pickUnit(app, '套')
    await field(app, 'lowestQty').fill('5')
    await field(app, 'highestQty').fill('60')
    await field(app, 'effect').fill('2')
    await tap(top(app).locator('.part-form__cycle .my-select__field'), { scroll: true })
    await pickInPicker(app, '周')
    await top(app).locator('.part-form__attrs input').first().fill('GCr15')
    await top(app).getByRole('button', { name: '提交' }).click()

    await onPage(app, TAB)
    await expectToast(app, '添加成功!')
    const [added] = await bodiesOf(standIn, ADD_API)
    // Each picked row must give both its code and its name, as with M03 and 哈尔滨轴承. The unit 周 goes
    // out as code 3, and the colour left blank is still sent, with an empty value.
    expect(added).toMatchObject({
      materialName: '角接触球轴承7206',
      typeid: 'T0101',
      typeName: '深沟球轴承',
      manufacturer: 'M03',
      manufacturerName: '哈尔滨轴承',
      supplierCode: 'S07',
      supplierName: '南京轴承贸易',
      unitName: '套',
      effectWay: '3',
      state: 1,
      attrs: [
        { attrChName: '材质', attrValue: 'GCr15', basAttrTableId: 'attr-material' },
        { attrChName: '颜色', attrValue: '', basAttrTableId: 'attr-colour' },
      ],
    })
    // no stock yet, below its lower limit of 5
    await expect(low).toHaveText('4')

    await top(app).getByText('备件列表').click()
    await onPage(app, CATALOGUE)
    const card = top(app).locator('.part-card').first()
    await expect(card).toContainText('角接触球轴承7206')
    await expect(card).toContainText('备件编号：BJ000027')
    await expect(card).toContainText('库 存：0')
    await card.click()
    await onPage(app, DETAILS)
    const info = top(app).locator('.part-info')
    await expect(info.locator('.part-info__name')).toHaveText('角接触球轴承7206')
    await expect(info.locator('[data-label="更换周期"] .part-info__value')).toHaveText('2 周')

    // Two rounds, so that the second edit starts from a details page that has already been
    // reloaded once.
    for (const name of ['角接触球轴承7206A', '角接触球轴承7206B']) {
      await top(app).getByRole('button', { name: '编辑' }).click()
      await onPage(app, EDIT)
      // The code appears only once the record has loaded; filling the name earlier could let the
      // load overwrite it.
      await expect(field(app, 'materialCode')).toHaveValue('BJ000027')
      await field(app, 'materialName').fill(name)
      await top(app).getByRole('button', { name: '保存' }).click()
      await onPage(app, DETAILS)
      await expectToast(app, '编辑成功!')
      await expect(info.locator('.part-info__name')).toHaveText(name)
      // The stock stays at the figure passed on from the catalogue card, through both reloads.
      await expect(info.locator('[data-label="当前库存"] .part-info__value')).toHaveText('0')
    }
    const edits = await bodiesOf(standIn, EDIT_API)
    expect(edits).toHaveLength(2)
    // The second body must carry the second name under the same code, which shows that both edits
    // went to one part.
    expect(edits[1]).toMatchObject({ materialCode: 'BJ000027', materialName: '角接触球轴承7206B' })
    // the details loaded on opening and after each save; each edit form loaded once
    expect(await queriesOf(standIn, BY_ID_API)).toHaveLength(5)
  })
})
