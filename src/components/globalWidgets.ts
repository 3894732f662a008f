// The global widgets: the name each is registered under and its file in this folder. The build
// imports a widget into each screen whose template shows it (the resolver in vite.config.ts), so
// that the screen's chunk brings its widgets and no others; `index.ts` registers them all for the rest.
export const GLOBAL_WIDGETS = {
  mySelect: 'my-componets/my-select.vue',
  wxSelect: 'my-componets/wx-select.vue',
  myDate: 'my-componets/my-date.vue',
  myImageUpload: 'my-componets/my-image-upload.vue',
  'cu-custom': 'cu-custom/cu-custom.vue',
} as const

/** The file of the widget a template names `tag` (in any case, with or without dashes). */
export function widgetFile(tag: string): string | undefined {
  const key = tag.replace(/-/g, '').toLowerCase()
  const name = Object.keys(GLOBAL_WIDGETS).find(n => n.replace(/-/g, '').toLowerCase() === key)
  return name && GLOBAL_WIDGETS[name as keyof typeof GLOBAL_WIDGETS]
}
