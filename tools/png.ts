// Drawing shared by the picture scripts (PNG encoding by pngjs): shapes in a 0..1 box
// (x across the width, y down the height), supersampled for soft edges.
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname } from 'node:path'
import { PNG } from 'pngjs'

export type Rgba = [number, number, number, number]
export type Shape = (x: number, y: number) => boolean
export type Layer = [color: Rgba, shape: Shape]
/** Either layers (the last one covering a point wins) or a colour per point, null for none. */
export type Paint = Layer[] | ((x: number, y: number) => Rgba | null)

// ---- PNG encoding ----

/** `level` is the zlib level; the equipment pictures were made with zlib's default and keep it. */
export function encodePng(width: number, height: number, rgba: Uint8Array, level = 9): Buffer {
  const png = new PNG({ width, height, colorType: 6, inputHasAlpha: true })
  png.data = Buffer.from(rgba.buffer, rgba.byteOffset, rgba.byteLength)
  return PNG.sync.write(png, { colorType: 6, inputHasAlpha: true, deflateLevel: level })
}

// ---- rendering ----

/** `samples` per axis; `background` shows where no layer covers a point. */
export function render(
  width: number,
  height: number,
  paint: Paint,
  samples = 3,
  background: Rgba | null = null,
) {
  const out = new Uint8Array(width * height * 4)
  const colourAt =
    typeof paint === 'function'
      ? paint
      : (x: number, y: number) => {
          let hit = background
          for (const [c, shape] of paint) if (shape(x, y)) hit = c
          return hit
        }
  for (let py = 0; py < height; py++) {
    for (let px = 0; px < width; px++) {
      let r = 0
      let g = 0
      let b = 0
      let a = 0
      for (let sy = 0; sy < samples; sy++) {
        for (let sx = 0; sx < samples; sx++) {
          const c = colourAt((px + (sx + 0.5) / samples) / width, (py + (sy + 0.5) / samples) / height)
          if (!c) continue
          r += c[0] * c[3]
          g += c[1] * c[3]
          b += c[2] * c[3]
          a += c[3]
        }
      }
      const at = (py * width + px) * 4
      out[at] = a ? Math.round(r / a) : 0
      out[at + 1] = a ? Math.round(g / a) : 0
      out[at + 2] = a ? Math.round(b / a) : 0
      out[at + 3] = Math.round(a / (samples * samples))
    }
  }
  return out
}

export function writePng(file: string, png: Buffer) {
  mkdirSync(dirname(file), { recursive: true })
  writeFileSync(file, png)
}

// ---- colours and shapes ----

export const hex = (h: string, alpha = 255): Rgba => [
  parseInt(h.slice(1, 3), 16),
  parseInt(h.slice(3, 5), 16),
  parseInt(h.slice(5, 7), 16),
  alpha,
]

export const circle =
  (cx: number, cy: number, r: number): Shape =>
  (x, y) =>
    (x - cx) ** 2 + (y - cy) ** 2 <= r * r

/** A circle's outer band of width `w`. */
export const ring =
  (cx: number, cy: number, r: number, w: number): Shape =>
  (x, y) => {
    const d = Math.hypot(x - cx, y - cy)
    return d <= r && d >= r - w
  }

export const rect =
  (x0: number, y0: number, x1: number, y1: number): Shape =>
  (x, y) =>
    x >= x0 && x <= x1 && y >= y0 && y <= y1

export const roundRect =
  (x0: number, y0: number, x1: number, y1: number, r: number): Shape =>
  (x, y) => {
    if (x < x0 || x > x1 || y < y0 || y > y1) return false
    const cx = Math.max(x0 + r, Math.min(x1 - r, x))
    const cy = Math.max(y0 + r, Math.min(y1 - r, y))
    return (x - cx) ** 2 + (y - cy) ** 2 <= r * r
  }

/** A stroke of width `w` with round ends. */
export const line =
  (ax: number, ay: number, bx: number, by: number, w: number): Shape =>
  (x, y) => {
    const dx = bx - ax
    const dy = by - ay
    const t = Math.max(0, Math.min(1, ((x - ax) * dx + (y - ay) * dy) / (dx * dx + dy * dy)))
    return (x - ax - t * dx) ** 2 + (y - ay - t * dy) ** 2 <= (w / 2) ** 2
  }

export function polygon(points: [number, number][]): Shape {
  return (x, y) => {
    let inside = false
    for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
      const [xi, yi] = points[i]
      const [xj, yj] = points[j]
      if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside
    }
    return inside
  }
}

/** A triangle, its edges included. */
export const triangle =
  (ax: number, ay: number, bx: number, by: number, cx: number, cy: number): Shape =>
  (x, y) => {
    const side = (px: number, py: number, qx: number, qy: number) =>
      (x - qx) * (py - qy) - (px - qx) * (y - qy)
    const d1 = side(ax, ay, bx, by)
    const d2 = side(bx, by, cx, cy)
    const d3 = side(cx, cy, ax, ay)
    return !((d1 < 0 || d2 < 0 || d3 < 0) && (d1 > 0 || d2 > 0 || d3 > 0))
  }

export const union =
  (...shapes: Shape[]): Shape =>
  (x, y) =>
    shapes.some(shape => shape(x, y))

export const minus =
  (shape: Shape, hole: Shape): Shape =>
  (x, y) =>
    shape(x, y) && !hole(x, y)

/** A rectangle's border of width `w`. */
export const outline = (x0: number, y0: number, x1: number, y1: number, w: number): Shape =>
  minus(rect(x0, y0, x1, y1), rect(x0 + w, y0 + w, x1 - w, y1 - w))
