import { createHash, randomBytes } from 'node:crypto'
import type {} from 'fastify'
import type { Db, Row } from './db.js'
import { forbiddenError, expiredError } from './contract.js'

export interface Session {
  /** Digest of the token: the token itself is only ever in the client's hands. */
  id: string
  userId: string
  username: string
  /** Tenants the user belonged to at sign-in. */
  tenantIds: string[]
  /** Stamp of the password the session was opened with: a new password ends it. */
  credential: string
  createdAt: number
  lastSeen: number
}

const digest = (text: string) => createHash('sha256').update(text).digest('hex')

/** The stamp of a user's current password; a session opened under another one is over. */
export const credentialOf = (user: Row): string => digest(String(user.passwordHash ?? '')).slice(0, 16)

const TABLE = 'sessions'
/** Sessions one user may hold; signing in once more ends the oldest. */
const MAX_PER_USER = 20

/**
 * Sessions of signed-in users, kept in the database: they outlive a restart and end after `idleMs` without a
 * request. The last-seen time is written at most every `idleMs / 10` (and at least every minute), not on every
 * request.
 */
export class SessionStore {
  private readonly touchEvery: number

  constructor(
    private readonly db: Db,
    private readonly idleMs: number,
  ) {
    this.touchEvery = Math.min(60_000, Math.max(1, Math.floor(idleMs / 10)))
  }

  private get table() {
    return this.db.table(TABLE)
  }

  /** Opens a session and returns its token. */
  create(user: Row): { token: string; session: Session } {
    const token = randomBytes(24).toString('hex')
    const now = Date.now()
    const tenantIds = Array.isArray(user.tenantIds) ? user.tenantIds.map(String) : []
    const row = this.table.insert({
      id: digest(token),
      userId: user.id,
      username: String(user.username ?? ''),
      tenantIds,
      credential: credentialOf(user),
      createdAt: now,
      lastSeen: now,
    })
    // sessions that ran out are cleared at sign-in, and a user keeps only the newest ones
    this.table.removeWhere([{ field: 'lastSeen', below: now - this.idleMs }])
    const done = this.db.sql
      .prepare(
        `DELETE FROM ${TABLE} WHERE userId = ? AND rowid NOT IN
          (SELECT rowid FROM ${TABLE} WHERE userId = ? ORDER BY rowid DESC LIMIT ${MAX_PER_USER})`,
      )
      .run(user.id, user.id)
    if (done.changes) this.table.changed()
    return { token, session: row as unknown as Session }
  }

  /** The live session of a token; an idle one ends here. */
  get(token: string | undefined): Session | undefined {
    if (!token) return undefined
    const row = this.table.get(digest(token)) as unknown as Session | undefined
    if (!row) return undefined
    const now = Date.now()
    if (now - row.lastSeen > this.idleMs) {
      this.table.remove(row.id)
      return undefined
    }
    if (now - row.lastSeen >= this.touchEvery) {
      this.table.update(row.id, { lastSeen: now })
      row.lastSeen = now
    }
    return row
  }

  /** Ends one session; true when the token was known. */
  expire(token: string): boolean {
    return this.table.remove(digest(token))
  }

  /** Ends the session with this id. */
  end(session: Session): void {
    this.table.remove(session.id)
  }

  /** Ends every session of a user (but `keep`); returns how many ended. */
  endUser(userId: string, keep?: Session): number {
    const others = this.table.all(undefined, { userId }).filter(s => s.id !== keep?.id)
    for (const s of others) this.table.remove(s.id)
    return others.length
  }

  /** Ends every session of a user name (test controls). */
  expireUser(username: string): number {
    return this.table.removeWhere({ username })
  }

  /** Moves a session to the user's current password (after the user changed it in this session). */
  renew(session: Session, user: Row): void {
    this.table.update(session.id, { credential: credentialOf(user) })
  }

  clear(): void {
    this.table.removeWhere([])
  }
}

/** Who sent a request that passed the token check. */
export interface Auth {
  session: Session
  user: Row
  roles: string[]
}

declare module 'fastify' {
  interface FastifyRequest {
    /** Set by the token check; null on public routes. */
    auth: Auth | null
    /** Tenant that scopes the request's data; '' when the user has none. */
    tenantId: string
  }
}

/** Throws the 403 reply unless the signed-in user holds one of the roles. */
export function requireRole(req: { auth: Auth | null }, roles: readonly string[]): Auth {
  if (!req.auth) throw expiredError()
  if (!req.auth.roles.some(r => roles.includes(r))) throw forbiddenError('无权限访问')
  return req.auth
}
