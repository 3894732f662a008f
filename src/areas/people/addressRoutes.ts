// How the address-book pages open each other: by route name, the person or position in memory only (a page
// address would carry phone numbers and e-mail addresses into the page's options).
import router from '@/common/router'
import { pageUrl } from '@/common/router/pageAddress'
import type { RouteName } from '@/config/pages'
import { nav } from '@/platform/nav'

export function openRoute(name: RouteName, params: Record<string, unknown> = {}): void {
  router.push({ name, params, memoryOnly: true })
}

/**
 * Back to the route's page: the page below when it is that route (it still holds what it showed), else that
 * page opened anew, so going back and forth never piles pages up.
 */
export function backToRoute(name: RouteName, params: Record<string, unknown> = {}): void {
  const pages = nav.openPages()
  if (pages.length > 1 && pages[pages.length - 2].route?.name === name) nav.back(1)
  else openRoute(name, params)
}

/** Back to the page below, or to the home page when none lies below. */
export function backOrHome(): void {
  if (!nav.back(1)) nav.switchTab(pageUrl('pages/home/home'))
}
