/*
 * Checks the two tree picker helpers on plain data, without mounting a component. `recursion`
 * turns a raw reply into nodes marked with `user`, and `writeMember` sets a value on a page by a
 * plain or dotted path and reports whether it did.
 */
import { describe, expect, it } from 'vitest'
import type { ComponentPublicInstance } from 'vue'
import { recursion, writeMember } from '@/areas/equipment/treePicker'

describe('recursion marks the tree', () => {
  // `user` depends on whether `children` is present, not on its length: a missing member gives
  // true, an empty list false. With the flag set, `id` is filled from `key` on nested nodes as
  // well.
  it.each([
    [
      'a node without children is a leaf',
      [{ id: 'a', title: 'A' }],
      false,
      [{ id: 'a', title: 'A', user: true }],
    ],
    [
      'an empty children list still marks an inner node',
      [{ id: 'a', title: 'A', children: [] }],
      false,
      [{ id: 'a', title: 'A', children: [], user: false }],
    ],
    [
      'type nodes get their key as id at every level',
      [{ key: 't1', title: 'T', children: [{ key: 't11', title: 'U' }] }],
      true,
      [
        {
          key: 't1',
          id: 't1',
          title: 'T',
          user: false,
          children: [{ key: 't11', id: 't11', title: 'U', user: true }],
        },
      ],
    ],
    ['a reply that is no list gives an empty tree', { id: 'a' }, false, []],
    [
      'entries that are no records are dropped',
      [null, 'x', { id: 'b', title: 'B' }],
      false,
      [{ id: 'b', title: 'B', user: true }],
    ],
  ])('%s', (_note, nodes, copyKey, expected) => {
    expect(recursion(nodes, copyKey)).toEqual(expected)
  })
})

describe('writeMember writes only what the page holds', () => {
  // The same data sits under `$.data` and on the page itself. The copy is shallow: nested records
  // are shared by both, plain members are not.
  const page = (data: Record<string, unknown>) =>
    ({ $: { data }, ...data }) as unknown as ComponentPublicInstance

  // Where false is expected the data must also stay unchanged, so a refused path may not create
  // the missing member.
  it.each([
    ['a plain member', { equType: 'old' }, 'equType', true, { equType: 'new' }],
    [
      'a field of a held record',
      { queryParams: { deptId: '1' } },
      'queryParams.deptId',
      true,
      { queryParams: { deptId: 'new' } },
    ],
    ['a field of a record the page lacks', { queryParams: {} }, 'form.deptId', false, { queryParams: {} }],
    ['a plain member the page lacks', { queryParams: {} }, 'department', false, { queryParams: {} }],
    ['a field of a member that is no record', { form: '' }, 'form.deptName', false, { form: '' }],
  ])('%s', (_note, data, path, written, after) => {
    const vm = page(data)
    expect(writeMember(vm, path, 'new')).toBe(written)
    // Dropping `$` leaves the page's own members to compare, so a plain member written only into
    // `$.data` would not pass.
    const { $: _state, ...rest } = vm
    void _state
    expect(rest).toEqual(after)
  })

  it('skips a missing page', () => {
    expect(writeMember(null, 'equType', 'x')).toBe(false)
  })
})
