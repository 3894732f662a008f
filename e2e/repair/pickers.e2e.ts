import { test, expect, signedInStart, appSettled, topPage } from '../fixtures'
import {
  MEMBERS,
  PICKER,
  REVIEW,
  ROLE_PICKER,
  START,
  markedNames,
  openOrderPage,
  pickedNames,
  queriesOf,
  searchPeople,
  stackPaths,
  tapPeople,
  top,
} from './support/orders'
import { tap } from '../support/gestures'

const ROLE_USERS = '/sys/user/roleList'
/**
 * Reads the names at once without waiting, so the list must have settled before the call.
 */
const names = (app: import('@playwright/test').Page) =>
  top(app).locator('.people-picker__name').allTextContents()
/**
 * Reads the current page's form, so it gives the form below only after the picker has closed.
 */
const formBelow = (app: import('@playwright/test').Page) =>
  app.evaluate(() => {
    const { maintUser, maintUserName } = (window as any).__brenvik.nav.currentPage().vm.form
    return { maintUser, maintUserName }
  })

test.describe('person pickers', () => {
  test('the role picker: users of the role, searched by "搜索" only, the first pick written into the form below', async ({
    app,
    standIn,
  }) => {
    await signedInStart(app, standIn, 'demo')
    // any page with a form stands for the plan forms
    await openOrderPage(app, `/${REVIEW}?id=rm-1&repairTeam=wg-1`)
    // The role goes from the address into the query, and the empty masterid is sent along as an
    // empty string.
    await openOrderPage(app, `/${ROLE_PICKER}?masterid=&isRadio=true&onSite=true&role=role-byr`)
    expect((await queriesOf(standIn, ROLE_USERS)).at(-1)).toMatchObject({
      role: 'role-byr',
      masterid: '',
      repairTeamName: '',
      pageSize: '999999',
      search: '',
      pageNo: '1',
    })
    await expect(top(app).locator('.people-picker__team')).toHaveCount(0)
    expect(await names(app)).toContain('保养员王芳')
    expect(await names(app)).not.toContain('维修员李强')

    const field = top(app).locator('.people-frame__input')
    await field.fill('王芳')
    await field.press('Enter')
    await appSettled(app)
    // Still the one query from the opening: neither typing nor Enter has searched.
    expect((await queriesOf(standIn, ROLE_USERS)).map(q => q.search)).toEqual([''])
    await searchPeople(app, '王芳')
    expect(await names(app)).toEqual(['保养员王芳'])

    await tapPeople(app, ['保养员王芳'])
    await top(app).getByRole('button', { name: '确定' }).click()
    await expect.poll(() => topPage(app)).toBe(REVIEW)
    // The form receives both the user name and the real name.
    expect(await formBelow(app)).toEqual({ maintUser: 'byr', maintUserName: '保养员王芳' })

    // nobody picked: the form keeps what it has
    await openOrderPage(app, `/${ROLE_PICKER}?isRadio=true&onSite=true&role=role-byr`)
    await top(app).getByRole('button', { name: '确定' }).click()
    await expect.poll(() => topPage(app)).toBe(REVIEW)
    expect(await formBelow(app)).toEqual({ maintUser: 'byr', maintUserName: '保养员王芳' })
  })

  test('the team row: "当前班组：" and its dialog choose the team; the picks stay over every reload', async ({
    app,
    standIn,
  }) => {
    await signedInStart(app, standIn, 'demo')
    await openOrderPage(app, `/${PICKER}?customMethods=addPeople&isRepairTeam=true`)
    // No team was given in the address, so the first query has an empty masterid although a team
    // is shown by name.
    expect((await queriesOf(standIn, MEMBERS)).at(-1)).toMatchObject({ masterid: '', pageSize: '999999' })
    const team = top(app).locator('.people-picker__team')
    await expect(team).toHaveText(/当前班组：\s*维修班组/)
    // One of the two also belongs to the next team and the other does not, which covers both cases
    // after the switch.
    await tapPeople(app, ['两厂员工周杰', '张三'])

    await tap(team)
    const dialog = app.getByRole('dialog', { name: '请选择维修班组' })
    await tap(dialog.getByRole('button', { name: '电气班' }))
    await expect(dialog).toBeHidden()
    await appSettled(app)
    await expect(team).toHaveText(/当前班组：\s*电气班/)
    expect((await queriesOf(standIn, MEMBERS)).at(-1)).toMatchObject({
      masterid: 'wg-2',
      repairTeamName: '电气班',
      pageNo: '1',
    })
    expect(await names(app)).toEqual(['两厂员工周杰', '维修员李强'])
    // The reload clears the marks, even for 两厂员工周杰, who is listed again, while the picked names
    // stay.
    expect(await markedNames(app)).toEqual([])
    expect(await pickedNames(app)).toEqual(['两厂员工周杰', '张三'])

    await tap(team)
    await tap(app.locator('.team-popup').getByRole('button', { name: '关闭' }))
    await expect(dialog).toBeHidden()
    // One query for the opening and one for the new team; closing the dialog without a choice adds
    // none.
    expect((await queriesOf(standIn, MEMBERS)).length).toBe(2)
    await tapPeople(app, ['维修员李强'])
    // A later pick is added behind the earlier ones, across teams.
    expect(await pickedNames(app)).toEqual(['两厂员工周杰', '张三', '维修员李强'])
  })

  test('"changeZxr" goes back past the page that opened the picker and hands nothing back', async ({
    app,
    standIn,
  }) => {
    await signedInStart(app, standIn, 'demo')
    await openOrderPage(app, `/${REVIEW}?id=rm-1&repairTeam=wg-1`)
    // Listens under the same name the picker gets as customMethods, so a handed-over choice would
    // be recorded.
    await app.evaluate(() => {
      const w = window as any
      w.__heard = []
      w.__brenvik.events.on('dzxZxr', (p: unknown) => w.__heard.push(p))
    })
    await openOrderPage(app, `/${START}?id=rm-6`)
    await openOrderPage(app, `/${PICKER}?customMethods=dzxZxr&isRadio=true&changeZxr=true&masterid=wg-1`)
    await tapPeople(app, ['张三'])
    await top(app).getByRole('button', { name: '确定' }).click()
    await expect.poll(() => topPage(app)).toBe(REVIEW)
    // The start page is gone along with the picker: confirming went back two pages, not one.
    expect(await stackPaths(app)).toEqual(['pages/home/home', REVIEW])
    expect(await app.evaluate(() => (window as any).__heard)).toEqual([])
  })
})
