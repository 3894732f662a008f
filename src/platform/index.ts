import { nextTick, type App, type Component, type ComponentPublicInstance } from 'vue'
import NotFound from './NotFound.vue'
import { installPageOptionMerging } from './hooks'
import {
  attachPage,
  configureNav,
  entryOf,
  installBrowserBack,
  onFirstPageReady,
  pageMounted,
  relaunch,
  type PageEntry,
} from './nav'
import type { PageConfig, PageRow, TabBarConfig } from './types'
import './platform.css'

export { storage } from './storage'
export { events } from './events'
export { feedback } from './feedback'
export { nav } from './nav'
export { native, setNative } from './native'
export { hasMember, callPageHook } from './hooks'
export type { PageEntry, PageRoute } from './nav'
export type { PageRow, TabBarConfig, PageConfig } from './types'

export interface PlatformSetup {
  pages: PageRow[]
  tabBar: TabBarConfig
  entryPage: string
  routeNameOf?: (path: string) => string | undefined
  /** Screen loaders by page path (no leading "/"); pages without one open the not-found page. */
  screens: Record<string, () => Promise<{ default: Component }>>
  notFound?: Component
}

export function buildPageConfig(setup: PlatformSetup): PageConfig {
  const notFound = setup.notFound ?? NotFound
  return {
    pages: new Map(setup.pages.map(r => [r.path, r])),
    tabBar: setup.tabBar,
    entryPage: setup.entryPage,
    routeNameOf: setup.routeNameOf ?? (() => undefined),
    notFound,
    load(path: string) {
      const loader = setup.screens[path]
      if (!loader) return Promise.resolve(notFound)
      return loader().then(m => m.default)
    },
  }
}

function pageEntryOfRoot(vm: ComponentPublicInstance): PageEntry | null {
  const parent = vm.$parent as any
  return parent && parent.$options?.__pageFrame ? (parent.entry as PageEntry) : null
}

/** Installs the page framework on an app: hook merging, page life-cycle, `$Route`. */
export function installPlatform(
  app: App,
  config: PageConfig,
  routeOf?: (vm: ComponentPublicInstance) => unknown,
): void {
  installPageOptionMerging(app)
  configureNav(config)
  app.mixin({
    beforeCreate(this: ComponentPublicInstance) {
      const ctx = (this.$ as any).ctx
      if (ctx && !Object.prototype.hasOwnProperty.call(ctx, '$Route')) {
        Object.defineProperty(ctx, '$Route', {
          configurable: true,
          get: () => (routeOf ? routeOf(this) : (entryOf(this)?.route ?? null)),
        })
      }
    },
    // Load runs after the screen is created and before its first render.
    beforeMount(this: ComponentPublicInstance) {
      const entry = pageEntryOfRoot(this)
      if (entry && !entry.vm) attachPage(entry, this)
    },
    mounted(this: ComponentPublicInstance) {
      const entry = pageEntryOfRoot(this)
      if (entry && entry.vm === this) nextTick(() => pageMounted(entry))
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
  installBrowserBack()
  if (launchScreen) onFirstPageReady(() => document.querySelector(launchScreen)?.remove())
  relaunch('/' + config.entryPage)
  app.mount(el)
}
