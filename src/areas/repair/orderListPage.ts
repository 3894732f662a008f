// A list of repair orders as a page, on the list behaviour: `orderListPage('toExamine')` is the review queue.
// Its record in orderLists.ts says what the list asks for and shows; order-list.vue draws it.
import { defineComponent, h } from 'vue'
import { nav } from '@/platform/nav'
import { equMixin } from '@/common/mixin/equMixin'
import OrderList from './order-list.vue'
import { repairApi, REPAIR_URLS } from './api'
import {
  ORDER_LISTS,
  type FilterOption,
  type OrderListConfig,
  type OrderListFilter,
  type OrderListName,
} from './orderLists'
import type { RepairOrder } from './records'

/**
 * Builds the page component for one record of ORDER_LISTS, so the lists differ by data and not by
 * code. What the user does in the drawn OrderList writes one key into queryParams and then calls
 * searchUserByKey from the mixin, whose list comes back down as a prop. A tap on an order leaves
 * that loop and opens the address the record's target builds.
 */
export function orderListPage(name: OrderListName) {
  const config: OrderListConfig = ORDER_LISTS[name]
  return defineComponent({
    name,
    mixins: [equMixin],
    // The query is spread into a new object because ORDER_LISTS is shared by the whole module: a
    // state chosen here would otherwise still be set at the next opening.
    data() {
      return {
        url: { list: REPAIR_URLS.list },
        queryParams: { ...config.query },
        // own copies: the dictionary's options are added to them
        filters: (config.filters ?? []).map(f => ({ ...f, options: [...f.options] })) as OrderListFilter[],
      }
    },
    created() {
      for (const filter of this.filters) if (filter.dictCode) void this.loadOptions(filter)
    },
    onPullDownRefresh() {
      this.downCallback()
    },
    onReachBottom() {
      this.upCallback()
    },
    methods: {
      loadOptions(filter: OrderListFilter): Promise<void> {
        return repairApi
          .dictItems(filter.dictCode!)
          .then(res => {
            const reply = res?.data
            if (!reply?.success || !Array.isArray(reply.result)) return
            const options: FilterOption[] = reply.result.map(o => ({
              text: String(o?.text ?? ''),
              value: String(o?.value ?? ''),
            }))
            // Pushing in place keeps the fixed options first, so the entry with value '' stays on
            // top as the way to clear the filter.
            filter.options.push(...options)
          })
          .catch(() => {})
      },
      search(text: string) {
        this.queryParams.search = text
        this.searchUserByKey()
      },
      switchKind(repairType: number) {
        this.queryParams.repairType = repairType
        this.searchUserByKey()
      },
      // Other keys keep their values: choosing state "4" in repairList still sends
      // state_MultiString "2,3,4" beside it.
      chooseFilter(key: string, value: string) {
        this.queryParams[key] = value
        this.searchUserByKey()
      },
      open(order: RepairOrder) {
        nav.openPage(config.target(order))
      },
    },
    render() {
      return h(OrderList, {
        config,
        list: this.list as RepairOrder[],
        queryParams: this.queryParams,
        filters: this.filters,
        ...this.headFrame,
        onSort: this.sort,
        onSearch: this.search,
        onKind: this.switchKind,
        onFilter: this.chooseFilter,
        onOpen: this.open,
      })
    },
  })
}
