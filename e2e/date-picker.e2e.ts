/*
 * Checks that the date-time picker starts on its date step even after an earlier use ended on the
 * time step. Each case opens a form, goes through the picker once to the end, then opens the same
 * or a neighbouring field and repeats the starting check.
 */
import type { Locator, Page } from '@playwright/test'
import { test, expect, signedInStart } from './fixtures'
import { scrollTo, tap } from './support/gestures'
import { openOn, top } from './repair/support/work'

const picker = (page: Page) => page.locator('.van-popup:visible .van-picker-group')

/** Opens the picker of `field` with a finger; it must start on the date, with "下一步" to the time. */
async function opensOnTheDate(page: Page, field: Locator): Promise<void> {
  // The field may lie below the visible part of the form, where a finger tap could not reach it.
  await scrollTo(field, top(page))
  await tap(field)
  await expect(picker(page).locator('.van-tab--active')).toHaveText('选择日期')
  await expect(picker(page).getByRole('button', { name: '下一步' })).toBeVisible()
  // "确认" belongs to the time step, so its absence shows that the picker did not open there.
  await expect(picker(page).getByRole('button', { name: '确认' })).toHaveCount(0)
}

test.describe('the date-time picker opens on "选择日期" every time', () => {
  // `second` is the field opened after the first was confirmed; `null` means the first one is
  // opened again.
  for (const [place, user, open, first, second] of [
    [
      'the plan form: "结束时间" after "开始时间" was confirmed',
      'planner',
      (page: Page) => openOn(page, '/pages/views/PlanManagement/PlanMaintain/PlanMaintainAdd'),
      (page: Page) => top(page).locator('.date-range__end').first(),
      (page: Page) => top(page).locator('.date-range__end').last(),
    ],
    [
      'a date field opened a second time',
      'byr',
      async (page: Page) => {
        await openOn(
          page,
          '/pages/views/PlanManagement/PlanMaintain/MaintenanceWorker/MaintenanceWorker?id=demo-mi-2',
        )
        // The date field sits under this tab, so it has to be selected before `first` is used.
        await tap(top(page).locator('.van-tab', { hasText: '保养明细' }))
      },
      (page: Page) =>
        top(page)
          .locator('.maint-details .form-row', {
            has: page.locator('.form-row__label', { hasText: /^开始时间$/ }),
          })
          .locator('.my-date__field'),
      null,
    ],
  ] as const) {
    test(place, async ({ app, standIn }) => {
      await signedInStart(app, standIn, user)
      await open(app)
      await opensOnTheDate(app, first(app))
      await tap(picker(app).getByRole('button', { name: '下一步' }))
      await expect(picker(app).locator('.van-tab--active')).toHaveText('选择时间')
      await tap(picker(app).getByRole('button', { name: '确认' }))
      // Wait for the picker to close, or the next check could read the one still on screen.
      await expect(picker(app)).toHaveCount(0)
      await opensOnTheDate(app, (second ?? first)(app))
    })
  }
})
