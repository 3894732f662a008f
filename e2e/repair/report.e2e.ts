import { test, expect, signedInStart, topPage, appSettled } from '../fixtures'
import { cameraFile, cameraWith } from '../equipment/support/camera'
import { writeQrY4m } from '../equipment/support/codes'
import {
  ADD,
  REGISTER,
  REPORT,
  bodiesOf,
  chooseEquipment,
  chooseReviewer,
  expectModal,
  expectToast,
  openReport,
  rowInput,
  top,
} from './support/report'
import { pickOption } from './support/orders'
import { tap, typeIn } from '../support/gestures'

const camera = cameraFile('qr.y4m')
// Written while the module loads, so the video exists before a test turns the camera on. The text
// EQ1003 is what the scan step below expects to find in the equipment code row.
writeQrY4m(camera, 'EQ1003')
test.use(cameraWith(camera))

const PNG = Buffer.from(
  '89504e470d0a1a0a0000000d49484452000000010000000108060000001f15c4890000000d49444154789c6360f8cf00000301010018dd8db40000000049454e44ae426082',
  'hex',
)

/**
 * Encoding after stringify keeps the whole record one query value. Without it an "&" or "#" inside
 * a field would end the option early and leave broken JSON.
 */
const asOption = (record: unknown) => encodeURIComponent(JSON.stringify(record))
/**
 * The record has a place on purpose: the tests that hand it over as obj expect the form's place to
 * stay empty, which would prove nothing if the record had none.
 */
const EQ1005 = {
  id: 'EQ1005',
  equipmentNo: 'EQ1005',
  equipmentName: '冷却塔 LT-50',
  model: 'LT-50',
  deptName: '动力部',
  equipmenttypeId: 't2',
  equipmenttypeId_dictText: '动力设备',
  place: '一号车间',
}

test.describe('fault report: taking the equipment', () => {
  test('the checks run in order: the equipment first, even with a reviewer set', async ({ app, standIn }) => {
    await signedInStart(app, standIn, 'spr')
    // A row holds the step name, what is set up and the message expected. Row two sets a reviewer
    // and still gets the equipment message, which shows that equipment is checked before the
    // reviewer. The last row fills both, so the missing reporter is what stops it.
    const cases: Array<[string, { equipment?: boolean; reviewer?: boolean; noReporter?: boolean }, string]> =
      [
        ['nothing', {}, '请选择设备'],
        ['a reviewer only', { reviewer: true }, '请选择设备'],
        ['equipment only', { equipment: true }, '请选择审核人'],
        ['no reporter', { equipment: true, reviewer: true, noReporter: true }, '请选择报修人'],
      ]
    for (const [name, setup, message] of cases) {
      await test.step(name, async () => {
        // This row has to stay last: the user name is removed from storage and not put back, so
        // rows after it would have no reporter either. It runs before openReport so that the form
        // opens with the changed user.
        if (setup.noReporter) {
          // a stored user without a user name gives the form no reporter
          await app.evaluate(() => {
            // The user sits under v inside a stored wrapper. Deleting v.username alone and writing
            // the rest back keeps the entry readable and the session otherwise as it was.
            const key = 'brenvik:login_user_info'
            const stored = JSON.parse(localStorage.getItem(key)!)
            delete stored.v.username
            localStorage.setItem(key, JSON.stringify(stored))
          })
        }
        await openReport(app, setup.equipment ? '?obj=' + asOption(EQ1005) : '')
        if (setup.reviewer) await chooseReviewer(app, '演示管理员')
        await top(app).getByRole('button', { name: '提交' }).click()
        await expectToast(app, message)
        // Leaves the form so that the next case starts on a new one, without equipment or a
        // reviewer carried over from this case.
        await app.evaluate(() => (window as any).__brenvik.nav.back(1))
      })
    }
    // Checked after the loop, so it covers all four taps on submit: a message that appeared while
    // the order was posted anyway would fail here.
    expect(await bodiesOf(standIn, ADD)).toEqual([])
  })

  test('the chooser keeps a typed place for equipment without one; the scan icon keeps it too', async ({
    app,
    standIn,
  }) => {
    await signedInStart(app, standIn, 'spr', '/' + REPORT)
    await expect(top(app).locator('.add-repair__equipment input')).toHaveAttribute(
      'placeholder',
      '请选择设备',
    )
    // Typed before any equipment is chosen. EQ1024 and EQ1003 have no place of their own, so this
    // text must survive both the chooser and the scan.
    await rowInput(app, '设备位置').fill('二号仓库门口')
    await chooseEquipment(app, 'EQ1024')
    await expect(rowInput(app, '设备')).toHaveValue('立式铣床 X5030')
    await expect(rowInput(app, '设备编码')).toHaveValue('EQ1024')
    await expect(rowInput(app, '设备位置')).toHaveValue('二号仓库门口')

    await top(app).locator('.add-repair__scan').click()
    // The scan has to start the camera and read the code from the video, so this wait gets 20
    // seconds. The fields after it are checked once the code is there.
    await expect(rowInput(app, '设备编码')).toHaveValue('EQ1003', { timeout: 20_000 })
    await expect(rowInput(app, '设备')).toHaveValue('注塑机 HT-160')
    await expect(rowInput(app, '设备位置')).toHaveValue('二号仓库门口')

    // equipment with a place brings it
    await chooseEquipment(app, 'EQ1001')
    // The typed place gives way here for the first time, because EQ1001 has one: an empty place
    // leaves the field alone, a filled one replaces it.
    await expect(rowInput(app, '设备位置')).toHaveValue('一号车间')
    // the chooser's listener went with the chooser; the report's own one stays until it goes
    expect(await app.evaluate(() => (window as any).__brenvik.events.listenerCount())).toBe(1)
  })

  test('a scanned id with "&", "#" and "%" is asked for whole and injects no option', async ({
    app,
    standIn,
  }) => {
    // Each special character would break a different careless step: "&" would start a second
    // option with made-up equipment, "#" would cut off the rest as a fragment, and the lone "%"
    // would make a second decoding throw.
    const scanned = 'EQ1003&obj={"equipmentName":"假设备"}#1%'
    // as the scan page builds the address: the text encoded once
    await signedInStart(app, standIn, 'spr', '/' + REPORT + '?id=' + encodeURIComponent(scanned))
    await expectModal(app, '未找到对应数据')
    const asked = (await standIn.requests())
      .filter(r => r.url.startsWith('/api/resEquipment/resEquipment/queryById'))
      .map(r => new URL(r.url, 'http://x').searchParams.get('id'))
    expect(asked).toEqual([scanned])
    // The failed lookup must leave no trace of the name inside the scanned text, while the
    // reporter is still the signed-in user.
    await expect(rowInput(app, '设备')).toHaveValue('')
    await expect(top(app).locator('.add-repair__reporter .my-select__text')).toHaveText('报修员张伟')
    expect(await app.evaluate(() => (window as any).__brenvik.nav.currentPage().vm.url.jumpMethods)).toBe('')
  })

  test('with both options the equipment of the id wins; a malformed obj copies nothing', async ({
    app,
    standIn,
  }) => {
    await signedInStart(app, standIn, 'spr')
    // The two options name different equipment, so the result shows which one counts. The empty
    // place also shows that nothing of EQ1005, whose place is 一号车间, was mixed into EQ1002.
    await openReport(app, '?id=EQ1002&obj=' + asOption(EQ1005))
    await expect(rowInput(app, '设备编码')).toHaveValue('EQ1002')
    await expect(rowInput(app, '设备位置')).toHaveValue('')
    await app.evaluate(() => (window as any).__brenvik.nav.back(1))

    // The JSON stops after the colon, so it can't be parsed. The form must still open, just
    // without equipment.
    await openReport(app, '?obj=' + encodeURIComponent('{"equipmentName":'))
    await expect(rowInput(app, '设备')).toHaveValue('')
    // The code row isn't rendered while the form holds no equipment, so its absence is counted
    // instead of reading an empty value.
    await expect(rowInput(app, '设备编码')).toHaveCount(0)
  })
})

test.describe('fault report: submitting', () => {
  test('a full report reaches the server as the form holds it, then the register replaces the page', async ({
    app,
    standIn,
  }) => {
    await signedInStart(app, standIn, 'spr', '/' + REPORT)
    await chooseEquipment(app, 'EQ1001')
    await rowInput(app, '联系方式').fill('13800000003')

    await top(app).locator('.add-repair__fault .add-repair__toggle').click()
    await top(app).locator('.van-radio', { hasText: '否' }).click()
    await tap(top(app).locator('.add-repair__time .my-date__field'))
    // The popup steps from one picker to the next before it can be confirmed. No value is chosen
    // in it, so the resulting time depends on the run and is matched by a pattern below.
    const dates = app.locator('.van-popup:visible .van-picker-group')
    await tap(dates.getByRole('button', { name: '下一步' }))
    await tap(dates.getByRole('button', { name: '确认' }))
    await tap(top(app).locator('.add-repair__desc'))
    // "&" and "<b>" must arrive in the field, the posted body and the saved order exactly as
    // typed, neither escaped nor stripped.
    await typeIn(app.locator('.add-repair__textarea'), '主轴异响 & 加工精度下降 <b>')
    await tap(app.locator('.add-repair__dialog').getByRole('button', { name: '保存' }))
    await expect(rowInput(app, '故障描述')).toHaveValue('主轴异响 & 加工精度下降 <b>')
    // The wait has to be set up before the click: the chooser event can fire during the click, and
    // a later listener would miss it.
    const chooser = app.waitForEvent('filechooser')
    await top(app).locator('.my-image-upload__add').click()
    await (await chooser).setFiles({ name: 'fault.png', mimeType: 'image/png', buffer: PNG })
    await expect(top(app).locator('.my-image-upload__img')).toHaveCount(1)

    await top(app).locator('.add-repair__other .add-repair__toggle').click()
    const pick = (widget: string, option: string) => pickOption(app, widget, option)
    await pick('.add-repair__team', '机修一班')
    await pick('.add-repair__urgency', '紧急')
    await pick('.add-repair__level', '严重')
    await pick('.add-repair__kind', '电气故障')
    await chooseReviewer(app, '演示管理员')

    // The double click tests the guard against repeated submits: two quick taps must still give
    // one body in the list read below.
    await top(app).getByRole('button', { name: '提交' }).dblclick()
    await expectToast(app, '提交成功!')
    await expect.poll(() => topPage(app)).toBe(REGISTER)
    const bodies = await bodiesOf(standIn, ADD)
    expect(bodies).toHaveLength(1)
    const [body] = bodies
    // The time and the picture path differ from run to run. They are checked by pattern first and
    // then put into the expected object, so the full comparison can still catch a missing or extra
    // field.
    expect(body.faultOccurrenceTime).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)
    expect(body.faultPicture).toMatch(/^upload\/\d{8}\/[0-9a-f]{32}\.png$/)
    // Choices are posted as codes, not as the texts picked: 机修一班 becomes wg-1, 紧急 becomes 2, 严重
    // becomes 3 and 电气故障 becomes 2. Untouched fields such as repairVoice and describe go along as
    // empty strings.
    expect(body).toEqual({
      repairType: '1',
      isStopPhone: '1',
      equipmentName: '数控车床 CK6140',
      equipmentCode: 'EQ1001',
      equipmentModel: 'CK6140',
      departName: '生产部',
      equipmenttypeId: 't111',
      equipmenttypeId_dictText: '数控车床',
      equipLocation: '一号车间',
      warrantyId: 'spr',
      phoneNumber: '13800000003',
      faultOccurrenceTime: body.faultOccurrenceTime,
      faultDesc: '主轴异响 & 加工精度下降 <b>',
      repairVoice: '',
      faultPicture: body.faultPicture,
      repairTeam: 'wg-1',
      emergencyDegree: '2',
      faultLevel: '3',
      faultType: '2',
      reviewer: 'demo',
      reviewerName: '演示管理员',
      describe: '',
    })

    // the order waits for its reviewer
    const list = await app.evaluate(async () => {
      // Asks through the app's own client, so the request runs in the signed-in session. The large
      // page size keeps the new order from falling onto a later page.
      const res = await (window as any).__brenvik.http.get('/eam/resEquipmentMaintain/list', {
        params: { search: 'CK6140', state: '1', pageSize: 99 },
      })
      return res.data.result.records
    })
    expect(list.map((o: any) => [o.faultDesc, o.reviewer, o.state_dictText])).toContainEqual([
      '主轴异响 & 加工精度下降 <b>',
      'demo',
      '待审核',
    ])
  })

  test('opened with obj it goes back and refreshes the page below', async ({ app, standIn }) => {
    // Starts on the equipment page so that there is a page below the form to go back to. With obj
    // a successful submit returns there, whereas the full report above ends on the register.
    await signedInStart(app, standIn, 'spr', '/pages/views/repair/equipment/equipment')
    await openReport(app, '?obj=' + asOption(EQ1005))
    await expect(rowInput(app, '设备编码')).toHaveValue('EQ1005')
    // the equipment's place is not taken from a record handed over
    await expect(rowInput(app, '设备位置')).toHaveValue('')
    await chooseReviewer(app, '演示管理员')
    await top(app).getByRole('button', { name: '提交' }).click()
    await expect.poll(() => topPage(app)).toBe('pages/views/repair/equipment/equipment')
    // The page below learns of the new order through its reFresh field. Its value varies, so just
    // its type is checked.
    expect(await app.evaluate(() => typeof (window as any).__brenvik.nav.currentPage().vm.reFresh)).toBe(
      'number',
    )
    const [body] = await bodiesOf(standIn, ADD)
    expect(body).toMatchObject({
      equipmentCode: 'EQ1005',
      equipmentName: '冷却塔 LT-50',
      departName: '动力部',
    })
    // toMatchObject ignores extra keys, so the absence of the place needs its own check.
    expect(body).not.toHaveProperty('equipLocation')
  })

  test('a refused or lost submit keeps the form; the next one goes through once', async ({
    app,
    standIn,
  }) => {
    await signedInStart(app, standIn, 'spr', '/' + REPORT + '?id=EQ1005')
    await expect(rowInput(app, '设备编码')).toHaveValue('EQ1005')
    await chooseReviewer(app, '演示管理员')
    await rowInput(app, '联系方式').fill('13800000003')

    // The prepared answer serves one request to this path. It comes with HTTP status 200 and
    // success false, so the app has to judge by the body and not by the status.
    await standIn.control('next', {
      path: ADD,
      status: 200,
      body: { success: false, code: 500, message: '报修失败' },
    })
    await top(app).getByRole('button', { name: '提交' }).click()
    await expectModal(app, '报修失败')

    // a gateway time-out: the order may exist, and the user is told so
    await standIn.control('next', { path: ADD, status: 504, body: { code: 504, message: 'Gateway Timeout' } })
    await top(app).getByRole('button', { name: '提交' }).click()
    await expectModal(app, '网络异常，提交结果未知，请稍后在列表中确认，避免重复提交')

    // Looked at after both failures, so neither the refusal nor the time-out may have cleared what
    // was entered. The next submit then goes out without filling in anything again.
    await expect(rowInput(app, '联系方式')).toHaveValue('13800000003')
    await expect(top(app).locator('.add-repair__reviewer-name')).toHaveText('演示管理员')
    await top(app).getByRole('button', { name: '提交' }).click()
    await expect.poll(() => topPage(app)).toBe(REGISTER)
    await appSettled(app)
    // Three bodies are one refused, one timed out and one accepted, since failed posts are
    // recorded too. Settling first lets a stray repeat arrive before the count.
    expect(await bodiesOf(standIn, ADD)).toHaveLength(3)
  })
})

test.describe('knowledge base', () => {
  test('opened from the description dialog, it returns to the dialog as it was left', async ({
    app,
    standIn,
  }) => {
    await signedInStart(app, standIn, 'spr', '/' + REPORT)
    await top(app).locator('.add-repair__fault .add-repair__toggle').click()
    await tap(top(app).locator('.add-repair__desc'))
    await typeIn(app.locator('.add-repair__textarea'), '液压油温过高')
    await tap(app.locator('.add-repair__dialog').getByRole('button', { name: '经验库' }))
    await expect.poll(() => topPage(app)).toBe('pages/views/failureReport/ExperienceBase/ExperienceBaseList')

    // A locator is resolved at each use, so kb means whichever page is on top. It stands for the
    // knowledge base until the step back, after which the report is on top again.
    const kb = top(app)
    await expect(kb.locator('.experience__input')).toHaveAttribute(
      'placeholder',
      '设备编号/名称，故障/工作描述',
    )
    await expect(kb.locator('.experience__head')).toHaveText(['设备类别', '使用部门', '故障类别'])
    // the long hint fits the bar: typed as text, it needs no scrolling inside the field
    await kb.locator('.experience__input').fill('设备编号/名称，故障/工作描述')
    // An input whose text is too wide has a scrollWidth larger than its clientWidth, so this holds
    // only while the whole text is visible.
    expect(
      await kb
        .locator('.experience__input')
        .evaluate((el: HTMLInputElement) => el.scrollWidth <= el.clientWidth),
    ).toBe(true)
    await kb.locator('.experience__input').fill('主轴')
    await kb.locator('.experience__input').press('Enter')
    await kb.locator('.experience__head').first().click()
    await expect(kb.locator('.experience__card')).toHaveCount(1)
    await tap(kb.getByRole('button', { name: '查看' }))
    const detail = app.locator('.experience__detail')
    await expect(detail).toContainText('经验明细')
    // a tap beside the popup leaves it open
    await app.touchscreen.tap(187, 80)
    await expect(detail).toBeVisible()
    await tap(detail.getByRole('button', { name: '提交' }))
    await expect(detail).toBeHidden()
    // Closing the detail must not reset the list behind it: the search word is still in the field.
    await expect(kb.locator('.experience__input')).toHaveValue('主轴')
    const sent = (await standIn.requests()).length

    await kb.locator('.cu-bar__back').click()
    await expect.poll(() => topPage(app)).toBe(REPORT)
    await expect(app.locator('.add-repair__textarea')).toBeVisible()
    // The text was typed but not saved before leaving, so it can only come from the dialog's own
    // draft. Saving afterwards is what moves it into the description row.
    await expect(app.locator('.add-repair__textarea')).toHaveValue('液压油温过高')
    await tap(app.locator('.add-repair__dialog').getByRole('button', { name: '保存' }))
    await expect(rowInput(app, '故障描述')).toHaveValue('液压油温过高')
    // the knowledge base asked the server for nothing
    expect((await standIn.requests()).length).toBe(sent)
  })
})
