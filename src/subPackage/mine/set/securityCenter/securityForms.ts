// Checks of the security pages' forms, on the login page's and the app's validators.
import { password as PASSWORD } from '@/utils/validators'
import { CODE_LENGTH, isMobile } from '@/subPackage/passport/loginForm'
import type { fieldRow } from '@/components/fieldRows'

export type fieldErrors = Record<string, string>

export const WRONG_CODE_TEXT = '验证码错误，请重新输入'

export function codeError(code: string): string {
  if (!code) return '请输入验证码'
  return code.length === CODE_LENGTH ? '' : '请输入6位验证码'
}

export function mobileError(mobile: string): string {
  if (!mobile) return '请输入手机号'
  return isMobile(mobile) ? '' : '手机号格式错误'
}

/** The password form's rows; the code row is the SMS code field with its send button. */
export const PASSWORD_ROWS: fieldRow[] = [
  { field: 'code', label: '验证码', input: 'code' },
  { field: 'password', label: '新密码', input: 'password', maxlength: 20, placeholder: '6-20位字母、数字或符号', autocomplete: 'new-password' },
  { field: 'confirm', label: '确认密码', input: 'password', maxlength: 20, placeholder: '请再次输入新密码', autocomplete: 'new-password' },
]

export function passwordErrors(f: { password: string; confirm: string }): fieldErrors {
  const errors: fieldErrors = {}
  if (!f.password) errors.password = '请输入新密码'
  else if (!PASSWORD.test(f.password)) errors.password = '密码为6-20位字母、数字或符号'
  if (!f.confirm) errors.confirm = '请再次输入新密码'
  else if (f.confirm !== f.password) errors.confirm = '两次输入的密码不一致'
  return errors
}

/** Only the fields that failed. */
export const failing = (errors: fieldErrors): fieldErrors => Object.fromEntries(Object.entries(errors).filter(([, m]) => m))

