// The server's own source files, for the tests that check rules over all of them.
import { readdirSync } from 'node:fs'
import { join, resolve } from 'node:path'

export const SERVER_DIR = resolve(import.meta.dirname, '..')

/** The `.ts` files under `dir` (its data folder aside). */
export function sourceFiles(dir = SERVER_DIR): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap(entry => {
    const path = join(dir, entry.name)
    if (entry.isDirectory()) return entry.name === 'data' ? [] : sourceFiles(path)
    return entry.name.endsWith('.ts') ? [path] : []
  })
}
