/*
 * Starts the app, or exits with the given status, and closes it on SIGINT or SIGTERM.
 */
import { start } from './start.js'

const started = await start(process.env)
if (!started.app) process.exit(started.status)
const { app } = started

const shutdown = async () => {
  await app.close()
  process.exit(0)
}
process.once('SIGINT', shutdown)
process.once('SIGTERM', shutdown)
