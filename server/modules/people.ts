/*
 * Serves account administration, the address book and a user's own announcements, working on the
 * user, role, department and announcement tables. A user row can belong to several tenants, so
 * user queries pass no tenant to the table and narrow by a condition on `tenantIds` instead, while
 * departments are loaded per tenant into an `Org`. Users store role codes and a comma list of
 * department ids, whereas the forms exchange role ids, so the helpers translate both ways. The
 * administration routes check the caller's role first, then validate the input, and write last.
 * Address book routes pass rows through `addressEntry`, which limits what leaves the server.
 */
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import type { ApiModule } from '../module.js'
import { fail, ok, text, type Query } from '../contract.js'
import type { Db, Row } from '../db.js'
import { LIMITS, bodyOf, readFields, refuse } from '../input.js'
import { hashPassword } from '../passwords.js'
import type { Condition } from '../repository.js'
import { requireRole, type Auth } from '../session.js'
import { publicUser } from './account.js'
import { buildTree, subtreeIds, type TreeNode } from '../tree.js'
import { demoFiles, seedPictures } from '../uploads.js'

const USERS = 'users'
const ROLES = 'roles'
const DEPARTS = 'equipmentDeparts'
const NOTICES = 'announcementSends'

const ADMINS = ['admin', 'tenant_admin'] as const
const ADMIN = 'admin'
const NOT_FOUND = '未找到对应数据'

/**
 * Without the `u` flag `\w` covers only ASCII letters, digits and the underscore, so a Chinese
 * user name does not match.
 */
const USERNAME = /^[\w.@-]+$/
const PHONE = /^1[3-9]\d{9}$/
const EMAIL = /^[A-Za-z0-9]+([-_.][A-Za-z0-9]+)*@[A-Za-z0-9]+([-_.][A-Za-z0-9]+)*\.[a-z]{2,}$/
const MIN_PASSWORD = 6
const MAX_PASSWORD = 128
const MAX_KEYWORD = 50

// Demo avatars ship beside the seed and are copied into the upload store under the names the seed uses.
const ensureDemoAvatars = demoFiles(
  seedPictures({
    dir: join(dirname(fileURLToPath(import.meta.url)), '..', 'seed', 'avatar-pictures'),
    file: /^av(\d\d)\.png$/,
    day: '20240102',
    // With a two-digit `n` this gives a 32-character name. The bulk people at the end of this
    // module build the same name under the same day, so both places must change together.
    name: n => `${'a0'.repeat(15)}${n}.png`,
  }),
)

/**
 * Only texts and numbers survive; null, booleans, arrays and objects all read as empty, so callers
 * need to handle just one kind of "nothing".
 */
const str = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')

/** A comma list of ids as its entries; the number 0 and "0" stand for none, as a new form sends them. */
function idList(value: unknown): string[] {
  // " 3, ,5 " gives ["3", "5"]. Order and duplicates are kept, and "0" means none only when it is
  // the whole value.
  const raw = str(value).trim()
  if (raw === '' || raw === '0') return []
  return raw
    .split(',')
    .map(s => s.trim())
    .filter(Boolean)
}

/**
 * Role codes and tenant ids are stored as arrays; a row where the value is anything else counts as
 * having none.
 */
const codesOf = (user: Row): string[] => (Array.isArray(user.roles) ? user.roles.map(String) : [])
const tenantsOf = (user: Row): string[] => (Array.isArray(user.tenantIds) ? user.tenantIds.map(String) : [])

/** The organisation code of a department; one without a code of its own goes by its id. */
export const orgCodeOf = (dept: Row): string => str(dept.orgCode) || dept.id

/**
 * Both members hold the same row objects: `rows` for walking the tree, `byId` for looking up one
 * department.
 */
interface Org {
  byId: Map<string, Row>
  rows: Row[]
}

/**
 * Reads the table on each call, so a route loads it once and hands it on. Without a tenant the
 * result is empty and every department id counts as unknown.
 */
function orgOf(db: Db, tenantId: string): Org {
  const rows = tenantId ? db.table(DEPARTS).all(tenantId) : []
  return { rows, byId: new Map(rows.map(r => [r.id, r])) }
}

/**
 * An unknown id yields an empty name instead of being dropped, so names and ids stay aligned by
 * position.
 */
function departNames(org: Org, ids: string[]): string {
  return ids.map(id => str(org.byId.get(id)?.title)).join(',')
}

/** A user's departments and roles as the user form reads them, beside the record itself. */
export function editableUser(db: Db, user: Row, tenantId: string): Record<string, unknown> {
  const out = publicUser(user)
  delete out.clientId
  const org = orgOf(db, tenantId)
  // A user of several tenants may list departments of another one; only those found in this tenant
  // reach the form.
  const departs = idList(user.departIds).filter(id => org.byId.has(id))
  const roles = db.table(ROLES)
  // Codes are turned into role rows in stored order, and a code without a role row is left out.
  const held = codesOf(user).flatMap(code => {
    const role = roles.find({ roleCode: code })
    return role ? [role] : []
  })
  out.selecteddeparts = departs.join(',')
  out.selecteddepartsName = departNames(org, departs)
  // The edit route compares this exact string with the one sent back, so a change to its order or
  // separator would make an untouched form look like a new choice of roles.
  out.selectedroles = held.map(r => r.id).join(',')
  out.selectedrolesName = held.map(r => str(r.roleName)).join(',')
  if (departs.length) out.orgCode = orgCodeOf(org.byId.get(departs[0])!)
  return out
}

/** What the address book shows of a person: who and how to reach them, never account details. */
function addressEntry(user: Row, org: Org): Record<string, unknown> {
  // The first listed department that exists in this tenant represents the person. If none does,
  // the entry falls back to the organisation code on the user row and an empty department name.
  const depart = idList(user.departIds)
    .map(id => org.byId.get(id))
    .find(Boolean)
  return {
    id: user.id,
    username: str(user.username),
    realname: str(user.realname),
    avatar: str(user.avatar),
    sex: user.sex ?? '',
    phone: str(user.phone),
    email: str(user.email),
    post: str(user.post),
    orgCode: depart ? orgCodeOf(depart) : str(user.orgCode),
    departName: depart ? str(depart.title) : '',
  }
}

const inTenant = (tenantId: string): Condition => ({ field: 'tenantIds', has: tenantId })

/** Whether the caller may change this account: only an administrator touches an administrator's. */
const mayManage = (auth: Auth, target: Row) => auth.roles.includes(ADMIN) || !codesOf(target).includes(ADMIN)

/** Sex as stored: 1 or 2; none when not chosen (0 or empty). */
function sexOf(value: unknown): number | undefined {
  const s = str(value).trim()
  if (s === '' || s === '0') return undefined
  if (s === '1' || s === '2') return Number(s)
  throw refuse('性别的取值无效')
}

function statusOf(value: unknown, fallback: number | undefined): number | undefined {
  // Blank takes the caller's fallback: 1 for a new account, undefined on an edit, where the stored
  // status then stays. The value 2 disables sign-in.
  const s = str(value).trim()
  if (s === '') return fallback
  if (s === '1' || s === '2') return Number(s)
  throw refuse('启用登录的取值无效')
}

/** Department ids of the caller's tenant, or a refusal naming the first unknown one. */
function departsOf(org: Org, value: unknown): string[] {
  // The order is kept as sent because the first department supplies the user's `orgCode`.
  const ids = idList(value)
  if (ids.length > 20) throw refuse('部门过多')
  for (const id of ids) if (!org.byId.has(id)) throw refuse('所选部门不存在')
  return ids
}

/** Role codes of role ids, or a refusal; granting "admin" is an administrator's alone. */
function roleCodesOf(db: Db, auth: Auth, value: unknown): string[] {
  const ids = idList(value)
  if (ids.length > 20) throw refuse('角色过多')
  const codes = ids.map(id => {
    const role = db.table(ROLES).get(id)
    if (!role) throw refuse('所选角色不存在')
    return str(role.roleCode)
  })
  // The request carries only ids, so this test has to wait until the role rows have revealed their
  // codes.
  if (codes.includes(ADMIN) && !auth.roles.includes(ADMIN))
    throw refuse('只有系统管理员可以授予系统管理员角色')
  // Two role ids may carry the same code, which is stored once.
  return [...new Set(codes)]
}

/** The typed text between the two "*" of a picker search; a search for nothing matches all. */
function starred(value: string): string {
  // "*abc*" gives "abc" and "**" gives an empty text. A value without both stars, a single "*"
  // included, is used as it stands.
  const m = /^\*([\s\S]*)\*$/.exec(value)
  return (m ? m[1] : value).trim()
}

function keywordOf(q: Query, name: string): string {
  const keyword = text(q, name).trim()
  // Spreading counts code points, so a character outside the basic plane counts once, not twice as
  // with `length`. For role names the picker's two stars count too, since `starred` runs
  // afterwards.
  if ([...keyword].length > MAX_KEYWORD) throw refuse(`关键词不能超过${MAX_KEYWORD}个字符`)
  return keyword
}

export const people: ApiModule = (api, { db, clock, sessions, uploads, testMode }) => {
  const users = () => db.table(USERS)

  /** A user of the caller's tenant by id. */
  const tenantUser = (id: string, tenantId: string): Row | undefined =>
    id && tenantId ? users().find([{ field: 'id', equals: id }, inTenant(tenantId)]) : undefined

  // The search covers the accounts of all tenants, because no tenant condition is given. An empty
  // phone is never taken, and `exceptId` lets a user keep their own number on an edit.
  const phoneTaken = (phone: string, exceptId?: string) => {
    if (!phone) return false
    const holder = users().find({ phone })
    return holder !== undefined && holder.id !== exceptId
  }

  // ---- person management (administrators) ----

  api.get('/sys/user/list', async req => {
    requireRole(req, ADMINS)
    const q = req.query as Query
    const tenantId = req.tenantId
    const where: Condition[] = [inTenant(tenantId)]
    const roleId = text(q, 'roleId') || text(q, 'role')
    if (roleId) {
      // An unknown role adds a condition with no alternatives; leaving the condition out would
      // list the whole tenant.
      const role = db.table(ROLES).get(roleId)
      where.push(role ? { field: 'roles', has: str(role.roleCode) } : { anyOf: [] })
    }
    // a department takes in the departments below it
    const deptId = text(q, 'deptId') || text(q, 'depart')
    if (deptId) {
      const ids = subtreeIds(orgOf(db, tenantId).rows, deptId)
      where.push({ field: 'departIds', oneOf: [...ids] })
    }
    const result = users().page(undefined, q, { where, searchFields: ['username', 'realname'] })
    return ok({
      ...result,
      records: result.records.map(u => ({
        id: u.id,
        username: str(u.username),
        realname: str(u.realname),
        status: u.status ?? '',
      })),
    })
  })

  api.post('/sys/user/add', async req => {
    const auth = requireRole(req, ADMINS)
    const tenantId = req.tenantId
    if (!tenantId) return fail('未选择租户')
    const b = bodyOf(req.body)
    const fields = readFields(b, {
      username: { type: 'text', label: '用户账号', max: 50, required: true, pattern: USERNAME },
      realname: { type: 'text', label: '用户姓名', max: LIMITS.name, required: true },
      phone: { type: 'text', label: '手机号', max: 11, required: true, pattern: PHONE },
      email: { type: 'text', label: '邮箱', max: LIMITS.name, pattern: EMAIL },
      post: { type: 'text', label: '职务', max: LIMITS.name },
    })
    // The password is taken exactly as typed. Only the blank test trims, so surrounding spaces
    // count towards the length and go into the hash.
    const password = typeof b.password === 'string' ? b.password : ''
    if (!password.trim()) return fail('密码不能为空')
    if (password !== b.confirmpassword) return fail('两次输入密码不一致')
    if (password.length < MIN_PASSWORD) return fail('密码长度不能小于6位')
    if (password.length > MAX_PASSWORD) return fail(`密码长度不能超过${MAX_PASSWORD}位`)
    const sex = sexOf(b.sex)
    const status = statusOf(b.status, 1)
    const org = orgOf(db, tenantId)
    // The second name is read only when the first is absent or null; an empty `selecteddeparts`
    // already means no department.
    const departs = departsOf(org, b.selecteddeparts ?? b.deptId)
    const roles = roleCodesOf(db, auth, b.selectedroles ?? b.roleId)
    const username = fields.username!
    // Gives the refusal text, or an empty one when both are free. The first call spares the cost
    // of hashing for a request that would be refused anyway.
    const taken = () => {
      if (users().find({ username })) return '用户账号已存在'
      if (phoneTaken(fields.phone!)) return '手机号已被使用'
      return ''
    }
    if (taken()) return fail(taken())
    const passwordHash = await hashPassword(password)
    // the name or phone may have been taken while the hash was computed
    if (taken()) return fail(taken())
    // Nothing from the second `taken` check to the insert awaits, so no other request can slip in
    // and claim the name or phone. Keep it that way.
    const first = departs.length ? org.byId.get(departs[0]) : undefined
    users().insert({
      username,
      realname: fields.realname,
      passwordHash,
      roles,
      tenantIds: [tenantId],
      status,
      sex,
      avatar: '',
      phone: fields.phone,
      email: fields.email ?? '',
      post: fields.post ?? '',
      workNo: '',
      orgCode: first ? orgCodeOf(first) : '',
      telephone: '',
      birthday: '',
      departIds: departs.join(','),
      identity: 1,
      createTime: clock.now(),
    })
    return ok(null, '添加成功！')
  })

  api.put('/sys/user/edit', async req => {
    const auth = requireRole(req, ADMINS)
    const tenantId = req.tenantId
    const b = bodyOf(req.body)
    const target = tenantUser(str(b.id), tenantId)
    if (!target) return fail(NOT_FOUND)
    if (!mayManage(auth, target)) return fail('只有系统管理员可以修改系统管理员')
    // The form may send the user name back unchanged; only a different one is refused.
    if (b.username !== undefined && str(b.username) !== str(target.username)) return fail('用户账号不能修改')
    const fields = readFields(b, {
      realname: { type: 'text', label: '用户姓名', max: LIMITS.name, required: true },
      phone: { type: 'text', label: '手机号', max: 11, pattern: PHONE },
      email: { type: 'text', label: '邮箱', max: LIMITS.name, pattern: EMAIL },
      post: { type: 'text', label: '职务', max: LIMITS.name },
    })
    const patch: Row = { id: target.id, ...fields }
    // A blank sex or status adds nothing to the patch, so the stored value stays.
    const sex = sexOf(b.sex)
    if (sex !== undefined) patch.sex = sex
    const status = statusOf(b.status, undefined)
    if (status !== undefined) {
      if (status === 2 && target.id === auth.user.id) return fail('不能禁用当前登录用户')
      patch.status = status
    }
    // An absent field leaves the departments alone, while an empty one clears both `departIds` and
    // `orgCode`. The two are written together because the code derives from the first department.
    if (b.selecteddeparts !== undefined) {
      const org = orgOf(db, tenantId)
      const departs = departsOf(org, b.selecteddeparts)
      patch.departIds = departs.join(',')
      const first = departs.length ? org.byId.get(departs[0]) : undefined
      patch.orgCode = first ? orgCodeOf(first) : ''
    }
    if (b.selectedroles !== undefined) {
      // the roles as loaded come back unchanged; a new choice replaces them
      const current = String(editableUser(db, target, tenantId).selectedroles)
      // Stored codes without a role row are missing from the form's ids. Writing only on a change
      // keeps them: with roles "a" and "gone", the form loads just the id of "a", and sending that
      // id back leaves both in place.
      if (str(b.selectedroles) !== current) patch.roles = roleCodesOf(db, auth, b.selectedroles)
    }
    if (phoneTaken(str(patch.phone), target.id)) return fail('手机号已被使用')
    users().update(target.id, patch)
    return ok(null, '编辑成功!')
  })

  api.delete('/sys/user/delete', async req => {
    const auth = requireRole(req, ADMINS)
    const tenantId = req.tenantId
    const id = text(req.query as Query, 'id')
    if (id && id === auth.user.id) return fail('不能删除当前登录用户')
    const target = tenantUser(id, tenantId)
    if (!target) return fail(NOT_FOUND)
    if (!mayManage(auth, target)) return fail('只有系统管理员可以删除系统管理员')
    // an account of several tenants only leaves this one
    const others = tenantsOf(target).filter(t => t !== tenantId)
    // With tenants 1001 and 1002, a delete in 1001 keeps the account with 1002 alone; the row is
    // removed only when no tenant remains. The transaction ties this to the removal of the user's
    // announcements in this tenant.
    db.transaction(() => {
      db.table(NOTICES).removeWhere({ userId: target.id }, tenantId)
      if (others.length) users().update(target.id, { tenantIds: others })
      else users().remove(target.id)
    })
    // Runs once the transaction is through, and takes no tenant, so it also applies to an account
    // that lives on elsewhere.
    sessions.endUser(target.id)
    return ok(null, '删除成功!')
  })

  api.get('/sys/role/list', async req => {
    requireRole(req, ADMINS)
    const q = req.query as Query
    const name = starred(keywordOf(q, 'roleName'))
    // Roles are read without a tenant: the list is the same for the administrators of each tenant.
    const result = db
      .table(ROLES)
      .page(undefined, q, { where: name ? [{ field: 'roleName', contains: name }] : [] })
    return ok({ ...result, records: result.records.map(r => ({ id: r.id, roleName: str(r.roleName) })) })
  })

  // ---- address book (every signed-in user of the tenant) ----

  api.get('/sys/user/appQueryUser', async req => {
    ensureDemoAvatars(uploads)
    const keyword = keywordOf(req.query as Query, 'keyword')
    const where: Condition[] = [inTenant(req.tenantId)]
    if (keyword)
      where.push({ anyOf: ['realname', 'username', 'phone'].map(field => ({ field, contains: keyword })) })
    const org = orgOf(db, req.tenantId)
    return ok(
      users()
        .all(undefined, where)
        .map(u => addressEntry(u, org)),
    )
  })

  api.get('/sys/sysDepart/queryTreeByKeyWord', async req => {
    const org = orgOf(db, req.tenantId)
    // Changes the nodes in place from the top down and returns the same array. A node without a
    // department row gets an empty code.
    const withCodes = (nodes: TreeNode[]): TreeNode[] => {
      for (const node of nodes) {
        const row = org.byId.get(String(node.id))
        node.orgCode = row ? orgCodeOf(row) : ''
        // an empty list of children reads as a department without children
        if (node.children && !node.children.length) delete node.children
        if (node.children) withCodes(node.children)
      }
      return nodes
    }
    return ok({ departList: withCodes(buildTree(org.rows, false)) })
  })

  api.get('/sys/user/appQueryByDepartId', async req => {
    ensureDemoAvatars(uploads)
    const departId = text(req.query as Query, 'departId')
    // the top of the tree is no department: it has no members
    if (!departId || !req.tenantId) return ok([])
    const org = orgOf(db, req.tenantId)
    // Asks for this one department id, without the `subtreeIds` widening that the administrators'
    // list applies.
    const members = users().all(undefined, [inTenant(req.tenantId), { field: 'departIds', equals: departId }])
    return ok(members.map(u => addressEntry(u, org)))
  })

  api.get('/sys/user/queryByOrgCodeForAddressList', async req => {
    ensureDemoAvatars(uploads)
    const q = req.query as Query
    const orgCode = text(q, 'orgCode')
    const realname = keywordOf(q, 'realname')
    const org = orgOf(db, req.tenantId)
    // Several departments may share a code, so all their ids are gathered. With no code or an
    // unknown one the list is empty, yet the condition is still applied.
    const departs = orgCode ? org.rows.filter(d => orgCodeOf(d) === orgCode).map(d => d.id) : []
    const where: Condition[] = [inTenant(req.tenantId), { field: 'departIds', oneOf: departs }]
    if (realname) where.push({ field: 'realname', contains: realname })
    const result = users().page(undefined, q, { where })
    return ok({ ...result, records: result.records.map(u => addressEntry(u, org)) })
  })

  // ---- announcements: each user sees, reads and deletes only their own copies ----

  const myNotice = (req: { auth: Auth | null; tenantId: string }, where: Record<string, string>) =>
    db.table(NOTICES).all(req.tenantId, { ...where, userId: req.auth!.user.id })

  api.get('/sys/sysAnnouncementSend/getMyAnnouncementSend', async req => {
    const q = req.query as Query
    const where: Record<string, string> = { userId: req.auth!.user.id }
    const category = text(q, 'msgCategory')
    if (category) where.msgCategory = category
    // The sort keys come after the spread query, so they override any the client sends and the
    // newest announcement stays first.
    const result = db
      .table(NOTICES)
      .page(req.tenantId, { ...q, column: 'sendTime', order: 'desc' }, { where })
    return ok({
      ...result,
      records: result.records.map(({ userId: _user, tenantId: _tenant, ...rest }) => rest),
    })
  })

  api.delete('/sys/sysAnnouncementSend/delete', async req => {
    const id = text(req.query as Query, 'id')
    // Without an id, or when the id belongs to another user's copy, `copy` is undefined and the
    // answer is "not found".
    const [copy] = id ? myNotice(req, { id }) : []
    if (!copy) return fail(NOT_FOUND)
    db.table(NOTICES).remove(copy.id)
    return ok(null, '删除成功!')
  })

  api.put('/sys/sysAnnouncementSend/editByAnntIdAndUserId', async req => {
    const { anntId } = readFields(bodyOf(req.body), {
      anntId: { type: 'text', label: '公告', max: LIMITS.code, required: true },
    })
    // One announcement can have several copies for the same user; all are marked with one shared
    // time. Marking again overwrites that time.
    const copies = myNotice(req, { anntId: anntId! })
    if (!copies.length) return fail(NOT_FOUND)
    const readTime = clock.now()
    db.transaction(() => {
      for (const c of copies) db.table(NOTICES).update(c.id, { readFlag: '1', readTime })
    })
    return ok(null, '操作成功')
  })

  if (testMode) {
    // Adds generated people to the caller's tenant, for benchmarks of the address book; gone on reset.
    api.post('/sys/user/demoBulk', async req => {
      requireRole(req, [ADMIN])
      // A count that is missing or not a number becomes 0, and 20,000 is the upper limit.
      const count = Math.min(Number(bodyOf(req.body).count) || 0, 20_000)
      const surnames =
        '张王李赵陈刘杨黄周吴徐孙马朱胡郭何高林罗郑梁谢宋唐许韩冯邓曹彭曾肖田董袁潘于蒋蔡余杜叶程苏单区解仇查'
      const given = '伟芳娜敏静丽强磊军洋勇艳杰娟涛明超秀霞平刚桂'
      const departs = orgOf(db, req.tenantId).rows
      const rows: Row[] = []
      for (let i = 0; i < count; i++) {
        // Departments are handed out in turn. `Math.max` avoids a remainder by zero, so a tenant
        // without departments gives undefined and the person gets none.
        const depart = departs[i % Math.max(1, departs.length)]
        // Values follow from `i`, so runs are repeatable. Every fourth person gets one of four
        // avatars: 0, 4, 8 and 12 give 01 to 04, and 16 starts at 01 again. The first phone is
        // 13700000001, eleven digits as `PHONE` demands.
        rows.push({
          id: `BULKU${String(i + 1).padStart(6, '0')}`,
          username: `bulk${i + 1}`,
          realname:
            surnames[i % surnames.length] + given[(i * 7) % given.length] + given[(i * 3) % given.length],
          roles: [],
          tenantIds: [req.tenantId],
          status: 1,
          sex: (i % 2) + 1,
          avatar:
            i % 4 === 0
              ? `upload/20240102/${'a0'.repeat(15)}${String((i % 16) / 4 + 1).padStart(2, '0')}.png`
              : '',
          phone: `137${String(i + 1).padStart(8, '0')}`,
          email: '',
          post: 'operator',
          orgCode: depart ? orgCodeOf(depart) : '',
          departIds: depart?.id ?? '',
          createTime: '2023-01-01 00:00:00',
        })
      }
      db.transaction(() => users().insertMany(rows))
      return ok({ count })
    })
  }
}
