// Synchronous key-value storage of structured values. Reads never throw: an absent or
// unreadable key gives the empty text, as screens expect.
const PREFIX = 'brenvik:'

function backend(): Storage | null {
  try {
    return globalThis.localStorage ?? null
  } catch {
    return null
  }
}

export const storage = {
  get(key: string): any {
    try {
      const raw = backend()?.getItem(PREFIX + key)
      if (raw === null || raw === undefined) return ''
      const parsed = JSON.parse(raw)
      return parsed && typeof parsed === 'object' && 'v' in parsed ? parsed.v : ''
    } catch (err) {
      console.warn('[storage] unreadable key', key, (err as Error).message)
      return ''
    }
  },
  set(key: string, value: unknown): void {
    try {
      backend()?.setItem(PREFIX + key, JSON.stringify({ v: value }))
    } catch (err) {
      console.warn('[storage] cannot write key', key, (err as Error).message)
    }
  },
  remove(key: string): void {
    try {
      backend()?.removeItem(PREFIX + key)
    } catch {
      /* nothing stored, nothing to remove */
    }
  },
  clear(): void {
    try {
      const store = backend()
      if (!store) return
      for (const k of Object.keys(store)) if (k.startsWith(PREFIX)) store.removeItem(k)
    } catch {
      /* storage unavailable */
    }
  },
}
