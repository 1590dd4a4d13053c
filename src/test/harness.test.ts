/*
 * Exercises the test harness against the real app shell, with msw handlers standing in for slow,
 * held and endless replies. Each test opens a page, starts work without awaiting it, and lets
 * settle decide when the app has come to rest. Between them they pin what is recorded, what settle
 * waits for, what it leaves waiting, and what closing ends.
 */
import { expect, test, vi } from 'vitest'
import { delay, http as mswHttp, HttpResponse } from 'msw'
import { server } from '@mock/node'
import { at, hosts } from '@mock/hosts'
import { http as client } from '@/utils/request'
import { navigateTo } from '@/host/navigation'
import { requestsInFlight } from '@/host/network'
import { lazyPart } from '@/utils/lazyParts'
import { closeOpenApps, demoSession, openApp } from './harness'

const SLOW = at(hosts.buyer, '/member/slow')
const ask = () => client.request({ url: '/member/slow', needToken: true, loading: false, message: false })

test('the harness records what the app sent, with its body and token', async () => {
  const app = await openApp({ session: demoSession, route: '/pages/my/my' })
  // Drops what opening the page sent, so the checks below see only later requests.
  app.clearSent()
  void client.request({ url: '/member/feedback', method: 'POST', data: { context: 'a&b' }, needToken: true })
  await app.settle()
  const [sent] = app.sent('/member/feedback')
  expect(sent).toMatchObject({ method: 'POST', body: { context: 'a&b' }, token: demoSession.accessToken })
  expect(app.sent((r) => r.method === 'DELETE')).toEqual([])
})

test('settle waits for a reply its handler holds for a while, and for a part still loading', async () => {
  // The 40 ms hold ends by itself, so settle must wait it out instead of counting quiet turns.
  server.use(mswHttp.get(SLOW, async () => (await delay(40), HttpResponse.json({ success: true, code: 200, message: '', result: 'late' }))))
  const app = await openApp({ session: demoSession, route: '/pages/my/my' })
  const reply = vi.fn()
  void ask().then((r) => reply(r.data.result))
  const part = vi.fn()
  void lazyPart(() => import('./fixtures/lazyFixture'))().then((m) => part(m.fixture))
  await app.settle()
  expect(reply).toHaveBeenCalledWith('late')
  expect(part).toHaveBeenCalledWith('loaded')
})

test('settle leaves a reply the test holds waiting, and takes it in once released', async () => {
  let release!: () => void
  // Only the test can open this gate, so settle has to give up after its run of unchanged turns.
  const gate = new Promise<void>((r) => (release = r))
  server.use(mswHttp.get(SLOW, async () => (await gate, HttpResponse.json({ success: true, code: 200, message: '', result: 'held' }))))
  server.use(mswHttp.get(at(hosts.buyer, '/member/forever'), () => delay('infinite')))
  const app = await openApp({ session: demoSession, route: '/pages/my/my' })
  const reply = vi.fn()
  void ask().then((r) => reply(r.data.result))
  void client.request({ url: '/member/forever', loading: false, message: false })
  await app.settle()
  expect(reply).not.toHaveBeenCalled()
  // Both the gated request and the endless one are still open.
  expect(requestsInFlight()).toBe(2)
  release()
  // The endless request stays in its handler, so this settle again ends by quiet turns, after the
  // released reply has arrived.
  await app.settle()
  expect(reply).toHaveBeenCalledWith('held')
})

test('closing ends what the test left running: its timers, intervals and the replies still awaited', async () => {
  server.use(mswHttp.get(SLOW, () => delay('infinite')))
  const app = await openApp({ session: demoSession, route: '/pages/my/my' })
  const timeouts = () => process.getActiveResourcesInfo().filter((r) => r === 'Timeout').length
  // Counted after opening, so the app's own timers belong to the baseline.
  const before = timeouts()
  const fired = vi.fn()
  setTimeout(() => void navigateTo({ url: '/subPackage/mine/set/setUp' }).then(fired), 1000)
  setInterval(fired, 1000)
  // The rejection is turned into its errMsg, so awaiting it after closing yields a text to
  // compare.
  const reply = ask().then(() => 'answered', (e: { errMsg: string }) => e.errMsg)
  // Timers due in 1000 ms are not due now, so settle returns with both still pending.
  await app.settle()
  expect(timeouts()).toBeGreaterThan(before)
  await closeOpenApps()
  expect(await reply).toBe('request:fail ended')
  expect(requestsInFlight()).toBe(0)
  expect(timeouts()).toBe(before)
  expect(fired).not.toHaveBeenCalled()
})
