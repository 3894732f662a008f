// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { addDays } from '../time.js'
import { seededApp, signedGet } from './helpers.js'

/**
 * The expected figures are those of the seed alone. One test adds a fault to 设备部, yet the next one
 * expects the count there without it, so the tests rely on starting from unchanged data.
 */
const seeded = seededApp()

/**
 * Signs in as the given user and sends the tenant along; the message and status are left for the
 * caller to judge, so refusals can go through here too.
 */
async function call(username: string, address: string, tenantId = '1001') {
  return signedGet(seeded.app, await seeded.tokenOf(username), address, { tenantId })
}

/**
 * For addresses that must succeed: checks the HTTP status and the reply body, then hands back the
 * result alone.
 */
async function figures(address: string, username = 'demo') {
  const res = await call(username, address)
  expect(res.statusCode).toBe(200)
  const body = res.json()
  expect(body).toMatchObject({ success: true, code: 200 })
  return body.result
}

describe('fault figures of the tenant', () => {
  // open equipment faults of 1001: two waiting for review, one to be taken (stopped), one waiting for
  // repair, one under repair (stopped, its log ending with a pause); all reported long ago
  it.each([
    [
      'every equipment fault',
      '0',
      { tjgz: 2, xycs: 3, wxcs: 2, ztz: 1 },
      [
        ['机械故障', 3],
        ['电气故障', 1],
        ['液压故障', 1],
      ],
    ],
    ['only those that stopped the equipment', '1', { tjgz: 2, xycs: 1, wxcs: 1, ztz: 1 }, [['机械故障', 2]]],
  ])('counts %s', async (_name, isStop, counters, categories) => {
    // With is_stop=0 all five overdue faults count: xycs and wxcs make 3 + 2, the categories 3 + 1
    // + 1. With is_stop=1 only the two stopped ones remain, 1 + 1 and 2. tjgz is 2 both times
    // because it counts the stopped ones either way.
    const result = await figures(`/Dap/sbgz?is_stop=${isStop}`)
    // Comparing the sorted keys also catches a figure too many, which the loop below would miss.
    expect(Object.keys(result).sort()).toEqual(['gzgk', 'tjgz', 'wxcs', 'xycs', 'ztz'])
    for (const [key, sl] of Object.entries(counters)) expect(result[key], key).toEqual({ sl })
    // The order of the categories is part of the expectation, largest first.
    expect(result.gzgk.map((c: { item_text: string; sl: number }) => [c.item_text, c.sl])).toEqual(categories)
  })

  it('gives one entry per day up to today, oldest first, and counts a fault reported today', async () => {
    const { clock } = seeded.app.brenvik
    // slice(5) cuts the year and its dash: 2024-03-05 becomes 03-05.
    const dayOf = (back: number) => addDays(clock.today(), -back).slice(5)
    const empty = await figures('/Dap/gzcsqs?days=7')
    // No seeded fault falls in these seven days, so this shows that a day without faults still
    // gets an entry with 0.
    expect(empty).toEqual([6, 5, 4, 3, 2, 1, 0].map(back => ({ day: dayOf(back), sl: 0 })))

    // Written straight to the table with the app's own clock, so that the fault falls on the same
    // day as clock.today().
    seeded.app.brenvik.db.table('resEquipmentMaintain').insert({
      repairType: '1',
      state: '1',
      isStopPhone: '1',
      departName: '设备部',
      createTime: clock.now(),
      tenantId: '1001',
    })
    const days = await figures('/Dap/gzcsqs?days=19')
    expect(days).toHaveLength(19)
    // Today is one of the 19 days, so the first entry lies 18 days back.
    expect(days[0].day).toBe(dayOf(18))
    expect(days.at(-1)).toEqual({ day: dayOf(0), sl: 1 })
    // new today, stopped, not yet overdue
    const rows = await figures('/Dap/bmzsb')
    // Against the seed, wxf goes from 1 to 2 and xz and tj from 0 to 1, while the overdue counts
    // xycs and wxcs stay as they were.
    expect(rows.find((r: { depart_name: string }) => r.depart_name === '设备部')).toEqual({
      depart_name: '设备部',
      wxf: 2,
      xz: 1,
      tj: 1,
      xycs: 0,
      wxcs: 1,
    })
  })

  it('rolls the faults up to their departments, the one of a team included', async () => {
    // The wxf values add up to the five open faults, 4 + 1. The team 一班 has no line of its own
    // here, unlike in the equipment figures, and departments without a fault stay in the list with
    // zeros.
    expect(await figures('/Dap/bmzsb')).toEqual([
      { depart_name: '生产部', wxf: 4, xz: 0, tj: 2, xycs: 3, wxcs: 1 },
      { depart_name: '设备部', wxf: 1, xz: 0, tj: 0, xycs: 0, wxcs: 1 },
      { depart_name: '行政部', wxf: 0, xz: 0, tj: 0, xycs: 0, wxcs: 0 },
      { depart_name: '品管部', wxf: 0, xz: 0, tj: 0, xycs: 0, wxcs: 0 },
    ])
  })
})

describe('equipment figures of the tenant', () => {
  // Each of the three lists adds up to the same 25 pieces, for example 10 + 3 + 7 + 1 + 4 by
  // department, so a piece counted twice or dropped would show.
  it.each([
    [
      '/Dap/sblbfl',
      'equipment_type_name',
      [
        ['数控车床', 4],
        ['立式铣床', 4],
        ['注塑设备', 4],
        ['通用设备', 3],
        ['动力设备', 6],
        ['检测仪器', 3],
        ['三坐标测量机', 1],
      ],
    ],
    [
      '/Dap/bmsbfl',
      'depart_name',
      [
        ['生产部', 10],
        ['一班', 3],
        ['设备部', 7],
        ['行政部', 1],
        ['品管部', 4],
      ],
    ],
    [
      '/Dap/sbsyztfb',
      'item_text',
      [
        ['正常', 19],
        ['故障', 3],
        ['停用', 2],
        ['报废', 1],
      ],
    ],
  ])('%s counts every piece of the tenant once', async (address, nameKey, expected) => {
    const rows = await figures(address)
    for (const r of rows) expect(Object.keys(r).sort()).toEqual([nameKey, 'sl'].sort())
    expect(rows.map((r: Record<string, unknown>) => [r[nameKey], r.sl])).toEqual(expected)
  })

  it('counts pieces without a type or a department apart', async () => {
    const equipment = seeded.app.brenvik.db.table('equipment')
    // This piece has a type id that leads to no type and an empty department. It must appear under
    // a label of its own at the end of both lists, or their sums would fall short of the stock.
    equipment.insert({
      equipmentNo: 'X-1',
      equipmenttypeId: 'gone',
      deptId: '',
      state: '1',
      tenantId: '1001',
    })
    expect((await figures('/Dap/sblbfl')).at(-1)).toEqual({ equipment_type_name: '未分类', sl: 1 })
    expect((await figures('/Dap/bmsbfl')).at(-1)).toEqual({ depart_name: '未分配', sl: 1 })
  })
})

describe('who may see the figures', () => {
  // These addresses carry the parameters they need, so a refusal below comes from the user's
  // rights and not from the query.
  const ALL = [
    '/Dap/sbgz?is_stop=0',
    '/Dap/gzcsqs?days=7',
    '/Dap/bmzsb',
    '/Dap/sblbfl',
    '/Dap/bmsbfl',
    '/Dap/sbsyztfb',
  ]

  it.each(['spr', 'wxr', 'norole'])('refuses %s every figure', async username => {
    for (const address of ALL) {
      const res = await call(username, address)
      expect(res.statusCode, address).toBe(403)
      expect(res.json()).toMatchObject({ success: false, code: 403, message: '无权限访问', result: null })
    }
  })

  it('answers a tenant administrator', async () => {
    for (const address of ALL) expect((await call('tadmin', address)).statusCode, address).toBe(200)
  })

  // Missing, unreadable and out of range are told apart by their messages. 0 and 367 are refused,
  // whereas 7 and 19 are accepted above.
  it.each([
    ['/Dap/gzcsqs', '统计天数不能为空'],
    ['/Dap/gzcsqs?days=abc', '统计天数格式不正确'],
    ['/Dap/gzcsqs?days=0', '统计天数超出范围'],
    ['/Dap/gzcsqs?days=367', '统计天数超出范围'],
    ['/Dap/sbgz?is_stop=2', '故障类别的取值无效'],
  ])('refuses %s', async (address, message) => {
    const body = (await call('demo', address)).json()
    // Only the reply body is checked here, not the HTTP status.
    expect(body).toMatchObject({ success: false, message })
  })
})
