import { test, expect, signedInStart } from '../fixtures'
import { closeAlert, expectAlert, expectToast, requestsOf, stackPaths, stored, top } from './helpers'

const PAGE = '/pages/views/ChangePassword/ChangePassword'

test.describe('change password', () => {
  test('checks the entries in order and sends nothing until they pass', async ({ app, standIn }) => {
    await signedInStart(app, standIn, 'spr', PAGE)
    // Columns are old, new and repeated password, then the expected toast. The pair abc and abd is
    // both too short and unequal, yet the mismatch is reported, so that check comes before the
    // length. Five spaces count as filled in and fail on length only.
    const cases: [string, string, string, string][] = [
      ['', '', '', '请填写旧密码'],
      ['123456', '', '', '请填写新密码'],
      ['123456', 'abcdef', '', '请再次输入新密码'],
      ['123456', 'abc', 'abd', '两次输入密码不一致'],
      ['123456', 'abcde', 'abcde', '密码长度不能小于6位'],
      ['123456', '     ', '     ', '密码长度不能小于6位'],
    ]
    for (const [oldpassword, password, confirmpassword, message] of cases) {
      // All three fields are refilled in every round, even with an empty string, so nothing is
      // left over from the previous case.
      await top(app).locator('input[name="oldpassword"]').fill(oldpassword)
      await top(app).locator('input[name="password"]').fill(password)
      await top(app).locator('input[name="confirmpassword"]').fill(confirmpassword)
      await top(app).getByRole('button', { name: '立即修改' }).click()
      await expectToast(app, message)
    }
    expect((await requestsOf(standIn)).filter(r => r.url.includes('updatePassword'))).toHaveLength(0)
  })

  test('each eye switch shows only its own field', async ({ app, standIn }) => {
    await signedInStart(app, standIn, 'spr', PAGE)
    // Index 1 is the second switch on the page, the one belonging to the new password.
    await top(app).getByRole('button', { name: '显示密码' }).nth(1).click()
    await expect(top(app).locator('input[name="password"]')).toHaveAttribute('type', 'text')
    await expect(top(app).locator('input[name="oldpassword"]')).toHaveAttribute('type', 'password')
    await expect(top(app).locator('input[name="confirmpassword"]')).toHaveAttribute('type', 'password')
  })

  test('a wrong old password is refused in the server words; the right one changes it and stays signed in', async ({
    app,
    standIn,
  }) => {
    await signedInStart(app, standIn, 'spr', PAGE)
    await top(app).locator('input[name="oldpassword"]').fill('999999')
    await top(app).locator('input[name="password"]').fill('newpass1')
    await top(app).locator('input[name="confirmpassword"]').fill('newpass1')
    await top(app).getByRole('button', { name: '立即修改' }).click()
    await expectAlert(app, '旧密码输入错误')
    await closeAlert(app)
    await expect(top(app).locator('input[name="password"]')).toHaveValue('newpass1')

    // Only the old password is corrected; the refusal left both new entries in the form.
    await top(app).locator('input[name="oldpassword"]').fill('123456')
    await top(app).getByRole('button', { name: '立即修改' }).click()
    await expect(top(app)).toHaveAttribute('data-page', 'pages/user/people')
    expect(await stackPaths(app)).toEqual(['pages/user/people'])
    // stored returns '' for a missing key, so this shows the token outlived the change.
    expect(await stored(app, 'Access-Token')).not.toBe('')
    // The log also holds the refused attempt with 999999, so the last entry is the one to compare.
    // Its username comes from the signed-in account, as the form was given no such entry.
    const sent = (await requestsOf(standIn)).filter(r => r.url.includes('updatePassword')).at(-1)
    expect(sent?.body).toEqual({
      oldpassword: '123456',
      password: 'newpass1',
      confirmpassword: 'newpass1',
      username: 'spr',
    })

    // Goes to the server without the app, leaving the browser's session untouched.
    const login = async (password: string) =>
      (
        await (
          await fetch(standIn.url + '/api/sys/login', {
            method: 'POST',
            headers: { 'content-type': 'application/json' },
            body: JSON.stringify({ username: 'spr', password }),
          })
        ).json()
      ).success
    expect(await login('newpass1')).toBe(true)
    expect(await login('123456')).toBe(false)
  })

  test('the server changes only the account of the token, whatever name the body carries', async ({
    app,
    standIn,
  }) => {
    const { token } = await signedInStart(app, standIn, 'spr', PAGE)
    // Set before the hand-built request below, which sends just the token and a fixed timestamp
    // besides its content type.
    await standIn.control('config', { strictSign: false })
    const res = await fetch(standIn.url + '/api/sys/user/updatePassword', {
      method: 'PUT',
      headers: {
        'content-type': 'application/json',
        'X-Access-Token': token,
        'X-TIMESTAMP': '20270101000000',
      },
      body: JSON.stringify({
        username: 'demo',
        oldpassword: '123456',
        password: 'hacked1',
        confirmpassword: 'hacked1',
      }),
    })
    // The token belongs to spr and the body names demo. The message shows that the mismatch of
    // names was the ground for refusal, not the old password.
    expect((await res.json()).message).toBe('用户名不匹配')
  })
})
