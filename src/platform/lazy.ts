// Loading what the first screen does not show only when it is needed: a loader that runs once, and
// a time after the first page to fetch ahead what later screens will want.
import { defineAsyncComponent, type Component } from 'vue'
import { onFirstPageReady } from './lifecycle'

/**
 * Wraps a loader (usually `() => import('./x')`) so that it runs once and every caller shares the
 * result; a failed load (no network) is tried again by the next caller.
 */
export function loadOnce<T>(load: () => Promise<T>): () => Promise<T> {
  let loading: Promise<T> | null = null
  return () => {
    loading ??= load().catch((err: unknown) => {
      loading = null
      throw err
    })
    return loading
  }
}

/** Runs `task` once the first page has been drawn: work that must not delay that frame. */
export function afterFirstPaint(task: () => void): void {
  onFirstPageReady(() => requestAnimationFrame(() => setTimeout(task, 0)))
}

/** Runs `task` once the browser is idle, at the latest `timeout` ms from now. */
export function whenIdle(task: () => void, timeout = 2000): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(() => task(), { timeout })
  else setTimeout(task, 200)
}

/**
 * Runs `task` once the first page has rendered and the browser is idle (at the latest `timeout` ms
 * after that page): the time to fetch ahead what later screens need.
 */
export function whenIdleAfterFirstPage(task: () => void, timeout = 2000): void {
  onFirstPageReady(() => whenIdle(task, timeout))
}

/**
 * A component whose code loads when it first renders, or earlier through `prefetch()`; once loaded
 * it renders at once, with its parent's frame.
 */
export function lazyComponent(load: () => Promise<{ default: Component } | Component>): {
  component: Component
  prefetch(): Promise<unknown>
} {
  const component = defineAsyncComponent(load as () => Promise<Component>)
  // the wrapper's own loader: what it loads through it, it renders without waiting
  const loader = (component as { __asyncLoader?: () => Promise<unknown> }).__asyncLoader ?? load
  return { component, prefetch: () => loader() }
}
