/*
 * Takes a repairer through the execution page of an order: pausing, ending, filling in the
 * outcome, changing people, timing an assistant and completing. The checks draw on three views of
 * the same data: the composite the server gives, the one the page holds, and the body posted on
 * completion. A repair has to be ended before it is submitted, as an earlier submit is turned away
 * without a request. Leaving the execution page is the sign that a completion went through, and
 * the tests wait for it before reading what was sent or stored.
 */
import { test, expect, signedInStart, appSettled, topPage } from '../fixtures'
import {
  COMPLETE,
  demoWork,
  EXECUTION,
  PAUSE,
  PERSON_TIME,
  bodiesOf,
  compositeOf,
  endRepair,
  expectModal,
  expectToast,
  heldComposite,
  noteRow,
  openExecution,
  openOn,
  pickPeople,
  showTab,
  top,
} from './support/work'
import { tap, typeIn } from '../support/gestures'
import { pickInPicker, shownPicker } from '../support/popups'

test.describe('repair execution', () => {
  test('"提交" before the end says "请结束维修" and sends nothing; a pause sends its reason, a refused one says why', async ({
    app,
    standIn,
  }) => {
    await signedInStart(app, standIn, 'wxr')
    await openExecution(app, 'rm-7')
    await expect(top(app).locator('.van-tab')).toHaveText(['故障信息', '处理意见', '工作量', '处理过程'])
    await top(app).getByRole('button', { name: '提交' }).click()
    await expectToast(app, '请结束维修')
    // The toast above shows that the tap has been handled, so an empty list here means the page
    // held the request back.
    expect(await bodiesOf(standIn, COMPLETE)).toEqual([])

    await showTab(app, '处理意见')
    // Locators are looked up again at each use, so these three keep working while the dialog
    // closes and reopens.
    const pause = noteRow(app, '开始时间').getByRole('button', { name: '暂停' })
    await tap(pause)
    const dialog = app.locator('.repair-note__pause')
    const reason = dialog.locator('textarea')
    // the reason typed before comes with the order
    await expect(reason).toHaveValue('等待备件到货')
    await typeIn(reason, '等待厂家')
    await tap(dialog.getByRole('button', { name: '取消' }))
    await expect(dialog).toBeHidden()
    await tap(pause)
    // Cancelling keeps the typed text: the reopened dialog shows it rather than the stored reason.
    await expect(reason).toHaveValue('等待厂家')
    await tap(dialog.getByRole('button', { name: '确定' }))
    await expect(dialog).toBeHidden()
    await expectToast(app, '已暂停')
    // Compares the whole list, so it also proves that the cancelled attempt sent nothing.
    expect(await bodiesOf(standIn, PAUSE)).toEqual([{ content: '等待厂家', id: 'rm-7' }])

    // the server refuses an empty reason: its message shows and the dialog stays
    await tap(pause)
    await typeIn(reason, '')
    await tap(dialog.getByRole('button', { name: '确定' }))
    await expectModal(app, '请填写暂停原因')
    await expect(dialog).toBeVisible()
    await tap(dialog.getByRole('button', { name: '取消' }))
  })

  test('ended and completed: the body carries the edited outcome and everything else as loaded', async ({
    app,
    standIn,
  }) => {
    await signedInStart(app, standIn, 'wxr')
    // Read before the page is opened, as the baseline for everything the completion must leave
    // alone.
    const loaded = await compositeOf(app, 'rm-7')
    await openExecution(app, 'rm-7')
    await showTab(app, '处理意见')
    await expect(noteRow(app, '维修用时')).toContainText('0分钟')
    // the stored pictures show, and stay unless removed
    await expect(top(app).locator('.repair-note__pictures .my-image-upload__img')).toHaveCount(2)

    await endRepair(app)
    // Ending writes these three fields into the held composite. They depend on the clock, so they
    // are captured here and reused in the expected body instead of being fixed values.
    const ended = (await heldComposite(app)).resEquipmentMaintain
    expect(ended.repairDate).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)
    expect(ended.maintainTime).not.toBe('')
    expect(typeof ended.shutdownTimeLong).toBe('number')
    await expect(noteRow(app, '结束时间')).toContainText(ended.repairDate)

    await noteRow(app, '维修费用(元)').locator('input').fill('120')
    // a stop time typed, then "否": it does not travel
    await noteRow(app, '是否停机').getByRole('radio', { name: '是' }).click()
    await noteRow(app, '停机时长').locator('input').fill('30')
    await noteRow(app, '是否停机').getByRole('radio', { name: '否' }).click()
    // The row exists only while "是" is chosen. The 30 typed into it must leave with it, and the
    // body below has shutdownTime ''.
    await expect(noteRow(app, '停机时长')).toHaveCount(0)
    await noteRow(app, '是否更换配件').getByRole('radio', { name: '是' }).click()
    // a picker starts on its placeholder; choosing writes the value
    const state = noteRow(app, '维修状态').locator('.wx-select')
    await expect(state).toHaveText('请选择维修状态')
    await tap(state)
    await pickInPicker(app, '维修中')
    await expect(state).toHaveText('维修中')
    // every active team is offered
    const team = noteRow(app, '维修班组').locator('.wx-select')
    await expect(team).toHaveText('请选择维修班组')
    await tap(team)
    await expect(shownPicker(app).locator('.van-picker-column__item')).toHaveText([
      '机修一班',
      '电气班',
      '液压班',
      '钳工班',
    ])
    await pickInPicker(app, '机修一班')
    await expect(team).toHaveText('机修一班')

    await top(app).getByRole('button', { name: '提交' }).click()
    await expect.poll(() => topPage(app)).not.toBe(EXECUTION)
    const [body] = await bodiesOf(standIn, COMPLETE)
    // The parts of the composite that this page did not edit go back exactly as they were loaded.
    expect(body.resEquipment).toEqual(loaded.resEquipment)
    expect(body.resGeneralMaintainTimeList).toEqual(loaded.resGeneralMaintainTimeList)
    expect(body.basProcessLogsList).toEqual(loaded.basProcessLogsList)
    expect(body.resGeneralMaintainTimeArr).toEqual(loaded.resGeneralMaintainTimeArr)
    // Spreading the loaded order and overriding nine fields makes any other changed field fail.
    // Labels travel as codes: "维修中" as '2' and "机修一班" as 'wg-1'. The two radios are coded
    // differently, since "否" gives isStopPhone '1' while "是" gives isChange '1'. The price stays
    // the string that was typed.
    expect(body.resEquipmentMaintain).toEqual({
      ...loaded.resEquipmentMaintain,
      repairDate: ended.repairDate,
      maintainTime: ended.maintainTime,
      shutdownTimeLong: ended.shutdownTimeLong,
      repairPrice: '120',
      isStopPhone: '1',
      shutdownTime: '',
      isChange: '1',
      repairState: '2',
      repairTeam: 'wg-1',
    })
    // Read again from the server to show that the completion was stored, with a new state and the
    // same pictures.
    const after = await compositeOf(app, 'rm-7')
    expect(after.resEquipmentMaintain).toMatchObject({
      state: '5',
      repairImg: loaded.resEquipmentMaintain.repairImg,
    })
  })

  test('a refused completion keeps every entry for another try', async ({ app, standIn }) => {
    await signedInStart(app, standIn, 'wxr')
    await openExecution(app, 'rm-7')
    await showTab(app, '处理意见')
    await endRepair(app)
    await noteRow(app, '工作描述').locator('input').fill('更换刀架')
    // Replaces one reply only, so the second submit below gets the normal answer. The status is
    // 200 and the refusal is in the body's `success`, so the page has to look there and not at the
    // HTTP status.
    await standIn.control('next', {
      path: COMPLETE,
      status: 200,
      body: { success: false, code: 500, message: '维修单已变更', result: null },
    })
    await top(app).getByRole('button', { name: '提交' }).click()
    await expectModal(app, '维修单已变更')
    expect(await topPage(app)).toBe(EXECUTION)
    await expect(noteRow(app, '工作描述').locator('input')).toHaveValue('更换刀架')
    // The repair is not ended a second time: the end recorded before the refusal still counts.
    await top(app).getByRole('button', { name: '提交' }).click()
    await expect.poll(() => topPage(app)).not.toBe(EXECUTION)
    // The refused attempt is in the request log too, hence two bodies with the same text.
    expect((await bodiesOf(standIn, COMPLETE)).map(b => b.resEquipmentMaintain.workRemark)).toEqual([
      '更换刀架',
      '更换刀架',
    ])
  })

  test('an order that never recorded its start ends with empty times', async ({ app, standIn }) => {
    await signedInStart(app, standIn, 'wxr')
    // Needs the signed-in app, because it posts through the app's own client, and has to come
    // before rm-15 is opened, because it adds that order.
    await demoWork(app)
    await openExecution(app, 'rm-15')
    await showTab(app, '处理意见')
    await endRepair(app)
    await expect(noteRow(app, '维修用时')).toContainText('0分钟')
    await top(app).getByRole('button', { name: '提交' }).click()
    await expect.poll(() => topPage(app)).not.toBe(EXECUTION)
    const [body] = await bodiesOf(standIn, COMPLETE)
    // Without a start there is nothing to measure from, so both durations are empty strings, where
    // the rm-7 test above gets a number for shutdownTimeLong. The end date is still set, and the
    // row shows "0分钟".
    expect(body.resEquipmentMaintain).toMatchObject({ id: 'rm-15', maintainTime: '', shutdownTimeLong: '' })
    expect(body.resEquipmentMaintain.repairDate).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)
  })

  test('a refused load says why and leaves nothing to complete', async ({ app, standIn }) => {
    await signedInStart(app, standIn, 'wxr')
    // Opened directly instead of with openExecution, so the error dialog is the next thing waited
    // for.
    await app.evaluate(u => (window as any).__brenvik.nav.openPage(u), `/${EXECUTION}?id=rm-404`)
    await expectModal(app, '未找到对应数据')
    await expect(top(app).getByRole('button', { name: '提交' })).toBeDisabled()
    await showTab(app, '工作量')
    await expect(top(app).locator('.workload__card')).toHaveCount(0)
    expect(await bodiesOf(standIn, COMPLETE)).toEqual([])
  })

  test('"变更" picks a new main repairer on the team and comes back to the same page with every entry', async ({
    app,
    standIn,
  }) => {
    await signedInStart(app, standIn, 'wxr')
    await openExecution(app, 'rm-7')
    await showTab(app, '处理意见')
    // Typed before the picker covers the page, so that finding it afterwards proves the page was
    // kept and not loaded anew.
    await typeIn(noteRow(app, '工作描述').locator('input'), '调整刀架')
    await tap(noteRow(app, '主修人').getByRole('button', { name: '变更' }))
    await pickPeople(app, ['sprwxr'])
    await expect.poll(() => topPage(app)).toBe(EXECUTION)
    await expect(noteRow(app, '主修人')).toContainText('报修维修员刘洋')
    await expect(noteRow(app, '工作描述').locator('input')).toHaveValue('调整刀架')
    await endRepair(app)
    await top(app).getByRole('button', { name: '提交' }).click()
    await expect.poll(() => topPage(app)).not.toBe(EXECUTION)
    const [body] = await bodiesOf(standIn, COMPLETE)
    // The new main repairer leads the comma-separated user names and wxr stays behind him, while
    // the _dictText field names the new one alone.
    expect(body.resEquipmentMaintain).toMatchObject({
      repairUsername: 'sprwxr,wxr',
      repairUsername_dictText: '报修维修员刘洋',
      workRemark: '调整刀架',
    })
  })

  test('an assistant added, timed and saved at position 2 of 3; a second pick of him adds nobody', async ({
    app,
    standIn,
  }) => {
    await signedInStart(app, standIn, 'wxr')
    await openExecution(app, 'rm-7')
    await showTab(app, '工作量')
    const cards = top(app).locator('.workload__card')
    await expect(cards.locator('.workload__role')).toHaveText(['主修人', '辅修人'])
    // the main repairer cannot be taken off
    await expect(cards.nth(0).getByRole('button', { name: '删除' })).toHaveCount(0)
    await top(app).getByRole('button', { name: '去增加' }).click()
    await pickPeople(app, ['zhangsan'])
    await expect.poll(() => topPage(app)).toBe(EXECUTION)
    // The order came with two people, and a newly picked one is appended, so zhangsan is at index
    // 2 for the steps below.
    await expect(cards.locator('.workload__name')).toHaveText(['维修员李强', '报修维修员刘洋', '张三'])
    await top(app).getByRole('button', { name: '去增加' }).click()
    // Both are already on the list, sprwxr from the order and zhangsan from the first pick, so the
    // count stays at three.
    await pickPeople(app, ['zhangsan', 'sprwxr'])
    await expect(cards).toHaveCount(3)

    await cards.nth(2).click()
    await expect.poll(() => topPage(app)).toBe(PERSON_TIME)
    await appSettled(app)
    await top(app).getByRole('button', { name: '计算' }).click()
    // With no start chosen, the calculation stops at a message.
    await expectToast(app, '请选择开始时间')
    // dates as the date field reports them
    await app.evaluate(() => {
      // Calls the page's own date handler, with the field name as second argument, instead of
      // operating the date picker.
      const vm = (window as any).__brenvik.nav.currentPage().vm
      vm.onDate('2024-03-07 10:00:00', 'maintainStartDate')
      vm.onDate('2024-03-07 11:01:01', 'maintainEndDate')
    })
    await top(app).getByRole('button', { name: '计算' }).click()
    // From 10:00:00 to 11:01:01 is 3661 seconds, that is 61 whole minutes and one second. The
    // second is dropped, giving 1 hour 1 minute here and shutdownTimeLong 61 in the entry.
    await expect(top(app).locator('.maintenance-time__value')).toHaveText('1小时1分')
    await tap(top(app).locator('.maintenance-time__remark'))
    await typeIn(app.locator('.maintenance-time__text'), '协助更换刀架')
    await tap(app.locator('.maintenance-time__dialog').getByRole('button', { name: '保存' }))
    // There are two saves: the dialog's keeps the text on the time page, and this one writes the
    // entry back to the execution page and returns to it.
    await top(app).locator('.maintenance-time__save').click()
    await expect.poll(() => topPage(app)).toBe(EXECUTION)
    await expect(cards.nth(2)).toContainText('1小时1分')
    await expect(cards.nth(2)).toContainText('协助更换刀架')

    const held = (await heldComposite(app)).resGeneralMaintainTimeArr
    // Nothing has been completed yet, so the server still gives the two original entries. Timing
    // the third person must not have touched them.
    const loaded = (await compositeOf(app, 'rm-7')).resGeneralMaintainTimeArr
    expect(held.slice(0, 2)).toEqual(loaded)
    expect(held[2]).toMatchObject({
      memberCode: 'zhangsan',
      name: '张三',
      type: 2,
      maintainStartDate: '2024-03-07 10:00:00',
      maintainEndDate: '2024-03-07 11:01:01',
      maintainTime: '1小时1分',
      shutdownTimeLong: 61,
      remark: '协助更换刀架',
    })

    // an assistant taken off goes from the list the page sends
    await cards.nth(1).getByRole('button', { name: '删除' }).click()
    await expect(cards.locator('.workload__name')).toHaveText(['维修员李强', '张三'])
    await showTab(app, '处理意见')
    await endRepair(app)
    await top(app).getByRole('button', { name: '提交' }).click()
    await expect.poll(() => topPage(app)).not.toBe(EXECUTION)
    const stored = (await compositeOf(app, 'rm-7')).resGeneralMaintainTimeArr
    // Missing times and remarks are folded into '' so that an untimed entry compares the same
    // whether the field is null or absent.
    expect(stored.map((e: any) => [e.memberCode, e.maintainTime ?? '', e.remark ?? ''])).toEqual([
      ['wxr', '', ''],
      ['zhangsan', '1小时1分', '协助更换刀架'],
    ])
  })

  test('an entry holding "&", "#" and "=" reaches the time page intact; its content dialog starts from it', async ({
    app,
    standIn,
  }) => {
    await signedInStart(app, standIn, 'wxr')
    await openExecution(app, 'rm-7')
    await app.evaluate(() => {
      // Set on the held entry itself, so the values travel the way the page passes them on when a
      // card is tapped. Left unencoded in an address, "&" and "#" would cut the text short, and
      // "%41" would turn into "A" if it were decoded once too often.
      const entry = (window as any).__brenvik.nav.currentPage().vm.detailObj.resGeneralMaintainTimeArr[1]
      entry.name = 'A&B #1'
      entry.remark = 'x=1&y=2#z %41'
    })
    await showTab(app, '工作量')
    await top(app).locator('.workload__card').nth(1).click()
    await expect.poll(() => topPage(app)).toBe(PERSON_TIME)
    await appSettled(app)
    const form = await app.evaluate(() => ({ ...(window as any).__brenvik.nav.currentPage().vm.form }))
    expect(form).toMatchObject({ name: 'A&B #1', remark: 'x=1&y=2#z %41', memberCode: 'sprwxr' })
    await tap(top(app).locator('.maintenance-time__remark'))
    await expect(app.locator('.maintenance-time__text')).toHaveValue('x=1&y=2#z %41')
    await typeIn(app.locator('.maintenance-time__text'), '改过的内容')
    // Changes the time page's own form only. Without that page's save, the entry below keeps its
    // old remark, as the last check shows.
    await tap(app.locator('.maintenance-time__dialog').getByRole('button', { name: '保存' }))
    // the back key changes nothing below
    await app.evaluate(() => (window as any).__brenvik.nav.back(1))
    await expect.poll(() => topPage(app)).toBe(EXECUTION)
    expect((await heldComposite(app)).resGeneralMaintainTimeArr[1]).toMatchObject({ remark: 'x=1&y=2#z %41' })
  })

  test('opened from the repair list it only shows the repair', async ({ app, standIn }) => {
    await signedInStart(app, standIn, 'wxr')
    await openOnList(app)
    await top(app).locator('.order-card', { hasText: '数控车床 CK6150' }).click()
    await expect.poll(() => topPage(app)).toBe(EXECUTION)
    await appSettled(app)
    // The button is absent here, not just disabled as it is after a failed load.
    await expect(top(app).getByRole('button', { name: '提交' })).toHaveCount(0)
    await showTab(app, '处理意见')
    for (const button of ['暂停', '结束', '变更'])
      await expect(top(app).getByRole('button', { name: button })).toHaveCount(0)
    await expect(noteRow(app, '维修费用(元)').locator('input')).toBeDisabled()
    // The team appears as plain text, since the view-only pane has no select at all, as checked
    // below.
    await expect(noteRow(app, '维修班组')).toContainText('机修一班')
    await expect(top(app).locator('.repair-note__pictures .my-image-upload__img')).toHaveCount(2)
    await expect(top(app).locator('.repair-note__pictures .my-image-upload__del')).toHaveCount(0)
    await expect(top(app).locator('.repair-note .wx-select')).toHaveCount(0)
    await showTab(app, '工作量')
    await expect(top(app).getByRole('button', { name: '去增加' })).toHaveCount(0)
    await expect(top(app).getByRole('button', { name: '删除' })).toHaveCount(0)
    // The same tap opens the time page when the order is opened for work; here the execution page
    // has to stay on top.
    await top(app).locator('.workload__card').nth(1).click()
    expect(await topPage(app)).toBe(EXECUTION)
  })
})

/**
 * Puts the repair list on top and waits for its calls, so the caller can look for a card at once.
 * The list stays on the stack under whatever that card opens.
 */
async function openOnList(app: import('@playwright/test').Page) {
  await app.evaluate(() =>
    (window as any).__brenvik.nav.openPage('/pages/views/maintenance/repairList/repairList'),
  )
  await expect.poll(() => topPage(app)).toBe('pages/views/maintenance/repairList/repairList')
  await appSettled(app)
}

test('the spare-part page by its path: five sample cards, and going back changes nothing below', async ({
  app,
  standIn,
}) => {
  await signedInStart(app, standIn, 'wxr')
  await openExecution(app, 'rm-7')
  const held = await heldComposite(app)
  // Counted after the execution page has settled, so the equal count at the end means that neither
  // opening the sample page nor going back sent a request.
  const sent = (await standIn.requests()).length
  await openOn(app, '/pages/views/maintenance/repairDetails/ReplaceSpareParts')
  const cards = top(app).locator('.spare-parts__card')
  await expect(cards).toHaveCount(5)
  // `all()` takes the cards present at that moment without waiting, so the count is asserted
  // first; otherwise the loop could run over too few cards, or none.
  for (const card of await cards.all()) {
    await expect(card.locator('img')).toHaveAttribute('src', '/static/home/128/kaoqin.png')
    // drawn with the cards' own styles: a small picture on a white card
    await expect(card.locator('img')).toHaveCSS('width', '64px')
    await expect(card).toHaveCSS('background-color', 'rgb(255, 255, 255)')
    await expect(card).toContainText('使用数量：1')
  }
  await app.evaluate(() => (window as any).__brenvik.nav.back(1))
  await expect.poll(() => topPage(app)).toBe(EXECUTION)
  expect(await heldComposite(app)).toEqual(held)
  expect((await standIn.requests()).length).toBe(sent)
})
