import { test, expect, signedInStart } from '../fixtures'
import { stackPaths, top } from './helpers'

const SECTIONS = ['故障报修', '设备维修', '计划管理', '数据统计']

test.describe('home', () => {
  // Each row pairs an account with the sections it must see. byr and xjr both lead to 计划管理, sprwxr
  // gets the union of two roles, and norole gets no section at all.
  for (const [username, shown] of [
    ['spr', ['故障报修']],
    ['wxr', ['设备维修']],
    ['byr', ['计划管理']],
    ['xjr', ['计划管理']],
    ['planner', ['计划管理']],
    ['sprwxr', ['故障报修', '设备维修']],
    ['tadmin', SECTIONS],
    ['demo', SECTIONS],
    ['norole', []],
  ] as [string, string[]][]) {
    test(`${username} sees the sections ${shown.join('、') || 'none'}`, async ({ app, standIn }) => {
      await signedInStart(app, standIn, username)
      await expect(top(app).locator('.home__counter--total')).toContainText('设备总数')
      await expect(top(app).locator('.home__counter--fault .home__counter-value')).toHaveText('4')
      // The count rules out extra sections and the loop below rules out missing ones, so together
      // they pin the exact set.
      await expect(top(app).locator('.home__section')).toHaveCount(shown.length)
      for (const title of shown) await expect(top(app).locator(`[data-section="${title}"]`)).toBeVisible()
    })
  }

  test('counters and badges come from the server on every show; a refusal keeps them', async ({
    app,
    standIn,
  }) => {
    await signedInStart(app, standIn, 'demo')
    const badge = (title: string) => top(app).locator('.home__tile', { hasText: title }).locator('.van-badge')
    await expect(badge('审核')).toHaveText('3')
    await expect(badge('验证')).toHaveText('1')
    await expect(badge('待接单')).toHaveText('2')
    await expect(badge('待执行')).toHaveText('1')
    await expect(badge('维修中')).toHaveText('1')
    // A tile without a pending number has no badge element at all, rather than one reading 0.
    await expect(badge('综合事务')).toHaveCount(0)
    // textContent reads once and does not retry like expect does, so it comes after the badge
    // checks, which have already waited for the server's numbers. Before a reply the counter would
    // read 0 and fail the check below.
    const total = await top(app).locator('.home__counter--total .home__counter-value').textContent()
    expect(Number(total)).toBeGreaterThan(0)

    // a later show asks again; a refused reply leaves the numbers
    await standIn.control('next', {
      path: '/resEquipmentIndex/IndexData',
      status: 200,
      body: { success: false, code: 500, message: 'x', result: null },
    })
    await top(app).locator('.home__tile', { hasText: '审核' }).click()
    await expect(top(app)).toHaveAttribute('data-page', 'pages/views/failureReport/toExamine/toExamine')
    // Going back shows home again, and that show is what triggers the request answered by the
    // refusal.
    await app.evaluate(() => (window as any).__brenvik.nav.back())
    await expect(top(app)).toHaveAttribute('data-page', 'pages/home/home')
    await expect(badge('审核')).toHaveText('3')

    // Only key '1' of the tile numbers is present here. 审核 therefore goes from 3 to 9, while 验证
    // loses its earlier 1 instead of keeping it, because a successful reply replaces the whole
    // set.
    await standIn.control('next', {
      path: '/resEquipmentIndex/IndexData',
      status: 200,
      body: { success: true, code: 200, message: '', result: { '1': 9, equipmentTotal: 30, fault: 7 } },
    })
    // Leaving for another tab and returning counts as a new show, just like coming back from a
    // pushed page.
    await app.evaluate(() => (window as any).__brenvik.nav.switchTab('/pages/user/people'))
    await app.evaluate(() => (window as any).__brenvik.nav.switchTab('/pages/home/home'))
    await expect(badge('审核')).toHaveText('9')
    await expect(badge('验证')).toHaveCount(0)
    await expect(top(app).locator('.home__counter--fault .home__counter-value')).toHaveText('7')
  })

  test('the banner and links open their pages; the blank planning block does nothing', async ({
    app,
    standIn,
  }) => {
    await signedInStart(app, standIn, 'demo')
    await top(app).locator('.home__counter--fault').click()
    await expect(top(app)).toHaveAttribute('data-page', 'pages/views/failureReport/warranty/warrantyList')
    // The last entry of openPages is the page on top. Its options carry the state filter as a
    // single comma-separated string, not as a list.
    const options = await app.evaluate(() => (window as any).__brenvik.nav.openPages().at(-1).options)
    expect(options).toEqual({ state_MultiString: '2,3,4' })
    await app.evaluate(() => (window as any).__brenvik.nav.back())

    await top(app).getByText('全部单据').click()
    expect(await app.evaluate(() => (window as any).__brenvik.nav.openPages().at(-1).options)).toEqual({})
    await app.evaluate(() => (window as any).__brenvik.nav.back())
    await top(app).getByText('全部维修').click()
    await expect(top(app)).toHaveAttribute('data-page', 'pages/views/maintenance/repairList/repairList')
    await app.evaluate(() => (window as any).__brenvik.nav.back())

    await top(app).locator('.home__block--empty').click()
    // The page on top must still be home, and the next click relies on that too.
    await expect(top(app)).toHaveAttribute('data-page', 'pages/home/home')
    await top(app).locator('.home__stat', { hasText: '排行看板' }).click()
    await expect(top(app)).toHaveAttribute(
      'data-page',
      'pages/views/dataStatistics/RankingBoard/RankingBoard',
    )
  })
})

/** Replaces the stored role list and starts the home tab anew, which reads it once when created. */
async function homeWithRoles(app: import('@playwright/test').Page, roles: string[]) {
  await app.evaluate(r => {
    // The list goes into the same {v: ...} envelope that stored() unwraps. It has to be written
    // before the relaunch, since a home page that already exists would keep the roles it read
    // earlier.
    localStorage.setItem('brenvik:tenantName', JSON.stringify({ v: r }))
    ;(window as any).__brenvik.nav.relaunch('/pages/home/home')
  }, roles)
  await expect(top(app).locator('.home__counter--fault .home__counter-value')).toHaveText('4')
}

test.describe('home sections by role list', () => {
  // Matching is by exact role name: Admin and tenant-admin add nothing to the three sections
  // earned by the other roles, while tenant_admin opens all four, 数据统计 included. byr alone is
  // enough for 计划管理, and adding xjr does not show it twice.
  for (const [roles, shown] of [
    [
      ['wxr', 'byr'],
      ['设备维修', '计划管理'],
    ],
    [
      ['spr', 'wxr', 'byr', 'xjr', 'Admin', 'tenant-admin'],
      ['故障报修', '设备维修', '计划管理'],
    ],
    [['spr', 'tenant_admin'], SECTIONS],
    [[], []],
  ] as [string[], string[]][]) {
    test(`[${roles.join(',')}] shows ${shown.join('、') || 'only the banner'}`, async ({ app, standIn }) => {
      await signedInStart(app, standIn, 'demo')
      await homeWithRoles(app, roles)
      await expect(top(app).locator('.home__section')).toHaveCount(shown.length)
      for (const title of shown) await expect(top(app).locator(`[data-section="${title}"]`)).toBeVisible()
    })
  }
})

test('before a successful reply the counters read 0 and no tile shows a count', async ({ app, standIn }) => {
  // Set before signing in, so that the very first index request gets the refusal and there are no
  // earlier numbers to keep.
  await standIn.control('next', {
    path: '/resEquipmentIndex/IndexData',
    status: 200,
    body: { success: false, code: 500, message: 'x', result: null },
  })
  await signedInStart(app, standIn, 'demo')
  // Sections follow from the roles, so they appear even though the counters failed to load.
  await expect(top(app).locator('[data-section="故障报修"]')).toBeVisible()
  // An array makes toHaveText check the number of elements as well: exactly two counters, both 0.
  await expect(top(app).locator('.home__counter-value')).toHaveText(['0', '0'])
  await expect(top(app).locator('.home__tile .van-badge')).toHaveCount(0)
})

test('"设备总数" switches to the equipment tab', async ({ app, standIn }) => {
  await signedInStart(app, standIn, 'demo')
  await top(app).locator('.home__counter--total').click()
  await expect(top(app)).toHaveAttribute('data-page', 'pages/views/repair/equipment/equipment')
  // A tab switch leaves the equipment page as the only entry, with no home page beneath it, unlike
  // the tiles, which push onto the stack.
  expect(await stackPaths(app)).toEqual(['pages/views/repair/equipment/equipment'])
})

test('every tile opens the page of its route', async ({ app, standIn }) => {
  await signedInStart(app, standIn, 'demo')
  // Each row holds the section title, the tile title and the expected page path.
  const tiles: [string, string, string][] = [
    ['故障报修', '设备维修', 'pages/views/repair/addRepair/addRepair'],
    ['故障报修', '综合事务', 'pages/views/failureReport/compAffair/compAffair'],
    ['故障报修', '审核', 'pages/views/failureReport/toExamine/toExamine'],
    ['故障报修', '验证', 'pages/views/failureReport/verify/verify'],
    ['设备维修', '待接单', 'pages/views/maintenance/orderToReceived/orderToReceived'],
    ['设备维修', '待执行', 'pages/views/maintenance/toBeImplemented/toBeImplemented'],
    ['设备维修', '维修中', 'pages/views/maintenance/UnderRepair/UnderRepair'],
    ['设备维修', '快速工单', 'pages/views/maintenance/QuickWorkOrder/QuickWorkOrder'],
    ['计划管理', '保养计划', 'pages/views/PlanManagement/PlanMaintain/PlanMaintain'],
    ['计划管理', '巡检计划', 'pages/views/PlanManagement/OnSite/onSiteList'],
    ['计划管理', '保养工单', 'pages/views/PlanManagement/MaintainWorkorder/MaintainWorkorder'],
    ['计划管理', '巡检工单', 'pages/views/PlanManagement/InspectionWorkorder/InspectionWorkorder'],
    ['计划管理', '保养验证', 'pages/views/PlanManagement/MaintainVerify/MaintainVerify'],
    ['数据统计', '人员状态', 'pages/views/dataStatistics/PersonnelStatus/PersonnelStatus'],
    ['数据统计', '故障统计', 'pages/views/dataStatistics/faultStatistics/faultStatistics'],
    ['数据统计', '设备看板', 'pages/views/dataStatistics/equStatistics/equStatistics'],
    ['数据统计', '巡检看板', 'pages/views/dataStatistics/PatrolKanban/PatrolKanban'],
    ['数据统计', '排行看板', 'pages/views/dataStatistics/RankingBoard/RankingBoard'],
  ]
  for (const [section, title, page] of tiles) {
    // The search stays inside one section because 设备维修 is both a section of its own and a tile
    // within 故障报修.
    await top(app).locator(`[data-section="${section}"]`).getByText(title, { exact: true }).click()
    await expect(top(app), title).toHaveAttribute('data-page', page)
    // Exactly two entries show that the tile pushed one page onto home and that the previous
    // round's page was really removed.
    expect(await stackPaths(app)).toEqual(['pages/home/home', page])
    await app.evaluate(() => (window as any).__brenvik.nav.back())
    // Waits for home to be on top again, since the next round looks for its tile inside the top
    // page.
    await expect(top(app)).toHaveAttribute('data-page', 'pages/home/home')
  }
})
