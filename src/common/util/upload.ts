// Uploading a file of this device to the server's file store: a multipart file "file" with the
// token header alone, outside the HTTP client. The reply's `message` is the stored path.
import { native } from '@/platform/native'
import { storage } from '@/platform/storage'
import { settings } from '@/config/settings'
import { ACCESS_TOKEN } from '@/store/storageKeys'
import { joinUrl } from './url'

export type UploadOutcome =
  | { ok: true; path: string }
  /** `lost`: no reply came back at all. */
  | { ok: false; message: string; lost?: boolean }

function readReply(data: unknown): { success?: boolean; message?: unknown } | null {
  if (data && typeof data === 'object') return data as { success?: boolean; message?: unknown }
  if (typeof data !== 'string') return null
  try {
    const parsed = JSON.parse(data)
    return parsed && typeof parsed === 'object' ? parsed : null
  } catch {
    return null
  }
}

/** Uploads `filePath`; a refusal carries the server's message (empty when it gave none). */
export async function uploadToStore(filePath: string): Promise<UploadOutcome> {
  const token = storage.get(ACCESS_TOKEN)
  let reply: ReturnType<typeof readReply>
  try {
    const res = await native.uploadFile({
      url: joinUrl(settings.apiUrl, 'sys/common/upload'),
      filePath,
      name: 'file',
      headers: { 'X-Access-Token': token ? String(token) : '' },
      timeout: settings.uploadTimeout,
    })
    reply = readReply(res?.data)
  } catch {
    return { ok: false, message: '', lost: true }
  }
  const path = reply?.success ? reply.message : undefined
  // Paths travel joined by ",": one holding a comma would turn into two wrong ones.
  if (typeof path === 'string' && path && !path.includes(',')) return { ok: true, path }
  const message = reply && !reply.success && typeof reply.message === 'string' ? reply.message : ''
  return { ok: false, message }
}
