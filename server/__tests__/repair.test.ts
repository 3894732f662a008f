// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { buildApp } from '../app.js'
import { login, seededApp, signedGet, signedSend } from './helpers.js'

// every case starts from the seed
const seeded = seededApp()
/**
 * The helpers read seeded.app at the moment of each call instead of keeping a copy, so they talk
 * to whichever app it holds then.
 */
const tokenOf = seeded.tokenOf

const ORDER = '/eam/resEquipmentMaintain'

/**
 * A business refusal also arrives with HTTP 200, so passing this check does not mean the read
 * succeeded; callers look at success or result. Endpoints expected to answer 403 or 404 have to be
 * called through signedGet or signedSend directly.
 */
async function get(username: string, address: string, params?: Record<string, unknown>, tenantId = '1001') {
  const res = await signedGet(seeded.app, await tokenOf(username), address, { params, tenantId })
  expect(res.statusCode).toBe(200)
  return res.json()
}

/**
 * Tests that ignore the returned reply prove the effect by reading the order afterwards.
 */
async function send(
  username: string,
  method: 'POST' | 'PUT',
  address: string,
  body: unknown,
  tenantId = '1001',
) {
  const res = await signedSend(seeded.app, await tokenOf(username), method, address, body, { tenantId })
  expect(res.statusCode).toBe(200)
  return res.json()
}

/**
 * A refused read has a null result, which the optional chaining turns into undefined instead of an
 * exception. The table below relies on this for orders the reader cannot see: undefined before and
 * undefined after count as unchanged.
 */
const orderOf = async (id: string, tenantId = '1001', reader = 'demo') =>
  (await get(reader, ORDER + '/queryAllById', { id }, tenantId)).result?.resEquipmentMaintain

/** The newest order of the tenant: the one an add or a quick order has just made. */
const newest = async () =>
  (await get('demo', ORDER + '/list', { column: 'createTime', order: 'desc', pageSize: 1 })).result.records[0]

/**
 * Complete enough to be accepted unchanged. Refusal cases override a single member, so the
 * expected message can only come from that member.
 */
const REPORT = {
  repairType: '1',
  isStopPhone: '0',
  equipmentName: '数控车床 CK6140',
  equipmentCode: 'EQ1001',
  equipmentModel: 'CK6140',
  departName: '生产部',
  equipmenttypeId: 't111',
  equipmenttypeId_dictText: '数控车床',
  warrantyId: 'spr',
  faultDesc: '主轴异响',
  repairVoice: '',
  repairTeam: '',
  reviewer: 'demo',
  reviewerName: '演示管理员',
  describe: '',
}
/**
 * An approvalResult of '1' passes the order and '2' turns it down. With repairUsername empty, a
 * passed order waits for the team in state 2; with a name it goes straight to state 3. Adding a
 * reviewer hands it on, and it stays in state 1.
 */
const REVIEW = { approvalResult: '1', repairTeam: 'wg-1', repairUsername: '', approvalRemark: '同意维修' }
/**
 * Each call builds a new object, so a test may replace its lists without touching other tests. The
 * entry types are given once as text and once as a number because both forms have to be accepted.
 */
const COMPLETION = (id: string) => ({
  resEquipmentMaintain: {
    id,
    repairDate: '2024-03-07 12:00:00',
    maintainTime: '2小时',
    shutdownTimeLong: 120,
  },
  resEquipment: {},
  resGeneralMaintainTimeList: [],
  basProcessLogsList: [],
  resGeneralMaintainTimeArr: [
    { memberCode: 'wxr', type: '1' },
    { memberCode: 'sprwxr', type: 2, isChecked: true },
  ],
})
/**
 * The kind is a number here, and the repairer a display name, while the stored order must hold '1'
 * and the user name wxr.
 */
const QUICK = {
  resEquipmentMaintain: {
    repairType: 1,
    equipmentName: '空压机 GA30',
    equipmentCode: 'EQ1004',
    describe: '皮带断裂',
    startDate: '2024-03-20 08:00:00',
    finshenDate: '2024-03-20 09:30:00',
    maintainTime: '1小时30分',
    repairTeam: 'wg-1',
    // the quick order names the repairers as the picker shows them
    repairUsername: '维修员李强',
    workRemark: '更换皮带',
    generalAffairs: '',
    generalAffairsName: '',
    deptName: '',
  },
  resGeneralMaintainTimeArr: [],
  resGeneralMaintainTimeList: [],
  basProcessLogsList: [],
}

/**
 * A tuple, so that an action can be spread into send as its method and address.
 */
type Action = [method: 'POST' | 'PUT', path: string]
const ADD: Action = ['POST', ORDER + '/add']
const PASS: Action = ['POST', '/ProcessController/pass']
/**
 * Taking sends an empty repairUsername and makes the caller the repairer, while dispatching needs
 * names. Both lead from state 2 to state 3.
 */
const TAKE: Action = ['PUT', ORDER + '/receipt']
const DISPATCH: Action = ['PUT', ORDER + '/receiving']
/**
 * The way back from state 3 to state 2; once the repair has started in state 4 it is refused.
 */
const REVOKE: Action = ['PUT', ORDER + '/revoke']
const START: Action = ['PUT', ORDER + '/startMaintain']
/**
 * A pause only writes a log entry: the order stays in state 4.
 */
const PAUSE: Action = ['POST', ORDER + '/repairSuspended']
const COMPLETE: Action = ['POST', ORDER + '/endMaintain']
/**
 * A checkResult of '1' ends in state 6 and '0' in state 7.
 */
const ACCEPT: Action = ['PUT', ORDER + '/repairCheckFinshen']
const QUICK_ORDER: Action = ['POST', ORDER + '/fastResEquipmentMain']

/**
 * Cases expecting this message use a caller who would otherwise be allowed, so the state of the
 * order is the only ground for refusal.
 */
const STATE = '当前单据状态不允许此操作'
/**
 * Here it is the other way round: the order is in a fitting state and only the caller is wrong.
 */
const PERSON = '无权操作该单据'
/**
 * An order of another tenant and an id that does not exist get the same answer, so the reply does
 * not reveal that the order exists elsewhere.
 */
const NOT_FOUND = '未找到对应数据'
const OUTSIDE = '所选人员不在该维修班组'

// Seed orders: rm-1..rm-3 wait for review (rm-1 by demo, rm-2 by spr, rm-3 without team), rm-4 and rm-5
// wait to be taken (teams wg-1 and wg-2), rm-6 waits for wxr, rm-7 is repaired by wxr with sprwxr,
// rm-8 waits for spr's acceptance, rm-9 is accepted; rm-21 belongs to tenant 1002.
type Case = [
  name: string,
  action: Action,
  caller: string,
  order: string | null,
  body: Record<string, unknown>,
  expected: { state?: string; message?: string; tenant?: string },
]
/**
 * A null order means the action creates one. In expected, message marks a refusal and state a
 * success; tenant is set only where the call is made outside 1001. Several rows act on the same
 * seed order, which works because no row sees the effect of another.
 */
const cases: Case[] = [
  ['any user of the tenant reports', ADD, 'spr', null, REPORT, { state: '1' }],
  [
    'a user without a role reports too',
    ADD,
    'norole',
    null,
    { ...REPORT, warrantyId: 'norole' },
    { state: '1' },
  ],
  ['a report names its reviewer', ADD, 'spr', null, { ...REPORT, reviewer: '' }, { message: '请选择审核人' }],
  [
    'a reviewer of another tenant',
    ADD,
    'spr',
    null,
    { ...REPORT, reviewer: 'notenant' },
    { message: '审核人不存在' },
  ],
  [
    'a report of an unknown kind',
    ADD,
    'spr',
    null,
    { ...REPORT, repairType: '3' },
    { message: '报修类型的取值无效' },
  ],

  ['the reviewer passes it to the team', PASS, 'demo', 'rm-1', REVIEW, { state: '2' }],
  [
    'passed with repairers it waits for them',
    PASS,
    'demo',
    'rm-1',
    { ...REVIEW, repairUsername: 'wxr' },
    { state: '3' },
  ],
  ['turned down', PASS, 'demo', 'rm-1', { ...REVIEW, approvalResult: '2' }, { state: '8' }],
  ['handed to a next reviewer', PASS, 'demo', 'rm-1', { ...REVIEW, reviewer: 'spr' }, { state: '1' }],
  ['the next reviewer passes it on', PASS, 'spr', 'rm-2', REVIEW, { state: '2' }],
  ['someone else may not review', PASS, 'spr', 'rm-1', REVIEW, { message: PERSON }],
  [
    'a review names the team',
    PASS,
    'demo',
    'rm-3',
    { ...REVIEW, repairTeam: '' },
    { message: '请选择维修班组' },
  ],
  [
    'an inactive team',
    PASS,
    'demo',
    'rm-3',
    { ...REVIEW, repairTeam: 'wg-4' },
    { message: '该维修班组已停用' },
  ],
  [
    'repairers outside the team',
    PASS,
    'demo',
    'rm-1',
    { ...REVIEW, repairUsername: 'byr' },
    { message: OUTSIDE },
  ],
  [
    'an opinion the dictionary lacks',
    PASS,
    'demo',
    'rm-1',
    { ...REVIEW, approvalResult: '9' },
    { message: '审核意见的取值无效' },
  ],
  ['a review after it was passed', PASS, 'demo', 'rm-4', REVIEW, { message: STATE }],
  ['an order of another tenant', PASS, 'demo', 'rm-21', REVIEW, { message: NOT_FOUND }],
  ['an unknown order', PASS, 'demo', 'rm-404', REVIEW, { message: NOT_FOUND }],

  ['a repairer of the team takes it', TAKE, 'wxr', 'rm-4', { repairUsername: '' }, { state: '3' }],
  ['an administrator takes any', TAKE, 'demo', 'rm-5', { repairUsername: '' }, { state: '3' }],
  ['a reporter may not take it', TAKE, 'spr', 'rm-4', { repairUsername: '' }, { message: PERSON }],
  ['a repairer of another team may not', TAKE, 'sprwxr', 'rm-5', { repairUsername: '' }, { message: PERSON }],
  [
    'taken in the other tenant',
    TAKE,
    'multi',
    'rm-21',
    { repairUsername: '' },
    { state: '3', tenant: '1002' },
  ],
  ['taking one already taken', TAKE, 'wxr', 'rm-6', { repairUsername: '' }, { message: STATE }],
  ['dispatched to two', DISPATCH, 'wxr', 'rm-4', { repairUsername: 'sprwxr,wxr' }, { state: '3' }],
  ['dispatched to nobody', DISPATCH, 'wxr', 'rm-4', { repairUsername: '' }, { message: '请选择派工人员' }],
  ['dispatched outside the team', DISPATCH, 'wxr', 'rm-4', { repairUsername: 'byr' }, { message: OUTSIDE }],
  ['dispatching one in repair', DISPATCH, 'wxr', 'rm-7', { repairUsername: 'wxr' }, { message: STATE }],

  ['its repairer gives it back', REVOKE, 'wxr', 'rm-6', { repairUsername: '' }, { state: '2' }],
  [
    'someone else may not give it back',
    REVOKE,
    'sprwxr',
    'rm-6',
    { repairUsername: '' },
    { message: PERSON },
  ],
  ['giving back one in repair', REVOKE, 'wxr', 'rm-7', {}, { message: STATE }],
  ['its repairer starts', START, 'wxr', 'rm-6', { repairUsername: '' }, { state: '4' }],
  ['a tenant administrator starts it', START, 'tadmin', 'rm-6', { repairUsername: '' }, { state: '4' }],
  ['started with a new main repairer', START, 'wxr', 'rm-6', { repairUsername: 'sprwxr' }, { state: '4' }],
  ['a main repairer outside the team', START, 'wxr', 'rm-6', { repairUsername: 'byr' }, { message: OUTSIDE }],
  ['starting one not taken', START, 'demo', 'rm-4', { repairUsername: '' }, { message: STATE }],

  ['its repairer pauses', PAUSE, 'wxr', 'rm-7', { content: '等待配件' }, { state: '4' }],
  ['an assistant pauses', PAUSE, 'sprwxr', 'rm-7', { content: '等待配件' }, { state: '4' }],
  ['a pause says why', PAUSE, 'wxr', 'rm-7', { content: '  ' }, { message: '请填写暂停原因' }],
  ['someone else may not pause', PAUSE, 'spr', 'rm-7', { content: '等待配件' }, { message: PERSON }],
  ['pausing one not started', PAUSE, 'wxr', 'rm-6', { content: '等待配件' }, { message: STATE }],
  ['its repairer completes', COMPLETE, 'wxr', 'rm-7', COMPLETION('rm-7'), { state: '5' }],
  [
    'completing one not ended',
    COMPLETE,
    'wxr',
    'rm-7',
    { ...COMPLETION('rm-7'), resEquipmentMaintain: { id: 'rm-7', repairDate: '' } },
    { message: '请结束维修' },
  ],
  ['someone else may not complete', COMPLETE, 'spr', 'rm-7', COMPLETION('rm-7'), { message: PERSON }],
  ['completing one completed', COMPLETE, 'wxr', 'rm-8', COMPLETION('rm-8'), { message: STATE }],

  [
    'its reviewer accepts it',
    ACCEPT,
    'spr',
    'rm-8',
    { checkResult: '1', checkScore: 4, checkRemark: '' },
    { state: '6' },
  ],
  [
    'found not repaired',
    ACCEPT,
    'spr',
    'rm-8',
    { checkResult: '0', checkScore: 1, checkRemark: '' },
    { state: '7' },
  ],
  [
    'the repairer may not accept',
    ACCEPT,
    'wxr',
    'rm-8',
    { checkResult: '1', checkScore: 5 },
    { message: PERSON },
  ],
  [
    'stars beyond five',
    ACCEPT,
    'spr',
    'rm-8',
    { checkResult: '1', checkScore: 6 },
    { message: '评分超出范围' },
  ],
  [
    'accepting one accepted',
    ACCEPT,
    'sprwxr',
    'rm-9',
    { checkResult: '1', checkScore: 5 },
    { message: STATE },
  ],

  ['a repairer records a quick order', QUICK_ORDER, 'wxr', null, QUICK, { state: '5' }],
  ['a reporter may not', QUICK_ORDER, 'spr', null, QUICK, { message: PERSON }],
  [
    'a quick order names its team',
    QUICK_ORDER,
    'wxr',
    null,
    { ...QUICK, resEquipmentMaintain: { ...QUICK.resEquipmentMaintain, repairTeam: '' } },
    { message: '请选择维修班组' },
  ],
]

describe('the order from report to acceptance', () => {
  it.each(cases)('%s', async (_name, [method, path], caller, orderId, body, expected) => {
    const tenant = expected.tenant ?? '1001'
    // the other tenant's orders are read by its own user
    const read = () => (orderId ? orderOf(orderId, tenant, expected.tenant ? caller : 'demo') : newest())
    // For a creating action this is the newest order of the seed, kept so that the new one can be
    // told apart from it.
    const before = await read()
    // The id is spread last and so wins over any id in the body. A completion carries its id a
    // second time inside resEquipmentMaintain, and both must name the same order.
    const reply = await send(caller, method, path, orderId ? { ...body, id: orderId } : body, tenant)
    if (expected.message) {
      expect(reply).toMatchObject({ success: false, message: expected.message })
      // The HTTP status was 200, so the inner code is what tells a client that the action failed.
      expect(reply.code).not.toBe(200)
      // nothing moved
      expect(await read()).toEqual(before)
      return
    }
    expect(reply).toMatchObject({ success: true, code: 200 })
    const after = await read()
    // Without this check, an add that stored nothing could pass whenever the newest seed order
    // happened to be in the expected state.
    if (!orderId) expect(after.id).not.toBe(before.id)
    expect(after.state).toBe(expected.state)
    // every move is logged, by whom and when
    const logs = (await get(caller, '/basProcessLogs/hisMaintain', { ids: after.id }, tenant)).result
    // Entries run from oldest to newest, so the last one belongs to this move. Its time is
    // compared by shape only, as the clock decides the value.
    expect(logs.at(-1).handleDate).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)
  })
})

describe('what the server decides', () => {
  // The members added to the report are ones the server sets itself. If it merged the body
  // blindly, the order would be created as already accepted, with a made-up number and dates.
  it('numbers and stamps a report and ignores what the app does not own', async () => {
    await send('spr', ...ADD, {
      ...REPORT,
      state: '6',
      applicationNo: 'X-1',
      createTime: '2000-01-01 00:00:00',
      warrantyDate: '2000-01-01 00:00:00',
      repairUsername: 'wxr',
      checkResult: '1',
    })
    const order = await newest()
    expect(order).toMatchObject({
      state: '1',
      state_dictText: '待审核',
      warrantyId_dictText: '报修员张伟',
      equipmenttypeId_dictText: '数控车床',
      repairType_dictText: '设备故障',
    })
    // The pattern is BX, eight digits and 001, as in BX20240307001. The ending is fixed because
    // this is the first report after the seed.
    expect(order.applicationNo).toMatch(/^BX\d{8}001$/)
    expect(order.createTime).not.toBe('2000-01-01 00:00:00')
    // Both times must come from a single stamp. Two separate readings of the clock could differ by
    // a second and fail now and then.
    expect(order.warrantyDate).toBe(order.createTime)
    // The members must be absent altogether; an empty text or null would fail too.
    expect(order).not.toHaveProperty('repairUsername')
    expect(order).not.toHaveProperty('checkResult')
    const logs = (await get('spr', '/basProcessLogs/hisMaintain', { ids: order.id })).result
    // A new order has exactly one entry, and its time is the creation time of the order.
    expect(logs).toEqual([
      {
        id: expect.any(String),
        handleName: '报修员张伟',
        handleDate: order.createTime,
        handleContent: '提交报修',
      },
    ])
  })

  // Follows rm-6 from state 3 through start, pause and completion, reading the detail again after
  // the start and at the end. The start date is the thread: set by the server, copied into the
  // work entry, and still the same after the completion.
  it('start makes one main entry; a pause is logged with its reason; completion keeps the dates the app wrote', async () => {
    await send('wxr', ...START, { id: 'rm-6', repairUsername: '', repairUsername_dictText: '' })
    let detail = (await get('wxr', ORDER + '/queryAllById', { id: 'rm-6' })).result
    const started = detail.resEquipmentMaintain.startDate
    expect(started).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)
    // The caller sent no repairer, so the entry falls to wxr, whom the order was waiting for. Its
    // start equals that of the order to the second.
    expect(detail.resGeneralMaintainTimeArr).toEqual([
      {
        memberCode: 'wxr',
        memberName: '维修员李强',
        name: '维修员李强',
        type: '1',
        maintainStartDate: started,
      },
    ])

    await send('wxr', ...PAUSE, { id: 'rm-6', content: '等待配件' })
    const completion = COMPLETION('rm-6')
    // The first entry goes back just as the server gave it, with names and dates; the second is
    // bare, with its type as a number. A completion has to take both.
    completion.resGeneralMaintainTimeArr = [
      detail.resGeneralMaintainTimeArr[0],
      { memberCode: 'sprwxr', type: 2 },
    ]
    // The false state and start date are planted to show that a completion cannot rewrite them.
    await send('wxr', ...COMPLETE, {
      ...completion,
      resEquipmentMaintain: {
        ...completion.resEquipmentMaintain,
        state: '9',
        startDate: '2000-01-01 00:00:00',
      },
    })
    detail = (await get('wxr', ORDER + '/queryAllById', { id: 'rm-6' })).result
    // The end of the repair, its length and the downtime are taken from the body; state and
    // startDate are not.
    expect(detail.resEquipmentMaintain).toMatchObject({
      state: '5',
      startDate: started,
      repairDate: '2024-03-07 12:00:00',
      maintainTime: '2小时',
      shutdownTimeLong: 120,
    })
    expect(detail.resGeneralMaintainTimeArr.map((e: { memberCode: string }) => e.memberCode)).toEqual([
      'wxr',
      'sprwxr',
    ])
    // Only the last three entries are compared, so whatever was logged before the start does not
    // matter. The reason of the pause is joined to its text after a colon.
    expect(
      detail.basProcessLogsList.map((l: { handleContent: string }) => l.handleContent).slice(-3),
    ).toEqual(['开始维修', '暂停维修：等待配件', '完成维修'])
  })

  it('the quick order keeps its dates and names its repairers by user name', async () => {
    await send('wxr', ...QUICK_ORDER, QUICK)
    const order = await newest()
    // The finish date, 09:30, also becomes the repairDate, the member an ordinary completion
    // fills. The reporter is the caller, since the body names none.
    expect(order).toMatchObject({
      repairType: '1',
      startDate: '2024-03-20 08:00:00',
      finshenDate: '2024-03-20 09:30:00',
      repairDate: '2024-03-20 09:30:00',
      repairUsername: 'wxr',
      repairUsername_dictText: '维修员李强',
      warrantyId: 'wxr',
    })
  })

  it('the loads of the team members follow the orders', async () => {
    // Gives each member code its waiting count, its running count and its state. The huge page
    // size puts the whole team on one page, so no member can be missing from the result.
    const loads = async () =>
      Object.fromEntries(
        (
          await get('spr', ORDER + '/getRepairUserByDepartId', { masterid: 'wg-1', pageSize: 999999 })
        ).result.records.map((m: Record<string, unknown>) => [
          m.memberCode,
          [m.repairWaitNum, m.repairDoingNum, m.repairState],
        ]),
      )
    // This user already assists in rm-7, which is in repair, and still has a load of zero: only
    // the main repairer is counted.
    expect((await loads()).sprwxr).toEqual([0, 0, '0'])
    await send('sprwxr', ...TAKE, { id: 'rm-4', repairUsername: '' })
    // Taking rm-4 adds one waiting order, and the state becomes '1'.
    expect((await loads()).sprwxr).toEqual([1, 0, '1'])
    await send('sprwxr', ...START, { id: 'rm-4', repairUsername: '' })
    // Starting moves that order from the waiting to the running count instead of adding a second
    // one: [1, 0] becomes [0, 1].
    expect((await loads()).sprwxr).toEqual([0, 1, '2'])
  })

  it('the detail always has its five members', async () => {
    const { result } = await get('spr', ORDER + '/queryAllById', { id: 'rm-2' })
    // Sorted, so that the order of the members in the reply does not matter, while a missing or an
    // additional one still fails.
    expect(Object.keys(result).sort()).toEqual([
      'basProcessLogsList',
      'resEquipment',
      'resEquipmentMaintain',
      'resGeneralMaintainTimeArr',
      'resGeneralMaintainTimeList',
    ])
    expect(result).toMatchObject({
      resEquipment: {},
      resGeneralMaintainTimeArr: [],
      resGeneralMaintainTimeList: [],
    })
    // The readable name of a coded member is added on reading, under the same name with _dictText
    // at the end.
    expect(result.resEquipmentMaintain).toMatchObject({ generalAffairs_dictText: '水电维修' })
    expect(result.resEquipmentMaintain).not.toHaveProperty('repairPeople')
    expect((await get('spr', ORDER + '/queryAllById', { id: 'rm-1' })).result.resEquipment).toMatchObject({
      equipmentNo: 'EQ1001',
    })
    expect(await get('spr', ORDER + '/queryAllById', { id: 'rm-21' })).toMatchObject({
      success: false,
      message: NOT_FOUND,
    })
  })
})

describe('the order list', () => {
  // The params are spread after pageSize, so a case could set its own. Otherwise all matches fit
  // on one page and the lists can be compared whole.
  const ids = async (caller: string, params: Record<string, unknown>) =>
    (await get(caller, ORDER + '/list', { pageSize: 99999, ...params })).result.records.map(
      (o: { id: string }) => o.id,
    )

  // Filters narrow each other: the states 2,3,4 together with 3 leave rm-6, and together with 8
  // leave nothing. An isSeview of '0' selects what the caller reported and '1' what the caller
  // reviews, while an isMeEquipment of '0' does not limit at all. One search text is matched
  // against equipment code, equipment name, reporter and class.
  it.each<[string, string, Record<string, unknown>, string[]]>([
    ['one state', 'demo', { state: '1' }, ['rm-1', 'rm-2', 'rm-3']],
    ['a state list', 'demo', { state_MultiString: '2,3,4' }, ['rm-4', 'rm-5', 'rm-6', 'rm-7']],
    ['a state inside the list', 'demo', { state_MultiString: '2,3,4', state: '3' }, ['rm-6']],
    ['a state outside the list', 'demo', { state_MultiString: '2,3,4', state: '8' }, []],
    [
      'newest first',
      'demo',
      { state_MultiString: '2,3,4', column: 'createTime', order: 'desc' },
      ['rm-7', 'rm-6', 'rm-5', 'rm-4'],
    ],
    ['my requests', 'sprwxr', { isSeview: '0' }, ['rm-2', 'rm-5', 'rm-9']],
    ['the requests I review', 'spr', { isSeview: '1' }, ['rm-2', 'rm-8']],
    ['what I repair', 'wxr', { isMeEquipment: '1' }, ['rm-6', 'rm-7', 'rm-8', 'rm-9', 'rm-10', 'rm-13']],
    ['what I assist in', 'sprwxr', { isMeEquipment: '1' }, ['rm-7', 'rm-8']],
    ["everybody's repairs", 'wxr', { isMeEquipment: '0', state: '3' }, ['rm-6']],
    ['the kind as a number', 'demo', { repairType: 2 }, ['rm-2', 'rm-5']],
    ['the kind as text', 'demo', { repairType: '2', state: '2' }, ['rm-5']],
    ['an urgency', 'demo', { emergencyDegree: '3' }, ['rm-3']],
    ['a team', 'demo', { masterid: 'wg-2' }, ['rm-2', 'rm-5']],
    ['an equipment code', 'demo', { search: 'EQ1004' }, ['rm-6']],
    ['an equipment name', 'demo', { search: 'CK61' }, ['rm-1', 'rm-7', 'rm-13']],
    ['a reporter', 'demo', { search: '刘洋' }, ['rm-2', 'rm-5', 'rm-9']],
    ['a class', 'demo', { search: '水电' }, ['rm-2']],
    ['an id', 'demo', { id: 'rm-5' }, ['rm-5']],
    ['an id of another tenant', 'demo', { id: 'rm-21' }, []],
    ['this month, for orders of long ago', 'demo', { timeRange: 'month' }, []],
  ])('by %s', async (_name, caller, params, expected) => {
    // The comparison includes the order of the ids. Without a sort column they come in the order
    // of the seed.
    expect(await ids(caller, params)).toEqual(expected)
  })

  it('by the time of creation: today, this week, this month', async () => {
    // The seed orders are too old for any of the ranges, so a report made now is the only one to
    // fall into all three.
    await send('spr', ...ADD, REPORT)
    const made = (await newest()).id
    for (const timeRange of ['day', 'week', 'month']) expect(await ids('demo', { timeRange })).toEqual([made])
    // A range the list does not know is ignored, not refused: the 13 seed orders and the new one
    // make 14.
    expect(await ids('demo', { timeRange: 'year' })).toHaveLength(14)
  })

  it('pages with the default size and names the coded members', async () => {
    const page = (await get('demo', ORDER + '/list', { pageNo: 2 })).result
    // No page size is sent, so 10 applies: 13 orders make 2 pages, and the second holds the
    // remaining 3.
    expect(page).toMatchObject({ total: 13, size: 10, pages: 2, current: 2 })
    expect(page.records).toHaveLength(3)
    const [order] = (await get('demo', ORDER + '/list', { id: 'rm-7' })).result.records
    expect(order).toMatchObject({
      state_dictText: '维修中',
      repairType_dictText: '设备故障',
      emergencyDegree_dictText: '一般',
      faultLevel_dictText: '一般',
      faultType_dictText: '机械故障',
      repairTeam_dictText: '机修一班',
      warrantyId_dictText: '两厂员工周杰',
      repairUsername_dictText: '维修员李强',
    })
    // The list must not give out this member; the work entries are read through the detail.
    expect(order).not.toHaveProperty('workEntries')
  })
})

describe('users of a role', () => {
  // The expected names are in reply order, which is checked too. The search text comes wrapped in
  // asterisks, and these must not be looked for in the name.
  it.each<[string, Record<string, unknown>, string[]]>([
    [
      'maintainers',
      { role: 'role-byr' },
      ['byr', 'planner', 'tom', 'huangwei', 'guojun', 'luoyi', 'hanlei', 'tianye', 'jiangtao'],
    ],
    ['inspectors named like a search', { role: 'role-xjr', search: '*赵*' }, ['xjr']],
    ['an unknown role', { role: 'role-x' }, []],
  ])('%s', async (_name, params, expected) => {
    const { result } = await get('demo', '/sys/user/roleList', { pageSize: 999999, ...params })
    expect(result.records.map((u: { username: string }) => u.username)).toEqual(expected)
    // Exactly three members for each user, so any further field of the user record that slips into
    // the reply fails here.
    for (const u of result.records) expect(Object.keys(u).sort()).toEqual(['id', 'realname', 'username'])
  })
})

describe('generated orders for benchmarks', () => {
  it('are made in test mode only, for the admin, in every state, and page without overlap', async () => {
    const bulk = '/eam/resEquipmentMaintain/demoBulk'
    // the shared app is no test-mode app: the endpoint does not exist there
    const res = await signedSend(
      seeded.app,
      await tokenOf('demo'),
      'POST',
      bulk,
      { count: 5 },
      { tenantId: '1001' },
    )
    // The send helper insists on 200, which is why the request is made directly here and below.
    expect(res.statusCode).toBe(404)

    // A second app of its own, since the shared one lacks the endpoint. Everything after this line
    // runs inside the try, so the app is closed even when an expectation fails.
    const testApp = await buildApp({ testMode: true })
    try {
      const as = async (username: string) => (await login(testApp, username)).token
      const refused = await signedSend(
        testApp,
        await as('spr'),
        'POST',
        bulk,
        { count: 5 },
        { tenantId: '1001' },
      )
      // With the endpoint present, a caller without the right gets 403, not the 404 of an app that
      // lacks it.
      expect(refused.statusCode).toBe(403)
      const admin = await as('demo')
      const made = await signedSend(testApp, admin, 'POST', bulk, { count: 100 }, { tenantId: '1001' })
      expect(made.json()).toMatchObject({ success: true, result: { count: 100 } })
      // Four to a page and newest first. The kind is limited to 1, which leaves out rm-5, a seed
      // order in state 2 of kind 2.
      const page = async (pageNo: number, state: string) =>
        (
          await signedGet(testApp, admin, ORDER + '/list', {
            params: { state, repairType: 1, column: 'createTime', order: 'desc', pageNo, pageSize: 4 },
            tenantId: '1001',
          })
        ).json().result
      // every state holds some of them
      for (const state of ['0', '1', '2', '3', '4', '5', '6', '7', '8', '9'])
        expect(
          (await page(1, state)).records.some((o: { id: string }) => o.id.startsWith('BULKR')),
          state,
        ).toBe(true)
      const pages = [await page(1, '2'), await page(2, '2'), await page(3, '2')]
      // Ten orders at four a page give pages of 4, 4 and 2: nine generated ones and rm-4.
      expect(pages[0]).toMatchObject({ total: 10, pages: 3 })
      const ids = pages.flatMap(p => p.records.map((o: { id: string }) => o.id))
      // the demo's own equipment fault waiting to be taken is newer than every generated one
      expect(ids[0]).toBe('rm-4')
      // Ten different ids across three pages mean that no order was repeated and none skipped at a
      // page break.
      expect(new Set(ids).size).toBe(10)
      // With the newest first, the last record of the last page is the oldest match, which fixes
      // the far end of the sequence as well.
      expect(pages[2].records.at(-1)).toMatchObject({ id: 'BULKR000093', state_dictText: '待接单' })
    } finally {
      await testApp.close()
    }
  })
})
