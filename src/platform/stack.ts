// The page stack: open, redirect, relaunch, switch tab, back; the guard before every move.
import { markRaw, reactive, shallowReactive, type Component, type ComponentPublicInstance } from 'vue'
import { callPageHook } from './hooks'
import { decodeQuery, parseUrl } from './address'
import { hidePage, showPage, unloadPage } from './lifecycle'
import type { NavigationGuard, NavOptions, PageConfig, PageEntry, PageRoute, PageRow } from './types'

type NavKind = 'open' | 'redirect' | 'relaunch' | 'switchTab'

const state = shallowReactive({
  /** Bottom → top; the bottom entry is the tab page shown when the app is on a tab. */
  stack: [] as PageEntry[],
  /** Tab pages created so far; they live until the stack is replaced. */
  tabs: [] as PageEntry[],
})

let config: PageConfig | null = null
let guard: NavigationGuard | null = null
let nextId = 1

export const navState = state

export function configureNav(cfg: PageConfig): void {
  config = cfg
}

/** Loads the screen of a page ahead of its opening; a failure is left for the opening to meet. */
export function prefetchPage(path: string): void {
  config?.load(path).catch(() => undefined)
}

export function setNavigationGuard(fn: NavigationGuard | null): void {
  guard = fn
}

export function openPages(): PageEntry[] {
  return [...state.stack]
}

export function currentPage(): PageEntry | null {
  return state.stack[state.stack.length - 1] ?? null
}

/** The live instance of the page under the top one, which a picker hands its choice to. */
export function pageBelow(): ComponentPublicInstance | null {
  return state.stack.length > 1 ? state.stack[state.stack.length - 2].vm : null
}

function makeEntry(
  path: string,
  rawQuery: Record<string, string>,
  row: PageRow,
  opts: NavOptions,
): PageEntry {
  const route: PageRoute = reactive({
    path: '/' + path,
    name: opts.route?.name ?? config?.routeNameOf(path),
    query: opts.route?.query ?? decodeQuery(rawQuery),
  }) as PageRoute
  const entry = shallowReactive({
    id: nextId++,
    path,
    options: { ...rawQuery },
    route: markRaw(route),
    row,
    title: row.title ?? '',
    vm: null as ComponentPublicInstance | null,
    component: null as Component | null,
    pullDownActive: false,
    ownBar: false,
    placeholder: false,
    animation: { type: opts.animationType, duration: opts.animationDuration },
  }) as PageEntry
  const bundled = config?.bundled(path)
  if (bundled) {
    entry.component = markRaw(bundled)
    return entry
  }
  config
    ?.load(path)
    .then(component => {
      entry.placeholder = component === config?.notFound
      entry.component = markRaw(component)
    })
    .catch(err => {
      console.error('[nav] page failed to load', path, err)
      entry.placeholder = true
      entry.component = config ? markRaw(config.notFound) : null
    })
  return entry
}

/** Resolves the guard and the page table; gives the final path and query or null. */
function resolve(
  url: string,
  kind: NavKind,
): { path: string; query: Record<string, string>; row: PageRow } | null {
  let { path, query } = parseUrl(url)
  if (guard) {
    let verdict: true | string
    try {
      verdict = guard({ path: '/' + path, fullPath: url, query }, currentPage())
    } catch (err) {
      console.error('[nav] guard failed', err)
      verdict = true
    }
    if (verdict !== true) {
      const redirected = parseUrl(verdict)
      const top = currentPage()
      // Already on the redirect target: an open or redirect would only stack a second copy.
      if (top && top.path === redirected.path && kind !== 'relaunch') return null
      path = redirected.path
      query = redirected.query
    }
  }
  const row = config?.pages.get(path)
  if (!row) {
    console.warn('[nav] no page for', url)
    return null
  }
  return { path, query, row }
}

function tabEntry(path: string, row: PageRow, query: Record<string, string>): PageEntry {
  let entry = state.tabs.find(t => t.path === path)
  if (!entry) {
    entry = makeEntry(path, query, row, {})
    state.tabs = [...state.tabs, entry]
  }
  return entry
}

export function openPage(url: string, opts: NavOptions = {}): boolean {
  const target = resolve(url, 'open')
  if (!target) return false
  if (target.row.tab) return switchTabTo(target.path, target.row)
  const below = currentPage()
  const entry = makeEntry(target.path, target.query, target.row, opts)
  hidePage(below)
  state.stack = [...state.stack, entry]
  return true
}

export function redirectPage(url: string, opts: NavOptions = {}): boolean {
  const target = resolve(url, 'redirect')
  if (!target) return false
  if (target.row.tab) return switchTabTo(target.path, target.row)
  const top = currentPage()
  const entry = makeEntry(target.path, target.query, target.row, opts)
  const rest = state.stack.slice(0, -1)
  state.stack = [...rest, entry]
  if (top && !top.row.tab) unloadPage(top)
  else hidePage(top)
  return true
}

export function relaunch(url: string, opts: NavOptions = {}): boolean {
  const target = resolve(url, 'relaunch')
  if (!target) return false
  const old = [...state.stack].reverse()
  const oldTabs = state.tabs
  state.stack = []
  state.tabs = []
  for (const e of old) if (!e.row.tab) unloadPage(e)
  for (const t of oldTabs) unloadPage(t)
  if (target.row.tab) {
    state.stack = [tabEntry(target.path, target.row, target.query)]
  } else {
    state.stack = [makeEntry(target.path, target.query, target.row, opts)]
  }
  return true
}

function switchTabTo(path: string, row: PageRow): boolean {
  const top = currentPage()
  const entry = tabEntry(path, row, {})
  const closing = state.stack.filter(e => !e.row.tab).reverse()
  const previousTab = state.stack[0]?.row.tab ? state.stack[0] : null
  state.stack = [entry]
  for (const e of closing) unloadPage(e)
  if (previousTab && previousTab !== entry) hidePage(previousTab)
  // A tab already alive shows again; a new one shows once it has rendered.
  if (entry.vm && (top !== entry || closing.length)) showPage(entry)
  return true
}

export function switchTab(url: string): boolean {
  const target = resolve(url, 'switchTab')
  if (!target) return false
  if (!target.row.tab) {
    console.warn('[nav] not a tab page', url)
    return false
  }
  return switchTabTo(target.path, target.row)
}

/** Closes `delta` pages (at least one page always stays). */
export function back(delta = 1): boolean {
  const n = Math.max(1, Math.floor(Number(delta) || 1))
  if (state.stack.length <= 1) return false
  const keep = Math.max(1, state.stack.length - n)
  const closing = state.stack.slice(keep).reverse()
  state.stack = state.stack.slice(0, keep)
  for (const e of closing) unloadPage(e)
  showPage(currentPage())
  return true
}

/** The back key: the top page may swallow it. */
export function backPress(): void {
  const top = currentPage()
  if (top?.vm) {
    const answers = callPageHook(top.vm, 'onBackPress', { from: 'backbutton' })
    if (answers.some(a => a === true)) return
  }
  back(1)
}

export function setTitle(text: string): void {
  const top = currentPage()
  if (top) top.title = String(text ?? '')
}

/** Ends the pull-down indicator of the pages that show one. */
export function stopPullDown(): void {
  for (const e of state.stack) if (e.pullDownActive) e.pullDownActive = false
  for (const e of state.tabs) if (e.pullDownActive) e.pullDownActive = false
}

/** The web build draws no loading indicator in the navigation bar. */
export function hideNavLoading(): void {}

/** Unloads every page and forgets the stack (tests, and a host that unmounts). */
export function resetNav(): void {
  const all = [...state.stack].reverse()
  for (const e of all) if (!e.row.tab) unloadPage(e)
  for (const t of state.tabs) unloadPage(t)
  state.stack = []
  state.tabs = []
}
