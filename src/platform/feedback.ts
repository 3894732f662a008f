import { createApp, h, reactive } from 'vue'
import {
  Toast,
  allowMultipleToast,
  closeDialog,
  showConfirmDialog,
  showDialog,
  showSuccessToast,
  showToast,
  type ToastWrapperInstance,
} from 'vant'
import 'vant/es/toast/style'
import 'vant/es/dialog/style'

// Loading, errors and short messages each get their own toast, so closing the loading
// indicator in a request's settle step never hides the error that the request raised.
allowMultipleToast(true)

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
// The loading indicator is one toast made once and shown again and again: making a toast for each
// load costs a page's first frame more than drawing it.
let loadingState: { show: boolean; message: string } | null = null

function loadingIndicator(): { show: boolean; message: string } {
  if (loadingState) return loadingState
  const state = reactive({ show: false, message: '' })
  const host = document.createElement('div')
  document.body.appendChild(host)
  createApp({
    render: () =>
      h(Toast, {
        show: state.show,
        message: state.message,
        type: 'loading',
        duration: 0,
        forbidClick: true,
        className: 'app-loading',
        'onUpdate:show': (v: boolean) => (state.show = v),
      }),
  }).mount(host)
  loadingState = state
  return state
}

let errorToast: ToastWrapperInstance | null = null

function asText(value: unknown): string {
  if (value === undefined || value === null) return ''
  return typeof value === 'string' ? value : String(value)
}

export const feedback = {
  toast(text: unknown, opts: { icon?: 'none' | 'success'; duration?: number } = {}): void {
    const message = asText(text)
    if (!message) return
    if (opts.icon === 'success') showSuccessToast({ message, duration: opts.duration ?? 1500 })
    else showToast({ message, duration: opts.duration ?? 2000 })
  },

  loading(text?: string): void {
    const state = loadingIndicator()
    state.message = asText(text)
    state.show = true
  },

  hideLoading(): void {
    if (loadingState) loadingState.show = false
  },

  success(text: unknown): void {
    const message = asText(text)
    if (message) showSuccessToast({ message, duration: 1500 })
  },

  // An error that asks to stay (duration 0) and to block taps stays until the user taps
  // anywhere: it can never lock the app.
  error(value: string | ErrorRecord | unknown): void {
    const record: ErrorRecord =
      typeof value === 'object' && value !== null ? (value as ErrorRecord) : { message: asText(value) }
    const message = asText(record.message) || FALLBACK_ERROR
    errorToast?.close()
    const sticky = record.duration === 0
    errorToast = showToast({
      message,
      duration: sticky ? 0 : (record.duration ?? 2000),
      overlay: sticky || !!record.forbidClick,
      overlayStyle: { background: 'transparent' },
      closeOnClick: true,
      closeOnClickOverlay: true,
      className: 'app-error',
      onClose: () => {
        errorToast = null
      },
    })
  },

  alert(text: unknown, title?: string): Promise<void> {
    return queueDialog(
      () => showDialog({ title, message: asText(text), confirmButtonText: '确定', className: 'app-alert' }),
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
        opts.showCancel === false
          ? showDialog(base)
          : showConfirmDialog({ ...base, cancelButtonText: opts.cancelText ?? '取消' }),
      () => ({ confirm: true, cancel: false }),
      () => ({ confirm: false, cancel: true }),
    )
  },

  nativeToast(text: unknown): void {
    const message = asText(text)
    if (message) showToast({ message, duration: 2000, className: 'app-native-toast' })
  },

  nativeAlert(text: unknown): void {
    void feedback.alert(text)
  },

  /** Closes the dialog that is open and drops the ones waiting; each caller's promise settles as cancelled. */
  closeDialogs(): void {
    const dropped = waiting.splice(0)
    closeDialog()
    dismissCurrent?.()
    for (const job of dropped) job.dismiss()
  },
}
