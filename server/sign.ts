import { createHash } from 'node:crypto'

/** decodeURIComponent that keeps the raw text when it holds a malformed escape. */
function decodeOrRaw(raw: string): string {
  try {
    return decodeURIComponent(raw)
  } catch {
    return raw
  }
}

function jsonString(value: string): string {
  let out = '"'
  for (let i = 0; i < value.length; i++) {
    const c = value.charCodeAt(i)
    if (c === 0x22) out += '\\"'
    else if (c === 0x5c) out += '\\\\'
    else if (c === 0x08) out += '\\b'
    else if (c === 0x0c) out += '\\f'
    else if (c === 0x0a) out += '\\n'
    else if (c === 0x0d) out += '\\r'
    else if (c === 0x09) out += '\\t'
    else if (c < 0x20) out += '\\u' + c.toString(16).padStart(4, '0')
    else if (c >= 0xd800 && c <= 0xdbff) {
      const next = value.charCodeAt(i + 1)
      if (next >= 0xdc00 && next <= 0xdfff) {
        out += value[i] + value[i + 1]
        i++
      } else out += '\\u' + c.toString(16)
    } else if (c >= 0xdc00 && c <= 0xdfff) out += '\\u' + c.toString(16)
    else out += value[i]
  }
  return out + '"'
}

/**
 * The parameter pairs that the client signed, rebuilt from the request target as it arrived
 * (path and query after the API base, not decoded). Later pairs replace earlier ones.
 */
export function signedEntries(target: string): Array<[string, string]> {
  const record = new Map<string, string>()
  const tail = target.slice(target.lastIndexOf('/') + 1)
  if (tail.includes(',')) {
    const q = tail.indexOf('?')
    record.set('x-path-variable', decodeOrRaw(q >= 0 ? tail.slice(0, q) : tail))
  }
  const q = target.indexOf('?')
  if (q > 0 && q < target.length - 1) {
    for (const m of target.slice(q + 1).matchAll(/([^&=]+)=([^&#]*)/g)) {
      const name = decodeOrRaw(m[1])
      // delete first so that a replaced name takes its new place before sorting (order is re-made anyway)
      record.delete(name)
      record.set(name, decodeOrRaw(m[2]))
    }
  }
  return [...record].sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0))
}

/** The compact JSON text of the sorted pairs, before the secret is appended. */
export function signedText(target: string): string {
  return (
    '{' +
    signedEntries(target)
      .map(([k, v]) => jsonString(k) + ':' + jsonString(v))
      .join(',') +
    '}'
  )
}

export function md5Upper(text: string): string {
  return createHash('md5').update(text, 'utf8').digest('hex').toUpperCase()
}

export function expectedSign(target: string, secret: string): string {
  return md5Upper(signedText(target) + secret)
}

export const TIMESTAMP_PATTERN = /^\d{14}$/
