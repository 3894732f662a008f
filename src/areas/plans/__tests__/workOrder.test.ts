/*
 * Covers two parts of a work order: the time between two timestamps, given as text and whole
 * minutes or as a refusal, and multiple-choice answers, which become lists for editing and joined
 * text for sending.
 */
import { describe, expect, it } from 'vitest'
import { spanOf } from '@/areas/plans/duration'
import { forEditing, forSending, type CheckItem } from '@/areas/plans/answers'

describe('the time a maintenance took', () => {
  const start = '2027-01-01 08:00:00'
  const after = (seconds: number) => {
    // Date carries surplus seconds over into minutes, hours and days: 91800 s gives 2027-01-02
    // 09:30:00.
    const d = new Date(2027, 0, 1, 8, 0, seconds)
    const p = (n: number) => String(n).padStart(2, '0')
    return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`
  }
  it.each([
    [59 * 60 + 59, '59分', 59],
    [60 * 60, '60分', 60],
    [61 * 60, '1小时1分', 61],
    [24 * 3600, '24小时', 1440],
    [25 * 3600 + 30 * 60, '1天1小时30分', 1530],
    [2 * 86400, '2天', 2880],
    [90, '1分', 1],
    [60, '', ''],
    [0, '', ''],
  ])('%i s gives "%s" and %s minutes', (seconds, text, minutes) => {
    // Minutes are rounded down, so 90 s is 1. A larger unit appears only once its size is passed:
    // 60 minutes stay "60分", 61 become "1小时1分".
    expect(spanOf(start, after(seconds))).toEqual({ text, minutes })
  })
  it.each([
    ['', start, '请选择开始时间'],
    [start, '', '请选择结束时间'],
    [start, '2027-01-01 07:59:59', '开始时间不能大于结束时间'],
  ])('refuses %j to %j', (from, to, toast) => {
    expect(spanOf(from, to)).toEqual({ toast })
  })
})

describe('multiple-choice answers', () => {
  const item = (maintResult: unknown, standardType: unknown = 2): CheckItem =>
    ({ id: 'x', standardType, content: ['导轨', '丝杠'], maintResult }) as CheckItem
  it.each([
    ['nothing stored', null, [], ''],
    ['the empty text', '', [], ''],
    ['one', '导轨', ['导轨'], '导轨'],
    ['two', '导轨,丝杠', ['导轨', '丝杠'], '导轨,丝杠'],
  ])('%s: edited as a list, sent joined', (_, stored, list, sent) => {
    for (const kind of [2, '2']) {
      const [loaded] = forEditing([item(stored, kind)])
      expect(loaded.maintResult).toEqual(list)
      // `forSending` joins on a clone; joining in place would leave the page a string where it
      // edits a list.
      const [copy] = forSending([loaded])
      expect(copy.maintResult).toBe(sent)
      // the page keeps its list
      expect(loaded.maintResult).toEqual(list)
    }
  })
  it('a tick on an empty answer sends that option alone', () => {
    const [loaded] = forEditing([item('')])
    ;(loaded.maintResult as string[]).push('丝杠')
    // The empty text loads as `[]`, not `['']`, otherwise the joined answer would be ",丝杠".
    expect(forSending([loaded])[0].maintResult).toBe('丝杠')
  })
  it('leaves the other kinds as they are', () => {
    const items = [item('1', 3), item('a,b', 4), item('良好', 7)]
    // `forEditing` writes into the items it gets, so it works on copies and `items` stays a true
    // reference.
    expect(forSending(forEditing(items.map(i => ({ ...i }))))).toEqual(items)
  })
})
