// Draws the icons of the repair execution pages (the workload cards) into public/static/icon.
// Run with: npx tsx tools/make-repairwork-icons.ts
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
  roundRect,
  union,
  writePng,
} from './png.js'

const BLUE: Rgba = [52, 100, 243, 255]
const RED: Rgba = [241, 93, 47, 255]
const WHITE: Rgba = [255, 255, 255, 255]

const icons: Record<string, [number, number, Layer[]]> = {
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
        RED,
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
