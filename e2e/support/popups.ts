// What a finger does with the app's popups. Popups are drawn at the top of the document, outside
// the page that opened them: find them on the whole page, never inside `.page-frame--top`.
import { expect, type Locator, type Page } from '@playwright/test'
import { tap, turnTo } from './gestures'

const exactly = (text: string) => new RegExp('^' + text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&') + '$')

/** The popup that is shown with a picker in it. */
export const shownPicker = (page: Page) =>
  page.locator('.van-popup:visible').filter({ has: page.locator('.van-picker') })

/** In the picker that is shown: turns to `option`, taps it and "确认", and waits until the picker has gone. */
export async function pickInPicker(page: Page, option: string): Promise<void> {
  const popup = shownPicker(page)
  await turnTo(popup.locator('.van-picker-column__item', { hasText: exactly(option) }))
  await tap(popup.locator('.van-picker__confirm'))
  await expect(popup).toHaveCount(0)
}

/** Opens the drop-down under `title` (an item of a drop-down menu) and taps `option` in it. */
export async function pickInMenu(page: Page, title: Locator, option: string): Promise<void> {
  await tap(title)
  const menu = page.locator('.van-dropdown-item__content:visible')
  await tap(menu.locator('.van-dropdown-item__option', { hasText: exactly(option) }))
  await expect(menu).toHaveCount(0)
}

/** The app's confirmation dialog that is shown. */
export const shownModal = (page: Page) => page.locator('.app-modal:visible')

/** Checks the text of the confirmation dialog that is shown and taps its `button`. */
export async function answerModal(page: Page, text: string, button?: string): Promise<void> {
  const modal = shownModal(page)
  await expect(modal.locator('.van-dialog__message')).toHaveText(text)
  await tap(button ? modal.getByRole('button', { name: button }) : modal.locator('.van-dialog__confirm'))
}
