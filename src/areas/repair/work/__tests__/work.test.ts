/*
 * Checks the plain functions behind the repair work pages: the end of a repair, the workload list,
 * the main repairer, one person's time and the evaluation tags. Several of them change the order
 * or entry they are handed in place, so a case builds its own record and reads it after the call.
 * Durations are checked as a pair, the text shown and the whole minutes, because the two are
 * stored apart. Addresses are parsed back into their parameters, so the order in which these are
 * written does not matter.
 */
import { describe, expect, it } from 'vitest'
import { optionRecord } from '@/common/router/pageAddress'
import type { RepairOrder, WorkTimeEntry } from '@/areas/repair/records'
import {
  addPeopleAddress,
  changeMainAddress,
  changeMainRepairer,
  computeEntryTime,
  endRepair,
  entryAddress,
  entryForm,
  entryIndex,
  newPeople,
  remarkWithTags,
  setEntryDate,
  shownDuration,
} from '@/areas/repair/work/work'

/**
 * The end times and durations in the tables are worked out by hand from this moment, so moving it
 * means redoing them.
 */
const START = '2024-03-07 10:00:00'

describe('ending a repair', () => {
  // The rows sit on the edges of the units. Ten seconds leave both values empty, exactly one hour
  // still reads "60分", and the hour part first shows at 61 minutes. In the last row 1501 is 1440 +
  // 60 + 1, with the odd second dropped.
  it.each([
    ['10 s', '2024-03-07 10:00:10', '', ''],
    ['exactly 1 h', '2024-03-07 11:00:00', '60分', 60],
    ['1 h 1 min', '2024-03-07 11:01:00', '1小时1分', 61],
    ['exactly 24 h', '2024-03-08 10:00:00', '24小时', 1440],
    ['1 d 1 h 1 min 1 s', '2024-03-08 11:01:01', '1天1小时1分', 1501],
  ])('%s after the start', (_, now, text, minutes) => {
    const order: RepairOrder = { startDate: START }
    endRepair(order, now)
    expect(order).toMatchObject({ repairDate: now, maintainTime: text, shutdownTimeLong: minutes })
  })

  // "昨天" is the case an emptiness check alone would let through: it is text, but no date. The end
  // is recorded all the same.
  it.each([[undefined], [''], ['昨天']])('without a readable start (%j) the times stay empty', start => {
    const order: RepairOrder = { startDate: start }
    endRepair(order, '2024-03-07 12:00:00')
    expect(order).toMatchObject({ repairDate: '2024-03-07 12:00:00', maintainTime: '', shutdownTimeLong: '' })
  })

  it('ends again with the new time, and an empty time shows as 0分钟', () => {
    const order: RepairOrder = { startDate: START }
    endRepair(order, '2024-03-07 10:00:30')
    expect(shownDuration(order.maintainTime)).toBe('0分钟')
    // Ending the same order again counts from `startDate` afresh: the result is 2 minutes, not 2
    // minutes plus the earlier 30 seconds.
    endRepair(order, '2024-03-07 10:02:00')
    expect(order).toMatchObject({
      repairDate: '2024-03-07 10:02:00',
      maintainTime: '2分',
      shutdownTimeLong: 2,
    })
    expect(shownDuration(order.maintainTime)).toBe('2分')
  })
})

describe('people picked for the workload', () => {
  const main: WorkTimeEntry = { memberCode: 'wxr', name: '李强', type: '1' }
  const pick = (...codes: string[]) =>
    codes.map(c => ({ memberCode: c, memberName: c.toUpperCase(), type: 2 }))

  /** Runs picks one after the other as the page does and gives the codes of the list. */
  const run = (...picks: unknown[]) => {
    const entries: WorkTimeEntry[] = [main]
    // Each pick is compared with the list the earlier picks left behind, so the entries have to be
    // pushed before the next pick is looked at.
    for (const p of picks) entries.push(...newPeople(entries, p))
    return entries
  }

  // Repeats are caught by `memberCode`, both against the list and within one pick. A value that is
  // not an array adds nobody, even an object with a valid code.
  it.each([
    ['one person picked twice', [pick('a'), pick('a')], ['wxr', 'a']],
    ['picked, left out, picked again', [pick('a'), pick('b'), pick('a')], ['wxr', 'a', 'b']],
    ['the main repairer picked', [pick('wxr', 'b')], ['wxr', 'b']],
    ['one person twice in one pick', [pick('a', 'a', 'b')], ['wxr', 'a', 'b']],
    ['a pick that is no list', [null, { memberCode: 'x' }], ['wxr']],
  ])('%s', (_, picks, codes) => {
    expect(run(...picks).map(e => e.memberCode)).toEqual(codes)
  })

  // The whole entry is compared: `name` is added beside `memberName`, which stays, and a page-only
  // key such as `isChecked` comes along too.
  it('names a new entry by its member name and keeps every key of the picked row', () => {
    const [entry] = newPeople(
      [main],
      [{ id: 'rw-9', memberCode: 'a', memberName: '王五', type: 2, isChecked: true }],
    )
    expect(entry).toEqual({
      id: 'rw-9',
      memberCode: 'a',
      memberName: '王五',
      name: '王五',
      type: 2,
      isChecked: true,
    })
  })

  it('takes back a deleted assistant in the very next pick', () => {
    const entries = run(pick('a'))
    // Index 1 is the assistant, as the main repairer sits at 0. The listed codes are read from the
    // entries on every call, so a removed person is not remembered.
    entries.splice(1, 1)
    entries.push(...newPeople(entries, pick('a')))
    expect(entries.map(e => e.memberCode)).toEqual(['wxr', 'a'])
  })
})

describe("the person picker over the order's team", () => {
  it.each([
    ['a team', { repairTeam: 'wg-1' }, 'wg-1'],
    ['no team', {}, ''],
    ['a null team', { repairTeam: null }, ''],
  ])('with %s', (_, order, team) => {
    // Comparing all parameters also shows that this address carries no `isRadio`, and that a
    // missing or null team becomes an empty `masterid`, not the text "null".
    const add = new URLSearchParams(addPeopleAddress(order as RepairOrder).split('?')[1])
    expect(Object.fromEntries(add)).toEqual({ customMethods: 'addPeople', masterid: team })
    const change = new URLSearchParams(changeMainAddress(order as RepairOrder).split('?')[1])
    // handed back by event to this page: never the mode that goes back past it
    expect(Object.fromEntries(change)).toEqual({
      masterid: team,
      isRadio: 'true',
      customMethods: 'repairMainChange',
    })
  })
})

describe('a new main repairer', () => {
  // In the first row the picked user is already an assistant and moves to the front without being
  // listed twice. In the last one no real name came along, so the user name is shown in its place.
  it.each([
    ['wxr,zhangsan', { usernames: 'zhangsan', realnames: '张三' }, 'zhangsan,wxr', '张三'],
    ['wxr', { usernames: 'lisi', realnames: '李四' }, 'lisi,wxr', '李四'],
    ['', { usernames: 'lisi', realnames: '' }, 'lisi', 'lisi'],
  ])('%j with %j', (before, picked, after, shown) => {
    const order: RepairOrder = { repairUsername: before, repairUsername_dictText: '旧' }
    expect(changeMainRepairer(order, picked)).toBe(true)
    expect(order).toMatchObject({ repairUsername: after, repairUsername_dictText: shown })
  })

  it('an empty pick changes nothing', () => {
    const order: RepairOrder = { repairUsername: 'wxr', repairUsername_dictText: '李强' }
    expect(changeMainRepairer(order, { usernames: '', realnames: '' })).toBe(false)
    expect(order).toEqual({ repairUsername: 'wxr', repairUsername_dictText: '李强' })
  })
})

describe("one person's time", () => {
  const form = (start: string, end: string, extra: Partial<WorkTimeEntry> = {}) =>
    entryForm({ memberCode: 'a', maintainStartDate: start, maintainEndDate: end, ...extra })

  it.each([
    ['equal', START, START, '', undefined],
    ['61 s', START, '2024-03-07 10:01:01', '1分', 1],
    ['25 h', START, '2024-03-08 11:00:00', '1天1小时', 1500],
  ])('%s', (_, start, end, text, minutes) => {
    // The 99 is left over from an earlier calculation. Equal dates must remove it, or the entry
    // would keep minutes that no longer match its empty time.
    const f = form(start, end, { shutdownTimeLong: 99 })
    expect(computeEntryTime(f)).toBeNull()
    expect(f.maintainTime).toBe(text)
    expect(f.shutdownTimeLong).toBe(minutes)
  })

  it.each([
    ['', '2024-03-07 11:00:00', '请选择开始时间'],
    [START, '', '请选择结束时间'],
    ['2024-03-07 11:00:00', START, '开始时间不能大于结束时间'],
  ])('%j to %j stops with %s and keeps the entry', (start, end, toast) => {
    const f = form(start, end, { maintainTime: '3分', shutdownTimeLong: 3 })
    // The copy is taken before the call, because a stopped calculation has to leave the old time
    // and minutes untouched, not clear them.
    const before = { ...f }
    expect(computeEntryTime(f)).toBe(toast)
    expect(f).toEqual(before)
  })

  it('a changed date drops the time worked out from the old one', () => {
    const f = form(START, '2024-03-07 11:00:00')
    computeEntryTime(f)
    // Setting the date it already has is no change, so the 60 minutes survive. Only the different
    // end date below resets the time to 0 and removes the minutes key.
    setEntryDate(f, 'maintainStartDate', START)
    expect(f.maintainTime).toBe('60分')
    setEntryDate(f, 'maintainEndDate', '2024-03-07 12:00:00')
    expect(f.maintainTime).toBe(0)
    expect(f).not.toHaveProperty('shutdownTimeLong')
  })

  it('starts from the defaults under the handed entry', () => {
    expect(entryForm({ memberCode: 'a', remark: '换轴承' })).toEqual({
      maintainStartDate: '',
      maintainEndDate: '',
      maintainTime: 0,
      remark: '换轴承',
      memberCode: 'a',
    })
    expect(entryForm(null)).toEqual({
      maintainStartDate: '',
      maintainEndDate: '',
      maintainTime: 0,
      remark: '',
    })
  })

  it('an entry holding "&", "#" and "=" comes through its address intact', () => {
    // The "%41" catches decoding done twice: a second pass would turn it into "A".
    const entry = { memberCode: 'a', name: 'A&B #1', remark: 'x=1&y=2#z %41', type: 2 }
    const url = entryAddress(entry, 2)
    const query = new URLSearchParams(url.split('?')[1])
    expect(query.get('index')).toBe('2')
    // the page gets its options as written in the address
    const raw = url
      .split('?')[1]
      .split('&')
      .find(p => p.startsWith('item='))!
      .slice('item='.length)
    expect(optionRecord(raw)).toEqual(entry)
  })

  // Positions count from 0, so "3" is already one past the end of three entries. A negative one
  // must be refused too, since `splice` would count it from the end and replace the wrong person.
  it.each([
    ['2', 3, 2],
    ['3', 3, null],
    ['-1', 3, null],
    ['1.5', 3, null],
    ['', 3, null],
    [undefined, 3, null],
  ])('position %j in a list of %i: %j', (raw, length, index) => {
    expect(entryIndex(raw, length)).toBe(index)
  })
})

describe('the evaluation tags and the typed remark', () => {
  /** Applies tag choices one after the other, starting from a typed remark. */
  const choose = (typed: string, ...choices: number[][]) => {
    let state = { remark: typed, tagText: '' }
    // The tag text returned by one step goes into the next, as it is the only way to tell what the
    // tags wrote from what was typed.
    for (const c of choices) state = remarkWithTags(state.remark, state.tagText, c)
    return state.remark
  }

  // Tags are joined with "," while "，" sets off the typed text. In the fourth row "维修技术好" is cut
  // from the head before the two new tags are put there, so "修得很快" is neither lost nor doubled.
  it.each([
    ['in list order, whatever the tap order', '', [[2], [2, 0]], '响应速度快,维修技术好'],
    ['one tag', '', [[1]], '维修态度好'],
    ['typed text kept behind the tags', '修得很快', [[2]], '维修技术好，修得很快'],
    [
      'a new choice replaces only what the tags wrote',
      '修得很快',
      [[2], [0, 1]],
      '响应速度快,维修态度好，修得很快',
    ],
    ['the last tag taken off leaves the text', '', [[0], []], '响应速度快'],
    ['no tag at all leaves the typed text', '很好', [[]], '很好'],
  ])('%s', (_, typed, choices, remark) => {
    expect(choose(typed, ...choices)).toBe(remark)
  })
})
