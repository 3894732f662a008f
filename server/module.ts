// What a business module of the API is and what it receives; modules import this, never the app itself.
import type { FastifyInstance } from 'fastify'
import type { LiveSettings, ServerConfig } from './config.js'
import type { Db } from './db.js'
import type { SessionStore } from './session.js'
import type { SignInThrottle } from './throttle.js'
import type { Clock } from './time.js'
import type { UploadStore } from './uploads.js'

/** What every module of the API gets. */
export interface AppContext {
  config: ServerConfig
  settings: LiveSettings
  defaultSettings: Readonly<LiveSettings>
  db: Db
  sessions: SessionStore
  throttle: SignInThrottle
  uploads: UploadStore
  /** The one clock: every time stamped, compared or grouped by day is of its zone. */
  clock: Clock
  testMode: boolean
}

declare module 'fastify' {
  interface FastifyInstance {
    /** What the modules share (tests reach the store through it). */
    brenvik: AppContext
  }
}

/** A business area of the API: registers its routes (paths after "/api") on the API scope. */
export type ApiModule = (api: FastifyInstance, ctx: AppContext) => void | Promise<void>
