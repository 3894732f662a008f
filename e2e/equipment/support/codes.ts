// Test-only code drawing: a small QR encoder (byte mode, level L, versions 1-5), Code 128 (set B),
// and a y4m file holding the code, for Chromium's fake camera.
import { writeFileSync } from 'node:fs'

type Matrix = boolean[][]

// ---- Reed-Solomon over GF(256), polynomial 0x11d ----
const EXP = new Array<number>(512)
const LOG = new Array<number>(256)
{
  let x = 1
  for (let i = 0; i < 255; i++) {
    EXP[i] = x
    LOG[x] = i
    x <<= 1
    if (x & 0x100) x ^= 0x11d
  }
  for (let i = 255; i < 512; i++) EXP[i] = EXP[i - 255]
}
const mul = (a: number, b: number) => (a && b ? EXP[LOG[a] + LOG[b]] : 0)

function rsRemainder(data: number[], ecLen: number): number[] {
  let gen = [1]
  for (let i = 0; i < ecLen; i++) {
    const next = new Array<number>(gen.length + 1).fill(0)
    for (let j = 0; j < gen.length; j++) {
      next[j] ^= gen[j]
      next[j + 1] ^= mul(gen[j], EXP[i])
    }
    gen = next
  }
  const rem = new Array<number>(ecLen).fill(0)
  for (const byte of data) {
    const factor = byte ^ rem[0]
    rem.shift()
    rem.push(0)
    for (let i = 0; i < ecLen; i++) rem[i] ^= mul(gen[i + 1], factor)
  }
  return rem
}

// level L: [data codewords, ec codewords, alignment centre] per version (one block each)
const VERSIONS: Array<[number, number, number]> = [
  [19, 7, 0],
  [34, 10, 18],
  [55, 15, 22],
  [80, 20, 26],
  [108, 26, 30],
]

export function qrMatrix(text: string): Matrix {
  const bytes = [...Buffer.from(text, 'utf8')]
  const vi = VERSIONS.findIndex(([dataLen]) => 4 + 8 + bytes.length * 8 <= dataLen * 8)
  if (vi < 0) throw new Error('text too long for this encoder')
  const version = vi + 1
  const [dataLen, ecLen, align] = VERSIONS[vi]
  const size = 17 + 4 * version

  const bits: number[] = []
  const put = (value: number, len: number) => {
    for (let i = len - 1; i >= 0; i--) bits.push((value >>> i) & 1)
  }
  put(0b0100, 4)
  put(bytes.length, 8)
  for (const b of bytes) put(b, 8)
  put(0, Math.min(4, dataLen * 8 - bits.length))
  while (bits.length % 8) bits.push(0)
  const data: number[] = []
  for (let i = 0; i < bits.length; i += 8) data.push(parseInt(bits.slice(i, i + 8).join(''), 2))
  for (let pad = 0xec; data.length < dataLen; pad ^= 0xec ^ 0x11) data.push(pad)
  const codewords = [...data, ...rsRemainder(data, ecLen)]

  const modules: Matrix = Array.from({ length: size }, () => new Array<boolean>(size).fill(false))
  const fn: Matrix = Array.from({ length: size }, () => new Array<boolean>(size).fill(false))
  const setFn = (x: number, y: number, dark: boolean) => {
    modules[y][x] = dark
    fn[y][x] = true
  }
  for (let i = 0; i < size; i++) {
    setFn(6, i, i % 2 === 0)
    setFn(i, 6, i % 2 === 0)
  }
  const finder = (cx: number, cy: number) => {
    for (let dy = -4; dy <= 4; dy++)
      for (let dx = -4; dx <= 4; dx++) {
        const x = cx + dx
        const y = cy + dy
        if (x < 0 || y < 0 || x >= size || y >= size) continue
        const d = Math.max(Math.abs(dx), Math.abs(dy))
        setFn(x, y, d !== 2 && d !== 4)
      }
  }
  finder(3, 3)
  finder(size - 4, 3)
  finder(3, size - 4)
  if (align) {
    for (let dy = -2; dy <= 2; dy++)
      for (let dx = -2; dx <= 2; dx++)
        setFn(align + dx, align + dy, Math.max(Math.abs(dx), Math.abs(dy)) !== 1)
  }
  const formatBits = (() => {
    const d = (1 << 3) | 0 // level L, mask 0
    let rem = d
    for (let i = 0; i < 10; i++) rem = (rem << 1) ^ ((rem >>> 9) * 0x537)
    return ((d << 10) | rem) ^ 0x5412
  })()
  const bit = (i: number) => ((formatBits >>> i) & 1) === 1
  for (let i = 0; i <= 5; i++) setFn(8, i, bit(i))
  setFn(8, 7, bit(6))
  setFn(8, 8, bit(7))
  setFn(7, 8, bit(8))
  for (let i = 9; i < 15; i++) setFn(14 - i, 8, bit(i))
  for (let i = 0; i < 8; i++) setFn(size - 1 - i, 8, bit(i))
  for (let i = 8; i < 15; i++) setFn(8, size - 15 + i, bit(i))
  setFn(8, size - 8, true)

  let i = 0
  for (let right = size - 1; right >= 1; right -= 2) {
    if (right === 6) right = 5
    for (let vert = 0; vert < size; vert++) {
      for (let j = 0; j < 2; j++) {
        const x = right - j
        const upward = ((right + 1) & 2) === 0
        const y = upward ? size - 1 - vert : vert
        if (fn[y][x]) continue
        let dark = false
        if (i < codewords.length * 8) {
          dark = ((codewords[i >>> 3] >>> (7 - (i & 7))) & 1) === 1
          i++
        }
        modules[y][x] = (x + y) % 2 === 0 ? !dark : dark
      }
    }
  }
  return modules
}

// ---- Code 128, code set B ----
const C128 = [
  '212222',
  '222122',
  '222221',
  '121223',
  '121322',
  '131222',
  '122213',
  '122312',
  '132212',
  '221213',
  '221312',
  '231212',
  '112232',
  '122132',
  '122231',
  '113222',
  '123122',
  '123221',
  '223211',
  '221132',
  '221231',
  '213212',
  '223112',
  '312131',
  '311222',
  '321122',
  '321221',
  '312212',
  '322112',
  '322211',
  '212123',
  '212321',
  '232121',
  '111323',
  '131123',
  '131321',
  '112313',
  '132113',
  '132311',
  '211313',
  '231113',
  '231311',
  '112133',
  '112331',
  '132131',
  '113123',
  '113321',
  '133121',
  '313121',
  '211331',
  '231131',
  '213113',
  '213311',
  '213131',
  '311123',
  '311321',
  '331121',
  '312113',
  '312311',
  '332111',
  '314111',
  '221411',
  '431111',
  '111224',
  '111422',
  '121124',
  '121421',
  '141122',
  '141221',
  '112214',
  '112412',
  '122114',
  '122411',
  '142112',
  '142211',
  '241211',
  '221114',
  '413111',
  '241112',
  '134111',
  '111242',
  '121142',
  '121241',
  '114212',
  '124112',
  '124211',
  '411212',
  '421112',
  '421211',
  '212141',
  '214121',
  '412121',
  '111143',
  '111341',
  '131141',
  '114113',
  '114311',
  '411113',
  '411311',
  '113141',
  '114131',
  '311141',
  '411131',
  '211412',
  '211214',
  '211232',
  '2331112',
]

/** Bars of a Code 128 (set B) symbol as module widths, starting with a bar. */
export function code128Widths(text: string): number[] {
  const values = [...text].map(ch => {
    const code = ch.charCodeAt(0)
    if (code < 32 || code > 126) throw new Error('code set B holds printable ASCII only')
    return code - 32
  })
  let sum = 104
  values.forEach((v, i) => (sum += v * (i + 1)))
  const symbols = [104, ...values, sum % 103, 106]
  return symbols.flatMap(s => [...C128[s]].map(Number))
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

function writeY4m(file: string, frame: Buffer): void {
  const header = Buffer.from(`YUV4MPEG2 W${W} H${H} F10:1 Ip A1:1\n`)
  writeFileSync(file, Buffer.concat([header, frame, frame, frame]))
}

export function writeQrY4m(file: string, text: string): void {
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
  )
}
