import type { Component } from 'vue'
import type { ScreenLoaders } from '@/platform'

// Every screen file under src/pages but the first screen's, each its own chunk, by its page path.
// The table is a chunk of its own as well: the sign-in page needs none of it, and it is fetched
// ahead once that page is up.
const files = import.meta.glob<{ default: Component }>(['../pages/**/*.vue', '!../pages/login/login.vue'])

export const screens: ScreenLoaders = {}
for (const [file, loader] of Object.entries(files))
  screens[file.replace(/^\.\.\//, '').replace(/\.vue$/, '')] = loader
