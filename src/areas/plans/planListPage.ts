// The two plan lists as pages, on the list behaviour: the maintenance work orders and the inspection runs of
// today or of this week. `planListPage('inspection')` is the runs' list, with its counts; plan-list.vue draws it.
import { defineComponent, h } from 'vue'
import { nav } from '@/platform/nav'
import { equMixin } from '@/common/mixin/equMixin'
import { pageUrl } from '@/common/router/pageAddress'
import { getDateTime } from '@/common/util/dateTime'
import PlanList from './plan-list.vue'
import { openRun } from './run-card.vue'
import { PLAN_URLS, plansApi, type RunCounts } from './api'
import { PLAN_PAGES, pageName, type PlanKind } from './planKinds'
import { maintPlanTap, planRunTap } from './tapRules'
import type { PlanOrderRow, Row, RunRow } from './records'

/**
 * Builds either plan list from one table of titles, addresses and period queries, with loading and
 * paging left to the list mixin. The chosen period lives only in `queryParams`: switching writes
 * it there and reloads, and rendering reads it back to mark the tab. A tap is first judged by the
 * tap rules, whose answer is either a popup text or what to open. The inspection list also loads
 * counts when it is created.
 */
const PLAN_LISTS = {
  maintenance: {
    title: '保养计划',
    list: PLAN_URLS.maintPlanList,
    // the server's page size and the period as text
    query: (week: boolean) => ({ day: week ? '7' : '1' }),
    // Compares as text, so '7' here and the number 7 of the inspection query are read alike.
    week: (query: Record<string, unknown>) => String(query.day) === '7',
  },
  inspection: {
    title: '巡检计划',
    list: PLAN_URLS.runList,
    query: (week: boolean) => ({ pageSize: 10, days: week ? 7 : 1 }),
    week: (query: Record<string, unknown>) => String(query.days) === '7',
  },
} as const

export function planListPage(kind: PlanKind) {
  const plan = PLAN_LISTS[kind]
  const pages = PLAN_PAGES[kind]
  const runs = kind === 'inspection'
  return defineComponent({
    name: pageName(pages.list),
    mixins: [equMixin],
    data() {
      return {
        url: { list: plan.list as string },
        queryParams: plan.query(false) as Record<string, unknown>,
        counts: { jr: '', bz: '' } as { jr: unknown; bz: unknown },
        popupShown: false,
        popupText: '',
      }
    },
    created() {
      // Counts are requested apart from the rows, and `switchPeriod` does not request them again.
      if (runs) this.loadCounts()
    },
    onReachBottom() {
      this.upCallback()
    },
    methods: {
      loadCounts(): Promise<void> {
        return plansApi
          .runCounts()
          .then(res => {
            const reply = res?.data
            if (reply?.success) {
              const result: RunCounts = reply.result ?? {}
              // A count of 0 is kept as 0; only a null or absent one turns into ''.
              this.counts = { jr: result.jr ?? '', bz: result.bz ?? '' }
            } else this.$tip.toast(String(reply?.message ?? ''))
          })
          .catch(() => {})
      },
      // a tap on the selected tab reloads too
      switchPeriod(week: boolean) {
        // Merged in place before the reload, so the other keys of `queryParams` stay and the new
        // search starts with the new period.
        Object.assign(this.queryParams, plan.query(week))
        this.searchUserByKey()
      },
      add() {
        nav.openPage(pageUrl(pages.form))
      },
      showPopup(text: string) {
        this.popupText = text
        this.popupShown = true
      },
      tapOrder(row: PlanOrderRow) {
        const tap = maintPlanTap(row.state)
        // States other than 0 to 3 have no rule, and the tap does nothing.
        if (!tap) return
        if ('popup' in tap) return this.showPopup(tap.popup)
        const id = String(row.id ?? '')
        // States 1 and 3 give 'execute' and open the worker page; state 2 opens the other.
        nav.openPage(
          tap.open === 'execute'
            ? pageUrl('pages/views/PlanManagement/PlanMaintain/MaintenanceWorker/MaintenanceWorker', { id })
            : pageUrl('pages/views/PlanManagement/PlanMaintain/equMaintain/equMaintain', { id }),
        )
      },
      tapRun(row: RunRow) {
        // The time is taken at the tap, not at loading, so a list left open is still judged
        // correctly. For a run in state 3 planned 08:00:00 to 10:00:00, a tap at 09:00:00 yields
        // isComplete '0', while one at exactly 10:00:00 yields the expired popup.
        const tap = planRunTap(row.state, row.planStartdate, row.planEnddate, String(getDateTime()))
        if ('popup' in tap) return this.showPopup(tap.popup)
        // '0' comes only from state 3 inside its window; states other than 0 and 3 pass '1'
        // whatever the time.
        openRun(row, tap.isComplete)
      },
    },
    render() {
      return h(PlanList, {
        title: plan.title,
        runs,
        list: this.list as Row[],
        total: Number(this.queryParams.total) || 0,
        week: plan.week(this.queryParams),
        counts: runs ? this.counts : null,
        popupShown: this.popupShown,
        popupText: this.popupText,
        ...this.headFrame,
        onAdd: this.add,
        onPeriod: this.switchPeriod,
        onTap: runs ? this.tapRun : this.tapOrder,
        'onUpdate:popupShown': (shown: boolean) => (this.popupShown = shown),
      })
    },
  })
}
