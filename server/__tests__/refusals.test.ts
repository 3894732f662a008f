// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { readdirSync } from 'node:fs'
import { buildApp } from '../app.js'
import { clientSign, login, multipartBody } from './helpers.js'

/**
 * One app and one login serve all the requests below, so the cases share a database and an upload
 * folder. That is why each refusal is compared with a snapshot taken just before it, and why the
 * one accepted record can count on its equipment number still being free.
 */
let app: FastifyInstance
let token: string
beforeAll(async () => {
  app = await buildApp({ testMode: true })
  token = (await login(app)).token
})
// Returning the promise of close makes the runner wait for the app to shut down.
afterAll(() => app.close())

/**
 * Valid as it stands, which the last test shows by storing it. A case that spreads it and spoils
 * one member can therefore be refused for that member alone.
 */
const EQUIPMENT = {
  equipmentNo: 'EQ-NEW-1',
  equipmentName: '新设备',
  model: 'X1',
  state: '1',
  equipmenttypeId: 't111',
}

/**
 * A case gives either body, sent as JSON, or raw, sent byte for byte under its own content type.
 * Leaving out method means POST, and leaving out signed means the request is signed. The status is
 * that of the HTTP reply, not the code inside its body.
 */
interface Case {
  name: string
  method?: 'POST' | 'PUT'
  url: string
  body?: unknown
  raw?: { payload: string | Buffer; contentType: string }
  signed?: boolean
  status: number
  message: string
}

/**
 * The character takes one place in a string but three bytes in UTF-8, so long(101) is 101
 * characters and 303 bytes. Limits have to count characters for long(100) to be accepted in the
 * last test.
 */
const long = (n: number) => '设'.repeat(n)
const report = '/eam/resEquipmentMaintain/add'
const quick = '/eam/resEquipmentMaintain/fastResEquipmentMain'
const REPORT = { repairType: '1', equipmentName: '一号机', reviewer: 'demo', warrantyId: 'demo' }
const QUICK = { repairType: '1', equipmentName: '一号机', repairTeam: 'wg-1', repairUsername: 'wxr' }
/** A path as the upload gives it. */
const stored = (n: string) => `upload/20240101/${'a0'.repeat(15)}${n}.png`
const add = '/resEquipment/resEquipment/add'
const upload = '/sys/common/upload'
const png = Buffer.from('89504e470d0a1a0a0000000d49484452', 'hex')
const multipart = (filename: string, data: Buffer) => multipartBody(filename, 'image/png', data)
/**
 * Dropping the last 20 bytes damages the closing boundary, while the content type still names the
 * right one. The parser thus starts normally and fails only at the end of the body.
 */
const cutOff = (() => {
  const { payload, contentType } = multipart('a.png', png)
  return { payload: payload.subarray(0, payload.length - 20), contentType }
})()

/**
 * Broken field rules are answered with HTTP 200 and a message, whereas a body that cannot be read
 * at all gets a 4xx status. The length cases go one past the limit: 101 for 100, 65 for 64, 501
 * for 500. The 70 KB description breaks its field limit too, yet expects 413, so the body size
 * must be checked before any field.
 */
const cases: Case[] = [
  {
    name: 'an over-long name',
    url: add,
    body: { ...EQUIPMENT, equipmentName: long(101) },
    status: 200,
    message: '设备名称不能超过100个字符',
  },
  {
    name: 'an over-long code',
    url: add,
    body: { ...EQUIPMENT, equipmentNo: 'E'.repeat(65) },
    status: 200,
    message: '设备编码不能超过64个字符',
  },
  {
    name: 'an over-long long text',
    url: add,
    body: { ...EQUIPMENT, description: long(501) },
    status: 200,
    message: '设备描述不能超过500个字符',
  },
  {
    name: 'a record for a text',
    url: add,
    body: { ...EQUIPMENT, equipmentName: { a: 1 } },
    status: 200,
    message: '设备名称格式不正确',
  },
  {
    name: 'a list for a text',
    url: add,
    body: { ...EQUIPMENT, place: ['一号车间'] },
    status: 200,
    message: '存放位置格式不正确',
  },
  {
    name: 'a state that does not exist',
    url: add,
    body: { ...EQUIPMENT, state: '9' },
    status: 200,
    message: '设备状态的取值无效',
  },
  {
    name: 'a date that is no date',
    url: add,
    body: { ...EQUIPMENT, startDate: 'tomorrow' },
    status: 200,
    message: '启用日期格式不正确',
  },
  {
    name: 'a record as an extension value',
    url: add,
    body: { ...EQUIPMENT, attrs: [{ basObjectAttrId: 'attr-power', attrValue: { kw: 5 } }] },
    status: 200,
    message: '扩展属性值格式不正确',
  },
  {
    name: 'extension values that are no list',
    url: add,
    body: { ...EQUIPMENT, attrs: 'power' },
    status: 200,
    message: '扩展属性格式不正确',
  },
  {
    name: 'an over-long own name',
    method: 'PUT',
    url: '/sys/user/appEdit',
    body: { id: 'u-demo', realname: long(101) },
    status: 200,
    message: '姓名不能超过100个字符',
  },
  {
    name: 'an oversized body',
    url: add,
    body: { ...EQUIPMENT, description: 'x'.repeat(70 * 1024) },
    status: 413,
    message: '请求内容过大',
  },
  {
    name: 'a body that is no JSON',
    url: add,
    raw: { payload: '{"equipmentNo":', contentType: 'application/json' },
    status: 400,
    message: '请求无效',
  },
  {
    name: 'a body of an unknown type',
    url: add,
    raw: { payload: 'equipmentNo=1', contentType: 'text/csv' },
    status: 415,
    message: '不支持的请求内容类型',
  },
  {
    name: 'a multipart body without a boundary',
    url: upload,
    raw: { payload: 'x', contentType: 'multipart/form-data' },
    signed: false,
    status: 400,
    message: '上传内容格式不正确',
  },
  {
    name: 'a cut-off multipart body',
    url: upload,
    raw: cutOff,
    signed: false,
    status: 400,
    message: '上传内容格式不正确',
  },
  {
    name: 'fault pictures from elsewhere',
    url: report,
    body: { ...REPORT, faultPicture: `${stored('11')},https://evil.example/track.png,../../etc/passwd` },
    status: 200,
    message: '故障图片路径不正确',
  },
  {
    name: 'a voice note that is a path on the phone',
    url: report,
    body: { ...REPORT, repairVoice: 'file:///storage/emulated/0/record/voice.aac' },
    status: 200,
    message: '报修语音路径不正确',
  },
  {
    name: 'repair pictures from elsewhere at the end of a repair',
    url: '/eam/resEquipmentMaintain/endMaintain',
    body: {
      resEquipmentMaintain: {
        id: 'rm-7',
        repairDate: '2024-03-03 10:00:00',
        repairImg: '/static/../../server/data/brenvik.sqlite',
      },
    },
    status: 200,
    message: '维修图片路径不正确',
  },
  {
    name: 'fault pictures of a quick order from elsewhere',
    url: quick,
    body: { resEquipmentMaintain: { ...QUICK, annex: 'https://evil.example/track.png' } },
    status: 200,
    message: '故障图片路径不正确',
  },
  {
    name: 'repair pictures of a quick order beyond their number',
    url: quick,
    body: {
      resEquipmentMaintain: { ...QUICK, repairImg: ['11', '12', '13', '14', '15'].map(stored).join(',') },
    },
    status: 200,
    message: '最多上传4张维修图片',
  },
  {
    name: 'a text named as a picture',
    url: upload,
    raw: multipart('photo.png', Buffer.from('<svg onload=alert(1)>')),
    signed: false,
    status: 200,
    message: '只能上传图片文件',
  },
]

/** What a refused request must leave as it was. */
const stores = () => ({
  equipment: app.brenvik.db.table('equipment').count(),
  orders: app.brenvik.db.table('resEquipmentMaintain').all(),
  logs: app.brenvik.db.table('basProcessLogs').count(),
})

describe('refused input', () => {
  it.each(cases.map(c => [c.name, c] as const))('refuses %s', async (_name, c) => {
    const storedBefore = stores()
    // The listing is recursive and includes folders, so a refused upload that leaves only an empty
    // subfolder behind also fails the case.
    const uploadsBefore = readdirSync(app.brenvik.uploads.dir, { recursive: true }).length
    const headers: Record<string, string> = { 'x-access-token': token }
    // The signature covers the path without the /api prefix, which is added only when the request
    // is sent. Signing the prefixed path would give a different signature.
    if (c.signed !== false) {
      Object.assign(headers, {
        'x-timestamp': '20240303090705',
        'x-sign': clientSign(c.url),
        'tenant-id': '1001',
      })
    }
    // Without raw, the payload is an object, and inject serialises it and sets the JSON content
    // type itself.
    if (c.raw) headers['content-type'] = c.raw.contentType
    const res = await app.inject({
      method: c.method ?? 'POST',
      url: '/api' + c.url,
      headers,
      payload: c.raw ? c.raw.payload : (c.body as object),
    })
    expect(res.statusCode).toBe(c.status)
    // toEqual rejects extra members, so the reply holds exactly these five. The inner code repeats
    // a 4xx status, but becomes 500 when the HTTP status is 200.
    expect(res.json()).toEqual({
      success: false,
      code: c.status === 200 ? 500 : c.status,
      message: c.message,
      result: null,
      timestamp: expect.any(Number),
    })
    expect(stores()).toEqual(storedBefore)
    expect(readdirSync(app.brenvik.uploads.dir, { recursive: true })).toHaveLength(uploadsBefore)
  })

  // The name is sent with a blank on each side, 102 characters in all, and is stored with 100.
  // Trimming must therefore come before the length check, or this record would be refused.
  it('stores a record whose fields are all within bounds, trimmed', async () => {
    const res = await app.inject({
      method: 'POST',
      url: '/api' + add,
      headers: {
        'x-access-token': token,
        'x-timestamp': '20240303090705',
        'x-sign': clientSign(add),
        'tenant-id': '1001',
      },
      payload: { ...EQUIPMENT, equipmentName: ` ${long(100)} `, startDate: '2024-01-02' },
    })
    expect(res.json()).toMatchObject({ success: true })
    expect(app.brenvik.db.table('equipment').find({ equipmentNo: 'EQ-NEW-1' })).toMatchObject({
      equipmentName: long(100),
      startDate: '2024-01-02',
    })
  })
})
