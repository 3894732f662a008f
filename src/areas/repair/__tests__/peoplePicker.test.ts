/*
 * Follows a choice of people from the tap to the page that asked for it. `tapRow` keeps the picks
 * and the row marks, `handBack` turns the picks and the page options into a plain result, and
 * `applyHandBack` carries that result out through navigation and events. The first two are tested
 * on data alone; the last runs against a mocked platform, whose calls are counted and put in
 * order.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

// Vitest moves this call above the imports, so the picker module loads with these fakes. Add any
// further platform member the picker comes to use here, or it will be undefined in the tests.
vi.mock('@/platform', () => ({
  nav: { back: vi.fn(), pageBelow: vi.fn() },
  events: { emit: vi.fn() },
}))

import { events, nav } from '@/platform'
import {
  ROLE_USER_FIELDS,
  TEAM_MEMBER_FIELDS,
  applyHandBack,
  handBack,
  joinPicks,
  readPickerOptions,
  tapRow,
  type PersonFields,
  type PersonRow,
} from '@/areas/repair/peoplePicker'

/**
 * The record id 'rw-a' differs from the code 'a', so handing back the wrong one of the two would
 * show.
 */
const member = (id: string): PersonRow => ({
  id: 'rw-' + id,
  memberCode: id,
  memberName: id.toUpperCase(),
  isChecked: false,
})
/**
 * These rows carry no `isChecked` at all, so a missing mark has to count as unmarked.
 */
const user = (id: string): PersonRow => ({ id: 'u-' + id, username: id, realname: id.toUpperCase() })

/** A fresh list as a reload brings it: every row unmarked. */
const load = (make: (id: string) => PersonRow) => ['a', 'b', 'c'].map(make)

/**
 * A step is the code of the row to tap, or 'reload' for a fresh list.
 */
type Step = string | 'reload'

describe('picking', () => {
  // The last two columns are the joined codes and the rows left marked. In multiple mode a second
  // tap removes: a, b, a leaves 'b'. In single mode it does not: b, b still leaves 'b'.
  it.each<[string, boolean, Step[], string, string[]]>([
    ['single: A then B hands back B', true, ['a', 'b'], 'b', ['b']],
    ['single: B tapped again keeps B', true, ['b', 'b'], 'b', ['b']],
    ['multiple: A, B, then A again hands back B', false, ['a', 'b', 'a'], 'b', ['b']],
    ['multiple: A, B, C in that order', false, ['a', 'b', 'c'], 'a,b,c', ['a', 'b', 'c']],
    ['a reload keeps the picks, shown unmarked', false, ['a', 'b', 'reload'], 'a,b', []],
    ['a person picked before a reload is not added twice', false, ['a', 'reload', 'a'], 'a', ['a']],
    ['…and a second tap after the reload takes them out', false, ['a', 'reload', 'a', 'a'], '', []],
    ['single: the pick of before a reload is replaced', true, ['a', 'reload', 'c'], 'c', ['c']],
  ])('%s', (_name, single, steps, codes, marked) => {
    // Every case runs for both row shapes, as the field names are the one thing that tells team
    // members from role users.
    for (const [make, fields] of [
      [member, TEAM_MEMBER_FIELDS],
      [user, ROLE_USER_FIELDS],
    ] as Array<[(id: string) => PersonRow, PersonFields]>) {
      let rows = load(make)
      // The picks live outside the list, which is how they outlast a reload.
      const picks: PersonRow[] = []
      for (const step of steps) {
        // The new rows are other objects with the same codes, so a pick has to be found again by
        // its code. For a, reload, a the tap marks the new row and `picks` still holds one entry;
        // one more tap empties both.
        if (step === 'reload') rows = load(make)
        else
          tapRow(
            rows,
            picks,
            rows.find(r => r[fields.code] === step)!,
            single,
          )
      }
      // The sample names are the codes in capitals, so 'a,b' must come with 'A,B'.
      expect(joinPicks(picks, fields)).toEqual({ codes, names: codes.toUpperCase() })
      // Marks are read from the current rows and therefore in list order, not in pick order. After
      // a, b, reload they are empty although the codes are still 'a,b'.
      expect(rows.filter(r => r.isChecked).map(r => r[fields.code])).toEqual(marked)
    }
  })
})

describe('hand-back on "确定"', () => {
  const picks = [member('a'), member('b')]

  // The order of precedence matters when options meet: 'addPeople' beats `onSite`, and `changeZxr`
  // beats an event name. `onSite` takes the first of the two picks, hence 'a' and not 'a,b'. With
  // nobody picked it leaves the form alone, whereas an event still goes out with empty texts.
  it.each<[string, Record<string, string>, PersonRow[], ReturnType<typeof handBack>]>([
    ['addPeople hands the rows', { customMethods: 'addPeople' }, picks, { kind: 'userList', rows: picks }],
    [
      'addPeople wins over onSite',
      { customMethods: 'addPeople', onSite: 'true' },
      picks,
      { kind: 'userList', rows: picks },
    ],
    ['changeZxr goes back two', { changeZxr: 'true', isRadio: 'true' }, picks, { kind: 'backTwo' }],
    [
      'changeZxr wins over the event it names',
      { customMethods: 'dzxZxr', changeZxr: 'true' },
      picks,
      { kind: 'backTwo' },
    ],
    [
      'onSite writes the first pick',
      { onSite: 'true' },
      picks,
      { kind: 'form', maintUser: 'a', maintUserName: 'A' },
    ],
    ['onSite with nobody picked writes nothing', { onSite: 'true' }, [], { kind: 'backOnly' }],
    [
      'an event named by customMethods',
      { customMethods: 'reviewedPeo' },
      picks,
      { kind: 'event', name: 'reviewedPeo', payload: { usernames: 'a,b', realnames: 'A,B' } },
    ],
    [
      'nobody picked: empty texts',
      { customMethods: 'dzxZxr' },
      [],
      { kind: 'event', name: 'dzxZxr', payload: { usernames: '', realnames: '' } },
    ],
    [
      'no options at all: the default event',
      {},
      picks,
      { kind: 'event', name: 'selectDept', payload: { usernames: 'a,b', realnames: 'A,B' } },
    ],
    [
      'a flag on only as the text "true"',
      { onSite: '1', changeZxr: 'TRUE' },
      [],
      { kind: 'event', name: 'selectDept', payload: { usernames: '', realnames: '' } },
    ],
  ])('%s', (_name, options, chosen, expected) => {
    expect(handBack(readPickerOptions(options), chosen, TEAM_MEMBER_FIELDS)).toEqual(expected)
  })

  it('the role picker hands back user names and real names', () => {
    const chosen = [user('x'), user('y')]
    // The keys of the result stay `maintUser` and `maintUserName`; the field record decides what
    // is read from a row, here `username` and `realname`.
    expect(handBack(readPickerOptions({ onSite: 'true' }), chosen, ROLE_USER_FIELDS)).toEqual({
      kind: 'form',
      maintUser: 'x',
      maintUserName: 'X',
    })
    expect(handBack(readPickerOptions({ customMethods: 'pick' }), chosen, ROLE_USER_FIELDS)).toMatchObject({
      payload: { usernames: 'x,y', realnames: 'X,Y' },
    })
  })
})

describe('carrying a hand-back out', () => {
  const below = (data: Record<string, unknown>) => ({ $: { data }, ...data }) as never
  // Call counts would otherwise add up across tests and spoil the exact count and the "not called"
  // checks below.
  beforeEach(() => vi.clearAllMocks())

  it('addPeople gives every row type 2 and sets userList of the page below, in pick order', () => {
    const page = below({ userList: [], form: {} }) as { userList: PersonRow[] }
    vi.mocked(nav.pageBelow).mockReturnValue(page as never)
    const rows = [member('b'), member('a')]
    applyHandBack({ kind: 'userList', rows })
    expect(page.userList.map(r => [r.memberCode, r.type])).toEqual([
      ['b', 2],
      ['a', 2],
    ])
    // The same row object has to arrive, so the type is written onto the picked row itself and not
    // onto a copy.
    expect(page.userList[0]).toBe(rows[0])
    expect(nav.back).toHaveBeenCalledWith(1)
  })

  it('the form fields go into the form below, and only into a form it holds', () => {
    // The old value shows that an existing field is overwritten, and the absent `maintUserName`
    // that a new one is added.
    const page = below({ form: { maintUser: 'old' } }) as { form: Record<string, unknown> }
    vi.mocked(nav.pageBelow).mockReturnValue(page as never)
    applyHandBack({ kind: 'form', maintUser: 'x', maintUserName: 'X' })
    expect(page.form).toEqual({ maintUser: 'x', maintUserName: 'X' })

    const formless = below({ userList: [] })
    vi.mocked(nav.pageBelow).mockReturnValue(formless)
    expect(() => applyHandBack({ kind: 'form', maintUser: 'x', maintUserName: 'X' })).not.toThrow()
    // One step back for each of the two calls: the picker closes even when there was no form to
    // write to.
    expect(nav.back).toHaveBeenCalledTimes(2)
  })

  it.each<[string, ReturnType<typeof handBack>, number]>([
    ['back two', { kind: 'backTwo' }, 2],
    ['back only', { kind: 'backOnly' }, 1],
  ])('%s emits nothing', (_name, result, pages) => {
    applyHandBack(result)
    expect(nav.back).toHaveBeenCalledWith(pages)
    expect(events.emit).not.toHaveBeenCalled()
  })

  it('an event is out before the picker goes', () => {
    // Both fakes write to one list, since separate call counts could not tell which came first.
    // `push` returns the new length, which `!!` turns into the true that `back` answers with.
    const order: string[] = []
    vi.mocked(events.emit).mockImplementation(() => void order.push('emit'))
    vi.mocked(nav.back).mockImplementation(() => !!order.push('back'))
    applyHandBack({ kind: 'event', name: 'dzxZxr', payload: { usernames: 'a', realnames: 'A' } })
    expect(events.emit).toHaveBeenCalledWith('dzxZxr', { usernames: 'a', realnames: 'A' })
    expect(order).toEqual(['emit', 'back'])
  })
})
