// What the type, department and plan-department pickers share: loading and marking the tree, and
// handing the choice back to the page below (by its members, or by an app-wide event).
import { defineComponent, markRaw } from 'vue'
import TreePickerView from './treePickerView.vue'
import { events, hasMember, nav } from '../../../platform'
import { optionText } from '../repair/equipment/equipmentRecord'

export type TreeNode = Record<string, any>

/** A member of the page below and which field of the chosen node goes into it. */
export type MemberWrite = [path: string, field: 'id' | 'title']

/** How a picker hands back: members of the page below, or an app-wide event of this name. */
export type HandBack = { members: MemberWrite[] } | { event: string }

export const DEFAULT_EVENT = 'selectDept'

export const TREE_PROPS = Object.freeze({
  label: 'title',
  children: 'children',
  multiple: false,
  nodes: false,
})

/** The choice of nothing: one record of empty title and id. */
export const emptyChoice = (): TreeNode[] => [{ title: '', id: '' }]

/** Marks leaves (`user`: no children member at all) depth first; type trees also copy `key` into `id`. */
export function recursion(nodes: unknown, copyKey: boolean): TreeNode[] {
  if (!Array.isArray(nodes)) return []
  const out: TreeNode[] = []
  for (const node of nodes) {
    if (!node || typeof node !== 'object') continue
    const n = node as TreeNode
    if (copyKey) n.id = n.key
    if (Object.prototype.hasOwnProperty.call(n, 'children')) {
      n.user = false
      n.children = recursion(n.children, copyKey)
    } else {
      n.user = true
    }
    out.push(n)
  }
  return out
}

/**
 * Writes `value` at a member path ("equType", "queryParams.deptId") of a page, only when the page
 * holds the top member and, for a field, when that member is a record.
 */
export function writeMember(vm: any, path: string, value: unknown): boolean {
  const [top, field] = path.split('.')
  if (!vm || !hasMember(vm, top)) return false
  if (field === undefined) {
    vm[top] = value
    return true
  }
  const record = vm[top]
  if (!record || typeof record !== 'object') return false
  record[field] = value
  return true
}

/** Hands a choice back by the rule, then goes back one page in every case. */
export function handBackChoice(rule: HandBack, chosen: TreeNode[]): void {
  const list = chosen.length ? chosen : emptyChoice()
  if ('event' in rule) {
    // listeners on the page below have run by the time it shows again
    events.emit(rule.event, list)
  } else {
    const pages = nav.openPages()
    const below = pages.length > 1 ? pages[pages.length - 2].vm : null
    const first = list[0] ?? {}
    for (const [path, field] of rule.members) {
      const v = first[field]
      writeMember(below, path, v === undefined || v === null ? '' : v)
    }
  }
  nav.back(1)
}

/** The picker page's behaviour; the page gives `treeUrl`, `copyKey` and `handBackRule()`. */
export const treePickerMixin = defineComponent({
  components: { TreePickerView },
  data() {
    return {
      customMethods: DEFAULT_EVENT,
      treeList: [] as TreeNode[],
      treeProps: TREE_PROPS,
      treeUrl: '',
      copyKey: false,
    }
  },
  onLoad(options: Record<string, string>) {
    const name = optionText(options?.customMethods)
    if (name) this.customMethods = name
  },
  mounted() {
    this.equTypelist()
  },
  methods: {
    equTypelist(): Promise<void> {
      this.$tip.loading()
      return this.$http
        .get(this.treeUrl)
        .then(res => {
          const reply = res?.data
          // held raw: the tree picker copies levels itself and must not observe every node
          if (reply?.success) this.treeList = markRaw(this.recursion(reply.result))
        })
        .catch(() => {})
        .finally(() => this.$tip.loaded())
    },
    recursion(nodes: unknown): TreeNode[] {
      return recursion(nodes, this.copyKey)
    },
    handBackRule(): HandBack {
      return { event: this.customMethods || DEFAULT_EVENT }
    },
    confirm(list: unknown) {
      handBackChoice(this.handBackRule(), Array.isArray(list) ? (list as TreeNode[]) : [])
    },
    clearconfirm() {
      handBackChoice(this.handBackRule(), [])
    },
  },
})
