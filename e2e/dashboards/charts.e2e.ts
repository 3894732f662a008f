/*
 * Inspects what the charts really paint, looking at the place of each text, sector names, axis
 * figures and fill colours. The tests open a board, wait for its expected paints with
 * chartsPainted, and then query one chart by its ref through the drawn... helpers. Text layout is
 * judged by unreadable, which returns a list of readable complaints, so an empty list means the
 * chart passes. Where special data is needed, answerNext is called before sign-in, because the
 * board loads its data on opening.
 */
import { test, expect, signedInStart } from '../fixtures'
import {
  BOARDS,
  EQUIPMENT,
  FAULT,
  PATROL,
  answerNext,
  chartsPainted,
  drawnFills,
  drawnSectors,
  drawnTexts,
  type DrawnText,
} from './support'

const LIST = BOARDS + '/PatrolKanban/onSiteRate/onSiteRateList'

type Box = DrawnText['box']
/**
 * The comparisons are strict, so boxes that only touch do not overlap: with one spanning 0 to 10
 * and the next starting at 10, the test 10 < 10 is false.
 */
const overlaps = (a: Box, b: Box) =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height

/** What keeps the texts of a chart from being read: cut, outside the chart, or drawn over another. */
async function unreadable(page: import('@playwright/test').Page, ref: string): Promise<string[]> {
  const { width, height, texts } = await drawnTexts(page, ref)
  const faults: string[] = []
  for (const t of texts) {
    // Whitespace is removed on both sides because wrapping may move or drop it; a shortened text
    // still differs and is reported.
    if (t.lines.join('').replace(/\s/g, '') !== t.text.replace(/\s/g, ''))
      faults.push(`"${t.text}" drawn as ${t.lines}`)
    const { x, y, width: w, height: h } = t.box
    if (x < 0 || y < 0 || x + w > width || y + h > height) faults.push(`"${t.text}" leaves the chart`)
  }
  // Starting at i + 1 compares each pair once and no text with itself.
  texts.forEach((a, i) =>
    texts.slice(i + 1).forEach(b => {
      if (overlaps(a.box, b.box)) faults.push(`"${a.text}" over "${b.text}"`)
    }),
  )
  return faults
}

test.describe('every chart text is whole, inside its chart and over no other', () => {
  for (const [board, path, painted, refs] of [
    ['the fault board', FAULT, [2, 2, 1], ['chart', 'chartz', 'chartZZT']],
    ['the equipment board', EQUIPMENT, [2, 2, 2], ['chartZZ', 'chart', 'chartZZT']],
    ['the inspection analysis', PATROL, [1], ['AnalyChart']],
    ['the inspection progress list', LIST, [1, 1], ['commonChart', 'alreadyChart']],
  ] as const) {
    test(board, async ({ app, standIn }) => {
      await signedInStart(app, standIn, 'demo', path)
      await chartsPainted(app, [...painted])
      // The ref is passed as the message, so a failure names the chart along with its complaints.
      for (const ref of refs) expect(await unreadable(app, ref), ref).toEqual([])
    })
  }

  test('names longer than the room beside a pie wrap', async ({ app, standIn }) => {
    const names = ['设备管理与维护中心', '生产制造一部', '综合行政办公室', '质量检测部']
    await answerNext(
      standIn,
      '/Dap/bmsbfl',
      names.map((depart_name, i) => ({ depart_name, sl: i + 1 })),
    )
    await signedInStart(app, standIn, 'demo', EQUIPMENT)
    await chartsPainted(app, [2, 2, 2])
    expect(await unreadable(app, 'chart')).toEqual([])
    const texts = (await drawnTexts(app, 'chart')).texts
    // Both lists are sorted because the drawing order is not the point; each name has to appear
    // exactly once.
    expect(texts.map(t => t.text).sort()).toEqual([...names].sort())
    // Guards the test itself: if no name took a second line, wrapping would not have been
    // exercised.
    expect(texts.some(t => t.lines.length > 1)).toBe(true)
  })
})

test('the equipment board names every type and department once, and no two touching sectors share a colour', async ({
  app,
  standIn,
}) => {
  await signedInStart(app, standIn, 'demo', EQUIPMENT)
  await chartsPainted(app, [2, 2, 2])
  for (const ref of ['chartZZ', 'chart']) {
    const sectors = await drawnSectors(app, ref)
    expect(sectors.length, ref).toBeGreaterThan(2)
    expect(new Set(sectors.map(s => s.name)).size, ref).toBe(sectors.length)
    // The modulo closes the circle: with five sectors, the last one at index 4 is compared with
    // index 0, its neighbour in the pie.
    const clashes = sectors.filter((s, i) => s.fill === sectors[(i + 1) % sectors.length].fill)
    expect(clashes, ref).toEqual([])
  }
})

test.describe('counts read as whole numbers when every count is 0', () => {
  // With only zeros the data gives the value axis no range, and a chart may then pick steps such
  // as 0.2, which make no sense for counts.
  for (const [chart, path, endpoint, painted, ref, result] of [
    [
      'the fault trend',
      FAULT,
      '/Dap/gzcsqs',
      [2, 2, 1],
      'chartz',
      [
        { day: '01-01', sl: 0 },
        { day: '01-02', sl: 0 },
      ],
    ],
    [
      'the usage bars',
      EQUIPMENT,
      '/Dap/sbsyztfb',
      [2, 2, 2],
      'chartZZT',
      [
        { item_text: '正常', sl: 0 },
        { item_text: '故障', sl: 0 },
      ],
    ],
  ] as const) {
    test(chart, async ({ app, standIn }) => {
      await answerNext(standIn, endpoint, result)
      await signedInStart(app, standIn, 'demo', path)
      await chartsPainted(app, [...painted])
      // Keeps texts made of digits and dots only, so day labels such as '01-01' and state names
      // drop out and the axis figures remain.
      const figures = (await drawnTexts(app, ref)).texts.map(t => t.text).filter(t => /^[\d.]+$/.test(t))
      // Without this, finding no figures at all would let the next check pass.
      expect(figures.length).toBeGreaterThan(1)
      expect(figures.filter(f => !Number.isInteger(Number(f)))).toEqual([])
    })
  }
})

test('the charts draw their bars and sectors in their own colours', async ({ app, standIn }) => {
  await signedInStart(app, standIn, 'demo', LIST)
  await chartsPainted(app, [1, 1])
  // The outer list holds one entry per series and the inner one the fill of each bar, so this is
  // one series with two gradient bars.
  expect(await drawnFills(app, 'commonChart')).toEqual([['#f18f2f to #f2e7e4', '#3464f3 to #e4e8f3']])
  expect(await drawnFills(app, 'alreadyChart')).toEqual([
    ['#f18f2f to #f2e7e4', '#f25933 to #f2e7e4', '#9e9e9e to #e9e9e9'],
  ])

  await signedInStart(app, standIn, 'demo', PATROL)
  await chartsPainted(app, [1])
  const [unchecked, abnormal] = await drawnFills(app, 'AnalyChart')
  // The set reduces the bars to their distinct colours, so the check holds for whatever number of
  // bars the data gives.
  expect([...new Set(unchecked)], '未检次数').toEqual(['#f15d2f'])
  expect([...new Set(abnormal)], '异常次数').toEqual(['#f18f2f'])

  await signedInStart(app, standIn, 'demo', EQUIPMENT)
  await chartsPainted(app, [2, 2, 2])
  const [usage] = await drawnFills(app, 'chartZZT')
  expect(usage.length).toBeGreaterThan(1)
  expect([...new Set(usage)]).toEqual(['#3464f3 to #f3f3f3'])
  const [types] = await drawnFills(app, 'chartZZ')
  // the chart library's own palette, in its order
  expect(types.slice(0, 3)).toEqual(['#5070dd', '#b6d634', '#505372'])
})
