/*
 * Covers the picker pages reached from the equipment, ranking and fault boards, and what they give
 * back. A picker may announce its choice as a named event, which `listen` records and `heard`
 * returns, or the choice may show up in the calling page's members. The tests therefore check
 * events in some cases and `member` in others, along with the page that is on top afterwards.
 */
import { test, expect, signedInStart, openPage, topPage } from '../fixtures'
import {
  BOARDS,
  DEPT,
  EQUIPMENT,
  FAULT,
  RANKING,
  SCREEN,
  callsOf,
  member,
  onPage,
  pickNode,
  top,
} from './support'
import { heard, listen } from '../support/events'
import { pickInMenu } from '../support/popups'

const CATEGORY = BOARDS + '/equStatistics/screen/CategorySelection'
const USAGE = BOARDS + '/equStatistics/screen/Usage'
const TYPE = '/pages/views/screen/equType'

test.describe('the equipment board’s filter pages', () => {
  test('the category picker hands its choice, or the empty entry, to "selectDept" and goes back', async ({
    app,
    standIn,
  }) => {
    await signedInStart(app, standIn, 'demo', EQUIPMENT)
    await top(app).getByRole('button', { name: '筛选' }).click()
    await onPage(app, SCREEN)
    // Must run before the first picker opens, or its event would be lost. `equListDept` is
    // listened for as well, so that an event under that name would show up as an extra entry
    // below.
    await listen(app, ['selectDept', 'equListDept'])
    const row = (label: string) =>
      top(app).locator('.equ-screen__row', { hasText: label }).locator('.equ-screen__field')

    await row('设备类别').click()
    await onPage(app, CATEGORY)
    await pickNode(app, ['生产设备', '机加工设备'], '数控车床')
    await onPage(app, SCREEN)
    await row('设备类别').click()
    await expect(top(app).locator('.tarnel-tree')).toBeVisible()
    // Confirming without a pick sends the empty entry, which also shows that the earlier choice
    // was not kept when the tree reopened.
    await top(app).locator('.tarnel-tree__confirm').click()
    await onPage(app, SCREEN)
    await row('设备类别').click()
    await pickNode(app, ['生产设备'], '注塑设备')
    await row('设备类别').click()
    // Something is ticked first, so the reset has a choice to drop; it then sends the empty entry
    // and leaves the page without a confirm.
    await top(app).locator('.tarnel-tree__mark').first().click()
    await top(app).locator('.tarnel-tree__reset').click()
    await onPage(app, SCREEN)

    const got = await heard(app)
    // Four visits give four events in order: a pick, an empty confirm, a pick, a reset. The
    // payload checks below rely on these positions.
    expect(got.map(h => h.name)).toEqual(['selectDept', 'selectDept', 'selectDept', 'selectDept'])
    expect(got[0].payload).toEqual([
      expect.objectContaining({ id: 't111', key: 't111', title: '数控车床', user: true }),
    ])
    expect(got[1].payload).toEqual([{ title: '', id: '' }])
    expect(got[2].payload).toEqual([expect.objectContaining({ id: 't12', title: '注塑设备' })])
    expect(got[3].payload).toEqual([{ title: '', id: '' }])
    // the fields are bound to nothing
    for (const input of await top(app).locator('.equ-screen__input').all())
      await expect(input).toHaveValue('')
  })

  test('"使用部门" and the other copies of the picker come back without writing anything', async ({
    app,
    standIn,
  }) => {
    await signedInStart(app, standIn, 'demo', SCREEN)
    await top(app).locator('.equ-screen__row', { hasText: '使用部门' }).locator('.equ-screen__field').click()
    await onPage(app, DEPT)
    await pickNode(app, ['总公司'], '设备部')
    await onPage(app, SCREEN)
    // The department picker has returned, yet the screen page holds no `queryParams` for the
    // choice.
    expect(await member(app, 'queryParams')).toBeUndefined()
    await top(app).getByRole('button', { name: '重置' }).click()
    await top(app).getByRole('button', { name: '确认' }).click()
    await onPage(app, SCREEN)

    await listen(app, ['selectDept', 'mine'])
    // The first path names its event through `customMethods`; the second has no such parameter and
    // is expected to use `selectDept`.
    for (const [path, name] of [
      [BOARDS + '/equStatistics/screen/UserDep?customMethods=mine', 'mine'],
      [BOARDS + '/faultStatistics/depSelect', 'selectDept'],
    ] as const) {
      await openPage(app, path)
      // the equipment-category tree, whatever the title says
      await pickNode(app, ['生产设备', '机加工设备'], '立式铣床')
      await onPage(app, SCREEN)
      // `at(-1)` takes the newest event, since the round before may have left its own in the
      // record.
      expect((await heard(app)).at(-1)).toMatchObject({
        name,
        payload: [expect.objectContaining({ id: 't112', title: '立式铣床' })],
      })
    }
  })

  test('usage rows toggle, "重置" clears them, "确认" goes back with nothing', async ({ app, standIn }) => {
    await signedInStart(app, standIn, 'demo', SCREEN)
    await top(app).locator('.equ-screen__row', { hasText: '使用状况' }).locator('.equ-screen__field').click()
    await onPage(app, USAGE)
    const rows = top(app).getByRole('checkbox')
    await expect(rows).toHaveText(['在用', '待检', '待修', '报废', '停用', '未验收入账'])
    await rows.nth(0).click()
    // Tapped twice, so the third row ends unticked; with single taps on rows 0 and 5, those two
    // remain ticked.
    await rows.nth(2).click()
    await rows.nth(2).click()
    await rows.nth(5).click()
    // A function, because the ticks are read once per call and must be read again after the reset.
    const checked = () => rows.evaluateAll(els => els.map(el => el.getAttribute('aria-checked')))
    expect(await checked()).toEqual(['true', 'false', 'false', 'false', 'false', 'true'])
    await top(app).getByRole('button', { name: '重置' }).click()
    expect(await checked()).toEqual(Array(6).fill('false'))
    // Unlike "确认", "重置" stays on the page. `topPage` gives the path without its leading slash,
    // hence the `slice(1)`.
    await expect.poll(() => topPage(app)).toBe(USAGE.slice(1))
    await top(app).getByRole('button', { name: '确认' }).click()
    await onPage(app, SCREEN)
  })
})

test.describe('department and type pickers of the boards', () => {
  test('the ranking board collects department, type and period, and its tables stay', async ({
    app,
    standIn,
  }) => {
    await signedInStart(app, standIn, 'demo', RANKING)
    const tables = top(app).locator('.ranking__table')
    await expect(tables.locator('.ranking__band')).toHaveText([
      '故障次数 TOP5',
      '维修用时 TOP5',
      '停机时长 TOP5',
      '维修费用 TOP5',
    ])
    const first = tables.first().locator('.ranking__place')
    // Medals go to the first three places; from the fourth on, the place is expected as a number.
    await expect(first.locator('img')).toHaveCount(3)
    for (const [i, medal] of ['first', 'second', 'third'].entries())
      await expect(first.nth(i).locator('img')).toHaveAttribute('src', `/static/icon/${medal}.png`)
    await expect(first.nth(3)).toHaveText('4')

    await top(app).getByRole('button', { name: '部门' }).click()
    await onPage(app, DEPT)
    await pickNode(app, ['总公司'], '设备部')
    await onPage(app, RANKING)
    await top(app).getByRole('button', { name: '类型' }).click()
    await onPage(app, TYPE)
    await pickNode(app, ['生产设备'], '注塑设备')
    await onPage(app, RANKING)
    await pickInMenu(app, top(app).locator('.period-select .van-dropdown-menu__item'), '90天')
    // The whole object is compared, so the three choices must land in their own fields and leave
    // paging and search at their starting values.
    expect(await member(app, 'queryParams')).toEqual({
      total: 0,
      pages: 0,
      pageNo: 1,
      search: '',
      timeRange: 'NinetyDays',
      deptId: 'd12',
      equipmenttypeId: 't12',
    })
    expect([await member(app, 'department'), await member(app, 'equType')]).toEqual(['设备部', '注塑设备'])
    // The chosen name is held in `department`, but the button keeps its plain label.
    await expect(top(app).getByRole('button', { name: '部门' })).toHaveText('部门')
    await expect(tables.first().locator('.dash-row')).toHaveCount(5)

    // Third row of the third table, the one headed "停机时长 TOP5".
    await tables.nth(2).locator('.ranking__row').nth(2).click()
    await onPage(app, BOARDS + '/RankingBoard/RankingRepairDetails')
    await expect(top(app)).toContainText('故障描述')
    // A string given to `toHaveText` must match the full text, so this line shows its label with
    // no value after it.
    await expect(top(app).locator('.ranking-detail__line', { hasText: '保修时间' })).toHaveText('保修时间')
  })

  test('the fault board’s department icon comes back to the board as it was', async ({ app, standIn }) => {
    await signedInStart(app, standIn, 'demo', FAULT)
    await top(app).getByRole('button', { name: '选择部门' }).click()
    await onPage(app, DEPT)
    await pickNode(app, ['总公司'], '设备部')
    await onPage(app, FAULT)
    // One call in total: the board's initial load. Coming back from the picker does not fetch
    // again.
    expect(await callsOf(standIn, '/Dap/sbgz')).toHaveLength(1)
    expect(await member(app, 'queryParams')).toBeUndefined()
  })
})
