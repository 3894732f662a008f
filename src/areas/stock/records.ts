// Records of the spare-parts area as the server sends them. The server may leave any member out
// and add its own, so every record stays open.

/** A custom attribute value of a spare part. */
export type PartAttr = Record<string, unknown> & {
  attrChName?: string
  attrValue?: string
  basAttrTableId?: string
}

/** The spare-part record (`basMaterialInfo`). Typed values travel as the texts typed. */
export type SparePart = Record<string, unknown> & {
  id?: string
  materialCode?: string
  materialName?: string
  model?: string
  typeid?: string
  typeName?: string
  manufacturer?: string
  manufacturerName?: string
  supplierCode?: string
  supplierName?: string
  standardPrice?: string
  unitName?: string
  highestQty?: string
  lowestQty?: string
  effect?: string
  /** The `value` of a "timeType" option: the unit of `effect`. */
  effectWay?: string | number | null
  remark?: string
  /** Stored picture paths joined with ",". */
  annex?: string | null
  attrs?: PartAttr[]
  state?: number
  /** Total stock over all warehouses: list rows only, never sent back. */
  inventoryQty?: number | string
}

/** The definition of a custom attribute (`basObjectAttr`). */
export type AttrDefinition = Record<string, unknown> & { id?: string; attrChName?: string }
