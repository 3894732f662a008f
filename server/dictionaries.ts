// The dictionary codes and their options, as every select, picker and `_dictText` reads them.
import type { Db } from './db.js'

/** The items of the dictionary codes, one row per tenant and item. */
export const DICT_ITEMS = 'sysDictItem'

export interface DictOption {
  value: string
  text: string
  title: string
  label: string
}

// Options by tenant and code, read once for as long as the items stay as they are; every list row needs them.
const dictCache = new WeakMap<Db, { version: string; byCode: Map<string, readonly DictOption[]> }>()

const asOption = (value: unknown, label: unknown): DictOption => {
  const text = String(label ?? '')
  return { value: String(value ?? ''), text, title: text, label: text }
}

/**
 * The enabled options of one dictionary code, in their order: the tenant's own items, or the shared demo items
 * for a user without a tenant. An unknown code has none.
 */
export function dictOptions(db: Db, code: string, tenantId = ''): readonly DictOption[] {
  const items = db.table(DICT_ITEMS)
  const version = `${db.table('dictionaries').version}/${items.version}`
  let cache = dictCache.get(db)
  if (!cache || cache.version !== version) {
    cache = { version, byCode: new Map() }
    dictCache.set(db, cache)
  }
  const key = `${tenantId}\u0000${code}`
  let options = cache.byCode.get(key)
  if (!options) {
    if (tenantId) {
      options = items
        .all(tenantId, { dictId: code, status: 1 })
        .sort((a, b) => Number(a.sortOrder ?? 0) - Number(b.sortOrder ?? 0))
        .map(i => asOption(i.itemValue, i.itemText))
    } else {
      const dict = db.table('dictionaries').get(code)
      const seeded = Array.isArray(dict?.items)
        ? (dict.items as Array<{ value: unknown; text: unknown }>)
        : []
      options = seeded.map(i => asOption(i.value, i.text))
    }
    cache.byCode.set(key, options)
  }
  return options
}

/** Every code's options, as the sign-in hands them to the phone. */
export function allDictItems(db: Db, tenantId = ''): Record<string, readonly DictOption[]> {
  const map: Record<string, readonly DictOption[]> = {}
  for (const dict of db.table('dictionaries').all()) map[dict.id] = dictOptions(db, dict.id, tenantId)
  return map
}

/** The text of a dictionary value, '' when unknown. */
export function dictText(db: Db, code: string, value: unknown, tenantId = ''): string {
  if (value === undefined || value === null || value === '') return ''
  return dictOptions(db, code, tenantId).find(o => o.value === String(value))?.text ?? ''
}
