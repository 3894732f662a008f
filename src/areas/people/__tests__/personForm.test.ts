import { describe, expect, it } from 'vitest'
import {
  addBody,
  checkEditedUser,
  checkNewUser,
  editBody,
  freshNewUser,
  type NewUser,
} from '@/areas/people/personForm'

const filled = (over: Partial<NewUser> = {}): NewUser => ({
  ...freshNewUser(),
  username: 'newbie',
  realname: '新员工',
  password: 'secret1',
  confirmpassword: 'secret1',
  phone: '13712345678',
  ...over,
})

describe('checks of a new user, in their order', () => {
  it.each([
    ['an empty form', freshNewUser(), '请输入账号'],
    // blanks are a value here; the server trims and refuses them
    ['a user name of blanks', filled({ username: '   ' }), ''],
    ['a name of blanks', filled({ realname: '  ' }), ''],
    ['no password', filled({ password: '', confirmpassword: '' }), '请输入密码,密码长度不能小于6位'],
    ['a password of blanks', filled({ password: '      ', confirmpassword: '      ' }), ''],
    ['no repeat', filled({ confirmpassword: '' }), '请再次输入密码,密码长度不能小于6位'],
    [
      '5 characters typed twice alike',
      filled({ password: '12345', confirmpassword: '12345' }),
      '密码长度不能小于6位',
    ],
    [
      'a mismatch before the length',
      filled({ password: '123', confirmpassword: '124' }),
      '两次输入密码不一致',
    ],
    ['no phone', filled({ phone: '' }), '请输入手机号'],
    ['10 digits', filled({ phone: '1371234567' }), '请输入正确的手机号'],
    ['12 digits', filled({ phone: '137123456789' }), '请输入正确的手机号'],
    ['second digit 0', filled({ phone: '10712345678' }), '请输入正确的手机号'],
    ['second digit 1', filled({ phone: '11712345678' }), '请输入正确的手机号'],
    ['second digit 2', filled({ phone: '12712345678' }), '请输入正确的手机号'],
    ['an upper-case ending', filled({ email: 'zhang.san@brenvik.COM' }), '请输入正确的邮箱'],
    ['two signs in a row', filled({ email: 'zhang..san@brenvik.com' }), '请输入正确的邮箱'],
    ['an empty e-mail address', filled({ email: '' }), ''],
    ['a good e-mail address', filled({ email: 'zhang-san_1@mail.brenvik.cn' }), ''],
  ])('%s → %j', (_case, user, message) => {
    expect(checkNewUser(user)).toBe(message)
  })
})

describe('checks of an edited user', () => {
  it.each([
    [{ username: 'wxr', realname: '李强', phone: '', email: '' }, ''],
    [{ username: 'wxr', realname: '', phone: '', email: '' }, '请输入姓名'],
    [{ username: 'wxr', realname: ' ', phone: '', email: '' }, ''],
    [{ username: '', realname: '李强' }, '请输入账号'],
    [{ username: 'wxr', realname: '李强', phone: '1380000' }, '请输入正确的手机号'],
    [{ username: 'wxr', realname: '李强', email: 'x@y' }, '请输入正确的邮箱'],
  ])('%j → %j', (user, message) => {
    expect(checkEditedUser(user)).toBe(message)
  })
})

describe('bodies of a save', () => {
  it('sends no department and no sex for an untouched form, the chosen ones otherwise', () => {
    const untouched = addBody(filled())
    expect(untouched).toMatchObject({ deptId: '', selecteddeparts: '', selectedroles: '' })
    expect(untouched).not.toHaveProperty('sex')
    expect(addBody(filled({ deptId: 'd11', roleId: 'role-wxr', sex: 2 }))).toMatchObject({
      deptId: 'd11',
      selecteddeparts: 'd11',
      roleId: 'role-wxr',
      selectedroles: 'role-wxr',
      sex: 2,
    })
  })

  it('sends the loaded user with the names of this visit, never a password or its hash', () => {
    const loaded = {
      id: 'u1',
      username: 'wxr',
      realname: '李强',
      phone: '',
      passwordHash: 'h',
      salt: 's',
      avatar: 'a.png',
    }
    expect(editBody(loaded, '维修人', '')).toEqual({
      id: 'u1',
      username: 'wxr',
      realname: '李强',
      phone: '',
      avatar: 'a.png',
      role: '维修人',
      deptName: '',
    })
  })
})
