import type { Component } from 'vue'
import { buildPageConfig } from '../platform'
import { platformIdentity, tabBar } from './app'
import { entryPage, pageTable, routes } from './pages'

// Every screen file under src/pages is its own lazy chunk, found by its page path.
const screenFiles = import.meta.glob<{ default: Component }>('../pages/**/*.vue')

const screens: Record<string, () => Promise<{ default: Component }>> = {}
for (const [file, loader] of Object.entries(screenFiles)) {
  screens[file.replace(/^\.\.\//, '').replace(/\.vue$/, '')] = loader
}

const routeNames = new Map<string, string>(routes.map(r => [r.path.replace(/^\//, ''), r.name]))

export const pageConfig = buildPageConfig({
  pages: pageTable,
  tabBar,
  entryPage,
  identity: platformIdentity,
  routeNameOf: path => routeNames.get(path),
  screens,
})
