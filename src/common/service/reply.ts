// Reading what the server said, whatever shape the reply or the failed call's record has.
import { feedback } from '../../platform/feedback'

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
