// What every repair screen needs to know about an order: its kind, its states, how equipment is
// copied into it and the composite record the detail pages hold.
import type { RepairComposite, RepairOrder, WorkTimeEntry } from './records'

export const EQUIPMENT_FAULT = '1'
export const GENERAL_AFFAIRS = '2'

/** A member of a record as text: '' for one that is absent or null. */
export function textOf(v: unknown): string {
  return v === undefined || v === null ? '' : String(v)
}

/** Kinds, state codes and entry types travel as texts or numbers; "1" and 1 are the same. */
export function sameCode(a: unknown, b: unknown): boolean {
  if (a === undefined || a === null || a === '' || b === undefined || b === null || b === '') return false
  return String(a).trim() === String(b).trim()
}

/** The order is about a piece of equipment (kind "1" or 1). */
export function isEquipmentFault(order: { repairType?: unknown } | null | undefined): boolean {
  return sameCode(order?.repairType, EQUIPMENT_FAULT)
}

/** The card title: the equipment for a fault, the class name for general affairs. */
export function orderTitle(order: RepairOrder | null | undefined): string {
  const title = isEquipmentFault(order) ? order?.equipmentName : order?.generalAffairs_dictText
  return title === undefined || title === null ? '' : String(title)
}

/** State names as the register's filter offers them; "9" has none of its own. */
export const STATE_NAMES: Readonly<Record<string, string>> = {
  '0': '制单',
  '1': '待审核',
  '2': '待接单',
  '3': '待维修',
  '4': '维修中',
  '5': '已完成',
  '6': '验证通过',
  '7': '验证不通过',
  '8': '驳回',
}

/** States whose request detail has no repair-information tab. */
const BEFORE_REPAIR = new Set(['1', '2', '3'])

/** The request detail shows its repair-information tab for this state (absent included). */
export function hasRepairInfo(state: unknown): boolean {
  return !BEFORE_REPAIR.has(state === undefined || state === null ? '' : String(state))
}

/** The main repairer's entry ("1"); assistants carry "2" or 2. */
export function isMainEntry(entry: WorkTimeEntry | null | undefined): boolean {
  return sameCode(entry?.type, '1')
}

/** User names of a "," list, without blanks. */
export function nameList(value: unknown): string[] {
  if (typeof value !== 'string') return []
  return value
    .split(',')
    .map(s => s.trim())
    .filter(Boolean)
}

// ---- equipment copied into an order ----

export type CopyVariant = 'faultReport' | 'quickOrder'

/** How the equipment came: chosen in the list, scanned, or handed over by another page. */
export type EquipmentSource = 'chooser' | 'scan' | 'option'

const ALWAYS: ReadonlyArray<[orderKey: string, equipmentKey: string]> = [
  ['equipmentName', 'equipmentName'],
  ['equipmentCode', 'equipmentNo'],
  ['equipmentModel', 'model'],
  ['departName', 'deptName'],
]

const FAULT_REPORT_ONLY: ReadonlyArray<[string, string]> = [
  ['equipmenttypeId', 'equipmenttypeId'],
  ['equipmenttypeId_dictText', 'equipmenttypeId_dictText'],
]

/**
 * Copies a piece of equipment into an order by value. The fault report also takes the type, and
 * the place when the equipment was chosen in the list, but only a place that says something: an
 * equipment without one leaves what the reporter typed.
 */
export function copyEquipment(
  target: Record<string, unknown>,
  equipment: Record<string, unknown> | null | undefined,
  variant: CopyVariant,
  source: EquipmentSource,
): void {
  if (!equipment || typeof equipment !== 'object') return
  const pairs = variant === 'faultReport' ? [...ALWAYS, ...FAULT_REPORT_ONLY] : ALWAYS
  for (const [orderKey, equipmentKey] of pairs) target[orderKey] = textOf(equipment[equipmentKey])
  if (variant === 'faultReport' && source === 'chooser') {
    const place = textOf(equipment.place).trim()
    if (place) target.equipLocation = textOf(equipment.place)
  }
}

// ---- the composite detail record ----

const isRecord = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v)

/** What a screen holds until the detail arrives: every member present, the lists empty. */
export function emptyComposite(): RepairComposite {
  return {
    resEquipmentMaintain: {},
    resEquipment: {},
    resGeneralMaintainTimeList: [],
    basProcessLogsList: [],
    resGeneralMaintainTimeArr: [],
  }
}

/**
 * The detail as the screens may rely on it: the two records are records and the three lists are
 * lists, whatever the reply left out or sent as null. Other members the server sent stay.
 */
export function normaliseComposite(result: unknown): RepairComposite {
  const raw = isRecord(result) ? result : {}
  const list = <T>(v: unknown): T[] => (Array.isArray(v) ? (v as T[]) : [])
  return {
    ...raw,
    resEquipmentMaintain: isRecord(raw.resEquipmentMaintain) ? (raw.resEquipmentMaintain as RepairOrder) : {},
    resEquipment: isRecord(raw.resEquipment) ? raw.resEquipment : {},
    resGeneralMaintainTimeList: list(raw.resGeneralMaintainTimeList),
    basProcessLogsList: list(raw.basProcessLogsList),
    resGeneralMaintainTimeArr: list<WorkTimeEntry>(raw.resGeneralMaintainTimeArr).filter(isRecord),
  }
}
