// The lists of repair orders: the request register, the five work queues and the repair list. One
// page serves them all (orderListPage.ts); each list is the record below, named by its page.
import { pageUrl } from '@/common/router/pageAddress'
import { TIME_RANGE_FILTER } from '@/components/filter-menu/filters'
import type { OrderCardVariant } from './order-card.vue'
import { textOf } from './order'
import type { RepairOrder } from './records'

/** A drop-down option: what it shows and the query value it sets. */
export interface FilterOption {
  text: string
  value: string
}

export interface OrderListFilter {
  /** The query key the filter sets. */
  key: string
  options: FilterOption[]
  /** A dictionary whose options follow the fixed ones, loaded when the page is made. */
  dictCode?: string
}

export interface OrderListConfig {
  /** The bar's title. */
  title: string
  /** The list's own query keys with their start values. */
  query: Record<string, unknown>
  /** The search field; none when absent. `keyboard`: the keyboard's search key searches too. */
  search?: { placeholder: string; keyboard: boolean }
  /** The kinds as tabs ("设备故障", "综合事务"), setting `repairType` to 1 or 2. */
  kindTabs?: true
  filters?: OrderListFilter[]
  /** A scan icon in the bar; no list gives it an action yet. */
  scan?: true
  card: OrderCardVariant
  /** The address a tap on an order opens. */
  target(order: RepairOrder): string
}

export const KIND_TABS = ['设备故障', '综合事务'] as const

const idOf = (order: RepairOrder) => textOf(order.id)

const REGISTER_STATES: FilterOption[] = [
  { text: '状态', value: '' },
  { text: '制单', value: '0' },
  { text: '待审核', value: '1' },
  { text: '待接单', value: '2' },
  { text: '待维修', value: '3' },
  { text: '维修中', value: '4' },
  { text: '已完成', value: '5' },
  { text: '验证通过', value: '6' },
  { text: '验证不通过', value: '7' },
  { text: '驳回', value: '8' },
]

const EQUIPMENT_SEARCH = { placeholder: '设备编码，设备名称', keyboard: true }

/** A work queue: the orders of one state, one kind at a time. */
const queue = (
  title: string,
  state: string,
  isSeview: '' | '1',
  rest: Pick<OrderListConfig, 'search' | 'target'> & { card?: OrderCardVariant },
): OrderListConfig => ({
  title,
  query: { state, isSeview, repairType: 1 },
  kindTabs: true,
  card: rest.card ?? 'standard',
  search: rest.search,
  target: rest.target,
})

export const ORDER_LISTS = {
  warrantyList: {
    title: '报修单',
    query: { search: '', state: '', emergencyDegree: '', isSeview: '', state_MultiString: '' },
    search: { placeholder: '设备编码，设备名称', keyboard: false },
    filters: [
      { key: 'state', options: REGISTER_STATES },
      { key: 'emergencyDegree', options: [{ text: '紧急程度', value: '' }], dictCode: 'maintain_urgent' },
      {
        key: 'isSeview',
        options: [
          { text: '全部', value: '' },
          { text: '我申请', value: '0' },
          { text: '我审核', value: '1' },
        ],
      },
    ],
    scan: true,
    card: 'standard',
    target: order =>
      pageUrl('pages/views/failureReport/reportDetail/reportDetail', {
        id: idOf(order),
        state: textOf(order.state),
      }),
  },
  toExamine: queue('待审核', '1', '1', {
    // an order reported without a team opens its review with none, never with a made-up one
    target: order =>
      pageUrl('pages/views/failureReport/toExamine/toBeReviewed', {
        id: idOf(order),
        repairTeam: textOf(order.repairTeam),
      }),
  }),
  verify: queue('待验证', '5', '1', {
    search: { placeholder: '报修人', keyboard: false },
    card: 'verification',
    target: order => pageUrl('pages/views/failureReport/verify/toBeVerified', { id: idOf(order) }),
  }),
  orderToReceived: queue('待接单', '2', '', {
    search: EQUIPMENT_SEARCH,
    target: order => pageUrl('pages/views/maintenance/orderToReceived/orderDetails', { id: idOf(order) }),
  }),
  toBeImplemented: queue('待执行', '3', '', {
    search: EQUIPMENT_SEARCH,
    target: order => pageUrl('pages/views/maintenance/toBeImplemented/PendingDetails', { id: idOf(order) }),
  }),
  UnderRepair: queue('维修中', '4', '', {
    search: EQUIPMENT_SEARCH,
    target: order => pageUrl('pages/views/maintenance/repairDetails/repairDetails', { id: idOf(order) }),
  }),
  repairList: {
    title: '维修单',
    query: { state: '', state_MultiString: '2,3,4', timeRange: '', isMeEquipment: '0' },
    search: { placeholder: '设备编码，设备名称', keyboard: false },
    filters: [
      {
        key: 'state',
        options: [
          { text: '状态', value: '' },
          { text: '待接单', value: '2' },
          { text: '待维修', value: '3' },
          { text: '维修中', value: '4' },
        ],
      },
      TIME_RANGE_FILTER,
      {
        key: 'isMeEquipment',
        options: [
          { text: '全部', value: '0' },
          { text: '我维修', value: '1' },
        ],
      },
    ],
    scan: true,
    card: 'standard',
    // the repair page opened from here only shows the repair
    target: order =>
      pageUrl('pages/views/maintenance/repairDetails/repairDetails', { id: idOf(order), isDisable: 'true' }),
  },
} satisfies Record<string, OrderListConfig>

export type OrderListName = keyof typeof ORDER_LISTS
