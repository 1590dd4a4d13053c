// The chat socket of the AI pages: one connection to a fixed URL that answers
// keep-alive probes until its owner listens itself, reconnects 3 s after a drop
// unless the owner closed it, and hands each parsed frame to one listener.
import { connectSocket, type SocketTask } from '@/host'
import { isJson, readJsonText } from './jsonText'

export type FrameListener = (frame: any) => void

export const pongFrame = { msg: 'pong' } as const
export const heartbeatFrame = { type: 'heartbeat' } as const

const SOCKET_OPEN = 1

export class WebSocketClient {
  url: string
  isCreate = false
  isConnect = false
  isInitiative = false
  heartbeatInterval: number
  heartbeatTimer: ReturnType<typeof setInterval> | null = null
  reconnectTimer: ReturnType<typeof setTimeout> | null = null
  againTime = 3

  private task: SocketTask | null = null
  private listener: FrameListener | null = null
  private dropListener: (() => void) | null = null

  constructor(url: string, heartbeatInterval = 30) {
    this.url = url
    this.heartbeatInterval = heartbeatInterval
  }

  init(onOpen?: (client: WebSocketClient) => void): void {
    let task: SocketTask
    try {
      task = connectSocket({ url: this.url })
    } catch {
      this.isCreate = false
      return
    }
    // Only the latest connection counts: the older one is silenced and closed,
    // so its late events can neither reach the listener nor schedule a reconnect.
    if (this.task) {
      this.release(this.task)
      this.isConnect = false
    }
    this.task = task
    this.isCreate = true
    this.createSocket(onOpen)
  }

  createSocket(onOpen?: (client: WebSocketClient) => void): void {
    const task = this.task
    if (!this.isCreate || !task) return
    try {
      task.onOpen(() => {
        this.isConnect = true
        this.stopHeartbeat()
        this.cancelReconnect()
        this.on(this.replyPong)
        onOpen?.(this)
      })
      task.onClose(() => this.dropped())
      task.onError(() => this.dropped())
      task.onMessage((res) => this.receive(res.data))
    } catch {
      // a task that cannot take listeners behaves as one that never opens
    }
  }

  /** Called when the connection drops without the owner closing it. */
  onDrop(listener: (() => void) | null): void {
    this.dropListener = listener
  }

  on(listener: FrameListener): void {
    this.listener = listener
  }

  send(data: unknown): Promise<true> {
    const task = this.task
    if (!task || !this.isConnect || task.readyState !== SOCKET_OPEN) {
      return Promise.reject(new Error('sendSocketMessage:fail WebSocket is not connected'))
    }
    try {
      task.send({ data: JSON.stringify(data) })
      return Promise.resolve(true)
    } catch (e) {
      return Promise.reject(e instanceof Error ? e : new Error(String(e)))
    }
  }

  heartbeatCheck(): void {
    this.stopHeartbeat()
    this.heartbeatTimer = setInterval(() => {
      this.send(heartbeatFrame).catch(() => undefined)
    }, this.heartbeatInterval * 1000)
  }

  reconnect(): void {
    this.stopHeartbeat()
    this.cancelReconnect()
    if (this.isInitiative) return
    this.reconnectTimer = setTimeout(() => {
      this.reconnectTimer = null
      this.init()
    }, this.againTime * 1000)
  }

  close(reason = '关闭', code = 1): void {
    try {
      this.task?.close({ reason })
    } catch {
      return
    }
    this.isCreate = false
    this.isConnect = false
    this.isInitiative = code === 1
    this.url = ''
    this.stopHeartbeat()
    this.cancelReconnect()
  }

  private readonly replyPong: FrameListener = (frame) => {
    if (frame) this.send(pongFrame).catch(() => undefined)
    else this.reconnect()
  }

  private receive(data: string): void {
    const frame = readJsonText(data, isJson)
    if (frame !== undefined) this.listener?.(frame)
  }

  private dropped(): void {
    this.isCreate = false
    this.isConnect = false
    if (this.isInitiative) return
    this.reconnect()
    this.dropListener?.()
  }

  private release(task: SocketTask): void {
    const ignore = () => undefined
    try {
      task.onOpen(ignore)
      task.onClose(ignore)
      task.onError(ignore)
      task.onMessage(ignore)
      task.close({ reason: '重连' })
    } catch {
      // already gone
    }
  }

  private stopHeartbeat(): void {
    if (this.heartbeatTimer !== null) clearInterval(this.heartbeatTimer)
    this.heartbeatTimer = null
  }

  private cancelReconnect(): void {
    if (this.reconnectTimer !== null) clearTimeout(this.reconnectTimer)
    this.reconnectTimer = null
  }
}
