import type { Component } from 'vue'
import { buildPageConfig } from '@/platform'
import { loadGlobalComponents } from '@/components'
import { platformIdentity, tabBar } from './app'
import { entryPage, pageTable, routes } from './pages'
// The entry page rides in the entry chunk, so the first screen needs no second round of requests.
import EntryScreen from '@/pages/login/login.vue'

// Every other screen file under src/pages is its own lazy chunk, found by its page path. It opens
// once the global widgets have loaded too, so that it draws them with its first frame.
const screenFiles = import.meta.glob<{ default: Component }>([
  '../pages/**/*.vue',
  '!../pages/login/login.vue',
])

const screens: Record<string, () => Promise<{ default: Component }>> = {}
for (const [file, loader] of Object.entries(screenFiles)) {
  screens[file.replace(/^\.\.\//, '').replace(/\.vue$/, '')] = () =>
    Promise.all([loader(), loadGlobalComponents().catch(() => undefined)]).then(([screen]) => screen)
}

const routeNames = new Map<string, string>(routes.map(r => [r.path.replace(/^\//, ''), r.name]))

export const pageConfig = buildPageConfig({
  pages: pageTable,
  tabBar,
  entryPage,
  identity: platformIdentity,
  routeNameOf: path => routeNames.get(path),
  screens,
  bundled: { [entryPage]: EntryScreen },
})
