// Trees kept as flat rows with a parent column (types, departments), as the tree pickers read them.
import type { Row } from './repository.js'

export type TreeNode = Record<string, unknown> & { children?: TreeNode[] }

export interface TreeColumns {
  /** The column of the shown text (default "title"). */
  title?: string
  /** The column of the parent's id (default "parentId"). */
  parent?: string
}

/**
 * The nested tree of `{id, key, title, value?, orgCategory?, children?}` nodes, in `sort` order; a row
 * marked `emptyChildren` keeps an empty child list, a leaf otherwise has none.
 */
export function buildTree(rows: Row[], withValue: boolean, columns: TreeColumns = {}): TreeNode[] {
  const title = columns.title ?? 'title'
  const parentOf = (r: Row) => r[columns.parent ?? 'parentId']
  const sorted = [...rows].sort((a, b) => Number(a.sort ?? 0) - Number(b.sort ?? 0))
  const nodes = new Map<string, TreeNode>()
  for (const r of sorted) {
    const node: TreeNode = { id: r.id, key: r.id, title: r[title], value: r.id }
    if (r.orgCategory !== undefined) node.orgCategory = r.orgCategory
    if (!withValue) delete node.value
    nodes.set(r.id, node)
  }
  const roots: TreeNode[] = []
  for (const r of sorted) {
    const node = nodes.get(r.id)!
    const parentId = parentOf(r)
    const parent = parentId ? nodes.get(String(parentId)) : undefined
    if (parent) (parent.children ??= []).push(node)
    else roots.push(node)
  }
  for (const r of sorted) {
    const node = nodes.get(r.id)!
    if (r.emptyChildren && !node.children) node.children = []
  }
  return roots
}

/** The tree as type pickers read it: nodes carry `key` and no `id` (the picker copies one into the other). */
export function keyTree(nodes: TreeNode[]): TreeNode[] {
  for (const n of nodes) {
    delete n.id
    if (n.children) keyTree(n.children)
  }
  return nodes
}

/** The id and all ids below it. */
export function subtreeIds(rows: Row[], id: string, parentColumn = 'parentId'): Set<string> {
  const ids = new Set([id])
  let grew = true
  while (grew) {
    grew = false
    for (const r of rows) {
      const parent = r[parentColumn]
      if (!ids.has(r.id) && parent && ids.has(String(parent))) {
        ids.add(r.id)
        grew = true
      }
    }
  }
  return ids
}

/** Rows without the disabled ones and everything below them: the pickers offer only what is enabled. */
export function withoutDisabled(
  rows: Row[],
  disabled: (row: Row) => boolean,
  parentColumn = 'parentId',
): Row[] {
  const off = new Set<string>()
  for (const r of rows)
    if (disabled(r) && !off.has(r.id)) for (const id of subtreeIds(rows, r.id, parentColumn)) off.add(id)
  return off.size ? rows.filter(r => !off.has(r.id)) : rows
}
