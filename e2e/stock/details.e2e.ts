import { test, expect, signedInStart } from '../fixtures'
import { apiPictureRequests, expectCarousel } from '../support/pictures'
import { BY_ID_API, CATALOGUE, DETAILS, onPage, queriesOf, swipe, top } from './support'
import { tap } from '../support/gestures'

test.describe('spare-part details', () => {
  for (const [id, name, photos] of [
    ['P004', 'O型密封圈 50×3.1', 0],
    ['P005', '骨架油封 TC40×62×8', 0],
    ['P002', '深沟球轴承6206', 1],
    ['P001', '深沟球轴承6205', 3],
  ] as const) {
    test(`${name}: ${photos} pictures, the counter and no request for a missing one`, async ({
      app,
      standIn,
    }) => {
      // Starts before sign-in, so the pictures the catalogue asks for are recorded along with
      // those of the details page.
      const pictureRequests = apiPictureRequests(app)
      await signedInStart(app, standIn, 'demo', CATALOGUE)
      const card = top(app).locator(`.part-card[data-id="${id}"]`)
      // A card shows at most one picture: P001 has three and still gets one, P004 has none and
      // gets no image element.
      await expect(card.locator('.part-card__pic img')).toHaveCount(photos ? 1 : 0)
      await card.click()
      await onPage(app, DETAILS)
      await expect(top(app).locator('.part-info__name')).toHaveText(name)
      await expectCarousel(app, photos)
      // A missing picture joined to the base address would show up here as a request for the bare
      // base.
      expect(pictureRequests.filter(p => p === '/api' || p === '/api/')).toEqual([])
      expect((await queriesOf(standIn, BY_ID_API)).at(-1)).toEqual({ id })
    })
  }

  test('shows every field, the attributes and the stock it was opened with; tabs by tap and by swipe', async ({
    app,
    standIn,
  }) => {
    await signedInStart(app, standIn, 'demo', DETAILS + '?id=P001&inventoryQty=8')
    const info = top(app).locator('.part-info')
    await expect(info.locator('.part-info__name')).toHaveText('深沟球轴承6205')
    await expect(info.locator('.part-info__head-line')).toHaveText([
      '备件编码：BJ000001',
      '规格型号：6205-2RS',
      '备件类型：深沟球轴承',
      '计量单位：个',
    ])
    const value = (label: string) => info.locator(`[data-label="${label}"] .part-info__value`)
    for (const [label, text] of [
      ['参考价', '18.5'],
      ['当前库存', '8'],
      ['库存上限', '100'],
      ['库存下限', '10'],
      ['生产厂商', '人本集团'],
      ['供应商', '上海轴承销售中心'],
      ['更换周期', '6 月'],
      ['备注', '电机两端各一套，更换时成对更换'],
    ])
      await expect(value(label)).toHaveText(text)
    await expect(info.locator('.part-info__attr')).toHaveText(['材质GCr15', '颜色银色'])

    // the warehouse tab: its head and one empty row
    await top(app).locator('.van-tab', { hasText: '仓库库存' }).click()
    await expect(top(app).locator('.warehouse-stock th')).toHaveText(['仓库', '库存', '位置码'])
    await expect(top(app).locator('.warehouse-stock tbody tr')).toHaveCount(1)
    // swipes below the pictures move between the tabs (on the pictures they move the pictures)
    await top(app).locator('.van-tab', { hasText: '备件信息' }).click()
    // A negative distance moves the finger left, starting 40 px inside the right edge, and brings
    // in the next tab.
    await swipe(app, top(app).locator('.van-tabs__content'), -260)
    await expect(top(app).locator('.van-tab--active')).toHaveText('仓库库存')
    await swipe(app, top(app).locator('.van-tabs__content'), 260)
    await expect(top(app).locator('.van-tab--active')).toHaveText('备件信息')
  })

  for (const [id, cycle] of [
    ['P005', '3 分钟'],
    ['P006', '12'],
    ['P008', '1 年'],
    ['P004', ''],
  ] as const) {
    test(`${id} shows the cycle "${cycle}"`, async ({ app, standIn }) => {
      await signedInStart(app, standIn, 'demo', DETAILS + '?id=' + id + '&inventoryQty=0')
      // Waits for the record first: P004 expects an empty cycle, which would also match a page
      // that has not loaded yet.
      await expect(top(app).locator('.part-info__name')).not.toHaveText('')
      await expect(top(app).locator('[data-label="更换周期"] .part-info__value')).toHaveText(cycle)
    })
  }

  test('a refused load shows the server message without a cancel button', async ({ app, standIn }) => {
    // The id holds an ampersand, so it is encoded to P0%261; left bare, it would end the id at P0.
    await signedInStart(
      app,
      standIn,
      'demo',
      DETAILS + '?id=' + encodeURIComponent('P0&1') + '&inventoryQty=3',
    )
    await expect(app.locator('.van-dialog')).toContainText('未找到对应数据')
    await expect(app.locator('.van-dialog__cancel')).toBeHidden()
    expect((await queriesOf(standIn, BY_ID_API)).at(-1)).toEqual({ id: 'P0&1' })
    await tap(app.locator('.van-dialog__confirm'))
    // With no record the carousel counts nothing, yet the stock of 3 still comes from the address.
    await expect(top(app).locator('.photo-carousel__counter')).toHaveText('0/0')
    await expect(top(app).locator('[data-label="当前库存"] .part-info__value')).toHaveText('3')
  })
})
