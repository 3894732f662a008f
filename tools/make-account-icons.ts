// Draws the pictures of the sign-in, home and personal-centre pages into public/static as PNG.
// Run with: npx tsx tools/make-account-icons.ts
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { deflateSync } from 'node:zlib'

type Rgba = [number, number, number, number]
type Shape = (x: number, y: number) => boolean
type Layer = [Rgba, Shape]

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

function png(width: number, height: number, rgba: Uint8Array): Buffer {
  const header = Buffer.alloc(13)
  header.writeUInt32BE(width, 0)
  header.writeUInt32BE(height, 4)
  header[8] = 8
  header[9] = 6
  const line = width * 4 + 1
  const raw = Buffer.alloc(line * height)
  for (let y = 0; y < height; y++) Buffer.from(rgba.buffer, y * width * 4, width * 4).copy(raw, y * line + 1)
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw, { level: 9 })),
    chunk('IEND', new Uint8Array(0)),
  ])
}

/** Layers in a 0..1 box (x across the width, y down the height), 3×3 supersampled. */
function render(width: number, height: number, layers: Layer[] | ((x: number, y: number) => Rgba | null)) {
  const out = new Uint8Array(width * height * 4)
  const s = 3
  const colourAt =
    typeof layers === 'function'
      ? layers
      : (x: number, y: number) => {
          let hit: Rgba | null = null
          for (const [c, shape] of layers) if (shape(x, y)) hit = c
          return hit
        }
  for (let py = 0; py < height; py++) {
    for (let px = 0; px < width; px++) {
      let r = 0
      let g = 0
      let b = 0
      let a = 0
      for (let sy = 0; sy < s; sy++) {
        for (let sx = 0; sx < s; sx++) {
          const c = colourAt((px + (sx + 0.5) / s) / width, (py + (sy + 0.5) / s) / height)
          if (!c) continue
          r += c[0] * c[3]
          g += c[1] * c[3]
          b += c[2] * c[3]
          a += c[3]
        }
      }
      const at = (py * width + px) * 4
      out[at] = a ? Math.round(r / a) : 0
      out[at + 1] = a ? Math.round(g / a) : 0
      out[at + 2] = a ? Math.round(b / a) : 0
      out[at + 3] = Math.round(a / (s * s))
    }
  }
  return out
}

const circle =
  (cx: number, cy: number, r: number): Shape =>
  (x, y) =>
    (x - cx) ** 2 + (y - cy) ** 2 <= r * r
const ring =
  (cx: number, cy: number, r: number, w: number): Shape =>
  (x, y) => {
    const d = Math.hypot(x - cx, y - cy)
    return d <= r && d >= r - w
  }
const rect =
  (x0: number, y0: number, x1: number, y1: number): Shape =>
  (x, y) =>
    x >= x0 && x <= x1 && y >= y0 && y <= y1
const line =
  (ax: number, ay: number, bx: number, by: number, w: number): Shape =>
  (x, y) => {
    const dx = bx - ax
    const dy = by - ay
    const t = Math.max(0, Math.min(1, ((x - ax) * dx + (y - ay) * dy) / (dx * dx + dy * dy)))
    return (x - ax - t * dx) ** 2 + (y - ay - t * dy) ** 2 <= (w / 2) ** 2
  }
const roundRect =
  (x0: number, y0: number, x1: number, y1: number, r: number): Shape =>
  (x, y) => {
    if (x < x0 || x > x1 || y < y0 || y > y1) return false
    const cx = Math.max(x0 + r, Math.min(x1 - r, x))
    const cy = Math.max(y0 + r, Math.min(y1 - r, y))
    return (x - cx) ** 2 + (y - cy) ** 2 <= r * r
  }
const union =
  (...shapes: Shape[]): Shape =>
  (x, y) =>
    shapes.some(s => s(x, y))
const minus =
  (a: Shape, b: Shape): Shape =>
  (x, y) =>
    a(x, y) && !b(x, y)
const outline = (x0: number, y0: number, x1: number, y1: number, w: number): Shape =>
  minus(rect(x0, y0, x1, y1), rect(x0 + w, y0 + w, x1 - w, y1 - w))

const hex = (h: string, alpha = 255): Rgba => [
  parseInt(h.slice(1, 3), 16),
  parseInt(h.slice(3, 5), 16),
  parseInt(h.slice(5, 7), 16),
  alpha,
]
const WHITE = hex('#ffffff')
const GREY = hex('#999999')
const BLUE = hex('#3464f3')

// ---- glyphs, drawn white on a coloured disc for the menu, or in one colour for small icons ----
const person = union(
  circle(0.5, 0.36, 0.14),
  (x, y) => ((x - 0.5) / 0.26) ** 2 + ((y - 0.82) / 0.24) ** 2 <= 1 && y <= 0.8,
)
const lock = union(
  minus(roundRect(0.28, 0.46, 0.72, 0.82, 0.05), circle(0.5, 0.62, 0.05)),
  ring(0.5, 0.42, 0.17, 0.06),
)
const cross = union(line(0.32, 0.32, 0.68, 0.68, 0.08), line(0.68, 0.32, 0.32, 0.68, 0.08))
const eyeOutline: Shape = (x, y) => {
  const e = ((x - 0.5) / 0.38) ** 2 + ((y - 0.5) / 0.2) ** 2
  return e <= 1 && e >= 0.7
}
const eyeOpen = union(eyeOutline, circle(0.5, 0.5, 0.09))
const eyeShut = union(eyeOutline, line(0.2, 0.2, 0.8, 0.8, 0.06))
const building = union(
  outline(0.28, 0.2, 0.72, 0.82, 0.06),
  rect(0.38, 0.32, 0.46, 0.4),
  rect(0.54, 0.32, 0.62, 0.4),
  rect(0.38, 0.5, 0.46, 0.58),
  rect(0.54, 0.5, 0.62, 0.58),
  rect(0.44, 0.68, 0.56, 0.82),
)
const phone = union(
  minus(roundRect(0.32, 0.16, 0.68, 0.84, 0.06), rect(0.37, 0.24, 0.63, 0.7)),
  circle(0.5, 0.77, 0.03),
)
const shield = (x: number, y: number) => {
  const top = y >= 0.18 && y <= 0.55 && x >= 0.26 && x <= 0.74
  const tip = y > 0.55 && Math.abs(x - 0.5) <= (0.86 - y) * 0.8
  return top || tip
}
const shieldCheck = minus(shield, union(line(0.38, 0.5, 0.47, 0.6, 0.07), line(0.47, 0.6, 0.64, 0.4, 0.07)))
const chevron = union(line(0.38, 0.22, 0.64, 0.5, 0.09), line(0.64, 0.5, 0.38, 0.78, 0.09))
const key = union(
  ring(0.36, 0.5, 0.16, 0.06),
  line(0.5, 0.5, 0.84, 0.5, 0.07),
  line(0.74, 0.5, 0.74, 0.64, 0.07),
  line(0.64, 0.5, 0.64, 0.6, 0.07),
)
const wrench = union(ring(0.34, 0.34, 0.16, 0.07), line(0.44, 0.44, 0.8, 0.8, 0.1))
const doc = union(
  outline(0.28, 0.18, 0.72, 0.82, 0.06),
  rect(0.36, 0.34, 0.64, 0.39),
  rect(0.36, 0.48, 0.64, 0.53),
  rect(0.36, 0.62, 0.56, 0.67),
)
const people2 = union(
  circle(0.38, 0.38, 0.1),
  circle(0.64, 0.38, 0.1),
  (x, y) => ((x - 0.38) / 0.17) ** 2 + ((y - 0.76) / 0.2) ** 2 <= 1 && y <= 0.74,
  (x, y) => ((x - 0.64) / 0.17) ** 2 + ((y - 0.76) / 0.2) ** 2 <= 1 && y <= 0.74,
)
const sliders = union(
  line(0.25, 0.32, 0.75, 0.32, 0.05),
  line(0.25, 0.5, 0.75, 0.5, 0.05),
  line(0.25, 0.68, 0.75, 0.68, 0.05),
  circle(0.4, 0.32, 0.07),
  circle(0.62, 0.5, 0.07),
  circle(0.45, 0.68, 0.07),
)
const info = union(ring(0.5, 0.5, 0.33, 0.06), circle(0.5, 0.34, 0.045), rect(0.47, 0.44, 0.53, 0.68))
const refresh = union(
  minus(ring(0.5, 0.5, 0.3, 0.07), rect(0.5, 0.16, 0.84, 0.5)),
  line(0.5, 0.2, 0.6, 0.28, 0.07),
  line(0.5, 0.2, 0.58, 0.1, 0.07),
)
const pin = minus(
  union(circle(0.5, 0.4, 0.24), (x, y) => y >= 0.4 && y <= 0.9 && Math.abs(x - 0.5) <= (0.9 - y) * 0.45),
  circle(0.5, 0.4, 0.1),
)
const check = union(line(0.28, 0.52, 0.44, 0.68, 0.09), line(0.44, 0.68, 0.74, 0.34, 0.09))
const clipboard = union(outline(0.28, 0.22, 0.72, 0.84, 0.06), rect(0.4, 0.16, 0.6, 0.28))
const bolt = (x: number, y: number) => {
  const a = y >= 0.16 && y <= 0.52 && x >= 0.42 - (y - 0.16) * 0.4 && x <= 0.6 - (y - 0.16) * 0.4
  const b = y >= 0.46 && y <= 0.54 && x >= 0.3 && x <= 0.7
  const c = y >= 0.48 && y <= 0.86 && x >= 0.52 - (y - 0.48) * 0.4 && x <= 0.7 - (y - 0.48) * 0.4
  return a || b || c
}
const calendar = union(
  outline(0.24, 0.26, 0.76, 0.8, 0.06),
  rect(0.24, 0.26, 0.76, 0.4),
  rect(0.34, 0.18, 0.4, 0.3),
  rect(0.6, 0.18, 0.66, 0.3),
)
const eyeSearch = union(ring(0.45, 0.45, 0.22, 0.07), line(0.61, 0.61, 0.8, 0.8, 0.09))
const bars = union(rect(0.26, 0.52, 0.36, 0.78), rect(0.45, 0.34, 0.55, 0.78), rect(0.64, 0.22, 0.74, 0.78))
const pie = minus(circle(0.5, 0.5, 0.3), (x, y) => x > 0.5 && y < 0.5)
const trophy = union(
  roundRect(0.32, 0.2, 0.68, 0.5, 0.12),
  rect(0.46, 0.48, 0.54, 0.66),
  rect(0.34, 0.66, 0.66, 0.76),
)
const gearLike = (x: number, y: number) => {
  const d = Math.hypot(x - 0.5, y - 0.5)
  const outer = Math.cos(Math.atan2(y - 0.5, x - 0.5) * 8) > 0.1 ? 0.33 : 0.26
  return d <= outer && d >= 0.11
}
const news = union(
  outline(0.22, 0.26, 0.78, 0.76, 0.06),
  rect(0.3, 0.36, 0.48, 0.52),
  rect(0.54, 0.36, 0.7, 0.41),
  rect(0.54, 0.47, 0.7, 0.52),
  rect(0.3, 0.6, 0.7, 0.65),
)

const badge = (colour: string, glyph: Shape): Layer[] => [
  [hex(colour), circle(0.5, 0.5, 0.48)],
  [WHITE, glyph],
]

const pictures: [
  file: string,
  width: number,
  height: number,
  layers: Layer[] | ((x: number, y: number) => Rgba | null),
][] = [
  ['icon/userIcon.png', 48, 48, [[GREY, person]]],
  ['icon/passwordIcon.png', 48, 48, [[GREY, lock]]],
  [
    'icon/clear.png',
    40,
    40,
    [
      [hex('#cccccc'), circle(0.5, 0.5, 0.42)],
      [WHITE, cross],
    ],
  ],
  ['icon/eyeshow.png', 48, 48, [[GREY, eyeOpen]]],
  ['icon/eyehide.png', 48, 48, [[GREY, eyeShut]]],
  ['icon/gs.png', 48, 48, [[GREY, building]]],
  ['icon/sjh.png', 48, 48, [[GREY, phone]]],
  ['icon/yzm.png', 48, 48, [[GREY, shieldCheck]]],
  ['icon/right.png', 32, 32, [[hex('#bbbbbb'), chevron]]],
  ['icon/changePassword.png', 48, 48, [[WHITE, key]]],
  [
    'icon/touxiang.png',
    120,
    120,
    [
      [hex('#dfe6fb'), circle(0.5, 0.5, 0.5)],
      [BLUE, person],
    ],
  ],
  ['icon/my-baoxiu.png', 64, 64, badge('#ff8a3d', doc)],
  ['icon/my-repair.png', 64, 64, badge('#3464f3', wrench)],
  ['icon/rygl.png', 48, 48, badge('#27b37a', people2)],
  ['icon/canshu.png', 48, 48, badge('#7a5cf0', sliders)],
  ['icon/about.png', 48, 48, badge('#3aa0ff', info)],
  ['icon/bbgx.png', 48, 48, badge('#ff6b6b', refresh)],
  ['icon/location.png', 40, 40, [[hex('#e64340'), pin]]],
  [
    'icon/logo.png',
    160,
    160,
    [
      [BLUE, roundRect(0.04, 0.04, 0.96, 0.96, 0.2)],
      [WHITE, gearLike],
    ],
  ],
  ['icon/news.png', 64, 64, [[WHITE, news]]],
  ['home/128/baoxiu.png', 128, 128, badge('#ff8a3d', wrench)],
  ['home/128/zonghe.png', 128, 128, badge('#3aa0ff', clipboard)],
  ['home/128/shenhe.png', 128, 128, badge('#7a5cf0', doc)],
  ['home/128/yanzheng.png', 128, 128, badge('#27b37a', check)],
  ['home/128/daijiedan.png', 128, 128, badge('#ff6b6b', clipboard)],
  ['home/128/daizhixing.png', 128, 128, badge('#f5a623', calendar)],
  ['home/128/weixiuzhong.png', 128, 128, badge('#3464f3', gearLike)],
  ['home/128/kuaisu.png', 128, 128, badge('#13c2c2', bolt)],
  ['home/128/baoyangjihua.png', 128, 128, badge('#27b37a', calendar)],
  ['home/128/xunjianjihua.png', 128, 128, badge('#3aa0ff', eyeSearch)],
  ['home/128/baoyanggongdan.png', 128, 128, badge('#f5a623', doc)],
  ['home/128/xunjiangongdan.png', 128, 128, badge('#7a5cf0', clipboard)],
  ['home/128/baoyangyanzheng.png', 128, 128, badge('#ff6b6b', check)],
  ['home/128/renyuanzhuangtai.png', 128, 128, [[WHITE, people2]]],
  ['home/128/guzhangtongji.png', 128, 128, [[WHITE, pie]]],
  ['home/128/shujukanban.png', 128, 128, [[WHITE, bars]]],
  ['home/128/xunjiankanban.png', 128, 128, [[WHITE, eyeSearch]]],
  ['home/128/paihangkanban.png', 128, 128, [[WHITE, trophy]]],
  [
    'banner/rectangle.png',
    690,
    260,
    (x, y) => {
      if (!roundRect(0, 0, 1, 1, 0.06)(x, y * (260 / 690) + 0.0)) return null
      const t = x * 0.7 + y * 0.3
      const base: Rgba = [
        Math.round(0x34 + (0x5a - 0x34) * t),
        Math.round(0x64 + (0x9b - 0x64) * t),
        0xf3,
        255,
      ]
      if (circle(0.9, 0.1, 0.25)(x, y * (260 / 690)) || circle(0.08, 0.4, 0.14)(x, y * (260 / 690))) {
        return [Math.min(255, base[0] + 24), Math.min(255, base[1] + 24), 255, 255]
      }
      return base
    },
  ],
  [
    'banner/exit-bg.png',
    375,
    200,
    (x, y) => {
      const t = y
      return [Math.round(0x1c + 0x40 * t), Math.round(0xbb + 0x20 * t), Math.round(0xb4 + 0x30 * t), 255]
    },
  ],
]

const staticDir = join(dirname(fileURLToPath(import.meta.url)), '..', 'public', 'static')
for (const [file, w, h, layers] of pictures) {
  const target = join(staticDir, file)
  mkdirSync(dirname(target), { recursive: true })
  writeFileSync(target, png(w, h, render(w, h, layers)))
  console.log(`wrote ${file}`)
}
