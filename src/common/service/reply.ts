// Reading what the server said, whatever shape the reply or the failed call's record has.
import { feedback } from '@/platform/feedback'

/** The server's message of a reply body, or `fallback` when it carries no message text. */
export function replyMessage(reply: unknown, fallback: string): string {
  const message = reply && typeof reply === 'object' ? (reply as { message?: unknown }).message : undefined
  return typeof message === 'string' && message !== '' ? message : fallback
}

/** The reply body inside a failed call's record (the client rejects with `{ data }`). */
export function failedReply(error: unknown): unknown {
  return error && typeof error === 'object' ? (error as { data?: unknown }).data : undefined
}

/**
 * What to tell the user about a failed call: '' when the client's central handling has shown
 * something already, else the server's message of the failed reply or `fallback`.
 */
export function unreportedFailure(error: unknown, fallback: string): string {
  if (error && typeof error === 'object' && (error as { reported?: unknown }).reported === true) return ''
  return replyMessage(failedReply(error), fallback)
}

// A submit lost on the way (no reply, a gateway time-out) may still have been saved: say so,
// rather than leave the user to tap again and file it twice.
export const SUBMIT_UNCERTAIN = '网络异常，提交结果未知，请稍后在列表中确认，避免重复提交'

/** What to tell the user about a submit that failed on the way; '' when the client has said it. */
export function lostSubmitMessage(error: unknown): string {
  const message = unreportedFailure(error, SUBMIT_UNCERTAIN)
  if (!message) return ''
  // after a gateway time-out the server may have saved it all the same
  return (error as { status?: unknown } | null)?.status === 504 ? SUBMIT_UNCERTAIN : message
}

/** The records of a page result, or none when the reply holds no list. */
export function pageRecords<T>(result: unknown): T[] {
  const records = result && typeof result === 'object' ? (result as { records?: unknown }).records : undefined
  return Array.isArray(records) ? (records as T[]) : []
}

/** Shows what the server said about a refused call in a one-button dialog. */
export function alertReply(reply: unknown, title?: string): void {
  const message = reply && typeof reply === 'object' ? (reply as { message?: unknown }).message : undefined
  void feedback.modal({
    title,
    content: message === undefined || message === null ? '' : String(message),
    showCancel: false,
  })
}
