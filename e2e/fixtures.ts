import { test as base, expect, type Page, type APIRequestContext } from '@playwright/test'
import { startStandIn } from './support/standIn'
import { popupGuard } from './support/popupGuard'

export interface StandIn {
  url: string
  /** Calls a test control of the stand-in server (test mode only). */
  control(name: string, body?: unknown, method?: string): Promise<any>
  requests(): Promise<
    Array<{
      method: string
      url: string
      headers: Record<string, string>
      body?: any
      status?: number
      injected?: boolean
    }>
  >
}

const GUARD_REPORT = '__popupGuardFault'

/** One stand-in server (test mode, fresh data) per worker; reset before every test. */
export const test = base.extend<
  { standIn: StandIn; pageErrors: string[]; popupFaults: string[]; app: Page },
  { server: { url: string } }
>({
  server: [
    async ({}, use) => {
      const standIn = await startStandIn({ BRENVIK_DIST: process.env.BRENVIK_DIST || 'dist' })
      await use({ url: standIn.url })
      await standIn.stop()
    },
    { scope: 'worker' },
  ],

  standIn: async ({ server, request }, use) => {
    const control = async (name: string, body?: unknown, method = 'POST') => {
      const res = await (request as APIRequestContext).fetch(`${server.url}/api/__test/${name}`, {
        method,
        data: body === undefined ? undefined : body,
      })
      const text = await res.text()
      return text ? JSON.parse(text) : null
    }
    await control('reset')
    await use({
      url: server.url,
      control,
      requests: async () => {
        const reply = await control('requests', undefined, 'GET')
        return Array.isArray(reply) ? reply : (reply?.result ?? [])
      },
    })
  },

  pageErrors: async ({}, use) => {
    await use([])
  },

  /** What the popup guard found: popups at rest, or their controls, outside the viewport. */
  popupFaults: async ({}, use) => {
    await use([])
  },

  baseURL: async ({ server }, use) => {
    await use(server.url)
  },

  /**
   * The phone page. The test fails on any error of the app: an uncaught error or rejection, and
   * anything written to the console as an error (the Vue error handler and a failing page hook
   * write there). The browser's own line about a refused request is no app error.
   * It also fails when a popup, dialog, sheet or drop-down at rest, or a control in it, lies
   * outside the viewport (`support/popupGuard.ts`).
   */
  app: async ({ page, standIn, pageErrors, popupFaults }, use) => {
    await page.exposeBinding(GUARD_REPORT, (_source, fault: string) => {
      if (!popupFaults.includes(fault)) popupFaults.push(fault)
    })
    await page.addInitScript(popupGuard, GUARD_REPORT)
    page.on('pageerror', err => pageErrors.push(String(err)))
    page.on('console', msg => {
      if (msg.type() === 'error' && !msg.text().startsWith('Failed to load resource')) {
        pageErrors.push('console: ' + msg.text())
      }
    })
    await use(page)
    // a popup that came to rest in the last frames of the test is checked too
    const last: string[] = await page
      .evaluate(() => (window as any).__popupGuard?.check() ?? [])
      .catch(() => [])
    for (const fault of last) if (!popupFaults.includes(fault)) popupFaults.push(fault)
    expect.soft(popupFaults, 'popups or their controls outside the viewport').toEqual([])
    expect(pageErrors, 'errors of the app').toEqual([])
    // Every request the app sent must have passed the server's strict signature check.
    const refused = (await standIn.requests()).filter(r => r.status === 403 && !r.injected)
    expect(
      refused.map(r => `${r.method} ${r.url}`),
      'requests the server refused (signature, time stamp or tenant)',
    ).toEqual([])
  },
})

export { expect }

/** The page path of the page on top of the stack. */
export async function topPage(page: Page): Promise<string | null> {
  return page.locator('.page-frame--top').getAttribute('data-page')
}

/** Cold-starts the app, optionally with values already in its storage (as the app writes them). */
export async function coldStart(page: Page, stored: Record<string, unknown> = {}): Promise<void> {
  if (Object.keys(stored).length) {
    await page.addInitScript(v => {
      if (sessionStorage.getItem('brenvik-seeded')) return
      sessionStorage.setItem('brenvik-seeded', '1')
      for (const [k, val] of Object.entries(v))
        localStorage.setItem('brenvik:' + k, JSON.stringify({ v: val }))
    }, stored)
  }
  await page.goto('/')
  await expect(page.locator('.page-frame--top')).toBeVisible()
}

/** Runs a navigation inside the app, as a screen would. */
export async function inApp<T>(page: Page, fn: string): Promise<T> {
  return page.evaluate(fn) as Promise<T>
}

/**
 * Signs in through the server's sign-in endpoint, stores the session as the sign-in page does,
 * cold-starts the app and opens `startPage` (the home tab by default) on a fresh stack.
 */
export async function signedInStart(
  page: Page,
  standIn: StandIn,
  username = 'demo',
  startPage = '/pages/home/home',
): Promise<{ token: string; user: any }> {
  const res = await fetch(`${standIn.url}/api/sys/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ username, password: '123456' }),
  })
  const body = await res.json()
  if (!body.success) throw new Error('demo sign-in failed for ' + username + ': ' + body.message)
  const result = body.result
  await coldStart(page, {
    'Access-Token': result.token,
    login_user_info: result.userInfo,
    UI_CACHE_DB_DICT_DATA: result.sysAllDictItems,
    tenantName: result.roleList,
    tenantId: result.tenantList?.[0]?.id ?? '',
  })
  await page.evaluate(p => (window as any).__brenvik.nav.relaunch(p), startPage)
  await expect(page.locator('.page-frame--top')).toHaveAttribute(
    'data-page',
    startPage.replace(/^\//, '').split('?')[0],
  )
  await appSettled(page)
  return { token: result.token, user: result.userInfo }
}

/**
 * Waits until the top page has rendered and every call the app sent has come back: a test that
 * then changes the server or the storage does not race the page's own requests.
 */
export async function appSettled(page: Page): Promise<void> {
  const idle = () =>
    page.waitForFunction(() => {
      const app = (window as any).__brenvik
      return !!app.nav.currentPage()?.vm && app.http.pending() === 0
    })
  await idle()
  // the show and ready hooks run a tick after the first render and may send calls of their own
  await page.evaluate(() => new Promise(r => requestAnimationFrame(() => requestAnimationFrame(r))))
  await idle()
}

/** Opens a page on top of the stack, as a screen would. */
export async function openPage(page: Page, url: string): Promise<void> {
  await page.evaluate(u => (window as any).__brenvik.nav.openPage(u), url)
}
