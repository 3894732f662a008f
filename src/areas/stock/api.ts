// The spare-parts area's server calls.
import { http } from '../../common/service/service'
import { alertReply } from '../../common/service/reply'
import { $tip } from '../../common/util/tip'
import type { AttrDefinition, SparePart } from './records'

/** The catalogue's page list; written without a leading "/", joined to the base address. */
export const PART_LIST_URL = 'basMaterialInfo/basMaterialInfo/vwList'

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
  /** The custom attributes defined for spare parts. */
  attrDefinitions() {
    return http.get<AttrDefinition[]>(
      '/basObjectAttr/basObjectAttr/listAttrsForTableName?tableName=basMaterialInfoAttr',
    )
  },
}

/**
 * One part by its id under the loading indicator, as the details and edit pages load it: a
 * refusal shows the server's message in a dialog; null when no record arrived.
 */
export function loadPart(id: string): Promise<SparePart | null> {
  $tip.loading()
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
    .finally(() => $tip.loaded())
}
