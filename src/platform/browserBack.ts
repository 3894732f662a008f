// The browser's back button: one spare history entry, so the button never leaves the app and
// always maps to the back key of the top page.
import { identity } from './identity'
import { backPress } from './stack'

let installed = false

/**
 * The history move is the back key and nothing else: it goes to the page stack alone. Controls
 * that close themselves on popstate (Vant's dialogs, sheets, previews and calendars do by
 * default) never hear of it, so a popup closes only by its own buttons and rules, and a dialog's
 * close hook never runs as if the user had cancelled.
 */
function onPopState(event: PopStateEvent): void {
  event.stopImmediatePropagation()
  window.history.pushState({ [identity().historyStateKey]: 'top' }, '')
  backPress()
}

export function installBrowserBack(): void {
  if (installed || typeof window === 'undefined') return
  installed = true
  const key = identity().historyStateKey
  window.history.replaceState({ [key]: 'base' }, '')
  window.history.pushState({ [key]: 'top' }, '')
  // capture on the window itself runs before every listener added there without capture
  window.addEventListener('popstate', onPopState, { capture: true })
}
