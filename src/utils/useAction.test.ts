import { describe, expect, test } from 'vitest'
import { http, HttpResponse as MswResponse } from 'msw'
import { server } from '@mock/node'
import { http as client } from '@/utils/request'
import { isLoadingShown } from '@/host/feedback'
import { useAction } from './useAction'
import { replyOf } from './reply'

const URL = 'https://buyer.test/thing'
const call = () => client.request({ url: URL, method: 'POST', loading: false })
const reply = (body: unknown, status = 200) => server.use(http.post(URL, () => MswResponse.json(body as object, { status })))
const toastText = () => document.querySelector('.qv-toast .van-toast__text')?.textContent ?? ''

describe('replyOf', () => {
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
    reply({ success: false, code: 500, message: '', result: null })
    const action = useAction(call, { refusal: '核销失败' })
    expect(await action.run()).toBeUndefined()
    expect(toastText()).toBe('核销失败')
  })

  test('code 200 counts as success where the back end says yes that way', async () => {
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
    const pending = action.run()
    expect(isLoadingShown()).toBe(true)
    await pending
    expect(isLoadingShown()).toBe(false)
    expect(action.busy.value).toBe(false)
  })

  test('an error that is not a lost reply is not swallowed', async () => {
    const action = useAction(async () => {
      throw new TypeError('bug')
    })
    await expect(action.run()).rejects.toThrow('bug')
    expect(action.busy.value).toBe(false)
  })
})
