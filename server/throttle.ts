import type { ThrottleSettings } from './config.js'

interface Track {
  /** Times of the failures inside the window, oldest first; only as many as the limits need. */
  failures: number[]
  lockedUntil: number
}

// three tracks per failure (account, account with address, address)
const MAX_TRACKED = 30_000

/**
 * Failed sign-ins, kept in memory (a restart forgets them). An account past its limit is refused for a while,
 * from anywhere, without a password check. An address is never refused: past its limit every answer to it waits,
 * longer with each further failure, so a guesser behind it is slowed while the others who share it still sign
 * in with their own passwords.
 */
export class SignInThrottle {
  private readonly tracks = new Map<string, Track>()
  /** Failures counted per track: enough for the account lock and the address's longest wait. */
  private readonly kept: number

  constructor(private readonly settings: ThrottleSettings) {
    const { accountFailures, addressFailures, delayMs, maxDelayMs } = settings
    this.kept = Math.max(accountFailures, addressFailures + Math.ceil(maxDelayMs / Math.max(1, delayMs)), 3)
  }

  /** How long the account is still refused, in ms; 0 when it may try. */
  refusedFor(username: string, now = Date.now()): number {
    return Math.max(0, (this.tracks.get(account(username))?.lockedUntil ?? 0) - now)
  }

  /** How long any answer to the address waits first: nothing until its limit, then longer per failure. */
  delayFor(address: string, now = Date.now()): number {
    const { addressFailures, delayMs, maxDelayMs, windowMs } = this.settings
    const failures = this.tracks.get(from(address))?.failures.filter(t => now - t < windowMs).length ?? 0
    return failures < addressFailures ? 0 : Math.min(maxDelayMs, (failures - addressFailures + 1) * delayMs)
  }

  /** Counts a wrong password; returns how long its refusal waits (from the pair's third failure on). */
  failed(username: string, address: string, now = Date.now()): number {
    const track = this.count(account(username), now)
    if (track.failures.length >= this.settings.accountFailures) track.lockedUntil = now + this.settings.lockMs
    this.count(from(address), now)
    return this.count(pair(username, address), now).failures.length >= 3 ? this.settings.delayMs : 0
  }

  /** Counts an attempt at a locked account against its address: a client that keeps trying is slowed too. */
  refused(address: string, now = Date.now()): void {
    this.count(from(address), now)
  }

  /** A correct password clears what the account and that address had against the account. */
  succeeded(username: string, address: string): void {
    this.tracks.delete(account(username))
    this.tracks.delete(pair(username, address))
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
    track.failures = track.failures.filter(t => now - t < this.settings.windowMs).slice(1 - this.kept)
    track.failures.push(now)
    return track
  }
}

const account = (username: string) => `u:${username}`
const from = (address: string) => `a:${address}`
const pair = (username: string, address: string) => `p:${address}\u0000${username}`

/** The refusal of a locked account, in whole minutes. */
export const lockedMessage = (ms: number) =>
  `登录失败次数过多，请${Math.max(1, Math.ceil(ms / 60_000))}分钟后再试`
