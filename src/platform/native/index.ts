/*
 * Gathers the device services behind one shared object, `native`, which starts as a copy of the
 * browser implementations and whose members `setNative` overwrites in place. Code that calls
 * through `native` gets a replacement at once, while a function taken out of it earlier stays the
 * old one. The HTTP services share one course: a deadline from `withTimeout`, a fetch, then `done`
 * in `finally`. Files travel as object URLs: `chooseImage` hands them out and `uploadFile` reads
 * one back into a blob, just as `download` makes the path that `installPackage` takes.
 */
import { identity } from '@/platform/identity'
import { loadOnce } from '@/platform/lazy'
import { browserLocation, type LocationService } from './location'
import { browserRecorder, type SoundRecorder } from './recorder'
import { createBrowserAudio, type AudioPlayer } from './audio'
export type { CoordinateType, LocationService, Position } from './location'
export type { RecorderError, RecorderFailure, RecorderStop, SoundRecorder } from './recorder'
export type { AudioPlayer } from './audio'

// Native services of the phone, with browser implementations. Tests and the app replace single
// services with setNative({...}). A service that needs a library (the picture viewer, the scanner,
// a sound player) keeps it in a module of its own, imported on the service's first use, so that
// nothing of it loads with the first screen.

const pictureViewer = loadOnce(() => import('./imagePreview'))

export interface SystemInfo {
  statusBarHeight: number
  platform: string
  windowWidth: number
  windowHeight: number
}

export interface PlainReply {
  statusCode: number
  data: unknown
}

export interface NativeServices extends LocationService {
  systemInfo(): Promise<SystemInfo>
  request(opts: {
    url: string
    method?: string
    headers?: Record<string, string>
    timeout?: number
  }): Promise<PlainReply>
  uploadFile(opts: {
    url: string
    filePath: string
    name: string
    headers?: Record<string, string>
    timeout?: number
  }): Promise<{ statusCode: number; data: string }>
  download(opts: {
    url: string
    target: string
    timeout?: number
  }): Promise<{ statusCode: number; filePath: string }>
  installPackage(filePath: string): void
  appVersion(): string
  /**
   * Rejects with the message "cancel" when the user picks nothing, so callers need a catch for an
   * ordinary dismissal.
   */
  chooseImage(opts?: {
    count?: number
    sizeType?: string[]
    sourceType?: string[]
  }): Promise<{ tempFilePaths: string[] }>
  previewImage(opts: { urls: string[]; current?: number | string }): void
  makePhoneCall(phoneNumber: string): void
  pushClientId(): Promise<string>
  /** The device's one sound recorder. */
  recorder(): SoundRecorder
  /** A new audio player. */
  createAudio(): AudioPlayer
}

/**
 * With no timeout, or 0, there is no signal and no deadline. Otherwise the caller must call `done`
 * on success and failure alike, or the timer stays pending after the request has ended.
 */
function withTimeout(timeout: number | undefined): { signal?: AbortSignal; done: () => void } {
  if (!timeout) return { done: () => {} }
  const ctrl = new AbortController()
  const timer = setTimeout(() => ctrl.abort(), timeout)
  return { signal: ctrl.signal, done: () => clearTimeout(timer) }
}

async function readBody(res: Response): Promise<unknown> {
  // A body can be read only once, so it is taken as text and parsed here; after a failed
  // `res.json()` nothing would be left to return. `{"a":1}` gives an object, `12` a number, and
  // `<html>` stays a string.
  const text = await res.text()
  if (!text) return ''
  try {
    return JSON.parse(text)
  } catch {
    return text
  }
}

// Sound files keep their kind in the name, as the server files them by it.
const SOUND_EXTENSIONS: Record<string, string> = {
  webm: 'webm',
  ogg: 'ogg',
  mp4: 'm4a',
  'x-m4a': 'm4a',
  mpeg: 'mp3',
  wav: 'wav',
  'x-wav': 'wav',
  aac: 'aac',
}

/** The file name a blob is uploaded under: "image.png", "voice.webm", … (type parameters dropped). */
export function uploadName(type: string): string {
  // `audio/webm;codecs=opus` is cut to `audio` and `webm`. An empty type leaves `sub` at its
  // default, so the name becomes `image.jpg`.
  const [kind, sub = ''] = type.split(';')[0].trim().toLowerCase().split('/')
  if (kind === 'audio') return 'voice.' + (SOUND_EXTENSIONS[sub] ?? 'webm')
  return 'image.' + (sub || 'jpg').replace('jpeg', 'jpg')
}

function detectPlatform(): string {
  const ua = typeof navigator === 'undefined' ? '' : navigator.userAgent
  if (/Android/i.test(ua)) return 'android'
  if (/iPhone|iPad|iPod/i.test(ua)) return 'ios'
  return 'web'
}

const browser: NativeServices = {
  ...browserLocation,

  systemInfo() {
    return Promise.resolve({
      statusBarHeight: 0,
      platform: detectPlatform(),
      windowWidth: typeof window === 'undefined' ? 0 : window.innerWidth,
      windowHeight: typeof window === 'undefined' ? 0 : window.innerHeight,
    })
  },

  async request({ url, method = 'GET', headers = {}, timeout }) {
    const t = withTimeout(timeout)
    try {
      const res = await fetch(url, { method, headers, signal: t.signal })
      // An HTTP error such as 404 resolves like any reply, so callers must check `statusCode`;
      // network failures and timeouts reject. Awaiting the body inside the `try` keeps the
      // deadline running until it has been read.
      return { statusCode: res.status, data: await readBody(res) }
    } finally {
      t.done()
    }
  },

  async uploadFile({ url, filePath, name, headers = {}, timeout }) {
    // The local file is read before the timer starts, so `timeout` covers the upload alone.
    const file = await fetch(filePath).then(r => r.blob())
    const form = new FormData()
    form.append(name, file, uploadName(file.type))
    const t = withTimeout(timeout)
    try {
      // The browser adds the multipart Content-Type with its boundary. A Content-Type passed in
      // `headers` would replace it, and the server could not split the parts.
      const res = await fetch(url, { method: 'POST', headers, body: form, signal: t.signal })
      return { statusCode: res.status, data: await res.text() }
    } finally {
      t.done()
    }
  },

  async download({ url, timeout }) {
    const t = withTimeout(timeout)
    try {
      const res = await fetch(url, { method: 'GET', signal: t.signal })
      // An empty path marks the failure, and `installPackage` does nothing when given one.
      if (res.status !== 200) return { statusCode: res.status, filePath: '' }
      const blob = await res.blob()
      // An object URL lasts no longer than the document that made it, so this path cannot be
      // stored for a later session.
      return { statusCode: 200, filePath: URL.createObjectURL(blob) }
    } finally {
      t.done()
    }
  },

  // The web build never runs a downloaded package: it hands the file to the system as a download.
  installPackage(filePath) {
    if (!filePath) return
    const a = document.createElement('a')
    a.href = filePath
    a.download = identity().packageFileName
    a.rel = 'noopener'
    document.body.appendChild(a)
    a.click()
    a.remove()
  },

  appVersion() {
    return identity().versionName
  },

  chooseImage(opts = {}) {
    return new Promise((resolve, reject) => {
      const input = document.createElement('input')
      input.type = 'file'
      input.accept = 'image/*'
      // Only a sole "camera" source asks for the camera; with `['album', 'camera']` the browser
      // offers its usual choice.
      if (opts.sourceType && opts.sourceType.length === 1 && opts.sourceType[0] === 'camera') {
        input.setAttribute('capture', 'environment')
      }
      input.style.display = 'none'
      const finish = () => input.remove()
      input.addEventListener('change', () => {
        const files = Array.from(input.files ?? []).slice(0, opts.count ?? 1)
        finish()
        if (!files.length) reject(new Error('cancel'))
        else resolve({ tempFilePaths: files.map(f => URL.createObjectURL(f)) })
      })
      input.addEventListener('cancel', () => {
        finish()
        reject(new Error('cancel'))
      })
      document.body.appendChild(input)
      // Browsers open the picker only in response to a user gesture, so this has to be reached
      // straight from a tap.
      input.click()
    })
  },

  previewImage({ urls, current }) {
    // A number is used as it is, while a string is looked up: "b" in `['a', 'b']` gives 1. An
    // address not in the list gives -1, raised to 0, so the viewer opens on the first picture.
    const start = typeof current === 'number' ? current : Math.max(0, urls.indexOf(String(current ?? '')))
    pictureViewer().then(
      viewer => viewer.previewImages(urls, start),
      err => console.warn('[native] no picture viewer', err),
    )
  },

  makePhoneCall(phoneNumber) {
    // Keeps digits, plus and minus: "(12) 34-56" becomes "1234-56". If nothing remains, no call is
    // started.
    const digits = String(phoneNumber ?? '').replace(/[^\d+-]/g, '')
    if (digits) window.location.href = 'tel:' + digits
  },

  recorder: browserRecorder,
  createAudio: createBrowserAudio,

  pushClientId() {
    try {
      // The identifier is made on the first call and read back afterwards, so it stays the same
      // while local storage is kept. If storage or `randomUUID` is unavailable, the caller gets an
      // empty string and no rejection.
      let id = localStorage.getItem(identity().installIdKey)
      if (!id) {
        id = crypto.randomUUID().replace(/-/g, '')
        localStorage.setItem(identity().installIdKey, id)
      }
      return Promise.resolve(id)
    } catch {
      return Promise.resolve('')
    }
  },
}

export const native: NativeServices = { ...browser }

/** Replaces single services (tests, or a richer implementation added later). */
export function setNative(overrides: Partial<NativeServices>): void {
  // A member present with the value undefined also overwrites its service, so leave out those that
  // should stay.
  Object.assign(native, overrides)
}
