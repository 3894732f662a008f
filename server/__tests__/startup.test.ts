// @vitest-environment node
// Starts that the disk stops, run in this process with the disk's answers injected, so that they behave alike
// here and as root in CI: a read-only data file (SQLite opens it read-only, as it does a write-protected file),
// a read-only file system and a full disk under an existing file (SQLite's own errors there, with the file
// system's word on the folder), and a full disk at the first start (SQLite may not grow the file it builds).
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { spawnSync } from 'node:child_process'
import { copyFileSync, mkdtempSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { createServer } from 'node:net'
import { join, resolve } from 'node:path'
import { Db } from '../db.js'
import { start, type Started } from '../start.js'

type Fault = '' | 'readOnlyFile' | 'readOnlyFs' | 'fullDisk' | 'fullAtFirstStart'
const disk = vi.hoisted(() => ({ fault: '' as Fault, file: '' }))

vi.mock('better-sqlite3', async importOriginal => {
  const Real = (await importOriginal<{ default: typeof import('better-sqlite3') }>()).default
  // what SQLite answers on a disk that keeps it from making its shared-memory file
  const hidden: Partial<Record<Fault, [string, string]>> = {
    readOnlyFs: ['unable to open database file', 'SQLITE_CANTOPEN'],
    fullDisk: ['disk I/O error', 'SQLITE_IOERR_SHMSIZE'],
  }
  class OnTheDisk extends Real {
    constructor(file: string, options: ConstructorParameters<typeof Real>[1] = {}) {
      const ours = !!disk.file && file.startsWith(disk.file)
      super(file, ours && disk.fault === 'readOnlyFile' ? { ...options, readonly: true } : options)
      const error = ours ? hidden[disk.fault] : undefined
      if (error)
        for (const method of ['pragma', 'prepare', 'exec'])
          (this as unknown as Record<string, unknown>)[method] = () => {
            throw new Real.SqliteError(...error)
          }
      if (ours && disk.fault === 'fullAtFirstStart') this.pragma('max_page_count = 3')
    }
  }
  return { default: OnTheDisk }
})

vi.mock('node:fs', async importOriginal => {
  const real = await importOriginal<typeof import('node:fs')>()
  const { dirname } = await import('node:path')
  const onIt = (path: unknown) => !!disk.file && String(path).startsWith(dirname(disk.file))
  return {
    ...real,
    accessSync: (path: string, mode?: number) => {
      if (disk.fault === 'readOnlyFs' && onIt(path))
        throw Object.assign(new Error(`EROFS: read-only file system, access '${path}'`), { code: 'EROFS' })
      return real.accessSync(path, mode)
    },
    statfsSync: (path: string) => {
      const stats = real.statfsSync(path)
      return disk.fault === 'fullDisk' && onIt(path) ? { ...stats, bavail: 0, bfree: 0 } : stats
    },
  }
})

const seedDir = join(import.meta.dirname, '..', 'seed')
const dirs: string[] = []
const apps: Started[] = []
let healthy: string
beforeAll(() => {
  const dir = mkdtempSync(join(tmpdir(), 'brenvik-healthy-'))
  dirs.push(dir)
  healthy = join(dir, 'brenvik.sqlite')
  new Db({ seedDir, file: healthy }).close()
})
afterEach(async () => {
  disk.fault = ''
  for (const started of apps.splice(0)) await started.app?.close()
})
afterAll(() => {
  for (const dir of dirs) rmSync(dir, { recursive: true, force: true })
})

async function startOn(file: string) {
  const lines: string[] = []
  const out = { info: () => {}, error: (line: string) => lines.push(line) }
  const started = await start({ BRENVIK_TEST: '1', BRENVIK_DATA: file, PORT: '0', HOST: '127.0.0.1' }, out)
  apps.push(started)
  return { started, lines }
}

const DAMAGED = 'this is no database, just text that is long enough to fill a header '.repeat(20)

describe('a start that the disk stops', () => {
  it.each([
    [
      'a read-only data file',
      'readOnlyFile',
      'healthy',
      /cannot write the database .* may not be written by this user/,
    ],
    [
      'a read-only file system',
      'readOnlyFs',
      'healthy',
      /cannot read .* is on a read-only file system: mount it/,
    ],
    [
      'a full disk at the first start',
      'fullAtFirstStart',
      'none',
      /cannot create .*: the disk of .* is full: free/,
    ],
    [
      'a full disk under an existing file',
      'fullDisk',
      'healthy',
      /cannot read .*: the disk of .* is full: free/,
    ],
    ['a damaged file', '', 'damaged', /\(file is not a database\).* Move it away or delete it/],
  ] as const)(
    'on %s says what to do in one line, exits 1 and leaves the files as they were',
    async (_name, fault, file, message) => {
      const dir = mkdtempSync(join(tmpdir(), 'brenvik-start-'))
      dirs.push(dir)
      const data = join(dir, 'brenvik.sqlite')
      if (file === 'healthy') copyFileSync(healthy, data)
      if (file === 'damaged') writeFileSync(data, DAMAGED)
      const before = file === 'none' ? undefined : readFileSync(data)
      disk.file = data
      disk.fault = fault

      const { started, lines } = await startOn(data)
      expect(started).toEqual({ status: 1 })
      expect(lines).toHaveLength(1)
      expect(lines[0]).toMatch(/^Brenvik stand-in server not started: [^\n]*$/)
      expect(lines[0]).toMatch(message)
      // moving or deleting is advice for damaged data only
      expect(/delete|move it/i.test(lines[0])).toBe(file === 'damaged')
      if (before) expect(readFileSync(data).equals(before)).toBe(true)
      // SQLite's own log and index files aside, nothing new is there, and no half-made database
      const left = readdirSync(dir).filter(name => !/-(wal|shm)$/.test(name))
      expect(left).toEqual(before ? ['brenvik.sqlite'] : [])

      if (file === 'damaged') return
      // once the disk is mended the same file serves again
      disk.fault = ''
      expect((await startOn(data)).started.app).toBeDefined()
    },
  )

  it('ends the process with that line alone and the status 1', () => {
    const dir = mkdtempSync(join(tmpdir(), 'brenvik-start-'))
    dirs.push(dir)
    const data = join(dir, 'brenvik.sqlite')
    writeFileSync(data, DAMAGED)
    const run = spawnSync(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
      cwd: resolve(import.meta.dirname, '..', '..'),
      env: { ...process.env, BRENVIK_TEST: '1', BRENVIK_DATA: data, PORT: '0' },
      encoding: 'utf8',
      timeout: 30_000,
    })
    expect(run.status).toBe(1)
    expect(run.stdout).toBe('')
    expect(run.stderr.trim().split('\n')).toEqual([
      expect.stringMatching(/^Brenvik stand-in server not started: /),
    ])
  })
})

describe('a start that the port stops', () => {
  it('says in one line that the port is taken and what to do, and exits 1', async () => {
    const holder = createServer()
    await new Promise<void>(done => holder.listen(0, '127.0.0.1', done))
    const port = (holder.address() as { port: number }).port
    try {
      const lines: string[] = []
      const out = { info: () => {}, error: (line: string) => lines.push(line) }
      const started = await start({ BRENVIK_TEST: '1', PORT: String(port), HOST: '127.0.0.1' }, out)
      apps.push(started)
      expect(started).toEqual({ status: 1 })
      expect(lines).toEqual([
        `Brenvik stand-in server not started: port ${port} on 127.0.0.1 is in use: stop what holds it, or set PORT to another port`,
      ])
    } finally {
      await new Promise(done => holder.close(done))
    }
  })
})
