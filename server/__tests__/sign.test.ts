// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { buildApp } from '../app.js'
import { md5Upper, signedText } from '../sign.js'
import { clientSign, clientText, login, md5, signedGet, wireTarget } from './helpers.js'

// Checks the request signature from both ends: first the two functions that rebuild the signed
// text from a request target and digest it, then an app answering signed requests. The text is a
// JSON object of string values with its keys in sorted order, and the digest is an MD5 over that
// text with a secret appended. The client helpers build the text from an address and a record, the
// server from the target on the wire, so an accepted request shows that both agree. The API tests
// take their app and token from beforeEach; a test that needs other settings builds, logs in to
// and closes its own app.
describe('signed text rebuilt from the request target', () => {
  // A comma anywhere in the target adds the last path segment as "x-path-variable", even when the
  // comma stands in the query: "/basProcessLogs/hisMaintain?ids=2,3,4" adds "hisMaintain". A query
  // pair of that name wins over the segment, and of a repeated key the last value stays. A pair
  // splits at its first "=", so "b==1" gives "=1". An escape that cannot be decoded leaves its
  // whole text as written, and "+" stays a plus.
  it.each([
    ['/sys/user/queryById?id=123', '{"id":"123"}'],
    ['/sys/dict/getDictItems/sex', '{}'],
    ['/stoinorouttype/stoOperateType/list?inOut=1', '{"inOut":"1"}'],
    ['/x/2,3,4?pageSize=10&pageNo=2', '{"pageNo":"2","pageSize":"10","x-path-variable":"2,3,4"}'],
    ['/basProcessLogs/hisMaintain?ids=2,3,4', '{"ids":"2,3,4","x-path-variable":"hisMaintain"}'],
    ['/a?b=1#c=2&d=3', '{"#c":"2","b":"1","d":"3"}'],
    ['/a?x&b==1&=2', '{"b":"=1"}'],
    ['/a?Z=1&a=2&pages=0&pageNo=1', '{"Z":"1","a":"2","pageNo":"1","pages":"0"}'],
    ['/a?state=0&state=1', '{"state":"1"}'],
    ['/a?name=%E5%BC%A0%E4%B8%89', '{"name":"张三"}'],
    ['/x/%E5%BC%A0,%E4%B8%89?pageNo=1', '{"pageNo":"1","x-path-variable":"张,三"}'],
    ['/x/2,3%E0?pageNo=1', '{"pageNo":"1","x-path-variable":"2,3%E0"}'],
    ['/a?search=%E0%A4', '{"search":"%E0%A4"}'],
    ['/a?q=a+b&s=%22%5C%0A', '{"q":"a+b","s":"\\"\\\\\\n"}'],
    ['/a?', '{}'],
    ['?a=1', '{}'],
    ['/x/a,b?x-path-variable=c', '{"x-path-variable":"c"}'],
  ])('%s gives %s', (target, text) => {
    // The comparison is on the string, not on parsed JSON, because a different key order would
    // give a different digest.
    expect(signedText(target)).toBe(text)
  })

  it.each([
    ['{"id":"123"}', '7DD8C08C75CFE22E1B8DC90819C2E68A'],
    ['{}', 'D0DEEF97102FFD48EE0D15429EC7035A'],
    ['{"inOut":"1"}', 'BBE119712D3A1CD383CB513CBFDF1134'],
    ['{"pageNo":"2","pageSize":"10","x-path-variable":"2,3,4"}', '44C2B81E4BAFCF723D7B345D74B37A1D'],
    ['{"ids":"2,3,4","x-path-variable":"hisMaintain"}', 'E2234B95E5F457FD9D11A37544BD2B55'],
    ['{"name":"张三"}', 'D73CFB7B069F6A2E110744A7654C494F'],
  ])('digests %s over UTF-8 in upper case', (text, digest) => {
    // The secret goes after the text, with nothing between them. The Chinese row would get another
    // digest under an encoding other than UTF-8.
    expect(md5Upper(text + '0123456789abcdefghijklmnopqrstuvw')).toBe(digest)
  })
})

describe('signature check on the API', () => {
  let app: FastifyInstance
  let token: string
  beforeEach(async () => {
    app = await buildApp({ testMode: true })
    token = (await login(app)).token
  })
  afterEach(() => app.close())

  // addresses as a caller writes them, with the query record it passes
  it.each<[string, string, Record<string, unknown> | undefined, string]>([
    ['a number record value', '/sys/dict/getDictItems/sex', { id: 123 }, '{"id":"123"}'],
    ['a code without comma', '/sys/dict/getDictItems/equipmentState', undefined, '{}'],
    [
      'a query in the address, no leading "/"',
      'workshop/resWorkGroup/list?inOut=1',
      undefined,
      '{"inOut":"1"}',
    ],
    [
      'a comma path variable with a query',
      '/sys/dict/getDictItems/2,3,4?pageSize=10',
      { pageNo: 2 },
      '{"pageNo":"2","pageSize":"10","x-path-variable":"2,3,4"}',
    ],
    [
      'a comma in the query alone',
      '/basProcessLogs/hisMaintain?ids=2,3,4',
      undefined,
      '{"ids":"2,3,4","x-path-variable":"hisMaintain"}',
    ],
    [
      'the list start query',
      '/eam/resEquipmentMaintain/list',
      { total: 0, pages: 0, pageNo: 1, search: '', column: 'createTime', order: 'desc' },
      '{"column":"createTime","order":"desc","pageNo":"1","pages":"0","search":"","total":"0"}',
    ],
    [
      'a record entry over an address pair',
      '/workshop/resWorkGroup/list?state=0',
      { state: '1' },
      '{"state":"1"}',
    ],
    ['upper case before lower case', '/workshop/resWorkGroup/list', { a: '1', Z: '2' }, '{"Z":"2","a":"1"}'],
    [
      'a Chinese value',
      '/sys/user/queryUserComponentData',
      { search: '张三', pageSize: 999999 },
      '{"pageSize":"999999","search":"张三"}',
    ],
    [
      'a Chinese comma path variable',
      '/sys/dict/getDictItems/张,三',
      undefined,
      '{"x-path-variable":"张,三"}',
    ],
    [
      'a malformed escape written into the address',
      '/workshop/resWorkGroup/list?search=%E0',
      undefined,
      '{"search":"%E0"}',
    ],
    ['pieces without "=" and doubled "="', '/workshop/resWorkGroup/list?x&b==1&=2', undefined, '{"b":"=1"}'],
    [
      'reserved characters in a value',
      '/workshop/resWorkGroup/list',
      { search: 'a&b=c?d/e,f g+h' },
      '{"search":"a&b=c?d/e,f g+h"}',
    ],
  ])('accepts %s', async (_name, address, params, text) => {
    // Comparing the client's text first tells a wrong helper from a wrong server when a row fails.
    // A record entry replaces an address pair of the same key: "state=0" with { state: '1' } signs
    // "1".
    expect(clientText(address, params)).toBe(text)
    const res = await signedGet(app, token, address, { params })
    expect(res.statusCode).toBe(200)
    expect(res.json()).toMatchObject({ success: true, code: 200 })
  })

  it('rejects a request whose query was changed after signing', async () => {
    const address = '/eam/resEquipmentMaintain/list'
    // The signature covers pageNo 1 while the request carries pageNo 2, so the text the server
    // rebuilds differs in that one value.
    const sign = clientSign(address, { pageNo: 1 })
    const res = await signedGet(app, token, address, { params: { pageNo: 2 }, sign })
    expect(res.statusCode).toBe(403)
    expect(res.json()).toMatchObject({ success: false, code: 403, message: '签名验证失败' })
  })

  it.each([
    ['a missing signature', { sign: '' }],
    ['a lower-case signature', { sign: clientSign('/workshop/resWorkGroup/list').toLowerCase() }],
    [
      'a signature made with another secret',
      { sign: clientSign('/workshop/resWorkGroup/list', undefined, 'x'.repeat(33)) },
    ],
  ])('rejects %s', async (_name, options) => {
    // The valid signature in lower case is refused too, so the comparison is case-sensitive.
    const res = await signedGet(app, token, '/workshop/resWorkGroup/list', options)
    expect(res.statusCode).toBe(403)
    expect(res.json()).toMatchObject({ success: false, code: 403 })
  })

  it.each(['', '2024030309070', '2024-03-03 09:07', '202403030907051'])(
    'rejects the time stamp "%s"',
    async timestamp => {
      // The rows are an empty stamp, 13 digits, a stamp with separators and 15 digits. No
      // signature is passed here, so the stamp is the one thing set wrong.
      const res = await signedGet(app, token, '/workshop/resWorkGroup/list', { timestamp })
      expect(res.statusCode).toBe(403)
      expect(res.json()).toMatchObject({ success: false, code: 403 })
    },
  )

  it('checks the token before the signature', async () => {
    // Both the token and the signature are bad, so the answer shows which check comes first: a 403
    // would mean the signature.
    const res = await signedGet(app, 'unknown', '/workshop/resWorkGroup/list', { sign: 'BAD' })
    expect(res.statusCode).toBe(500)
    expect(res.json().message).toBe('Token失效，请重新登录!')
  })

  it('lets a mismatch through when strict signing is off', async () => {
    const lax = await buildApp({ strictSign: false })
    try {
      const { token: t } = await login(lax)
      // With the setting off, neither the bad signature nor the malformed time stamp stops the
      // request; the login is still needed.
      const res = await signedGet(lax, t, '/workshop/resWorkGroup/list', { sign: 'BAD', timestamp: 'now' })
      expect(res.statusCode).toBe(200)
    } finally {
      await lax.close()
    }
  })

  it('uses the configured secret', async () => {
    const other = await buildApp({ config: { signSecret: 'z'.repeat(33) } })
    try {
      const { token: t } = await login(other)
      const address = '/workshop/resWorkGroup/list'
      // The helper signs with its own default secret, which this app must refuse; without this
      // step the 200 below could come from an app that ignores its setting.
      expect((await signedGet(other, t, address)).statusCode).toBe(403)
      // The address has no query and no comma, so the signed text is "{}" followed by the
      // configured secret.
      const res = await signedGet(other, t, address, { sign: md5(clientText(address) + 'z'.repeat(33)) })
      expect(res.statusCode).toBe(200)
    } finally {
      await other.close()
    }
  })

  it('sends the target the browser way', () => {
    // A comma in the path stays plain, but one in a record value goes out as "%2C"; the server has
    // to arrive at the same text from either form.
    expect(wireTarget('/a/张,三?x=1', { b: 'c,d' })).toBe('/a/%E5%BC%A0,%E4%B8%89?x=1&b=c%2Cd')
  })
})
