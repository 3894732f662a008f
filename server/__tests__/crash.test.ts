// @vitest-environment node
// The server as a process, killed with SIGKILL in the middle of concurrent writes, then started again on the
// same file: every write it had answered "success" is there, and no change is there by half.
import { afterAll, describe, expect, it } from 'vitest'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import Database from 'better-sqlite3'
import { startStandIn } from '../../e2e/support/standIn.js'
import { request, signIn } from './process.js'

/**
 * Created while the module loads, because dataFile below is derived from it and shared by all the
 * server starts.
 */
const dir = mkdtempSync(join(tmpdir(), 'brenvik-crash-'))
const dataFile = join(dir, 'brenvik.sqlite')
afterAll(() => rmSync(dir, { recursive: true, force: true }))

const ROUNDS = 3
const EQUIPMENT_WRITERS = 6
const REGISTER_WRITERS = 2

/**
 * The file is the same at every start, so a later round opens what the previous kill left behind.
 */
const startServer = () => startStandIn({ BRENVIK_DATA: dataFile })

/**
 * Without a token and signature by default, as the configuration, SMS and registration calls below
 * are sent.
 */
const call = (url: string, path: string, body: unknown, token = '', sign = false) =>
  request(url, 'POST', path, { token, body, signed: sign })

describe('a killed server', () => {
  it(`keeps every acknowledged write over ${ROUNDS} rounds of kill -9`, { timeout: 120_000 }, async () => {
    // Both lists span all the rounds. serial is shared by the two kinds of writer and is not
    // reset; ++serial runs without an await in between, so no two writers get the same number.
    const added: string[] = []
    const registered: string[] = []
    let serial = 0

    for (let round = 0; round < ROUNDS; round++) {
      const server = await startServer()
      // Set before any writer starts, since the registrations send this same code as smscode.
      await call(server.url, '/__test/config', { smsCode: '123456' })
      const token = await signIn(server.url)
      let running = true

      const equipmentWriter = async () => {
        while (running) {
          const no = `CRASH-${round}-${++serial}`
          try {
            const r = await call(
              server.url,
              '/resEquipment/resEquipment/add',
              {
                equipmentNo: no,
                equipmentName: `名称 ${no}`,
                model: no,
                state: '1',
                equipmenttypeId: 't111',
              },
              token,
              true,
            )
            // Noted only after a success reply. A write cut off before its reply is in no list,
            // and may or may not be in the file.
            if (r.success) added.push(no)
          } catch {
            return // the connection died with the server
          }
        }
      }
      // a registration writes a tenant and its first user together
      const registerWriter = async () => {
        while (running) {
          const n = ++serial
          // In round 1 with n = 42 the number is 100042, padded to 00100042, which gives
          // 13900100042. The factor keeps the rounds apart.
          const phone = `139${String(round * 100_000 + n).padStart(8, '0')}`
          const username = `crash_${round}_${n}`
          try {
            await call(server.url, '/sys/sms', { mobile: phone, smsmode: '1' })
            const r = await call(server.url, '/sys/user/register', {
              phone,
              username,
              orgname: `企业 ${username}`,
              password: '12345678',
              smscode: '123456',
            })
            if (r.success) registered.push(username)
          } catch {
            return
          }
        }
      }
      // Calling the writers starts them at once; the array holds their promises.
      const writers = [
        ...Array.from({ length: EQUIPMENT_WRITERS }, equipmentWriter),
        ...Array.from({ length: REGISTER_WRITERS }, registerWriter),
      ]
      // Between 300 and 1200 ms, so that the kill falls at a different point of the work in each
      // round.
      await new Promise(r => setTimeout(r, 300 + Math.random() * 900))
      // stop is called while the writers are still busy; waiting for them first would leave the
      // server idle at the kill. Clearing running ends a loop whose last request was still
      // answered. Both waits must finish before the next round opens the file.
      const killed = server.stop('SIGKILL')
      running = false
      await Promise.all(writers)
      await killed
    }
    // More than 30 pieces of equipment are required, so the test cannot pass because hardly
    // anything was written.
    expect(added.length).toBeGreaterThan(ROUNDS * 10)
    expect(registered.length).toBeGreaterThan(0)

    // started again on the crashed file, the server has every acknowledged record
    const server = await startServer()
    const token = await signIn(server.url)
    const address = '/resEquipment/resEquipment/list?pageSize=999999&search=CRASH-'
    const list = (await request(server.url, 'GET', address, { token })).result as {
      records: Array<{ equipmentNo: string; equipmentName: string; model: string }>
    }
    const stored = new Map(list.records.map(r => [r.equipmentNo, r]))
    // Lists the missing numbers, so a failure names the lost records.
    expect(added.filter(no => !stored.has(no))).toEqual([])
    // Goes over all stored rows, also those whose reply was lost: name and model must both fit the
    // number, or the row was saved by half.
    for (const r of stored.values())
      expect(r).toMatchObject({ equipmentName: `名称 ${r.equipmentNo}`, model: r.equipmentNo })
    await server.stop()

    // each registration is whole: a tenant with its user, or neither
    const sql = new Database(dataFile, { readonly: true })
    try {
      const users = sql
        .prepare("SELECT username, tenantIds FROM users WHERE username LIKE 'crash_%'")
        .all() as Array<{
        username: string
        tenantIds: string
      }>
      const names = new Set(users.map(u => u.username))
      expect(registered.filter(u => !names.has(u))).toEqual([])
      const tenants = sql
        .prepare("SELECT id, name FROM tenants WHERE name LIKE '企业 crash_%'")
        .all() as Array<{
        id: string
        name: string
      }>
      // Compares all the users found, not only the acknowledged ones. A tenant without its user,
      // or a user without its tenant, makes the two lists differ.
      expect(tenants.map(t => t.name).sort()).toEqual(users.map(u => `企业 ${u.username}`).sort())
      // tenantIds is read straight from the file, where it is JSON text, so it has to be parsed
      // here.
      for (const u of users) expect(tenants.map(t => t.id)).toContain(JSON.parse(u.tenantIds)[0])
      expect(sql.pragma('integrity_check', { simple: true })).toBe('ok')
    } finally {
      // Closed even when a check fails, before afterAll deletes the directory.
      sql.close()
    }
  })
})
