import { describe, expect, it } from 'vitest'
import { getCyclePnode, levelUp, openLevel, topState } from '@/areas/people/levelWalk'
import type { DepartNode } from '@/areas/people/records'

// three levels, with an id that repeats deeper down to show that the first match (depth first) wins
const tree: DepartNode[] = [
  {
    id: 'a',
    title: '总公司',
    children: [
      {
        id: 'a1',
        title: '生产部',
        children: [
          { id: 'a11', title: '一班' },
          { id: 'x', title: '深处的同号' },
        ],
      },
      { id: 'a2', title: '设备部' },
    ],
  },
  { id: 'b', title: '分公司', children: [{ id: 'x', title: '分公司的同号' }] },
]

describe('getCyclePnode', () => {
  it.each([
    ['a top node', 'a', tree, null],
    ['a second-level node', 'a2', tree[0].children!, 'a'],
    ['a third-level node', 'a11', tree[0].children![0].children!, 'a1'],
    ['the first of two nodes with one id, depth first', 'x', tree[0].children![0].children!, 'a1'],
  ])('finds %s in the list that holds it', (_case, id, list, parentId) => {
    const found = getCyclePnode(tree, id)!
    expect(found.list).toBe(list)
    expect(found.parent?.id ?? null).toBe(parentId)
  })

  it('finds nothing for an unknown or empty id', () => {
    expect(getCyclePnode(tree, 'nope')).toBeNull()
    expect(getCyclePnode(tree, '')).toBeNull()
  })
})

describe('the walk down and up', () => {
  it('opens two levels and comes back the same way, level, path and departments agreeing', () => {
    const top = topState(tree)
    const one = openLevel(top, tree[0])
    const two = openLevel(one, tree[0].children![0])
    expect(two).toMatchObject({ level: 2, parentId: 'a1', titleArray: ['总公司', '生产部'] })
    const back = levelUp(two)
    expect(back).toMatchObject({ level: 1, parentId: 'a', titleArray: ['总公司'], childrenUserList: [] })
    expect(back.comList).toBe(tree[0].children)
    expect(levelUp(back)).toEqual(top)
  })

  it('goes to the top when the parent is gone from the tree', () => {
    const lost = { ...openLevel(topState(tree), tree[0]), parentId: 'gone' }
    expect(levelUp(lost)).toEqual(topState(tree))
  })
})
