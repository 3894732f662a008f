import { defineComponent } from 'vue'
import { nav } from '../../platform/nav'
import { feedback } from '../../platform/feedback'
import { getDateTime, getSecondByDateSub } from '../util/dateTime'
import type { PageResult } from '../service/service'

/** A record of a list as the server sends it. */
export type Row = Record<string, unknown>

/** The addresses a list or detail screen declares (`url`): the list, the save and where to go after. */
export interface ScreenUrls {
  list?: string
  up?: string
  /** "post" when absent, or "put". */
  methods?: string
  path?: string
  /** "back": after a save go back one page instead of to `path`. */
  jumpMethods?: string
}

/** The members a screen declares for the behaviours, beyond the ones every screen has. */
export interface ScreenMembers {
  url?: ScreenUrls
  triggered?: boolean
}

export function members(vm: unknown): ScreenMembers {
  return vm as ScreenMembers
}

/** Calls open/close on a popup ref that may be absent or of another kind. */
export function popupCall(vm: { $refs: Record<string, unknown> }, ref: string, op: 'open' | 'close'): void {
  const popup = vm.$refs?.[ref] as Record<string, unknown> | null | undefined
  const fn = popup?.[op]
  if (typeof fn === 'function') fn.call(popup)
}

const MARKED_LISTS: Record<string, string> = {
  '/eam/resEquipmentMaintain/getRepairUserByDepartId': 'isChecked',
  '/resStardMain/list': 'checked',
  '/resEquipment/resEquipment/list': 'checked',
}

const PAGE_OPTION_KEYS = ['masterid', 'isComplete', 'id', 'state_MultiString', 'warning', 'role']

const BADGE_COLOURS: Record<string, string> = {
  '0': '#D9B51E',
  '1': '#F15D2F',
  '2': '#287DFE',
  '3': '#FAAE34',
  '4': '#36A97B',
  '5': '#C6C6C6',
  '6': '#51A936',
  '7': '#666666',
  '8': '#666666',
  '9': '#28bafe',
}

const isRecord = (row: unknown): row is Row => row !== null && typeof row === 'object' && !Array.isArray(row)

interface LoadState {
  /** Bumped by every reload: replies of an older query are dropped. */
  generation: number
  /** Last page of the current query that arrived; a failed load falls back to it. */
  lastLoaded: number
  /** Generation of the load under way, -1 when none. */
  pending: number
}

// Kept outside `data` so the screen gains no members beyond the behaviour's own.
const loadStates = new WeakMap<object, LoadState>()

function loadState(vm: { $: object }): LoadState {
  let s = loadStates.get(vm.$)
  if (!s) {
    s = { generation: 0, lastLoaded: 0, pending: -1 }
    loadStates.set(vm.$, s)
  }
  return s
}

interface ListScreen {
  $: object
  list: Row[]
  queryParams: Record<string, unknown>
  listInfo(): Promise<void>
}

/** Empties the list and loads page 1 of the current query. */
function restartList(vm: ListScreen): Promise<void> {
  const state = loadState(vm)
  state.generation += 1
  state.lastLoaded = 0
  vm.list = []
  vm.queryParams.pageNo = 1
  return vm.listInfo()
}

export const equMixin = defineComponent({
  data() {
    return {
      queryParams: {
        total: 0,
        pages: 0,
        pageNo: 1,
        search: '',
        column: 'createTime',
        order: 'desc',
      } as Record<string, unknown>,
      list: [] as Row[],
      repairTeamList: [] as Row[],
      reFresh: '' as unknown,
      reFreshSearch: '' as unknown,
      CustomBar: (this as unknown as { CustomBar?: number }).CustomBar ?? 0,
      topheight: 100,
    }
  },
  computed: {
    screenWidth(): string {
      return this.topheight + 'px'
    },
  },
  watch: {
    reFresh() {
      restartList(this)
    },
    reFreshSearch() {
      this.searchUserByKey()
    },
  },
  onLoad(options?: Record<string, string>) {
    const opts = options ?? {}
    for (const key of PAGE_OPTION_KEYS) {
      if (Object.prototype.hasOwnProperty.call(opts, key)) {
        const v = opts[key]
        this.queryParams[key] = v === undefined || v === null ? '' : String(v)
      }
    }
    this.listInfo()
    this.$nextTick(() => {
      nav
        .measure(this, '#navbar')
        .then(rect => {
          if (rect) this.topheight = rect.bottom
        })
        .catch(() => {})
    })
  },
  methods: {
    listInfo(): Promise<void> {
      const self = members(this)
      const state = loadState(this)
      const generation = state.generation
      const listUrl = self.url?.list ?? ''
      this.$tip.loading()
      const query = { ...this.queryParams }
      state.pending = generation
      const settle = () => {
        state.pending = -1
        self.triggered = false
        nav.stopPullDown()
        this.$tip.loaded()
      }
      return this.$http
        .get<PageResult<Row>>(listUrl, { params: query })
        .then(res => {
          if (generation !== state.generation) return
          const reply = res?.data
          if (reply?.success) {
            const page: Partial<PageResult<Row>> = reply.result ?? {}
            // rows that are not records (null, numbers) have nothing to show: they are skipped
            const rows: Row[] = Array.isArray(page.records) ? page.records.filter(isRecord) : []
            const mark = MARKED_LISTS[listUrl]
            if (mark) for (const row of rows) row[mark] = false
            this.list.push(...rows)
            this.queryParams.total = page.total
            this.queryParams.pages = page.pages
            this.queryParams.pageNo = page.current
            state.lastLoaded = Number(page.current) || 0
          } else {
            this.queryParams.pageNo = state.lastLoaded
          }
          settle()
        })
        .catch(() => {
          if (generation !== state.generation) return
          // Ask for the same page again on the next reach-bottom.
          this.queryParams.pageNo = state.lastLoaded
          settle()
        })
    },
    downCallback(): Promise<void> {
      return restartList(this)
    },
    upCallback(): Promise<void> | void {
      // A page of this query is still on its way: a second request would skip or repeat one.
      const state = loadState(this)
      if (state.pending === state.generation) return
      const next = Number(this.queryParams.pageNo) + 1
      this.queryParams.pageNo = next
      if (next > Number(this.queryParams.pages)) {
        nav.hideNavLoading()
        feedback.nativeToast('暂无更多数据')
        return
      }
      return this.listInfo()
    },
    searchUserByKey(): Promise<void> {
      return restartList(this)
    },
    sort(): Promise<void> {
      this.queryParams.order = this.queryParams.order ? '' : 'desc'
      return restartList(this)
    },
    repairTeamFun(): Promise<void> {
      return this.$http
        .get<PageResult<Row>>('/workshop/resWorkGroup/list')
        .then(res => {
          const reply = res?.data
          if (reply?.success) this.repairTeamList = reply.result?.records ?? []
        })
        .catch(() => {})
    },
    epairTeamBtn(team: { id?: unknown; groupName?: unknown }) {
      this.queryParams.masterid = team?.id
      this.queryParams.repairTeamName = team?.groupName
      popupCall(this, 'Reviewed', 'close')
      return this.searchUserByKey()
    },
    epairTeamClose() {
      popupCall(this, 'Reviewed', 'close')
    },
    isBackground(state: unknown): string {
      if (state === undefined || state === null) return ''
      return BADGE_COLOURS[String(state)] ?? ''
    },
    getDateTime(kind?: string): string | number {
      return getDateTime(kind)
    },
    getSecondByDateSub(start: unknown, end: unknown): string | number {
      return getSecondByDateSub(start, end)
    },
  },
})

export default equMixin
