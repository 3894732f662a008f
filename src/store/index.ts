/*
 * Keeps the signed-in user's session in a Vuex store and copies to storage what must outlast a
 * restart. Signing in writes storage and then the state; signing out clears the token in both
 * before telling the server. The state starts empty and is not filled from storage, so Logout and
 * the `userid` getter read storage themselves. Loading the module also hands the store to the
 * service layer through setStore.
 */
import { createStore } from 'vuex'
import { storage } from '@/platform/storage'
import { accountApi, type Credentials } from '@/areas/account/api'
import { setStore } from '@/common/service/service'
import { ACCESS_TOKEN, TENANT_ID, UI_CACHE_DB_DICT_DATA, USER_INFO } from './storageKeys'

export interface SessionState {
  token: string
  /**
   * Filled only when the `userid` getter is read, so read the getter rather than this field.
   */
  userid: string
  username: string
  realname: string
  welcome: string
  avatar: string
}

function storedUserId(): string {
  const user = storage.get(USER_INFO)
  const id = user && typeof user === 'object' ? (user as { id?: unknown }).id : undefined
  // Only a missing or null id becomes ''; a numeric 0 is kept as '0'.
  return id === undefined || id === null ? '' : String(id)
}

export const sessionStore = createStore<SessionState>({
  state: () => ({ token: '', userid: '', username: '', realname: '', welcome: '', avatar: '' }),
  mutations: {
    SET_TOKEN(state, token: string) {
      state.token = token
    },
    SET_NAME(
      state,
      { username, realname, welcome }: { username?: string; realname?: string; welcome?: string },
    ) {
      // Omitted names turn into '', so committing {} clears all three and a sign-in resets
      // `welcome`.
      state.username = username ?? ''
      state.realname = realname ?? ''
      state.welcome = welcome ?? ''
    },
    SET_AVATAR(state, avatar: string) {
      state.avatar = avatar
    },
  },
  actions: {
    async mLogin({ commit }, credentials: Credentials) {
      const reply = await accountApi.login(credentials)
      const body = reply.data
      // Number() also accepts the text "200". With another code nothing is stored and the caller
      // reads the reason from the reply.
      if (body && Number(body.code) === 200) {
        const { token, userInfo, sysAllDictItems } = body.result
        const { avatar, username, realname } = userInfo
        storage.set(ACCESS_TOKEN, token)
        storage.set(USER_INFO, userInfo)
        storage.set(UI_CACHE_DB_DICT_DATA, sysAllDictItems)
        commit('SET_TOKEN', token)
        commit('SET_AVATAR', avatar)
        commit('SET_NAME', { username, realname })
      }
      return reply
    },
    async Logout({ commit, state }) {
      // After a cold start the store holds no token: end the stored session instead.
      const stored = storage.get(ACCESS_TOKEN)
      const token = state.token || (stored ? String(stored) : '')
      // Cleared after the token was read and before the request is awaited, so a slow or failed
      // answer cannot keep the local session alive. USER_INFO stays, and so does `userid`.
      commit('SET_TOKEN', '')
      storage.remove(ACCESS_TOKEN)
      storage.remove(TENANT_ID)
      try {
        await accountApi.logout(token)
      } catch {
        // the local session is gone already; the server's answer changes nothing
      }
    },
  },
})

// A Vuex getter is a cached computed value and storage is not reactive:
// read the stored user at every access instead.
Object.defineProperty(sessionStore.getters, 'userid', {
  enumerable: true,
  configurable: true,
  get(): string {
    const id = storedUserId()
    if (sessionStore.state.userid !== id) sessionStore.state.userid = id
    return id
  },
})

setStore(sessionStore)

export default sessionStore
