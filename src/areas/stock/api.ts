// The spare-parts area's server calls.
import { http } from '@/common/service/service'
import { alertReply } from '@/common/service/reply'
import { $tip } from '@/common/util/tip'
import type { AttrDefinition, OperateType, PartRow, SavedBill, SparePart, StockBill } from './records'
import type { PageResult } from '@/common/service/service'
import { isOut } from './bill'

/** The catalogue's page list; written without a leading "/", joined to the base address. */
export const PART_LIST_URL = 'basMaterialInfo/basMaterialInfo/vwList'

/** The warehouses, paged, searched by name. */
export const WAREHOUSE_LIST_URL = '/base/stoWarehouse/list'

/** The history's page list of a direction. */
export const billListUrl = (access: unknown) =>
  isOut(access) ? '/sto/stoBill/listInOut' : '/sto/stoBill/list'

export const PART_TYPE_TREE_URL = '/basMaterialType/basMaterialType/treeListForType'

/** The paged dictionary items of one code, for the manufacturer and supplier pickers. */
export const dictItemsUrl = (code: 'manufacturerName' | 'supplier') => '/sys/dictItem/listByName?code=' + code

export const stockApi = {
  /** How many parts are short of stock. */
  lowestCount() {
    return http.get<number>('/basMaterialInfo/basMaterialInfo/queryLowest')
  },
  /** How many parts are above their upper limit. */
  highestCount() {
    return http.get<number>('/basMaterialInfo/basMaterialInfo/queryHighest')
  },
  part(id: string) {
    return http.get<SparePart>('/basMaterialInfo/basMaterialInfo/queryById', { params: { id } })
  },
  add(part: SparePart) {
    return http.post<unknown>('/sto/basMaterialInfos/add', part)
  },
  edit(part: SparePart) {
    return http.put<unknown>('/basMaterialInfo/basMaterialInfo/edit', part)
  },
  /** The operation types of a direction; the server's first page (the path carries the query). */
  operateTypes(access: unknown) {
    return http.get<PageResult<OperateType>>(
      'stoinorouttype/stoOperateType/list?inOut=' + (isOut(access) ? '1' : '0'),
    )
  },
  /** A new bill of a direction; the server gives its id and code. */
  addBill(access: unknown, bill: StockBill) {
    return http.post<{ id?: string; billCode?: string }>(
      isOut(access) ? '/sto/stoBill/addBillOut' : '/sto/stoBill/add',
      bill,
    )
  },
  bill(id: string) {
    return http.get<SavedBill>('/sto/stoBill/querySporadicById', { params: { id } })
  },
  /** The cart's parts as they stand now, with the numbers given. */
  cartRows(lines: PartRow[]) {
    return http.post<PartRow[]>('/basMaterialInfo/basMaterialInfo/queryByIdQty', lines)
  },
  /** The custom attributes defined for spare parts. */
  attrDefinitions() {
    return http.get<AttrDefinition[]>(
      '/basObjectAttr/basObjectAttr/listAttrsForTableName?tableName=basMaterialInfoAttr',
    )
  },
}

/** How long a load may take before the loading indicator shows. */
const LOADING_DELAY_MS = 300

/**
 * One part by its id under the loading indicator, as the details and edit pages load it: a
 * refusal shows the server's message in a dialog; null when no record arrived. The indicator turns
 * up only for a reply that keeps the page waiting, so a quick one neither flashes it nor holds up
 * the page's first frame.
 */
export function loadPart(id: string): Promise<SparePart | null> {
  const slow = setTimeout(() => $tip.loading(), LOADING_DELAY_MS)
  return stockApi
    .part(id)
    .then(res => {
      const reply = res?.data
      if (!reply?.success) {
        alertReply(reply, '提示')
        return null
      }
      const record = reply.result
      return record && typeof record === 'object' ? record : null
    })
    .catch(() => null)
    .finally(() => {
      clearTimeout(slow)
      $tip.loaded()
    })
}
