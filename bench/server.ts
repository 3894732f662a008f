// The stand-in server under load, each in its own server process on loopback with its data in a file:
// - the equipment list at 100,000 records in one tenant, queryById, and the list again while a sign-in
//   flood runs beside it;
// - the repair orders and the maintenance work orders at 100,000 each in one tenant: the lists, a deep
//   page, a different search on every request and an order's detail, each while a writer adds a fault
//   report every 10 ms;
// - how fast fault reports are added at 1,000 orders and at 100,000.
import autocannon from 'autocannon'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import path from 'node:path'
import { type BenchRow } from './context'
import { PIECES, TENANT, piece, searchTerms, writeData } from './serverData'
import { startStandIn, type StandInProcess } from '../e2e/support/standIn'
import { expectedSign } from '../server/sign'
import { loadConfig } from '../server/config'

const RECORDS = 100_000
const ORDERS = 100_000
const FEW_ORDERS = 1_000
const CONNECTIONS = 50
const SECONDS = 5
const ORDER_SECONDS = 10
const WRITER_EVERY_MS = 10
const LIST = '/resEquipment/resEquipment/list'
const REPAIR = '/eam/resEquipmentMaintain'
const WORK_ORDERS = '/resMaintInfo/list'
const area = 'server'
const MiB = 1024 * 1024

/**
 * Both figures are in bytes as the server reports them; memoryRows turns them into MiB.
 */
interface Memory {
  rss: number
  heapUsed: number
}

/**
 * The outcome of one load: `rps` is the rounded average of requests per second, `p50` and `p99`
 * are latencies in milliseconds.
 */
interface Load {
  rps: number
  p50: number
  p99: number
  errors: number
}

/**
 * One fixed timestamp goes with every signed request. The sign is computed from the target and the
 * secret, so it doesn't depend on this value.
 */
const stamp = '20240303090705'

/** A running stand-in with a signed-in admin: signed requests, loads and the test controls. */
async function standIn(dataFile: string) {
  // Node offers `gc()` to a process's scripts only when it is started with this flag.
  const server: StandInProcess = await startStandIn({ BRENVIK_DATA: dataFile, LOG_LEVEL: 'error' }, 120_000, [
    '--expose-gc',
  ])
  const base = server.url
  // Loaded in this process, apart from the server's own: both must arrive at the same secret for
  // the signs made here to match.
  const secret = loadConfig().signSecret
  const res = await fetch(`${base}/api/sys/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ username: 'demo', password: '123456' }),
  })
  const body = (await res.json()) as { success: boolean; message: string; result: { token: string } }
  if (!body.success) throw new Error(`sign-in: ${body.message}`)
  const token = body.result.token
  // The sign covers the target with its query string but without the "/api" prefix. Headers made
  // for one target therefore don't fit another, and each changed query needs a fresh call.
  const signed = (target: string) => ({
    'x-access-token': token,
    'x-timestamp': stamp,
    'x-sign': expectedSign(target, secret),
    'tenant-id': TENANT,
  })
  // A refusal comes back as `success: false` and doesn't throw, so a caller that depends on the
  // write has to check it. A reply that isn't JSON rejects.
  const post = async (target: string, payload: unknown) => {
    const r = await fetch(`${base}/api${target}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', ...signed(target) },
      body: JSON.stringify(payload),
    })
    return (await r.json()) as { success: boolean; message: string; result: unknown }
  }
  // These calls carry no token or sign. A GET goes without a body because `fetch` throws when
  // given one.
  const control = async (name: string, payload?: unknown, method = 'POST') => {
    const r = await fetch(`${base}/api/__test/${name}`, {
      method,
      headers: method === 'GET' ? {} : { 'content-type': 'application/json' },
      body: method === 'GET' ? undefined : JSON.stringify(payload ?? {}),
    })
    return (await r.json()) as { success: boolean; message: string; result: unknown }
  }
  /** `targets` one after the other, one per request, each signed for itself. */
  const load = (
    targets: string | string[],
    extra: Partial<autocannon.Options> = {},
    seconds = SECONDS,
  ): Promise<Load> =>
    new Promise((resolve, reject) => {
      // One counter serves all the connections of a load, so together they walk through the list
      // instead of each starting at its head.
      const list = Array.isArray(targets) ? targets : [targets]
      let next = 0
      // `extra` is spread last and wins over every default above it, `duration` included: a caller
      // passing `{ duration: 1 }` gets one second whatever `seconds` says.
      autocannon(
        {
          url: `${base}/api${list[0]}`,
          headers: signed(list[0]),
          connections: CONNECTIONS,
          duration: seconds,
          maxOverallRequests: 200_000,
          ...(list.length > 1
            ? {
                requests: [
                  {
                    // With several targets the path and the sign are set anew for each request, as
                    // the headers above fit only the first target. The remainder wraps round: with
                    // 3 targets, the fourth request takes the first again.
                    setupRequest: req => {
                      const target = list[next++ % list.length]
                      return { ...req, path: '/api' + target, headers: { ...req.headers, ...signed(target) } }
                    },
                  },
                ],
              }
            : {}),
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
  const memory = async (): Promise<Memory> => (await control('memory', undefined, 'GET')).result as Memory
  return { server, base, signed, post, control, load, memory }
}

/**
 * Derived from what standIn() returns, so the helpers below follow any change to it.
 */
type StandIn = Awaited<ReturnType<typeof standIn>>

/**
 * The budget applies to the p99 row alone. The row of failed replies appears only when there were
 * some.
 */
const rowsOf = (name: string, r: Load, budget?: string): BenchRow[] => [
  { area, metric: `${name}: requests/s`, value: r.rps, unit: 'req/s' },
  { area, metric: `${name}: p50`, value: r.p50, unit: 'ms' },
  { area, metric: `${name}: p99`, value: r.p99, unit: 'ms', budget },
  ...(r.errors ? [{ area, metric: `${name}: failed replies`, value: r.errors, unit: 'replies' }] : []),
]

/** A fault report as the report page sends it. */
function report(n: number) {
  // The remainder keeps the index below PIECES however many reports a writer sends, so equipment
  // comes round again while `faultDesc` still carries the full number.
  const e = piece(n % PIECES)
  return {
    repairType: '1',
    equipmentName: e.name,
    equipmentCode: e.code,
    equipmentModel: e.model,
    departName: '生产部',
    faultDesc: `压测故障 ${n}`,
    emergencyDegree: '1',
    isStopPhone: '0',
    reviewer: 'demo',
    reviewerName: '演示管理员',
    warrantyId: 'spr',
    repairTeam: 'wg-1',
  }
}

/** Fault reports added by 10 connections: the median of three runs of a few seconds, reports per second. */
async function insertRate(s: StandIn): Promise<number> {
  // The same body is posted each time, and every accepted report stays in the data, so each run
  // starts with more orders than the one before.
  const target = REPAIR + '/add'
  const rates: number[] = []
  for (let i = 0; i < 3; i++) {
    const r = await s.load(
      target,
      {
        method: 'POST',
        headers: { 'content-type': 'application/json', ...s.signed(target) },
        body: JSON.stringify(report(1)),
        connections: 10,
      },
      3,
    )
    rates.push(r.rps)
  }
  // The comparison function is needed because a plain sort orders numbers as text, with 1000
  // before 900. Rates of 900, 1000 and 950 sort to 900, 950, 1000 and give 950.
  return rates.sort((a, b) => a - b)[1]
}

/** Adds a fault report every 10 ms (at most a few waiting) until stopped; says how many went in. */
function writer(s: StandIn) {
  let sent = 0
  let done = 0
  let failed = 0
  let waiting = 0
  const started = performance.now()
  const timer = setInterval(() => {
    // A tick is skipped while five reports are unanswered, so a slow server gets fewer writes
    // instead of a growing pile. With replies taking 100 ms, about 50 reports a second go in
    // rather than 100.
    if (waiting >= 5) return
    waiting += 1
    sent += 1
    // Not awaited, so the timer keeps its pace. A refused report and a failed request both count
    // as failed, and `finally` frees the place in either case.
    s.post(REPAIR + '/add', report(sent))
      .then(r => (r.success ? (done += 1) : (failed += 1)))
      .catch(() => (failed += 1))
      .finally(() => (waiting -= 1))
  }, WRITER_EVERY_MS)
  return {
    stop() {
      // Reports still under way at this point finish on their own but are not in the returned
      // figures. With 950 done in 10 seconds the rate is 95.
      clearInterval(timer)
      const seconds = (performance.now() - started) / 1000
      return { perSecond: Math.round(done / seconds), failed }
    },
  }
}

// what the request register, a queue and the work order list send: the list behaviour's query with
// the list's own keys
const listQuery = (own: Record<string, string | number>) =>
  Object.entries({ total: 0, pages: 0, pageNo: 1, search: '', column: 'createTime', order: 'desc', ...own })
    .map(([k, v]) => `${k}=${encodeURIComponent(String(v))}`)
    .join('&')
/**
 * The list's own keys replace the defaults in place and new ones follow. register(5000) begins
 * `total=0&pages=0&pageNo=5000&search=&column=createTime&order=desc&state=`.
 */
const register = (pageNo: number, search = '') =>
  `${REPAIR}/list?` +
  listQuery({ pageNo, search, state: '', emergencyDegree: '', isSeview: '', state_MultiString: '' })
const queue = (state: string) => `${REPAIR}/list?` + listQuery({ state, isSeview: '', repairType: 1 })
/**
 * The empty `order` replaces the default "desc", so the query names a column but no direction.
 */
const workOrders = (search = '') =>
  `${WORK_ORDERS}?` +
  listQuery({ search, state_MultiString: '', timeRange: '', isMeEquipment: '', order: '' })

/** 100,000 equipment records in tenant 1001, in chunks the bulk endpoint takes. */
async function fillEquipment(s: StandIn): Promise<void> {
  // Two calls at the present size, starting at 0 and at 50,000. `Math.min` shortens the last one
  // should RECORDS not be a multiple of the chunk.
  for (let start = 0; start < RECORDS; start += 50_000) {
    const r = await s.post('/resEquipment/resEquipment/demoBulk', {
      count: Math.min(50_000, RECORDS - start),
      start,
    })
    if (!r.success) throw new Error(`bulk: ${r.message}`)
  }
}

async function equipmentCases(s: StandIn): Promise<BenchRow[]> {
  const rows: BenchRow[] = []
  // `params` lands right after `pageNo=`, so it has to begin with the page number and may carry
  // further keys, as in "5000&search=".
  const query = (params: string) => `${LIST}?total=0&pages=0&pageNo=${params}&column=createTime&order=desc`
  const scenarios: Array<[string, string]> = [
    [`list of ${RECORDS / 1000}k, page 1`, query('1&search=')],
    [`list of ${RECORDS / 1000}k, search`, query('1&search=' + encodeURIComponent('设备 4242'))],
    [`list of ${RECORDS / 1000}k, page 5000`, query('5000&search=')],
  ]
  // the first request of each list after a change
  let added = 0
  // Every list gets an added record just before it, since the first request after a change would
  // otherwise be measured for the first list only.
  for (const [name, target] of scenarios) {
    const no = `BENCH${++added}`
    await s.post('/resEquipment/resEquipment/add', {
      equipmentNo: no,
      equipmentName: no,
      model: 'B',
      state: '1',
      equipmenttypeId: 't111',
    })
    // The clock stops when `fetch` resolves, which is at the reply's headers; the body is not
    // read.
    const t0 = performance.now()
    await fetch(`${s.base}/api${target}`, { headers: s.signed(target) })
    const ms = +(performance.now() - t0).toFixed(1)
    rows.push({ area, metric: `${name}: first request after a change`, value: ms, unit: 'ms' })
  }
  // Holds the first scenario's load, page 1 without the flood, for the comparison at the end.
  let quiet: Load | undefined
  for (const [name, target] of scenarios) {
    const r = await s.load(target)
    quiet ??= r
    rows.push(...rowsOf(`${name}, ${CONNECTIONS} conn`, r, '≤ 50'))
  }
  rows.push(
    ...rowsOf(`queryById own record, ${CONNECTIONS} conn`, await s.load('/sys/user/queryById?id=u-demo')),
  )

  // a sign-in flood with right passwords (each one hashes) beside page 1 of the list
  const [firstName, firstTarget] = scenarios[0]
  // Lasts 6 seconds against the list's 5, so that the sign-ins are still coming when the list load
  // ends.
  const floodOf = (username: string) =>
    s.load('/sys/login', {
      headers: { 'content-type': 'application/json' },
      method: 'POST',
      body: JSON.stringify({ username, password: '123456' }),
      connections: 10,
      duration: SECONDS + 1,
    })
  // Started but not awaited until the list load is over; awaiting it here would run the two one
  // after the other. Three users with 10 connections each make 30 beside the list's 50.
  const flood = Promise.all(['spr', 'wxr', 'byr'].map(floodOf))
  const under = await s.load(firstTarget)
  const floods = await flood
  rows.push(...rowsOf(`${firstName} during a sign-in flood`, under))
  // Dividing by at least 1 avoids a division by zero when the quiet p99 is 0 ms. A p99 of 30 ms
  // against 12 gives 2.5, over the budget of 2.
  rows.push(
    {
      area,
      metric: 'sign-ins answered during the flood',
      value: floods.reduce((n, f) => n + f.rps, 0),
      unit: 'req/s',
    },
    {
      area,
      metric: 'list p99 during the flood / without',
      value: +(under.p99 / Math.max(quiet!.p99, 1)).toFixed(2),
      unit: 'x',
      budget: '≤ 2',
    },
  )
  return rows
}

async function orderCases(s: StandIn): Promise<BenchRow[]> {
  const rows: BenchRow[] = []
  // more terms than requests, each drawn afresh: consecutive requests differ, short terms and kinds come again
  const terms = searchTerms(40_000)
  // 7927 shares no factor with 100,000, so the 5,000 ids are all different and spread over the
  // whole range: i = 0 gives BR000001, i = 1 gives BR007928, and i = 13 wraps round to BR003052.
  const ids = Array.from(
    { length: 5_000 },
    (_, i) => `BR${String(((i * 7927) % ORDERS) + 1).padStart(6, '0')}`,
  )
  // The names are also the keys by which two of the loads are looked up after the loop, so a
  // renamed case has to be renamed there too.
  const cases: Array<[string, string | string[]]> = [
    ['request register page 1', register(1)],
    ['repair queue "待接单"', queue('2')],
    ['request register page 5000', register(5000)],
    ['request register, a different search each request', terms.map(t => register(1, t))],
    ['repair order detail', ids.map(id => `${REPAIR}/queryAllById?id=${id}`)],
    ['work order list page 1', workOrders()],
    ['work order list, a different search each request', terms.map(t => workOrders(t))],
  ]
  const figures = new Map<string, Load>()
  for (const [name, targets] of cases) {
    // A new writer for each case keeps its rate apart from the others'. The reports it adds stay,
    // so later cases run over slightly more orders.
    const w = writer(s)
    const r = await s.load(targets, {}, ORDER_SECONDS)
    const written = w.stop()
    figures.set(name, r)
    rows.push(...rowsOf(`orders of ${ORDERS / 1000}k: ${name}, ${CONNECTIONS} conn + writer`, r, '≤ 50'))
    rows.push({
      area,
      metric: `orders of ${ORDERS / 1000}k: ${name}: reports added beside it`,
      value: written.perSecond,
      unit: '/s',
    })
    if (written.failed)
      rows.push({ area, metric: `${name}: reports refused`, value: written.failed, unit: 'reports' })
  }
  // Both loads had a writer beside them, so their ratio shows the cost of changing searches: 4,200
  // requests a second against 5,000 gives 0.84, within the budget.
  const page1 = figures.get('request register page 1')!
  const searched = figures.get('request register, a different search each request')!
  rows.push({
    area,
    metric: 'a different search each request / page 1, requests/s',
    value: +(searched.rps / Math.max(page1.rps, 1)).toFixed(2),
    unit: 'x',
    budget: '≥ 0.8',
  })
  return rows
}

/**
 * Only the growth of the heap has a budget; the other rows are for reading. A heap going from 80
 * to 92 MiB is a growth of 15%.
 */
const memoryRows = (before: Memory, after: Memory): BenchRow[] => [
  ...(
    [
      ['heap before the load', before.heapUsed],
      ['heap after the load', after.heapUsed],
      ['RSS before the load', before.rss],
      ['RSS after the load', after.rss],
    ] as const
  ).map(([name, value]) => ({
    area,
    metric: `server ${name}`,
    value: +(value / MiB).toFixed(1),
    unit: 'MiB',
  })),
  {
    area,
    metric: 'server heap growth over the load',
    value: +((after.heapUsed / before.heapUsed - 1) * 100).toFixed(1),
    unit: '%',
    budget: '≤ 20',
  },
]

export async function run(): Promise<BenchRow[]> {
  // A fresh directory for each run, so no data file of an earlier run is picked up.
  const dir = mkdtempSync(path.join(tmpdir(), 'brenvik-bench-server-'))
  const rows: BenchRow[] = []
  try {
    // fault reports added at 1,000 orders
    const few = path.join(dir, 'few.sqlite')
    writeData(few, FEW_ORDERS, FEW_ORDERS)
    // This server is stopped before the large one starts, so the two never compete for the machine
    // and both insert rates are taken alone.
    const small = await standIn(few)
    let fewRate: number
    try {
      // The same one-second warm-up precedes the insert runs on the large server, which keeps the
      // two rates comparable.
      await small.load(register(1), { duration: 1 })
      fewRate = await insertRate(small)
    } finally {
      await small.server.stop()
    }

    const many = path.join(dir, 'many.sqlite')
    writeData(many, ORDERS, ORDERS)
    const s = await standIn(many)
    try {
      await fillEquipment(s)
      // a short warm-up, so the first figures are not the server's start
      await s.load(register(1), { duration: 1 })
      await s.load(`${LIST}?pageNo=1&column=createTime&order=desc`, { duration: 1 })
      // Taken before orderCases(), whose writers would add further reports to the count of orders
      // this rate is meant for.
      const manyRate = await insertRate(s)
      rows.push(
        {
          area,
          metric: `fault reports added at ${FEW_ORDERS / 1000}k orders`,
          value: fewRate,
          unit: '/s',
        },
        { area, metric: `fault reports added at ${ORDERS / 1000}k orders`, value: manyRate, unit: '/s' },
        {
          area,
          metric: `reports added at ${ORDERS / 1000}k / at ${FEW_ORDERS / 1000}k`,
          value: +(manyRate / Math.max(fewRate, 1)).toFixed(2),
          unit: 'x',
          budget: '≥ 0.8',
        },
      )
      // Read after the filling, the warm-up and the insert runs, so the growth covers just the
      // order and equipment cases.
      const before = await s.memory()
      rows.push(...(await orderCases(s)))
      rows.push(...(await equipmentCases(s)))
      rows.push(...memoryRows(before, await s.memory()))
    } finally {
      // The server has to stop before the outer `finally` removes the directory that holds its
      // data file.
      await s.server.stop()
    }
    return rows
  } finally {
    rmSync(dir, { recursive: true, force: true })
  }
}
