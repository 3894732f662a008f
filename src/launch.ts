/*
 * Wires the middle tab button to the scan page and puts shared helpers and bar heights on the
 * app's global properties. The helpers are set synchronously, while the heights arrive only when
 * the system information resolves, so code that reads them early must cope with undefined. If that
 * request fails, a warning is logged, the heights stay unset and no update check is scheduled.
 */
import type { App } from 'vue'
import { nav } from './platform/nav'
import { whenIdleAfterFirstPage } from './platform/lazy'
import { native } from './platform/native'
import { sysAllDictItems } from './common/util/dict'
import { getDateTime, getSecondByDateSub } from './common/util/dateTime'
import { appUpdate } from './common/util/appUpdate'
import { pageUrl } from './common/router/pageAddress'

export const SCAN_PAGE = pageUrl('pages/views/screen/scanCode/scanCode')

/** The launch hook: runs once per cold start. */
export function launch(app: App): void {
  const globals = app.config.globalProperties as Record<string, unknown>
  nav.onMiddleButtonTap(() => {
    nav.openPage(SCAN_PAGE, { animationType: 'none', animationDuration: 150 })
  })
  const info = native.systemInfo()
  globals.sysAllDictItems = sysAllDictItems
  globals.getDateTime = getDateTime
  globals.getSecondByDateSub = getSecondByDateSub
  globals.NavBarColor = 'bg-gradual-blue'
  info.then(
    sys => {
      // once the first page is up, so that the check never delays it
      whenIdleAfterFirstPage(() => void appUpdate('false'))
      // A missing or non-numeric height becomes 0, so the sum below never turns into NaN.
      const height = Number(sys.statusBarHeight) || 0
      globals.StatusBar = height
      // The bar's full height is the status bar plus a fixed part: 24 on Android gives 74, and 24
      // elsewhere gives 69.
      globals.CustomBar = sys.platform === 'android' ? height + 50 : height + 45
    },
    err => console.warn('[launch] no system information', err),
  )
}
