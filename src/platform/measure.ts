import { nextTick, type ComponentPublicInstance } from 'vue'

/** Bounding box of an element of a page, or null when it is not there. */
export function measure(
  vm: ComponentPublicInstance | null | undefined,
  selector: string,
): Promise<{ top: number; bottom: number; height: number; width: number } | null> {
  return nextTick().then(() => {
    const root = (vm?.$el as Element | undefined)?.parentElement ?? null
    const el = root?.querySelector(selector)
    if (!el) return null
    const r = el.getBoundingClientRect()
    return { top: r.top, bottom: r.bottom, height: r.height, width: r.width }
  })
}
