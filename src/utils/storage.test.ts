/*
 * Checks the session getters of storage on an empty device, on corrupt entries and after a round
 * trip. Damaged text goes straight into localStorage under the real keys, while the round trip
 * writes through the setters and reads back through the getters.
 */
import { describe, expect, test } from 'vitest'
import { storage } from './storage'

describe('session storage', () => {
  test('a fresh installation reads logged out and never throws', () => {
    expect(storage.getHasLogin()).toBeFalsy()
    expect(storage.getAccessToken()).toBe('')
    expect(storage.getUserInfo()).toEqual({})
    expect(storage.getUserInfo().id).toBeUndefined()
    expect(storage.getShow()).toBeUndefined()
  })

  test.each([
    ['text that is not JSON', 'not json{'],
    ['a number where a record belongs', '42'],
    ['null', 'null'],
    ['a list where a record belongs', '["m1","晨光"]'],
  ])('an unreadable entry (%s) reads as the logged-out value', (_, raw) => {
    // One raw text goes under three keys whose getters expect different types: 42 is neither true,
    // nor a string, nor a record, so the three fall back to false, '' and {}.
    for (const key of ['qv.hasLogin', 'qv.accessToken', 'qv.userInfo']) localStorage.setItem(key, raw)
    expect(storage.getHasLogin()).toBe(false)
    expect(storage.getAccessToken()).toBe('')
    expect(storage.getUserInfo()).toEqual({})
  })

  test('a list stored as the user record does not pass the login gate', async () => {
    const { isLogin } = await import('./filters')
    localStorage.setItem('qv.hasLogin', 'true')
    localStorage.setItem('qv.userInfo', '["m1"]')
    expect(storage.getUserInfo()).toEqual({})
    expect(isLogin()).toBeFalsy()
  })

  test('the session is kept in the device storage, so it survives a restart', () => {
    storage.setAccessToken('t1')
    storage.setUserInfo({ id: 'm1', nickName: '晨光' })
    storage.setHasLogin(true)
    // The entries are held as raw text, cleared and put back, so the getters have to work from
    // what localStorage holds.
    const kept = { ...localStorage }
    localStorage.clear()
    Object.entries(kept).forEach(([k, v]) => localStorage.setItem(k, v as string))
    expect(storage.getHasLogin()).toBe(true)
    expect(storage.getAccessToken()).toBe('t1')
    expect(storage.getUserInfo()).toEqual({ id: 'm1', nickName: '晨光' })
  })

  test('the consent flag reads false only once stored false', () => {
    storage.setShow(false)
    expect(storage.getShow()).toBe(false)
  })
})
