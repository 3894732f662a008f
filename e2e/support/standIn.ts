// Starts a stand-in server in test mode on a port the system chooses, and says where it listens.
import { spawn } from 'node:child_process'
import { fileURLToPath } from 'node:url'
import path from 'node:path'

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..')
const STARTED = /stand-in server at (http:\/\/\S+?)\//

export interface StandInProcess {
  url: string
  /** Ends the process (SIGTERM unless told otherwise); resolves once it has exited. */
  stop(signal?: NodeJS.Signals): Promise<void>
}

export function startStandIn(
  env: Record<string, string> = {},
  timeoutMs = 30_000,
  nodeFlags: string[] = [],
): Promise<StandInProcess> {
  const child = spawn(process.execPath, [...nodeFlags, '--import', 'tsx', 'server/main.ts'], {
    cwd: root,
    env: { ...process.env, PORT: '0', HOST: '127.0.0.1', BRENVIK_TEST: '1', ...env },
    stdio: ['ignore', 'pipe', 'inherit'],
  })
  return new Promise((resolve, reject) => {
    let seen = ''
    let started = false
    const fail = (why: string) => {
      clearTimeout(timer)
      child.kill()
      reject(new Error('stand-in server did not start: ' + why))
    }
    const timer = setTimeout(() => fail('no address within ' + timeoutMs + ' ms'), timeoutMs)
    // the server keeps logging to stdout: read it to the end, keep only what the start needs
    child.stdout!.on('data', (chunk: Buffer) => {
      if (started) return
      seen += chunk.toString()
      const m = STARTED.exec(seen)
      if (!m) return
      started = true
      clearTimeout(timer)
      resolve({
        url: m[1],
        stop: signal =>
          new Promise<void>(done => {
            if (child.exitCode !== null || child.signalCode !== null) return done()
            child.once('exit', () => done())
            child.kill(signal)
          }),
      })
    })
    child.once('exit', code => {
      if (!started) fail('exited with ' + code)
    })
  })
}
