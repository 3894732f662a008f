// Helpers the equipment pages share for photo lists and records carried in page options.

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

/** A page option as text: decoded once, or as given when it is not valid URI encoding. */
export function optionText(raw: unknown): string {
  if (typeof raw !== 'string') return ''
  try {
    return decodeURIComponent(raw)
  } catch {
    return raw
  }
}

/** A record carried in a page option as URI-encoded JSON; null for anything but a plain record. */
export function recordOption(raw: unknown): Record<string, any> | null {
  const text = optionText(raw)
  if (!text) return null
  try {
    const value: unknown = JSON.parse(text)
    return value && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, any>) : null
  } catch {
    return null
  }
}

/** A field of a record as shown text. */
export function shown(value: unknown): string {
  return value === undefined || value === null ? '' : String(value)
}
