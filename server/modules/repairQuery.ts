// The filters of the repair-order list, read from a query: what each key means for the caller.
// An empty text sets no filter; a value no list offers sets none either.
import { text, type Query } from '../contract.js'
import { rangeOf } from '../time.js'

export interface OrderFilter {
  id?: string
  /** The order's state is one of these (`state` narrows `state_MultiString`). */
  states?: string[]
  /** Reported by this user. */
  reporter?: string
  /** Reviewed by this user. */
  reviewer?: string
  /** Repaired by this user: named among the repairers or in the people list. */
  repairer?: string
  emergencyDegree?: string
  /** The kind as text, whether it was asked for as "1" or 1. */
  repairType?: string
  /** Created at or after this "yyyy-MM-dd HH:mm:ss". */
  createdFrom?: string
  /** The team. */
  team?: string
  /** Text looked for in the equipment code and name, the reporter's name and the class name. */
  search?: string
  /** Newest first, oldest first, or as stored. */
  order: 'desc' | 'asc' | ''
}

const STATE = /^[0-9]$/
const MAX_TEXT = 100

const bounded = (value: string) => value.slice(0, MAX_TEXT)

/** `now` is the server's "yyyy-MM-dd HH:mm:ss", from which `timeRange` counts. */
export function orderFilter(query: Query, caller: string, now: string): OrderFilter {
  const filter: OrderFilter = { order: '' }
  const id = text(query, 'id')
  if (id) filter.id = bounded(id)

  const many = text(query, 'state_MultiString')
    .split(',')
    .map(s => s.trim())
    .filter(s => STATE.test(s))
  const one = text(query, 'state').trim()
  if (one) filter.states = many.length && !many.includes(one) ? [] : [one]
  else if (many.length) filter.states = many

  const whose = text(query, 'isSeview')
  if (whose === '0') filter.reporter = caller
  if (whose === '1') filter.reviewer = caller
  if (text(query, 'isMeEquipment') === '1') filter.repairer = caller

  const urgency = text(query, 'emergencyDegree').trim()
  if (urgency) filter.emergencyDegree = bounded(urgency)
  const kind = text(query, 'repairType').trim()
  if (kind) filter.repairType = bounded(kind)
  const from = rangeOf(text(query, 'timeRange'), now)?.[0]
  if (from) filter.createdFrom = from
  const team = text(query, 'masterid').trim()
  if (team) filter.team = bounded(team)
  const search = text(query, 'search').trim()
  if (search) filter.search = bounded(search)

  const order = text(query, 'order')
  // the lists sort by creation only
  if (text(query, 'column') === 'createTime' && (order === 'desc' || order === 'asc')) filter.order = order
  return filter
}
