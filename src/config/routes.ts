// Route table of the named-route router: one record per page, except a page that nothing opens.
import { pageTable } from './pageTable'

/**
 * One entry of the router's table, derived from a page table row and the override tables below.
 * Those tables are keyed by the page path without a leading slash, so a RouteRecord path can't be
 * used as a key into them until the slash is removed.
 */
export interface RouteRecord {
  /**
   * The page path with "/" put in front, for example '/pages/home/home'.
   */
  path: string
  /**
   * Must be unique over the whole table; two pages with the same file name need an entry in
   * renamed for at least one of them.
   */
  name: string
  /**
   * Falls back to the file name, so a page without any configured title still gets a readable
   * entry.
   */
  title: string
}

/**
 * Matched by exact page path. A page listed here stays in the page table but gets no route record,
 * so it can't be found by name; if the page moves, its path must change here too, or it silently
 * gets a route again.
 */
const unrouted = new Set(['pages/views/PlanManagement/InspectionVerify/InspectionVerify_Details'])

// Names that differ from the page's file name.
const renamed: Record<string, string> = {
  'pages/addressbook/address-book': 'addressBook',
  'pages/addressbook/level-address-book': 'levelAddressBook',
  'pages/addressbook/address-detail': 'addressDetail',
  'pages/views/maintenance/QuickWorkOrder/FailureReport/FaultInformation': 'FaultInfo',
  'pages/sparePart/sparePartList/sparePartList': 'sparePart-sparePartList',
  'pages/views/PlanManagement/PlanMaintain/MaintenanceWorker/sparePart/sparePartList':
    'PlanManagement-sparePartList',
  // The router needs unique names; both time pages are opened by path only, so the repair one keeps the name.
  'pages/views/PlanManagement/PlanMaintain/MaintenanceWorker/MaintenanceTime':
    'PlanManagement-MaintenanceTime',
}

// Route titles that differ from the page's configured title; no screen reads them.
const routeTitles: Record<string, string> = {
  'pages/home/home': '首页',
  'pages/user/people': '个人中心',
  'pages/user/userdetail': '个人详情',
  'pages/user/useredit': '个人编辑',
  'pages/user/userexit': '退出',
  'pages/user/location': '定位',
  'pages/common/exit': '退出',
  'pages/views/repair/equipment/equipment': '设备',
  'pages/views/repair/equipment/equ-list/equ-list': '设备列表',
  'pages/views/screen/screen': '筛选',
  'pages/views/screen/equDeep/equDeep': '设备部门选择',
  'pages/views/repair/equipment/equ-list/equ-detailes/equ-detailes': '设备详情',
  'pages/views/repair/equipment/equ-list/equ-detailes/equ-info/equ-info': '设备信息',
  'pages/views/screen/scanCode/scanCode': '扫码',
  'pages/views/Notice/Notice': '公告列表',
  'pages/views/Notice/NonEquNotice': '非设备公告',
  'pages/views/Notice/equNotice': '设备公告',
  'pages/views/failureReport/compAffair/compAffair': '综合事务',
  'pages/views/failureReport/toExamine/toExamine': '审核',
  'pages/views/failureReport/verify/verify': '验证',
  'pages/views/failureReport/warranty/warrantyList': '报修单',
  'pages/views/failureReport/ExperienceBase/ExperienceBaseList': '经验库',
  'pages/views/maintenance/orderToReceived/orderToReceived': '待接单',
  'pages/views/maintenance/toBeImplemented/toBeImplemented': '待执行',
  'pages/views/maintenance/UnderRepair/UnderRepair': '维修中',
  'pages/views/maintenance/repairList/repairList': '维修单',
  'pages/views/maintenance/repairDetails/ReplaceSpareParts': '维修单详情-更换备件',
  'pages/views/maintenance/QuickWorkOrder/FailureReport/opinions': '处理意见',
  'pages/views/maintenance/QuickWorkOrder/FailureReport/FaultInformation': '故障信息',
  'pages/views/maintenance/QuickWorkOrder/FailureReport/RepairWorkLoad': '工作量',
  'pages/views/maintenance/QuickWorkOrder/IntegratedServices/Fault_Information': '综合事务故障信息',
  'pages/views/maintenance/QuickWorkOrder/IntegratedServices/HandOpinions': '综合事务处理意见',
  'pages/views/maintenance/QuickWorkOrder/IntegratedServices/AffairWorkLoad': '综合事务工作量',
  'pages/views/PlanManagement/PlanMaintain/PlanMaintain': '保养计划',
  'pages/views/PlanManagement/OnSite/onSiteList': '巡检计划',
  'pages/views/PlanManagement/OnSite/OnSiteCycle': '周期',
  'pages/views/PlanManagement/OnSite/OnSiteMaintenanceDetails': '巡检明细',
  'pages/views/PlanManagement/MaintainWorkorder/MaintainWorkorder': '保养工单',
  'pages/views/PlanManagement/MaintainVerify/MaintainVerify': '保养验证',
  'pages/views/PlanManagement/InspectionVerify/InspectionVerify': '巡检验证',
  'pages/views/PlanManagement/PlanMaintain/MaintenanceWorker/MaintenanceTime': '保养计划-保养人员用时',
  'pages/views/PlanManagement/PlanMaintain/MaintenanceWorker/sparePart/sparePartList':
    '保养计划-保养工单-更换配件-备件列表',
  'pages/views/PlanManagement/PlanMaintain/MaintenanceWorker/sparePart/SelectSpareParts/SelectSpareParts':
    '选择备件',
  'pages/views/dataStatistics/PatrolKanban/onSiteRate/onSiteRateList': '巡检进度列表',
  'pages/views/dataStatistics/PatrolKanban/onSiteRate/onSiteRateListRecord': '巡检进度列表记录',
  'pages/sparePart/sparePartList/sparePartList': '备件列表',
  'pages/sparePart/sparePartList/sparePartsDetails/sparePartsDetails': '备件详情',
  'pages/sparePart/HistoricalIssueReceipt/HistoricalIssueReceipt': '历史出入库',
  'pages/sparePart/HistoricalIssueReceipt/StockInOutDetails': '历史出入库详情',
  'pages/sparePart/addCollectingList/addCollectingList': '添加领用',
  'pages/user/people/personManage/personManage': '人员管理',
  'pages/addressbook/address-book': 'addressBook',
  'pages/addressbook/level-address-book': 'levelAddressBook',
  'pages/addressbook/address-detail': 'addressDetail',
  'pages/addressbook/member': 'member',
  'pages/annotation/annotationList': '通知公告',
  'pages/annotation/annotationDetail': '通知详情',
}

/**
 * Takes what follows the last "/": 'pages/user/people' gives 'people'. Without a slash lastIndexOf
 * returns -1, the slice starts at 0 and the whole string comes back.
 */
const fileName = (path: string): string => path.slice(path.lastIndexOf('/') + 1)

/**
 * Built once when the module loads, in page table order. Names use ??, so only a missing override
 * falls back to the file name; titles use ||, so an empty string counts as missing and the next
 * source is tried. The row 'pages/sparePart/sparePartList/sparePartList' becomes path
 * '/pages/sparePart/sparePartList/sparePartList', name 'sparePart-sparePartList' and title '备件列表'.
 * Override keys are plain strings that nothing here checks against the page table: a mistyped key
 * has no effect and raises no error.
 */
export const routes: RouteRecord[] = pageTable
  .filter(row => !unrouted.has(row.path))
  .map(row => ({
    path: `/${row.path}`,
    name: renamed[row.path] ?? fileName(row.path),
    title: routeTitles[row.path] || row.title || fileName(row.path),
  }))
