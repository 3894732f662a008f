// Draws the pictures of the equipment pages into public/static, and the demo photos of the
// stand-in server into server/seed/equipment-pictures. Run with: npx tsx tools/make-equipment-icons.ts
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { deflateSync } from 'node:zlib'

type Rgba = [number, number, number, number]
/** A shape over coordinates from 0 to 1. */
type Shape = (x: number, y: number) => boolean
type Layer = [Rgba, Shape]

const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
  return c >>> 0
})
const crc32 = (bytes: Uint8Array) => {
  let c = 0xffffffff
  for (const b of bytes) c = crcTable[(c ^ b) & 0xff] ^ (c >>> 8)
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
function png(w: number, h: number, layers: Layer[], background: Rgba = [0, 0, 0, 0]): Buffer {
  const head = Buffer.alloc(13)
  head.writeUInt32BE(w, 0)
  head.writeUInt32BE(h, 4)
  head[8] = 8
  head[9] = 6
  const raw = Buffer.alloc((w * 4 + 1) * h)
  const S = 3 // supersampling per axis, for soft edges
  for (let y = 0; y < h; y++) {
    raw[y * (w * 4 + 1)] = 0
    for (let x = 0; x < w; x++) {
      const acc = [0, 0, 0, 0]
      for (let sy = 0; sy < S; sy++)
        for (let sx = 0; sx < S; sx++) {
          const u = (x + (sx + 0.5) / S) / w
          const v = (y + (sy + 0.5) / S) / h
          let c = background
          for (const [colour, shape] of layers) if (shape(u, v)) c = colour
          const a = c[3] / 255
          acc[0] += c[0] * a
          acc[1] += c[1] * a
          acc[2] += c[2] * a
          acc[3] += a
        }
      const o = y * (w * 4 + 1) + 1 + x * 4
      const alpha = acc[3] / (S * S)
      raw[o] = alpha ? Math.round(acc[0] / acc[3]) : 0
      raw[o + 1] = alpha ? Math.round(acc[1] / acc[3]) : 0
      raw[o + 2] = alpha ? Math.round(acc[2] / acc[3]) : 0
      raw[o + 3] = Math.round(alpha * 255)
    }
  }
  const sig = Buffer.from([137, 80, 78, 71, 13, 10, 26, 10])
  return Buffer.concat([
    sig,
    chunk('IHDR', head),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', new Uint8Array()),
  ])
}

const circle =
  (cx: number, cy: number, r: number): Shape =>
  (x, y) =>
    (x - cx) ** 2 + (y - cy) ** 2 <= r * r
const ring =
  (cx: number, cy: number, r: number, t: number): Shape =>
  (x, y) => {
    const d = Math.hypot(x - cx, y - cy)
    return d <= r && d >= r - t
  }
const rect =
  (x0: number, y0: number, x1: number, y1: number): Shape =>
  (x, y) =>
    x >= x0 && x <= x1 && y >= y0 && y <= y1
const line =
  (x0: number, y0: number, x1: number, y1: number, t: number): Shape =>
  (x, y) => {
    const dx = x1 - x0
    const dy = y1 - y0
    const k = Math.max(0, Math.min(1, ((x - x0) * dx + (y - y0) * dy) / (dx * dx + dy * dy)))
    return Math.hypot(x - (x0 + k * dx), y - (y0 + k * dy)) <= t / 2
  }
const tri =
  (ax: number, ay: number, bx: number, by: number, cx: number, cy: number): Shape =>
  (x, y) => {
    const s = (px: number, py: number, qx: number, qy: number) => (x - qx) * (py - qy) - (px - qx) * (y - qy)
    const d1 = s(ax, ay, bx, by)
    const d2 = s(bx, by, cx, cy)
    const d3 = s(cx, cy, ax, ay)
    return !((d1 < 0 || d2 < 0 || d3 < 0) && (d1 > 0 || d2 > 0 || d3 > 0))
  }
const any =
  (...shapes: Shape[]): Shape =>
  (x, y) =>
    shapes.some(s => s(x, y))

const BLUE: Rgba = [52, 100, 243, 255]
const GREY: Rgba = [51, 51, 51, 255]
const LIGHT: Rgba = [153, 153, 153, 255]
const WHITE: Rgba = [255, 255, 255, 255]
const ORANGE: Rgba = [243, 138, 72, 255]
const GREEN: Rgba = [81, 169, 54, 255]

const icons: Record<string, [number, number, Layer[]]> = {
  'icon/down.png': [32, 32, [[BLUE, tri(0.2, 0.35, 0.8, 0.35, 0.5, 0.7)]]],
  'icon/minbottom.png': [32, 32, [[GREY, tri(0.25, 0.38, 0.75, 0.38, 0.5, 0.66)]]],
  'icon/up.png': [32, 32, [[BLUE, tri(0.2, 0.65, 0.8, 0.65, 0.5, 0.3)]]],
  'icon/close.png': [
    64,
    64,
    [
      [WHITE, ring(0.5, 0.5, 0.46, 0.07)],
      [WHITE, any(line(0.33, 0.33, 0.67, 0.67, 0.07), line(0.67, 0.33, 0.33, 0.67, 0.07))],
    ],
  ],
  'icon/laba.png': [
    48,
    48,
    [
      [ORANGE, any(rect(0.15, 0.38, 0.35, 0.62), tri(0.3, 0.5, 0.65, 0.15, 0.65, 0.85))],
      [ORANGE, ring(0.62, 0.5, 0.3, 0.06)],
    ],
  ],
  'icon/qbyd.png': [
    40,
    40,
    [
      [BLUE, ring(0.5, 0.5, 0.45, 0.08)],
      [BLUE, any(line(0.3, 0.52, 0.45, 0.67, 0.09), line(0.45, 0.67, 0.72, 0.36, 0.09))],
    ],
  ],
  'icon/sbgg.png': [
    48,
    48,
    [
      [BLUE, circle(0.5, 0.5, 0.48)],
      [WHITE, any(rect(0.28, 0.3, 0.72, 0.62), rect(0.45, 0.62, 0.55, 0.74), rect(0.32, 0.72, 0.68, 0.78))],
    ],
  ],
  'icon/fsbgg.png': [
    48,
    48,
    [
      [ORANGE, circle(0.5, 0.5, 0.48)],
      [WHITE, any(rect(0.3, 0.25, 0.7, 0.75))],
      [ORANGE, any(rect(0.37, 0.35, 0.63, 0.4), rect(0.37, 0.48, 0.63, 0.53), rect(0.37, 0.61, 0.55, 0.66))],
    ],
  ],
  'add-blue.png': [
    96,
    96,
    [
      [BLUE, circle(0.5, 0.5, 0.48)],
      [WHITE, any(rect(0.46, 0.26, 0.54, 0.74), rect(0.26, 0.46, 0.74, 0.54))],
    ],
  ],
  'home/128/kaoqin.png': [
    128,
    128,
    [
      [GREEN, circle(0.5, 0.5, 0.46)],
      [WHITE, any(rect(0.3, 0.42, 0.7, 0.72), rect(0.36, 0.3, 0.64, 0.42))],
      [GREEN, circle(0.5, 0.57, 0.07)],
    ],
  ],
  'equipment/search.png': [
    32,
    32,
    [[LIGHT, any(ring(0.43, 0.43, 0.3, 0.09), line(0.64, 0.64, 0.88, 0.88, 0.11))]],
  ],
  'equipment/scan.png': [
    48,
    48,
    [
      [
        GREY,
        any(
          line(0.12, 0.12, 0.35, 0.12, 0.07),
          line(0.12, 0.12, 0.12, 0.35, 0.07),
          line(0.65, 0.12, 0.88, 0.12, 0.07),
          line(0.88, 0.12, 0.88, 0.35, 0.07),
          line(0.12, 0.65, 0.12, 0.88, 0.07),
          line(0.12, 0.88, 0.35, 0.88, 0.07),
          line(0.88, 0.65, 0.88, 0.88, 0.07),
          line(0.65, 0.88, 0.88, 0.88, 0.07),
          rect(0.2, 0.47, 0.8, 0.53),
        ),
      ],
    ],
  ],
  'equipment/filter.png': [
    32,
    32,
    [[GREY, any(tri(0.12, 0.18, 0.88, 0.18, 0.5, 0.58), rect(0.44, 0.5, 0.56, 0.86))]],
  ],
  'equipment/filter-on.png': [
    32,
    32,
    [[BLUE, any(tri(0.12, 0.18, 0.88, 0.18, 0.5, 0.58), rect(0.44, 0.5, 0.56, 0.86))]],
  ],
  'equipment/code.png': [
    32,
    32,
    [
      [
        LIGHT,
        any(
          rect(0.15, 0.2, 0.22, 0.8),
          rect(0.3, 0.2, 0.34, 0.8),
          rect(0.42, 0.2, 0.52, 0.8),
          rect(0.6, 0.2, 0.64, 0.8),
          rect(0.72, 0.2, 0.85, 0.8),
        ),
      ],
    ],
  ],
  'equipment/dept.png': [
    32,
    32,
    [
      [LIGHT, any(rect(0.2, 0.25, 0.8, 0.85))],
      [
        WHITE,
        any(
          rect(0.3, 0.35, 0.42, 0.47),
          rect(0.58, 0.35, 0.7, 0.47),
          rect(0.3, 0.57, 0.42, 0.69),
          rect(0.58, 0.57, 0.7, 0.69),
        ),
      ],
    ],
  ],
  'equipment/place.png': [
    32,
    32,
    [
      [LIGHT, any(circle(0.5, 0.4, 0.26), tri(0.27, 0.5, 0.73, 0.5, 0.5, 0.92))],
      [WHITE, circle(0.5, 0.4, 0.1)],
    ],
  ],
  'equipment/print.png': [
    40,
    40,
    [
      [GREY, any(rect(0.28, 0.12, 0.72, 0.35), rect(0.1, 0.35, 0.9, 0.7))],
      [WHITE, rect(0.3, 0.55, 0.7, 0.6)],
      [GREY, rect(0.28, 0.6, 0.72, 0.88)],
      [WHITE, rect(0.33, 0.64, 0.67, 0.83)],
    ],
  ],
  'equipment/empty.png': [
    240,
    180,
    [
      [[220, 226, 240, 255], any(rect(0.25, 0.35, 0.75, 0.85), tri(0.2, 0.35, 0.8, 0.35, 0.5, 0.12))],
      [[190, 200, 225, 255], rect(0.4, 0.55, 0.6, 0.85)],
    ],
  ],
}

const root = join(dirname(fileURLToPath(import.meta.url)), '..')
for (const [name, [w, h, layers]] of Object.entries(icons)) {
  const file = join(root, 'public', 'static', name)
  mkdirSync(dirname(file), { recursive: true })
  writeFileSync(file, png(w, h, layers))
}

// Demo photos: a machine on a coloured ground, one colour each.
const grounds: Rgba[] = [
  [86, 140, 230, 255],
  [76, 175, 120, 255],
  [230, 160, 70, 255],
  [160, 100, 210, 255],
  [220, 90, 90, 255],
]
grounds.forEach((ground, i) => {
  const file = join(root, 'server', 'seed', 'equipment-pictures', `pic${String(i + 1).padStart(2, '0')}.png`)
  mkdirSync(dirname(file), { recursive: true })
  const layers: Layer[] = [
    [[240, 240, 240, 255], rect(0.18, 0.35, 0.82, 0.8)],
    [[90, 90, 90, 255], rect(0.25, 0.45, 0.5, 0.7)],
    [[250, 200, 60, 255], circle(0.66, 0.57, 0.08)],
    [[60, 60, 60, 255], rect(0.12, 0.8, 0.88, 0.86)],
    [WHITE, rect(0.05 + i * 0.06, 0.08, 0.09 + i * 0.06, 0.2)],
  ]
  writeFileSync(file, png(160, 120, layers, ground))
})
