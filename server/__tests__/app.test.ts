// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { buildApp } from '../app.js'

let app: FastifyInstance
let dist: string
beforeAll(async () => {
  dist = mkdtempSync(join(tmpdir(), 'brenvik-dist-'))
  mkdirSync(join(dist, 'assets'))
  writeFileSync(join(dist, 'index.html'), '<!doctype html><title>Brenvik</title>')
  writeFileSync(join(dist, 'assets', 'app.js'), 'console.log(1)')
  app = await buildApp({ staticDir: dist })
})
afterAll(async () => {
  await app.close()
  rmSync(dist, { recursive: true, force: true })
})

describe('serving the built client', () => {
  it.each(['/', '/pages/login/login', '/pages/views/repair/list?id=1'])(
    'answers %s with the app page',
    async url => {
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
