import { test, expect, signedInStart, openPage, topPage } from '../fixtures'
import { LIST, TAB, pickNode, queriesOf, scrollToEnd, top } from './support/helpers'
import { tap } from '../support/gestures'

test.describe('equipment register list', () => {
  test('loads page by page and says when there is nothing more', async ({ app, standIn }) => {
    await signedInStart(app, standIn, 'demo', TAB)
    await expect(top(app).locator('.equ-list__count')).toHaveText('共25台')
    await expect(top(app).locator('.equ-card').first()).toBeVisible()
    // The body grows when loaded records are added, so its height tells that a page was taken in,
    // which the request alone does not.
    const bodyHeight = () =>
      top(app)
        .locator('.virtual-list__body')
        .evaluate(el => el.getBoundingClientRect().height)
    // Page 1 is loaded on opening; two scrolls to the end bring the other two.
    for (const pageNo of ['2', '3']) {
      // Measured before scrolling. Taken afterwards, it could already include the new page, and
      // the wait for growth would never end.
      const height = await bodyHeight()
      await scrollToEnd(app)
      await expect.poll(async () => (await queriesOf(standIn, LIST)).map(q => q.pageNo)).toContain(pageNo)
      // The next scroll has to wait until this page is in the list, otherwise it would stop at the
      // old end.
      await expect.poll(bodyHeight).toBeGreaterThan(height)
    }
    await expect.poll(async () => (await queriesOf(standIn, LIST)).length).toBe(3)
    // One scroll past the last page: the end text appears and the number of queries stays at
    // three.
    await scrollToEnd(app)
    await expect(app.getByText('暂无更多数据')).toBeVisible()
    expect((await queriesOf(standIn, LIST)).length).toBe(3)
    // the list asks without a page size and without the client-side marks
    expect((await queriesOf(standIn, LIST))[0]).not.toHaveProperty('pageSize')
  })

  test('a fault record shows its state tag; a record without photos sets no picture source', async ({
    app,
    standIn,
  }) => {
    await signedInStart(app, standIn, 'demo', TAB)
    const fault = top(app).locator('.equ-card[data-id="EQ1001"]')
    await expect(fault.locator('.equ-card__tag')).toHaveText('故障')
    // The counterpart to the fault record: a card of a record in another state has no tag element,
    // rather than an empty one.
    await expect(top(app).locator('.equ-card[data-id="EQ1002"] .equ-card__tag')).toHaveCount(0)
    // no annex and an empty annex: no <img>, so the base address is never fetched as a picture
    await expect(fault.locator('.equ-card__pic img')).toHaveCount(0)
    await expect(top(app).locator('.equ-card[data-id="EQ1004"] .equ-card__pic img')).toHaveCount(0)
    const one = top(app).locator('.equ-card[data-id="EQ1002"] .equ-card__pic img')
    await expect(one).toHaveAttribute('src', /\/api\/upload\/20240101\/.+\.png$/)
    // naturalWidth stays 0 while a picture is loading and when it is broken, so a value above 0
    // shows that the address delivers a real picture.
    await expect.poll(() => one.evaluate(img => (img as HTMLImageElement).naturalWidth)).toBeGreaterThan(0)
  })

  test('the typed search text joins the query only on "搜索"', async ({ app, standIn }) => {
    await signedInStart(app, standIn, 'demo', TAB)
    await expect(top(app).locator('.equ-list__count')).toHaveText('共25台')
    await top(app).locator('.equ-list__input').fill('数控')
    // a page fetched while typing still belongs to the shown query
    await scrollToEnd(app)
    await expect.poll(async () => (await queriesOf(standIn, LIST)).length).toBe(2)
    // The second query, sent with "数控" already in the input: it asks for page 2 and its search is
    // still empty. Mixing the new text into it would append results of another search to the list.
    expect((await queriesOf(standIn, LIST))[1]).toMatchObject({ pageNo: '2', search: '' })
    await top(app).getByText('搜索', { exact: true }).click()
    await expect(top(app).locator('.equ-list__count')).toHaveText('共4台')
    // Applying the text starts over at page 1, although two pages were loaded before.
    const last = (await queriesOf(standIn, LIST)).at(-1)
    expect(last).toMatchObject({ pageNo: '1', search: '数控' })
    await expect(top(app).locator('.equ-card')).toHaveCount(4)
  })

  test('type and department filters reload by id, also between nodes of the same title', async ({
    app,
    standIn,
  }) => {
    await signedInStart(app, standIn, 'demo', TAB)
    await expect(top(app).locator('.equ-list__count')).toHaveText('共25台')
    // the demo names every node apart: an administrator gives two of each tree one title
    await app.evaluate(async () => {
      // Uses the app's own http object inside the page, after sign-in, so the changes are made by
      // the signed-in demo user.
      const http = (window as any).__brenvik.http
      for (const [path, body] of [
        [
          '/resEquipmentType/resEquipmentType/edit',
          { id: 't31', equipmentTypeName: '通用设备', equipmentTypeCode: 'JC01' },
        ],
        ['/sys/sysDepart/edit', { id: 'd21', departName: '生产部', orgCategory: '2', departOrder: 6 }],
      ] as const) {
        const reply = await http.put(path, body)
        // An error thrown here rejects the evaluate call and stops the test at its setup; a reply
        // without data counts as a failure too.
        if (!reply.data?.success) throw new Error(path + ': ' + reply.data?.message)
      }
    })

    await top(app).locator('.equ-list__drop--type').click()
    await expect.poll(() => topPage(app)).toBe('pages/views/screen/equType')
    // The parent in the path decides which of the two nodes with this title is picked: t13 here,
    // t31 further down.
    await pickNode(app, ['生产设备'], '通用设备')
    await expect.poll(() => topPage(app)).toBe('pages/views/repair/equipment/equipment')
    await expect(top(app).locator('.equ-list__drop--type')).toHaveText('通用设备')
    // Polled, because the list may still be sending its query when the label has already changed.
    await expect.poll(async () => (await queriesOf(standIn, LIST)).at(-1)?.equipmenttypeId).toBe('t13')
    await expect(top(app).locator('.equ-card', { hasText: '叉车 CPD30' })).toBeVisible()

    // the other "通用设备": same title, new id, so the list must follow
    await top(app).locator('.equ-list__drop--type').click()
    await pickNode(app, ['检测设备'], '通用设备')
    await expect.poll(async () => (await queriesOf(standIn, LIST)).at(-1)?.equipmenttypeId).toBe('t31')
    await expect(top(app).locator('.equ-card', { hasText: '硬度计 HR-150' })).toBeVisible()
    // The forklift belongs to t13 only, so its card must vanish. A list that compared titles would
    // see no change and keep it.
    await expect(top(app).locator('.equ-card', { hasText: '叉车 CPD30' })).toHaveCount(0)

    await top(app).locator('.equ-list__drop--dept').click()
    await expect.poll(() => topPage(app)).toBe('pages/views/screen/equDeep/equDeep')
    // The type filter stays in force: the next query carries both ids, d21 and t31.
    await pickNode(app, ['分公司'], '生产部')
    await expect
      .poll(async () => (await queriesOf(standIn, LIST)).at(-1))
      .toMatchObject({ deptId: 'd21', equipmenttypeId: 't31' })
    await expect(top(app).locator('.equ-list__drop--dept')).toHaveText('生产部')
    await expect(top(app).locator('.equ-list__count')).toHaveText('共3台')

    await top(app).locator('.equ-list__drop--dept').click()
    await pickNode(app, ['总公司'], '生产部')
    // The label reads "生产部" before and after this pick, so the query is what shows the switch from
    // d21 to d11.
    await expect.poll(async () => (await queriesOf(standIn, LIST)).at(-1)?.deptId).toBe('d11')
    await expect(top(app).locator('.equ-list__count')).toHaveText('共0台')
    await expect(top(app).getByText('暂无数据')).toBeVisible()

    // confirming with nothing chosen clears the filter
    const before = (await queriesOf(standIn, LIST)).length
    await top(app).locator('.equ-list__drop--type').click()
    // The confirm button comes with the tree, so the tree has to be loaded first. A reopened
    // picker has no node chosen, which makes this a confirm with nothing selected.
    await expect(top(app).locator('.tarnel-tree')).toBeVisible()
    await top(app).locator('.tarnel-tree__confirm').click()
    await expect(top(app).locator('.equ-list__drop--type')).toHaveText('设备类型')
    // Exactly one more query: clearing a filter reloads the list once.
    await expect.poll(async () => (await queriesOf(standIn, LIST)).length).toBe(before + 1)
    expect((await queriesOf(standIn, LIST)).at(-1)).toMatchObject({ equipmenttypeId: '', deptId: 'd11' })
  })

  test('the filter page shows the list values; "搜索" applies them, "重置" clears the form only', async ({
    app,
    standIn,
  }) => {
    await signedInStart(app, standIn, 'demo', TAB)
    await expect(top(app).locator('.equ-list__count')).toHaveText('共25台')
    // The colour of the filter entry shows whether filter values are in force: dark grey without
    // them, blue after the search below.
    await expect(top(app).locator('.equ-list__screen')).toHaveCSS('color', 'rgb(51, 51, 51)')
    await top(app).locator('.equ-list__screen').click()
    await expect.poll(() => topPage(app)).toBe('pages/views/screen/screen')
    await top(app).locator('input[name="equipmentName"]').fill('注塑')
    await tap(top(app).locator('.my-select__field'))
    // Takes the option the picker opens on, "正常", which the query carries as state "1".
    await tap(app.locator('.van-picker__confirm'))
    await expect(top(app).locator('.my-select__text')).toHaveText('正常')
    await top(app).getByRole('button', { name: '搜索' }).click()
    await expect.poll(() => topPage(app)).toBe('pages/views/repair/equipment/equipment')
    await expect(top(app).locator('.equ-list__count')).toHaveText('共3台')
    expect((await queriesOf(standIn, LIST)).at(-1)).toMatchObject({
      pageNo: '1',
      equipmentName: '注塑',
      state: '1',
    })
    await expect(top(app).locator('.equ-list__screen')).toHaveCSS('color', 'rgb(52, 100, 243)')

    await top(app).locator('.equ-list__screen').click()
    // The list passes its current values to the filter page, so a reopened form continues from
    // them.
    await expect(top(app).locator('input[name="equipmentName"]')).toHaveValue('注塑')
    await expect(top(app).locator('.my-select__text')).toHaveText('正常')
    const before = (await queriesOf(standIn, LIST)).length
    await top(app).getByRole('button', { name: '重置' }).click()
    await expect(top(app).locator('input[name="equipmentName"]')).toHaveValue('')
    await expect(top(app).locator('.my-select__text')).toHaveText('请选择')
    // The list below still holds the old filter at this point; the emptied values reach it with
    // the next "搜索", which brings back the 25 records.
    expect((await queriesOf(standIn, LIST)).length).toBe(before)
    await top(app).getByRole('button', { name: '搜索' }).click()
    await expect(top(app).locator('.equ-list__count')).toHaveText('共25台')
    expect((await queriesOf(standIn, LIST)).at(-1)).toMatchObject({ equipmentName: '', state: '' })
  })

  test('a bad filter option opens an empty filter form', async ({ app, standIn }) => {
    await signedInStart(app, standIn, 'demo', TAB)
    // Decodes to "{not-json", which cannot be parsed; the form has to open without values instead
    // of failing.
    await openPage(app, '/pages/views/screen/screen?form=%7Bnot-json')
    await expect(top(app).locator('input[name="equipmentName"]')).toHaveValue('')
  })

  for (const [where, start] of [
    ['the tab', TAB],
    ['the chooser', '/pages/views/repair/equipment/equ-list/equ-list?isSelect=true'],
  ] as const) {
    test(`on ${where} the first card sits right under the count line`, async ({ app, standIn }) => {
      await signedInStart(app, standIn, 'demo', start)
      await expect(top(app).locator('.equ-card').first()).toBeVisible()
      // Both boxes are measured in one call inside the page, so scrolling or layout cannot shift
      // them between two reads. Rounding absorbs fractions of a pixel, and polling gives the
      // layout time to settle.
      const gap = () =>
        top(app).evaluate(el => {
          const count = el.querySelector('.equ-list__count')!.getBoundingClientRect()
          const card = el.querySelector('.equ-card')!.getBoundingClientRect()
          return Math.round(card.top - count.bottom)
        })
      await expect.poll(gap).toBe(0)
    })
  }

  test('in chooser mode the add button opens the add page and hands nothing back', async ({
    app,
    standIn,
  }) => {
    await signedInStart(app, standIn, 'demo', '/pages/home/home')
    // The listener is in place before the chooser opens and collects into a window field that
    // later evaluate calls can read.
    await app.evaluate(() => {
      const w = window as any
      w.__picked = []
      w.__brenvik.events.on('selectEqu', (r: unknown) => w.__picked.push(r))
    })
    await openPage(app, '/pages/views/repair/equipment/equ-list/equ-list?isSelect=true')
    await expect(top(app).locator('.equ-card').first()).toBeVisible()
    await top(app).locator('.equ-list__add').click()
    await expect.poll(() => topPage(app)).toBe('pages/views/repair/equipment/equ-list/addequ')
    // The add button must not count as a choice: the page that opened the chooser would take a
    // record that does not exist yet.
    expect(await app.evaluate(() => (window as any).__picked)).toEqual([])
  })

  test('the chooser hands the tapped record to a listener, then goes back', async ({ app, standIn }) => {
    await signedInStart(app, standIn, 'demo', '/pages/home/home')
    await app.evaluate(() => {
      const w = window as any
      w.__picked = []
      // Keeps the number of open pages at the moment of the event next to the record. Home plus
      // chooser makes 2; an event sent after going back would give 1.
      w.__brenvik.events.on('selectEqu', (r: unknown) =>
        w.__picked.push({ record: r, top: w.__brenvik.nav.openPages().length }),
      )
    })
    await openPage(app, '/pages/views/repair/equipment/equ-list/equ-list?isSelect=true')
    await expect(top(app).locator('.cu-bar__back')).toBeVisible()
    // The chooser has a back button, and the magnifier is absent.
    await expect(top(app).locator('.equ-list__magnifier')).toHaveCount(0)
    await top(app).locator('.equ-card[data-id="EQ1001"]').click()
    await expect.poll(() => topPage(app)).toBe('pages/home/home')
    const picked = await app.evaluate(() => (window as any).__picked)
    expect(picked).toHaveLength(1)
    // emitted before going back, with the texts as the list loaded them
    expect(picked[0].top).toBe(2)
    // The listener gets the display texts along with the record, so it can show them without
    // another query.
    expect(picked[0].record).toMatchObject({
      id: 'EQ1001',
      equipmentName: '数控车床 CK6140',
      state_dictText: '故障',
      equipmenttypeId_dictText: '数控车床',
    })
  })
})
