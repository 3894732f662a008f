// The spare-part form of the add and edit pages: its start, its checks and the attribute rows.
import { firstFailure, type FormRule } from '@/common/util/formChecks'
import type { AttrDefinition, PartAttr, SparePart } from './records'

/** The unit words of the unit popup, in order; the word itself is stored. */
export const UNIT_WORDS = ['个', '台', '条', '箱', '块', '套', '次', '辆'] as const

const TEXT_KEYS = [
  'materialCode',
  'materialName',
  'model',
  'typeid',
  'typeName',
  'manufacturer',
  'manufacturerName',
  'supplierCode',
  'supplierName',
  'standardPrice',
  'unitName',
  'highestQty',
  'lowestQty',
  'effect',
  'remark',
  'annex',
] as const

/** A fresh add form: every text empty, no attributes, state 1; no `id` and no `effectWay`. */
export function newPartForm(): SparePart {
  const form: SparePart = {}
  for (const key of TEXT_KEYS) form[key] = ''
  form.attrs = []
  form.state = 1
  return form
}

/** One attribute row per definition, in the order served, each with an empty value. */
export function attrRows(definitions: unknown): PartAttr[] {
  if (!Array.isArray(definitions)) return []
  return definitions
    .filter((d): d is AttrDefinition => !!d && typeof d === 'object')
    .map(d => ({ attrValue: '', basAttrTableId: d.id, attrChName: d.attrChName }))
}

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v).trim())
const DECIMAL = /^\d+(\.\d+)?$/
const INTEGER = /^\d+$/

const malformed = (value: unknown, shape: RegExp) => !!text(value) && !shape.test(text(value))

// Limits and cycles may stay empty, but what is typed must be a number the stock counts can use:
// text there would make every low- and high-stock count wrong.
const NUMBERS: ReadonlyArray<FormRule<SparePart>> = [
  [f => malformed(f.standardPrice, DECIMAL), '参考价须为不小于0的数字'],
  [f => malformed(f.highestQty, INTEGER), '库存上限须为不小于0的整数'],
  [f => malformed(f.lowestQty, INTEGER), '库存下限须为不小于0的整数'],
  [
    f =>
      !!text(f.highestQty) && !!text(f.lowestQty) && Number(text(f.lowestQty)) > Number(text(f.highestQty)),
    '库存下限不能大于库存上限',
  ],
  [f => malformed(f.effect, INTEGER), '更换周期须为不小于0的整数'],
]

// In this order; the first that fails is shown.
const RULES: Record<'add' | 'edit', ReadonlyArray<FormRule<SparePart>>> = {
  add: [
    ['materialName', '请输入备件名称'],
    ['typeName', '请选择备件类型'],
    ['unitName', '请选择计量单位'],
    ...NUMBERS,
  ],
  // the edit form asks only for the name; what else a stored part needs, the server answers
  edit: [['materialName', '请输入备件名称'], ...NUMBERS],
}

/** The message of the first check the add or edit form fails, or '' when it may be sent. */
export function partFormProblem(form: SparePart, page: 'add' | 'edit'): string {
  return firstFailure(form, RULES[page])
}
