// Test-only code pictures for Chromium's fake camera: a QR code or a Code 128 symbol, encoded by
// bwip-js, drawn dark on light into a y4m file.
import { writeFileSync } from 'node:fs'
import bwipjs from 'bwip-js/node'

type Matrix = boolean[][]

/** The modules of a QR code (level L) as rows of dark (true) and light cells, without the quiet zone. */
export function qrMatrix(text: string): Matrix {
  const [symbol] = bwipjs.raw('qrcode', text, 'eclevel=L') as Array<{ pixs: number[]; pixx: number }>
  const rows: Matrix = []
  for (let at = 0; at < symbol.pixs.length; at += symbol.pixx) {
    rows.push(symbol.pixs.slice(at, at + symbol.pixx).map(cell => cell === 1))
  }
  return rows
}

/** Bars and spaces of a Code 128 symbol as module widths, starting with a bar. */
export function code128Widths(text: string): number[] {
  const [symbol] = bwipjs.raw('code128', text) as Array<{ sbs: number[] }>
  return symbol.sbs
}

// ---- frames ----
const W = 640
const H = 480

function frameOf(draw: (set: (x: number, y: number) => void) => void): Buffer {
  const y = Buffer.alloc(W * H, 235)
  draw((px, py) => {
    if (px >= 0 && py >= 0 && px < W && py < H) y[py * W + px] = 16
  })
  const chroma = Buffer.alloc((W / 2) * (H / 2), 128)
  return Buffer.concat([Buffer.from('FRAME\n'), y, chroma, chroma])
}

function writeY4m(file: string, frame: Buffer, fps: number): void {
  const header = Buffer.from(`YUV4MPEG2 W${W} H${H} F${fps}:1 Ip A1:1\n`)
  writeFileSync(file, Buffer.concat([header, frame, frame, frame]))
}

/** A camera's picture of the QR code of `text`, `fps` frames a second (a phone's camera gives 30). */
export function writeQrY4m(file: string, text: string, fps = 10): void {
  const m = qrMatrix(text)
  const scale = Math.floor(Math.min(W, H) / (m.length + 8))
  const ox = Math.floor((W - m.length * scale) / 2)
  const oy = Math.floor((H - m.length * scale) / 2)
  writeY4m(
    file,
    frameOf(set => {
      m.forEach((row, r) =>
        row.forEach((dark, c) => {
          if (!dark) return
          for (let dy = 0; dy < scale; dy++)
            for (let dx = 0; dx < scale; dx++) set(ox + c * scale + dx, oy + r * scale + dy)
        }),
      )
    }),
    fps,
  )
}

/** A camera's picture with no code in it: a scan waits on it until it is cancelled. */
export function writeBlankY4m(file: string): void {
  writeY4m(
    file,
    frameOf(() => {}),
    10,
  )
}

export function writeCode128Y4m(file: string, text: string): void {
  const widths = code128Widths(text)
  const modules = widths.reduce((a, b) => a + b, 0)
  const scale = Math.max(1, Math.floor((W - 80) / (modules + 20)))
  let x = Math.floor((W - modules * scale) / 2)
  const top = 120
  const bottom = 360
  writeY4m(
    file,
    frameOf(set => {
      widths.forEach((w, i) => {
        if (i % 2 === 0)
          for (let px = x; px < x + w * scale; px++) for (let py = top; py < bottom; py++) set(px, py)
        x += w * scale
      })
    }),
    10,
  )
}
