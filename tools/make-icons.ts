// Draws the tab bar icons and the small arrow into public/static and encodes them as PNG.
// Run with: npx tsx tools/make-icons.ts
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { deflateSync } from 'node:zlib'

type Rgba = [number, number, number, number]
type Shape = (x: number, y: number) => boolean
type Layer = [color: Rgba, shape: Shape]

const GREY: Rgba = [0xaa, 0xaa, 0xaa, 255]
const BLUE: Rgba = [0x34, 0x64, 0xf3, 255]
const WHITE: Rgba = [255, 255, 255, 255]

// ---- PNG encoding ----

const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
  return c >>> 0
})

function crc32(bytes: Uint8Array): number {
  let c = 0xffffffff
  for (const byte of bytes) c = crcTable[(c ^ byte) & 0xff] ^ (c >>> 8)
  return (c ^ 0xffffffff) >>> 0
}

function chunk(type: string, data: Uint8Array): Buffer {
  const typed = Buffer.concat([Buffer.from(type, 'ascii'), data])
  const out = Buffer.alloc(12 + data.length)
  out.writeUInt32BE(data.length, 0)
  typed.copy(out, 4)
  out.writeUInt32BE(crc32(typed), 8 + data.length)
  return out
}

export function encodePng(width: number, height: number, rgba: Uint8Array): Buffer {
  const header = Buffer.alloc(13)
  header.writeUInt32BE(width, 0)
  header.writeUInt32BE(height, 4)
  header[8] = 8 // bits per channel
  header[9] = 6 // RGBA
  // Each scan line starts with filter type 0 (none).
  const raw = Buffer.alloc((width * 4 + 1) * height)
  for (let y = 0; y < height; y++) {
    raw[y * (width * 4 + 1)] = 0
    Buffer.from(rgba.buffer, rgba.byteOffset + y * width * 4, width * 4).copy(raw, y * (width * 4 + 1) + 1)
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw, { level: 9 })),
    chunk('IEND', new Uint8Array(0)),
  ])
}

// ---- drawing: shapes in a 0..1 square, supersampled for smooth edges ----

function render(size: number, layers: Layer[]): Uint8Array {
  const out = new Uint8Array(size * size * 4)
  const samples = 4
  for (let py = 0; py < size; py++) {
    for (let px = 0; px < size; px++) {
      let r = 0
      let g = 0
      let b = 0
      let a = 0
      for (let sy = 0; sy < samples; sy++) {
        for (let sx = 0; sx < samples; sx++) {
          const x = (px + (sx + 0.5) / samples) / size
          const y = (py + (sy + 0.5) / samples) / size
          // The last layer that covers the sample wins.
          let hit: Rgba | undefined
          for (const [color, shape] of layers) if (shape(x, y)) hit = color
          if (hit) {
            r += hit[0]
            g += hit[1]
            b += hit[2]
            a += hit[3]
          }
        }
      }
      const n = samples * samples
      const at = (py * size + px) * 4
      const coverage = a / 255
      out[at] = coverage ? Math.round(r / coverage) : 0
      out[at + 1] = coverage ? Math.round(g / coverage) : 0
      out[at + 2] = coverage ? Math.round(b / coverage) : 0
      out[at + 3] = Math.round(a / n)
    }
  }
  return out
}

const circle =
  (cx: number, cy: number, radius: number): Shape =>
  (x, y) =>
    (x - cx) ** 2 + (y - cy) ** 2 <= radius ** 2

const rect =
  (x0: number, y0: number, x1: number, y1: number): Shape =>
  (x, y) =>
    x >= x0 && x <= x1 && y >= y0 && y <= y1

function segment(ax: number, ay: number, bx: number, by: number, width: number): Shape {
  return (x, y) => {
    const dx = bx - ax
    const dy = by - ay
    const t = Math.max(0, Math.min(1, ((x - ax) * dx + (y - ay) * dy) / (dx * dx + dy * dy)))
    return (x - ax - t * dx) ** 2 + (y - ay - t * dy) ** 2 <= (width / 2) ** 2
  }
}

function polygon(points: [number, number][]): Shape {
  return (x, y) => {
    let inside = false
    for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
      const [xi, yi] = points[i]
      const [xj, yj] = points[j]
      if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside
    }
    return inside
  }
}

const union =
  (...shapes: Shape[]): Shape =>
  (x, y) =>
    shapes.some(shape => shape(x, y))

const minus =
  (shape: Shape, hole: Shape): Shape =>
  (x, y) =>
    shape(x, y) && !hole(x, y)

// ---- the pictures ----

const house: Shape = minus(
  union(
    polygon([
      [0.5, 0.14],
      [0.88, 0.48],
      [0.12, 0.48],
    ]),
    rect(0.22, 0.44, 0.78, 0.86),
  ),
  rect(0.42, 0.6, 0.58, 0.86),
)

const gear: Shape = (x, y) => {
  const dx = x - 0.5
  const dy = y - 0.5
  const distance = Math.hypot(dx, dy)
  const teeth = 8
  const angle = Math.atan2(dy, dx)
  const onTooth = Math.cos(angle * teeth) > 0.1
  const outer = onTooth ? 0.4 : 0.31
  return distance <= outer && distance >= 0.13
}

// A parcel box: outline, the lid seam and a tape strip down the middle.
const box: Shape = union(
  minus(rect(0.14, 0.2, 0.86, 0.84), rect(0.23, 0.29, 0.77, 0.75)),
  rect(0.14, 0.38, 0.86, 0.44),
  rect(0.44, 0.2, 0.56, 0.44),
)

const person: Shape = union(circle(0.5, 0.32, 0.17), (x, y) => {
  // Shoulders: the upper half of an ellipse, cut flat at the bottom.
  const ex = (x - 0.5) / 0.34
  const ey = (y - 0.88) / 0.34
  return ex * ex + ey * ey <= 1 && y <= 0.86
})

function scanFrame(margin: number, arm: number, width: number): Shape {
  const lo = margin
  const hi = 1 - margin
  return union(
    segment(lo, lo, lo + arm, lo, width),
    segment(lo, lo, lo, lo + arm, width),
    segment(hi, lo, hi - arm, lo, width),
    segment(hi, lo, hi, lo + arm, width),
    segment(lo, hi, lo + arm, hi, width),
    segment(lo, hi, lo, hi - arm, width),
    segment(hi, hi, hi - arm, hi, width),
    segment(hi, hi, hi, hi - arm, width),
    segment(lo + 0.04, 0.5, hi - 0.04, 0.5, width * 0.8),
  )
}

const rightArrow: Shape = union(segment(0.36, 0.2, 0.66, 0.5, 0.13), segment(0.66, 0.5, 0.36, 0.8, 0.13))

const icons: [file: string, size: number, layers: Layer[]][] = [
  ['tabbar/home1.png', 81, [[GREY, house]]],
  ['tabbar/home.png', 81, [[BLUE, house]]],
  ['tabbar/equ1.png', 81, [[GREY, gear]]],
  ['tabbar/equ.png', 81, [[BLUE, gear]]],
  ['tabbar/beijian1.png', 81, [[GREY, box]]],
  ['tabbar/beijian.png', 81, [[BLUE, box]]],
  ['tabbar/my1.png', 81, [[GREY, person]]],
  ['tabbar/my.png', 81, [[BLUE, person]]],
  [
    'tabbar/scan.png',
    81,
    [
      [BLUE, circle(0.5, 0.5, 0.49)],
      [WHITE, scanFrame(0.28, 0.14, 0.055)],
    ],
  ],
  ['icon/blueRight.png', 32, [[BLUE, rightArrow]]],
]

const staticDir = join(dirname(fileURLToPath(import.meta.url)), '..', 'public', 'static')
for (const [file, size, layers] of icons) {
  const target = join(staticDir, file)
  mkdirSync(dirname(target), { recursive: true })
  writeFileSync(target, encodePng(size, size, render(size, layers)))
  console.log(`wrote ${file}`)
}
