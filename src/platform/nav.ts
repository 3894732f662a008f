import {
  markRaw,
  nextTick,
  reactive,
  shallowReactive,
  type Component,
  type ComponentPublicInstance,
} from 'vue'
import { callPageHook } from './hooks'
import type { PageConfig, PageRow } from './types'

export interface PageRoute {
  /** Page path with its leading "/". */
  path: string
  name?: string
  /** What the opener passed: the route `params` (nesting intact), or the decoded address query. */
  query: Record<string, any>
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
  animation?: { type?: string; duration?: number }
}

export interface NavTarget {
  path: string
  fullPath: string
  query: Record<string, string>
}
export type NavigationGuard = (to: NavTarget, from: PageEntry | null) => true | string
export type NavKind = 'open' | 'redirect' | 'relaunch' | 'switchTab'

interface NavOptions {
  animationType?: string
  animationDuration?: number
  /** Route record data handed over by the router. */
  route?: { name?: string; query?: Record<string, any> }
}

const state = shallowReactive({
  /** Bottom → top; the bottom entry is the tab page shown when the app is on a tab. */
  stack: [] as PageEntry[],
  /** Tab pages created so far; they live until the stack is replaced. */
  tabs: [] as PageEntry[],
})

let config: PageConfig | null = null
let guard: NavigationGuard | null = null
let middleButtonHandler: (() => void) | null = null
let nextId = 1

export const navState = state

export function configureNav(cfg: PageConfig): void {
  config = cfg
}

export function setNavigationGuard(fn: NavigationGuard | null): void {
  guard = fn
}

export function onMiddleButtonTap(fn: () => void): void {
  middleButtonHandler = fn
}

export function tapMiddleButton(): void {
  middleButtonHandler?.()
}

/** Splits "/a/b?x=1&y=%7B" into its path (no leading "/") and the raw, undecoded query pairs. */
export function parseUrl(url: string): { path: string; query: Record<string, string> } {
  const text = String(url ?? '')
  const q = text.indexOf('?')
  const rawPath = q >= 0 ? text.slice(0, q) : text
  const query: Record<string, string> = {}
  if (q >= 0) {
    for (const piece of text.slice(q + 1).split('&')) {
      if (!piece) continue
      const eq = piece.indexOf('=')
      const name = eq >= 0 ? piece.slice(0, eq) : piece
      if (name) query[name] = eq >= 0 ? piece.slice(eq + 1) : ''
    }
  }
  return { path: rawPath.replace(/^\/+/, '').replace(/\/+$/, ''), query }
}

function decodeQuery(raw: Record<string, string>): Record<string, string> {
  const out: Record<string, string> = {}
  for (const [k, v] of Object.entries(raw)) {
    try {
      out[k] = decodeURIComponent(v)
    } catch {
      out[k] = v
    }
  }
  return out
}

function findRow(path: string): PageRow | undefined {
  return config?.pages.get(path)
}

export function openPages(): PageEntry[] {
  return [...state.stack]
}

export function currentPage(): PageEntry | null {
  return state.stack[state.stack.length - 1] ?? null
}

function unload(entry: PageEntry): void {
  callPageHook(entry.vm, 'onUnload')
  entry.vm = null
}

function hide(entry: PageEntry | null): void {
  if (entry?.vm) callPageHook(entry.vm, 'onHide')
}

function show(entry: PageEntry | null): void {
  if (entry?.vm) callPageHook(entry.vm, 'onShow')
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
    animation: { type: opts.animationType, duration: opts.animationDuration },
  }) as PageEntry
  config
    ?.load(path)
    .then(component => {
      entry.component = markRaw(component)
    })
    .catch(err => {
      console.error('[nav] page failed to load', path, err)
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
  const row = findRow(path)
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
  hide(below)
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
  if (top && !top.row.tab) unload(top)
  else hide(top)
  return true
}

export function relaunch(url: string, opts: NavOptions = {}): boolean {
  const target = resolve(url, 'relaunch')
  if (!target) return false
  const old = [...state.stack].reverse()
  const oldTabs = state.tabs
  state.stack = []
  state.tabs = []
  for (const e of old) if (!e.row.tab) unload(e)
  for (const t of oldTabs) unload(t)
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
  for (const e of closing) unload(e)
  if (previousTab && previousTab !== entry) hide(previousTab)
  // A tab already alive shows again; a new one shows once it has rendered.
  if (entry.vm && (top !== entry || closing.length)) show(entry)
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
  for (const e of closing) unload(e)
  show(currentPage())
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

/** The user released a pull-down: show the indicator and tell the page. */
export function startPullDown(entry: PageEntry): void {
  entry.pullDownActive = true
  callPageHook(entry.vm, 'onPullDownRefresh')
}

/** The web build draws no loading indicator in the navigation bar. */
export function hideNavLoading(): void {}

/** Unloads every page and forgets the stack (tests, and a host that unmounts). */
export function resetNav(): void {
  const all = [...state.stack].reverse()
  for (const e of all) if (!e.row.tab) unload(e)
  for (const t of state.tabs) unload(t)
  state.stack = []
  state.tabs = []
}

/** Called by the page frame when the page's root instance is created, before its first render. */
export function attachPage(entry: PageEntry, vm: ComponentPublicInstance): void {
  entry.vm = markRaw(vm)
  callPageHook(vm, 'onLoad', { ...entry.options })
}

/** Called by the page frame after the first render. */
let firstPageReady: (() => void) | null = null

export function onFirstPageReady(fn: () => void): void {
  firstPageReady = fn
}

export function pageMounted(entry: PageEntry): void {
  if (firstPageReady) {
    const done = firstPageReady
    firstPageReady = null
    done()
  }
  if (currentPage() === entry) show(entry)
  nextTick(() => callPageHook(entry.vm, 'onReady'))
}

/** The page entry a component belongs to (its page's root or any component inside it). */
export function entryOf(vm: ComponentPublicInstance | null | undefined): PageEntry | null {
  let cur: any = vm
  while (cur) {
    const parent = cur.$parent
    if (parent && parent.$options?.__pageFrame) return parent.entry ?? null
    cur = parent
  }
  return null
}

/** Bounding box of an element of a page, or null when it is not there. */
export function measure(
  vm: ComponentPublicInstance | null | undefined,
  selector: string,
): Promise<{ top: number; bottom: number; height: number; width: number } | null> {
  return nextTick().then(() => {
    const root = (vm?.$el as Element | undefined)?.parentElement ?? null
    const el = root?.querySelector(selector)
    if (!el) return null
    const r = el.getBoundingClientRect()
    return { top: r.top, bottom: r.bottom, height: r.height, width: r.width }
  })
}

let browserBackInstalled = false

// The browser's back button: one spare history entry, so the button never leaves the app and
// always maps to the back key of the top page.
export function installBrowserBack(): void {
  if (browserBackInstalled || typeof window === 'undefined') return
  browserBackInstalled = true
  window.history.replaceState({ brenvik: 'base' }, '')
  window.history.pushState({ brenvik: 'top' }, '')
  window.addEventListener('popstate', () => {
    window.history.pushState({ brenvik: 'top' }, '')
    backPress()
  })
}

export const nav = {
  openPage,
  redirectPage,
  relaunch,
  switchTab,
  back,
  backPress,
  openPages,
  currentPage,
  setTitle,
  stopPullDown,
  hideNavLoading,
  onMiddleButtonTap,
  setNavigationGuard,
  measure,
  entryOf,
}
