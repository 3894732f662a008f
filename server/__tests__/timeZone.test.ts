// @vitest-environment node
// The server on a machine that runs in UTC with TIME_ZONE=Asia/Shanghai: every time it stamps is Shanghai's
// wall clock. Its clock is moved to 20:00 UTC, when Shanghai is already on the next day, so that a stamp of
// the machine's zone shows in the days as well as in the hours.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import Database from 'better-sqlite3'
import { mkdtempSync, readFileSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join, relative } from 'node:path'
import { multipartBody } from './helpers.js'
import { startStandIn, type StandInProcess } from '../../e2e/support/standIn.js'
import { request, signIn, type Reply } from './process.js'
import { SERVER_DIR, sourceFiles } from './sources.js'

/**
 * Runs the server as a separate process and compares the times it writes with a clock computed
 * here. Each case asks for one action, then collects the stamps from the reply or from the
 * server's SQLite file, read over a second, read-only connection. The cases share one server and
 * its data and run in the order written. The last block needs no server: it searches the source
 * text for calls that depend on the machine's zone.
 */
const HOUR = 3_600_000
const DAY = 24 * HOUR
/**
 * What to add to the present time to reach 20:00 UTC. At 09:00 that is 11 hours. At 22:00 the
 * difference is -2 hours, and since % keeps the sign in JavaScript, a day is added and the
 * remainder taken again, giving 22 hours. The result is at least 0 and less than a day.
 */
const SHIFT = (((20 * HOUR - (Date.now() % DAY)) % DAY) + DAY) % DAY
/**
 * Added to the UTC time so that toISOString, which prints UTC, shows Shanghai's digits: 20:00
 * becomes 04:00 of the next day.
 */
const SHANGHAI = 8 * HOUR

/** Shanghai's wall clock as the server should see it, written without the server's code. */
const shanghaiNow = (plusMs = 0) =>
  new Date(Date.now() + SHIFT + SHANGHAI + plusMs).toISOString().slice(0, 19).replace('T', ' ')

const dir = mkdtempSync(join(tmpdir(), 'brenvik-zone-'))
const dataFile = join(dir, 'brenvik.sqlite')
let server: StandInProcess
let token: string
let sql: Database.Database

beforeAll(async () => {
  server = await startStandIn(
    { TZ: 'UTC', TIME_ZONE: 'Asia/Shanghai', BRENVIK_DATA: dataFile, CLOCK_SHIFT_MS: String(SHIFT) },
    30_000,
    ['--import', './server/__tests__/fixtures/shiftedClock.mjs'],
  )
  token = await signIn(server.url)
  // Has to follow the start, because a read-only open fails while the file does not exist.
  sql = new Database(dataFile, { readonly: true })
}, 30_000)
afterAll(async () => {
  // The connection and the server let go of the file before its folder is removed. The ?. covers a
  // start that failed before they were set.
  sql?.close()
  await server?.stop()
  rmSync(dir, { recursive: true, force: true })
})

const send = (method: 'GET' | 'POST' | 'PUT', address: string, body?: unknown) =>
  request(server.url, method, address, { token, body })
/**
 * Takes the highest rowid as the row added last. The where text goes into the SQL as it is, so
 * pass only fixed text, as the cases do.
 */
const newest = (table: string, where = '1') =>
  sql.prepare(`SELECT * FROM ${table} WHERE ${where} ORDER BY rowid DESC LIMIT 1`).get() as Record<
    string,
    string
  >
const png = Buffer.from('89504e470d0a1a0a0000000d49484452', 'hex')

interface Case {
  /** Asks the server to do something that it stamps. */
  act: () => Promise<Reply>
  /** The stamps it left: "yyyy-MM-dd HH:mm:ss", "yyyy-MM-dd" or a code holding "yyyyMMdd". */
  stamps: (reply: Reply) => string[]
}

/**
 * The order counts: the dashboard case at the end expects exactly one fault today, the one
 * reported by the first case.
 */
const cases: Record<string, Case> = {
  'a fault report (repair orders)': {
    act: () =>
      send('POST', '/eam/resEquipmentMaintain/add', {
        repairType: '1',
        equipmentName: '时区设备',
        equipmentCode: 'EQ-ZONE',
        faultDesc: '漏油',
        reviewer: 'demo',
        warrantyId: 'demo',
      }),
    stamps: () => {
      const order = newest('resEquipmentMaintain')
      return [order.createTime, order.warrantyDate, order.applicationNo]
    },
  },
  'the start of a repair (repair orders)': {
    act: () => send('PUT', '/eam/resEquipmentMaintain/startMaintain', { id: 'rm-6' }),
    stamps: () => [
      newest('resEquipmentMaintain', "id = 'rm-6'").startDate,
      newest('basProcessLogs', "maintainId = 'rm-6'").handleDate,
    ],
  },
  'a stock-in bill (stock bills)': {
    act: () =>
      send('POST', '/sto/stoBill/add', {
        warehouseCode: 'WH01',
        stoOperTypeid: 'OT03',
        houseUserName: '王建国',
        detailList: [{ materialid: 'P001', actualQty: 1 }],
      }),
    // The request sent no bill date, so the day found here is the one the server filled in.
    stamps: () => {
      const bill = newest('stoBill')
      return [bill.createTime, bill.billDate, bill.billCode]
    },
  },
  'a new user (people)': {
    act: () =>
      send('POST', '/sys/user/add', {
        username: 'zoneuser',
        realname: '时区',
        password: 'secret1',
        confirmpassword: 'secret1',
        phone: '13712345670',
        selectedroles: 'role-wxr',
      }),
    stamps: () => [newest('users', "username = 'zoneuser'").createTime],
  },
  'an upload (files)': {
    // Calls request and not send, because the body is raw multipart and goes unsigned.
    act: () =>
      request(server.url, 'POST', '/sys/common/upload', {
        token,
        raw: multipartBody('a.png', 'image/png', png),
        signed: false,
      }),
    stamps: reply => [reply.message],
  },
  'new equipment (equipment)': {
    act: () =>
      send('POST', '/resEquipment/resEquipment/add', {
        equipmentNo: 'EQ-ZONE-1',
        equipmentName: '时区设备',
        model: 'Z1',
        state: '1',
        equipmenttypeId: 't111',
      }),
    stamps: () => [newest('equipment', "equipmentNo = 'EQ-ZONE-1'").createTime],
  },
  'a new warehouse (settings)': {
    act: () => send('POST', '/base/stoWarehouse/add', { warehouseName: '时区库', warehouseCode: 'WHZ' }),
    stamps: () => [newest('stoWarehouse', "warehouseCode = 'WHZ'").createTime],
  },
  'a maintenance plan (plans)': {
    act: () =>
      send('POST', '/resMaintPlan/add', {
        planTitle: '时区计划',
        maintType: '2',
        timeLong: '1',
        timeType: '2',
        maintUser: 'byr',
        maintPlanStartdate: shanghaiNow(HOUR),
        maintPlanEnddate: shanghaiNow(2 * HOUR),
        resEquipmentList: [{ id: 'EQ1001' }],
        resStardMainList: [{ id: 'std-13' }],
      }),
    stamps: () => [newest('resMaintPlan').createTime, newest('resMaintInfo').createTime],
  },
  'a verification (maintenance work orders)': {
    act: () => send('POST', '/resMaintInfo/completeCheck', { id: 'demo-mi-13', isPass: 1, maintScore: 4 }),
    stamps: () => [newest('resMaintInfo', "id = 'demo-mi-13'").checkTime],
  },
  "today's faults (dashboards)": {
    act: () => send('GET', '/Dap/gzcsqs?days=2'),
    stamps: reply => {
      // the report above is counted on Shanghai's today, the last entry
      const [, today] = reply.result as Array<{ day: string; sl: number }>
      expect(today.sl).toBe(1)
      // The entry's day comes without a year, so the first five characters of the present time,
      // such as 2027-, are put before it to make a full date.
      return [`${shanghaiNow().slice(0, 5)}${today.day}`]
    },
  },
}

describe('on a machine in UTC with TIME_ZONE Asia/Shanghai', () => {
  it.each(Object.entries(cases))('stamps %s in Shanghai time', async (_name, c) => {
    const reply = await c.act()
    expect(reply, reply.message).toMatchObject({ success: true })
    const now = shanghaiNow()
    for (const stamp of c.stamps(reply)) {
      if (/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/.test(stamp)) {
        // The added Z makes both texts parse as UTC, so the zone of the machine running the test
        // plays no part. A minute is allowed for the action itself; a stamp in UTC would be off by
        // 8 hours, or 28,800,000 ms.
        const off = Math.abs(
          Date.parse(stamp.replace(' ', 'T') + 'Z') - Date.parse(now.replace(' ', 'T') + 'Z'),
        )
        expect(off, `${stamp} against ${now}`).toBeLessThan(60_000)
      } else if (/^\d{4}-\d{2}-\d{2}$/.test(stamp)) expect(stamp).toBe(now.slice(0, 10))
      else expect(stamp).toContain(now.slice(0, 10).replaceAll('-', ''))
    }
  })
})

describe('the server code', () => {
  it('reads the calendar of a time only in time.ts, never in the machine zone', () => {
    // local getters and setters, local texts, the machine's offset, a Date built of local parts or parsed
    const LOCAL =
      /\.(get|set)(FullYear|Month|Date|Day|Hours|Minutes|Seconds)\(|toLocale\w*\(|getTimezoneOffset|Date\.parse|new Date\([^()]*,|Intl\.DateTimeFormat/
    // Each file is matched as plain text, so such a call counts even inside a comment. getUTCHours
    // passes, since the pattern wants the field name straight after get or set. A failure lists
    // the paths of the files that matched.
    const offenders = sourceFiles()
      .filter(file => !file.includes('__tests__') && !file.endsWith('/time.ts'))
      .filter(file => LOCAL.test(readFileSync(file, 'utf8')))
      .map(file => relative(SERVER_DIR, file))
    expect(offenders).toEqual([])
  })
})
