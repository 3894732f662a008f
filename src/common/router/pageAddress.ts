// Page addresses and page options, typed by the page table: a mistyped page path is a type error.
import { buildAddress, decodeOption, type AddressQuery } from '@/platform/address'
import type { PagePath } from '@/config/pages'

/** "/<path>?name=value...": each value encoded once (records as JSON text). */
export function pageUrl(path: PagePath, query?: AddressQuery): string {
  return buildAddress(path, query)
}

/** A page option as text: decoded once, or as given when it is not valid URI encoding. */
export const optionText = decodeOption

/** A record carried in a page option as URI-encoded JSON; null for anything but a plain record. */
export function optionRecord(raw: unknown): Record<string, unknown> | null {
  const text = optionText(raw)
  if (!text) return null
  try {
    const value: unknown = JSON.parse(text)
    return value && typeof value === 'object' && !Array.isArray(value)
      ? (value as Record<string, unknown>)
      : null
  } catch {
    return null
  }
}
