// Draws the pictures of the person management, address book and announcement pages as PNG: the default
// avatars and the folder into public/static, the demo users' avatars into server/seed/avatar-pictures.
// Run with: npx tsx tools/make-people-icons.ts
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import {
  type Layer,
  type Rgba,
  circle,
  encodePng,
  hex,
  rect,
  render,
  roundRect,
  union,
  writePng,
} from './png.js'

const head = circle(0.5, 0.4, 0.17)
const shoulders = (x: number, y: number) => ((x - 0.5) / 0.32) ** 2 + ((y - 0.95) / 0.3) ** 2 <= 1
// long hair behind the head, falling to the shoulders
const longHair = union(circle(0.5, 0.38, 0.21), rect(0.29, 0.38, 0.71, 0.62))
const shortHair = (x: number, y: number) => circle(0.5, 0.36, 0.19)(x, y) && y <= 0.34

/** A round avatar: a disc, hair, face and shoulders. */
function avatar(disc: Rgba, hair: Rgba, skin: Rgba, shirt: Rgba, long: boolean): Layer[] {
  const inDisc = circle(0.5, 0.5, 0.5)
  const clip =
    (shape: (x: number, y: number) => boolean) =>
    (x: number, y: number): boolean =>
      inDisc(x, y) && shape(x, y)
  return [
    [disc, inDisc],
    ...(long ? ([[hair, clip(longHair)]] as Layer[]) : []),
    [shirt, clip(shoulders)],
    [skin, head],
    ...(long ? [] : ([[hair, shortHair]] as Layer[])),
  ]
}

const SKIN = hex('#f6d2b5')

const folder: Layer[] = [
  [hex('#f5b73b'), union(roundRect(0.08, 0.22, 0.46, 0.4, 0.04), roundRect(0.08, 0.3, 0.92, 0.82, 0.06))],
  [hex('#ffd36b'), roundRect(0.08, 0.4, 0.92, 0.82, 0.06)],
]

const root = join(dirname(fileURLToPath(import.meta.url)), '..')
const staticPictures: [file: string, size: number, layers: Layer[]][] = [
  ['avatar_boy.png', 96, avatar(hex('#dfe6fb'), hex('#3b3b4f'), SKIN, hex('#3464f3'), false)],
  ['avatar_girl.png', 96, avatar(hex('#fde4ec'), hex('#4a2f2a'), SKIN, hex('#f06292'), true)],
  ['login4.png', 120, avatar(hex('#e8f0fe'), hex('#2f3a4f'), SKIN, hex('#5a8dee'), false)],
  ['folder.png', 64, folder],
]
for (const [file, size, layers] of staticPictures) {
  writePng(join(root, 'public', 'static', file), encodePng(size, size, render(size, size, layers)))
  console.log(`wrote public/static/${file}`)
}

// Demo users' uploaded avatars (copied into the upload store by the stand-in server).
const seedPictures: [file: string, layers: Layer[]][] = [
  ['av01.png', avatar(hex('#fff3e0'), hex('#5d4037'), SKIN, hex('#ff9800'), true)],
  ['av02.png', avatar(hex('#e0f7fa'), hex('#212121'), SKIN, hex('#009688'), true)],
  ['av03.png', avatar(hex('#ede7f6'), hex('#263238'), SKIN, hex('#673ab7'), false)],
  ['av04.png', avatar(hex('#e8f5e9'), hex('#3e2723'), SKIN, hex('#4caf50'), false)],
]
for (const [file, layers] of seedPictures) {
  writePng(join(root, 'server', 'seed', 'avatar-pictures', file), encodePng(96, 96, render(96, 96, layers)))
  console.log(`wrote server/seed/avatar-pictures/${file}`)
}
