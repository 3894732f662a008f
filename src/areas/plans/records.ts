// Records of the plans area as the server sends them and the wizards build them.

/** A row of a list as the server sent it, with the marks the pages add. */
export type Row = Record<string, unknown>

/** The plan record both wizards build (texts only, two lists added by the linking step). */
export interface PlanRecord {
  planTitle: string
  deptId: string
  deptName: string
  maintType: string
  timeLong: string
  timeType: string
  maintUser: string
  maintUserName: string
  maintPlanStartdate: string
  maintPlanEnddate: string
  positionImgs: string
  maintTeam: string
  is_start: string
  planEndTime: string
  positionScope: string
  resEquipmentList: unknown[]
  remindDate?: string
  maintLevel?: string
  maintPlanDesc?: string
  resStardMainList?: unknown[]
  [key: string]: unknown
}

/** A maintenance work order as the plan list shows it. */
export interface PlanOrderRow extends Row {
  id?: string
  equipmentName?: string
  equipmentNo?: string
  maintUser_dictText?: string
  planStartdate?: string
  planEnddate?: string
  deptName?: string
  state?: number | string
  state_dictText?: string
}

/** An inspection run as the plan list shows it. */
export interface RunRow extends Row {
  id?: string
  planTitle?: string
  state?: number | string
  state_dictText?: string
  showEquConfig?: number | string
  patrolUser_dictText?: string
  positionScope?: string
  planStartdate?: string
  planEnddate?: string
  positionImgs?: string
}

/** One equipment of a run as its run page lists it; it travels whole to the check-item entry. */
export interface RunEquipmentRow extends Row {
  id?: string
  patrolId?: string
  equipmentNo?: string
  model?: string
  waitInsp?: number | string
}
