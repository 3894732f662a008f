import { test, expect, signedInStart, openPage } from '../fixtures'
import { requestsOf, stored, storedKeys, top } from './helpers'
import { tap } from '../support/gestures'

test.describe('template pages', () => {
  test('detail → edit → save sends only the own editable fields and shows the saved record', async ({
    app,
    standIn,
  }) => {
    await signedInStart(app, standIn, 'spr', '/pages/user/userdetail')
    await expect(top(app).locator('.user-detail__row', { hasText: '姓名' })).toContainText('报修员张伟')
    // A missing birthday is displayed as '无', while the save further down sends it as ''; the
    // placeholder must not reach the server.
    await expect(top(app).locator('.user-detail__row', { hasText: '生日' })).toContainText('无')
    const loads = (await requestsOf(standIn)).map(r => r.url)
    expect(loads.some(u => u.includes('/sys/user/userDepartList?userId=u-spr'))).toBe(true)
    expect(loads.some(u => u.includes('/sys/position/list'))).toBe(true)

    await top(app).getByText('编辑').click()
    await expect(top(app)).toHaveAttribute('data-page', 'pages/user/useredit')
    await expect(top(app).locator('input[name="realname"]')).toHaveValue('报修员张伟')
    // An emptied address has to be stopped by the form with an alert, before the valid values are
    // entered.
    await top(app).locator('input[name="email"]').fill('')
    await top(app).getByRole('button', { name: '提交' }).click()
    await expect(app.locator('.app-alert .van-dialog__message')).toHaveText('请输入正确的邮箱地址')
    await tap(app.locator('.app-alert .van-dialog__confirm'))

    await top(app).locator('input[name="realname"]').fill('张伟')
    await top(app).locator('input[name="email"]').fill('zw@brenvik.example.com')
    await top(app).getByRole('button', { name: '提交' }).click()
    await expect(top(app)).toHaveAttribute('data-page', 'pages/user/userdetail')
    await expect(top(app).locator('.user-detail__row', { hasText: '姓名' })).toContainText('张伟')
    // Takes the latest edit request, the one that belongs to the valid submission.
    const saved = (await requestsOf(standIn)).filter(r => r.url.endsWith('/sys/user/appEdit')).at(-1)
    // toMatchObject ignores extra properties, so the fields that must be absent need their own
    // check below.
    expect(saved?.body).toMatchObject({
      id: 'u-spr',
      realname: '张伟',
      email: 'zw@brenvik.example.com',
      sex: 1,
      birthday: '',
      telephone: '',
    })
    for (const key of ['status', 'identity', 'post', 'departIds']) expect(saved?.body).not.toHaveProperty(key)
  })

  test('the server refuses to edit another user and ignores fields a user may not change', async ({
    app,
    standIn,
  }) => {
    const { token } = await signedInStart(app, standIn, 'spr', '/pages/user/userdetail')
    // The calls below come from the test and carry no signature, so strict signature checking is
    // switched off first.
    await standIn.control('config', { strictSign: false })
    const put = (body: unknown) =>
      fetch(standIn.url + '/api/sys/user/appEdit', {
        method: 'PUT',
        headers: {
          'content-type': 'application/json',
          'X-Access-Token': token,
          'X-TIMESTAMP': '20270101000000',
        },
        body: JSON.stringify(body),
      }).then(r => r.json())
    expect((await put({ id: 'u-demo', realname: 'x' })).success).toBe(false)
    // The reply is a success although none of the sent fields may be changed. Only reading the
    // record back shows they were ignored: status and identity are still 1, not 2.
    expect(
      (await put({ id: 'u-spr', status: 2, identity: 2, username: 'root', phone: '13800000003' })).success,
    ).toBe(true)
    const me = await fetch(standIn.url + '/api/sys/user/queryById?id=u-spr', {
      headers: { 'X-Access-Token': token, 'X-TIMESTAMP': '20270101000000' },
    }).then(r => r.json())
    expect(me.result).toMatchObject({ status: 1, identity: 1, username: 'spr' })
    expect(me.result).not.toHaveProperty('passwordHash')
  })

  test('the sign-out page signs the phone out; the result page reads its record safely', async ({
    app,
    standIn,
  }) => {
    await signedInStart(app, standIn, 'spr', '/pages/user/userexit')
    await top(app).locator('.user-exit__tile').click()
    await expect(top(app)).toHaveAttribute('data-page', 'pages/common/exit')
    await expect(top(app)).toContainText('退出成功')
    // Polled because the exit page may be showing before the token has been cleared.
    await expect.poll(() => stored(app, 'Access-Token')).toBe('')
    await top(app).getByRole('button', { name: '返回登录' }).click()
    await expect(top(app)).toHaveAttribute('data-page', 'pages/login/login')
    expect(await storedKeys(app)).toEqual([])
  })

  test('the result page shows its message as text and survives a broken option', async ({ app, standIn }) => {
    await signedInStart(app, standIn, 'spr')
    // Rendered as markup, the tags would vanish from the text and leave '已提交 & 完成'; the full
    // string proves it is shown as plain text.
    const item = encodeURIComponent(JSON.stringify({ msg: '<b>已提交</b> & 完成' }))
    await openPage(app, '/pages/common/success?item=' + item)
    await expect(top(app).locator('.success-page__msg')).toHaveText('<b>已提交</b> & 完成')
    // Decodes to an object cut off after its first key, which JSON.parse rejects. The page must
    // show an empty message and keep its button working.
    await openPage(app, '/pages/common/success?item=%7B%22msg')
    await expect(top(app).locator('.success-page__msg')).toHaveText('')
    await top(app).getByRole('button', { name: '返回主页' }).click()
    await expect(top(app)).toHaveAttribute('data-page', 'pages/home/home')
  })

  test('the map page draws its marker with the callout shown', async ({ app, standIn }) => {
    await signedInStart(app, standIn, 'spr', '/pages/user/location')
    await expect(top(app).locator('.location__map')).toHaveCSS('height', '500px')
    await expect(top(app).locator('.location__marker')).toHaveAttribute('title', '你在哪了')
    // Checked without tapping the marker, so the callout has to be open from the start.
    await expect(top(app).locator('.location__callout')).toBeVisible()
  })
})
