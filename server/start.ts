import { existsSync } from 'node:fs'
import { dirname, join, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import type { FastifyInstance } from 'fastify'
import { buildApp } from './app.js'
import { loadConfig, type Env } from './config.js'
import { StartupError } from './storage.js'

const serverDir = dirname(fileURLToPath(import.meta.url))
const rootDir = resolve(serverDir, '..')

export type Started = { app: FastifyInstance } | { app?: undefined; status: number }

/**
 * Starts the server as `npm run server` does and prints where it listens. A start that the data file or its
 * disk stops prints one line that says what to do, and gives the exit status 1.
 */
export async function start(env: Env, out: Pick<Console, 'info' | 'error'> = console): Promise<Started> {
  const config = loadConfig(env)
  const testMode = env.BRENVIK_TEST === '1'
  const port = Number(env.PORT || 8080)
  const host = env.HOST || '127.0.0.1'
  const dataFile = env.BRENVIK_DATA
    ? resolve(env.BRENVIK_DATA)
    : testMode
      ? undefined
      : join(serverDir, 'data', 'brenvik.sqlite')
  // BRENVIK_DIST lets several test runs serve their own builds side by side
  const distDir = resolve(rootDir, env.BRENVIK_DIST || 'dist')
  const staticDir = existsSync(join(distDir, 'index.html')) ? distDir : undefined

  let app: FastifyInstance
  try {
    app = await buildApp({
      testMode,
      dataFile,
      staticDir,
      // a demo keeps its pictures beside its data; tests use a temporary folder
      uploadDir: testMode ? undefined : join(serverDir, 'data', 'upload'),
      logger: true,
      config,
    })
  } catch (err) {
    if (!(err instanceof StartupError)) throw err
    out.error(`Brenvik stand-in server not started: ${err.message.replace(/\s*\n\s*/g, ' ')}`)
    return { status: 1 }
  }

  // PORT=0 lets the system choose a free port; the line below names the one it chose.
  try {
    await app.listen({ port, host })
  } catch (err) {
    const code = (err as NodeJS.ErrnoException).code
    if (code !== 'EADDRINUSE' && code !== 'EACCES' && code !== 'EADDRNOTAVAIL') throw err
    await app.close()
    const why =
      code === 'EADDRINUSE'
        ? `port ${port} on ${host} is in use: stop what holds it, or set PORT to another port`
        : code === 'EACCES'
          ? `this user may not listen on port ${port}: set PORT to a port above 1023`
          : `${host} is no address of this machine: set HOST to one of its addresses`
    out.error(`Brenvik stand-in server not started: ${why}`)
    return { status: 1 }
  }
  const address = app.server.address()
  const listening = address && typeof address === 'object' ? address.port : port
  const shownHost = host.includes(':') ? `[${host}]` : host
  out.info(
    `Brenvik stand-in server at http://${shownHost}:${listening}/ (API under /api)${testMode ? ', test mode' : ''}`,
  )
  if (!staticDir) out.info('No built client in dist/: run "npm run build" to serve the app here.')
  if (dataFile) out.info(`Data kept in ${dataFile} (delete it to start afresh from the seed)`)
  const oldDataFile = join(serverDir, 'data', 'demo.json')
  if (existsSync(oldDataFile))
    out.info(`${oldDataFile} of an earlier version is no longer read; it may be deleted.`)
  out.info(`Demo account: ${config.demoUsername} / ${config.demoPassword}`)
  return { app }
}
