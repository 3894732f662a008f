/*
 * Checks which message partFormProblem gives for a spare-part form, first for adding and then for
 * editing. Cases built with filled start from a complete form, change a few members and expect the
 * first complaint, or an empty string when the form may be sent. Limits, price and cycle are given
 * as text, the way they are typed.
 */
import { describe, expect, it } from 'vitest'
import { newPartForm, partFormProblem } from '@/areas/stock/partForm'
import type { SparePart } from '@/areas/stock/records'

/**
 * over is spread last, so a case can blank or replace what the base fills in. filled() alone must
 * pass the add check, or a case could fail for another reason than the one it names.
 */
const filled = (over: SparePart = {}): SparePart => ({
  ...newPartForm(),
  materialName: '齿轮油泵',
  typeid: 't-hyd',
  typeName: '液压件',
  unitName: '台',
  ...over,
})

describe('checks of the add form, in their order', () => {
  it.each([
    ['an untouched form: only the name', newPartForm(), '请输入备件名称'],
    ['no name and no type: the name first', filled({ materialName: '', typeName: '' }), '请输入备件名称'],
    // blanks are a name; the server trims and refuses them
    ['a name of blanks', filled({ materialName: '   ' }), ''],
    ['no type', filled({ typeName: '' }), '请选择备件类型'],
    ['no unit', filled({ unitName: '' }), '请选择计量单位'],
    ['a price of letters', filled({ standardPrice: 'abc' }), '参考价须为不小于0的数字'],
    ['a negative upper limit', filled({ highestQty: '-5' }), '库存上限须为不小于0的整数'],
    ['a lower limit with decimals', filled({ lowestQty: '1.5' }), '库存下限须为不小于0的整数'],
    ['a lower limit over the upper', filled({ highestQty: '4', lowestQty: '6' }), '库存下限不能大于库存上限'],
    ['a cycle in words', filled({ effect: '半年' }), '更换周期须为不小于0的整数'],
    [
      'numbers as typed',
      filled({ standardPrice: '128.50', highestQty: '6', lowestQty: '2', effect: '3' }),
      '',
    ],
    ['name, type and unit alone', filled(), ''],
  ])('%s → %j', (_case, form, message) => {
    expect(partFormProblem(form, 'add')).toBe(message)
  })
})

// A missing type or unit passes here, unlike in the add check, while name, price and the order of
// the limits still give the same messages.
describe('checks of the edit form', () => {
  it.each([
    ['no name', filled({ materialName: '' }), '请输入备件名称'],
    ['no type: sent, the server decides', filled({ typeid: '', typeName: '' }), ''],
    ['no unit: sent too', filled({ unitName: '' }), ''],
    ['a name of blanks', filled({ materialName: '  ' }), ''],
    ['a price of letters', filled({ standardPrice: 'abc' }), '参考价须为不小于0的数字'],
    ['a lower limit over the upper', filled({ highestQty: '4', lowestQty: '6' }), '库存下限不能大于库存上限'],
  ])('%s → %j', (_case, form, message) => {
    expect(partFormProblem(form, 'edit')).toBe(message)
  })
})
