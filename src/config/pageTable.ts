// Fixed app configuration: package, time-outs, tab bar and the window settings of every page.
// Read once at start; nothing writes it while the app runs.

import type { PageRow, TabBarConfig } from '../platform'

export type { PageRow }

export const app: {
  name: 'Brenvik'
  versionName: '3.2.8'
  versionCode: 328
  entryPage: 'pages/login/login'
} = {
  name: 'Brenvik',
  versionName: '3.2.8',
  versionCode: 328,
  entryPage: 'pages/login/login',
}

export const timeouts: { request: 60000; socket: 60000; upload: 60000; download: 60000 } = {
  request: 60000,
  socket: 60000,
  upload: 60000,
  download: 60000,
}

export const tabBar: TabBarConfig = {
  height: 50,
  backgroundColor: '#FFF',
  borderColor: 'rgba(0,0,0,0.4)',
  color: '#AAAAAA',
  selectedColor: '#3464F3',
  list: [
    {
      text: '首页',
      pagePath: 'pages/home/home',
      iconPath: 'static/tabbar/home1.png',
      selectedIconPath: 'static/tabbar/home.png',
    },
    {
      text: '设备',
      pagePath: 'pages/views/repair/equipment/equipment',
      iconPath: 'static/tabbar/equ1.png',
      selectedIconPath: 'static/tabbar/equ.png',
    },
    {
      text: '备件',
      pagePath: 'pages/sparePart/sparePart',
      iconPath: 'static/tabbar/beijian1.png',
      selectedIconPath: 'static/tabbar/beijian.png',
    },
    {
      text: '我的',
      pagePath: 'pages/user/people',
      iconPath: 'static/tabbar/my1.png',
      selectedIconPath: 'static/tabbar/my.png',
    },
  ],
  // Taller than the bar and without a page: a tap is only an event, bound at launch.
  midButton: { width: 60, height: 60, iconWidth: 55, iconPath: 'static/tabbar/scan.png' },
}

// Every page by folder: [file name] or [file name, configured title].
type FileEntry = [file: string, title?: string]

const folders: [folder: string, files: FileEntry[]][] = [
  ['pages/login', [['login', '登录']]],
  ['pages/logon', [['logon', '立即注册']]],
  ['pages/home', [['home']]],
  [
    'pages/user',
    [
      ['Privacy', '隐私政策'],
      ['Limits', '权限说明'],
      ['userexit'],
      ['userdetail'],
      ['useredit'],
      ['people'],
      ['AboutUs', '关于我们'],
      ['location'],
    ],
  ],
  [
    'pages/user/people',
    [
      ['MyRepairRequest', '我的报修'],
      ['MyMaintenance', '我的维修'],
    ],
  ],
  ['pages/common', [['exit'], ['success'], ['helloWorld']]],
  ['pages/views/ChangePassword', [['ChangePassword', '修改密码']]],
  ['pages/views/repair/equipment', [['equipment']]],
  [
    'pages/views/repair/equipment/equ-list',
    [['equ-list'], ['addequ', '添加设备'], ['addequEdit', '编辑设备']],
  ],
  ['pages/views/repair/equipment/equ-list/equ-detailes', [['equ-detailes']]],
  ['pages/views/repair/equipment/equ-list/equ-detailes/equ-info', [['equ-info']]],
  [
    'pages/views/screen',
    [
      ['screen', '设备列表'],
      ['equType', '设备类别选择'],
    ],
  ],
  ['pages/views/screen/equDeep', [['equDeep', '部门选择']]],
  ['pages/views/screen/information', [['information', '消息']]],
  ['pages/views/screen/programmeTree', [['programmeTree', '部门选择']]],
  ['pages/views/screen/scanCode', [['scanCode']]],
  [
    'pages/views/Notice',
    [
      ['Notice', '公告'],
      ['NonEquNotice', '公告'],
      ['equNotice', '公告'],
    ],
  ],
  ['pages/views/repair/addRepair', [['addRepair', '添加报修']]],
  ['pages/views/failureReport/ExperienceBase', [['ExperienceBaseList']]],
  ['pages/views/failureReport/compAffair', [['compAffair', '综合事务报修']]],
  [
    'pages/views/failureReport/reportDetail',
    [
      ['reportDetail', '报修单详情'],
      ['SparePartsInfo', '报修单详情-备件信息'],
    ],
  ],
  ['pages/views/failureReport/toExamine', [['toExamine'], ['toBeReviewed', '待审核详情']]],
  ['pages/views/failureReport/verify', [['verify'], ['toBeVerified', '待验证详情']]],
  ['pages/views/failureReport/warranty', [['warrantyList']]],
  ['pages/views/maintenance/QuickWorkOrder', [['QuickWorkOrder', '快速工单']]],
  [
    'pages/views/maintenance/QuickWorkOrder/FailureReport',
    [
      ['opinions', ''],
      ['FaultInformation', ''],
      ['RepairWorkLoad', ''],
    ],
  ],
  [
    'pages/views/maintenance/QuickWorkOrder/IntegratedServices',
    [
      ['Fault_Information', ''],
      ['HandOpinions', ''],
      ['AffairWorkLoad', ''],
    ],
  ],
  ['pages/views/maintenance/UnderRepair', [['UnderRepair']]],
  [
    'pages/views/maintenance/orderToReceived',
    [['orderToReceived'], ['orderDetails', '待接单详情'], ['Dispatch', '派工']],
  ],
  [
    'pages/views/maintenance/repairDetails',
    [
      ['repairDetails', '维修单详情'],
      ['MaintenanceTime', '维修人员用时'],
      ['ReplaceSpareParts', '更换备件'],
    ],
  ],
  ['pages/views/maintenance/repairList', [['repairList']]],
  [
    'pages/views/maintenance/toBeImplemented',
    [
      ['toBeImplemented'],
      ['PendingDetails', '待执行详情'],
      ['SelectPeople', '选择人员'],
      ['SelectPeopleNew', '选择人员'],
    ],
  ],
  [
    'pages/views/PlanManagement/InspectionVerify',
    [['InspectionVerify'], ['InspectionVerify_Details', '巡检验证']],
  ],
  ['pages/views/PlanManagement/InspectionWorkorder', [['InspectionWorkorder', '巡检工单']]],
  ['pages/views/PlanManagement/MaintainVerify', [['MaintainVerify'], ['MaintainVerify_Details', '保养验证']]],
  ['pages/views/PlanManagement/MaintainWorkorder', [['MaintainWorkorder']]],
  [
    'pages/views/PlanManagement/OnSite',
    [
      ['onSiteList'],
      ['OnSiteAdd', '巡检计划新增'],
      ['OnSiteProgramme', '标准选择'],
      ['OnSiteRelation', '已关联设备'],
      ['OnSiteRelationMore', '关联设备'],
      ['OnSitePlanTest'],
      ['OnSiteCycle'],
      ['OnSiteMaintenanceDetails'],
    ],
  ],
  [
    'pages/views/PlanManagement/PlanMaintain',
    [
      ['PlanMaintain'],
      ['PlanMaintainAdd', '保养计划新增'],
      ['PlanMaintainRelation', '已关联设备'],
      ['PlanMaintainRelationMore', '关联设备'],
      ['PlanMaintainProgramme', '选择方案'],
    ],
  ],
  [
    'pages/views/PlanManagement/PlanMaintain/MaintenanceWorker',
    [
      ['MaintenanceWorker', '保养工单'],
      ['MaintenanceTime', '保养人员用时'],
      ['BasicsInfo', '基础信息'],
      ['MaintenanceDetails', '保养明细'],
      ['workload', '工作量'],
    ],
  ],
  [
    'pages/views/PlanManagement/PlanMaintain/MaintenanceWorker/sparePart',
    [
      ['ReplaceParts', '更换配件'],
      ['sparePartList', '预览备件数量'],
    ],
  ],
  [
    'pages/views/PlanManagement/PlanMaintain/MaintenanceWorker/sparePart/SelectSpareParts',
    [['SelectSpareParts'], ['allSpareParts', '全部备件'], ['relationSpareParts', '关联备件']],
  ],
  [
    'pages/views/PlanManagement/PlanMaintain/equMaintain',
    [
      ['equMaintain', '设备保养'],
      ['BasicInfo', '基础信息'],
      ['Maintenance_Details', '保养明细'],
    ],
  ],
  ['pages/views/PlanManagement/RepairPlan', [['RepairPlan', '维修计划']]],
  ['pages/views/PlanManagement/offLineOnSite', [['offLineOnSite', '离线巡检']]],
  [
    'pages/sparePart',
    [
      ['sparePart', '备件'],
      ['addSparepart', '添加备件'],
      ['sparepartType', '备件类型选择'],
      ['selWarehouse', '仓库选择'],
    ],
  ],
  [
    'pages/sparePart/HistoricalIssueReceipt',
    [
      ['HistoricalIssueReceipt', '出入库单'],
      ['StockInOutDetails', '出入库单详情'],
    ],
  ],
  ['pages/sparePart/addCollectingList', [['addCollectingList']]],
  ['pages/sparePart/addIssueReceipt', [['addIssueReceipt', '添加出库单']]],
  [
    'pages/sparePart/selectSpareParts',
    [
      ['selectSpareParts', '选择备件'],
      ['selectedSpareparts', '已选备件'],
    ],
  ],
  ['pages/sparePart/sparePartList', [['sparePartList']]],
  [
    'pages/sparePart/sparePartList/sparePartsDetails',
    [['sparePartsDetails'], ['sparePartsInfo', '备件信息'], ['warehouseStock', '仓库库存']],
  ],
  [
    'pages/sparePart/sparePartList/sparePartsDetails/modifySparepart',
    [
      ['modifySparepart', '修改备件'],
      ['manufacturer', '生产厂商选择'],
      ['supplier', '供应商选择'],
    ],
  ],
  ['pages/views/dataStatistics/PatrolKanban', [['PatrolKanban', '巡检看板']]],
  ['pages/views/dataStatistics/PatrolKanban/onSiteAnaly', [['onSiteAnaly', '巡检分析']]],
  [
    'pages/views/dataStatistics/PatrolKanban/onSiteRate',
    [
      ['onSiteRate', '巡检进度'],
      ['onSiteRateList', '巡检看板'],
      ['onSiteRateListRecord', '巡检记录'],
    ],
  ],
  ['pages/views/dataStatistics/PatrolKanban/onSiteRecord', [['onSiteRecord', '巡检记录']]],
  ['pages/views/dataStatistics/PersonnelStatus', [['PersonnelStatus', '人员状态']]],
  [
    'pages/views/dataStatistics/RankingBoard',
    [
      ['RankingBoard', '排行统计'],
      ['RankingRepairDetails', '故障详情'],
    ],
  ],
  ['pages/views/dataStatistics/equStatistics', [['equStatistics', '设备看板']]],
  [
    'pages/views/dataStatistics/equStatistics/screen',
    [
      ['equScreen', '筛选'],
      ['UserDep', '使用部门'],
      ['CategorySelection', '类别选择'],
      ['Usage', '使用状况'],
    ],
  ],
  [
    'pages/views/dataStatistics/faultStatistics',
    [
      ['faultStatistics', '故障看板'],
      ['depSelect', '部门选择'],
    ],
  ],
  ['pages/views/dataStatistics/faultStatistics/PendingList', [['FaultList', '故障列表']]],
  ['pages/user/people/ParameterSetting', [['ParameterSetting', '参数设置']]],
  [
    'pages/user/people/ParameterSetting/ParameterOperation',
    [
      ['ParameterOperation', '参数编辑'],
      ['ParameterOperationTree', '参数设置'],
      ['ParameterOperationTreeSparePart', '备件类型'],
      ['ParameterOperationInOut', '出入库'],
      ['ParameterOperationSparePart', '仓库设置'],
      ['ParameterOperationDept', '部门设置'],
      ['CustomFields', '设备自定义字段'],
      // Empty until the page sets the title it was opened with.
      ['ParameterOperationStandardSettings', ''],
    ],
  ],
  [
    'pages/user/people/personManage',
    [
      ['personManage'],
      ['UserGroup', '选择角色'],
      ['MainTeam', '维修班组'],
      ['addPeople', '添加人员'],
      ['TeamSelection', '班组选择'],
      ['Warehouse', '仓库选择'],
    ],
  ],
  ['pages/addressbook', [['address-book'], ['level-address-book'], ['member'], ['address-detail']]],
  ['pages/annotation', [['annotationList'], ['annotationDetail']]],
]

// Pages that draw their own bar at the top; the framework draws none.
const customBarPages = [
  'pages/home/home',
  'pages/user/people',
  'pages/user/people/personManage/personManage',
  'pages/views/repair/equipment/equipment',
  'pages/views/repair/equipment/equ-list/equ-list',
  'pages/views/repair/equipment/equ-list/equ-detailes/equ-detailes',
  'pages/views/repair/equipment/equ-list/equ-detailes/equ-info/equ-info',
  'pages/views/failureReport/ExperienceBase/ExperienceBaseList',
  'pages/views/failureReport/warranty/warrantyList',
  'pages/views/failureReport/verify/verify',
  'pages/views/failureReport/toExamine/toExamine',
  'pages/views/maintenance/orderToReceived/orderToReceived',
  'pages/views/maintenance/repairList/repairList',
  'pages/views/maintenance/toBeImplemented/toBeImplemented',
  'pages/views/maintenance/UnderRepair/UnderRepair',
  'pages/views/PlanManagement/OnSite/onSiteList',
  'pages/views/PlanManagement/OnSite/OnSitePlanTest',
  'pages/views/PlanManagement/OnSite/OnSiteCycle',
  'pages/views/PlanManagement/OnSite/OnSiteMaintenanceDetails',
  'pages/views/PlanManagement/PlanMaintain/PlanMaintain',
  'pages/views/PlanManagement/PlanMaintain/MaintenanceWorker/sparePart/SelectSpareParts/SelectSpareParts',
  'pages/views/PlanManagement/MaintainWorkorder/MaintainWorkorder',
  'pages/views/PlanManagement/MaintainVerify/MaintainVerify',
  'pages/views/PlanManagement/InspectionVerify/InspectionVerify',
  'pages/sparePart/sparePartList/sparePartList',
  'pages/sparePart/sparePartList/sparePartsDetails/sparePartsDetails',
  'pages/sparePart/addCollectingList/addCollectingList',
]

// Only these pages receive the pull-down gesture; elsewhere it does nothing.
const pullDownPages = [
  'pages/views/repair/equipment/equipment',
  'pages/views/repair/equipment/equ-list/equ-list',
  'pages/views/repair/equipment/equ-list/equ-detailes/equ-info/equ-info',
  'pages/views/screen/information/information',
  'pages/views/failureReport/ExperienceBase/ExperienceBaseList',
  'pages/views/failureReport/warranty/warrantyList',
  'pages/views/failureReport/verify/verify',
  'pages/views/failureReport/toExamine/toExamine',
  'pages/views/maintenance/orderToReceived/orderToReceived',
  'pages/views/maintenance/toBeImplemented/toBeImplemented',
  'pages/views/maintenance/toBeImplemented/SelectPeople',
  'pages/views/maintenance/toBeImplemented/SelectPeopleNew',
  'pages/views/maintenance/UnderRepair/UnderRepair',
  'pages/sparePart/sparePartList/sparePartList',
  'pages/sparePart/HistoricalIssueReceipt/HistoricalIssueReceipt',
  'pages/sparePart/selectSpareParts/selectSpareParts',
]

const whiteTextPages = ['pages/home/home', 'pages/user/people']

const scanPage = 'pages/views/screen/scanCode/scanCode'

function buildPageTable(): PageRow[] {
  const rows: PageRow[] = []
  for (const [folder, files] of folders) {
    for (const [file, title] of files) {
      const path = `${folder}/${file}`
      const row: PageRow = { path, navBar: 'framework', textStyle: 'black', pullDown: false }
      if (title !== undefined) row.title = title
      rows.push(row)
    }
  }
  const byPath = new Map(rows.map(row => [row.path, row]))
  // A misspelt path in one of the lists would silently drop its setting: fail at load instead.
  const rowOf = (path: string): PageRow => {
    const row = byPath.get(path)
    if (!row) throw new Error(`page table: no page ${path}`)
    return row
  }
  for (const path of customBarPages) rowOf(path).navBar = 'custom'
  for (const path of pullDownPages) rowOf(path).pullDown = true
  for (const path of whiteTextPages) rowOf(path).textStyle = 'white'
  for (const { pagePath } of tabBar.list) Object.assign(rowOf(pagePath), { tab: true, root: true })
  Object.assign(rowOf(app.entryPage), { root: true, backButton: false })
  Object.assign(rowOf(scanPage), { navBar: 'none', transparent: true })
  rowOf('pages/annotation/annotationList').bounce = false
  return rows
}

export const pageTable: PageRow[] = buildPageTable()
