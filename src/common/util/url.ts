import { settings } from '@/config/settings'

const ABSOLUTE_HTTP = /^https?:\/\//i

/** Base and path with exactly one "/" between them; an absolute http(s) path passes unchanged. */
export function joinUrl(base: string, path: string): string {
  if (ABSOLUTE_HTTP.test(path)) return path
  if (!path) return base
  return base.replace(/\/+$/, '') + '/' + path.replace(/^\/+/, '')
}

/** Address at which a stored file (a relative server path) can be shown. */
export function fileUrl(path: string | null | undefined): string {
  if (!path) return ''
  return joinUrl(settings.apiUrl, path)
}

/** A path the server stored: "upload/…", plain segments, nothing that leaves that folder. */
const STORED_PATH = /^upload\/[A-Za-z0-9_-]+(\/[A-Za-z0-9_-]+)*\.[A-Za-z0-9]+$/

/**
 * The address of a file in the server's store; '' for anything else a record may hold (a path on
 * the phone that made it, an address elsewhere, a way out of the store).
 */
export function storedFileUrl(path: unknown): string {
  if (typeof path !== 'string') return ''
  const trimmed = path.trim().replace(/^\/+/, '')
  return STORED_PATH.test(trimmed) ? fileUrl(trimmed) : ''
}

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
