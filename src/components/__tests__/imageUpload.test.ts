/*
 * Exercises the photo field from choosing a picture through uploading to deleting, with the
 * platform modules and the settings mocked and the code between them running for real. Each test
 * sets what the chooser, the upload or the confirmation answers, clicks a tile or button and
 * flushes the pending promises. The outcome is then read in two places: the pictures on the page
 * and the `input` events, which carry the comma-joined stored paths and the `vmo` name.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import MyImageUpload from '@/components/my-componets/my-image-upload.vue'

vi.mock('@/platform/native', () => ({
  native: { chooseImage: vi.fn(), uploadFile: vi.fn(), previewImage: vi.fn() },
}))
vi.mock('@/platform/feedback')
vi.mock('@/platform/storage', () => ({ storage: { get: vi.fn(() => 'tok-1') } }))
vi.mock('@/config/settings', () => ({ settings: { apiUrl: 'http://srv/api/', uploadTimeout: 60000 } }))

import { native } from '@/platform/native'
import { feedback } from '@/platform/feedback'

/**
 * `data` is JSON text, not an object, so the stored path in `message` can be read only after
 * parsing.
 */
const stored = (message: string) => ({
  statusCode: 200,
  data: JSON.stringify({ success: true, code: 200, message }),
})

/**
 * The extra tick lets updates queued while mounting reach the page before a test looks at the
 * tiles.
 */
async function mountField(props: Record<string, unknown>) {
  const wrapper = mount(MyImageUpload, { props: { vmo: 'annex', ...props } })
  await nextTick()
  return wrapper
}

const pictures = (w: VueWrapper) => w.findAll('.my-image-upload__img').map(i => i.attributes('src'))
const addTile = (w: VueWrapper) => w.find('.my-image-upload__add')

beforeEach(() => {
  vi.clearAllMocks()
  // Clearing the mocks drops their recorded calls but keeps their answers, so the chooser is set
  // again here; otherwise the test that makes it reject would affect any test after it.
  vi.mocked(native.chooseImage).mockResolvedValue({ tempFilePaths: ['blob:local-c'] })
})

describe('photo field', () => {
  it('shows stored paths, adds an upload and deletes the first', async () => {
    vi.mocked(native.uploadFile).mockResolvedValue(stored('up/c.png'))
    vi.mocked(feedback.modal).mockResolvedValue({ confirm: true, cancel: false })
    const wrapper = await mountField({ value: 'up/a.png,up/b.png', maxImg: 5 })
    expect(pictures(wrapper)).toEqual(['http://srv/api/up/a.png', 'http://srv/api/up/b.png'])
    await addTile(wrapper).trigger('click')
    await flushPromises()
    // One picture is asked for at a time, although 5 - 2 = 3 places are still free.
    expect(native.chooseImage).toHaveBeenCalledWith({
      count: 1,
      sizeType: ['original', 'compressed'],
      sourceType: ['album', 'camera'],
    })
    expect(native.uploadFile).toHaveBeenCalledWith({
      url: 'http://srv/api/sys/common/upload',
      filePath: 'blob:local-c',
      name: 'file',
      headers: { 'X-Access-Token': 'tok-1' },
      timeout: 60000,
    })
    // The new tile goes on showing the local picture, while the reported value holds its stored
    // path `up/c.png`.
    expect(pictures(wrapper)[2]).toBe('blob:local-c')
    await wrapper.findAll('.my-image-upload__del')[0].trigger('click')
    await flushPromises()
    expect(feedback.modal).toHaveBeenCalledWith({
      title: '提示',
      content: '确认要删除吗',
      cancelText: '取消',
      confirmText: '确认',
    })
    // The click on the delete button must not also act as a click on the tile, which would open
    // the preview.
    expect(native.previewImage).not.toHaveBeenCalled()
    // Each change reports the whole list: three paths after the upload, then two once `up/a.png`
    // is gone.
    expect(wrapper.emitted('input')).toEqual([
      ['up/a.png,up/b.png,up/c.png', 'annex'],
      ['up/b.png,up/c.png', 'annex'],
    ])
  })

  it('keeps the pictures when the deletion is cancelled', async () => {
    vi.mocked(feedback.modal).mockResolvedValue({ confirm: false, cancel: true })
    const wrapper = await mountField({ value: 'up/a.png' })
    await wrapper.find('.my-image-upload__del').trigger('click')
    await flushPromises()
    expect(pictures(wrapper)).toHaveLength(1)
    expect(wrapper.emitted('input')).toBeUndefined()
  })

  it('hides the add tile at the limit and shows it again after a deletion', async () => {
    vi.mocked(feedback.modal).mockResolvedValue({ confirm: true, cancel: false })
    const wrapper = await mountField({ value: 'a,b,c', maxImg: 3 })
    expect(addTile(wrapper).exists()).toBe(false)
    await wrapper.find('.my-image-upload__del').trigger('click')
    await flushPromises()
    expect(addTile(wrapper).exists()).toBe(true)
  })

  it('counts an upload in flight against the limit', async () => {
    type Uploaded = Awaited<ReturnType<typeof native.uploadFile>>
    // Keeping the resolver outside the promise leaves the upload unanswered until the test calls
    // `finish`.
    let finish!: (v: Uploaded) => void
    vi.mocked(native.uploadFile).mockReturnValue(new Promise<Uploaded>(r => (finish = r)))
    const wrapper = await mountField({ value: 'a,b', maxImg: 3 })
    // The tile is held from before the first click, because it can no longer be found on the page
    // for the second one.
    const tile = addTile(wrapper)
    await tile.trigger('click')
    await flushPromises()
    // Two stored pictures and one unanswered upload make 3, which is already the limit.
    expect(addTile(wrapper).exists()).toBe(false)
    await tile.trigger('click')
    await flushPromises()
    expect(native.uploadFile).toHaveBeenCalledTimes(1)
    finish(stored('c'))
    await flushPromises()
    expect(wrapper.emitted('input')).toEqual([['a,b,c', 'annex']])
  })

  // The three replies fail in different ways: a refusal with its own message, text that is not
  // JSON, and a success whose path would split in two in the comma-joined value. Only the refusal
  // has a message to show; the other two fall back to the general text.
  it.each([
    [
      'a refused upload',
      { statusCode: 200, data: JSON.stringify({ success: false, message: '文件过大' }) },
      '文件过大',
    ],
    ['an unreadable reply', { statusCode: 502, data: '<html>' }, '上传失败'],
    ['a path holding a comma', stored('up/x,y.png'), '上传失败'],
  ])('adds nothing after %s', async (_, reply, message) => {
    vi.mocked(native.uploadFile).mockResolvedValue(reply)
    const wrapper = await mountField({ value: '' })
    await addTile(wrapper).trigger('click')
    await flushPromises()
    expect(pictures(wrapper)).toEqual([])
    expect(wrapper.emitted('input')).toBeUndefined()
    expect(feedback.toast).toHaveBeenCalledWith(message, { icon: 'none' })
  })

  it('does nothing when the chooser is left', async () => {
    // Leaving the chooser arrives as a rejected promise, which must pass silently instead of being
    // reported as a failed upload.
    vi.mocked(native.chooseImage).mockRejectedValue(new Error('cancel'))
    const wrapper = await mountField({ value: '' })
    await addTile(wrapper).trigger('click')
    await flushPromises()
    expect(native.uploadFile).not.toHaveBeenCalled()
    expect(feedback.toast).not.toHaveBeenCalled()
  })

  it('with disable false only shows and previews', async () => {
    // It is `disable: false` that makes the field read-only; the tests that leave the prop out do
    // get the delete button and the add tile.
    const wrapper = await mountField({ value: 'a,b', disable: false })
    expect(wrapper.find('.my-image-upload__del').exists()).toBe(false)
    expect(addTile(wrapper).exists()).toBe(false)
    // `current` counts from 0, so the second tile gives 1.
    await wrapper.findAll('.my-image-upload__tile')[1].trigger('click')
    expect(native.previewImage).toHaveBeenCalledWith({
      urls: ['http://srv/api/a', 'http://srv/api/b'],
      current: 1,
    })
  })

  it('created with the empty text shows only the add tile, and ignores a later value', async () => {
    const wrapper = await mountField({ value: '' })
    // A page that loads its record late must therefore mount the field only once the value is
    // there.
    await wrapper.setProps({ value: 'late.png' })
    expect(pictures(wrapper)).toEqual([])
    expect(addTile(wrapper).exists()).toBe(true)
  })
})
