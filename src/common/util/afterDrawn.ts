/**
 * Runs `fn` once the frame being prepared has been drawn: work that the first sight of a page does
 * not need waits for it, and is done before the user can reach it.
 */
export function afterDrawn(fn: () => void): void {
  requestAnimationFrame(() => setTimeout(fn, 0))
}
