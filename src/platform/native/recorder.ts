// The phone's one sound recorder, in the browser: the microphone through getUserMedia, recorded by
// MediaRecorder. The microphone is opened for each take and released as soon as the take ends.

export interface RecorderStop {
  /** Where the recorded file can be read on this device (an object address). */
  tempFilePath: string
  file: Blob
  /** Length of the take in ms. */
  duration: number
}

export type RecorderFailure =
  /** The user or the system refused the microphone. */
  | 'denied'
  /** No microphone, or no way to record in this browser. */
  | 'unavailable'
  /** The take ended before anything was recorded. */
  | 'short'
  | 'failed'

export interface RecorderError {
  reason: RecorderFailure
  errMsg: string
}

export interface SoundRecorder {
  /** Starts a take; ignored while one is under way. */
  start(): void
  /** Ends the take; one that is still opening the microphone ends as soon as it has. */
  stop(): void
  readonly recording: boolean
  onStart(fn: () => void): void
  offStart(fn: () => void): void
  onStop(fn: (report: RecorderStop) => void): void
  offStop(fn: (report: RecorderStop) => void): void
  onError(fn: (error: RecorderError) => void): void
  offError(fn: (error: RecorderError) => void): void
}

type Listener<T> = (value: T) => void

class Listeners<T> {
  private fns = new Set<Listener<T>>()
  add(fn: Listener<T>) {
    this.fns.add(fn)
  }
  remove(fn: Listener<T>) {
    this.fns.delete(fn)
  }
  emit(value: T) {
    for (const fn of [...this.fns]) {
      try {
        fn(value)
      } catch (err) {
        console.error(err)
      }
    }
  }
}

const MESSAGES: Record<RecorderFailure, string> = {
  denied: 'microphone refused',
  unavailable: 'no microphone',
  short: 'nothing recorded',
  failed: 'recording failed',
}

function failureOf(err: unknown): RecorderFailure {
  const name = (err as { name?: string } | null)?.name
  if (name === 'NotAllowedError' || name === 'SecurityError' || name === 'PermissionDeniedError')
    return 'denied'
  if (name === 'NotFoundError' || name === 'NotReadableError' || name === 'OverconstrainedError')
    return 'unavailable'
  return 'failed'
}

type Phase = 'idle' | 'opening' | 'recording' | 'closing'

export class BrowserRecorder implements SoundRecorder {
  private phase: Phase = 'idle'
  private stopWanted = false
  private stream: MediaStream | null = null
  private media: MediaRecorder | null = null
  private chunks: Blob[] = []
  private startedAt = 0
  /** The last take's object address, given up when the next take begins. */
  private lastUrl = ''
  private readonly started = new Listeners<void>()
  private readonly stopped = new Listeners<RecorderStop>()
  private readonly failed = new Listeners<RecorderError>()

  get recording(): boolean {
    return this.phase !== 'idle'
  }

  onStart(fn: () => void) {
    this.started.add(fn)
  }
  offStart(fn: () => void) {
    this.started.remove(fn)
  }
  onStop(fn: Listener<RecorderStop>) {
    this.stopped.add(fn)
  }
  offStop(fn: Listener<RecorderStop>) {
    this.stopped.remove(fn)
  }
  onError(fn: Listener<RecorderError>) {
    this.failed.add(fn)
  }
  offError(fn: Listener<RecorderError>) {
    this.failed.remove(fn)
  }

  start(): void {
    if (this.phase !== 'idle') return
    this.phase = 'opening'
    this.stopWanted = false
    if (this.lastUrl) {
      URL.revokeObjectURL(this.lastUrl)
      this.lastUrl = ''
    }
    const devices = typeof navigator === 'undefined' ? undefined : navigator.mediaDevices
    if (!devices?.getUserMedia || typeof MediaRecorder === 'undefined') {
      this.fail('unavailable')
      return
    }
    devices.getUserMedia({ audio: true }).then(
      stream => this.begin(stream),
      err => this.fail(failureOf(err)),
    )
  }

  stop(): void {
    if (this.phase === 'opening') {
      this.stopWanted = true
      return
    }
    if (this.phase !== 'recording' || !this.media) return
    this.phase = 'closing'
    try {
      this.media.stop()
    } catch {
      this.finish()
    }
  }

  private begin(stream: MediaStream): void {
    this.stream = stream
    if (this.stopWanted) {
      this.fail('short')
      return
    }
    let media: MediaRecorder
    try {
      media = new MediaRecorder(stream)
    } catch (err) {
      this.fail(failureOf(err))
      return
    }
    this.media = media
    this.chunks = []
    media.ondataavailable = event => {
      if (event.data && event.data.size > 0) this.chunks.push(event.data)
    }
    media.onstop = () => this.finish()
    media.onerror = () => this.fail('failed')
    try {
      media.start()
    } catch (err) {
      this.fail(failureOf(err))
      return
    }
    this.startedAt = Date.now()
    this.phase = 'recording'
    this.started.emit()
  }

  private finish(): void {
    const type = this.media?.mimeType || this.chunks[0]?.type || 'audio/webm'
    const file = new Blob(this.chunks, { type })
    const duration = Date.now() - this.startedAt
    this.release()
    if (file.size === 0) {
      this.failed.emit({ reason: 'short', errMsg: MESSAGES.short })
      return
    }
    this.lastUrl = URL.createObjectURL(file)
    this.stopped.emit({ tempFilePath: this.lastUrl, file, duration })
  }

  private fail(reason: RecorderFailure): void {
    this.release()
    this.failed.emit({ reason, errMsg: MESSAGES[reason] })
  }

  /** Microphone off, recorder dropped: nothing of the take stays open. */
  private release(): void {
    this.stream?.getTracks().forEach(track => track.stop())
    this.stream = null
    if (this.media) {
      this.media.ondataavailable = null
      this.media.onstop = null
      this.media.onerror = null
    }
    this.media = null
    this.chunks = []
    this.phase = 'idle'
    this.stopWanted = false
  }
}

let shared: SoundRecorder | null = null

/** The one recorder of the device. */
export function browserRecorder(): SoundRecorder {
  shared ??= new BrowserRecorder()
  return shared
}
