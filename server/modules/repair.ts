/*
 * Serves repair orders over HTTP: list and detail reads, the actions that move an order on, a bulk
 * fill in test mode and a user list for the person picker. An action request runs from body to
 * order id to stored row to `decide`, which answers with a refusal or with the new fields, entries
 * and log line. `decide` writes nothing itself and reaches the tables through the closures of
 * `flowContext`. Each accepted action also rebuilds `repairPeople` from the repairers and entries,
 * because the list's repairer filter matches on that member.
 */
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import type { FastifyRequest } from 'fastify'
import type { ApiModule } from '../module.js'
import { fail, ok, text, type Query } from '../contract.js'
import type { Db, Row } from '../db.js'
import { bodyOf } from '../input.js'
import type { Condition } from '../repository.js'
import { startsWith, takeNumbers } from '../sequences.js'
import { requireRole } from '../session.js'
import { dictOptions } from '../dictionaries.js'
import { sharedUser } from './account.js'
import { demoPicture, ensureDemoPictures } from './equipment.js'
import { demoFiles } from '../uploads.js'
import { orderFilter } from './repairQuery.js'
import {
  NOT_FOUND,
  WRONG_PERSON,
  decide,
  orderIdOf,
  type FlowContext,
  type RepairAction,
  type StoredOrder,
  type TeamInfo,
  type WorkEntry,
} from './repairFlow.js'
import { userNames, withOrderTexts } from '../orderTexts.js'
import { searchText } from './sharedLists.js'
import { compactDay, wallOf, wallText } from '../time.js'
import {
  AFFAIRS,
  EQUIPMENT_NAMES,
  FAULTS,
  MODELS,
  PLACES,
  mixedPictures,
  mixedText,
  nth,
} from '../bulkMix.js'

const ORDERS = 'resEquipmentMaintain'
const LOGS = 'basProcessLogs'

// The demo's voice note (a take of Chromium's fake microphone) and pictures ship beside the seed.
const SEED = join(dirname(fileURLToPath(import.meta.url)), '..', 'seed')
/**
 * Thirty characters from the repeat plus a two-digit `n` make a stem of 32, so another `n` must
 * keep two digits to have the same length. The name depends on nothing but its arguments, so each
 * run gives the same path.
 */
const DEMO_NAME = (n: string, ext: string) => `20240101/${'a0'.repeat(15)}${n}.${ext}`
const ensureDemoMedia = demoFiles(() => [
  [join(SEED, 'repair-media', 'voice01.webm'), DEMO_NAME('01', 'webm')],
  [join(SEED, 'equipment-pictures', 'pic01.png'), DEMO_NAME('11', 'png')],
  [join(SEED, 'equipment-pictures', 'pic02.png'), DEMO_NAME('12', 'png')],
])

/**
 * Only undefined and null turn into ''. A stored 0 becomes '0' and false becomes 'false', so these
 * still count as present in later truthiness tests.
 */
const str = (v: unknown) => (v === undefined || v === null ? '' : String(v))
const asList = <T>(v: unknown): T[] => (Array.isArray(v) ? (v as T[]) : [])

/** The repairers and the people of the entries: whom "repaired by me" finds. */
function peopleOf(fields: Row | Record<string, unknown>, entries: readonly WorkEntry[]): string[] {
  // Blank parts are dropped, so an empty `repairUsername` yields no person instead of one named
  // ''. With 'wxr, sprwxr' and entries for sprwxr and zhangsan the result is wxr, sprwxr,
  // zhangsan.
  const people = str(fields.repairUsername)
    .split(',')
    .map(s => s.trim())
    .filter(Boolean)
  for (const e of entries) if (e.memberCode && !people.includes(e.memberCode)) people.push(e.memberCode)
  return people
}

/**
 * Splits a row into the shape the flow works on. `repairPeople` is left out because it is derived:
 * the flow spreads the old fields into its answer, and the handler computes the list afresh from
 * that answer.
 */
function stored(row: Row): StoredOrder {
  const { workEntries, repairPeople: _people, ...fields } = row
  void _people
  return { fields, entries: asList<WorkEntry>(workEntries) }
}

/**
 * Needs a signed-in request, as `req.auth` is read without a check. `now` is fixed once per
 * request, so the creation time, start time and log date of one decision agree.
 */
function flowContext(db: Db, req: FastifyRequest, now: string): FlowContext {
  const tenantId = req.tenantId
  const user = req.auth!.user
  const users = db.table('users')
  const day = compactDay(now)
  return {
    caller: { username: str(user.username), realname: str(user.realname), roles: req.auth!.roles },
    now,
    // Users are looked up across tenants, so membership is tested here, and a user of another
    // tenant looks the same as an unknown one. A member without a full name gives '', which the
    // flow still accepts as existing because it compares with undefined.
    realnameOf(username) {
      const found = username ? users.find({ username }) : undefined
      return found && asList<string>(found.tenantIds).includes(tenantId) ? str(found.realname) : undefined
    },
    // The group is fetched within the tenant, so a foreign team id reads as no team. Members are
    // the `repairWorkers` rows whose `masterid` is the group's id.
    team(id): TeamInfo | undefined {
      const group = id ? db.table('resWorkGroup').get(id, tenantId) : undefined
      if (!group) return undefined
      const members = db
        .table('repairWorkers')
        .all(tenantId, { masterid: id })
        .map(m => ({ memberCode: str(m.memberCode), memberName: str(m.memberName) }))
      return { id, groupName: str(group.groupName), active: str(group.state) === '1', members }
    },
    dictValues: code => dictOptions(db, code, tenantId).map(o => o.value),
    // The flow asks for a number only after its checks have passed, so a refused form uses none
    // up. Numbers run per tenant and day prefix: 7 is written 007, while 1000 keeps its four
    // digits because padding never cuts.
    nextApplicationNo() {
      const prefix = 'BX' + day
      const n = takeNumbers(db, tenantId, prefix, 1, () =>
        db.table(ORDERS).count(tenantId, startsWith('applicationNo', prefix)),
      )
      return prefix + String(n).padStart(3, '0')
    },
  }
}

/** The list's conditions for the caller; `search` looks at the equipment, the reporter and the class. */
function listConditions(
  db: Db,
  req: FastifyRequest,
  query: Query,
  now: string,
): { where: Condition[]; order: string } {
  const me = str(req.auth!.user.username)
  const filter = orderFilter(query, me, now)
  const where: Condition[] = []
  // A filter that is not set adds no condition, so a query without filters leaves `where` empty.
  if (filter.id) where.push({ field: 'id', equals: filter.id })
  if (filter.states) where.push({ field: 'state', oneOf: filter.states })
  if (filter.reporter) where.push({ field: 'warrantyId', equals: filter.reporter })
  if (filter.reviewer) where.push({ field: 'reviewer', equals: filter.reviewer })
  if (filter.repairer) where.push({ field: 'repairPeople', has: filter.repairer })
  if (filter.emergencyDegree) where.push({ field: 'emergencyDegree', equals: filter.emergencyDegree })
  if (filter.repairType) where.push({ field: 'repairType', equals: filter.repairType })
  if (filter.createdFrom) where.push({ field: 'createTime', atLeast: filter.createdFrom })
  if (filter.team) where.push({ field: 'repairTeam', equals: filter.team })
  if (filter.search) {
    // Orders hold the reporter and the class as codes, while people search by the visible text.
    // Both are therefore translated first: a name becomes the matching usernames, a class text its
    // dictionary values. `userNames` is narrowed to this tenant by hand.
    const s = filter.search
    const reporters = [...userNames(db)]
      .filter(([, u]) => u.tenantIds.includes(req.tenantId) && u.realname?.includes(s))
      .map(([username]) => username)
    const classes = dictOptions(db, 'general_affairs_type', req.tenantId)
      .filter(o => o.text.includes(s))
      .map(o => o.value)
    where.push({
      anyOf: [
        { field: 'equipmentCode', contains: s },
        { field: 'equipmentName', contains: s },
        { field: 'warrantyId', oneOf: reporters },
        { field: 'generalAffairs', oneOf: classes },
      ],
    })
  }
  return { where, order: filter.order }
}

/** The routes of the actions on an order, each with the method the app sends. */
const ACTIONS: Array<[method: 'post' | 'put', path: string, action: RepairAction, done: string]> = [
  ['post', '/eam/resEquipmentMaintain/add', 'add', '提交成功!'],
  ['post', '/ProcessController/pass', 'pass', '提交成功!'],
  ['put', '/eam/resEquipmentMaintain/receipt', 'receipt', '接单成功!'],
  ['put', '/eam/resEquipmentMaintain/receiving', 'receiving', '派工成功!'],
  ['put', '/eam/resEquipmentMaintain/revoke', 'revoke', '撤单成功!'],
  ['put', '/eam/resEquipmentMaintain/startMaintain', 'startMaintain', '开始维修'],
  ['post', '/eam/resEquipmentMaintain/repairSuspended', 'repairSuspended', '已暂停'],
  ['post', '/eam/resEquipmentMaintain/endMaintain', 'endMaintain', '提交成功!'],
  ['put', '/eam/resEquipmentMaintain/repairCheckFinshen', 'repairCheckFinshen', '提交成功!'],
  ['post', '/eam/resEquipmentMaintain/fastResEquipmentMain', 'fastResEquipmentMain', '提交成功!'],
]

export const repair: ApiModule = (api, { db, clock, uploads, testMode }) => {
  const orders = () => db.table(ORDERS)

  api.get('/eam/resEquipmentMaintain/list', async req => {
    ensureDemoMedia(uploads)
    const q = req.query as Query
    const { where, order } = listConditions(db, req, q, clock.now())
    // The overrides must follow the spread of `q`. The search text has already become conditions
    // in `where`, so it is blanked here, and the sort column is fixed whatever the query asks for.
    const result = orders().page(req.tenantId, { ...q, search: '', column: 'createTime', order }, { where })
    return ok({ ...result, records: withOrderTexts(db, result.records) })
  })

  // One order with what belongs to it; every member is there, the lists as lists.
  api.get('/eam/resEquipmentMaintain/queryAllById', async req => {
    ensureDemoMedia(uploads)
    const id = text(req.query as Query, 'id')
    const row = id ? orders().get(id, req.tenantId) : undefined
    if (!row) return fail(NOT_FOUND)
    const code = str(row.equipmentCode)
    const equipment = code ? db.table('equipment').find({ equipmentNo: code }, req.tenantId) : undefined
    if (equipment) delete equipment.stats
    const logs = db
      .table(LOGS)
      .all(req.tenantId, { maintainId: row.id })
      .map(l => ({ handleName: l.handleName, handleDate: l.handleDate, handleContent: l.handleContent }))
    // An order without an equipment code, or with one the tenant does not have, gets an empty
    // object. The work entries go out under `resGeneralMaintainTimeArr`, the same name completion
    // reads them from.
    return ok({
      resEquipmentMaintain: withOrderTexts(db, [row])[0],
      resEquipment: equipment ?? {},
      resGeneralMaintainTimeList: [],
      basProcessLogsList: logs,
      resGeneralMaintainTimeArr: stored(row).entries,
    })
  })

  for (const [method, path, action, done] of ACTIONS) {
    api[method](path, async req => {
      const tenantId = req.tenantId
      if (!tenantId) return fail(WRONG_PERSON)
      const body = bodyOf(req.body)
      // The creating actions ignore an id in the body. `row` then stays undefined, and that alone
      // makes the write below an insert, so a new report cannot overwrite an existing order.
      const creates = action === 'add' || action === 'fastResEquipmentMain'
      const id = creates ? '' : orderIdOf(action, body)
      const row = id ? orders().get(id, tenantId) : undefined
      const decision = decide(action, row && stored(row), body, flowContext(db, req, clock.now()))
      if (!decision.ok) return fail(decision.message)
      // Absent entries mean unchanged, so the stored ones are kept. An empty list means cleared,
      // as after a revoke, and `??` lets it through.
      const entries = decision.entries ?? (row ? stored(row).entries : [])
      const fields = {
        ...decision.fields,
        workEntries: entries,
        repairPeople: peopleOf(decision.fields, entries),
      }
      // The order is written first because a new one has its id only after the insert, and the log
      // line needs that id. The transaction keeps a state change and its log entry together.
      db.transaction(() => {
        const saved = row ? orders().update(row.id, fields)! : orders().insert({ ...fields, tenantId })
        db.table(LOGS).insert({ ...decision.log, maintainId: saved.id, tenantId })
      })
      return ok(null, done)
    })
  }

  if (testMode) {
    // Fills the caller's tenant with orders of every state, most of them equipment faults, for benchmarks
    // of long lists; gone on reset.
    api.post('/eam/resEquipmentMaintain/demoBulk', async req => {
      requireRole(req, ['admin'])
      // Missing or non-numeric input counts as 0, negatives are raised to 0 and fractions cut:
      // 'abc' gives 0, -5 gives 0, 2.7 gives 2, and a million gives 100,000.
      const count = Math.min(Math.max(0, Math.floor(Number(bodyOf(req.body).count) || 0)), 100_000)
      const rows: Row[] = []
      const logs: Row[] = []
      // one minute apart, older than every demo order, so the newest-first lists page without ties
      const first = wallOf('2023-01-01 00:00:00')!
      // the equipment's demo photos, put in place for the orders' details
      ensureDemoPictures(uploads)
      const pictures = ['01', '02', '03', '04', '05'].map(demoPicture)
      for (let i = 0; i < count; i++) {
        const no = String(i + 1).padStart(6, '0')
        // The first row is the newest. With a count of 3 the rows fall 3, 2 and 1 minutes after
        // the start; the full 100,000 spans about 69 days, so every time stays within 2023.
        const at = wallText(first + (count - i) * 60_000)
        const state = String(i % 10)
        // States 3 to 7 and 9 get a repairer. State 8 is a request turned down at review, so it
        // has none.
        const taken = i % 10 >= 3 && i % 10 !== 8
        // One row in seven is a general affair. Seven and ten share no factor, so any 70
        // consecutive rows pair each state with both kinds.
        const affair = i % 7 === 6
        const repairer = taken ? nth(['wxr', 'sprwxr', 'zhangsan'], i) : ''
        rows.push({
          id: 'BULKR' + no,
          applicationNo: 'BX2023' + no,
          repairType: affair ? '2' : '1',
          state,
          createTime: at,
          warrantyDate: at,
          faultOccurrenceTime: at,
          ...(affair
            ? {
                generalAffairs: '1',
                affair: nth(['水电维修', '办公设备', '后勤保障'], i),
                deptName: '行政部',
              }
            : {
                equipmentName: `${mixedText(i, EQUIPMENT_NAMES.short, EQUIPMENT_NAMES.long)} ${i + 1}`,
                equipmentCode: 'BULK' + no,
                equipmentModel: nth(MODELS, i),
                departName: nth(['生产部', '设备部', '一班'], i),
              }),
          equipLocation: mixedText(i, PLACES.short, PLACES.long),
          faultDesc: affair
            ? mixedText(i, AFFAIRS.short, AFFAIRS.long)
            : mixedText(i, FAULTS.short, FAULTS.long),
          faultPicture: mixedPictures(i, pictures),
          emergencyDegree: String((i % 3) + 1),
          isStopPhone: String(i % 2),
          warrantyId: nth(['spr', 'sprwxr', 'lisi'], i),
          reviewer: 'demo',
          reviewerName: '演示管理员',
          repairTeam: nth(['wg-1', 'wg-2', 'wg-3', 'wg-5'], i),
          repairUsername: repairer,
          ...(i % 10 >= 4 && taken ? { startDate: at } : {}),
          workEntries: [],
          repairPeople: repairer ? [repairer] : [],
          tenantId: req.tenantId,
        })
        // the report, and for an order past review its review
        const steps = [
          ['报修员张伟', '提交报修'],
          ...(i % 10 >= 2 ? [['演示管理员', '审核通过，派至维修班组处理']] : []),
        ]
        // States 0 and 1 get one log line, the others two. The row number ties each line to its
        // order: the third order's second line is pl-BULKR000003-2.
        steps.forEach(([handleName, handleContent], k) =>
          logs.push({
            id: `pl-BULKR${no}-${k + 1}`,
            maintainId: 'BULKR' + no,
            handleName,
            handleDate: at,
            handleContent,
            tenantId: req.tenantId,
          }),
        )
      }
      db.transaction(() => {
        db.table(ORDERS).insertMany(rows)
        db.table(LOGS).insertMany(logs)
      })
      return ok({ count })
    })
  }

  // Users of a role (named by its record id), for the person picker; all users without a role.
  api.get('/sys/user/roleList', async req => {
    const q = req.query as Query
    // The tenant is a condition here because users belong to several tenants through a list, and
    // the page call below passes no tenant of its own.
    const where: Condition[] = [{ field: 'tenantIds', has: req.tenantId }]
    const roleId = text(q, 'role').trim()
    if (roleId) {
      const role = db.table('roles').get(roleId)
      // Users carry role codes, not record ids, hence the lookup. An unknown role must match
      // nobody: the empty `oneOf` does that, whereas adding no condition would return all the
      // tenant's users.
      where.push(role ? { field: 'roles', has: str(role.roleCode) } : { field: 'id', oneOf: [] })
    }
    const search = searchText(q)
    if (search)
      where.push({
        anyOf: [
          { field: 'realname', contains: search },
          { field: 'username', contains: search },
        ],
      })
    const result = db.table('users').page(undefined, { ...q, search: '' }, { where })
    return ok({ ...result, records: result.records.map(sharedUser) })
  })
}
