/*
 * Follows a user record from the server's form to the shown texts, on into the edit state and out
 * to the save body. The edit tests share one record built by toPersonalMsg, so they start from
 * what the detail page hands over, with labels in place of codes, and not from raw server data.
 */
import { describe, expect, it } from 'vitest'
import {
  checkEditForm,
  externalInfo,
  toEditState,
  toPersonalMsg,
  toSaveBody,
} from '@/areas/account/userProfile'

const fileUrl = (p: string) => '/api/' + p

describe('user detail record', () => {
  it.each([
    // stored value → sex, identity, status as shown
    [1, '男', '普通成员', '正常'],
    ['1', '男', '普通成员', '正常'],
    [2, '女', '上级', '冻结'],
    ['2', '女', '上级', '冻结'],
    [undefined, '', '', ''],
    [7, '', '', ''],
  ])(
    'shows the coded value %p as its text, and nothing for an unknown one',
    (value, sex, identity, status) => {
      // One value goes into all three fields because they share a rule: 1 or 2, as number or text,
      // picks a label.
      const msg = toPersonalMsg({ sex: value, identity: value, status: value }, fileUrl)
      expect([msg.sex, msg.identity, msg.status]).toEqual([sex, identity, status])
    },
  )

  it('shows "无" for a missing birthday or telephone and keeps the stored avatar path apart', () => {
    const msg = toPersonalMsg({ avatar: 'upload/a.png', birthday: '', realname: '张三' }, fileUrl)
    expect(msg).toMatchObject({
      birthday: '无',
      telephone: '无',
      avatar: '/api/upload/a.png',
      avatarPath: 'upload/a.png',
    })
    // An empty path must not reach fileUrl, which would turn it into '/api/', an address without a
    // picture.
    expect(toPersonalMsg({ avatar: '' }, fileUrl).avatar).toBe('')
    expect(toPersonalMsg(null, fileUrl).realname).toBe('')
  })

  // Eight characters, "@" and "01" make 11: the cut drops nothing there, yet the dots are added,
  // as only lines under 11 count as whole.
  it.each([
    ['张三四五六七八九', '0', '张三四五六七八九@0'], // 10 characters: whole
    ['张三四五六七八九', '01', '张三四五六七八九@01...'], // 11: cut and marked
    ['', '', '@'],
  ])('shortens the external line of %p and %p', (name, org, shown) => {
    expect(externalInfo(name, org)).toBe(shown)
  })
})

describe('user edit', () => {
  const detail = toPersonalMsg(
    {
      avatar: 'upload/a.png',
      realname: '李四',
      username: 'lisi',
      sex: 2,
      phone: '13800000000',
      email: 'a@b.cn',
      status: '1',
      identity: 1,
      post: 'p',
    },
    fileUrl,
  )

  it('takes the handed-over record: switch, picture, and "无" back to empty', () => {
    const state = toEditState({ ...detail })
    // Sex 2 was shown as '女', which turns the switch off; saving turns off back into 2.
    expect(state.switchC).toBe(false)
    expect(state.imgList).toEqual(['/api/upload/a.png'])
    expect(state.form).toMatchObject({
      realname: '李四',
      birthday: '',
      telephone: '',
      avatar: 'upload/a.png',
    })
  })

  it('never sends status, identity, post or departments, and sends the stored avatar path', () => {
    const body = toSaveBody(toEditState({ ...detail }), 'u-1', false) as Record<string, unknown>
    expect(body).toMatchObject({ id: 'u-1', sex: 2, avatar: 'upload/a.png', phone: '13800000000' })
    // toEditState copies a fixed list of fields into the form and toSaveBody spreads only that
    // form, so these keys have no way in.
    for (const key of ['status', 'identity', 'post', 'departIds', 'avatarPath'])
      expect(body).not.toHaveProperty(key)
  })

  it('leaves an unknown sex alone unless the switch was moved', () => {
    const state = toEditState({ ...detail, sex: '' })
    // With an unknown sex the switch starts off, which would be saved as 2 if the body did not
    // drop the member.
    expect(toSaveBody(state, 'u-1', false)).not.toHaveProperty('sex')
    expect(toSaveBody({ ...state, switchC: true }, 'u-1', true).sex).toBe(1)
  })

  it('survives a record that is not one (a crafted address)', () => {
    for (const raw of [undefined, null, 'x', 5, ['a']]) {
      expect(toEditState(raw).form.realname).toBe('')
    }
    // An object in a text field must become '', not "[object Object]".
    expect(toEditState({ realname: { evil: 1 } }).form.realname).toBe('')
  })

  it.each([
    [{ phone: '', email: 'a@b.cn' }, '请输入手机号'],
    [{ phone: '12800138000', email: 'a@b.cn' }, '请输入正确的手机号'],
    [{ phone: '1380013800', email: 'a@b.cn' }, '请输入正确的手机号'],
    [{ phone: '13800138000', email: '' }, '请输入正确的邮箱地址'],
    [{ phone: '13800138000', email: 'a@b' }, '请输入正确的邮箱地址'],
    [{ phone: '13800138000', email: 'a.b-c@x-y.com.cn' }, ''],
  ])('checks %o in order', (form, message) => {
    expect(checkEditForm(form)).toBe(message)
  })
})
