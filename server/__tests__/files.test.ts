// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { request } from 'node:http'
import type { AddressInfo } from 'node:net'
import { buildApp } from '../app.js'
import { login, multipartBody } from './helpers.js'
import { isStoredPath } from '../uploads.js'

const PNG = Buffer.from('89504e470d0a1a0a0000000d4948445200000001000000010806000000', 'hex')

let app: FastifyInstance
let token: string
// Runs before each case, so `app` and `token` are replaced together and a token is used on the app
// that issued it.
beforeEach(async () => {
  app = await buildApp({ testMode: true })
  token = (await login(app)).token
})
afterEach(() => app.close())

// the photo widget sends the token alone: no signature, no time stamp, no tenant
function upload(
  filename: string,
  type: string,
  data: Buffer,
  headers: Record<string, string> = { 'x-access-token': token },
  field?: string,
) {
  // A missing `field` arrives as undefined and lets `multipartBody` fall back to 'file'. The
  // default of `headers` is evaluated at each call, so it reads the token of the running case;
  // passing undefined keeps that token, passing `{}` sends none.
  const { payload, contentType } = multipartBody(filename, type, data, field)
  return app.inject({
    method: 'POST',
    url: '/api/sys/common/upload',
    payload,
    headers: { ...headers, 'content-type': contentType },
  })
}

describe('picture and voice upload', () => {
  it('stores a picture and serves it at the returned path', async () => {
    // The sent name has a comma and a capital extension, and neither may reach the stored path:
    // the server makes up its own name and keeps just the kind, `.PNG` becoming `.png`.
    const res = await upload('pump,1.PNG', 'image/png', PNG)
    expect(res.statusCode).toBe(200)
    const body = res.json()
    expect(body).toMatchObject({ success: true, code: 200 })
    expect(body.message).toMatch(/^upload\/\d{8}\/[0-9a-f]{32}\.png$/)
    const file = await app.inject({ method: 'GET', url: '/api/' + body.message })
    expect(file.statusCode).toBe(200)
    expect(file.headers['content-type']).toBe('image/png')
    expect(file.headers['x-content-type-options']).toBe('nosniff')
    expect(file.rawPayload.equals(PNG)).toBe(true)
  })

  it('stores a voice note as the browser records it and serves it as sound', async () => {
    const WEBM = Buffer.from('1a45dfa3a34286810142f7810142f2810442f381084282847765626d', 'hex')
    // The type carries a codec parameter; the upload must be accepted all the same, and the file
    // goes out later as bare `audio/webm`.
    const res = await upload('voice.webm', 'audio/webm;codecs=opus', WEBM)
    const body = res.json()
    expect(body).toMatchObject({ success: true })
    expect(body.message).toMatch(/^upload\/\d{8}\/[0-9a-f]{32}\.webm$/)
    const file = await app.inject({ method: 'GET', url: '/api/' + body.message })
    expect(file.headers['content-type']).toBe('audio/webm')
    expect(file.rawPayload.equals(WEBM)).toBe(true)
  })

  it.each([
    ['a page', 'x.html', 'text/html'],
    ['a sound named as a picture', 'x.png', 'audio/webm'],
    ['a picture named and sent as a sound', 'x.webm', 'audio/webm'],
    ['a vector picture', 'x.svg', 'image/svg+xml'],
    ['a script named as a picture', 'x.png', 'text/javascript'],
    ['a name without extension', 'photo', 'image/png'],
  ])('refuses %s', async (_name, filename, type) => {
    // Each row sends the same PNG bytes, so the name and the type are what differ. In the webm row
    // those two agree with each other, which leaves the bytes as the ground for refusal. A refusal
    // is still HTTP 200, with `success: false` in the body.
    const res = await upload(filename, type, PNG)
    expect(res.statusCode).toBe(200)
    expect(res.json()).toMatchObject({ success: false })
  })

  it('refuses a picture over 10 MB', async () => {
    // One byte past the limit: 10 * 1024 * 1024 + 1 = 10485761. The exact message is compared
    // because `success: false` alone would also fit a refusal for another reason.
    const res = await upload('big.jpg', 'image/jpeg', Buffer.alloc(10 * 1024 * 1024 + 1))
    expect(res.json()).toMatchObject({ success: false, message: '图片不能超过10MB' })
  })

  it('refuses a file sent under another field name', async () => {
    const res = await upload('a.png', 'image/png', PNG, undefined, 'picture')
    expect(res.json()).toMatchObject({ success: false })
  })

  it('needs a token', async () => {
    const res = await upload('a.png', 'image/png', PNG, {})
    // Unlike the refusals above, a missing token is answered with an HTTP error status.
    expect(res.statusCode).toBe(500)
    expect(res.json().message).toBe('Token失效，请重新登录!')
  })
})

describe('stored files', () => {
  it.each([
    ['a comma', '/api/upload/20240303/a,b.png', 400],
    ['two dots', '/api/upload/20240303/x..png', 400],
    ['an escaped separator', '/api/upload/20240303%2F..%2Fx.png', 400],
    ['a name the server did not make', '/api/upload/20240303/pump.png', 404],
    ['an unknown stored name', '/api/upload/20240303/' + 'a'.repeat(32) + '.png', 404],
  ])('refuses %s', async (_name, url, status) => {
    // 400 stands for a path whose form is refused, 404 for one that names no stored file: 32 times
    // `a` plus `.png` has the form of a stored name, yet nothing was stored under it. The body
    // repeats the status as `code`.
    const res = await app.inject({ method: 'GET', url })
    expect(res.statusCode).toBe(status)
    expect(res.json()).toMatchObject({ success: false, code: status })
  })

  it('the demo data names its pictures only by paths the store gives', async () => {
    const db = app.brenvik.db
    const tables = // the tables that hold rows: search indexes and their own tables are SQLite's
      (
        db.sql
          .prepare("SELECT name FROM pragma_table_list WHERE schema = 'main' AND type = 'table'")
          .all() as Array<{
          name: string
        }>
      ).map(t => t.name)
    const pictures = new Set<string>()
    // Goes down through arrays and objects to the strings in them. A string can hold several
    // pictures joined by commas, so `a.png, b.png` adds two entries; paths under `/static/` are
    // left out of the check.
    const walk = (v: unknown): void => {
      if (typeof v === 'string') {
        for (const part of v.split(','))
          if (/\.(png|jpe?g|gif|webp|bmp)$/i.test(part.trim()) && !part.trim().startsWith('/static/'))
            pictures.add(part.trim())
      } else if (Array.isArray(v)) v.forEach(walk)
      else if (v && typeof v === 'object') Object.values(v).forEach(walk)
    }
    for (const name of tables.filter(n => !n.startsWith('sqlite_'))) db.table(name).all().forEach(walk)
    // Without this an empty set would pass the next check and prove nothing.
    expect(pictures.size).toBeGreaterThan(0)
    expect([...pictures].filter(p => !isStoredPath(p))).toEqual([])
  })

  it('refuses a path that climbs out of the folder, as sent on the wire', async () => {
    // A real socket on a free port the system picks. `node:http` sends `path` as written, whereas
    // parsing the address as a URL would fold the `..` segments away before the server saw them.
    await app.listen({ port: 0, host: '127.0.0.1' })
    const { port } = app.server.address() as AddressInfo
    const status = await new Promise<number>((resolve, reject) => {
      const req = request({ host: '127.0.0.1', port, path: '/api/upload/../../seed/users.json' }, res => {
        // Drains the body that no one reads, so the response can end and the connection is not
        // left waiting.
        res.resume()
        resolve(res.statusCode ?? 0)
      })
      req.on('error', reject)
      req.end()
    })
    expect(status).toBe(400)
  })
})

describe('version check and package', () => {
  it('answers the version without a token or signature', async () => {
    const res = await app.inject({
      method: 'GET',
      url: '/api/appVersion/nowVersion',
      headers: { 'x-access-token': '' },
    })
    expect(res.statusCode).toBe(200)
    expect(res.json()).toMatchObject({
      success: true,
      result: { versionNum: '3.2.8', downloadUrl: 'static/app/Brenvik.apk' },
    })
  })

  it('serves the package, or the status that tests ask for', async () => {
    const res = await app.inject({ method: 'GET', url: '/api/static/app/Brenvik.apk' })
    expect(res.statusCode).toBe(200)
    expect(res.headers['content-type']).toBe('application/vnd.android.package-archive')
    // Changes the running app: from here the package answers 404 and the version check gives 3.2.9
    // in place of 3.2.8.
    await app.inject({
      method: 'POST',
      url: '/api/__test/config',
      payload: { downloadStatus: 404, versionNum: '3.2.9' },
    })
    expect((await app.inject({ method: 'GET', url: '/api/static/app/Brenvik.apk' })).statusCode).toBe(404)
    const version = await app.inject({ method: 'GET', url: '/api/appVersion/nowVersion' })
    expect(version.json().result.versionNum).toBe('3.2.9')
  })
})
