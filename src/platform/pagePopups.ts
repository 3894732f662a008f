// Popups are teleported out of their page to the top of the document, so that no sliding or
// transformed pane can move them off the screen. They still belong to their page: while another
// page covers it (or another tab is shown), its popups hide with it and come back as they were.
import { Teleport, isVNode, type ComponentInternalInstance, type VNode } from 'vue'

/** Marks a teleported element of a page that is out of sight (platform.css hides it). */
export const AWAY = 'data-page-away'

function isTeleport(vnode: VNode): boolean {
  if (vnode.type !== Teleport) return false
  const disabled = vnode.props?.disabled
  return disabled === undefined || disabled === false
}

/** The elements of `vnode` that sit directly in `target`. */
function topElements(vnode: VNode, target: Node, out: Element[]): void {
  const el = vnode.el as Node | null
  if (el instanceof Element && el.parentNode === target) out.push(el)
  else if (vnode.component) topElements(vnode.component.subTree, target, out)
  else if (Array.isArray(vnode.children))
    for (const child of vnode.children) if (isVNode(child)) topElements(child, target, out)
}

function walk(vnode: VNode, out: Element[]): void {
  if (vnode.component) return walk(vnode.component.subTree, out)
  if (vnode.suspense) {
    const branch = vnode.suspense.activeBranch
    if (branch) walk(branch, out)
    return
  }
  const teleported = isTeleport(vnode) ? (vnode.target as Node | null) : null
  if (!Array.isArray(vnode.children)) return
  for (const child of vnode.children) {
    if (!isVNode(child)) continue
    if (teleported) topElements(child, teleported, out)
    walk(child, out)
  }
}

/** What the teleports under `instance` (at any depth, teleports in teleports too) have put elsewhere. */
export function teleportedElements(instance: ComponentInternalInstance): Element[] {
  const out: Element[] = []
  walk(instance.subTree, out)
  return out
}

const hiddenBy = new WeakMap<ComponentInternalInstance, Element[]>()

/** Hides the teleported elements under `instance` while it is out of sight, and shows them again. */
export function setAway(instance: ComponentInternalInstance, away: boolean): void {
  for (const el of hiddenBy.get(instance) ?? []) el.removeAttribute(AWAY)
  hiddenBy.delete(instance)
  if (!away) return
  const hidden = teleportedElements(instance)
  for (const el of hidden) el.setAttribute(AWAY, '')
  hiddenBy.set(instance, hidden)
}
