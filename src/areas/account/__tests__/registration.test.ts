/*
 * Pins the messages of the registration form's checks and of the check on a number before an SMS
 * code is sent. Each registration row lays changes over a form that passes, then expects the
 * message of the first failing check, or '' when nothing is wrong.
 */
import { describe, expect, it } from 'vitest'
import { registrationProblem, smsProblem } from '@/areas/account/registration'
import type { RegistrationForm } from '@/areas/account/api'

const FULL: RegistrationForm = {
  orgname: '新星机械厂',
  username: 'newcomer',
  phone: '13912345678',
  smscode: '246810',
  password: 'abc123',
}

describe('registration checks, in the order the user meets them', () => {
  // Rows blank the later fields along with the one under test, so they prove the order too: with
  // phone, code and password all empty, the phone's message must win.
  it.each<[string, Partial<RegistrationForm>, string]>([
    ['nothing filled', { orgname: '', username: '', phone: '', smscode: '', password: '' }, '请填写公司名称'],
    ['no user name', { username: '', phone: '', smscode: '', password: '' }, '请填写用户名'],
    ['no phone', { phone: '', smscode: '', password: '' }, '请填写手机号'],
    [
      'a number not starting 13-19',
      { phone: '12912345678', smscode: '', password: '' },
      '请输入正确的手机号',
    ],
    ['ten digits', { phone: '1391234567', smscode: '', password: '' }, '请输入正确的手机号'],
    ['twelve digits', { phone: '139123456789', smscode: '', password: '' }, '请输入正确的手机号'],
    ['no code', { smscode: '', password: '' }, '请填写验证码'],
    ['no password', { password: '' }, '请填写密码'],
    ['everything filled', {}, ''],
  ])('%s: %j', (_, change, message) => {
    expect(registrationProblem({ ...FULL, ...change })).toBe(message)
  })
})

describe('the number an SMS code is asked for', () => {
  it.each([
    ['', '请输入手机号'],
    ['10912345678', '请输入正确的手机号'],
    ['1391234567a', '请输入正确的手机号'],
    ['13912345678', ''],
  ])('%j: %j', (mobile, message) => {
    expect(smsProblem(mobile)).toBe(message)
  })
})
