/** The record of the result page's option: URI-encoded JSON; anything else gives an empty message. */
export function parseItem(raw: unknown): { msg: string } {
  if (typeof raw !== 'string' || !raw) return { msg: '' }
  try {
    const value: unknown = JSON.parse(decodeURIComponent(raw))
    const msg = value && typeof value === 'object' ? (value as { msg?: unknown }).msg : undefined
    return { msg: typeof msg === 'string' || typeof msg === 'number' ? String(msg) : '' }
  } catch {
    return { msg: '' }
  }
}
