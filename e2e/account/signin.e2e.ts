import { test, expect, coldStart, topPage } from '../fixtures'
import {
  closeAlert,
  expectAlert,
  expectToast,
  requestsOf,
  stackPaths,
  stored,
  top,
  typeCredentials,
} from './helpers'
import { tap } from '../support/gestures'

const LOGIN = 'pages/login/login'
const HOME = 'pages/home/home'

test.describe('sign-in', () => {
  test('checks the fields in order, then asks for the agreement in a popup that stays', async ({ app }) => {
    await coldStart(app)
    const login = top(app).getByRole('button', { name: '登录' })
    // Both fields are empty here, yet only the user name is asked for, which fixes the order of
    // the checks.
    await login.click()
    await expectToast(app, '请填写用户名')
    await top(app).getByPlaceholder('请输入用户名').fill('spr')
    await login.click()
    await expectToast(app, '请填写密码')
    await top(app).getByPlaceholder('请输入密码').fill('123456')
    await tap(login)
    const dialog = app.locator('.login__agreement-dialog')
    await expect(dialog).toBeVisible()
    await expect(dialog).toContainText('服务协议及隐私保护')

    // a tap outside does not close it
    await app.touchscreen.tap(10, 10)
    await expect(dialog).toBeVisible()

    // a legal page opened from it comes back, by the phone's back key, to it still open
    for (const [link, page] of [
      ['《隐私权政策》', 'pages/user/Privacy'],
      ['《权限说明》', 'pages/user/Limits'],
    ]) {
      await tap(dialog.getByText(link))
      await expect(top(app)).toHaveAttribute('data-page', page)
      await app.goBack()
      await expect(top(app)).toHaveAttribute('data-page', LOGIN)
      await expect(dialog).toBeVisible()
    }

    await tap(dialog.getByRole('button', { name: '不同意' }))
    await expect(dialog).toBeHidden()
    // Refusing the agreement must not have signed anyone in, so the token still reads as ''.
    expect(await stored(app, 'Access-Token')).toBe('')
    await login.click()
    // a dialog that closed by itself would ignore this tap
    await tap(dialog.getByRole('button', { name: '同意', exact: true }))
    await expect(top(app)).toHaveAttribute('data-page', HOME)
  })

  test('the back key leaves the tenant popup open and the user signed in', async ({ app, standIn }) => {
    await coldStart(app)
    await typeCredentials(app, 'multi', '123456')
    await top(app).getByRole('radio', { name: '已阅读并同意《隐私权政策》和《权限说明》' }).click()
    await tap(top(app).getByRole('button', { name: '登录' }))
    const popup = app.locator('.login__tenant-dialog')
    await expect(popup).toContainText('请选择组户')
    // The token exists before a tenant is chosen. It is kept to compare at the end: the same value
    // after the choice means the back key caused neither a sign-out nor a second sign-in.
    const token = await stored(app, 'Access-Token')
    expect(token).not.toBe('')

    // Pressed twice, so that a popup which swallows the first press and gives way on the second
    // would be caught too.
    await app.goBack()
    await app.goBack()
    await expect(popup).toBeVisible()
    expect(await topPage(app)).toBe(LOGIN)
    await tap(popup.locator('.login__tenant-field'))
    await tap(popup.getByRole('option', { name: '第二分厂' }))
    await tap(popup.getByRole('button', { name: '确认' }))
    await expect(top(app)).toHaveAttribute('data-page', HOME)
    expect(await stored(app, 'Access-Token')).toBe(token)
    expect((await requestsOf(standIn)).some(r => r.url.includes('/sys/logout'))).toBe(false)
  })

  test('"同意" signs in at once; one tenant is stored before the push registration', async ({
    app,
    standIn,
  }) => {
    await coldStart(app)
    await typeCredentials(app, 'spr', '123456')
    await top(app).getByRole('button', { name: '登录' }).click()
    // Playwright matches names by substring, so without exact the name '同意' would also match the
    // '不同意' button and the locator would be ambiguous.
    await tap(app.locator('.login__agreement-dialog').getByRole('button', { name: '同意', exact: true }))
    await expect(top(app)).toHaveAttribute('data-page', HOME)
    await expect(app.getByText('登录成功!')).toBeVisible()
    // Home is the only page on the stack, so there is no sign-in page left beneath it to go back
    // to.
    expect(await stackPaths(app)).toEqual([HOME])
    expect(await stored(app, 'tenantName')).toEqual(['spr'])
    expect(await stored(app, 'tenantId')).toBe('1001')
    const push = (await requestsOf(standIn)).filter(r => r.url.includes('/sys/user/saveClientId'))
    expect(push).toHaveLength(1)
    // Storage read at the end cannot show the order of events. The header can: it holds 1001 only
    // if the tenant was known when the push request was built.
    expect(push[0].headers['tenant-id']).toBe('1001')
    expect(push[0].url).toMatch(/clientId=\w+/)
  })

  test('the demo link fills the demo account and still asks for the agreement', async ({ app }) => {
    await coldStart(app)
    await top(app).getByText('体验账号').click()
    // The sign-in button is never tapped in this test; the link alone has to fill the form and
    // raise the agreement dialog.
    await expect(top(app).getByPlaceholder('请输入用户名')).toHaveValue('demo')
    await tap(app.locator('.login__agreement-dialog').getByRole('button', { name: '同意', exact: true }))
    await expect(top(app)).toHaveAttribute('data-page', HOME)
    expect((await stored(app, 'login_user_info')) as any).toMatchObject({ username: 'demo' })
  })

  test('several tenants: a choice is needed; "取消" signs out and keeps the role codes', async ({
    app,
    standIn,
  }) => {
    await coldStart(app)
    await typeCredentials(app, 'multi', '123456')
    await top(app).locator('.login__radio').click()
    await top(app).getByRole('button', { name: '登录' }).click()
    const popup = app.locator('.login__tenant-dialog')
    await expect(popup).toContainText('请选择组户')
    // Confirming with nothing chosen must give a toast and keep the popup open, not go on without
    // a tenant.
    await tap(popup.getByRole('button', { name: '确认' }))
    await expectToast(app, '请选择组户')
    await expect(popup).toBeVisible()

    await tap(popup.getByRole('button', { name: '取消' }))
    await expect(popup).toBeHidden()
    expect(await stored(app, 'Access-Token')).toBe('')
    // The key tenantName holds the list of role codes. Cancelling empties the token but leaves
    // this list, so the two must not be cleared together here.
    expect(await stored(app, 'tenantName')).toEqual(['spr', 'wxr'])
    expect(await topPage(app)).toBe(LOGIN)
    expect((await requestsOf(standIn)).some(r => r.url.includes('/sys/logout'))).toBe(true)

    // Neither the credentials nor the agreement is entered again. The tenant popup can only return
    // if both outlived the cancelled attempt.
    await top(app).getByRole('button', { name: '登录' }).click()
    await tap(popup.locator('.login__tenant-field'))
    await tap(popup.getByRole('option', { name: '第二分厂' }))
    await tap(popup.getByRole('button', { name: '确认' }))
    await expect(top(app)).toHaveAttribute('data-page', HOME)
    expect(await stored(app, 'tenantId')).toBe('1002')
  })

  test('a user without tenants does not inherit the tenant left on the phone', async ({ app }) => {
    // Seeds the phone with tenant 1002 from an earlier use; signing in as a user without tenants
    // has to replace it with ''.
    await coldStart(app, { tenantId: '1002' })
    await typeCredentials(app, 'notenant', '123456')
    await top(app).locator('.login__radio').click()
    await top(app).getByRole('button', { name: '登录' }).click()
    await expect(top(app)).toHaveAttribute('data-page', HOME)
    expect(await stored(app, 'tenantId')).toBe('')
  })

  // The first two rows differ in what is wrong with the credentials but expect one and the same
  // message; the third has its own text, so the message has to come through from the reply.
  for (const [username, password, message] of [
    ['spr', '654321', '用户名或密码错误'],
    ['nobody', '123456', '用户名或密码错误'],
    ['frozen', '123456', '该用户已冻结'],
  ]) {
    test(`refused sign-in of ${username} shows the server's message and stores nothing`, async ({ app }) => {
      await coldStart(app)
      await typeCredentials(app, username, password)
      await top(app).locator('.login__radio').click()
      await top(app).getByRole('button', { name: '登录' }).click()
      await expectAlert(app, message)
      await closeAlert(app)
      // Role codes are checked as well as the token, since a refused reply must not leave either
      // of them behind.
      expect(await stored(app, 'tenantName')).toBe('')
      expect(await stored(app, 'Access-Token')).toBe('')
      expect(await topPage(app)).toBe(LOGIN)
    })
  }

  test('a sign-in that fails in transport says so; a reply without a tenant list leaves no session', async ({
    app,
    standIn,
  }) => {
    await coldStart(app)
    await typeCredentials(app, 'spr', '123456')
    await top(app).locator('.login__radio').click()
    // With no body there is no server message to show, so the alert has to fall back to the app's
    // own text.
    await standIn.control('next', { path: '/sys/login', status: 502, noBody: true })
    await top(app).getByRole('button', { name: '登录' }).click()
    await expectAlert(app, '登录失败，请稍后再试')
    await closeAlert(app)

    // Looks like a success, with code 200 and the token 't-x', but lacks the tenant list. The app
    // must treat it as a failure and must not leave 't-x' in storage, or the phone would hold a
    // half-finished session.
    await standIn.control('next', {
      path: '/sys/login',
      status: 200,
      body: {
        success: true,
        code: 200,
        message: '',
        result: {
          token: 't-x',
          userInfo: { id: 'u-spr', username: 'spr' },
          sysAllDictItems: {},
          roleList: ['spr'],
        },
      },
    })
    await top(app).getByRole('button', { name: '登录' }).click()
    await expectAlert(app, '登录失败，请稍后再试')
    expect(await stored(app, 'Access-Token')).toBe('')
    expect(await topPage(app)).toBe(LOGIN)
  })

  // One reply is a refusal inside a normal 200 answer, the other a 504 without a body. The app may
  // handle these on different paths, and neither may keep a signed-in user from the home page.
  for (const [label, reply] of [
    ['refuses', { status: 200, body: { success: false, code: 500, message: '推送注册失败', result: null } }],
    ['fails', { status: 504, noBody: true }],
  ] as const) {
    test(`the signed-in user goes home when push registration ${label}`, async ({ app, standIn }) => {
      await coldStart(app)
      await typeCredentials(app, 'wxr', '123456')
      await top(app).locator('.login__radio').click()
      await standIn.control('next', { path: '/sys/user/saveClientId', ...reply })
      await top(app).getByRole('button', { name: '登录' }).click()
      await expect(top(app)).toHaveAttribute('data-page', HOME)
    })
  }

  test('a double tap signs in once, and the back key stays on the page', async ({ app, standIn }) => {
    await coldStart(app)
    await app.goBack()
    expect(await topPage(app)).toBe(LOGIN)
    await typeCredentials(app, 'spr', '123456')
    await top(app).locator('.login__radio').click()
    // Holds the push registration for 600 ms, which keeps the first sign-in unfinished while the
    // further taps arrive.
    await standIn.control('next', {
      path: '/sys/user/saveClientId',
      status: 200,
      delayMs: 600,
      body: { success: true, code: 200, message: '', result: null },
    })
    await top(app).getByRole('button', { name: '登录' }).dblclick()
    // This third click may find the button blocked or already gone, so its rejection is swallowed.
    // The number of recorded sign-in requests decides the test.
    await top(app)
      .getByRole('button', { name: '登录' })
      .click()
      .catch(() => undefined)
    await expect(top(app)).toHaveAttribute('data-page', HOME)
    const logins = (await requestsOf(standIn)).filter(r => r.url.endsWith('/sys/login'))
    expect(logins).toHaveLength(1)
  })
  test('the legal pages open from the agreement line; the policy wraps inside the screen', async ({
    app,
  }) => {
    await coldStart(app)
    await top(app).locator('.agreement').getByText('《隐私权政策》').click()
    await expect(top(app)).toHaveAttribute('data-page', 'pages/user/Privacy')
    const text = top(app).locator('.privacy__text')
    await expect(text).toHaveCSS('white-space', 'pre-wrap')
    // Content wider than its box has a scrollWidth above clientWidth, so this is true only when no
    // line runs past the right edge.
    const fits = await text.evaluate(el => el.scrollWidth <= el.clientWidth)
    expect(fits).toBe(true)
    await app.evaluate(() => (window as any).__brenvik.nav.back())
    await top(app).locator('.agreement').getByText('《权限说明》').click()
    await expect(top(app)).toHaveAttribute('data-page', 'pages/user/Limits')
    for (const title of ['存储', '手机信息', '相册', '使用相机', '录音', '定位信息'])
      await expect(top(app).locator('.limits__name', { hasText: title })).toBeVisible()
    await app.evaluate(() => (window as any).__brenvik.nav.back())
    expect(await topPage(app)).toBe(LOGIN)
  })
})
