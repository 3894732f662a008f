import { randomBytes } from 'node:crypto'
import type {} from 'fastify'
import type { Row } from './db.js'
import { forbiddenError, expiredError } from './contract.js'

export interface Session {
  token: string
  userId: string
  username: string
  /** Tenants the user belonged to at sign-in. */
  tenantIds: string[]
  createdAt: number
}

/** Session tokens of signed-in users, held in memory only: a restart signs everybody out. */
export class SessionStore {
  private readonly sessions = new Map<string, Session>()

  create(user: { id: string; username: string; tenantIds?: string[] }): Session {
    const session: Session = {
      token: randomBytes(24).toString('hex'),
      userId: user.id,
      username: user.username,
      tenantIds: [...(user.tenantIds ?? [])],
      createdAt: Date.now(),
    }
    this.sessions.set(session.token, session)
    return session
  }

  get(token: string | undefined): Session | undefined {
    return token ? this.sessions.get(token) : undefined
  }

  /** Ends one session; true when the token was known. */
  expire(token: string): boolean {
    return this.sessions.delete(token)
  }

  /** Ends every session of a user; returns how many ended. */
  expireUser(username: string): number {
    let n = 0
    for (const [token, s] of this.sessions) {
      if (s.username === username) {
        this.sessions.delete(token)
        n++
      }
    }
    return n
  }

  clear(): void {
    this.sessions.clear()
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
