// Draws the pictures of the equipment pages into public/static, and the demo photos of the
// stand-in server into server/seed/equipment-pictures. Run with: npx tsx tools/make-equipment-icons.ts
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import {
  type Layer,
  type Rgba,
  circle,
  encodePng,
  line,
  rect,
  render,
  ring,
  triangle,
  union,
  writePng,
} from './png.js'
import { printer, scanMark } from './glyphs.js'

// These pictures were first made with zlib's default level; kept so they stay byte for byte the same.
const LEVEL = 6
/**
 * Every picture of this script, icon or demo photo, passes through here, so the 3 given to render
 * and the LEVEL above hold for all of them. Leaving out the last argument gives a null background;
 * only the demo photos pass a colour.
 */
const png = (w: number, h: number, layers: Layer[], background: Rgba | null = null) =>
  encodePng(w, h, render(w, h, layers, 3, background), LEVEL)

/**
 * Colours are red, green, blue and alpha, each from 0 to 255. This is #3464f3 in decimal: 0x34 =
 * 52, 0x64 = 100, 0xf3 = 243.
 */
const BLUE: Rgba = [52, 100, 243, 255]
const GREY: Rgba = [51, 51, 51, 255]
const LIGHT: Rgba = [153, 153, 153, 255]
// the secondary text of the screens (--app-text-secondary)
const SECONDARY: Rgba = [102, 102, 102, 255]
/**
 * White is painted, not left out: the windows of dept.png and the hole of place.png stay white
 * whatever colour the page has behind them.
 */
const WHITE: Rgba = [255, 255, 255, 255]
const ORANGE: Rgba = [243, 138, 72, 255]
/**
 * Not the GREEN of make-stock-icons.ts, which is 54, 169, 123; sharing one constant would change
 * the pictures of one script.
 */
const GREEN: Rgba = [81, 169, 54, 255]

/**
 * Keyed by the path below public/static; the value is width, height and layers. Coordinates are
 * fractions of the picture, with y growing downwards: in the 32-pixel down.png the tip at (0.5,
 * 0.7) falls at 16, 22.4. Layers are listed from back to front, so a disc has to stand before the
 * glyph that lies on it.
 */
const icons: Record<string, [number, number, Layer[]]> = {
  'icon/down.png': [32, 32, [[BLUE, triangle(0.2, 0.35, 0.8, 0.35, 0.5, 0.7)]]],
  'icon/minbottom.png': [32, 32, [[GREY, triangle(0.25, 0.38, 0.75, 0.38, 0.5, 0.66)]]],
  'icon/up.png': [32, 32, [[BLUE, triangle(0.2, 0.65, 0.8, 0.65, 0.5, 0.3)]]],
  // grey on a white disc: it shows on a white popup and on the dark mask under a dialog alike
  'icon/close.png': [
    64,
    64,
    [
      [WHITE, circle(0.5, 0.5, 0.5)],
      [SECONDARY, ring(0.5, 0.5, 0.46, 0.07)],
      [SECONDARY, union(line(0.33, 0.33, 0.67, 0.67, 0.07), line(0.67, 0.33, 0.33, 0.67, 0.07))],
    ],
  ],
  'icon/laba.png': [
    48,
    48,
    [
      [ORANGE, union(rect(0.15, 0.38, 0.35, 0.62), triangle(0.3, 0.5, 0.65, 0.15, 0.65, 0.85))],
      [ORANGE, ring(0.62, 0.5, 0.3, 0.06)],
    ],
  ],
  'icon/qbyd.png': [
    40,
    40,
    [
      [BLUE, ring(0.5, 0.5, 0.45, 0.08)],
      [BLUE, union(line(0.3, 0.52, 0.45, 0.67, 0.09), line(0.45, 0.67, 0.72, 0.36, 0.09))],
    ],
  ],
  'icon/sbgg.png': [
    48,
    48,
    [
      [BLUE, circle(0.5, 0.5, 0.48)],
      [WHITE, union(rect(0.28, 0.3, 0.72, 0.62), rect(0.45, 0.62, 0.55, 0.74), rect(0.32, 0.72, 0.68, 0.78))],
    ],
  ],
  'icon/fsbgg.png': [
    48,
    48,
    [
      [ORANGE, circle(0.5, 0.5, 0.48)],
      [WHITE, union(rect(0.3, 0.25, 0.7, 0.75))],
      [
        ORANGE,
        union(rect(0.37, 0.35, 0.63, 0.4), rect(0.37, 0.48, 0.63, 0.53), rect(0.37, 0.61, 0.55, 0.66)),
      ],
    ],
  ],
  'add-blue.png': [
    96,
    96,
    [
      [BLUE, circle(0.5, 0.5, 0.48)],
      [WHITE, union(rect(0.46, 0.26, 0.54, 0.74), rect(0.26, 0.46, 0.74, 0.54))],
    ],
  ],
  'home/128/kaoqin.png': [
    128,
    128,
    [
      [GREEN, circle(0.5, 0.5, 0.46)],
      [WHITE, union(rect(0.3, 0.42, 0.7, 0.72), rect(0.36, 0.3, 0.64, 0.42))],
      [GREEN, circle(0.5, 0.57, 0.07)],
    ],
  ],
  'equipment/search.png': [
    32,
    32,
    [[LIGHT, union(ring(0.43, 0.43, 0.3, 0.09), line(0.64, 0.64, 0.88, 0.88, 0.11))]],
  ],
  'equipment/scan.png': [48, 48, scanMark(GREY)],

  'equipment/filter.png': [
    32,
    32,
    [[GREY, union(triangle(0.12, 0.18, 0.88, 0.18, 0.5, 0.58), rect(0.44, 0.5, 0.56, 0.86))]],
  ],
  'equipment/filter-on.png': [
    32,
    32,
    [[BLUE, union(triangle(0.12, 0.18, 0.88, 0.18, 0.5, 0.58), rect(0.44, 0.5, 0.56, 0.86))]],
  ],
  'equipment/code.png': [
    32,
    32,
    [
      [
        LIGHT,
        union(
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
      [LIGHT, union(rect(0.2, 0.25, 0.8, 0.85))],
      [
        WHITE,
        union(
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
      [LIGHT, union(circle(0.5, 0.4, 0.26), triangle(0.27, 0.5, 0.73, 0.5, 0.5, 0.92))],
      [WHITE, circle(0.5, 0.4, 0.1)],
    ],
  ],
  'equipment/print.png': [40, 40, printer(GREY, WHITE)],

  'equipment/empty.png': [
    240,
    180,
    [
      [[220, 226, 240, 255], union(rect(0.25, 0.35, 0.75, 0.85), triangle(0.2, 0.35, 0.8, 0.35, 0.5, 0.12))],
      [[190, 200, 225, 255], rect(0.4, 0.55, 0.6, 0.85)],
    ],
  ],
}

/**
 * One level above the folder of this script. It is taken from the module's own URL and not from
 * the working directory, so the output lands in the same place wherever the command is started.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), '..')
for (const [name, [w, h, layers]] of Object.entries(icons)) {
  // The key may contain a folder, as in equipment/scan.png; join puts it below public/static.
  writePng(join(root, 'public', 'static', name), png(w, h, layers))
}

// Demo photos: a machine on a coloured ground, one colour each.
const grounds: Rgba[] = [
  [86, 140, 230, 255],
  [76, 175, 120, 255],
  [230, 160, 70, 255],
  [160, 100, 210, 255],
  [220, 90, 90, 255],
]
// The position in grounds decides both the file name and the place of the white stripe, so a
// colour inserted in the middle renumbers all photos after it. Add new ones at the end.
grounds.forEach((ground, i) => {
  // The index starts at 0 and the names at 1, padded to two digits: i = 0 gives pic01.png and i =
  // 4 gives pic05.png.
  const file = join(root, 'server', 'seed', 'equipment-pictures', `pic${String(i + 1).padStart(2, '0')}.png`)
  // Only the last layer depends on i: the stripe runs from x 0.05 to 0.09 on the first photo and
  // from 0.29 to 0.33 on the fifth, so the photos differ by more than their ground.
  const layers: Layer[] = [
    [[240, 240, 240, 255], rect(0.18, 0.35, 0.82, 0.8)],
    [[90, 90, 90, 255], rect(0.25, 0.45, 0.5, 0.7)],
    [[250, 200, 60, 255], circle(0.66, 0.57, 0.08)],
    [[60, 60, 60, 255], rect(0.12, 0.8, 0.88, 0.86)],
    [WHITE, rect(0.05 + i * 0.06, 0.08, 0.09 + i * 0.06, 0.2)],
  ]
  // The ground goes in as the background, which is why no layer above paints it.
  writePng(file, png(160, 120, layers, ground))
})
