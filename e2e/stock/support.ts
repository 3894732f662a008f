import { expect, type Page } from '@playwright/test'
import { openPage, signedInStart, topPage, type StandIn } from '../fixtures'
import { top } from '../equipment/support/helpers'
import { tap } from '../support/gestures'

export { bodiesOf, pickNode, queriesOf, scrollToEnd, top } from '../equipment/support/helpers'
export { swipe } from '../support/gestures'

export const TAB = '/pages/sparePart/sparePart'
export const CATALOGUE = '/pages/sparePart/sparePartList/sparePartList'
export const DETAILS = '/pages/sparePart/sparePartList/sparePartsDetails/sparePartsDetails'
export const ADD = '/pages/sparePart/addSparepart'
export const EDIT = '/pages/sparePart/sparePartList/sparePartsDetails/modifySparepart/modifySparepart'
export const MANUFACTURER = '/pages/sparePart/sparePartList/sparePartsDetails/modifySparepart/manufacturer'
export const SUPPLIER = '/pages/sparePart/sparePartList/sparePartsDetails/modifySparepart/supplier'

export const LIST_API = '/basMaterialInfo/basMaterialInfo/vwList'
export const BY_ID_API = '/basMaterialInfo/basMaterialInfo/queryById'
export const ADD_API = '/sto/basMaterialInfos/add'
export const EDIT_API = '/basMaterialInfo/basMaterialInfo/edit'
export const ITEMS_API = '/sys/dictItem/listByName'

export const onPage = (page: Page, path: string) => expect.poll(() => topPage(page)).toBe(path.slice(1))

export async function expectToast(page: Page, text: string): Promise<void> {
  await expect(page.locator('.van-toast:visible').filter({ hasText: text }).first()).toBeVisible()
}

/** A form row's input on the page on top, by its field name. */
export const field = (page: Page, name: string) => top(page).locator(`input[name="${name}"]`)

/** Taps a row of the paged picker on top by its text. */
export async function pickRow(page: Page, text: string): Promise<void> {
  await top(page)
    .locator('.search-picker__row', { hasText: new RegExp('^' + text + '$') })
    .click()
}

/** Chooses the unit word in the unit popup of the form on top. */
export async function pickUnit(page: Page, word: string): Promise<void> {
  await tap(top(page).locator('.part-form__unitName'), { scroll: true })
  await tap(page.locator('.choice-popup__item', { hasText: word }))
  await expect(top(page).locator('.part-form__unitName input')).toHaveValue(word)
}

/** Signed in on the spare-parts tab, with `path` opened over it (so that going back lands on the tab). */
export async function overTab(page: Page, standIn: StandIn, path: string): Promise<void> {
  await signedInStart(page, standIn, 'demo', TAB)
  await openPage(page, path)
  await onPage(page, path)
}
