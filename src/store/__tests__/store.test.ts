/*
 * Exercises the session store's sign-in and sign-out with the account API mocked, checking both
 * places a session lives: the store's state and the key-value storage. The store is one instance
 * shared by the tests, so storage, token, names and avatar are emptied before each of them and the
 * API mocks are set up afresh. Each test then arranges a login or logout outcome, dispatches the
 * action and compares what is left in state and storage.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { storage } from '@/platform/storage'
import { accountApi } from '@/areas/account/api'
import { ACCESS_TOKEN, TENANT_ID, UI_CACHE_DB_DICT_DATA, USER_INFO } from '@/store/storageKeys'
import { sessionStore } from '..'

// Vitest hoists these mocks above the imports, so the store module already receives them when it
// loads.
vi.mock('@/areas/account/api', () => ({ accountApi: { login: vi.fn(), logout: vi.fn() } }))
// The store module calls setStore while loading, so the mock has to supply that function.
vi.mock('@/common/service/service', () => ({ setStore: vi.fn() }))

const dict = { repairState: [{ value: '1', title: '维修中' }] }
const signedIn = (id: string, token: string) => ({
  data: {
    success: true,
    code: 200,
    result: {
      token,
      userInfo: { id, username: 'u' + id, realname: '用户' + id, avatar: 'a/' + id },
      sysAllDictItems: dict,
    },
  },
})

beforeEach(() => {
  storage.clear()
  // `userid` has no mutation to reset it; reading its getter against the emptied storage brings
  // the state's copy back to ''.
  sessionStore.commit('SET_TOKEN', '')
  sessionStore.commit('SET_NAME', {})
  sessionStore.commit('SET_AVATAR', '')
  vi.mocked(accountApi.login).mockReset()
  vi.mocked(accountApi.logout)
    .mockReset()
    .mockResolvedValue({ data: { success: true } } as never)
})

describe('mLogin', () => {
  it('stores the session on code 200 and resolves with the reply', async () => {
    const reply = signedIn('7', 'tok7')
    vi.mocked(accountApi.login).mockResolvedValue(reply as never)
    await expect(sessionStore.dispatch('mLogin', { username: 'u7', password: 'p' })).resolves.toBe(reply)
    expect(accountApi.login).toHaveBeenCalledWith({ username: 'u7', password: 'p' })
    expect(storage.get(ACCESS_TOKEN)).toBe('tok7')
    expect(storage.get(USER_INFO)).toMatchObject({ id: '7' })
    expect(storage.get(UI_CACHE_DB_DICT_DATA)).toEqual(dict)
    expect(sessionStore.state).toMatchObject({
      token: 'tok7',
      username: 'u7',
      realname: '用户7',
      avatar: 'a/7',
    })
  })

  it('stores nothing on another code and resolves with the reply', async () => {
    const reply = { data: { success: false, code: 500, message: '用户名或密码错误' } }
    vi.mocked(accountApi.login).mockResolvedValue(reply as never)
    await expect(sessionStore.dispatch('mLogin', { username: 'x', password: 'y' })).resolves.toBe(reply)
    expect(storage.get(ACCESS_TOKEN)).toBe('')
    expect(storage.get(USER_INFO)).toBe('')
    expect(sessionStore.state.token).toBe('')
  })

  it('rejects with the reason of a failed request', async () => {
    const reason = { data: undefined }
    vi.mocked(accountApi.login).mockRejectedValue(reason)
    await expect(sessionStore.dispatch('mLogin', { username: 'x', password: 'y' })).rejects.toBe(reason)
  })
})

describe('Logout', () => {
  it('resolves when the sign-out fails, with token and tenant gone and the user record kept', async () => {
    vi.mocked(accountApi.login).mockResolvedValue(signedIn('7', 'tok7') as never)
    // Signing in first puts 'tok7' into the state, which Logout prefers to the stored token.
    await sessionStore.dispatch('mLogin', { username: 'u7', password: 'p' })
    storage.set(TENANT_ID, 't1')
    vi.mocked(accountApi.logout).mockRejectedValue({ data: undefined })
    await expect(sessionStore.dispatch('Logout')).resolves.toBeUndefined()
    expect(accountApi.logout).toHaveBeenCalledWith('tok7')
    expect(storage.get(ACCESS_TOKEN)).toBe('')
    expect(storage.get(TENANT_ID)).toBe('')
    expect(storage.get(USER_INFO)).toMatchObject({ id: '7' })
    expect(sessionStore.state.token).toBe('')
  })

  it('ends the stored session after a cold start', async () => {
    // Only storage is filled while the state's token is '', so Logout has to fall back to the
    // stored one.
    storage.set(ACCESS_TOKEN, 'stored')
    await sessionStore.dispatch('Logout')
    expect(accountApi.logout).toHaveBeenCalledWith('stored')
    expect(storage.get(ACCESS_TOKEN)).toBe('')
  })
})

describe('userid', () => {
  it('is empty before sign-in and follows each new sign-in', async () => {
    expect(sessionStore.getters.userid).toBe('')
    // The second round would fail with a cached getter, which would still answer '7' after user 8
    // signs in.
    for (const id of ['7', '8']) {
      vi.mocked(accountApi.login).mockResolvedValue(signedIn(id, 'tok' + id) as never)
      await sessionStore.dispatch('mLogin', { username: 'u' + id, password: 'p' })
      expect(sessionStore.getters.userid).toBe(id)
      // mLogin never writes this field. The getter read just above copies the id into the state,
      // so the two checks must stay in this order.
      expect(sessionStore.state.userid).toBe(id)
    }
  })
})
