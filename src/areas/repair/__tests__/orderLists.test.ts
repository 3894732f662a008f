/*
 * Checks what an order shows as a card and which address a tap on it leads to. The cards are
 * mounted for two sample orders in both variants and read back as text, while the addresses come
 * straight from each list's `target`, with no page mounted. The two samples serve both halves, so
 * a change to one of their values alters expected texts and addresses alike.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import OrderCard from '@/areas/repair/order-card.vue'
import { ORDER_LISTS, type OrderListName } from '@/areas/repair/orderLists'
import type { RepairOrder } from '@/areas/repair/records'

/**
 * `repairType` is a text here and a number in the general-affairs sample, so the card has to
 * recognise either form.
 */
const EQUIPMENT: RepairOrder = {
  id: 'rm-4',
  repairType: '1',
  repairType_dictText: '设备故障',
  state: '2',
  state_dictText: '待接单',
  equipmentName: '立式铣床 X5032',
  equipmentCode: 'EQ1002',
  emergencyDegree_dictText: '一般',
  faultDesc: '工作台进给不动',
  equipLocation: '一号车间',
  createTime: '2024-03-04 12:28:00',
}
// a general-affairs order has no equipment, and this one says nothing of its urgency
const AFFAIR: RepairOrder = {
  id: 'rm-5',
  repairType: 2,
  repairType_dictText: '综合事务',
  state: '5',
  state_dictText: '已完成',
  generalAffairs_dictText: '水电维修',
  faultDesc: '',
  equipLocation: '办公楼三楼',
  createTime: '2024-03-05 13:35:00',
}

/**
 * The badge colour and the elapsed time are handed in ready-made, so the expected texts do not
 * depend on the clock.
 */
const card = (order: RepairOrder, variant: 'standard' | 'verification') =>
  mount(OrderCard, { props: { order, variant, badge: 'var(--app-order-state-2)', elapsed: '1天1小时' } })
/**
 * The row texts in the order drawn. Comparing the whole array also catches a row too many, such as
 * an equipment code on a general-affairs card.
 */
const rows = (w: ReturnType<typeof card>) => w.findAll('.order-card__row').map(r => r.text())

describe('order cards', () => {
  // After the variant come the title, the rows and the foot. The equipment code has a row on the
  // standard card of an equipment fault alone. An empty value is left blank after the colon on the
  // standard card but reads '无' on the verification card. The foot starts with the kind between #
  // signs, followed by the elapsed time on the standard card and by the place on the other.
  it.each<[string, RepairOrder, 'standard' | 'verification', string, string[], string]>([
    [
      'an equipment fault, standard',
      EQUIPMENT,
      'standard',
      '立式铣床 X5032',
      ['设备编码：EQ1002', '紧急程度：一般', '故障描述：工作台进给不动'],
      '#设备故障#已故障1天1小时',
    ],
    [
      'general affairs, standard',
      AFFAIR,
      'standard',
      '水电维修',
      ['紧急程度：', '故障描述：'],
      '#综合事务#已故障1天1小时',
    ],
    [
      'an equipment fault, verification',
      EQUIPMENT,
      'verification',
      '立式铣床 X5032',
      ['紧急程度：一般', '故障描述：工作台进给不动'],
      '#设备故障#一号车间',
    ],
    // the class names the card where no equipment does
    [
      'general affairs, verification',
      AFFAIR,
      'verification',
      '水电维修',
      ['紧急程度：无', '故障描述：无'],
      '#综合事务#办公楼三楼',
    ],
  ])('%s', (_name, order, variant, title, shown, foot) => {
    const w = card(order, variant)
    expect(w.find('.order-card__title').text()).toBe(title)
    expect(rows(w)).toEqual(shown)
    expect(w.find('.order-card__foot').text()).toBe(foot)
  })

  it('shows the state on its colour with the times on the standard card, as plain text without them on the other', () => {
    const standard = card(EQUIPMENT, 'standard')
    expect(standard.find('.order-card__badge').attributes('style')).toContain(
      'background: var(--app-order-state-2)',
    )
    expect(standard.find('.order-card__time').text()).toBe('2024-03-04 12:28:00')
    const verification = card(EQUIPMENT, 'verification')
    // The state moves to another element here, so the badge has to be gone altogether and not
    // merely lose its colour.
    expect(verification.find('.order-card__badge').exists()).toBe(false)
    expect(verification.find('.order-card__state').text()).toBe('待接单')
    expect(verification.find('.order-card__time').exists()).toBe(false)
    // `elapsed` was passed to this card as well; the variant decides that it stays out.
    expect(verification.text()).not.toContain('已故障')
  })
})

describe('where a tap on an order goes', () => {
  // Each list picks the keys its page needs: `warrantyList` sends id and state, giving
  // `id=rm-4&state=2`, while `verify` sends the id alone. `UnderRepair` and `repairList` open the
  // same page and differ by `isDisable=true`. The cast to never lets a null team past the type,
  // since a null must give the same empty value as a missing key.
  it.each<[OrderListName, string, RepairOrder]>([
    ['warrantyList', '/pages/views/failureReport/reportDetail/reportDetail?id=rm-4&state=2', EQUIPMENT],
    [
      'toExamine',
      '/pages/views/failureReport/toExamine/toBeReviewed?id=rm-1&repairTeam=wg-1',
      { id: 'rm-1', repairTeam: 'wg-1' },
    ],
    // reported without a team: the review gets none, never the text "undefined"
    ['toExamine', '/pages/views/failureReport/toExamine/toBeReviewed?id=rm-3&repairTeam=', { id: 'rm-3' }],
    [
      'toExamine',
      '/pages/views/failureReport/toExamine/toBeReviewed?id=rm-3&repairTeam=',
      { id: 'rm-3', repairTeam: null } as never,
    ],
    ['verify', '/pages/views/failureReport/verify/toBeVerified?id=rm-5', AFFAIR],
    ['orderToReceived', '/pages/views/maintenance/orderToReceived/orderDetails?id=rm-4', EQUIPMENT],
    ['toBeImplemented', '/pages/views/maintenance/toBeImplemented/PendingDetails?id=rm-4', EQUIPMENT],
    ['UnderRepair', '/pages/views/maintenance/repairDetails/repairDetails?id=rm-4', EQUIPMENT],
    ['repairList', '/pages/views/maintenance/repairDetails/repairDetails?id=rm-4&isDisable=true', EQUIPMENT],
  ])('%s → %s', (list, address, order) => {
    expect(ORDER_LISTS[list].target(order)).toBe(address)
  })
})
