// Helpers the equipment pages share for photo lists and shown texts.

export { firstPath, photoPaths } from '@/common/util/url'

/** A field of a record as shown text. */
export function shown(value: unknown): string {
  return value === undefined || value === null ? '' : String(value)
}
