/*
 * Asks the server for its current version and, when that differs from the installed one, offers
 * the package, downloads it and starts the installer. `check` leads the way and stops silently
 * when the request fails, the reply names no version or the package address is refused. Only after
 * the user agrees does `downloadAndInstall` run, and from there a failure is shown.
 */
import { settings } from '@/config/settings'
import { storage } from '@/platform/storage'
import { feedback } from '@/platform/feedback'
import { native } from '@/platform/native'
import { ACCESS_TOKEN } from '@/store/storageKeys'
import { joinUrl } from './url'

const PACKAGE_TARGET = '_downloads/Brenvik.apk'

function firstThreeParts(version: string): string {
  return version.split('.').slice(0, 3).join('.')
}

function baseOrigin(): string {
  try {
    return new URL(settings.apiUrl, globalThis.location?.href).origin
  } catch {
    // No http or https address has an empty origin, so `packageUrl` then refuses every absolute
    // address.
    return ''
  }
}

/** The package address, or '' when the reply points anywhere but a path on our server. */
export function packageUrl(downloadUrl: unknown): string {
  if (typeof downloadUrl !== 'string' || downloadUrl === '') return ''
  let decoded: string
  try {
    // The checks below read the decoded text, so `%2e%2e` is seen as `..`. A malformed escape
    // throws and the address is refused.
    decoded = decodeURIComponent(downloadUrl)
  } catch {
    return ''
  }
  if (decoded.includes('..') || decoded.includes('\\')) return ''
  const absolute = /^[a-z][a-z\d+.-]*:/i.test(decoded) || decoded.startsWith('//')
  if (absolute) {
    let target: URL
    try {
      // No base is passed, so an address starting with `//` throws here and is refused.
      target = new URL(decoded)
    } catch {
      return ''
    }
    if (!/^https?:$/.test(target.protocol) || target.origin !== baseOrigin()) return ''
  }
  // The address goes on as the server wrote it, with its escapes intact; only the checks use the
  // decoded form.
  return joinUrl(settings.apiUrl, downloadUrl)
}

function parseBody(data: unknown): unknown {
  if (typeof data !== 'string') return data
  try {
    return JSON.parse(data)
  } catch {
    // Unreadable JSON then looks like a reply without a version, and `check` stops.
    return undefined
  }
}

async function downloadAndInstall(url: string): Promise<void> {
  feedback.nativeToast('正在准备环境，请稍后!')
  // Stays empty when the `try` block throws, so the alert then ends at the colon; a 404 gives
  // '版本更新失败:404'.
  let status: number | string = ''
  try {
    const result = await native.download({ url, target: PACKAGE_TARGET, timeout: settings.downloadTimeout })
    if (result.statusCode === 200) {
      native.installPackage(result.filePath)
      return
    }
    status = result.statusCode
  } catch {
    // no reply: the alert below, without a status
  }
  feedback.nativeAlert('版本更新失败:' + status)
}

async function check(flag: 'true' | 'false'): Promise<void> {
  const stored = storage.get(ACCESS_TOKEN)
  let reply: { statusCode: number; data: unknown }
  try {
    reply = await native.request({
      url: joinUrl(settings.apiUrl, '/appVersion/nowVersion'),
      method: 'GET',
      headers: { 'X-Access-Token': stored ? String(stored) : '' },
      timeout: settings.requestTimeout,
    })
  } catch {
    return
  }
  const body = parseBody(reply?.data) as
    { result?: { versionNum?: unknown; downloadUrl?: unknown } } | undefined
  const result = body?.result
  const versionNum = result?.versionNum
  if (versionNum === undefined || versionNum === null || versionNum === '') return
  const installed = native.appVersion()
  // Only equality is tested, not which version is higher, so an older version on the server is
  // offered as well.
  if (firstThreeParts(String(versionNum)) === firstThreeParts(String(installed))) {
    // The flag matters only here: 'true' tells the user that the app is current, 'false' keeps
    // quiet.
    if (flag === 'true') feedback.nativeToast('当前已是最新版本')
    return
  }
  // Settled before the dialog, so the user is never asked about a package that would not be
  // downloaded.
  const url = packageUrl(result?.downloadUrl)
  if (!url) return
  const answer = await feedback.modal({ title: '更新提示', content: '发现新的版本，是否更新？' })
  if (answer.confirm) await downloadAndInstall(url)
}

/** Asks the server for the current package and offers it when its version differs; never rejects. */
export function appUpdate(flag: 'true' | 'false'): Promise<void> {
  // Catches what `check` does not handle itself, such as a dialog that rejects, so callers need no
  // handler.
  return check(flag).catch(() => undefined)
}

export default appUpdate
