import { expect, type Page } from '@playwright/test'
import { appSettled, topPage, type StandIn } from '../../fixtures'
import { scrollTo, tap } from '../../support/gestures'
import { answerModal } from '../../support/popups'

export const EXECUTION = 'pages/views/maintenance/repairDetails/repairDetails'
export const PERSON_TIME = 'pages/views/maintenance/repairDetails/MaintenanceTime'
export const PICKER = 'pages/views/maintenance/toBeImplemented/SelectPeople'
export const ACCEPTANCE = 'pages/views/failureReport/verify/toBeVerified'
export const COMPLETE = '/eam/resEquipmentMaintain/endMaintain'
export const PAUSE = '/eam/resEquipmentMaintain/repairSuspended'
export const ACCEPT = '/eam/resEquipmentMaintain/repairCheckFinshen'

export const top = (page: Page) => page.locator('.page-frame--top')

/** Opens a page on top of the stack and waits until its calls have come back. */
export async function openOn(page: Page, address: string): Promise<void> {
  await page.evaluate(u => (window as any).__brenvik.nav.openPage(u), address)
  await expect.poll(() => topPage(page)).toBe(address.replace(/^\//, '').split('?')[0])
  await appSettled(page)
}

export const openExecution = (page: Page, id: string, readOnly = false) =>
  openOn(page, `/${EXECUTION}?id=${id}${readOnly ? '&isDisable=true' : ''}`)

export async function showTab(page: Page, title: string): Promise<void> {
  await top(page).locator('.van-tab', { hasText: title }).click()
  await expect(top(page).locator('.van-tab--active')).toHaveText(title)
}

/** A row of the outcome pane, by its label. */
export const noteRow = (page: Page, label: string) =>
  top(page).locator('.repair-note .form-row', {
    has: page.locator('.form-row__label', { hasText: new RegExp(`^${label.replace(/[()]/g, '\\$&')}\\*?$`) }),
  })

export async function bodiesOf(standIn: StandIn, path: string): Promise<any[]> {
  const rows = await standIn.requests()
  return rows.filter(r => new URL(r.url, 'http://x').pathname === '/api' + path).map(r => r.body)
}

/** The composite the server gives for an order now, read through the app's own client. */
export const compositeOf = (page: Page, id: string) =>
  page.evaluate(
    async i =>
      (
        await (window as any).__brenvik.http.get('/eam/resEquipmentMaintain/queryAllById', {
          params: { id: i },
        })
      ).data.result,
    id,
  )

/** The composite the execution page on top holds. */
export const heldComposite = (page: Page) =>
  page.evaluate(() => JSON.parse(JSON.stringify((window as any).__brenvik.nav.currentPage().vm.detailObj)))

/** Taps "结束" and confirms with "是". */
export async function endRepair(page: Page): Promise<void> {
  const end = noteRow(page, '结束时间').getByRole('button', { name: '结束' })
  await scrollTo(end)
  await tap(end)
  await answerModal(page, '确认结束当前维修单？', '是')
  await expect(page.locator('.app-modal:visible')).toHaveCount(0)
}

/** Picks people by user name in the team picker on top and confirms. */
export async function pickPeople(page: Page, codes: string[]): Promise<void> {
  await expect.poll(() => topPage(page)).toBe(PICKER)
  await appSettled(page)
  for (const code of codes) await top(page).locator(`.people-picker__row[data-code="${code}"]`).click()
  await top(page).getByRole('button', { name: '确定' }).click()
}

export async function expectToast(page: Page, text: string): Promise<void> {
  await expect(page.locator('.van-toast:visible', { hasText: text }).first()).toBeVisible()
}

export const expectModal = answerModal

/** Adds the test-only cases of the repair work (rm-15, rm-16). */
export const demoWork = (page: Page) =>
  page.evaluate(() => (window as any).__brenvik.http.post('/eam/resEquipmentMaintain/demoWork', {}))
