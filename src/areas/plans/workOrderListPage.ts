// A list of work orders as a page, page by page with a search, on the list behaviour:
// `workOrderListPage('MaintainVerify')` lists the finished maintenance orders. Its record in workOrderLists.ts
// says what the list asks for and where a card leads; work-order-list.vue draws it.
import { defineComponent, h } from 'vue'
import { nav } from '@/platform/nav'
import { equMixin } from '@/common/mixin/equMixin'
import { pageUrl } from '@/common/router/pageAddress'
import { getDateTime } from '@/common/util/dateTime'
import WorkOrderList from './work-order-list.vue'
import { openRun } from './run-card.vue'
import { workOrderRunTap } from './tapRules'
import { WORK_ORDER_LISTS, type WorkOrderListConfig, type WorkOrderListName } from './workOrderLists'
import type { Row, RunRow } from './records'

export function workOrderListPage(name: WorkOrderListName) {
  const config: WorkOrderListConfig = WORK_ORDER_LISTS[name]
  return defineComponent({
    name,
    mixins: [equMixin],
    data() {
      return {
        url: { list: config.list },
        queryParams: config.query(),
        popupShown: false,
        popupText: '',
      }
    },
    onReachBottom() {
      this.upCallback()
    },
    methods: {
      search(text: string) {
        this.queryParams.search = text
        this.searchUserByKey()
      },
      chooseFilter(key: string, value: string) {
        this.queryParams[key] = value
        // the runs' mine filter shows its own key `isMe` and copies the choice into `isMeEquipment`
        if (key === 'isMe') this.queryParams.isMeEquipment = value
        this.searchUserByKey()
      },
      tapRun(row: RunRow) {
        const tap = workOrderRunTap(row.state, row.planStartdate, row.planEnddate, String(getDateTime()))
        if ('popup' in tap) {
          this.popupText = tap.popup
          this.popupShown = true
        } else openRun(row, tap.isComplete)
      },
      open(row: Row) {
        if (config.patrol) return this.tapRun(row as RunRow)
        if (config.cardPage) nav.openPage(pageUrl(config.cardPage, { id: String(row.id ?? '') }))
      },
    },
    render() {
      return h(WorkOrderList, {
        config,
        list: this.list as Row[],
        queryParams: this.queryParams,
        popupShown: this.popupShown,
        popupText: this.popupText,
        ...this.headFrame,
        onSearch: this.search,
        onFilter: this.chooseFilter,
        onOpen: this.open,
        'onUpdate:popupShown': (shown: boolean) => (this.popupShown = shown),
      })
    },
  })
}
