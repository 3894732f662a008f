// Fixed app configuration: package, time-outs, tab bar and the names the platform keeps its things
// under. Read once at start; nothing writes it while the app runs.
import { APP_PACKAGE } from '@/contract'
import type { PlatformIdentity, TabBarConfig } from '@/platform'
import { entryPage, tabItems } from './pages'

export const app = { ...APP_PACKAGE, entryPage }

export const timeouts = { request: 60000, socket: 60000, upload: 60000, download: 60000 } as const

export const tabBar: TabBarConfig = {
  height: 50,
  backgroundColor: '#FFF',
  borderColor: 'rgba(0,0,0,0.4)',
  color: '#AAAAAA',
  selectedColor: '#3464F3',
  list: tabItems,
  // Taller than the bar and without a page: a tap is only an event, bound at launch.
  midButton: { width: 60, height: 60, iconWidth: 55, iconPath: 'static/tabbar/scan.png', label: '扫码' },
}

export const platformIdentity: PlatformIdentity = {
  storagePrefix: 'brenvik:',
  historyStateKey: 'brenvik',
  installIdKey: 'brenvik-install-id',
  packageFileName: APP_PACKAGE.name + '.apk',
  versionName: APP_PACKAGE.versionName,
}
