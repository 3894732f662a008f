/*
 * Pins down the rules by which repair orders are read: loose comparison of codes, the title and
 * kind of an order, the copying of equipment into it, and the repair of an incomplete server
 * reply. Most cases are table rows, each run as its own test against a single helper. Where a
 * helper writes into the object it is given, the order is built inside the test, so no case sees
 * what another one wrote.
 */
import { describe, expect, it } from 'vitest'
import {
  copyEquipment,
  emptyComposite,
  hasRepairInfo,
  isEquipmentFault,
  isMainEntry,
  normaliseComposite,
  orderTitle,
  sameCode,
  type CopyVariant,
  type EquipmentSource,
} from '@/areas/repair/order'

describe('kinds, states and entry types compared by value', () => {
  // A number and a text match when their trimmed texts do, so 2 equals '2' and ' 1' equals '1'.
  // Empty values match nothing, not even each other: '' and 0 would be equal under a plain `==`,
  // and two undefined values under `===`, yet both pairs must give false. Otherwise an order
  // without a kind could pass for one of a known kind.
  it.each([
    ['1', 1, true],
    [2, '2', true],
    [' 1', '1', true],
    ['1', '2', false],
    ['', 0, false],
    [undefined, undefined, false],
    [null, '', false],
  ])('%j and %j: %s', (a, b, same) => {
    expect(sameCode(a, b)).toBe(same)
  })

  it('titles an equipment order by its equipment and a general-affairs one by its class', () => {
    // `repairType` is the number 2 here and the text '1' further down, so both forms have to be
    // understood.
    const affair = { repairType: 2, equipmentName: '', generalAffairs_dictText: '水电维修' }
    expect(orderTitle({ repairType: 1, equipmentName: '数控车床' })).toBe('数控车床')
    expect(orderTitle(affair)).toBe('水电维修')
    expect(isEquipmentFault({ repairType: '1' })).toBe(true)
    expect(isEquipmentFault(affair)).toBe(false)
    expect(isMainEntry({ type: 1 })).toBe(true)
    expect(isMainEntry({ type: '2' })).toBe(false)
  })

  // The states without the tab are the ones to list, not those with it: an unfamiliar '9' and a
  // missing state both show it.
  it.each([
    ['1', false],
    ['3', false],
    [3, false],
    ['4', true],
    ['9', true],
    [undefined, true],
  ])('state %j has a repair-information tab: %s', (state, shown) => {
    expect(hasRepairInfo(state)).toBe(shown)
  })
})

describe('equipment copied into an order', () => {
  const equipment = {
    id: 'EQ1001',
    equipmentNo: 'EQ1001',
    equipmentName: '数控车床 CK6140',
    model: 'CK6140',
    deptName: '生产部',
    equipmenttypeId: 't-1',
    equipmenttypeId_dictText: '车床',
    place: '一号车间',
  }
  // Some keys change their name on the way into the order: `model` becomes `equipmentModel` and
  // `deptName` becomes `departName`.
  const copied = {
    equipmentName: '数控车床 CK6140',
    equipmentCode: 'EQ1001',
    equipmentModel: 'CK6140',
    departName: '生产部',
  }
  // What the order holds before the copy. An expected '仓库门口' therefore means the typed place was
  // kept, and '一号车间' that the equipment's place replaced it.
  const typed = { equipLocation: '仓库门口' }

  it.each<[string, CopyVariant, EquipmentSource, Record<string, unknown>, Record<string, unknown>]>([
    [
      'the report takes the place of equipment chosen in the list',
      'faultReport',
      'chooser',
      equipment,
      { ...copied, equipmenttypeId: 't-1', equipmenttypeId_dictText: '车床', equipLocation: '一号车间' },
    ],
    [
      'an equipment without a place keeps the typed one',
      'faultReport',
      'chooser',
      { ...equipment, place: '' },
      { ...copied, equipmenttypeId: 't-1', equipmenttypeId_dictText: '车床', equipLocation: '仓库门口' },
    ],
    [
      'a scanned equipment keeps the typed place',
      'faultReport',
      'scan',
      equipment,
      { ...copied, equipmenttypeId: 't-1', equipmenttypeId_dictText: '车床', equipLocation: '仓库门口' },
    ],
    [
      'the quick order takes neither type nor place',
      'quickOrder',
      'chooser',
      equipment,
      { ...copied, ...typed },
    ],
    [
      'missing members become empty texts',
      'quickOrder',
      'option',
      { equipmentName: '无编号设备', model: null },
      { equipmentName: '无编号设备', equipmentCode: '', equipmentModel: '', departName: '', ...typed },
    ],
  ])('%s', (_name, variant, source, from, expected) => {
    // The spread gives each case a fresh order, because `copyEquipment` changes its first argument
    // in place. The whole order is compared, so a quick order that picked up `equipmenttypeId`
    // would fail.
    const order: Record<string, unknown> = { ...typed }
    copyEquipment(order, from, variant, source)
    expect(order).toEqual(expected)
  })

  it('copies nothing from nothing', () => {
    const order = { equipmentName: 'kept' }
    // No equipment at all differs from equipment with missing members: those become empty texts,
    // while null must leave the order untouched.
    copyEquipment(order, null, 'faultReport', 'chooser')
    expect(order).toEqual({ equipmentName: 'kept' })
  })
})

describe('the composite detail record', () => {
  it('starts with every member, the people list included', () => {
    const composite = emptyComposite()
    expect(composite.resGeneralMaintainTimeArr).toEqual([])
    // The push would show up in the second record if both calls handed out the same array.
    composite.resGeneralMaintainTimeArr.push({ memberCode: 'wxr', type: 2 })
    expect(emptyComposite().resGeneralMaintainTimeArr).toEqual([])
  })

  it.each([
    ['nothing', undefined],
    [
      'null members',
      { resEquipmentMaintain: null, resGeneralMaintainTimeArr: null, basProcessLogsList: null },
    ],
    [
      'members of the wrong kind',
      { resEquipment: [], resGeneralMaintainTimeArr: 'x', resGeneralMaintainTimeList: {} },
    ],
  ])('a reply with %s still gives records and lists', (_name, reply) => {
    // The reply may carry further members, but each of these five must be present in its right
    // kind, so that screens can read them without checking for null first.
    expect(normaliseComposite(reply)).toMatchObject({
      resEquipmentMaintain: {},
      resEquipment: {},
      resGeneralMaintainTimeList: [],
      basProcessLogsList: [],
      resGeneralMaintainTimeArr: [],
    })
  })

  it('keeps what the server sent, entries that are records only', () => {
    const reply = {
      resEquipmentMaintain: { id: 'rm-5', state: '4' },
      resGeneralMaintainTimeArr: [{ memberCode: 'wxr', type: '1' }, null, 'x'],
      extra: 1,
    }
    const composite = normaliseComposite(reply)
    // `toBe` asks for the very object of the reply, not a copy. In the people list null and 'x'
    // are dropped, and the entry left keeps its `type` as the text '1'. A member not known
    // beforehand, such as `extra`, passes through.
    expect(composite.resEquipmentMaintain).toBe(reply.resEquipmentMaintain)
    expect(composite.resGeneralMaintainTimeArr).toEqual([{ memberCode: 'wxr', type: '1' }])
    expect(composite.extra).toBe(1)
  })
})
