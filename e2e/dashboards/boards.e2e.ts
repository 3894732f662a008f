import { test, expect, signedInStart, topPage } from '../fixtures'
import {
  EQUIPMENT,
  FAULT,
  PATROL,
  PEOPLE,
  RANKING,
  callsOf,
  chartsPainted,
  drawn,
  member,
  noMessage,
  onPage,
  refuseNext,
  top,
} from './support'

// a day as the app sees it: in the browser's zone (playwright.config.ts), not the test runner's
const dayInApp = () =>
  new Intl.DateTimeFormat('en-CA', {
    timeZone: 'Asia/Shanghai',
    year: 'numeric',
    month: '2-digit',
    day: '2-digit',
  }).format(new Date())

// a day of the stand-in's trend: in its TIME_ZONE, by default the browser's zone, whatever the machine's
const today = (back = 0) => {
  // Read as midnight UTC and shifted in UTC, so neither the machine's zone nor a clock change can
  // move the day. For 2027-03-01 and back = 1 the ISO text starts with 2027-02-28, and slice(5,
  // 10) gives '02-28'.
  const d = new Date(`${dayInApp()}T00:00:00Z`)
  d.setUTCDate(d.getUTCDate() - back)
  return d.toISOString().slice(5, 10)
}

/**
 * Reads the texts at once, without waiting. Use it after chartsPainted, or inside expect.poll when
 * a reply is still on its way.
 */
const counters = (page: import('@playwright/test').Page) =>
  top(page).locator('.fault-board__counter-value').allTextContents()

const SECTORS_ALL = [
  { name: '机械故障', value: 3 },
  { name: '电气故障', value: 1 },
  { name: '液压故障', value: 1 },
]
const SECTORS_STOPPED = [{ name: '机械故障', value: 2 }]

test.describe('the boards from the home page', () => {
  // The numbers are the paints expected for each chart of the board, in a fixed order. A chart
  // drawn empty and again with its data counts 2; boards with an empty list have no charts to wait
  // for.
  for (const [tile, path, charts] of [
    ['故障统计', FAULT, [2, 2, 1]],
    ['设备看板', EQUIPMENT, [2, 2, 2]],
    ['巡检看板', PATROL, [1]],
    ['人员状态', PEOPLE, []],
    ['排行看板', RANKING, []],
  ] as const) {
    test(`"${tile}" opens its board${charts.length ? ' and paints its charts' : ''}`, async ({
      app,
      standIn,
    }) => {
      await signedInStart(app, standIn, 'tadmin')
      await top(app).locator('[data-section="数据统计"] .home__stat', { hasText: tile }).click()
      await onPage(app, path)
      if (charts.length) await chartsPainted(app, [...charts])
      await expect(top(app)).not.toContainText('该页面暂未开放')
    })
  }
})

test.describe('fault board', () => {
  test('shows the server’s figures: counters, ring, seven days of trend, the department table', async ({
    app,
    standIn,
  }) => {
    await signedInStart(app, standIn, 'demo', FAULT)
    await chartsPainted(app, [2, 2, 1])
    expect(await counters(app)).toEqual(['2', '3', '2', '1'])
    // Objects may carry further properties, but the array length must agree, so an extra or
    // repeated sector would fail here.
    expect((await drawn(app, 'chart')).series[0]).toMatchObject(SECTORS_ALL)
    const trend = await drawn(app, 'chartz')
    // Builds the expected axis from six days ago up to today, oldest first.
    expect(trend.axis).toEqual([6, 5, 4, 3, 2, 1, 0].map(back => today(back)))
    expect(trend.series[0]).toEqual([0, 0, 0, 0, 0, 0, 0])
    // the period shown is the period asked for
    expect(await callsOf(standIn, '/Dap/gzcsqs')).toEqual([{ days: '7' }])
    expect((await drawn(app, 'chartZZT')).axis).toEqual([
      '周一',
      '周二',
      '周三',
      '周四',
      '周五',
      '周六',
      '周日',
    ])

    const rows = top(app).locator('.fault-board__departs tbody tr')
    await expect(rows).toHaveCount(4)
    await expect(rows.first().locator('td')).toHaveText(['生产部', '4', '0', '2', '3', '1'])
    await expect(rows.nth(1).locator('td')).toHaveText(['设备部', '1', '0', '0', '0', '1'])
    // dated when the figures came, not fixed
    await expect(top(app).locator('.fault-board__as-of')).toContainText('截止' + dayInApp())
    await noMessage(app)
  })

  test('a tab replaces the ring’s sectors and the counters; trend and table stay', async ({
    app,
    standIn,
  }) => {
    await signedInStart(app, standIn, 'demo', FAULT)
    await chartsPainted(app, [2, 2, 1])
    await top(app).getByRole('tab', { name: '仅停机故障' }).click()
    await expect(top(app).getByRole('tab', { name: '仅停机故障' })).toHaveAttribute('aria-selected', 'true')
    // Polled because the new figures arrive only with the reply to the tap.
    await expect.poll(() => counters(app)).toEqual(['2', '1', '1', '1'])
    // Only the first number rises, from 2 to 3: the ring was redrawn, the trend and the weekday
    // chart were not.
    await chartsPainted(app, [3, 2, 1])
    expect((await drawn(app, 'chart')).series[0]).toMatchObject(SECTORS_STOPPED)

    // the active tab asks again and draws the same, not twice as much
    await top(app).getByRole('tab', { name: '仅停机故障' }).click()
    await chartsPainted(app, [4, 2, 1])
    expect((await drawn(app, 'chart')).series[0]).toMatchObject(SECTORS_STOPPED)
    // The first call belongs to opening the board, the other two to the two taps; tapping the
    // active tab is not skipped.
    expect(await callsOf(standIn, '/Dap/sbgz')).toEqual([
      { is_stop: '0' },
      { is_stop: '1' },
      { is_stop: '1' },
    ])
    expect(await callsOf(standIn, '/Dap/gzcsqs')).toHaveLength(1)
    expect(await callsOf(standIn, '/Dap/bmzsb')).toHaveLength(1)
  })

  test('a refused overview changes nothing and says nothing, at the start and after a tab', async ({
    app,
    standIn,
  }) => {
    // The board asks for its overview as soon as it opens, so the refusal has to be in place
    // before sign-in.
    await refuseNext(standIn, '/Dap/sbgz')
    await signedInStart(app, standIn, 'demo', FAULT)
    // The ring stays at its single empty paint, while the trend still gets its data and reaches 2.
    await chartsPainted(app, [1, 2, 1])
    expect(await counters(app)).toEqual(['0', '0', '0', '0'])
    expect((await drawn(app, 'chart')).series[0]).toEqual([])
    await expect(top(app).locator('.fault-board__as-of')).toBeEmpty()
    await noMessage(app)

    // This request is answered, which brings the ring from 1 paint to 2 and gives the next refusal
    // some figures to preserve.
    await top(app).getByRole('tab', { name: '仅设备故障' }).click()
    await chartsPainted(app, [2, 2, 1])
    await refuseNext(standIn, '/Dap/sbgz')
    await top(app).getByRole('tab', { name: '仅停机故障' }).click()
    // A refused tap changes nothing on screen, so the request log is the only sign that it was
    // sent: one call at the start and one for each tap.
    await expect.poll(async () => (await callsOf(standIn, '/Dap/sbgz')).length).toBe(3)
    // the figures on screen stay, under the tab they belong to
    await expect(top(app).getByRole('tab', { name: '仅设备故障' })).toHaveAttribute('aria-selected', 'true')
    expect(await counters(app)).toEqual(['2', '3', '2', '1'])
    await chartsPainted(app, [2, 2, 1])
    expect((await drawn(app, 'chart')).series[0]).toMatchObject(SECTORS_ALL)
    await noMessage(app)
  })

  test('a late reply of an earlier tap is dropped: the ring shows the last tap’s sectors once', async ({
    app,
    standIn,
  }) => {
    await signedInStart(app, standIn, 'demo', FAULT)
    await chartsPainted(app, [2, 2, 1])
    // The held reply carries a sector name and a count of 9 that appear in no other expected
    // figures, so any trace of it in the ring or counters would show.
    await standIn.control('next', {
      path: '/Dap/sbgz',
      status: 200,
      delayMs: 1500,
      body: {
        success: true,
        code: 200,
        message: '',
        result: { tjgz: { sl: 9 }, gzgk: [{ item_text: '旧的', sl: 9 }] },
      },
    })
    await top(app).getByRole('tab', { name: '仅停机故障' }).click()
    await top(app).getByRole('tab', { name: '仅设备故障' }).click()
    // Two taps but only one more paint, 3 and not 4, as the reply to the first tap may not draw.
    await chartsPainted(app, [3, 2, 1])
    // wait for the held reply too
    await expect.poll(() => app.evaluate(() => (window as any).__brenvik.http.pending())).toBe(0)
    expect((await drawn(app, 'chart')).series[0]).toMatchObject(SECTORS_ALL)
    expect(await counters(app)).toEqual(['2', '3', '2', '1'])
    await expect(top(app).getByRole('tab', { name: '仅设备故障' })).toHaveAttribute('aria-selected', 'true')
  })

  test('a reply without its records reads as zeros and no sectors', async ({ app, standIn }) => {
    await standIn.control('next', {
      path: '/Dap/sbgz',
      status: 200,
      body: { success: true, code: 200, message: '', result: { xycs: null, wxcs: { sl: 4 } } },
    })
    await signedInStart(app, standIn, 'demo', FAULT)
    await chartsPainted(app, [2, 2, 1])
    // One record is null, one holds 4 and the others are absent. Null and absent both read as 0,
    // so only the third counter differs.
    expect(await counters(app)).toEqual(['0', '0', '4', '0'])
    expect((await drawn(app, 'chart')).series[0]).toEqual([])
  })

  test('"暂停中" opens the 18 sample rows; the other counters do nothing', async ({ app, standIn }) => {
    await signedInStart(app, standIn, 'demo', FAULT)
    await top(app).locator('[data-counter="tjgz"]').click()
    // The path constants start with a slash and topPage returns paths without one, hence slice(1).
    expect(await topPage(app)).toBe(FAULT.slice(1))
    await top(app).locator('[data-counter="ztz"] button').click()
    await onPage(app, '/pages/views/dataStatistics/faultStatistics/PendingList/FaultList')
    await expect(top(app).locator('.fault-list__rows .fault-list__row')).toHaveCount(18)
    await expect(top(app).locator('.dash-badge').first()).toHaveText('暂停中')
  })
})

test.describe('equipment board', () => {
  test('draws the three distributions from the server; a refused one stays empty', async ({
    app,
    standIn,
  }) => {
    await refuseNext(standIn, '/Dap/sbsyztfb')
    await signedInStart(app, standIn, 'demo', EQUIPMENT)
    // The refused usage chart keeps its first paint only, while the two answered ones reach 2.
    await chartsPainted(app, [2, 2, 1])
    expect((await drawn(app, 'chartZZ')).series[0]).toMatchObject([
      { name: '数控车床', value: 4 },
      { name: '立式铣床', value: 4 },
      { name: '注塑设备', value: 4 },
      { name: '通用设备', value: 3 },
      { name: '动力设备', value: 6 },
      { name: '检测仪器', value: 3 },
      { name: '三坐标测量机', value: 1 },
    ])
    expect((await drawn(app, 'chart')).series[0]).toMatchObject([
      { name: '生产部', value: 10 },
      { name: '一班', value: 3 },
      { name: '设备部', value: 7 },
      { name: '行政部', value: 1 },
      { name: '品管部', value: 4 },
    ])
    // Empty but still drawn: one series without values and an axis without labels, not a missing
    // chart.
    expect(await drawn(app, 'chartZZT')).toEqual({ series: [[]], axis: [] })
    await noMessage(app)
  })

  test('draws the usage states in the order received', async ({ app, standIn }) => {
    await signedInStart(app, standIn, 'demo', EQUIPMENT)
    await chartsPainted(app, [2, 2, 2])
    expect(await drawn(app, 'chartZZT')).toEqual({
      series: [[19, 3, 2, 1]],
      axis: ['正常', '故障', '停用', '报废'],
    })
    // The option kept by the page must carry the same numbers as the drawn chart.
    expect(await member(app, 'optionZZT')).toMatchObject({ series: [{ data: [19, 3, 2, 1] }] })
  })
})

// The server refuses with 403, which the `app` fixture counts as a fault of the signature: this test
// drives the page itself and watches its errors.
test('a user without an administrator role gets no figures from the boards', async ({ page, standIn }) => {
  // The listener is attached before sign-in so that an uncaught exception at any later step is
  // collected.
  const errors: string[] = []
  page.on('pageerror', err => errors.push(String(err)))
  await signedInStart(page, standIn, 'wxr')
  await expect(top(page).locator('[data-section="数据统计"]')).toHaveCount(0)
  // This user's home page has no statistics section to tap, so the board is opened through the
  // app's navigation directly.
  await page.evaluate(p => (window as any).__brenvik.nav.openPage(p), FAULT)
  await onPage(page, FAULT)
  // Several requests are refused and each may raise a toast, so the first match is enough.
  await expect(page.locator('.van-toast', { hasText: '拒绝访问' }).first()).toBeVisible()
  await chartsPainted(page, [1, 1, 1])
  expect(await counters(page)).toEqual(['0', '0', '0', '0'])
  expect((await drawn(page, 'chart')).series[0]).toEqual([])
  await expect(top(page).locator('.fault-board__departs tbody tr')).toHaveCount(0)
  const boards = (await standIn.requests()).filter(r => r.url.startsWith('/api/Dap/'))
  // Fixes both the number of calls and their outcome: a repeated request would make the list
  // longer and fail.
  expect(boards.map(r => r.status)).toEqual([403, 403, 403])
  expect(errors).toEqual([])
})
