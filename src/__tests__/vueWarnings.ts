// Set up before every unit test file: a warning of Vue (a missing prop or emit, a bad key, an
// unknown component) fails the test that caused it, instead of scrolling past in the output.
import { afterAll, afterEach } from 'vitest'

const PREFIX = '[Vue warn]'
const warned: string[] = []
const write = console.warn.bind(console)

console.warn = (...args: unknown[]) => {
  if (typeof args[0] === 'string' && args[0].startsWith(PREFIX)) warned.push(args[0])
  write(...args)
}

function failOnWarnings() {
  if (!warned.length) return
  const messages = warned.splice(0)
  throw new Error(`Vue warned ${messages.length} time(s):\n` + messages.join('\n'))
}

afterEach(failOnWarnings)
// a warning from work a file's last test left running
afterAll(failOnWarnings)
