/*
 * Checks the request signature: the parameters from the address and the record are merged, sorted
 * by name and written as JSON text, and the upper-case MD5 of that text plus the secret is the
 * result. The first table pins finished digests; the second spells out the text to be signed, so
 * each merging and writing rule can be read from its row. Both rely on the test secret being set
 * beforehand. The time stamp text is checked at the end.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest'
import { md5 } from 'js-md5'
import { settings } from '@/config/settings'
import { getDateTimeToString, getSign } from '@/common/util/signMd5Utils'

const SECRET = '0123456789abcdefghijklmnopqrstuvw'
/**
 * Builds the expected digest without `getSign`, so a row of the second table needs only the text.
 */
const digestOf = (text: string) => md5(text + SECRET).toUpperCase()
const realSecret = settings.signSecret

// `settings` is a shared object, so the secret is replaced for these tests and put back after
// them.
beforeAll(() => {
  settings.signSecret = SECRET
})
afterAll(() => {
  settings.signSecret = realSecret
})

describe('getSign', () => {
  // These digests are literals, so a change to the hashing itself would show here even if
  // `digestOf` were changed along with it.
  it.each([
    ['/sys/user/queryById', { id: 123 }, '7DD8C08C75CFE22E1B8DC90819C2E68A'],
    ['/sys/dict/getDictItems/equipmentState', undefined, 'D0DEEF97102FFD48EE0D15429EC7035A'],
    ['stoinorouttype/stoOperateType/list?inOut=1', undefined, 'BBE119712D3A1CD383CB513CBFDF1134'],
    ['/resEquipment/list/2,3,4?pageSize=10', { pageNo: 2 }, '44C2B81E4BAFCF723D7B345D74B37A1D'],
    ['/basProcessLogs/hisMaintain?ids=2,3,4', undefined, 'E2234B95E5F457FD9D11A37544BD2B55'],
    ['/sys/user/list', { name: '张三' }, 'D73CFB7B069F6A2E110744A7654C494F'],
  ])('signs %s with %o as the known digest', (address, params, digest) => {
    expect(getSign(address, params)).toBe(digest)
  })

  // Columns: rule, address, record, exact text signed. The record wins over the address:
  // `list?inOut=1` with `inOut` '2' signs {"inOut":"2"}. Top-level numbers become quoted text,
  // while booleans, null and nested values stay JSON literals, and undefined entries drop out.
  // Names sort as text, giving 1, 10, 2; a plain object would list such integer-like keys as 1, 2,
  // 10, so the order cannot be left to it.
  it.each<[string, string, Record<string, unknown> | undefined, string]>([
    ['a number and its digits sign alike', '/sys/user/queryById', { id: '123' }, '{"id":"123"}'],
    ['the record replaces an address pair', 'list?inOut=1', { inOut: '2' }, '{"inOut":"2"}'],
    ['a later address pair replaces an earlier one', 'list?a=1&a=2', undefined, '{"a":"2"}'],
    ['an empty record keeps the address pairs', 'list?inOut=1', {}, '{"inOut":"1"}'],
    ['"#" ends a value and may start a name', '/a?b=1#c=2&d=3', undefined, '{"#c":"2","b":"1","d":"3"}'],
    ['pieces without "=" give nothing', '/a?x&b==1&=2', undefined, '{"b":"=1"}'],
    ['nothing before "?" gives no pairs', '?a=1', undefined, '{}'],
    ['nothing after "?" gives no pairs', 'x?', undefined, '{}'],
    ['an address without "/" or "?"', 'list', undefined, '{}'],
    ['an address without "/" holding a comma', 'a,b', undefined, '{"x-path-variable":"a,b"}'],
    ['a decoded Chinese path variable', '/x/%E5%BC%A0,1', undefined, '{"x-path-variable":"张,1"}'],
    ['a malformed escape stays undecoded', '/x/%E4%ZZ,1', undefined, '{"x-path-variable":"%E4%ZZ,1"}'],
    [
      'the record replaces the path variable',
      '/x/1,2',
      { 'x-path-variable': '9' },
      '{"x-path-variable":"9"}',
    ],
    ['integer-like names sort as text', '/x', { 10: 'a', 2: 'b', 1: 'c' }, '{"1":"c","10":"a","2":"b"}'],
    ['upper case sorts before lower case', '/x', { a: '1', Z: '2' }, '{"Z":"2","a":"1"}'],
    [
      'literals and nested values, absent entries left out',
      '/x',
      { b: true, n: null, l: [1, 'x'], u: undefined },
      '{"b":true,"l":[1,"x"],"n":null}',
    ],
    [
      'quotes and backslashes escaped, Chinese as itself',
      '/x',
      { q: 'a"b\\c', w: '设备' },
      '{"q":"a\\"b\\\\c","w":"设备"}',
    ],
    [
      'the list start query',
      '/eam/resEquipmentMaintain/list',
      { total: 0, pages: 0, pageNo: 1, search: '', column: 'createTime', order: 'desc' },
      '{"column":"createTime","order":"desc","pageNo":"1","pages":"0","search":"","total":"0"}',
    ],
  ])('%s', (_, address, params, text) => {
    expect(getSign(address, params)).toBe(digestOf(text))
  })
})

describe('getDateTimeToString', () => {
  // Months count from 0, so 2 is March and is written 03. Every field after the year is padded to
  // two digits, and the milliseconds are dropped.
  it.each([
    [new Date(2024, 2, 3, 9, 7, 5, 999), '20240303090705'],
    [new Date(2024, 11, 31, 23, 59, 9), '20241231235909'],
  ])('writes %s as %s', (now, expected) => {
    vi.useFakeTimers()
    vi.setSystemTime(now)
    // The real clock must come back even when the expectation throws.
    try {
      expect(getDateTimeToString()).toBe(expected)
    } finally {
      vi.useRealTimers()
    }
  })
})
