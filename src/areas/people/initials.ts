// The pinyin initials of a name, from the tables the build draws from pinyin-pro (tools/pinyinInitials.ts):
// a surname at the head of the name read as a surname (单 shàn, 曾 zēng, 区 ōu, 尉迟 yù chí), every other
// character in its common reading. A character with no reading stands for itself, as the converter has it.
import { FIRST, LETTERS, SURNAMES } from 'virtual:pinyin-initials'

const LONGEST_SURNAME = Math.max(1, ...Object.keys(SURNAMES).map(s => [...s].length))

function initialOf(ch: string): string {
  const letter = LETTERS[(ch.codePointAt(0) ?? 0) - FIRST]
  return letter && letter !== '#' ? letter : ch
}

export function initials(name: string): string {
  const chars = [...name]
  for (let length = Math.min(LONGEST_SURNAME, chars.length); length > 0; length--) {
    const surname = SURNAMES[chars.slice(0, length).join('')]
    if (surname) return surname + chars.slice(length).map(initialOf).join('')
  }
  return chars.map(initialOf).join('')
}
