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

/** A row of the chooser lists and the cart: a part with its stock and the number chosen. */
export type PartRow = SparePart & {
  /** The number chosen; a row without one shows 0. */
  actualQty?: number | string | null
  /** Set on a stock-out row whose number reached its stock. */
  ban?: boolean
}

/** A line of a bill: a chosen row with the part's id as `materialid`. */
export type BillLine = PartRow & { materialid?: string }

/** The stock bill as the bill page keeps and sends it (`stoBill`). */
export type StockBill = Record<string, unknown> & {
  billDate: string
  warehouseName: string
  warehouseCode: string
  stoOperTypeid: string
  operatetypeid: string
  stoOperTypeName: string
  deptId: string
  orgid?: string
  houseUserName: string
  remark: string
  existingid: string
  detailList: BillLine[]
}

/** A stock operation type (`stoOperateType`); `inOut` "1" stock-out, "0" stock-in. */
export type OperateType = Record<string, unknown> & { id?: string; typeName?: string; inOut?: string }

/** A bill as the history and the details read it back. */
export type SavedBill = Record<string, unknown> & {
  id?: string
  billCode?: string
  detailList?: BillLine[] | null
}
