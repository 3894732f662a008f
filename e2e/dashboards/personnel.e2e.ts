/*
 * Checks the personnel status page: its member list, the counters above it, the team choice, the
 * name search and the repair popup. Each test waits for the list to settle, acts on the page, then
 * compares the rows with the requests that `callsOf` finds for the member path. Those requests are
 * counted from sign-in, so the first is the page's own initial load.
 */
import { test, expect, signedInStart } from '../fixtures'
import { PEOPLE, callsOf, top } from './support'
import { tap } from '../support/gestures'

const MEMBERS = '/eam/resEquipmentMaintain/getRepairUserByDepartId'

const rows = (page: import('@playwright/test').Page) => top(page).locator('.people-board__rows .dash-row')
/**
 * Takes the first cell of each row. `allTextContents` does not wait for rows to appear, so callers
 * poll it.
 */
const names = (page: import('@playwright/test').Page) =>
  rows(page).locator('span:first-child').allTextContents()
const counters = (page: import('@playwright/test').Page) =>
  top(page).locator('.people-board__count').allTextContents()

test.describe('personnel status', () => {
  test('lists every team’s members with their state marks and loads; the panel counts them', async ({
    app,
    standIn,
  }) => {
    await signedInStart(app, standIn, 'demo', PEOPLE)
    await expect.poll(() => names(app)).toEqual(['维修员李强', '报修维修员刘洋', '张三', '两厂员工周杰'])
    const first = rows(app).first()
    await expect(first.locator('.people-board__state')).toHaveText('维修中')
    await expect(first.locator('.people-board__state img')).toHaveAttribute(
      'src',
      '/static/icon/repairing.png',
    )
    await expect(first.locator('.people-board__state')).toHaveCSS('color', 'rgb(52, 100, 243)')
    await expect(first.locator('span')).toHaveText(['维修员李强', '维修中', '1', '1'])
    const second = rows(app).nth(1)
    await expect(second.locator('.people-board__state')).toHaveText('待命')
    await expect(second.locator('.people-board__state img')).toHaveAttribute('src', '/static/icon/ready.png')
    await expect(second.locator('.people-board__state')).toHaveCSS('color', 'rgb(241, 92, 41)')
    // Three figures in page order; here they add up to the four members listed.
    expect(await counters(app)).toEqual(['2', '1', '1'])
    const [query] = await callsOf(standIn, MEMBERS)
    // Query values are read back from the URL and are therefore strings, even for numbers.
    expect(query).toMatchObject({
      pageNo: '1',
      pageSize: '999999',
      search: '',
      repairTeamName: '',
      departId: '',
    })
    // Needs its own check because `toMatchObject` ignores extra keys. Before a team is chosen the
    // parameter must be absent, not empty.
    expect(query).not.toHaveProperty('masterid')
  })

  test('a team choice sends its id and name, shows the name and lists its members', async ({
    app,
    standIn,
  }) => {
    await signedInStart(app, standIn, 'demo', PEOPLE)
    await expect.poll(() => names(app)).toHaveLength(4)
    await tap(top(app).locator('.people-board__team'))
    const dialog = app.getByRole('dialog', { name: '请选择维修班组' })
    // An array here fixes both the number and the order of the teams, and the one marked "停用" is
    // still offered.
    await expect(dialog.locator('.team-popup__team')).toHaveText([
      '机修一班',
      '电气班',
      '液压班',
      '旧设备班(停用)',
      '钳工班',
    ])
    // a tap beside the dialog leaves it open
    await app.touchscreen.tap(10, 10)
    await expect(dialog).toBeVisible()
    await tap(dialog.getByRole('button', { name: '机修一班' }))
    await expect(dialog).toBeHidden()
    await expect(top(app).locator('.people-board__team')).toHaveText('机修一班')
    await expect.poll(() => names(app)).toEqual(['维修员李强', '报修维修员刘洋', '张三'])
    // The rows have already changed, so the last recorded request is the one made for this team.
    expect((await callsOf(standIn, MEMBERS)).at(-1)).toMatchObject({
      masterid: 'wg-1',
      repairTeamName: '机修一班',
      pageNo: '1',
    })

    await tap(top(app).locator('.people-board__team'))
    await tap(dialog.getByRole('button', { name: '钳工班' }))
    await expect(top(app).locator('.people-board__team')).toHaveText('钳工班')
    // A team without members must clear the previous team's rows and bring the counters down to
    // zero.
    await expect(rows(app)).toHaveCount(0)
    expect(await counters(app)).toEqual(['0', '0', '0'])

    await tap(top(app).locator('.people-board__team'))
    await tap(app.locator('.team-popup').getByRole('button', { name: '关闭' }))
    await expect(dialog).toBeHidden()
    // Three calls are the initial load and the two team choices; closing the popup adds none.
    expect((await callsOf(standIn, MEMBERS)).length).toBe(3)
  })

  test('"搜索" and the keyboard search by name; a row opens the repair popup', async ({ app, standIn }) => {
    await signedInStart(app, standIn, 'demo', PEOPLE)
    await expect.poll(() => names(app)).toHaveLength(4)
    const field = top(app).getByPlaceholder('请输入要搜索的人员名称')
    await field.fill('刘洋')
    await top(app).getByRole('button', { name: '搜索' }).click()
    await expect.poll(() => names(app)).toEqual(['报修维修员刘洋'])
    // `fill` replaces the old text, so the second search is for this name alone.
    await field.fill('李强')
    await field.press('Enter')
    await expect.poll(() => names(app)).toEqual(['维修员李强'])
    // One request per search, after the initial one with an empty term. Filling the field sends
    // nothing by itself, or the list would be longer.
    expect((await callsOf(standIn, MEMBERS)).map(q => q.search)).toEqual(['', '刘洋', '李强'])

    // The list now holds the single match, so the first row is the member just searched for.
    await tap(rows(app).first())
    const popup = app.locator('.people-board__repairs')
    await expect(popup.locator('.people-board__repair')).toHaveCount(4)
    await expect(popup.locator('.dash-badge').first()).toHaveText('维修中')
    await expect(popup).toContainText('故障描述')
  })
})
