/*
 * Drives the tree picker and the virtual list through their rendered DOM, the way a user would tap
 * them. Each picker test mounts a new tree, taps rows, crumbs or buttons found by their text, and
 * then reads the crumbs, the rows or the emitted events. The DOM used here has no layout, so sizes
 * are faked before each test; they apply to both groups of tests. Taps must be awaited one after
 * another, because the next row exists only once the level above has been drilled into.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import TarnelTree from '@/components/tarnel-tree/tarnel-tree.vue'
import VirtualList from '@/components/list/VirtualList.vue'

// Vitest hoists this call above the imports, so the component and the import below both get the
// mocked feedback, whose methods can be asserted on.
vi.mock('@/platform/feedback')
import { feedback } from '@/platform/feedback'

// A > B > C (leaf), A > E (empty children), F (leaf)
type Node = {
  id: string
  title: string
  user: boolean
  children?: Node[]
}

/**
 * Builds new objects on each call, because one test below rewrites the children of 产线B and must
 * not change what the others see.
 */
const fixture = (): Node[] => [
  {
    id: 'A',
    title: '车间A',
    user: false,
    children: [
      { id: 'B', title: '产线B', user: false, children: [{ id: 'C', title: '工位C', user: true }] },
      { id: 'E', title: '空E', user: false, children: [] },
    ],
  },
  { id: 'F', title: '仓库F', user: true },
]

async function mountTree() {
  const w = mount(TarnelTree, {
    props: {
      treeNone: fixture(),
      props: { label: 'title', children: 'children', nodes: false },
      isCheck: true,
    },
  })
  // Lets the promises started by mounting settle, so that the rows are there before a test looks
  // for them.
  await flushPromises()
  return w
}

const rows = (w: VueWrapper) => w.findAll('.tarnel-tree__row')
/**
 * Matches by containment, so a label must not be part of another visible row's text. The `!` only
 * silences the type checker: a row that is not on the shown level makes the following call throw.
 */
const row = (w: VueWrapper, label: string) => rows(w).find(r => r.text().includes(label))!
const crumbs = (w: VueWrapper) => w.findAll('.tarnel-tree__crumb').map(c => c.text())
const button = (w: VueWrapper, text: string) => w.findAll('button').find(b => b.text() === text)!

beforeEach(() => {
  // Forgets recorded calls, so `feedback.loading` from an earlier test cannot satisfy a later
  // assertion.
  vi.clearAllMocks()
  // happy-dom lays nothing out: give the scroll box and the rows a size
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
    // A 600 high box over rows of 48 holds 12.5 of them, more than any level of the fixture has,
    // so every row of a level is rendered. With heights of 0 a windowed list could render none.
    const height = this.classList.contains('virtual-list') ? 600 : 48
    return {
      x: 0,
      y: 0,
      top: 0,
      left: 0,
      bottom: height,
      right: 390,
      width: 390,
      height,
      toJSON: () => ({}),
    } as DOMRect
  })
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockImplementation(function (this: HTMLElement) {
    // Has to agree with the heights above, since a component may measure itself either way.
    return this.classList.contains('virtual-list') ? 600 : 48
  })
})

describe('tree picker', () => {
  it('a row tap drills down with the loading indicator; the radio chooses instead', async () => {
    const w = await mountTree()
    await row(w, '车间A').find('.tarnel-tree__mark').trigger('click')
    // The tap on the mark must not also count as a row tap, which would have added 车间A to the
    // trail.
    expect(crumbs(w)).toEqual(['全部'])
    await row(w, '车间A').trigger('click')
    // Checked before the promises are flushed: the indicator has to come up with the tap itself,
    // while hiding it may wait for the new level.
    expect(feedback.loading).toHaveBeenCalledWith('加载中')
    await flushPromises()
    expect(feedback.hideLoading).toHaveBeenCalled()
    expect(crumbs(w)).toEqual(['全部', '车间A'])
    expect(rows(w).map(r => r.text())).toEqual(['产线B', '空E'])
    await button(w, '确认').trigger('click')
    // `emitted` keeps one argument list per event, so `[0][0]` is the first argument of the first
    // event. 车间A was chosen on the top level, hence the empty path, and drilling into it
    // afterwards did not drop the choice.
    expect(w.emitted('sendValue')![0][0]).toMatchObject([{ id: 'A', path: [] }])
  })

  it('a node with an empty children list has no arrow and is chosen by a row tap', async () => {
    const w = await mountTree()
    await row(w, '车间A').trigger('click')
    expect(row(w, '产线B').find('.tarnel-tree__arrow').exists()).toBe(true)
    expect(row(w, '空E').find('.tarnel-tree__arrow').exists()).toBe(false)
    await row(w, '空E').trigger('click')
    // The trail is unchanged: the tap on 空E chose it instead of opening an empty level.
    expect(crumbs(w)).toEqual(['全部', '车间A'])
    expect(row(w, '空E').find('.van-icon-checked').exists()).toBe(true)
    expect(row(w, '产线B').find('.van-icon-circle').exists()).toBe(true)
  })

  it('hands back the chosen node with the crumbs above it, without their children', async () => {
    const w = await mountTree()
    await row(w, '车间A').trigger('click')
    await row(w, '产线B').trigger('click')
    await row(w, '工位C').trigger('click')
    await button(w, '确认').trigger('click')
    // The event carries two arguments, the chosen nodes and a flag.
    const [list, flag] = w.emitted('sendValue')![0] as [Array<{ path: Array<{ id: string }> }>, unknown]
    expect(flag).toBe('back')
    expect(list).toHaveLength(1)
    expect(list[0]).toMatchObject({ id: 'C', title: '工位C' })
    // The path runs from the top down and leaves out the chosen node itself: C sits under B, which
    // sits under A.
    expect(list[0].path.map(n => n.id)).toEqual(['A', 'B'])
    for (const n of list[0].path) expect(n).not.toHaveProperty('children')
  })

  it('"确认" with nothing chosen sends an empty list; "重置" raises clearValue only', async () => {
    const w = await mountTree()
    await button(w, '重置').trigger('click')
    // One event with no arguments, hence a list holding one empty list.
    expect(w.emitted('clearValue')).toEqual([[]])
    expect(w.emitted('sendValue')).toBeUndefined()
    await button(w, '确认').trigger('click')
    // One event again, this time with two arguments: an empty choice and the flag.
    expect(w.emitted('sendValue')).toEqual([[[], 'back']])
  })

  it('climbs through the breadcrumb and keeps the choice', async () => {
    const w = await mountTree()
    await row(w, '仓库F').trigger('click')
    await row(w, '车间A').trigger('click')
    await row(w, '产线B').trigger('click')
    expect(crumbs(w)).toEqual(['全部', '车间A', '产线B'])
    // Crumb 0 is 全部, so index 1 is 车间A; going there cuts 产线B off the trail.
    await w.findAll('.tarnel-tree__crumb')[1].trigger('click')
    expect(crumbs(w)).toEqual(['全部', '车间A'])
    expect(rows(w).map(r => r.text())).toEqual(['产线B', '空E'])
    await w.findAll('.tarnel-tree__crumb')[0].trigger('click')
    expect(crumbs(w)).toEqual(['全部'])
    expect(rows(w).map(r => r.text())).toEqual(['车间A', '仓库F'])
    // 仓库F was chosen before the drilling, and its row left the screen meanwhile, so the mark has
    // to come from kept state and not from the row.
    expect(row(w, '仓库F').find('.van-icon-checked').exists()).toBe(true)
  })

  it.each([
    ['车间A', ['全部', '车间A'], ['产线B', '空E']],
    ['产线B', ['全部', '车间A', '产线B'], ['工位C']],
    ['工位C', ['全部', '车间A', '产线B', '工位C'], ['工位D']],
  ])('from three levels deep, the crumb of %s shows its children', async (crumb, trail, shown) => {
    const tree = fixture()
    // Turns the leaf C into a parent of D, which makes C a level of its own that can be opened and
    // gives the trail a fourth crumb.
    tree[0].children![0].children = [
      { id: 'C', title: '工位C', user: false, children: [{ id: 'D', title: '工位D', user: true }] },
    ]
    const w = mount(TarnelTree, { props: { treeNone: tree, isCheck: true } })
    await flushPromises()
    for (const label of ['车间A', '产线B', '工位C']) await row(w, label).trigger('click')
    expect(crumbs(w)).toEqual(['全部', '车间A', '产线B', '工位C'])
    await w
      .findAll('.tarnel-tree__crumb')
      .find(c => c.text() === crumb)!
      .trigger('click')
    // The trail is cut right after the tapped crumb: from four crumbs, 产线B leaves three and shows
    // 工位C. Tapping the last crumb, 工位C, changes nothing.
    expect(crumbs(w)).toEqual(trail)
    expect(rows(w).map(r => r.text())).toEqual(shown)
  })

  it('keeps the crumb of the shown level plain and the others as links', async () => {
    const w = await mountTree()
    const links = () => w.findAll('.tarnel-tree__crumb').map(c => c.classes('tarnel-tree__crumb--link'))
    // On the top level 全部 is itself the shown level, so it is plain.
    expect(links()).toEqual([false])
    await row(w, '车间A').trigger('click')
    await row(w, '产线B').trigger('click')
    expect(links()).toEqual([true, true, false])
  })
})

describe('virtual list', () => {
  it('renders only a window of a long list through the slot', async () => {
    const items = Array.from({ length: 5000 }, (_, i) => ({ id: i, name: 'row ' + i }))
    const w = mount(VirtualList, {
      props: { items, itemKey: 'id', estimateSize: 48, height: 400 },
      slots: {
        default: `<template #default="{ item, index }"><span class="cell">{{ index }}:{{ item.name }}</span></template>`,
      },
    })
    await flushPromises()
    const cells = w.findAll('.cell')
    expect(cells.length).toBeGreaterThan(0)
    // Rows of 48 fill the box with about a dozen at most, so 100 leaves ample room for rows
    // rendered beyond the edges while still failing if all 5000 were drawn.
    expect(cells.length).toBeLessThan(100)
    expect(cells[0].text()).toBe('0:row 0')
    // Drops everything up to the height's value in the inline style; `parseFloat` then reads the
    // number and stops at the unit.
    const height = parseFloat(
      w
        .find('.virtual-list__body')
        .attributes('style')!
        .replace(/.*height:\s*/, ''),
    )
    // The body must be as tall as the whole list, 5000 × 48 = 240000, or the scroll bar would not
    // reach the last row. The 1 taken off allows for rounding.
    expect(height).toBeGreaterThan(5000 * 48 - 1)
  })

  it('scrolls with the page it sits in', async () => {
    const page = document.createElement('div')
    page.className = 'page-scroll'
    document.body.appendChild(page)
    // No `height` is passed, unlike in the test above, so the list must neither take a scroll box
    // of its own nor set an inline size. It is attached to the page element to have a real
    // ancestor in the document.
    const w = mount(VirtualList, { props: { items: [{ id: 1 }] }, attachTo: page })
    await flushPromises()
    expect(w.classes()).not.toContain('virtual-list--own-scroll')
    expect(w.attributes('style')).toBeUndefined()
    w.unmount()
    page.remove()
  })
})
