// The repair area's server calls: one per endpoint, all through the shared HTTP client.
import { http, type PageResult } from '@/common/service/service'
import { equipmentApi } from '@/areas/equipment/api'
import type { DictOption } from '@/areas/account/records'
import type {
  OrderListQuery,
  ProcessLog,
  RepairComposite,
  RepairOrder,
  RepairWorker,
  UserRow,
  WorkGroup,
} from './records'

const ORDER = '/eam/resEquipmentMaintain'

/** Addresses the screens name in their `url` records (list and detail behaviours). */
export const REPAIR_URLS = {
  list: ORDER + '/list',
  detail: ORDER + '/queryAllById',
  add: ORDER + '/add',
  review: '/ProcessController/pass',
  take: ORDER + '/receipt',
  dispatch: ORDER + '/receiving',
  revoke: ORDER + '/revoke',
  start: ORDER + '/startMaintain',
  pause: ORDER + '/repairSuspended',
  complete: ORDER + '/endMaintain',
  accept: ORDER + '/repairCheckFinshen',
  quickOrder: ORDER + '/fastResEquipmentMain',
  teamMembers: ORDER + '/getRepairUserByDepartId',
  processLogs: '/basProcessLogs/hisMaintain',
  users: '/sys/user/queryUserComponentData',
  teams: '/workshop/resWorkGroup/list',
  roleUsers: '/sys/user/roleList',
} as const

/** The whole of a list in one page. */
const ALL = 999999

/** Every active team, not only the server's first page of them: what the compact team selects load. */
export const ALL_ACTIVE_TEAMS = REPAIR_URLS.teams + '?state=1&pageSize=' + ALL

/** The body of the actions that name people: take, dispatch, revoke, start. */
export interface PeopleBody {
  id: string
  repairUsername: string
  repairUsername_dictText?: string
}

export interface ReviewBody {
  id?: string
  approvalResult?: string
  repairTeam?: string
  repairUsername?: string
  repairUsernameName?: string
  approvalRemark?: string
  reviewer?: string
  reviewerName?: string
}

export interface AcceptBody {
  id?: string
  checkScore?: number
  checkResult?: string
  checkRemark?: string
  rateValue?: number
}

export const repairApi = {
  list(query: OrderListQuery) {
    return http.get<PageResult<RepairOrder>>(REPAIR_URLS.list, { params: query })
  },
  /** One order with its equipment, log and people; see `normaliseComposite`. */
  detail(id: string) {
    return http.get<RepairComposite>(REPAIR_URLS.detail, { params: { id } })
  },
  /** A fault report or a general-affairs request. */
  add(form: RepairOrder) {
    return http.post<null>(REPAIR_URLS.add, form)
  },
  review(form: ReviewBody) {
    return http.post<null>(REPAIR_URLS.review, form)
  },
  /** The signed-in user takes the order ("" names nobody else). */
  take(body: PeopleBody) {
    return http.put<null>(REPAIR_URLS.take, body)
  },
  dispatch(body: PeopleBody) {
    return http.put<null>(REPAIR_URLS.dispatch, body)
  },
  revoke(body: PeopleBody) {
    return http.put<null>(REPAIR_URLS.revoke, body)
  },
  start(body: PeopleBody) {
    return http.put<null>(REPAIR_URLS.start, body)
  },
  pause(body: { id: string; content: string }) {
    return http.post<null>(REPAIR_URLS.pause, body)
  },
  complete(composite: RepairComposite) {
    return http.post<null>(REPAIR_URLS.complete, composite)
  },
  accept(body: AcceptBody) {
    return http.put<null>(REPAIR_URLS.accept, body)
  },
  /** A finished repair recorded at once: a composite without id. */
  quickOrder(composite: Omit<RepairComposite, 'resEquipment'> & { resEquipment?: unknown }) {
    return http.post<null>(REPAIR_URLS.quickOrder, composite)
  },
  /** Members of a team (all teams for an empty `masterid`) with their loads. */
  teamMembers(query: { masterid?: string; search?: string; [key: string]: unknown }) {
    return http.get<PageResult<RepairWorker>>(REPAIR_URLS.teamMembers, {
      params: { pageSize: ALL, ...query },
    })
  },
  processLogs(orderId: string) {
    return http.get<ProcessLog[]>(REPAIR_URLS.processLogs, { params: { ids: orderId } })
  },
  users() {
    return http.get<PageResult<UserRow>>(REPAIR_URLS.users, { params: { pageSize: ALL } })
  },
  /** Active teams ("1") or, with no state, all of them. */
  teams(state?: string) {
    const params: Record<string, unknown> = { pageSize: ALL }
    if (state) params.state = state
    return http.get<PageResult<WorkGroup>>(REPAIR_URLS.teams, { params })
  },
  /** Users holding a role, named by its record id. */
  roleUsers(query: { role: string; search?: string; [key: string]: unknown }) {
    return http.get<PageResult<UserRow>>(REPAIR_URLS.roleUsers, { params: { pageSize: ALL, ...query } })
  },
  /** The options of a dictionary, in the order served. */
  dictItems(code: string) {
    return http.get<DictOption[]>('/sys/dict/getDictItems/' + code)
  },
  /** The equipment behind a scanned code or a page option. */
  equipment(id: string) {
    return equipmentApi.record(id)
  },
}
