// Draws the pictures of the parameter-settings menu and of its editors into public/static/icon as PNG.
// Run with: npx tsx tools/make-settings-icons.ts
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import {
  type Layer,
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
  triangle,
  union,
  writePng,
} from './png.js'

const WHITE = hex('#ffffff')
const GREY = hex('#8a8f99')
/**
 * Used for the plus of setAdd.png only. The blue tiles repeat the colour as a string, because
 * badge calls hex itself; a new blue has to be entered in both places.
 */
const BLUE = hex('#3464f3')

// ---- glyphs in a 0..1 box ----
const hierarchy = union(
  rect(0.4, 0.18, 0.6, 0.34),
  rect(0.18, 0.62, 0.38, 0.78),
  rect(0.62, 0.62, 0.82, 0.78),
  line(0.5, 0.34, 0.5, 0.5, 0.05),
  line(0.28, 0.5, 0.72, 0.5, 0.05),
  line(0.28, 0.5, 0.28, 0.62, 0.05),
  line(0.72, 0.5, 0.72, 0.62, 0.05),
)
/**
 * The door ends at 0.82, the lower edge of the outline, so it stands on the ground line. officeOff
 * reuses this shape with its lower right part cut away.
 */
const office = union(
  outline(0.3, 0.2, 0.7, 0.82, 0.05),
  rect(0.38, 0.3, 0.46, 0.38),
  rect(0.54, 0.3, 0.62, 0.38),
  rect(0.38, 0.46, 0.46, 0.54),
  rect(0.54, 0.46, 0.62, 0.54),
  rect(0.45, 0.66, 0.55, 0.82),
)
const flag = union(line(0.32, 0.18, 0.32, 0.84, 0.06), triangle(0.32, 0.2, 0.76, 0.34, 0.32, 0.5))
/**
 * Each stroke starts where the one before it ends, which keeps the trace unbroken; moving a corner
 * means changing two lines.
 */
const pulse = union(
  line(0.16, 0.52, 0.34, 0.52, 0.06),
  line(0.34, 0.52, 0.44, 0.3, 0.06),
  line(0.44, 0.3, 0.56, 0.72, 0.06),
  line(0.56, 0.72, 0.66, 0.52, 0.06),
  line(0.66, 0.52, 0.84, 0.52, 0.06),
)
const form = union(
  outline(0.26, 0.18, 0.7, 0.82, 0.05),
  rect(0.34, 0.32, 0.62, 0.36),
  rect(0.34, 0.46, 0.62, 0.5),
  rect(0.34, 0.6, 0.5, 0.64),
  line(0.6, 0.78, 0.8, 0.56, 0.07),
)
/**
 * The gate is cut out of the walls first and the two slats are added afterwards. Inside the minus
 * they would vanish with the gate.
 */
const store = union(
  triangle(0.14, 0.44, 0.5, 0.18, 0.86, 0.44),
  minus(rect(0.22, 0.44, 0.78, 0.82), rect(0.36, 0.56, 0.64, 0.82)),
  rect(0.36, 0.62, 0.64, 0.66),
  rect(0.36, 0.72, 0.64, 0.76),
)
/**
 * Shared by boxOut and boxIn, which differ only in the arrow: one has its tip above the box at
 * 0.18, the other inside it at 0.62.
 */
const box = outline(0.22, 0.46, 0.78, 0.82, 0.06)
const boxOut = union(
  box,
  line(0.5, 0.66, 0.5, 0.18, 0.07),
  line(0.5, 0.18, 0.36, 0.32, 0.07),
  line(0.5, 0.18, 0.64, 0.32, 0.07),
)
const boxIn = union(
  box,
  line(0.5, 0.14, 0.5, 0.62, 0.07),
  line(0.5, 0.62, 0.36, 0.48, 0.07),
  line(0.5, 0.62, 0.64, 0.48, 0.07),
)
const exclaim = union(ring(0.5, 0.5, 0.34, 0.06), rect(0.46, 0.3, 0.54, 0.56), circle(0.5, 0.67, 0.045))
/**
 * The handle starts on the ring: (0.61, 0.61) is 0.17 from the centre on both axes, and 0.17 *
 * 1.414 is about 0.24, the ring's radius.
 */
const magnifier = union(ring(0.44, 0.44, 0.24, 0.07), line(0.61, 0.61, 0.82, 0.82, 0.1))
const grid4 = union(
  roundRect(0.2, 0.2, 0.46, 0.46, 0.05),
  roundRect(0.54, 0.2, 0.8, 0.46, 0.05),
  roundRect(0.2, 0.54, 0.46, 0.8, 0.05),
  roundRect(0.54, 0.54, 0.8, 0.8, 0.05),
)
const steps = union(rect(0.2, 0.6, 0.36, 0.8), rect(0.42, 0.42, 0.58, 0.8), rect(0.64, 0.22, 0.8, 0.8))
/**
 * The slot starts at y 0.1, above the head's top edge at 0.16, so it cuts right through the rim
 * and leaves the jaw open.
 */
const spanner = union(
  minus(circle(0.32, 0.32, 0.16), union(circle(0.32, 0.32, 0.07), rect(0.26, 0.1, 0.38, 0.32))),
  line(0.4, 0.4, 0.8, 0.8, 0.11),
)
/**
 * Works by angle and distance from the centre. The cosine of eight times the angle peaks eight
 * times per turn, giving eight teeth. At distance 0.34 a point at angle 0 is inside (cosine 1,
 * limit 0.36), while one at 22.5 degrees is outside (cosine -1, limit 0.28). Below 0.12 lies the
 * hole.
 */
const cog = (x: number, y: number) => {
  const d = Math.hypot(x - 0.5, y - 0.5)
  const teeth = Math.cos(Math.atan2(y - 0.5, x - 0.5) * 8) > 0.2 ? 0.36 : 0.28
  return d <= teeth && d >= 0.12
}
/**
 * Three rows of a tick and a bar, each 0.22 below the last.
 */
const checklist = union(
  line(0.2, 0.3, 0.27, 0.37, 0.05),
  line(0.27, 0.37, 0.36, 0.24, 0.05),
  rect(0.44, 0.28, 0.8, 0.33),
  line(0.2, 0.52, 0.27, 0.59, 0.05),
  line(0.27, 0.59, 0.36, 0.46, 0.05),
  rect(0.44, 0.5, 0.8, 0.55),
  line(0.2, 0.74, 0.27, 0.81, 0.05),
  line(0.27, 0.81, 0.36, 0.68, 0.05),
  rect(0.44, 0.72, 0.8, 0.77),
)
const factory = union(
  rect(0.16, 0.5, 0.84, 0.82),
  triangle(0.16, 0.5, 0.38, 0.34, 0.38, 0.5),
  triangle(0.38, 0.5, 0.6, 0.34, 0.6, 0.5),
  rect(0.68, 0.2, 0.78, 0.5),
)
/**
 * The wheels reach up to 0.64 and the body down to 0.66, so they overlap and no gap shows.
 */
const truck = union(
  rect(0.12, 0.3, 0.58, 0.66),
  roundRect(0.58, 0.42, 0.86, 0.66, 0.04),
  circle(0.3, 0.72, 0.08),
  circle(0.7, 0.72, 0.08),
)
/**
 * Centred on 0.44 instead of 0.5, which leaves room at the right for the minus mark.
 */
const somebody: Shape = union(
  circle(0.44, 0.36, 0.13),
  (x, y) => ((x - 0.44) / 0.24) ** 2 + ((y - 0.8) / 0.24) ** 2 <= 1 && y <= 0.78,
)
const minusMark = rect(0.64, 0.62, 0.88, 0.7)
/**
 * A block larger than the mark is cut out first, leaving a gap of 0.04 at its sides and 0.06 above
 * and below. The mark is added last, or the cut would remove it too.
 */
const personOff = union(minus(somebody, rect(0.6, 0.56, 0.92, 0.76)), minusMark)
const officeOff = union(minus(office, rect(0.6, 0.56, 0.92, 0.76)), minusMark)

/**
 * A bin body that narrows downwards: with inset 0 it spans 0.26 to 0.74 at the top, and at y 0.86
 * each side has moved in by 0.52 * 0.08, about 0.04.
 */
const can =
  (bottom: number, inset: number): Shape =>
  (x, y) =>
    y >= 0.34 && y <= bottom && x >= 0.26 + inset + (y - 0.34) * 0.08 && x <= 0.74 - inset - (y - 0.34) * 0.08
/**
 * The smaller can taken out of the larger leaves only the walls and the floor. Both start at y
 * 0.34, so the body is open at the top, below the lid.
 */
const trash = union(
  rect(0.2, 0.24, 0.8, 0.3),
  rect(0.4, 0.14, 0.6, 0.24),
  minus(can(0.86, 0), can(0.8, 0.06)),
  rect(0.38, 0.42, 0.43, 0.74),
  rect(0.57, 0.42, 0.62, 0.74),
)
const plusInRing = union(
  ring(0.5, 0.5, 0.42, 0.07),
  rect(0.46, 0.28, 0.54, 0.72),
  rect(0.28, 0.46, 0.72, 0.54),
)

/**
 * The glyph is not clipped to the disc, so a new one must keep within 0.48 of the centre.
 */
const badge = (colour: string, glyph: Shape): Layer[] => [
  [hex(colour), circle(0.5, 0.5, 0.48)],
  [WHITE, glyph],
]

/**
 * The colour stays a string here and is converted in badge. A glyph may serve several tiles, as
 * hierarchy and form do, so editing one changes each picture that uses it.
 */
const tiles: Array<[file: string, colour: string, glyph: Shape]> = [
  ['equCateGory.png', '#3464f3', hierarchy],
  ['depSetUp.png', '#27b37a', office],
  ['equSign.png', '#ff8a3d', flag],
  ['equUsage.png', '#13c2c2', pulse],
  ['equCustomField.png', '#7a5cf0', form],
  ['sparePartsType.png', '#3aa0ff', hierarchy],
  ['WarehouseSet.png', '#f5a623', store],
  ['spartCustomField.png', '#7a5cf0', form],
  ['IssueType.png', '#ff6b6b', boxOut],
  ['WarehousingType.png', '#27b37a', boxIn],
  ['urgentDegree.png', '#e64340', exclaim],
  ['faultReason.png', '#ff8a3d', magnifier],
  ['faultCategory.png', '#3aa0ff', grid4],
  ['faultGrade.png', '#f5a623', steps],
  ['repairlevel.png', '#3464f3', spanner],
  ['repairCategory.png', '#13c2c2', cog],
  ['standardSettings.png', '#27b37a', checklist],
  ['Manufacturer.png', '#7a5cf0', factory],
  ['supplier.png', '#3aa0ff', truck],
  ['CancelPersonal.png', '#8a8f99', personOff],
  ['CancelEnterprise.png', '#8a8f99', officeOff],
]

/**
 * The tiles become 96-pixel badges; the last three have no disc and are drawn straight in their
 * own colour on a 48-pixel picture.
 */
const pictures: Array<[file: string, size: number, layers: Layer[]]> = [
  ...tiles.map(([file, colour, glyph]) => [file, 96, badge(colour, glyph)] as [string, number, Layer[]]),
  ['setAdd.png', 48, [[BLUE, plusInRing]]],
  ['setDelete.png', 48, [[GREY, trash]]],
  ['setEdit.png', 48, [[GREY, cog]]],
]

const iconDir = join(dirname(fileURLToPath(import.meta.url)), '..', 'public', 'static', 'icon')
for (const [file, size, layers] of pictures) {
  // No further arguments are given, so render and encodePng work with their own defaults here.
  writePng(join(iconDir, file), encodePng(size, size, render(size, size, layers)))
  console.log(`wrote icon/${file}`)
}
