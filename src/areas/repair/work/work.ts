// The repair itself: ending it, the people who worked on it and each person's time. Plain
// functions over the order and its entries, so that the panes and pages stay thin.
import { getDateTime, getSecondByDateSub, parseDateTime } from '@/common/util/dateTime'
import { pageUrl } from '@/common/router/pageAddress'
import type { PagePath } from '@/config/pages'
import { nameList, sameCode, textOf } from '@/areas/repair/order'
import type { RepairOrder, RepairWorker, WorkTimeEntry } from '@/areas/repair/records'

/** The app-wide event the person picker hands a new main repairer back by. */
export const MAIN_REPAIRER_EVENT = 'repairMainChange'

/** The order is ended now: its end, its duration as text and the same in whole minutes. */
export function endRepair(order: RepairOrder, now: string = String(getDateTime())): void {
  order.repairDate = now
  order.maintainTime = String(getSecondByDateSub(order.startDate, now))
  // a number of minutes, or the empty text for a minute or less
  order.shutdownTimeLong = getSecondByDateSub(order.startDate, now, true)
}

/** What "维修用时" shows. */
export function shownDuration(value: unknown): string {
  const text = textOf(value)
  return text === '' ? '0分钟' : text
}

/**
 * The people a pick adds to the workload, each with its name as the card shows it. A person the
 * workload already lists (the main repairer included), or who comes twice in one pick, is added
 * once only: a second entry would count the same hours twice.
 */
export function newPeople(entries: readonly WorkTimeEntry[], picks: unknown): WorkTimeEntry[] {
  if (!Array.isArray(picks)) return []
  const listed = new Set(entries.map(e => textOf(e.memberCode)))
  const added: WorkTimeEntry[] = []
  for (const row of picks as RepairWorker[]) {
    if (!row || typeof row !== 'object') continue
    const code = textOf(row.memberCode)
    if (!code || listed.has(code)) continue
    listed.add(code)
    added.push({ ...row, name: row.memberName } as WorkTimeEntry)
  }
  return added
}

/** Only an assistant ("2" or 2) can be taken off the list. */
export const isAssistant = (entry: WorkTimeEntry) => sameCode(entry?.type, '2')

/** The per-person time page for one entry at its position. */
export function entryAddress(
  entry: WorkTimeEntry,
  index: number,
  page: PagePath = 'pages/views/maintenance/repairDetails/MaintenanceTime',
): string {
  return pageUrl(page, { item: entry, index })
}

/**
 * Where a crew differs between the orders that keep one: the list it lives in, the word of its labels,
 * the picker it adds people with and its per-person time page.
 */
export interface CrewKind {
  list: 'resGeneralMaintainTimeArr' | 'user'
  word: '维修' | '保养'
  picker(detail: Record<string, unknown>): string
  timePage: PagePath
}

export const CREW_KINDS: Record<'repair' | 'maintenance', CrewKind> = {
  repair: {
    list: 'resGeneralMaintainTimeArr',
    word: '维修',
    picker: detail => addPeopleAddress((detail.resEquipmentMaintain ?? {}) as RepairOrder),
    timePage: 'pages/views/maintenance/repairDetails/MaintenanceTime',
  },
  // a maintenance order has no repair team: the picker offers every member
  maintenance: {
    list: 'user',
    word: '保养',
    picker: () =>
      pageUrl('pages/views/maintenance/toBeImplemented/SelectPeople', { customMethods: 'addPeople' }),
    timePage: 'pages/views/PlanManagement/PlanMaintain/MaintenanceWorker/MaintenanceTime',
  },
}

/** The person picker over the order's team, adding assistants to the page that holds the pane. */
export function addPeopleAddress(order: RepairOrder): string {
  return pageUrl('pages/views/maintenance/toBeImplemented/SelectPeople', {
    customMethods: 'addPeople',
    masterid: textOf(order.repairTeam),
  })
}

/** The person picker in single choice over the order's team, handing the pick back by event. */
export function changeMainAddress(order: RepairOrder): string {
  return pageUrl('pages/views/maintenance/toBeImplemented/SelectPeople', {
    masterid: textOf(order.repairTeam),
    isRadio: 'true',
    customMethods: MAIN_REPAIRER_EVENT,
  })
}

/**
 * A new main repairer for the order: first among its repairers, the others kept. An empty pick
 * changes nothing.
 */
export function changeMainRepairer(
  order: RepairOrder,
  pick: { usernames?: unknown; realnames?: unknown },
): boolean {
  const [username] = nameList(pick?.usernames)
  if (!username) return false
  const [realname] = nameList(pick?.realnames)
  const others = nameList(order.repairUsername).filter(u => u !== username)
  order.repairUsername = [username, ...others].join(',')
  order.repairUsername_dictText = realname ?? username
  return true
}

// ---- one person's time ----

/** The working copy of an entry: the defaults, then every key it came with. */
export function entryForm(entry: Record<string, unknown> | null): WorkTimeEntry {
  return { maintainStartDate: '', maintainEndDate: '', maintainTime: 0, remark: '', ...(entry ?? {}) }
}

/**
 * "计算": the entry's working time from its start and end, or the first thing that stops it. A
 * minute or less gives an empty time and no minutes.
 */
export function computeEntryTime(form: WorkTimeEntry): string | null {
  const start = textOf(form.maintainStartDate)
  const end = textOf(form.maintainEndDate)
  if (!start) return '请选择开始时间'
  if (!end) return '请选择结束时间'
  const a = parseDateTime(start)
  const b = parseDateTime(end)
  if (!a || !b) return '请选择开始时间'
  if (b.getTime() < a.getTime()) return '开始时间不能大于结束时间'
  const minutes = getSecondByDateSub(start, end, true)
  form.maintainTime = String(getSecondByDateSub(start, end))
  if (minutes === '') delete form.shutdownTimeLong
  else form.shutdownTimeLong = minutes
  return null
}

/**
 * A date of the entry changed: the time worked out from the old dates no longer holds, so it goes
 * back to "never worked out".
 */
export function setEntryDate(
  form: WorkTimeEntry,
  key: 'maintainStartDate' | 'maintainEndDate',
  value: unknown,
): void {
  const text = textOf(value)
  if (textOf(form[key]) === text) return
  form[key] = text
  form.maintainTime = 0
  delete form.shutdownTimeLong
}

/** The position an entry came with, when it is a whole number inside a list of `length`. */
export function entryIndex(raw: unknown, length: number): number | null {
  const text = textOf(raw).trim()
  if (!/^\d+$/.test(text)) return null
  const index = Number(text)
  return index < length ? index : null
}

// ---- the acceptance's evaluation ----

/** The evaluation tags, in the order their texts are joined. */
export const EVALUATION_TAGS = [
  { text: '响应速度快', value: 0 },
  { text: '维修态度好', value: 1 },
  { text: '维修技术好', value: 2 },
] as const

/**
 * The remark after a change of the chosen tags: the tags' texts in list order at its head, in
 * place of what the tags wrote before; what the verifier typed stays behind them. With no tag
 * chosen the remark stays as it is.
 */
export function remarkWithTags(
  remark: string,
  lastTagText: string,
  chosen: readonly number[],
): { remark: string; tagText: string } {
  if (!chosen.length) return { remark, tagText: lastTagText }
  const tagText = EVALUATION_TAGS.filter(t => chosen.includes(t.value))
    .map(t => t.text)
    .join(',')
  const typed = lastTagText && remark.startsWith(lastTagText) ? remark.slice(lastTagText.length) : remark
  const rest = typed.replace(/^[,，\s]+/, '')
  return { remark: rest ? tagText + '，' + rest : tagText, tagText }
}
