// What a failure to read, create or write the server's files means for whoever starts it: a full disk, a
// read-only file system or a file it may not write, told apart from damaged data.
import { accessSync, closeSync, constants, existsSync, openSync, readSync, statfsSync } from 'node:fs'
import { dirname } from 'node:path'

/** The server cannot start on this disk or with this file; the message says what is wrong and what to do. */
export class StartupError extends Error {}

export type StorageFault = 'full' | 'readOnlyFs' | 'notWritable'

/** Below this much free space a write that failed without a reason failed for the space. */
const NEARLY_FULL = 1024 * 1024

const codeOf = (err: unknown): string => {
  const code = err && typeof err === 'object' ? (err as { code?: unknown }).code : undefined
  return typeof code === 'string' ? code : ''
}

const isOf = (code: string, family: string) => code === family || code.startsWith(family + '_')

/** The nearest folder of `path` that exists. */
function existingFolder(path: string): string {
  let dir = dirname(path)
  while (!existsSync(dir) && dirname(dir) !== dir) dir = dirname(dir)
  return dir
}

function accessCode(path: string): string {
  try {
    accessSync(path, constants.W_OK)
    return ''
  } catch (err) {
    return codeOf(err) || 'EACCES'
  }
}

function nearlyFull(dir: string): boolean {
  try {
    const { bavail, bsize } = statfsSync(dir)
    return bavail * bsize < NEARLY_FULL
  } catch {
    return false
  }
}

/**
 * What is wrong with the disk behind `err` at `path` (a file, or a folder to be made); undefined when the
 * failure is not the disk's. SQLite often hides the system's reason ("disk I/O error", "unable to open
 * database file"): then the file system is asked.
 */
export function storageFault(err: unknown, path: string): StorageFault | undefined {
  const code = codeOf(err)
  if (code === 'SQLITE_FULL' || code === 'ENOSPC' || code === 'EDQUOT') return 'full'
  if (code === 'EROFS') return 'readOnlyFs'
  const denied = ['SQLITE_READONLY', 'SQLITE_PERM', 'EACCES', 'EPERM'].some(f => isOf(code, f))
  const hidden = isOf(code, 'SQLITE_CANTOPEN') || isOf(code, 'SQLITE_IOERR')
  if (!denied && !hidden) return undefined
  const dir = existingFolder(path)
  const folder = accessCode(dir)
  if (folder === 'EROFS') return 'readOnlyFs'
  if (nearlyFull(dir)) return 'full'
  if (denied || folder || (existsSync(path) && accessCode(path))) return 'notWritable'
  return undefined
}

/**
 * A failure at start as one clear message when the disk caused it (at the path a file system error names, else at
 * `path`); anything else as it was.
 */
export function asStartupError(err: unknown, path: string | undefined): unknown {
  if (err instanceof StartupError) return err
  const named = err && typeof err === 'object' ? (err as { path?: unknown }).path : undefined
  const at = typeof named === 'string' ? named : path
  const fault = at ? storageFault(err, at) : undefined
  return fault && at
    ? new StartupError(`cannot write ${at}: ${storageAdvice(fault, at)}`, { cause: err })
    : err
}

/** What to do about a fault at `path`. */
export function storageAdvice(fault: StorageFault, path: string): string {
  const dir = existingFolder(path)
  switch (fault) {
    case 'full':
      return `the disk of ${dir} is full: free some space there and start again`
    case 'readOnlyFs':
      return `${dir} is on a read-only file system: mount it writable, or set BRENVIK_DATA to a file on a writable disk`
    case 'notWritable':
      return (
        `${path} or its folder may not be written by this user: give it write permission, ` +
        'or set BRENVIK_DATA to a file in a folder it may write'
      )
  }
}

/** Whether the file starts as every SQLite database does; read without SQLite, so a full disk does not matter. */
export function looksLikeSqlite(file: string): boolean {
  const header = Buffer.alloc(16)
  let fd: number | undefined
  try {
    fd = openSync(file, 'r')
    return readSync(fd, header, 0, 16, 0) === 16 && header.toString('latin1') === 'SQLite format 3\u0000'
  } catch {
    // unreadable: no sign of damage either
    return true
  } finally {
    if (fd !== undefined) closeSync(fd)
  }
}
