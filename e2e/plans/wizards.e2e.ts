import { test, expect, signedInStart, appSettled, topPage } from '../fixtures'
import { pickNode } from '../equipment/support/helpers'
import { expectToast } from '../account/helpers'
import { pick, sent } from '../settings/helpers'
import type { StandIn } from '../fixtures'
import { tapPeople } from '../repair/support/orders'
import type { Page } from '@playwright/test'
import { tap } from '../support/gestures'

/**
 * These addresses begin with a slash because they are opened as links. Paths read back from the
 * page stack have none, hence the `.slice(1)` in the comparisons; `PICKER` is only compared, so it
 * is written without one.
 */
const MAINT_LIST = '/pages/views/PlanManagement/PlanMaintain/PlanMaintain'
const RUN_LIST = '/pages/views/PlanManagement/OnSite/onSiteList'
const MAINT_FORM = '/pages/views/PlanManagement/PlanMaintain/PlanMaintainAdd'
const RUN_FORM = '/pages/views/PlanManagement/OnSite/OnSiteAdd'
const PICKER = 'pages/views/maintenance/toBeImplemented/SelectPeopleNew'
/**
 * Pages lower in the stack stay open, as `pickPerson` relies on, so lookups are kept inside the
 * top frame to avoid matching a control of the same name further down.
 */
const top = (page: Page) => page.locator('.page-frame--top')
const vm = <T>(page: Page, fn: string) =>
  page.evaluate(`(() => { const vm = window.__brenvik.nav.currentPage().vm; ${fn} })()`) as Promise<T>
/**
 * Paths run from the bottom page to the top one, so comparing the whole array also proves that no
 * wizard page was left open in between.
 */
const stack = (page: Page) =>
  page.evaluate(() => (window as any).__brenvik.nav.openPages().map((p: any) => p.path as string))

/** Today's window of the plan, as the range control hands it over. */
const todayRange = () => {
  // Adding eight hours and then reading the UTC date gives the calendar day at UTC+8, whatever
  // zone the test machine runs in. At 17:00 UTC on 8 March the sum is 01:00 on 9 March, so the
  // window is that of the 9th.
  const d = new Date(Date.now() + 8 * 3600_000).toISOString().slice(0, 10)
  return [`${d} 00:00:00`, `${d} 23:59:00`]
}

/**
 * `exact` matters because names overlap: without it a short name would also match a longer button
 * text that contains it, and the click would fail on two matches.
 */
async function tapButton(page: Page, name: string) {
  await top(page).getByRole('button', { name, exact: true }).click()
}

/** The person picker's hand-back in its single-choice form mode: the page below's form, then back. */
async function pickPerson(page: Page, username: string, realname: string) {
  // The person is the last tappable field of both forms; the department, where a test fills it, is
  // the first. A new tappable field placed after the person would break this.
  await top(page).locator('.plan-form__tap').last().click()
  await expect.poll(() => topPage(page)).toBe(PICKER)
  // Read while the picker is still on top, because `currentPage()` gives another page once
  // `nav.back` has run.
  const options = await page.evaluate(() => (window as any).__brenvik.nav.currentPage().options)
  await page.evaluate(
    ([u, r]) => {
      // The page below the picker is second from the end of the stack. Its form has to be written
      // before going back, since afterwards `at(-2)` would no longer point to it.
      const nav = (window as any).__brenvik.nav
      const form = nav.openPages().at(-2).vm.form
      form.maintUserName = r
      form.maintUser = u
      nav.back(1)
    },
    [username, realname],
  )
  // Without this wait the caller's next click could still land in the picker's frame.
  await expect.poll(() => topPage(page)).not.toBe(PICKER)
  return options
}

/** Links equipment found by a search; `names` are ticked in the results. */
async function linkEquipment(page: Page, search: string, names: string[]) {
  // May be called again on the same page: newly ticked equipment is added after the rows already
  // linked. The names are matched as part of a row's text, so each must be distinctive within the
  // search results.
  await tapButton(page, '关联更多设备')
  await appSettled(page)
  await top(page).getByPlaceholder('请输入搜索内容').fill(search)
  await top(page).getByRole('button', { name: '搜索' }).click()
  await appSettled(page)
  for (const n of names) await top(page).locator('.equipment-row', { hasText: n }).click()
  await tapButton(page, '确定')
  await appSettled(page)
}

/**
 * A click toggles a standard, so naming one that is already checked removes it. The inspection
 * test uses this to untick one of two.
 */
async function chooseStandards(page: Page, names: string[]) {
  for (const n of names) await top(page).locator('.plan-picker__standard', { hasText: n }).click()
  await tapButton(page, '确定')
  await appSettled(page)
}

/** The bodies of the plan requests the server got. */
const bodies = async (standIn: StandIn, path: string) => (await sent(standIn, 'POST', path)).map(r => r.body)

/**
 * Reads the rows in screen order and does not wait for them, so call it once the page has settled,
 * as `linkEquipment` leaves it.
 */
const linkedNames = (page: Page) => top(page).locator('.equipment-row__name').allTextContents()

test('a maintenance plan from the list and back: department, person, two equipment, a standard', async ({
  app,
  standIn,
}) => {
  await signedInStart(app, standIn, 'planner', MAINT_LIST)
  await top(app).getByRole('button', { name: '新增' }).click()
  await expect.poll(() => topPage(app)).toBe(MAINT_FORM.slice(1))
  await appSettled(app)

  await top(app).getByPlaceholder('请输入计划名称').fill('车床日保')
  await top(app).locator('.plan-form__tap').first().click()
  await pickNode(app, ['总公司'], '设备部')
  await expect(top(app).locator('.plan-form__tap').first()).toContainText('设备部')
  await tap(top(app).locator('.my-select__field').nth(0))
  await pick(app, '二级保养')
  await top(app).getByPlaceholder('请输入保养周期').fill('1')
  await tap(top(app).locator('.my-select__field').nth(1))
  await pick(app, '天')
  // Sets the range on the page's state directly, which spares the test the date control; the body
  // check further down shows that the value reaches the request.
  await vm(app, `vm.range = ${JSON.stringify(todayRange())}`)
  const options = await pickPerson(app, 'byr', '保养员王芳')
  // An exact match: the picker is told the role to list, that one person is wanted, and that no
  // one is chosen yet.
  expect(options).toEqual({ masterid: '', isRadio: 'true', onSite: 'true', role: 'role-byr' })
  // the maintenance form shows the user name
  await expect(top(app).locator('.plan-form__person')).toHaveText('byr')

  await tapButton(app, '下一步')
  await expect.poll(() => topPage(app)).toBe('pages/views/PlanManagement/PlanMaintain/PlanMaintainRelation')
  await linkEquipment(app, '数控车床', ['CK6140', 'CK6150'])
  expect(await linkedNames(app)).toEqual(['数控车床 CK6140', '数控车床 CK6150'])
  await top(app).getByRole('button', { name: '选择方案' }).click()
  await appSettled(app)
  await chooseStandards(app, ['数控机床日常保养'])
  await expect(top(app).locator('.plan-linking__band')).toContainText('数控机床日常保养')

  await tapButton(app, '完成')
  await expectToast(app, '提交成功!')
  // Saving closes both the form and the linking page, which leaves the list the test started from.
  await expect.poll(() => stack(app)).toEqual([MAINT_LIST.slice(1)])
  await appSettled(app)
  await expect(top(app).locator('.plan-card', { hasText: 'CK6150' })).toHaveCount(1)
  await expect(top(app).locator('.plan-card', { hasText: 'CK6140' })).toHaveCount(2)

  // The choices made by label arrive as codes: "二级保养" is sent as maintLevel "2" and "天" as
  // timeType "2", while the typed period "1" stays a string.
  const [body] = await bodies(standIn, '/resMaintPlan//add')
  expect(body).toMatchObject({
    planTitle: '车床日保',
    deptId: 'd12',
    deptName: '设备部',
    maintLevel: '2',
    timeLong: '1',
    timeType: '2',
    maintType: '2',
    maintUser: 'byr',
    maintUserName: '保养员王芳',
    maintPlanStartdate: todayRange()[0],
    maintPlanEnddate: todayRange()[1],
  })
  // Compared by name and in order, so the records may carry further fields without failing the
  // test.
  expect(body.resEquipmentList.map((e: any) => e.equipmentName)).toEqual([
    '数控车床 CK6140',
    '数控车床 CK6150',
  ])
  expect(body.resStardMainList.map((s: any) => s.standardName)).toEqual(['数控机床日常保养'])
})

test('an untouched maintenance form: the body, the checks of "完成", a refusal keeping all, one plan per tap', async ({
  app,
  standIn,
}) => {
  await signedInStart(app, standIn, 'planner', MAINT_FORM)
  await tapButton(app, '下一步')
  await expect.poll(() => topPage(app)).toBe('pages/views/PlanManagement/PlanMaintain/PlanMaintainRelation')

  // Equipment is checked before the standard, so the two toasts appear one after the other as the
  // gaps are filled.
  await tapButton(app, '完成')
  await expectToast(app, '请选择关联设备')
  await linkEquipment(app, '冷却塔', ['冷却塔 LT-50'])
  await tapButton(app, '完成')
  await expectToast(app, '请选择关联方案')
  await top(app).getByRole('button', { name: '选择方案' }).click()
  await appSettled(app)
  await chooseStandards(app, ['配电房巡检标准'])
  // reopened, the choice shows; "确定" untouched keeps it
  await top(app).getByRole('button', { name: '选择方案' }).click()
  await appSettled(app)
  await expect(top(app).locator('.plan-picker__standard[aria-checked="true"]')).toHaveText(['配电房巡检标准'])
  await tapButton(app, '确定')
  await expect(top(app).locator('.plan-linking__band')).toContainText('配电房巡检标准')

  await tapButton(app, '完成')
  // This refusal comes from the server, not the page: the untitled plan was sent, as the recorded
  // body below shows. Both linked lists must survive it so that the user can go back and try
  // again.
  await expectToast(app, '计划名称不能为空')
  expect(await linkedNames(app)).toEqual(['冷却塔 LT-50'])
  await expect(top(app).locator('.plan-linking__band')).toContainText('配电房巡检标准')
  const [body] = await bodies(standIn, '/resMaintPlan//add')
  // The two lists are taken out so that the remaining fields can be compared exactly. An added,
  // missing or renamed field then fails the test, which `toMatchObject` would let pass for an
  // added one.
  const { resEquipmentList, resStardMainList, ...plain } = body
  expect(plain).toEqual({
    planTitle: '',
    deptId: '',
    deptName: '',
    maintType: '2',
    timeLong: '',
    timeType: '',
    maintUser: '',
    maintUserName: '',
    maintPlanStartdate: '',
    maintPlanEnddate: '',
    positionImgs: '',
    maintTeam: '',
    is_start: '0',
    planEndTime: '',
    positionScope: '',
  })
  expect(resEquipmentList).toHaveLength(1)
  expect(resStardMainList).toHaveLength(1)

  // a slow reply: a second tap sends nothing more
  await standIn.control('next', {
    path: '/resMaintPlan//add',
    status: 200,
    delayMs: 1500,
    body: { success: false, code: 500, message: '计划名称不能为空' },
  })
  // `dispatchEvent` fires the click without waiting for the button to be ready, so the second one
  // arrives while the first reply is still held back for 1500 ms. An ordinary click might wait
  // until the button is free again and miss the case.
  const finish = top(app).locator('.plan-linking__foot .van-button').last()
  await finish.dispatchEvent('click')
  await finish.dispatchEvent('click')
  await expectToast(app, '计划名称不能为空')
  // One request from the refusal above and one from the double tap; a third would mean the second
  // tap got through.
  expect(await bodies(standIn, '/resMaintPlan//add')).toHaveLength(2)
})

test('an inspection plan: the form checks in order, standards per equipment, ids only', async ({
  app,
  standIn,
}) => {
  await signedInStart(app, standIn, 'planner', RUN_FORM)
  // The steps build on one another, and each toast is what "下一步" says after its step. Filling in
  // the number "1" leaves the period toast unchanged, because the period needs its unit as well;
  // once "天" is picked, the check moves on to the time range.
  const checks: Array<[step: () => Promise<unknown>, toast: string]> = [
    [async () => {}, '请输入计划名称'],
    [() => top(app).getByPlaceholder('请输入计划名称').fill('配电 & 100% 巡检'), '请输入巡检周期'],
    [() => top(app).getByPlaceholder('请输入巡检周期').fill('1'), '请输入巡检周期'],
    [
      async () => {
        await tap(top(app).locator('.my-select__field').first())
        await pick(app, '天')
      },
      '请选择计划巡检时间',
    ],
    [() => vm(app, `vm.range = ${JSON.stringify(todayRange())}`), '请选择主巡检人'],
  ]
  for (const [step, toast] of checks) {
    await step()
    await tapButton(app, '下一步')
    await expectToast(app, toast)
    // A failed check must leave the form on top, otherwise the next step would look for its field
    // on the wrong page.
    expect(await topPage(app)).toBe(RUN_FORM.slice(1))
  }
  // a reminder typed and cleared stays in the record, empty
  await top(app).getByPlaceholder('请输入提醒时间').fill('3')
  await top(app).getByPlaceholder('请输入提醒时间').fill('')
  // `JSON.stringify` tells an empty string from a missing value: the first gives two quote marks,
  // an undefined field gives nothing.
  expect(await vm(app, 'return JSON.stringify(vm.form.remindDate)')).toBe('""')
  const options = await pickPerson(app, 'xjr', '巡检员赵敏')
  expect(options).toMatchObject({ role: 'role-xjr', onSite: 'true', isRadio: 'true' })
  // the inspection form shows the person's name
  await expect(top(app).locator('.plan-form__person')).toHaveText('巡检员赵敏')
  await tapButton(app, '下一步')
  await expect.poll(() => topPage(app)).toBe('pages/views/PlanManagement/OnSite/OnSiteRelation')
  // the page's screen may still be on its way when the page is already on top
  await expect.poll(() => vm(app, 'return vm?.alarmDetail?.planTitle')).toBe('配电 & 100% 巡检')

  await linkEquipment(app, '配电', ['照明配电柜'])
  await linkEquipment(app, '变压器', ['变压器 S11-800'])
  expect(await linkedNames(app)).toEqual(['照明配电柜', '变压器 S11-800'])
  const rows = top(app).locator('.equipment-row')
  // The second row gets its standards first on purpose, which leaves the first without any for the
  // refusal that follows.
  await rows.nth(1).getByRole('button', { name: '选择标准' }).click()
  await appSettled(app)
  await chooseStandards(app, ['配电房巡检标准', '数控机床日常保养'])
  await expect(rows.nth(1)).toContainText('已选标准：配电房巡检标准、数控机床日常保养')
  await tapButton(app, '完成')
  await expectToast(app, '已选择关联设备请添加方案')
  // Here the page itself refuses, so nothing may have reached the server.
  expect(await bodies(standIn, '/resMaintPlan/patrolAdd')).toHaveLength(0)

  // reopened: its standards show checked; untouched, the row keeps them
  await rows.nth(1).getByRole('button', { name: '选择标准' }).click()
  await appSettled(app)
  await expect(top(app).locator('.plan-picker__standard[aria-checked="true"]')).toHaveCount(2)
  await tapButton(app, '确定')
  await expect(rows.nth(1)).toContainText('已选标准：配电房巡检标准、数控机床日常保养')
  // unticking one of two keeps the other
  await rows.nth(1).getByRole('button', { name: '选择标准' }).click()
  await appSettled(app)
  // Both standards are checked at this point, so naming this one unticks it.
  await chooseStandards(app, ['数控机床日常保养'])
  await expect(rows.nth(1)).toContainText('已选标准：配电房巡检标准')
  // The check above would also pass on the old text, which begins with the same words; this one
  // proves that the second standard is gone.
  await expect(rows.nth(1)).not.toContainText('数控机床日常保养')
  // the first row takes its own
  await rows.nth(0).getByRole('button', { name: '选择标准' }).click()
  await appSettled(app)
  await chooseStandards(app, ['配电房巡检标准'])
  // Linking more equipment after the standards were chosen must not reset the rows already there.
  await linkEquipment(app, '冷却塔', ['冷却塔 LT-50'])
  await expect(rows.nth(0)).toContainText('已选标准：配电房巡检标准')
  await rows.nth(2).locator('.van-checkbox').click()
  await tapButton(app, '取消关联')
  expect(await linkedNames(app)).toEqual(['照明配电柜', '变压器 S11-800'])

  await tapButton(app, '完成')
  await expectToast(app, '提交成功!')
  await expect.poll(() => stack(app)).toEqual([RUN_LIST.slice(1)])
  await appSettled(app)
  await expect(top(app).locator('.plan-card', { hasText: '配电 & 100% 巡检' })).toBeVisible()
  const [body] = await bodies(standIn, '/resMaintPlan/patrolAdd')
  // Exact equality: equipment and standards are reduced to their ids, each standard sits under its
  // own equipment, and the unlinked cooling tower is absent.
  expect(body.resEquipmentList).toEqual([
    { id: 'EQ1014', resStardMainList: [{ id: 'std-14' }] },
    { id: 'EQ1013', resStardMainList: [{ id: 'std-14' }] },
  ])
  expect(body).not.toHaveProperty('resStardMainList')
  expect(body).not.toHaveProperty('maintLevel')
})

test('a malformed plan record opens the linking page empty', async ({ app, standIn }) => {
  await signedInStart(
    app,
    standIn,
    'planner',
    '/pages/views/PlanManagement/OnSite/OnSiteRelation?obj=%7B%22a%',
  )
  // The address breaks off in a lone percent sign, which cannot be decoded, and the text before it
  // is no complete JSON either. The page has to fall back to an empty record instead of failing to
  // open.
  expect(await vm(app, 'return JSON.stringify(vm.alarmDetail)')).toBe('{}')
  await expect(top(app).getByText('暂无数据')).toBeVisible()
})

test('the main person through the person picker: users of the role, the pick shown on each form', async ({
  app,
  standIn,
}) => {
  // The same picker serves both forms, but the inspection form shows the real name and the
  // maintenance form the user name.
  for (const [form, role, person, shown] of [
    [RUN_FORM, 'role-xjr', '巡检员赵敏', '巡检员赵敏'],
    [MAINT_FORM, 'role-byr', '保养员王芳', 'byr'],
  ]) {
    await signedInStart(app, standIn, 'planner', form)
    await top(app).locator('.plan-form__tap').last().click()
    await expect.poll(() => topPage(app)).toBe(PICKER)
    await appSettled(app)
    // Requests of the first round are still recorded in the second, so the last one is taken.
    const [query] = (await sent(standIn, 'GET', '/sys/user/roleList')).slice(-1).map(r => r.query)
    expect(query).toMatchObject({ role, masterid: '' })
    await tapPeople(app, [person])
    await tapButton(app, '确定')
    await expect.poll(() => topPage(app)).toBe(form.slice(1))
    await expect(top(app).locator('.plan-form__person')).toHaveText(shown)
    // Whatever the form displays, both the user name and the real name must be stored, because
    // both are sent with the plan.
    const picked = await vm<string>(app, 'return vm.form.maintUser + "/" + vm.form.maintUserName')
    expect(picked).toBe(form === RUN_FORM ? 'xjr/巡检员赵敏' : 'byr/保养员王芳')
  }
})
