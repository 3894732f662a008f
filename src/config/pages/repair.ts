// Repair requests and work orders.
import { definePages } from './record'

/**
 * The array goes through definePages so that paths and route names stay literal types; annotating
 * it as PageRecord[] would widen them to string. Route names repeat the last path segment, except
 * FaultInformation, which is opened as 'FaultInfo', so renaming a file does not rename its route.
 * Records with bar 'custom' carry no title, since the page draws that bar itself. An empty title
 * is not the route title: opinions has '' for the bar but '处理意见' in the route table. The two can
 * also differ when both are set, as for compAffair with '综合事务报修' and '综合事务'.
 */
export const repairPages = definePages([
  {
    path: 'pages/views/repair/addRepair/addRepair',
    title: '添加报修',
    route: { name: 'addRepair', title: '添加报修' },
  },
  {
    path: 'pages/views/failureReport/ExperienceBase/ExperienceBaseList',
    bar: 'custom',
    pullDown: true,
    route: { name: 'ExperienceBaseList', title: '经验库' },
  },
  {
    path: 'pages/views/failureReport/compAffair/compAffair',
    title: '综合事务报修',
    route: { name: 'compAffair', title: '综合事务' },
  },
  {
    path: 'pages/views/failureReport/reportDetail/reportDetail',
    title: '报修单详情',
    route: { name: 'reportDetail', title: '报修单详情' },
  },
  {
    path: 'pages/views/failureReport/reportDetail/SparePartsInfo',
    title: '报修单详情-备件信息',
    route: { name: 'SparePartsInfo', title: '报修单详情-备件信息' },
  },
  {
    path: 'pages/views/failureReport/toExamine/toExamine',
    bar: 'custom',
    pullDown: true,
    route: { name: 'toExamine', title: '审核' },
  },
  {
    path: 'pages/views/failureReport/toExamine/toBeReviewed',
    title: '待审核详情',
    route: { name: 'toBeReviewed', title: '待审核详情' },
  },
  {
    path: 'pages/views/failureReport/verify/verify',
    bar: 'custom',
    pullDown: true,
    route: { name: 'verify', title: '验证' },
  },
  {
    path: 'pages/views/failureReport/verify/toBeVerified',
    title: '待验证详情',
    route: { name: 'toBeVerified', title: '待验证详情' },
  },
  {
    path: 'pages/views/failureReport/warranty/warrantyList',
    bar: 'custom',
    pullDown: true,
    route: { name: 'warrantyList', title: '报修单' },
  },
  {
    path: 'pages/views/maintenance/QuickWorkOrder/QuickWorkOrder',
    title: '快速工单',
    route: { name: 'QuickWorkOrder', title: '快速工单' },
  },
  {
    path: 'pages/views/maintenance/QuickWorkOrder/FailureReport/opinions',
    title: '',
    route: { name: 'opinions', title: '处理意见' },
  },
  {
    path: 'pages/views/maintenance/QuickWorkOrder/FailureReport/FaultInformation',
    title: '',
    route: { name: 'FaultInfo', title: '故障信息' },
  },
  {
    path: 'pages/views/maintenance/QuickWorkOrder/FailureReport/RepairWorkLoad',
    title: '',
    route: { name: 'RepairWorkLoad', title: '工作量' },
  },
  {
    path: 'pages/views/maintenance/QuickWorkOrder/IntegratedServices/Fault_Information',
    title: '',
    route: { name: 'Fault_Information', title: '综合事务故障信息' },
  },
  {
    path: 'pages/views/maintenance/QuickWorkOrder/IntegratedServices/HandOpinions',
    title: '',
    route: { name: 'HandOpinions', title: '综合事务处理意见' },
  },
  {
    path: 'pages/views/maintenance/QuickWorkOrder/IntegratedServices/AffairWorkLoad',
    title: '',
    route: { name: 'AffairWorkLoad', title: '综合事务工作量' },
  },
  {
    path: 'pages/views/maintenance/UnderRepair/UnderRepair',
    bar: 'custom',
    pullDown: true,
    route: { name: 'UnderRepair', title: '维修中' },
  },
  {
    path: 'pages/views/maintenance/orderToReceived/orderToReceived',
    bar: 'custom',
    pullDown: true,
    route: { name: 'orderToReceived', title: '待接单' },
  },
  {
    path: 'pages/views/maintenance/orderToReceived/orderDetails',
    title: '待接单详情',
    route: { name: 'orderDetails', title: '待接单详情' },
  },
  {
    path: 'pages/views/maintenance/orderToReceived/Dispatch',
    title: '派工',
    route: { name: 'Dispatch', title: '派工' },
  },
  {
    path: 'pages/views/maintenance/repairDetails/repairDetails',
    title: '维修单详情',
    route: { name: 'repairDetails', title: '维修单详情' },
  },
  {
    path: 'pages/views/maintenance/repairDetails/MaintenanceTime',
    title: '维修人员用时',
    route: { name: 'MaintenanceTime', title: '维修人员用时' },
  },
  {
    path: 'pages/views/maintenance/repairDetails/ReplaceSpareParts',
    title: '更换备件',
    route: { name: 'ReplaceSpareParts', title: '维修单详情-更换备件' },
  },
  {
    path: 'pages/views/maintenance/repairList/repairList',
    bar: 'custom',
    route: { name: 'repairList', title: '维修单' },
  },
  {
    path: 'pages/views/maintenance/toBeImplemented/toBeImplemented',
    bar: 'custom',
    pullDown: true,
    route: { name: 'toBeImplemented', title: '待执行' },
  },
  {
    path: 'pages/views/maintenance/toBeImplemented/PendingDetails',
    title: '待执行详情',
    route: { name: 'PendingDetails', title: '待执行详情' },
  },
  {
    path: 'pages/views/maintenance/toBeImplemented/SelectPeople',
    title: '选择人员',
    pullDown: true,
    route: { name: 'SelectPeople', title: '选择人员' },
  },
  {
    path: 'pages/views/maintenance/toBeImplemented/SelectPeopleNew',
    title: '选择人员',
    pullDown: true,
    route: { name: 'SelectPeopleNew', title: '选择人员' },
  },
])
