import type { Locator, Page } from '@playwright/test'
import type { StandIn } from '../fixtures'

export const top = (page: Page) => page.locator('.page-frame--top')

/** The API requests to one path received so far, with their query and body. */
export async function callsTo(
  standIn: StandIn,
  path: string,
): Promise<Array<{ method: string; query: Record<string, string>; body: any }>> {
  const rows = await standIn.requests()
  return rows
    .filter(r => new URL(r.url, 'http://x').pathname === '/api' + path)
    .map(r => ({
      method: r.method,
      query: Object.fromEntries(new URL(r.url, 'http://x').searchParams),
      body: r.body,
    }))
}

export async function clearRequests(standIn: StandIn): Promise<void> {
  await standIn.control('requests', undefined, 'DELETE')
}

/** The page entries of the stack, bottom first: path, options as in the address, route name. */
export function stack(
  page: Page,
): Promise<Array<{ path: string; options: Record<string, string>; name?: string }>> {
  return page.evaluate(() =>
    (window as any).__brenvik.nav
      .openPages()
      .map((e: any) => ({ path: e.path, options: { ...e.options }, name: e.route?.name })),
  )
}

/** A horizontal swipe over an element, as touch events, from its right part by `dx` px; 0 is a tap. */
export async function swipe(target: Locator, dx: number): Promise<void> {
  await target.evaluate((el, move) => {
    const box = el.getBoundingClientRect()
    const at = (x: number) =>
      new Touch({
        identifier: 1,
        target: el,
        clientX: x,
        clientY: box.top + 10,
        pageX: x,
        pageY: box.top + 10,
      })
    const start = box.right - 20
    const fire = (type: string, x: number) =>
      el.dispatchEvent(
        new TouchEvent(type, {
          bubbles: true,
          cancelable: true,
          touches: type === 'touchend' ? [] : [at(x)],
          changedTouches: [at(x)],
        }),
      )
    fire('touchstart', start)
    if (move) {
      fire('touchmove', start + move / 2)
      fire('touchmove', start + move)
    }
    fire('touchend', start + move)
  }, dx)
}
