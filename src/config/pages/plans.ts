// Maintenance and inspection plans and their work orders.
import { definePages } from './record'

export const plansPages = definePages([
  {
    path: 'pages/views/PlanManagement/InspectionVerify/InspectionVerify',
    bar: 'custom',
    route: { name: 'InspectionVerify', title: '巡检验证' },
  },
  {
    path: 'pages/views/PlanManagement/InspectionVerify/InspectionVerify_Details',
    title: '巡检验证',
    route: null,
  },
  {
    path: 'pages/views/PlanManagement/InspectionWorkorder/InspectionWorkorder',
    title: '巡检工单',
    route: { name: 'InspectionWorkorder', title: '巡检工单' },
  },
  {
    path: 'pages/views/PlanManagement/MaintainVerify/MaintainVerify',
    bar: 'custom',
    route: { name: 'MaintainVerify', title: '保养验证' },
  },
  {
    path: 'pages/views/PlanManagement/MaintainVerify/MaintainVerify_Details',
    title: '保养验证',
    route: { name: 'MaintainVerify_Details', title: '保养验证' },
  },
  {
    path: 'pages/views/PlanManagement/MaintainWorkorder/MaintainWorkorder',
    bar: 'custom',
    route: { name: 'MaintainWorkorder', title: '保养工单' },
  },
  {
    path: 'pages/views/PlanManagement/OnSite/onSiteList',
    bar: 'custom',
    route: { name: 'onSiteList', title: '巡检计划' },
  },
  {
    path: 'pages/views/PlanManagement/OnSite/OnSiteAdd',
    title: '巡检计划新增',
    route: { name: 'OnSiteAdd', title: '巡检计划新增' },
  },
  {
    path: 'pages/views/PlanManagement/OnSite/OnSiteProgramme',
    title: '标准选择',
    route: { name: 'OnSiteProgramme', title: '标准选择' },
  },
  {
    path: 'pages/views/PlanManagement/OnSite/OnSiteRelation',
    title: '已关联设备',
    route: { name: 'OnSiteRelation', title: '已关联设备' },
  },
  {
    path: 'pages/views/PlanManagement/OnSite/OnSiteRelationMore',
    title: '关联设备',
    route: { name: 'OnSiteRelationMore', title: '关联设备' },
  },
  {
    path: 'pages/views/PlanManagement/OnSite/OnSitePlanTest',
    bar: 'custom',
    route: { name: 'OnSitePlanTest', title: 'OnSitePlanTest' },
  },
  {
    path: 'pages/views/PlanManagement/OnSite/OnSiteCycle',
    bar: 'custom',
    route: { name: 'OnSiteCycle', title: '周期' },
  },
  {
    path: 'pages/views/PlanManagement/OnSite/OnSiteMaintenanceDetails',
    bar: 'custom',
    route: { name: 'OnSiteMaintenanceDetails', title: '巡检明细' },
  },
  {
    path: 'pages/views/PlanManagement/PlanMaintain/PlanMaintain',
    bar: 'custom',
    route: { name: 'PlanMaintain', title: '保养计划' },
  },
  {
    path: 'pages/views/PlanManagement/PlanMaintain/PlanMaintainAdd',
    title: '保养计划新增',
    route: { name: 'PlanMaintainAdd', title: '保养计划新增' },
  },
  {
    path: 'pages/views/PlanManagement/PlanMaintain/PlanMaintainRelation',
    title: '已关联设备',
    route: { name: 'PlanMaintainRelation', title: '已关联设备' },
  },
  {
    path: 'pages/views/PlanManagement/PlanMaintain/PlanMaintainRelationMore',
    title: '关联设备',
    route: { name: 'PlanMaintainRelationMore', title: '关联设备' },
  },
  {
    path: 'pages/views/PlanManagement/PlanMaintain/PlanMaintainProgramme',
    title: '选择方案',
    route: { name: 'PlanMaintainProgramme', title: '选择方案' },
  },
  {
    path: 'pages/views/PlanManagement/PlanMaintain/MaintenanceWorker/MaintenanceWorker',
    title: '保养工单',
    route: { name: 'MaintenanceWorker', title: '保养工单' },
  },
  {
    path: 'pages/views/PlanManagement/PlanMaintain/MaintenanceWorker/MaintenanceTime',
    title: '保养人员用时',
    route: { name: 'PlanManagement-MaintenanceTime', title: '保养计划-保养人员用时' },
  },
  {
    path: 'pages/views/PlanManagement/PlanMaintain/MaintenanceWorker/BasicsInfo',
    title: '基础信息',
    route: { name: 'BasicsInfo', title: '基础信息' },
  },
  {
    path: 'pages/views/PlanManagement/PlanMaintain/MaintenanceWorker/MaintenanceDetails',
    title: '保养明细',
    route: { name: 'MaintenanceDetails', title: '保养明细' },
  },
  {
    path: 'pages/views/PlanManagement/PlanMaintain/MaintenanceWorker/workload',
    title: '工作量',
    route: { name: 'workload', title: '工作量' },
  },
  {
    path: 'pages/views/PlanManagement/PlanMaintain/MaintenanceWorker/sparePart/ReplaceParts',
    title: '更换配件',
    route: { name: 'ReplaceParts', title: '更换配件' },
  },
  {
    path: 'pages/views/PlanManagement/PlanMaintain/MaintenanceWorker/sparePart/sparePartList',
    title: '预览备件数量',
    route: { name: 'PlanManagement-sparePartList', title: '保养计划-保养工单-更换配件-备件列表' },
  },
  {
    path: 'pages/views/PlanManagement/PlanMaintain/MaintenanceWorker/sparePart/SelectSpareParts/SelectSpareParts',
    bar: 'custom',
    route: { name: 'SelectSpareParts', title: '选择备件' },
  },
  {
    path: 'pages/views/PlanManagement/PlanMaintain/MaintenanceWorker/sparePart/SelectSpareParts/allSpareParts',
    title: '全部备件',
    route: { name: 'allSpareParts', title: '全部备件' },
  },
  {
    path: 'pages/views/PlanManagement/PlanMaintain/MaintenanceWorker/sparePart/SelectSpareParts/relationSpareParts',
    title: '关联备件',
    route: { name: 'relationSpareParts', title: '关联备件' },
  },
  {
    path: 'pages/views/PlanManagement/PlanMaintain/equMaintain/equMaintain',
    title: '设备保养',
    route: { name: 'equMaintain', title: '设备保养' },
  },
  {
    path: 'pages/views/PlanManagement/PlanMaintain/equMaintain/BasicInfo',
    title: '基础信息',
    route: { name: 'BasicInfo', title: '基础信息' },
  },
  {
    path: 'pages/views/PlanManagement/PlanMaintain/equMaintain/Maintenance_Details',
    title: '保养明细',
    route: { name: 'Maintenance_Details', title: '保养明细' },
  },
  {
    path: 'pages/views/PlanManagement/RepairPlan/RepairPlan',
    title: '维修计划',
    route: { name: 'RepairPlan', title: '维修计划' },
  },
  {
    path: 'pages/views/PlanManagement/offLineOnSite/offLineOnSite',
    title: '离线巡检',
    route: { name: 'offLineOnSite', title: '离线巡检' },
  },
])
