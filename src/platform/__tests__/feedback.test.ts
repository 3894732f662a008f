/*
 * Checks how feedback queues its messages and dialogs, against a fake Vant that records calls
 * instead of drawing. Dialogs land in shown, where a test answers them by hand, and toasts land in
 * toasts in the order they were created. Both lists are emptied before each test, but the feedback
 * module itself is loaded once, so its state carries over from one test to the next.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { showLoadingToast, showToast } from 'vant'

// Vant's dialog is a single instance: a new call takes over the one on screen. The fake keeps
// the calls and lets each test answer them.
const shown: Array<{ options: { message?: string }; confirm(): void; cancel(): void }> = []
/**
 * The fake ignores the options passed in, so a message other than '' can only come from a later
 * assignment to the toast object.
 */
const toasts: Array<{ message: string; close: ReturnType<typeof vi.fn> }> = []
function toast() {
  const t = { message: '', close: vi.fn() }
  toasts.push(t)
  return t
}
// Vitest hoists this call above the imports, so the factory may run before shown and toasts exist;
// they are touched only inside functions that run later, when a test shows something.
vi.mock('vant', () => {
  // The promise stays pending until a test calls confirm or cancel; cancel rejects it, as Vant's
  // own dialogs do.
  const open = (options: { message?: string }) =>
    new Promise<void>((resolve, reject) => shown.push({ options, confirm: resolve, cancel: reject }))
  return {
    allowMultipleToast: vi.fn(),
    closeDialog: vi.fn(),
    showDialog: vi.fn(open),
    showConfirmDialog: vi.fn(open),
    showLoadingToast: vi.fn(() => toast()),
    showSuccessToast: vi.fn(),
    showToast: vi.fn(() => toast()),
  }
})
vi.mock('vant/es/toast/style', () => ({}))
vi.mock('vant/es/dialog/style', () => ({}))

import { feedback } from '@/platform/feedback'

/**
 * A zero timeout fires after the pending promise callbacks have run, which gives the queue time to
 * show its next dialog.
 */
const flush = () => new Promise(r => setTimeout(r, 0))

beforeEach(() => {
  // Emptied in place, because the fake's functions hold on to these same arrays.
  shown.length = 0
  toasts.length = 0
  // Clears the recorded calls but keeps the implementations given to vi.fn.
  vi.clearAllMocks()
})

// Vant's toasts and dialogs load with the first message: what is asked meanwhile happens once
// they are there, in the order it was asked.
describe('messages asked for before the toasts have loaded', () => {
  // Has to run before any other test shows a toast, since only the first message meets toasts that
  // are still loading.
  it('keep their order: one loading toast, updated, then closed; the error stays its own', async () => {
    feedback.loading('加载中')
    feedback.loading('仍在加载')
    feedback.error('失败了')
    feedback.hideLoading()
    await vi.waitFor(() => expect(showToast).toHaveBeenCalled())
    expect(showLoadingToast).toHaveBeenCalledTimes(1)
    const [loading, error] = toasts
    // The second loading call must have updated the first toast rather than opened another.
    expect(loading.message).toBe('仍在加载')
    expect(loading.close).toHaveBeenCalledTimes(1)
    expect(vi.mocked(showToast).mock.calls[0][0]).toMatchObject({ message: '失败了' })
    expect(error.close).not.toHaveBeenCalled()
  })
})

describe('dialogs asked for at once', () => {
  it('show one after the other, and every caller learns how its own dialog ended', async () => {
    const outcomes: string[] = []
    const first = feedback.alert('一').then(() => outcomes.push('alert 一'))
    const second = feedback.modal({ content: '二' }).then(r => outcomes.push('modal 二 ' + r.confirm))
    const third = feedback
      .modal({ content: '三', showCancel: false })
      .then(r => outcomes.push('modal 三 ' + r.confirm))
    await vi.waitFor(() => expect(shown).toHaveLength(1))
    // Three dialogs were asked for, yet only the first has reached Vant.
    expect(shown.map(d => d.options.message)).toEqual(['一'])
    shown[0].confirm()
    await flush()
    expect(shown.map(d => d.options.message)).toEqual(['一', '二'])
    // The rejection must reach the caller as a result with confirm false, not as an error.
    shown[1].cancel()
    await flush()
    shown[2].confirm()
    await Promise.all([first, second, third])
    expect(outcomes).toEqual(['alert 一', 'modal 二 false', 'modal 三 true'])
  })

  it('settle as cancelled when the dialogs are closed, the waiting ones included', async () => {
    const open = feedback.modal({ content: '一' })
    const waiting = feedback.modal({ content: '二' })
    await vi.waitFor(() => expect(shown).toHaveLength(1))
    feedback.closeDialogs()
    expect(await open).toEqual({ confirm: false, cancel: true })
    expect(await waiting).toEqual({ confirm: false, cancel: true })
    // The waiting dialog was settled without ever being shown. Vant's closeDialog does nothing
    // here, so both results come from feedback itself.
    expect(shown).toHaveLength(1)
    // the queue is free again
    const next = feedback.alert('三')
    await flush()
    // Index 1, because the closed dialog still occupies index 0.
    shown[1].confirm()
    await expect(next).resolves.toBeUndefined()
  })
})
