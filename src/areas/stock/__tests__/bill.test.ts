/*
 * Pins down the rules behind a stock bill: how a number entered on the chooser turns into chosen
 * lines, a total and a lock, what a list request looks like for each access and mode, and how a
 * finished bill is checked, sent and cleared. No screen is mounted and no request goes out: the
 * functions get plain objects, and the tests look at what they return and at the rows and lines
 * they change in place. Access is 'out' for stock-out and 'enter' for stock-in.
 */
import { describe, expect, it } from 'vitest'
import {
  billBody,
  billLines,
  billProblem,
  clearedBill,
  dayText,
  lineTotal,
  newBill,
} from '@/areas/stock/bill'
import { changeNumber, chooserRequest, optionLines, showChosen } from '@/areas/stock/chooser'
import type { PartRow, StockBill } from '@/areas/stock/records'

// Columns: label, access, stock, the numbers reported one after another, and for each of them the
// chosen numbers, the returned total and the row's lock. For stock-out the number is cut to the
// stock and the row locks on reaching it: 7 against 3 becomes 3, locked. With stock 0 a step of 1
// is cut to 0, so it adds no line but still locks.
describe('number changes on the chooser', () => {
  // each step is the stepper's report; the lines, badge and lock follow every step
  it.each<[string, string, unknown, unknown[], Array<[number[], number, boolean]>]>([
    [
      'stock-out, stock 3',
      'out',
      3,
      [1, 2, 3],
      [
        [[1], 1, false],
        [[2], 2, false],
        [[3], 3, true],
      ],
    ],
    [
      'stock-out, stock "3"',
      'out',
      '3',
      [2, 3],
      [
        [[2], 2, false],
        [[3], 3, true],
      ],
    ],
    ['stock-out, a typed number above the stock', 'out', 3, [7], [[[3], 3, true]]],
    ['stock-out, stock 0', 'out', 0, [1], [[[], 0, true]]],
    [
      'stock-in never locks',
      'enter',
      3,
      [3, 4],
      [
        [[3], 3, false],
        [[4], 4, false],
      ],
    ],
    [
      'back to 0 leaves the lines',
      'enter',
      3,
      [2, 0],
      [
        [[2], 2, false],
        [[], 0, false],
      ],
    ],
    ['0 first adds no line', 'enter', 3, [0], [[[], 0, false]]],
    [
      'a locked row may go down again',
      'out',
      3,
      [3, 2],
      [
        [[3], 3, true],
        [[2], 2, false],
      ],
    ],
  ])('%s', (_, access, stock, steps, expected) => {
    const row: PartRow = { id: 'a', materialName: 'A', inventoryQty: stock as number }
    // One row and one chosen list live through the whole case, so each step starts from what the
    // last one left. Going to 2 and then to 0 shows that a line added earlier is taken out again.
    const chosen: PartRow[] = []
    steps.forEach((v, i) => {
      const badge = changeNumber(row, v, chosen, access)
      const [numbers, wantBadge, lock] = expected[i]
      expect(chosen.map(l => l.actualQty)).toEqual(numbers)
      expect(badge).toBe(wantBadge)
      // The double negation lets a row without ban count as unlocked, so a missing ban and false
      // both pass.
      expect(!!row.ban).toBe(lock)
    })
  })

  // The line x comes with its number as text, so adding 3 must give 5; joining text would give
  // '23'.
  it('keeps other lines, sums numbers sent as text, and shows chosen numbers on reloaded rows', () => {
    const chosen: PartRow[] = [{ id: 'x', actualQty: '2' }]
    const row: PartRow = { id: 'a', inventoryQty: 5 }
    expect(changeNumber(row, 3, chosen, 'out')).toBe(5)
    // the chosen line is a copy: a later change of the row's other members stays on the row
    row.materialName = 'changed'
    // Index 1, since the new line goes after x. The row had no materialName when it was copied,
    // hence undefined.
    expect(chosen[1].materialName).toBeUndefined()

    const reloaded: PartRow[] = [
      { id: 'a', inventoryQty: 3, actualQty: null },
      { id: 'y', inventoryQty: 4, actualQty: 7 },
    ]
    // Writes into the loaded rows themselves. Row a takes the chosen 3 over its null and locks, as
    // that equals its stock; y was not chosen, so its own 7 gives way to 0. The tap that follows
    // raises a to 4, and with the 2 of x that makes 6; the stock of 3 does not hold it back
    // because the access there is 'enter'.
    showChosen(reloaded, chosen, 'out')
    expect(reloaded.map(r => [r.actualQty, r.ban])).toEqual([
      [3, true],
      [0, false],
    ])
    // the next tap raises the chosen 3, never a 0 shown instead of it
    expect(changeNumber(reloaded[0], 4, chosen, 'enter')).toBe(6)
  })

  it('reads lines from an address option, and nothing from anything else', () => {
    const lines = [{ id: 'p7', model: 'M8&M10 50%', actualQty: 2 }]
    expect(optionLines(JSON.stringify(lines))).toEqual(lines)
    // Valid JSON that is not an array gives no lines, members that are not objects are dropped one
    // by one, and text cut off in the middle gives an empty list instead of an exception.
    expect(optionLines('{"id":1}')).toEqual([])
    expect(optionLines('[1,null,{"id":"a"}]')).toEqual([{ id: 'a' }])
    expect(optionLines('[{"id":"a"')).toEqual([])
  })
})

describe('chooser requests', () => {
  const query = {
    pageNo: 2,
    pages: 3,
    total: 30,
    codeName: 'M8',
    typeName: '紧固件',
    warning: 'lowest',
    typeid: 'T04',
  }
  const lines: PartRow[] = [{ id: 'a', actualQty: 2 }]

  // Stock-out posts to one address in both modes, with an empty array when nothing is chosen.
  // Stock-in changes from a get without a body to a post carrying the lines once the mode is
  // 'edit'.
  it.each<[string, 'sel' | 'edit', string, string, string[], unknown]>([
    [
      'out',
      'sel',
      'post',
      '/basMaterialInfo/basMaterialInfo/queryVwListOut',
      ['warehouseCode', 'warning', 'typeName', 'codeName', 'pageNo'],
      [],
    ],
    [
      'out',
      'edit',
      'post',
      '/basMaterialInfo/basMaterialInfo/queryVwListOut',
      ['warehouseCode', 'warning', 'typeName', 'codeName', 'pageNo'],
      lines,
    ],
    [
      'enter',
      'sel',
      'get',
      'basMaterialInfo/basMaterialInfo/vwList',
      ['warning', 'typeName', 'codeName', 'pageNo'],
      undefined,
    ],
    [
      'enter',
      'edit',
      'post',
      '/basMaterialInfo/basMaterialInfo/queryVwList',
      ['warning', 'typeName', 'codeName', 'pageNo'],
      lines,
    ],
  ])('%s in %s mode', (access, mode, method, url, keys, body) => {
    const request = chooserRequest(access, mode, query, 'WH01', mode === 'edit' ? lines : [])
    expect(request.method).toBe(method)
    expect(request.url).toBe(url)
    // Compared as an array, so the order of the keys counts too. pages, total and typeid of the
    // query must not appear, and warehouseCode belongs to stock-out alone.
    expect(Object.keys(request.params)).toEqual(keys)
    expect(request.params).toMatchObject({ warning: 'lowest', typeName: '紧固件', codeName: 'M8', pageNo: 2 })
    if (access === 'out') expect(request.params.warehouseCode).toBe('WH01')
    expect(request.body).toEqual(body)
  })
})

describe('the bill', () => {
  // A function, so that each test gets its own bill and lines to change. The members after the
  // spread win over those of newBill.
  const filled = (): StockBill => ({
    ...newBill(),
    warehouseName: '一号仓库',
    warehouseCode: 'WH01',
    stoOperTypeid: 'OT01',
    operatetypeid: 'OT01',
    stoOperTypeName: '领用出库',
    detailList: billLines([
      { id: 'a', materialName: 'A', actualQty: 2, inventoryQty: 3, ban: false },
      { id: 'b', materialName: 'B', actualQty: '3', inventoryQty: 3, ban: true },
    ]),
  })

  it('sends orgid, existingid, both type ids and lines with materialid and no id; its own lines keep theirs', () => {
    const bill = { ...filled(), deptId: 'd12' }
    const body = billBody(bill)
    expect(body).toMatchObject({
      orgid: 'd12',
      deptId: 'd12',
      existingid: '',
      stoOperTypeid: 'OT01',
      operatetypeid: 'OT01',
      billDate: dayText(),
    })
    // toEqual passes over keys whose value is undefined, so what this proves is that no id value
    // is sent.
    expect(body.detailList).toEqual([
      { materialid: 'a', materialName: 'A', actualQty: 2, inventoryQty: 3, ban: false },
      { materialid: 'b', materialName: 'B', actualQty: '3', inventoryQty: 3, ban: true },
    ])
    expect(bill.detailList.map(l => [l.id, l.materialid])).toEqual([
      ['a', 'a'],
      ['b', 'b'],
    ])
    expect(billBody({ ...filled(), deptId: '' }).orgid).toBe('')
    expect(lineTotal(bill.detailList)).toBe(5)
  })

  // The warehouse is checked before the type: the first case lacks both and yields the warehouse
  // text. An empty string means that no problem was found.
  it.each<[string, string, Partial<StockBill>, string]>([
    ['no warehouse, no type', 'out', { warehouseName: '', stoOperTypeName: '' }, '请选择仓库'],
    ['stock-out without a type', 'out', { stoOperTypeName: '' }, '请选择出库类型'],
    ['stock-in without a type', 'enter', { stoOperTypeName: '' }, '请选择入库类型'],
    ['no lines', 'enter', { detailList: [] }, '请选择备件'],
    [
      'a line at 0',
      'out',
      { detailList: [{ id: 'a', materialName: 'A', actualQty: 0 }] },
      '备件数量须为正整数：A',
    ],
    [
      'a line of "1.5"',
      'enter',
      { detailList: [{ id: 'a', materialName: 'A', actualQty: '1.5' }] },
      '备件数量须为正整数：A',
    ],
    ['a complete bill', 'out', {}, ''],
  ])('checks %s', (_, access, change, problem) => {
    expect(billProblem({ ...filled(), ...change }, access)).toBe(problem)
  })

  it('starts afresh on "继续添加" with today and no lines, every other key empty', () => {
    const bill = { ...filled(), houseUserName: '王建国', remark: 'x', billDate: '2020-01-01', extra: 'kept?' }
    // extra is no member of a new bill, yet its key stays and only its value is emptied. The old
    // billDate gives way to today, which newBill supplies on the expected side.
    expect(clearedBill(bill)).toEqual({ ...newBill(), extra: '' })
    // Date counts months from 0, so 2 is March; month and day are padded to two digits.
    expect(dayText(new Date(2024, 2, 5))).toBe('2024-03-05')
  })
})
