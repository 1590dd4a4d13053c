// Demo chat socket of the agent back end, at WebsocketUrl + "/webSocket/<id>/<type>/<open time>".
//
// A question frame is answered with a long markdown answer (a heading, a list,
// a code block) in small frames of a few characters, with one keep-alive probe
// (code "55555") on the way, closed by a 300 frame that carries the whole
// answer and `finishReason` "stop". A member's answered question is kept in the
// stored dialogue of that assistant. Words in the question change the answer:
//   "简答"  a short answer whose last piece itself carries `finishReason`
//   "断开"  the connection drops halfway through the answer (close code 1011)
//   "封禁"  the stop code "89991" after a few pieces ("次数" → "99990", "过期" → "99992")
// The stop call of the HTTP back end ("/h5/ai/clos") ends a running answer.
import { ws } from 'msw'
import { at, hosts } from '../hosts'
import { memberByToken } from '../session'
import { defineState } from '../state'
import { aiState, dialogueOf, streamKey } from '../aiDemo'

const FRAME_MS = 12
const PIECE_MIN = 2
const PIECE_MAX = 6

const stopWords: [string, string][] = [
  ['封禁', '89991'],
  ['次数', '99990'],
  ['过期', '99992'],
]

export function demoAnswer(question: string): string {
  const topic = question.replace(/\s+/g, ' ').trim().slice(0, 40) || '孩子的成长'
  return [
    `## 关于「${topic}」的建议`,
    '',
    '每个孩子的节奏都不一样，先观察、再引导，比急着纠正更有效。可以从下面几件小事做起：',
    '',
    '1. **固定作息**：起床、吃饭、睡觉的时间尽量每天一致，周末也不要相差太多。',
    '2. **多听少讲**：每天留出 15 分钟，放下手机，专心听孩子讲一件今天发生的事。',
    '3. **具体地表扬**：把“你真棒”换成“你今天自己把书包整理好了”。',
    '4. **给出选择**：用“先洗澡还是先刷牙？”代替“快去洗澡！”。',
    '',
    '### 每日小打卡',
    '',
    '```text',
    '时间    事项          完成',
    '07:00  起床整理床铺    [ ]',
    '19:30  亲子阅读 20 分钟 [ ]',
    '21:00  关灯睡觉        [ ]',
    '```',
    '',
    '- 坚持三周再看变化，中途反复很正常',
    '- 家里的大人要保持一致的要求',
    '',
    '> 如果情况持续没有改善，建议带孩子咨询专业的儿童保健或心理老师。',
  ].join('\n')
}

const shortAnswer = (question: string) => `好的，关于“${question.slice(0, 20)}”，**多陪伴、多鼓励**就是最好的开始。`

function pieces(text: string): string[] {
  const out: string[] = []
  let i = 0
  while (i < text.length) {
    const n = PIECE_MIN + ((i * 7) % (PIECE_MAX - PIECE_MIN + 1))
    out.push(text.slice(i, i + n))
    i += n
  }
  return out
}

interface Connection {
  url: string
  /** who ended it: the app, the demo back end, or nobody yet */
  closedBy: '' | 'client' | 'server'
}

/** What the demo socket saw, for the end-to-end flows (window.__qvChatSockets in the demo app). */
export const chatSockets = defineState('chatSocket', () => ({ connections: [] as Connection[] }), { keep: false })
if (typeof window !== 'undefined') (window as unknown as { __qvChatSockets: unknown }).__qvChatSockets = chatSockets

const chat = ws.link(at(hosts.ws, '/webSocket/*'))

export const handlers = [
  chat.addEventListener('connection', ({ client }) => {
    const [id = '', type = '', openTime = ''] = decodeURIComponent(new URL(client.url).pathname).split('/webSocket/')[1]?.split('/') ?? []
    const conn: Connection = { url: client.url.toString(), closedBy: '' }
    chatSockets.connections.push(conn)
    const timers = new Set<ReturnType<typeof setTimeout>>()
    const later = (ms: number, fn: () => void) => {
      const t = setTimeout(() => {
        timers.delete(t)
        fn()
      }, ms)
      timers.add(t)
    }
    const send = (frame: object) => {
      if (!conn.closedBy) client.send(JSON.stringify(frame))
    }

    later(100, () => send({ code: '55555' }))

    client.addEventListener('close', () => {
      conn.closedBy ||= 'client'
      timers.forEach(clearTimeout)
      delete aiState.streams[streamKey(id, type, openTime)]
    })

    client.addEventListener('message', (event) => {
      let frame: Record<string, unknown>
      try {
        frame = JSON.parse(String(event.data))
      } catch {
        return
      }
      if (!frame || typeof frame.msg !== 'string' || frame.msg === 'pong' || frame.type === 'heartbeat') return
      const question = frame.msg
      const member = memberByToken(String(frame.token ?? ''))
      const assistant = String(frame.type ?? type)
      const key = streamKey(id, assistant, String(frame.timeStamp ?? openTime))
      aiState.streams[key]?.stop()

      const short = question.includes('简答')
      const answer = short ? shortAnswer(question) : demoAnswer(question)
      const parts = pieces(answer)
      const stopCode = stopWords.find(([w]) => question.includes(w))?.[1]
      const dropAt = question.includes('断开') ? Math.floor(parts.length / 2) : -1
      const stored = member ? dialogueOf(member.id, assistant) : undefined
      const contentSort = (stored?.at(-1)?.resultSort ?? 0) + 1
      const sort = member ? contentSort + 1 : aiState.serial++

      let i = 0
      let stopped = false
      aiState.streams[key] = { stop: () => (stopped = true) }
      const finish = () => {
        delete aiState.streams[key]
        stored?.push({ content: question, result: answer, contentSort, resultSort: sort, createTime: new Date().toISOString().slice(0, 19).replace('T', ' ') })
      }
      const next = () => {
        if (stopped || conn.closedBy) return
        if (i === dropAt) {
          delete aiState.streams[key]
          conn.closedBy = 'server'
          client.close(1011, '服务异常')
          return
        }
        if (stopCode && i === 3) {
          delete aiState.streams[key]
          send({ code: stopCode, msg: '', sort })
          return
        }
        if (i === Math.floor(parts.length / 3)) send({ code: '55555' })
        const lastPiece = i === parts.length - 1
        send({ code: 200, msg: parts[i], sort, finishReason: short && lastPiece ? 'stop' : null })
        i++
        if (i < parts.length) return later(FRAME_MS, next)
        if (!short) send({ code: 300, msg: answer, sort, finishReason: 'stop' })
        finish()
      }
      later(FRAME_MS * 4, next)
    })
  }),
]
