/*
 * Checks the security headers of the test server's replies, then drives the app in a browser to
 * see that it still works under them. The browser test gathers policy violations inside the page
 * while it opens an equipment record with a picture and scans that record's code from a prepared
 * camera video. The list must be empty at the end.
 */
import { test, expect, signedInStart, topPage } from './fixtures'
import { cameraFile, cameraWith } from './equipment/support/camera'
import { writeQrY4m } from './equipment/support/codes'
import { scanChoice } from './equipment/support/helpers'

const file = cameraFile('qr.y4m')
// Encodes the number of the record that is tapped open below, so a good scan leads back to the
// same detail page.
writeQrY4m(file, 'EQ1003')
test.use(cameraWith(file))

const TAB = '/pages/views/repair/equipment/equipment'
const DETAIL = 'pages/views/repair/equipment/equ-list/equ-detailes/equ-detailes'
const SCAN = '/pages/views/screen/scanCode/scanCode'

test.describe('security headers', () => {
  test('the app page, its files and the API carry them', async ({ request, standIn }) => {
    const page = await request.get(standIn.url + '/pages/login/login')
    // The script's path is read from the served HTML. Without a script under /assets/ the match is
    // null and the test stops here.
    const script = /src="(\/assets\/[^"]+\.js)"/.exec(await page.text())![1]
    for (const res of [
      page,
      await request.get(standIn.url + script),
      await request.get(standIn.url + '/api/appVersion/nowVersion'),
    ]) {
      const h = res.headers()
      expect(h['content-security-policy']).toContain("script-src 'self' 'wasm-unsafe-eval'")
      expect(h['content-security-policy']).toContain("frame-ancestors 'none'")
      expect(h['x-content-type-options']).toBe('nosniff')
      expect(h['x-frame-options']).toBe('DENY')
      expect(h['referrer-policy']).toBe('no-referrer')
    }
  })

  test('the app runs under them: pictures, forms, the scanner', async ({ app, standIn }) => {
    // Must be registered before the app opens: an init script runs ahead of the page's own
    // scripts, so violations during start-up are recorded too.
    await app.addInitScript(() => {
      const seen: string[] = ((window as unknown as { __csp: string[] }).__csp = [])
      document.addEventListener('securitypolicyviolation', e =>
        seen.push(`${e.effectiveDirective} ${e.blockedURI || 'inline'}`),
      )
    })
    await signedInStart(app, standIn, 'demo', TAB)
    await app.locator('.page-frame--top .equ-card[data-id="EQ1003"]').click()
    await expect.poll(() => topPage(app)).toBe(DETAIL)
    // a stored picture loads
    await expect
      .poll(() =>
        app
          .locator('.page-frame--top .photo-carousel__photo')
          .first()
          .evaluate(i => (i as HTMLImageElement).naturalWidth),
      )
      .toBeGreaterThan(0)
    await app.evaluate(p => (window as any).__brenvik.nav.openPage(p), SCAN)
    await scanChoice(app, '设备')
    await expect.poll(() => topPage(app), { timeout: 20_000 }).toBe(DETAIL)
    await expect(app.locator('.page-frame--top .equ-detail__no')).toHaveText('EQ1003')
    const violations = await app.evaluate(() => (window as unknown as { __csp: string[] }).__csp)
    // the build drops the icon font's outside fallback, so nothing at all is blocked
    expect(violations).toEqual([])
  })
})
