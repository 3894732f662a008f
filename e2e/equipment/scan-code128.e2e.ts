/*
 * Shows the fake camera a Code 128 symbol whose text would break an address if it were not
 * encoded, and follows it down both choices of the dialog. One test reads the query the server
 * received, the other the options of the page that opened.
 */
import { test, expect, signedInStart, topPage } from '../fixtures'
import { queriesOf, scanChoice, TAB } from './support/helpers'
import { cameraFile, cameraWith } from './support/camera'
import { writeCode128Y4m } from './support/codes'

const DETAIL = 'pages/views/repair/equipment/equ-list/equ-detailes/equ-detailes'
const REPAIR = 'pages/views/repair/addRepair/addRepair'
const SCAN = '/pages/views/screen/scanCode/scanCode'
const TRICKY = 'A&B#C%D'

const file = cameraFile('code128.y4m')
writeCode128Y4m(file, TRICKY)
test.use(cameraWith(file))

test.describe('scanning a Code 128 whose text holds "&", "#" and "%"', () => {
  test('"设备" sends the text whole as the id', async ({ app, standIn }) => {
    await signedInStart(app, standIn, 'demo', TAB)
    await app.evaluate(p => (window as any).__brenvik.nav.openPage(p), SCAN)
    await scanChoice(app, '设备')
    await expect.poll(() => topPage(app), { timeout: 20_000 }).toBe(DETAIL)
    await expect(app.locator('.van-dialog')).toContainText('未找到对应数据')
    // Sent raw, the query would end at the "#" and split at the "&", giving id "A" and a second
    // key "B". queriesOf decodes, so the whole text here means it was encoded on the way.
    expect((await queriesOf(standIn, '/resEquipment/resEquipment/equipmentById')).at(-1)).toEqual({
      id: TRICKY,
    })
  })

  test('"报修" opens the fault report with the text encoded in its options', async ({ app, standIn }) => {
    await signedInStart(app, standIn, 'demo', TAB)
    await app.evaluate(p => (window as any).__brenvik.nav.openPage(p), SCAN)
    await scanChoice(app, '报修')
    await expect.poll(() => topPage(app), { timeout: 20_000 }).toBe(REPAIR)
    const options = await app.evaluate(() => (window as any).__brenvik.nav.openPages().at(-1).options)
    // The options keep the encoded form, A%26B%23C%25D, so whoever reads them has to decode once.
    expect(options).toEqual({ id: encodeURIComponent(TRICKY) })
    expect(decodeURIComponent(options.id)).toBe(TRICKY)
  })
})
