// Local date-time texts: `dateTimeText` (yyyy-MM-dd HH:mm:ss) and `durationText`.

function pad(n: number): string {
  return n < 10 ? '0' + n : String(n)
}

export function formatDateTime(d: Date): string {
  return (
    d.getFullYear() +
    '-' +
    pad(d.getMonth() + 1) +
    '-' +
    pad(d.getDate()) +
    ' ' +
    pad(d.getHours()) +
    ':' +
    pad(d.getMinutes()) +
    ':' +
    pad(d.getSeconds())
  )
}

/** The current local time: the year (number) for "year", yyyy-MM for "month", else the full text. */
export function getDateTime(kind?: string): string | number {
  const d = new Date()
  if (kind === 'year') return d.getFullYear()
  if (kind === 'month') return d.getFullYear() + '-' + pad(d.getMonth() + 1)
  return formatDateTime(d)
}

const DATE_TIME =
  /^\s*(\d{4})[-/](\d{1,2})[-/](\d{1,2})(?:[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2}))?(?:\.\d+)?)?\s*$/

/**
 * Reads "yyyy-MM-dd HH:mm:ss" (also with "/" or "T", without seconds or without the time) as a
 * local time, by hand: the built-in parser reads some of these forms as UTC or not at all.
 * Gives null for anything else.
 */
export function parseDateTime(value: unknown): Date | null {
  if (value instanceof Date) return isNaN(value.getTime()) ? null : value
  if (typeof value === 'number') return isFinite(value) ? new Date(value) : null
  if (typeof value !== 'string') return null
  const m = DATE_TIME.exec(value)
  if (!m) return null
  const [y, mo, d, h = '0', mi = '0', s = '0'] = m.slice(1)
  const date = new Date(Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s))
  // Reject overflowing fields such as month 13 or 25 o'clock.
  if (
    date.getMonth() !== Number(mo) - 1 ||
    date.getDate() !== Number(d) ||
    Number(h) > 23 ||
    Number(mi) > 59 ||
    Number(s) > 59
  ) {
    return null
  }
  return date
}

/**
 * Elapsed time between two date-times as days "天", hours "小时" and minutes "分" (zero parts and
 * seconds left out), or the whole minutes as a number when `minutes` is true. 60 s or less, or an
 * unreadable input, give the empty text.
 */
export function getSecondByDateSub(start: unknown, end: unknown, minutes?: boolean): string | number {
  const a = parseDateTime(start)
  const b = parseDateTime(end)
  if (!a || !b) return ''
  const seconds = Math.floor(Math.abs(b.getTime() - a.getTime()) / 1000)
  if (seconds <= 60) return ''
  let m = Math.floor(seconds / 60)
  if (minutes === true) return m
  let h = 0
  let days = 0
  if (m > 60) {
    h = Math.floor(m / 60)
    m = m % 60
    if (h > 24) {
      days = Math.floor(h / 24)
      h = h % 24
    }
  }
  return (days > 0 ? days + '天' : '') + (h > 0 ? h + '小时' : '') + (m > 0 ? m + '分' : '')
}
