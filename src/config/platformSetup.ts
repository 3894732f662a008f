import { buildPageConfig, loadOnce } from '@/platform'
import { platformIdentity, tabBar } from './app'
import { entryPage, pageTable, routes } from './pages'
// The entry page rides in the entry chunk, so the first screen needs no second round of requests.
import EntryScreen from '@/pages/login/login.vue'

/** The loaders of every other screen: a chunk of their own, loaded with the first page that opens. */
const screens = loadOnce(() => import('./screens').then(m => m.screens))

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
