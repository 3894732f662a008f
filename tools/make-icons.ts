// Draws the tab bar icons and the small arrow into public/static and encodes them as PNG, and the
// app's icon (a white gear on the brand blue) into public/favicon.ico.
// Run with: npx tsx tools/make-icons.ts
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import {
  type Layer,
  type Rgba,
  type Shape,
  circle,
  encodePng,
  line,
  minus,
  polygon,
  rect,
  render,
  roundRect,
  union,
  writePng,
} from './png.js'

const GREY: Rgba = [0xaa, 0xaa, 0xaa, 255]
const BLUE: Rgba = [0x34, 0x64, 0xf3, 255]
const WHITE: Rgba = [255, 255, 255, 255]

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
    line(lo, lo, lo + arm, lo, width),
    line(lo, lo, lo, lo + arm, width),
    line(hi, lo, hi - arm, lo, width),
    line(hi, lo, hi, lo + arm, width),
    line(lo, hi, lo + arm, hi, width),
    line(lo, hi, lo, hi - arm, width),
    line(hi, hi, hi - arm, hi, width),
    line(hi, hi, hi, hi - arm, width),
    line(lo + 0.04, 0.5, hi - 0.04, 0.5, width * 0.8),
  )
}

const rightArrow: Shape = union(line(0.36, 0.2, 0.66, 0.5, 0.13), line(0.66, 0.5, 0.36, 0.8, 0.13))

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
  writePng(join(staticDir, file), encodePng(size, size, render(size, size, layers, 4)))
  console.log(`wrote ${file}`)
}

/** An .ico holding one PNG per size (every browser reads PNG entries). */
function ico(pngs: [size: number, png: Buffer][]): Buffer {
  const header = Buffer.alloc(6 + 16 * pngs.length)
  header.writeUInt16LE(1, 2)
  header.writeUInt16LE(pngs.length, 4)
  let offset = header.length
  pngs.forEach(([size, png], i) => {
    const at = 6 + 16 * i
    header.writeUInt8(size % 256, at)
    header.writeUInt8(size % 256, at + 1)
    header.writeUInt16LE(1, at + 4)
    header.writeUInt16LE(32, at + 6)
    header.writeUInt32LE(png.length, at + 8)
    header.writeUInt32LE(offset, at + 12)
    offset += png.length
  })
  return Buffer.concat([header, ...pngs.map(([, png]) => png)])
}

const appIcon: Layer[] = [
  [BLUE, roundRect(0, 0, 1, 1, 0.2)],
  [WHITE, (x, y) => gear(0.5 + (x - 0.5) / 0.8, 0.5 + (y - 0.5) / 0.8)],
]
const favicon = ico(
  [16, 32, 48].map(size => [size, encodePng(size, size, render(size, size, appIcon, 4))] as [number, Buffer]),
)
writePng(join(staticDir, '..', 'favicon.ico'), favicon)
console.log('wrote favicon.ico')
