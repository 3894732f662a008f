import { test, expect, signedInStart } from '../fixtures'
import { requestsOf, stackPaths, storedKeys, top } from './helpers'
import { tap } from '../support/gestures'

const PEOPLE = '/pages/user/people'

test.describe('personal centre', () => {
  // The cast keeps each row a tuple; inferred as a plain array, both variables would widen to
  // string | boolean.
  for (const [username, admin] of [
    ['sprwxr', false],
    ['norole', false],
    ['tadmin', true],
    ['demo', true],
  ] as [string, boolean][]) {
    test(`${username} ${admin ? 'sees' : 'does not see'} the administration entries`, async ({
      app,
      standIn,
    }) => {
      await signedInStart(app, standIn, username, PEOPLE)
      // A count of 0 also holds on a page that has not rendered yet, so the name and a common
      // entry are awaited before absence is checked.
      await expect(top(app).locator('.people__name')).not.toBeEmpty()
      await expect(top(app).getByText('关于我们')).toBeVisible()
      await expect(top(app).getByText('人员管理')).toHaveCount(admin ? 1 : 0)
      await expect(top(app).getByText('参数设置')).toHaveCount(admin ? 1 : 0)
    })
  }

  test('sign-out asks first, then clears the phone and leaves only the sign-in page', async ({
    app,
    standIn,
  }) => {
    await signedInStart(app, standIn, 'spr', PEOPLE)
    await expect(top(app).locator('.people__name')).toHaveText('报修员张伟')
    await tap(top(app).getByRole('button', { name: '退出登录' }))
    const dialog = app.locator('.people__logout-dialog')
    await expect(dialog).toContainText('是否退出当前账号？')
    await app.touchscreen.tap(10, 10)
    await expect(dialog).toBeVisible()
    await tap(dialog.getByRole('button', { name: '取消' }))
    await expect(dialog).toBeHidden()
    // Cancelling must leave the session alone, so the token key has to be there still.
    expect(await storedKeys(app)).toContain('brenvik:Access-Token')

    await tap(top(app).getByRole('button', { name: '退出登录' }))
    await tap(dialog.getByRole('button', { name: '确认' }))
    await expect(top(app)).toHaveAttribute('data-page', 'pages/login/login')
    expect(await stackPaths(app)).toEqual(['pages/login/login'])
    // Stricter than a missing token: no stored key at all may survive sign-out.
    expect(await storedKeys(app)).toEqual([])
  })

  test('sign-out leaves the phone even when the server cannot be reached', async ({ app, standIn }) => {
    await signedInStart(app, standIn, 'spr', PEOPLE)
    // Queued before the tap, so the sign-out request itself meets a 502 without a body.
    await standIn.control('next', { path: '/sys/logout', status: 502, noBody: true })
    await tap(top(app).getByRole('button', { name: '退出登录' }))
    await tap(app.locator('.people__logout-dialog').getByRole('button', { name: '确认' }))
    await expect(top(app)).toHaveAttribute('data-page', 'pages/login/login')
    expect(await storedKeys(app)).toEqual([])
  })

  test('the about page shows the whole installed version and the support contacts', async ({
    app,
    standIn,
  }) => {
    await signedInStart(app, standIn, 'spr', PEOPLE)
    await top(app).getByText('关于我们').click()
    await expect(top(app)).toHaveAttribute('data-page', 'pages/user/AboutUs')
    await expect(top(app).locator('.about__version')).toHaveText('（3.2.8）')
    await expect(top(app).locator('.about__row', { hasText: '客服电话' })).toContainText('400-800-1234')
    await top(app).getByText('《权限说明》').click()
    await expect(top(app)).toContainText('BrenvikAPP权限说明')
    await app.evaluate(() => (window as any).__brenvik.nav.back())
    await expect(top(app).locator('.about__version')).toHaveText('（3.2.8）')
  })

  test('"版本更新" with the current version says so', async ({ app, standIn }) => {
    await signedInStart(app, standIn, 'spr', PEOPLE)
    await top(app).getByText('版本更新').click()
    await expect(app.getByText('当前已是最新版本')).toBeVisible()
  })
})

test('my requests draws its ring chart; a period choice changes only the label', async ({ app, standIn }) => {
  await signedInStart(app, standIn, 'spr', '/pages/user/people/MyRepairRequest')
  await expect(top(app).locator('.chart-view svg')).toBeVisible()
  await tap(top(app).locator('.mine__period'))
  await tap(app.locator('.mine__preset', { hasText: '上周' }))
  await expect(top(app).locator('.mine__period')).toHaveText('上周')
  // The second opening is closed without a choice, which must keep the earlier label and not reset
  // it.
  await tap(top(app).locator('.mine__period'))
  await tap(app.locator('.mine__close'))
  await expect(top(app).locator('.mine__period')).toHaveText('上周')
})

test.describe('personal centre from what is stored', () => {
  // Columns are the test label, the stored role codes, whether the user record is removed, and
  // whether the entries show. Codes must match exactly: 'Admin' and 'tenant-admin' give 0 entries.
  for (const [label, roles, dropUser, admin] of [
    ['other codes beside tenant_admin', ['spr', 'wxr', 'tenant_admin'], false, true],
    ['codes that only look like admin', ['Admin', 'tenant-admin'], false, false],
    ['no stored user record', ['admin'], true, true],
  ] as [string, string[], boolean, boolean][]) {
    test(`with ${label}`, async ({ app, standIn }) => {
      await signedInStart(app, standIn, 'demo', PEOPLE)
      // Counted before the relaunch, so that slice(before) later drops the requests made by
      // sign-in itself.
      const before = (await requestsOf(standIn)).length
      await app.evaluate(
        ([r, drop]) => {
          // Values are stored wrapped as { v: ... } under a prefixed key. The callback runs in the
          // browser and cannot see test variables, hence the argument tuple.
          localStorage.setItem('brenvik:tenantName', JSON.stringify({ v: r }))
          if (drop) localStorage.removeItem('brenvik:login_user_info')
          ;(window as any).__brenvik.nav.relaunch('/pages/user/people')
        },
        [roles, dropUser] as const,
      )
      await expect(top(app).getByText('关于我们')).toBeVisible()
      await expect(top(app).getByText('人员管理')).toHaveCount(admin ? 1 : 0)
      await expect(top(app).getByText('参数设置')).toHaveCount(admin ? 1 : 0)
      if (dropUser) {
        await expect(top(app).locator('.people__name')).toBeEmpty()
        // Without a stored user the relaunched page must not send a user query at all.
        const later = (await requestsOf(standIn)).slice(before)
        expect(later.filter(r => r.url.includes('/sys/user/queryById'))).toEqual([])
      } else {
        await expect(top(app).locator('.people__name')).toHaveText('演示管理员')
      }
    })
  }
})
