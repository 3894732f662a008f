import type { ApiModule } from '../module.js'
import { fail, ok } from '../contract.js'
import type { Db, Row } from '../db.js'
import { bodyOf } from '../input.js'
import { verifyNothing, verifyPassword } from '../passwords.js'
import { lockedMessage } from '../throttle.js'

/** The items of the dictionary codes, one row per tenant and item. */
export const DICT_ITEMS = 'sysDictItem'

export interface DictOption {
  value: string
  text: string
  title: string
  label: string
}

// Options by tenant and code, read once for as long as the items stay as they are; every list row needs them.
const dictCache = new WeakMap<Db, { version: string; byCode: Map<string, readonly DictOption[]> }>()

const asOption = (value: unknown, label: unknown): DictOption => {
  const text = String(label ?? '')
  return { value: String(value ?? ''), text, title: text, label: text }
}

/**
 * The enabled options of one dictionary code, in their order: the tenant's own items, or the shared demo items
 * for a user without a tenant. An unknown code has none.
 */
export function dictOptions(db: Db, code: string, tenantId = ''): readonly DictOption[] {
  const items = db.table(DICT_ITEMS)
  const version = `${db.table('dictionaries').version}/${items.version}`
  let cache = dictCache.get(db)
  if (!cache || cache.version !== version) {
    cache = { version, byCode: new Map() }
    dictCache.set(db, cache)
  }
  const key = `${tenantId}\u0000${code}`
  let options = cache.byCode.get(key)
  if (!options) {
    if (tenantId) {
      options = items
        .all(tenantId, { dictId: code, status: 1 })
        .sort((a, b) => Number(a.sortOrder ?? 0) - Number(b.sortOrder ?? 0))
        .map(i => asOption(i.itemValue, i.itemText))
    } else {
      const dict = db.table('dictionaries').get(code)
      const seeded = Array.isArray(dict?.items)
        ? (dict.items as Array<{ value: unknown; text: unknown }>)
        : []
      options = seeded.map(i => asOption(i.value, i.text))
    }
    cache.byCode.set(key, options)
  }
  return options
}

/** Every code's options, as the sign-in hands them to the phone. */
export function allDictItems(db: Db, tenantId = ''): Record<string, readonly DictOption[]> {
  const map: Record<string, readonly DictOption[]> = {}
  for (const dict of db.table('dictionaries').all()) map[dict.id] = dictOptions(db, dict.id, tenantId)
  return map
}

/** The text of a dictionary value, '' when unknown. */
export function dictText(db: Db, code: string, value: unknown, tenantId = ''): string {
  if (value === undefined || value === null || value === '') return ''
  return dictOptions(db, code, tenantId).find(o => o.value === String(value))?.text ?? ''
}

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
    // a locked account or address is refused before any password check
    const locked = throttle.refusedFor(username, req.ip)
    if (locked) return fail(lockedMessage(locked))
    const user = db.table('users').find({ username })
    // an unknown name costs a check too, so both refusals take the same time
    const good = user ? await verifyPassword(password, user.passwordHash) : await verifyNothing(password)
    if (!user || !good) {
      const wait = throttle.failed(username, req.ip)
      if (wait) await sleep(wait)
      return fail(REFUSED)
    }
    throttle.succeeded(username)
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
