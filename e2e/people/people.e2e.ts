import { test, expect, signedInStart, openPage, appSettled, topPage } from '../fixtures'
import { pickNode } from '../equipment/support/helpers'
import { expectToast, typeCredentials } from '../account/helpers'
import { callsTo, top } from './helpers'
import { tap } from '../support/gestures'

/**
 * Only this path has the leading slash that `openPage` is given. `topPage` returns paths without
 * one, so `MANAGE` loses it in comparisons and `FORM` gets one when it is opened.
 */
const MANAGE = '/pages/user/people/personManage/personManage'
const FORM = 'pages/user/people/personManage/addPeople'
const ROLES = 'pages/user/people/personManage/UserGroup'
const LIST = '/sys/user/list'

type Page = import('@playwright/test').Page

/**
 * Takes the name anywhere in the row's text, so use one that is not part of another person's row;
 * an action on two matches fails.
 */
const personRow = (app: Page, name: string) => top(app).locator('.person-row', { hasText: name })

async function openManage(app: Page, standIn: Parameters<typeof signedInStart>[1], who = 'demo') {
  await signedInStart(app, standIn, who)
  await openPage(app, MANAGE)
  await expect(top(app).locator('.person-row').first()).toBeVisible()
}

/** Picks a role in the role picker on top, by its name; "不限" for none. */
async function pickRole(app: Page, name: string) {
  // Until the picker is on top, `top` still means the page beneath, which may show the same words.
  await expect.poll(() => topPage(app)).toBe(ROLES)
  await top(app).getByText(name, { exact: true }).click()
}

test.describe('person management', () => {
  test('an administrator adds a user with a department and a role, who then signs in with it', async ({
    app,
    standIn,
  }) => {
    await openManage(app, standIn)
    await top(app).getByRole('button', { name: '添加人员' }).click()
    await expect.poll(() => topPage(app)).toBe(FORM)
    await top(app).getByPlaceholder('请输入账号').fill('newfixer')
    await top(app).getByPlaceholder('请输入姓名').fill('新维修工')
    const password = top(app).getByPlaceholder('请输入密码')
    await expect(password).toHaveAttribute('type', 'password')
    await password.fill('123456')
    await top(app).getByPlaceholder('请输入确认密码').fill('123456')
    await top(app).getByPlaceholder('请输入手机').fill('13712345678')

    await top(app).locator('.add-people__pick--dept').click()
    await pickNode(app, ['总公司'], '生产部')
    await expect.poll(() => topPage(app)).toBe(FORM)
    await expect(top(app).locator('.add-people__pick--dept input')).toHaveValue('生产部')
    await top(app).locator('.add-people__pick--role').click()
    await pickRole(app, '维修人')
    await expect.poll(() => topPage(app)).toBe(FORM)
    await expect(top(app).locator('.add-people__pick--role input')).toHaveValue('维修人')

    await top(app).getByRole('button', { name: '保存' }).click()
    await expectToast(app, '添加成功!')
    await expect.poll(() => topPage(app)).toBe(MANAGE.slice(1))
    // the list reloads from page 1, newest first
    await expect(top(app).locator('.person-row').first()).toHaveText(/新维修工/)
    const [added] = (await callsTo(standIn, '/sys/user/add')).map(c => c.body)
    // Department and role each go out under two names with one id: 生产部 is d11 and 维修人 is role-wxr.
    expect(added).toMatchObject({
      deptId: 'd11',
      selecteddeparts: 'd11',
      roleId: 'role-wxr',
      selectedroles: 'role-wxr',
    })
    // `toMatchObject` passes over extra keys, so a field that was never filled in needs a check of
    // its own.
    expect(added).not.toHaveProperty('sex')

    // signed out, the new user signs in on the sign-in page
    await app.evaluate(() => {
      // The storage is cleared before the relaunch, so the sign-in page starts without the
      // administrator's data, and in the same call, so no code of the app can write to it in
      // between.
      localStorage.clear()
      ;(window as any).__brenvik.nav.relaunch('/pages/login/login')
    })
    await typeCredentials(app, 'newfixer', '123456')
    await top(app).getByRole('button', { name: '登录' }).click()
    await tap(app.locator('.login__agreement-dialog').getByRole('button', { name: '同意', exact: true }))
    await expect.poll(() => topPage(app)).toBe('pages/home/home')
    await expect(top(app).locator('.home__section')).toHaveCount(1)
    await expect(top(app).locator('[data-section="设备维修"]')).toBeVisible()
  })

  test('a refused add or a failed load says why in a dialog without cancel; the add keeps what was typed', async ({
    app,
    standIn,
  }) => {
    await openManage(app, standIn)
    await top(app).getByRole('button', { name: '添加人员' }).click()
    await top(app).getByPlaceholder('请输入账号').fill('multi')
    await top(app).getByPlaceholder('请输入姓名').fill('重名')
    await top(app).getByPlaceholder('请输入密码').fill('123456')
    await top(app).getByPlaceholder('请输入确认密码').fill('654321')
    await top(app).getByPlaceholder('请输入手机').fill('13712345678')
    await top(app).getByRole('button', { name: '保存' }).click()
    await expectToast(app, '两次输入密码不一致')
    await top(app).getByPlaceholder('请输入确认密码').fill('123456')
    await top(app).getByRole('button', { name: '保存' }).click()
    // A locator is looked up anew at each use, so this one also finds the second dialog below;
    // `:visible` leaves out a closed one that may still stand in the document.
    const dialog = app.locator('.van-dialog:visible')
    await expect(dialog).toContainText('用户账号已存在')
    await expect(dialog.locator('.van-dialog__cancel')).toHaveCount(0)
    await tap(dialog.locator('.van-dialog__confirm'))
    expect(await topPage(app)).toBe(FORM)
    await expect(top(app).getByPlaceholder('请输入账号')).toHaveValue('multi')

    // a user who cannot be loaded: the same dialog, then back, never an add in the edit's place
    await app.evaluate(() => (window as any).__brenvik.nav.back(1))
    await openPage(app, '/' + FORM + '?id=nobody')
    await expect(dialog).toContainText('未找到对应数据')
    await expect(dialog.locator('.van-dialog__cancel')).toHaveCount(0)
    await tap(dialog.locator('.van-dialog__confirm'))
    await expect.poll(() => topPage(app)).toBe(MANAGE.slice(1))
  })

  test('edits a user: the switch turns login on, no password goes out, the list reloads', async ({
    app,
    standIn,
  }) => {
    await openManage(app, standIn)
    await top(app).locator('.person-manage__select--dept').click()
    await pickNode(app, ['总公司'], '设备部')
    await expect(top(app).locator('.person-manage__select--dept')).toHaveText('设备部')
    await expect(personRow(app, '王五')).toBeVisible()
    // 设备部 is d12, sent under two names. The list was already asked for without a filter when it
    // opened, hence the last request.
    expect((await callsTo(standIn, LIST)).at(-1)!.query).toMatchObject({ deptId: 'd12', depart: 'd12' })

    await personRow(app, '王五').getByText('编辑').click()
    await expect.poll(() => topPage(app)).toBe(FORM)
    await expect(
      app.locator('.page-frame--top .page-bar__title, .page-frame--top .cu-bar__content'),
    ).toHaveText('编辑人员')
    await expect(top(app).getByPlaceholder('请输入账号')).toHaveValue('wangwu')
    await expect(top(app).getByPlaceholder('请输入密码')).toHaveCount(0)
    const status = top(app).locator('.add-people__status')
    // Off before the click, so the `status: 1` sent below comes from the switch.
    await expect(status).not.toHaveClass(/van-switch--on/)
    await status.click()
    await top(app).getByPlaceholder('请输入职务').fill('manager')
    await top(app).getByRole('button', { name: '保存' }).click()
    await expectToast(app, '编辑成功!')
    await expect.poll(() => topPage(app)).toBe(MANAGE.slice(1))
    // The reload may still be on its way when the list is on top; without the wait the last list
    // request could be the one before the edit.
    await appSettled(app)

    const [sent] = (await callsTo(standIn, '/sys/user/edit')).map(c => c.body)
    // An empty string here demands that the key is sent and empty; a missing `role` or `deptName`
    // would fail.
    expect(sent).toMatchObject({ id: 'u-p03', status: 1, post: 'manager', role: '', deptName: '' })
    for (const key of ['password', 'confirmpassword', 'passwordHash', 'salt'])
      expect(sent).not.toHaveProperty(key)
    // reloaded from page 1 with the filter it had
    expect((await callsTo(standIn, LIST)).at(-1)!.query).toMatchObject({ pageNo: '1', deptId: 'd12' })
  })

  test('deletes a user after the question', async ({ app, standIn }) => {
    await openManage(app, standIn)
    await tap(personRow(app, '安娜').getByText('删除'), { scroll: true })
    const dialog = app.locator('.person-manage__confirm')
    await expect(dialog).toContainText('是否删除"安娜"?')
    // a tap beside it does not close it
    await app.touchscreen.tap(10, 10)
    await expect(dialog).toBeVisible()
    await tap(dialog.getByRole('button', { name: '确定' }))
    await expect(personRow(app, '安娜')).toHaveCount(0)
    // A DELETE to any path is listed, so the single entry shows that 安娜 (u-p41) alone was deleted.
    const deleted = (await standIn.requests()).filter(r => r.method === 'DELETE').map(r => r.url)
    expect(deleted).toEqual(['/api/sys/user/delete?id=u-p41'])
  })

  test('"不限" clears the role filter', async ({ app, standIn }) => {
    await openManage(app, standIn)
    await top(app).locator('.person-manage__select--role').click()
    await pickRole(app, '巡检人')
    await expect(top(app).locator('.person-manage__select--role')).toHaveText('巡检人')
    await expect(personRow(app, '刘丽')).toBeVisible()
    // 欧阳明 lacks this role: missing here and back after "不限", the row tells a filtered list from a
    // full one.
    await expect(personRow(app, '欧阳明')).toHaveCount(0)
    expect((await callsTo(standIn, LIST)).at(-1)!.query).toMatchObject({
      roleId: 'role-xjr',
      role: 'role-xjr',
    })

    await top(app).locator('.person-manage__select--role').click()
    await pickRole(app, '不限')
    await expect(top(app).locator('.person-manage__select--role')).toHaveText('角色')
    await expect(personRow(app, '欧阳明')).toBeVisible()
    // Clearing keeps both keys and sends them empty, and the button shows its own name again
    // instead of "不限".
    expect((await callsTo(standIn, LIST)).at(-1)!.query).toMatchObject({ roleId: '', role: '' })
  })
})
