// Page-by-page loading, shared by the list behaviour and the paged pickers: one page request of a
// query at a time, a failed page asked for again (never skipped), replies of an older query dropped.
import { toRaw } from 'vue'
import { nav } from '@/platform/nav'
import { feedback } from '@/platform/feedback'
import type { PageResult, ServerReply } from '@/common/service/service'

/** A record of a list as the server sends it. */
export type Row = Record<string, unknown>

const isRecord = (row: unknown): row is Row => row !== null && typeof row === 'object' && !Array.isArray(row)

/** What a paged screen holds: the rows shown and the query sent whole with every page request. */
export interface PagedList {
  $: object
  list: Row[]
  queryParams: Record<string, unknown>
}

/** One page request of a screen. */
export interface PageRequest {
  /** Sends the request for the query as it stands now. */
  send(): Promise<{ data?: ServerReply<PageResult<Row>> | null } | null | undefined>
  /** Rows of a page that arrived, before they are shown. */
  prepare?(rows: Row[]): void
  /** After every reply or failure of the current query. */
  settle(): void
}

interface LoadState {
  /** Bumped by every restart: replies of an older query are dropped. */
  generation: number
  /** Last page of the current query that arrived; a failed load falls back to it. */
  lastLoaded: number
  /** Generation of the load under way, -1 when none. */
  pending: number
}

// Kept outside the screen's data so the screen gains no members beyond its behaviour's own.
const loadStates = new WeakMap<object, LoadState>()

function loadState(vm: PagedList): LoadState {
  let s = loadStates.get(vm.$)
  if (!s) {
    s = { generation: 0, lastLoaded: 0, pending: -1 }
    loadStates.set(vm.$, s)
  }
  return s
}

/** Loads the page `queryParams.pageNo` names and appends its rows. */
export function loadPage(vm: PagedList, request: PageRequest): Promise<void> {
  const state = loadState(vm)
  const generation = state.generation
  state.pending = generation
  const settle = () => {
    state.pending = -1
    request.settle()
  }
  return request
    .send()
    .then(res => {
      if (generation !== state.generation) return
      const reply = res?.data
      if (reply?.success) {
        const page: Partial<PageResult<Row>> = reply.result ?? {}
        // rows that are not records (null, numbers) have nothing to show: they are skipped
        const rows: Row[] = Array.isArray(page.records) ? page.records.filter(isRecord) : []
        request.prepare?.(rows)
        // one new list rather than a push: a push into the reactive list reports every new row on its own
        vm.list = toRaw(vm.list).concat(rows)
        vm.queryParams.total = page.total
        vm.queryParams.pages = page.pages
        vm.queryParams.pageNo = page.current
        state.lastLoaded = Number(page.current) || 0
      } else {
        vm.queryParams.pageNo = state.lastLoaded
      }
      settle()
    })
    .catch(() => {
      if (generation !== state.generation) return
      // ask for the same page again on the next reach-bottom
      vm.queryParams.pageNo = state.lastLoaded
      settle()
    })
}

/** Empties the list and loads page 1 of the current query; what is still on its way is dropped. */
export function restartPaging(vm: PagedList, load: () => Promise<void>): Promise<void> {
  const state = loadState(vm)
  state.generation += 1
  state.lastLoaded = 0
  vm.list = []
  vm.queryParams.pageNo = 1
  return load()
}

/** The next page at the end of the list, or the note that there is none. */
export function nextPage(vm: PagedList, load: () => Promise<void>): Promise<void> | void {
  // a page of this query is still on its way: a second request would skip or repeat one
  const state = loadState(vm)
  if (state.pending === state.generation) return
  const next = Number(vm.queryParams.pageNo) + 1
  vm.queryParams.pageNo = next
  if (next > Number(vm.queryParams.pages)) {
    nav.hideNavLoading()
    feedback.nativeToast('暂无更多数据')
    return
  }
  return load()
}
