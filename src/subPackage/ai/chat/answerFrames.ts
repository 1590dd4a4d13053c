// How the chat socket's answer frames fold into the last entry of a dialogue.
import type { StoredDialogueEntry } from '@/api/ai'

export interface ChatEntry {
  userContent: string
  /** markdown; "..." until the first answer frame */
  botContent: string
  image: string
  resultSort?: unknown
  showAction?: boolean
  [key: string]: unknown
}

export interface AnswerFrame {
  code?: unknown
  msg?: unknown
  sort?: unknown
  finishReason?: unknown
}

export const PENDING_TEXT = '...'

export type FrameKind = 'probe' | 'stop' | 'replace' | 'piece'

/** The probe matches as text or number, 300 as number or text, the stop codes only as text. */
export function frameKind(code: unknown): FrameKind {
  if (code === '55555' || code === 55555) return 'probe'
  if (code === '89991' || code === '99990' || code === '99992') return 'stop'
  if (code === 300 || code === '300') return 'replace'
  return 'piece'
}

/** Why an answer stopped, as the page keeps it. */
export const stopTexts: Record<string, string> = {
  '89991': '您的账户已被封禁',
  '99990': '您的今日免费次数已用完，登录后可继续使用',
  '99992': '登录已过期，请重新登录',
}
export const DEFAULT_DIALOG_CONTENT = '对话次数已用完，请登录后重试'

const isEnd = (finishReason: unknown) => finishReason !== undefined && finishReason !== null && finishReason !== '' && finishReason !== false

const text = (msg: unknown) => (msg === undefined || msg === null ? '' : String(msg))

export type FoldStep =
  /** answer the probe with a pong; nothing else changes */
  | { kind: 'probe' }
  /** the answer stops where it stands */
  | { kind: 'stop'; code: string }
  /** the last entry becomes `entry`; `done` ends the answer */
  | { kind: 'update'; entry: ChatEntry; done: boolean }
  /** the answer ended with no text at all: the pending entry stays as it is */
  | { kind: 'end' }

/**
 * One answer in progress: folds each frame of the socket into what the last
 * entry shows. The frame that ends the answer shows its own text too, so the
 * last piece of a streamed answer is never dropped.
 */
export function createAnswerFold(question: string, image: string) {
  let running = ''
  let received = false
  const entry = (botContent: string, sort: unknown): ChatEntry => ({ userContent: question, botContent, image, resultSort: sort, showAction: true })

  return (frame: AnswerFrame): FoldStep => {
    const kind = frameKind(frame?.code)
    if (kind === 'probe') return { kind: 'probe' }
    const msg = text(frame.msg)
    running += msg
    if (kind === 'stop') return { kind: 'stop', code: String(frame.code) }
    const done = isEnd(frame.finishReason)
    if (kind === 'replace') {
      received = true
      // a 300 frame that ends the answer is the whole answer; one that does not is shown as a piece
      return { kind: 'update', entry: entry(done ? msg : running, frame.sort), done }
    }
    if (done && !received && !running) return { kind: 'end' }
    received = true
    return { kind: 'update', entry: entry(running, frame.sort), done }
  }
}

/** The stored dialogue as the page shows it; every stored field is kept. */
export function toChatEntries(list: unknown, image: string): ChatEntry[] {
  if (!Array.isArray(list)) return []
  return list
    .filter((e): e is StoredDialogueEntry => !!e && typeof e === 'object')
    .map((e) => ({ ...e, userContent: text(e.content), botContent: text(e.result), image }))
}

/** Guest id: the time in ms followed by six random digits. */
export function simpleUUID(now = Date.now(), random = Math.random()): string {
  return String(now) + String(100000 + Math.floor(random * 900000))
}

export function socketUrl(base: string, id: string, type: string, openTime: number): string {
  return `${base}/webSocket/${id}/${type}/${openTime}`
}

export interface questionFrame {
  id: string
  token: string
  msg: string
  type: string
  timeStamp: number
}

export const questionFrame = (id: string, token: string, msg: string, type: string, timeStamp: number): questionFrame => ({
  id,
  token,
  msg,
  type,
  timeStamp,
})

export const isSuccess = (code: unknown) => code === 200 || code === '200'
