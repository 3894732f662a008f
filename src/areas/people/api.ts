// Server calls of person management, the address book and the announcements.
import { http } from '@/common/service/service'
import type { PageResult } from '@/common/service/service'
import type { AddressUser, AnnouncementSend, DepartNode, Position, SysUser } from './records'

export const USER_LIST_URL = '/sys/user/list'
export const ROLE_LIST_URL = '/sys/role/list'

// Lists that the address book shows whole: a page of the server's default size would cut them short.
const WHOLE_LIST = { pageNo: 1, pageSize: 99999 }

/** An id as one query value, whatever characters it holds. */
const idQuery = (id: unknown) => '?id=' + encodeURIComponent(String(id ?? ''))

export const peopleApi = {
  userById(id: string) {
    return http.get<SysUser>('/sys/user/queryById', { params: { id } })
  },
  addUser(body: Record<string, unknown>) {
    return http.post<null>('/sys/user/add', body)
  },
  editUser(body: Record<string, unknown>) {
    return http.put<null>('/sys/user/edit', body)
  },
  deleteUser(id: unknown) {
    return http.delete<null>('/sys/user/delete' + idQuery(id))
  },

  /** Everyone of the tenant whose name, account or phone holds the key word. */
  addressBook(keyword: string) {
    return http.get<AddressUser[]>('/sys/user/appQueryUser', { params: { keyword } })
  },
  departTree() {
    return http.get<{ departList?: DepartNode[] }>('/sys/sysDepart/queryTreeByKeyWord')
  },
  departUsers(departId: string) {
    return http.get<AddressUser[]>('/sys/user/appQueryByDepartId', { params: { departId } })
  },
  orgMembers(orgCode: string) {
    return http.get<PageResult<AddressUser>>('/sys/user/queryByOrgCodeForAddressList', {
      params: { orgCode, realname: '', ...WHOLE_LIST },
    })
  },
  positions() {
    return http.get<PageResult<Position>>('/sys/position/list', { params: WHOLE_LIST })
  },

  announcements(pageNo: number, pageSize: number, msgCategory: string) {
    return http.get<PageResult<AnnouncementSend>>('/sys/sysAnnouncementSend/getMyAnnouncementSend', {
      params: { pageNo, pageSize, msgCategory },
    })
  },
  deleteAnnouncement(id: unknown) {
    return http.delete<null>('/sys/sysAnnouncementSend/delete' + idQuery(id))
  },
  markRead(anntId: unknown) {
    return http.put<null>('/sys/sysAnnouncementSend/editByAnntIdAndUserId', { anntId })
  },
}

export default peopleApi
