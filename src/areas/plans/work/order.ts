// A maintenance work order as its execution page holds it: the order, its check items and its crew.
import { cloneDeep } from '@/common/util/clone'
import { forEditing, forSending, type CheckItem } from '@/areas/plans/answers'

export interface OrderDetail {
  base: Record<string, unknown>
  maint: CheckItem[]
  user: Array<Record<string, unknown>>
  [key: string]: unknown
}

export const emptyOrderDetail = (): OrderDetail => ({ base: {}, maint: [], user: [] })

/** The loaded reply ready to edit; lists that came missing are empty. */
export function detailForEditing(result: unknown): OrderDetail {
  const r = (result && typeof result === 'object' ? result : {}) as Partial<OrderDetail>
  return {
    ...r,
    base: r.base && typeof r.base === 'object' ? r.base : {},
    maint: forEditing(Array.isArray(r.maint) ? r.maint : []),
    user: Array.isArray(r.user) ? r.user : [],
  }
}

/** A copy to send: every key as held, the multiple choices joined. */
export function detailForSending(detail: OrderDetail): OrderDetail {
  return { ...cloneDeep(detail), maint: forSending(detail.maint) }
}
