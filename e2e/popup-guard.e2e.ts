/*
 * Tests the popup guard and the `tap` gesture that the other tests lean on, mostly on small pages
 * written here so that the box positions are known in advance. The guard's findings gather in
 * `popupFaults` while a page is open, and `faultsAtRest` adds a last check once movement has
 * ended. A test that provokes faults on purpose must empty that array before it ends, because the
 * fixture fails a test that leaves some behind.
 */
import type { Page } from '@playwright/test'
import { test, expect, signedInStart } from './fixtures'
import { tap } from './support/gestures'

// A bare page of popups, drawn the way Vant draws them, for the guard of the `app` fixture.
const PAGE = '/__popup-guard.html'
/**
 * The expected boxes depend on these sizes. With `border-box`, 8px of padding and a 40px button, a
 * popup at top 300 reaches down to 356, and a popup 300 wide starting at 391 holds a button from
 * 399 to 683.
 */
const STYLE = `
  body { margin: 0; }
  .van-popup { position: fixed; box-sizing: border-box; padding: 8px; background: #fff; }
  .van-popup button { display: block; width: 100%; height: 40px; }
  .slide-enter-active { transition: transform 0.4s; }
  .slide-enter-from { transform: translateX(500px); }
`

/**
 * Answers a made-up address with the given markup, so no such page has to exist. The route must be
 * in place before `goto`.
 */
async function showCase(page: Page, body: string): Promise<void> {
  await page.route('**' + PAGE, route =>
    route.fulfill({
      contentType: 'text/html; charset=utf-8',
      body: `<!doctype html><meta name="viewport" content="width=device-width"><style>${STYLE}</style>${body}`,
    }),
  )
  await page.goto(PAGE)
}

/** Runs the guard once everything has settled, and gives back all it found. */
async function faultsAtRest(page: Page, found: string[]): Promise<string[]> {
  // Longer than the 0.4s slide in `STYLE`, so a popup that is still moving is not judged by a
  // passing position.
  await page.waitForTimeout(600)
  const last: string[] = await page.evaluate(() => (window as any).__popupGuard.check())
  // A fault already found while the page was running is not listed twice, which keeps the count in
  // the tests exact.
  return [...found, ...last.filter(f => !found.includes(f))]
}

test.describe('the popup guard', () => {
  // Each case holds a name, the markup and one pattern per expected fault, in the order they are
  // found. The numbers follow from the markup: the absolute button sits at 40 + 200 = 240 and ends
  // at 440, and the cut-off one starts at 300 + 8 + 100 = 408, below the popup's lower edge at
  // 360. An empty list means that the guard must stay silent.
  const cases: Array<[string, string, RegExp[]]> = [
    [
      'a popup drawn beside the screen',
      `<div class="van-popup box" style="left: 391px; top: 300px; width: 300px"><button>确定</button></div>`,
      [
        /^popup <div\.van-popup\.box> "确定" lies outside the \d+x\d+ viewport: box x 391–691, y 300–356$/,
        /^control <button> "确定" of popup <div\.van-popup\.box> "确定" lies outside .* box x 399–683/,
      ],
    ],
    [
      'a button sticking out of a popup on the screen',
      `<div class="van-popup" style="left: 40px; top: 300px; width: 300px; height: 60px">
         <button style="position: absolute; left: 200px; width: 200px">关闭</button></div>`,
      [/^control <button> "关闭" of popup <div\.van-popup> "关闭" lies outside .* box x 240–440, y 308–348$/],
    ],
    [
      'a button cut off by a popup that does not scroll',
      `<div class="van-popup" style="left: 40px; top: 300px; width: 300px; height: 60px; overflow: hidden">
         <div style="height: 100px"></div><button>保存</button></div>`,
      [/^control <button> "保存" of popup <div\.van-popup> "保存" is cut off: box x 48–332, y 408–448$/],
    ],
    [
      'a popup that slides in from beside the screen and comes to rest on it',
      `<div class="van-popup slide-enter-active slide-enter-from" style="left: 40px; top: 300px; width: 300px">
         <button>确定</button></div>
       <script>
         const el = document.querySelector('.van-popup')
         requestAnimationFrame(() => requestAnimationFrame(() => el.classList.remove('slide-enter-from')))
         el.addEventListener('transitionend', () => el.classList.remove('slide-enter-active'))
       </script>`,
      [],
    ],
    [
      'a hidden popup beside the screen, still in the page',
      `<div class="van-popup" style="display: none; left: 400px; top: 0; width: 300px"><button>确定</button></div>
       <div class="van-popup" style="opacity: 0; left: 400px; top: 0; width: 300px"><button>确定</button></div>`,
      [],
    ],
    [
      'a popup whose body scrolls its buttons into sight',
      `<div class="van-popup" role="dialog" style="left: 0; right: 0; bottom: 0; height: 80%; overflow-y: auto">
         ${'<button>一项</button>'.repeat(40)}</div>`,
      [],
    ],
  ]
  for (const [name, body, expected] of cases) {
    test(name, async ({ app, popupFaults }) => {
      await showCase(app, body)
      const found = await faultsAtRest(app, popupFaults)
      // The count comes first: with an empty pattern list the loop below checks nothing, and a
      // surplus fault would go unnoticed.
      expect(found).toHaveLength(expected.length)
      for (const [i, pattern] of expected.entries()) expect(found[i]).toMatch(pattern)
      // found as it should be: the fixture need not fail this test
      popupFaults.length = 0
    })
  }

  test('a real dialog pushed off the screen is named with its buttons', async ({
    app,
    standIn,
    popupFaults,
  }) => {
    await signedInStart(app, standIn, 'demo', '/pages/user/people')
    // Pushes the app's own dialog sideways, which shows that the guard also works on real markup
    // and not just on the pages drawn here.
    await app.addStyleTag({ content: '.people__logout-dialog { margin-left: 300px }' })
    await tap(app.getByRole('button', { name: '退出登录' }))
    // Everything from " lies " on is cut off because the box depends on the layout.
    // `arrayContaining` allows for further faults, such as one for the other button.
    await expect
      .poll(() =>
        popupFaults.filter(f => f.includes('.people__logout-dialog')).map(f => f.split(' lies ')[0]),
      )
      .toEqual(
        expect.arrayContaining([
          expect.stringMatching(/^popup <div\.van-popup\.van-dialog\.people__logout-dialog>/),
          expect.stringMatching(/^control <button.*van-dialog__confirm> "确认" of popup/),
        ]),
      )
    popupFaults.length = 0
  })

  test('the finger taps only what it can reach on the screen', async ({ app }) => {
    await showCase(
      app,
      `<button id="off" style="position: fixed; left: 380px; top: 10px">旁边</button>
       <button id="under" style="position: fixed; left: 10px; top: 10px">下面</button>
       <div style="position: fixed; left: 0; top: 0; width: 100px; height: 60px"></div>
       <button id="ok" style="position: fixed; left: 10px; top: 100px" onclick="this.textContent='已点'">点我</button>`,
    )
    // The first button has its centre beyond the right edge. The second lies under a transparent
    // block of 100 by 60, so it can be seen but not reached. The short timeout keeps the expected
    // failures quick.
    for (const [id, why] of [
      ['off', /#off.*its centre lies outside the \d+x\d+ viewport \(box x 380–/],
      ['under', /#under.*it is covered by <div>/],
    ] as const)
      await expect(tap(app.locator('#' + id), { timeout: 300 })).rejects.toThrow(why)
    // This button starts at 100, below the block that ends at 60, so the tap arrives and changes
    // its text.
    await tap(app.locator('#ok'))
    await expect(app.locator('#ok')).toHaveText('已点')
  })

  test.describe('fails the test', () => {
    // This test must fail: a pass would mean the fixture let a misplaced popup through.
    test.fail()
    // Nothing in the body can fail by an expectation, so the failure has to come from the fixture.
    // For that reason `popupFaults` is left as it is here.
    test('whose popup lies beside the screen', async ({ app }) => {
      await showCase(app, `<div class="van-popup" style="left: 400px; top: 0; width: 100px">提示</div>`)
      // Leaves the guard time to notice the popup before the test ends.
      await app.waitForTimeout(300)
    })
  })
})
