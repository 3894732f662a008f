// Page addresses: "/path?name=value&...". Values travel URI-encoded, each encoded exactly once;
// pages receive them as written and decode them with `decodeOption`.

export type AddressQuery = Record<string, unknown>

/** A page option as text: decoded once, or as given when it is not valid URI encoding. */
export function decodeOption(raw: unknown): string {
  if (typeof raw !== 'string') return ''
  try {
    return decodeURIComponent(raw)
  } catch {
    return raw
  }
}

/** A value as it travels in an address: records as JSON text, everything else as its text. */
function valueText(value: unknown): string {
  return typeof value === 'object' && value !== null ? JSON.stringify(value) : String(value)
}

/** "/path?a=1&b=%7B...%7D": each value of `query` encoded once; undefined values are left out. */
export function buildAddress(path: string, query: AddressQuery = {}): string {
  const pairs: string[] = []
  for (const [name, value] of Object.entries(query)) {
    if (value === undefined) continue
    pairs.push(encodeURIComponent(name) + '=' + encodeURIComponent(valueText(value)))
  }
  const base = '/' + path.replace(/^\/+/, '')
  return pairs.length ? base + '?' + pairs.join('&') : base
}

/** Splits "/a/b?x=1&y=%7B" into its path (no leading "/") and the raw, undecoded query pairs. */
export function parseUrl(url: string): { path: string; query: Record<string, string> } {
  const text = String(url ?? '')
  const q = text.indexOf('?')
  const rawPath = q >= 0 ? text.slice(0, q) : text
  const query: Record<string, string> = {}
  if (q >= 0) {
    for (const piece of text.slice(q + 1).split('&')) {
      if (!piece) continue
      const eq = piece.indexOf('=')
      const name = eq >= 0 ? piece.slice(0, eq) : piece
      if (name) query[name] = eq >= 0 ? piece.slice(eq + 1) : ''
    }
  }
  return { path: rawPath.replace(/^\/+/, '').replace(/\/+$/, ''), query }
}

/** Every raw query value decoded once. */
export function decodeQuery(raw: Record<string, string>): Record<string, string> {
  const out: Record<string, string> = {}
  for (const [k, v] of Object.entries(raw)) out[k] = decodeOption(v)
  return out
}
