// Colours in screens, areas and components are named through the tokens of src/styles/tokens.css.
// Lint refuses a colour literal in their scripts and templates (eslint.config.js takes the pattern
// from here); run as a script, this checks their style sheets: the <style> blocks and .css files.
// White and black may stay as #fff and #000.
import { readdirSync, readFileSync } from 'node:fs'
import { join, relative } from 'node:path'
import { fileURLToPath } from 'node:url'

export const COLOUR_FOLDERS = ['src/pages', 'src/areas', 'src/components']

/** A hex colour other than white and black, or a colour function. */
export const COLOUR_LITERAL = /#(?!(?:f{3}|0{3}|f{6}|0{6})\b)[0-9a-f]{3,8}\b|\b(?:rgb|hsl)a?\(/i

export const COLOUR_MESSAGE =
  'Name the colour through a token of src/styles/tokens.css; #fff and #000 may stay.'

/** Each colour literal of a style sheet's text, with its line; comments are left aside. */
export function styleColourLiterals(css) {
  const bare = css.replace(/\/\*[\s\S]*?\*\//g, comment => comment.replace(/[^\n]/g, ' '))
  const found = []
  const every = new RegExp(COLOUR_LITERAL.source, 'gi')
  for (const m of bare.matchAll(every))
    found.push({ line: bare.slice(0, m.index).split('\n').length, text: m[0] })
  return found
}

/** The style sheets of a .vue file, each blanked outside its <style> blocks so lines keep their numbers. */
function styleText(file, text) {
  if (file.endsWith('.css')) return text
  let kept = ''
  let at = 0
  for (const m of text.matchAll(/(<style\b[^>]*>)([\s\S]*?)<\/style>/g)) {
    const start = m.index + m[1].length
    kept += text.slice(at, start).replace(/[^\n]/g, ' ') + m[2]
    at = start + m[2].length
  }
  return kept
}

function* sheets(dir) {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name)
    if (entry.isDirectory()) yield* sheets(path)
    else if (/\.(vue|css)$/.test(entry.name)) yield path
  }
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const root = join(fileURLToPath(import.meta.url), '../..')
  let faults = 0
  for (const folder of COLOUR_FOLDERS)
    for (const file of sheets(join(root, folder)))
      for (const { line, text } of styleColourLiterals(styleText(file, readFileSync(file, 'utf8')))) {
        console.error(`${relative(root, file)}:${line}: ${text} — ${COLOUR_MESSAGE}`)
        faults += 1
      }
  if (faults) process.exit(1)
}
