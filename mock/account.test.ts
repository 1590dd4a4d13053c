/*
 * Checks what closing an account does: its number can no longer log in, a token issued earlier
 * stops working, and other numbers are unaffected.
 */
import { beforeEach, expect, test } from 'vitest'
import { logoffConfirm } from '@/api/account'
import { mpAutoLogin } from '@/api/business'
import { smsLogin } from '@/api/login'
import { getUserInfo } from '@/api/member'
import { storage } from '@/utils/storage'
import { DEMO_SMS_CODE } from './session'

// Makes the member with number 13900000001 the caller whose account logoffConfirm closes.
beforeEach(() => storage.setAccessToken('demo-token-m1001'))

const login = (mobile: string) => smsLogin({ mobile, code: DEMO_SMS_CODE, invitationCode: '' }, 'APP')

test('a closed account is refused at login with a clear message, and every login of it has ended', async () => {
  // Taken before the closing, this second token of the same account is put back into storage below
  // to show that it is answered with 401.
  const other = (await login('13900000001')).data.result.accessToken
  expect((await logoffConfirm()).data.success).toBe(true)

  expect((await login('13900000001')).data).toMatchObject({ success: false, message: '该账号已注销，无法登录' })
  expect((await mpAutoLogin({ encryptedData: 'e', iv: 'i', code: 'c', image: '', nickName: '' })).data).toMatchObject({ success: false, message: '该账号已注销，无法登录' })
  storage.setAccessToken(other)
  expect((await getUserInfo()).statusCode).toBe(401)
  // another number still logs in and gets its own account
  expect((await login('13900000077')).data.success).toBe(true)
})
