/*
 * Follows an inspection run from the server's reply to the body sent back. `entryOf` splits a
 * reply into run and items and turns stored multiple choices into lists; `submitBody` joins those
 * lists again and puts the run beside them. The cases repeat the round trip, because a submit must
 * leave the edited items fit for another one.
 */
import { describe, expect, it } from 'vitest'
import { lacksOptions, type CheckItem } from '@/areas/plans/answers'
import { entryOf, submitBody } from '@/areas/plans/patrol'

const RUN = { id: 'r1', imgs: 'temp/a.png', planTitle: '配电房' }

/** A reply of the entry load with one multiple-choice item stored as `stored` (absent for undefined). */
const reply = (stored: unknown, kind: unknown = 2) => ({
  resPatrolInfo: { ...RUN },
  resPatrolDetailList: [
    {
      id: 'i1',
      paramName: '指示灯',
      standardType: kind,
      content: ['电源灯', '运行灯'],
      extra: { kept: true },
      ...(stored === undefined ? {} : { maintResult: stored }),
    },
  ],
})

describe('a run entry: multiple choices loaded as lists and sent joined', () => {
  it.each([
    ['missing', undefined, [], ''],
    ['null', null, [], ''],
    ['empty', '', [], ''],
    ['one option', '电源灯', ['电源灯'], '电源灯'],
    ['two options', '电源灯,运行灯', ['电源灯', '运行灯'], '电源灯,运行灯'],
  ])('%s', (_, stored, shown, sent) => {
    // The kind is tried as a number and as text, since both must be recognised as multiple choice.
    for (const kind of [2, '2']) {
      const { run, items } = entryOf(reply(stored, kind))
      expect(items[0].maintResult).toEqual(shown)
      const first = submitBody(items, run)
      // the items first, then the run as loaded; other keys as received
      expect(Object.keys(first)).toEqual(['resPatrolDetailList', 'resPatrolInfo'])
      expect(first.resPatrolInfo).toEqual(RUN)
      expect(first.resPatrolDetailList[0]).toMatchObject({ maintResult: sent, extra: { kept: true } })
      // the screen keeps its list, and a retry sends the same again
      expect(items[0].maintResult).toEqual(shown)
      // A second submit gives the same body only if the first left the lists in `items` alone.
      expect(submitBody(items, run)).toEqual(first)
    }
  })

  it('sends a list unticked down to nothing as "" and leaves other kinds alone', () => {
    const { run, items } = entryOf({
      resPatrolInfo: RUN,
      resPatrolDetailList: [
        { id: 'a', standardType: 2, maintResult: '电源灯' },
        { id: 'b', standardType: 1, maintResult: '关闭' },
        { id: 'c', standardType: 4, maintResult: 'a,b' },
        { id: 'd', standardType: 3, maintResult: '1' },
      ],
    })
    ;(items[0].maintResult as string[]).splice(0)
    // Item a was emptied in place, as unticking its last option would do, and joins to "". Item c
    // holds "a,b" but is of kind 4, so its comma is plain text and it is never split.
    expect(submitBody(items, run).resPatrolDetailList.map(i => i.maintResult)).toEqual([
      '',
      '关闭',
      'a,b',
      '1',
    ])
  })

  it('reads a reply without a run or items as empty', () => {
    // Each level can be absent: the whole result, its keys, or their values. All give an empty
    // object and an empty list, so callers need no null checks.
    for (const result of [null, undefined, {}, { resPatrolInfo: null, resPatrolDetailList: null }])
      expect(entryOf(result)).toEqual({ run: {}, items: [] })
  })
})

describe('a choice item without options', () => {
  it.each([
    ['type 1, null', { standardType: 1, content: null }, true],
    ['type 2, absent', { standardType: '2' }, true],
    ['type 2, empty list', { standardType: 2, content: [] }, false],
    ['type 1 with options', { standardType: 1, content: ['正常'] }, false],
    ['a text item, null', { standardType: 4, content: null }, false],
  ])('%s: %s', (_, item, lacks) => {
    // Only a missing list counts as lacking: `[]` is still an array and gives false, while the
    // text kind "2" is read as the number 2.
    expect(lacksOptions(item as CheckItem)).toBe(lacks)
  })
})
