import { expect, type Page } from '@playwright/test'
import { appSettled } from '../fixtures'
import { tap, typeIn } from '../support/gestures'
import { pickInPicker } from '../support/popups'

export const MENU = '/pages/user/people/ParameterSetting/ParameterSetting'
export const EDITORS = 'pages/user/people/ParameterSetting/ParameterOperation/'

export const top = (page: Page) => page.locator('.page-frame--top')

/** The rows' names of the editor shown. */
export const rowNames = (page: Page) => top(page).locator('.md-editor__name')

export function row(page: Page, name: string) {
  return top(page)
    .locator('.md-editor__row')
    .filter({ has: page.locator('.md-editor__name', { hasText: new RegExp('^' + name + '$') }) })
}

/** The record dialog that is open. */
export const recordDialog = (page: Page) => page.locator('.md-editor__dialog:visible')
export const deleteDialog = (page: Page) => page.locator('.md-editor__delete-dialog:visible')

/** Types into the field captioned `caption` of the open record dialog. */
export async function fill(page: Page, caption: string, value: string): Promise<void> {
  const field = recordDialog(page).locator('.form-row').filter({ hasText: caption }).locator('input')
  await typeIn(field, value)
}

export async function confirmRecord(page: Page): Promise<void> {
  await tap(recordDialog(page).getByRole('button', { name: '确认' }))
}

export async function expectToast(page: Page, text: string): Promise<void> {
  await expect(page.locator('.van-toast:visible').filter({ hasText: text }).first()).toBeVisible()
}

/** Taps a tile of the menu and waits until its editor has loaded. */
export async function openTile(page: Page, caption: string): Promise<void> {
  await top(page).locator(`.parameter-setting__tile[data-caption="${caption}"]`).click()
  await expect(top(page)).toHaveAttribute('data-page', new RegExp('^' + EDITORS))
  await appSettled(page)
}

/** Opens a settings page by its address (as a link or a typed address would) and waits for its list. */
export async function openEditor(page: Page, address: string): Promise<void> {
  await page.evaluate(u => (window as any).__brenvik.nav.openPage(u), address)
  await expect(top(page)).toHaveAttribute('data-page', address.replace(/^\//, '').split('?')[0])
  await appSettled(page)
}

/** Chooses `option` in the bottom picker that a select opened. */
export const pick = pickInPicker

/** The bodies (or queries) of the requests the server got for a path. */
export async function sent(
  standIn: { requests(): Promise<Array<{ method: string; url: string; body?: any }>> },
  method: string,
  path: string,
): Promise<Array<{ url: string; query: Record<string, string>; body: any }>> {
  return (await standIn.requests())
    .filter(r => r.method === method && r.url.split('?')[0] === '/api' + path)
    .map(r => ({
      url: r.url,
      query: Object.fromEntries(new URL(r.url, 'http://x').searchParams),
      body: r.body,
    }))
}
