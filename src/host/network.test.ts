/*
 * Pins down when the network counts as idle: a counter rises as work starts and falls once its
 * reply has been read or has failed, and whenIdle resolves when it reaches zero. The counter is
 * shared by the whole module, so each test ends with nothing in flight.
 */
import { expect, test, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '@mock/node'
import { at, hosts } from '@mock/hosts'
import { settle } from '@/test/harness'
import { abortRequests, request, requestsInFlight, uploadFile, whenIdle } from './network'

const PING = at(hosts.buyer, '/idle/ping')

/** A back end that answers each request only when the test says so. */
function heldReplies() {
  // Each arriving request adds its resolver, and answer releases the oldest. A request must have
  // arrived first, so tests settle before answering.
  const gates: (() => void)[] = []
  server.use(http.all(PING, async () => (await new Promise<void>((r) => gates.push(r)), HttpResponse.json({ ok: 1 }))))
  return { answer: () => gates.shift()!() }
}

test('with nothing in flight the network is idle at once', async () => {
  expect(requestsInFlight()).toBe(0)
  await expect(whenIdle()).resolves.toBeUndefined()
})

test('idle comes once the last reply has been read, not with the first', async () => {
  const backEnd = heldReplies()
  const idle = vi.fn()
  const first = request({ url: PING })
  const second = request({ url: PING, method: 'POST', data: { a: 1 } })
  await settle()
  // Registered while two are in flight: the first answer lowers the count to 1, which wakes no
  // waiter.
  void whenIdle().then(idle)
  expect(requestsInFlight()).toBe(2)
  backEnd.answer()
  expect((await first).data).toEqual({ ok: 1 })
  await settle()
  expect(idle).not.toHaveBeenCalled()
  backEnd.answer()
  await whenIdle()
  expect(requestsInFlight()).toBe(0)
  expect((await second).data).toEqual({ ok: 1 })
})

test('an upload is in flight while its file is read, before it goes out', async () => {
  server.use(http.post(PING, () => HttpResponse.text('stored')))
  const upload = uploadFile({ url: PING, filePath: at(hosts.image, 'photo.png'), name: 'file' })
  // There is no await before this check, so the upload must be counted synchronously, within the
  // call itself.
  expect(requestsInFlight()).toBe(1)
  await whenIdle()
  expect(await upload).toEqual({ statusCode: 200, data: 'stored' })
})

test('ending what is in flight fails each waiting exchange as a lost connection and leaves the network idle', async () => {
  heldReplies()
  // Rejection handlers are attached before the abort, so each failure becomes its message. The
  // abort reason 'ended' supplies the text after request:fail.
  const replies = [request({ url: PING }), request({ url: PING, method: 'PUT', data: 'x' })].map((r) => r.then(() => 'answered', (e: { errMsg: string }) => e.errMsg))
  await settle()
  abortRequests()
  expect(await Promise.all(replies)).toEqual(['request:fail ended', 'request:fail ended'])
  await whenIdle()
  expect(requestsInFlight()).toBe(0)
})
