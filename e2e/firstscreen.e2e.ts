import type { Page } from '@playwright/test'
import { test, expect } from './fixtures'
import { expectToast } from './account/helpers'

// The sign-in page is the first screen: it loads what it shows and nothing else; what the next step
// needs (the HTTP client, toasts and dialogs, the home screen) is fetched once the page is up, and
// what no element shows yet (the icon font, the widgets of other screens) waits for a screen that
// shows it.

/** Every address the page asks for, in order, from the start of the navigation. */
function recordRequests(page: Page): string[] {
  const seen: string[] = []
  page.on('request', r => seen.push(new URL(r.url()).pathname))
  return seen
}

test.describe('the first screen', () => {
  test('loads its page, one script and one style sheet that holds its pictures; the rest comes after', async ({
    app,
  }) => {
    const requests = recordRequests(app)
    // when the launch screen gave way to the page
    await app.addInitScript(() => {
      new MutationObserver((_, observer) => {
        if (
          document.body &&
          !document.getElementById('launch-screen') &&
          document.querySelector('.login__button')
        ) {
          ;(window as any).__shown = performance.now()
          observer.disconnect()
        }
      }).observe(document, { childList: true, subtree: true })
    })
    await app.goto('/')
    await expect(app.locator('.page-frame--top .login__button')).toBeVisible()
    // once the page is up: the update check, and what the next step needs, without a tap
    await expect.poll(() => requests.some(p => /\/assets\/client-[\w-]+\.js$/.test(p))).toBe(true)
    await expect.poll(() => requests.some(p => /\/assets\/home-[\w-]+\.js$/.test(p))).toBe(true)
    await expect.poll(() => requests.includes('/api/appVersion/nowVersion')).toBe(true)
    await app.waitForLoadState('networkidle')
    expect(requests.filter(p => /\/assets\/(vant-icon|my-select|my-date|cu-custom)-/.test(p))).toEqual([])

    const before = await app.evaluate(() =>
      performance
        .getEntriesByType('resource')
        .filter(e => e.startTime <= (window as any).__shown)
        .map(e => new URL(e.name).pathname),
    )
    // the hashes left out; no picture of its own to fetch or revalidate
    const files = before.map(p => p.replace(/-[\w-]{8}\./, '.'))
    expect(files.sort()).toEqual(['/assets/index.css', '/assets/index.js'])
    // and the pictures are drawn
    const icons = app.locator('.page-frame--top .sign-field__icon, .page-frame--top .sign-field__glyph')
    await expect(icons).toHaveCount(3)
    for (const icon of await icons.all())
      expect(await icon.evaluate(el => getComputedStyle(el).backgroundImage)).toMatch(
        /^url\("data:image\/png;base64,/,
      )
  })

  test('its files come compressed at build time; the hashed ones are kept for a year', async ({ app }) => {
    const replies = new Map<string, Record<string, string>>()
    app.on('response', r => replies.set(new URL(r.url()).pathname, r.headers()))
    await app.goto('/')
    await expect(app.locator('.page-frame--top .login__button')).toBeVisible()
    const script = [...replies.keys()].find(p => /^\/assets\/index-.*\.js$/.test(p))!
    expect(replies.get(script)).toMatchObject({
      'content-encoding': 'br',
      'cache-control': 'public, max-age=31536000, immutable',
    })
    expect(replies.get('/')).toMatchObject({ 'content-encoding': 'br', 'cache-control': 'no-cache' })
  })

  test('the first taps work at once: the toast, the agreement popup, and a sign-in', async ({ app }) => {
    await app.goto('/')
    const page = app.locator('.page-frame--top')
    await page.locator('.login__button').click()
    await expectToast(app, '请填写用户名')
    await page.getByPlaceholder('请输入用户名').fill('demo')
    await page.getByPlaceholder('请输入密码').fill('123456')
    await page.locator('.login__button').click()
    const agreement = app.locator('.login__agreement-dialog')
    await expect(agreement).toBeVisible()
    await agreement.getByRole('button', { name: '同意', exact: true }).click()
    await expect(app.locator('.page-frame--top')).toHaveAttribute('data-page', 'pages/home/home')
  })
})
