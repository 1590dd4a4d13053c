// HTTP, file transfer and the WebSocket as the phone runtime gives them.
import { networkTimeout } from '@/config/app'
import { native } from './native'
import { fileNameOf, pickedFile } from './file'

export interface RequestOptions {
  url: string
  method?: string
  data?: unknown
  header?: Record<string, string>
  timeout?: number
}

export interface RequestSuccess<T = unknown> {
  statusCode: number
  data: T
  header: Record<string, string>
}

/** A request that got no reply: no network, time-out, refused connection. */
export class RequestFailure extends Error {
  constructor(public readonly errMsg: string) {
    super(errMsg)
  }
}

// The request layer already told the user; an async caller that lets the
// failure run out of its function has nothing more to report.
if (typeof window !== 'undefined') {
  window.addEventListener('unhandledrejection', (e) => {
    if (e.reason instanceof RequestFailure) e.preventDefault()
  })
}

function headersOf(res: Response): Record<string, string> {
  const out: Record<string, string> = {}
  res.headers.forEach((v, k) => (out[k] = v))
  return out
}

function parseBody(text: string): unknown {
  if (!text) return ''
  try {
    return JSON.parse(text)
  } catch {
    return text
  }
}

let inFlight = 0
const idleWaiters: (() => void)[] = []
const exchanges = new Set<AbortController>()
let held: Promise<unknown> | undefined

/** Requests and sockets wait for this first (demo mode: until its back ends answer). */
export function holdRequestsUntil(ready: Promise<unknown>): void {
  held = ready.then(
    () => (held = undefined),
    (e: unknown) => {
      held = undefined
      console.error('demo back ends did not start', e)
    },
  )
}

/** Requests, uploads and downloads sent and still waiting for their reply or reading it. */
export const requestsInFlight = (): number => inFlight

/** Settles once no request, upload or download is waiting for its reply (tests wait on it). */
export const whenIdle = (): Promise<void> => (inFlight === 0 ? Promise.resolve() : new Promise((r) => idleWaiters.push(r)))

/** For tests: every exchange still waiting fails as a lost connection does, so none answers into the next test. */
export function abortRequests(): void {
  for (const ctrl of exchanges) ctrl.abort('ended')
}

/** Runs cb once held requests may go: at once when nothing holds them. */
export function whenRequestsGo(cb: () => void): void {
  if (held) void held.then(cb)
  else cb()
}

/** Counts `work` as in flight until it settles: the host's file reads count as its requests do. */
export async function inFlightWhile<T>(work: () => Promise<T>): Promise<T> {
  inFlight++
  try {
    return await work()
  } finally {
    if (--inFlight === 0) idleWaiters.splice(0).forEach((r) => r())
  }
}

/** Sends and reads the reply; the time-out runs until the reply's head arrives. */
async function exchange<T>(url: string, init: RequestInit, timeout: number, what: string, read: (res: Response) => Promise<T>): Promise<T> {
  if (held) await held
  const ctrl = new AbortController()
  const timer = setTimeout(() => ctrl.abort('timeout'), timeout)
  exchanges.add(ctrl)
  return inFlightWhile(async () => {
    let res: Response
    try {
      res = await fetch(url, { ...init, signal: ctrl.signal })
    } catch (e) {
      throw new RequestFailure(`${what}:fail ${ctrl.signal.aborted ? String(ctrl.signal.reason) : (e as Error).message}`)
    } finally {
      clearTimeout(timer)
    }
    return read(res)
  }).finally(() => exchanges.delete(ctrl))
}

function encodeBody(data: unknown, header: Record<string, string>): BodyInit | undefined {
  if (data === undefined || data === null) return undefined
  if (typeof data === 'string' || data instanceof FormData || data instanceof Blob) return data as BodyInit
  const type = Object.entries(header).find(([k]) => k.toLowerCase() === 'content-type')?.[1] ?? ''
  if (type.includes('x-www-form-urlencoded')) {
    return new URLSearchParams(Object.entries(data as Record<string, unknown>).map(([k, v]) => [k, String(v)]))
  }
  if (!type) header['content-type'] = 'application/json'
  return JSON.stringify(data)
}

/** Settles for a reply of any status; fails only when no reply came. */
export async function request<T = unknown>(opts: RequestOptions): Promise<RequestSuccess<T>> {
  const method = (opts.method ?? 'GET').toUpperCase()
  const header = { ...(opts.header ?? {}) }
  const body = method === 'GET' || method === 'HEAD' ? undefined : encodeBody(opts.data, header)
  return exchange(opts.url, { method, headers: header, body }, opts.timeout ?? networkTimeout.request, 'request', async (res) => {
    let text = ''
    try {
      text = await res.text()
    } catch {
      throw new RequestFailure('request:fail body')
    }
    return { statusCode: res.status, data: parseBody(text) as T, header: headersOf(res) }
  })
}

export interface UploadOptions {
  url: string
  filePath: string
  name: string
  header?: Record<string, string>
  formData?: Record<string, string>
}

export interface UploadSuccess {
  statusCode: number
  /** The reply as text, as the phone runtime hands it over. */
  data: string
}

export async function uploadFile(opts: UploadOptions): Promise<UploadSuccess> {
  let blob: Blob
  try {
    // reading the picked file counts as in flight too
    blob = pickedFile(opts.filePath) ?? (await inFlightWhile(async () => (await fetch(opts.filePath)).blob()))
  } catch {
    throw new RequestFailure('uploadFile:fail file not found')
  }
  const form = new FormData()
  Object.entries(opts.formData ?? {}).forEach(([k, v]) => form.append(k, v))
  form.append(opts.name, blob, fileNameOf(opts.filePath, blob.type))
  return exchange(opts.url, { method: 'POST', headers: opts.header, body: form }, networkTimeout.uploadFile, 'uploadFile', async (res) => ({
    statusCode: res.status,
    data: await res.text(),
  }))
}

export async function downloadFile(opts: { url: string; header?: Record<string, string> }): Promise<{ statusCode: number; tempFilePath: string }> {
  return exchange(opts.url, { headers: opts.header }, networkTimeout.downloadFile, 'downloadFile', async (res) => ({
    statusCode: res.status,
    tempFilePath: URL.createObjectURL(await res.blob()),
  }))
}

export interface SocketTask {
  onOpen(cb: () => void): void
  onMessage(cb: (res: { data: string }) => void): void
  onClose(cb: (res: { code: number; reason: string }) => void): void
  onError(cb: (err: { errMsg: string }) => void): void
  send(opts: { data: string }): void
  close(opts?: { code?: number; reason?: string }): void
  readonly readyState: number
}

/** One socket task; each event keeps the last handler given to it. */
export function connectSocket(opts: { url: string }): SocketTask {
  const handlers: {
    open?: () => void
    message?: (res: { data: string }) => void
    close?: (res: { code: number; reason: string }) => void
    error?: (err: { errMsg: string }) => void
  } = {}
  let ws: WebSocket | undefined
  let closedEarly: { code?: number; reason?: string } | undefined
  const openTimer = setTimeout(() => {
    if (!ws || ws.readyState === WebSocket.CONNECTING) {
      handlers.error?.({ errMsg: 'connectSocket:fail timeout' })
      if (ws) ws.close()
      else {
        closedEarly = {}
        handlers.close?.({ code: 1006, reason: '' })
      }
    }
  }, networkTimeout.connectSocket)
  const open = () => {
    if (closedEarly) return
    const socket = new WebSocket(opts.url)
    ws = socket
    socket.onopen = () => {
      clearTimeout(openTimer)
      handlers.open?.()
    }
    socket.onmessage = (e) => handlers.message?.({ data: typeof e.data === 'string' ? e.data : String(e.data) })
    socket.onclose = (e) => {
      clearTimeout(openTimer)
      handlers.close?.({ code: e.code, reason: e.reason })
    }
    socket.onerror = () => handlers.error?.({ errMsg: 'connectSocket:fail' })
  }
  whenRequestsGo(open)
  return {
    onOpen: (cb) => (handlers.open = cb),
    onMessage: (cb) => (handlers.message = cb),
    onClose: (cb) => (handlers.close = cb),
    onError: (cb) => (handlers.error = cb),
    send: ({ data }) => {
      if (!ws) throw new Error('connectSocket: not open')
      ws.send(data)
    },
    close: (o) => {
      if (ws) ws.close(o?.code ?? 1000, o?.reason)
      else {
        // closed before it was opened: it never opens, and says so as a close would
        closedEarly = o ?? {}
        clearTimeout(openTimer)
        const code = o?.code ?? 1000
        setTimeout(() => handlers.close?.({ code, reason: o?.reason ?? '' }), 0)
      }
    },
    get readyState() {
      return ws ? ws.readyState : closedEarly ? WebSocket.CLOSED : WebSocket.CONNECTING
    },
  }
}

export const getNetworkType = (): Promise<{ networkType: string }> =>
  native()
    .getNetworkType()
    .then((networkType) => ({ networkType }))

export function onNetworkStatusChange(cb: (res: { isConnected: boolean; networkType: string }) => void): () => void {
  return native().onNetworkChange((networkType) => cb({ isConnected: networkType !== 'none', networkType }))
}
