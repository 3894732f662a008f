// The equipment area's server calls.
import { http } from '@/common/service/service'
import type { AttrDef, EquipmentDetail, EquipmentRecord, TreeNode } from './records'

export const EQUIPMENT_LIST_URL = 'resEquipment/resEquipment/list'

export const equipmentApi = {
  /** The record with its configuration figures. */
  byId(id: string) {
    return http.get<EquipmentDetail>('/resEquipment/resEquipment/equipmentById', { params: { id } })
  },
  /** The plain record. */
  record(id: string) {
    return http.get<EquipmentRecord>('/resEquipment/resEquipment/queryById', { params: { id } })
  },
  add(record: EquipmentRecord) {
    return http.post<null>('/resEquipment/resEquipment/add', record)
  },
  edit(record: EquipmentRecord) {
    return http.put<null>('/resEquipment/resEquipment/edit', record)
  },
  /** The definitions of the extension fields of equipment records. */
  attrDefs() {
    return http.get<AttrDef[]>('/basObjectAttr/basObjectAttr/listAttrsForTableName', {
      params: { tableName: 'resEquipmentAttr' },
    })
  },
  /** A picker's tree (equipment types or departments). */
  tree(url: string) {
    return http.get<TreeNode[]>(url)
  },
}

export const TREE_URLS = {
  types: '/resEquipmentType/resEquipmentType/treeListForType',
  departs: '/sys/sysDepart/queryTreeList',
} as const
