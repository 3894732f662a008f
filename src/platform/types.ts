import type { Component, ComponentPublicInstance } from 'vue'
import type { PlatformIdentity } from './identity'

export type NavBarKind = 'framework' | 'custom' | 'none'

export interface PageRow {
  path: string
  title?: string
  navBar: NavBarKind
  textStyle: 'black' | 'white'
  pullDown: boolean
  transparent?: boolean
  bounce?: boolean
  backButton?: boolean
  tab?: boolean
  root?: boolean
}

export interface TabItem {
  text: string
  pagePath: string
  iconPath: string
  selectedIconPath: string
}

export interface TabBarConfig {
  height: number
  backgroundColor: string
  borderColor: string
  color: string
  selectedColor: string
  list: TabItem[]
  /** `label` names the button for assistive technology. */
  midButton: { width: number; height: number; iconWidth: number; iconPath: string; label?: string }
}

export interface PageConfig {
  pages: Map<string, PageRow>
  tabBar: TabBarConfig
  entryPage: string
  identity: Partial<PlatformIdentity>
  routeNameOf(path: string): string | undefined
  /** Loads the screen of a page; a page whose screen is not written yet gets `notFound`. */
  load(path: string): Promise<Component>
  /** The screen of a page when it came with the entry chunk (drawn with the page's first render). */
  bundled(path: string): Component | undefined
  notFound: Component
}

export interface PageRoute {
  /** Page path with its leading "/". */
  path: string
  name?: string
  /** What the opener passed: the route `params` (nesting intact), or the decoded address query. */
  query: Record<string, unknown>
}

export interface PageEntry {
  id: number
  /** Page path without the leading "/". */
  path: string
  /** The address query as written, not decoded. */
  options: Record<string, string>
  route: PageRoute
  row: PageRow
  title: string
  vm: ComponentPublicInstance | null
  component: Component | null
  pullDownActive: boolean
  /** The page draws its own bar (see `nav.setOwnBar`): the frame draws none. */
  ownBar: boolean
  /** The screen is not part of this build: the not-found page stands in. */
  placeholder: boolean
  animation?: { type?: string; duration?: number }
}

export interface NavTarget {
  path: string
  fullPath: string
  query: Record<string, string>
}

/** True lets the navigation go on; a text sends it to that address instead. */
export type NavigationGuard = (to: NavTarget, from: PageEntry | null) => true | string

export interface NavOptions {
  animationType?: string
  animationDuration?: number
  /** Route record data handed over by the router. */
  route?: { name?: string; query?: Record<string, unknown> }
}
