// Draws the pictures of the dashboards into public/static. Run with: npx tsx tools/make-dashboard-icons.ts
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import {
  type Layer,
  type Rgba,
  type Shape,
  circle,
  encodePng,
  hex,
  line,
  minus,
  outline,
  polygon,
  rect,
  render,
  ring,
  roundRect,
  triangle,
  union,
  writePng,
} from './png.js'
import { clockFace } from './glyphs.js'

const BLUE = hex('#3464F3')
const ORANGE = hex('#F15C29')
const GREEN = hex('#36A97B')
const GREY = hex('#9F9F9F')
const ASH = hex('#999999')
const RED = hex('#F25A34')
const AMBER = hex('#F18F2F')
const PURPLE = hex('#7A5CF0')
const WHITE: Rgba = [255, 255, 255, 255]

// ---- shapes

const person = (cx: number): Shape =>
  union(circle(cx, 0.34, 0.14), roundRect(cx - 0.24, 0.54, cx + 0.24, 0.86, 0.12))
/**
 * The corners are listed in order around the outline. The spout ends in a slant, at y = 0.84 on
 * the right and 0.74 on the left.
 */
const funnel: Shape = polygon([
  [0.14, 0.18],
  [0.86, 0.18],
  [0.58, 0.52],
  [0.58, 0.84],
  [0.42, 0.74],
  [0.42, 0.52],
])
/**
 * The handle starts about 0.283 from the lens centre, which is practically the ring's radius of
 * 0.28, so it joins the rim without entering the glass.
 */
const magnifier: Shape = union(ring(0.44, 0.44, 0.28, 0.09), line(0.64, 0.64, 0.86, 0.86, 0.11))
const bars: Shape = union(
  rect(0.16, 0.5, 0.3, 0.84),
  rect(0.43, 0.3, 0.57, 0.84),
  rect(0.7, 0.16, 0.84, 0.84),
)
/**
 * The notch is taken from the head alone; the handle is added outside `minus` and stays whole.
 */
const wrench: Shape = union(
  line(0.3, 0.7, 0.6, 0.4, 0.14),
  minus(circle(0.66, 0.34, 0.2), union(circle(0.76, 0.24, 0.1), rect(0.7, 0.1, 0.92, 0.28))),
)
/**
 * The hole is cut after circle and triangle are joined, since the triangle would otherwise fill
 * part of it again.
 */
const pin: Shape = minus(
  union(circle(0.5, 0.38, 0.28), triangle(0.26, 0.5, 0.74, 0.5, 0.5, 0.92)),
  circle(0.5, 0.38, 0.11),
)
const tick: Shape = union(line(0.3, 0.52, 0.45, 0.66, 0.1), line(0.45, 0.66, 0.72, 0.36, 0.1))
const cross: Shape = union(line(0.34, 0.34, 0.66, 0.66, 0.1), line(0.66, 0.34, 0.34, 0.66, 0.1))
const bang: Shape = union(line(0.5, 0.28, 0.5, 0.56, 0.1), circle(0.5, 0.7, 0.06))
/**
 * Forms a ¥ sign: two arms meeting the stem at (0.5, 0.46), with two bars across.
 */
const coin: Shape = union(
  line(0.36, 0.3, 0.5, 0.46, 0.08),
  line(0.64, 0.3, 0.5, 0.46, 0.08),
  line(0.5, 0.46, 0.5, 0.76, 0.08),
  rect(0.36, 0.5, 0.64, 0.56),
  rect(0.36, 0.62, 0.64, 0.68),
)
/**
 * Each stroke begins or ends where another does, so the corners close.
 */
const sigma: Shape = union(
  line(0.3, 0.24, 0.7, 0.24, 0.09),
  line(0.3, 0.24, 0.52, 0.5, 0.09),
  line(0.52, 0.5, 0.3, 0.76, 0.09),
  line(0.3, 0.76, 0.7, 0.76, 0.09),
)
const book: Shape = union(
  outline(0.2, 0.16, 0.8, 0.84, 0.07),
  rect(0.34, 0.16, 0.4, 0.84),
  rect(0.5, 0.34, 0.7, 0.39),
  rect(0.5, 0.48, 0.7, 0.53),
)
/**
 * The connecting bars overlap where they meet: the stem runs to 0.46 while the crossbar starts at
 * 0.44. Moving one of them means moving its neighbours, or a gap appears.
 */
const organisation: Shape = union(
  roundRect(0.38, 0.1, 0.62, 0.32, 0.04),
  rect(0.48, 0.32, 0.52, 0.46),
  rect(0.2, 0.44, 0.8, 0.48),
  rect(0.18, 0.44, 0.22, 0.6),
  rect(0.78, 0.44, 0.82, 0.6),
  roundRect(0.06, 0.6, 0.34, 0.84, 0.04),
  roundRect(0.66, 0.6, 0.94, 0.84, 0.04),
)

/** A round badge of `color` with a white glyph. */
const badge = (color: Rgba, glyph: Shape): Layer[] => [
  [color, circle(0.5, 0.5, 0.46)],
  [WHITE, glyph],
]

/** A medal: ribbon, disc and its place. */
const medal = (disc: Rgba, rim: Rgba, place: Shape): Layer[] => [
  [
    hex('#E95A4F'),
    union(
      polygon([
        [0.3, 0.04],
        [0.46, 0.04],
        [0.56, 0.4],
        [0.4, 0.4],
      ]),
      polygon([
        [0.54, 0.04],
        [0.7, 0.04],
        [0.6, 0.4],
        [0.44, 0.4],
      ]),
    ),
  ],
  [rim, circle(0.5, 0.62, 0.34)],
  [disc, circle(0.5, 0.62, 0.27)],
  [WHITE, place],
]
/**
 * The place numbers are laid out inside the medal's inner disc, centred at (0.5, 0.62) with radius
 * 0.27, and not around the middle of the picture. They have to move along if the disc does.
 */
const one: Shape = union(line(0.5, 0.5, 0.5, 0.76, 0.08), line(0.43, 0.55, 0.5, 0.5, 0.07))
const two: Shape = union(
  line(0.42, 0.52, 0.58, 0.52, 0.07),
  line(0.58, 0.52, 0.58, 0.62, 0.07),
  line(0.58, 0.62, 0.42, 0.74, 0.07),
  line(0.42, 0.76, 0.6, 0.76, 0.07),
)
const three: Shape = union(
  line(0.42, 0.51, 0.58, 0.51, 0.07),
  line(0.58, 0.51, 0.5, 0.62, 0.07),
  line(0.5, 0.62, 0.58, 0.7, 0.07),
  line(0.58, 0.7, 0.42, 0.77, 0.07),
)

/**
 * Each path under public/static maps to a width, a height in pixels and the layers, listed from
 * back to front. Fractions count along each side separately, so on the 160 by 120 `empty.png` a
 * shape comes out wider than its numbers suggest.
 */
const icons: Record<string, [number, number, Layer[]]> = {
  'icon/xzbm.png': [40, 40, [[BLUE, organisation]]],
  'icon/ready.png': [32, 32, badge(ORANGE, tick)],
  'icon/daiweixiu.png': [32, 32, badge(GREEN, clockFace(0.5, 0.5, 0.3, 0.08))],
  'icon/repairing.png': [32, 32, badge(BLUE, wrench)],
  'icon/unknownState.png': [32, 32, badge(GREY, bang)],
  'icon/seat.png': [28, 28, [[BLUE, pin]]],
  'icon/faultNum.png': [36, 36, badge(RED, bang)],
  'icon/repairTime.png': [36, 36, badge(BLUE, clockFace(0.5, 0.5, 0.3, 0.08))],
  'icon/Downtime.png': [
    36,
    36,
    badge(AMBER, union(rect(0.36, 0.32, 0.45, 0.68), rect(0.55, 0.32, 0.64, 0.68))),
  ],
  'icon/repairCost.png': [36, 36, badge(GREEN, coin)],
  'icon/first.png': [44, 44, medal(hex('#F5B82E'), hex('#E39B12'), one)],
  'icon/second.png': [44, 44, medal(hex('#B9C2CF'), hex('#98A3B3'), two)],
  'icon/third.png': [44, 44, medal(hex('#D99062'), hex('#BD7348'), three)],
  'icon/empty.png': [
    160,
    120,
    [
      [
        hex('#E4E9F5'),
        union(
          polygon([
            [0.22, 0.45],
            [0.5, 0.3],
            [0.78, 0.45],
            [0.78, 0.8],
            [0.22, 0.8],
          ]),
        ),
      ],
      [
        hex('#CBD3E8'),
        union(
          polygon([
            [0.22, 0.45],
            [0.5, 0.6],
            [0.78, 0.45],
            [0.78, 0.5],
            [0.5, 0.65],
            [0.22, 0.5],
          ]),
        ),
      ],
    ],
  ],
  'icon/screening.png': [40, 40, [[hex('#333333'), funnel]]],
  'icon/sum.png': [28, 28, [[GREEN, sigma]]],
  'icon/magnifier.png': [28, 28, [[BLUE, magnifier]]],
  'icon/inspector.png': [28, 28, [[ASH, person(0.5)]]],
  'icon/planTime.png': [28, 28, [[ASH, clockFace(0.5, 0.5, 0.38, 0.09)]]],
  'icon/analyHead.png': [32, 32, [[BLUE, bars]]],
  'icon/rateDone.png': [48, 48, badge(BLUE, tick)],
  'icon/rateAbnormal.png': [48, 48, badge(RED, bang)],
  'icon/rateMissed.png': [48, 48, badge(GREY, cross)],
  'icon/rateDone2.png': [48, 48, badge(GREEN, tick)],
  'icon/rateAbnormal2.png': [48, 48, badge(AMBER, bang)],
  'icon/rateMissed2.png': [48, 48, badge(PURPLE, cross)],
  'icon/book.png': [36, 36, [[BLUE, book]]],
}

const root = join(dirname(fileURLToPath(import.meta.url)), '..')
/**
 * Gives all the icons the same render settings; the banner at the end calls render with its own.
 */
const png = (w: number, h: number, layers: Layer[]) => encodePng(w, h, render(w, h, layers, 3, null))
for (const [name, [w, h, layers]] of Object.entries(icons)) {
  writePng(join(root, 'public', 'static', name), png(w, h, layers))
}

// The progress list's banner: a blue band with a clipboard and its ticks.
const banner = (x: number, y: number): Rgba | null => {
  // The order of the tests decides what lies on top: lines, board, clip, then the background. The
  // clip reaches from y = 0.08 to 0.2, but the board begins at 0.14 and is tested first, so only
  // the clip's upper part shows. A colour is returned for every point, so the banner has no
  // unpainted areas.
  const board = roundRect(0.74, 0.14, 0.9, 0.86, 0.03)
  if (board(x, y)) {
    if (
      rect(0.77, 0.3, 0.87, 0.36)(x, y) ||
      rect(0.77, 0.48, 0.87, 0.54)(x, y) ||
      rect(0.77, 0.66, 0.84, 0.72)(x, y)
    )
      return BLUE
    return WHITE
  }
  if (roundRect(0.79, 0.08, 0.85, 0.2, 0.02)(x, y)) return hex('#DDE6FF')
  const t = x
  // Shades from left to right only: (52, 100, 243) at the left edge, (72, 130, 243) halfway and
  // (92, 160, 243) at the right edge.
  return [Math.round(52 + 40 * t), Math.round(100 + 60 * t), 243, 255]
}
// The size is passed to both render and encodePng and has to agree. At 750 by 200 the board
// measures 0.16 * 750 = 120 by 0.72 * 200 = 144 pixels, so it stands upright although its
// fractions differ so much.
writePng(
  join(root, 'public', 'static', 'banner', 'patrol.png'),
  encodePng(750, 200, render(750, 200, banner, 2)),
)
