/*
 * Runs BrowserRecorder against a fake microphone and a fake MediaRecorder. Results arrive through
 * listeners, so each test starts a take, lets pending work run with settle, and then reads the
 * collected stops and errors. The tracks array keeps every track handed out, which is how the
 * tests see that the microphone was released. Chunk size, tracks and the global MediaRecorder are
 * set afresh before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { BrowserRecorder, type RecorderError, type RecorderStop } from '@/platform/native/recorder'

// A microphone and a MediaRecorder that record one chunk of `chunkBytes` bytes per take.
let chunkBytes = 4
const tracks: Array<{ stop: ReturnType<typeof vi.fn> }> = []

class FakeMediaRecorder {
  mimeType = 'audio/webm;codecs=opus'
  ondataavailable: ((e: { data: Blob }) => void) | null = null
  onstop: (() => void) | null = null
  onerror: (() => void) | null = null
  start() {}
  stop() {
    // Data and then the stop event arrive after stop() has returned, as in a browser, so a
    // recorder that built its result synchronously would find no chunk.
    queueMicrotask(() => {
      this.ondataavailable?.({ data: new Blob([new Uint8Array(chunkBytes)], { type: this.mimeType }) })
      this.onstop?.()
    })
  }
}

function microphone(answer: () => Promise<unknown>) {
  const getUserMedia = vi.fn(answer)
  // The property must be configurable, since each test defines it again with a new value and a
  // fixed property would throw.
  Object.defineProperty(navigator, 'mediaDevices', { value: { getUserMedia }, configurable: true })
  return getUserMedia
}

function openStream() {
  const track = { stop: vi.fn() }
  tracks.push(track)
  return Promise.resolve({ getTracks: () => [track] })
}

function listen(recorder: BrowserRecorder) {
  const stops: RecorderStop[] = []
  const errors: RecorderError[] = []
  recorder.onStop(r => stops.push(r))
  recorder.onError(e => errors.push(e))
  return { stops, errors }
}

/**
 * A zero timer fires only after the queued microtasks have drained, so it outlasts both the
 * getUserMedia promise and the microtask in the fake's stop.
 */
const settle = () => new Promise(r => setTimeout(r, 0))

beforeEach(() => {
  chunkBytes = 4
  tracks.length = 0
  vi.stubGlobal('MediaRecorder', FakeMediaRecorder)
})
afterEach(() => {
  vi.unstubAllGlobals()
})

describe('the sound recorder', () => {
  it('reports a take with its file and path and releases the microphone', async () => {
    microphone(openStream)
    const recorder = new BrowserRecorder()
    const { stops, errors } = listen(recorder)
    recorder.start()
    await settle()
    expect(recorder.recording).toBe(true)
    expect(tracks[0].stop).not.toHaveBeenCalled()
    recorder.stop()
    await settle()
    expect(errors).toEqual([])
    expect(stops).toHaveLength(1)
    expect(stops[0].tempFilePath).toMatch(/^blob:/)
    expect(stops[0].file.size).toBe(4)
    expect(stops[0].file.type).toBe('audio/webm;codecs=opus')
    expect(tracks[0].stop).toHaveBeenCalledTimes(1)
    expect(recorder.recording).toBe(false)
  })

  it('ignores a second start while a take is under way, and takes again after it', async () => {
    const getUserMedia = microphone(openStream)
    const recorder = new BrowserRecorder()
    const { stops } = listen(recorder)
    recorder.start()
    // This call comes while the first is still waiting for the microphone, so the opening phase
    // has to count as a take under way too.
    recorder.start()
    await settle()
    recorder.stop()
    await settle()
    recorder.start()
    await settle()
    recorder.stop()
    await settle()
    // Three starts but two requests: the doubled start never asked for the microphone.
    expect(getUserMedia).toHaveBeenCalledTimes(2)
    expect(stops).toHaveLength(2)
    expect(tracks.every(t => t.stop.mock.calls.length === 1)).toBe(true)
  })

  it('a release before the microphone opened records nothing and closes it at once', async () => {
    microphone(openStream)
    const recorder = new BrowserRecorder()
    const { stops, errors } = listen(recorder)
    recorder.start()
    // The getUserMedia promise has not resolved yet, so there is no recording to stop. The stream
    // still opens afterwards and has to be closed on arrival, or the microphone would stay on.
    recorder.stop()
    await settle()
    expect(stops).toEqual([])
    expect(errors.map(e => e.reason)).toEqual(['short'])
    expect(tracks[0].stop).toHaveBeenCalledTimes(1)
    expect(recorder.recording).toBe(false)
  })

  it('an empty take is no recording', async () => {
    // The fake reads this while stopping, so the take yields one blob of 0 bytes and ends as
    // 'short', the same reason as a stop that came too early.
    chunkBytes = 0
    microphone(openStream)
    const recorder = new BrowserRecorder()
    const { stops, errors } = listen(recorder)
    recorder.start()
    await settle()
    recorder.stop()
    await settle()
    expect(stops).toEqual([])
    expect(errors.map(e => e.reason)).toEqual(['short'])
  })

  // The reason follows from the error's name alone, as the message is the same in each case.
  // TypeError is a name without a mapping of its own and ends as 'failed'.
  it.each([
    ['refused by the user', 'NotAllowedError', 'denied'],
    ['refused by the system', 'SecurityError', 'denied'],
    ['no microphone', 'NotFoundError', 'unavailable'],
    ['a microphone in use elsewhere', 'NotReadableError', 'unavailable'],
    ['anything else', 'TypeError', 'failed'],
  ])('%s is reported as %s', async (_name, errorName, reason) => {
    microphone(() => Promise.reject(Object.assign(new Error('x'), { name: errorName })))
    const recorder = new BrowserRecorder()
    const { stops, errors } = listen(recorder)
    recorder.start()
    await settle()
    expect(errors.map(e => e.reason)).toEqual([reason])
    expect(stops).toEqual([])
    expect(recorder.recording).toBe(false)
  })

  it('a browser without recording reports it unavailable', async () => {
    // The microphone itself would open here, so 'unavailable' can only come from the absent
    // MediaRecorder.
    vi.stubGlobal('MediaRecorder', undefined)
    microphone(openStream)
    const recorder = new BrowserRecorder()
    const { errors } = listen(recorder)
    recorder.start()
    await settle()
    expect(errors.map(e => e.reason)).toEqual(['unavailable'])
  })

  it('removes only the listener it is given', async () => {
    microphone(openStream)
    const recorder = new BrowserRecorder()
    const kept = vi.fn()
    const dropped = vi.fn()
    recorder.onStop(kept)
    recorder.onStop(dropped)
    recorder.offStop(dropped)
    recorder.start()
    await settle()
    recorder.stop()
    await settle()
    expect(kept).toHaveBeenCalledTimes(1)
    expect(dropped).not.toHaveBeenCalled()
  })
})
