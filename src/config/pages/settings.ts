// Administration: the parameter settings and their master-data editors.
import { definePages } from './record'

/**
 * These pages leave bar unset, so the framework draws it, and none of them takes the pull-down
 * gesture. Titles may repeat, but route names must not: ParameterSetting and
 * ParameterOperationTree both show '参数设置' and are told apart only by name.
 * ParameterOperationStandardSettings has an empty bar title, and its route title is simply its
 * route name. Names follow the last path segment here, and definePages keeps them as literals for
 * the types made from them.
 */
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
])
