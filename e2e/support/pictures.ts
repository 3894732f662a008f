import { expect, type Page } from '@playwright/test'

/** Collects the paths of the pictures a page asks the API for, from now on. */
export function apiPictureRequests(page: Page): string[] {
  const paths: string[] = []
  page.on('request', r => {
    if (r.resourceType() === 'image' && new URL(r.url()).pathname.startsWith('/api'))
      paths.push(new URL(r.url()).pathname)
  })
  return paths
}

/** The picture carousel on top shows `count` distinct pictures, its counter, and the first one loaded. */
export async function expectCarousel(page: Page, count: number): Promise<void> {
  const top = page.locator('.page-frame--top')
  await expect(top.locator('.photo-carousel__counter')).toHaveText(`${count ? 1 : 0}/${count}`)
  // the swipe keeps clones for its loop; count the distinct sources
  const sources = await top
    .locator('.photo-carousel__photo')
    .evaluateAll(imgs => [...new Set(imgs.map(i => (i as HTMLImageElement).src))])
  expect(sources).toHaveLength(count)
  if (count)
    await expect
      .poll(() =>
        top
          .locator('.photo-carousel__photo')
          .first()
          .evaluate(i => (i as HTMLImageElement).naturalWidth),
      )
      .toBeGreaterThan(0)
}
