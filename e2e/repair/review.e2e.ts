import { test, expect, signedInStart, appSettled, topPage } from '../fixtures'
import {
  PICKER,
  REVIEW,
  bodiesOf,
  expectModal,
  expectToast,
  infoValue,
  openOrderPage,
  pickOption,
  pickedNames,
  queriesOf,
  tapPeople,
  top,
  topAddress,
} from './support/orders'
import { tap, typeIn } from '../support/gestures'

const PASS = '/ProcessController/pass'
const LIST = '/eam/resEquipmentMaintain/list'
const QUEUE = 'pages/views/failureReport/toExamine/toExamine'

/**
 * The field shows the names joined with a comma, so two people read as 维修员李强,张三.
 */
const repairers = (app: import('@playwright/test').Page) =>
  top(app).locator('.to-be-reviewed__repairers input')

/** Opens the person picker from "维修人员", picks by name and confirms. */
async function pickRepairers(app: import('@playwright/test').Page, names: string[]) {
  // Needs the review page on top with a team already chosen, since without a team the tap gives a
  // message and the picker doesn't open.
  await top(app).locator('.to-be-reviewed__repairers').click()
  await expect.poll(() => topPage(app)).toBe(PICKER)
  // The people come from the server, so tapping has to wait until the list has loaded.
  await appSettled(app)
  await tapPeople(app, names)
  // The picked names must equal the given list in content and order. Someone still picked from an
  // earlier visit would make this fail.
  await expect.poll(() => pickedNames(app)).toEqual(names)
  await top(app).getByRole('button', { name: '确定' }).click()
  await expect.poll(() => topPage(app)).toBe(REVIEW)
}

test.describe('review of a request', () => {
  test('the checks: only the opinion first, then the team; an order without a team has none to offer', async ({
    app,
    standIn,
  }) => {
    await signedInStart(app, standIn, 'demo')
    // The order is opened with an empty repairTeam, so the page has no team to preselect and the
    // team check can be reached.
    await openOrderPage(app, `/${REVIEW}?id=rm-3&repairTeam=`)
    await expect(top(app).locator('.to-be-reviewed__team .my-select__text')).toHaveText('请选择维修班组')
    await top(app).locator('.to-be-reviewed__repairers').click()
    await expectToast(app, '请先选择维修班组')
    expect(await topPage(app)).toBe(REVIEW)

    await top(app).getByRole('button', { name: '提交' }).click()
    await expectToast(app, '请选择审核意见')
    // The opinion and the team are both missing at this point, but one message at a time is shown.
    // This makes sure that the team message didn't come along with the first.
    await expect(app.locator('.van-toast:visible', { hasText: '请选择维修班组' })).toHaveCount(0)
    await pickOption(app, '.to-be-reviewed__opinion', '同意')
    await top(app).getByRole('button', { name: '提交' }).click()
    await expectToast(app, '请选择维修班组')
    // Reads the record after both stopped submits, so it proves that neither posted anything.
    expect(await bodiesOf(standIn, PASS)).toEqual([])

    // with a team and nothing else: no repairers, no next reviewer
    await pickOption(app, '.to-be-reviewed__team', '电气班')
    await top(app).getByRole('button', { name: '提交' }).click()
    await expectToast(app, '提交成功!')
    // The exact comparison shows how unset fields travel: repairers, remark and reviewerName are
    // empty strings, while the reviewer key is left out altogether.
    expect(await bodiesOf(standIn, PASS)).toEqual([
      {
        id: 'rm-3',
        approvalResult: '1',
        repairTeam: 'wg-2',
        repairUsername: '',
        repairUsernameName: '',
        approvalRemark: '',
        reviewerName: '',
      },
    ])
  })

  test('a full review from the queue: repairers picked again replace the first, a new team clears them, the remark and a next reviewer', async ({
    app,
    standIn,
  }) => {
    await signedInStart(app, standIn, 'demo')
    await top(app).locator('.home__tile', { hasText: '审核' }).click()
    await expect.poll(() => topPage(app)).toBe(QUEUE)
    await appSettled(app)
    await top(app).locator('.order-card[data-id="rm-1"]').click()
    await expect.poll(() => topPage(app)).toBe(REVIEW)
    await appSettled(app)
    // The card hands over the order's id and its team, which is why the team can be shown as 机修一班
    // without being picked here.
    expect(await topAddress(app)).toBe(`/${REVIEW}?id=rm-1&repairTeam=wg-1`)

    // the request as reported
    const equipment = top(app).locator('.order-sections__equipment .info-row__label')
    // The same locator serves both checks because it is resolved anew each time: three rows while
    // folded, six after 展开.
    await expect(equipment).toHaveText(['设备编码', '设备名称', '规格型号'])
    await top(app).getByRole('button', { name: '展开' }).click()
    await expect(equipment).toHaveText([
      '设备编码',
      '设备名称',
      '规格型号',
      '设备类型',
      '使用部门',
      '设备位置',
    ])
    await expect(top(app).locator('.equipment-section__toggle img')).toHaveAttribute(
      'src',
      '/static/icon/up.png',
    )
    await expect(top(app).locator('.to-be-reviewed__reviewer input')).toHaveValue('演示管理员')
    await expect(infoValue(app, '故障类别')).toHaveText('机械故障')
    await expect(infoValue(app, '报修语音').locator('.audio-player')).toBeVisible()
    await expect(infoValue(app, '故障图片').locator('img')).toHaveCount(2)
    await expect(top(app).locator('.order-sections__fault .van-radio[aria-checked="true"]')).toHaveText('是')
    await expect(top(app).locator('.to-be-reviewed__team .my-select__text')).toHaveText('机修一班')
    await expect(top(app).locator('.handle-schedule__entry--current')).toHaveCount(1)

    await pickOption(app, '.to-be-reviewed__opinion', '同意')
    await pickRepairers(app, ['维修员李强', '张三'])
    // Takes the latest query, the one made by the picker just used. The team goes along as
    // masterid, and the numbers compare as text because they are read from an address.
    expect(
      (await queriesOf(standIn, '/eam/resEquipmentMaintain/getRepairUserByDepartId')).at(-1),
    ).toMatchObject({
      masterid: 'wg-1',
      pageSize: '999999',
    })
    await expect(repairers(app)).toHaveValue('维修员李强,张三')
    // One name replaces the two picked before, so returning from the picker overwrites the field
    // and doesn't add to it.
    await pickRepairers(app, ['报修维修员刘洋'])
    await expect(repairers(app)).toHaveValue('报修维修员刘洋')

    // the team's people go with the team
    await pickOption(app, '.to-be-reviewed__team', '电气班')
    // A repairer belongs to a team, so changing it must empty the field. Otherwise people of wg-1
    // would be posted together with wg-2.
    await expect(repairers(app)).toHaveValue('')
    await pickRepairers(app, ['两厂员工周杰'])

    const remark = top(app).locator('.to-be-reviewed__remark input')
    const dialog = app.locator('.to-be-reviewed__dialog')
    await tap(top(app).locator('.to-be-reviewed__remark'))
    await typeIn(dialog.locator('.to-be-reviewed__textarea'), '尽快处理')
    await tap(dialog.getByRole('button', { name: '保存' }))
    await expect(remark).toHaveValue('尽快处理')
    // The second edit is cancelled, so the field keeps the first text while the dialog keeps the
    // longer draft. Opening it again shows that draft, and cancelling once more leaves 尽快处理 as the
    // remark that is posted.
    await tap(top(app).locator('.to-be-reviewed__remark'))
    await typeIn(dialog.locator('.to-be-reviewed__textarea'), '尽快处理，注意安全')
    await tap(dialog.getByRole('button', { name: '取消' }))
    await expect(remark).toHaveValue('尽快处理')
    await tap(top(app).locator('.to-be-reviewed__remark'))
    await expect(dialog.locator('.to-be-reviewed__textarea')).toHaveValue('尽快处理，注意安全')
    await tap(dialog.getByRole('button', { name: '取消' }))

    await tap(top(app).locator('.to-be-reviewed__next'))
    await tap(app.locator('.reviewer-popup__user:visible', { hasText: '报修员张伟' }))
    await expect(top(app).locator('.to-be-reviewed__next .repair-bar__value')).toHaveText('报修员张伟')

    // Counted before the submit, so that the slice below holds just the list requests made after
    // it.
    const listed = (await queriesOf(standIn, LIST)).length
    await top(app).getByRole('button', { name: '提交' }).click()
    await expectToast(app, '提交成功!')
    await expect.poll(() => topPage(app)).toBe(QUEUE)
    // People are posted twice, as user name and as shown name: 两厂员工周杰 goes as multi and 报修员张伟 as
    // spr. The team is the second one picked, wg-2.
    expect(await bodiesOf(standIn, PASS)).toEqual([
      {
        id: 'rm-1',
        approvalResult: '1',
        repairTeam: 'wg-2',
        repairUsername: 'multi',
        repairUsernameName: '两厂员工周杰',
        approvalRemark: '尽快处理',
        reviewer: 'spr',
        reviewerName: '报修员张伟',
      },
    ])
    // the queue has loaded page 1 again: the request waits for its next reviewer now
    await appSettled(app)
    // One request for page 1 is expected and no more, so a queue that loaded twice would fail as
    // well.
    expect((await queriesOf(standIn, LIST)).slice(listed)).toEqual([expect.objectContaining({ pageNo: '1' })])
    await expect(top(app).locator('.order-card[data-id="rm-1"]')).toHaveCount(0)
  })

  test('a team picked while the record is on its way stays picked', async ({ app, standIn }) => {
    await signedInStart(app, standIn, 'demo')
    // Set up before the page opens, so that it catches the page's own request. The record is held
    // back for 2.5 seconds and carries wg-1, the value that could overwrite a team picked in the
    // meantime.
    await standIn.control('next', {
      path: LIST,
      status: 200,
      delayMs: 2500,
      body: {
        success: true,
        code: 200,
        message: '',
        result: {
          records: [{ id: 'rm-1', repairType: '1', repairTeam: 'wg-1', reviewerName: '演示管理员' }],
          total: 1,
          pages: 1,
          current: 1,
        },
      },
    })
    // Opens the page without waiting for its calls, because the team has to be picked while the
    // record is still on its way.
    await app.evaluate(u => (window as any).__brenvik.nav.openPage(u), `/${REVIEW}?id=rm-1&repairTeam=wg-1`)
    // The record hasn't arrived yet, so this name can only come from the repairTeam in the
    // address.
    await expect(top(app).locator('.to-be-reviewed__team .my-select__text')).toHaveText('机修一班')
    await pickOption(app, '.to-be-reviewed__team', '液压班')
    // The reviewer's name comes with the delayed record, so seeing it means the record has been
    // applied. Checking the team before that would pass even if the record overwrote it later.
    await expect(top(app).locator('.to-be-reviewed__reviewer input')).toHaveValue('演示管理员')
    await appSettled(app)
    await expect(top(app).locator('.to-be-reviewed__team .my-select__text')).toHaveText('液压班')
    await pickOption(app, '.to-be-reviewed__opinion', '不同意')
    await top(app).getByRole('button', { name: '提交' }).click()
    await expectToast(app, '提交成功!')
    // 液压班 is posted as wg-3 and 不同意 as 2, so the late record changed neither the display nor the
    // data sent.
    expect((await bodiesOf(standIn, PASS))[0]).toMatchObject({ repairTeam: 'wg-3', approvalResult: '2' })
  })

  test('a refused review keeps everything for another try', async ({ app, standIn }) => {
    await signedInStart(app, standIn, 'demo')
    await openOrderPage(app, `/${REVIEW}?id=rm-1&repairTeam=wg-1`)
    await pickOption(app, '.to-be-reviewed__opinion', '同意')
    await pickRepairers(app, ['张三'])
    await standIn.control('next', {
      path: PASS,
      status: 200,
      body: { success: false, code: 500, message: '审核流程已变更，请刷新后重试' },
    })
    await top(app).getByRole('button', { name: '提交' }).click()
    await expectModal(app, '审核流程已变更，请刷新后重试')
    expect(await topPage(app)).toBe(REVIEW)
    await expect(repairers(app)).toHaveValue('张三')
    await expect(top(app).locator('.to-be-reviewed__opinion .my-select__text')).toHaveText('同意')
    await top(app).getByRole('button', { name: '提交' }).click()
    await expectToast(app, '提交成功!')
    const [refused, passed] = await bodiesOf(standIn, PASS)
    // Both submits are recorded, the refused one first. Equal bodies prove that the refusal lost
    // no field, including those the page doesn't show.
    expect(passed).toEqual(refused)
    expect(passed).toMatchObject({ id: 'rm-1', repairTeam: 'wg-1', repairUsername: 'zhangsan' })
  })
})
