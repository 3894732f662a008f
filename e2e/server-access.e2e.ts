/*
 * Checks what the user sees when requests fail and when the server names another app version. The
 * tests first tell the server how to answer through `control`, then trigger the request, either
 * directly through the app's HTTP client or by using the app, and look at the alert, the error
 * box, the open pages and the stored keys. The order matters: a reply has to be queued, or the
 * version set, before the request that meets it.
 */
import type { Page } from '@playwright/test'
import { test, expect, appSettled, coldStart, signedInStart, topPage } from './fixtures'

/**
 * A reply with this text ends the session although its status and code are 500, the same code a
 * plain business failure carries. The wording must therefore match to the letter.
 */
const EXPIRED = 'Token失效，请重新登录!'
const PATH = '/sys/dict/getDictItems/sex'

/** Sends one request through the app's HTTP client and says how it settled. */
function call(page: Page, timeout?: number): Promise<string> {
  // The outcome is turned into a word inside the page, because `evaluate` hands back serialisable
  // data. A rejection with an Error object gets its own word, so a test that expects 'rejected'
  // also fails if the client rejects with an Error.
  return page.evaluate(
    ([path, t]) =>
      (window as any).__brenvik.http.get(path, t ? { timeout: t } : undefined).then(
        () => 'resolved',
        (e: any) => (e instanceof Error ? 'error-object' : 'rejected'),
      ),
    [PATH, timeout] as const,
  )
}

/**
 * Lists the app's own keys by their prefix; an empty list after a forced sign-out means that
 * nothing of the session is left under it.
 */
const stored = (page: Page) =>
  page.evaluate(() =>
    Object.keys(localStorage)
      .filter(k => k.startsWith('brenvik:'))
      .sort(),
  )

// The whole table of failures is a unit table of the HTTP client; here one case of each kind of
// outcome runs against the real server and browser.
test.describe('central failure handling', () => {
  // `shown` is the text the error box must have; without it no error may be visible. The first
  // case resolves because its HTTP status is 200: `success: false` in the body is left to the
  // caller and shows nothing centrally.
  const cases: Array<{
    name: string
    status: number
    body: unknown
    outcome: 'resolved' | 'rejected'
    shown?: string
    signsOut?: boolean
  }> = [
    {
      name: 'a business failure',
      status: 200,
      body: { success: false, code: 500, message: '业务失败' },
      outcome: 'resolved',
    },
    {
      name: '502 with a message',
      status: 502,
      body: { code: 502, message: '网关错误' },
      outcome: 'rejected',
      shown: '网关错误',
    },
    { name: '404', status: 404, body: { code: 404, message: 'x' }, outcome: 'rejected' },
    {
      name: 'the expiry message',
      status: 500,
      body: { success: false, code: 500, message: EXPIRED },
      outcome: 'rejected',
      signsOut: true,
    },
  ]

  for (const c of cases) {
    test(`${c.name}: ${c.signsOut ? 'forced sign-out' : c.shown ? `shows "${c.shown}"` : 'shows nothing'}, ${c.outcome}`, async ({
      app,
      standIn,
    }) => {
      // The clock goes in before the app starts, so that the app's timers are the ones `runFor`
      // moves forward below.
      await app.clock.install()
      await signedInStart(app, standIn)
      await standIn.control('next', { path: PATH, status: c.status, body: c.body })
      expect(await call(app)).toBe(c.outcome)
      if (c.signsOut) {
        await expect(app.locator('.app-alert')).toContainText('登录已过期')
        expect(await topPage(app)).toBe('pages/login/login')
        // One open page means that the login page has replaced the others instead of lying on top
        // of them, so there is no way back into the app.
        expect(await app.evaluate(() => (window as any).__brenvik.nav.openPages().length)).toBe(1)
        expect(await stored(app)).toEqual([])
        return
      }
      // past the moment a forced sign-out would say so
      await app.clock.runFor(1500)
      await expect(app.locator('.app-alert')).toHaveCount(0)
      expect(await topPage(app)).toBe('pages/home/home')
      if (c.shown) {
        const error = app.locator('.app-error')
        await expect(error).toHaveText(c.shown)
        // the error waits for a tap and never locks the app
        await app.touchscreen.tap(50, 300)
        await expect(error).toBeHidden()
      } else {
        // `toBeHidden` also passes when the element does not exist.
        await expect(app.locator('.app-error')).toBeHidden()
      }
    })
  }

  test('a request that times out shows nothing and rejects', async ({ app, standIn }) => {
    await signedInStart(app, standIn)
    // The reply is held for 3000 ms while the call gives up after 500 ms, so the client's own
    // timeout settles it before the successful body can arrive.
    await standIn.control('next', { path: PATH, status: 200, body: { success: true }, delayMs: 3000 })
    expect(await call(app, 500)).toBe('rejected')
    await expect(app.locator('.app-error')).toHaveCount(0)
  })

  test('several expired replies at once sign out once', async ({ app, standIn }) => {
    await signedInStart(app, standIn)
    for (let i = 0; i < 3; i++) {
      await standIn.control('next', { path: PATH, status: 500, body: { code: 500, message: EXPIRED } })
    }
    await app.evaluate(path => {
      const http = (window as any).__brenvik.http
      // The requests start together, so several can be under way when the first expiry is handled.
      // Catching each rejection makes `Promise.all` wait for all three instead of ending at the
      // first.
      return Promise.all([1, 2, 3].map(() => http.get(path).catch(() => 0)))
    }, PATH)
    await expect(app.locator('.app-alert')).toHaveCount(1)
    const logouts = (await standIn.requests()).filter(r => r.url.startsWith('/api/sys/logout'))
    expect(logouts).toHaveLength(1)
  })

  test('an expired token on a real endpoint ends the session', async ({ app, standIn }) => {
    const { token } = await signedInStart(app, standIn, 'demo', '/pages/user/people')
    // No reply is prepared here: the server is told that the token has expired, and the change of
    // tab makes the app run into that by itself.
    await standIn.control('expire', { token })
    await app.locator('.tab-bar [data-tab="pages/home/home"]').click()
    await expect(app.locator('.app-alert')).toContainText('登录已过期')
    expect(await topPage(app)).toBe('pages/login/login')
  })
})

test.describe('update check', () => {
  for (const [server, dialog] of [
    ['3.2.8', false],
    ['3.2.8.5', false],
    ['3.2.7', true],
    ['3.2.0', true],
  ] as const) {
    test(`server ${server}: ${dialog ? 'offers the package' : 'current'}, at launch and on request`, async ({
      app,
      standIn,
    }) => {
      await standIn.control('config', { versionNum: server })
      // The wait is set up before the start; set up afterwards, it could miss a reply that came
      // early.
      const checked = app.waitForResponse(r => r.url().includes('/appVersion/nowVersion'))
      await coldStart(app)
      await checked
      // A locator is looked up anew at each use, so this one also finds the dialog of the second
      // start and the one opened by the tap.
      const prompt = app.locator('.app-modal').filter({ visible: true, hasText: '发现新的版本，是否更新？' })
      if (dialog) {
        await expect(prompt).toBeVisible()
        await expect(prompt).toContainText('更新提示')
        await prompt.getByText('取消').click()
      } else {
        await appSettled(app)
        await expect(prompt).toHaveCount(0)
        // At launch a current version stays silent; the message belongs to the check made on
        // request.
        await expect(app.getByText('当前已是最新版本')).toHaveCount(0)
      }
      await signedInStart(app, standIn, 'demo', '/pages/user/people')
      if (dialog) {
        // the new cold start checked again
        await prompt.getByText('取消').click()
        await expect(prompt).toHaveCount(0)
      }
      await app.locator('.page-frame--top').getByText('版本更新').click()
      if (dialog) await expect(prompt).toBeVisible()
      else await expect(app.getByText('当前已是最新版本')).toBeVisible()
    })
  }

  test('a reply without a result shows nothing, even on request', async ({ app, standIn }) => {
    await signedInStart(app, standIn, 'demo', '/pages/user/people')
    await standIn.control('next', {
      path: '/appVersion/nowVersion',
      status: 200,
      body: { success: false, code: 500, message: 'x' },
    })
    const checked = app.waitForResponse(r => r.url().includes('/appVersion/nowVersion'))
    await app.locator('.page-frame--top').getByText('版本更新').click()
    // The counts of zero below mean something only after the reply has come in and the app has
    // dealt with it.
    await checked
    await appSettled(app)
    await expect(app.getByText('当前已是最新版本')).toHaveCount(0)
    await expect(app.locator('.app-modal')).toHaveCount(0)
  })

  test('a download that ends with 404 says so', async ({ app, standIn }) => {
    // 3.2.7 brings up the dialog, as in the table above; the 404 then meets the download that "确定"
    // starts.
    await standIn.control('config', { versionNum: '3.2.7', downloadStatus: 404 })
    await coldStart(app)
    const prompt = app.locator('.app-modal').filter({ visible: true, hasText: '发现新的版本，是否更新？' })
    await prompt.getByText('确定').click()
    await expect(app.locator('.app-alert')).toContainText('版本更新失败:404')
  })
})
