// The parameter-settings menu: sections of tiles, each a picture over a caption that opens one editor.
import type { PagePath } from '@/config/pages'

/** The editor pages of the menu. */
export const EDITOR_PAGES = {
  dictItems: 'pages/user/people/ParameterSetting/ParameterOperation/ParameterOperation',
  categories: 'pages/user/people/ParameterSetting/ParameterOperation/ParameterOperationTree',
  sparePartTypes: 'pages/user/people/ParameterSetting/ParameterOperation/ParameterOperationTreeSparePart',
  departments: 'pages/user/people/ParameterSetting/ParameterOperation/ParameterOperationDept',
  warehouses: 'pages/user/people/ParameterSetting/ParameterOperation/ParameterOperationSparePart',
  operationTypes: 'pages/user/people/ParameterSetting/ParameterOperation/ParameterOperationInOut',
  customFields: 'pages/user/people/ParameterSetting/ParameterOperation/CustomFields',
  standards: 'pages/user/people/ParameterSetting/ParameterOperation/ParameterOperationStandardSettings',
} as const satisfies Record<string, PagePath>

/**
 * Only the caption is required. The two tiles of the account section carry a picture but open
 * nothing, and the tile with an empty caption has neither; it fills the second row of 其他设置 up to
 * five, the length of the row above it. Code that draws or taps a tile must therefore cope with
 * both members missing.
 */
export interface Tile {
  caption: string
  /** A file of /static/icon/; none for the empty tile. */
  picture?: string
  /** The editor it opens with its query; a tile without one does nothing. */
  opens?: { page: PagePath; query?: Record<string, string | number> }
}

/**
 * The split into rows is written by hand: full rows hold five tiles, and the account section has
 * one row of two. The type sets no length, so a tile added to a row of five simply makes a row of
 * six.
 */
export interface MenuSection {
  heading: string
  /** Rows of tiles. */
  rows: Tile[][]
}

/**
 * Builds a tile for the shared dictItems page, where dictCode tells one dictionary from another.
 * The caption is used twice, so dictTile('使用状况', 'equUsage.png', 'equipmentState') sends { title:
 * '使用状况', dictCode: 'equipmentState' }, and a renamed tile renames its title too. It has to stand
 * above MENU, which calls it while the module loads; a const arrow function cannot be used before
 * its own line has run.
 */
const dictTile = (caption: string, picture: string, dictCode: string): Tile => ({
  caption,
  picture,
  opens: { page: EDITOR_PAGES.dictItems, query: { title: caption, dictCode } },
})

/**
 * Tiles for the other pages are written out, and where they send a title it repeats the caption by
 * hand: change both together. Two pages serve two tiles each and tell them apart by the query:
 * customFields by dictCode, 'equCode' or 'spareSpart', and operationTypes by inOut, 1 for 出库类型 and
 * 0 for 入库类型. That 0 is a real value, so a plain truth test on it would lose the stock-in case.
 * readonly guards just the outer array, not the rows or tiles.
 */
export const MENU: readonly MenuSection[] = [
  {
    heading: '设备参数设置',
    rows: [
      [
        {
          caption: '设备类别',
          picture: 'equCateGory.png',
          opens: { page: EDITOR_PAGES.categories, query: { title: '设备类别', dictCode: 'equType' } },
        },
        { caption: '部门设置', picture: 'depSetUp.png', opens: { page: EDITOR_PAGES.departments } },
        dictTile('设备标记', 'equSign.png', 'sbbj'),
        dictTile('使用状况', 'equUsage.png', 'equipmentState'),
        {
          caption: '设备自定义字段',
          picture: 'equCustomField.png',
          opens: { page: EDITOR_PAGES.customFields, query: { title: '设备自定义字段', dictCode: 'equCode' } },
        },
      ],
    ],
  },
  {
    heading: '备件参数设置',
    rows: [
      [
        {
          caption: '备件类型',
          picture: 'sparePartsType.png',
          opens: { page: EDITOR_PAGES.sparePartTypes },
        },
        {
          caption: '仓库设置',
          picture: 'WarehouseSet.png',
          opens: { page: EDITOR_PAGES.warehouses, query: { title: '仓库设置' } },
        },
        {
          caption: '备件自定义字段',
          picture: 'spartCustomField.png',
          opens: {
            page: EDITOR_PAGES.customFields,
            query: { title: '备件自定义字段', dictCode: 'spareSpart' },
          },
        },
        {
          caption: '出库类型',
          picture: 'IssueType.png',
          opens: { page: EDITOR_PAGES.operationTypes, query: { title: '出库类型', inOut: 1 } },
        },
        {
          caption: '入库类型',
          picture: 'WarehousingType.png',
          opens: { page: EDITOR_PAGES.operationTypes, query: { title: '入库类型', inOut: 0 } },
        },
      ],
    ],
  },
  {
    heading: '其他设置',
    rows: [
      [
        dictTile('紧急程度', 'urgentDegree.png', 'maintain_urgent'),
        dictTile('故障原因', 'faultReason.png', 'faultCause'),
        dictTile('故障类别', 'faultCategory.png', 'fault_type'),
        dictTile('故障等级', 'faultGrade.png', 'fault_level'),
        dictTile('维修级别', 'repairlevel.png', 'repairLevel'),
      ],
      [
        // the code that the repair forms' "维修类别" select reads
        dictTile('维修类别', 'repairCategory.png', 'repairCategory'),
        {
          caption: '标准设置',
          picture: 'standardSettings.png',
          opens: {
            page: EDITOR_PAGES.standards,
            query: { title: '标准设置', dictCode: 'standardSettings' },
          },
        },
        dictTile('生产厂商', 'Manufacturer.png', 'manufacturerName'),
        dictTile('供应商', 'supplier.png', 'supplier'),
        { caption: '' },
      ],
    ],
  },
  {
    heading: '账号与安全',
    rows: [
      [
        { caption: '注销个人账号', picture: 'CancelPersonal.png' },
        { caption: '注销企业账号', picture: 'CancelEnterprise.png' },
      ],
    ],
  },
]
