/*
 * Runs the real front and client against a fake server, from the signed address to the handling of
 * refusals. The transport's adapter is replaced: it records what would go on the wire in sent and
 * replies with whatever answer returns, so a test sets answer before it calls. Uploads go through
 * the mocked native module instead. Storage is real and shared, and is emptied before each test
 * because the stored token and user decide whether a failure ends the session.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { AxiosError, AxiosHeaders, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios'
import { md5 } from 'js-md5'
import { settings } from '@/config/settings'
import { storage } from '@/platform/storage'
import { feedback } from '@/platform/feedback'
import { nav } from '@/platform/nav'
import { native } from '@/platform/native'
import { ACCESS_TOKEN, TENANT_ID, USER_INFO } from '@/store/storageKeys'
import { http } from '@/common/service/service'
import { transport } from '@/common/service/client'
import '@/store'

// Vitest hoists these calls above the imports, so the client already receives the mocks when it
// loads.
vi.mock('@/platform/feedback')
vi.mock('@/platform/nav')
vi.mock('@/platform/native', () => ({ native: { uploadFile: vi.fn() } }))

/**
 * Has to equal the client's own expiry text: with a token stored, this message alone turns a 401
 * or 500 into a sign-out.
 */
const EXPIRED = 'Token失效，请重新登录!'
type Answer = { status: number; body?: unknown } | 'no reply'
type Sent = { url: string; method: string; headers: Record<string, string>; data: unknown }

let sent: Sent[] = []
let answer: (config: InternalAxiosRequestConfig) => Answer | Promise<Answer>

/**
 * An adapter has to settle by validateStatus itself, as axios leaves that to it. The client
 * accepts 200 alone, so a 201 is rejected here with its response attached, while "no reply" gives
 * an error without a response.
 */
function respond(config: InternalAxiosRequestConfig, a: Answer): Promise<AxiosResponse> {
  if (a === 'no reply') return Promise.reject(new AxiosError('timeout', 'ECONNABORTED', config))
  const response = { data: a.body, status: a.status, statusText: '', headers: {}, config } as AxiosResponse
  if (config.validateStatus!(a.status)) return Promise.resolve(response)
  return Promise.reject(new AxiosError('failed', AxiosError.ERR_BAD_RESPONSE, config, null, response))
}

beforeEach(() => {
  storage.clear()
  sent = []
  answer = () => ({ status: 200, body: { success: true, code: 200, result: null } })
  transport.defaults.adapter = async config => {
    // The adapter runs after the request interceptor, so the address and headers are final. The
    // entry is made before the answer is awaited, so a request held open is already visible.
    sent.push({
      url: config.url!,
      method: config.method!,
      headers: AxiosHeaders.from(config.headers).toJSON() as Record<string, string>,
      data: config.data,
    })
    return respond(config, await answer(config))
  }
  // Forgets the calls of earlier tests, on which the exact call counts below depend.
  vi.clearAllMocks()
})

afterEach(() => {
  vi.useRealTimers()
})

// The server's view: it knows only the target it receives, and decodes the pair values.
function serverSign(target: string): string {
  // Names map to decoded values, and a repeated name keeps its last value: "inOut=1&inOut=2" is
  // signed as inOut "2".
  const record = new Map<string, string>()
  const tail = target.slice(target.lastIndexOf('/') + 1)
  // A literal comma anywhere after the last slash adds the last path segment as a pair.
  // "hisMaintain?ids=2,3,4&pageNo=2" gives x-path-variable "hisMaintain", while an encoded "2%2C3"
  // contains no comma and adds nothing.
  if (tail.includes(',')) record.set('x-path-variable', decodeURIComponent(tail.split('?')[0]))
  const q = target.indexOf('?')
  if (q > 0) {
    for (const [, name, value] of target.slice(q + 1).matchAll(/([^&=]+)=([^&#]*)/g)) {
      record.set(decodeURIComponent(name), decodeURIComponent(value))
    }
  }
  // Both sides must order the names alike, since the digest covers the text as a whole. For the
  // example above the order is ids, pageNo, x-path-variable.
  const names = [...record.keys()].sort()
  const text = '{' + names.map(n => JSON.stringify(n) + ':' + JSON.stringify(record.get(n))).join(',') + '}'
  return md5(text + settings.signSecret).toUpperCase()
}

describe('what goes on the wire', () => {
  it.each<[string, Record<string, unknown> | undefined, string]>([
    ['resEquipmentIndex/IndexData', undefined, '/api/resEquipmentIndex/IndexData'],
    ['/sys/user/queryById', { id: 123 }, '/api/sys/user/queryById?id=123'],
    [
      '/eam/list?inOut=1',
      { ids: '2,3', flag: true, none: null, gone: undefined, name: '张 三' },
      '/api/eam/list?inOut=1&ids=2%2C3&flag=true&name=%E5%BC%A0%20%E4%B8%89',
    ],
    [
      '/basProcessLogs/hisMaintain?ids=2,3,4',
      { pageNo: 2 },
      '/api/basProcessLogs/hisMaintain?ids=2,3,4&pageNo=2',
    ],
    ['/list?inOut=1', { inOut: 2 }, '/api/list?inOut=1&inOut=2'],
  ])('sends %s with %o as a target the server can verify', async (address, params, expected) => {
    await http.get(address, { params })
    const { url, headers } = sent[0]
    expect(url).toBe(expected)
    // The signature is recomputed from the sent address without its base. It matches only if the
    // client signs the same texts it appends, with null and undefined left out of both.
    expect(headers['X-Sign']).toBe(serverSign(url.slice('/api/'.length)))
  })

  it('sends the stored token and tenant, empty when none, over the caller headers', async () => {
    // The caller's header differs in case on purpose: the client deletes the name before setting
    // it, otherwise axios would keep the caller's spelling as the key.
    await http.post('sys/x', { a: 1 }, { headers: { 'x-access-token': 'mine', Other: 'kept' } })
    expect(sent[0].headers).toMatchObject({ 'X-Access-Token': '', 'tenant-id': '', Other: 'kept' })
    expect(sent[0].headers['X-TIMESTAMP']).toMatch(/^\d{14}$/)
    storage.set(ACCESS_TOKEN, 'tok')
    storage.set(TENANT_ID, 7)
    await http.delete('/sys/x?id=5', { id: 5 })
    expect(sent[1]).toMatchObject({ url: '/api/sys/x?id=5', method: 'delete', data: '{"id":5}' })
    expect(sent[1].headers).toMatchObject({ 'X-Access-Token': 'tok', 'tenant-id': '7' })
  })

  it('calls by method name', async () => {
    const method = 'put' as 'post' | 'put'
    await http[method]('/a', { b: 1 })
    expect(sent[0]).toMatchObject({ url: '/api/a', method: 'put', data: '{"b":1}' })
  })
})

describe('failed replies', () => {
  const denied = ['error', '拒绝访问']
  const display = (message: string) => ['error', { duration: 0, forbidClick: true, message }]

  // The columns are the case, the HTTP status, the body, the stored token, the expected error
  // display (null for none) and whether the session ends. The code inside the body picks the
  // handling, not the status: the 201 row carries code 200 and falls to the default branch, which
  // shows the fallback text because there is no message.
  it.each<[string, number, unknown, string, unknown[] | null, boolean]>([
    ['a business failure resolves', 200, { success: false, code: 500, message: 'x' }, 'tok', null, false],
    [
      '201 fails though the body succeeds',
      201,
      { success: true, code: 200 },
      'tok',
      display('请求失败'),
      false,
    ],
    ['403 is denied', 403, { code: 403, message: 'no' }, 'tok', denied, false],
    ['a code given as text', 403, { code: '403' }, 'tok', denied, false],
    ['the expiry message signs out', 500, { code: 500, message: EXPIRED }, 'tok', null, true],
    ['401 without a token signs out', 401, { code: 401, message: 'anything' }, '', null, true],
    ['500 with a token and another message', 500, { code: 500, message: 'other' }, 'tok', null, false],
    ['404 shows nothing', 404, { code: 404, message: 'x' }, 'tok', null, false],
    ['504 shows nothing', 504, { code: 504 }, 'tok', null, false],
    ['502 shows the message', 502, { code: 502, message: '网关错误' }, 'tok', display('网关错误'), false],
    ['a body without code or message', 502, '<html>bad gateway</html>', 'tok', display('请求失败'), false],
    ['an empty body shows nothing', 500, '', '', null, false],
  ])('%s', async (_, status, body, token, shown, signsOut) => {
    // The expiry alert waits for a 1000 ms timer, so the clock is faked and run out below before
    // anything is counted.
    vi.useFakeTimers()
    if (token) storage.set(ACCESS_TOKEN, token)
    // A stored user marks that someone had signed in; without it the 401 row with an empty token
    // would not sign out.
    storage.set(USER_INFO, { id: 'u1' })
    // The sign-out sends a request of its own, which gets a plain success here so that it adds no
    // failure to the case.
    answer = config => (config.url!.endsWith('/sys/logout') ? { status: 200, body: {} } : { status, body })
    const result = http.get('/eam/list').then(
      r => ({ resolved: r }),
      e => ({ rejected: e }),
    )
    const outcome = (await result) as {
      resolved?: AxiosResponse
      rejected?: { data?: unknown; status?: number; reported?: boolean }
    }
    if (status === 200) expect(outcome.resolved?.data).toEqual(body)
    else {
      expect(outcome.rejected).not.toBeInstanceOf(Error)
      expect(outcome.rejected).toMatchObject({ status })
      expect(outcome.rejected?.data).toEqual(body)
      // a caller tells the user itself only what the client has not shown
      expect(outcome.rejected?.reported).toBe(!!shown || signsOut)
    }
    await vi.runAllTimersAsync()
    const calls = vi.mocked(feedback.error).mock.calls
    expect(calls).toEqual(shown ? [[shown[1]]] : [])
    if (signsOut) {
      expect(nav.relaunch).toHaveBeenCalledExactlyOnceWith('/pages/login/login')
      expect(feedback.alert).toHaveBeenCalledExactlyOnceWith('登录已过期')
      expect(storage.get(USER_INFO)).toBe('')
      const logout = sent.find(s => s.url === '/api/sys/logout')
      // The logout has to carry the ending session's token, so the token must be read before the
      // storage is cleared.
      expect(logout?.headers['X-Access-Token']).toBe(token)
    } else {
      expect(nav.relaunch).not.toHaveBeenCalled()
      expect(storage.get(USER_INFO)).toEqual({ id: 'u1' })
    }
  })

  it('does not sign out before anyone signed in (registration keeps its form)', async () => {
    vi.useFakeTimers()
    // Token and user are both empty here, so the same 500 that would end a session leaves the page
    // alone.
    answer = () => ({ status: 500, body: { code: 500, message: '短信发送失败' } })
    const error = await http.get('/sys/sms').catch(e => e)
    await vi.runAllTimersAsync()
    expect(error).toMatchObject({ status: 500 })
    expect(nav.relaunch).not.toHaveBeenCalled()
    expect(feedback.alert).not.toHaveBeenCalled()
  })

  it('rejects at once without showing anything when no reply came', async () => {
    answer = () => 'no reply'
    const error = await http.get('/a').catch(e => e)
    expect(error).not.toBeInstanceOf(Error)
    expect(error.data).toBeUndefined()
    expect(error.reported).toBe(false)
    expect(feedback.error).not.toHaveBeenCalled()
  })

  it.each([
    ['tok', { code: 500, message: EXPIRED }],
    ['', { code: 401, message: 'no session' }],
  ])(
    'signs out once for several expired replies with token %j, the sign-out reply included',
    async (token, body) => {
      vi.useFakeTimers()
      storage.set(ACCESS_TOKEN, token)
      storage.set(USER_INFO, { id: 'u1' })
      // The logout request gets the expired reply too. The first failure raises the client's
      // signing-out flag, and while it is up neither the other two replies nor the logout's own
      // can start a second round.
      answer = () => ({ status: body.code, body })
      const calls = ['/a', '/b', '/c'].map(p => http.get(p).catch(() => undefined))
      await Promise.all(calls)
      await vi.runAllTimersAsync()
      expect(nav.relaunch).toHaveBeenCalledTimes(1)
      expect(feedback.alert).toHaveBeenCalledTimes(1)
      expect(sent.filter(s => s.url === '/api/sys/logout')).toHaveLength(1)
      expect(storage.get(ACCESS_TOKEN)).toBe('')
    },
  )

  it('ignores a late expiry reply of a request sent before a new sign-in', async () => {
    storage.set(ACCESS_TOKEN, 'old')
    let release!: (a: Answer) => void
    answer = () => new Promise<Answer>(resolve => (release = resolve))
    const late = http.get('/slow').catch(e => e)
    // The request reaches the adapter asynchronously, and release exists only from then on. The
    // token may change only after that, or the request would not count as sent under "old".
    await vi.waitFor(() => expect(release).toBeTypeOf('function'))
    storage.set(ACCESS_TOKEN, 'new')
    // The client compares the token the request was sent with to the stored one; "old" against
    // "new" means the reply concerns a session already gone.
    release({ status: 500, body: { code: 500, message: EXPIRED } })
    expect((await late).status).toBe(500)
    expect(nav.relaunch).not.toHaveBeenCalled()
    expect(storage.get(ACCESS_TOKEN)).toBe('new')
  })

  it('does not sign out when the sign-in request itself fails', async () => {
    answer = () => ({ status: 500, body: { code: 500, message: 'down' } })
    const { accountApi } = await import('@/areas/account/api')
    await expect(accountApi.login({ username: 'a', password: 'b' })).rejects.toMatchObject({ status: 500 })
    expect(nav.relaunch).not.toHaveBeenCalled()
  })
})

describe('upload', () => {
  it('sends the file with the four headers to the address as given and parses the reply', async () => {
    storage.set(ACCESS_TOKEN, 'tok')
    // The native upload hands its body back as text, which the client parses itself because axios
    // is not involved.
    vi.mocked(native.uploadFile).mockResolvedValue({
      statusCode: 200,
      data: '{"success":true,"code":200,"message":"upload/a.jpg"}',
    })
    // The address already contains "/api" and must arrive unchanged, with no base joined in front.
    const reply = await http.upload('/api/sys/common/upload', { filePath: 'blob:1', name: 'file' })
    expect(reply.data).toEqual({ success: true, code: 200, message: 'upload/a.jpg' })
    const args = vi.mocked(native.uploadFile).mock.calls[0][0]
    expect(args).toMatchObject({ url: '/api/sys/common/upload', filePath: 'blob:1', name: 'file' })
    expect(Object.keys(args.headers!).sort()).toEqual([
      'X-Access-Token',
      'X-Sign',
      'X-TIMESTAMP',
      'tenant-id',
    ])
    expect(args.headers!['X-Access-Token']).toBe('tok')
  })

  it('rejects a failed upload with its record after the central handling', async () => {
    // The native call resolves whatever the status, so it is the client that turns anything but
    // 200 into a rejection, after showing the denial.
    vi.mocked(native.uploadFile).mockResolvedValue({ statusCode: 403, data: '{"code":403}' })
    const error = await http
      .upload('/api/sys/common/upload', { filePath: 'blob:1', name: 'file' })
      .catch(e => e)
    expect(error).toMatchObject({ status: 403, data: { code: 403 } })
    expect(feedback.error).toHaveBeenCalledWith('拒绝访问')
  })
})
