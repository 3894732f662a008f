import type { ThrottleSettings } from './config.js'

interface Track {
  failures: number[]
  lockedUntil: number
}

const MAX_TRACKED = 10_000

/**
 * Failed sign-ins per account and per address: past the limits, that account or address is refused for a while
 * without a password check. Kept in memory; a restart forgets it.
 */
export class SignInThrottle {
  private readonly tracks = new Map<string, Track>()

  constructor(private readonly settings: ThrottleSettings) {}

  /** How long the account or the address is still refused, in ms; 0 when it may try. */
  refusedFor(username: string, address: string, now = Date.now()): number {
    const left = (key: string) => Math.max(0, (this.tracks.get(key)?.lockedUntil ?? 0) - now)
    return Math.max(left(`u:${username}`), left(`a:${address}`))
  }

  /** Counts a failure; returns how long its refusal should wait. */
  failed(username: string, address: string, now = Date.now()): number {
    const { accountFailures, addressFailures, lockMs } = this.settings
    const account = this.count(`u:${username}`, now)
    if (account.failures.length >= accountFailures) account.lockedUntil = now + lockMs
    const from = this.count(`a:${address}`, now)
    if (from.failures.length >= addressFailures) from.lockedUntil = now + lockMs
    return account.failures.length >= 3 ? this.settings.delayMs : 0
  }

  succeeded(username: string): void {
    this.tracks.delete(`u:${username}`)
  }

  clear(): void {
    this.tracks.clear()
  }

  private count(key: string, now: number): Track {
    let track = this.tracks.get(key)
    if (!track) {
      if (this.tracks.size >= MAX_TRACKED) this.tracks.delete(this.tracks.keys().next().value!)
      track = { failures: [], lockedUntil: 0 }
      this.tracks.set(key, track)
    }
    track.failures = track.failures.filter(t => now - t < this.settings.windowMs)
    track.failures.push(now)
    return track
  }
}

/** The refusal of a locked account or address, in whole minutes. */
export const lockedMessage = (ms: number) =>
  `登录失败次数过多，请${Math.max(1, Math.ceil(ms / 60_000))}分钟后再试`
