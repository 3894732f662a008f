// The dashboards' server calls, all through the shared HTTP client.
import { http } from '@/common/service/service'
import type { DepartFigures, FaultOverview, NamedCount, TrendDay } from './records'

export const DASHBOARD_URLS = {
  overview: '/Dap/sbgz',
  trend: '/Dap/gzcsqs',
  departs: '/Dap/bmzsb',
  byType: '/Dap/sblbfl',
  byDepart: '/Dap/bmsbfl',
  byState: '/Dap/sbsyztfb',
  teamMembers: '/eam/resEquipmentMaintain/getRepairUserByDepartId',
} as const

export const dashboardsApi = {
  /** 0: every equipment fault, 1: only those that stopped the equipment. */
  faultOverview(isStop: number) {
    return http.get<FaultOverview>(`${DASHBOARD_URLS.overview}?is_stop=${isStop}`)
  },
  faultTrend(days: number) {
    return http.get<TrendDay[]>(`${DASHBOARD_URLS.trend}?days=${days}`)
  },
  departFigures() {
    return http.get<DepartFigures[]>(DASHBOARD_URLS.departs)
  },
  equipmentByType() {
    return http.get<NamedCount<'equipment_type_name'>[]>(DASHBOARD_URLS.byType)
  },
  equipmentByDepart() {
    return http.get<NamedCount<'depart_name'>[]>(DASHBOARD_URLS.byDepart)
  },
  equipmentByState() {
    return http.get<NamedCount<'item_text'>[]>(DASHBOARD_URLS.byState)
  },
}

/**
 * What a board's call brought: the result of a reply that reported success (whatever it holds), or
 * nothing when the reply refused, had no body or never came (the HTTP client has said what it had
 * to): the board then stays as it was.
 */
export function boardResult<T>(
  call: Promise<{ data?: { success?: boolean; result?: T } | null } | null | undefined>,
): Promise<{ result: T | null | undefined } | null> {
  return call.then(
    res => (res?.data?.success === true ? { result: res.data.result } : null),
    () => null,
  )
}
