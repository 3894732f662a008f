import type { Locator, Page } from '@playwright/test'
import { test, expect, coldStart, openPage, signedInStart, appSettled, topPage } from './fixtures'
import { top } from './account/helpers'
import { tap } from './support/gestures'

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

// What decides how a piece is drawn: its box and the styles a missing style sheet would change.
const DRAWN = [
  'display',
  'position',
  'flex-direction',
  'align-items',
  'justify-content',
  'padding',
  'margin',
  'border',
  'border-radius',
  'background-color',
  'color',
  'font-size',
  'font-weight',
] as const

/**
 * How the first element of `target` is drawn: its styles with its size (`size`), its size and where it
 * sits on the screen (`place`), or the styles alone (`style`, for a box that its content sizes).
 */
function drawn(target: Locator, box: 'size' | 'place' | 'style'): Promise<Record<string, unknown>> {
  return target.first().evaluate(
    (el, [names, kind]) => {
      const cs = getComputedStyle(el)
      const r = el.getBoundingClientRect()
      const sized = { size: [r.width, r.height], place: [r.x, r.y, r.width, r.height], style: [] }
      return {
        box: sized[kind as 'size'].map(Math.round),
        ...Object.fromEntries((names as readonly string[]).map(n => [n, cs.getPropertyValue(n)])),
      }
    },
    [DRAWN, box] as const,
  )
}

const REPAIR_EXECUTION = 'pages/views/maintenance/repairDetails/repairDetails'
const MAINT_EXECUTION = 'pages/views/PlanManagement/PlanMaintain/MaintenanceWorker/MaintenanceWorker'
const REPAIR_TIME = 'pages/views/maintenance/repairDetails/MaintenanceTime'
const MAINT_TIME = 'pages/views/PlanManagement/PlanMaintain/MaintenanceWorker/MaintenanceTime'
const PARTS_PAGE = 'pages/views/PlanManagement/PlanMaintain/MaintenanceWorker/sparePart/ReplaceParts'
const UNSTARTED = 'pages/views/PlanManagement/PlanMaintain/equMaintain/equMaintain'

async function openOn(app: Page, address: string): Promise<void> {
  await app.evaluate(u => (window as any).__brenvik.nav.openPage(u), address)
  await expect.poll(() => topPage(app)).toBe(address.replace(/^\//, '').split('?')[0])
  await appSettled(app)
}

async function showTab(app: Page, title: string): Promise<void> {
  await tap(top(app).locator('.van-tab', { hasText: title }))
  await expect(top(app).locator('.van-tab--active')).toHaveText(title)
  // the panes have slid: the tab's pieces sit where they stay
  await app.waitForTimeout(400)
}

const entry = encodeURIComponent(JSON.stringify({ name: '张三', type: 2, memberCode: 'zhangsan' }))

/**
 * A screen that reuses a piece of another (or the tab that a page of its own shows) and the original,
 * each opened from the home tab; `parts` are the pieces that must be drawn alike, each with its box
 * compared by size unless `placed` (where it sits too) or named in `sizedByContent` (styles alone).
 */
const REUSES: Array<{
  what: string
  user: string
  original: (app: Page) => Promise<void>
  reuse: (app: Page) => Promise<void>
  parts: string[]
  placed?: true
  sizedByContent?: string[]
}> = [
  {
    what: 'the maintenance crew tab "保养人员" and the repair workload "工作量"',
    user: 'demo',
    original: async app => {
      await openOn(app, `/${REPAIR_EXECUTION}?id=rm-7`)
      await showTab(app, '工作量')
    },
    reuse: async app => {
      await openOn(app, `/${MAINT_EXECUTION}?id=demo-mi-2`)
      await showTab(app, '保养人员')
    },
    parts: [
      '.workload',
      '.workload__add',
      '.workload__add-btn',
      '.workload__head',
      '.workload__icon',
      '.workload__role',
      '.workload__delete',
      '.workload__name',
      '.workload__row',
      '.workload__label',
    ],
  },
  {
    what: 'the maintenance time page "保养人员用时" and the repair time page',
    user: 'demo',
    original: app => openOn(app, `/${REPAIR_TIME}?item=${entry}&index=0`),
    reuse: app => openOn(app, `/${MAINT_TIME}?item=${entry}&index=0`),
    parts: [
      '.maintenance-time',
      '.maintenance-time__group',
      '.maintenance-time__group > .form-row',
      '.maintenance-time__date',
      '.maintenance-time__remark',
      '.maintenance-time__save',
    ],
    placed: true,
  },
  {
    what: 'the spare-part page "更换配件" and the tab of the maintenance order',
    user: 'demo',
    original: async app => {
      await openOn(app, `/${MAINT_EXECUTION}?id=demo-mi-2`)
      await showTab(app, '更换配件')
    },
    reuse: app => openOn(app, `/${PARTS_PAGE}`),
    parts: [
      '.maint-parts__head',
      '.maint-parts__warehouse',
      '.maint-parts__add',
      '.spare-card',
      '.spare-card__head',
      '.spare-card__img',
    ],
  },
  // the tabs of the maintenance order pages, each also a page of its own (with no order: empty)
  ...(
    [
      [MAINT_EXECUTION, '基础信息', 'MaintenanceWorker/BasicsInfo', ['.maint-basics__group']],
      [
        MAINT_EXECUTION,
        '保养明细',
        'MaintenanceWorker/MaintenanceDetails',
        ['.maint-details__group', '.maint-details__date'],
      ],
      [UNSTARTED, '基础信息', 'equMaintain/BasicInfo', ['.maint-basics__group']],
      [UNSTARTED, '保养明细', 'equMaintain/Maintenance_Details', ['.maint-table', '.maint-table__row--head']],
    ] as const
  ).map(([order, tab, page, parts]) => ({
    what: `the page ${page} and the tab "${tab}" of its order`,
    user: 'demo',
    original: async (app: Page) => {
      await openOn(app, `/${order}?id=${order === UNSTARTED ? 'demo-mi-3' : 'demo-mi-2'}`)
      await showTab(app, tab)
    },
    reuse: (app: Page) => openOn(app, `/pages/views/PlanManagement/PlanMaintain/${page}`),
    parts: [...parts],
    // an order's rows are longer than the empty ones
    sizedByContent: ['.maint-basics__group', '.maint-details__group', '.maint-table'],
  })),
  // the standards picker shares the equipment picker's frame, its "确定" fixed at the foot
  ...(['PlanMaintain/PlanMaintainProgramme', 'OnSite/OnSiteProgramme'] as const).map(standards => ({
    what: `the standards picker ${standards.split('/')[1]} and the equipment picker`,
    user: 'demo',
    original: (app: Page) => openOn(app, '/pages/views/PlanManagement/PlanMaintain/PlanMaintainRelationMore'),
    reuse: (app: Page) => openOn(app, `/pages/views/PlanManagement/${standards}?index=0`),
    parts: ['.plan-picker', '.plan-picker__foot'],
    placed: true as const,
    sizedByContent: ['.plan-picker'],
  })),
  ...[
    'pages/views/PlanManagement/RepairPlan/RepairPlan',
    'pages/views/PlanManagement/OnSite/OnSiteCycle',
  ].map(sample => ({
    what: `the sample cards of ${sample.split('/').pop()} and the maintenance plan list's cards`,
    user: 'byr',
    original: (app: Page) => openOn(app, '/pages/views/PlanManagement/PlanMaintain/PlanMaintain'),
    reuse: (app: Page) => openOn(app, `/${sample}`),
    parts: ['.plan-card__top', '.plan-card__line', '.plan-card__line > span', '.plan-card__band'],
  })),
]

test.describe('a reused piece draws as it does where it comes from', () => {
  for (const reuse of REUSES)
    test(reuse.what, async ({ app, standIn }) => {
      await signedInStart(app, standIn, reuse.user)
      const look = async () => {
        const looks: Record<string, unknown> = {}
        for (const part of reuse.parts) {
          const target = top(app).locator(part)
          await expect(target.first(), part).toBeVisible()
          const box = reuse.sizedByContent?.includes(part) ? 'style' : reuse.placed ? 'place' : 'size'
          looks[part] = await drawn(target, box)
        }
        return looks
      }
      // the reuse first: styles that the original loads would otherwise stay for it
      await reuse.reuse(app)
      const reused = await look()
      await app.evaluate(() => (window as any).__brenvik.nav.back(1))
      await reuse.original(app)
      expect(reused).toEqual(await look())
    })
})
