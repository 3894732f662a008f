// How the announcement pages show an item: mail items, cut titles and dates.
import type { AnnouncementSend } from './records'

export const TABS = [
  { name: '通知公告', value: 0, msgCategory: '1' },
  { name: '系统消息', value: 1, msgCategory: '2' },
] as const

const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')

/** An item that stands for a mail: it opens a page of its own whose name holds "email". */
export function isEmail(item: AnnouncementSend | null | undefined): boolean {
  return (
    item?.openType === 'component' && typeof item.openPage === 'string' && item.openPage.includes('email')
  )
}

/** The first `n` characters and "...", for a text longer than `n`; a text of `n` or fewer shows whole. */
export function titleFilter(value: unknown, n: number): string {
  const chars = [...text(value)]
  return chars.length > n ? chars.slice(0, n).join('') + '...' : chars.join('')
}

/** The first `n` characters (the date of a date-time text). */
export function formatDate(value: unknown, n: number): string {
  return [...text(value)].slice(0, n).join('')
}

/** The title a row shows: a mail item's own title when it has one. */
export function itemTitle(item: AnnouncementSend): string {
  return text(isEmail(item) && item.emailTitle ? item.emailTitle : item.titile)
}

/** The icon of a row: a mail, or by the item's own category; none for another category. */
export function itemIcon(item: AnnouncementSend): string {
  if (isEmail(item)) return 'envelop-o'
  if (item.msgCategory === '1') return 'bullhorn-o'
  if (item.msgCategory === '2') return 'bell'
  return ''
}
