import { nextTick, type App, type Component, type ComponentPublicInstance } from 'vue'
import NotFound from './NotFound.vue'
import { installPageOptionMerging } from './hooks'
import { configureIdentity, type PlatformIdentity } from './identity'
import { attachPage, entryOf, entryOfRoot, onFirstPageReady, pageMounted } from './lifecycle'
import { configureNav, currentPage, relaunch } from './stack'
export { prefetchPage } from './stack'
import { installBrowserBack } from './browserBack'
import { loadFeedbackUi } from './feedback'
import { afterFirstPaint, whenIdleAfterFirstPage } from './lazy'
import type { PageConfig, PageRoute, PageRow, TabBarConfig } from './types'
// Vant's base rules before the platform's own, so that the platform's (the type on body) win
// whichever screen brings Vant's styles first.
import 'vant/es/style/base.css'
import './platform.css'

export { storage } from './storage'
export { events } from './events'
export { feedback } from './feedback'
export { nav } from './nav'
export { native, setNative } from './native'
export { afterFirstPaint, lazyComponent, loadOnce, whenIdle, whenIdleAfterFirstPage } from './lazy'
export { onFirstPageReady } from './lifecycle'
export { hasMember, memberOf, setMember, callPageHook } from './hooks'
export { buildAddress, decodeOption, type AddressQuery } from './address'
export type { PlatformIdentity } from './identity'
export type { PageEntry, PageRoute, PageRow, TabBarConfig, TabItem, PageConfig } from './types'

export type ScreenLoaders = Record<string, () => Promise<{ default: Component }>>

export interface PlatformSetup {
  pages: PageRow[]
  tabBar: TabBarConfig
  entryPage: string
  /** The app's own names for the platform's storage, history, install id and package. */
  identity?: Partial<PlatformIdentity>
  routeNameOf?: (path: string) => string | undefined
  /**
   * Screen loaders by page path (no leading "/"); pages without one open the not-found page. The
   * table itself may come later, from a loader of its own (see `prefetchPage`).
   */
  screens: ScreenLoaders | (() => Promise<ScreenLoaders>)
  /**
   * Screens imported with the entry (the first screen only): drawn with the first render, with no
   * second round of requests.
   */
  bundled?: Record<string, Component>
  notFound?: Component
}

export function buildPageConfig(setup: PlatformSetup): PageConfig {
  const notFound = setup.notFound ?? NotFound
  return {
    pages: new Map(setup.pages.map(r => [r.path, r])),
    tabBar: setup.tabBar,
    entryPage: setup.entryPage,
    identity: setup.identity ?? {},
    routeNameOf: setup.routeNameOf ?? (() => undefined),
    notFound,
    bundled: path => setup.bundled?.[path],
    load(path: string) {
      const screen = setup.bundled?.[path]
      if (screen) return Promise.resolve(screen)
      const table = typeof setup.screens === 'function' ? setup.screens() : Promise.resolve(setup.screens)
      return table.then(loaders => {
        const loader = loaders[path]
        return loader ? loader().then(m => m.default) : notFound
      })
    },
  }
}

/** Installs the page framework on an app: identity, hook merging, page life-cycle, `$Route`. */
export function installPlatform(
  app: App,
  config: PageConfig,
  routeOf?: (vm: ComponentPublicInstance) => PageRoute | null,
): void {
  configureIdentity(config.identity)
  installPageOptionMerging(app)
  configureNav(config)
  app.mixin({
    beforeCreate(this: ComponentPublicInstance) {
      const ctx = (this.$ as unknown as { ctx?: object }).ctx
      if (ctx && !Object.prototype.hasOwnProperty.call(ctx, '$Route')) {
        Object.defineProperty(ctx, '$Route', {
          configurable: true,
          get: () => (routeOf ? routeOf(this) : (entryOf(this)?.route ?? null)),
        })
      }
    },
    // Load runs after the screen is created and before its first render.
    beforeMount(this: ComponentPublicInstance) {
      const entry = entryOfRoot(this)
      if (entry && !entry.vm) attachPage(entry, this)
    },
    mounted(this: ComponentPublicInstance) {
      const entry = entryOfRoot(this)
      if (entry && entry.vm === this) void nextTick(() => pageMounted(entry, currentPage() === entry))
    },
  })
}

/**
 * Mounts the page host and opens the entry page (on every cold start). The launch screen, when
 * given, stays until the entry page has rendered.
 */
export function startPlatform(
  app: App,
  config: PageConfig,
  el: string | Element,
  launchScreen?: string,
): void {
  if (launchScreen) onFirstPageReady(() => document.querySelector(launchScreen)?.remove())
  // no back key can come before the first page is there
  afterFirstPaint(installBrowserBack)
  whenIdleAfterFirstPage(() => void loadFeedbackUi().catch(() => undefined))
  relaunch('/' + config.entryPage)
  app.mount(el)
}
