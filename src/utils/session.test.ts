/*
 * Checks what ending a session leaves behind, in local storage, in the root store and in the IM
 * store. Each test opens the app with a demo session first, then calls `endSession` directly
 * instead of going through a page.
 */
import { expect, test, vi } from 'vitest'
import { demoSession, openApp } from '@/test/harness'
import { endSession, onSessionEnd } from './session'

const DEVICE_KEYS = { 'qv.show': 'false', placeCity: '"示例市"', usercity: '"示例市"', City_Name: '"示例市"' }
/**
 * The first five entries are reset to empty values and so still exist afterwards; the others are
 * removed outright.
 */
const MEMBER_ENTRIES = {
  'qv.hasLogin': 'true',
  'qv.accessToken': '"t"',
  'qv.refreshToken': '"r"',
  'qv.uuid': '"u"',
  'qv.userInfo': '{"id":"m1001"}',
  'qv.clientToken': '"im"',
  'qv.afterSaleData': '{"sn":"O1"}',
  'qv.cartBackbtn': '{"from":"a","id":null}',
  distributionId: '"d1"',
  agentId: '"a1"',
  openId: '"o1"',
  userLoginSession: '"s1"',
  weixintokenandstyle: '"w"',
  weixintokenandstyleSn: '"w2"',
}

test('the end of a session leaves only what belongs to the device', async () => {
  const app = await openApp({ session: demoSession })
  for (const [k, v] of Object.entries({ ...DEVICE_KEYS, ...MEMBER_ENTRIES })) localStorage.setItem(k, v)
  app.store.setRemark([{ storeId: 's2001', remark: '放门口' }])
  const holder = vi.fn()
  const stop = onSessionEnd(holder)
  endSession()
  // Holders live in a set shared by the whole module, so without this the mock would stay
  // registered after the test.
  stop()
  const left = Object.fromEntries(Object.keys(localStorage).map((k) => [k, localStorage.getItem(k)]))
  // Comparing the whole storage also catches a key that is neither kept nor cleared. Values are
  // JSON text, so an emptied token reads `""` with its quotes.
  expect(left).toEqual({ ...DEVICE_KEYS, 'qv.hasLogin': 'false', 'qv.accessToken': '""', 'qv.refreshToken': '""', 'qv.uuid': '""', 'qv.userInfo': '{}' })
  expect(holder).toHaveBeenCalledOnce()
  expect([app.store.hasLogin, app.store.userInfo, app.store.distributionId, app.store.remark]).toEqual([false, {}, '', []])
})

test('logging out ends the IM session: the message home holds no conversation of the member', async () => {
  const app = await openApp({ session: demoSession, route: '/pages/msg/msg' })
  const { default: contacts } = await import('@/subPackage/chat/zim')
  const store = await contacts
  await app.settle()
  // Without conversations to begin with, the empty list expected below would prove nothing.
  expect(store.state.convs.length).toBeGreaterThan(0)
  endSession()
  expect(store.state.convs).toEqual([])
  expect(store.state.chatMap).toEqual({})
})
