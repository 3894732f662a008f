/*
 * Checks the text for the time between two dates, the parsing of date text, the current time as
 * text and the lookup of dictionary texts. Expected dates are built with the local `Date`
 * constructor, so the results do not depend on the time zone of the machine.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { getDateTime, getSecondByDateSub, parseDateTime } from '@/common/util/dateTime'
import { sysAllDictItems } from '@/common/util/dict'
import { storage } from '@/platform/storage'

const start = '2027-01-01 08:00:00'
/**
 * Seconds beyond 59 roll over in the `Date` constructor: `plus(3660)` gives 2027-01-01 09:01:00.
 */
function plus(seconds: number): string {
  const d = new Date(2027, 0, 1, 8, 0, seconds)
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`
}

describe('getSecondByDateSub', () => {
  // The limits are exclusive: 60 seconds give nothing and 61 give one minute, 3600 still read as
  // 60 minutes, and 86400 as 24 hours. Days first appear in the 90000 row, which is 25 hours and
  // so one day and one hour. With the flag the result is a number of whole minutes: 125 seconds
  // give 2.
  it.each([
    [60, false, ''],
    [61, false, '1分'],
    [3600, false, '60分'],
    [3660, false, '1小时1分'],
    [7200, false, '2小时'],
    [86400, false, '24小时'],
    [86460, false, '24小时1分'],
    [90000, false, '1天1小时'],
    [172800, false, '2天'],
    [125, true, 2],
    [59, true, ''],
    [100000 * 60, true, 100000],
  ])('%i seconds (minutes flag %s) give %j', (seconds, minutes, expected) => {
    expect(getSecondByDateSub(start, plus(seconds), minutes)).toBe(expected)
    // Swapping the two dates must not change the result.
    expect(getSecondByDateSub(plus(seconds), start, minutes)).toBe(expected)
  })

  // Month 13 and hour 25 count as unreadable, although the `Date` constructor would roll such
  // numbers over into the next year or day.
  it.each([['not a date'], [''], [undefined], ['2027-13-01 00:00:00'], ['2027-01-01 25:00:00']])(
    'gives the empty text for unreadable input %j',
    bad => {
      expect(getSecondByDateSub(bad, start)).toBe('')
      expect(getSecondByDateSub(start, bad, true)).toBe('')
    },
  )

  it('reads the text as local time whatever its separators', () => {
    expect(parseDateTime('2027/03/07 09:05')?.getTime()).toBe(new Date(2027, 2, 7, 9, 5, 0).getTime())
    // The built-in parser reads a date without a time as midnight UTC; here it has to be local
    // midnight.
    expect(parseDateTime('2027-03-07')?.getTime()).toBe(new Date(2027, 2, 7).getTime())
  })
})

describe('getDateTime', () => {
  // Without this the frozen clock would stay in place for the tests that follow.
  afterEach(() => vi.useRealTimers())

  it('pads every field but the year', () => {
    vi.useFakeTimers()
    vi.setSystemTime(new Date(2027, 2, 7, 9, 5, 3))
    expect(getDateTime()).toBe('2027-03-07 09:05:03')
    expect(getDateTime('month')).toBe('2027-03')
    // The year comes back as a number, the other two forms as text.
    expect(getDateTime('year')).toBe(2027)
  })
})

describe('sysAllDictItems', () => {
  afterEach(() => storage.clear())

  it('matches a number against the option written as text, and gives nothing for missing map, code or value', () => {
    // Nothing has been stored yet, so this is the case of the missing map.
    expect(sysAllDictItems('repairState', 1)).toBe('')
    storage.set('UI_CACHE_DB_DICT_DATA', {
      repairState: [
        { value: '1', text: '空闲', title: '空闲', label: '空闲' },
        { value: '2', text: '忙碌', title: '忙碌', label: '忙碌' },
      ],
    })
    expect(sysAllDictItems('repairState', 1)).toBe('空闲')
    expect(sysAllDictItems('repairState', '2')).toBe('忙碌')
    expect(sysAllDictItems('repairState', 9)).toBe('')
    expect(sysAllDictItems('nope', 1)).toBe('')
  })
})
