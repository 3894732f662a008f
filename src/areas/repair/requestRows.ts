// The rows of the request forms (the fault report, the general-affairs request, the review and the
// quick order), each written once; a form lists the rows it shows, in its order, and
// `request-rows.vue` draws them.
import { ALL_ACTIVE_TEAMS } from './api'

interface Row {
  /** The record's key the row shows and fills; also the text input's name. */
  key: string
  label: string
  placeholder: string
  required?: boolean
  /** The form's class for the row is its block followed by "__" and this. */
  name?: string
  /** Shown only while the section's lower half is open. */
  lower?: boolean
}

/** A select over a dictionary or a list address (`my-select`, or `wx-select` in a compact form). */
export interface SelectRow extends Row {
  kind: 'select'
  dictCode?: string
  searchUrl?: string
  rangeKey?: string
  valueKey?: string
}

export interface DateRow extends Row {
  kind: 'date'
}

export interface TextRow extends Row {
  kind: 'text'
  inputmode?: 'decimal' | 'numeric' | 'tel'
}

/** A read-only row whose tap the form answers (a picker, a popup, a dialog). */
export interface TapRow extends Row {
  kind: 'tap'
  /** An arrow at the end of the row says the tap leads somewhere. */
  arrow?: boolean
}

export type RequestRow = SelectRow | DateRow | TextRow | TapRow

const TEAMS = '/workshop/resWorkGroup/list?state=1'

export const ROWS = {
  reporter: {
    kind: 'select',
    name: 'reporter',
    key: 'warrantyId',
    label: '报修人',
    placeholder: '请选择',
    required: true,
    searchUrl: '/sys/user/queryUserComponentData',
    rangeKey: 'realname',
    valueKey: 'username',
  },
  phone: { kind: 'text', key: 'phoneNumber', label: '联系方式', placeholder: '请输入联系方式' },
  place: { kind: 'text', key: 'equipLocation', label: '设备位置', placeholder: '请输入设备位置' },
  time: { kind: 'date', name: 'time', key: 'faultOccurrenceTime', label: '发生时间', placeholder: '请选择' },
  team: {
    kind: 'select',
    name: 'team',
    key: 'repairTeam',
    label: '维修班组',
    placeholder: '请选择维修班组',
    searchUrl: TEAMS,
    rangeKey: 'groupName',
    valueKey: 'id',
  },
  urgency: {
    kind: 'select',
    name: 'urgency',
    key: 'emergencyDegree',
    label: '紧急程度',
    placeholder: '请选择',
    dictCode: 'maintain_urgent',
  },
  /** The general-affairs class, chosen in the class popup. */
  affairClass: {
    kind: 'tap',
    name: 'class',
    key: 'affair',
    label: '综合事务分类',
    placeholder: '请选择',
    required: true,
  },
  dept: { kind: 'tap', name: 'dept', key: 'deptName', label: '使用部门', placeholder: '请选择使用部门' },
} as const satisfies Record<string, RequestRow>

/** The quick order keeps its place apart from the equipment's; its selects name what they ask for. */
export const QUICK_ROWS = {
  place: { ...ROWS.place, key: 'place' },
  team: { ...ROWS.team, required: true, searchUrl: ALL_ACTIVE_TEAMS },
  urgency: { ...ROWS.urgency, name: 'emergencyDegree', placeholder: '请选择紧急程度' },
} as const satisfies Record<string, RequestRow>
