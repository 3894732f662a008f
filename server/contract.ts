import { EXPIRED_MESSAGE, SIGN_FAILED_MESSAGE } from './config.js'
import type { PageResult, ServerReply } from '../src/contract/index.js'

export type { PageResult, ServerReply }

export function ok<T>(result: T, message = ''): ServerReply<T> {
  return { success: true, code: 200, message, result, timestamp: Date.now() }
}

/** A business failure: sent with HTTP 200 so the screen shows the message. */
export function fail(message: string, code = 500): ServerReply<null> {
  return { success: false, code, message, result: null, timestamp: Date.now() }
}

/** Thrown by handlers and checks to answer with a non-200 status and a reply body. */
export class ReplyError extends Error {
  constructor(
    readonly status: number,
    readonly body: ServerReply<null>,
  ) {
    super(body.message)
  }
}

export const expiredError = () => new ReplyError(500, fail(EXPIRED_MESSAGE, 500))
export const signError = (message = SIGN_FAILED_MESSAGE) => new ReplyError(403, fail(message, 403))
export const forbiddenError = (message: string) => new ReplyError(403, fail(message, 403))

export const DEFAULT_PAGE_SIZE = 10

/** The local time as the records keep it: "2024-03-01 09:07:05". */

export type Query = Record<string, unknown>

/** A query value as one text: the last of a repeated name, '' when absent. */
export function text(query: Query, name: string): string {
  const value = query[name]
  if (Array.isArray(value)) return value.length ? String(value[value.length - 1]) : ''
  return value === undefined || value === null ? '' : String(value)
}

/**
 * The literal text of a picker search: the client sends the typed text between two "*"; only those two
 * are wildcards, so a "*" typed inside matches itself.
 */
export function starText(raw: string): string {
  let t = raw
  if (t.startsWith('*')) t = t.slice(1)
  if (t.endsWith('*')) t = t.slice(0, -1)
  return t
}

function positiveInt(raw: string, fallback: number): number {
  if (!/^\d+$/.test(raw)) return fallback
  const n = Number(raw)
  return n >= 1 && Number.isSafeInteger(n) ? n : fallback
}

const isAbsent = (v: unknown) => v === undefined || v === null || v === ''

function compareValues(a: unknown, b: unknown): number {
  if (typeof a === 'number' && typeof b === 'number') return a - b
  const sa = String(a)
  const sb = String(b)
  return sa < sb ? -1 : sa > sb ? 1 : 0
}

export interface PageOptions {
  /** Fields in which `search` looks for its text; no search without them. */
  searchFields?: readonly string[]
}

/**
 * Pages a list by `pageNo` (from 1) and `pageSize` (default 10; a huge size such as 999999 gives all).
 * `order` "desc" sorts by `column` descending, "asc" ascending, "" keeps the repository's order.
 * Incoming `total` and `pages` are ignored.
 */
export function page<T extends object>(
  records: readonly T[],
  query: Query,
  options: PageOptions = {},
): PageResult<T> {
  let rows = [...records]
  const search = text(query, 'search').trim()
  if (search && options.searchFields?.length) {
    const fields = options.searchFields
    rows = rows.filter(row =>
      fields.some(field => {
        const value = (row as Record<string, unknown>)[field]
        return value !== undefined && value !== null && String(value).includes(search)
      }),
    )
  }
  const column = text(query, 'column')
  const order = text(query, 'order')
  if (column && (order === 'desc' || order === 'asc')) {
    const sign = order === 'desc' ? -1 : 1
    const value = (row: T) =>
      Object.hasOwn(row, column) ? (row as Record<string, unknown>)[column] : undefined
    rows.sort((a, b) => {
      const va = value(a)
      const vb = value(b)
      // rows without the value stay last in both directions
      if (isAbsent(va) || isAbsent(vb)) return isAbsent(va) === isAbsent(vb) ? 0 : isAbsent(va) ? 1 : -1
      return sign * compareValues(va, vb)
    })
  }
  const size = positiveInt(text(query, 'pageSize'), DEFAULT_PAGE_SIZE)
  const current = positiveInt(text(query, 'pageNo'), 1)
  const total = rows.length
  const pages = total === 0 ? 0 : Math.ceil(total / size)
  const start = (current - 1) * size
  return { records: start < total ? rows.slice(start, start + size) : [], total, size, current, pages }
}
