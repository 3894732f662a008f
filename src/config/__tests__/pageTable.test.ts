/*
 * Pins the app's configuration: the page table, the tab bar, the package data and the route table.
 * The tables are checked against each other as well as against fixed values, so adding, removing
 * or renaming a page usually means changing expectations here too. Page paths have no leading
 * slash while route paths do, and the tests convert between the two. Nothing is mounted; the tests
 * read the imported tables and change nothing in them.
 */
import { describe, expect, it } from 'vitest'
import type { PageRow } from '@/platform'
import { app, tabBar, timeouts } from '@/config/app'
import { pageTable, routes } from '@/config/pages'

/**
 * Gives undefined for an unknown path, which the tests for absent pages rely on.
 */
const rowOf = (path: string): PageRow | undefined => pageTable.find(row => row.path === path)
/**
 * Returns all matches and not the first, so comparing with a list of one also fails when a name is
 * used twice.
 */
const routeNamed = (name: string) => routes.filter(route => route.name === name)

describe('page table', () => {
  it('lists every path once, written without a leading "/" or an extension', () => {
    const paths = pageTable.map(row => row.path)
    // A set drops repeats, so a path listed twice makes it smaller than the list.
    expect(new Set(paths).size).toBe(paths.length)
    for (const path of paths) {
      // At least one segment has to follow `pages`, and a segment takes only letters, digits, "_"
      // and "-", so an empty segment, a trailing "/" or a dot fails.
      expect(path).toMatch(/^pages(\/[A-Za-z0-9_-]+)+$/)
      expect(path).not.toMatch(/\.vue$/)
    }
  })

  // The groups overlap: the 4 tab pages are root pages too, and the login page makes the fifth. An
  // empty title means exactly ''; a page with no title at all is not counted there.
  it.each([
    ['pages', () => pageTable.length, 150],
    ['custom bars', () => pageTable.filter(row => row.navBar === 'custom').length, 27],
    ['pull-down pages', () => pageTable.filter(row => row.pullDown).length, 16],
    ['empty titles', () => pageTable.filter(row => row.title === '').length, 7],
    ['root pages', () => pageTable.filter(row => row.root).length, 5],
    ['tab pages', () => pageTable.filter(row => row.tab).length, 4],
    ['white text pages', () => pageTable.filter(row => row.textStyle === 'white').length, 2],
    ['pages without a bar', () => pageTable.filter(row => row.navBar === 'none').length, 1],
  ])('has the fixed number of %s', (_what, count, expected) => {
    // Any page added to or taken from one of these groups changes its number, and the row above
    // has to follow.
    expect(count()).toBe(expected)
  })

  it('gives no custom-bar page a configured title', () => {
    // Even '' counts as configured here; the title has to be absent.
    const titled = pageTable.filter(row => row.navBar === 'custom' && row.title !== undefined)
    // Compares paths and not a count, so a failure names the pages at fault.
    expect(titled.map(row => row.path)).toEqual([])
  })

  it('keeps the empty titles on the quick work order tabs and the standard settings page', () => {
    // Both sides are sorted, so the pages may stand anywhere in the table.
    expect(
      pageTable
        .filter(row => row.title === '')
        .map(row => row.path)
        .sort(),
    ).toEqual(
      [
        'pages/views/maintenance/QuickWorkOrder/FailureReport/opinions',
        'pages/views/maintenance/QuickWorkOrder/FailureReport/FaultInformation',
        'pages/views/maintenance/QuickWorkOrder/FailureReport/RepairWorkLoad',
        'pages/views/maintenance/QuickWorkOrder/IntegratedServices/Fault_Information',
        'pages/views/maintenance/QuickWorkOrder/IntegratedServices/HandOpinions',
        'pages/views/maintenance/QuickWorkOrder/IntegratedServices/AffairWorkLoad',
        'pages/user/people/ParameterSetting/ParameterOperation/ParameterOperationStandardSettings',
      ].sort(),
    )
  })

  // Each row lists only the settings that matter for its page; a key left out is not checked. A
  // key given as undefined is checked, and demands that the page does not set it.
  it.each<[string, Partial<PageRow>]>([
    [
      'pages/login/login',
      { title: '登录', navBar: 'framework', backButton: false, root: true, tab: undefined },
    ],
    ['pages/home/home', { title: undefined, navBar: 'custom', textStyle: 'white', tab: true, root: true }],
    ['pages/user/people', { title: undefined, navBar: 'custom', textStyle: 'white', tab: true, root: true }],
    [
      'pages/sparePart/sparePart',
      { title: '备件', navBar: 'framework', pullDown: false, tab: true, root: true },
    ],
    ['pages/views/repair/equipment/equipment', { navBar: 'custom', pullDown: true, tab: true, root: true }],
    ['pages/views/screen/scanCode/scanCode', { title: undefined, navBar: 'none', transparent: true }],
    ['pages/views/screen/information/information', { title: '消息', navBar: 'framework', pullDown: true }],
    ['pages/views/screen/screen', { title: '设备列表', navBar: 'framework', pullDown: false }],
    ['pages/common/exit', { title: undefined, navBar: 'framework', textStyle: 'black', pullDown: false }],
    ['pages/annotation/annotationList', { navBar: 'framework', bounce: false }],
    ['pages/views/maintenance/toBeImplemented/SelectPeopleNew', { title: '选择人员', pullDown: true }],
    ['pages/views/PlanManagement/PlanMaintain/PlanMaintain', { navBar: 'custom', pullDown: false }],
    ['pages/user/people/MyRepairRequest', { title: '我的报修', navBar: 'framework', tab: undefined }],
  ])('sets the window of %s', (path, expected) => {
    const row = rowOf(path)
    // Without this, a missing page would give undefined for each key and could pass where only
    // undefined is expected.
    expect(row).toBeDefined()
    // toEqual treats an absent key as undefined, so "no title" and "not a tab" are checked too
    const picked = Object.fromEntries(Object.keys(expected).map(key => [key, row?.[key as keyof PageRow]]))
    expect(picked).toEqual(expected)
  })

  it('keeps the special window settings on their single pages', () => {
    // Comparing with undefined finds a setting even when its value is false, such as the login
    // page's `backButton`.
    const pathsWith = (pick: (row: PageRow) => boolean) => pageTable.filter(pick).map(row => row.path)
    expect(pathsWith(row => row.backButton !== undefined)).toEqual(['pages/login/login'])
    expect(pathsWith(row => row.transparent !== undefined)).toEqual(['pages/views/screen/scanCode/scanCode'])
    expect(pathsWith(row => row.bounce !== undefined)).toEqual(['pages/annotation/annotationList'])
  })

  it.each([
    'pages/views/PlanManagement/PlanMaintain/equMaintain/PersonnelStatus',
    'pages/mail/mailDetail',
    'pages/index/index',
  ])('has no page %s, which some screens try to open', path => {
    // The table is matched by full path: a PersonnelStatus page does exist, but under
    // dataStatistics.
    expect(rowOf(path)).toBeUndefined()
  })
})

describe('tab bar', () => {
  it.each([
    ['首页', 'pages/home/home', 'home'],
    ['设备', 'pages/views/repair/equipment/equipment', 'equ'],
    ['备件', 'pages/sparePart/sparePart', 'beijian'],
    ['我的', 'pages/user/people', 'my'],
  ])('shows the tab "%s" for %s', (text, pagePath, icon) => {
    // A text that is not in the bar gives -1, and the entry read there is undefined, so the
    // comparison below fails.
    const place = tabBar.list.findIndex(tab => tab.text === text)
    // The plain icon carries a 1 and the selected one does not: for home,
    // `static/tabbar/home1.png` and `static/tabbar/home.png`.
    expect(tabBar.list[place]).toEqual({
      text,
      pagePath,
      iconPath: `static/tabbar/${icon}1.png`,
      selectedIconPath: `static/tabbar/${icon}.png`,
    })
    // The bar and the page table state separately which pages are tabs, so both have to be changed
    // together.
    expect(rowOf(pagePath)).toMatchObject({ tab: true, root: true })
  })

  it('keeps the tab order and the bar style', () => {
    // The list order is the order in the bar, which the test above does not check because it looks
    // tabs up by text.
    expect(tabBar.list.map(tab => tab.text)).toEqual(['首页', '设备', '备件', '我的'])
    // Only the settings named here are compared, so the bar may hold others, such as its list. The
    // middle button is kept apart from the list and has no page path among these values.
    expect(tabBar).toMatchObject({
      height: 50,
      backgroundColor: '#FFF',
      borderColor: 'rgba(0,0,0,0.4)',
      color: '#AAAAAA',
      selectedColor: '#3464F3',
      midButton: { width: 60, height: 60, iconWidth: 55, iconPath: 'static/tabbar/scan.png' },
    })
  })

  it('makes the entry page the only root page besides the tabs', () => {
    // Of the 5 root pages 4 are tabs, which leaves one, and it has to be the page the app starts
    // on.
    const roots = pageTable.filter(row => row.root && !row.tab).map(row => row.path)
    expect(roots).toEqual([app.entryPage])
  })
})

describe('package', () => {
  it('names the app, its version and its time-outs', () => {
    // Compared as a whole, so a new version has to be entered here as well, in both forms: 3.2.8
    // and 328.
    expect(app).toEqual({
      name: 'Brenvik',
      versionName: '3.2.8',
      versionCode: 328,
      entryPage: 'pages/login/login',
    })
    expect(timeouts).toEqual({ request: 60000, socket: 60000, upload: 60000, download: 60000 })
  })
})

describe('route table', () => {
  it('covers every page except the one that nothing opens', () => {
    // Taken in table order and compared as a list, so the routes have to follow the order of the
    // page table. With 150 pages and one left out, that makes 149 records.
    const routed = routes.map(route => route.path)
    const expected = pageTable
      .map(row => `/${row.path}`)
      .filter(path => path !== '/pages/views/PlanManagement/InspectionVerify/InspectionVerify_Details')
    expect(routed).toEqual(expected)
  })

  it('points every record at a page and gives every record a title', () => {
    for (const route of routes) {
      expect(route.path.startsWith('/')).toBe(true)
      // Cutting the leading "/" turns a route path into a page path: `/pages/home/home` becomes
      // `pages/home/home`.
      expect(rowOf(route.path.slice(1))).toBeDefined()
      // A route needs a title even where its page has an empty one: FaultInformation has '' in the
      // page table but 故障信息 here.
      expect(route.title).not.toBe('')
    }
  })

  it('gives every record its own name', () => {
    const names = routes.map(route => route.name)
    // A name whose first position is not its own is a repeat, so a failure lists the repeated
    // names.
    expect(names.filter((name, at) => names.indexOf(name) !== at)).toEqual([])
  })

  it.each([
    ['addressBook', '/pages/addressbook/address-book', 'addressBook'],
    ['levelAddressBook', '/pages/addressbook/level-address-book', 'levelAddressBook'],
    ['addressDetail', '/pages/addressbook/address-detail', 'addressDetail'],
    ['FaultInfo', '/pages/views/maintenance/QuickWorkOrder/FailureReport/FaultInformation', '故障信息'],
    ['sparePart-sparePartList', '/pages/sparePart/sparePartList/sparePartList', '备件列表'],
    [
      'PlanManagement-sparePartList',
      '/pages/views/PlanManagement/PlanMaintain/MaintenanceWorker/sparePart/sparePartList',
      '保养计划-保养工单-更换配件-备件列表',
    ],
    ['MaintenanceTime', '/pages/views/maintenance/repairDetails/MaintenanceTime', '维修人员用时'],
    [
      'PlanManagement-MaintenanceTime',
      '/pages/views/PlanManagement/PlanMaintain/MaintenanceWorker/MaintenanceTime',
      '保养计划-保养人员用时',
    ],
  ])('names %s after something other than its file', (name, path, title) => {
    // The name alone must lead to exactly one record. Two pages share the file name sparePartList,
    // and likewise MaintenanceTime, so a prefix keeps their route names apart.
    expect(routeNamed(name)).toEqual([{ path, name, title }])
  })

  it('names every other record after its file', () => {
    // The exceptions to the naming rule. A new route whose name differs from its file has to be
    // added here; MaintenanceTime is not in the set because its name equals the last part of its
    // path.
    const renamed = new Set([
      'addressBook',
      'levelAddressBook',
      'addressDetail',
      'FaultInfo',
      'sparePart-sparePartList',
      'PlanManagement-sparePartList',
      'PlanManagement-MaintenanceTime',
    ])
    // Takes what follows the last "/", so `/pages/user/people` has to be named `people`, with the
    // same upper and lower case.
    const mismatched = routes.filter(
      route => !renamed.has(route.name) && route.path.slice(route.path.lastIndexOf('/') + 1) !== route.name,
    )
    expect(mismatched).toEqual([])
  })

  it.each([
    ['addRepair', '/pages/views/repair/addRepair/addRepair', '添加报修'],
    ['compAffair', '/pages/views/failureReport/compAffair/compAffair', '综合事务'],
    ['toExamine', '/pages/views/failureReport/toExamine/toExamine', '审核'],
    ['verify', '/pages/views/failureReport/verify/verify', '验证'],
    ['orderToReceived', '/pages/views/maintenance/orderToReceived/orderToReceived', '待接单'],
    ['toBeImplemented', '/pages/views/maintenance/toBeImplemented/toBeImplemented', '待执行'],
    ['UnderRepair', '/pages/views/maintenance/UnderRepair/UnderRepair', '维修中'],
    ['QuickWorkOrder', '/pages/views/maintenance/QuickWorkOrder/QuickWorkOrder', '快速工单'],
    ['PlanMaintain', '/pages/views/PlanManagement/PlanMaintain/PlanMaintain', '保养计划'],
    ['onSiteList', '/pages/views/PlanManagement/OnSite/onSiteList', '巡检计划'],
    ['MaintainWorkorder', '/pages/views/PlanManagement/MaintainWorkorder/MaintainWorkorder', '保养工单'],
    [
      'InspectionWorkorder',
      '/pages/views/PlanManagement/InspectionWorkorder/InspectionWorkorder',
      '巡检工单',
    ],
    ['MaintainVerify', '/pages/views/PlanManagement/MaintainVerify/MaintainVerify', '保养验证'],
    ['PersonnelStatus', '/pages/views/dataStatistics/PersonnelStatus/PersonnelStatus', '人员状态'],
    ['faultStatistics', '/pages/views/dataStatistics/faultStatistics/faultStatistics', '故障看板'],
    ['equStatistics', '/pages/views/dataStatistics/equStatistics/equStatistics', '设备看板'],
    ['PatrolKanban', '/pages/views/dataStatistics/PatrolKanban/PatrolKanban', '巡检看板'],
    ['RankingBoard', '/pages/views/dataStatistics/RankingBoard/RankingBoard', '排行统计'],
    ['home', '/pages/home/home', '首页'],
    ['userdetail', '/pages/user/userdetail', '个人详情'],
    ['useredit', '/pages/user/useredit', '个人编辑'],
    ['member', '/pages/addressbook/member', 'member'],
    ['people', '/pages/user/people', '个人中心'],
    ['sparePart', '/pages/sparePart/sparePart', '备件'],
    ['screen', '/pages/views/screen/screen', '筛选'],
    ['equDeep', '/pages/views/screen/equDeep/equDeep', '设备部门选择'],
  ])('finds the page of the route %s', (name, path, title) => {
    // The title is the route's own and may differ from the one in the page table: `screen` is 筛选
    // here, while its page is titled 设备列表.
    expect(routeNamed(name)).toEqual([{ path, name, title }])
  })

  it('has no route named index', () => {
    // Goes with the page table, which has no `pages/index/index` either.
    expect(routeNamed('index')).toEqual([])
  })
})
