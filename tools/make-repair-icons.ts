// Draws the pictures of the repair pages into public/static/repair and public/static/icon.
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
  triangle,
  union,
  writePng,
} from './png.js'

const BLUE: Rgba = [52, 100, 243, 255]
const ORANGE: Rgba = [241, 92, 41, 255]
const GREEN: Rgba = [54, 169, 123, 255]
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
  // the actions of a waiting order, on a round tile each: hand it to others, take it, give it back, start
  'icon/Dispatch.png': [
    64,
    64,
    [
      [ORANGE, circle(0.5, 0.5, 0.5)],
      [WHITE, union(circle(0.38, 0.36, 0.11), roundRect(0.2, 0.52, 0.56, 0.76, 0.1))],
      [WHITE, union(line(0.58, 0.5, 0.82, 0.5, 0.07), triangle(0.74, 0.38, 0.74, 0.62, 0.88, 0.5))],
    ],
  ],
  'icon/orders.png': [
    64,
    64,
    [
      [BLUE, circle(0.5, 0.5, 0.5)],
      [WHITE, roundRect(0.28, 0.22, 0.72, 0.78, 0.06)],
      [BLUE, union(line(0.36, 0.5, 0.46, 0.6, 0.06), line(0.46, 0.6, 0.64, 0.4, 0.06))],
    ],
  ],
  'icon/cd.png': [
    64,
    64,
    [
      [ORANGE, circle(0.5, 0.5, 0.5)],
      [WHITE, minus(ring(0.52, 0.54, 0.22, 0.07), rect(0.2, 0.2, 0.5, 0.5))],
      [WHITE, triangle(0.2, 0.38, 0.42, 0.22, 0.42, 0.5)],
    ],
  ],
  'icon/kswx.png': [
    64,
    64,
    [
      [GREEN, circle(0.5, 0.5, 0.5)],
      [WHITE, triangle(0.38, 0.28, 0.38, 0.72, 0.74, 0.5)],
    ],
  ],
  // the head of a person's card in the workload
  'icon/zxr.png': [
    48,
    48,
    [
      [BLUE, circle(0.5, 0.5, 0.5)],
      [WHITE, circle(0.5, 0.38, 0.15)],
      [WHITE, minus(circle(0.5, 0.86, 0.28), rect(0, 0.86, 1, 1))],
    ],
  ],
  // taking an assistant off the workload: a bin
  'icon/sc.png': [
    48,
    48,
    [
      [
        ORANGE,
        union(roundRect(0.22, 0.3, 0.78, 0.9, 0.06), rect(0.14, 0.18, 0.86, 0.25), rect(0.4, 0.1, 0.6, 0.18)),
      ],
      [WHITE, union(line(0.4, 0.42, 0.4, 0.8, 0.05), line(0.6, 0.42, 0.6, 0.8, 0.05))],
    ],
  ],
}

const root = join(dirname(fileURLToPath(import.meta.url)), '..')
for (const [name, [w, h, layers]] of Object.entries(icons)) {
  writePng(join(root, 'public', 'static', name), encodePng(w, h, render(w, h, layers, 3)))
}
