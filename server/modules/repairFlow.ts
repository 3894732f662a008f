import { ReplyError } from '../contract.js'
import { LIMITS, readFields, type FieldRule } from '../input.js'
import { isStoredPath, picturePaths } from '../uploads.js'

// The life of a repair order on the stand-in: who may do what in which state, what each action
// changes and what it logs. No storage here: the module hands in what it knows (the stored order,
// the team, the users, the dictionaries) and writes what comes back.

export const NOT_FOUND = '未找到对应数据'
export const WRONG_STATE = '当前单据状态不允许此操作'
export const WRONG_PERSON = '无权操作该单据'
export const OUTSIDE_TEAM = '所选人员不在该维修班组'

/** The review opinion that turns a request down. */
export const REJECT_OPINION = '2'

const ADMIN_ROLES = ['admin', 'tenant_admin']

export type RepairAction =
  | 'add'
  | 'pass'
  | 'receipt'
  | 'receiving'
  | 'revoke'
  | 'startMaintain'
  | 'repairSuspended'
  | 'endMaintain'
  | 'repairCheckFinshen'
  | 'fastResEquipmentMain'

/** A stored order: its members by name (values as stored). */
export type OrderFields = Record<string, unknown>

export interface WorkEntry {
  memberCode: string
  [key: string]: unknown
}

export interface StoredOrder {
  fields: OrderFields
  entries: WorkEntry[]
}

export interface Caller {
  username: string
  realname: string
  roles: readonly string[]
}

export interface TeamInfo {
  id: string
  groupName: string
  active: boolean
  members: ReadonlyArray<{ memberCode: string; memberName: string }>
}

/** What the flow may ask of the tenant's data. */
export interface FlowContext {
  caller: Caller
  /** "yyyy-MM-dd HH:mm:ss" of the server's zone. */
  now: string
  /** The full name of a user of the tenant; undefined for anybody else. */
  realnameOf(username: string): string | undefined
  team(id: string): TeamInfo | undefined
  /** The values of a dictionary. */
  dictValues(code: string): readonly string[]
  /** The number a new order gets. */
  nextApplicationNo(): string
}

export interface ProcessLogEntry {
  handleName: string
  handleDate: string
  handleContent: string
}

export type Decision =
  | { ok: false; message: string }
  | {
      ok: true
      /** The order's members after the action (a new order for add and the quick order). */
      fields: OrderFields
      /** The people list after the action; absent when it did not change. */
      entries?: WorkEntry[]
      log: ProcessLogEntry
    }

const refusal = (message: string): Decision => ({ ok: false, message })

/** The state an action starts from; none for the actions that create an order. */
const FROM_STATE: Record<RepairAction, string | null> = {
  add: null,
  fastResEquipmentMain: null,
  pass: '1',
  receipt: '2',
  receiving: '2',
  revoke: '3',
  startMaintain: '3',
  repairSuspended: '4',
  endMaintain: '4',
  repairCheckFinshen: '5',
}

// ---- bounded input ----

class BadInput extends Error {}

const DATE_TIME = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/

// Pictures and voice notes are only what the server's own upload stored: the detail pages load them as they
// stand, and a voice note that the upload made is one every phone can play.
type MemberRead =
  | [label: string, kind: 'code' | 'name' | 'text' | 'date' | 'voice']
  | [label: string, kind: 'pictures', max: number]
  | [label: string, kind: 'choice', values: readonly string[]]
  | [label: string, kind: 'dict', code: string]
  | [label: string, kind: 'int', max: number]

/** Every member of an order that a form may write, and how it is read. */
const MEMBER_READS: Record<string, MemberRead> = {
  repairType: ['报修类型', 'choice', ['1', '2']],
  equipmentName: ['设备名称', 'name'],
  equipmentCode: ['设备编码', 'code'],
  equipmentModel: ['规格型号', 'name'],
  equipmenttypeId: ['设备类型', 'code'],
  equipmenttypeId_dictText: ['设备类型', 'name'],
  departName: ['使用部门', 'name'],
  equipLocation: ['设备位置', 'name'],
  place: ['设备位置', 'name'],
  generalAffairs: ['综合事务分类', 'dict', 'general_affairs_type'],
  affair: ['综合事务分类', 'name'],
  generalAffairsName: ['综合事务分类', 'name'],
  deptId: ['使用部门', 'code'],
  deptName: ['使用部门', 'name'],
  faultDesc: ['故障描述', 'text'],
  describe: ['故障描述', 'text'],
  faultOccurrenceTime: ['发生时间', 'date'],
  isStopPhone: ['是否停机', 'choice', ['0', '1']],
  phoneNumber: ['联系方式', 'code'],
  repairVoice: ['报修语音', 'voice'],
  faultPicture: ['故障图片', 'pictures', 5],
  annex: ['故障图片', 'pictures', 4],
  emergencyDegree: ['紧急程度', 'dict', 'maintain_urgent'],
  faultLevel: ['故障等级', 'dict', 'fault_level'],
  faultType: ['故障类别', 'dict', 'fault_type'],
  warrantyId: ['报修人', 'code'],
  warrantyName: ['报修人', 'name'],
  reviewer: ['审核人', 'code'],
  reviewerName: ['审核人', 'name'],
  repairTeam: ['维修班组', 'code'],
  repairUsername: ['维修人员', 'text'],
  repairUsernameName: ['维修人员', 'text'],
  approvalResult: ['审核意见', 'dict', 'review_opinion'],
  approvalRemark: ['处理意见', 'text'],
  startDate: ['开始时间', 'date'],
  repairDate: ['结束时间', 'date'],
  finshenDate: ['结束时间', 'date'],
  maintainTime: ['维修用时', 'name'],
  shutdownTimeLong: ['维修用时', 'int', 10_000_000],
  shutdownTime: ['停机时长', 'code'],
  repairPrice: ['维修费用', 'code'],
  isChange: ['是否更换配件', 'choice', ['0', '1']],
  workRemark: ['工作描述', 'text'],
  repairImg: ['维修图片', 'pictures', 4],
  repairState: ['维修状态', 'dict', 'repairState'],
  equipmentParts: ['设备部位', 'dict', 'equipmentParts'],
  faultCause: ['故障原因', 'dict', 'faultCause'],
  repairLevel: ['维修级别', 'dict', 'repairLevel'],
  repairCategory: ['维修类别', 'dict', 'repairCategory'],
  ejectval: ['暂停原因', 'text'],
  content: ['暂停原因', 'text'],
  checkResult: ['是否修复', 'choice', ['0', '1']],
  checkScore: ['评分', 'int', 5],
  rateValue: ['维修评分', 'int', 5],
  checkRemark: ['维修评价', 'text'],
}

const TEXT_MAX = {
  code: LIMITS.code,
  name: LIMITS.name,
  text: LIMITS.text,
  date: 19,
  voice: LIMITS.name,
} as const

function ruleOf(read: MemberRead, ctx: FlowContext): FieldRule {
  const label = read[0]
  switch (read[1]) {
    case 'choice':
      return { type: 'choice', label, values: read[2] }
    case 'dict':
      return { type: 'choice', label, values: ctx.dictValues(read[2]) }
    case 'int':
      return { type: 'int', label, min: 0, max: read[2] }
    case 'pictures':
      return { type: 'text', label, max: LIMITS.paths }
    default: {
      const kind = read[1]
      return { type: 'text', label, max: TEXT_MAX[kind], pattern: kind === 'date' ? DATE_TIME : undefined }
    }
  }
}

/** A picture or voice member as stored: only paths of the server's own upload. */
function ownFiles(read: MemberRead, value: string): string {
  if (!value) return value
  if (read[1] === 'voice') {
    if (!isStoredPath(value, 'sound')) throw new BadInput(`${read[0]}路径不正确`)
    return value
  }
  if (read[1] !== 'pictures') return value
  const pictures = picturePaths(value, read[2], read[0])
  if ('refused' in pictures) throw new BadInput(pictures.refused)
  return pictures.paths
}

/** The members of `keys` the body holds, typed and bounded; members it lacks stay absent. */
function pick(body: Record<string, unknown>, keys: readonly string[], ctx: FlowContext): OrderFields {
  const rules: Record<string, FieldRule> = {}
  for (const key of keys) rules[key] = ruleOf(MEMBER_READS[key], ctx)
  const fields = readFields(body, rules) as OrderFields
  for (const key of keys)
    if (typeof fields[key] === 'string') fields[key] = ownFiles(MEMBER_READS[key], fields[key])
  return fields
}

/** One member as text ('' when absent), read by its rule. */
function textOf(body: Record<string, unknown>, key: string, ctx: FlowContext): string {
  const value = pick(body, [key], ctx)[key]
  return value === undefined ? '' : String(value)
}

const names = (value: unknown): string[] =>
  typeof value === 'string'
    ? value
        .split(',')
        .map(s => s.trim())
        .filter(Boolean)
    : []

const sameText = (a: unknown, b: unknown) => String(a ?? '').trim() === String(b ?? '').trim()

// ---- what each form may write ----

const REPORT_KEYS = [
  'repairType',
  'equipmentName',
  'equipmentCode',
  'equipmentModel',
  'equipmenttypeId',
  'equipmenttypeId_dictText',
  'departName',
  'equipLocation',
  'generalAffairs',
  'affair',
  'deptId',
  'deptName',
  'faultDesc',
  'describe',
  'faultOccurrenceTime',
  'isStopPhone',
  'phoneNumber',
  'repairVoice',
  'faultPicture',
  'emergencyDegree',
  'faultLevel',
  'faultType',
  'warrantyId',
  'warrantyName',
  'reviewer',
  'reviewerName',
  'repairTeam',
] as const

const REVIEW_KEYS = ['approvalResult', 'approvalRemark', 'repairTeam', 'repairUsername', 'repairUsernameName']

const OUTCOME_KEYS = [
  'repairDate',
  'maintainTime',
  'shutdownTimeLong',
  'shutdownTime',
  'repairPrice',
  'isStopPhone',
  'isChange',
  'workRemark',
  'repairImg',
  'repairTeam',
  'repairUsername',
  'repairState',
  'equipmentParts',
  'faultCause',
  'faultType',
  'repairLevel',
  'repairCategory',
  'ejectval',
]

const QUICK_KEYS = [
  'repairType',
  'equipmentName',
  'equipmentCode',
  'equipmentModel',
  'departName',
  'describe',
  'generalAffairs',
  'generalAffairsName',
  'faultDesc',
  'deptName',
  'deptId',
  'place',
  'annex',
  'startDate',
  'finshenDate',
  'maintainTime',
  'repairPrice',
  'isStopPhone',
  'workRemark',
  'repairImg',
  'repairTeam',
  'repairUsername',
  'faultCause',
  'repairLevel',
  'repairCategory',
  'emergencyDegree',
]

/** One person's entry as the execution page and the quick order send it; the pick mark is the app's own. */
const ENTRY_RULES: Record<string, FieldRule> = {
  memberCode: { type: 'text', label: '维修人员', max: LIMITS.code, required: true },
  memberName: { type: 'text', label: '维修人员', max: LIMITS.name },
  name: { type: 'text', label: '维修人员', max: LIMITS.name },
  type: { type: 'choice', label: '维修人员类型', values: ['1', '2'] },
  maintainStartDate: { type: 'text', label: '开始时间', max: 19, pattern: DATE_TIME },
  maintainEndDate: { type: 'text', label: '结束时间', max: 19, pattern: DATE_TIME },
  maintainTime: { type: 'text', label: '维修用时', max: LIMITS.name },
  shutdownTimeLong: { type: 'int', label: '维修用时', min: 0, max: 10_000_000 },
  remark: { type: 'text', label: '维修内容', max: LIMITS.text },
  id: { type: 'text', label: '维修人员', max: LIMITS.name },
  repairState: { type: 'text', label: '维修状态', max: LIMITS.code },
  repairWaitNum: { type: 'int', label: '待维修数', min: 0, max: 1_000_000 },
  repairDoingNum: { type: 'int', label: '维修中数', min: 0, max: 1_000_000 },
}

const MAX_ENTRIES = 50

// ---- people ----

function isAdmin(caller: Caller): boolean {
  return caller.roles.some(r => ADMIN_ROLES.includes(r))
}

/** Everybody the order names as repairing it: the repairers and the people of its entries. */
function repairersOf(order: StoredOrder): string[] {
  return [...names(order.fields.repairUsername), ...order.entries.map(e => e.memberCode)]
}

/** The team an action names, which must be one of the tenant's. */
function teamOf(id: string, ctx: FlowContext, mustBeActive: boolean): TeamInfo {
  const team = ctx.team(id)
  if (!team) throw new BadInput('维修班组不存在')
  if (mustBeActive && !team.active) throw new BadInput('该维修班组已停用')
  return team
}

/**
 * User names of the people an action names, each a member of the team (any user of the tenant
 * when the order has no team). A display name that names exactly one member stands for that
 * member: the quick order sends names as the person picker shows them.
 */
function peopleOf(list: string[], team: TeamInfo | undefined, ctx: FlowContext): string[] {
  const out: string[] = []
  for (const person of list) {
    let username: string | undefined
    if (team) {
      const byCode = team.members.find(m => m.memberCode === person)
      const byName = team.members.filter(m => m.memberName === person)
      username = byCode?.memberCode ?? (byName.length === 1 ? byName[0].memberCode : undefined)
    } else if (ctx.realnameOf(person) !== undefined) {
      username = person
    }
    if (!username) throw new BadInput(OUTSIDE_TEAM)
    if (!out.includes(username)) out.push(username)
  }
  return out
}

function userOf(username: string, ctx: FlowContext, missing: string, unknown: string): string {
  if (!username) throw new BadInput(missing)
  const realname = ctx.realnameOf(username)
  if (realname === undefined) throw new BadInput(unknown)
  return realname
}

function entriesOf(value: unknown, team: TeamInfo | undefined, ctx: FlowContext): WorkEntry[] {
  if (value === undefined || value === null) return []
  if (!Array.isArray(value) || value.length > MAX_ENTRIES) throw new BadInput('维修人员数据不正确')
  return value.map(raw => {
    if (!raw || typeof raw !== 'object' || Array.isArray(raw)) throw new BadInput('维修人员数据不正确')
    const entry = readFields(raw as Body, ENTRY_RULES) as Record<string, unknown>
    const [memberCode] = peopleOf([String(entry.memberCode)], team, ctx)
    return { ...entry, memberCode }
  })
}

function logOf(ctx: FlowContext, content: string): ProcessLogEntry {
  return {
    handleName: ctx.caller.realname || ctx.caller.username,
    handleDate: ctx.now,
    handleContent: content,
  }
}

const withRemark = (text: string, remark: string) => (remark ? `${text}：${remark}` : text)

// ---- who may act ----

function mayAct(action: RepairAction, order: StoredOrder | undefined, ctx: FlowContext): boolean {
  const { caller } = ctx
  if (isAdmin(caller)) return true
  const me = caller.username
  const isRepairer = caller.roles.includes('wxr')
  switch (action) {
    case 'add':
      return true
    case 'fastResEquipmentMain':
      return isRepairer
    case 'pass':
      return sameText(order?.fields.reviewer, me)
    case 'receipt':
    case 'receiving': {
      if (!isRepairer) return false
      const teamId = String(order?.fields.repairTeam ?? '')
      if (!teamId) return true
      return !!ctx.team(teamId)?.members.some(m => m.memberCode === me)
    }
    case 'revoke':
    case 'startMaintain':
    case 'repairSuspended':
    case 'endMaintain':
      return !!order && repairersOf(order).includes(me)
    case 'repairCheckFinshen':
      return sameText(order?.fields.reviewer, me) || sameText(order?.fields.warrantyId, me)
  }
}

// ---- the actions ----

type Body = Record<string, unknown>

function teamOfOrder(fields: OrderFields, ctx: FlowContext): TeamInfo | undefined {
  const id = String(fields.repairTeam ?? '')
  return id ? ctx.team(id) : undefined
}

function addReport(body: Body, ctx: FlowContext): Decision {
  const fields = pick(body, REPORT_KEYS, ctx)
  const kind = String(fields.repairType ?? '').trim()
  if (kind !== '1' && kind !== '2') return refusal('报修类型无效')
  userOf(String(fields.reviewer ?? ''), ctx, '请选择审核人', '审核人不存在')
  userOf(String(fields.warrantyId ?? ''), ctx, '请选择报修人', '报修人不存在')
  if (fields.repairTeam) teamOf(String(fields.repairTeam), ctx, false)
  const created: OrderFields = {
    ...fields,
    applicationNo: ctx.nextApplicationNo(),
    state: '1',
    createTime: ctx.now,
    warrantyDate: ctx.now,
  }
  return { ok: true, fields: created, entries: [], log: logOf(ctx, '提交报修') }
}

function review(order: StoredOrder, body: Body, ctx: FlowContext): Decision {
  const form = pick(body, REVIEW_KEYS, ctx)
  const opinion = String(form.approvalResult ?? '')
  if (!opinion) return refusal('请选择审核意见')
  const teamId = String(form.repairTeam ?? '')
  if (!teamId) return refusal('请选择维修班组')
  const team = teamOf(teamId, ctx, true)
  const people = peopleOf(names(form.repairUsername), team, ctx)
  const remark = String(form.approvalRemark ?? '')
  const fields: OrderFields = {
    ...order.fields,
    ...form,
    repairUsername: people.join(','),
  }
  if (opinion === REJECT_OPINION) {
    return { ok: true, fields: { ...fields, state: '8' }, log: logOf(ctx, withRemark('审核驳回', remark)) }
  }
  const next = textOf(body, 'reviewer', ctx)
  if (next && next !== ctx.caller.username) {
    const nextName = userOf(next, ctx, '请选择审核人', '审核人不存在')
    const handed = { ...fields, state: '1', reviewer: next, reviewerName: nextName }
    return { ok: true, fields: handed, log: logOf(ctx, withRemark(`审核通过，转${nextName}审核`, remark)) }
  }
  const state = people.length ? '3' : '2'
  return { ok: true, fields: { ...fields, state }, log: logOf(ctx, withRemark('审核通过', remark)) }
}

function take(order: StoredOrder, body: Body, ctx: FlowContext, dispatch: boolean): Decision {
  const team = teamOfOrder(order.fields, ctx)
  const asked = peopleOf(names(textOf(body, 'repairUsername', ctx)), team, ctx)
  if (dispatch && !asked.length) return refusal('请选择派工人员')
  const people = asked.length ? asked : [ctx.caller.username]
  const fields = { ...order.fields, repairUsername: people.join(','), state: '3' }
  const content = dispatch ? `派工：${people.map(p => ctx.realnameOf(p) ?? p).join('，')}` : '接单'
  return { ok: true, fields, log: logOf(ctx, content) }
}

function revoke(order: StoredOrder, ctx: FlowContext): Decision {
  const fields = { ...order.fields, repairUsername: '', state: '2' }
  return { ok: true, fields, entries: [], log: logOf(ctx, '撤单') }
}

function start(order: StoredOrder, body: Body, ctx: FlowContext): Decision {
  const team = teamOfOrder(order.fields, ctx)
  // a main repairer picked on the start page takes the lead; an empty text changes nothing
  const [picked] = peopleOf(names(textOf(body, 'repairUsername', ctx)).slice(0, 1), team, ctx)
  const current = names(order.fields.repairUsername)
  const people = picked ? [picked, ...current.filter(p => p !== picked)] : current
  const main = people[0] ?? ctx.caller.username
  const mainName = ctx.realnameOf(main) ?? main
  const mainEntry: WorkEntry = {
    memberCode: main,
    memberName: mainName,
    name: mainName,
    type: '1',
    maintainStartDate: ctx.now,
  }
  const others = order.entries.filter(e => !sameText(e.type, '1') && e.memberCode !== main)
  const fields = {
    ...order.fields,
    repairUsername: [main, ...people.slice(1)].join(','),
    startDate: ctx.now,
    state: '4',
  }
  return { ok: true, fields, entries: [mainEntry, ...others], log: logOf(ctx, '开始维修') }
}

function pause(order: StoredOrder, body: Body, ctx: FlowContext): Decision {
  const reason = textOf(body, 'content', ctx)
  if (!reason) return refusal('请填写暂停原因')
  return { ok: true, fields: { ...order.fields }, log: logOf(ctx, `暂停维修：${reason}`) }
}

function complete(order: StoredOrder, body: Body, ctx: FlowContext): Decision {
  const record = body.resEquipmentMaintain
  if (!record || typeof record !== 'object' || Array.isArray(record)) return refusal('维修单数据不正确')
  const outcome = pick(record as Body, OUTCOME_KEYS, ctx)
  if (!outcome.repairDate) return refusal('请结束维修')
  const teamId = String(outcome.repairTeam ?? order.fields.repairTeam ?? '')
  const team = teamId ? teamOf(teamId, ctx, false) : undefined
  if (Object.hasOwn(outcome, 'repairUsername')) {
    const people = peopleOf(names(outcome.repairUsername), team, ctx)
    if (people.length) outcome.repairUsername = people.join(',')
    else delete outcome.repairUsername
  }
  const entries = Object.hasOwn(body, 'resGeneralMaintainTimeArr')
    ? entriesOf(body.resGeneralMaintainTimeArr, team, ctx)
    : order.entries
  const fields = { ...order.fields, ...outcome, state: '5' }
  return { ok: true, fields, entries, log: logOf(ctx, '完成维修') }
}

function accept(order: StoredOrder, body: Body, ctx: FlowContext): Decision {
  const form = pick(body, ['checkResult', 'checkScore', 'rateValue', 'checkRemark'], ctx)
  const result = String(form.checkResult ?? '')
  if (!result) return refusal('请选择是否修复')
  const score = typeof form.checkScore === 'number' ? form.checkScore : 0
  // the stars are one rating: shown as rateValue, counted as checkScore
  const rate = typeof form.rateValue === 'number' ? form.rateValue : score
  const remark = String(form.checkRemark ?? '')
  const fields = {
    ...order.fields,
    checkResult: result,
    checkScore: score,
    rateValue: rate,
    checkRemark: remark,
    state: result === '1' ? '6' : '7',
  }
  return { ok: true, fields, log: logOf(ctx, withRemark(result === '1' ? '验证通过' : '验证不通过', remark)) }
}

function quickOrder(body: Body, ctx: FlowContext): Decision {
  const record = body.resEquipmentMaintain
  if (!record || typeof record !== 'object' || Array.isArray(record)) return refusal('维修单数据不正确')
  const fields = pick(record as Body, QUICK_KEYS, ctx)
  const kind = String(fields.repairType ?? '').trim()
  if (kind !== '1' && kind !== '2') return refusal('报修类型无效')
  const teamId = String(fields.repairTeam ?? '')
  if (!teamId) return refusal('请选择维修班组')
  const team = teamOf(teamId, ctx, true)
  const people = peopleOf(names(fields.repairUsername), team, ctx)
  if (!people.length) return refusal('请选择维修人员')
  const entries = entriesOf(body.resGeneralMaintainTimeArr, team, ctx)
  const created: OrderFields = {
    ...fields,
    repairUsername: people.join(','),
    applicationNo: ctx.nextApplicationNo(),
    warrantyId: ctx.caller.username,
    createTime: ctx.now,
    warrantyDate: ctx.now,
    repairDate: fields.finshenDate ?? '',
    // recorded after the work: it waits only for acceptance
    state: '5',
  }
  return { ok: true, fields: created, entries, log: logOf(ctx, '快速工单') }
}

/**
 * Decides one action. `order` is the stored order the request names, looked up in the caller's
 * tenant (undefined when there is none); the creating actions take none.
 */
export function decide(
  action: RepairAction,
  order: StoredOrder | undefined,
  body: unknown,
  ctx: FlowContext,
): Decision {
  const input: Body = body && typeof body === 'object' && !Array.isArray(body) ? (body as Body) : {}
  const from = FROM_STATE[action]
  try {
    if (from !== null) {
      if (!order) return refusal(NOT_FOUND)
      if (String(order.fields.state ?? '') !== from) return refusal(WRONG_STATE)
    }
    if (!mayAct(action, order, ctx)) return refusal(WRONG_PERSON)
    switch (action) {
      case 'add':
        return addReport(input, ctx)
      case 'fastResEquipmentMain':
        return quickOrder(input, ctx)
      case 'pass':
        return review(order!, input, ctx)
      case 'receipt':
        return take(order!, input, ctx, false)
      case 'receiving':
        return take(order!, input, ctx, true)
      case 'revoke':
        return revoke(order!, ctx)
      case 'startMaintain':
        return start(order!, input, ctx)
      case 'repairSuspended':
        return pause(order!, input, ctx)
      case 'endMaintain':
        return complete(order!, input, ctx)
      case 'repairCheckFinshen':
        return accept(order!, input, ctx)
    }
  } catch (err) {
    if (err instanceof BadInput) return refusal(err.message)
    // a field the body holds out of bounds
    if (err instanceof ReplyError) return refusal(err.body.message)
    throw err
  }
}

/** The id an action's body names: the order's own for completion, `id` for the others. */
export function orderIdOf(action: RepairAction, body: unknown): string {
  const input = body && typeof body === 'object' ? (body as Body) : {}
  const source =
    action === 'endMaintain' && input.resEquipmentMaintain && typeof input.resEquipmentMaintain === 'object'
      ? (input.resEquipmentMaintain as Body)
      : input
  const id = source.id
  return typeof id === 'string' ? id : typeof id === 'number' ? String(id) : ''
}
