// The person pickers: the members of a repair team (SelectPeople) and the users of a role
// (SelectPeopleNew) are one page with two row mappings. What a tap does to the pick list and how
// "确定" hands the pick back are plain functions here, so that every caller's mode can be tested.
import { events, nav } from '@/platform'
import { optionText } from '@/common/router/pageAddress'
import { writeMember } from '@/common/util/pageMembers'
import { REPAIR_URLS } from './api'
import { textOf } from './order'

/** A row of a picker's list as the server sent it, with the pick mark added here. */
export type PersonRow = Record<string, unknown> & { id?: unknown; isChecked?: boolean }

/** Which members of a row name the person: the code orders name them by, and the name shown. */
export interface PersonFields {
  code: string
  name: string
}

export const TEAM_MEMBER_FIELDS: PersonFields = Object.freeze({ code: 'memberCode', name: 'memberName' })
export const ROLE_USER_FIELDS: PersonFields = Object.freeze({ code: 'username', name: 'realname' })

export interface PickerKind {
  list: string
  fields: PersonFields
}

/** The two picker pages, by their names. */
export const PICKERS: Readonly<Record<'SelectPeople' | 'SelectPeopleNew', PickerKind>> = {
  SelectPeople: { list: REPAIR_URLS.teamMembers, fields: TEAM_MEMBER_FIELDS },
  SelectPeopleNew: { list: REPAIR_URLS.roleUsers, fields: ROLE_USER_FIELDS },
}

/** The event a pick goes out as when the opener names none. */
export const DEFAULT_PICK_EVENT = 'selectDept'

/** The page options that choose how a picker behaves and hands back. */
export interface PickerOptions {
  /** "addPeople", or the name of the app-wide event that carries the pick. */
  customMethods: string
  /** One person at most. */
  isRadio: boolean
  /** Go back two pages and hand nothing back. */
  changeZxr: boolean
  /** Write the first pick into the form of the page below. */
  onSite: boolean
  /** Show the team chooser. */
  isRepairTeam: boolean
}

const flag = (raw: unknown) => optionText(raw) === 'true'

export function readPickerOptions(options: Record<string, unknown> | null | undefined): PickerOptions {
  const o = options ?? {}
  return {
    customMethods: optionText(o.customMethods) || DEFAULT_PICK_EVENT,
    isRadio: flag(o.isRadio),
    changeZxr: flag(o.changeZxr),
    onSite: flag(o.onSite),
    isRepairTeam: flag(o.isRepairTeam),
  }
}

const sameRow = (a: PersonRow, b: PersonRow) => textOf(a.id) === textOf(b.id)

/**
 * A tap on a row. With `single` every mark is cleared first, so the tapped row ends marked and
 * replaces the pick; otherwise the tap toggles it. A person already in the pick list (picked
 * before a reload, whose new row came unmarked) is never added twice.
 */
export function tapRow(
  rows: readonly PersonRow[],
  picks: PersonRow[],
  row: PersonRow,
  single: boolean,
): void {
  if (single) for (const r of rows) r.isChecked = false
  row.isChecked = !row.isChecked
  if (row.isChecked) {
    if (picks.some(p => sameRow(p, row))) return
    if (single) picks.splice(0, 1, row)
    else picks.push(row)
    return
  }
  for (let i = picks.length - 1; i >= 0; i--) if (sameRow(picks[i], row)) picks.splice(i, 1)
}

/** The picks' codes and names, each joined with "," in pick order. */
export function joinPicks(
  picks: readonly PersonRow[],
  fields: PersonFields,
): { codes: string; names: string } {
  return {
    codes: picks.map(p => textOf(p[fields.code])).join(','),
    names: picks.map(p => textOf(p[fields.name])).join(','),
  }
}

/** What "确定" does; the first rule that holds decides. */
export type HandBack =
  | { kind: 'userList'; rows: PersonRow[] }
  | { kind: 'backTwo' }
  | { kind: 'form'; maintUser: string; maintUserName: string }
  /** `onSite` with nobody picked: there is no first pick to write. */
  | { kind: 'backOnly' }
  | { kind: 'event'; name: string; payload: { usernames: string; realnames: string } }

export function handBack(
  options: PickerOptions,
  picks: readonly PersonRow[],
  fields: PersonFields,
): HandBack {
  if (options.customMethods === 'addPeople') return { kind: 'userList', rows: [...picks] }
  if (options.changeZxr) return { kind: 'backTwo' }
  if (options.onSite) {
    const first = picks[0]
    if (!first) return { kind: 'backOnly' }
    return { kind: 'form', maintUser: textOf(first[fields.code]), maintUserName: textOf(first[fields.name]) }
  }
  const { codes, names } = joinPicks(picks, fields)
  return { kind: 'event', name: options.customMethods, payload: { usernames: codes, realnames: names } }
}

/** The pick as an event carries it, read by the page that listens; anything else reads as nobody. */
export function pickedPeople(payload: unknown): { usernames: string; realnames: string } {
  const p = (payload ?? {}) as { usernames?: unknown; realnames?: unknown }
  return { usernames: textOf(p.usernames), realnames: textOf(p.realnames) }
}

/** Carries a hand-back out: into the page below (the page that holds the opener's tab) or as the event. */
export function applyHandBack(result: HandBack): void {
  switch (result.kind) {
    case 'userList':
      // the workload screens take every picked row as an assistant
      for (const row of result.rows) row.type = 2
      writeMember(nav.pageBelow(), 'userList', result.rows)
      nav.back(1)
      return
    case 'backTwo':
      nav.back(2)
      return
    case 'form': {
      const below = nav.pageBelow()
      writeMember(below, 'form.maintUserName', result.maintUserName)
      writeMember(below, 'form.maintUser', result.maintUser)
      nav.back(1)
      return
    }
    case 'backOnly':
      nav.back(1)
      return
    case 'event':
      events.emit(result.name, result.payload)
      nav.back(1)
  }
}
