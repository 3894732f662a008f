// All pages of the app, one record each, grouped by business area. The page table of the platform,
// the tab bar's list and the named-route table are all read from these records.
import type { PageRow, TabItem } from '@/platform'
import type { RouteRecord } from '@/platform/router'
import { accountPages } from './account'
import { dashboardsPages } from './dashboards'
import { equipmentPages } from './equipment'
import { peoplePages } from './people'
import { plansPages } from './plans'
import { repairPages } from './repair'
import { settingsPages } from './settings'
import { stockPages } from './stock'
import type { PageRecord } from './record'

export type { PageRecord }

export const pageRecords = [
  ...accountPages,
  ...equipmentPages,
  ...repairPages,
  ...plansPages,
  ...stockPages,
  ...dashboardsPages,
  ...settingsPages,
  ...peoplePages,
] as const

type AnyPage = (typeof pageRecords)[number]

/** A page path of the page table (no leading "/"); any other text is a type error. */
export type PagePath = AnyPage['path']

/** A route name of the route table. */
export type RouteName = NonNullable<AnyPage['route']>['name']

/** Opened first on every cold start; it has no back button. */
export const entryPage: PagePath = 'pages/login/login'
/** Where a sign-in leads (the route "home"). */
export const homePage: PagePath = 'pages/home/home'

function rowOf(record: PageRecord): PageRow {
  const row: PageRow = {
    path: record.path,
    navBar: record.bar ?? 'framework',
    textStyle: record.whiteText ? 'white' : 'black',
    pullDown: record.pullDown === true,
  }
  if (record.title !== undefined) row.title = record.title
  if (record.transparent) row.transparent = true
  if (record.bounce === false) row.bounce = false
  if (record.tab) Object.assign(row, { tab: true, root: true })
  if (record.path === entryPage) Object.assign(row, { root: true, backButton: false })
  return row
}

const records: readonly PageRecord[] = pageRecords

export const pageTable: PageRow[] = records.map(rowOf)

export const tabItems: TabItem[] = records
  .filter(r => r.tab)
  .sort((a, b) => a.tab!.place - b.tab!.place)
  .map(r => ({
    text: r.tab!.text,
    pagePath: r.path,
    iconPath: r.tab!.icon,
    selectedIconPath: r.tab!.selectedIcon,
  }))

export const routes: RouteRecord<RouteName>[] = records.flatMap(r =>
  r.route ? [{ path: '/' + r.path, name: r.route.name as RouteName, title: r.route.title }] : [],
)
