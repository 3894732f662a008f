import type { App, Component } from 'vue'
import { lazyComponent, loadOnce } from '@/platform/lazy'

// The global widgets, each an async component under its global name: none of them is on the first
// screen, so their code (and Vant's pickers) loads when a page first shows one, or ahead of that
// when the app prefetches them after the first page.
const loaders: Record<string, () => Promise<{ default: Component }>> = {
  mySelect: () => import('./my-componets/my-select.vue'),
  wxSelect: () => import('./my-componets/wx-select.vue'),
  myDate: () => import('./my-componets/my-date.vue'),
  myImageUpload: () => import('./my-componets/my-image-upload.vue'),
  'cu-custom': () => import('./cu-custom/cu-custom.vue'),
}

const widgets = Object.entries(loaders).map(([name, load]) => [name, lazyComponent(load)] as const)

export function registerGlobalComponents(app: App): void {
  for (const [name, widget] of widgets) app.component(name, widget.component)
}

/**
 * Loads every global widget through its async component, so that a page rendered afterwards draws
 * them at once (with the page's first frame, never a frame later).
 */
export const loadGlobalComponents: () => Promise<unknown> = loadOnce(() =>
  Promise.all(widgets.map(([, widget]) => widget.prefetch())),
)
