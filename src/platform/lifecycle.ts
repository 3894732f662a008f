// The page hooks of one page entry: when each runs, and which page a component belongs to.
import { markRaw, nextTick, type ComponentPublicInstance } from 'vue'
import { callPageHook } from './hooks'
import type { PageEntry } from './types'

export function unloadPage(entry: PageEntry): void {
  callPageHook(entry.vm, 'onUnload')
  entry.vm = null
}

export function hidePage(entry: PageEntry | null): void {
  if (entry?.vm) callPageHook(entry.vm, 'onHide')
}

export function showPage(entry: PageEntry | null): void {
  if (entry?.vm) callPageHook(entry.vm, 'onShow')
}

/** The page's root instance is created: load runs before its first render. */
export function attachPage(entry: PageEntry, vm: ComponentPublicInstance): void {
  entry.vm = markRaw(vm)
  callPageHook(vm, 'onLoad', { ...entry.options })
}

let firstPageRendered = false
const firstPageWaiters: Array<() => void> = []

/** Runs `fn` once the first page of the app has rendered (at once when it has). */
export function onFirstPageReady(fn: () => void): void {
  if (firstPageRendered) fn()
  else firstPageWaiters.push(fn)
}

/** After the first render: show (when the page is on top), then ready. */
export function pageMounted(entry: PageEntry, onTop: boolean): void {
  if (!firstPageRendered) {
    firstPageRendered = true
    for (const fn of firstPageWaiters.splice(0)) fn()
  }
  if (onTop) showPage(entry)
  void nextTick(() => callPageHook(entry.vm, 'onReady'))
}

/** The user released a pull-down: show the indicator and tell the page. */
export function startPullDown(entry: PageEntry): void {
  entry.pullDownActive = true
  callPageHook(entry.vm, 'onPullDownRefresh')
}

interface FramedInstance {
  $parent: FramedInstance | null
  $options: { __pageFrame?: boolean }
  entry?: PageEntry
}

/** The page entry a component belongs to (its page's root or any component inside it). */
export function entryOf(vm: ComponentPublicInstance | null | undefined): PageEntry | null {
  let cur = (vm ?? null) as FramedInstance | null
  while (cur) {
    const parent = cur.$parent
    if (parent && parent.$options?.__pageFrame) return parent.entry ?? null
    cur = parent
  }
  return null
}

/** The entry of a page's root instance (its parent is the page frame), else null. */
export function entryOfRoot(vm: ComponentPublicInstance): PageEntry | null {
  const parent = (vm as unknown as FramedInstance).$parent
  return parent && parent.$options?.__pageFrame ? (parent.entry ?? null) : null
}
