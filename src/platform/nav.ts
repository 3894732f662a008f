// What screens reach as `nav`: the page stack and its window controls in one record.
import type { ComponentPublicInstance } from 'vue'
import { entryOf } from './lifecycle'
import { measure } from './measure'
import { onMiddleButtonTap } from './middleButton'
import {
  back,
  backPress,
  currentPage,
  hideNavLoading,
  openPage,
  openPages,
  pageBelow,
  redirectPage,
  relaunch,
  setNavigationGuard,
  setTitle,
  stopPullDown,
  switchTab,
} from './stack'

export { parseUrl } from './address'
export {
  back,
  backPress,
  currentPage,
  openPage,
  openPages,
  redirectPage,
  relaunch,
  resetNav,
  setNavigationGuard,
  switchTab,
} from './stack'
export type { NavTarget, NavigationGuard, PageEntry, PageRoute } from './types'

/**
 * Called by a bar that a page draws itself, with its own instance, while it is mounted: one bar
 * per page, so the frame then draws none of its own.
 */
function setOwnBar(vm: ComponentPublicInstance, drawn: boolean): void {
  const entry = entryOf(vm)
  if (entry) entry.ownBar = drawn
}

export const nav = {
  openPage,
  redirectPage,
  relaunch,
  switchTab,
  back,
  backPress,
  openPages,
  currentPage,
  pageBelow,
  setTitle,
  stopPullDown,
  hideNavLoading,
  onMiddleButtonTap,
  setNavigationGuard,
  measure,
  entryOf,
  setOwnBar,
}
