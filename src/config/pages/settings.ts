// Administration: parameters, people, address book, announcements.
import { definePages } from './record'

export const settingsPages = definePages([
  {
    path: 'pages/user/people/ParameterSetting/ParameterSetting',
    title: '参数设置',
    route: { name: 'ParameterSetting', title: '参数设置' },
  },
  {
    path: 'pages/user/people/ParameterSetting/ParameterOperation/ParameterOperation',
    title: '参数编辑',
    route: { name: 'ParameterOperation', title: '参数编辑' },
  },
  {
    path: 'pages/user/people/ParameterSetting/ParameterOperation/ParameterOperationTree',
    title: '参数设置',
    route: { name: 'ParameterOperationTree', title: '参数设置' },
  },
  {
    path: 'pages/user/people/ParameterSetting/ParameterOperation/ParameterOperationTreeSparePart',
    title: '备件类型',
    route: { name: 'ParameterOperationTreeSparePart', title: '备件类型' },
  },
  {
    path: 'pages/user/people/ParameterSetting/ParameterOperation/ParameterOperationInOut',
    title: '出入库',
    route: { name: 'ParameterOperationInOut', title: '出入库' },
  },
  {
    path: 'pages/user/people/ParameterSetting/ParameterOperation/ParameterOperationSparePart',
    title: '仓库设置',
    route: { name: 'ParameterOperationSparePart', title: '仓库设置' },
  },
  {
    path: 'pages/user/people/ParameterSetting/ParameterOperation/ParameterOperationDept',
    title: '部门设置',
    route: { name: 'ParameterOperationDept', title: '部门设置' },
  },
  {
    path: 'pages/user/people/ParameterSetting/ParameterOperation/CustomFields',
    title: '设备自定义字段',
    route: { name: 'CustomFields', title: '设备自定义字段' },
  },
  {
    path: 'pages/user/people/ParameterSetting/ParameterOperation/ParameterOperationStandardSettings',
    title: '',
    route: { name: 'ParameterOperationStandardSettings', title: 'ParameterOperationStandardSettings' },
  },
  {
    path: 'pages/user/people/personManage/personManage',
    bar: 'custom',
    route: { name: 'personManage', title: '人员管理' },
  },
  {
    path: 'pages/user/people/personManage/UserGroup',
    title: '选择角色',
    route: { name: 'UserGroup', title: '选择角色' },
  },
  {
    path: 'pages/user/people/personManage/MainTeam',
    title: '维修班组',
    route: { name: 'MainTeam', title: '维修班组' },
  },
  {
    path: 'pages/user/people/personManage/addPeople',
    title: '添加人员',
    route: { name: 'addPeople', title: '添加人员' },
  },
  {
    path: 'pages/user/people/personManage/TeamSelection',
    title: '班组选择',
    route: { name: 'TeamSelection', title: '班组选择' },
  },
  {
    path: 'pages/user/people/personManage/Warehouse',
    title: '仓库选择',
    route: { name: 'Warehouse', title: '仓库选择' },
  },
  { path: 'pages/addressbook/address-book', route: { name: 'addressBook', title: 'addressBook' } },
  {
    path: 'pages/addressbook/level-address-book',
    route: { name: 'levelAddressBook', title: 'levelAddressBook' },
  },
  { path: 'pages/addressbook/member', route: { name: 'member', title: 'member' } },
  { path: 'pages/addressbook/address-detail', route: { name: 'addressDetail', title: 'addressDetail' } },
  {
    path: 'pages/annotation/annotationList',
    bounce: false,
    route: { name: 'annotationList', title: '通知公告' },
  },
  { path: 'pages/annotation/annotationDetail', route: { name: 'annotationDetail', title: '通知详情' } },
])
