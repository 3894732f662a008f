/*
 * Drives the voice note of the fault report with a fake microphone, once with the permission
 * granted and once with it refused. A script installed ahead of the app records the microphone
 * streams and the media elements that played, and the tests read those two lists back to see what
 * is still live or playing. The voice row has to be open before a take; the path of the finished
 * recording then sits in the form's repairVoice, which the submit request must carry.
 */
import type { Page } from '@playwright/test'
import { test, expect, signedInStart, topPage } from '../fixtures'
import { cameraFile, cameraWith } from '../equipment/support/camera'
import { writeQrY4m } from '../equipment/support/codes'
import {
  ADD,
  REGISTER,
  REPORT,
  bodiesOf,
  chooseReviewer,
  expectToast,
  openReport,
  top,
} from './support/report'
import { tap, touchDown } from '../support/gestures'

// Chromium's fake devices: the microphone beeps. The context's permissions decide whether the page
// gets it.
const camera = cameraFile('qr.y4m')
// Written while the module loads, so the file exists before any test points a browser at it.
writeQrY4m(camera, 'EQ1003')
test.use({ ...cameraWith(camera, { permissionsDecide: true }), permissions: ['microphone'] })

// Spies on the browser's own devices: every microphone stream and every element that played.
test.beforeEach(async ({ page }) => {
  // Init scripts run before the page's own scripts, so the app only meets the wrapped functions.
  // They run again on each document load, which starts both lists empty.
  await page.addInitScript(() => {
    const w = window as any
    w.__streams = []
    w.__played = []
    // Bound because getUserMedia throws when it is called without its MediaDevices object as
    // `this`.
    const open = navigator.mediaDevices.getUserMedia.bind(navigator.mediaDevices)
    navigator.mediaDevices.getUserMedia = async constraints => {
      const stream = await open(constraints)
      // Reached only when the browser grants the stream; a refusal rejects above and records
      // nothing.
      w.__streams.push(stream)
      return stream
    }
    const play = HTMLMediaElement.prototype.play
    HTMLMediaElement.prototype.play = function () {
      w.__played.push(this)
      // The original needs the element as `this`, and its promise is handed back so that callers
      // can still await playback.
      return play.call(this)
    }
  })
})

/**
 * Counts the tracks not yet stopped: stop() turns readyState from 'live' to 'ended'. Zero also
 * results when no stream was opened, so the first test checks the number of streams as well.
 */
const liveTracks = (page: Page) =>
  page.evaluate(
    () =>
      (window as any).__streams
        .flatMap((s: MediaStream) => s.getTracks())
        .filter((t: MediaStreamTrack) => t.readyState === 'live').length,
  )

/**
 * A snapshot: the spread makes a plain copy that can be passed out of the browser, so later edits
 * do not show in it.
 */
const form = (page: Page) => page.evaluate(() => ({ ...(window as any).__brenvik.nav.currentPage().vm.form }))

async function openVoiceRow(page: Page) {
  await top(page).locator('.add-repair__fault .add-repair__toggle').click()
  await expect(top(page).locator('.add-repair__record')).toHaveText('点击录音')
}

/** A finger on the microphone picture, once the popup has slid in and the picture is under it. */
async function press(page: Page): Promise<(how: 'touchEnd' | 'touchCancel') => Promise<void>> {
  await expect(page.locator('.add-repair__mic-text')).toHaveText('长按说话')
  return touchDown(page.locator('.add-repair__mic'))
}

/** Holds the microphone picture for `ms`, then lets go (or the touch is cancelled). */
async function hold(page: Page, ms: number, end: 'touchEnd' | 'touchCancel' = 'touchEnd') {
  await tap(top(page).locator('.add-repair__record'))
  const release = await press(page)
  // Waits for the recording prompt before the clock starts, so `ms` is not used up by the popup or
  // by opening the microphone.
  await expect(page.locator('.app-loading')).toContainText('开始录音，松开结束')
  await page.waitForTimeout(ms)
  await release(end)
  await expect(page.locator('.add-repair__voice-popup')).toBeHidden()
}

test.describe('voice note with the microphone allowed', () => {
  test('hold, release, play, clear, and the submitted note is the stored recording', async ({
    app,
    standIn,
  }) => {
    await signedInStart(app, standIn, 'spr', '/' + REPORT + '?id=EQ1003')
    await openVoiceRow(app)
    await hold(app, 800)
    await expect(top(app).locator('.add-repair__play')).toHaveText('点击播放')
    const first = (await form(app)).repairVoice
    expect(first).toMatch(/^upload\/\d{8}\/[0-9a-f]{32}\.webm$/)
    const file = await app.request.get('/api/' + first)
    expect(file.headers()['content-type']).toBe('audio/webm')
    // A lower bound rules out an empty upload without fixing a size that varies between takes.
    expect((await file.body()).length).toBeGreaterThan(200)
    // the microphone is released after the take
    expect(await app.evaluate(() => (window as any).__streams.length)).toBe(1)
    expect(await liveTracks(app)).toBe(0)

    await top(app).locator('.add-repair__play').click()
    await expect
      .poll(async () => (await standIn.requests()).some(r => r.url === '/api/' + first && r.method === 'GET'))
      .toBe(true)

    await top(app).getByRole('button', { name: '清除' }).click()
    await expect(top(app).locator('.add-repair__record')).toHaveText('点击录音')
    expect((await form(app)).repairVoice).toBe('')

    // a cancelled touch ends the take as a release does
    await hold(app, 600, 'touchCancel')
    await expect(top(app).locator('.add-repair__play')).toBeVisible()
    const second = (await form(app)).repairVoice
    expect(second).toMatch(/^upload\/\d{8}\/[0-9a-f]{32}\.webm$/)
    // Two distinct paths let the submit check below tell the current take from the cleared one.
    expect(second).not.toBe(first)

    await chooseReviewer(app, '演示管理员')
    await top(app).getByRole('button', { name: '提交' }).click()
    await expect.poll(() => topPage(app)).toBe(REGISTER)
    const [body] = await bodiesOf(standIn, ADD)
    expect(body.repairVoice).toBe(second)
  })

  test('leaving the page stops the playback and the microphone', async ({ app, standIn }) => {
    await signedInStart(app, standIn, 'spr')
    await openReport(app)
    await openVoiceRow(app)
    // A longer take than in the test above, so that playback is still running when the page is
    // left.
    await hold(app, 1500)
    await top(app).locator('.add-repair__play').click()
    // Playback must be seen running first; otherwise the check that every element is paused would
    // also pass on an empty list.
    await expect
      .poll(() =>
        app.evaluate(() => (window as any).__played.filter((a: HTMLMediaElement) => !a.paused).length),
      )
      .toBe(1)
    await app.evaluate(() => (window as any).__brenvik.nav.back(1))
    await expect.poll(() => topPage(app)).not.toBe(REPORT)
    expect(await app.evaluate(() => (window as any).__played.every((a: HTMLMediaElement) => a.paused))).toBe(
      true,
    )
    expect(await liveTracks(app)).toBe(0)
  })
})

test.describe('voice note with the microphone refused', () => {
  // Replaces the file-level grant for this group, so getUserMedia rejects.
  test.use({ permissions: [] })

  test('says why and changes nothing', async ({ app, standIn }) => {
    await signedInStart(app, standIn, 'spr', '/' + REPORT)
    await openVoiceRow(app)
    await tap(top(app).locator('.add-repair__record'))
    // The finger stays down while the refusal is handled. `hold` would not do here, since it waits
    // for the recording prompt.
    const release = await press(app)
    await expectToast(app, '未获得麦克风权限，无法录音')
    await expect(app.locator('.app-loading')).toBeHidden()
    await expect(app.locator('.add-repair__voice-popup')).toBeHidden()
    await expect(top(app).locator('.add-repair__record')).toHaveText('点击录音')
    expect((await form(app)).repairVoice).toBe('')
    // Letting go after the refusal must not finish a take, so no upload may follow.
    await release('touchEnd')
    expect((await standIn.requests()).filter(r => r.url.startsWith('/api/sys/common/upload'))).toEqual([])
  })
})
