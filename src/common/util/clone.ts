import { toRaw } from 'vue'

const COPY_AS_RECORD = new Set(['[object Object]', '[object Arguments]'])

/**
 * A deep copy of records and lists (what screens reach as `$_.cloneDeep`): arrays, records (their
 * prototype kept), Dates, Maps and Sets are copied through every level, a reactive value or one
 * nested in a plain record is copied from its raw object; functions, files and other objects are
 * shared, and a cycle stays a cycle.
 */
export function cloneDeep<T>(value: T): T {
  return copy(value, new Map()) as T
}

function copy(value: unknown, seen: Map<object, unknown>): unknown {
  if (value === null || typeof value !== 'object') return value
  const raw = toRaw(value)
  const known = seen.get(raw)
  if (known !== undefined) return known
  if (Array.isArray(raw)) {
    const out: unknown[] = []
    seen.set(raw, out)
    for (const item of raw) out.push(copy(item, seen))
    return out
  }
  if (raw instanceof Date) return new Date(raw.getTime())
  if (raw instanceof Map) {
    const out = new Map()
    seen.set(raw, out)
    raw.forEach((v, k) => out.set(copy(k, seen), copy(v, seen)))
    return out
  }
  if (raw instanceof Set) {
    const out = new Set()
    seen.set(raw, out)
    raw.forEach(v => out.add(copy(v, seen)))
    return out
  }
  const isFile = typeof Blob !== 'undefined' && raw instanceof Blob
  if (isFile || !COPY_AS_RECORD.has(Object.prototype.toString.call(raw))) return raw
  const out: Record<string | symbol, unknown> = Object.create(Object.getPrototypeOf(raw))
  seen.set(raw, out)
  for (const key of Object.keys(raw)) out[key] = copy((raw as Record<string, unknown>)[key], seen)
  return out
}
