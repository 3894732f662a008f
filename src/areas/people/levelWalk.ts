// The department browser's walk through the organisation tree, one level at a time.
import type { AddressUser, DepartNode } from './records'

/** Where the browser stands; it travels whole to the member list and back. */
export interface BrowserState {
  /** Departments opened below the top; 0 at the top. */
  level: number
  /** The departments shown. */
  comList: DepartNode[]
  /** The top-level departments as loaded, with their whole subtrees. */
  metaList: DepartNode[]
  /** The people shown. */
  childrenUserList: AddressUser[]
  /** The department whose sub-departments are shown; '' at the top. */
  parentId: string
  /** Titles of the opened departments, outermost first. */
  titleArray: string[]
}

export function topState(metaList: DepartNode[] = []): BrowserState {
  return { level: 0, comList: metaList, metaList, childrenUserList: [], parentId: '', titleArray: [] }
}

const children = (node: DepartNode): DepartNode[] => (Array.isArray(node.children) ? node.children : [])

export const hasChildren = (node: DepartNode) => children(node).length > 0

/** The level a department opens: one down, its children shown and its title added to the path. */
export function openLevel(state: BrowserState, node: DepartNode): BrowserState {
  return {
    ...state,
    level: state.level + 1,
    comList: children(node),
    childrenUserList: [],
    parentId: String(node.id ?? ''),
    titleArray: [...state.titleArray, String(node.title ?? '')],
  }
}

/** The list holding a node, and the node whose children that list is (none at the top). */
export interface Holder {
  list: DepartNode[]
  parent: DepartNode | null
}

/**
 * Depth first through `metaList` (each node before its children, its children before its next sibling): the
 * list holding the first node whose id is `id`, or null when no node has it.
 */
export function getCyclePnode(metaList: DepartNode[], id: string): Holder | null {
  const walk = (list: DepartNode[], parent: DepartNode | null): Holder | null => {
    for (const node of list) {
      if (String(node.id ?? '') === id) return { list, parent }
      const found = walk(children(node), node)
      if (found) return found
    }
    return null
  }
  return id ? walk(metaList, null) : null
}

/**
 * One level up: the level holding the current parent, with no people yet (the page asks for the people of the
 * new parent, except at the top, which has none). A parent that the tree no longer holds goes back to the top,
 * so level, path and departments always agree.
 */
export function levelUp(state: BrowserState): BrowserState {
  const holder = getCyclePnode(state.metaList, state.parentId)
  if (!holder || !holder.parent) return topState(state.metaList)
  return {
    ...state,
    level: Math.max(0, state.level - 1),
    comList: holder.list,
    childrenUserList: [],
    parentId: String(holder.parent.id ?? ''),
    titleArray: state.titleArray.slice(0, -1),
  }
}
