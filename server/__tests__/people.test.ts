// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { buildApp } from '../app.js'
import { login, signedDelete, signedGet, signedSend } from './helpers.js'

/**
 * Exercises the accounts of one tenant over HTTP: who may manage them, what adding, editing and
 * deleting store, and what the role picker, the address book and the announcements show. Before
 * each test the database is reset, old sessions are dropped and three accounts sign in: `demo` as
 * system administrator, `tadmin` as tenant administrator and `spr` without an administrator role.
 * The request helpers take the sender by these names, and changes are checked in the users table
 * as well as in the reply.
 */
let app: FastifyInstance
const tokens: Record<string, string> = {}
beforeAll(async () => {
  app = await buildApp()
})
beforeEach(async () => {
  app.brenvik.db.reset()
  // Has to come before the logins below; the other way round it would end the very sessions the
  // tests use.
  app.brenvik.sessions.clear()
  for (const name of ['demo', 'tadmin', 'spr']) tokens[name] = (await login(app, name)).token
})
afterAll(() => app.close())

const T = '1001'
/**
 * `who` must be a key of `tokens`; a user signed in within a test needs `signedGet` and the token
 * itself. The HTTP status is dropped here, so the test for 403 calls the signed helpers directly.
 */
const get = async (who: string, address: string, params?: Record<string, unknown>) =>
  (await signedGet(app, tokens[who], address, { params, tenantId: T })).json()
const send = async (who: string, method: 'POST' | 'PUT', address: string, body: unknown) =>
  (await signedSend(app, tokens[who], method, address, body, { tenantId: T })).json()
const remove = async (who: string, address: string) =>
  (await signedDelete(app, tokens[who], address, { tenantId: T })).json()
const users = () => app.brenvik.db.table('users')

/** The body of a new user as the add form posts it. */
const newUser = (over: Record<string, unknown> = {}) => ({
  username: 'newbie',
  realname: '新员工',
  password: 'secret1',
  confirmpassword: 'secret1',
  phone: '13712345678',
  email: '',
  post: '',
  sex: 0,
  status: 1,
  deptId: 'd11',
  selecteddeparts: 'd11',
  roleId: 'role-wxr',
  selectedroles: 'role-wxr',
  ...over,
})

describe('person management is for administrators of the tenant', () => {
  it.each([
    ['GET', '/sys/user/list'],
    ['GET', '/sys/role/list'],
    ['POST', '/sys/user/add'],
    ['PUT', '/sys/user/edit'],
    ['DELETE', '/sys/user/delete?id=u-wxr'],
  ])('refuses %s %s to a user without an administrator role', async (method, address) => {
    const res =
      method === 'GET'
        ? await signedGet(app, tokens.spr, address, { tenantId: T })
        : method === 'DELETE'
          ? await signedDelete(app, tokens.spr, address, { tenantId: T })
          : await signedSend(app, tokens.spr, method as 'POST' | 'PUT', address, newUser({ id: 'u-wxr' }), {
              tenantId: T,
            })
    expect(res.statusCode).toBe(403)
    expect(res.json()).toMatchObject({ success: false, code: 403 })
    // A refused delete must leave `u-wxr` in place, and a refused add must not have created
    // `newbie`; both are checked for each address.
    expect(users().get('u-wxr')).toBeDefined()
    expect(users().find({ username: 'newbie' })).toBeUndefined()
  })

  it('lists only the users of the tenant, filtered by role and by department with the ones below it', async () => {
    const names = async (params: Record<string, unknown>) =>
      (await get('tadmin', '/sys/user/list', { pageSize: 999, ...params })).result.records.map(
        (u: { username: string }) => u.username,
      )
    const all = await names({})
    expect(all).not.toContain('notenant')
    expect(all.length).toBe(users().count(undefined, [{ field: 'tenantIds', has: T }]))
    // either name of a filter is honoured; the list page sends both
    for (const params of [{ roleId: 'role-xjr' }, { role: 'role-xjr' }]) {
      const found = await names(params)
      expect(found).toEqual(expect.arrayContaining(['xjr', 'planner', 'liuli']))
      expect(found).not.toContain('wxr')
    }
    const production = await names({ deptId: 'd11', depart: 'd11' })
    expect(production).toEqual(expect.arrayContaining(['zhangsan', 'chenhong']))
    expect(production).not.toContain('8001')
    expect(await names({ deptId: 'd21' })).not.toContain('zhangsan')
    expect(await names({ roleId: 'role-unknown' })).toEqual([])
  })

  it('pages 20 at a time, newest first, with nothing of an account but who it is', async () => {
    const page = (
      await get('demo', '/sys/user/list', { pageNo: 1, pageSize: 20, column: 'createTime', order: 'desc' })
    ).result
    expect(page.records).toHaveLength(20)
    expect(page.pages).toBe(Math.ceil(page.total / 20))
    expect(page.records[0].username).toBe('ouyang')
    // The keys are compared as a complete list, so a field added to the reply, such as a phone
    // number, fails here.
    for (const r of page.records)
      expect(Object.keys(r).sort()).toEqual(['id', 'realname', 'status', 'username'])
  })
})

describe('adding a user', () => {
  it('stores a hashed password, the role of the chosen role and the department, and the user signs in with it', async () => {
    const reply = await send('tadmin', 'POST', '/sys/user/add', newUser())
    expect(reply).toMatchObject({ success: true })
    const row = users().find({ username: 'newbie' })!
    // The form sends a role id and a department id; the row holds the role name `wxr` for
    // `role-wxr`, and an `orgCode` that the form does not contain and that belongs to `d11`.
    expect(row).toMatchObject({
      roles: ['wxr'],
      tenantIds: [T],
      departIds: 'd11',
      orgCode: 'A01A01',
      status: 1,
    })
    expect(JSON.stringify(row)).not.toContain('secret1')
    expect(row).not.toHaveProperty('sex')
    // Signing in shows that the stored hash fits the password given, which the row alone cannot
    // show.
    const signedIn = await login(app, 'newbie', 'secret1')
    expect(signedIn.roleList).toEqual(['wxr'])
  })

  it('takes department 0 and sex 0 of an untouched form as none', async () => {
    await send(
      'demo',
      'POST',
      '/sys/user/add',
      newUser({ deptId: 0, selecteddeparts: 0, roleId: '', selectedroles: '' }),
    )
    // None is stored as empty text for the department and its code and as an empty list for the
    // roles, not as `0` and not as a missing key.
    expect(users().find({ username: 'newbie' })).toMatchObject({ departIds: '', orgCode: '', roles: [] })
  })

  // Each case spoils one thing in a valid form, and the message shows which check caught it. Six
  // blanks are long enough for the minimum of 6, so they must be caught as blank, while `12345`
  // has 5 characters and falls to the length rule. The administrator role is refused because
  // `tadmin` sends the form.
  it.each([
    ['a user name taken in another tenant', { username: 'multi' }, '用户账号已存在'],
    ['a phone in use', { phone: '13800000003' }, '手机号已被使用'],
    ['passwords that differ', { confirmpassword: 'secret2' }, '两次输入密码不一致'],
    ['a short password', { password: '12345', confirmpassword: '12345' }, '密码长度不能小于6位'],
    ['a password of blanks', { password: '      ', confirmpassword: '      ' }, '密码不能为空'],
    ['a phone of 10 digits', { phone: '1371234567' }, '手机号格式不正确'],
    ['an e-mail with an upper-case ending', { email: 'a@b.COM' }, '邮箱格式不正确'],
    ['a department of another tenant', { selecteddeparts: 'd-elsewhere' }, '所选部门不存在'],
    ['an unknown role', { selectedroles: 'role-nobody' }, '所选角色不存在'],
    ['the administrator role from a tenant administrator', { selectedroles: 'role-admin' }, '只有系统管理员'],
    ['a blank name', { realname: '   ' }, '用户姓名不能为空'],
  ])('refuses %s with a clear message', async (_case, over, message) => {
    const reply = await send('tadmin', 'POST', '/sys/user/add', newUser(over))
    expect(reply.success).toBe(false)
    expect(reply.code).not.toBe(200)
    expect(reply.message).toContain(message)
    if (!('username' in over)) expect(users().find({ username: 'newbie' })).toBeUndefined()
  })

  it('lets an administrator grant the administrator role', async () => {
    // The same choice is refused to `tadmin` above. `roles` becomes `admin` alone, without the
    // `wxr` of the untouched `roleId`.
    expect(
      await send('demo', 'POST', '/sys/user/add', newUser({ selectedroles: 'role-admin' })),
    ).toMatchObject({
      success: true,
    })
    expect(users().find({ username: 'newbie' })!.roles).toEqual(['admin'])
  })
})

describe('reading and editing a user', () => {
  it('gives administrators the departments and roles with their names, never a hash; others only who it is', async () => {
    const full = (await get('tadmin', '/sys/user/queryById', { id: 'u-p08' })).result
    expect(full).toMatchObject({
      username: 'liuli',
      selecteddeparts: 'd111',
      selecteddepartsName: '一班',
      selectedroles: 'role-xjr',
      selectedrolesName: '巡检人',
    })
    expect(full).not.toHaveProperty('passwordHash')
    expect(full).not.toHaveProperty('roles')
    // `toEqual` holds the reply to these three keys, where `toMatchObject` would let a phone
    // number slip through.
    expect((await get('spr', '/sys/user/queryById', { id: 'u-p08' })).result).toEqual({
      id: 'u-p08',
      username: 'liuli',
      realname: '刘丽',
    })
    // one's own record stays open to everyone
    expect((await get('spr', '/sys/user/queryById', { id: 'u-spr' })).result).toMatchObject({
      phone: '13800000003',
      selecteddepartsName: '总公司',
    })
  })

  it('changes the editable fields only; the roles as loaded stay, a new role replaces them', async () => {
    const loaded = (await get('demo', '/sys/user/queryById', { id: 'u-sprwxr' })).result
    // The page sends back all it loaded, and this body adds keys that must not reach the row, such
    // as `passwordHash` and `tenantIds`. `selectedroles` as loaded stands for both roles, so both
    // stay although `role` is empty.
    const reply = await send('demo', 'PUT', '/sys/user/edit', {
      ...loaded,
      realname: '刘洋',
      status: 2,
      password: 'ignored1',
      passwordHash: 'x',
      tenantIds: ['1002'],
      role: '',
      deptName: '',
    })
    expect(reply).toMatchObject({ success: true, message: '编辑成功!' })
    const row = users().get('u-sprwxr')!
    expect(row).toMatchObject({ realname: '刘洋', status: 2, roles: ['spr', 'wxr'], tenantIds: ['1001'] })
    expect(row.passwordHash).not.toBe('x')

    // Built on `loaded` again, so it carries none of the first edit's values. The chosen role
    // replaces both old ones instead of joining them, and `orgCode` changes along with the
    // department.
    await send('demo', 'PUT', '/sys/user/edit', {
      ...loaded,
      selectedroles: 'role-byr',
      selecteddeparts: 'd21',
      role: '保养人',
      deptName: '生产部',
    })
    expect(users().get('u-sprwxr')).toMatchObject({ roles: ['byr'], departIds: 'd21', orgCode: 'A02A01' })
  })

  it.each([
    ['freezing oneself', 'demo', { id: 'u-demo', realname: '演示管理员', status: 2 }, '不能禁用当前登录用户'],
    [
      'a tenant administrator changing an administrator',
      'tadmin',
      { id: 'u-demo', realname: 'x' },
      '只有系统管理员',
    ],
    [
      'a tenant administrator granting the administrator role',
      'tadmin',
      { id: 'u-spr', realname: 'x', selectedroles: 'role-admin' },
      '只有系统管理员',
    ],
    ['a changed user name', 'demo', { id: 'u-spr', username: 'other', realname: 'x' }, '用户账号不能修改'],
    ['a malformed e-mail', 'demo', { id: 'u-spr', realname: 'x', email: 'not-mail' }, '邮箱格式不正确'],
    ['a user of another tenant', 'demo', { id: 'u-notenant', realname: 'x' }, '未找到对应数据'],
  ])('refuses %s', async (_case, who, body, message) => {
    // A snapshot of the users as text, taken before the request, shows a change in any field of
    // any row it holds, not only in the row the body names.
    const before = JSON.stringify(users().all())
    const reply = await send(who, 'PUT', '/sys/user/edit', body)
    expect(reply.success).toBe(false)
    expect(reply.message).toContain(message)
    expect(JSON.stringify(users().all())).toBe(before)
  })

  it('signs a frozen user out at once', async () => {
    const wxr = (await login(app, 'wxr')).token
    await send('demo', 'PUT', '/sys/user/edit', { id: 'u-wxr', realname: '维修员李强', status: 2 })
    // The token was issued before the edit, and the same token is now refused, so a freeze does
    // not wait for the session to run out.
    const res = await signedGet(app, wxr, '/sys/user/queryById', { params: { id: 'u-wxr' }, tenantId: T })
    expect(res.json().message).toBe('Token失效，请重新登录!')
  })
})

describe('deleting a user', () => {
  it('removes the account and ends its sessions', async () => {
    const wxr = (await login(app, 'wxr')).token
    expect(await remove('tadmin', '/sys/user/delete?id=u-wxr')).toMatchObject({ success: true })
    expect(users().get('u-wxr')).toBeUndefined()
    const res = await signedGet(app, wxr, '/sys/user/queryById', { params: { id: 'u-wxr' }, tenantId: T })
    expect(res.json().success).toBe(false)
  })

  it('takes an account of two tenants out of this one only', async () => {
    await remove('demo', '/sys/user/delete?id=u-multi')
    // Deleting under tenant 1001 only takes that id out of `tenantIds`; the row has to stay
    // because the account still belongs to 1002.
    expect(users().get('u-multi')!.tenantIds).toEqual(['1002'])
  })

  it.each([
    ['oneself', 'demo', 'u-demo', '不能删除当前登录用户'],
    ['an administrator by a tenant administrator', 'tadmin', 'u-demo', '只有系统管理员'],
    ['a user of no tenant of the caller', 'demo', 'u-notenant', '未找到对应数据'],
    ['an unknown id', 'demo', 'nobody', '未找到对应数据'],
  ])('refuses to delete %s', async (_case, who, id, message) => {
    // A user outside the tenant gets the same message as an unknown id, so the reply does not tell
    // that the account exists.
    const reply = await remove(who, `/sys/user/delete?id=${id}`)
    expect(reply).toMatchObject({ success: false })
    expect(reply.message).toContain(message)
    if (id !== 'nobody') expect(users().get(id)).toBeDefined()
  })
})

describe('the role list of the role picker', () => {
  // The outer pair of stars is taken off and the rest is matched literally: `**` leaves an empty
  // text and finds 26 roles, `*维修*` finds 1, and `*维*修*` looks for `维*修` with its star and finds
  // none.
  it.each([
    ['the two stars alone', '**', 26],
    ['a name between stars', '*维修*', 1],
    ['a star inside the text, taken as it is', '*维*修*', 0],
  ])('searches %s', async (_case, roleName, total) => {
    const page = (await get('demo', '/sys/role/list', { roleName, pageNo: 1, pageSize: 20 })).result
    expect(page.total).toBe(total)
    expect(page.records.length).toBe(Math.min(20, total))
    for (const r of page.records) expect(Object.keys(r).sort()).toEqual(['id', 'roleName'])
  })
})

describe('the address book', () => {
  it('lists the people of the tenant by a key word, with contact details but no account details', async () => {
    const all = (await get('spr', '/sys/user/appQueryUser', { keyword: '' })).result
    expect(all.length).toBe(users().count(undefined, [{ field: 'tenantIds', has: T }]))
    const [li] = (await get('spr', '/sys/user/appQueryUser', { keyword: '刘丽' })).result
    // Compared as a complete record, so a status, a role or a hash in the reply would fail.
    expect(li).toEqual({
      id: 'u-p08',
      username: 'liuli',
      realname: '刘丽',
      avatar: expect.stringMatching(/^upload\/20240102\/(a0){15}02\.png$/),
      sex: 2,
      phone: '13900000008',
      email: '',
      post: 'foreman',
      orgCode: 'A01A01A01',
      departName: '一班',
    })
    // the avatar is a stored picture the app can show
    const picture = await app.inject({ method: 'GET', url: '/api/' + li.avatar })
    expect(picture.statusCode).toBe(200)
  })

  it('walks the departments with their codes and members; the top has none', async () => {
    const tree = (await get('spr', '/sys/sysDepart/queryTreeByKeyWord')).result.departList
    expect(tree.map((n: { title: string }) => n.title)).toEqual(['总公司', '分公司'])
    const admin = tree[0].children.find((n: { id: string }) => n.id === 'd13')
    expect(admin).toMatchObject({ orgCode: 'A01A03', title: '行政部' })
    // A department with none below it leaves `children` out instead of giving an empty list.
    expect(admin).not.toHaveProperty('children')
    // An empty department id gives no one, not everyone. The members of `d13` are sorted before
    // comparing, so their order in the reply is left open.
    expect((await get('spr', '/sys/user/appQueryByDepartId', { departId: '' })).result).toEqual([])
    const members = (await get('spr', '/sys/user/appQueryByDepartId', { departId: 'd13' })).result
    expect(members.map((u: { username: string }) => u.username).sort()).toEqual([
      'pengli',
      'songyu',
      'sunyue',
      'xujing',
    ])
  })

  it('gives all members of an organisation code when asked for all, and a page by default', async () => {
    const all = (
      await get('spr', '/sys/user/queryByOrgCodeForAddressList', {
        orgCode: 'A01A02',
        realname: '',
        pageSize: 99999,
      })
    ).result
    // More than 10 members are needed for the next request to show the default page size of 10 at
    // work.
    expect(all.total).toBeGreaterThan(10)
    expect(all.records).toHaveLength(all.total)
    const first = (await get('spr', '/sys/user/queryByOrgCodeForAddressList', { orgCode: 'A01A02' })).result
    expect(first.records).toHaveLength(10)
    expect((await get('spr', '/sys/user/queryByOrgCodeForAddressList', { orgCode: '' })).result.total).toBe(0)
  })
})

describe('announcements', () => {
  const mine = async (who: string, msgCategory: string) =>
    (
      await get(who, '/sys/sysAnnouncementSend/getMyAnnouncementSend', {
        pageNo: 1,
        pageSize: 50,
        msgCategory,
      })
    ).result

  it('gives each user their own copies by category, newest first', async () => {
    const notices = await mine('demo', '1')
    expect(notices.total).toBe(13)
    const times = notices.records.map((r: { sendTime: string }) => r.sendTime)
    // Compared with a sorted copy, because `sort` works in place and sorting `times` itself would
    // put the same array on both sides. Sorting as text gives time order as long as dates are
    // written year first with fixed widths.
    expect(times).toEqual([...times].sort().reverse())
    expect((await mine('demo', '2')).total).toBe(3)
    expect((await mine('spr', '1')).records.map((r: { id: string }) => r.id)).toEqual(['as-17'])
    for (const r of notices.records) expect(r).not.toHaveProperty('userId')
  })

  it('marks and deletes only the caller’s own copy', async () => {
    const table = app.brenvik.db.table('announcementSends')
    // Marking goes by the id of the announcement and finds the caller's copy, `as-01`; deleting
    // goes by the id of the copy itself. `spr` is refused on `as-01`, and the row must still be
    // there before `demo`, its owner, deletes it.
    await send('demo', 'PUT', '/sys/sysAnnouncementSend/editByAnntIdAndUserId', { anntId: 'an-01' })
    expect(table.get('as-01')!.readFlag).toBe('1')
    expect(table.get('as-17')!.readFlag).toBe('0')
    expect(await remove('spr', '/sys/sysAnnouncementSend/delete?id=as-01')).toMatchObject({ success: false })
    expect(table.get('as-01')).toBeDefined()
    expect(await remove('demo', '/sys/sysAnnouncementSend/delete?id=as-01')).toMatchObject({ success: true })
    expect(table.get('as-01')).toBeUndefined()
  })
})
