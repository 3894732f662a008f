import { beforeEach, describe, expect, it, vi } from 'vitest'

// Vant's dialog is a single instance: a new call takes over the one on screen. The fake keeps
// the calls and lets each test answer them.
const shown: Array<{ options: { message?: string }; confirm(): void; cancel(): void }> = []
vi.mock('vant', () => {
  const open = (options: { message?: string }) =>
    new Promise<void>((resolve, reject) => shown.push({ options, confirm: resolve, cancel: reject }))
  return {
    allowMultipleToast: vi.fn(),
    closeDialog: vi.fn(),
    showDialog: vi.fn(open),
    showConfirmDialog: vi.fn(open),
    showLoadingToast: vi.fn(),
    showSuccessToast: vi.fn(),
    showToast: vi.fn(),
  }
})
vi.mock('vant/es/toast/style', () => ({}))
vi.mock('vant/es/dialog/style', () => ({}))

import { feedback } from '../feedback'

const flush = () => new Promise(r => setTimeout(r, 0))

beforeEach(() => {
  shown.length = 0
})

describe('dialogs asked for at once', () => {
  it('show one after the other, and every caller learns how its own dialog ended', async () => {
    const outcomes: string[] = []
    const first = feedback.alert('一').then(() => outcomes.push('alert 一'))
    const second = feedback.modal({ content: '二' }).then(r => outcomes.push('modal 二 ' + r.confirm))
    const third = feedback
      .modal({ content: '三', showCancel: false })
      .then(r => outcomes.push('modal 三 ' + r.confirm))
    await flush()
    expect(shown.map(d => d.options.message)).toEqual(['一'])
    shown[0].confirm()
    await flush()
    expect(shown.map(d => d.options.message)).toEqual(['一', '二'])
    shown[1].cancel()
    await flush()
    shown[2].confirm()
    await Promise.all([first, second, third])
    expect(outcomes).toEqual(['alert 一', 'modal 二 false', 'modal 三 true'])
  })

  it('settle as cancelled when the dialogs are closed, the waiting ones included', async () => {
    const open = feedback.modal({ content: '一' })
    const waiting = feedback.modal({ content: '二' })
    await flush()
    feedback.closeDialogs()
    expect(await open).toEqual({ confirm: false, cancel: true })
    expect(await waiting).toEqual({ confirm: false, cancel: true })
    expect(shown).toHaveLength(1)
    // the queue is free again
    const next = feedback.alert('三')
    await flush()
    shown[1].confirm()
    await expect(next).resolves.toBeUndefined()
  })
})
