/*
 * Checks what requests and sockets do while holdRequestsUntil keeps them back, and what follows
 * when the wait ends, fails or outlives a socket. The hold is state shared through the network
 * module, so a test that left it pending would block the next one.
 */
import { afterEach, expect, test, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '@mock/node'
import { at, hosts } from '@mock/hosts'
import { settle } from '@/test/harness'
import { connectSocket, holdRequestsUntil, request, whenRequestsGo } from './network'

const URL_ = at(hosts.buyer, '/held/ping')
let release: () => void = () => undefined
const hold = () => holdRequestsUntil(new Promise<void>((r) => (release = r)))
// Releasing twice does no harm, since a promise settles once, and before the first hold this is an
// empty function.
afterEach(() => release())

test('a request made while requests are held goes out once they may go', async () => {
  const sent: string[] = []
  server.use(http.get(URL_, ({ request: r }) => (sent.push(r.url), HttpResponse.json({ ok: 1 }))))
  hold()
  const reply = request({ url: URL_ })
  await settle()
  expect(sent).toEqual([])
  release()
  expect((await reply).data).toEqual({ ok: 1 })
  expect(sent).toHaveLength(1)
})

test('held back ends that fail to start let requests go and say why', async () => {
  const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined)
  const go = vi.fn()
  // The rejection is handled inside holdRequestsUntil, so the held promise still fulfils and
  // waiting callbacks run.
  holdRequestsUntil(Promise.reject(new Error('no worker')))
  whenRequestsGo(go)
  await settle()
  expect(go).toHaveBeenCalled()
  expect(logged).toHaveBeenCalledWith('demo back ends did not start', expect.any(Error))
})

test('a socket closed while held never opens and reports its close', async () => {
  const made = vi.spyOn(globalThis, 'WebSocket')
  hold()
  const task = connectSocket({ url: 'wss://agent.quorvan.test/webSocket/x' })
  const closed = vi.fn()
  task.onClose(closed)
  expect(task.readyState).toBe(WebSocket.CONNECTING)
  // No WebSocket exists yet, so close only marks the task; the later release sees the mark and
  // creates none. The handler runs from a zero timeout, hence the settle.
  task.close({ code: 1000, reason: 'bye' })
  release()
  await settle()
  expect(closed).toHaveBeenCalledWith({ code: 1000, reason: 'bye' })
  expect(task.readyState).toBe(WebSocket.CLOSED)
  expect(made).not.toHaveBeenCalled()
})
