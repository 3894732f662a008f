// What the type, department and plan-department pickers share: loading and marking the tree, and
// handing the choice back to the page below (by its members, or by an app-wide event).
import { defineComponent, h, markRaw } from 'vue'
import TreePickerView from './treePickerView.vue'
import { events, nav } from '@/platform'
import { optionText } from '@/common/router/pageAddress'
import { writeMember } from '@/common/util/pageMembers'
import { equipmentApi } from './api'
import type { TreeNode } from './records'

export type { TreeNode }
export { writeMember }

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

/** Hands a choice back by the rule, then goes back one page in every case. */
export function handBackChoice(rule: HandBack, chosen: TreeNode[]): void {
  const list = chosen.length ? chosen : emptyChoice()
  if ('event' in rule) {
    // listeners on the page below have run by the time it shows again
    events.emit(rule.event, list)
  } else {
    const below = nav.pageBelow()
    const first: TreeNode = list[0] ?? {}
    for (const [path, field] of rule.members) {
      const v = first[field]
      writeMember(below, path, v === undefined || v === null ? '' : v)
    }
  }
  nav.back(1)
}

export interface TreePickerPage {
  /** The screen's component name. */
  name: string
  treeUrl: string
  /** Type trees carry their ids as `key`. */
  copyKey: boolean
  /** The hand-back for the event name the opener gave (`customMethods`, "selectDept" when none). */
  handBack(customMethods: string): HandBack
}

/** The members-or-event rule of the department pickers: `members` for one caller, the event otherwise. */
export function membersFor(caller: string, members: MemberWrite[]): (customMethods: string) => HandBack {
  return customMethods => (customMethods === caller ? { members } : { event: customMethods || DEFAULT_EVENT })
}

/** A picker page: loads its tree when mounted and hands the choice back by its rule. */
export function treePickerPage(page: TreePickerPage) {
  return defineComponent({
    name: page.name,
    data() {
      return {
        customMethods: DEFAULT_EVENT,
        treeList: [] as TreeNode[],
        treeProps: TREE_PROPS,
      }
    },
    onLoad(options: Record<string, string>) {
      const name = optionText(options?.customMethods)
      if (name) this.customMethods = name
    },
    mounted() {
      void this.equTypelist()
    },
    methods: {
      equTypelist(): Promise<void> {
        this.$tip.loading()
        return equipmentApi
          .tree(page.treeUrl)
          .then(res => {
            const reply = res?.data
            // held raw: the tree picker copies levels itself and must not observe every node
            if (reply?.success) this.treeList = markRaw(this.recursion(reply.result))
          })
          .catch(() => {})
          .finally(() => this.$tip.loaded())
      },
      recursion(nodes: unknown): TreeNode[] {
        return recursion(nodes, page.copyKey)
      },
      confirm(list: unknown) {
        handBackChoice(page.handBack(this.customMethods), Array.isArray(list) ? (list as TreeNode[]) : [])
      },
      clearconfirm() {
        handBackChoice(page.handBack(this.customMethods), [])
      },
    },
    render() {
      return h(TreePickerView, {
        treeList: this.treeList,
        treeProps: this.treeProps,
        onSendValue: this.confirm,
        onClearValue: this.clearconfirm,
      })
    },
  })
}
