// What the spare-part pages show of a record.
import { fileUrl, photoPaths } from '@/common/util/url'

const CYCLE_UNITS: Record<number, string> = { 99: '分钟', 1: '小时', 2: '天', 3: '周', 4: '月' }

/**
 * The unit of the replacement cycle by `effectWay`, compared as a number ("2" is 2). A cycle whose
 * unit was never chosen names none, rather than claiming years.
 */
export function cycleUnit(effectWay: unknown): string {
  if (effectWay === undefined || effectWay === null || String(effectWay).trim() === '') return ''
  return CYCLE_UNITS[Number(effectWay)] ?? '年'
}

/** "更换周期": the number, a blank, the unit; nothing when no number was given. */
export function cycleText(effect: unknown, effectWay: unknown): string {
  const number = effect === undefined || effect === null ? '' : String(effect)
  if (number === '') return ''
  const unit = cycleUnit(effectWay)
  return unit ? number + ' ' + unit : number
}

/** The full addresses of a record's pictures, in order; none for an absent or empty `annex`. */
export function partPhotos(annex: unknown): string[] {
  return photoPaths(annex).map(p => fileUrl(p))
}

/** The catalogue's stock-warning select (`rangeState`): shown text and the value of `warning`. */
export const warningOptions = () => [
  { text: '预警', value: '' },
  { text: '库存不足', value: 'lowest' },
  { text: '库存过量', value: 'highest' },
]
