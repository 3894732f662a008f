import type { ApiModule } from '../module.js'
import { fail, ok } from '../contract.js'
import type { Row } from '../db.js'
import { allDictItems, dictOptions } from '../dictionaries.js'
import { bodyOf } from '../input.js'
import { verifyNothing, verifyPassword } from '../passwords.js'
import { lockedMessage } from '../throttle.js'

const PRIVATE_USER_FIELDS = ['passwordHash', 'roles', 'tenantIds'] as const

/** What anyone of the tenant may see of another user: what the person pickers show. */
export const sharedUser = (user: Row) => ({
  id: user.id,
  username: String(user.username ?? ''),
  realname: String(user.realname ?? ''),
})

/** A user record as it may leave the server: never the password hash. */
export function publicUser(user: Row): Record<string, unknown> {
  const out: Record<string, unknown> = { ...user }
  for (const field of PRIVATE_USER_FIELDS) delete out[field]
  return out
}

const REFUSED = '用户名或密码错误'
const MAX_USERNAME = 64
const MAX_PASSWORD = 128

const sleep = (ms: number) => new Promise(resolve => setTimeout(resolve, ms))

export const account: ApiModule = (api, { db, sessions, throttle }) => {
  api.post('/sys/login', async req => {
    const body = bodyOf(req.body)
    const username = typeof body.username === 'string' ? body.username.trim() : ''
    const password = typeof body.password === 'string' ? body.password : ''
    if (!username || !password || username.length > MAX_USERNAME || password.length > MAX_PASSWORD)
      return fail(REFUSED)
    // an address that sent many wrong passwords waits before every answer, right or wrong
    const slowed = throttle.delayFor(req.ip)
    if (slowed) await sleep(slowed)
    // a locked account is refused before any password check
    const locked = throttle.refusedFor(username)
    if (locked) {
      throttle.refused(req.ip)
      return fail(lockedMessage(locked))
    }
    const user = db.table('users').find({ username })
    // an unknown name costs a check too, so both refusals take the same time
    const good = user ? await verifyPassword(password, user.passwordHash) : await verifyNothing(password)
    if (!user || !good) {
      const wait = throttle.failed(username, req.ip)
      if (wait) await sleep(wait)
      return fail(REFUSED)
    }
    throttle.succeeded(username, req.ip)
    // told only to someone who knows the password
    if (String(user.status) === '2') return fail('该用户已冻结')

    const tenantIds = Array.isArray(user.tenantIds) ? user.tenantIds.map(String) : []
    const { token } = sessions.create(user)
    const tenants = db.table('tenants')
    const tenantList = tenantIds.flatMap(id => {
      const t = tenants.get(id)
      return t ? [{ id: t.id, name: String(t.name ?? '') }] : []
    })
    return ok(
      {
        token,
        userInfo: publicUser(user),
        // the tenant used until the phone chooses one
        sysAllDictItems: allDictItems(db, tenantIds[0] ?? ''),
        roleList: Array.isArray(user.roles) ? user.roles.map(String) : [],
        tenantList,
      },
      '登录成功',
    )
  })

  // Always succeeds: a sign-out must never look like an expired session.
  api.post('/sys/logout', async req => {
    const token = req.headers['x-access-token']
    if (typeof token === 'string' && token) sessions.expire(token)
    return ok(null, '退出登录成功')
  })

  api.get<{ Params: { code: string } }>('/sys/dict/getDictItems/:code', async req =>
    ok(dictOptions(db, req.params.code, req.tenantId)),
  )
}
