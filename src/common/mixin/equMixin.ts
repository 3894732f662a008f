import { defineComponent } from 'vue'
import { nav } from '../../platform/nav'
import { feedback } from '../../platform/feedback'
import { getDateTime, getSecondByDateSub } from '../util/dateTime'

/** What the behaviours read of the screen members every screen has. */
export interface ScreenMembers {
  $http: {
    get(url: string, options?: { params?: Record<string, unknown> }): Promise<{ data?: any }>
    post(url: string, body?: unknown): Promise<{ data?: any }>
    put(url: string, body?: unknown): Promise<{ data?: any }>
    [method: string]: any
  }
  $tip: {
    toast(text: string): void
    loading(text?: string): void
    loaded(): void
    success(text: string): void
  }
  $refs: Record<string, any>
  url?: Record<string, any>
  triggered?: boolean
}

export function members(vm: unknown): ScreenMembers {
  return vm as ScreenMembers
}

/** Calls open/close on a popup ref that may be absent or of another kind. */
export function popupCall(vm: unknown, ref: string, op: 'open' | 'close'): void {
  const popup = members(vm).$refs?.[ref]
  if (popup && typeof popup[op] === 'function') popup[op]()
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

const isRecord = (row: unknown): boolean => row !== null && typeof row === 'object' && !Array.isArray(row)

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
  list: any[]
  queryParams: Record<string, any>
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
      } as Record<string, any>,
      list: [] as any[],
      repairTeamList: [] as any[],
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
      const listUrl: string = self.url?.list
      self.$tip.loading()
      const query = { ...this.queryParams }
      state.pending = generation
      const settle = () => {
        state.pending = -1
        self.triggered = false
        nav.stopPullDown()
        self.$tip.loaded()
      }
      return self.$http
        .get(listUrl, { params: query })
        .then(res => {
          if (generation !== state.generation) return
          const reply = res?.data
          if (reply?.success) {
            const page = reply.result ?? {}
            // rows that are not records (null, numbers) have nothing to show: they are skipped
            const rows: any[] = Array.isArray(page.records) ? page.records.filter(isRecord) : []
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
      this.queryParams.pageNo = Number(this.queryParams.pageNo) + 1
      if (this.queryParams.pageNo > Number(this.queryParams.pages)) {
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
      return members(this)
        .$http.get('/workshop/resWorkGroup/list')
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
