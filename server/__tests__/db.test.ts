// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import Database from 'better-sqlite3'
import { mkdtempSync, readFileSync, rmSync, writeFileSync, existsSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { Db, DatabaseError } from '../db.js'
import { migrations } from '../migrations.js'
import { verifyPassword } from '../passwords.js'

const seedDir = join(import.meta.dirname, '..', 'seed')
// a later step adding a table, as a new business area would
const NEXT = Math.max(...migrations.map(m => m.version)) + 1
/**
 * The extra table has a text, a number, a JSON, a yes/no and a tenant column, so the conversion of
 * values can be tested without touching the real tables.
 */
const withNotes = [
  ...migrations,
  {
    version: NEXT,
    description: 'notes',
    sql: 'CREATE TABLE notes (id TEXT PRIMARY KEY, text TEXT, n INTEGER, tags JSON, done BOOLEAN, tenantId TEXT)',
  },
]

/**
 * dir is new for each test. opened collects the databases a test has made, so that they can be
 * closed before the directory is deleted.
 */
let dir: string
const opened: Db[] = []
/**
 * The given options come last and may replace seedDir. A test that closes its database itself
 * either takes it out of opened or has it closed a second time afterwards, so close has to bear
 * being called twice.
 */
const open = (options: Partial<ConstructorParameters<typeof Db>[0]> = {}) => {
  const db = new Db({ seedDir, ...options })
  opened.push(db)
  return db
}
beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'brenvik-db-'))
})
afterEach(() => {
  // splice(0) returns the databases and empties the list in one go, so none is carried into the
  // next test.
  for (const db of opened.splice(0)) db.close()
  rmSync(dir, { recursive: true, force: true })
})

describe('repositories', () => {
  it('keeps seed passwords only as salted hashes', async () => {
    const users = open().table('users').all()
    const [a, b] = users
    for (const u of users) expect(u).not.toHaveProperty('demoPassword')
    // A salt of its own for each user makes the hashes differ even where two passwords are equal.
    expect(a.passwordHash).not.toBe(b.passwordHash)
    expect(await verifyPassword('123456', a.passwordHash)).toBe(true)
    // One character too many must fail, which shows that the whole password counts and not just
    // its beginning.
    expect(await verifyPassword('1234567', a.passwordHash)).toBe(false)
  })

  it('scopes rows by tenant and reads values back with their types', () => {
    const db = open()
    const groups = db.table('resWorkGroup')
    const theirs = groups.all('1002').map(g => g.id)
    expect(theirs).toContain('wg-21')
    expect(theirs).not.toContain('wg-1')
    // wg-21 exists but belongs to 1002. Asked for by 1001 it looks the same as a row that is not
    // there.
    expect(groups.get('wg-21', '1001')).toBeUndefined()
    const row = groups.get('wg-1')!
    // get hands out a separate object: changing it leaves the stored name alone, and only update
    // writes.
    row.groupName = 'changed'
    expect(groups.get('wg-1')!.groupName).toBe('机修一班')
    // Lists come back as arrays, numbers as numbers and yes/no values as booleans, not as the text
    // or 0 and 1 they are stored as.
    expect(db.table('users').get('u-demo')).toMatchObject({
      roles: ['admin'],
      tenantIds: ['1001'],
      status: 1,
    })
    expect(db.table('equipmentDeparts').get('d13')).toMatchObject({ emptyChildren: true, sort: 4 })
    // rows without a tenant belong to every tenant
    expect(db.table('sysPosition').all('1002')).toHaveLength(3)
  })

  it('inserts, updates and removes, and refuses what the table cannot hold', () => {
    const t = open({ migrations: withNotes }).table('notes')
    const row = t.insert({ text: 'a', tags: ['x'], done: false, tenantId: '1001' })
    // Without an id the table makes one of 32 hex digits. n was not given and must be absent from
    // the row; a null there would fail the comparison.
    expect(row).toEqual({
      id: expect.stringMatching(/^[0-9a-f]{32}$/),
      text: 'a',
      tags: ['x'],
      done: false,
      tenantId: '1001',
    })
    // An id among the changes is ignored, so an update cannot move a row to another key.
    expect(t.update(row.id, { text: 'b', id: 'other' })).toMatchObject({ id: row.id, text: 'b' })
    // Three refusals: an id already taken, a column the table lacks, and an object for a text
    // column. The array in tags was accepted above because that column is JSON.
    expect(() => t.insert({ id: row.id })).toThrow()
    expect(() => t.insert({ colour: 'red' })).toThrow(/no column colour/)
    expect(() => t.insert({ text: { nested: true } })).toThrow(/plain value/)
    // The result tells whether a row was there, so a second removal gives false instead of
    // throwing; update answers undefined in the same case.
    expect(t.remove(row.id)).toBe(true)
    expect(t.remove(row.id)).toBe(false)
    expect(t.update('missing', { text: 'c' })).toBeUndefined()
  })

  it('filters, searches, sorts and pages in the database', () => {
    const t = open({ migrations: withNotes }).table('notes')
    // The gaps are deliberate: b has an empty text, c has no n, and e belongs to another tenant
    // and must appear in none of the lists below.
    t.insertMany([
      { id: 'a', text: 'pump A', n: 3, tenantId: '1' },
      { id: 'b', text: '', n: 1, tenantId: '1' },
      { id: 'c', text: 'pump C', tenantId: '1' },
      { id: 'd', text: 'valve', n: 2, tenantId: '1' },
      { id: 'e', text: 'pump E', n: 9, tenantId: '2' },
    ])
    // Asks as tenant 1 and keeps only the ids. where may be an object or a list of conditions, as
    // the calls below show.
    const ids = (q: Record<string, string>, where = {}) =>
      t.page('1', q, { where, searchFields: ['text'] }).records.map(r => r.id)
    expect(ids({ search: 'pump' })).toEqual(['a', 'c'])
    // rows without the value stay last in both directions
    expect(ids({ column: 'n', order: 'desc' })).toEqual(['a', 'd', 'b', 'c'])
    expect(ids({ column: 'n', order: 'asc' })).toEqual(['b', 'd', 'a', 'c'])
    // The empty text of b counts as no value and goes last, though a plain text sort would put it
    // first.
    expect(ids({ column: 'text', order: 'asc' })).toEqual(['a', 'c', 'd', 'b'])
    // an unknown column keeps the stored order and reaches no SQL
    expect(ids({ column: 'n; DROP TABLE notes', order: 'desc' })).toEqual(['a', 'b', 'c', 'd'])
    expect(ids({}, [{ field: 'n', oneOf: [1, 2] }])).toEqual(['b', 'd'])
    // Tenant 1 has four rows, so at 3 a page there are 2 pages, and the second holds d alone.
    expect(t.page('1', { pageNo: '2', pageSize: '3' })).toMatchObject({
      total: 4,
      pages: 2,
      current: 2,
      size: 3,
    })
    expect(ids({ pageNo: '2', pageSize: '3' })).toEqual(['d'])
    expect(ids({ pageNo: '9' })).toEqual([])
  })

  it('sees every change in the next list, also after a rolled-back transaction', () => {
    const db = open({ migrations: withNotes })
    const t = db.table('notes')
    t.insert({ id: 'a', text: 'x', tenantId: '1' })
    // The same query is asked again after each change on the same table object, so an earlier
    // answer must not be reused once a row has been added.
    expect(t.page('1', {}).total).toBe(1)
    t.insert({ id: 'b', text: 'y', tenantId: '1' })
    expect(t.page('1', {}).total).toBe(2)
    expect(() =>
      db.transaction(() => {
        t.insert({ id: 'c', text: 'z', tenantId: '1' })
        expect(t.page('1', {}).total).toBe(3)
        // The id a is taken, so this insert throws out of the callback and the transaction rolls
        // back. Inside it the total had already reached 3; afterwards a list remembered from there
        // would be wrong.
        t.insert({ id: 'a' })
      }),
    ).toThrow()
    // all or nothing: c went with the failed insert
    expect(t.page('1', {}).records.map(r => r.id)).toEqual(['a', 'b'])
  })

  it('keeps changes in its file across restarts, and reset goes back to the seed', () => {
    const file = join(dir, 'brenvik.sqlite')
    const first = open({ file })
    first.table('resWorkGroup').update('wg-1', { groupName: '机修二班' })
    // Closed before the file is opened again, so the second database sees only what reached the
    // file.
    first.close()
    const second = open({ file })
    expect(second.table('resWorkGroup').get('wg-1')!.groupName).toBe('机修二班')
    // Read as latin1, every byte is one character, so the whole file can be searched for the seed
    // password.
    expect(readFileSync(file).toString('latin1')).not.toContain('123456')
    // The reset has to reach the file as well: the third opening reads it and finds the seeded
    // name.
    second.reset()
    second.close()
    expect(open({ file }).table('resWorkGroup').get('wg-1')!.groupName).toBe('机修一班')
  })

  it('adds the tables of a later step to an existing file, with their seed', () => {
    const file = join(dir, 'brenvik.sqlite')
    open({ file }).table('resWorkGroup').update('wg-1', { groupName: 'kept' })
    // Takes the database just opened off the list and closes it, so that the file is free for the
    // next opening.
    opened.pop()!.close()
    const notesSeed = mkdtempSync(join(dir, 'seed-'))
    // The older tables get empty seed files here. That 'kept' survives shows that a file that
    // already has them keeps its rows, while the new notes table alone is filled.
    for (const f of ['users', 'tenants', 'resWorkGroup']) writeFileSync(join(notesSeed, `${f}.json`), '[]')
    writeFileSync(join(notesSeed, 'notes.json'), JSON.stringify([{ id: 'n1', text: 'seeded' }]))
    const later = open({ file, migrations: withNotes, seedDir: notesSeed })
    expect(later.table('notes').get('n1')).toMatchObject({ text: 'seeded' })
    expect(later.table('resWorkGroup').get('wg-1')!.groupName).toBe('kept')
    // The file records the step it has reached in SQLite's user_version, which must now be that of
    // the notes step.
    expect(later.sql.pragma('user_version', { simple: true })).toBe(NEXT)
  })
  it('brings the repair demo of an older file up to the current one, and the seed agrees', () => {
    const file = join(dir, 'brenvik.sqlite')
    // Stops before step 6, to make a file as it was before the step that changes the demo.
    const steps = migrations.filter(m => m.version < 6)
    const older = open({ file, migrations: steps })
    // The seed already holds the current demo, so its older state is put back by hand: one worker
    // fewer, and one repairer on rm-6.
    older.table('repairWorkers').remove('rw-13')
    older.table('resEquipmentMaintain').update('rm-6', { repairUsername: 'wxr', repairPeople: ['wxr'] })
    older.close()
    const later = open({ file })
    // Checks the upgraded file and a newly seeded database against the same values, so the step
    // and the seed cannot drift apart unnoticed.
    for (const db of [later, open()]) {
      expect(db.table('repairWorkers').get('rw-13')).toMatchObject({
        masterid: 'wg-1',
        memberCode: 'zhangsan',
      })
      expect(db.table('resEquipmentMaintain').get('rm-6')).toMatchObject({
        repairUsername: 'wxr,zhangsan',
        repairPeople: ['wxr', 'zhangsan'],
      })
    }
  })
})

describe('a file made before the search indexes or before the texts they index', () => {
  it.each([10, 11])(
    'gets them in place from step %i: rows it held are found, listed and counted, and new rows join them',
    step => {
      const file = join(dir, 'brenvik.sqlite')
      // Filters by version, so the file has gone through every step up to the given one and still
      // lacks the later ones.
      const older = open({ file, migrations: migrations.filter(m => m.version <= step) })
      // This row is stored before the later steps run, so a search finds it only if they also take
      // in the rows already there.
      older.table('resEquipmentMaintain').insert({
        id: 'old-1',
        applicationNo: 'BX20240301099',
        equipmentName: '旧数控车床 CK6140',
        equipmentCode: 'OLD-EQ-1',
        state: '2',
        createTime: '2024-03-02 10:00:00',
        tenantId: '1001',
      })
      older.close()
      const later = open({ file })
      expect(later.sql.pragma('user_version', { simple: true })).toBe(
        Math.max(...migrations.map(m => m.version)),
      )
      const orders = later.table('resEquipmentMaintain')
      // Returns the total and the ids together, so that the count and the list have to agree for
      // the same search.
      const found = (search: string) => {
        const page = orders.page(
          '1001',
          { search, column: 'createTime', order: 'desc' },
          { searchFields: ['equipmentCode', 'equipmentName'] },
        )
        return { total: page.total, ids: page.records.map(r => r.id) }
      }
      expect(found('旧数控车床')).toEqual({ total: 1, ids: ['old-1'] })
      // the seeded order of that machine is found beside it
      expect(found('CK6140')).toEqual({ total: 2, ids: ['old-1', 'rm-1'] })
      orders.insert({
        id: 'new-1',
        equipmentName: '新数控车床 CK6140',
        state: '2',
        createTime: '2024-03-03 10:00:00',
        tenantId: '1001',
      })
      // Newest first: new-1 of 3 March, old-1 of 2 March, then the seeded rm-1. The row added
      // after the upgrade must be searchable too.
      expect(found('CK6140')).toEqual({ total: 3, ids: ['new-1', 'old-1', 'rm-1'] })
      // A removed row must leave the search as well, in both the list and the count.
      orders.remove('old-1')
      expect(found('旧数控车床')).toEqual({ total: 0, ids: [] })
      // The test wrote nothing to this table, so the piece found is one that the older file got
      // from its seed.
      expect(
        later.table('equipment').page('1001', { search: 'X5032' }, { searchFields: ['equipmentName'] }).total,
      ).toBe(1)
    },
  )
})

describe('rows derived by a step', () => {
  // The second step adds a column and a table and derives rows with fill. Ordering by rowid keeps
  // the copies in the order in which the notes were stored.
  const steps = [
    { version: 1, description: 'notes', sql: 'CREATE TABLE notes (id TEXT PRIMARY KEY, text TEXT)' },
    {
      version: 2,
      description: 'counts and copies',
      sql: 'ALTER TABLE notes ADD COLUMN n INTEGER; CREATE TABLE copies (id TEXT PRIMARY KEY, text TEXT)',
      fill: "INSERT INTO copies (id, text) SELECT 'c-' || id, text FROM notes ORDER BY rowid",
    },
  ]
  // Writes a seed for notes only. copies has no seed file, so its rows can come from nothing but
  // fill.
  const seedWith = (rows: unknown[]) => {
    const seed = mkdtempSync(join(dir, 'seed-'))
    writeFileSync(join(seed, 'notes.json'), JSON.stringify(rows))
    return seed
  }
  const copies = (db: Db) =>
    db
      .table('copies')
      .all()
      .map(r => r.id)

  it('come from the seed of a new database, and again after a reset', () => {
    // The seeded n needs the column from step 2, and the copy needs the seeded note. So the order
    // must be all the steps, then the seed, then fill.
    const db = open({ seedDir: seedWith([{ id: 'n1', text: 'a', n: 2 }]), migrations: steps })
    expect(copies(db)).toEqual(['c-n1'])
    db.table('copies').removeWhere([])
    db.table('notes').insert({ id: 'n2', text: 'b' })
    // By now both tables have left their first state. The reset must bring back n1 and derive c-n1
    // anew, without a c-n2 for the note added in between.
    db.reset()
    expect(
      db
        .table('notes')
        .all()
        .map(r => r.id),
    ).toEqual(['n1'])
    expect(copies(db)).toEqual(['c-n1'])
  })

  it('come from what an existing file holds when the step is new to it', () => {
    const file = join(dir, 'brenvik.sqlite')
    // Only the first step runs here, so the file holds a seeded and an added note but no copies
    // table yet.
    open({ file, seedDir: seedWith([{ id: 'n1', text: 'a' }]), migrations: steps.slice(0, 1) })
      .table('notes')
      .insert({ id: 'n2', text: 'typed' })
    opened.pop()!.close()
    // The seed is empty this time, so both copies must stem from the rows in the file.
    const later = open({ file, seedDir: seedWith([]), migrations: steps })
    expect(copies(later)).toEqual(['c-n1', 'c-n2'])
  })
})

describe('seeding a new database', () => {
  it('fills the tables once every step has run, so a seed may hold the columns a later step added', () => {
    // The seed row below has a voice, which exists only after step 2. Filling orders right after
    // step 1 would meet a column that is not there.
    const steps = [
      { version: 1, description: 'orders', sql: 'CREATE TABLE orders (id TEXT PRIMARY KEY, state TEXT)' },
      { version: 2, description: 'their voice', sql: 'ALTER TABLE orders ADD COLUMN voice TEXT' },
    ]
    const seed = mkdtempSync(join(dir, 'seed-'))
    writeFileSync(
      join(seed, 'orders.json'),
      JSON.stringify([{ id: 'o1', state: '1', voice: 'upload/x.webm' }]),
    )
    // Runs once without a file and once with one, since both ways of starting must keep the same
    // order.
    for (const file of [undefined, join(dir, 'orders.sqlite')]) {
      const db = open({ file, migrations: steps, seedDir: seed })
      expect(db.table('orders').get('o1')).toEqual({ id: 'o1', state: '1', voice: 'upload/x.webm' })
    }
  })
})

describe('a database the server cannot use', () => {
  // Builds a valid SQLite file directly, without Db, and closes it so that its bytes are final
  // before they are compared.
  const sqliteFile = (setup: (sql: Database.Database) => void) => {
    const file = join(dir, 'other.sqlite')
    const sql = new Database(file)
    setup(sql)
    sql.close()
    return file
  }

  // A row holds a name, a function that makes the file, the expected message, and whether the data
  // is damaged. The functions run inside the test, because dir does not exist yet when the table
  // is built.
  it.each([
    [
      'not a database at all',
      () => {
        const file = join(dir, 'brenvik.sqlite')
        // The repetition makes the text longer than the 100 bytes of an SQLite header, so the file
        // fails for its content and not for its length.
        writeFileSync(file, 'this is no database, just text that is long enough to fill a header '.repeat(20))
        return file
      },
      /not a database|file is not a database/,
      true,
    ],
    [
      'a database of a newer schema',
      () => sqliteFile(sql => sql.pragma('user_version = 99')),
      /schema 99.*start the newer server/,
      false,
    ],
    [
      'some other SQLite database',
      () => sqliteFile(sql => sql.exec('CREATE TABLE x (a)')),
      /not a database of this server/,
      false,
    ],
    [
      'a database whose next step fails',
      () => {
        const file = join(dir, 'brenvik.sqlite')
        // A complete, current file, which leaves only the added step to run. That step fails
        // because a users table already exists.
        new Db({ seedDir, file }).close()
        return file
      },
      new RegExp(`cannot bring the database .* to schema ${NEXT}`),
      false,
    ],
  ])('stops on %s with a clear message and leaves it as it was', (_name, make, message, damaged) => {
    const file = make()
    // Kept to compare the file byte by byte afterwards: even a step that was begun and failed may
    // leave no trace.
    const before = readFileSync(file)
    const broken = [
      ...migrations,
      { version: NEXT, description: 'broken', sql: 'CREATE TABLE users (id TEXT)' },
    ]
    let error: unknown
    try {
      // Made without open, since no database is left to close when the constructor throws. If it
      // does not throw, error stays undefined and the next check fails.
      new Db({ seedDir, file, migrations: broken }).close()
    } catch (err) {
      error = err
    }
    expect(error).toBeInstanceOf(DatabaseError)
    expect(String((error as Error).message)).toMatch(message)
    expect(String((error as Error).message)).toContain('left as it was')
    // moving it away or deleting it is the advice for damaged data only
    expect(String((error as Error).message).includes('delete it')).toBe(damaged)
    expect(readFileSync(file).equals(before)).toBe(true)
  })

  it('starts afresh where a first start was cut short before its database was complete', () => {
    const file = join(dir, 'brenvik.sqlite')
    // Only the .new file exists, and its text is no database. Users can be counted only if the
    // server disregards it and builds a new one, after which the leftover must be gone.
    writeFileSync(`${file}.new`, 'half-made')
    expect(open({ file }).table('users').count()).toBeGreaterThan(0)
    expect(existsSync(`${file}.new`)).toBe(false)
  })
})
