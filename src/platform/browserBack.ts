// The browser's back button: one spare history entry, so the button never leaves the app and
// always maps to the back key of the top page.
import { identity } from './identity'
import { backPress } from './stack'

let installed = false

export function installBrowserBack(): void {
  if (installed || typeof window === 'undefined') return
  installed = true
  const key = identity().historyStateKey
  window.history.replaceState({ [key]: 'base' }, '')
  window.history.pushState({ [key]: 'top' }, '')
  window.addEventListener('popstate', () => {
    window.history.pushState({ [key]: 'top' }, '')
    backPress()
  })
}
