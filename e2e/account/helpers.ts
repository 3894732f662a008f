import { expect, type Page } from '@playwright/test'
import { tap } from '../support/gestures'

/** A value as the app stored it ('' when absent). */
export async function stored(page: Page, key: string): Promise<unknown> {
  return page.evaluate(k => {
    const raw = localStorage.getItem('brenvik:' + k)
    if (raw === null) return ''
    // An entry such as {"v":"abc"} yields abc, while text that is not JSON comes back exactly as
    // it was stored.
    try {
      return JSON.parse(raw).v
    } catch {
      return raw
    }
  }, key)
}

export async function storedKeys(page: Page): Promise<string[]> {
  return page.evaluate(() => Object.keys(localStorage).filter(k => k.startsWith('brenvik:')))
}

export async function stackPaths(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as any).__brenvik.nav.openPages().map((e: any) => e.path))
}

export const top = (page: Page) => page.locator('.page-frame--top')

export async function expectToast(page: Page, text: string): Promise<void> {
  await expect(page.locator('.van-toast:visible').filter({ hasText: text }).first()).toBeVisible()
}

export async function expectAlert(page: Page, text: string): Promise<void> {
  // toHaveText compares the whole message, whereas expectToast accepts a toast that merely
  // contains the text.
  await expect(page.locator('.app-alert:visible .van-dialog__message')).toHaveText(text)
}

export async function closeAlert(page: Page): Promise<void> {
  await tap(page.locator('.app-alert:visible .van-dialog__confirm'))
}

/** Types into the sign-in page and taps "登录". */
export async function typeCredentials(page: Page, username: string, password: string): Promise<void> {
  await top(page).getByPlaceholder('请输入用户名').fill(username)
  await top(page).getByPlaceholder('请输入密码').fill(password)
}

type Logged = { method: string; url: string; headers: Record<string, string>; body?: any }

/** What reached the stand-in (the control answers with a reply record around the list). */
export async function requestsOf(standIn: { requests(): Promise<unknown> }): Promise<Logged[]> {
  const raw = (await standIn.requests()) as any
  return Array.isArray(raw) ? raw : Array.isArray(raw?.result) ? raw.result : []
}
