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
