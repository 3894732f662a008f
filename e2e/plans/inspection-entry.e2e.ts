/*
 * Enters the check results of one equipment of an inspection run and compares the screen with the
 * bodies sent to the submit call. A test looks up a demo run through the app's own client, builds
 * the entry address from the run and a row number, fills in answers, notes and photos, and
 * submits. Answers belong to the equipment, while photos belong to the run and are shared by its
 * equipment. Toasts are counted by wrapping the app's feedback object in the page, which has to be
 * done before the page under test loads.
 */
import { test, expect, signedInStart, appSettled, topPage } from '../fixtures'
import { bodiesOf, expectModal, expectToast, openOn, top } from '../repair/support/work'
import { tap, typeIn } from '../support/gestures'
import { pickInPicker } from '../support/popups'

type Page = import('@playwright/test').Page

const ENTRY = 'pages/views/PlanManagement/OnSite/OnSiteMaintenanceDetails'
const BELOW = '/pages/views/PlanManagement/OnSite/onSiteList'
const REPORT = 'pages/views/repair/addRepair/addRepair'
const SUBMIT = '/resPatrolDetail/patrolSub'
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
)

/**
 * The title matches as a part of the text here, so it must not occur in the title of another item
 * on the page.
 */
const item = (page: Page, title: string) =>
  top(page).locator('.patrol-item', { has: page.locator('.check-block__title', { hasText: title }) })

/** The demo run of a title, or the first demo run in a state, as the run list gives it. */
async function demoRun(page: Page, pick: { title?: string; state?: number }): Promise<string> {
  const runs = await page.evaluate(async () => {
    // One page of up to 100 runs is asked for, so a run further down the list would not be found.
    const reply = await (window as any).__brenvik.http.get('/resPatrolInfo/list', {
      params: { pageSize: 100, pageNo: 1 },
    })
    return reply.data.result.records as Array<{
      id: string
      planTitle: string
      state: number
      planId: string
    }>
  })
  // A title wins over a state when both are given. By state, runs of other plans are skipped and
  // the first match in list order is taken; Number() lets a state sent as text match as well.
  const run = runs.find(r =>
    pick.title ? r.planTitle === pick.title : r.planId === 'demo' && Number(r.state) === pick.state,
  )
  // Failing here names what was looked for; otherwise the caller would fail later on reading an id
  // that is not there.
  if (!run) throw new Error('no demo run ' + JSON.stringify(pick))
  return run.id
}

/** Opens the entry of the run's row `n` with a row record as the run page sends it. */
async function openEntry(page: Page, runId: string, n: number, row: Record<string, unknown> = {}) {
  // Equipment ids follow from the run and the row number: run "r1" and row 2 give "r1-e2".
  const equId = `${runId}-e${n}`
  // The extra fields are spread last, so they could replace the two ids. The encoding is needed
  // because a name such as "A&B 100%" would otherwise end the parameter at the "&".
  const obj = encodeURIComponent(JSON.stringify({ id: equId, patrolId: runId, ...row }))
  await openOn(page, `/${ENTRY}?id=${runId}&equId=${equId}&obj=${obj}`)
}

/** Counts the app's toasts by text from now on. */
const countToasts = (page: Page) =>
  page.evaluate(() => {
    const feedback = (window as any).__brenvik.feedback
    // Each call starts a new list. The wrapper of an earlier call stays underneath and goes on
    // filling its own old list, so the count read afterwards starts from the latest call.
    const shown: string[] = ((window as any).__toasts = [])
    const toast = feedback.toast
    feedback.toast = (text: unknown, opts?: unknown) => {
      shown.push(String(text))
      // The wrapped function still runs with its own object as `this` and its result is returned,
      // so toasts appear as before while they are counted.
      return toast.call(feedback, text, opts)
    }
  })
const toasts = (page: Page) => page.evaluate(() => (window as any).__toasts as string[])

async function addPhoto(page: Page, name: string) {
  // The promise is created before the click that opens the chooser and awaited after it, so the
  // event cannot slip by in between.
  const chooser = page.waitForEvent('filechooser')
  await top(page).locator('.my-image-upload__add').click()
  await (await chooser).setFiles({ name, mimeType: 'image/png', buffer: PNG })
}

test.describe('inspection check-item entry', () => {
  test('one equipment answered in every kind with a note and a photo, then "提交成功!" and back', async ({
    app,
    standIn,
  }) => {
    // The run list is opened first so that a successful submit has a page to go back to. Its path
    // carries a leading slash that `topPage` does not report, hence the slice(1) in the checks.
    await signedInStart(app, standIn, 'xjr', BELOW)
    const runId = await demoRun(app, { title: '配电房日常巡检' })
    await openEntry(app, runId, 1)
    await expect(top(app).locator('.cu-bar__content')).toHaveText('巡检明细')
    // With an array the number, the order and the text of the titles are all checked, which also
    // waits for the load before the first answer is given.
    await expect(top(app).locator('.check-block__title')).toHaveText([
      '柜门状态',
      '指示灯',
      '运行声音',
      '巡检记录',
      '柜内温度',
    ])

    await item(app, '柜门状态').locator('.van-radio', { hasText: '未关闭' }).click()
    await item(app, '指示灯').locator('.van-checkbox', { hasText: '电源灯' }).click()
    await item(app, '指示灯').locator('.van-checkbox', { hasText: '故障灯' }).click()
    await tap(item(app, '运行声音').locator('.wx-select'), { scroll: true })
    await pickInPicker(app, '异常')
    await expect(item(app, '巡检记录').locator('input')).toHaveAttribute('placeholder', '请输入巡检记录')
    await item(app, '巡检记录').locator('input').fill('柜门 & 锁')
    await item(app, '柜内温度').locator('input').fill('38.5')

    const note = item(app, '巡检记录').locator('.patrol-item__note')
    await expect(note).not.toHaveClass(/patrol-item__note--set/)
    await tap(note, { scroll: true })
    // The locator is looked up at each use, so the same constant serves the popup of the second
    // note further down.
    const popup = app.locator('.patrol-entry__popup:visible')
    await expect(popup).toContainText('工作描述')
    await expect(popup.locator('textarea')).toHaveValue('')
    await typeIn(popup.locator('textarea'), '门锁 <b>松动</b>')
    await tap(popup.getByRole('button', { name: '保存' }))
    await expect(note).toHaveClass(/patrol-item__note--set/)
    // an empty note saved is a note too
    await tap(item(app, '柜内温度').locator('.patrol-item__note'), { scroll: true })
    // Saved with nothing typed. The body below tells the two cases apart: items whose note was not
    // saved send null, this one sends "".
    await tap(popup.getByRole('button', { name: '保存' }))
    await expect(item(app, '柜内温度').locator('.patrol-item__note')).toHaveClass(/patrol-item__note--set/)

    await addPhoto(app, 'site.png')
    await expect(top(app).locator('.my-image-upload__img')).toHaveCount(1)

    await top(app).getByRole('button', { name: '提交' }).click()
    await expectToast(app, '提交成功!')
    await expect.poll(() => topPage(app)).toBe(BELOW.slice(1))
    const [body] = await bodiesOf(standIn, SUBMIT)
    // The body must have exactly these two keys, in this order.
    expect(Object.keys(body)).toEqual(['resPatrolDetailList', 'resPatrolInfo'])
    expect(body.resPatrolInfo.id).toBe(runId)
    // No comma is allowed, as one photo gives a single path and not a list.
    expect(body.resPatrolInfo.imgs).toMatch(/^[^,]+\.png$/)
    // Boxes are joined by a comma in one string, and the picker sends "2" for "异常" while the radio
    // sends its label.
    expect(body.resPatrolDetailList.map((i: any) => [i.paramName, i.maintResult, i.remark])).toEqual([
      ['柜门状态', '未关闭', null],
      ['指示灯', '电源灯,故障灯', null],
      ['运行声音', '2', null],
      ['巡检记录', '柜门 & 锁', '门锁 <b>松动</b>'],
      ['柜内温度', '38.5', ''],
    ])
    // the page below was told to reload
    expect(
      await app.evaluate(() => typeof (window as any).__brenvik.nav.currentPage().vm.reFresh === 'number'),
    ).toBe(true)
  })

  test('a refused submit keeps everything and the retry sends the same', async ({ app, standIn }) => {
    await signedInStart(app, standIn, 'xjr', BELOW)
    await openEntry(app, await demoRun(app, { title: '配电房日常巡检' }), 2)
    await item(app, '指示灯').locator('.van-checkbox', { hasText: '运行灯' }).click()
    await item(app, '巡检记录').locator('input').fill('正常')
    // The refusal comes with HTTP status 200 and `success` false, and covers the next submit call
    // alone; the retry gets the normal answer.
    await standIn.control('next', {
      path: SUBMIT,
      status: 200,
      body: { success: false, code: 500, message: '单据已变更', result: null },
    })
    await top(app).getByRole('button', { name: '提交' }).click()
    await expectModal(app, '单据已变更')
    // Read once without polling, which is enough because the modal has already shown that the
    // reply was handled.
    expect(await topPage(app)).toBe(ENTRY)
    await expect(item(app, '指示灯').locator('.van-checkbox__icon--checked')).toHaveCount(1)
    await expect(item(app, '巡检记录').locator('input')).toHaveValue('正常')

    await top(app).getByRole('button', { name: '提交' }).click()
    await expectToast(app, '提交成功!')
    await expect.poll(() => topPage(app)).toBe(BELOW.slice(1))
    const bodies = await bodiesOf(standIn, SUBMIT)
    expect(bodies).toHaveLength(2)
    // The first body belongs to the refused call, so equality means that neither the refusal nor
    // the closed modal touched the answers.
    expect(bodies[1]).toEqual(bodies[0])
    expect(bodies[0].resPatrolDetailList[1].maintResult).toBe('运行灯')
  })

  test('options missing toast once, an empty list gives none, a stored note shows; a failed load toasts', async ({
    app,
    standIn,
  }) => {
    await signedInStart(app, standIn, 'xjr', BELOW)
    const runId = await demoRun(app, { state: 4 })
    // The wrapper has to be in place before the entry opens, because the missing options are
    // reported while it loads and draws.
    await countToasts(app)
    await openEntry(app, runId, 1)
    await expect(item(app, '接地线检查').locator('.van-radio')).toHaveCount(0)
    // redraws: typing and a tick elsewhere
    await item(app, '巡检记录').locator('input').fill('abc')
    await item(app, '指示灯').locator('.van-checkbox').first().click()
    await expect(item(app, '指示灯').locator('.van-checkbox__icon--checked')).toHaveCount(1)
    // Counted after the typing and the tick: a toast raised on every redraw would give more than
    // one here.
    expect((await toasts(app)).filter(t => t === '选项卡获取失败')).toHaveLength(1)
    // the stored note: the with-note icon and the popup filled
    const noted = item(app, '柜门状态').locator('.patrol-item__note')
    await expect(noted).toHaveClass(/patrol-item__note--set/)
    await tap(noted, { scroll: true })
    await expect(app.locator('.patrol-entry__popup:visible textarea')).toHaveValue('上次巡检：柜门未关严')
    // Closed by its cross and not saved, as this part just looks at the stored note.
    await tap(app.locator('.patrol-entry__popup:visible .work-desc-dialog__close'))

    await app.evaluate(() => (window as any).__brenvik.nav.back(1))
    await expect.poll(() => topPage(app)).toBe(BELOW.slice(1))
    // A fresh list, so the toast of the first equipment does not count against the second.
    await countToasts(app)
    await openEntry(app, runId, 2)
    // Waiting for the item comes first; the two checks after it expect nothing and would pass on a
    // page that has not loaded yet.
    await expect(item(app, '防护栏检查')).toBeVisible()
    await expect(item(app, '防护栏检查').locator('.van-checkbox')).toHaveCount(0)
    expect(await toasts(app)).toEqual([])

    await app.evaluate(() => (window as any).__brenvik.nav.back(1))
    await expect.poll(() => topPage(app)).toBe(BELOW.slice(1))
    await openOn(app, `/${ENTRY}?id=${runId}&equId=nope`)
    // The list was last reset before the second equipment and was empty then, so this one entry
    // comes from the failed load.
    expect(await toasts(app)).toEqual(['未找到对应数据'])
    await expect(app.locator('.app-modal:visible')).toHaveCount(0)
    await expect(top(app).locator('.patrol-item')).toHaveCount(0)
    // The page stays usable in form after the failed load: no items, but the photo button and the
    // submit button are still drawn.
    await expect(top(app).locator('.my-image-upload__add')).toBeVisible()
    await expect(top(app).getByRole('button', { name: '提交' })).toBeVisible()
  })

  test("a second equipment's submit keeps the run's photos of the first", async ({ app, standIn }) => {
    await signedInStart(app, standIn, 'xjr', BELOW)
    const runId = await demoRun(app, { title: '配电房日常巡检' })
    await openEntry(app, runId, 1)
    await addPhoto(app, 'first.png')
    await expect(top(app).locator('.my-image-upload__img')).toHaveCount(1)
    await top(app).getByRole('button', { name: '提交' }).click()
    await expect.poll(() => topPage(app)).toBe(BELOW.slice(1))

    await openEntry(app, runId, 2)
    // The photo was added at equipment 1 and shows at equipment 2, because it is loaded from the
    // run.
    await expect(top(app).locator('.my-image-upload__img')).toHaveCount(1)
    await addPhoto(app, 'second.png')
    await expect(top(app).locator('.my-image-upload__img')).toHaveCount(2)
    await top(app).getByRole('button', { name: '提交' }).click()
    await expect.poll(() => topPage(app)).toBe(BELOW.slice(1))

    const [first, second] = await bodiesOf(standIn, SUBMIT)
    // The second submit sends the whole list and not just the new photo: "a.png" first, then
    // "a.png,b.png". Sending the new one alone would lose the first.
    expect(second.resPatrolInfo.imgs.split(',')).toEqual([
      first.resPatrolInfo.imgs,
      expect.stringMatching(/\.png$/),
    ])
    // Reads the run back, so the check covers what was stored and not just what was sent.
    const stored = await app.evaluate(
      async id =>
        (await (window as any).__brenvik.http.get('/resPatrolInfo/queryById', { params: { id } })).data
          .result,
      runId,
    )
    expect(stored.imgs).toBe(second.resPatrolInfo.imgs)
  })

  test('"报修" takes the row to the fault report, and coming back keeps the answers', async ({
    app,
    standIn,
  }) => {
    await signedInStart(app, standIn, 'xjr', BELOW)
    const runId = await demoRun(app, { title: '配电房日常巡检' })
    // The name holds a space, "&" and "%", so it reaches the report's field whole only if each
    // step on the way encodes and decodes it correctly.
    await openEntry(app, runId, 1, { equipmentName: '变压器 A&B 100%', equipmentNo: 'EQ1013' })
    // "关闭" is also part of "未关闭", so the filter can find both options; first() settles on one,
    // where a plain click would fail on two matches.
    await item(app, '柜门状态').locator('.van-radio', { hasText: '关闭' }).first().click()
    await item(app, '巡检记录').locator('input').fill('待报修')
    // The loads so far are counted and not assumed to be one, so the check at the end is about new
    // loads alone.
    const loads = (await standIn.requests()).filter(r =>
      r.url.includes('/resPatrolInfo/queryPatrolById'),
    ).length

    await top(app).getByRole('button', { name: '报修' }).click()
    await expect.poll(() => topPage(app)).toBe(REPORT)
    await appSettled(app)
    await expect(top(app).locator('.add-repair__equipment input')).toHaveValue('变压器 A&B 100%')

    await app.evaluate(() => (window as any).__brenvik.nav.back(1))
    await expect.poll(() => topPage(app)).toBe(ENTRY)
    // Settling first gives a reload, if there were one, the time to overwrite the answers and be
    // seen by the checks below.
    await appSettled(app)
    await expect(item(app, '巡检记录').locator('input')).toHaveValue('待报修')
    await expect(item(app, '柜门状态').locator('.van-radio__icon--checked')).toHaveCount(1)
    // No further load means that the answers come from the page kept below the report, not from
    // the server, which was not sent them.
    expect(
      (await standIn.requests()).filter(r => r.url.includes('/resPatrolInfo/queryPatrolById')),
    ).toHaveLength(loads)
  })
})
