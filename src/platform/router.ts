import { openPage, redirectPage, relaunch, setNavigationGuard, type NavTarget, type PageEntry } from './nav'

export interface RouteRecord {
  path: string
  name: string
  title?: string
}

export interface RouteLocation {
  name: string
  params?: Record<string, any>
}

export type GuardNext = (redirect?: string) => void
export type RouterGuard = (to: NavTarget, from: PageEntry | null, next: GuardNext) => void

function cloneParams(params: Record<string, any> | undefined): Record<string, any> {
  if (!params) return {}
  try {
    return structuredClone(params)
  } catch {
    return JSON.parse(JSON.stringify(params))
  }
}

// Parameters travel URL-encoded in the page address (records as JSON text); the opened page
// reads them back unchanged from its route's query.
function encodeParams(params: Record<string, any>): string {
  const pairs: string[] = []
  for (const [k, v] of Object.entries(params)) {
    if (v === undefined) continue
    const text = typeof v === 'object' && v !== null ? JSON.stringify(v) : String(v)
    pairs.push(encodeURIComponent(k) + '=' + encodeURIComponent(text))
  }
  return pairs.length ? '?' + pairs.join('&') : ''
}

export class Router {
  private byName = new Map<string, RouteRecord>()

  constructor(readonly routes: RouteRecord[]) {
    for (const r of routes) if (!this.byName.has(r.name)) this.byName.set(r.name, r)
  }

  resolve(name: string): RouteRecord | undefined {
    return this.byName.get(name)
  }

  private go(kind: 'push' | 'replace' | 'replaceAll', location: RouteLocation): boolean {
    const record = location ? this.byName.get(location.name) : undefined
    if (!record) {
      console.warn('[router] no route named', location?.name)
      return false
    }
    const params = cloneParams(location.params)
    const url = record.path + encodeParams(params)
    const opts = { route: { name: record.name, query: params } }
    if (kind === 'push') return openPage(url, opts)
    if (kind === 'replace') return redirectPage(url, opts)
    return relaunch(url, opts)
  }

  push(location: RouteLocation): boolean {
    return this.go('push', location)
  }

  replace(location: RouteLocation): boolean {
    return this.go('replace', location)
  }

  replaceAll(location: RouteLocation): boolean {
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

export function createRouter(opts: { routes: RouteRecord[] }): Router {
  return new Router(opts.routes)
}
