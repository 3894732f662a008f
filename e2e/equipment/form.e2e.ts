import { test, expect, signedInStart, topPage } from '../fixtures'
import { LIST, TAB, bodiesOf, pickNode, queriesOf, top } from './support/helpers'
import { tap } from '../support/gestures'

const INFO = '/pages/views/repair/equipment/equ-list/equ-detailes/equ-info/equ-info'

test.describe('add and edit equipment', () => {
  test('checks in order, sends the attributes as typed, and the new record appears in the list', async ({
    app,
    standIn,
  }) => {
    // Starts on the tab instead of the add page, so that the save has a list to return to and its
    // count can be compared.
    await signedInStart(app, standIn, 'demo', TAB)
    await expect(top(app).locator('.equ-list__count')).toHaveText('共25台')
    await top(app).locator('.equ-list__add').click()
    await expect.poll(() => topPage(app)).toBe('pages/views/repair/equipment/equ-list/addequ')
    // The attribute rows must be there before they are filled by position further down.
    await expect(top(app).locator('.equ-form__attr')).toHaveCount(3)

    const form = top(app)
    // Pairs of the message expected next and the step that satisfies it, in the order in which the
    // form checks its fields. With an empty form the first submit asks for the code; once EQ9001
    // is filled in, the second asks for the name. Swapping two pairs would make the loop wait for
    // the wrong toast.
    const steps: Array<[string, () => Promise<void>]> = [
      ['请输入设备编码', async () => form.locator('input[name="equipmentNo"]').fill('EQ9001')],
      ['请输入设备名称', async () => form.locator('input[name="equipmentName"]').fill('激光切割机 LC-3015')],
      ['请输入规格型号', async () => form.locator('input[name="model"]').fill('LC-3015')],
      [
        '请输入设备类型',
        async () => {
          await form.locator('.equ-form__type').click()
          await pickNode(app, ['生产设备'], '通用设备')
          // The picker lies over the form until it goes back; the next submit button can be
          // pressed only after that.
          await expect.poll(() => topPage(app)).toBe('pages/views/repair/equipment/equ-list/addequ')
          await expect(top(app).locator('.equ-form__type input')).toHaveValue('通用设备')
        },
      ],
      [
        '请输入设备状态',
        async () => {
          await tap(form.locator('.equ-form__state .my-select__field'), { scroll: true })
          // Confirms the option the picker opens on; it arrives as state "1" in the body below.
          await tap(app.locator('.van-picker__confirm'))
        },
      ],
    ]
    for (const [message, fillIt] of steps) {
      await form.getByRole('button', { name: '提交' }).click()
      await expect(app.locator('.van-toast', { hasText: message })).toBeVisible()
      // Checked in each round: a form that fails a check must not reach the server at all.
      expect(await bodiesOf(standIn, '/resEquipment/resEquipment/add')).toEqual([])
      await fillIt()
    }

    // Chosen after the loop, since none of the five messages asks for a department.
    await top(app).locator('.equ-form__dept').click()
    await pickNode(app, ['总公司'], '设备部')
    await expect(top(app).locator('.equ-form__dept input')).toHaveValue('设备部')
    const attrs = top(app).locator('.equ-form__attr input')
    await attrs.nth(0).fill('7.5')
    // Typed and then emptied, to tell a cleared attribute from an untouched one: index 2 is sent
    // with attrValue "", while index 1, never touched, is sent without attrValue.
    await attrs.nth(2).fill('x')
    await attrs.nth(2).fill('')

    // Two quick clicks stand for an impatient user; the second must not save again, so exactly one
    // body is expected.
    await top(app).getByRole('button', { name: '提交' }).dblclick()
    await expect.poll(() => topPage(app)).toBe('pages/views/repair/equipment/equipment')
    const bodies = await bodiesOf(standIn, '/resEquipment/resEquipment/add')
    expect(bodies).toHaveLength(1)
    // The picked type goes out as its id and twice as text, the department as id and name. Further
    // fields in the body are allowed here.
    expect(bodies[0]).toMatchObject({
      equipmentNo: 'EQ9001',
      equipmentName: '激光切割机 LC-3015',
      model: 'LC-3015',
      state: '1',
      equipmenttypeId: 't13',
      equipmenttypeName: '通用设备',
      equipmenttypeId_dictText: '通用设备',
      deptId: 'd12',
      deptName: '设备部',
    })
    // A strict comparison, unlike the one above: an empty attrValue on the untouched entry would
    // fail.
    expect(bodies[0].attrs).toEqual([
      { basObjectAttrId: 'attr-power', attrValue: '7.5' },
      { basObjectAttrId: 'attr-supplier' },
      { basObjectAttrId: 'attr-warranty', attrValue: '' },
    ])
    // 25 records plus the new one. The list has reloaded from page 1 by itself and shows the new
    // record first.
    await expect(top(app).locator('.equ-list__count')).toHaveText('共26台')
    await expect(top(app).locator('.equ-card').first()).toContainText('激光切割机 LC-3015')
    expect((await queriesOf(standIn, LIST)).at(-1)?.pageNo).toBe('1')
  })

  test('a refused save shows the server message and keeps the form for another try', async ({
    app,
    standIn,
  }) => {
    await signedInStart(app, standIn, 'demo', '/pages/views/repair/equipment/equ-list/addequ')
    const form = top(app)
    // This code is already taken in the demo data, so the form's own checks pass and the refusal
    // comes from the server.
    await form.locator('input[name="equipmentNo"]').fill('EQ1001')
    await form.locator('input[name="equipmentName"]').fill('重复编码')
    await form.locator('input[name="model"]').fill('M1')
    await form.locator('.equ-form__type').click()
    // The empty path means that the node sits at the top level and no parent has to be unfolded.
    await pickNode(app, [], '检测设备')
    await tap(form.locator('.equ-form__state .my-select__field'), { scroll: true })
    await tap(app.locator('.van-picker__confirm'))
    await form.getByRole('button', { name: '提交' }).click()
    await expect(app.locator('.van-dialog')).toContainText('设备编码已存在')
    await tap(app.locator('.van-dialog__confirm'))
    await expect(form.locator('input[name="equipmentName"]')).toHaveValue('重复编码')
    await form.locator('input[name="equipmentNo"]').fill('EQ9002')
    await form.getByRole('button', { name: '提交' }).click()
    // The refused attempt is counted as well: one body with EQ1001, then one with EQ9002. Only the
    // code was typed again in between.
    await expect.poll(async () => (await bodiesOf(standIn, '/resEquipment/resEquipment/add')).length).toBe(2)
  })

  test('edit sends the record back with its texts and extension entries, then the information reloads', async ({
    app,
    standIn,
  }) => {
    await signedInStart(app, standIn, 'demo', INFO + '?jsonDetail=' + encodeURIComponent('{"id":"EQ1001"}'))
    // The record has to be loaded before editing starts.
    await expect(top(app).locator('.equ-info__group[data-group="设备信息"]')).toContainText('数控车床 CK6140')
    await top(app).getByText('编辑', { exact: true }).click()
    await expect.poll(() => topPage(app)).toBe('pages/views/repair/equipment/equ-list/addequEdit')
    const form = top(app)
    await expect(form.locator('input[name="equipmentName"]')).toHaveValue('数控车床 CK6140')
    await expect(form.locator('.equ-form__state .my-select__text')).toHaveText('故障')
    await expect(form.locator('.equ-form__type input')).toHaveValue('数控车床')
    await expect(form.locator('.equ-form__dept input')).toHaveValue('生产部')
    // Count 0 means that the field is not rendered at all until the toggle is pressed, not merely
    // hidden.
    await expect(form.locator('input[name="place"]')).toHaveCount(0)
    await form.locator('.equ-form__toggle').click()
    await expect(form.locator('input[name="place"]')).toHaveValue('一号车间')
    await expect(form.locator('.equ-form__attr')).toHaveCount(2)
    await form.locator('input[name="equipmentName"]').fill('数控车床 CK6140-改')
    // Changes one of the two attributes, so that the other shows whether untouched entries are
    // sent back whole.
    await form.locator('.equ-form__attr input').first().fill('9')
    await form.getByRole('button', { name: '提交' }).click()

    await expect.poll(() => topPage(app)).toBe(INFO.slice(1))
    const [body] = await bodiesOf(standIn, '/resEquipment/resEquipment/edit')
    // startDate is never touched in this test, yet it must come back: the edit sends the loaded
    // record with the changes on top, including the display texts that belong to state and type.
    expect(body).toMatchObject({
      id: 'EQ1001',
      equipmentName: '数控车床 CK6140-改',
      state: '2',
      state_dictText: '故障',
      equipmenttypeId: 't111',
      equipmenttypeId_dictText: '数控车床',
      startDate: '2023-01-10 08:00:00',
    })
    // Unlike new entries, these keep their own id and attribute name; between loading and saving
    // only the first attrValue has changed, to "9".
    expect(body.attrs).toEqual([
      { id: 'EQ1001-a1', basObjectAttrId: 'attr-power', attrChName: '功率(kW)', attrValue: '9' },
      { id: 'EQ1001-a2', basObjectAttrId: 'attr-supplier', attrChName: '供应商', attrValue: '布伦维克机械' },
    ])
    const group = (t: string) => top(app).locator(`.equ-info__group[data-group="${t}"]`)
    // The information page was opened with the old name, so seeing the new one proves that it
    // loaded the record again.
    await expect(group('设备信息')).toContainText('数控车床 CK6140-改')
    await expect(group('扩展字段').locator('.equ-info__row').first()).toContainText('9')
  })

  test('edit: clearing the type, even one never picked on the page, stops the save at the type check', async ({
    app,
    standIn,
  }) => {
    await signedInStart(app, standIn, 'demo', INFO + '?jsonDetail=' + encodeURIComponent('{"id":"EQ1002"}'))
    await expect(top(app).locator('.equ-info__group[data-group="设备信息"]')).toContainText('EQ1002')
    await top(app).getByText('编辑', { exact: true }).click()
    await expect.poll(() => topPage(app)).toBe('pages/views/repair/equipment/equ-list/addequEdit')
    await top(app).locator('.equ-form__type').click()
    await expect(top(app).locator('.tarnel-tree')).toBeVisible()
    // The type shown here came with the record and not from a pick on this page; the reset has to
    // clear it nevertheless.
    await top(app).locator('.tarnel-tree__reset').click()
    await expect.poll(() => topPage(app)).toBe('pages/views/repair/equipment/equ-list/addequEdit')
    await expect(top(app).locator('.equ-form__type input')).toHaveValue('')
    await top(app).getByRole('button', { name: '提交' }).click()
    // Code, name and model are filled from the record, so the type is the first check that can
    // fail.
    await expect(app.locator('.van-toast', { hasText: '请输入设备类型' })).toBeVisible()
    expect(await bodiesOf(standIn, '/resEquipment/resEquipment/edit')).toEqual([])
  })
})
