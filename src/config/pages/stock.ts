// Spare parts and stock.
import { definePages } from './record'

/**
 * Only the first record is a tab; its place 2 counts from the left without the middle button, so
 * adding or moving a tab elsewhere must keep the places distinct. The list page is named
 * 'sparePart-sparePartList' because another page, under PlanManagement, also has the file name
 * sparePartList and route names must be unique. The three records with bar 'custom' have no title,
 * as those pages draw the bar themselves. Bar and route titles are separate texts:
 * HistoricalIssueReceipt shows '出入库单' but is '历史出入库' in the route table. Spelling and case matter,
 * since selectSpareParts and selectedSpareparts are different pages.
 */
export const stockPages = definePages([
  {
    path: 'pages/sparePart/sparePart',
    title: '备件',
    tab: {
      place: 2,
      text: '备件',
      icon: 'static/tabbar/beijian1.png',
      selectedIcon: 'static/tabbar/beijian.png',
    },
    route: { name: 'sparePart', title: '备件' },
  },
  {
    path: 'pages/sparePart/addSparepart',
    title: '添加备件',
    route: { name: 'addSparepart', title: '添加备件' },
  },
  {
    path: 'pages/sparePart/sparepartType',
    title: '备件类型选择',
    route: { name: 'sparepartType', title: '备件类型选择' },
  },
  {
    path: 'pages/sparePart/selWarehouse',
    title: '仓库选择',
    route: { name: 'selWarehouse', title: '仓库选择' },
  },
  {
    path: 'pages/sparePart/HistoricalIssueReceipt/HistoricalIssueReceipt',
    title: '出入库单',
    pullDown: true,
    route: { name: 'HistoricalIssueReceipt', title: '历史出入库' },
  },
  {
    path: 'pages/sparePart/HistoricalIssueReceipt/StockInOutDetails',
    title: '出入库单详情',
    route: { name: 'StockInOutDetails', title: '历史出入库详情' },
  },
  {
    path: 'pages/sparePart/addCollectingList/addCollectingList',
    bar: 'custom',
    route: { name: 'addCollectingList', title: '添加领用' },
  },
  {
    path: 'pages/sparePart/addIssueReceipt/addIssueReceipt',
    title: '添加出库单',
    route: { name: 'addIssueReceipt', title: '添加出库单' },
  },
  {
    path: 'pages/sparePart/selectSpareParts/selectSpareParts',
    title: '选择备件',
    pullDown: true,
    route: { name: 'selectSpareParts', title: '选择备件' },
  },
  {
    path: 'pages/sparePart/selectSpareParts/selectedSpareparts',
    title: '已选备件',
    route: { name: 'selectedSpareparts', title: '已选备件' },
  },
  {
    path: 'pages/sparePart/sparePartList/sparePartList',
    bar: 'custom',
    pullDown: true,
    route: { name: 'sparePart-sparePartList', title: '备件列表' },
  },
  {
    path: 'pages/sparePart/sparePartList/sparePartsDetails/sparePartsDetails',
    bar: 'custom',
    route: { name: 'sparePartsDetails', title: '备件详情' },
  },
  {
    path: 'pages/sparePart/sparePartList/sparePartsDetails/sparePartsInfo',
    title: '备件信息',
    route: { name: 'sparePartsInfo', title: '备件信息' },
  },
  {
    path: 'pages/sparePart/sparePartList/sparePartsDetails/warehouseStock',
    title: '仓库库存',
    route: { name: 'warehouseStock', title: '仓库库存' },
  },
  {
    path: 'pages/sparePart/sparePartList/sparePartsDetails/modifySparepart/modifySparepart',
    title: '修改备件',
    route: { name: 'modifySparepart', title: '修改备件' },
  },
  {
    path: 'pages/sparePart/sparePartList/sparePartsDetails/modifySparepart/manufacturer',
    title: '生产厂商选择',
    route: { name: 'manufacturer', title: '生产厂商选择' },
  },
  {
    path: 'pages/sparePart/sparePartList/sparePartsDetails/modifySparepart/supplier',
    title: '供应商选择',
    route: { name: 'supplier', title: '供应商选择' },
  },
])
