import Database from 'better-sqlite3'
import { existsSync, mkdirSync, readFileSync, renameSync, rmSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { migrations as allMigrations, type Migration } from './migrations.js'
import { hashPasswordSync } from './passwords.js'
import { Repository, type Row } from './repository.js'
import { StartupError, looksLikeSqlite, storageAdvice, storageFault } from './storage.js'

export type { Row } from './repository.js'

export interface DbOptions {
  seedDir: string
  /** The SQLite file; none keeps the data in memory (tests). */
  file?: string
  /** The account offered on the sign-in page; its seed password follows this setting. */
  demoAccount?: { username: string; password: string }
  /** The schema steps (tests give their own). */
  migrations?: readonly Migration[]
}

/** A database that the server cannot use as it is; the message says what to do. Nothing was changed. */
export class DatabaseError extends StartupError {}

const damaged = (file: string, reason: string, cause?: unknown) =>
  new DatabaseError(
    `cannot use the database ${file} (${reason}); it was left as it was. ` +
      'Move it away or delete it to start afresh from the seed data.',
    { cause },
  )

/** Fails as a write would where the file, its folder or its disk takes none; changes nothing. */
function tryWrite(sql: Database.Database): void {
  const version = Number(sql.pragma('user_version', { simple: true }))
  sql.exec('BEGIN')
  try {
    sql.pragma(`user_version = ${version}`)
  } finally {
    if (sql.inTransaction) sql.exec('ROLLBACK')
  }
}

// Seed hashes are computed once per process, so resets in tests stay quick.
const seedHashes = new Map<string, string>()

/** A seed row; a demo-only `demoPassword` becomes a `passwordHash` and is never kept. */
function prepareSeedRow(table: string, raw: Record<string, unknown>, demo: DbOptions['demoAccount']): Row {
  const { demoPassword: seedPassword, ...row } = raw
  const demoPassword =
    demo && table === 'users' && row.username === demo.username ? demo.password : seedPassword
  if (typeof demoPassword === 'string') {
    const key = `${table}\u0000${String(row.id)}\u0000${demoPassword}`
    let hash = seedHashes.get(key)
    if (!hash) {
      hash = hashPasswordSync(demoPassword)
      seedHashes.set(key, hash)
    }
    row.passwordHash = hash
  }
  return row as Row
}

/** The tables that hold rows: search indexes and their own tables are SQLite's business. */
const tableNames = (sql: Database.Database): string[] =>
  sql
    .prepare(
      "SELECT name FROM pragma_table_list WHERE schema = 'main' AND type = 'table' AND name NOT LIKE 'sqlite_%' ORDER BY name",
    )
    .pluck()
    .all() as string[]

/**
 * The server's data: one SQLite file (WAL), one repository per table (`db.table('users')`). The schema comes
 * from the numbered steps in `migrations.ts`; a new database is filled from `seed/<table>.json`.
 */
export class Db {
  readonly sql: Database.Database
  private readonly tables = new Map<string, Repository>()
  private readonly migrations: readonly Migration[]
  private readonly resetListeners: Array<() => void> = []

  constructor(private readonly options: DbOptions) {
    this.migrations = options.migrations ?? allMigrations
    const file = options.file
    if (!file) {
      this.sql = new Database(':memory:')
      this.migrate(this.sql, 0)
    } else if (existsSync(file)) {
      this.sql = this.openFile(file, this.check(file))
    } else {
      this.create(file)
      this.sql = this.openFile(file, this.latest)
    }
    for (const name of tableNames(this.sql)) this.tables.set(name, new Repository(this.sql, name))
  }

  private get latest(): number {
    return this.migrations.reduce((v, m) => Math.max(v, m.version), 0)
  }

  table(name: string): Repository {
    const table = this.tables.get(name)
    if (!table) throw new Error(`no table ${name}: add it in a migration`)
    return table
  }

  /** Runs `fn` as one transaction: all its changes are kept, or none when it throws. */
  transaction<T>(fn: () => T): T {
    const versions = new Map([...this.tables.values()].map(t => [t, t.version]))
    try {
      return this.sql.transaction(fn)()
    } catch (err) {
      // what the tables written in it remember of their lists followed writes that are gone
      for (const [t, version] of versions) if (t.version !== version) t.changed()
      throw err
    }
  }

  /** Back to the seed data: every table emptied and filled again (tests). */
  reset(): void {
    this.transaction(() => {
      for (const name of this.tables.keys()) this.sql.prepare(`DELETE FROM "${name}"`).run()
      this.seed(this.sql, [...this.tables.keys()])
      for (const step of [...this.migrations].sort((a, b) => a.version - b.version))
        if (step.fill) this.sql.exec(step.fill)
    })
    for (const t of this.tables.values()) t.changed()
    for (const listener of this.resetListeners) listener()
  }

  /** Runs `fn` after every reset: state a module keeps beside the tables goes with the data. */
  onReset(fn: () => void): void {
    this.resetListeners.push(fn)
  }

  close(): void {
    if (this.sql.open) this.sql.close()
  }

  /**
   * Reads an existing file without changing it: its schema step, or a clear refusal. Only a file found damaged is
   * to be moved away; one that the disk keeps from being read is left to the disk's mending.
   */
  private check(file: string): number {
    const refused = (reason: string, todo: string) =>
      new DatabaseError(`cannot use the database ${file}: ${reason}; ${todo}. It was left as it was.`)
    let probe: Database.Database | undefined
    let version: number
    let health: string
    try {
      probe = new Database(file, { readonly: true, fileMustExist: true })
      version = Number(probe.pragma('user_version', { simple: true }))
      health = String(probe.pragma('quick_check', { simple: true }))
      if (health === 'ok' && version === 0 && tableNames(probe).length)
        throw refused(
          'it holds tables but no schema step, so it is not a database of this server',
          'set BRENVIK_DATA to another file',
        )
    } catch (err) {
      if (err instanceof DatabaseError) throw err
      const fault = looksLikeSqlite(file) ? storageFault(err, file) : undefined
      if (fault)
        throw new DatabaseError(
          `cannot read the database ${file}: ${storageAdvice(fault, file)}; it was left as it was`,
          { cause: err },
        )
      throw damaged(file, (err as Error).message, err)
    } finally {
      probe?.close()
    }
    if (health !== 'ok') throw damaged(file, `damaged: ${health}`)
    if (version > this.latest)
      throw refused(
        `it has schema ${version}, newer than the ${this.latest} this server knows`,
        'start the newer server on it, or set BRENVIK_DATA to another file',
      )
    return version
  }

  /** Opens a checked file for the server's writes and brings it to the latest schema, or refuses it as it was. */
  private openFile(file: string, version: number): Database.Database {
    const sql = new Database(file, { fileMustExist: true })
    try {
      sql.pragma('journal_mode = WAL')
      // a commit is on disk (in the log) before its reply leaves: a killed process loses nothing it confirmed
      sql.pragma('synchronous = NORMAL')
      sql.pragma('busy_timeout = 5000')
      // lists at 100,000 rows read their pages from memory rather than the file (SQLite's default is 2 MiB)
      sql.pragma('cache_size = -65536')
      // a file the server may read but not write would otherwise fail only at its first change
      tryWrite(sql)
      this.migrate(sql, version)
      return sql
    } catch (err) {
      sql.close()
      const fault = storageFault(err, file)
      if (fault)
        throw new DatabaseError(
          `cannot write the database ${file}: ${storageAdvice(fault, file)}; it was left as it was`,
          { cause: err },
        )
      throw new DatabaseError(
        `cannot bring the database ${file} to schema ${this.latest} (${(err as Error).message}); ` +
          'it was left as it was',
        { cause: err },
      )
    }
  }

  /**
   * A new database is built beside its place and moved there once complete, so a half-made one never counts;
   * a build that fails leaves nothing behind.
   */
  private create(file: string): void {
    const building = `${file}.new`
    const parts = [building, `${building}-journal`, `${building}-wal`, `${building}-shm`]
    const removeParts = () => {
      for (const part of parts) rmSync(part, { force: true })
    }
    try {
      mkdirSync(dirname(file), { recursive: true })
      removeParts()
      const sql = new Database(building)
      try {
        this.migrate(sql, 0)
      } finally {
        sql.close()
      }
      renameSync(building, file)
    } catch (err) {
      try {
        removeParts()
      } catch {
        // a file system that takes no change holds no part either
      }
      const fault = storageFault(err, file)
      if (!fault) throw err
      throw new DatabaseError(`cannot create the database ${file}: ${storageAdvice(fault, file)}`, {
        cause: err,
      })
    }
  }

  private migrate(sql: Database.Database, from: number): void {
    const pending = [...this.migrations].filter(m => m.version > from).sort((a, b) => a.version - b.version)
    if (!pending.length) return
    sql.transaction(() => {
      const created: string[] = []
      for (const step of pending) {
        const before = new Set(tableNames(sql))
        sql.exec(step.sql)
        created.push(...tableNames(sql).filter(n => !before.has(n)))
        sql.pragma(`user_version = ${step.version}`)
      }
      // Filled once every step has run: the seed files follow the latest schema (a reset fills them
      // so too), also where a later step added columns to a table an earlier one made.
      const present = new Set(tableNames(sql))
      this.seed(
        sql,
        created.filter(n => present.has(n)),
      )
      for (const step of pending) if (step.fill) sql.exec(step.fill)
    })()
  }

  private seed(sql: Database.Database, tables: string[]): void {
    for (const name of tables) {
      const file = join(this.options.seedDir, `${name}.json`)
      if (!existsSync(file)) continue
      const data: unknown = JSON.parse(readFileSync(file, 'utf8'))
      if (!Array.isArray(data)) throw new Error(`seed ${name}.json: expected a list of rows`)
      const repo = this.tables.get(name) ?? new Repository(sql, name)
      for (const raw of data) {
        try {
          repo.insertMany([prepareSeedRow(name, raw as Record<string, unknown>, this.options.demoAccount)])
        } catch (err) {
          throw new Error(
            `seed ${name}.json, row ${JSON.stringify((raw as Row).id)}: ${(err as Error).message}`,
            {
              cause: err,
            },
          )
        }
      }
    }
  }
}
