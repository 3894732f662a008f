// The standards picker of both plan wizards as a page, paged on the list behaviour. It hands back into the
// linking page below: the maintenance plan's standards as whole records (`list1`), those of one equipment row
// of the inspection plan as ids and names.
import { defineComponent, h, markRaw } from 'vue'
import { nav } from '@/platform/nav'
import { optionText } from '@/common/router/pageAddress'
import { equMixin } from '@/common/mixin/equMixin'
import { writeMember } from '@/common/util/pageMembers'
import StandardsPicker from './standards-picker.vue'
import { PLAN_URLS } from './api'
import { PickSet } from './linking'
import { PLAN_PAGES, pageName, type PlanKind } from './planKinds'
import type { Row } from './records'

/** The ids an option carries as a URI-encoded JSON list; none when it holds no list. */
function idList(raw: unknown): unknown[] {
  const text = optionText(raw)
  if (!text) return []
  try {
    const value: unknown = JSON.parse(text)
    return Array.isArray(value) ? value : []
  } catch {
    return []
  }
}

const belowVm = () => nav.pageBelow() as unknown as Record<string, unknown> | null

/**
 * The standards picker. It opens with the current choice checked and keeps picks that the loaded pages do
 * not show; "确定" without a change leaves the choice as it was.
 */
export function standardsPickerPage(kind: PlanKind) {
  // an inspection plan chooses for one equipment row (ids and names), a maintenance plan for itself
  const perRow = kind === 'inspection'
  return defineComponent({
    name: pageName(PLAN_PAGES[kind].standards),
    mixins: [equMixin],
    data() {
      return {
        url: { list: PLAN_URLS.standards },
        queryParams: { pageSize: 10 } as Record<string, unknown>,
        index: '' as string,
        // ids with a name (one row's choice) or a whole record (the plan's)
        picks: markRaw(new PickSet<unknown>()),
        chosen: [] as string[],
        changed: false,
      }
    },
    watch: {
      // rows of a new page show the choice
      'list.length'() {
        for (const row of this.list as Row[]) row.checked = this.picks.has(row.id)
      },
    },
    onLoad(options?: Record<string, string>) {
      const below = belowVm()
      if (perRow) {
        this.index = String(options?.index ?? '')
        const ids = idList(options?.arr)
        const rows = Array.isArray(below?.list) ? (below.list as Row[]) : []
        const names = rows[Number(this.index)]?.resStardMainList
        this.picks = markRaw(
          new PickSet<unknown>(ids.map((id, i) => [id, Array.isArray(names) ? (names[i] ?? '') : ''])),
        )
      } else {
        const standards = Array.isArray(below?.list1) ? (below.list1 as Row[]) : []
        this.picks = markRaw(new PickSet<unknown>(standards.map(s => [s.id, s])))
      }
      this.chosen = this.picks.ids()
    },
    onReachBottom() {
      this.upCallback()
    },
    methods: {
      toggle(row: Row) {
        const on = !this.picks.has(row.id)
        this.picks.toggle(row.id, perRow ? String(row.standardName ?? '') : row, on)
        row.checked = on
        this.chosen = this.picks.ids()
        this.changed = true
      },
      confirm() {
        if (this.changed) {
          const below = nav.pageBelow()
          if (perRow) {
            writeMember(below, 'index', Number(this.index))
            writeMember(below, 'list1', this.picks.ids())
            writeMember(below, 'list2', this.picks.values())
            // written last: its change applies the hand-back
            writeMember(below, 'num', Math.random())
          } else writeMember(below, 'list1', this.picks.values())
        }
        nav.back(1)
      },
    },
    render() {
      return h(StandardsPicker, {
        list: this.list as Row[],
        total: Number(this.queryParams.total) || 0,
        chosen: this.chosen,
        onToggle: this.toggle,
        onConfirm: this.confirm,
      })
    },
  })
}
