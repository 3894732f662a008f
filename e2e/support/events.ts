import type { Page } from '@playwright/test'

export type Heard = { name: string; payload: unknown; stack: number }

/** Records every app-wide event of the given names, with the stack depth at the moment it came. */
export async function listen(page: Page, names: string[]): Promise<void> {
  await page.evaluate(list => {
    const w = window as any
    w.__heard = []
    for (const name of list)
      w.__brenvik.events.on(name, (payload: unknown) =>
        w.__heard.push({ name, payload, stack: w.__brenvik.nav.openPages().length }),
      )
  }, names)
}

/** What `listen` has recorded so far. */
export const heard = (page: Page) => page.evaluate(() => (window as any).__heard as Heard[])
