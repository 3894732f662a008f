/*
 * Checks that `cloneDeep` returns an equal copy that is plain data, even when the source is a Vue
 * proxy. One table puts plain, reactive and ref sources through the same checks; the tests after
 * it cover changing the copy, the kinds of object that are kept or shared, cycles and primitives.
 */
import { describe, expect, it } from 'vitest'
import { isProxy, reactive, ref } from 'vue'
import { cloneDeep } from '@/common/util/clone'

/**
 * A function, so each call builds new objects and the rows cannot affect one another.
 */
const record = () => ({
  id: '7',
  count: 3,
  standardType: 2,
  answer: ['甲', '乙'],
  checked: { at: new Date('2027-03-02T09:15:00Z'), by: null, tags: new Set(['a']) },
  items: [{ name: 'x', options: [{ text: '是' }] }],
})

/** Every object reached in `copy` is a new one, never shared with `source`. */
function expectNothingShared(copy: unknown, source: unknown): void {
  // Equal primitives are identical by nature, so the walk ends at them.
  if (copy === null || typeof copy !== 'object') return
  expect(copy).not.toBe(source)
  const at = (v: unknown, key: string) => (v as Record<string, unknown>)[key]
  // Dates and Sets have no own enumerable keys: they are compared themselves, but the walk does
  // not enter them.
  for (const key of Object.keys(copy)) expectNothingShared(at(copy, key), at(source, key))
}

describe('cloneDeep', () => {
  it.each([
    ['a record of lists', () => record()],
    ['a list of records', () => [record(), record()]],
    ['a reactive record', () => reactive(record())],
    ['a ref value', () => ref([record()]).value],
    // a reactive value put into a plain record is still a proxy there
    ['a plain record holding a reactive one', () => ({ detailObj: reactive(record()) })],
  ])('copies %s through every level, as plain data', (_name, make) => {
    const source = make()
    const copy = cloneDeep(source)
    expect(copy).toEqual(source)
    expectNothingShared(copy, source)
    expect(isProxy(copy)).toBe(false)
    // The JSON text also depends on the order of the keys, which `toEqual` ignores.
    expect(JSON.stringify(copy)).toBe(JSON.stringify(source))
  })

  it('leaves the source as it was when the copy changes (a submit that joins answers)', () => {
    const items = reactive([{ standardType: 2, answer: ['甲', '乙'] }])
    const sent = cloneDeep(items)
    // The list in the copy is replaced by the text '甲,乙', while the source must still hold the
    // two-item list.
    sent[0].answer = sent[0].answer.join(',') as never
    expect(items[0].answer).toEqual(['甲', '乙'])
    expect(sent[0].answer).toBe('甲,乙')
  })

  it('keeps Dates, Maps, Sets, prototypes and cycles; shares functions and files', () => {
    class Point {
      constructor(public x: number) {}
      twice() {
        return this.x * 2
      }
    }
    const onPick = () => 1
    const file = new Blob(['a'])
    interface Source {
      at: Date
      byId: Map<string, { n: number }>
      point: Point
      onPick: () => number
      file: Blob
      self?: Source
    }
    const source: Source = {
      at: new Date(5),
      byId: new Map([['a', { n: 1 }]]),
      point: new Point(2),
      onPick,
      file,
    }
    // The record now contains itself. `copy` notes each new record in `seen` before filling it, so
    // the inner reference finds the copy already made; without that the recursion would not end.
    source.self = source
    const copy = cloneDeep(source)
    expect(copy.at).toEqual(new Date(5))
    expect(copy.at).not.toBe(source.at)
    expect(copy.byId.get('a')).toEqual({ n: 1 })
    expect(copy.byId.get('a')).not.toBe(source.byId.get('a'))
    // `twice` lives on the prototype, so the call works only if the copy kept it: 2 * 2 gives 4.
    expect(copy.point.twice()).toBe(4)
    expect(copy.onPick).toBe(onPick)
    expect(copy.file).toBe(file)
    expect(copy.self).toBe(copy)
  })

  it.each([null, undefined, 0, '', 'text', true])('gives back %s as it is', value => {
    expect(cloneDeep(value)).toBe(value)
  })
})
