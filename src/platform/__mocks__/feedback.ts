// Feedback as unit tests meet it (`vi.mock('@/platform/feedback')`): nothing is shown, a dialog
// is confirmed; a test gives a member what it needs with `vi.mocked`.
import { vi } from 'vitest'
import type { feedback as Feedback } from '@/platform/feedback'

export const feedback = {
  toast: vi.fn(),
  loading: vi.fn(),
  hideLoading: vi.fn(),
  success: vi.fn(),
  error: vi.fn(),
  alert: vi.fn(() => Promise.resolve()),
  modal: vi.fn(() => Promise.resolve({ confirm: true, cancel: false })),
  nativeToast: vi.fn(),
  nativeAlert: vi.fn(),
  closeDialogs: vi.fn(),
} satisfies Record<keyof typeof Feedback, unknown>
