import { expect, type Page } from '@playwright/test'
import { appSettled, topPage, type StandIn } from '../../fixtures'
import { queriesOf } from '../../equipment/support/helpers'
import { pickInMenu } from '../../support/popups'

export { scrollToEnd } from '../../equipment/support/helpers'

export const LIST_API = '/eam/resEquipmentMaintain/list'
export const REGISTER = 'pages/views/failureReport/warranty/warrantyList'
export const DETAIL = 'pages/views/failureReport/reportDetail/reportDetail'

export const top = (page: Page) => page.locator('.page-frame--top')

/** The query of every order-list request so far, in the order sent. */
export const listQueries = (standIn: StandIn) => queriesOf(standIn, LIST_API)

/** The query of the last order-list request. */
export async function lastListQuery(standIn: StandIn): Promise<Record<string, string>> {
  const all = await listQueries(standIn)
  return all[all.length - 1] ?? {}
}

/** Opens a page on top of the stack and waits until its calls have come back. */
export async function openList(page: Page, address: string): Promise<void> {
  await page.evaluate(u => (window as any).__brenvik.nav.openPage(u), address)
  await expect.poll(() => topPage(page)).toBe(address.replace(/^\//, '').split('?')[0])
  await appSettled(page)
}

/** The titles of the cards the list shows, top to bottom. */
export const cardTitles = (page: Page) => top(page).locator('.order-card__title').allTextContents()

/** Chooses an option of the filter drop-down at `index` (0 from the left). */
export async function chooseFilter(page: Page, index: number, option: string): Promise<void> {
  await pickInMenu(page, top(page).locator('.van-dropdown-menu__item').nth(index), option)
  await appSettled(page)
}

/** Types into the search field and taps "搜索". */
export async function search(page: Page, text: string): Promise<void> {
  await top(page).locator('.order-list__input').fill(text)
  await top(page).locator('.order-list__search-btn').click()
  await appSettled(page)
}
