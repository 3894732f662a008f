/*
 * Holds one QR code, EQ1003, in front of the fake camera and checks where a scan leads from the
 * scan page, from the register and from the register in chooser mode. Each route must end on the
 * detail page of that equipment, and the tests then go back to see what lay beneath it. One test
 * also counts live camera streams, so that a camera left running after a scan or a closed dialog
 * is noticed.
 */
import { test, expect, signedInStart, topPage } from '../fixtures'
import { scanChoice, top, TAB } from './support/helpers'
import { cameraFile, cameraWith } from './support/camera'
import { writeQrY4m } from './support/codes'
import { tap } from '../support/gestures'

const DETAIL = 'pages/views/repair/equipment/equ-list/equ-detailes/equ-detailes'
const SCAN = '/pages/views/screen/scanCode/scanCode'
const CHOOSER = '/pages/views/repair/equipment/equ-list/equ-list'

const file = cameraFile('qr.y4m')
writeQrY4m(file, 'EQ1003')
test.use(cameraWith(file))

test.describe('scanning a QR code', () => {
  test('"设备" opens the detail of the scanned equipment in place of the scan page', async ({
    app,
    standIn,
  }) => {
    await signedInStart(app, standIn, 'demo', TAB)
    await app.evaluate(p => (window as any).__brenvik.nav.openPage(p), SCAN)
    await expect(app.getByText('请选择设备或报修')).toBeVisible()
    // a tap beside the dialog does nothing
    await app.touchscreen.tap(10, 400)
    await expect(app.getByText('请选择设备或报修')).toBeVisible()
    await scanChoice(app, '设备')
    await expect.poll(() => topPage(app), { timeout: 20_000 }).toBe(DETAIL)
    // Looked up inside the top frame, since pages lower in the stack can still be in the document.
    await expect(top(app).locator('.equ-detail__no')).toHaveText('EQ1003')
    await expect(app.locator('[data-native-scan]')).toHaveCount(0)
    // the scan page was replaced: back leads to the page under it
    await app.evaluate(() => (window as any).__brenvik.nav.back(1))
    await expect.poll(() => topPage(app)).toBe(TAB.slice(1))
  })

  test('the camera it opens while the user chooses is let go when the dialog closes and when a scan ends', async ({
    app,
    standIn,
  }) => {
    // every camera the page opens, to see whether it still runs
    await app.addInitScript(() => {
      // This script has to be registered before signedInStart loads the app, or the app could open
      // a camera that is not recorded. The array belongs to the document, so a reload would start
      // it empty.
      const streams: MediaStream[] = ((window as any).__streams = [])
      // Without bind the saved function would lose its mediaDevices receiver and throw when
      // called.
      const open = navigator.mediaDevices.getUserMedia.bind(navigator.mediaDevices)
      navigator.mediaDevices.getUserMedia = async c => {
        const s = await open(c)
        streams.push(s)
        return s
      }
    })
    // A stream counts while at least one of its tracks is live, so stopping the tracks lowers the
    // number even though the array keeps the stream.
    const running = () =>
      app.evaluate(
        () =>
          ((window as any).__streams as MediaStream[]).filter(s =>
            s.getTracks().some(t => t.readyState === 'live'),
          ).length,
      )
    await signedInStart(app, standIn, 'demo', TAB)
    await app.evaluate(p => (window as any).__brenvik.nav.openPage(p), SCAN)
    await expect(app.getByText('请选择设备或报修')).toBeVisible()
    await expect.poll(running).toBe(1)
    await tap(app.getByRole('button', { name: '关闭' }))
    await expect.poll(() => topPage(app)).toBe(TAB.slice(1))
    await expect.poll(running).toBe(0)

    // Opened again in the same document, so the array still holds the first, stopped stream, and
    // its length at the end covers both openings.
    await app.evaluate(p => (window as any).__brenvik.nav.openPage(p), SCAN)
    await scanChoice(app, '设备')
    await expect.poll(() => topPage(app), { timeout: 20_000 }).toBe(DETAIL)
    await expect.poll(running).toBe(0)
    // a camera for each opening of the page: the scan took over the one opened ahead
    expect(await app.evaluate(() => (window as any).__streams.length)).toBe(2)
  })

  test("the register's scan button opens the detail too", async ({ app, standIn }) => {
    await signedInStart(app, standIn, 'demo', TAB)
    await tap(top(app).locator('.equ-list__scan'))
    await expect.poll(() => topPage(app), { timeout: 20_000 }).toBe(DETAIL)
    await expect(top(app).locator('.equ-detail__no')).toHaveText('EQ1003')
  })

  test('in chooser mode the scan picture opens the detail and hands nothing back', async ({
    app,
    standIn,
  }) => {
    await signedInStart(app, standIn, 'demo', '/pages/home/home')
    await app.evaluate(() => {
      const w = window as any
      // The listener is in place before the chooser opens, so a selectEqu event sent at any point
      // of the scan would end up in this array.
      w.__picked = []
      w.__brenvik.events.on('selectEqu', (r: unknown) => w.__picked.push(r))
    })
    await app.evaluate(p => (window as any).__brenvik.nav.openPage(p), CHOOSER + '?isSelect=true')
    await expect(top(app).locator('.equ-card').first()).toBeVisible()
    await top(app).locator('.equ-list__scan').click()
    await expect.poll(() => topPage(app), { timeout: 20_000 }).toBe(DETAIL)
    await expect(top(app).locator('.equ-detail__no')).toHaveText('EQ1003')
    expect(await app.evaluate(() => (window as any).__picked)).toEqual([])
    await app.evaluate(() => (window as any).__brenvik.nav.back(1))
    // Back lands on the chooser, so here the detail was stacked above it, whereas the scan page is
    // replaced. The comparison leaves out the query because data-page holds the path alone.
    await expect.poll(() => topPage(app)).toBe(CHOOSER.slice(1))
  })
})
