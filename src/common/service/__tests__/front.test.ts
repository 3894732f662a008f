/*
 * Tests the front that defers loading the client module until a call is made, with a fake client
 * in its place. Each test imports a fresh copy of the service module, so the pending count and the
 * loaded client start anew. Hand-held promises let a test look at the state between sending and
 * settling.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'

// `http` is a light front: the client module (axios, the signer) loads with the first call.
afterEach(() => {
  vi.doUnmock('@/common/service/client')
  vi.resetModules()
})

/**
 * The order matters: the registry is emptied and the fake registered before the import, since a
 * service module kept from an earlier test would still hold that test's client.
 */
async function freshFront(client: () => Record<string, unknown>) {
  vi.resetModules()
  vi.doMock('@/common/service/client', client)
  return import('@/common/service/service')
}

describe('the http front', () => {
  it('loads the client once, with the first call, and counts a call as pending until it settles', async () => {
    let release!: (v: unknown) => void
    // Each call overwrites release, so after two calls it settles the second one alone; the first
    // stays open, which is why the count ends at 1 and not 0.
    const get = vi.fn(() => new Promise(r => (release = r)))
    const factory = vi.fn(() => ({ client: { get } }))
    const { http } = await freshFront(factory)
    expect(factory).not.toHaveBeenCalled()
    const first = http.get('/a')
    const second = http.get('/b')
    // pending from the call on, while the client is still loading
    expect(http.pending()).toBe(2)
    await vi.waitFor(() => expect(get).toHaveBeenCalledTimes(2))
    expect(factory).toHaveBeenCalledTimes(1)
    release({ data: 'ok' })
    await expect(second).resolves.toEqual({ data: 'ok' })
    expect(http.pending()).toBe(1)
    expect(get.mock.calls.map(c => (c as unknown[])[0])).toEqual(['/a', '/b'])
    void first
  })

  it("sends a call at once, in the caller's own task, once the client has loaded", async () => {
    const get = vi.fn(() => Promise.resolve({ data: 'ok' }))
    const { http } = await freshFront(() => ({ client: { get } }))
    await http.get('/first')
    void http.get('/next')
    // before any await: the page that makes the call has not rendered yet
    expect(get).toHaveBeenCalledTimes(2)
  })

  it('says when no call is on its way any more, at once when none is', async () => {
    const releases: Array<(v: unknown) => void> = []
    const get = vi.fn(() => new Promise(r => releases.push(r)))
    const { http } = await freshFront(() => ({ client: { get } }))
    await expect(http.settled()).resolves.toBeUndefined()
    const calls = [http.get('/a'), http.get('/b')]
    let settled = false
    // Asked while two calls are open, so one reply must not resolve it; the flag turns true only
    // after the second.
    void http.settled().then(() => (settled = true))
    await vi.waitFor(() => expect(get).toHaveBeenCalledTimes(2))
    releases[0]({ data: 1 })
    await calls[0]
    expect(settled).toBe(false)
    releases[1]({ data: 2 })
    await calls[1]
    expect(settled).toBe(true)
  })

  it('answers a call whose client cannot be fetched as one without a reply, and tries again next time', async () => {
    let available = false
    const { http } = await freshFront(() => {
      if (!available) throw new Error('offline')
      return { client: { post: () => Promise.resolve({ data: 'sent' }) } }
    })
    // The same shape as a call that got no reply, so callers need no separate branch for a failed
    // load.
    await expect(http.post('/x', {})).rejects.toEqual({ data: undefined })
    expect(http.pending()).toBe(0)
    available = true
    // the test runner keeps a failed import; a browser fetches the module again
    vi.resetModules()
    await expect(http.post('/x', {})).resolves.toEqual({ data: 'sent' })
  })
})
