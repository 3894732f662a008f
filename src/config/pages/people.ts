// People: person management and its pickers, the address book, announcements.
import { definePages } from './record'

export const peoplePages = definePages([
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
