// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { mkdtempSync, readFileSync, rmSync, writeFileSync, existsSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { Db, verifyPassword } from '../db.js'

const seedDir = join(import.meta.dirname, '..', 'seed')
let dir: string
beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'brenvik-db-'))
})
afterEach(() => rmSync(dir, { recursive: true, force: true }))

describe('repositories', () => {
  it('keeps seed passwords only as salted hashes', () => {
    const db = new Db({ seedDir })
    const users = db.table('users').all()
    const [a, b] = users
    for (const u of users) expect(u).not.toHaveProperty('demoPassword')
    expect(a.passwordHash).not.toBe(b.passwordHash)
    expect(verifyPassword('123456', a.passwordHash)).toBe(true)
    expect(verifyPassword('1234567', a.passwordHash)).toBe(false)
  })

  it('scopes rows by tenant and hands out copies', () => {
    const db = new Db({ seedDir })
    const groups = db.table('resWorkGroup')
    expect(groups.all('1002').map(g => g.id)).toEqual(['wg-21'])
    expect(groups.get('wg-21', '1001')).toBeUndefined()
    const row = groups.get('wg-1')!
    row.groupName = 'changed'
    expect(groups.get('wg-1')!.groupName).toBe('机修一班')
  })

  it('inserts, updates and removes', () => {
    const t = new Db({ seedDir }).table('notes')
    const row = t.insert({ text: 'a', tenantId: '1001' })
    expect(row.id).toMatch(/^[0-9a-f]{32}$/)
    expect(t.update(row.id, { text: 'b', id: 'other' })).toMatchObject({ id: row.id, text: 'b' })
    expect(() => t.insert({ id: row.id })).toThrow()
    expect(t.remove(row.id)).toBe(true)
    expect(t.remove(row.id)).toBe(false)
    expect(t.update('missing', { text: 'c' })).toBeUndefined()
  })

  it('keeps changes in the data file across restarts, and reset goes back to the seed', () => {
    const dataFile = join(dir, 'demo.json')
    const first = new Db({ seedDir, dataFile })
    first.table('resWorkGroup').update('wg-1', { groupName: '机修二班' })
    first.table('notes').insert({ id: 'n1', text: 'kept' })
    first.flush()
    const second = new Db({ seedDir, dataFile })
    expect(second.table('resWorkGroup').get('wg-1')!.groupName).toBe('机修二班')
    expect(second.table('notes').get('n1')).toMatchObject({ text: 'kept' })
    expect(readFileSync(dataFile, 'utf8')).not.toContain('123456')
    second.reset()
    second.flush()
    expect(new Db({ seedDir, dataFile }).table('resWorkGroup').get('wg-1')!.groupName).toBe('机修一班')
  })

  it('refuses to start from an unreadable data file and leaves it as it was', () => {
    const dataFile = join(dir, 'demo.json')
    writeFileSync(dataFile, '{"tables": ')
    expect(() => new Db({ seedDir, dataFile })).toThrow(/unreadable/)
    expect(readFileSync(dataFile, 'utf8')).toBe('{"tables": ')
  })

  it('writes nothing without a data file', () => {
    const db = new Db({ seedDir })
    db.table('notes').insert({ text: 'x' })
    db.flush()
    expect(existsSync(join(dir, 'demo.json'))).toBe(false)
  })
})
