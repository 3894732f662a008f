import { expect, type Page } from '@playwright/test'
import { appSettled, topPage, type StandIn } from '../../fixtures'
import { tap } from '../../support/gestures'
import { answerModal } from '../../support/popups'

export const REPORT = 'pages/views/repair/addRepair/addRepair'
export const REGISTER = 'pages/views/failureReport/warranty/warrantyList'
export const ADD = '/eam/resEquipmentMaintain/add'

export const top = (page: Page) => page.locator('.page-frame--top')

/** Opens the fault report on top of the stack and waits for its lists. */
export async function openReport(page: Page, query = ''): Promise<void> {
  await page.evaluate(u => (window as any).__brenvik.nav.openPage(u), '/' + REPORT + query)
  await expect.poll(() => topPage(page)).toBe(REPORT)
  await appSettled(page)
}

/** Chooses the reviewer in the reviewer popup of a request form (its class prefix is `form`). */
export async function chooseReviewer(page: Page, realname: string, form = 'add-repair'): Promise<void> {
  await tap(top(page).locator(`.${form}__reviewer`))
  await tap(page.locator('.reviewer-popup__user:visible', { hasText: realname }))
  await expect(top(page).locator(`.${form}__reviewer-name`)).toHaveText(realname)
}

/** Picks one equipment in the chooser, found by its code. */
export async function chooseEquipment(page: Page, code: string): Promise<void> {
  await top(page).locator('.add-repair__equipment').click()
  await expect.poll(() => topPage(page)).toBe('pages/views/repair/equipment/equ-list/equ-list')
  await top(page).locator('.equ-list__input').fill(code)
  await top(page).locator('.equ-list__search-btn').click()
  await top(page).locator(`.equ-card[data-id="${code}"]`).click()
  await expect.poll(() => topPage(page)).toBe(REPORT)
}

/** The value a row of the form shows, found by its label. */
export const rowInput = (page: Page, label: string) =>
  top(page)
    .locator('.form-row', {
      has: page.locator('.form-row__label', { hasText: new RegExp(`^${label}\\*?$`) }),
    })
    .locator('input')

export async function bodiesOf(standIn: StandIn, path: string): Promise<any[]> {
  const rows = await standIn.requests()
  return rows.filter(r => new URL(r.url, 'http://x').pathname === '/api' + path).map(r => r.body)
}

export async function expectToast(page: Page, text: string): Promise<void> {
  await expect(page.locator('.van-toast:visible', { hasText: text }).first()).toBeVisible()
}

export const expectModal = answerModal
