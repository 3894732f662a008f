// @vitest-environment node
// The lists of the big tables as the screens ask for them: every filter they send is applied, and no query
// of theirs walks a whole table.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { buildApp } from '../app.js'
import { login, signedGet, signedSend } from './helpers.js'

type Rec = Record<string, unknown>
const str = (v: unknown) => (v === undefined || v === null ? '' : String(v))
const holds = (r: Rec, text: string, ...keys: string[]) => keys.some(k => str(r[k]).includes(text))

// the list behaviour's query, and the queries of the screens on top of it
const LIST = { total: 0, pages: 0, pageNo: 1, search: '', column: 'createTime', order: 'desc' }
const REGISTER = { ...LIST, state: '', emergencyDegree: '', isSeview: '', state_MultiString: '' }
/**
 * The base query already narrows the register to three states, so the case built on it checks that
 * `state: '4'` cuts down further within them.
 */
const REPAIRS = { ...LIST, state: '', state_MultiString: '2,3,4', timeRange: '', isMeEquipment: '0' }
const WORK_ORDERS = { ...LIST, state_MultiString: '', timeRange: '', isMeEquipment: '', order: '' }
const RUNS = { pageSize: 10, days: 1, state_MultiString: '', timeRange: '', isMeEquipment: '' }
/**
 * Sent as a filter over the work-order and inspection queries, not as a query of its own. Over
 * `WORK_ORDERS` it also replaces the empty `order` with `desc`, so that case expects both to list
 * the rows in the same order.
 */
const VERIFY = { ...LIST, state: '', emergencyDegree: '', isSeview: '', repairType: 1 }
const EQUIPMENT = { ...LIST, equipmenttypeId: '', deptId: '' }
const PARTS = { ...LIST, codeName: '', warning: '', typeName: '' }
const BILLS = {
  ...LIST,
  billCodeWarehouse: '',
  setupDate: '',
  setupEndDate: '',
  warehouseName: '',
  orgname: '',
  stoOperTypeName: '',
  houseUserName: '',
  billCode: '',
}

const ORDER_LIST = '/eam/resEquipmentMaintain/list'
const WORK_LIST = '/resMaintInfo/list'
const RUN_LIST = '/resPatrolInfo/list'
const EQUIPMENT_LIST = '/resEquipment/resEquipment/list'
const PART_LIST = '/basMaterialInfo/basMaterialInfo/vwList'
const BILL_LIST = '/sto/stoBill/listInOut'

/**
 * One filter case, used by two tests: the first compares the rows listed with and without the
 * filter, the second looks at the query plans of both requests. `as` is the user name that signs
 * in, which matters for filters about the asker.
 */
interface Filtered {
  as: string
  address: string
  /** the screen's query without the filter */
  query: Rec
  /** the filter: keys added to the query, and the address when the screen writes it there */
  filter: Rec
  /**
   * Left out, the filter goes to `address`. The inspection verification case writes `?state=5`
   * here while its params hold an empty `state`, so the request carries both, `state=5` first and
   * `state=` later, and rows in state 5 are expected.
   */
  filterAddress?: string
  /** what a listed row meets under the filter */
  keeps(r: Rec): boolean
}

/**
 * Builds the predicate for one search text. It looks at the texts shown for the reporter and for
 * the class of a general affair, not at their ids, so a reporter is found by name.
 */
const repairSearch = (text: string) => (r: Rec) =>
  holds(r, text, 'equipmentCode', 'equipmentName', 'warrantyId_dictText', 'generalAffairs_dictText')

/**
 * Groups of cases are written as short rows and mapped to a title plus a `Filtered`, so user,
 * address and base query stand once per group. The predicates restate the filters in plain code on
 * the listed rows: for type `t11` they accept `t111` and `t112`, the types below it, and for a
 * span of days both end days count. The register's states are compared as text, while the
 * inspection verification case expects the number 5.
 */
const FILTERS: Array<[string, Filtered]> = [
  ...(
    [
      ['a state', { state: '3' }, r => r.state === '3'],
      ['an urgency', { emergencyDegree: '3' }, r => r.emergencyDegree === '3'],
      ['reviewed by me', { isSeview: '1' }, r => r.reviewer === 'demo'],
      [
        'a queue: state and kind',
        { state: '2', repairType: 1 },
        r => r.state === '2' && r.repairType === '1',
      ],
      ['a team', { masterid: 'wg-1' }, r => r.repairTeam === 'wg-1'],
      ['a search of three characters or more', { search: 'CK6' }, repairSearch('CK6')],
      ['a search of one character', { search: '床' }, repairSearch('床')],
      ['a search in the class of a general affair', { search: '水电' }, repairSearch('水电')],
      ['a search in the reporter', { search: '张伟' }, repairSearch('张伟')],
    ] as Array<[string, Rec, (r: Rec) => boolean]>
  ).map(([name, filter, keeps]): [string, Filtered] => [
    `request register: ${name}`,
    { as: 'demo', address: ORDER_LIST, query: REGISTER, filter, keeps },
  ]),
  [
    'request register: reported by me',
    {
      as: 'spr',
      address: ORDER_LIST,
      query: REGISTER,
      filter: { isSeview: '0' },
      keeps: r => r.warrantyId === 'spr',
    },
  ],
  [
    'repair list: one of its states',
    { as: 'demo', address: ORDER_LIST, query: REPAIRS, filter: { state: '4' }, keeps: r => r.state === '4' },
  ],
  ...(
    [
      ['unfinished', { state_MultiString: '3,4' }, r => [3, 4].includes(Number(r.state))],
      ['finished', { state_MultiString: '5,6' }, r => [5, 6].includes(Number(r.state))],
      ['a search', { search: 'EQ1002' }, r => holds(r, 'EQ1002', 'equipmentNo', 'equipmentName')],
      ['the verification list', { ...VERIFY, state: '5' }, r => Number(r.state) === 5],
    ] as Array<[string, Rec, (r: Rec) => boolean]>
  ).map(([name, filter, keeps]): [string, Filtered] => [
    `work orders: ${name}`,
    { as: 'byr', address: WORK_LIST, query: WORK_ORDERS, filter, keeps },
  ]),
  ...(
    [
      ['finished', { state_MultiString: '5,6' }, undefined, r => [5, 6].includes(Number(r.state))],
      [
        'the inspection verification list',
        { ...VERIFY, state: '' },
        `${RUN_LIST}?state=5`,
        r => r.state === 5,
      ],
    ] as Array<[string, Rec, string | undefined, (r: Rec) => boolean]>
  ).map(([name, filter, filterAddress, keeps]): [string, Filtered] => [
    `runs: ${name}`,
    { as: 'xjr', address: RUN_LIST, query: { ...RUNS, timeRange: '' }, filter, filterAddress, keeps },
  ]),
  ...(
    [
      ['a state', { state: '2' }, r => r.state === '2'],
      ['a name', { equipmentName: '数控' }, r => holds(r, '数控', 'equipmentName')],
      ['a number', { equipmentNo: 'EQ101' }, r => holds(r, 'EQ101', 'equipmentNo')],
      ['a model', { model: 'CK' }, r => holds(r, 'CK', 'model')],
      [
        'a type and the types below it',
        { equipmenttypeId: 't11' },
        r => ['t111', 't112'].includes(str(r.equipmenttypeId)),
      ],
      ['a department and the ones below it', { deptId: 'd11' }, r => ['d11', 'd111'].includes(str(r.deptId))],
      ['a search', { search: '铣床' }, r => holds(r, '铣床', 'equipmentName', 'equipmentNo')],
    ] as Array<[string, Rec, (r: Rec) => boolean]>
  ).map(([name, filter, keeps]): [string, Filtered] => [
    `equipment: ${name}`,
    { as: 'demo', address: EQUIPMENT_LIST, query: EQUIPMENT, filter, keeps },
  ]),
  ...(
    [
      [
        'a name, code or model',
        { codeName: '轴承' },
        r => holds(r, '轴承', 'materialName', 'materialCode', 'model'),
      ],
      ['a type', { typeName: '密封件' }, r => r.typeName === '密封件'],
    ] as Array<[string, Rec, (r: Rec) => boolean]>
  ).map(([name, filter, keeps]): [string, Filtered] => [
    `spare parts: ${name}`,
    { as: 'demo', address: PART_LIST, query: PARTS, filter, keeps },
  ]),
  ...(
    [
      [
        'a code or warehouse',
        { billCodeWarehouse: '二号' },
        r => holds(r, '二号', 'billCode', 'warehouseName'),
      ],
      ['a warehouse', { warehouseName: '三号仓库' }, r => r.warehouseName === '三号仓库'],
      ['a type', { stoOperTypeName: '报废出库' }, r => r.stoOperTypeName === '报废出库'],
      ['a handler', { houseUserName: '李' }, r => holds(r, '李', 'houseUserName')],
      ['a code', { billCode: 'CK202610' }, r => holds(r, 'CK202610', 'billCode')],
      [
        'the days',
        { setupDate: '2026-10-05', setupEndDate: '2026-10-20' },
        r => str(r.billDate) >= '2026-10-05' && str(r.billDate) <= '2026-10-20',
      ],
    ] as Array<[string, Rec, (r: Rec) => boolean]>
  ).map(([name, filter, keeps]): [string, Filtered] => [
    `stock-out bills: ${name}`,
    { as: 'demo', address: BILL_LIST, query: BILLS, filter, keeps },
  ]),
]

let app: FastifyInstance
const tokens = new Map<string, string>()
/**
 * Signs a user in once and reuses the token. The map outlives a `describe`, so it has to be
 * emptied when another app is built.
 */
const tokenOf = async (username: string) => {
  if (!tokens.has(username)) tokens.set(username, (await login(app, username)).token)
  return tokens.get(username)!
}
/**
 * Asks for one page large enough for the complete list: `pageSize` comes last, so it replaces the
 * 10 of `RUNS`. If more rows matched than fit, `total` would exceed the rows returned and the
 * check below would fail, rather than two cut-off lists being compared.
 */
const list = async (as: string, address: string, params: Rec): Promise<Rec[]> => {
  const res = await signedGet(app, await tokenOf(as), address, {
    params: { ...params, pageSize: 999 },
    tenantId: '1001',
  })
  const body = res.json()
  expect(body.success, body.message).toBe(true)
  expect(body.result.total).toBe(body.result.records.length)
  return body.result.records
}

describe('every list filter the screens send', () => {
  beforeAll(async () => {
    app = await buildApp()
  })
  afterAll(() => app.close())

  it.each(FILTERS)('%s', async (_name, f) => {
    const all = await list(f.as, f.address, f.query)
    const filtered = await list(f.as, f.filterAddress ?? f.address, { ...f.query, ...f.filter })
    // the rows of the whole list that meet the filter, in the same order, and something is left out
    expect(filtered.map(r => r.id)).toEqual(all.filter(f.keeps).map(r => r.id))
    // An empty answer would agree with an empty expectation, and a filter that all rows meet would
    // look applied even if it were ignored; the two bounds rule out both.
    expect(filtered.length).toBeGreaterThan(0)
    expect(filtered.length).toBeLessThan(all.length)
  })
})

// The big tables, by the names their queries give them (the spare-part list calls its table "m").
const BIG = [
  'resEquipmentMaintain',
  'resMaintInfo',
  'resPatrolInfo',
  'resPatrolEquipment',
  'equipment',
  'basMaterialInfo',
  'stoBill',
  'm',
]
/**
 * Matches a plan line that scans a big table, also one that reads a whole index of it (`SCAN
 * equipment USING INDEX …`). The word boundary stops `equipment` from matching a longer name, and
 * the lookahead spares scans of virtual tables, which is how SQLite reports a full-text lookup.
 */
const bigScan = new RegExp(`^SCAN (${BIG.join('|')})\\b(?!.*VIRTUAL TABLE)`)
/**
 * An index search narrowed by the tenant alone. The closing `$` matters: `(tenantId=?)` matches,
 * `(tenantId=? AND state=?)` does not. `sortsTenant` counts such a search when the statement also
 * has a LIMIT and sorts in a temporary tree, since then the tenant's rows are all read and sorted
 * to give one page.
 */
const tenantRows = new RegExp(`^SEARCH (${BIG.join('|')}) .*\\(tenantId=\\?\\)$`)
/** A page that sorts every row of the tenant before it takes its rows (the texts of a search are no rows). */
const sortsTenant = (text: string, plan: string[]) =>
  /LIMIT/.test(text) &&
  plan.some(line => tenantRows.test(line)) &&
  plan.includes('USE TEMP B-TREE FOR ORDER BY')

describe('no list query of a big table walks the whole table', () => {
  const plans = new Map<string, string[]>()

  beforeAll(async () => {
    app = await buildApp({ testMode: true })
    // The tokens held so far came from the app of the first `describe`, which is closed by now.
    tokens.clear()
    // enough rows that deep pages start from anchors and common searches are looked for in order (the bulk
    // endpoints of test mode are no lists: their statements are not looked at)
    const admin = await tokenOf('demo')
    for (const [address, count] of [
      ['/eam/resEquipmentMaintain/demoBulk', 2500],
      ['/resMaintInfo/demoBulk', 2500],
      ['/resEquipment/resEquipment/demoBulk', 2500],
      ['/basMaterialInfo/basMaterialInfo/demoBulk', 2500],
      ['/resPatrolInfo/demoBulk', 2500],
    ] as const) {
      const res = await signedSend(app, admin, 'POST', address, { count }, { tenantId: '1001' })
      expect(res.json().success, address).toBe(true)
    }
    const sql = app.brenvik.db.sql
    // Bound to its object, because it is called below as a bare function and would lose its
    // `this`. This original also prepares the EXPLAIN statement, which keeps the replacement from
    // calling itself.
    const prepare = sql.prepare.bind(sql)
    // every statement prepared from here on, with its plan (parameters bound as NULL)
    sql.prepare = ((text: string) => {
      const statement = prepare(text)
      // Picks the SELECTs that name a big table, either in quotes or with a space on both sides,
      // so that the short `m` does not match inside a word.
      if (/^\s*SELECT/i.test(text) && BIG.some(t => text.includes(`"${t}"`) || text.includes(` ${t} `))) {
        // Counts the placeholders so that each gets a value. EXPLAIN QUERY PLAN reports the plan
        // without running the query, so NULLs will do.
        const marks = (text.match(/\?/g) ?? []).length
        const plan = prepare('EXPLAIN QUERY PLAN ' + text).all(...Array(marks).fill(null)) as Array<{
          detail: string
        }>
        plans.set(
          text,
          plan.map(p => p.detail),
        )
      }
      // The caller gets the statement it asked for, so requests are answered as usual while their
      // plans are noted.
      return statement
    }) as typeof sql.prepare
  })
  afterAll(() => app.close())

  it('over the filters, searches, deep pages, details and counts of every list', async () => {
    const asks: Array<[string, string, Rec]> = []
    for (const [, f] of FILTERS)
      asks.push([f.as, f.address, f.query], [f.as, f.filterAddress ?? f.address, { ...f.query, ...f.filter }])
    // One character, two characters, and longer texts with and without a space, since the way a
    // search is looked up can depend on its length and on how common the text is.
    for (const search of ['批量设备', '批量设备 12', 'BULK0012', '批', '12', 'EQ1001'])
      asks.push(
        ['demo', ORDER_LIST, { ...REGISTER, search }],
        ['demo', ORDER_LIST, { ...REGISTER, state: '2', repairType: 1, search }],
        ['byr', WORK_LIST, { ...WORK_ORDERS, search }],
        ['xjr', RUN_LIST, { ...RUNS, timeRange: '', search }],
        ['demo', EQUIPMENT_LIST, { ...EQUIPMENT, search }],
        ['demo', PART_LIST, { ...PARTS, codeName: search }],
        ['demo', BILL_LIST, { ...BILLS, billCodeWarehouse: search }],
      )
    for (const pageNo of [1, 150, 240])
      asks.push(
        ['demo', ORDER_LIST, { ...REGISTER, pageNo }],
        ['demo', ORDER_LIST, { ...REGISTER, pageNo, order: '' }],
        ['demo', ORDER_LIST, { ...REGISTER, pageNo, state: '2' }],
        ['byr', WORK_LIST, { ...WORK_ORDERS, pageNo }],
        ['demo', EQUIPMENT_LIST, { ...EQUIPMENT, pageNo }],
        ['demo', PART_LIST, { ...PARTS, pageNo }],
      )
    asks.push(
      ['demo', ORDER_LIST, { ...REPAIRS, isMeEquipment: '1', timeRange: 'month' }],
      ['byr', WORK_LIST, { ...WORK_ORDERS, timeRange: 'week' }],
      ['byr', '/resMaintInfo/planList', { ...LIST, day: '1' }],
      ['byr', '/resMaintInfo/planList', { ...LIST, day: '7', search: '批量' }],
      ['xjr', RUN_LIST, { ...RUNS }],
      ['xjr', RUN_LIST, { ...RUNS, days: 7 }],
      ['xjr', '/resPatrolInfo/listConfig', {}],
      ['xjr', '/resPatrolInfo/queryPatrolEquById', { id: 'bulk-run', isComplete: 0, pageNo: 120 }],
      ['xjr', '/resPatrolInfo/queryPatrolConfigEquById', { id: 'bulk-run' }],
      ['demo', '/eam/resEquipmentMaintain/queryAllById', { id: 'BULKR000007' }],
      ['demo', '/resEquipmentIndex/IndexData', {}],
      ['demo', '/basMaterialInfo/basMaterialInfo/queryLowest', {}],
    )
    const orders = await signedGet(app, await tokenOf('byr'), WORK_LIST, {
      params: WORK_ORDERS,
      tenantId: '1001',
    })
    asks.push(['byr', '/resMaintInfo/queryById', { id: orders.json().result.records[0].id }])
    // These requests go out without the 999 rows that `list` asks for, so the plans belong to
    // pages as the queries above describe them. Each must succeed: a refused request could prepare
    // fewer statements and leave its query unchecked.
    for (const [as, address, params] of asks) {
      const res = await signedGet(app, await tokenOf(as), address, { params, tenantId: '1001' })
      expect(res.json().success, `${address} ${JSON.stringify(params)}`).toBe(true)
    }
    // a fault report numbers itself and is counted by the lists remembered so far
    const report = {
      repairType: '1',
      equipmentCode: 'EQ1001',
      equipmentName: '数控车床',
      reviewer: 'demo',
      warrantyId: 'spr',
    }
    const added = await signedSend(
      app,
      await tokenOf('spr'),
      'POST',
      '/eam/resEquipmentMaintain/add',
      report,
      {
        tenantId: '1001',
      },
    )
    expect(added.json().success).toBe(true)

    // Shows that the recording worked; with `plans` empty the check below would pass on nothing.
    expect(plans.size).toBeGreaterThan(40)
    const scans = [...plans].filter(
      ([text, plan]) => plan.some(line => bigScan.test(line)) || sortsTenant(text, plan),
    )
    // Comparing texts rather than a count puts the statements found, with their plans, into the
    // failure message.
    expect(scans.map(([text, plan]) => `${text}\n  ${plan.join('\n  ')}`)).toEqual([])
  })
})
