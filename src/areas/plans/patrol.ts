// One equipment of an inspection run as its entry page loads and sends it.
import { http } from '@/common/service/service'
import { forEditing, forSending, type CheckItem } from './answers'
import type { Row } from './records'

export const PATROL_URLS = {
  entry: '/resPatrolInfo/queryPatrolById',
  submit: '/resPatrolDetail/patrolSub',
} as const

/** What the entry page loads: the run and the items of one of its equipment rows. */
export interface PatrolEntryReply {
  resPatrolInfo?: Row | null
  resPatrolDetailList?: CheckItem[] | null
}

/** The body of a submit: the items first, then the run. */
export interface PatrolSubmit {
  resPatrolDetailList: CheckItem[]
  resPatrolInfo: Row
}

/** The run and its items ready to edit; anything that is no record or list reads as empty. */
export function entryOf(result: unknown): { run: Row; items: CheckItem[] } {
  const r = (result && typeof result === 'object' ? result : {}) as PatrolEntryReply
  const run = r.resPatrolInfo && typeof r.resPatrolInfo === 'object' ? r.resPatrolInfo : {}
  const list = Array.isArray(r.resPatrolDetailList) ? r.resPatrolDetailList : []
  return { run, items: forEditing(list.filter(i => i && typeof i === 'object')) }
}

/** A copy of what is on the screen to send; the screen keeps its lists for a retry. */
export const submitBody = (items: readonly CheckItem[], run: Row): PatrolSubmit => ({
  resPatrolDetailList: forSending(items),
  resPatrolInfo: run,
})

export const patrolApi = {
  entry(id: string, equId: string) {
    return http.get<PatrolEntryReply>(PATROL_URLS.entry, { params: { id, equId } })
  },
  submit(body: PatrolSubmit) {
    return http.post<null>(PATROL_URLS.submit, body)
  },
}
