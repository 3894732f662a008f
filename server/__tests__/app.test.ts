// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib'
import { buildApp } from '../app.js'
import { IMMUTABLE, REVALIDATE } from '../static.js'

/**
 * One app and one client directory serve all the tests here. They are set up once and only read
 * afterwards, so the order of the tests does not matter.
 */
let app: FastifyInstance
let dist: string
/**
 * The part after the first dash holds _, a second dash and mixed case. The caching test expects
 * this name to be recognised as hashed, while plain app.js is not.
 */
const SCRIPT = 'index-AbC_1-9z.js'
beforeAll(async () => {
  dist = mkdtempSync(join(tmpdir(), 'brenvik-dist-'))
  mkdirSync(join(dist, 'assets'))
  writeFileSync(join(dist, 'index.html'), '<!doctype html><title>Brenvik</title>')
  writeFileSync(join(dist, 'assets', 'app.js'), 'console.log(1)')
  // a hashed build file with the compressed copies the build writes beside it
  const script = 'console.log("hashed")'
  writeFileSync(join(dist, 'assets', SCRIPT), script)
  writeFileSync(join(dist, 'assets', SCRIPT + '.br'), brotliCompressSync(script))
  writeFileSync(join(dist, 'assets', SCRIPT + '.gz'), gzipSync(script))
  writeFileSync(join(dist, 'favicon.ico'), Buffer.from([0, 0, 1, 0, 0, 0]))
  // The directory is complete before the app is built, so it makes no difference here whether
  // files are looked up at the start or on request.
  app = await buildApp({ staticDir: dist })
})
afterAll(async () => {
  await app.close()
  rmSync(dist, { recursive: true, force: true })
})

describe('serving the built client', () => {
  // The last two addresses match no file in dist, and the query string must not change the answer.
  it.each(['/', '/pages/login/login', '/pages/views/repair/list?id=1'])(
    'answers %s with the app page',
    async url => {
      // inject passes the request through the app without opening a port.
      const res = await app.inject({ method: 'GET', url })
      expect(res.statusCode).toBe(200)
      expect(res.body).toContain('<title>Brenvik</title>')
    },
  )

  it('serves the built files', async () => {
    const res = await app.inject({ method: 'GET', url: '/assets/app.js' })
    expect(res.statusCode).toBe(200)
    expect(res.body).toBe('console.log(1)')
  })

  // A row holds the expected encoding, the header sent and the way to unpack the reply. br wins in
  // the first row although it is named last, and undefined means that the content-encoding header
  // must be absent.
  it.each([
    ['br', 'gzip, deflate, br', (b: Buffer) => brotliDecompressSync(b)],
    ['gzip', 'gzip, deflate', (b: Buffer) => gunzipSync(b)],
    [undefined, 'identity', (b: Buffer) => b],
  ])('sends a build file as %s when the browser accepts %s', async (encoding, accept, decode) => {
    const res = await app.inject({
      method: 'GET',
      url: '/assets/' + SCRIPT,
      headers: { 'accept-encoding': accept },
    })
    expect(res.statusCode).toBe(200)
    expect(res.headers['content-encoding']).toBe(encoding)
    expect(res.headers['content-type']).toMatch(/javascript/)
    // Checked for the uncompressed reply too: without Vary, a shared cache could hand one
    // browser's encoding to another.
    expect(res.headers.vary).toMatch(/accept-encoding/i)
    // rawPayload keeps the bytes; reading compressed data as text would spoil it.
    expect(decode(res.rawPayload).toString()).toBe('console.log("hashed")')
  })

  it.each([
    ['/assets/' + SCRIPT, IMMUTABLE],
    // not hashed: its content may change under the same name
    ['/assets/app.js', REVALIDATE],
    ['/', REVALIDATE],
    ['/pages/login/login', REVALIDATE],
    ['/favicon.ico', REVALIDATE],
  ])('caches %s as %s', async (url, cacheControl) => {
    // Accepting br lets the hashed script come from its compressed copy, so the header is checked
    // on that path as well.
    const res = await app.inject({ method: 'GET', url, headers: { 'accept-encoding': 'br' } })
    expect(res.statusCode).toBe(200)
    expect(res.headers['cache-control']).toBe(cacheControl)
  })

  it('answers a build file that is not there with a 404, never with the app page', async () => {
    // Shaped like a hashed name but absent from dist. The fallback that answers /pages/login/login
    // must stop short of /assets/, or a browser would get HTML where it asked for a script.
    const res = await app.inject({ method: 'GET', url: '/assets/index-Old12345.js' })
    expect(res.statusCode).toBe(404)
    expect(res.body).not.toContain('<title>')
  })

  it.each([
    ['GET', '/api/no/such/path'],
    ['POST', '/api/sys/nothing'],
    ['GET', '/api'],
  ] as const)('answers an unknown API path %s %s with a 404 reply body', async (method, url) => {
    const res = await app.inject({ method, url })
    expect(res.statusCode).toBe(404)
    expect(res.json()).toMatchObject({ success: false, code: 404 })
  })

  it('answers a malformed body with a reply body', async () => {
    // The JSON breaks off after the colon, so parsing fails, and the code in the body has to match
    // the HTTP status.
    const res = await app.inject({
      method: 'POST',
      url: '/api/sys/login',
      payload: '{"username":',
      headers: { 'content-type': 'application/json' },
    })
    expect(res.statusCode).toBe(400)
    expect(res.json()).toMatchObject({ success: false, code: 400 })
  })
})
