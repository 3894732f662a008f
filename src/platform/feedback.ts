import type { ToastWrapperInstance } from 'vant'
import { loadOnce } from './lazy'

type Ui = typeof import('./feedbackUi')

// Vant's toasts and dialogs load with the first message. Every call goes through the same loaded
// module, one after the other in the order they were made, so the state below (the loading and
// the error toast) is only ever read and written in that order.
export const loadFeedbackUi: () => Promise<Ui> = loadOnce(() => import('./feedbackUi'))

function withUi(run: (ui: Ui) => void): void {
  loadFeedbackUi().then(run, (err: unknown) => console.warn('[feedback] no toasts or dialogs', err))
}

export interface ErrorRecord {
  message?: string
  duration?: number
  forbidClick?: boolean
}

export interface ModalOptions {
  title?: string
  content: string
  showCancel?: boolean
  confirmText?: string
  cancelText?: string
}

const FALLBACK_ERROR = '请求失败'

// Vant shows one dialog at a time and a second call takes over the first, whose promise then
// never settles. Dialogs asked for while one is open wait their turn instead.
interface DialogJob {
  start(): void
  dismiss(): void
}
const waiting: DialogJob[] = []
let dismissCurrent: (() => void) | null = null

function queueDialog<T>(show: () => Promise<unknown>, confirmed: () => T, cancelled: () => T): Promise<T> {
  return new Promise<T>(resolve => {
    let settled = false
    const finish = (value: T) => {
      if (settled) return
      settled = true
      dismissCurrent = null
      resolve(value)
      waiting.shift()?.start()
    }
    const job: DialogJob = {
      start() {
        dismissCurrent = () => finish(cancelled())
        show().then(
          () => finish(confirmed()),
          () => finish(cancelled()),
        )
      },
      dismiss() {
        settled = true
        resolve(cancelled())
      },
    }
    if (dismissCurrent) waiting.push(job)
    else job.start()
  })
}
let loadingToast: ToastWrapperInstance | null = null
let errorToast: ToastWrapperInstance | null = null

function asText(value: unknown): string {
  if (value === undefined || value === null) return ''
  return typeof value === 'string' ? value : String(value)
}

export const feedback = {
  toast(text: unknown, opts: { icon?: 'none' | 'success'; duration?: number } = {}): void {
    const message = asText(text)
    if (!message) return
    withUi(ui => {
      if (opts.icon === 'success') ui.showSuccessToast({ message, duration: opts.duration ?? 1500 })
      else ui.showToast({ message, duration: opts.duration ?? 2000 })
    })
  },

  loading(text?: string): void {
    const message = asText(text)
    withUi(ui => {
      if (loadingToast) {
        loadingToast.message = message
        return
      }
      loadingToast = ui.showLoadingToast({
        message,
        duration: 0,
        forbidClick: true,
        className: 'app-loading',
      })
    })
  },

  hideLoading(): void {
    withUi(() => {
      loadingToast?.close()
      loadingToast = null
    })
  },

  success(text: unknown): void {
    const message = asText(text)
    if (message) withUi(ui => ui.showSuccessToast({ message, duration: 1500 }))
  },

  // An error that asks to stay (duration 0) and to block taps stays until the user taps
  // anywhere: it can never lock the app.
  error(value: string | ErrorRecord | unknown): void {
    const record: ErrorRecord =
      typeof value === 'object' && value !== null ? (value as ErrorRecord) : { message: asText(value) }
    const message = asText(record.message) || FALLBACK_ERROR
    const sticky = record.duration === 0
    withUi(ui => {
      errorToast?.close()
      const toast: ToastWrapperInstance = ui.showToast({
        message,
        duration: sticky ? 0 : (record.duration ?? 2000),
        overlay: sticky || !!record.forbidClick,
        overlayStyle: { background: 'transparent' },
        closeOnClick: true,
        closeOnClickOverlay: true,
        className: 'app-error',
        onClose: () => {
          if (errorToast === toast) errorToast = null
        },
      })
      errorToast = toast
    })
  },

  alert(text: unknown, title?: string): Promise<void> {
    return queueDialog(
      () =>
        loadFeedbackUi().then(ui =>
          ui.showDialog({ title, message: asText(text), confirmButtonText: '确定', className: 'app-alert' }),
        ),
      () => undefined,
      () => undefined,
    )
  },

  modal(opts: ModalOptions): Promise<{ confirm: boolean; cancel: boolean }> {
    const base = {
      title: opts.title,
      message: asText(opts.content),
      confirmButtonText: opts.confirmText ?? '确定',
      className: 'app-modal',
    }
    return queueDialog<{ confirm: boolean; cancel: boolean }>(
      () =>
        loadFeedbackUi().then(ui =>
          opts.showCancel === false
            ? ui.showDialog(base)
            : ui.showConfirmDialog({ ...base, cancelButtonText: opts.cancelText ?? '取消' }),
        ),
      () => ({ confirm: true, cancel: false }),
      () => ({ confirm: false, cancel: true }),
    )
  },

  nativeToast(text: unknown): void {
    const message = asText(text)
    if (message) withUi(ui => ui.showToast({ message, duration: 2000, className: 'app-native-toast' }))
  },

  nativeAlert(text: unknown): void {
    void feedback.alert(text)
  },

  /** Closes the dialog that is open and drops the ones waiting; each caller's promise settles as cancelled. */
  closeDialogs(): void {
    const dropped = waiting.splice(0)
    withUi(ui => ui.closeDialog())
    dismissCurrent?.()
    for (const job of dropped) job.dismiss()
  },
}
