import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import type { SocketTask } from '@/host'
import { WebSocketClient } from './websocket'

class FakeTask implements SocketTask {
  readyState = 0
  sent: unknown[] = []
  closeCalls: unknown[] = []
  closeThrows = false
  private h: {
    open?: () => void
    message?: (res: { data: string }) => void
    close?: (res: { code: number; reason: string }) => void
    error?: (err: { errMsg: string }) => void
  } = {}

  constructor(readonly url: string) {}
  onOpen(cb: () => void) {
    this.h.open = cb
  }
  onMessage(cb: (res: { data: string }) => void) {
    this.h.message = cb
  }
  onClose(cb: (res: { code: number; reason: string }) => void) {
    this.h.close = cb
  }
  onError(cb: (err: { errMsg: string }) => void) {
    this.h.error = cb
  }
  send({ data }: { data: string }) {
    if (this.readyState !== 1) throw new Error('not open')
    this.sent.push(JSON.parse(data))
  }
  close(o?: { reason?: string }) {
    if (this.closeThrows) throw new Error('close failed')
    this.closeCalls.push(o)
  }
  // what the connection does
  open() {
    this.readyState = 1
    this.h.open?.()
  }
  message(data: string) {
    this.h.message?.({ data })
  }
  drop() {
    this.readyState = 3
    this.h.close?.({ code: 1006, reason: '' })
  }
  fail() {
    this.h.error?.({ errMsg: 'connectSocket:fail' })
  }
}

const tasks: FakeTask[] = []
let refuse = false

vi.mock('@/host', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/host')>()),
  connectSocket: ({ url }: { url: string }) => {
    if (refuse) throw new Error('refused')
    const t = new FakeTask(url)
    tasks.push(t)
    return t
  },
}))

const URL = 'wss://agent.test/webSocket/u1/0/1700000000000'
const last = () => tasks[tasks.length - 1]

function openClient() {
  const c = new WebSocketClient(URL)
  c.init()
  last().open()
  return c
}

beforeEach(() => {
  vi.useFakeTimers()
  tasks.length = 0
  refuse = false
})
afterEach(() => vi.useRealTimers())

describe('WebSocketClient', () => {
  test('starts with its fields in order and opens nothing until init', () => {
    const c = new WebSocketClient(URL)
    expect(Object.entries(c).slice(0, 8)).toEqual([
      ['url', URL],
      ['isCreate', false],
      ['isConnect', false],
      ['isInitiative', false],
      ['heartbeatInterval', 30],
      ['heartbeatTimer', null],
      ['reconnectTimer', null],
      ['againTime', 3],
    ])
    expect(tasks).toHaveLength(0)
    expect(new WebSocketClient(URL, 10).heartbeatInterval).toBe(10)
  })

  test('open connects, a refused request leaves nothing scheduled', () => {
    const c = openClient()
    expect([c.isCreate, c.isConnect]).toEqual([true, true])

    refuse = true
    const r = new WebSocketClient(URL)
    r.init()
    expect(r.isCreate).toBe(false)
    expect(vi.getTimerCount()).toBe(0)
  })

  test('a drop is retried after exactly 3000 ms with the same URL, again and again', () => {
    const c = openClient()
    const drops = vi.fn()
    c.onDrop(drops)
    last().drop()
    expect([c.isCreate, c.isConnect]).toEqual([false, false])
    expect(drops).toHaveBeenCalledTimes(1)
    vi.advanceTimersByTime(2999)
    expect(tasks).toHaveLength(1)
    vi.advanceTimersByTime(1)
    expect(tasks).toHaveLength(2)
    last().drop()
    vi.advanceTimersByTime(3000)
    expect(tasks.map((t) => t.url)).toEqual([URL, URL, URL])
  })

  test.each([
    ['close, then the close event', ['close', 'event']],
    ['the close event, then close', ['event', 'close']],
  ])('%s schedules no reconnect', (_, order) => {
    const c = openClient()
    const drops = vi.fn()
    c.onDrop(drops)
    const task = last()
    for (const step of order) {
      if (step === 'close') c.close('关闭', 1)
      else task.drop()
    }
    vi.advanceTimersByTime(60_000)
    expect(tasks).toHaveLength(1)
    expect(task.closeCalls).toEqual([{ reason: '关闭' }])
    expect(c).toMatchObject({ url: '', isCreate: false, isConnect: false, isInitiative: true, reconnectTimer: null })
    expect(drops).toHaveBeenCalledTimes(order[0] === 'event' ? 1 : 0)
  })

  test('close with another code leaves reconnects on; a failing close changes nothing', () => {
    const c = openClient()
    c.close('x', 2)
    expect(c.isInitiative).toBe(false)

    const d = openClient()
    last().closeThrows = true
    d.close()
    expect(d).toMatchObject({ url: URL, isCreate: true, isConnect: true, isInitiative: false })
  })

  test('an error and then a close for the same drop leave one attempt, 3000 ms after the later', () => {
    openClient()
    last().fail()
    vi.advanceTimersByTime(1000)
    last().drop()
    expect(vi.getTimerCount()).toBe(1)
    vi.advanceTimersByTime(2999)
    expect(tasks).toHaveLength(1)
    vi.advanceTimersByTime(1)
    expect(tasks).toHaveLength(2)
  })

  test('an open event cancels a reconnect still pending, and the older connection is let go', () => {
    const c = openClient()
    const first = last()
    first.drop()
    c.init()
    last().open()
    vi.advanceTimersByTime(10_000)
    expect(tasks).toHaveLength(2)
    expect(c.reconnectTimer).toBeNull()
    expect(first.closeCalls).toHaveLength(1)
    first.drop()
    vi.advanceTimersByTime(10_000)
    expect(tasks).toHaveLength(2)
  })

  test('before a listener is installed every truthy frame is answered with a pong', () => {
    openClient()
    for (const f of ['{"code":"55555"}', '{"msg":"hi"}', '[1]', '"text"', '7']) last().message(f)
    expect(last().sent).toEqual(Array(5).fill({ msg: 'pong' }))
    expect(vi.getTimerCount()).toBe(0)
  })

  test.each(['null', 'false', '0', '""'])('a frame of %s is answered by a reconnect 3000 ms later, the connection left open', (frame) => {
    const c = openClient()
    last().message(frame)
    expect(last().sent).toEqual([])
    expect(c.isConnect).toBe(true)
    vi.advanceTimersByTime(3000)
    expect(tasks).toHaveLength(2)
  })

  test('frames reach only the latest listener; empty and malformed messages reach none', () => {
    const c = openClient()
    const first = vi.fn()
    const second = vi.fn()
    c.on(first)
    c.on(second)
    last().message('{"code":200,"msg":"a"}')
    last().message('')
    last().message('{not json')
    expect(first).not.toHaveBeenCalled()
    expect(second.mock.calls).toEqual([[{ code: 200, msg: 'a' }]])
    expect(last().sent).toEqual([])
  })

  test('a new connection answers with pongs again until the owner listens anew', () => {
    const c = openClient()
    const page = vi.fn()
    c.on(page)
    last().drop()
    vi.advanceTimersByTime(3000)
    last().open()
    last().message('{"code":200,"msg":"late"}')
    expect(page).not.toHaveBeenCalled()
    expect(last().sent).toEqual([{ msg: 'pong' }])
  })

  test('send serialises the object while open and fails otherwise', async () => {
    const c = new WebSocketClient(URL)
    await expect(c.send({ a: 1 })).rejects.toThrow()
    c.init()
    await expect(c.send({ a: 1 })).rejects.toThrow()
    last().open()
    await expect(c.send({ id: 'u1', msg: '你好' })).resolves.toBe(true)
    expect(last().sent).toEqual([{ id: 'u1', msg: '你好' }])
    last().drop()
    await expect(c.send({ a: 2 })).rejects.toThrow()
  })

  test('no heartbeat goes out unless heartbeatCheck is started', () => {
    const c = openClient()
    vi.advanceTimersByTime(120_000)
    expect(last().sent).toEqual([])
    c.heartbeatCheck()
    vi.advanceTimersByTime(60_000)
    expect(last().sent).toEqual([{ type: 'heartbeat' }, { type: 'heartbeat' }])
  })
})
