import { md5 } from 'js-md5'
import { settings } from '@/config/settings'
import { decodeOption } from '@/platform/address'

/** Ordered name → value record; a Map keeps integer-like names where they were put. */
export type SignRecord = Map<string, unknown>

const PATH_VARIABLE = 'x-path-variable'
const QUERY_PAIR = /([^&=]+)=([^&#]*)/g

/** The path variable (last segment holding a comma) and the pairs written into the address. */
export function parseQueryString(url: string): SignRecord {
  const record: SignRecord = new Map()
  const tail = url.slice(url.lastIndexOf('/') + 1)
  if (tail.includes(',')) {
    const q = tail.indexOf('?')
    record.set(PATH_VARIABLE, decodeOption(q >= 0 ? tail.slice(0, q) : tail))
  }
  const q = url.indexOf('?')
  if (q >= 1 && q < url.length - 1) {
    for (const match of url.slice(q + 1).matchAll(QUERY_PAIR)) {
      record.set(match[1], match[2])
    }
  }
  return record
}

/** True for a number that is not NaN: the values that are signed as their decimal text. */
export function myIsNaN(value: unknown): boolean {
  return typeof value === 'number' && !Number.isNaN(value)
}

/** Puts the caller's query record over the address pairs, numbers as text. */
export function mergeObject(record: SignRecord, params?: Record<string, unknown> | null): SignRecord {
  if (!params) return record
  const entries = Object.entries(params)
  for (const [name, value] of entries) {
    record.set(name, myIsNaN(value) ? String(value) : value)
  }
  return record
}

/** The record rebuilt with its names in code-unit order. */
export function sortAsc(record: SignRecord): SignRecord {
  const names = [...record.keys()].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0))
  return new Map(names.map(name => [name, record.get(name)]))
}

/** Compact JSON written from the entries in their order; entries without a value are left out. */
export function recordToJson(record: SignRecord): string {
  const parts: string[] = []
  for (const [name, value] of record) {
    const text = JSON.stringify(value)
    if (text === undefined) continue
    parts.push(JSON.stringify(name) + ':' + text)
  }
  return '{' + parts.join(',') + '}'
}

/** The "X-Sign" value of an address (as the caller wrote it, without the base) and its query record. */
export function getSign(url: string, params?: Record<string, unknown> | null): string {
  const record = sortAsc(mergeObject(parseQueryString(url), params))
  return md5(recordToJson(record) + settings.signSecret).toUpperCase()
}

const two = (n: number) => String(n).padStart(2, '0')

/** The "X-TIMESTAMP" value: local time as yyyyMMddHHmmss. */
export function getDateTimeToString(): string {
  const d = new Date()
  return (
    String(d.getFullYear()) +
    two(d.getMonth() + 1) +
    two(d.getDate()) +
    two(d.getHours()) +
    two(d.getMinutes()) +
    two(d.getSeconds())
  )
}

export default { getSign, getDateTimeToString, parseQueryString, mergeObject, myIsNaN, sortAsc }
