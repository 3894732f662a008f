import type { Store } from 'vuex'
import type { http } from './common/service/service'
import type { $tip } from './common/util/tip'
import type { $config } from './config'
import type { RouteName } from './config/pages'
import type { Router } from './platform/router'
import type { PageRoute } from './platform/types'
import type { SessionState } from './store'

// Members every screen can reach.
declare module 'vue' {
  interface ComponentCustomProperties {
    $store: Store<SessionState>
    $http: typeof http
    $tip: typeof $tip
    $config: typeof $config
    $_: { cloneDeep<T>(value: T): T }
    $Router: Router<RouteName>
    /** The route of the page the component belongs to; null outside a page. */
    $Route: PageRoute | null
    sysAllDictItems(dictCode: string, value: unknown): string
    getDateTime(kind?: string): string | number
    getSecondByDateSub(start: unknown, end: unknown, minutes?: boolean): string | number
    NavBarColor: string
    StatusBar: number
    CustomBar: number
  }
  // Page hooks: written without a `this` parameter, so inside a component's options `this` is
  // that component's own instance.
  interface ComponentCustomOptions {
    onLoad?(options: Record<string, string>): void
    onShow?(): void
    onReady?(): void
    onHide?(): void
    onUnload?(): void
    onPullDownRefresh?(): void
    onReachBottom?(): void
    onBackPress?(event: { from: string }): boolean | void
    __pageFrame?: boolean
  }
}

export {}
