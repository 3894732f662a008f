// The plans area's server calls and addresses, all through the shared HTTP client.
import { http } from '@/common/service/service'
import type { PlanRecord, RunRow } from './records'
import type { OrderDetail } from './work/order'
import type { CheckInfo } from './verify'

/** Addresses the screens name in their `url` records (list behaviour) and the plan requests. */
export const PLAN_URLS = {
  maintPlanList: '/resMaintInfo/planList',
  workOrders: '/resMaintInfo/list',
  workOrder: '/resMaintInfo/queryById',
  completeWorkOrder: '/resMaintInfo/complete',
  checkInfo: '/resMaintInfo/maintCheckInfoById',
  completeCheck: '/resMaintInfo/completeCheck',
  runList: '/resPatrolInfo/list',
  runCounts: '/resPatrolInfo/listConfig',
  runRows: '/resPatrolInfo/queryPatrolEquById',
  runRowCounts: '/resPatrolInfo/queryPatrolConfigEquById',
  // written without the leading "/": the client joins it like any other
  run: 'resPatrolInfo/queryById',
  // sent as written: two slashes, the server takes it so
  addMaintPlan: '/resMaintPlan//add',
  addPatrolPlan: '/resMaintPlan/patrolAdd',
  equipment: '/resEquipment/resEquipment/list',
  standards: '/resStardMain/list',
} as const

export interface RunCounts {
  jr?: number | string
  bz?: number | string
}

/** The two tab counts of a run's equipment: still to check and checked. */
export interface RunRowCounts {
  wj?: number | string
  yj?: number | string
}

export const plansApi = {
  runCounts() {
    return http.get<RunCounts>(PLAN_URLS.runCounts)
  },
  runRowCounts(id: string) {
    return http.get<RunRowCounts>(PLAN_URLS.runRowCounts, { params: { id } })
  },
  run(id: string) {
    return http.get<RunRow>(PLAN_URLS.run, { params: { id } })
  },
  addMaintPlan(plan: PlanRecord) {
    return http.post<null>(PLAN_URLS.addMaintPlan, plan)
  },
  addPatrolPlan(plan: PlanRecord) {
    return http.post<null>(PLAN_URLS.addPatrolPlan, plan)
  },
  workOrder(id: string) {
    return http.get<OrderDetail>(PLAN_URLS.workOrder, { params: { id } })
  },
  completeWorkOrder(detail: OrderDetail) {
    return http.post<null>(PLAN_URLS.completeWorkOrder, detail)
  },
  checkInfo(id: string) {
    return http.get<CheckInfo>(PLAN_URLS.checkInfo, { params: { id } })
  },
}
