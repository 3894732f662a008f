/*
 * Pins how server replies and row data become what the boards show: repair-state marks, count
 * terms, place markers and chart option records. The chart cases build a new option record, fill
 * it twice through `setSectors` or `setAxis`, and check that the second fill leaves nothing of the
 * first. Malformed replies run through the same readers as good ones and have to end as zeros,
 * empty names or empty lists. Colours compare as plain token names because the token lookup is
 * mocked.
 */
import { describe, expect, it, vi } from 'vitest'
import { countTerms, placeMarker, stateCounts, stateMark } from '@/areas/dashboards/marks'
import {
  axisOf,
  barsOption,
  overviewFigures,
  pieOption,
  ringOption,
  sectorsOf,
  setAxis,
  setSectors,
  trendOption,
  type ChartOption,
} from '@/areas/dashboards/options'

// no style sheet here: a colour the charts read from a token is the token's name
vi.mock('@/styles/tokens', () => ({ tokenValue: (name: string) => name }))

const REPAIRING = { icon: '/static/icon/repairing.png', color: 'var(--app-worker-repairing)' }
/**
 * Repeats the fallback mark that the marks module keeps unexported, so a change of its icon or
 * colour has to be made in both places.
 */
const UNKNOWN = { icon: '/static/icon/unknownState.png', color: 'var(--van-text-color-2)' }

describe('repair-state marks', () => {
  const titles: Record<string, string> = { '0': '待命', '1': '待维修', '2': '维修中' }
  // String() lets 0 and "0" reach the same title, while "9" and the empty values find none and
  // give an empty text.
  const withDictionary = (_code: string, value: unknown) => titles[String(value)] ?? ''
  const noDictionary = () => ''

  it.each([
    [0, { icon: '/static/icon/ready.png', color: 'var(--app-worker-standing-by)' }, '待命'],
    ['0', { icon: '/static/icon/ready.png', color: 'var(--app-worker-standing-by)' }, '待命'],
    ['1', { icon: '/static/icon/daiweixiu.png', color: 'var(--app-worker-waiting)' }, '待维修'],
    [1, { icon: '/static/icon/daiweixiu.png', color: 'var(--app-worker-waiting)' }, '待维修'],
    ['2', REPAIRING, '维修中'],
    // what the server did not say is not shown as repairing
    ['', UNKNOWN, ''],
    [undefined, UNKNOWN, ''],
    [null, UNKNOWN, ''],
    ['9', UNKNOWN, ''],
  ])('state %j', (state, mark, title) => {
    expect(stateMark(state, withDictionary)).toEqual({ ...mark, text: title })
    // without a dictionary entry the text is empty and the icon still shows
    expect(stateMark(state, noDictionary)).toEqual({ ...mark, text: '' })
  })

  it('asks the dictionary "repairState" for the value as given', () => {
    const asked: unknown[] = []
    stateMark(0, (code, value) => {
      asked.push([code, value])
      return ''
    })
    // The lookup has to receive the number 0 itself: toEqual would fail on the text "0", so any
    // normalising done to choose the icon must not leak into this call.
    expect(asked).toEqual([['repairState', 0]])
  })

  it('counts the members by state, leaving out those without a known one', () => {
    // The cast lets mixed value types through. 0 and "0" make two standing by, "1" one waiting,
    // "2" and 2 two repairing; the other three rows count nowhere, so eight rows give a total of
    // five.
    const rows = [0, '0', '1', '2', 2, '', undefined, '7'].map(repairState => ({ repairState }))
    expect(stateCounts(rows as never)).toEqual({ standby: 2, waiting: 1, repairing: 2 })
    expect(stateCounts([])).toEqual({ standby: 0, waiting: 0, repairing: 0 })
  })
})

describe('count terms of the progress list', () => {
  const CHECKED = [
    ['巡检项', '8'],
    ['异常项', '3'],
    ['漏检项', '2'],
  ]
  // For 2 the tab decides between the two lists; for 3 it is ignored. " 3" counts as 3 because
  // Number() trims, whereas "abc" becomes NaN and matches neither kind.
  it.each([
    ['2', 0, [['待检项', '8']]],
    [2, 0, [['待检项', '8']]],
    ['2', 1, CHECKED],
    ['3', 0, CHECKED],
    ['3', 1, CHECKED],
    ['3', 2, CHECKED],
    [' 3', 2, CHECKED],
    ['', 0, []],
    [undefined, 1, []],
    ['4', 0, []],
    ['abc', 0, []],
  ])('tabs %j, tab %i', (tabs, tab, terms) => {
    expect(countTerms(tabs, tab)).toEqual(terms)
  })
})

describe('place markers of the ranking tables', () => {
  // Exactly one of the two members is filled: place 3 still finds a medal at index 2, place 4
  // finds nothing at index 3 and falls back to its number as text.
  it.each([
    [1, { medal: '/static/icon/first.png', text: '' }],
    [2, { medal: '/static/icon/second.png', text: '' }],
    [3, { medal: '/static/icon/third.png', text: '' }],
    [4, { medal: '', text: '4' }],
    [5, { medal: '', text: '5' }],
  ])('place %i', (place, marker) => {
    expect(placeMarker(place)).toEqual(marker)
  })
})

describe('replies into the option records', () => {
  // Reads the first series only, the one that `setSectors` and `setAxis` write.
  const seriesData = (o: ChartOption) => o.series[0].data

  it('reads the overview; a missing or empty record counts 0, a missing list has no sectors', () => {
    const full = {
      tjgz: { sl: 2 },
      xycs: { sl: 3 },
      wxcs: { sl: 0 },
      ztz: { sl: '1' },
      gzgk: [
        { item_text: '机械故障', sl: 3 },
        { item_text: '电气故障', sl: 1 },
      ],
    }
    // `ztz` arrives as the text "1" and has to come out as a number.
    expect(overviewFigures(full)).toEqual({
      tjgz: 2,
      xycs: 3,
      wxcs: 0,
      ztz: 1,
      sectors: [
        { name: '机械故障', value: 3 },
        { name: '电气故障', value: 1 },
      ],
    })
    const empty = { tjgz: 0, xycs: 0, wxcs: 0, ztz: 0, sectors: [] }
    // Each input breaks at a different depth: not a record at all, a count without `sl`, or a
    // `gzgk` that is no array. The message names the failing input, as all of them share one test.
    for (const partial of [null, undefined, 'x', [], {}, { tjgz: null, xycs: {}, gzgk: null }, { gzgk: {} }])
      expect(overviewFigures(partial), JSON.stringify(partial)).toEqual(empty)
    // "abc" is not a finite number and counts 0. Of the list, null and 3 are dropped as
    // non-records, while the entry without a name stays with an empty one.
    expect(overviewFigures({ wxcs: { sl: 'abc' }, gzgk: [null, 3, { sl: 2 }] })).toMatchObject({
      wxcs: 0,
      sectors: [{ name: '', value: 2 }],
    })
  })

  it.each<[string, () => ChartOption, unknown, string, unknown[]]>([
    [
      'category pie',
      () => pieOption('60%'),
      [{ equipment_type_name: '数控车床', sl: 4 }, { equipment_type_name: '动力设备' }],
      'equipment_type_name',
      [
        { name: '数控车床', value: 4 },
        { name: '动力设备', value: 0 },
      ],
    ],
    [
      'department pie',
      () => pieOption('70%'),
      [{ depart_name: '生产部', sl: 10 }],
      'depart_name',
      [{ name: '生产部', value: 10 }],
    ],
    ['ring, a refused list', ringOption, { records: [] }, 'item_text', []],
  ])('a reply fills the %s, replacing what it held', (_name, make, reply, key, sectors) => {
    const option = make()
    setSectors(option, [{ name: 'old', value: 9 }])
    setSectors(option, sectorsOf(reply, key))
    // A partial match, because `setSectors` adds an `itemStyle` to every sector that these
    // expectations leave out.
    expect(seriesData(option)).toMatchObject(sectors)
    expect(seriesData(option)).toHaveLength(sectors.length)
  })

  // 10, 19 and 28 are the counts where the nine-colour palette would give the last sector the
  // first one's colour. With 10, index 9 would wrap to the first colour and takes the second
  // instead, which also differs from its neighbour at index 8.
  it.each([1, 2, 5, 9, 10, 11, 18, 19, 28])('%i sectors: no two that touch share a colour', count => {
    const option = pieOption('70%')
    // All sectors share one name, so the colours can differ only if they go by place.
    setSectors(
      option,
      Array.from({ length: count }, () => ({ name: 'same', value: 1 })),
    )
    const colors = (seriesData(option) as Array<{ itemStyle: { color: string } }>).map(s => s.itemStyle.color)
    // round the pie: each sector touches the next, and the last the first
    const touching = count > 1 ? colors.map((c, i) => [c, colors[(i + 1) % count]]) : []
    expect(touching.filter(([a, b]) => a === b)).toEqual([])
    // The replacement colour comes from the palette too, so 10 sectors still show 9 colours, while
    // 5 show 5.
    expect(new Set(colors).size).toBe(Math.min(count, 9))
  })

  it.each<[string, () => ChartOption, unknown, string, { names: string[]; values: number[] }]>([
    [
      'trend',
      trendOption,
      [
        { day: '12-30', sl: 1 },
        { day: '12-31', sl: 0 },
      ],
      'day',
      { names: ['12-30', '12-31'], values: [1, 0] },
    ],
    [
      'usage bars',
      () => barsOption(2000),
      [
        { item_text: '正常', sl: 19 },
        { item_text: '停用', sl: '2' },
      ],
      'item_text',
      { names: ['正常', '停用'], values: [19, 2] },
    ],
    ['usage bars, no list', () => barsOption(2000), null, 'item_text', { names: [], values: [] }],
  ])('a reply fills the %s axis and series in the order received', (_name, make, reply, key, axis) => {
    const option = make()
    setAxis(option, { names: ['old'], values: [9] })
    setAxis(option, axisOf(reply, key))
    expect(option.xAxis?.data).toEqual(axis.names)
    expect(seriesData(option)).toEqual(axis.values)
    // the rest of the record stays as drawn
    expect({ ...option.xAxis, data: [] }).toEqual(make().xAxis)
  })
})
