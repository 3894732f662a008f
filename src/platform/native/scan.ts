// Code scanning: the camera through getUserMedia, decoded by the browser's BarcodeDetector where it
// has one, otherwise by the zxing ponyfill, whose .wasm is an asset of our own build (never a CDN).
// Loaded lazily by the screens that scan, so the decoder stays out of the first screen.
import wasmUrl from 'zxing-wasm/reader/zxing_reader.wasm?url'

export interface ScanOptions {
  onlyFromCamera?: boolean
  /** "qrCode" and/or "barCode"; all supported kinds when absent. */
  scanType?: string[]
}

export interface ScanResult {
  result: string
  scanType: string
}

interface DetectedCode {
  rawValue: string
  format: string
}

interface Detector {
  detect(source: CanvasImageSource | ImageBitmap | Blob): Promise<DetectedCode[]>
}

const QR_FORMATS = ['qr_code']
const BAR_FORMATS = ['code_128', 'code_39', 'code_93', 'ean_13', 'ean_8', 'upc_a', 'upc_e', 'itf', 'codabar']

const SCAN_TYPE_NAMES: Record<string, string> = {
  qr_code: 'QR_CODE',
  code_128: 'CODE_128',
  code_39: 'CODE_39',
  code_93: 'CODE_93',
  ean_13: 'EAN_13',
  ean_8: 'EAN_8',
  upc_a: 'UPC_A',
  upc_e: 'UPC_E',
  itf: 'ITF',
  codabar: 'CODABAR',
}

export class ScanCancelled extends Error {
  constructor() {
    super('cancel')
    this.name = 'ScanCancelled'
  }
}

function wantedFormats(scanType?: string[]): string[] {
  if (!scanType || !scanType.length) return [...QR_FORMATS, ...BAR_FORMATS]
  const out: string[] = []
  if (scanType.includes('qrCode')) out.push(...QR_FORMATS)
  if (scanType.includes('barCode')) out.push(...BAR_FORMATS)
  return out.length ? out : [...QR_FORMATS, ...BAR_FORMATS]
}

type DetectorClass = {
  new (opts: { formats: string[] }): Detector
  getSupportedFormats?(): Promise<string[]>
}

type PonyfillModule = typeof import('barcode-detector/ponyfill')

let ponyfill: Promise<PonyfillModule> | null = null

function loadPonyfill(): Promise<PonyfillModule> {
  ponyfill ??= import('barcode-detector/ponyfill').then(
    mod => {
      mod.setZXingModuleOverrides({
        locateFile: (path: string, prefix: string) => (path.endsWith('.wasm') ? wasmUrl : prefix + path),
      })
      return mod
    },
    err => {
      ponyfill = null
      throw err
    },
  )
  return ponyfill
}

const nativeDetector = () => (globalThis as { BarcodeDetector?: DetectorClass }).BarcodeDetector

/**
 * Gets the decoder ready before a scan is asked for (the ponyfill loaded and its .wasm compiled), so that
 * the first scan decodes the camera's first frame at once. Nothing to do where the browser has a detector.
 */
export async function prepareScan(): Promise<void> {
  if (nativeDetector()?.getSupportedFormats) return
  const mod = await loadPonyfill()
  await mod.prepareZXingModule({ fireImmediately: true })
}

async function makeDetector(formats: string[]): Promise<Detector> {
  const NativeDetector = nativeDetector()
  if (NativeDetector?.getSupportedFormats) {
    try {
      const supported = await NativeDetector.getSupportedFormats()
      const usable = formats.filter(f => supported.includes(f))
      if (usable.length === formats.length) return new NativeDetector({ formats: usable })
    } catch {
      /* fall back to the ponyfill */
    }
  }
  const Ponyfill = (await loadPonyfill()).BarcodeDetector as unknown as DetectorClass
  return new Ponyfill({ formats })
}

function resultOf(code: DetectedCode): ScanResult {
  return { result: code.rawValue, scanType: SCAN_TYPE_NAMES[code.format] ?? code.format.toUpperCase() }
}

/** The scan running now; a second call cancels the first. */
let active: { cancel(): void } | null = null

/** Stops a running scan (camera off, overlay gone); its promise rejects as cancelled. */
export function cancelScan(): void {
  active?.cancel()
  releaseCamera()
}

/** How long a camera opened ahead waits for its scan before it is let go. */
const WARM_CAMERA_MS = 30_000

/**
 * The camera opened ahead of a scan, which the next scan takes over, with the video element that plays
 * it out of sight: its frames are already decoded when the scan begins.
 */
let warm: {
  stream: Promise<MediaStream>
  video: HTMLVideoElement
  timer: ReturnType<typeof setTimeout>
} | null = null

const openStream = () =>
  navigator.mediaDevices?.getUserMedia
    ? navigator.mediaDevices.getUserMedia({ video: { facingMode: 'environment' }, audio: false })
    : Promise.reject(new Error('no camera'))

function cameraVideo(): HTMLVideoElement {
  const video = element('video', 'native-scan__video')
  video.muted = true
  video.playsInline = true
  video.setAttribute('playsinline', '')
  return video
}

/**
 * Opens the camera ahead of a scan that the user is about to start (a scan page asking what the code is
 * for): the camera takes longest to start, and the scan then begins on frames already coming. The camera
 * goes with `cancelScan`, at the end of the scan that takes it over, or unused after 30 s.
 */
export function warmCamera(): void {
  if (warm) return
  const stream = openStream()
  const video = cameraVideo()
  // played on the page, too small to see, so that the browser decodes its frames
  video.style.cssText = 'position:fixed;left:0;top:0;width:2px;height:2px;opacity:0;pointer-events:none'
  document.body.appendChild(video)
  stream.then(
    s => {
      if (warm?.video !== video) return
      video.srcObject = s
      video.play().catch(() => {})
    },
    // a refusal is met again by the scan that takes this over
    () => {},
  )
  warm = { stream, video, timer: setTimeout(releaseCamera, WARM_CAMERA_MS) }
}

function releaseCamera(): void {
  if (!warm) return
  const { stream, video, timer } = warm
  warm = null
  clearTimeout(timer)
  stream.then(
    s => s.getTracks().forEach(t => t.stop()),
    () => {},
  )
  video.srcObject = null
  video.remove()
}

/** The camera opened ahead with its playing video, or a fresh camera and video. */
function takeCamera(): { stream: Promise<MediaStream>; video: HTMLVideoElement } {
  if (!warm) return { stream: openStream(), video: cameraVideo() }
  const { stream, video, timer } = warm
  clearTimeout(timer)
  warm = null
  video.style.cssText = ''
  return { stream, video }
}

function element<K extends keyof HTMLElementTagNameMap>(tag: K, className: string, text?: string) {
  const el = document.createElement(tag)
  el.className = className
  if (text !== undefined) el.textContent = text
  return el
}

const OVERLAY_STYLE = `
.native-scan{position:fixed;inset:0;z-index:3000;background:#000;display:flex;flex-direction:column;color:#fff;font-size:15px}
.native-scan__video{flex:1;width:100%;object-fit:cover;min-height:0}
.native-scan__frame{position:absolute;left:15%;right:15%;top:28%;aspect-ratio:1;border:2px solid rgba(52,100,243,.9);border-radius:8px;pointer-events:none}
.native-scan__note{position:absolute;left:0;right:0;top:18%;text-align:center;padding:0 24px}
.native-scan__bar{display:flex;justify-content:space-around;padding:16px 0 28px;background:rgba(0,0,0,.85)}
.native-scan__btn{background:none;border:1px solid rgba(255,255,255,.6);color:#fff;border-radius:18px;padding:8px 22px;font-size:15px}
`

function installStyle(): void {
  if (document.getElementById('native-scan-style')) return
  const style = document.createElement('style')
  style.id = 'native-scan-style'
  style.textContent = OVERLAY_STYLE
  document.head.appendChild(style)
}

/**
 * Scans one code. Resolves with its text and kind; rejects with `ScanCancelled` when the user
 * cancels (or another scan replaces this one), and with an error when nothing can be scanned.
 */
export function scanCode(options: ScanOptions = {}): Promise<ScanResult> {
  active?.cancel()
  installStyle()
  const formats = wantedFormats(options.scanType)
  const detectorReady = makeDetector(formats)
  // a failed load is reported where it is awaited; never as an unhandled rejection
  detectorReady.catch(() => {})

  return new Promise<ScanResult>((resolve, reject) => {
    // the camera first: it takes the longest to start
    const { stream: camera, video } = takeCamera()
    let finished = false
    let stream: MediaStream | null = null
    let timer: ReturnType<typeof setTimeout> | null = null

    const overlay = element('div', 'native-scan')
    overlay.setAttribute('data-native-scan', '')
    const frame = element('div', 'native-scan__frame')
    const note = element('div', 'native-scan__note', '将二维码/条码放入框内，即可自动扫描')
    const bar = element('div', 'native-scan__bar')
    const cancelBtn = element('button', 'native-scan__btn native-scan__cancel', '取消')
    cancelBtn.type = 'button'
    bar.appendChild(cancelBtn)
    let fileInput: HTMLInputElement | null = null
    if (!options.onlyFromCamera) {
      const albumBtn = element('button', 'native-scan__btn native-scan__album', '相册')
      albumBtn.type = 'button'
      fileInput = element('input', 'native-scan__file')
      fileInput.type = 'file'
      fileInput.accept = 'image/*'
      fileInput.style.display = 'none'
      albumBtn.addEventListener('click', () => fileInput?.click())
      bar.appendChild(albumBtn)
      overlay.appendChild(fileInput)
    }
    overlay.append(video, frame, note, bar)
    document.body.appendChild(overlay)

    const stop = () => {
      finished = true
      if (timer) clearTimeout(timer)
      stream?.getTracks().forEach(t => t.stop())
      stream = null
      video.srcObject = null
      video.remove()
      overlay.remove()
      if (active === handle) active = null
    }
    const succeed = (code: DetectedCode) => {
      if (finished) return
      stop()
      resolve(resultOf(code))
    }
    const cancel = () => {
      if (finished) return
      stop()
      reject(new ScanCancelled())
    }
    const handle = { cancel }
    active = handle
    cancelBtn.addEventListener('click', cancel)

    fileInput?.addEventListener('change', async () => {
      const file = fileInput?.files?.[0]
      if (!file || finished) return
      try {
        const detector = await detectorReady
        const bitmap = await createImageBitmap(file)
        const codes = await detector.detect(bitmap)
        bitmap.close?.()
        const code = codes.find(c => c.rawValue)
        if (code) succeed(code)
        else note.textContent = '未识别到二维码/条码'
      } catch {
        note.textContent = '未识别到二维码/条码'
      }
      if (fileInput) fileInput.value = ''
    })

    const tick = async () => {
      if (finished) return
      try {
        const detector = await detectorReady
        if (finished) return
        if (video.readyState >= 2 && video.videoWidth) {
          const codes = await detector.detect(video)
          const code = codes.find(c => c.rawValue)
          if (code) return succeed(code)
        }
      } catch (err) {
        if (
          !finished &&
          (await detectorReady.then(
            () => false,
            () => true,
          ))
        ) {
          stop()
          reject(err instanceof Error ? err : new Error(String(err)))
          return
        }
      }
      if (!finished) timer = setTimeout(tick, 120)
    }

    camera.then(
      s => {
        if (finished) {
          s.getTracks().forEach(t => t.stop())
          return
        }
        stream = s
        if (video.srcObject !== s) video.srcObject = s
        video.play().catch(() => {})
        // the first look as soon as the camera's first frame is there
        if (video.readyState >= 2) void tick()
        else video.addEventListener('loadeddata', () => void tick(), { once: true })
      },
      () => {
        if (finished) return
        if (options.onlyFromCamera) {
          stop()
          reject(new Error('camera unavailable'))
          return
        }
        // No camera or refused: the picture of a code still works.
        video.style.display = 'none'
        frame.style.display = 'none'
        note.textContent = '无法使用相机，请从相册选择二维码/条码图片'
      },
    )
  })
}
