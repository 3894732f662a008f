// The tab bar's raised middle button has no page: a tap is only an event, bound at launch.
let handler: (() => void) | null = null

export function onMiddleButtonTap(fn: () => void): void {
  handler = fn
}

export function tapMiddleButton(): void {
  handler?.()
}
