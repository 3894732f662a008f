/*
 * Feeds the fake camera a blank picture, starts a scan from the scan page's dialog and cancels it.
 * Cancelling must remove the scan overlay and leave the scan page on top; the dialog's own close
 * then returns to the tab beneath.
 */
import { test, expect, signedInStart, topPage } from '../fixtures'
import { scanChoice, TAB } from './support/helpers'
import { cameraFile, cameraWith } from './support/camera'
import { writeBlankY4m } from './support/codes'
import { tap } from '../support/gestures'

const SCAN = '/pages/views/screen/scanCode/scanCode'

// a picture with no code, so the scan waits for the cancel instead of racing it
const file = cameraFile('blank.y4m')
// Written as the module loads, because the browser is launched with this path in its arguments.
writeBlankY4m(file)
test.use(cameraWith(file))

test.describe('a scan cancelled before it reads a code', () => {
  test('does nothing: the dialog is back, and closing it leaves the page', async ({ app, standIn }) => {
    await signedInStart(app, standIn, 'demo', TAB)
    await app.evaluate(p => (window as any).__brenvik.nav.openPage(p), SCAN)
    await scanChoice(app, '设备')
    await tap(app.locator('.native-scan__cancel'))
    await expect(app.locator('[data-native-scan]')).toHaveCount(0)
    await expect(app.getByText('请选择设备或报修')).toBeVisible()
    expect(await topPage(app)).toBe(SCAN.slice(1))
    await tap(app.locator('.scan-entry__close'))
    await expect.poll(() => topPage(app)).toBe(TAB.slice(1))
  })
})
