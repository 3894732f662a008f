// The checks of the registration form, in the order the user meets them.
import { firstFailure, type FormRule } from '@/common/util/formChecks'
import type { RegistrationForm } from './api'

export const PHONE = /^[1]([3-9])[0-9]{9}$/

const RULES: ReadonlyArray<FormRule<RegistrationForm>> = [
  ['orgname', '请填写公司名称'],
  ['username', '请填写用户名'],
  ['phone', '请填写手机号'],
  [f => !PHONE.test(f.phone), '请输入正确的手机号'],
  ['smscode', '请填写验证码'],
  ['password', '请填写密码'],
]

/** The first problem of the form, as its message; '' when it may be sent. */
export function registrationProblem(f: RegistrationForm): string {
  return firstFailure(f, RULES)
}

/** The problem of the number an SMS code is asked for; '' when it may be sent. */
export function smsProblem(mobile: string): string {
  if (!mobile) return '请输入手机号'
  if (!PHONE.test(mobile)) return '请输入正确的手机号'
  return ''
}
