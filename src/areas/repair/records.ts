// Records of the repair area as the server sends them. The server may leave any member out and
// adds the `*_dictText` texts of coded members, so every record stays open.

/** The kind of an order: the report forms send texts, the quick order and the queues numbers. */
export type RepairKind = '1' | '2' | 1 | 2

/** "0" to "9"; the server decides every move between them. */
export type RepairStateCode = '0' | '1' | '2' | '3' | '4' | '5' | '6' | '7' | '8' | '9'

/** A repair order (`resEquipmentMaintain`). */
export type RepairOrder = Record<string, unknown> & {
  id?: string
  applicationNo?: string
  repairType?: RepairKind | string | number
  repairType_dictText?: string
  state?: RepairStateCode | string
  state_dictText?: string
  createTime?: string
  warrantyDate?: string
  equipmentName?: string
  equipmentCode?: string
  equipmentModel?: string
  equipmenttypeId?: string
  equipmenttypeId_dictText?: string
  departName?: string
  equipLocation?: string
  place?: string
  generalAffairs?: string
  generalAffairs_dictText?: string
  affair?: string
  generalAffairsName?: string
  deptId?: string
  deptName?: string
  faultDesc?: string
  describe?: string
  faultOccurrenceTime?: string
  /** "0" stopped ("是"), "1" not stopped ("否"). */
  isStopPhone?: string
  phoneNumber?: string
  /** Stored path of the voice note (see `storedFileUrl`). */
  repairVoice?: string
  /** Picture paths joined with ",". */
  faultPicture?: string
  annex?: string
  emergencyDegree?: string
  emergencyDegree_dictText?: string
  faultLevel?: string
  faultLevel_dictText?: string
  faultType?: string
  faultType_dictText?: string
  warrantyId?: string
  warrantyId_dictText?: string
  warrantyName?: string
  reviewer?: string
  reviewerName?: string
  repairTeam?: string
  repairTeam_dictText?: string
  /** User names joined with ","; the first is the main repairer. */
  repairUsername?: string
  repairUsername_dictText?: string
  repairUsernameName?: string
  approvalResult?: string
  approvalRemark?: string
  startDate?: string
  repairDate?: string
  finshenDate?: string
  maintainTime?: string
  shutdownTimeLong?: number | string
  ejectval?: string
  shutdownTime?: string
  repairPrice?: string
  /** "1" spare parts replaced, "0" not (coded the other way round to `isStopPhone`). */
  isChange?: string
  workRemark?: string
  repairImg?: string
  repairState?: string
  repairState_dictText?: string
  equipmentParts?: string
  equipmentParts_dictText?: string
  faultCause?: string
  faultCause_dictText?: string
  repairLevel?: string
  repairLevel_dictText?: string
  repairCategory?: string
  repairCategory_dictText?: string
  /** "1" repaired, "0" not. */
  checkResult?: string
  checkScore?: number
  rateValue?: number
  checkRemark?: string
}

/** One step of an order's history, written by the server. */
export interface ProcessLog {
  handleName?: string
  handleDate?: string
  handleContent?: string
  [key: string]: unknown
}

/** A member of a repair team with the current load. */
export type RepairWorker = Record<string, unknown> & {
  id?: string
  /** The member's user name: orders name people by it. */
  memberCode?: string
  memberName?: string
  /** "0" standing by, "1" orders waiting, anything else repairing. */
  repairState?: string
  repairWaitNum?: number
  repairDoingNum?: number
  isChecked?: boolean
  type?: number | string
}

/** What the dispatch page hands the receiving page: user names and names, each joined with ",". */
export interface DispatchResult {
  usernames: string
  memberName: string
}

/** One person's part in an order: the main repairer (`type` "1") or an assistant ("2" or 2). */
export type WorkTimeEntry = Record<string, unknown> & {
  memberCode?: string
  memberName?: string
  name?: string
  type?: number | string
  maintainStartDate?: string
  maintainEndDate?: string
  maintainTime?: string | number
  shutdownTimeLong?: number | string
  remark?: string
}

/** An order with what belongs to it, as the detail loads it and completion sends it back. */
export interface RepairComposite {
  resEquipmentMaintain: RepairOrder
  resEquipment: Record<string, unknown>
  resGeneralMaintainTimeList: unknown[]
  basProcessLogsList: ProcessLog[]
  resGeneralMaintainTimeArr: WorkTimeEntry[]
  [key: string]: unknown
}

/** A user as the pickers and the reviewer lists get them. */
export interface UserRow {
  id?: string
  username?: string
  realname?: string
  [key: string]: unknown
}

/** A repair team. */
export interface WorkGroup {
  id?: string
  groupName?: string
  state?: string
  [key: string]: unknown
}

/** The filters of the order list besides the paging keys; an empty text sets no filter. */
export interface OrderListQuery {
  pageNo?: number | string
  pageSize?: number | string
  column?: string
  order?: string
  search?: string
  state?: string
  state_MultiString?: string
  /** "0" reported by me, "1" reviewed by me. */
  isSeview?: string
  emergencyDegree?: string
  repairType?: number | string
  timeRange?: '' | 'day' | 'week' | 'month'
  /** "0" all, "1" repaired by me. */
  isMeEquipment?: string
  id?: string
  [key: string]: unknown
}
