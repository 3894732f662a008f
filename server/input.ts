import { ReplyError, fail } from './contract.js'

/** Limits of text fields by what they hold. */
export const LIMITS = {
  code: 64,
  name: 100,
  text: 500,
  /** a list of up to five stored picture paths */
  paths: 1600,
} as const

/** How one field of a request body is read. `label` names it in refusals. */
export type FieldRule =
  | { type: 'text'; label: string; max: number; required?: boolean; pattern?: RegExp; trim?: boolean }
  | { type: 'int'; label: string; min: number; max: number; required?: boolean }
  /** one of a fixed set of values (a state or a dictionary's values) */
  | { type: 'choice'; label: string; values: readonly string[]; required?: boolean }

export type Rules = Readonly<Record<string, FieldRule>>

type Read<R extends Rules> = { [K in keyof R]?: R[K] extends { type: 'int' } ? number : string }

/** Refuses the request as a business failure: HTTP 200, `success` false, the message. */
export const refuse = (message: string) => new ReplyError(200, fail(message))

/** The request body as a record; anything else reads as an empty one. */
export function bodyOf(raw: unknown): Record<string, unknown> {
  return raw && typeof raw === 'object' && !Array.isArray(raw) ? (raw as Record<string, unknown>) : {}
}

/**
 * Reads the fields of `rules` from a body and refuses the first field of a wrong type, too long, out of range,
 * of an unknown value or missing when required. Absent fields stay absent; texts are trimmed.
 */
export function readFields<R extends Rules>(body: Record<string, unknown>, rules: R): Read<R> {
  const out: Record<string, string | number> = {}
  for (const [name, rule] of Object.entries(rules)) {
    const raw = body[name]
    const absent = raw === undefined || raw === null || raw === ''
    if (absent) {
      if (rule.required) throw refuse(`${rule.label}不能为空`)
      if (raw === '' && rule.type !== 'int') out[name] = ''
      continue
    }
    if (rule.type === 'int') {
      const n =
        typeof raw === 'number' ? raw : typeof raw === 'string' && /^-?\d+$/.test(raw) ? Number(raw) : NaN
      if (!Number.isSafeInteger(n)) throw refuse(`${rule.label}格式不正确`)
      if (n < rule.min || n > rule.max) throw refuse(`${rule.label}超出范围`)
      out[name] = n
      continue
    }
    if (typeof raw !== 'string' && typeof raw !== 'number') throw refuse(`${rule.label}格式不正确`)
    const value = rule.type === 'text' && rule.trim === false ? String(raw) : String(raw).trim()
    if (rule.required && !value) throw refuse(`${rule.label}不能为空`)
    if (rule.type === 'choice') {
      if (value && !rule.values.includes(value)) throw refuse(`${rule.label}的取值无效`)
    } else {
      if ([...value].length > rule.max) throw refuse(`${rule.label}不能超过${rule.max}个字符`)
      if (value && rule.pattern && !rule.pattern.test(value)) throw refuse(`${rule.label}格式不正确`)
    }
    out[name] = value
  }
  return out as Read<R>
}
