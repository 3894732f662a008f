import type { Locator } from '@playwright/test'
import { test, expect, coldStart, openPage, signedInStart } from './fixtures'
import { tap } from './support/gestures'
import { top } from './account/helpers'

// The narrowest phone the app is laid out for.
test.use({ viewport: { width: 375, height: 812 } })

/** The control that a tap at `dx`, `dy` px from the centre of `target` lands on is `control`. */
async function tapsOn(target: Locator, control: Locator, dx: number, dy: number): Promise<boolean> {
  const box = (await target.boundingBox())!
  const handle = await control.elementHandle()
  return target.page().evaluate(
    ([x, y, el]) => {
      const hit = document.elementFromPoint(x, y)
      return !!hit && !!el && (el === hit || el.contains(hit))
    },
    [box.x + box.width / 2 + dx, box.y + box.height / 2 + dy, handle] as const,
  )
}

/** Width and height that a picture is drawn at: its box without padding and border. */
function drawnSize(picture: Locator): Promise<number[]> {
  return picture.evaluate(el => {
    const cs = getComputedStyle(el)
    const px = (...names: string[]) => names.reduce((sum, n) => sum + parseFloat(cs.getPropertyValue(n)), 0)
    const r = el.getBoundingClientRect()
    return [
      r.width - px('padding-left', 'padding-right', 'border-left-width', 'border-right-width'),
      r.height - px('padding-top', 'padding-bottom', 'border-top-width', 'border-bottom-width'),
    ]
  })
}

test.describe('at 375 px wide', () => {
  test('the clear and eye icons of the sign-in fields are drawn whole and easy to tap', async ({ app }) => {
    await coldStart(app)
    await top(app).getByPlaceholder('请输入用户名').fill('spr')
    for (const [name, size] of [
      ['清除', 18],
      ['显示密码', 20],
    ] as const) {
      const control = top(app).getByRole('button', { name, exact: true })
      const picture = control.locator('.sign-field__glyph')
      expect(await drawnSize(picture)).toEqual([size, size])
      // a finger a little beside the picture still hits the control
      for (const [dx, dy] of [
        [-18, 0],
        [0, -18],
        [0, 18],
      ])
        expect(await tapsOn(picture, control, dx, dy)).toBe(true)
    }
    await top(app).getByRole('button', { name: '显示密码' }).click()
    await expect(top(app).getByPlaceholder('请输入密码')).toHaveAttribute('type', 'text')
    await top(app).getByRole('button', { name: '隐藏密码' }).click()
    await top(app).getByRole('button', { name: '清除' }).click()
    await expect(top(app).getByPlaceholder('请输入用户名')).toHaveValue('')
  })

  test('the equipment search field shows its whole placeholder in the bar', async ({ app, standIn }) => {
    await signedInStart(app, standIn, 'demo', '/pages/views/repair/equipment/equipment')
    const field = top(app).getByPlaceholder('输入搜索的关键词')
    const slot = top(app).locator('.cu-bar__content')
    // the placeholder as typed text: it fits without scrolling inside the field
    await field.fill('输入搜索的关键词')
    expect(await field.evaluate((el: HTMLInputElement) => el.scrollWidth <= el.clientWidth)).toBe(true)
    const [f, s] = [(await field.boundingBox())!, (await slot.boundingBox())!]
    expect(f.x).toBeGreaterThanOrEqual(s.x)
    expect(f.x + f.width).toBeLessThanOrEqual(s.x + s.width)
    // the icon-only controls around it say what they do
    await expect(top(app).getByRole('button', { name: '扫码' })).toBeVisible()
    await expect(top(app).getByRole('button', { name: '添加设备' })).toBeVisible()
    await expect(app.getByTestId('tab-mid')).toHaveAccessibleName('扫码')
  })

  test('a long form label stays on one line with its "*"', async ({ app, standIn }) => {
    await signedInStart(app, standIn, 'demo')
    const forms: Array<[string, string, () => Promise<unknown>]> = [
      ['/pages/views/failureReport/compAffair/compAffair', '综合事务分类', async () => {}],
      [
        '/pages/views/maintenance/QuickWorkOrder/QuickWorkOrder',
        '综合事务分类',
        () => tap(top(app).locator('.quick-order__kind', { hasText: '综合事务报修' })),
      ],
    ]
    for (const [address, text, ready] of forms) {
      await openPage(app, address)
      await ready()
      const label = top(app).locator('.form-row__label', { hasText: text }).first()
      await expect(label).toHaveText(text + '*')
      // the lines the label's text is laid out on, star included
      const lines = await label.evaluate(el => {
        const range = document.createRange()
        range.selectNodeContents(el)
        return new Set(Array.from(range.getClientRects(), r => Math.round(r.top))).size
      })
      expect(lines, `${text} on ${address}`).toBe(1)
      const [l, star] = [(await label.boundingBox())!, (await label.locator('i').boundingBox())!]
      expect(star.x + star.width).toBeLessThanOrEqual(l.x + l.width + 0.5)
    }
  })
})
