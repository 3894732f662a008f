// A build plugin: the tables of the address book's pinyin initials, drawn from pinyin-pro when the app
// is built, so that the app ships a few kilobytes instead of the converter and its dictionaries.
// `virtual:pinyin-initials` exports FIRST (the first code point of the table), LETTERS (the initial of
// each character from FIRST in its common reading, "#" for none) and SURNAMES (the initials of the
// surnames whose reading as a surname differs from that: 单 shàn, 曾 zēng, 区 ōu, and the surnames of
// two characters such as 尉迟 yù chí).
import type { Plugin } from 'vite'

const ID = 'virtual:pinyin-initials'
const FIRST = 0x4e00
const LAST = 0x9fff

/** The initial letters of a reading as pinyin-pro writes it ("yù chí" → "yc"). */
const initialsOf = (reading: string) =>
  reading
    .split(/\s+/)
    .map(syllable => syllable.normalize('NFD').charAt(0).toLowerCase())
    .join('')

export async function initialsTables(): Promise<{ letters: string; surnames: Record<string, string> }> {
  const { pinyin } = await import('pinyin-pro')
  // the converter's own table of surnames and their readings, which it does not export by name
  const surnameTable = 'pinyin-pro/dist/esm/data/surname.mjs'
  const { default: readings } = (await import(surnameTable)) as { default: Record<string, string> }
  let letters = ''
  for (let code = FIRST; code <= LAST; code++) {
    const [first = ''] = pinyin(String.fromCharCode(code), {
      pattern: 'first',
      toneType: 'none',
      type: 'array',
    })
    letters += /^[a-z]$/.test(first) ? first : '#'
  }
  const common = (name: string) =>
    [...name].map(ch => letters[(ch.codePointAt(0) ?? 0) - FIRST] ?? '#').join('')
  const surnames: Record<string, string> = {}
  for (const [name, reading] of Object.entries(readings)) {
    const own = initialsOf(reading)
    if (own !== common(name)) surnames[name] = own
  }
  return { letters, surnames }
}

export function pinyinInitials(): Plugin {
  return {
    name: 'pinyin-initials',
    resolveId: id => (id === ID ? '\0' + ID : null),
    async load(id) {
      if (id !== '\0' + ID) return null
      const { letters, surnames } = await initialsTables()
      return [
        `export const FIRST = ${FIRST}`,
        `export const LETTERS = ${JSON.stringify(letters)}`,
        `export const SURNAMES = ${JSON.stringify(surnames)}`,
      ].join('\n')
    },
  }
}
