// Synchronous key-value storage of structured values. Reads never throw: an absent or
// unreadable key gives the empty text, as screens expect.
import { identity } from './identity'

const prefix = () => identity().storagePrefix

function backend(): Storage | null {
  try {
    return globalThis.localStorage ?? null
  } catch {
    return null
  }
}

export const storage = {
  /** The stored value, typed as the caller expects it; '' when absent or unreadable. */
  get<T = unknown>(key: string): T | '' {
    try {
      const raw = backend()?.getItem(prefix() + key)
      if (raw === null || raw === undefined) return ''
      const parsed: unknown = JSON.parse(raw)
      return parsed && typeof parsed === 'object' && 'v' in parsed ? (parsed.v as T) : ''
    } catch (err) {
      console.warn('[storage] unreadable key', key, (err as Error).message)
      return ''
    }
  },
  set(key: string, value: unknown): void {
    try {
      backend()?.setItem(prefix() + key, JSON.stringify({ v: value }))
    } catch (err) {
      console.warn('[storage] cannot write key', key, (err as Error).message)
    }
  },
  remove(key: string): void {
    try {
      backend()?.removeItem(prefix() + key)
    } catch {
      /* nothing stored, nothing to remove */
    }
  },
  clear(): void {
    try {
      const store = backend()
      if (!store) return
      for (const k of Object.keys(store)) if (k.startsWith(prefix())) store.removeItem(k)
    } catch {
      /* storage unavailable */
    }
  },
}
