/*
 * Stands up a small app for the platform tests: a config made from page rows, and a page host
 * mounted in an element attached to the body. Screens come in as plain components and are wrapped
 * as promise loaders, so mounting ends with a flush. The caller owns the result and must unmount
 * it.
 */
import { createApp, defineComponent, h, nextTick, type Component } from 'vue'
import PageHost from '@/platform/PageHost.vue'
import { buildPageConfig, installPlatform } from '@/platform/index'
import { relaunch } from '@/platform/nav'
import type { PageRow } from '@/platform/types'

export function row(path: string, extra: Partial<PageRow> = {}): PageRow {
  return { path, navBar: 'framework', textStyle: 'black', pullDown: false, ...extra }
}

export async function flush(): Promise<void> {
  // A screen arrives through a promise and rendering can queue further work, so one tick is not
  // enough; six rounds bound the wait.
  for (let i = 0; i < 6; i++) {
    await Promise.resolve()
    await nextTick()
  }
}

/** Mounts a page host over the given screens and opens the first page. */
export async function mountHost(screens: Record<string, Component>, rows: PageRow[], entry = rows[0].path) {
  const config = buildPageConfig({
    pages: rows,
    tabBar: {
      height: 50,
      backgroundColor: '#FFF',
      borderColor: 'rgba(0,0,0,0.4)',
      color: '#AAAAAA',
      selectedColor: '#3464F3',
      list: rows
        .filter(r => r.tab)
        .map(r => ({ text: r.path, pagePath: r.path, iconPath: '', selectedIconPath: '' })),
      midButton: { width: 60, height: 60, iconWidth: 55, iconPath: '' },
    },
    entryPage: entry,
    screens: Object.fromEntries(
      Object.entries(screens).map(([p, c]) => [p, () => Promise.resolve({ default: c })]),
    ),
  })
  const app = createApp(defineComponent({ render: () => h(PageHost, { config }) }))
  installPlatform(app, config)
  const el = document.createElement('div')
  document.body.appendChild(el)
  relaunch('/' + entry)
  app.mount(el)
  await flush()
  return {
    app,
    el,
    unmount() {
      app.unmount()
      el.remove()
    },
  }
}
