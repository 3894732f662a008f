// What the inspection board's tab screens share: the filter dialog with its department picker, and
// the periods of their selects.
import { defineComponent } from 'vue'
import PatrolHead from './patrol-head.vue'
import { nav } from '@/platform'
import { pageUrl } from '@/common/router/pageAddress'
import type { PeriodOption } from './period-select.vue'

export const PATROL_PERIODS: PeriodOption[] = [
  { text: '今日', value: '' },
  { text: '昨日', value: 'yesterday' },
  { text: '本周', value: 'week' },
  { text: '上周', value: 'lastweek' },
  { text: '本月', value: 'month' },
  { text: '上月', value: 'lastmonth' },
]

/** The progress list of the plan card ("2") or of the record card ("3"). */
export function openProgressList(tabs: '2' | '3'): void {
  nav.openPage(pageUrl('pages/views/dataStatistics/PatrolKanban/onSiteRate/onSiteRateList', { tabs }))
}

/** The filter dialog: opened by the tab's filter icon, closed by either button, applied nowhere. */
export const patrolFilterMixin = defineComponent({
  components: { PatrolHead },
  data() {
    return { filterShown: false }
  },
  computed: {
    /** What the tab's head strip takes for its dialog. */
    filterHead(): Record<string, unknown> {
      return {
        filterShown: this.filterShown,
        onCancel: this.cancel,
        onDefine: this.define,
        onDept: this.UserDep,
      }
    },
  },
  methods: {
    openFilter() {
      this.filterShown = true
    },
    // the picker writes into the page below it when that page holds `queryParams`; the board holds none
    UserDep() {
      nav.openPage(pageUrl('pages/views/screen/equDeep/equDeep', { customMethods: 'equListDept' }))
    },
    cancel() {
      this.filterShown = false
    },
    define() {
      this.filterShown = false
    },
  },
})
