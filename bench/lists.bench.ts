// Lists that grow without bound must cost the same per appended item at
// 2,000 items as at 20: the feed appends a page of cards, a chat room takes
// new messages. Each measures the cost per item of the next batch with a short
// and a long list on screen, the view at the list's end (where a member is
// when the next page comes), and compares the two.
import { expect, test, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '@mock/node'
import { at, hosts } from '@mock/hosts'
import * as cloud from '@mock/imCloud'
import { getCurrentPages } from '@/host'
import { demoSession, openApp, type OpenedApp } from '@/test/harness'

const GOAL = 1.5
const RUNS = 7
// the room runs on fake timers: time is taken with the real clock
const now = performance.now.bind(performance)

// The view follows the list's end: a windowed list reads where it is from its
// box (happy-dom lays nothing out), and from the animation frame it asks for.
let viewTop = 0
const box = HTMLElement.prototype.getBoundingClientRect
HTMLElement.prototype.getBoundingClientRect = function (this: HTMLElement) {
  const r = box.call(this)
  return this.classList.contains('windowed-list') ? ({ ...r.toJSON(), top: -viewTop, y: -viewTop } as DOMRect) : r
}
let frames: FrameRequestCallback[] = []
globalThis.requestAnimationFrame = (cb) => frames.push(cb)
globalThis.cancelAnimationFrame = () => undefined

async function toEnd(app: OpenedApp, listHeight: number) {
  viewTop = Math.max(0, listHeight - window.innerHeight)
  document.querySelectorAll('.qv-page, .chat-room__list').forEach((el) => el.dispatchEvent(new Event('scroll')))
  const due = frames
  frames = []
  due.forEach((cb) => cb(performance.now()))
  await app.settle()
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]
const us = (x: number) => `${(x * 1000).toFixed(0).padStart(7)} µs`

function report(what: string, short: number, long: number, sizes: [number, number]) {
  const ratio = long / short
  console.log(
    [
      `${what}: per item appended at ${sizes[0]} ${us(short)}, at ${sizes[1]} ${us(long)}`,
      `${what}: ratio ${ratio.toFixed(2)} (goal <= ${GOAL})`,
    ].join('\n'),
  )
  return ratio
}

// ---- the feed: pages of 10 cards -------------------------------------------------

const FEED = '/pages/dynamic/dynamic'
const PAGE = 10
const card = (id: string) => ({ id, cover: '', title: '文章' + id, storeLogo: 'https://img.quorvan.test/s.png', storeName: '示例小店', clickNum: 1, isVideo: 0 })

async function feedAppendCost(first: number): Promise<number> {
  server.use(
    http.get(at(hosts.buyer, '/comment/article/getByPage'), ({ request }) => {
      const page = Number(new URL(request.url).searchParams.get('pageNumber'))
      const n = page === 1 ? first : PAGE
      const records = Array.from({ length: n }, (_, i) => card(`${first}-${page}-${i}`))
      return HttpResponse.json({ success: true, code: 200, message: '', result: { records, total: 1e9 } })
    }),
  )
  const app = await openApp({ route: FEED })
  const costs: number[] = []
  for (let i = 0; i < RUNS; i++) {
    await toEnd(app, ((first + i * PAGE) / 2) * 280)
    const t0 = now()
    await app.reachBottom()
    costs.push((now() - t0) / PAGE)
  }
  // at the end of the list the last card is drawn, and only the cards near it
  await toEnd(app, ((first + RUNS * PAGE) / 2) * 280)
  expect(app.pageText()).toContain(`文章${first}-${RUNS + 1}-${PAGE - 1}`)
  if (first > 100) expect(document.querySelectorAll('.feed__card').length).toBeLessThan(100)
  return median(costs.slice(2))
}

test('the feed appends a page of cards at the same cost per card with 2,000 cards as with 20', async () => {
  await feedAppendCost(20) // warm-up
  const short = await feedAppendCost(20)
  const long = await feedAppendCost(2_000)
  expect(report('feed', short, long, [20, 2_000])).toBeLessThanOrEqual(GOAL)
})

// ---- a chat room: messages delivered by the chat service ------------------------

const ROOM = '/subPackage/order/chat/chatDetail?toMemberId=m3001&fromMemberId=m1001&isStore=false&id=m3001&type=0&name=小雨爸爸&msgId=r0001'
const BATCH = 10

function deliver(n: number, tag: string) {
  for (let i = 0; i < n; i++) cloud.deliver({ from: 'm3001', to: 'm1001', conversationType: 0, type: 1, message: `${tag} 第${i}条`, extendedData: '' })
}

async function arrive(app: OpenedApp) {
  await vi.advanceTimersByTimeAsync(cloud.DELIVERY_MS + 50)
  await app.settle()
}

async function roomAppendCost(app: OpenedApp, size: number, shown: () => number): Promise<number> {
  while (shown() < size) {
    deliver(Math.min(500, size - shown()), 'fill')
    await arrive(app)
  }
  const costs: number[] = []
  for (let i = 0; i < RUNS; i++) {
    await toEnd(app, shown() * 110)
    deliver(BATCH, 'next')
    const t0 = now()
    await arrive(app)
    costs.push((now() - t0) / BATCH)
  }
  return median(costs.slice(2))
}

test('a chat room takes new messages at the same cost per message with 5,000 as with 50', async () => {
  vi.useFakeTimers()
  try {
    const app = await openApp({ route: ROOM, session: demoSession })
    await vi.advanceTimersByTimeAsync(400)
    await app.settle()
    const vm = () => getCurrentPages().at(-1)!.$vm as unknown as { unshiftmsg: unknown[] }
    const shown = () => vm().unshiftmsg.length
    expect(shown()).toBeGreaterThan(0)
    const short = await roomAppendCost(app, 50, shown)
    const long = await roomAppendCost(app, 5_000, shown)
    const drawn = document.querySelectorAll('.chat-bubble').length
    console.log(`chat room: ${shown()} messages, ${drawn} drawn`)
    expect(drawn).toBeLessThan(200)
    expect(report('chat room', short, long, [50, 5_000])).toBeLessThanOrEqual(GOAL)
  } finally {
    vi.useRealTimers()
  }
})
