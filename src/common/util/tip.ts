/*
 * Gives callers one object of short message calls that hand their arguments straight on to
 * `feedback`; only `alert` returns something, the promise it gets from `feedback.alert`.
 */
import { feedback } from '@/platform/feedback'

type ErrorRecord = { message?: string; duration?: number; forbidClick?: boolean }

export const $tip = {
  toast(text: string): void {
    feedback.toast(text)
  },
  loading(text?: string): void {
    feedback.loading(text)
  },
  loaded(): void {
    feedback.hideLoading()
  },
  success(text: string): void {
    feedback.success(text)
  },
  error(textOrRecord: string | ErrorRecord): void {
    feedback.error(textOrRecord)
  },
  alert(text: string): Promise<void> {
    return feedback.alert(text)
  },
}

export default $tip
