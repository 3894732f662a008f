// Pictures drawn alike on several pages, for the icon scripts.
import { type Layer, type Rgba, type Shape, line, rect, ring, union } from './png.js'

/** The scan mark: four corners and the scan line. */
export const scanMark = (color: Rgba): Layer[] => [
  [
    color,
    union(
      line(0.12, 0.12, 0.35, 0.12, 0.07),
      line(0.12, 0.12, 0.12, 0.35, 0.07),
      line(0.65, 0.12, 0.88, 0.12, 0.07),
      line(0.88, 0.12, 0.88, 0.35, 0.07),
      line(0.12, 0.65, 0.12, 0.88, 0.07),
      line(0.12, 0.88, 0.35, 0.88, 0.07),
      line(0.88, 0.65, 0.88, 0.88, 0.07),
      line(0.65, 0.88, 0.88, 0.88, 0.07),
      rect(0.2, 0.47, 0.8, 0.53),
    ),
  ],
]

/** A printer with its paper. */
export const printer = (color: Rgba, paper: Rgba): Layer[] => [
  [color, union(rect(0.28, 0.12, 0.72, 0.35), rect(0.1, 0.35, 0.9, 0.7))],
  [paper, rect(0.3, 0.55, 0.7, 0.6)],
  [color, rect(0.28, 0.6, 0.72, 0.88)],
  [paper, rect(0.33, 0.64, 0.67, 0.83)],
]

/** A clock face with its two hands, centred at (cx, cy). */
export const clockFace = (cx: number, cy: number, r: number, w: number): Shape =>
  union(ring(cx, cy, r, w), line(cx, cy, cx, cy - r * 0.6, w), line(cx, cy, cx + r * 0.47, cy + r * 0.27, w))
