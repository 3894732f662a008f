import { expect, type Page } from '@playwright/test'
import { appSettled, topPage } from '../../fixtures'
import { top } from './report'
import { scrollTo, tap } from '../../support/gestures'
import { pickInPicker } from '../../support/popups'

export { bodiesOf, expectModal, expectToast, top } from './report'
export { queriesOf } from '../../equipment/support/helpers'

export const REVIEW = 'pages/views/failureReport/toExamine/toBeReviewed'
export const RECEIVING = 'pages/views/maintenance/orderToReceived/orderDetails'
export const DISPATCH = 'pages/views/maintenance/orderToReceived/Dispatch'
export const START = 'pages/views/maintenance/toBeImplemented/PendingDetails'
export const PICKER = 'pages/views/maintenance/toBeImplemented/SelectPeople'
export const ROLE_PICKER = 'pages/views/maintenance/toBeImplemented/SelectPeopleNew'

export const ORDER = '/eam/resEquipmentMaintain'
export const MEMBERS = ORDER + '/getRepairUserByDepartId'

/** Opens an order page (or a picker) on top of the stack and waits for its calls to come back. */
export async function openOrderPage(page: Page, address: string): Promise<void> {
  await page.evaluate(u => (window as any).__brenvik.nav.openPage(u), address)
  await expect.poll(() => topPage(page)).toBe(address.replace(/^\//, '').split('?')[0])
  await appSettled(page)
}

/** From home: a queue's tile, then the order's card there; waits for the page the card opens. */
export async function openFromQueue(
  page: Page,
  queue: { tile: string; path: string },
  id: string,
  opened: string,
): Promise<void> {
  await top(page).locator('.home__tile', { hasText: queue.tile }).click()
  await expect.poll(() => topPage(page)).toBe(queue.path)
  await appSettled(page)
  await top(page).locator(`.order-card[data-id="${id}"]`).click()
  await expect.poll(() => topPage(page)).toBe(opened)
  await appSettled(page)
}

/** Back one page, to `path`, once its calls have come back. */
export async function backTo(page: Page, path: string): Promise<void> {
  await page.evaluate(() => (window as any).__brenvik.nav.back(1))
  await expect.poll(() => topPage(page)).toBe(path)
  await appSettled(page)
}

/** The top page's address as the stack holds it, with its options. */
export const topAddress = (page: Page) =>
  page.evaluate(() => {
    const entry = (window as any).__brenvik.nav.currentPage()
    return '/' + entry.path + '?' + new URLSearchParams(entry.options).toString()
  })

/** The paths of the pages on the stack, bottom first. */
export const stackPaths = (page: Page) =>
  page.evaluate(() => (window as any).__brenvik.nav.openPages().map((e: { path: string }) => e.path))

/** Chooses an option of a labelled select (`my-select`) inside `widget`. */
export async function pickOption(page: Page, widget: string, option: string): Promise<void> {
  const field = top(page).locator(`${widget} .my-select__field`)
  await scrollTo(field)
  await tap(field)
  await pickInPicker(page, option)
  await expect(top(page).locator(`${widget} .my-select__text`)).toHaveText(option)
}

/** The value a row of an order page shows, found by its label. */
export const infoValue = (page: Page, label: string) =>
  top(page)
    .locator('.info-row', { has: page.locator('.info-row__label', { hasText: new RegExp(`^${label}$`) }) })
    .locator('.info-row__value')

/** Taps the rows of a person picker or of the dispatch page, by the names they show. */
export async function tapPeople(page: Page, names: string[]): Promise<void> {
  for (const name of names)
    await top(page)
      .locator('[role="checkbox"]')
      .filter({
        has: page.locator('.people-picker__name, .dispatch__name', { hasText: new RegExp(`^${name}$`) }),
      })
      .click()
}

/** The names the strip beside "确定" shows, in order. */
export const pickedNames = (page: Page) => top(page).locator('.people-frame__name').allTextContents()

/** The names of the rows that are marked. */
export const markedNames = (page: Page) =>
  top(page)
    .locator('[role="checkbox"][aria-checked="true"]')
    .evaluateAll(rows =>
      rows.map(r => r.querySelector('.people-picker__name, .dispatch__name')?.textContent?.trim() ?? ''),
    )

/** Types a search and taps "搜索". */
export async function searchPeople(page: Page, text: string): Promise<void> {
  await top(page).locator('.people-frame__input').fill(text)
  await top(page).locator('.people-frame__search-btn').click()
  await appSettled(page)
}
