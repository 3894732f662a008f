import { existsSync } from 'node:fs'
import { dirname, join, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { buildApp } from './app.js'
import { loadConfig } from './config.js'
import { DatabaseError } from './db.js'

const serverDir = dirname(fileURLToPath(import.meta.url))
const rootDir = resolve(serverDir, '..')

const config = loadConfig()
const testMode = process.env.BRENVIK_TEST === '1'
const port = Number(process.env.PORT || 8080)
const host = process.env.HOST || '127.0.0.1'
const dataFile = process.env.BRENVIK_DATA
  ? resolve(process.env.BRENVIK_DATA)
  : testMode
    ? undefined
    : join(serverDir, 'data', 'brenvik.sqlite')
// BRENVIK_DIST lets several test runs serve their own builds side by side
const distDir = resolve(rootDir, process.env.BRENVIK_DIST || 'dist')
const staticDir = existsSync(join(distDir, 'index.html')) ? distDir : undefined

const app = await buildApp({
  testMode,
  dataFile,
  staticDir,
  // a demo keeps its pictures beside its data; tests use a temporary folder
  uploadDir: testMode ? undefined : join(serverDir, 'data', 'upload'),
  logger: true,
  config,
}).catch((err: unknown) => {
  if (!(err instanceof DatabaseError)) throw err
  console.error(`Brenvik stand-in server not started: ${err.message}`)
  process.exit(1)
})

const shutdown = async () => {
  await app.close()
  process.exit(0)
}
process.once('SIGINT', shutdown)
process.once('SIGTERM', shutdown)

// PORT=0 lets the system choose a free port; the line below names the one it chose.
await app.listen({ port, host })
const address = app.server.address()
const listening = address && typeof address === 'object' ? address.port : port
const shownHost = host.includes(':') ? `[${host}]` : host
console.info(
  `Brenvik stand-in server at http://${shownHost}:${listening}/ (API under /api)${testMode ? ', test mode' : ''}`,
)
if (!staticDir) console.info('No built client in dist/: run "npm run build" to serve the app here.')
if (dataFile) console.info(`Data kept in ${dataFile} (delete it to start afresh from the seed)`)
const oldDataFile = join(serverDir, 'data', 'demo.json')
if (existsSync(oldDataFile))
  console.info(`${oldDataFile} of an earlier version is no longer read; it may be deleted.`)
console.info(`Demo account: ${config.demoUsername} / ${config.demoPassword}`)
