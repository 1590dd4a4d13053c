// The dialogue with one assistant over the chat socket. The page owns the
// socket while it is open: it connects on start, sends each question as one
// frame, folds the answer frames into the last entry (once per animation
// frame) and closes the socket for good when it goes.
import { ref } from 'vue'
import { delLogs, getHistoryChat, stopMsg, type AssistantType } from '@/api/ai'
import { apiBase } from '@/config/apiBase'
import { showToast } from '@/host'
import { replyOf } from '@/utils/reply'
import { latestCall, STALE } from '@/utils/latestCall'
import { storage } from '@/utils/storage'
import { pongFrame, WebSocketClient } from '@/utils/websocket'
import { createAnswerFold, DEFAULT_DIALOG_CONTENT, isSuccess, PENDING_TEXT, questionFrame, socketUrl, stopTexts, toChatEntries, type ChatEntry } from './answerFrames'
import { perAnimationFrame, type FrameBatch } from './frameBatch'
import { mascotImage } from './settings'

export interface AnswerStreamHooks {
  /** a typed question that did not go out goes back into the input */
  restore: (question: string) => void
  /** a question was put on screen */
  asked: () => void
  /** an answer changed on screen */
  shown: () => void
  /** the stored dialogue came */
  historyShown: () => void
}

interface Answer {
  question: string
  typed: boolean
  /** false once the answer has ended, however it ended */
  live: boolean
}

export function useAnswerStream(topicPage: boolean, hooks: AnswerStreamHooks) {
  const chatHistory = ref<ChatEntry[]>([])
  /** an answer is on its way: no second question until it ends */
  const disableSend = ref(false)
  /** Why the last answer stopped early, as told to the member. */
  const DialogContent = ref(DEFAULT_DIALOG_CONTENT)

  let socket: WebSocketClient | null | false = null
  let id: string | undefined
  let type: AssistantType | undefined
  let timeStemp: number | undefined
  let answer: Answer | undefined
  let frames: FrameBatch<ChatEntry> | undefined
  let left = false
  // a new dialogue makes a stored dialogue asked for before it stale
  const history = latestCall()

  function start(memberId: string, assistantType: AssistantType) {
    id = memberId
    type = assistantType
    timeStemp = Date.now()
    const client = new WebSocketClient(socketUrl(apiBase.WebsocketUrl, id, type, timeStemp))
    client.onDrop(answerDropped)
    socket = client
    client.init()
    if (storage.getHasLogin()) void loadHistory()
  }

  async function loadHistory() {
    const reply = await history.run(() => replyOf(getHistoryChat({ type: type! })))
    if (reply === STALE || !reply || left || !isSuccess(reply.code)) return
    // a question asked before the reply came stays, after the stored dialogue
    chatHistory.value = [...toChatEntries(reply.result, mascotImage), ...chatHistory.value]
    hooks.historyShown()
  }

  function leave() {
    if (left) return
    left = true
    frames?.cancel()
    if (id && type) void replyOf(stopMsg({ id, type, timeStamp: timeStemp! }))
    if (socket) {
      socket.onDrop(null)
      socket.close('关闭', 1)
    }
    socket = false
  }

  function ask(question: string, typed: boolean): boolean {
    if (disableSend.value) {
      showToast({ title: typed && topicPage ? '请待问题回答完毕后再操作' : '正在回答请稍后', icon: 'none' })
      return false
    }
    chatHistory.value.push({ userContent: question, botContent: PENDING_TEXT, image: mascotImage })
    void stream(question, typed)
    hooks.asked()
    return true
  }

  function endAnswer() {
    if (answer) answer.live = false
    disableSend.value = false
  }

  function sendFailed(current: Answer, client: WebSocketClient | null | false) {
    if (!current.live || left) return
    showToast({ title: '发送失败，请重试', icon: 'none' })
    if (topicPage) chatHistory.value = []
    else chatHistory.value.pop()
    if (current.typed) hooks.restore(current.question)
    endAnswer()
    if (client) client.init()
  }

  async function stream(question: string, typed: boolean) {
    disableSend.value = true
    const current: Answer = { question, typed, live: true }
    answer = current
    const client = socket
    if (!client || !id) return sendFailed(current, client)
    const sent = await client.send(questionFrame(id, storage.getAccessToken(), question, type!, timeStemp!)).then(
      () => true,
      () => false,
    )
    if (!sent) return sendFailed(current, client)
    // the connection dropped while the question was on its way
    if (!current.live) return

    const fold = createAnswerFold(question, mascotImage)
    const batch = perAnimationFrame(showEntry)
    frames = batch
    client.on((frame) => {
      const step = fold(frame)
      if (step.kind === 'probe') {
        void client.send(pongFrame).catch(() => undefined)
        return
      }
      // frames after the end of this answer belong to nothing on screen
      if (!current.live) return
      if (step.kind === 'update' && !step.done) {
        batch.push(step.entry)
        return
      }
      batch.cancel()
      if (step.kind === 'update') showEntry(step.entry)
      if (step.kind === 'stop') {
        DialogContent.value = stopTexts[step.code] ?? DEFAULT_DIALOG_CONTENT
        showToast({ title: DialogContent.value, icon: 'none', duration: 2000 })
      }
      endAnswer()
    })
  }

  function showEntry(entry: ChatEntry) {
    const list = chatHistory.value
    if (!list.length) return
    list[list.length - 1] = entry
    hooks.shown()
  }

  /** A drop before the last frame ends the answer where it stands, so the member can ask again. */
  function answerDropped() {
    const current = answer
    if (!current?.live) return
    frames?.flush()
    const last = chatHistory.value.at(-1)
    if (last && !last.showAction) {
      chatHistory.value.pop()
      if (current.typed) hooks.restore(current.question)
    }
    endAnswer()
    showToast({ title: '网络连接已断开，请重新提问', icon: 'none' })
  }

  /** Clears the dialogue here and at the back end. */
  async function clear() {
    chatHistory.value = []
    history.cancel()
    await replyOf(delLogs({ type: type! }))
  }

  return { chatHistory, disableSend, DialogContent, start, ask, leave, clear }
}
