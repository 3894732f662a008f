// What the lists of work orders ask for and where a card leads: the maintenance work order list with its
// three filters, the verification list of finished orders, and the inspection runs. One page serves them all
// (workOrderListPage.ts); each list is the record below, named by its page.
import type { FilterMenuFilter } from '@/components/filter-menu/filter-menu.vue'
import type { PagePath } from '@/config/pages'
import { TIME_RANGE_FILTER } from '@/components/filter-menu/filters'
import { PLAN_URLS } from './api'

export const WORK_ORDER_FILTERS = [
  {
    key: 'state_MultiString',
    options: [
      { text: '状态', value: '' },
      { text: '未完成', value: '3,4' },
      { text: '已完成', value: '5,6' },
    ],
  },
  TIME_RANGE_FILTER,
  {
    key: 'isMeEquipment',
    options: [
      { text: '全部', value: '' },
      { text: '我保养', value: '1' },
    ],
  },
]

export interface WorkOrderListConfig {
  /** The bar's title; none: the framework's bar. */
  title: string
  /** Inspection runs: their cards, tap rule and popup. */
  patrol: boolean
  filters: FilterMenuFilter[]
  /** The page a card opens with the row's id; the runs open by their tap rule. */
  cardPage: PagePath | null
  list: string
  /** The list's query with its start values. */
  query(): Record<string, unknown>
}

// the runs' mine filter shows its own key `isMe`; the list copies the choice into `isMeEquipment`
const RUN_FILTERS = WORK_ORDER_FILTERS.map(f => (f.key === 'isMeEquipment' ? { ...f, key: 'isMe' } : f))

const VERIFY_PAGE = 'pages/views/PlanManagement/MaintainVerify/MaintainVerify_Details'

// no page size: the server's applies; the keys beside `state` are the server's own business
const verifyQuery = () => ({
  state: '5',
  emergencyDegree: '',
  isSeview: '',
  repairType: 1,
  search: '',
  pageNo: 1,
  total: 0,
  pages: 0,
  column: 'createTime',
  order: 'desc',
})

export const WORK_ORDER_LISTS = {
  /** Every order, filtered; a card opens the execution page. */
  MaintainWorkorder: {
    title: '保养工单',
    patrol: false,
    filters: WORK_ORDER_FILTERS,
    cardPage: 'pages/views/PlanManagement/PlanMaintain/MaintenanceWorker/MaintenanceWorker',
    list: PLAN_URLS.workOrders,
    // no page size: the server's applies; no sort direction
    query: () => ({
      pageNo: 1,
      total: 0,
      pages: 0,
      search: '',
      state_MultiString: '',
      timeRange: '',
      isMeEquipment: '',
      column: 'createTime',
      order: '',
    }),
  },
  /** The finished orders; a card opens the verification page. */
  MaintainVerify: {
    title: '保养验证',
    patrol: false,
    filters: [],
    cardPage: VERIFY_PAGE,
    list: PLAN_URLS.workOrders,
    query: verifyQuery,
  },
  /**
   * The finished inspection runs, listed like the maintenance orders to verify. Its cards lead to the
   * maintenance verification page, which finds no order by a run's id.
   */
  InspectionVerify: {
    title: '巡检验证',
    patrol: false,
    filters: [],
    cardPage: VERIFY_PAGE,
    list: '/resPatrolInfo/list?state=5',
    query: () => ({ ...verifyQuery(), state: '' }),
  },
  /** Every inspection run, filtered, under the framework's bar; a card opens by the runs' tap rule. */
  InspectionWorkorder: {
    title: '',
    patrol: true,
    filters: RUN_FILTERS,
    cardPage: null,
    list: PLAN_URLS.runList,
    // the plan list's page size and its "今日" `days`, which the server leaves aside beside `timeRange`
    query: () => ({ pageSize: 10, days: 1, state_MultiString: '', timeRange: '', isMeEquipment: '' }),
  },
} satisfies Record<string, WorkOrderListConfig>

export type WorkOrderListName = keyof typeof WORK_ORDER_LISTS
