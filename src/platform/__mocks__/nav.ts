// The page stack as unit tests meet it (`vi.mock('@/platform/nav')`): every member a mock that
// does nothing, with an empty stack; a test gives a member what it needs with `vi.mocked`.
import { vi } from 'vitest'
import type { nav as Nav } from '@/platform/nav'

export const nav = {
  openPage: vi.fn(),
  redirectPage: vi.fn(),
  relaunch: vi.fn(),
  switchTab: vi.fn(),
  back: vi.fn(),
  backPress: vi.fn(),
  openPages: vi.fn(() => []),
  currentPage: vi.fn(() => null),
  pageBelow: vi.fn(() => null),
  setTitle: vi.fn(),
  stopPullDown: vi.fn(),
  hideNavLoading: vi.fn(),
  onMiddleButtonTap: vi.fn(),
  setNavigationGuard: vi.fn(),
  measure: vi.fn(() => Promise.resolve(null)),
  entryOf: vi.fn(() => null),
  setOwnBar: vi.fn(),
} satisfies Record<keyof typeof Nav, unknown>
