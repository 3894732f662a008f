// The equipment register, its pickers, the scan entry and the notices.
import { definePages } from './record'

export const equipmentPages = definePages([
  {
    path: 'pages/views/repair/equipment/equipment',
    bar: 'custom',
    pullDown: true,
    tab: { place: 1, text: '设备', icon: 'static/tabbar/equ1.png', selectedIcon: 'static/tabbar/equ.png' },
    route: { name: 'equipment', title: '设备' },
  },
  {
    path: 'pages/views/repair/equipment/equ-list/equ-list',
    bar: 'custom',
    pullDown: true,
    route: { name: 'equ-list', title: '设备列表' },
  },
  {
    path: 'pages/views/repair/equipment/equ-list/addequ',
    title: '添加设备',
    route: { name: 'addequ', title: '添加设备' },
  },
  {
    path: 'pages/views/repair/equipment/equ-list/addequEdit',
    title: '编辑设备',
    route: { name: 'addequEdit', title: '编辑设备' },
  },
  {
    path: 'pages/views/repair/equipment/equ-list/equ-detailes/equ-detailes',
    bar: 'custom',
    route: { name: 'equ-detailes', title: '设备详情' },
  },
  {
    path: 'pages/views/repair/equipment/equ-list/equ-detailes/equ-info/equ-info',
    bar: 'custom',
    pullDown: true,
    route: { name: 'equ-info', title: '设备信息' },
  },
  { path: 'pages/views/screen/screen', title: '设备列表', route: { name: 'screen', title: '筛选' } },
  {
    path: 'pages/views/screen/equType',
    title: '设备类别选择',
    route: { name: 'equType', title: '设备类别选择' },
  },
  {
    path: 'pages/views/screen/equDeep/equDeep',
    title: '部门选择',
    route: { name: 'equDeep', title: '设备部门选择' },
  },
  {
    path: 'pages/views/screen/information/information',
    title: '消息',
    pullDown: true,
    route: { name: 'information', title: '消息' },
  },
  {
    path: 'pages/views/screen/programmeTree/programmeTree',
    title: '部门选择',
    route: { name: 'programmeTree', title: '部门选择' },
  },
  {
    path: 'pages/views/screen/scanCode/scanCode',
    bar: 'none',
    transparent: true,
    route: { name: 'scanCode', title: '扫码' },
  },
  { path: 'pages/views/Notice/Notice', title: '公告', route: { name: 'Notice', title: '公告列表' } },
  {
    path: 'pages/views/Notice/NonEquNotice',
    title: '公告',
    route: { name: 'NonEquNotice', title: '非设备公告' },
  },
  { path: 'pages/views/Notice/equNotice', title: '公告', route: { name: 'equNotice', title: '设备公告' } },
])
