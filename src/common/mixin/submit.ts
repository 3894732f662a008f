// Sending one change and telling the user how it went, for the detail behaviour's form and for the
// screens' own actions: one request at a time per screen, the loading text while it runs, the
// server's message on a refusal, and never silence when the answer was lost.
import { feedback } from '@/platform/feedback'
import { lostSubmitMessage, replyMessage } from '@/common/service/reply'
import type { ServerReply } from '@/common/service/service'

// A submit in flight, or one that succeeded and is leaving the screen, blocks the next tap.
const submitting = new WeakSet<object>()

/** A refusal's message in a one-button dialog; a reply without one still says that it failed. */
export const showRefusal = (reply: unknown) =>
  void feedback.modal({ content: replyMessage(reply, '请求失败'), showCancel: false })

export interface SubmitStep {
  /** The loading indicator's text. */
  loading: string
  send(): Promise<{ data?: ServerReply<unknown> | null } | null | undefined>
  /** After a success, with the loading indicator hidden; the screen is leaving. */
  succeeded(): void
}

/** The screen that sends: its internal instance and its feedback service. */
export interface SubmittingScreen {
  $: object
  $tip: { loading(text?: string): void; loaded(): void }
}

/**
 * Sends once for the screen: a second call while one is under way, or after one succeeded, does
 * nothing. Answers whether it succeeded.
 */
export async function submitOnce(vm: SubmittingScreen, step: SubmitStep): Promise<boolean> {
  const owner = vm.$
  if (submitting.has(owner)) return false
  submitting.add(owner)
  vm.$tip.loading(step.loading)
  let done = false
  try {
    const res = await step.send()
    const reply = res?.data
    if (reply?.success) {
      done = true
      vm.$tip.loaded()
      step.succeeded()
    } else {
      showRefusal(reply)
    }
  } catch (err) {
    const message = lostSubmitMessage(err)
    if (message) void feedback.modal({ content: message, showCancel: false })
  } finally {
    vm.$tip.loaded()
    if (!done) submitting.delete(owner)
  }
  return done
}
