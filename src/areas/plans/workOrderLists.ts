// What the lists of work orders ask for and where a card leads: the maintenance work order list with its
// three filters, the verification list of finished orders, and the inspection runs.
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

/** Every order, filtered; a card opens the execution page. */
export const workOrderListData = () => ({
  title: '保养工单',
  filters: WORK_ORDER_FILTERS,
  cardPage: 'pages/views/PlanManagement/PlanMaintain/MaintenanceWorker/MaintenanceWorker' as const,
  url: { list: PLAN_URLS.workOrders as string },
  // no page size: the server's applies; no sort direction
  queryParams: {
    pageNo: 1,
    total: 0,
    pages: 0,
    search: '',
    state_MultiString: '',
    timeRange: '',
    isMeEquipment: '',
    column: 'createTime',
    order: '',
  } as Record<string, unknown>,
})

/** The finished orders; a card opens the verification page. */
export const verifyListData = () => ({
  title: '保养验证',
  cardPage: 'pages/views/PlanManagement/MaintainVerify/MaintainVerify_Details' as const,
  url: { list: PLAN_URLS.workOrders as string },
  // no page size: the server's applies; the keys beside `state` are the server's own business
  queryParams: {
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
  } as Record<string, unknown>,
})

// the runs' mine filter shows its own key `isMe`; the list copies the choice into `isMeEquipment`
const RUN_FILTERS = WORK_ORDER_FILTERS.map(f => (f.key === 'isMeEquipment' ? { ...f, key: 'isMe' } : f))

/** Every inspection run, filtered, under the framework's bar; a card opens by the runs' tap rule. */
export const runListData = () => ({
  patrol: true,
  filters: RUN_FILTERS,
  url: { list: PLAN_URLS.runList as string },
  // the plan list's page size and its "今日" `days`, which the server leaves aside beside `timeRange`
  queryParams: { pageSize: 10, days: 1, state_MultiString: '', timeRange: '', isMeEquipment: '' } as Record<
    string,
    unknown
  >,
})
