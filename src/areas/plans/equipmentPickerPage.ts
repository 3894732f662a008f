// The equipment picker of both plan wizards as a page: the equipment register, paged and searchable on the
// list behaviour; the picks outlive pages and searches and go back as whole rows into `checklist` of the
// linking page below.
import { defineComponent, h, markRaw } from 'vue'
import { nav } from '@/platform/nav'
import { equMixin } from '@/common/mixin/equMixin'
import { writeMember } from '@/common/util/pageMembers'
import EquipmentPicker from './equipment-picker.vue'
import { PLAN_URLS } from './api'
import { PickSet } from './linking'
import { PLAN_PAGES, pageName, type PlanKind } from './planKinds'
import type { Row } from './records'

export function equipmentPickerPage(kind: PlanKind) {
  return defineComponent({
    name: pageName(PLAN_PAGES[kind].equipment),
    mixins: [equMixin],
    data() {
      return {
        url: { list: PLAN_URLS.equipment },
        queryParams: { pageSize: 10 } as Record<string, unknown>,
        picks: markRaw(new PickSet<Row>()),
        chosen: [] as string[],
      }
    },
    onReachBottom() {
      this.upCallback()
    },
    methods: {
      toggle(row: Row) {
        const on = !this.picks.has(row.id)
        this.picks.toggle(row.id, row, on)
        row.checked = on
        this.chosen = this.picks.ids()
      },
      confirm() {
        writeMember(nav.pageBelow(), 'checklist', this.picks.values())
        nav.back(1)
      },
    },
    render() {
      return h(EquipmentPicker, {
        list: this.list as Row[],
        total: Number(this.queryParams.total) || 0,
        search: String(this.queryParams.search ?? ''),
        chosen: this.chosen,
        'onUpdate:search': (text: string) => (this.queryParams.search = text),
        onSearch: this.searchUserByKey,
        onToggle: this.toggle,
        onConfirm: this.confirm,
      })
    },
  })
}
