// Lengths of a 750-unit design: 750 rpx span the width of the app's window, which is the browser's
// width up to the frame's largest (`.app-host` in platform.css).
export const DESIGN_WIDTH = 750
export const WINDOW_MAX_WIDTH = 540

/** The CSS length of `value` rpx, following the window's width. */
export function rpx(value: number): string {
  if (!Number.isFinite(value) || value === 0) return '0px'
  return `calc(${value} * min(100vw, ${WINDOW_MAX_WIDTH}px) / ${DESIGN_WIDTH})`
}
