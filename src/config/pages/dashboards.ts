// Dashboards and statistics.
import { definePages } from './record'

export const dashboardsPages = definePages([
  {
    path: 'pages/views/dataStatistics/PatrolKanban/PatrolKanban',
    title: '巡检看板',
    route: { name: 'PatrolKanban', title: '巡检看板' },
  },
  {
    path: 'pages/views/dataStatistics/PatrolKanban/onSiteAnaly/onSiteAnaly',
    title: '巡检分析',
    route: { name: 'onSiteAnaly', title: '巡检分析' },
  },
  {
    path: 'pages/views/dataStatistics/PatrolKanban/onSiteRate/onSiteRate',
    title: '巡检进度',
    route: { name: 'onSiteRate', title: '巡检进度' },
  },
  {
    path: 'pages/views/dataStatistics/PatrolKanban/onSiteRate/onSiteRateList',
    title: '巡检看板',
    route: { name: 'onSiteRateList', title: '巡检进度列表' },
  },
  {
    path: 'pages/views/dataStatistics/PatrolKanban/onSiteRate/onSiteRateListRecord',
    title: '巡检记录',
    route: { name: 'onSiteRateListRecord', title: '巡检进度列表记录' },
  },
  {
    path: 'pages/views/dataStatistics/PatrolKanban/onSiteRecord/onSiteRecord',
    title: '巡检记录',
    route: { name: 'onSiteRecord', title: '巡检记录' },
  },
  {
    path: 'pages/views/dataStatistics/PersonnelStatus/PersonnelStatus',
    title: '人员状态',
    route: { name: 'PersonnelStatus', title: '人员状态' },
  },
  {
    path: 'pages/views/dataStatistics/RankingBoard/RankingBoard',
    title: '排行统计',
    route: { name: 'RankingBoard', title: '排行统计' },
  },
  {
    path: 'pages/views/dataStatistics/RankingBoard/RankingRepairDetails',
    title: '故障详情',
    route: { name: 'RankingRepairDetails', title: '故障详情' },
  },
  {
    path: 'pages/views/dataStatistics/equStatistics/equStatistics',
    title: '设备看板',
    route: { name: 'equStatistics', title: '设备看板' },
  },
  {
    path: 'pages/views/dataStatistics/equStatistics/screen/equScreen',
    title: '筛选',
    route: { name: 'equScreen', title: '筛选' },
  },
  {
    path: 'pages/views/dataStatistics/equStatistics/screen/UserDep',
    title: '使用部门',
    route: { name: 'UserDep', title: '使用部门' },
  },
  {
    path: 'pages/views/dataStatistics/equStatistics/screen/CategorySelection',
    title: '类别选择',
    route: { name: 'CategorySelection', title: '类别选择' },
  },
  {
    path: 'pages/views/dataStatistics/equStatistics/screen/Usage',
    title: '使用状况',
    route: { name: 'Usage', title: '使用状况' },
  },
  {
    path: 'pages/views/dataStatistics/faultStatistics/faultStatistics',
    title: '故障看板',
    route: { name: 'faultStatistics', title: '故障看板' },
  },
  {
    path: 'pages/views/dataStatistics/faultStatistics/depSelect',
    title: '部门选择',
    route: { name: 'depSelect', title: '部门选择' },
  },
  {
    path: 'pages/views/dataStatistics/faultStatistics/PendingList/FaultList',
    title: '故障列表',
    route: { name: 'FaultList', title: '故障列表' },
  },
])
