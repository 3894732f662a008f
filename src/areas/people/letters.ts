// The A–Z address book: each person's index letter, the sections of the list and the index bar.
import type { AddressUser } from './records'

export const LETTERS: readonly string[] = Array.from({ length: 26 }, (_, i) => String.fromCharCode(65 + i))
/** The section of names that begin with no letter from A to Z (digits, signs), so nobody is left out. */
export const OTHER = '#'
/** Height of one letter of the index bar, in px. */
export const LETTER_HEIGHT = 20

const CHINESE = /[\u4e00-\u9fa5]/

/** The pinyin initials of a Chinese name, the first letter first (the converter is loaded by the page). */
export type Initials = (name: string) => string

const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')

/**
 * A person's index letter: the pinyin initial of a name holding Chinese, else the first character of the
 * account name, in upper case; anything that is not A to Z files under "#".
 */
export function indexLetter(user: AddressUser, initials: Initials): string {
  const realname = text(user.realname)
  const first =
    realname && CHINESE.test(realname) ? initials(realname).charAt(0) : text(user.username).charAt(0)
  const letter = first.toUpperCase()
  return letter.length === 1 && letter >= 'A' && letter <= 'Z' ? letter : OTHER
}

/** A row of the A–Z list; it keeps `sex` and the department name for the card. */
export interface LetterRow extends AddressUser {
  szm: string
}

export function toLetterRow(
  user: AddressUser,
  initials: Initials,
  picture: (path: string) => string,
): LetterRow {
  const avatar = text(user.avatar)
  return {
    id: user.id,
    realname: user.realname,
    avatar: avatar ? picture(avatar) : '',
    username: user.username,
    phone: user.phone,
    email: user.email,
    post: user.post,
    orgCode: user.orgCode,
    departName: user.departName,
    sex: user.sex,
    szm: indexLetter(user, initials),
  }
}

/** The letters that at least one row has, A to Z in order and "#" last. */
export function usedLetters(rows: readonly LetterRow[]): string[] {
  const used = new Set(rows.map(r => r.szm))
  return [...LETTERS, OTHER].filter(l => used.has(l))
}

/** One line of the list: a section's head or a person. */
export type SectionItem = { key: string; head: string } | { key: string; row: LetterRow; letter: string }

/** The sections in letter order, each with its rows in the server's order; and where each section starts. */
export function sectionItems(rows: readonly LetterRow[], letters: readonly string[]) {
  const byLetter = new Map<string, LetterRow[]>(letters.map(l => [l, []]))
  for (const row of rows) byLetter.get(row.szm)?.push(row)
  const items: SectionItem[] = []
  const starts = new Map<string, number>()
  for (const letter of letters) {
    starts.set(letter, items.length)
    items.push({ key: 'head-' + letter, head: letter })
    byLetter
      .get(letter)!
      .forEach((row, i) => items.push({ key: `${letter}-${i}-${text(row.id)}`, row, letter }))
  }
  return { items, starts }
}

/**
 * The letter under a finger at `y` on an index bar whose top is at `top`: letter ⌊(y − top) / 20⌋; above the
 * bar or past its last letter the current letter stays.
 */
export function letterAt(y: number, top: number, letters: readonly string[], current: string): string {
  if (!(y >= top)) return current
  const index = Math.floor((y - top) / LETTER_HEIGHT)
  return index < letters.length ? letters[index] : current
}
