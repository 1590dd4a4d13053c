// Streams a 20,000-character markdown answer in 4,000 frames through the AI
// chat page as it runs (socket listener, frame folding, the once-per-frame
// update, the page render and the markdown view) and compares the cost of a
// frame at the end of the answer with one at its start.
import { expect, test, vi } from 'vitest'
import { nextTick } from 'vue'
import type { SocketTask } from '@/host'
import { openApp } from '@/test/harness'
import { loadMarkdown } from '@/utils/markdown'

const ANSWER_CHARS = 20_000
const FRAMES = 4_000
const WINDOW = 500
const GOAL = 1.5

interface Handlers {
  open?: () => void
  message?: (res: { data: string }) => void
}
const sockets: { h: Handlers; task: SocketTask; sent: string[] }[] = []

vi.mock('@/host', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/host')>()),
  connectSocket: () => {
    const h: Handlers = {}
    const s = { h, sent: [] as string[], task: null as unknown as SocketTask }
    let state = 0
    s.task = {
      onOpen: (cb) => (h.open = cb),
      onMessage: (cb) => (h.message = cb),
      onClose: () => undefined,
      onError: () => undefined,
      send: ({ data }) => void s.sent.push(data),
      close: () => void (state = 3),
      get readyState() {
        return state
      },
    }
    sockets.push(s)
    queueMicrotask(() => {
      state = 1
      h.open?.()
    })
    return s.task
  },
}))

function longAnswer(): string {
  const parts: string[] = []
  for (let i = 1; parts.join('').length < ANSWER_CHARS; i++) {
    parts.push(
      `## 第${i}部分：日常习惯\n\n`,
      `孩子的成长需要耐心，第${i}个阶段可以从小事做起，先观察再引导，每天留出固定的陪伴时间，` + '让孩子感到被理解和被支持。'.repeat(3) + '\n\n',
      `1. **固定作息**：起床和睡觉的时间尽量一致\n2. 多听少讲，每天专心听孩子讲一件事\n3. 具体地表扬：“你今天自己整理了书包”\n\n`,
      '```text\n07:00  起床整理床铺\n19:30  亲子阅读 20 分钟\n21:00  关灯睡觉\n```\n\n',
      `- 坚持三周再看变化\n- 大人的要求保持一致\n\n> 第${i}部分小结：慢慢来，比较快。\n\n`,
    )
  }
  return parts.join('').slice(0, ANSWER_CHARS)
}

// Animation frames run when the benchmark says so, so that each streamed frame is drawn once.
let rafQueue = new Map<number, FrameRequestCallback>()
let rafId = 0
globalThis.requestAnimationFrame = (cb) => {
  rafQueue.set(++rafId, cb)
  return rafId
}
globalThis.cancelAnimationFrame = (id) => void rafQueue.delete(id)
function runAnimationFrame() {
  const due = rafQueue
  rafQueue = new Map()
  due.forEach((cb) => cb(performance.now()))
}

async function stream(app: Awaited<ReturnType<typeof openApp>>, question: string, text: string): Promise<number[]> {
  await app.type('.action-tools__input', question)
  await app.tap('发送')
  const socket = sockets[sockets.length - 1]
  const size = text.length / FRAMES
  const costs: number[] = []
  for (let i = 0; i < FRAMES; i++) {
    const frame = { code: 200, msg: text.slice(i * size, (i + 1) * size), sort: question, finishReason: i === FRAMES - 1 ? 'stop' : null }
    const data = JSON.stringify(frame)
    const t0 = performance.now()
    socket.h.message!({ data })
    runAnimationFrame()
    await nextTick()
    costs.push(performance.now() - t0)
  }
  return costs
}

const mean = (xs: number[]) => xs.reduce((a, b) => a + b, 0) / xs.length
const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]
const ms = (x: number) => `${(x * 1000).toFixed(0).padStart(6)} µs`

test('a streamed answer costs as much per frame at its end as at its start', async () => {
  await loadMarkdown()
  const app = await openApp({ route: '/subPackage/ai/aiTools' })
  const text = longAnswer()

  await stream(app, '热身', text)
  const costs = await stream(app, '孩子的日常习惯怎么培养？', text)

  const bubble = document.querySelectorAll('.ai-chat__bubble--bot')[1]
  expect(bubble.querySelectorAll('h2').length).toBeGreaterThan(10)
  expect(bubble.textContent!.length).toBeGreaterThan(ANSWER_CHARS * 0.8)

  const first = costs.slice(0, WINDOW)
  const last = costs.slice(-WINDOW)
  const ratio = mean(last) / mean(first)
  console.log(
    [
      `answer: ${text.length} characters in ${FRAMES} frames of ${text.length / FRAMES}`,
      `first ${WINDOW} frames: mean ${ms(mean(first))}, median ${ms(median(first))}`,
      `last  ${WINDOW} frames: mean ${ms(mean(last))}, median ${ms(median(last))}`,
      `ratio last/first (means): ${ratio.toFixed(2)} (goal < ${GOAL})`,
    ].join('\n'),
  )
  expect(ratio).toBeLessThan(GOAL)
})
