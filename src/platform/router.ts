import { buildAddress } from './address'
import { openPage, redirectPage, relaunch, setNavigationGuard } from './stack'
import type { NavTarget, PageEntry } from './types'

export interface RouteRecord<N extends string = string> {
  path: string
  name: N
  title?: string
}

export interface RouteLocation<N extends string = string> {
  name: N
  params?: Record<string, unknown>
  /** The params stay in memory and the page address carries none (records with personal data). */
  memoryOnly?: boolean
}

export type GuardNext = (redirect?: string) => void
export type RouterGuard = (to: NavTarget, from: PageEntry | null, next: GuardNext) => void

function cloneParams(params: Record<string, unknown> | undefined): Record<string, unknown> {
  if (!params) return {}
  try {
    return structuredClone(params)
  } catch {
    return JSON.parse(JSON.stringify(params)) as Record<string, unknown>
  }
}

/** Named routes over the page stack; `N` is the union of the route names. */
export class Router<N extends string = string> {
  private byName = new Map<string, RouteRecord<N>>()

  constructor(readonly routes: RouteRecord<N>[]) {
    for (const r of routes) if (!this.byName.has(r.name)) this.byName.set(r.name, r)
  }

  resolve(name: N): RouteRecord<N> | undefined {
    return this.byName.get(name)
  }

  private go(kind: 'push' | 'replace' | 'replaceAll', location: RouteLocation<N>): boolean {
    const record = location ? this.byName.get(location.name) : undefined
    if (!record) {
      console.warn('[router] no route named', location?.name)
      return false
    }
    // Parameters travel in the page address (records as JSON text), or in memory alone; the opened
    // page reads them back unchanged from its route's query.
    const params = cloneParams(location.params)
    const url = location.memoryOnly ? buildAddress(record.path) : buildAddress(record.path, params)
    const opts = { route: { name: record.name, query: params } }
    if (kind === 'push') return openPage(url, opts)
    if (kind === 'replace') return redirectPage(url, opts)
    return relaunch(url, opts)
  }

  push(location: RouteLocation<N>): boolean {
    return this.go('push', location)
  }

  replace(location: RouteLocation<N>): boolean {
    return this.go('replace', location)
  }

  replaceAll(location: RouteLocation<N>): boolean {
    return this.go('replaceAll', location)
  }

  /** The guard runs before every navigation, through the router or directly on the page stack. */
  beforeEach(guard: RouterGuard): void {
    setNavigationGuard((to, from) => {
      let verdict: true | string = true
      let called = false
      guard(to, from, redirect => {
        called = true
        verdict = redirect ? redirect : true
      })
      return called ? verdict : true
    })
  }
}

export function createRouter<N extends string = string>(opts: { routes: RouteRecord<N>[] }): Router<N> {
  return new Router<N>(opts.routes)
}
