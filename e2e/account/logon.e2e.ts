import { test, expect, coldStart, topPage } from '../fixtures'
import { closeAlert, expectAlert, expectToast, requestsOf, stackPaths, top } from './helpers'
import { tap } from '../support/gestures'

const CODE = '246810'

/**
 * Starts on the sign-in page and follows its link, so the form lies on top of pages/login/login in
 * the stack.
 */
async function openLogon(app: import('@playwright/test').Page) {
  await coldStart(app)
  await top(app).getByText('立即注册').click()
  await expect(top(app)).toHaveAttribute('data-page', 'pages/logon/logon')
}

/**
 * Touches only the fields named in values. The others keep their text, and an empty string clears
 * a field.
 */
async function fill(app: import('@playwright/test').Page, values: Record<string, string>) {
  for (const [name, value] of Object.entries(values))
    await top(app).locator(`input[name="${name}"]`).fill(value)
}

const FULL = {
  orgname: '新星机械厂',
  username: 'newcomer',
  phone: '13912345678',
  smscode: CODE,
  password: 'abc123',
}

test.describe('registration', () => {
  // the order of the checks is a unit table of the registration checks; here one flow
  test('refuses a form with a field missing, then asks for the agreement', async ({ app, standIn }) => {
    await openLogon(app)
    const submit = top(app).getByRole('button', { name: '立即注册' })
    await fill(app, { ...FULL, phone: '' })
    await submit.click()
    await expectToast(app, '请填写手机号')
    // Supplying the one missing field is enough to get past the checks. The agreement was not
    // ticked, so the dialog comes up instead of a request.
    await fill(app, { phone: FULL.phone })
    await submit.click()
    await expect(app.locator('.logon__agreement-dialog')).toContainText(
      '为了更好地保障您的合法权益，请您阅读并同意《隐私权政策》和《权限说明》',
    )
    const sent = (await requestsOf(standIn)).filter(r => r.url.includes('/sys/user/register'))
    expect(sent).toHaveLength(0)
  })

  test('the code button refuses bad numbers and counts down 60 seconds', async ({ app, standIn }) => {
    // The fake clock has to be in place before the page loads, so that the countdown runs on it
    // and can be moved forward by runFor.
    await app.clock.install()
    await standIn.control('config', { smsCode: CODE })
    await openLogon(app)
    const button = top(app).locator('.logon__sms')
    await button.click()
    await expectToast(app, '请输入手机号')
    // Differs from the accepted number below only in its second digit, so the length of eleven is
    // not what gets it refused.
    await fill(app, { phone: '10912345678' })
    await button.click()
    await expectToast(app, '请输入正确的手机号')

    await fill(app, { phone: '13912345678' })
    await button.click()
    await expect(button).toHaveText('60秒后获取')
    await app.clock.runFor(1000)
    await expect(button).toHaveText('59秒后获取')
    await button.click() // ignored while counting
    // The label stood at 59 after the first second. Another 58 bring it to 1, and one more second
    // frees the button, 60 in all.
    await app.clock.runFor(58_000)
    await expect(button).toHaveText('1秒后获取')
    await app.clock.runFor(1000)
    await expect(button).toHaveText('获取验证码')
    const sms = (await requestsOf(standIn)).filter(r => r.url.endsWith('/sys/sms'))
    // One request for four taps: the two bad entries and the tap during the countdown sent
    // nothing.
    expect(sms).toHaveLength(1)
    expect(sms[0].body).toEqual({ mobile: '13912345678', smsmode: '1' })
  })

  // The server's own message is shown whether the failure comes with status 200 or 500. An empty
  // message or a reply without a body falls back to 请求失败.
  for (const [label, reply, message] of [
    [
      'refused',
      { status: 200, body: { success: false, code: 500, message: '短信发送失败' } },
      '短信发送失败',
    ],
    [
      'failed with a message',
      { status: 500, body: { success: false, code: 500, message: '短信网关故障' } },
      '短信网关故障',
    ],
    [
      'failed without a message',
      { status: 500, body: { success: false, code: 500, message: '' } },
      '请求失败',
    ],
    ['lost on the way', { status: 502, noBody: true }, '请求失败'],
  ] as const) {
    test(`a code request ${label} frees the button and says why, and nobody is signed out`, async ({
      app,
      standIn,
    }) => {
      await openLogon(app)
      await fill(app, { orgname: FULL.orgname, phone: FULL.phone })
      await standIn.control('next', { path: '/sys/sms', ...reply })
      await top(app).locator('.logon__sms').click()
      await expectToast(app, message)
      // The plain label means that no countdown was started, so the user can ask again at once.
      await expect(top(app).locator('.logon__sms')).toHaveText('获取验证码')
      // A forced sign-out would have changed the stack; here the form still lies on the sign-in
      // page.
      expect(await stackPaths(app)).toEqual(['pages/login/login', 'pages/logon/logon'])
      await expect(top(app).locator('input[name="orgname"]')).toHaveValue(FULL.orgname)
    })
  }

  test('a wrong code is refused with the form kept; the right one registers and returns to sign-in', async ({
    app,
    standIn,
  }) => {
    await standIn.control('config', { smsCode: CODE })
    await openLogon(app)
    await fill(app, { ...FULL, smscode: '' })
    await top(app).locator('.logon__sms').click()
    // A running countdown shows that the code request was accepted, so the refusal below is about
    // the wrong code and not about one never asked for.
    await expect(top(app).locator('.logon__sms')).toHaveText(/秒后获取/)
    await fill(app, { smscode: '000000' })
    // With the agreement ticked, submitting goes straight to the server without the dialog.
    await top(app).locator('.logon__radio').click()
    await top(app).getByRole('button', { name: '立即注册' }).click()
    await expectAlert(app, '验证码错误')
    await closeAlert(app)
    await expect(top(app).locator('input[name="orgname"]')).toHaveValue('新星机械厂')

    // Only the code is retyped, as the refused attempt left the other fields and the tick in
    // place.
    await fill(app, { smscode: CODE })
    // Two quick clicks must lead to one request, which the count of two below depends on.
    await top(app).getByRole('button', { name: '立即注册' }).dblclick()
    await expect(top(app)).toHaveAttribute('data-page', 'pages/login/login')
    expect(await stackPaths(app)).toEqual(['pages/login/login'])
    const registered = (await requestsOf(standIn)).filter(r => r.url.endsWith('/sys/user/register'))
    expect(registered.length).toBe(2) // the refused one and a single successful one

    // the new organisation's first user signs in
    await top(app).getByPlaceholder('请输入用户名').fill('newcomer')
    await top(app).getByPlaceholder('请输入密码').fill('abc123')
    await top(app).locator('.login__radio').click()
    await top(app).getByRole('button', { name: '登录' }).click()
    await expect(top(app)).toHaveAttribute('data-page', 'pages/home/home')
  })

  test('a server error on registration is shown, not taken for an expired session', async ({
    app,
    standIn,
  }) => {
    await app.clock.install()
    await openLogon(app)
    await fill(app, FULL)
    await top(app).locator('.logon__radio').click()
    // Takes the place of the server's own answer, so the code in the form need not have been
    // requested first.
    await standIn.control('next', {
      path: '/sys/user/register',
      status: 500,
      body: { success: false, code: 500, message: '服务器繁忙', result: null },
    })
    await top(app).getByRole('button', { name: '立即注册' }).click()
    await expectAlert(app, '服务器繁忙')
    await closeAlert(app)
    expect(await topPage(app)).toBe('pages/logon/logon')
    await expect(top(app).locator('input[name="username"]')).toHaveValue('newcomer')
    // past the moment a forced sign-out would say so
    await app.clock.runFor(1500)
    await expect(app.getByText('登录已过期')).toHaveCount(0)
  })
  test('"同意" submits at once, with a code asked for on an earlier opening of the page', async ({
    app,
    standIn,
  }) => {
    await standIn.control('config', { smsCode: CODE })
    await openLogon(app)
    // the stand-in lives for the whole run: an account of its own
    const form = { ...FULL, username: 'latecomer', phone: '13712345678' }
    await fill(app, { phone: form.phone })
    await top(app).locator('.logon__sms').click()
    await expect(top(app).locator('.logon__sms')).toHaveText(/秒后获取/)

    // the permission page opens on top and comes back to the page as it was
    await top(app).locator('.agreement').getByText('《权限说明》').click()
    await expect(top(app)).toHaveAttribute('data-page', 'pages/user/Limits')
    await expect(top(app)).toContainText('BrenvikAPP权限说明')
    await app.evaluate(() => (window as any).__brenvik.nav.back())
    // The form survived underneath the permission page with its text intact.
    await expect(top(app).locator('input[name="phone"]')).toHaveValue(form.phone)

    // This time the form itself is left. Opening it again builds a fresh page, with an empty phone
    // field and no countdown carried over.
    await app.evaluate(() => (window as any).__brenvik.nav.back())
    await top(app).getByText('立即注册').click()
    await expect(top(app)).toHaveAttribute('data-page', 'pages/logon/logon')
    await expect(top(app).locator('.logon__sms')).toHaveText('获取验证码')
    await expect(top(app).locator('input[name="phone"]')).toHaveValue('')

    // No new code is requested here; the one sent to this phone during the earlier opening must
    // still be accepted.
    await fill(app, form)
    await tap(top(app).getByRole('button', { name: '立即注册' }))
    const dialog = app.locator('.logon__agreement-dialog')
    await expect(dialog).toBeVisible()
    // A tap near the screen corner, outside the dialog, must not dismiss it.
    await app.touchscreen.tap(10, 10)
    await expect(dialog).toBeVisible()
    // Names match by substring unless exact is set, so a longer label containing 同意 would match as
    // well.
    await tap(dialog.getByRole('button', { name: '同意', exact: true }))
    await expect(top(app)).toHaveAttribute('data-page', 'pages/login/login')
    expect(await stackPaths(app)).toEqual(['pages/login/login'])
    const registered = (await requestsOf(standIn)).filter(r => r.url.endsWith('/sys/user/register'))
    // Compares the full list, so there is exactly one request, and its body holds the five form
    // fields and nothing else.
    expect(registered.map(r => r.body)).toEqual([form])
  })
})
