import { test as base, expect, type Page, type APIRequestContext } from '@playwright/test'
import { spawn, type ChildProcess } from 'node:child_process'
import { fileURLToPath } from 'node:url'
import path from 'node:path'

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..')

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

async function waitFor(url: string, ms: number): Promise<void> {
  const until = Date.now() + ms
  while (Date.now() < until) {
    try {
      const res = await fetch(url)
      if (res.ok) return
    } catch {
      /* not up yet */
    }
    await new Promise(r => setTimeout(r, 150))
  }
  throw new Error('stand-in server did not start: ' + url)
}

/** One stand-in server (test mode, fresh data) per worker; reset before every test. */
export const test = base.extend<
  { standIn: StandIn; pageErrors: string[]; app: Page },
  { server: { url: string } }
>({
  server: [
    async ({}, use, workerInfo) => {
      const port = Number(process.env.E2E_PORT_BASE || 18100) + workerInfo.parallelIndex
      const child: ChildProcess = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
        cwd: root,
        env: {
          ...process.env,
          PORT: String(port),
          HOST: '127.0.0.1',
          BRENVIK_TEST: '1',
          BRENVIK_DIST: process.env.BRENVIK_DIST || 'dist',
        },
        stdio: ['ignore', 'ignore', 'inherit'],
      })
      const url = `http://127.0.0.1:${port}`
      await waitFor(url + '/', 30_000)
      await use({ url })
      child.kill()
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

  baseURL: async ({ server }, use) => {
    await use(server.url)
  },

  /** The phone page; the test fails on any uncaught page error. Start the app with `coldStart`. */
  app: async ({ page, standIn, pageErrors }, use) => {
    page.on('pageerror', err => pageErrors.push(String(err)))
    await use(page)
    expect(pageErrors, 'uncaught errors in the page').toEqual([])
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
  return { token: result.token, user: result.userInfo }
}

/** Opens a page on top of the stack, as a screen would. */
export async function openPage(page: Page, url: string): Promise<void> {
  await page.evaluate(u => (window as any).__brenvik.nav.openPage(u), url)
}
