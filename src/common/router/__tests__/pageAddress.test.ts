/*
 * Checks that page addresses survive the trip from the calling page to the opened one. Each value
 * is encoded once by pageUrl, split out again by parseUrl, and decoded by optionText or
 * optionRecord. The last test ties the address types and the router to the page table.
 */
import { describe, expect, it } from 'vitest'
import { optionRecord, optionText, pageUrl } from '@/common/router/pageAddress'
import { parseUrl } from '@/platform/address'
import { router } from '..'

describe('page addresses', () => {
  it.each<[string, Record<string, unknown> | undefined, string]>([
    ['no query', undefined, '/pages/views/screen/screen'],
    [
      'a text with the characters of an address',
      { id: 'A&B#C%1 ?=' },
      '/pages/views/screen/screen?id=A%26B%23C%251%20%3F%3D',
    ],
    [
      'a record as JSON',
      { form: { state: '2', name: '泵' } },
      '/pages/views/screen/screen?form=%7B%22state%22%3A%222%22%2C%22name%22%3A%22%E6%B3%B5%22%7D',
    ],
    [
      'undefined values left out, others as text',
      { a: undefined, b: 0, c: null },
      '/pages/views/screen/screen?b=0&c=null',
    ],
  ])('%s', (_, query, address) => {
    expect(pageUrl('pages/views/screen/screen', query)).toBe(address)
  })

  it('hands every value back to the page as written, and one decoding gives it whole', () => {
    const form = { equipmentName: '50% & more', nested: { list: [1, '二'] } }
    // The percent signs are the hard case: "x%y" travels as "x%25y", and a form is JSON text first
    // and URI-encoded second, so it is decoded before it is parsed.
    const { query } = parseUrl(pageUrl('pages/views/screen/screen', { form, id: 'x%y' }))
    expect(optionRecord(query.form)).toEqual(form)
    expect(optionText(query.id)).toBe('x%y')
  })

  it.each<[unknown, string]>([
    ['%E6%B3%B5', '泵'],
    ['%E0%A4%A', '%E0%A4%A'], // a broken escape stays as given
    [undefined, ''],
    [3, ''],
  ])('reads the option %j as %j', (raw, text) => {
    expect(optionText(raw)).toBe(text)
  })

  // An array parses but is no plain record, cut-off JSON throws inside and is caught, and an empty
  // text returns before parsing.
  it.each<[unknown, Record<string, unknown> | null]>([
    [encodeURIComponent('{"a":1}'), { a: 1 }],
    [encodeURIComponent('[1]'), null],
    [encodeURIComponent('{"a":'), null],
    ['', null],
  ])('reads the record option %j as %j', (raw, record) => {
    expect(optionRecord(raw)).toEqual(record)
  })

  // The expect-error marks work in type checking alone: should a path type widen to string, the
  // unused mark becomes the error.
  it('takes only paths and route names of the page table', () => {
    // @ts-expect-error a page that is not in the page table
    pageUrl('pages/views/screen/screens')
    // @ts-expect-error a route name that is not in the route table
    expect(() => router.resolve('index')).not.toThrow()
    expect(router.resolve('screen')?.path).toBe('/pages/views/screen/screen')
  })
})
