// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { buildApp } from '../app.js'
import { wallOf, wallText, zonedText } from '../time.js'
import { login, signedGet, signedSend } from './helpers.js'

/**
 * One app instance serves the whole suite, and each test starts from a reset database and a fresh
 * administrator token. A case stores its runs straight in the tables through `makeRun`, loads a
 * row over HTTP the way the page does with `bodyFor`, submits it with `post`, and reads the tables
 * again through `stored`. Setting up and checking below the HTTP layer lets a case combine state
 * and window freely and shows what was really written.
 */
let app: FastifyInstance
let admin: string
beforeAll(async () => {
  app = await buildApp({ testMode: true })
})
afterAll(() => app.close())
beforeEach(async () => {
  app.brenvik.db.reset()
  admin = (await login(app)).token
})

const get = async (address: string, params: Record<string, unknown>, as = admin, tenantId = '1001') =>
  (await signedGet(app, as, address, { params, tenantId })).json()
const post = async (body: unknown, as = admin, tenantId = '1001') =>
  (await signedSend(app, as, 'POST', '/resPatrolDetail/patrolSub', body, { tenantId })).json()

const HOUR = 3_600_000
/**
 * The current time in the configured zone, taken through text and back, so that offsets added to
 * it and written with `wallText` are wall clock times of that zone, whatever zone the test machine
 * runs in.
 */
const nowMs = () => wallOf(zonedText(new Date(), app.brenvik.config.timeZone))!

type Window = 'inside' | 'before' | 'after' | 'none'

// photos in the form this server's upload hands out
const A = 'upload/20240101/' + 'a'.repeat(32) + '.png'
const B = 'upload/20240101/' + 'b'.repeat(32) + '.png'

/** A run of `xjr` with two rows of three items each: a choice, a multiple choice, a text. */
function makeRun(id: string, state: number, window: Window = 'inside', tenantId = '1001') {
  const db = app.brenvik.db
  const at = nowMs()
  // The borders lie at least an hour from now, so a slow test cannot carry a run across one. For
  // `none` the NaN is a marker: the insert below leaves `planStartdate` out.
  const [start, end] = {
    inside: [at - HOUR, at + HOUR],
    before: [at + HOUR, at + 2 * HOUR],
    after: [at - 2 * HOUR, at - HOUR],
    none: [NaN, at + HOUR],
  }[window]
  db.table('resPatrolInfo').insert({
    id,
    planId: 'test',
    planTitle: id,
    patrolUser: 'xjr',
    imgs: A,
    ...(Number.isNaN(start) ? {} : { planStartdate: wallText(start) }),
    planEnddate: wallText(end),
    showEquConfig: 2,
    state,
    tenantId,
  })
  for (const r of [1, 2]) {
    // Tests spell these ids out, so the pattern is fixed: row 2 of `t-run` is `t-run-e2`, and its
    // third item is `t-run-e2-3`.
    const rowId = `${id}-e${r}`
    db.table('resPatrolEquipment').insert({
      id: rowId,
      patrolId: id,
      waitInsp: 3,
      isComplete: 0,
      sort: r,
      tenantId,
    })
    // `standardType` appears as a number and as text, and the third item has no `content` key. All
    // three start with an empty `maintResult`, which agrees with the row's `waitInsp` of 3.
    db.table('resPatrolDetail').insertMany(
      [
        { paramName: '柜门', standardType: 1, content: ['关闭', '未关闭'] },
        { paramName: '指示灯', standardType: '2', content: ['电源灯', '运行灯'] },
        { paramName: '记录', standardType: 4 },
      ].map((item, i) => ({
        ...item,
        id: `${rowId}-${i + 1}`,
        patrolId: id,
        rowId,
        maintResult: '',
        sort: i + 1,
        tenantId,
      })),
    )
  }
}

const entryOf = async (id: string, row = 1, as = admin, tenantId = '1001') =>
  get('/resPatrolInfo/queryPatrolById', { id, equId: `${id}-e${row}` }, as, tenantId)

/** What the page sends for one row: the items as loaded with `answers` set, and the run. */
async function bodyFor(id: string, row: number, answers: Record<string, unknown>, imgs?: string) {
  // Loaded as the administrator whoever will post it, so a refusal comes from the submit and not
  // from this read. Items not named in `answers` go back as loaded, and the run's current photos
  // are sent unless `imgs` is given.
  const { result } = await entryOf(id, row)
  return {
    resPatrolDetailList: result.resPatrolDetailList.map((item: Record<string, unknown>) => ({
      ...item,
      ...(String(item.paramName) in answers ? { maintResult: answers[String(item.paramName)] } : {}),
    })),
    resPatrolInfo: imgs === undefined ? result.resPatrolInfo : { ...result.resPatrolInfo, imgs },
  }
}

const stored = (table: string, id: string) => app.brenvik.db.table(table).get(id)

describe('answering one equipment of a run', () => {
  // The message tells which check refused: state, time window or person. Only 3 and 4 take
  // answers; a run before its window gets the state message, while one past its end or without a
  // start gets the window message.
  it.each([
    // [state, window, user, success, message]
    [3, 'inside', 'xjr', true, '提交成功!'],
    [4, 'inside', 'xjr', true, '提交成功!'],
    [3, 'inside', 'demo', true, '提交成功!'],
    [3, 'inside', 'tadmin', true, '提交成功!'],
    [5, 'inside', 'xjr', false, '当前单据状态不允许此操作'],
    [6, 'inside', 'xjr', false, '当前单据状态不允许此操作'],
    [1, 'inside', 'xjr', false, '当前单据状态不允许此操作'],
    [2, 'inside', 'xjr', false, '当前单据状态不允许此操作'],
    // stored as due, but the clock says it has not begun
    [3, 'before', 'xjr', false, '当前单据状态不允许此操作'],
    [3, 'after', 'xjr', false, '未在巡检时间范围内'],
    [4, 'after', 'xjr', false, '未在巡检时间范围内'],
    [3, 'none', 'xjr', false, '未在巡检时间范围内'],
    // another inspector, or a planner who is not the run's inspector
    [3, 'inside', 'liuli', false, '无权操作该单据'],
    [3, 'inside', 'planner', false, '无权操作该单据'],
    [3, 'inside', 'byr', false, '无权操作该单据'],
  ] as const)('state %s, %s the window, by %s', async (state, window, user, success, message) => {
    makeRun('t-run', state, window)
    const as = user === 'demo' ? admin : (await login(app, user)).token
    const reply = await post(await bodyFor('t-run', 1, { 柜门: '关闭' }), as)
    expect(reply).toMatchObject({ success, message })
    if (!success) expect(reply.code).not.toBe(200)
    // One answer out of three items is enough to complete the row. After a refusal both records
    // must be as `makeRun` stored them, which the reply alone would not show.
    expect(stored('resPatrolDetail', 't-run-e1-1')!.maintResult).toBe(success ? '关闭' : '')
    expect(stored('resPatrolEquipment', 't-run-e1')!.isComplete).toBe(success ? 1 : 0)
  })

  it('refuses a role outside planning with 403', async () => {
    makeRun('t-run', 3)
    const res = await signedSend(
      app,
      (await login(app, 'spr')).token,
      'POST',
      '/resPatrolDetail/patrolSub',
      await bodyFor('t-run', 1, {}),
      { tenantId: '1001' },
    )
    expect(res.json()).toMatchObject({ success: false, code: 403 })
  })

  it('completes rows one by one: answers, notes and counts stored, the run 3 → 4 → 5, then closed', async () => {
    makeRun('t-run', 3)
    const first = await bodyFor('t-run', 1, { 柜门: '未关闭', 指示灯: '电源灯,运行灯' }, A + ',' + B)
    first.resPatrolDetailList[2].remark = '门锁松动'
    expect(await post(first)).toMatchObject({ success: true })
    // Two of three items are answered, so `waitInsp` is 3 - 2 = 1; the note on the third is no
    // answer. The row is complete all the same, and with row 2 still open the run moves to 4, not
    // 5.
    expect(stored('resPatrolEquipment', 't-run-e1')).toMatchObject({ isComplete: 1, waitInsp: 1 })
    expect(stored('resPatrolEquipment', 't-run-e2')).toMatchObject({ isComplete: 0, waitInsp: 3 })
    expect(stored('resPatrolDetail', 't-run-e1-2')!.maintResult).toBe('电源灯,运行灯')
    expect(stored('resPatrolDetail', 't-run-e1-3')!.remark).toBe('门锁松动')
    expect(stored('resPatrolInfo', 't-run')).toMatchObject({ state: 4, imgs: A + ',' + B })

    // the run's photos come back with the next equipment; without `imgs` they stay as they are
    const second = await bodyFor('t-run', 2, { 柜门: '关闭', 指示灯: '', 记录: '正常' })
    expect(second.resPatrolInfo.imgs).toBe(A + ',' + B)
    delete second.resPatrolInfo.imgs
    expect(await post(second)).toMatchObject({ success: true })
    // The empty text for 指示灯 counts as unanswered, so one item of three waits here too. Both rows
    // are now complete, which takes the run to 5.
    expect(stored('resPatrolEquipment', 't-run-e2')).toMatchObject({ isComplete: 1, waitInsp: 1 })
    expect(stored('resPatrolInfo', 't-run')).toMatchObject({ state: 5, imgs: A + ',' + B })

    // a finished run takes no more answers
    expect(await post(await bodyFor('t-run', 1, { 柜门: '关闭' }))).toMatchObject({
      success: false,
      message: '当前单据状态不允许此操作',
    })
  })

  // Each case changes the body in place; what the arrow function returns is ignored. The messages
  // also fix an order: an unknown run is reported as not found although the items no longer belong
  // to it either.
  it.each([
    ['no items', (b: any) => (b.resPatrolDetailList = []), '巡检明细不能为空'],
    [
      'an item of another run',
      (b: any) => (b.resPatrolDetailList[0].id = 'o-run-e1-1'),
      '巡检明细与单据不符',
    ],
    ['items of two rows', (b: any) => (b.resPatrolDetailList[1].id = 't-run-e2-2'), '巡检明细须属于同一设备'],
    [
      'an answer that is no text',
      (b: any) => (b.resPatrolDetailList[0].maintResult = { a: 1 }),
      '巡检明细格式不正确',
    ],
    ['five photos', (b: any) => (b.resPatrolInfo.imgs = 'a,b,c,d,e'), '现场照片最多4张'],
    [
      'a photo of another host',
      (b: any) => (b.resPatrolInfo.imgs = 'https://evil.example/track.png'),
      '现场照片路径不正确',
    ],
    ['an unknown run', (b: any) => (b.resPatrolInfo.id = 'nope'), '未找到对应数据'],
  ])('refuses %s and stores nothing', async (_, spoil, message) => {
    makeRun('t-run', 3)
    // The second run makes `o-run-e1-1` a real item, so it is refused for belonging elsewhere and
    // not for being unknown.
    makeRun('o-run', 3)
    const body = await bodyFor('t-run', 1, { 柜门: '关闭' })
    spoil(body)
    expect(await post(body)).toMatchObject({ success: false, message })
    expect(stored('resPatrolDetail', 't-run-e1-1')!.maintResult).toBe('')
    expect(stored('resPatrolInfo', 't-run')).toMatchObject({ state: 3, imgs: A })
  })
})

describe('reading a run', () => {
  it('gives the run and the items of one row, missing options and notes as null', async () => {
    makeRun('t-run', 3)
    // Only this item gets a note; the other two have no `remark` key in the table and must still
    // come back with null.
    app.brenvik.db.table('resPatrolDetail').update('t-run-e2-1', { remark: '已记录' })
    const { success, result } = await entryOf('t-run', 2)
    expect(success).toBe(true)
    expect(result.resPatrolInfo).toMatchObject({ id: 't-run', state: 3, imgs: A })
    expect(typeof result.resPatrolInfo.state_dictText).toBe('string')
    expect(result.resPatrolDetailList.map((i: any) => [i.id, i.content, i.remark])).toEqual([
      ['t-run-e2-1', ['关闭', '未关闭'], '已记录'],
      ['t-run-e2-2', ['电源灯', '运行灯'], null],
      ['t-run-e2-3', null, null],
    ])
    const run = await get('/resPatrolInfo/queryById', { id: 't-run' })
    expect(run.result).toMatchObject({ id: 't-run', imgs: A, planEnddate: expect.any(String) })
  })

  it("keeps to the caller's tenant and to the run's own rows", async () => {
    makeRun('t-run', 3)
    makeRun('o-run', 3)
    makeRun('f-run', 3, 'inside', '1002')
    const refused = { success: false, message: '未找到对应数据' }
    expect(await entryOf('f-run')).toMatchObject(refused)
    expect(await get('/resPatrolInfo/queryById', { id: 'f-run' })).toMatchObject(refused)
    expect(await get('/resPatrolInfo/queryPatrolById', { id: 't-run', equId: 'o-run-e1' })).toMatchObject(
      refused,
    )
    // an answer for the other tenant's run, its items named
    const body = await bodyFor('t-run', 1, {})
    // The caller cannot load `f-run`, so the body comes from `t-run` and is renamed. Its items
    // become `f-run-e1-1` to `f-run-e1-3`, which exist in tenant 1002, so run and items agree and
    // the tenant is the ground for refusal.
    body.resPatrolInfo.id = 'f-run'
    body.resPatrolDetailList.forEach((item: any, i: number) => (item.id = `f-run-e1-${i + 1}`))
    expect(await post(body)).toMatchObject(refused)
    expect(stored('resPatrolEquipment', 'f-run-e1')!.isComplete).toBe(0)
  })

  it('the demo has items without options, with an empty option list and with a note', async () => {
    const items = app.brenvik.db.table('resPatrolDetail').all('1001', {
      patrolId: app.brenvik.db.table('resPatrolInfo').all('1001', { planId: 'demo', state: 4 })[0].id,
    })
    // A missing option list and an empty one are separate cases; `Number` accepts a type stored as
    // text.
    expect(items.some(i => i.content === undefined && [1, 2].includes(Number(i.standardType)))).toBe(true)
    expect(
      items.some(i => Array.isArray(i.content) && !i.content.length && Number(i.standardType) === 2),
    ).toBe(true)
    expect(items.some(i => typeof i.remark === 'string')).toBe(true)
  })
})
