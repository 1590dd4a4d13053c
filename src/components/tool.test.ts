/*
 * Runs the app on its my tab and checks when the card request goes out, whether the card tile
 * shows and whose record it carries. Tests show the tab by opening the app there or switching back
 * to it, then count the requests sent to the card path and read the tile labels. Replies come from
 * the mock server; a test that needs another one registers a one-time handler before `openApp`,
 * because the first show with a session already asks.
 */
import { afterEach, expect, test, vi } from 'vitest'
import { http as mswHttp, HttpResponse } from 'msw'
import { server } from '@mock/node'
import { at, hosts } from '@mock/hosts'
import { DEMO_SMS_CODE } from '@mock/session'
import { switchTab } from '@/host'
import { endSession } from '@/utils/session'
import { storage } from '@/utils/storage'
import { demoSession, openApp, type OpenedApp } from '@/test/harness'

const MY = '/pages/my/my'
const CARD = '/card/queryByMember'
const cardPath = at(hosts.buyer, CARD)

// Restores real time even when a test fails halfway, so fake timers never leak into the next test.
afterEach(() => vi.useRealTimers())

const tileLabels = (app: OpenedApp) => [...app.el.querySelectorAll('.tool__label')].map((n) => n.textContent)

/**
 * Reads the record out of the card page's route query, so it shows what the tile handed over. The
 * tile must be on screen; going back leaves the caller on the page it started from.
 */
async function openedCard(app: OpenedApp) {
  await app.tap('名片')
  const card = JSON.parse(app.topPage().query.userInfo)
  await app.back()
  return card
}

/** Logs in through the login page on top of the stack, as a member types it. */
async function logIn(app: OpenedApp, mobile: string) {
  await app.type('.login__mobile-input', mobile)
  await app.tap('.agreement-tick__box')
  await app.tap('获取验证码')
  await app.type('.login__code-input', DEMO_SMS_CODE)
  // the page stores the session a second after the login reply
  await vi.advanceTimersByTimeAsync(1000)
  await app.settle()
}

test('the card follows the session: a logout takes it away, and the next member who logs in is offered their own', async () => {
  // Installed before the app opens, so `logIn` can step over the one-second wait by advancing the
  // clock.
  vi.useFakeTimers()
  const app = await openApp({ route: MY, session: demoSession })
  expect(await openedCard(app)).toMatchObject({ name: '晨光妈妈', mobile: '13900000001' })

  await app.tap('设置')
  await app.tap('退出登录')
  await app.answerModal(true)
  await app.back()
  // With the stack back to the tab page alone, the label check below reads the my tab and not the
  // settings page.
  expect(app.pages()).toEqual(['pages/my/my'])
  expect(tileLabels(app)).not.toContain('名片')

  await app.tap('登录/注册')
  await logIn(app, '13900000099')
  expect(app.pages()).toEqual(['pages/my/my'])
  expect(app.find('.my__name').textContent).toBe('用户0099')
  // The number typed at login must come back here; the first member's 13900000001 would mean the
  // old card was kept.
  expect(await openedCard(app)).toMatchObject({ name: '用户0099', mobile: '13900000099' })
})

test('logged out nothing is asked for; the first show after a login asks once, later shows ask no more', async () => {
  const app = await openApp({ route: MY })
  expect(app.sent(CARD)).toEqual([])
  await switchTab({ url: '/pages/index/index' })
  // The session is written straight to storage while another tab is in front, so the my tab can
  // only notice it on its next show.
  storage.setHasLogin(true)
  storage.setAccessToken(demoSession.accessToken!)
  storage.setUserInfo(demoSession.user!)
  await switchTab({ url: MY })
  await app.settle()
  expect(tileLabels(app)).toContain('名片')
  await switchTab({ url: '/pages/index/index' })
  await switchTab({ url: MY })
  await app.settle()
  // Three shows, one request: none while logged out, one after the login, none on the repeat.
  expect(app.sent(CARD)).toHaveLength(1)
})

test('a card reply that comes after the session ended is dropped, and the next session asks anew', async () => {
  // A promise executor runs at once, so `answer` is assigned before anything calls it.
  let answer!: () => void
  const held = new Promise<void>((r) => (answer = r))
  server.use(
    mswHttp.get(cardPath, async () => {
      // Holds the reply open until the session has ended.
      await held
      return HttpResponse.json({ success: true, code: 200, message: '', result: { name: '晨光妈妈', mobile: '13900000001' } })
    }, { once: true }),
  )
  const app = await openApp({ route: MY, session: demoSession })
  endSession()
  answer()
  await app.settle()
  expect(tileLabels(app)).not.toContain('名片')

  storage.setHasLogin(true)
  storage.setAccessToken(demoSession.accessToken!)
  storage.setUserInfo(demoSession.user!)
  await switchTab({ url: '/pages/index/index' })
  await switchTab({ url: MY })
  await app.settle()
  // The held request plus the new session's own, which the one-time handler no longer catches.
  expect(app.sent(CARD)).toHaveLength(2)
  expect(tileLabels(app)).toContain('名片')
})

test.each<[string, () => Response, number]>([
  ['no reply: asked again on the next show', () => HttpResponse.error(), 2],
  ['a reply without a card: no tile, and no asking again', () => HttpResponse.json({ success: true, code: 200, message: '', result: null }), 1],
  ['a body that is no envelope: no tile, and no asking again', () => new HttpResponse('<html></html>', { headers: { 'content-type': 'text/html' } }), 1],
])('%s', async (_, reply, asks) => {
  server.use(mswHttp.get(cardPath, reply, { once: true }))
  const app = await openApp({ route: MY, session: demoSession })
  expect(tileLabels(app)).not.toContain('名片')
  await switchTab({ url: '/pages/index/index' })
  await switchTab({ url: MY })
  await app.settle()
  expect(app.sent(CARD)).toHaveLength(asks)
  // Only the row that asks twice reaches the default mock reply, and that one has a card.
  expect(tileLabels(app).includes('名片')).toBe(asks === 2)
})
