// A design token's value, for what must hold the colour itself (a chart draws on a canvas, where
// var() means nothing); tokens.css stays the one place a value is written.

/** The value of the token `name` (as "--app-…") on the document; '' where none is set. */
export function tokenValue(name: string): string {
  return getComputedStyle(document.documentElement).getPropertyValue(name).trim()
}
