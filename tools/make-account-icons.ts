// Draws the pictures of the sign-in, home and personal-centre pages into public/static as PNG.
// Run with: npx tsx tools/make-account-icons.ts
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import {
  type Layer,
  type Paint,
  type Rgba,
  type Shape,
  circle,
  encodePng,
  hex,
  line,
  minus,
  outline,
  rect,
  render,
  ring,
  roundRect,
  union,
  writePng,
} from './png.js'

const WHITE = hex('#ffffff')
const GREY = hex('#999999')
const BLUE = hex('#3464f3')

// ---- glyphs, drawn white on a coloured disc for the menu, or in one colour for small icons ----
const person = union(
  circle(0.5, 0.36, 0.14),
  (x, y) => ((x - 0.5) / 0.26) ** 2 + ((y - 0.82) / 0.24) ** 2 <= 1 && y <= 0.8,
)
/**
 * Like the other glyphs, this is a test on a point: coordinates are fractions of the picture, with
 * y growing downward, and true means inside. One glyph therefore serves pictures of different
 * pixel sizes. The body covers the lower part of the ring, leaving the upper part as the shackle.
 */
const lock = union(
  minus(roundRect(0.28, 0.46, 0.72, 0.82, 0.05), circle(0.5, 0.62, 0.05)),
  ring(0.5, 0.42, 0.17, 0.06),
)
const cross = union(line(0.32, 0.32, 0.68, 0.68, 0.08), line(0.68, 0.32, 0.32, 0.68, 0.08))
/**
 * The band between two ellipses of the same proportions. `e` is 1 on the outer edge, and 0.7 puts
 * the inner edge at about 0.84 of each radius, so the line is about 0.06 thick at the corners and
 * 0.03 at the top and bottom.
 */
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
/**
 * Straight sides down to y = 0.55, then a taper to a point at y = 0.86. Just below the joint the
 * half-width is 0.31 * 0.8 = 0.248, close to the 0.24 above it, so the outline shows hardly any
 * step.
 */
const shield = (x: number, y: number) => {
  const top = y >= 0.18 && y <= 0.55 && x >= 0.26 && x <= 0.74
  const tip = y > 0.55 && Math.abs(x - 0.5) <= (0.86 - y) * 0.8
  return top || tip
}
/**
 * The tick is cut out of the shield instead of painted over it, so the picture needs a single
 * colour.
 */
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
/**
 * Each body is the top of an ellipse centred at y = 0.76, cut off flat at 0.74.
 */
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
/**
 * The rectangle removes the ring's upper right quarter. Both short strokes start at (0.5, 0.2), by
 * the cut end, and form the arrowhead there.
 */
const refresh = union(
  minus(ring(0.5, 0.5, 0.3, 0.07), rect(0.5, 0.16, 0.84, 0.5)),
  line(0.5, 0.2, 0.6, 0.28, 0.07),
  line(0.5, 0.2, 0.58, 0.1, 0.07),
)
/**
 * The tail narrows to a point at (0.5, 0.9). Where it starts, at y = 0.4, its half-width is 0.225,
 * just inside the circle's 0.24, so no corners stick out.
 */
const pin = minus(
  union(circle(0.5, 0.4, 0.24), (x, y) => y >= 0.4 && y <= 0.9 && Math.abs(x - 0.5) <= (0.9 - y) * 0.45),
  circle(0.5, 0.4, 0.1),
)
const check = union(line(0.28, 0.52, 0.44, 0.68, 0.09), line(0.44, 0.68, 0.74, 0.34, 0.09))
const clipboard = union(outline(0.28, 0.22, 0.72, 0.84, 0.06), rect(0.4, 0.16, 0.6, 0.28))
/**
 * Two slanted strips joined by a level bar. Both strips move left by 0.4 for each unit of y: the
 * upper one covers x from 0.42 to 0.6 at y = 0.16 and about 0.28 to 0.46 at y = 0.52. The bar `b`
 * spans both strips where they meet.
 */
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
/**
 * With y growing downward, y < 0.5 and x > 0.5 takes away the upper right quarter.
 */
const pie = minus(circle(0.5, 0.5, 0.3), (x, y) => x > 0.5 && y < 0.5)
const trophy = union(
  roundRect(0.32, 0.2, 0.68, 0.5, 0.12),
  rect(0.46, 0.48, 0.54, 0.66),
  rect(0.34, 0.66, 0.66, 0.76),
)
/**
 * The cosine of eight times the angle peaks eight times per turn, giving eight teeth. At angle 0
 * it is 1 and the edge lies at 0.33; at 22.5 degrees it is -1 and the edge drops to 0.26. Points
 * nearer than 0.11 to the centre are the hole.
 */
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

/**
 * The order of the layers matters: the glyph comes after the disc so that it is drawn on top.
 */
const badge = (colour: string, glyph: Shape): Layer[] => [
  [hex(colour), circle(0.5, 0.5, 0.48)],
  [WHITE, glyph],
]

/**
 * Files are named relative to public/static, with sizes in pixels. The paint is either a list of
 * layers or, for the two banners, a function giving the colour at a point, where null leaves the
 * point unpainted.
 */
const pictures: [file: string, width: number, height: number, paint: Paint][] = [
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
      // Runs from 0 at the top left to 1 at the bottom right, taking the colour from (52, 100,
      // 243) to (90, 155, 243).
      const t = x * 0.7 + y * 0.3
      const base: Rgba = [
        Math.round(0x34 + (0x5a - 0x34) * t),
        Math.round(0x64 + (0x9b - 0x64) * t),
        0xf3,
        255,
      ]
      // Multiplying y by 260 / 690 measures it in picture widths like x; without that the circles
      // would come out as flattened ellipses. Inside either one red and green rise by 24, so (52,
      // 100, 243) would become (76, 124, 255).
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
      // The colour depends on the height alone: (28, 187, 180) at the top edge, (92, 219, 228) at
      // the bottom.
      const t = y
      return [Math.round(0x1c + 0x40 * t), Math.round(0xbb + 0x20 * t), Math.round(0xb4 + 0x30 * t), 255]
    },
  ],
]

/**
 * Built from the script's own location, so the folder it is started from does not matter.
 */
const staticDir = join(dirname(fileURLToPath(import.meta.url)), '..', 'public', 'static')
for (const [file, w, h, paint] of pictures) {
  writePng(join(staticDir, file), encodePng(w, h, render(w, h, paint)))
  console.log(`wrote ${file}`)
}
