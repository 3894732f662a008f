// The server's one clock and its time texts. Every time the server stamps, compares or groups by day is a
// wall-clock text "yyyy-MM-dd HH:mm:ss" of the configured zone (`TIME_ZONE`), never of the machine's own
// zone. Arithmetic on those texts runs on the wall clock itself (a text read as if it were UTC), so a day is
// always 24 hours long. Nothing else in server/ reads the calendar of a Date.

const TEXT = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/
const DAY_TEXT = /^\d{4}-\d{2}-\d{2}$/

const pad = (n: number) => String(n).padStart(2, '0')

const formats = new Map<string, Intl.DateTimeFormat>()

/** The wall-clock time of `date` in `zone`. */
export function zonedText(date: Date, zone: string): string {
  let format = formats.get(zone)
  if (!format) {
    format = new Intl.DateTimeFormat('en-CA', {
      timeZone: zone,
      hourCycle: 'h23',
      year: 'numeric',
      month: '2-digit',
      day: '2-digit',
      hour: '2-digit',
      minute: '2-digit',
      second: '2-digit',
    })
    formats.set(zone, format)
  }
  const parts = format.formatToParts(date)
  const v = (type: string) => parts.find(p => p.type === type)?.value ?? '00'
  return `${v('year')}-${v('month')}-${v('day')} ${v('hour')}:${v('minute')}:${v('second')}`
}

/** Whether `zone` is a time zone this runtime knows. */
export function isTimeZone(zone: string): boolean {
  try {
    new Intl.DateTimeFormat('en', { timeZone: zone })
    return true
  } catch {
    return false
  }
}

/** The server's clock in its zone. */
export interface Clock {
  readonly zone: string
  /** "yyyy-MM-dd HH:mm:ss" now, or at `ms` after the epoch. */
  now(ms?: number): string
  /** "yyyy-MM-dd" today. */
  today(): string
}

export function clockOf(zone: string): Clock {
  const now = (ms = Date.now()) => zonedText(new Date(ms), zone)
  return { zone, now, today: () => now().slice(0, 10) }
}

/** An instant as an ISO text (UTC), for logs. */
export const instantText = (ms = Date.now()) => new Date(ms).toISOString()

/** The wall time of a record's text, or null when it is no valid "yyyy-MM-dd HH:mm:ss". */
export function wallOf(text: unknown): number | null {
  const m = typeof text === 'string' ? TEXT.exec(text) : null
  if (!m) return null
  const [y, mo, d, h, mi, s] = m.slice(1).map(Number)
  const ms = Date.UTC(y, mo - 1, d, h, mi, s)
  const back = new Date(ms)
  // 2027-02-30 and 25:00:00 are refused, not rolled over
  if (back.getUTCMonth() !== mo - 1 || back.getUTCDate() !== d || h > 23 || mi > 59 || s > 59) return null
  return ms
}

export function wallText(ms: number): string {
  const d = new Date(ms)
  return `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())} ${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}:${pad(d.getUTCSeconds())}`
}

const DAY = 86_400_000

/** The day of the week of a wall time, Monday 0 to Sunday 6. */
export const weekdayOf = (ms: number) => (new Date(ms).getUTCDay() + 6) % 7

/** Whether `text` is a real calendar day written "yyyy-MM-dd". */
export const isDayText = (text: string) => DAY_TEXT.test(text) && wallOf(`${text} 00:00:00`) !== null

/** The day `count` days after (or before) a "yyyy-MM-dd" day. */
export function addDays(day: string, count: number): string {
  return wallText((wallOf(`${day} 00:00:00`) ?? 0) + count * DAY).slice(0, 10)
}

/** "yyyyMMdd" of a wall-clock text, as order numbers and upload folders use it. */
export const compactDay = (text: string) => text.slice(0, 10).replaceAll('-', '')

/** [start, end) of the day of `now` (1) or of its week, Monday to Sunday (7). */
export function periodOf(now: string, days: 1 | 7): [string, string] {
  const ms = wallOf(now) ?? 0
  const dayStart = Math.floor(ms / DAY) * DAY
  if (days === 1) return [wallText(dayStart), wallText(dayStart + DAY)]
  const monday = dayStart - weekdayOf(dayStart) * DAY
  return [wallText(monday), wallText(monday + 7 * DAY)]
}

/** [start, end) of the day, the week (Monday first) or the month of `now`; null for anything else. */
export function rangeOf(range: string, now: string): [string, string] | null {
  const ms = wallOf(now)
  if (ms === null) return null
  if (range === 'day') return periodOf(now, 1)
  if (range === 'week') return periodOf(now, 7)
  if (range === 'month') {
    const d = new Date(ms)
    const first = Date.UTC(d.getUTCFullYear(), d.getUTCMonth(), 1)
    const next = Date.UTC(d.getUTCFullYear(), d.getUTCMonth() + 1, 1)
    return [wallText(first), wallText(next)]
  }
  return null
}

/**
 * `ms` moved on by `count` units of the cycle dictionary ("timeType": 99 minute, 1 hour, 2 day, 3 week,
 * 4 month, 5 year); null for an unknown unit. Months and years keep the day where the month has it, else
 * its last day.
 */
export function addCycle(ms: number, count: number, unit: string): number | null {
  switch (unit) {
    case '99':
      return ms + count * 60_000
    case '1':
      return ms + count * 3_600_000
    case '2':
      return ms + count * DAY
    case '3':
      return ms + count * 7 * DAY
    case '4':
    case '5': {
      const d = new Date(ms)
      const months = unit === '4' ? count : count * 12
      const target = new Date(Date.UTC(d.getUTCFullYear(), d.getUTCMonth() + months, 1))
      const last = new Date(Date.UTC(target.getUTCFullYear(), target.getUTCMonth() + 1, 0)).getUTCDate()
      target.setUTCDate(Math.min(d.getUTCDate(), last))
      return target.getTime() + (ms % DAY)
    }
    default:
      return null
  }
}
