// Writing a picker's choice into the page below it in the stack.
import type { ComponentPublicInstance } from 'vue'
import { hasMember } from '@/platform/hooks'

/**
 * Writes `value` at a member path ("equType", "queryParams.deptId") of a page, only when the page
 * holds the top member and, for a field, when that member is a record.
 */
export function writeMember(
  vm: ComponentPublicInstance | null | undefined,
  path: string,
  value: unknown,
): boolean {
  const [top, field] = path.split('.')
  if (!vm || !hasMember(vm, top)) return false
  const members = vm as unknown as Record<string, unknown>
  if (field === undefined) {
    members[top] = value
    return true
  }
  const record = members[top]
  if (!record || typeof record !== 'object') return false
  ;(record as Record<string, unknown>)[field] = value
  return true
}
