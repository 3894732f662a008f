// The stand-in server under load: the equipment list at 100,000 records in one tenant, queryById, and the list
// again while a sign-in flood runs beside it. Its own server process on loopback, with its data in a file.
import autocannon from 'autocannon'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import path from 'node:path'
import { type BenchRow } from './context'
import { startStandIn } from '../e2e/support/standIn'
import { expectedSign } from '../server/sign'
import { loadConfig } from '../server/config'

const RECORDS = 100_000
const CONNECTIONS = 50
const SECONDS = 5
const LIST = '/resEquipment/resEquipment/list'

interface Memory {
  rss: number
  heapUsed: number
}

interface Load {
  rps: number
  p50: number
  p99: number
  errors: number
}

const stamp = '20240303090705'

export async function run(): Promise<BenchRow[]> {
  const dir = mkdtempSync(path.join(tmpdir(), 'brenvik-bench-server-'))
  const server = await startStandIn(
    { BRENVIK_DATA: path.join(dir, 'bench.sqlite'), LOG_LEVEL: 'error' },
    30_000,
    ['--expose-gc'],
  )
  const base = server.url
  const secret = loadConfig().signSecret
  try {
    const control = async (name: string, body?: unknown, method = 'POST') => {
      const res = await fetch(`${base}/api/__test/${name}`, {
        method,
        headers: method === 'GET' ? {} : { 'content-type': 'application/json' },
        body: method === 'GET' ? undefined : JSON.stringify(body ?? {}),
      })
      return (await res.json()) as { success: boolean; message: string; result: unknown }
    }
    const signIn = async (username: string) => {
      const res = await fetch(`${base}/api/sys/login`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ username, password: '123456' }),
      })
      const body = (await res.json()) as { success: boolean; message: string; result: { token: string } }
      if (!body.success) throw new Error(`sign-in of ${username}: ${body.message}`)
      return body.result.token
    }
    const token = await signIn('demo')
    const signed = (target: string) => ({
      'x-access-token': token,
      'x-timestamp': stamp,
      'x-sign': expectedSign(target, secret),
      'tenant-id': '1001',
    })

    // 100,000 records in tenant 1001, in chunks the bulk endpoint takes
    for (let start = 0; start < RECORDS; start += 50_000) {
      const target = '/resEquipment/resEquipment/demoBulk'
      const res = await fetch(`${base}/api${target}`, {
        method: 'POST',
        headers: { 'content-type': 'application/json', ...signed(target) },
        body: JSON.stringify({ count: Math.min(50_000, RECORDS - start), start }),
      })
      const body = (await res.json()) as { success: boolean; message: string }
      if (!body.success) throw new Error(`bulk: ${body.message}`)
    }

    const memory = async (): Promise<Memory> => (await control('memory', undefined, 'GET')).result as Memory

    const load = (target: string, extra: Partial<autocannon.Options> = {}): Promise<Load> =>
      new Promise((resolve, reject) => {
        autocannon(
          {
            url: `${base}/api${target}`,
            headers: signed(target),
            connections: CONNECTIONS,
            duration: SECONDS,
            maxOverallRequests: 100_000,
            ...extra,
          },
          (err, result) => {
            if (err) return reject(err)
            resolve({
              rps: Math.round(result.requests.average),
              p50: result.latency.p50,
              p99: result.latency.p99,
              errors: result.errors + result.timeouts + result.non2xx,
            })
          },
        )
      })

    // a short warm-up, so the first figures are not the server's start
    await load(`${LIST}?pageNo=1&column=createTime&order=desc`, { duration: 1 })
    const before = await memory()

    const rows: BenchRow[] = []
    const area = 'server'
    const add = (name: string, r: Load, budget?: string) => {
      rows.push({ area, metric: `${name}: requests/s`, value: r.rps, unit: 'req/s' })
      rows.push({ area, metric: `${name}: p50`, value: r.p50, unit: 'ms' })
      rows.push({ area, metric: `${name}: p99`, value: r.p99, unit: 'ms', budget })
      if (r.errors) rows.push({ area, metric: `${name}: failed replies`, value: r.errors, unit: 'replies' })
    }
    const query = (params: string) => `${LIST}?total=0&pages=0&pageNo=${params}&column=createTime&order=desc`
    const scenarios: Array<[string, string]> = [
      [`list of ${RECORDS / 1000}k, page 1`, query('1&search=')],
      [`list of ${RECORDS / 1000}k, search`, query('1&search=' + encodeURIComponent('设备 4242'))],
      [`list of ${RECORDS / 1000}k, page 5000`, query('5000&search=')],
    ]
    // a change drops the table's cached list queries: the next request of each list pays the full query
    let added = 0
    for (const [name, target] of scenarios) {
      const addTarget = '/resEquipment/resEquipment/add'
      const no = `BENCH${++added}`
      await fetch(`${base}/api${addTarget}`, {
        method: 'POST',
        headers: { 'content-type': 'application/json', ...signed(addTarget) },
        body: JSON.stringify({
          equipmentNo: no,
          equipmentName: no,
          model: 'B',
          state: '1',
          equipmenttypeId: 't111',
        }),
      })
      const t0 = performance.now()
      await fetch(`${base}/api${target}`, { headers: signed(target) })
      const ms = +(performance.now() - t0).toFixed(1)
      rows.push({ area, metric: `${name}: first request after a change`, value: ms, unit: 'ms' })
    }
    const lists = new Map<string, Load>()
    for (const [name, target] of scenarios) {
      const r = await load(target)
      lists.set(name, r)
      add(`${name}, ${CONNECTIONS} conn`, r, '≤ 50')
    }
    add(`queryById own record, ${CONNECTIONS} conn`, await load('/sys/user/queryById?id=u-demo'))

    // a sign-in flood with right passwords (each one hashes) beside page 1 of the list
    const [firstName, firstTarget] = scenarios[0]
    const floodOf = (username: string) =>
      load('/sys/login', {
        headers: { 'content-type': 'application/json' },
        method: 'POST',
        body: JSON.stringify({ username, password: '123456' }),
        connections: 10,
        duration: SECONDS + 1,
      })
    const flood = Promise.all(['spr', 'wxr', 'byr'].map(floodOf))
    const under = await load(firstTarget)
    const floods = await flood
    const quiet = lists.get(firstName)!
    add(`${firstName} during a sign-in flood`, under)
    rows.push({
      area,
      metric: 'sign-ins answered during the flood',
      value: floods.reduce((n, f) => n + f.rps, 0),
      unit: 'req/s',
    })
    rows.push({
      area,
      metric: 'list p99 during the flood / without',
      value: +(under.p99 / Math.max(quiet.p99, 1)).toFixed(2),
      unit: 'x',
      budget: '≤ 2',
    })

    const after = await memory()
    const MiB = 1024 * 1024
    for (const [name, value] of [
      ['heap before the load', before.heapUsed],
      ['heap after the load', after.heapUsed],
      ['RSS before the load', before.rss],
      ['RSS after the load', after.rss],
    ] as const) {
      rows.push({ area, metric: `server ${name}`, value: +(value / MiB).toFixed(1), unit: 'MiB' })
    }
    rows.push({
      area,
      metric: 'server heap growth over the load',
      value: +((after.heapUsed / before.heapUsed - 1) * 100).toFixed(1),
      unit: '%',
      budget: '≤ 20',
    })
    return rows
  } finally {
    await server.stop()
    rmSync(dir, { recursive: true, force: true })
  }
}
