import type { Component } from 'vue'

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
  midButton: { width: number; height: number; iconWidth: number; iconPath: string }
}

export interface PageConfig {
  pages: Map<string, PageRow>
  tabBar: TabBarConfig
  entryPage: string
  routeNameOf(path: string): string | undefined
  /** Loads the screen of a page; a page whose screen is not written yet gets `notFound`. */
  load(path: string): Promise<Component>
  notFound: Component
}
