import { test, expect, signedInStart, openPage, topPage } from '../fixtures'
import { TAB, queriesOf, top } from './support/helpers'
import { apiPictureRequests, expectCarousel } from '../support/pictures'
import { tap } from '../support/gestures'

/**
 * Routes are opened with the leading slash, but topPage reports them without it, hence the
 * slice(1) in the comparisons.
 */
const DETAIL = '/pages/views/repair/equipment/equ-list/equ-detailes/equ-detailes'
const INFO = '/pages/views/repair/equipment/equ-list/equ-detailes/equ-info/equ-info'

test.describe('equipment detail and full information', () => {
  for (const [id, photos, note] of [
    ['EQ1001', 0, 'no annex'],
    ['EQ1004', 0, 'an empty annex'],
    ['EQ1002', 1, 'one photo'],
    ['EQ1003', 5, 'five photos'],
  ] as const) {
    test(`shows ${note} and the full information of ${id}`, async ({ app, standIn }) => {
      // Attached before sign-in, so that pictures requested by the list count too; the array is
      // read once the carousel has settled.
      const pictureRequests = apiPictureRequests(app)
      await signedInStart(app, standIn, 'demo', TAB)
      await top(app).locator(`.equ-card[data-id="${id}"]`).click()
      await expect.poll(() => topPage(app)).toBe(DETAIL.slice(1))
      await expect(top(app).locator('.equ-detail__no')).toHaveText(id)
      await expectCarousel(app, photos)
      // the base address itself is never asked for as a picture
      expect(pictureRequests.filter(p => p === '/api' || p === '/api/')).toEqual([])
      await expect(top(app).locator('.equ-detail__gzcs')).not.toHaveText('')

      await top(app).getByText('查看更多').first().click()
      await expect.poll(() => topPage(app)).toBe(INFO.slice(1))
      const group = (title: string) => top(app).locator(`.equ-info__group[data-group="${title}"]`)
      await expect(group('设备信息')).toContainText(id)
      await expect(group('设备信息')).toContainText('设备状态')
      const attrs = group('扩展字段').locator('.equ-info__row')
      await expect(attrs).toHaveCount(2)
      await expect(attrs.first()).toContainText('功率(kW)')
      // An exact match on the latest query: the page asks by id alone, and one more parameter
      // would fail here.
      expect((await queriesOf(standIn, '/resEquipment/resEquipment/queryById')).at(-1)).toEqual({ id })
    })
  }

  test('a fault shows the badge; a record without extension values shows the group empty', async ({
    app,
    standIn,
  }) => {
    await signedInStart(app, standIn, 'demo', DETAIL + '?id=EQ1008')
    await expect(top(app).locator('.equ-detail__badge')).toHaveText('故障中')
    // The option is JSON text inside a query string, so its braces and quotes have to be encoded.
    await openPage(app, INFO + '?jsonDetail=' + encodeURIComponent(JSON.stringify({ id: 'EQ1008' })))
    await expect(top(app).locator('.equ-info__group[data-group="扩展字段"]')).toBeVisible()
    await expect(top(app).locator('.equ-info__group[data-group="扩展字段"] .equ-info__row')).toHaveCount(0)
  })

  test('an unknown id shows the server message; bad replies and options leave the page empty', async ({
    app,
    standIn,
  }) => {
    // The id holds "&" and "=" on purpose. Unencoded it would split into id "nope" and a second
    // option x; the query checked below must carry it in one piece.
    await signedInStart(app, standIn, 'demo', DETAIL + '?id=' + encodeURIComponent('nope&x=1'))
    await expect(app.locator('.van-dialog')).toContainText('未找到对应数据')
    await expect(app.locator('.van-dialog__cancel')).toHaveCount(0)
    expect((await queriesOf(standIn, '/resEquipment/resEquipment/equipmentById')).at(-1)).toEqual({
      id: 'nope&x=1',
    })
    await tap(app.locator('.van-dialog__confirm'))

    // success without a record, and a record option that is not JSON: no crash, nothing shown
    await standIn.control('next', {
      path: '/resEquipment/resEquipment/equipmentById',
      status: 200,
      body: { success: true, code: 200, message: '', result: { resEquipmentConfig: null } },
    })
    // EQ1001 is a record the server knows, so the empty page comes from the queued reply and not
    // from the id.
    await openPage(app, DETAIL + '?id=EQ1001')
    await expect(top(app).locator('.photo-carousel__counter')).toHaveText('0/0')
    await expect(top(app).locator('.equ-detail__no')).toHaveText('')
    // Decodes to "{broken", which JSON parsing rejects; the five groups are drawn all the same.
    await openPage(app, INFO + '?jsonDetail=%7Bbroken')
    await expect(top(app).locator('.equ-info__group')).toHaveCount(5)
  })

  test('the pull-down on the full information ends at once', async ({ app, standIn }) => {
    await signedInStart(app, standIn, 'demo', INFO + '?jsonDetail=' + encodeURIComponent('{"id":"EQ1001"}'))
    await expect(top(app).locator('.equ-info__group[data-group="设备信息"]')).toContainText('EQ1001')
    // Counted after the record is shown, so the page's own first query is already included.
    const before = (await queriesOf(standIn, '/resEquipment/resEquipment/queryById')).length
    // Calls the pull-down hooks of the top page directly, with its vm as "this", instead of
    // imitating the gesture.
    await app.evaluate(() => {
      const w = window as any
      const entry = w.__brenvik.nav.openPages().at(-1)
      entry.vm.$options.onPullDownRefresh.forEach((fn: () => void) => fn.call(entry.vm))
    })
    await expect(top(app).locator('.page-pull__text')).toHaveCount(0)
    // An equal count means that the pull-down did not load the record again.
    expect((await queriesOf(standIn, '/resEquipment/resEquipment/queryById')).length).toBe(before)
  })
})
