/*
 * Serves the account screens: sign-up by SMS code, the signed-in user's own record, password and
 * departments, job positions, and the counters of the home page. Sign-up takes two calls in order:
 * the SMS route puts a code for the phone in an in-memory map, and the register route checks that
 * code, removes it and creates a tenant with its first administrator. The map lives in the
 * module's closure, so pending codes are gone after a restart. The own-account handlers take the
 * user from the request's session and use ids or names in the request only for comparison or
 * lookup. Refusals are returned as `fail` answers with a message for the user.
 */
import { randomInt } from 'node:crypto'
import type { ApiModule } from '../module.js'
import { fail, ok, text, type Query } from '../contract.js'
import { LIMITS, bodyOf, readFields } from '../input.js'
import { hashPassword, verifyPassword } from '../passwords.js'
import { sharedUser } from './account.js'
import { editableUser } from './people.js'

/**
 * Eleven digits: a 1, then 3 to 9, then nine more; spaces or a country prefix do not pass.
 */
const PHONE = /^[1]([3-9])[0-9]{9}$/
const EMAIL = /^[a-zA-Z0-9_.-]+@[a-zA-Z0-9-]+(\.[a-zA-Z0-9-]+)*\.[a-zA-Z0-9]{2,6}$/
const SMS_INTERVAL_MS = 60_000
const SMS_VALID_MS = 5 * 60_000
const SMS_MAX_TRIES = 5
const MAX_CODES = 10_000

/**
 * The pending code of one phone; the map is keyed by the number, so a phone has at most one.
 */
interface IssuedCode {
  code: string
  /**
   * Milliseconds from Date.now(); both the wait before a new code and the expiry are measured from
   * it.
   */
  issuedAt: number
  /**
   * Wrong guesses against this code; a newly issued code starts again at 0.
   */
  tries: number
}

const MAX_PASSWORD = 128

/**
 * Turns a JSON number into text, so `smsmode: 1` and `smsmode: "1"` are alike; null, booleans and
 * objects become '' and then fail the checks that need a value.
 */
const str = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')
const body = bodyOf

/** A stored upload path, or '' to clear; anything else (addresses, climbing paths) is refused. */
function avatarPath(value: unknown): string | null {
  // '' and null mean opposite things to the caller: '' clears the picture, null refuses the
  // request.
  if (value === undefined || value === null || value === '') return ''
  if (typeof value !== 'string' || value.length > 300) return null
  // Refuses a scheme such as "https:", a leading slash (which covers "//host" too), backslashes,
  // and ".." anywhere, so even "a..b.png" is turned down.
  if (
    /^[a-z][a-z\d+.-]*:/i.test(value) ||
    value.startsWith('/') ||
    value.includes('..') ||
    value.includes('\\')
  )
    return null
  return value
}

export const accountPages: ApiModule = (api, { db, settings, sessions }) => {
  const users = () => db.table('users')
  // Issued codes belong to the current data set: when the data is reset (tests), they go with it.
  const codes = new Map<string, IssuedCode>()
  db.onReset(() => codes.clear())
  const issuedCodes = () => codes

  // ---- registration (public) ----

  api.post('/sys/sms', async req => {
    const b = body(req.body)
    const mobile = str(b.mobile)
    if (!PHONE.test(mobile)) return fail('手机号格式不正确')
    if (str(b.smsmode) !== '1') return fail('不支持的短信类型')
    if (users().find({ phone: mobile })) return fail('该手机号已注册')
    const last = codes.get(mobile)
    const now = Date.now()
    // Exactly 60 seconds after the last code a new one is allowed again.
    if (last && now - last.issuedAt < SMS_INTERVAL_MS) return fail('请勿频繁获取验证码')
    // Keeps the map bounded. Expired codes are swept out only when it is full; if 10,000 are still
    // valid, new requests are refused until some expire.
    if (codes.size >= MAX_CODES) {
      for (const [phone, issued] of codes) if (now - issued.issuedAt > SMS_VALID_MS) codes.delete(phone)
      if (codes.size >= MAX_CODES) return fail('请求过于频繁，请稍后再试')
    }
    // The upper bound of randomInt is exclusive, so the draw is 0 to 999999; padding keeps six
    // digits, 42 becoming "000042".
    const code = settings.smsCode ?? String(randomInt(0, 1_000_000)).padStart(6, '0')
    // Replaces an earlier code of this phone, which stops working at once.
    codes.set(mobile, { code, issuedAt: now, tries: 0 })
    // The stand-in sends no SMS: without a fixed code its console stands in for the phone.
    if (settings.smsCode === undefined)
      console.info(`[sms] code for ${mobile.slice(0, 3)}****${mobile.slice(-4)}: ${code}`)
    return ok(null, '验证码已发送')
  })

  api.post('/sys/user/register', async req => {
    const b = body(req.body)
    const phone = str(b.phone)
    const username = str(b.username).trim()
    const orgname = str(b.orgname).trim()
    const password = str(b.password)
    const smscode = str(b.smscode)
    if (!orgname) return fail('企业名称不能为空')
    // Spreading counts code points, so a character outside the basic plane, such as an emoji,
    // counts as one and not two.
    if ([...orgname].length > LIMITS.name) return fail(`企业名称不能超过${LIMITS.name}个字符`)
    if (!username || username.length > 50 || !/^[\w.@-]+$/.test(username))
      return fail('用户名只能包含字母、数字和下划线')
    if (!PHONE.test(phone)) return fail('手机号格式不正确')
    if (password.length < 6) return fail('密码长度不能小于6位')
    if (password.length > MAX_PASSWORD) return fail(`密码长度不能超过${MAX_PASSWORD}位`)
    const codes = issuedCodes()
    const issued = codes.get(phone)
    if (!issued || Date.now() - issued.issuedAt > SMS_VALID_MS) return fail('验证码已过期')
    // Five wrong guesses bring `tries` to 5; the sixth call is refused here even with the right
    // code, and the entry is dropped.
    if (issued.tries >= SMS_MAX_TRIES) {
      codes.delete(phone)
      return fail('验证码已失效，请重新获取')
    }
    if (issued.code !== smscode) {
      issued.tries += 1
      return fail('验证码错误')
    }
    if (users().find({ username })) return fail('用户名已存在')
    if (users().find({ phone })) return fail('手机号已注册')
    // Used up before the await below: other requests run while the hash is computed, and a second
    // one with the same code must find nothing. If a check after the hash fails, the user needs a
    // new code.
    codes.delete(phone)
    const passwordHash = await hashPassword(password)
    // the name or phone may have been taken while the hash was computed
    if (users().find({ username })) return fail('用户名已存在')
    // Nothing is awaited between these repeated checks and the inserts, so no other request of
    // this process can slip in between.
    if (users().find({ phone })) return fail('手机号已注册')
    // the tenant and its first user come together or not at all
    db.transaction(() => {
      // Inserted first because the user row needs the new tenant's id.
      const tenant = db.table('tenants').insert({ name: orgname })
      users().insert({
        username,
        realname: username,
        passwordHash,
        roles: ['tenant_admin'],
        tenantIds: [tenant.id],
        status: 1,
        sex: 1,
        avatar: '',
        phone,
        email: '',
        post: '',
        workNo: '',
        orgCode: '',
        telephone: '',
        birthday: '',
        departIds: '',
        identity: 1,
      })
    })
    return ok(null, '注册成功')
  })

  // ---- the signed-in user's own account ----

  api.get('/sys/user/saveClientId', async req => {
    // The `!` is a claim to the compiler only: without a session this line would throw, so the
    // route must stay behind the sign-in check.
    const me = req.auth!.user
    const clientId = text(req.query as Query, 'clientId')
    if (clientId.length > 200) return fail('无效的推送标识')
    users().update(me.id, { clientId })
    return ok(null, '保存成功')
  })

  // One's own record in full; of another user of the tenant only what the person pickers show, unless the
  // caller administers the tenant's accounts.
  api.get('/sys/user/queryById', async req => {
    const me = req.auth!.user
    const id = text(req.query as Query, 'id')
    // One's own record needs no tenant; the lookup of others below does.
    if (id && id === me.id) return ok(editableUser(db, me, req.tenantId))
    const other =
      id && req.tenantId
        ? users().find([
            { field: 'id', equals: id },
            { field: 'tenantIds', has: req.tenantId },
          ])
        : undefined
    // An unknown id and a user outside the tenant get the same answer.
    if (!other) return fail('未找到对应数据')
    const admin = req.auth!.roles.some(r => r === 'admin' || r === 'tenant_admin')
    return ok(admin ? editableUser(db, other, req.tenantId) : sharedUser(other))
  })

  api.put('/sys/user/updatePassword', async req => {
    const me = req.auth!.user
    const b = body(req.body)
    // the account is the token's; a name in the body only has to agree with it
    if (str(b.username) !== me.username) return fail('用户名不匹配')
    const oldpassword = str(b.oldpassword)
    const password = str(b.password)
    // The length is tested first, so an overlong input is refused without computing a hash.
    if (oldpassword.length > MAX_PASSWORD || !(await verifyPassword(oldpassword, me.passwordHash)))
      return fail('旧密码输入错误')
    if (password !== str(b.confirmpassword)) return fail('两次输入密码不一致')
    if (password.length < 6) return fail('密码长度不能小于6位')
    if (password.length > MAX_PASSWORD) return fail(`密码长度不能超过${MAX_PASSWORD}位`)
    // Awaited before the transaction, whose callback is synchronous.
    const passwordHash = await hashPassword(password)
    // the new password ends every other session of the user; this one goes on
    db.transaction(() => {
      const updated = users().update(me.id, { passwordHash })!
      sessions.renew(req.auth!.session, updated)
      sessions.endUser(me.id, req.auth!.session)
    })
    return ok(null, '密码修改成功')
  })

  api.put('/sys/user/appEdit', async req => {
    const me = req.auth!.user
    const b = body(req.body)
    if (str(b.id) !== me.id) return fail('只能修改本人信息')
    const patch: Record<string, unknown> = readFields(b, {
      realname: { type: 'text', label: '姓名', max: LIMITS.name },
      birthday: { type: 'text', label: '生日', max: 30, pattern: /^[\d\-/: ]+$/ },
      telephone: { type: 'text', label: '座机', max: 30 },
    })
    // An absent name is undefined, not '', so an edit of other fields passes.
    if (patch.realname === '') return fail('姓名不能为空')
    // Left out, the phone stays as it is; sent empty or null it fails the pattern, so it can be
    // replaced but not cleared. The email below can be cleared with ''.
    if (b.phone !== undefined) {
      if (!PHONE.test(str(b.phone))) return fail('手机号格式不正确')
      const holder = users().find({ phone: str(b.phone) })
      // Sending one's own current number again is no conflict.
      if (holder && holder.id !== me.id) return fail('手机号已被使用')
      patch.phone = str(b.phone)
    }
    if (b.email !== undefined) {
      if (str(b.email).length > LIMITS.name) return fail(`邮箱不能超过${LIMITS.name}个字符`)
      if (str(b.email) !== '' && !EMAIL.test(str(b.email))) return fail('邮箱格式不正确')
      patch.email = str(b.email)
    }
    if (b.sex !== undefined) {
      const sex = Number(b.sex)
      if (sex !== 1 && sex !== 2) return fail('性别无效')
      patch.sex = sex
    }
    if (b.avatar !== undefined) {
      const path = avatarPath(b.avatar)
      // Compared with null, since '' is a valid result that clears the picture.
      if (path === null) return fail('头像地址无效')
      patch.avatar = path
    }
    // status, identity, post, departments, name and tenant are not the user's to change
    users().update(me.id, patch)
    return ok(null, '修改成功')
  })

  api.get('/sys/user/userDepartList', async req => {
    const me = req.auth!.user
    const userId = text(req.query as Query, 'userId')
    // Another user's id yields an empty list, not an error.
    if (userId !== me.id) return ok([])
    // Comma-separated ids: "a, b,," gives "a" and "b".
    const ids = str(me.departIds)
      .split(',')
      .map(s => s.trim())
      .filter(Boolean)
    const departs = db.table('equipmentDeparts')
    return ok(
      ids.flatMap(id => {
        // Looked up within the request's tenant; an id that finds no department is left out of the
        // answer.
        const d = departs.get(id, req.tenantId)
        return d ? [{ key: d.id, title: str(d.title), value: d.id }] : []
      }),
    )
  })

  api.get('/sys/position/list', async req =>
    ok(db.table('sysPosition').page(req.tenantId, req.query as Query)),
  )

  api.get('/sys/position/queryByCode', async req => {
    const code = text(req.query as Query, 'code')
    const row = db.table('sysPosition').find({ code }, req.tenantId)
    return row ? ok(row) : fail('未找到对应数据')
  })

  // ---- home counters ----

  api.get('/resEquipmentIndex/IndexData', async req => {
    const tenantId = req.tenantId
    // The keys double as the states to count; without a tenant they all stay 0.
    const counts: Record<string, number> = { '1': 0, '2': 0, '3': 0, '4': 0, '5': 0 }
    const orders = db.table('resEquipmentMaintain')
    if (tenantId) for (const state of Object.keys(counts)) counts[state] = orders.count(tenantId, { state })
    const equipmentTotal = tenantId ? db.table('equipment').count(tenantId) : 0
    // the banner's fault counter opens the orders in states 2, 3 and 4
    const fault = counts['2'] + counts['3'] + counts['4']
    // With 3, 1 and 2 orders in states 2, 3 and 4, `fault` is 6; states 1 and 5 are sent but not
    // added to it.
    return ok({ ...counts, equipmentTotal, fault })
  })
}
