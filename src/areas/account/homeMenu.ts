// The home menu: four sections of tiles in screen order. Only the counts change while the app runs.
import type { RouteName } from '@/config/pages'

export interface MenuTile {
  title: string
  /** Picture in /static/home/128/; empty for the blank filler block. */
  icon: string
  /** Route name opened by a tap; empty for the blank filler block. */
  page: RouteName | ''
  /** Key of the counters reply whose number the tile shows. */
  countKey?: string
  value?: number | string
  backgroundColor?: string
  background?: string
}

const ICONS = '/static/home/128/'

/** A board tile's gradient: its hue's pair of tokens. */
const boardTile = (hue: string) =>
  `linear-gradient(135deg, var(--app-board-${hue}-from), var(--app-board-${hue}-to))`

export const us: MenuTile[] = [
  { title: '设备维修', icon: ICONS + 'baoxiu.png', page: 'addRepair' },
  { title: '综合事务', icon: ICONS + 'zonghe.png', page: 'compAffair' },
  { title: '审核', icon: ICONS + 'shenhe.png', page: 'toExamine', countKey: '1' },
  { title: '验证', icon: ICONS + 'yanzheng.png', page: 'verify', countKey: '5' },
]

export const os: MenuTile[] = [
  { title: '待接单', icon: ICONS + 'daijiedan.png', page: 'orderToReceived', countKey: '2' },
  { title: '待执行', icon: ICONS + 'daizhixing.png', page: 'toBeImplemented', countKey: '3' },
  { title: '维修中', icon: ICONS + 'weixiuzhong.png', page: 'UnderRepair', countKey: '4' },
  { title: '快速工单', icon: ICONS + 'kuaisu.png', page: 'QuickWorkOrder' },
]

export const plan: MenuTile[] = [
  {
    title: '保养计划',
    icon: ICONS + 'baoyangjihua.png',
    page: 'PlanMaintain',
    backgroundColor: 'var(--app-tile-green)',
  },
  {
    title: '巡检计划',
    icon: ICONS + 'xunjianjihua.png',
    page: 'onSiteList',
    backgroundColor: 'var(--app-tile-blue)',
  },
  {
    title: '保养工单',
    icon: ICONS + 'baoyanggongdan.png',
    page: 'MaintainWorkorder',
    backgroundColor: 'var(--app-tile-orange)',
  },
  {
    title: '巡检工单',
    icon: ICONS + 'xunjiangongdan.png',
    page: 'InspectionWorkorder',
    backgroundColor: 'var(--app-tile-violet)',
  },
  {
    title: '保养验证',
    icon: ICONS + 'baoyangyanzheng.png',
    page: 'MaintainVerify',
    backgroundColor: 'var(--app-tile-red)',
  },
  { title: '', icon: '', page: '', backgroundColor: 'var(--app-tile-empty)' },
]

export const Statistics: MenuTile[] = [
  {
    title: '人员状态',
    icon: ICONS + 'renyuanzhuangtai.png',
    page: 'PersonnelStatus',
    background: boardTile('blue'),
  },
  {
    title: '故障统计',
    icon: ICONS + 'guzhangtongji.png',
    page: 'faultStatistics',
    background: boardTile('coral'),
  },
  {
    title: '设备看板',
    icon: ICONS + 'shujukanban.png',
    page: 'equStatistics',
    background: boardTile('green'),
  },
  {
    title: '巡检看板',
    icon: ICONS + 'xunjiankanban.png',
    page: 'PatrolKanban',
    background: boardTile('violet'),
  },
  {
    title: '排行看板',
    icon: ICONS + 'paihangkanban.png',
    page: 'RankingBoard',
    background: boardTile('amber'),
  },
]
