import type { App, Component } from 'vue'
import { lazyComponent } from '@/platform/lazy'
import { GLOBAL_WIDGETS } from './globalWidgets'

// The global widgets, each an async component under its global name. A screen whose template shows
// one imports it at build time (see `globalWidgets.ts`) and draws it with its first frame; the
// registration serves a widget named in any other way, whose code then loads when it first renders.
const files = import.meta.glob<{ default: Component }>(['./my-componets/*.vue', './cu-custom/*.vue'])

export function registerGlobalComponents(app: App): void {
  for (const [name, file] of Object.entries(GLOBAL_WIDGETS)) {
    const load = files['./' + file]
    if (load) app.component(name, lazyComponent(load).component)
  }
}
