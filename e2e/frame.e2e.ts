/*
 * Checks the app's shell rather than one screen: which pages open without a sign-in, how the
 * stack, tab bar, page bars, pull-down and edge swipe behave, and how alerts queue. Tests begin
 * with coldStart, which leaves the sign-in page on top, or with signedInStart, which stores a
 * session and relaunches on a given page. They then navigate through window.__brenvik or by real
 * input, and mostly read the outcome from the top frame's data-page. The last group tests the app
 * fixture itself by provoking errors that it has to catch.
 */
import { test, expect, coldStart, signedInStart, openPage, topPage } from './fixtures'
import { closeAlert, expectAlert, stackPaths } from './account/helpers'

/**
 * The call is source text compiled inside the page, so string arguments must arrive quoted:
 * "openPage('/a')" runs b.nav.openPage('/a'). The handle is passed in as b, and the call's result
 * comes back to the test.
 */
const nav = (page: import('@playwright/test').Page, call: string) =>
  page.evaluate(c => new Function('b', `return b.nav.${c}`)((window as any).__brenvik), call)

test.describe('start-up and the sign-in guard', () => {
  test('a cold start with a stored token still opens the sign-in page', async ({ app }) => {
    await coldStart(app, { 'Access-Token': 'stale-token', tenantId: '1' })
    expect(await topPage(app)).toBe('pages/login/login')
    await expect(app.locator('.tab-bar')).toHaveCount(0)
    // the launch screen stays only until the entry page has rendered
    await expect(app.locator('#launch-screen')).toHaveCount(0)
  })

  test('without a token only the four whitelisted pages open, with or without a query', async ({ app }) => {
    await coldStart(app)
    for (const target of [
      '/pages/home/home',
      '/pages/views/repair/equipment/equipment',
      '/pages/user/AboutUs?x=1',
    ]) {
      // JSON.stringify supplies the quotes that nav needs around a path.
      await nav(app, `openPage(${JSON.stringify(target)})`)
      // the whole stack: the guard never stacks a second sign-in page
      expect(await stackPaths(app)).toEqual(['pages/login/login'])
    }
    await nav(app, `redirectPage('/pages/home/home')`)
    expect(await stackPaths(app)).toEqual(['pages/login/login'])
    await nav(app, `relaunch('/pages/user/people')`)
    expect(await stackPaths(app)).toEqual(['pages/login/login'])
    await nav(app, `openPage('/pages/user/Privacy?from=login&x=%7B%7D')`)
    await expect(app.locator('.page-frame--top')).toHaveAttribute('data-page', 'pages/user/Privacy')
    await expect(app.locator('.page-frame--top .page-bar__title')).toHaveText('隐私政策')
    // The browser's back closes the page, so an opened page must have its own history entry.
    await app.goBack()
    await expect(app.locator('.page-frame--top')).toHaveAttribute('data-page', 'pages/login/login')
    await openPage(app, '/pages/logon/logon')
    await expect(app.locator('.page-frame--top')).toHaveAttribute('data-page', 'pages/logon/logon')
  })

  test('unknown paths and route names do not navigate and break nothing', async ({ app }) => {
    // A token is stored so that a missing one cannot be the reason these calls are turned down.
    await coldStart(app, { 'Access-Token': 'any' })
    expect(await nav(app, `openPage('/pages/mail/mailDetail')`)).toBe(false)
    expect(await app.evaluate(() => (window as any).__brenvik.router.push({ name: 'index' }))).toBe(false)
    expect(await topPage(app)).toBe('pages/login/login')
  })
})

test.describe('tab bar and page windows', () => {
  test('the middle button opens the scan page over the current tab, which stays selected', async ({
    app,
    standIn,
  }) => {
    await signedInStart(app, standIn)
    await app.locator('.tab-bar [data-tab="pages/views/repair/equipment/equipment"]').click()
    await expect(app.locator('.page-frame--top')).toHaveAttribute(
      'data-page',
      'pages/views/repair/equipment/equipment',
    )
    await app.getByTestId('tab-mid').click()
    await expect(app.locator('.page-frame--top')).toHaveAttribute(
      'data-page',
      'pages/views/screen/scanCode/scanCode',
    )
    // The tab's frame must stay visible under the scan page, not merely remain in the stack.
    await expect(app.locator('.page-frame[data-page="pages/views/repair/equipment/equipment"]')).toBeVisible()
    await expect(app.locator('.tab-bar__item--on')).toHaveAttribute(
      'data-tab',
      'pages/views/repair/equipment/equipment',
    )
    await app.goBack()
    await expect(app.locator('.page-frame--top')).toHaveAttribute(
      'data-page',
      'pages/views/repair/equipment/equipment',
    )
    await expect(app.locator('.tab-bar__item--on')).toHaveAttribute(
      'data-tab',
      'pages/views/repair/equipment/equipment',
    )
  })

  test('pull-down works only where the page table turns it on', async ({ app, standIn }) => {
    await signedInStart(app, standIn, 'demo', '/pages/views/repair/equipment/equipment')
    // Leaves the mouse button down so the caller can look at the pull in progress; each call needs
    // a mouse.up after it. The pointer travels 240 px in 8 moves of 30 px.
    const drag = async () => {
      const box = (await app.locator('.page-frame--top .page-scroll').boundingBox())!
      await app.mouse.move(box.x + box.width / 2, box.y + 20)
      await app.mouse.down()
      await app.mouse.move(box.x + box.width / 2, box.y + 260, { steps: 8 })
    }
    await drag()
    // Checked before the release, while the pull is still held past its threshold.
    await expect(app.locator('.page-frame--top .page-pull')).toContainText('释放刷新')
    await app.mouse.up()
    await openPage(app, '/pages/user/AboutUs')
    await expect(app.locator('.page-frame--top')).toHaveAttribute('data-page', 'pages/user/AboutUs')
    await drag()
    await expect(app.locator('.page-frame--top .page-pull')).toHaveCount(0)
    await app.mouse.up()
  })

  test('one bar per page: the frame draws none where the page draws its own', async ({ app, standIn }) => {
    await signedInStart(app, standIn)
    await openPage(app, '/pages/user/userexit')
    // An empty title still needs the element to exist, so this shows the frame's bar is drawn
    // here, in contrast to the pages below.
    await expect(app.locator('.page-frame--top .page-bar__title')).toHaveText('')
    for (const path of [
      'pages/user/userdetail',
      'pages/user/useredit',
      'pages/common/helloWorld',
      'pages/user/location',
      'pages/common/success',
    ]) {
      await openPage(app, '/' + path)
      // Tying the locator to the path makes the checks wait for the new page instead of passing on
      // the previous one, which was on top a moment ago.
      const page = app.locator(`.page-frame--top[data-page="${path}"]`)
      await expect(page.locator('.cu-bar')).toBeVisible()
      await expect(page.locator('.page-bar')).toHaveCount(0)
      // the bar's own space starts at the top of the screen: no band above or under it
      const [frame, space, bar] = await Promise.all(
        ['.page-scroll', '.cu-custom', '.cu-bar'].map(s => page.locator(s).first().boundingBox()),
      )
      // boundingBox gives null for an element that is not visible, and the test then stops here
      // with an error.
      expect(space!.y).toBe(frame!.y)
      expect(bar!.y).toBe(frame!.y)
      expect(space!.height).toBe(bar!.height)
    }
  })

  test('a swipe from the left edge closes the page; elsewhere it does nothing', async ({ app, standIn }) => {
    await signedInStart(app, standIn)
    await openPage(app, '/pages/user/AboutUs')
    await expect(app.locator('.page-frame--top')).toHaveAttribute('data-page', 'pages/user/AboutUs')
    // Playwright's touchscreen only taps, so the drag is sent as raw touch events over a DevTools
    // session, which needs Chromium.
    const cdp = await app.context().newCDPSession(app)
    const swipe = async (fromX: number) => {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: fromX, y: 400 }] })
      // The finger moves 160 px sideways and only 5 px down, so the gesture reads as horizontal.
      // From 4 it passes 44, 94 and 164.
      for (const x of [fromX + 40, fromX + 90, fromX + 160]) {
        await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: 405 }] })
      }
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
    }
    // The swipe that must do nothing comes first, because the one from the edge closes the page.
    await swipe(150)
    await expect(app.locator('.page-frame--top')).toHaveAttribute('data-page', 'pages/user/AboutUs')
    await swipe(4)
    await expect(app.locator('.page-frame--top')).toHaveAttribute('data-page', 'pages/home/home')
  })
})

test.describe('dialogs', () => {
  test('two alerts asked for at once show one after the other, and both callers hear back', async ({
    app,
  }) => {
    await coldStart(app)
    // The callback returns nothing. If it returned the alert promises, evaluate would wait for
    // dialogs that the test has yet to close.
    await app.evaluate(() => {
      const w = window as any
      w.settled = []
      w.__brenvik.feedback.alert('第一条').then(() => w.settled.push('第一条'))
      w.__brenvik.feedback.alert('第二条').then(() => w.settled.push('第二条'))
    })
    await expectAlert(app, '第一条')
    await closeAlert(app)
    await expectAlert(app, '第二条')
    await closeAlert(app)
    // Each name is pushed when its own alert settles, so the array proves both the order and that
    // neither caller was left waiting.
    await expect.poll(() => app.evaluate(() => (window as any).settled)).toEqual(['第一条', '第二条'])
  })
})

// The bodies assert nothing about the error. The failure comes after the body, when the app
// fixture finds pageErrors not empty.
test.describe('the app fixture fails a test on any error of the app', () => {
  // Each of these tests must fail: a pass would mean the fixture let the error through.
  test.fail()
  // Each script receives the app handle as b. The uncaught error is thrown from a timer because a
  // direct throw would reject evaluate and fail the body, bypassing the fixture. The page hook
  // case plants onShow on the current page, covers it with another page and goes back after 50 ms,
  // so that showing it again runs the hook.
  const cases: Array<[string, string]> = [
    ['an uncaught error', 'setTimeout(() => { throw new Error("probe: uncaught") })'],
    ['an unhandled rejection', 'Promise.reject(new Error("probe: rejected"))'],
    [
      'a call of the Vue error handler',
      'b.nav.currentPage().vm.$watch(() => 1, () => { throw new Error("probe: watcher") }, { immediate: true })',
    ],
    [
      'an error in a page hook',
      'b.nav.currentPage().vm.$options.onShow = [() => { throw new Error("probe: hook") }]; b.nav.openPage("/pages/user/Privacy"); setTimeout(() => b.nav.back(1), 50)',
    ],
    ['a console error', 'console.error("probe: console")'],
  ]
  for (const [kind, script] of cases) {
    test(kind, async ({ app }) => {
      await coldStart(app)
      // The compiled function has no return, so evaluate does not receive the rejected promise and
      // the rejection stays unhandled in the page.
      await app.evaluate(s => new Function('b', s)((window as any).__brenvik), script)
      // Leaves time for the timers, the 50 ms step back among them, to fire before the fixture
      // checks its list.
      await app.waitForTimeout(300)
    })
  }
})
