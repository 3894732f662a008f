/*
 * Checks the texts and picture addresses derived from a spare-part record, one table per function.
 * The settings are mocked so that the expected addresses have a fixed base.
 */
import { describe, expect, it, vi } from 'vitest'

vi.mock('@/config/settings', () => ({ settings: { apiUrl: 'http://srv/api/' } }))

import { cycleText, cycleUnit, partPhotos } from '@/areas/stock/sparePart'

describe('replacement cycle', () => {
  it.each([
    [99, '分钟'],
    ['99', '分钟'],
    [1, '小时'],
    ['2', '天'],
    [3, '周'],
    [4, '月'],
    [5, '年'],
    ['abc', '年'],
    [undefined, ''],
    [null, ''],
    ['', ''],
  ])('effectWay %j names the unit "%s"', (effectWay, unit) => {
    // "abc" becomes NaN and finds no unit, so it ends at the same fallback as 5; absent and empty
    // values return before the lookup.
    expect(cycleUnit(effectWay)).toBe(unit)
  })

  it.each([
    ['6', 2, '6 天'],
    ['6', undefined, '6'],
    ['', 2, ''],
    [undefined, 99, ''],
    [0, 4, '0 月'],
  ])('effect %j with effectWay %j reads "%s"', (effect, effectWay, text) => {
    // A number 0 is a given cycle and keeps its unit; only undefined, null and '' give no text.
    expect(cycleText(effect, effectWay)).toBe(text)
  })
})

describe('picture list', () => {
  it.each([
    [undefined, []],
    [null, []],
    ['', []],
    ['up/a.png', ['http://srv/api/up/a.png']],
    ['up/a.png,,up/b.png', ['http://srv/api/up/a.png', 'http://srv/api/up/b.png']],
  ])('annex %j gives %j', (annex, photos) => {
    expect(partPhotos(annex)).toEqual(photos)
  })
})
