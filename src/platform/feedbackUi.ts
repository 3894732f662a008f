// Vant's toasts and dialogs behind `feedback`: loaded on the first message (or ahead, when the
// browser is idle after the first page), so the first screen does not wait for them.
import { allowMultipleToast } from 'vant'
import 'vant/es/toast/style'
import 'vant/es/dialog/style'

// Loading, errors and short messages each get their own toast, so closing the loading
// indicator in a request's settle step never hides the error that the request raised.
allowMultipleToast(true)

export {
  closeDialog,
  showConfirmDialog,
  showDialog,
  showLoadingToast,
  showSuccessToast,
  showToast,
  type ToastWrapperInstance,
} from 'vant'
