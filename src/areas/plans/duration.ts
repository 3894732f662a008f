// The time a piece of maintenance took, from its start and end texts.
import { getSecondByDateSub, parseDateTime } from '@/common/util/dateTime'

export type Span =
  | { toast: string }
  /** `text` the days, hours and minutes ("" for a minute or less), `minutes` the whole minutes ("" likewise) */
  | { text: string; minutes: number | '' }

export function spanOf(start: unknown, end: unknown): Span {
  if (!String(start ?? '')) return { toast: '请选择开始时间' }
  if (!String(end ?? '')) return { toast: '请选择结束时间' }
  const from = parseDateTime(start)
  const to = parseDateTime(end)
  if (!from || !to) return { toast: '时间格式不正确' }
  if (to.getTime() < from.getTime()) return { toast: '开始时间不能大于结束时间' }
  const minutes = getSecondByDateSub(from, to, true)
  return { text: String(getSecondByDateSub(from, to)), minutes: minutes === '' ? '' : Number(minutes) }
}

/** What a duration row shows. */
export const durationShown = (text: unknown) => (String(text ?? '') === '' ? '0分钟' : String(text))
