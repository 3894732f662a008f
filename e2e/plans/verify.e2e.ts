/*
 * Checks the verification of finished maintenance orders, from the list through the details page
 * to the verdict sent to `completeCheck`, and then a few screens with fixed content. The verdict
 * cases compare the sent bodies, the list queries and the page shown afterwards, since an accepted
 * verdict leaves the details and reloads the list. Sent bodies pile up during a test, so a case
 * compares the running count or the whole array. In the failure case the refusal is set for the
 * next request, and the repeat goes through.
 */
import { test, expect, signedInStart, appSettled, topPage, type StandIn } from '../fixtures'
import { queriesOf } from '../equipment/support/helpers'
import { bodiesOf, expectModal, openOn, top } from '../repair/support/work'
import type { Page } from '@playwright/test'

const LIST = 'pages/views/PlanManagement/MaintainVerify/MaintainVerify'
const DETAILS = 'pages/views/PlanManagement/MaintainVerify/MaintainVerify_Details'
const SECOND_DETAILS = 'pages/views/PlanManagement/InspectionVerify/InspectionVerify_Details'
const CHECK = '/resMaintInfo/completeCheck'
const listQueries = (standIn: StandIn) => queriesOf(standIn, '/resMaintInfo/list')

/**
 * The label is anchored at both ends, so a longer label that contains it does not match. It goes
 * into the pattern as it is and must hold no characters with a special meaning there.
 */
const row = (app: Page, label: string) =>
  top(app).locator('.info-row', {
    has: app.locator('.info-row__label', { hasText: new RegExp('^' + label + '$') }),
  })
const valueOf = (app: Page, label: string) => row(app, label).locator('.info-row__value')
const card = (app: Page, title: string) =>
  top(app).locator('.work-order', { has: app.locator('.plan-card__title', { hasText: title }) })

async function search(app: Page, text: string) {
  await top(app).locator('.search-bar__input').fill(text)
  await top(app).locator('.search-bar__button').click()
  await appSettled(app)
}

test.describe('maintenance verification', () => {
  test('the home tile lists the finished orders; a card opens its order with the counts, the section closed', async ({
    app,
    standIn,
  }) => {
    await signedInStart(app, standIn, 'byr')
    // the home tile
    await top(app).getByText('保养验证', { exact: true }).click()
    await expect.poll(() => topPage(app)).toBe(LIST)
    await appSettled(app)
    await expect(top(app).locator('.plan-list__title')).toHaveText('保养验证')
    // One element in the array means one query on opening, and `state` 5 is what keeps the list to
    // finished orders.
    expect(await listQueries(standIn)).toEqual([
      {
        state: '5',
        emergencyDegree: '',
        isSeview: '',
        repairType: '1',
        search: '',
        pageNo: '1',
        total: '0',
        pages: '0',
        column: 'createTime',
        order: 'desc',
      },
    ])
    const badges = await top(app).locator('.work-order__badge').allTextContents()
    expect(badges.length).toBe(5)
    for (const b of badges) expect(b.trim()).toBe('已完成')

    await card(app, '冷干机 LD-20').click()
    await expect.poll(() => topPage(app)).toBe(DETAILS)
    await appSettled(app)
    const options = await app.evaluate(() => (window as any).__brenvik.nav.currentPage().options)
    expect(options.id).toBe('demo-mi-13')
    // lines 1, 1, 0 and without a mark
    await expect(valueOf(app, '已保养')).toHaveText('2项')
    // The line without a mark counts as not done, together with the 0.
    await expect(valueOf(app, '未保养')).toHaveText('2项')
    // Agrees with the two times that follow it: 09:00 to 10:30 is 90 minutes, or 1 hour 30.
    await expect(valueOf(app, '保养用时')).toContainText('1小时30分')
    await expect(valueOf(app, '保养用时')).toContainText(
      /\( \d{4}-\d\d-\d\d 09:00:00 至 \d{4}-\d\d-\d\d 10:30:00 \)/,
    )
    await expect(valueOf(app, '工作描述')).toHaveText('清洗过滤器，排放冷凝水')
    await expect(valueOf(app, '设备编码')).toHaveText('EQ1018')
    await expect(valueOf(app, '设备名称')).toHaveText('冷干机 LD-20')
    // A closed section leaves its rows out of the page, so they are counted as 0 instead of being
    // looked for as hidden.
    for (const label of ['规格型号', '设备类别', '使用部门']) await expect(row(app, label)).toHaveCount(0)
    await top(app).getByRole('button', { name: '展开' }).click()
    await expect(valueOf(app, '规格型号')).toHaveText('LD-20')
    await expect(valueOf(app, '使用部门')).toHaveText('设备部')
    await expect(valueOf(app, '设备类别')).not.toHaveText('')
    await top(app).getByRole('button', { name: '收起' }).click()
    await expect(row(app, '规格型号')).toHaveCount(0)

    // lines marked done as the text "1"
    await openOn(app, `/${DETAILS}?id=demo-mi-14`)
    // The text counts like the number 1: both lines are done and none is left over.
    await expect(valueOf(app, '已保养')).toHaveText('2项')
    await expect(valueOf(app, '未保养')).toHaveText('0项')
  })

  test('the verdict as sent, and the list reloaded with its search after each one', async ({
    app,
    standIn,
  }) => {
    await signedInStart(app, standIn, 'byr', '/' + LIST)
    // `isPass` shows whether the radio was touched: the untouched default goes out as the number
    // 1, a tapped choice as text. 否 then 是 ends on `'1'`, not back on 1, and `toEqual` tells the
    // two apart.
    const cases: Array<[title: string, taps: string[], stars: number, sent: Record<string, unknown>]> = [
      ['立式铣床 X5025', [], 0, { isPass: 1, maintScore: 0, maintenanceResult: '' }],
      ['冷干机 LD-20', ['否'], 3, { isPass: '0', maintScore: 3, maintenanceResult: '复查过滤器' }],
      ['三坐标测量机 Global', ['否', '是'], 5, { isPass: '1', maintScore: 5, maintenanceResult: '' }],
    ]
    let sent = 0
    for (const [title, taps, stars, body] of cases) {
      await test.step(`${title}: ${taps.join(' then ') || 'untouched'}`, async () => {
        // The first line of the card reads 设备编码 followed by the number; with the label cut off,
        // the number serves as search text that leaves a single order.
        const equipmentNo = await card(app, title).locator('.plan-card__line').first().innerText()
        const no = equipmentNo.replace('设备编码', '').trim()
        await search(app, no)
        await expect(top(app).locator('.work-order')).toHaveCount(1)
        await card(app, title).click()
        await expect.poll(() => topPage(app)).toBe(DETAILS)
        await appSettled(app)
        const id = await app.evaluate(() => (window as any).__brenvik.nav.currentPage().options.id)
        for (const tap of taps) await top(app).getByRole('radio', { name: tap }).click()
        // With 0 stars `nth(stars - 1)` would be `nth(-1)`, which is the last star, so the tap has
        // to be left out.
        if (stars)
          await top(app)
            .locator('.van-rate__item')
            .nth(stars - 1)
            .click()
        if (body.maintenanceResult)
          await top(app).locator('.verdict-section__remark').fill(String(body.maintenanceResult))
        // Counted right before the submit, so the one query more found below is the reload after
        // it.
        const before = (await listQueries(standIn)).length
        await top(app).getByRole('button', { name: '提交' }).click()
        await expect.poll(() => topPage(app)).toBe(LIST)
        await appSettled(app)
        const bodies = await bodiesOf(standIn, CHECK)
        // Raised by one per case, as the bodies of the earlier cases are still in the record.
        expect(bodies).toHaveLength(++sent)
        expect(bodies.at(-1)).toEqual({ id, ...body })
        // `toEqual` ignores the order of keys, so the order is checked on its own.
        expect(Object.keys(bodies.at(-1))).toEqual(['id', 'isPass', 'maintScore', 'maintenanceResult'])
        // reloaded from page 1 with the search in force; the verified order has left the list
        const queries = await listQueries(standIn)
        expect(queries).toHaveLength(before + 1)
        expect(queries.at(-1)).toMatchObject({ search: no, pageNo: '1', state: '5' })
        await expect(top(app).locator('.list-empty')).toContainText('暂无数据')
        // Clears the search, or the next case would not find its card in the filtered list.
        await search(app, '')
      })
    }
  })

  test('a failed load shows the message and empty values and sends nothing; a refused verdict is kept', async ({
    app,
    standIn,
  }) => {
    await signedInStart(app, standIn, 'byr', '/' + LIST)
    const run = await app.evaluate(
      async () =>
        (await (window as any).__brenvik.http.get('/resPatrolInfo/list', { params: { pageSize: 1 } })).data
          .result.records[0].id,
    )
    // the second verification page works on maintenance orders: a run's id finds none
    for (const [page, id] of [
      [DETAILS, 'nope'],
      [SECOND_DETAILS, run],
    ]) {
      await openOn(app, `/${page}?id=${encodeURIComponent(id)}`)
      await expectModal(app, '未找到对应数据')
      await expect(valueOf(app, '已保养')).toHaveText('0项')
      await expect(valueOf(app, '未保养')).toHaveText('0项')
      await expect(valueOf(app, '设备编码')).toHaveText('')
      await expect(valueOf(app, '保养单号')).toHaveText('')
      // An order that failed to load cannot be judged; with the button disabled, no body is found
      // after the loop.
      await expect(top(app).getByRole('button', { name: '提交' })).toBeDisabled()
    }
    expect(await bodiesOf(standIn, CHECK)).toEqual([])

    await openOn(app, `/${DETAILS}?id=demo-mi-13`)
    await top(app).getByRole('radio', { name: '否' }).click()
    await top(app).locator('.verdict-section__remark').fill('再看一次')
    // Set after the order has loaded and used up by the first submit, so the second one gets the
    // ordinary answer.
    await standIn.control('next', {
      path: CHECK,
      status: 200,
      body: { success: false, code: 500, message: '当前单据状态不允许此操作', result: null },
    })
    await top(app).getByRole('button', { name: '提交' }).click()
    await expectModal(app, '当前单据状态不允许此操作')
    await expect(top(app).locator('.verdict-section__remark')).toHaveValue('再看一次')
    await top(app).getByRole('button', { name: '提交' }).click()
    await expect.poll(() => topPage(app)).not.toBe(DETAILS)
    const expected = { id: 'demo-mi-13', isPass: '0', maintScore: 0, maintenanceResult: '再看一次' }
    // The refused try and the repeat send the same body, which shows that the choice and the
    // remark survived. `maintScore` is 0 because no star was tapped.
    expect(await bodiesOf(standIn, CHECK)).toEqual([expected, expected])
  })
})

test.describe('screens with fixed content', () => {
  test('the inspection cycle, the offline inspection and the repair plans open with their content', async ({
    app,
    standIn,
  }) => {
    await signedInStart(app, standIn, 'xjr')
    await openOn(app, '/pages/views/PlanManagement/OnSite/OnSiteCycle')
    await expect(top(app).locator('.plan-list__title')).toHaveText('周期')
    await top(app).getByRole('tab', { name: '已检' }).click()
    // The tap on 已检 leaves 未检 selected: this screen does not switch.
    await expect(top(app).getByRole('tab', { name: '未检' })).toHaveAttribute('aria-selected', 'true')
    await expect(top(app).locator('.plan-card')).toContainText('漏检项')
    await expect(top(app).locator('.plan-card')).toContainText('设备型号')

    await openOn(app, '/pages/views/PlanManagement/offLineOnSite/offLineOnSite')
    await expect(top(app)).toContainText('离线巡检')

    // Marks the end of the record so far, so that the slice at the end holds the requests made
    // from here on.
    const before = (await standIn.requests()).length
    await openOn(app, '/pages/views/PlanManagement/RepairPlan/RepairPlan')
    const tab = (name: string) => top(app).getByRole('tab', { name })
    await expect(tab('今日3')).toHaveAttribute('aria-selected', 'true')
    const sample = await top(app).locator('.plan-card').innerText()
    expect(sample).toContain('未开始')
    await tab('本周3').click()
    await expect(tab('本周3')).toHaveAttribute('aria-selected', 'true')
    await expect(tab('今日3')).toHaveAttribute('aria-selected', 'false')
    await tab('今日3').click()
    await expect(tab('今日3')).toHaveAttribute('aria-selected', 'true')
    expect(await top(app).locator('.plan-card').innerText()).toBe(sample)
    // nothing asked of the server for a placeholder
    await appSettled(app)
    expect((await standIn.requests()).slice(before).map(r => `${r.method} ${r.url}`)).toEqual([])
  })
})
