import type { Store } from 'vuex'
import type { http } from './common/service/service'
import type { $tip } from './common/util/tip'
import type { $config } from './config'
import type { Router } from './platform/router'
import type { PageRoute } from './platform/nav'
import type { SessionState } from './store'

// Members every screen can reach.
declare module 'vue' {
  interface ComponentCustomProperties {
    $store: Store<SessionState>
    $http: typeof http
    $tip: typeof $tip
    $config: typeof $config
    $_: { cloneDeep<T>(value: T): T }
    $Router: Router
    $Route: PageRoute
    sysAllDictItems(dictCode: string, value: unknown): string
    getDateTime(kind?: string): string | number
    getSecondByDateSub(start: unknown, end: unknown, minutes?: boolean): string | number
    NavBarColor: string
    StatusBar: number
    CustomBar: number
  }
  interface ComponentCustomOptions {
    onLoad?(this: any, options: Record<string, string>): void
    onShow?(this: any): void
    onReady?(this: any): void
    onHide?(this: any): void
    onUnload?(this: any): void
    onPullDownRefresh?(this: any): void
    onReachBottom?(this: any): void
    onBackPress?(this: any, event: { from: string }): boolean | void
    __pageFrame?: boolean
  }
}

export {}
