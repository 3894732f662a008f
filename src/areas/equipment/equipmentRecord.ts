// Helpers the equipment pages share for photo lists and shown texts.

/** The non-empty paths of an image path list ("a,b"); anything else gives none. */
export function photoPaths(annex: unknown): string[] {
  if (typeof annex !== 'string' || !annex) return []
  return annex
    .split(',')
    .map(p => p.trim())
    .filter(Boolean)
}

/** The first photo path, or '' when there is none (no picture source is set then). */
export function firstPath(annex: unknown): string {
  return photoPaths(annex)[0] ?? ''
}

/** A field of a record as shown text. */
export function shown(value: unknown): string {
  return value === undefined || value === null ? '' : String(value)
}
