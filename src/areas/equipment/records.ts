// Records of the equipment area as the server sends them. The server may leave any member out
// and add its own (`*_dictText` texts of coded values), so every record stays open.

export type EquipmentRecord = Record<string, unknown> & {
  id?: string
  equipmentNo?: string
  equipmentName?: string
  model?: string
  state?: string | number
  equipmenttypeId?: string
  equipmenttypeId_dictText?: string
  /** Stored photo paths joined with ",". */
  annex?: string
  deptId?: string
  deptName?: string
  cdefine1?: string
  startDate?: string
  prodDate?: string
  purpose?: string
  place?: string
  restrictcause?: string
  restrictscope?: string
  description?: string
  /** Extension field values; an edited record carries them with their definitions' names. */
  attrs?: Array<AttrValue & AttrDef>
}

export interface EquipmentDetail {
  resEquipment?: EquipmentRecord
  resEquipmentConfig?: Record<string, unknown>
}

/** The definition of an extension field; the form keeps the typed value on it. */
export type AttrDef = Record<string, unknown> & { id?: string; attrChName?: string; attrValue?: string }

export type AttrValue = Record<string, unknown> & { basObjectAttrId?: unknown; attrValue?: unknown }

/** A node of a picker tree: `id` (type trees copy `key` into it), `title`, `user` for a leaf. */
export type TreeNode = Record<string, unknown> & {
  id?: unknown
  key?: unknown
  title?: unknown
  user?: boolean
  children?: TreeNode[]
}
