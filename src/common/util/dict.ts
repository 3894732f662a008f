import { storage } from '@/platform/storage'

const DICT_KEY = 'UI_CACHE_DB_DICT_DATA'

/** The title of the option of a dictionary code whose value equals `value`; '' when none. */
export function sysAllDictItems(dictCode: string, value: unknown): string {
  if (value === undefined || value === null) return ''
  const map = storage.get(DICT_KEY)
  if (!map || typeof map !== 'object') return ''
  const options = (map as Record<string, unknown>)[dictCode]
  if (!Array.isArray(options)) return ''
  const wanted = String(value)
  for (const option of options) {
    if (option && String((option as { value?: unknown }).value) === wanted) {
      const title = (option as { title?: unknown }).title
      return title === undefined || title === null ? '' : String(title)
    }
  }
  return ''
}
