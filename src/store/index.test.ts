/*
 * Checks the root store through an opened app: what it takes from storage when created, and how
 * login, logout and dispatch change it afterwards.
 */
import { describe, expect, test } from 'vitest'
import { demoSession, openApp } from '@/test/harness'
import { storage } from '@/utils/storage'

describe('root store', () => {
  test('copies the session once at creation; later logins do not reach it', async () => {
    // Set before the app opens, because the store reads the device id along with the session only
    // at its creation.
    storage.setUuid('device-7')
    const app = await openApp({ session: demoSession })
    expect([app.store.hasLogin, app.store.userInfo, app.store.uuid]).toEqual([true, demoSession.user, 'device-7'])
    // Storage now says logged out with another user, while the store must keep its copy.
    storage.setHasLogin(false)
    storage.setUserInfo({ id: 'other' })
    expect([app.store.hasLogin, app.store.userInfo.id]).toEqual([true, 'm1001'])
  })

  test('a fresh installation starts logged out with an empty record', async () => {
    const app = await openApp()
    expect([app.store.hasLogin, app.store.userInfo, app.store.uuid, app.store.isShowToast, app.store.remark]).toEqual([false, {}, '', false, []])
  })

  // Field names are case-sensitive, and an empty text counts as missing. Login succeeds even
  // without a record: the flag becomes true and the record an empty object.
  test.each<[string, Record<string, unknown> | undefined, string]>([
    ['Name first', { Name: '张三', Nickname: '小张', Username: 'zs' }, '张三'],
    ['an empty Name falls to Nickname', { Name: '', Nickname: '小张', Username: 'zs' }, '小张'],
    ['then Username', { Username: 'zs' }, 'zs'],
    ['none of them', { nickName: 'lower-case does not count' }, '匿名用户'],
    ['no record', undefined, '匿名用户'],
  ])('login: %s', async (_, record, userName) => {
    const app = await openApp()
    app.store.login(record)
    expect([app.store.userName, app.store.hasLogin, app.store.userInfo]).toEqual([userName, true, record ?? {}])
  })

  // After a logout only the flag tells that nobody is logged in; a filled record does not prove a
  // session.
  test('logout empties the name and the flag but keeps the record', async () => {
    const app = await openApp()
    app.store.login({ Name: '张三' })
    app.store.logout()
    expect([app.store.userName, app.store.hasLogin, app.store.userInfo]).toEqual(['', false, { Name: '张三' }])
  })

  test('an unknown action rejects', async () => {
    const app = await openApp()
    // The error arrives as a rejected promise, so the expectation has to be awaited.
    await expect(app.store.dispatch('permission/flyAway')).rejects.toThrow('unknown action')
  })
})
