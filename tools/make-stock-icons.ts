// Draws the pictures of the spare-parts pages into public/static, and the demo part photos of the
// stand-in server into server/seed/stock-pictures. Run with: npx tsx tools/make-stock-icons.ts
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
  outline,
  rect,
  render,
  ring,
  roundRect,
  triangle,
  union,
  writePng,
} from './png.js'
import { clockFace, printer, scanMark } from './glyphs.js'

/**
 * Shared by the icons and the part photos. Unlike its namesake in make-equipment-icons.ts it
 * passes no compression level, so encodePng uses its default. The background is null unless a
 * photo hands in its ground.
 */
const png = (w: number, h: number, layers: Layer[], background: Rgba | null = null) =>
  encodePng(w, h, render(w, h, layers, 3, background))

const BLUE: Rgba = [52, 100, 243, 255]
const GREY: Rgba = [51, 51, 51, 255]
/**
 * The lighter grey, #999999, of the small field icons; GREY, #333333, is kept for the scan, print,
 * cart and funnel pictures.
 */
const ASH: Rgba = [153, 153, 153, 255]
const WHITE: Rgba = [255, 255, 255, 255]
/**
 * Orange stands for issue and blue for put, in the add icons and the history icons alike; keep the
 * pairs in step when a colour changes.
 */
const ORANGE: Rgba = [243, 138, 72, 255]
const GREEN: Rgba = [54, 169, 123, 255]

// A parcel: the box, its lid seam and the tape down the middle.
const parcel: Shape = union(
  outline(0.14, 0.3, 0.7, 0.86, 0.07),
  rect(0.14, 0.46, 0.7, 0.52),
  rect(0.38, 0.3, 0.46, 0.52),
)
/**
 * Points right: the head's base is at x 0.78 and its tip at 0.95. The shaft stops at 0.9, short of
 * the tip, so that its blunt end does not spoil the point.
 */
const arrowOut: Shape = union(line(0.62, 0.22, 0.9, 0.22, 0.08), triangle(0.78, 0.08, 0.78, 0.36, 0.95, 0.22))
/**
 * Points left, towards the parcel or clock: the tip is at 0.59 and the shaft begins at 0.68,
 * inside the head. It lies at the same height as arrowOut, y 0.22, so the two kinds of icon line
 * up.
 */
const arrowIn: Shape = union(line(0.68, 0.22, 0.95, 0.22, 0.08), triangle(0.76, 0.08, 0.76, 0.36, 0.59, 0.22))
/**
 * Placed on the parcel's middle, (0.14 + 0.7) / 2 = 0.42 and (0.3 + 0.86) / 2 = 0.58, so either
 * arrow fits beside both without being moved.
 */
const clock: Shape = clockFace(0.42, 0.58, 0.3, 0.07)

/**
 * Keyed by the path below public/static, with width, height and layers as the value. Shapes of one
 * colour are joined by union into a single layer; a second layer is needed only for another colour
 * or for something lying on top, such as the white lines of stockList.png, which must follow the
 * blue sheet.
 */
const icons: Record<string, [number, number, Layer[]]> = {
  'icon/sparepartCode.png': [
    32,
    32,
    [[ASH, union(rect(0.14, 0.22, 0.2, 0.78), rect(0.28, 0.22, 0.32, 0.78), rect(0.4, 0.22, 0.5, 0.78))]],
  ],
  'icon/sparepartguige.png': [
    32,
    32,
    [
      [ASH, outline(0.1, 0.34, 0.9, 0.66, 0.07)],
      [ASH, union(rect(0.28, 0.34, 0.33, 0.5), rect(0.47, 0.34, 0.52, 0.56), rect(0.66, 0.34, 0.71, 0.5))],
    ],
  ],
  'icon/sparepartType.png': [
    32,
    32,
    [
      [
        ASH,
        union(
          roundRect(0.14, 0.14, 0.46, 0.46, 0.06),
          roundRect(0.54, 0.14, 0.86, 0.46, 0.06),
          roundRect(0.14, 0.54, 0.46, 0.86, 0.06),
          circle(0.7, 0.7, 0.16),
        ),
      ],
    ],
  ],
  'icon/sparepartMeter.png': [
    32,
    32,
    [
      [
        ASH,
        union(ring(0.5, 0.58, 0.34, 0.08), line(0.5, 0.58, 0.7, 0.38, 0.08), rect(0.16, 0.84, 0.84, 0.9)),
      ],
    ],
  ],
  'icon/stockList.png': [
    48,
    48,
    [
      [BLUE, roundRect(0.12, 0.1, 0.88, 0.9, 0.1)],
      [WHITE, union(rect(0.28, 0.3, 0.72, 0.36), rect(0.28, 0.47, 0.72, 0.53), rect(0.28, 0.64, 0.6, 0.7))],
    ],
  ],
  'icon/addStock.png': [
    48,
    48,
    [
      [GREEN, parcel],
      [GREEN, union(rect(0.72, 0.1, 0.8, 0.4), rect(0.61, 0.21, 0.91, 0.29))],
    ],
  ],
  'icon/addIssue.png': [48, 48, [[ORANGE, union(parcel, arrowOut)]]],
  'icon/addPut.png': [48, 48, [[BLUE, union(parcel, arrowIn)]]],
  'icon/historyIssue.png': [48, 48, [[ORANGE, union(clock, arrowOut)]]],
  'icon/historyPut.png': [48, 48, [[BLUE, union(clock, arrowIn)]]],
  'icon/mores.png': [
    32,
    32,
    [[ASH, union(line(0.38, 0.22, 0.64, 0.5, 0.09), line(0.64, 0.5, 0.38, 0.78, 0.09))]],
  ],
  'icon/ashBottom.png': [32, 32, [[ASH, triangle(0.25, 0.38, 0.75, 0.38, 0.5, 0.66)]]],
  'icon/scan.png': [48, 48, scanMark(GREY)],
  // three boxes stacked: what the warehouse holds
  'icon/stock.png': [
    32,
    32,
    [
      [
        ASH,
        union(
          outline(0.1, 0.52, 0.48, 0.88, 0.08),
          outline(0.52, 0.52, 0.9, 0.88, 0.08),
          outline(0.31, 0.14, 0.69, 0.52, 0.08),
        ),
      ],
    ],
  ],
  // a cart: the parts chosen so far
  'icon/shuliang.png': [
    48,
    48,
    [
      [
        GREY,
        union(
          line(0.08, 0.2, 0.2, 0.2, 0.07),
          line(0.2, 0.2, 0.3, 0.64, 0.07),
          line(0.23, 0.33, 0.9, 0.33, 0.07),
          line(0.9, 0.33, 0.82, 0.64, 0.07),
          line(0.82, 0.64, 0.3, 0.64, 0.07),
          circle(0.36, 0.8, 0.07),
          circle(0.76, 0.8, 0.07),
        ),
      ],
    ],
  ],

  'icon/print.png': [40, 40, printer(GREY, WHITE)],
  // a funnel: the history's filter
  'icon/blackScreen.png': [
    40,
    40,
    [[GREY, union(triangle(0.14, 0.2, 0.86, 0.2, 0.5, 0.58), rect(0.43, 0.5, 0.57, 0.84))]],
  ],
  // a tick in a ring: a bill saved
  'addSuccess.png': [
    96,
    96,
    [
      [GREEN, circle(0.5, 0.5, 0.44)],
      [WHITE, union(line(0.3, 0.52, 0.44, 0.66, 0.08), line(0.44, 0.66, 0.72, 0.36, 0.08))],
    ],
  ],

  'nullImg.png': [
    240,
    180,
    [
      [[220, 226, 240, 255], minus(roundRect(0.3, 0.2, 0.7, 0.85, 0.04), rect(0.36, 0.3, 0.64, 0.75))],
      [
        [190, 200, 225, 255],
        union(rect(0.41, 0.4, 0.59, 0.44), rect(0.41, 0.5, 0.59, 0.54), rect(0.41, 0.6, 0.53, 0.64)),
      ],
    ],
  ],
}

/**
 * Found from the script's own location, one level up, so the working directory does not matter.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), '..')
for (const [name, [w, h, layers]] of Object.entries(icons)) {
  // Keys with a folder and keys without one, such as nullImg.png, both resolve below
  // public/static. No background is passed here.
  writePng(join(root, 'public', 'static', name), png(w, h, layers))
}

// Demo part photos: a bearing, a seal and a valve block, each on its own ground.
const photos: Array<[Rgba, Layer[]]> = [
  [
    [86, 140, 230, 255],
    [
      [[225, 228, 235, 255], circle(0.5, 0.5, 0.32)],
      [[150, 155, 165, 255], ring(0.5, 0.5, 0.24, 0.06)],
      [[86, 140, 230, 255], circle(0.5, 0.5, 0.12)],
    ],
  ],
  [
    [76, 175, 120, 255],
    [
      [[40, 40, 40, 255], ring(0.5, 0.5, 0.32, 0.09)],
      [[90, 90, 90, 255], ring(0.5, 0.5, 0.2, 0.04)],
    ],
  ],
  [
    [230, 160, 70, 255],
    [
      [[200, 205, 215, 255], rect(0.25, 0.3, 0.75, 0.75)],
      [
        [120, 125, 135, 255],
        union(circle(0.4, 0.5, 0.07), circle(0.6, 0.5, 0.07), rect(0.45, 0.15, 0.55, 0.3)),
      ],
    ],
  ],
]
// The ground is the photo's background. The bearing's hole is really a disc in that same colour,
// 86, 140, 230, so its two entries must change together or the hole shows as a spot.
photos.forEach(([ground, layers], i) => {
  // Numbered from 1 by position in photos: the bearing becomes part01.png, the seal part02.png and
  // the valve block part03.png. Reordering the list therefore swaps the pictures behind the names.
  const file = join(root, 'server', 'seed', 'stock-pictures', `part${String(i + 1).padStart(2, '0')}.png`)
  writePng(file, png(160, 120, layers, ground))
})
