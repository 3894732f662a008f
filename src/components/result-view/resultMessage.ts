import { optionRecord } from '@/common/router/pageAddress'

/** The message of the result page's option (a record as URI-encoded JSON); '' for anything else. */
export function resultMessage(raw: unknown): string {
  const msg = optionRecord(raw)?.msg
  return typeof msg === 'string' || typeof msg === 'number' ? String(msg) : ''
}
