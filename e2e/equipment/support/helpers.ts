import { expect, type Page } from '@playwright/test'
import type { StandIn } from '../../fixtures'
import { tap } from '../../support/gestures'

export const TAB = '/pages/views/repair/equipment/equipment'

export const top = (page: Page) => page.locator('.page-frame--top')

/** Taps a choice ("设备" or "报修") in the dialog of the scan page. */
export const scanChoice = (page: Page, name: '设备' | '报修') =>
  tap(page.getByRole('dialog', { name: '请选择设备或报修' }).getByRole('button', { name }))

/** Query records of the requests to one API path received so far. */
export async function queriesOf(standIn: StandIn, path: string): Promise<Array<Record<string, string>>> {
  const rows = await standIn.requests()
  return rows
    .filter(r => new URL(r.url, 'http://x').pathname === '/api' + path)
    .map(r => Object.fromEntries(new URL(r.url, 'http://x').searchParams))
}

export async function bodiesOf(standIn: StandIn, path: string): Promise<any[]> {
  const rows = await standIn.requests()
  return rows.filter(r => new URL(r.url, 'http://x').pathname === '/api' + path).map(r => r.body)
}

export const LIST = '/resEquipment/resEquipment/list'

export async function scrollToEnd(page: Page): Promise<void> {
  await top(page)
    .locator('.page-scroll')
    .evaluate(async el => {
      // leave the end first, as a finger does, so reaching it again counts
      el.scrollTop = Math.max(0, el.scrollHeight - el.clientHeight - 400)
      el.dispatchEvent(new Event('scroll'))
      await new Promise(r => requestAnimationFrame(() => r(null)))
      el.scrollTop = el.scrollHeight
      el.dispatchEvent(new Event('scroll'))
    })
}

/** Picks a node in the tree picker on top: drills through `path`, then taps the mark of `leaf`. */
export async function pickNode(page: Page, path: string[], leaf: string): Promise<void> {
  const tree = top(page).locator('.tarnel-tree')
  await expect(tree).toBeVisible()
  for (const step of path)
    await tree.locator('.tarnel-tree__row', { hasText: step }).first().locator('.tarnel-tree__label').click()
  await tree
    .locator('.tarnel-tree__row')
    .filter({ has: page.locator('.tarnel-tree__label', { hasText: new RegExp('^' + leaf + '$') }) })
    .locator('.tarnel-tree__mark')
    .click()
  await tree.locator('.tarnel-tree__confirm').click()
}
