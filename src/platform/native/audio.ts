// A programmatic audio player, as the phone framework offers one: set a source, play, stop.

export interface AudioPlayer {
  /** The address to play; setting it with `autoplay` on starts playing. */
  src: string
  autoplay: boolean
  readonly playing: boolean
  play(): void
  pause(): void
  /** Stops and rewinds. */
  stop(): void
  /** Stops for good and lets go of the source. */
  destroy(): void
  onError(fn: (errMsg: string) => void): void
  offError(fn: (errMsg: string) => void): void
  onEnded(fn: () => void): void
  offEnded(fn: () => void): void
}

class BrowserAudio implements AudioPlayer {
  autoplay = false
  private readonly el: HTMLAudioElement
  private readonly errors = new Set<(errMsg: string) => void>()
  private readonly ends = new Set<() => void>()
  private source = ''

  constructor() {
    this.el = new Audio()
    this.el.preload = 'none'
    this.el.addEventListener('ended', () => this.ends.forEach(fn => fn()))
    this.el.addEventListener('error', () => {
      if (this.source) this.report('cannot play')
    })
  }

  get src(): string {
    return this.source
  }

  set src(value: string) {
    const next = typeof value === 'string' ? value : ''
    if (next === this.source) {
      if (next && this.autoplay) this.play()
      return
    }
    this.source = next
    this.el.pause()
    if (next) {
      this.el.src = next
      if (this.autoplay) this.play()
    } else {
      this.el.removeAttribute('src')
      this.el.load()
    }
  }

  get playing(): boolean {
    return !this.el.paused && !this.el.ended
  }

  play(): void {
    if (!this.source) return
    const started = this.el.play()
    // refused by the browser (no gesture) or an unreadable file
    started?.catch?.((err: unknown) => {
      if ((err as { name?: string })?.name !== 'AbortError') this.report('cannot play')
    })
  }

  pause(): void {
    this.el.pause()
  }

  stop(): void {
    this.el.pause()
    if (this.source) {
      try {
        this.el.currentTime = 0
      } catch {
        /* nothing loaded yet */
      }
    }
  }

  destroy(): void {
    this.stop()
    this.src = ''
    this.errors.clear()
    this.ends.clear()
  }

  onError(fn: (errMsg: string) => void) {
    this.errors.add(fn)
  }
  offError(fn: (errMsg: string) => void) {
    this.errors.delete(fn)
  }
  onEnded(fn: () => void) {
    this.ends.add(fn)
  }
  offEnded(fn: () => void) {
    this.ends.delete(fn)
  }

  private report(errMsg: string) {
    this.errors.forEach(fn => fn(errMsg))
  }
}

export function createBrowserAudio(): AudioPlayer {
  return new BrowserAudio()
}
