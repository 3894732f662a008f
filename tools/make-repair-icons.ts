// Draws the pictures of the repair pages into public/static/repair.
// Run with: npx tsx tools/make-repair-icons.ts
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import {
  type Layer,
  type Rgba,
  circle,
  encodePng,
  line,
  minus,
  rect,
  render,
  ring,
  roundRect,
  union,
  writePng,
} from './png.js'

const BLUE: Rgba = [52, 100, 243, 255]
const PALE: Rgba = [228, 236, 254, 255]
const WHITE: Rgba = [255, 255, 255, 255]

const icons: Record<string, [number, number, Layer[]]> = {
  // the picture to hold while speaking
  'repair/microphone.png': [
    160,
    160,
    [
      [PALE, circle(0.5, 0.5, 0.5)],
      [BLUE, circle(0.5, 0.5, 0.38)],
      [WHITE, roundRect(0.42, 0.24, 0.58, 0.56, 0.08)],
      [WHITE, minus(ring(0.5, 0.47, 0.17, 0.04), rect(0, 0, 1, 0.47))],
      [WHITE, union(line(0.5, 0.64, 0.5, 0.74, 0.04), line(0.41, 0.75, 0.59, 0.75, 0.04))],
    ],
  ],
  // the title icon of a knowledge card
  'repair/experience.png': [
    48,
    48,
    [
      [BLUE, roundRect(0.15, 0.1, 0.85, 0.9, 0.08)],
      [WHITE, union(rect(0.28, 0.28, 0.72, 0.34), rect(0.28, 0.46, 0.72, 0.52), rect(0.28, 0.64, 0.58, 0.7))],
    ],
  ],
}

const root = join(dirname(fileURLToPath(import.meta.url)), '..')
for (const [name, [w, h, layers]] of Object.entries(icons)) {
  writePng(join(root, 'public', 'static', name), encodePng(w, h, render(w, h, layers, 3)))
}
