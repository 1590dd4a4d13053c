/*
 * Drives the chat pages from the outside: the whole app is opened on a chat route while the test
 * plays the back end of its socket. scriptedSocket records each connection with what the app sent
 * on it and pushes answer frames by hand; small DOM helpers read the bubbles and the input
 * afterwards. The script must be installed before the chat page opens, because the page connects
 * while opening. Requests for the stored dialogue, its deletion and the stop call go over http and
 * are read back by path. Cases that wait for a reconnect run on fake timers.
 */
import { afterEach, describe, expect, test, vi } from 'vitest'
import { http, ws, type WebSocketHandlerConnection } from 'msw'
import { server } from '@mock/node'
import { apiBase } from '@/config/apiBase'
import { demoSession, openApp, type OpenedApp, sentSoFar } from '@/test/harness'

type Client = WebSocketHandlerConnection['client']

/**
 * One connection seen from the back end's side, with the sent messages in the order they arrived.
 */
interface Conn {
  url: string
  client: Client
  /** question frames, pongs and anything else the app sent, parsed */
  sent: Record<string, unknown>[]
  closed: boolean
}

/** A chat socket the test drives frame by frame, in place of the demo one. */
function scriptedSocket(onConnect?: (c: Conn) => void) {
  const conns: Conn[] = []
  // Handlers added at run time are tried before the default ones, so this one sees the connection
  // first.
  server.use(
    ws.link(`${apiBase.WebsocketUrl}/webSocket/*`).addEventListener('connection', ({ client }) => {
      const c: Conn = { url: client.url.toString(), client, sent: [], closed: false }
      conns.push(c)
      client.addEventListener('message', (e) => {
        // Without this the demo socket, which matches the same address, would answer the message
        // too.
        e.stopPropagation()
        c.sent.push(JSON.parse(String(e.data)))
      })
      client.addEventListener('close', (e) => {
        e.stopPropagation()
        c.closed = true
      })
      // Called last, so a callback that closes the connection at once finds the listeners and the
      // record already in place.
      onConnect?.(c)
    }),
  )
  // Looked up at each call, so after a reconnect frames go to the new connection. There must be
  // one: with none open, frame would fail on undefined.
  const last = () => conns[conns.length - 1]
  return {
    conns,
    last,
    // Pongs are left out so that counts of questions do not depend on probes.
    questions: () => conns.flatMap((c) => c.sent.filter((f) => f.msg !== 'pong')),
    async frame(app: OpenedApp, ...frames: object[]) {
      // Frames given in one call go out back to back, with no settling between them.
      for (const f of frames) last().client.send(JSON.stringify(f))
      await app.settle()
      // answers are shown once per animation frame
      if (vi.isFakeTimers()) await vi.advanceTimersByTimeAsync(20)
      // Showing the answer changes the page again, so it settles once more before it is read. On
      // the fake clock 20 ms is enough for one animation frame of 16 ms.
      await app.settle()
    },
  }
}

/** The addresses of the requests to this path so far, read when called. */
const requests = (path: string) => () => sentSoFar((r) => r.path === path).map((r) => r.url)

const input = () => document.querySelector<HTMLInputElement>('.action-tools__input')!
const answers = () => [...document.querySelectorAll('.ai-chat__bubble--bot')].map((b) => b.textContent?.trim())
const questions = () => [...document.querySelectorAll('.ai-chat__bubble--user')].map((b) => b.textContent?.trim())

/**
 * The question may be refused or fail to go out; each test checks that itself through the toast,
 * the input or the sent frames.
 */
async function typeAndSend(app: OpenedApp, text: string) {
  await app.type('.action-tools__input', text)
  await app.tap('发送')
}

// Done here rather than inside the tests, so a failing one cannot leave the fake clock to the
// next.
afterEach(() => {
  vi.useRealTimers()
})

describe('AI chat page', () => {
  test('a member asks the general assistant: stored dialogue, question frame, streamed answer, unlocked at the end', async () => {
    const socket = scriptedSocket()
    // Taken before the page opens, as the lower bound for the open time in the socket address.
    const before = Date.now()
    const app = await openApp({ route: '/subPackage/ai/aiTools', session: demoSession })
    await app.settle()

    // "/webSocket/m1001/0/1700000000000" splits into an empty text and four parts; slice drops the
    // empty one and the leading comma skips "webSocket".
    const [, id, type, openTime] = new URL(socket.last().url).pathname.split('/').slice(1)
    expect([id, type]).toEqual(['m1001', '0'])
    expect(Number(openTime)).toBeGreaterThanOrEqual(before)
    expect(app.pageText()).toContain('AI智能Pembo')
    expect(questions()).toEqual(['孩子不爱吃蔬菜怎么办？', '每天看多久电视合适？'])

    await typeAndSend(app, '孩子爱哭怎么办')
    expect(input().value).toBe('')
    expect(socket.questions()).toEqual([{ id: 'm1001', token: 'demo-token-m1001', msg: '孩子爱哭怎么办', type: '0', timeStamp: Number(openTime) }])
    // toEqual ignores the order of keys, so the order in the frame is pinned separately.
    expect(Object.keys(socket.questions()[0])).toEqual(['id', 'token', 'msg', 'type', 'timeStamp'])
    expect(answers().at(-1)).toBe('...')

    await socket.frame(app, { code: 200, msg: '## 先', sort: 6 })
    expect(answers().at(-1)).toBe('先')
    // The pieces are joined before the Markdown is rendered: "## 先" and "别急" come in different
    // frames yet form one heading.
    await socket.frame(app, { code: 200, msg: '别急\n\n- 抱一抱\n- 问一问\n\n', sort: 6 }, { code: 200, msg: '```\n深呼吸\n```', sort: 6, finishReason: 'stop' })
    // Index 2, because the two stored answers stand before this one.
    const bubble = document.querySelectorAll('.ai-chat__bubble--bot')[2]
    expect(bubble.querySelector('h2')?.textContent).toBe('先别急')
    expect([...bubble.querySelectorAll('li')].map((li) => li.textContent)).toEqual(['抱一抱', '问一问'])
    // the ending frame's own text is shown
    expect(bubble.querySelector('pre code')?.textContent).toBe('深呼吸\n')
    expect(app.pageText()).toContain('人工客服')

    // This goes out only because the ending frame released the lock.
    await typeAndSend(app, '再问一个')
    expect(socket.questions().map((q) => q.msg)).toEqual(['孩子爱哭怎么办', '再问一个'])
  })

  test.each([
    ['/subPackage/ai/aiTools', '正在回答请稍后'],
    ['/subPackage/ai/interest?key=1', '请待问题回答完毕后再操作'],
  ])('on %s a question typed while an answer is pending is refused with "%s" and stays in the input', async (route, toast) => {
    const socket = scriptedSocket()
    const app = await openApp({ route, session: demoSession })
    await typeAndSend(app, '第一个问题')
    // With no finishReason the answer stays pending, which is what keeps sending locked.
    await socket.frame(app, { code: 200, msg: '正在' })
    await typeAndSend(app, '第二个问题')
    expect(app.toast()).toBe(toast)
    expect(input().value).toBe('第二个问题')
    expect(socket.questions()).toHaveLength(1)
  })

  test('a suggested question of a topic page asks for that topic everywhere', async () => {
    const socket = scriptedSocket()
    const history = requests('/h5/ai/dialogue')
    const stops = requests('/h5/ai/clos')
    // Starts on another page, so that going back later really leaves the chat.
    const app = await openApp({ session: demoSession })
    const { navigateTo } = await import('@/host')
    await navigateTo({ url: '/subPackage/ai/interest?key=4' })
    await app.settle()
    expect(app.pageText()).toContain('兴趣特长小助手')
    expect(app.topPage().title).toBe('兴趣特长小助手')
    expect(new URL(socket.last().url).pathname).toMatch(/^\/webSocket\/m1001\/4\/\d{13}$/)
    expect(history().map((u) => u.searchParams.get('type'))).toEqual(['4'])

    await app.tap('孩子几岁开始学舞蹈比较好？')
    expect(socket.questions()).toMatchObject([{ msg: '孩子几岁开始学舞蹈比较好？', type: '4' }])
    // A tapped suggestion is refused in other words than a typed question on a topic page.
    await app.tap('学围棋对孩子有什么好处？')
    expect(app.toast()).toBe('正在回答请稍后')

    await app.back()
    await app.settle()
    // The answer is still pending when the page is left, and a single stop call names it by
    // member, topic and the same time stamp as in the socket address.
    expect(stops().map((u) => Object.fromEntries(u.searchParams))).toEqual([{ id: 'm1001', type: '4', timeStamp: new URL(socket.last().url).pathname.split('/')[4] }])
  })

  test('each visit of a guest talks under its own guest id and loads no stored dialogue', async () => {
    const socket = scriptedSocket()
    const history = requests('/h5/ai/dialogue')
    const app = await openApp()
    const { navigateTo } = await import('@/host')
    for (let visit = 0; visit < 2; visit++) {
      await navigateTo({ url: '/subPackage/ai/aiTools' })
      await app.settle()
      // Leaving before the next round makes each visit a fresh page with its own connection.
      await app.back()
    }
    const ids = socket.conns.map((c) => new URL(c.url).pathname.split('/')[2])
    expect(ids).toHaveLength(2)
    // Thirteen digits of time in milliseconds plus six random ones make 19.
    for (const id of ids) expect(id).toMatch(/^\d{19}$/)
    expect(ids[0]).not.toBe(ids[1])
    expect(history()).toEqual([])
  })

  test.each([
    ['89991', '您的账户已被封禁'],
    ['99990', '您的今日免费次数已用完，登录后可继续使用'],
    ['99992', '登录已过期，请重新登录'],
  ])('stop code %s ends the answer where it stands, says why and unlocks sending', async (code, why) => {
    const socket = scriptedSocket()
    const app = await openApp({ route: '/subPackage/ai/interest?key=1' })
    await app.tap('怎样表扬孩子才更有效？')
    // The frame's msg is empty, so the toast text must come from the app itself.
    await socket.frame(app, { code, msg: '' })
    expect(app.toast()).toBe(why)
    expect(answers()).toEqual(['...'])
    // A second question that reaches the socket is the proof that sending is unlocked.
    await app.tap('孩子不愿意做家务怎么办？')
    expect(socket.questions().map((q) => q.msg)).toEqual(['怎样表扬孩子才更有效？', '孩子不愿意做家务怎么办？'])
  })

  test('a probe during an answer is answered with a pong and changes nothing on screen', async () => {
    const socket = scriptedSocket()
    const app = await openApp({ route: '/subPackage/ai/aiTools', session: demoSession })
    await typeAndSend(app, '问题')
    await socket.frame(app, { code: 200, msg: '半句' })
    // Counted just before the probe, so a pong sent earlier cannot satisfy the check.
    const before = socket.last().sent.length
    await socket.frame(app, { code: '55555' })
    expect(socket.last().sent.slice(before)).toContainEqual({ msg: 'pong' })
    expect(answers().at(-1)).toBe('半句')
  })

  test.each([
    ['/subPackage/ai/aiTools', ['孩子不爱吃蔬菜怎么办？', '每天看多久电视合适？']],
    ['/subPackage/ai/interest?key=2', []],
  ])('a failed send on %s shows the retry toast, keeps the typed text and connects again', async (route, left) => {
    // the back end closes every connection at once, so nothing can be sent
    const socket = scriptedSocket((c) => c.client.close())
    const app = await openApp({ route, session: demoSession })
    const visible = questions()
    if (route.includes('key=2')) expect(visible).toEqual([])
    await typeAndSend(app, '发不出去')
    expect(app.toast()).toBe('发送失败，请重试')
    // The unsent question is taken out of the list again, leaving just the stored ones, or none on
    // the topic page.
    expect(questions()).toEqual(left)
    expect(input().value).toBe('发不出去')
    expect(socket.conns.length).toBe(2)
    // Both connections share one address, so the open time is kept when connecting again.
    expect(new Set(socket.conns.map((c) => c.url)).size).toBe(1)
  })

  test('a connection that drops mid-answer ends the answer where it stands and the member can ask again', async () => {
    // Switched on before the page opens, so that the timers it sets run on the fake clock.
    vi.useFakeTimers()
    const socket = scriptedSocket()
    const app = await openApp({ route: '/subPackage/ai/interest?key=5', session: demoSession })
    await typeAndSend(app, '断了怎么办')
    await socket.frame(app, { code: 200, msg: '先说一半' })
    socket.last().client.close(1011, 'gone')
    await app.settle()
    expect(app.toast()).toBe('网络连接已断开，请重新提问')
    expect(answers()).toEqual(['先说一半'])

    // The reconnect waits on a timer; within these 3 seconds the second connection has to appear.
    await vi.advanceTimersByTimeAsync(3000)
    await app.settle()
    expect(socket.conns).toHaveLength(2)
    await typeAndSend(app, '重新问')
    // last() is the second connection by now, so the question is shown to travel over the new one.
    expect(socket.last().sent.filter((f) => f.msg !== 'pong')).toMatchObject([{ msg: '重新问' }])
  })

  test('a drop before any answer frame takes the question back into the input', async () => {
    const socket = scriptedSocket()
    const app = await openApp({ route: '/subPackage/ai/aiTools' })
    await typeAndSend(app, '没人回答')
    socket.last().client.close(1011, 'gone')
    await app.settle()
    expect(questions()).toEqual([])
    expect(input().value).toBe('没人回答')
    await typeAndSend(app, '新问题')
    // The new question may meet a closed socket, so the check is only that the old answer no
    // longer blocks it.
    expect(app.toast()).not.toBe('正在回答请稍后')
  })

  test('a question asked before the stored dialogue arrives stays after it', async () => {
    const socket = scriptedSocket()
    let release!: () => void
    // The Promise constructor runs its callback at once, so release is set before anything can
    // call it. The dialogue reply waits here until the question has been asked.
    const gate = new Promise<void>((r) => (release = r))
    server.use(
      http.get(`${apiBase.ai}/h5/ai/dialogue`, async () => {
        await gate
        return Response.json({ success: true, code: 200, message: '', result: [{ content: '旧问题', result: '旧回答', contentSort: 1, resultSort: 2 }] })
      }),
    )
    const app = await openApp({ route: '/subPackage/ai/aiTools', session: demoSession })
    await typeAndSend(app, '抢先一问')
    release()
    await app.settle()
    expect(questions()).toEqual(['旧问题', '抢先一问'])
    // Older entries now stand in front, and the answer must still land in the bubble of its own
    // question.
    await socket.frame(app, { code: 200, msg: '新回答', finishReason: 'stop' })
    expect(answers()).toEqual(['旧回答', '新回答'])
  })

  describe('开启新对话', () => {
    test('on an empty list says there is nothing to clear and calls nothing', async () => {
      scriptedSocket()
      const deletes = requests('/h5/ai/delDialogue')
      // A guest loads no stored dialogue, so the list starts empty.
      const app = await openApp({ route: '/subPackage/ai/aiTools' })
      await app.tap('开启新对话')
      expect(app.toast()).toBe('暂无消息清理')
      expect(deletes()).toEqual([])
    })

    test('is refused while an answer is pending, and after it asks, clears and deletes the stored dialogue', async () => {
      const socket = scriptedSocket()
      const deletes = requests('/h5/ai/delDialogue')
      const app = await openApp({ route: '/subPackage/ai/interest?key=6', session: demoSession })
      await app.tap('第一次参加夏令营要准备什么？')
      await app.tap('开启新对话')
      expect(app.toast()).toBe('正在回答请稍后')
      // An ending frame of code 300 also completes the answer, after which the dialogue may be
      // cleared.
      await socket.frame(app, { code: 300, msg: '带好水杯', finishReason: 'stop' })

      await app.tap('开启新对话')
      expect(app.modal()).toEqual({ title: '提示', content: '确定要开启一个新对话吗？' })
      // Declining keeps the question on screen; the single delete counted at the end belongs to
      // the second, confirmed attempt.
      await app.answerModal(false)
      expect(questions()).toHaveLength(1)
      await app.tap('开启新对话')
      await app.answerModal(true)
      expect(questions()).toEqual([])
      expect(deletes().map((u) => u.searchParams.get('type'))).toEqual(['6'])
    })
  })

  test('leaving closes the socket for good: no reconnect afterwards', async () => {
    vi.useFakeTimers()
    const socket = scriptedSocket()
    const app = await openApp({ route: '/subPackage/ai/aiTools', session: demoSession })
    const { navigateTo } = await import('@/host')
    // The second chat opens on top of the first, which stays in the page stack with its socket
    // open.
    await navigateTo({ url: '/subPackage/ai/interest?key=1' })
    await app.settle()
    expect(socket.conns).toHaveLength(2)
    await app.back()
    // Well past the 3 seconds in which a dropped connection is replaced in the case above.
    await vi.advanceTimersByTimeAsync(10_000)
    await app.settle()
    // Only the page that was left closes its socket; the one underneath keeps its own.
    expect(socket.conns.map((c) => c.closed)).toEqual([false, true])
    expect(socket.conns).toHaveLength(2)
  })

  test('answers are copied, reported and handed to customer service', async () => {
    const socket = scriptedSocket()
    const app = await openApp({ route: '/subPackage/ai/aiTools', native: { shareServices: ['weixin'] } })
    await typeAndSend(app, '问题')
    await socket.frame(app, { code: 200, msg: '**答案**', finishReason: 'stop' })

    await app.tap('[aria-label="复制"]')
    // The clipboard gets the Markdown source, asterisks included, not the rendered text.
    expect(app.native.callsOf('setClipboard')).toEqual([['**答案**']])

    await app.tap('[aria-label="举报"]')
    await app.tap('虚假谣言')
    expect(app.toast()).toBe('举报成功')

    document.querySelector('.ai-chat__bubble--bot')!.dispatchEvent(new Event('contextmenu', { bubbles: true, cancelable: true }))
    await app.settle()
    await app.tap('复制回答')
    expect(app.native.callsOf('setClipboard')).toHaveLength(2)

    await app.tap('.ai-chat__service')
    expect(app.native.callsOf('openCustomerServiceChat')).toHaveLength(1)
  })

  // The empty list is a lookup that works but names no WeChat, answered by a modal. The Error is a
  // lookup that fails, answered by a toast; JSON.stringify turns an Error into "{}", since its
  // message is not enumerable.
  test.each([
    [[], undefined, '当前环境不支持微信操作!'],
    [new Error('boom'), '获取服务失败，不支持该操作。{}', undefined],
  ])('customer service without WeChat (%s) tells so', async (shareServices, toast, modal) => {
    const socket = scriptedSocket()
    const app = await openApp({ route: '/subPackage/ai/aiTools', native: { shareServices } })
    await typeAndSend(app, '问题')
    await socket.frame(app, { code: 200, msg: '答', finishReason: 'stop' })
    await app.tap('.ai-chat__service')
    if (toast) expect(app.toast()).toBe(toast)
    if (modal) expect(app.modal()?.content).toBe(modal)
    expect(app.native.callsOf('openCustomerServiceChat')).toEqual([])
  })
})
