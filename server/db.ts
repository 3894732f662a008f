import { randomBytes, randomUUID, scryptSync, timingSafeEqual } from 'node:crypto'
import { existsSync, readdirSync, readFileSync, renameSync, writeFileSync, mkdirSync } from 'node:fs'
import { basename, dirname, join } from 'node:path'

/** A row of a repository; every row has a text id. */
export interface Row {
  id: string
  tenantId?: string
  [key: string]: unknown
}

const SCRYPT = { N: 16384, r: 8, p: 1, keyLen: 32 }

/** A salted scrypt hash, written as "scrypt$N$r$p$salt$hash" (base64 parts). */
export function hashPassword(password: string): string {
  const salt = randomBytes(16)
  const hash = scryptSync(password, salt, SCRYPT.keyLen, { N: SCRYPT.N, r: SCRYPT.r, p: SCRYPT.p })
  return ['scrypt', SCRYPT.N, SCRYPT.r, SCRYPT.p, salt.toString('base64'), hash.toString('base64')].join('$')
}

export function verifyPassword(password: string, stored: unknown): boolean {
  if (typeof stored !== 'string') return false
  const parts = stored.split('$')
  if (parts.length !== 6 || parts[0] !== 'scrypt') return false
  const [N, r, p] = parts.slice(1, 4).map(Number)
  const salt = Buffer.from(parts[4], 'base64')
  const expected = Buffer.from(parts[5], 'base64')
  if (!N || !r || !p || expected.length === 0) return false
  const actual = scryptSync(password, salt, expected.length, { N, r, p })
  return timingSafeEqual(actual, expected)
}

const copy = <T>(value: T): T => structuredClone(value)

/** One in-memory repository. Reads hand out copies, so only the calls below change the data. */
export class Table {
  constructor(
    private rows: Row[],
    private readonly changed: () => void,
  ) {}

  /** All rows, or those of one tenant (rows without a tenantId belong to every tenant). */
  all(tenantId?: string): Row[] {
    const rows = tenantId === undefined ? this.rows : this.rows.filter(r => inTenant(r, tenantId))
    return copy(rows)
  }

  get(id: string, tenantId?: string): Row | undefined {
    const row = this.rows.find(r => r.id === id)
    return row && (tenantId === undefined || inTenant(row, tenantId)) ? copy(row) : undefined
  }

  find(predicate: (row: Row) => boolean): Row | undefined {
    const row = this.rows.find(r => predicate(r))
    return row && copy(row)
  }

  insert(row: Omit<Row, 'id'> & { id?: string }): Row {
    const id = row.id ?? randomUUID().replace(/-/g, '')
    if (this.rows.some(r => r.id === id)) throw new Error(`duplicate id ${id}`)
    const stored = copy({ ...row, id }) as Row
    this.rows.push(stored)
    this.changed()
    return copy(stored)
  }

  update(id: string, patch: Partial<Row>): Row | undefined {
    const index = this.rows.findIndex(r => r.id === id)
    if (index < 0) return undefined
    this.rows[index] = { ...this.rows[index], ...copy(patch), id }
    this.changed()
    return copy(this.rows[index])
  }

  remove(id: string): boolean {
    const index = this.rows.findIndex(r => r.id === id)
    if (index < 0) return false
    this.rows.splice(index, 1)
    this.changed()
    return true
  }

  /** @internal */
  snapshot(): Row[] {
    return this.rows
  }
}

function inTenant(row: Row, tenantId: string): boolean {
  return row.tenantId === undefined || row.tenantId === null || row.tenantId === tenantId
}

export interface DbOptions {
  seedDir: string
  /** JSON file that keeps a demo's changes across restarts. */
  dataFile?: string
  saveDelayMs?: number
  /** The account offered on the sign-in page; its seed password follows this setting. */
  demoAccount?: { username: string; password: string }
}

// Seed hashes are computed once per process, so resets in tests stay quick.
const seedHashes = new Map<string, string>()

/** Rows of a seed file; a demo-only `demoPassword` becomes a `passwordHash` and is never kept. */
function prepareSeedRow(table: string, raw: Record<string, unknown>, demo: DbOptions['demoAccount']): Row {
  const { demoPassword: seedPassword, ...row } = raw
  const demoPassword =
    demo && table === 'users' && row.username === demo.username ? demo.password : seedPassword
  if (typeof demoPassword === 'string') {
    const key = `${table}\u0000${String(row.id)}\u0000${demoPassword}`
    let hash = seedHashes.get(key)
    if (!hash) {
      hash = hashPassword(demoPassword)
      seedHashes.set(key, hash)
    }
    row.passwordHash = hash
  }
  return row as Row
}

function readSeed(seedDir: string, demo: DbOptions['demoAccount']): Map<string, Row[]> {
  const tables = new Map<string, Row[]>()
  for (const file of readdirSync(seedDir)
    .filter(f => f.endsWith('.json'))
    .sort()) {
    const name = basename(file, '.json')
    const data: unknown = JSON.parse(readFileSync(join(seedDir, file), 'utf8'))
    if (!Array.isArray(data)) throw new Error(`seed ${file}: expected a list of rows`)
    tables.set(
      name,
      data.map(r => prepareSeedRow(name, r as Record<string, unknown>, demo)),
    )
  }
  return tables
}

/** The repositories: one table per seed file (`seed/<name>.json` is `db.table('<name>')`). */
export class Db {
  private tables = new Map<string, Table>()
  private saveTimer: NodeJS.Timeout | undefined
  private readonly saveDelayMs: number

  constructor(private readonly options: DbOptions) {
    this.saveDelayMs = options.saveDelayMs ?? 300
    this.load(readSeed(options.seedDir, options.demoAccount), this.readDataFile())
  }

  table(name: string): Table {
    let table = this.tables.get(name)
    if (!table) {
      table = new Table([], () => this.scheduleSave())
      this.tables.set(name, table)
    }
    return table
  }

  /** Back to the seed data (the data file is rewritten with it when one is used). */
  reset(): void {
    this.load(readSeed(this.options.seedDir, this.options.demoAccount), undefined)
    if (this.options.dataFile) this.scheduleSave()
  }

  /** Writes pending changes now. */
  flush(): void {
    if (!this.saveTimer) return
    clearTimeout(this.saveTimer)
    this.saveTimer = undefined
    this.save()
  }

  private load(seed: Map<string, Row[]>, saved: Record<string, Row[]> | undefined): void {
    this.tables = new Map()
    for (const [name, rows] of seed) this.tables.set(name, new Table(rows, () => this.scheduleSave()))
    for (const [name, rows] of Object.entries(saved ?? {})) {
      this.tables.set(name, new Table(rows, () => this.scheduleSave()))
    }
  }

  private readDataFile(): Record<string, Row[]> | undefined {
    const file = this.options.dataFile
    if (!file || !existsSync(file)) return undefined
    try {
      const data = JSON.parse(readFileSync(file, 'utf8')) as { tables?: Record<string, Row[]> }
      if (!data || typeof data.tables !== 'object' || data.tables === null) throw new Error('no tables')
      return data.tables
    } catch (err) {
      // never overwrite a file that we cannot read: the demo's changes would be lost
      throw new Error(
        `data file ${file} is unreadable (${(err as Error).message}); move it away to start from the seed`,
        { cause: err },
      )
    }
  }

  private scheduleSave(): void {
    if (!this.options.dataFile || this.saveTimer) return
    this.saveTimer = setTimeout(() => {
      this.saveTimer = undefined
      this.save()
    }, this.saveDelayMs)
  }

  private save(): void {
    const file = this.options.dataFile
    if (!file) return
    const tables: Record<string, Row[]> = {}
    for (const [name, table] of this.tables) tables[name] = table.snapshot()
    mkdirSync(dirname(file), { recursive: true })
    const tmp = `${file}.${process.pid}.tmp`
    writeFileSync(tmp, JSON.stringify({ savedAt: new Date().toISOString(), tables }, null, 1))
    renameSync(tmp, file)
  }
}
