import { defineComponent } from 'vue'
import { nav } from '@/platform/nav'
import { getDateTime, getSecondByDateSub } from '@/common/util/dateTime'
import type { PageResult } from '@/common/service/service'
import { loadPage, nextPage, restartPaging, type PagedList, type Row } from './paging'

export type { Row }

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

// Rows of the run list carry the time they were loaded.
const FLAGGED_LIST = '/resPatrolInfo/list'

const PAGE_OPTION_KEYS = ['masterid', 'isComplete', 'id', 'state_MultiString', 'warning', 'role']

/** The colour of an order's state badge; none for an unknown state. */
export function badgeColour(state: unknown): string {
  if (state === undefined || state === null) return ''
  const code = String(state)
  // the ten states' colours are the --app-order-state-<code> tokens
  return /^[0-9]$/.test(code) ? `var(--app-order-state-${code})` : ''
}

const restartList = (vm: ListScreen): Promise<void> => restartPaging(vm, () => vm.listInfo())

interface ListScreen extends PagedList {
  listInfo(): Promise<void>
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
    /** Where the page's fixed head sits (under the bar) and where it ends, for the view that draws it. */
    headFrame(): { barHeight: number; headBottom: number } {
      return { barHeight: Number(this.CustomBar) || 0, headBottom: Number(this.topheight) || 0 }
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
      const listUrl = self.url?.list ?? ''
      this.$tip.loading()
      const query = { ...this.queryParams }
      const mark = MARKED_LISTS[listUrl]
      return loadPage(this, {
        send: () => this.$http.get<PageResult<Row>>(listUrl, { params: query }),
        prepare: rows => {
          if (mark) for (const row of rows) row[mark] = false
          if (listUrl === FLAGGED_LIST) {
            const flag = new Date().toISOString()
            for (const row of rows) row.flag = flag
          }
        },
        settle: () => {
          self.triggered = false
          nav.stopPullDown()
          this.$tip.loaded()
        },
      })
    },
    downCallback(): Promise<void> {
      return restartList(this)
    },
    upCallback(): Promise<void> | void {
      return nextPage(this, () => this.listInfo())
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
      return badgeColour(state)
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
