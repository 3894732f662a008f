import { settings } from '../../config/settings'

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
