/*
 * Drives replyOf and useAction through the request client against mocked answers: an envelope, a
 * refusal, an HTML page or no reply. replyOf turns a call into an envelope or undefined, and
 * useAction runs such a call once at a time and decides what is shown. Each test sets the answer,
 * runs the action, and reads the result, the newest toast, the loading indicator and busy. Toasts
 * and the indicator live in shared page state, so tests that leave a toast behind rely on the
 * cleanup after them.
 */
import { afterEach, describe, expect, test, vi } from 'vitest'
import { effectScope } from 'vue'
import { http, HttpResponse as MswResponse } from 'msw'
import { server } from '@mock/node'
import { http as client } from '@/utils/request'
import { hideToast, isLoadingShown, showLoading } from '@/host/feedback'
import { useAction, type ActionOptions } from './useAction'
import { replyOf } from './reply'

const URL = 'https://buyer.test/thing'
/**
 * Turns off the client's own indicator, so isLoadingShown speaks for the action's indicator.
 */
const call = () => client.request({ url: URL, method: 'POST', loading: false })
/**
 * A handler added later is tried first, so a second reply within one test takes the place of the
 * earlier answer.
 */
const reply = (body: unknown, status = 200) => server.use(http.post(URL, () => MswResponse.json(body as object, { status })))
// the newest toast: the one it replaced may still be on its way out
const toastText = () => [...document.querySelectorAll('.qv-toast .van-toast__text')].at(-1)?.textContent ?? ''
const htmlPage = (status = 200) => server.use(http.post(URL, () => new MswResponse('<html><body>网关</body></html>', { status, headers: { 'content-type': 'text/html' } })))
/**
 * Imitates a failed network: there is no status and no body, unlike a refusal.
 */
const noReply = () => server.use(http.post(URL, () => MswResponse.error()))

// A toast left open would be found by the next test's toastText, and a faked clock would hold up
// its timers.
afterEach(() => {
  vi.useRealTimers()
  hideToast()
})

describe('replyOf', () => {
  // The last row has no envelope to read, so its code comes from the HTTP status, 502, and its
  // message is empty.
  test.each([
    ['an envelope', { success: true, code: 200, message: '', result: 1 }, 200, { success: true, code: 200, result: 1 }],
    ['a refusal with its message', { success: false, code: 400, message: '库存不足', result: null }, 400, { success: false, message: '库存不足' }],
    ['a body that is no envelope', '<html>', 502, { success: false, code: 502, message: '' }],
  ])('reads %s', async (_, body, status, expected) => {
    server.use(http.post(URL, () => (typeof body === 'string' ? new MswResponse(body, { status }) : MswResponse.json(body, { status }))))
    expect(await replyOf(call())).toMatchObject(expected)
  })

  test('no reply reads as undefined and does not reject', async () => {
    server.use(http.post(URL, () => MswResponse.error()))
    expect(await replyOf(call())).toBeUndefined()
  })
})

describe('useAction', () => {
  test('a second tap while the call is on its way is dropped', async () => {
    let calls = 0
    let release!: () => void
    // The work hangs until release is called, which keeps the first run open while the second is
    // tried. The dropped run resolves undefined without starting the work, so calls stays at 1.
    const action = useAction(async () => {
      calls++
      await new Promise<void>((r) => (release = r))
      return { success: true, code: 200, message: '', result: 'ok' }
    })
    const first = action.run()
    expect(action.busy.value).toBe(true)
    expect(await action.run()).toBeUndefined()
    release()
    expect(await first).toMatchObject({ result: 'ok' })
    expect(calls).toBe(1)
    expect(action.busy.value).toBe(false)
  })

  test('a refusal shows the back end message and resolves undefined', async () => {
    reply({ success: false, code: 400, message: '已核销', result: null }, 400)
    const action = useAction(call, { refusal: '核销失败' })
    expect(await action.run()).toBeUndefined()
    expect(toastText()).toBe('已核销')
  })

  test('a refusal without a message shows the page text', async () => {
    // Sent with HTTP 200: the refusal is found in the body's success field, not in the status.
    reply({ success: false, code: 500, message: '', result: null })
    const action = useAction(call, { refusal: '核销失败' })
    expect(await action.run()).toBeUndefined()
    expect(toastText()).toBe('核销失败')
  })

  test('code 200 counts as success where the back end says yes that way', async () => {
    // The body has no success field, so under the code test its 200 has to be enough.
    reply({ code: 200, message: '', result: 3 })
    expect(await useAction(call, { test: 'code' }).run()).toMatchObject({ result: 3 })
  })

  test.each([
    ['no reply', () => server.use(http.post(URL, () => MswResponse.error()))],
    ['a refusal', () => reply({ success: false, code: 400, message: 'no', result: null })],
    ['success', () => reply({ success: true, code: 200, message: '', result: null })],
  ])('its loading indicator goes away after %s', async (_, arrange) => {
    arrange()
    const action = useAction(call, { loading: '提交中' })
    // Not awaited yet: the indicator must be up as soon as run returns its promise, before any
    // answer can arrive.
    const pending = action.run()
    expect(isLoadingShown()).toBe(true)
    await pending
    expect(isLoadingShown()).toBe(false)
    expect(action.busy.value).toBe(false)
  })

  // Even the status test looks beyond HTTP 200, since a body that is no envelope cannot say yes.
  // It counts as a refusal, so onRefused is told once.
  test.each([
    ['code', { test: 'code' }],
    ['success', {}],
    ['status', { test: 'status' }],
  ] as const)('an HTML page with HTTP 200 is no success under the %s test and shows the page text', async (_, opts) => {
    htmlPage()
    const refused: unknown[] = []
    const action = useAction(call, { ...opts, refusal: '提交失败', onRefused: (r) => refused.push(r) })
    expect(await action.run()).toBeUndefined()
    expect(toastText()).toBe('提交失败')
    expect(refused).toHaveLength(1)
  })

  // By default and with a plain string the back end's message wins and the text fills in when it
  // is empty. With show 'text' the order is turned off: message 库存不足 still shows 提交失败. Where
  // nothing may be shown, the expected toast text is ''.
  test.each<[string, ActionOptions['refusal'], string, string]>([
    ['the default, with a message', undefined, '库存不足', '库存不足'],
    ['the default, without a message', undefined, '', '操作失败，请稍后重试'],
    ['a string, with a message', '保存失败', '库存不足', '库存不足'],
    ['a string, without a message', '保存失败', '', '保存失败'],
    ['the message-else-text form, without a message', { show: 'message', text: '保存失败' }, '', '保存失败'],
    ['the message alone, with one', { show: 'message', text: '' }, '库存不足', '库存不足'],
    ['the message alone, without one', { show: 'message', text: '' }, '', ''],
    ['a fixed text, with a message', { show: 'text', text: '提交失败' }, '库存不足', '提交失败'],
    ['nothing, with a message', { show: 'nothing' }, '库存不足', ''],
    ['false, with a message', false, '库存不足', ''],
  ])('what a refusal shows under %s', async (_, refusal, message, shown) => {
    reply({ success: false, code: 400, message, result: null })
    expect(await useAction(call, { refusal }).run()).toBeUndefined()
    expect(toastText()).toBe(shown)
  })

  // The same action runs twice, and the list must end with the refused envelope alone, its result
  // included, so a page can act on the state it carries.
  test('the refused envelope reaches onRefused, and success does not', async () => {
    const refused: unknown[] = []
    const action = useAction(call, { refusal: false, onRefused: (r) => refused.push(r) })
    reply({ success: false, code: 409, message: '已处理', result: { state: 'DONE' } })
    await action.run()
    reply({ success: true, code: 200, message: '', result: null })
    await action.run()
    expect(refused).toEqual([{ success: false, code: 409, message: '已处理', result: { state: 'DONE' } }])
  })

  // Work may report a lost reply by rejecting or by resolving undefined; both must take the same
  // path, and onRefused fails the test if it is called.
  test.each<[string, () => Promise<unknown>]>([
    ['a rejected request', call],
    ['replyOf without a reply', () => replyOf(call())],
  ])('no reply after %s: the page text replaces the network hint and onNoReply is told', async (_, work) => {
    noReply()
    let told = 0
    const action = useAction(work, { noReply: '提交失败', onNoReply: () => told++, onRefused: () => expect.fail('no refusal') })
    expect(await action.run()).toBeUndefined()
    expect(toastText()).toBe('提交失败')
    expect(told).toBe(1)
  })

  // Both sides must agree: success false under HTTP 200 is refused, and so is success true under
  // HTTP 500.
  test('judged by status: HTTP 200 with an envelope that does not say no', async () => {
    const action = useAction(call, { test: 'status', refusal: '删除失败' })
    reply({ success: true, code: 200, message: '', result: null })
    expect(await action.run()).toMatchObject({ success: true })
    reply({ success: false, code: 200, message: '', result: null })
    expect(await action.run()).toBeUndefined()
    reply({ success: true, code: 200, message: '', result: null }, 500)
    expect(await action.run()).toBeUndefined()
    expect(toastText()).toBe('删除失败')
  })

  describe('an indicator that stays after a failure', () => {
    // Speaks on both kinds of failure, so its toast takes the indicator's place although 1200 ms
    // are set.
    const lingering = () => useAction(call, { loading: '提交中', loadingAfterFailure: 1200, refusal: { show: 'text', text: '提交失败' }, noReply: '提交失败' })
    // says nothing of its own, so no toast takes the indicator's place
    const silent = () => useAction(call, { loading: '提交中', loadingAfterFailure: 1200, refusal: false })
    const refusal = () => reply({ success: false, code: 500, message: '服务繁忙', result: null })

    test.each([
      ['a refusal', refusal],
      ['no reply', noReply],
      ['an HTML page', () => htmlPage()],
    ])('after %s the failure toast stands in place of the indicator, and the action takes taps again at once', async (_, arrange) => {
      arrange()
      // Only the timeouts are faked, so promises and the mocked reply still run while the delay
      // waits for the test to move the clock.
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
      const action = lingering()
      await action.run()
      expect(toastText()).toBe('提交失败')
      expect(isLoadingShown()).toBe(false)
      expect(action.busy.value).toBe(false)
    })

    // Checked on both sides of the limit: still shown at 1199 ms, gone at 1200 ms.
    test('with nothing said, it closes 1200 ms later', async () => {
      refusal()
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
      await silent().run()
      vi.advanceTimersByTime(1199)
      expect(isLoadingShown()).toBe(true)
      vi.advanceTimersByTime(1)
      expect(isLoadingShown()).toBe(false)
    })

    test('its late close leaves an indicator that replaced it', async () => {
      refusal()
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
      await silent().run()
      // The new indicator does not belong to the action, so the pending close must notice the
      // change and leave it alone.
      showLoading({ title: '支付中...' })
      vi.advanceTimersByTime(1200)
      expect(isLoadingShown()).toBe(true)
    })

    test('goes with the page that leaves while it stays', async () => {
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
      refusal()
      // The scope plays the part of a page's setup. Stopping it runs the cleanup that leaving
      // would, and as the clock never moves, the close cannot come from the timer.
      const scope = effectScope()
      const action = scope.run(silent)!
      await action.run()
      expect(isLoadingShown()).toBe(true)
      scope.stop()
      expect(isLoadingShown()).toBe(false)
    })

    test('closes at once on success', async () => {
      reply({ success: true, code: 200, message: '', result: null })
      await lingering().run()
      expect(isLoadingShown()).toBe(false)
    })

    // The first failure's 1200 ms would run out during the retry; moving the clock by 1500 ms
    // shows that the old close does not take down the new indicator.
    test('a retry within the 1200 ms keeps its own indicator up until its reply', async () => {
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
      const action = lingering()
      noReply()
      await action.run()
      let release!: () => void
      // Resolves once the handler has been entered. Release gets its value there, so calling it
      // without this wait could find it unset.
      const reached = new Promise<void>((arrived) =>
        server.use(
          http.post(URL, () => {
            arrived()
            return new Promise<Response>((r) => (release = () => r(MswResponse.json({ success: true, code: 200, message: '', result: null }))))
          }),
        ),
      )
      const retry = action.run()
      vi.advanceTimersByTime(1500)
      expect(isLoadingShown()).toBe(true)
      await reached
      release()
      expect(await retry).toMatchObject({ success: true })
      expect(isLoadingShown()).toBe(false)
    })
  })

  // A programming error reaches the caller instead of passing for a lost reply, yet busy is reset
  // so the action can run again.
  test('an error that is not a lost reply is not swallowed', async () => {
    const action = useAction(async () => {
      throw new TypeError('bug')
    })
    await expect(action.run()).rejects.toThrow('bug')
    expect(action.busy.value).toBe(false)
  })
})
