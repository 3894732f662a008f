/*
 * Runs the update flow against mocked native calls and dialogs, and judges it by the dialog,
 * toast, alert, download and install calls it makes. Before each test the mocks describe an update
 * that succeeds from end to end: 3.2.8 is installed, 3.2.9 is offered, the user agrees and the
 * download answers 200. A test then overrides just the answers it is about. Storage is emptied
 * before each test as well, so no token is left over from another one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { storage } from '@/platform/storage'
import { feedback } from '@/platform/feedback'
import { native } from '@/platform/native'
import { appUpdate } from '@/common/util/appUpdate'

// Vitest hoists these calls above the imports, so `appUpdate` receives the mocked modules although
// its import stands higher up.
vi.mock('@/platform/feedback')
vi.mock('@/platform/native', () => ({
  native: { request: vi.fn(), download: vi.fn(), installPackage: vi.fn(), appVersion: vi.fn() },
}))

/**
 * The body is already an object here, so `parseBody` hands it on without parsing.
 */
const versionReply = (result: unknown) => ({ statusCode: 200, data: { success: true, code: 200, result } })

beforeEach(() => {
  // This clears the recorded calls but not the answers set on the mocks, so the defaults below are
  // set anew; otherwise one test's override would reach the next.
  vi.clearAllMocks()
  storage.clear()
  vi.mocked(native.appVersion).mockReturnValue('3.2.8')
  vi.mocked(native.request).mockResolvedValue(
    versionReply({ versionNum: '3.2.9', downloadUrl: 'static/app/Brenvik.apk' }),
  )
  vi.mocked(feedback.modal).mockResolvedValue({ confirm: true, cancel: false })
  vi.mocked(native.download).mockResolvedValue({ statusCode: 200, filePath: 'blob:pkg' })
})

describe('appUpdate', () => {
  it.each<[string, string, 'true' | 'false', 'dialog' | 'current' | 'nothing', unknown]>([
    ['3.2.8', '3.2.8', 'true', 'current', versionReply({ versionNum: '3.2.8' })],
    ['3.2.8', '3.2.8', 'false', 'nothing', versionReply({ versionNum: '3.2.8' })],
    ['3.2.8', '3.2.8.5', 'true', 'current', versionReply({ versionNum: '3.2.8.5' })],
    ['3.2.8', '3.2.7', 'false', 'dialog', versionReply({ versionNum: '3.2.7', downloadUrl: 'a.apk' })],
    ['3.2', '3.2.0', 'true', 'dialog', versionReply({ versionNum: '3.2.0', downloadUrl: 'a.apk' })],
    ['3.2.8', 'no result', 'true', 'nothing', { statusCode: 500, data: { success: false, code: 500 } }],
    ['3.2.8', 'no versionNum', 'true', 'nothing', versionReply({ downloadUrl: 'a.apk' })],
  ])('installed %s, server %s, flag %s: %s', async (installed, _, flag, outcome, reply) => {
    vi.mocked(native.appVersion).mockReturnValue(installed)
    vi.mocked(native.request).mockResolvedValue(reply as never)
    // The user declines, so the rows with a dialog end there and the download check below holds
    // for every row.
    vi.mocked(feedback.modal).mockResolvedValue({ confirm: false, cancel: true })
    await appUpdate(flag)
    expect(feedback.modal).toHaveBeenCalledTimes(outcome === 'dialog' ? 1 : 0)
    // Comparing the whole call list checks the text and the number of toasts at once.
    expect(vi.mocked(feedback.nativeToast).mock.calls).toEqual(
      outcome === 'current' ? [['当前已是最新版本']] : [],
    )
    expect(native.download).not.toHaveBeenCalled()
  })

  it('asks with the token header alone, empty when none is stored, and shows nothing without a reply', async () => {
    // The rejection is caught inside the flow, so the `await` below resolves and the test can look
    // at what was shown.
    vi.mocked(native.request).mockRejectedValue(new Error('offline'))
    await appUpdate('true')
    expect(native.request).toHaveBeenCalledWith(
      expect.objectContaining({
        url: '/api/appVersion/nowVersion',
        method: 'GET',
        headers: { 'X-Access-Token': '' },
      }),
    )
    expect(feedback.modal).not.toHaveBeenCalled()
    expect(feedback.nativeToast).not.toHaveBeenCalled()
  })

  it('downloads the package after consent and hands it to the installer', async () => {
    await appUpdate('false')
    expect(feedback.modal).toHaveBeenCalledWith({ title: '更新提示', content: '发现新的版本，是否更新？' })
    expect(feedback.nativeToast).toHaveBeenCalledWith('正在准备环境，请稍后!')
    expect(native.download).toHaveBeenCalledWith(
      expect.objectContaining({ url: '/api/static/app/Brenvik.apk', target: '_downloads/Brenvik.apk' }),
    )
    expect(native.installPackage).toHaveBeenCalledWith('blob:pkg')
  })

  it('reports a failed download with its status and installs nothing', async () => {
    // A 404 resolves instead of rejecting, so the status is known and ends up in the alert.
    vi.mocked(native.download).mockResolvedValue({ statusCode: 404, filePath: '' })
    await appUpdate('false')
    expect(feedback.nativeAlert).toHaveBeenCalledWith('版本更新失败:404')
    expect(native.installPackage).not.toHaveBeenCalled()
  })

  // `packageUrl` must give '' for each of these. The escaped row shows its `..` only after
  // decoding, and the row starting with `//` has no scheme, so it cannot be parsed as a full
  // address.
  it.each([
    'http://evil.example/x.apk',
    '//evil.example/x.apk',
    '../../x.apk',
    'static/%2e%2e/x.apk',
    'javascript:alert(1)',
  ])('refuses the package address %s', async downloadUrl => {
    // The default answer to the dialog is still consent, so a missing download comes from the
    // refused address and not from the user.
    vi.mocked(native.request).mockResolvedValue(versionReply({ versionNum: '3.2.9', downloadUrl }))
    await appUpdate('true')
    expect(native.download).not.toHaveBeenCalled()
    expect(native.installPackage).not.toHaveBeenCalled()
  })
})
