/*
 * Drives the audio player through its toggle button, with a fake sound object in place of the
 * native one. Before each test a new fake is made and the mocked `native.createAudio` is set to
 * return it, so a test can read what the component set or called on it, and end or fail the sound
 * by hand. The playing state is read from the shown text, a refusal from the toast.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import AudioPlayer from '@/components/audio-player/audio-player.vue'
import { events } from '@/platform/events'

vi.mock('@/platform/native', () => ({ native: { createAudio: vi.fn() } }))
vi.mock('@/platform/feedback')
vi.mock('@/config/settings', () => ({ settings: { apiUrl: 'http://srv/api/' } }))

import { native } from '@/platform/native'
import { feedback } from '@/platform/feedback'

const VOICE = 'upload/20240101/a0a0a0a0a0a0a0a0a0a0a0a0a0a0a001.webm'

/** A player that remembers what it was told and can end or fail on demand. */
function fakePlayer() {
  // Sets make `listeners()` fall back to 0 only when the component hands the off functions the
  // very functions it gave to the on functions.
  const ended = new Set<() => void>()
  const failed = new Set<(e: string) => void>()
  return {
    src: '',
    autoplay: false,
    playing: false,
    play: vi.fn(),
    pause: vi.fn(),
    stop: vi.fn(),
    destroy: vi.fn(),
    onEnded: (fn: () => void) => ended.add(fn),
    offEnded: (fn: () => void) => ended.delete(fn),
    onError: (fn: (e: string) => void) => failed.add(fn),
    offError: (fn: (e: string) => void) => failed.delete(fn),
    end: () => ended.forEach(fn => fn()),
    fail: () => failed.forEach(fn => fn('cannot play')),
    listeners: () => ended.size + failed.size,
  }
}

let player: ReturnType<typeof fakePlayer>
beforeEach(() => {
  // The module mocks are shared by the tests, so calls counted earlier would break the
  // `not.toHaveBeenCalled` checks.
  vi.clearAllMocks()
  player = fakePlayer()
  vi.mocked(native.createAudio).mockReturnValue(player as never)
})

const toggle = (w: ReturnType<typeof mount>) => w.find('.audio-player__toggle').trigger('click')

describe('audio player', () => {
  it('plays a stored recording from the server, pauses, and plays again when it has ended', async () => {
    const w = mount(AudioPlayer, { props: { id: 'audio1', src: VOICE } })
    expect(w.attributes('id')).toBe('audio1')
    // Mounting alone creates no sound; the first click does.
    expect(native.createAudio).not.toHaveBeenCalled()
    await toggle(w)
    expect(player.src).toBe('http://srv/api/' + VOICE)
    expect(player.play).toHaveBeenCalledTimes(1)
    expect(w.text()).toContain('正在播放')
    await toggle(w)
    expect(player.pause).toHaveBeenCalledTimes(1)
    expect(w.text()).toContain('点击播放')
    await toggle(w)
    player.end()
    await w.vm.$nextTick()
    expect(w.text()).toContain('点击播放')
    // Play, pause, play and an ending all went through one sound object.
    expect(native.createAudio).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['a path on the phone that recorded it', 'file:///storage/emulated/0/voice.aac'],
    ['an address elsewhere', 'https://elsewhere.example/upload/x.mp3'],
    ['a way out of the store', 'upload/../seed/users.json'],
  ])('plays nothing from %s and says so', async (_name, src) => {
    const w = mount(AudioPlayer, { props: { id: 'audio1', src } })
    await toggle(w)
    expect(native.createAudio).not.toHaveBeenCalled()
    expect(feedback.toast).toHaveBeenCalledWith('录音无法播放')
  })

  it('stops on the app-wide "stop", says so when the sound fails, and lets go of it when removed', async () => {
    // Taken before mounting, so the last check holds whatever else listens on the shared `events`.
    const before = events.listenerCount()
    const w = mount(AudioPlayer, { props: { id: 'audio1', src: VOICE } })
    await toggle(w)
    events.emit('stop')
    await w.vm.$nextTick()
    expect(player.stop).toHaveBeenCalled()
    expect(w.text()).toContain('点击播放')

    await toggle(w)
    player.fail()
    await w.vm.$nextTick()
    expect(feedback.toast).toHaveBeenCalledWith('录音无法播放')
    expect(w.text()).toContain('点击播放')

    w.unmount()
    expect(player.destroy).toHaveBeenCalled()
    expect(player.listeners()).toBe(0)
    expect(events.listenerCount()).toBe(before)
  })
})
