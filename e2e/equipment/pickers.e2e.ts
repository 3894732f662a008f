/*
 * Checks how the department pickers return a choice to the page that opened them: by a named
 * event, or by writing into that page's form. The customMethods option selects the way and the
 * event name. Events are recorded together with the number of open pages, which shows whether the
 * value arrived before the picker closed. The remaining tests cover a reopened picker and trees
 * that are empty or refused.
 */
import { test, expect, signedInStart, openPage, topPage } from '../fixtures'
import { TAB, pickNode, top } from './support/helpers'
import { heard, listen } from '../support/events'

const DEPT = '/pages/views/screen/equDeep/equDeep'
const PLAN_DEPT = '/pages/views/screen/programmeTree/programmeTree'
const ADD = '/pages/views/repair/equipment/equ-list/addequ'

test.describe('type and department pickers', () => {
  // customMethods becomes the event name as it stands, even an unfamiliar one such as "other";
  // without the option both pickers fall back to "selectDept".
  for (const [picker, option, eventName] of [
    [DEPT, '?customMethods=useDept', 'useDept'],
    [DEPT, '?customMethods=addEquDept', 'addEquDept'],
    [DEPT, '', 'selectDept'],
    [PLAN_DEPT, '?customMethods=other', 'other'],
    [PLAN_DEPT, '', 'selectDept'],
  ] as const) {
    test(`${picker.split('/').at(-1)}${option || ' without a name'} hands back by the event "${eventName}"`, async ({
      app,
      standIn,
    }) => {
      await signedInStart(app, standIn, 'demo', '/pages/home/home')
      // Listens for more names than the one expected, so an extra event under another name would
      // show up in the list below.
      await listen(app, ['useDept', 'addEquDept', 'selectDept', 'other', 'equListDept'])

      await openPage(app, picker + option)
      await pickNode(app, ['总公司'], '设备部')
      await expect.poll(() => topPage(app)).toBe('pages/home/home')
      await openPage(app, picker + option)
      // The reset button belongs to the tree and does not exist until the nodes are loaded.
      await expect(top(app).locator('.tarnel-tree')).toBeVisible()
      await top(app).locator('.tarnel-tree__reset').click()
      await expect.poll(() => topPage(app)).toBe('pages/home/home')

      const got = await heard(app)
      expect(got.map(h => h.name)).toEqual([eventName, eventName])
      // emitted while the picker was still open, so the page below has the value when it shows
      expect(got.map(h => h.stack)).toEqual([2, 2])
      // A pick hands over the node, which may carry more fields than these two. A reset hands over
      // exactly one entry with an empty title and id, so listeners can treat both alike.
      expect(got[0].payload).toEqual([expect.objectContaining({ id: 'd12', title: '设备部' })])
      expect(got[1].payload).toEqual([{ title: '', id: '' }])
    })
  }

  test('the plan-department picker writes into a form of the page below; a page without one gets nothing', async ({
    app,
    standIn,
  }) => {
    await signedInStart(app, standIn, 'demo', ADD)
    // With this name the picker does not emit; it sets deptId and deptName on the form of the page
    // below.
    await openPage(app, PLAN_DEPT + '?customMethods=programmeTree')
    await pickNode(app, ['总公司'], '设备部')
    await expect.poll(() => topPage(app)).toBe(ADD.slice(1))
    await expect(top(app).locator('.equ-form__dept input')).toHaveValue('设备部')
    // Reads the form's data as well as the input, since the input shows the name and would not
    // reveal a wrong id.
    const form = await app.evaluate(() => {
      const f = (window as any).__brenvik.nav.openPages().at(-1).vm.form
      return { deptId: f.deptId, deptName: f.deptName }
    })
    expect(form).toEqual({ deptId: 'd12', deptName: '设备部' })

    // the equipment tab holds no form: nothing is written, the picker still goes back
    await app.evaluate(p => (window as any).__brenvik.nav.relaunch(p), TAB)
    await expect.poll(() => topPage(app)).toBe(TAB.slice(1))
    await listen(app, ['programmeTree', 'selectDept'])
    await openPage(app, PLAN_DEPT + '?customMethods=programmeTree')
    await pickNode(app, ['总公司'], '设备部')
    await expect.poll(() => topPage(app)).toBe(TAB.slice(1))
    // Falling back to an event would be wrong too, so both names must stay silent.
    expect(await heard(app)).toEqual([])
    await expect(top(app).locator('.equ-list__drop--dept')).toHaveText('使用部门')
    // Asks whether the key exists, because reading a missing form and one set to undefined would
    // look the same.
    expect(
      await app.evaluate(() => 'form' in (window as any).__brenvik.nav.openPages().at(-1).vm.$.data),
    ).toBe(false)
  })

  test('a reopened picker shows no node chosen, even when the page below holds a choice', async ({
    app,
    standIn,
  }) => {
    await signedInStart(app, standIn, 'demo', TAB)
    await top(app).locator('.equ-list__drop--dept').click()
    await pickNode(app, ['总公司'], '设备部')
    await expect(top(app).locator('.equ-list__drop--dept')).toHaveText('设备部')
    await top(app).locator('.equ-list__drop--dept').click()
    const tree = top(app).locator('.tarnel-tree')
    await expect(tree).toBeVisible()
    // Unfolds the parent, since a chosen child in a folded branch would not be visible and the
    // check for marks would prove nothing.
    await tree
      .locator('.tarnel-tree__row', { hasText: '总公司' })
      .first()
      .locator('.tarnel-tree__label')
      .click()
    await expect(tree.locator('.tarnel-tree__row', { hasText: '设备部' })).toBeVisible()
    await expect(tree.locator('.van-icon-checked')).toHaveCount(0)
  })

  for (const [note, result, success] of [
    ['an empty tree', [], true],
    ['a refused tree', null, false],
  ] as const) {
    test(`${note} leaves a blank page without buttons and no message`, async ({ app, standIn }) => {
      await signedInStart(app, standIn, 'demo', TAB)
      // Queued before the picker is opened, so its tree request gets this reply. The message is
      // sent in the successful case as well, and the page must not show it in either.
      await standIn.control('next', {
        path: '/sys/sysDepart/queryTreeList',
        status: 200,
        body: { success, code: success ? 200 : 500, message: '部门加载失败', result },
      })
      await top(app).locator('.equ-list__drop--dept').click()
      // The checks below are for absence and would already hold on the equipment tab, so the
      // picker has to be on top first.
      await expect.poll(() => topPage(app)).toBe(DEPT.slice(1))
      await expect(top(app).locator('.tarnel-tree')).toHaveCount(0)
      await expect(top(app).getByRole('button', { name: /确认|重置/ })).toHaveCount(0)
      await expect(app.getByText('部门加载失败')).toHaveCount(0)
    })
  }
})
