// The one client for the four back ends: picks the base by the descriptor's
// label, adds the stored access token, settles with the reply of any HTTP
// status and turns an expired login into a cleared session and one trip to
// the login page.
//
// Feedback of its own:
// - Loading: a request without `loading: false` that starts while no toast or
//   loading indicator is up shows "加载中", which goes when the last request in
//   flight settles, before its caller sees the reply. A page's own indicator
//   stands for the requests it was put up for and a toast is left to be read:
//   the layer never replaces either, nor takes a page's indicator down. The
//   root store's `isShowToast` is true exactly while a loading indicator is up
//   (the layer's or a page's), so a list page that hides the indicator only
//   when the flag is set never leaves one up.
// - Failure: unless the descriptor says `message: false`, a request without a
//   reply toasts a network hint, and an error status whose body carries no
//   envelope message, or a body that is no envelope at all (an HTML page with
//   200), toasts a service hint. Envelope failures are the page's to show: it
//   knows the words.
// - A request without a reply rejects with the host's `RequestFailure`; a chain
//   of `then` without a failure handler does not report it as unhandled.
// A `needToken` request goes out even without a token: the back end answers it
// as an expired login. The refresh token is not used to renew the login.
import { getActivePinia } from 'pinia'
import { apiBase } from '@/config/apiBase'
import { hideLoading, isFeedbackShown, navigateTo, onLoadingChange, request as hostRequest, showLoading, showToast, type LoadingHandle } from '@/host'
import { useRootStore } from '@/store'
import { isRecord } from './jsonText'
import { storage } from './storage'
import { endSession } from './session'

export const Method = {
  GET: 'GET',
  POST: 'POST',
  PUT: 'PUT',
  DELETE: 'DELETE',
} as const

export type MethodName = (typeof Method)[keyof typeof Method]

export interface RequestDescriptor {
  url: string
  method?: MethodName | 'get'
  params?: Record<string, unknown>
  data?: unknown
  header?: Record<string, string>
  needToken?: boolean
  custom?: { label?: 'ai' | 'im' }
  /** false: no failure message of the layer's own */
  message?: boolean
  /** false: no loading indicator of the layer's own */
  loading?: boolean
}

/** The body every back end replies with. */
export interface Envelope<T = any> {
  success: boolean
  code: number
  message: string
  result: T
}

export interface HttpResponse<T = Envelope> {
  statusCode: number
  data: T
}

/** What an endpoint of an API module gives back; an endpoint without a result type reads `unknown`. */
export type Pending<T = unknown> = Promise<HttpResponse<Envelope<T>>>

/** One page of a list, in the mall style or the app's own. */
export interface pageResult<T> {
  records?: T[]
  data?: T[]
  total: number
  [key: string]: unknown
}

const ABSOLUTE = /^([a-z][a-z0-9+.-]*:)?\/\//i

export function joinUrl(base: string, path: string): string {
  return base.replace(/\/+$/, '') + '/' + path.replace(/^\/+/, '')
}

// Fields a GET takes into its query: never a form or a file.
const isFieldRecord = (v: unknown): v is Record<string, unknown> => isRecord(v) && !(v instanceof FormData) && !(v instanceof Blob)

function appendQuery(url: string, query: Record<string, unknown>): string {
  const parts: string[] = []
  for (const [k, v] of Object.entries(query)) {
    if (v === undefined) continue
    const text = v === null ? '' : typeof v === 'object' ? JSON.stringify(v) : String(v)
    parts.push(encodeURIComponent(k) + '=' + encodeURIComponent(text))
  }
  if (!parts.length) return url
  return url + (url.includes('?') ? (/[?&]$/.test(url) ? '' : '&') : '?') + parts.join('&')
}

export function buildUrl(d: RequestDescriptor): string {
  let url = d.url
  if (!ABSOLUTE.test(url)) {
    const label = d.custom?.label
    url = joinUrl(label === 'ai' ? apiBase.ai : label === 'im' ? apiBase.im : apiBase.buyer, url)
  }
  const isGet = (d.method ?? 'GET').toUpperCase() === 'GET'
  const query = { ...(d.params ?? {}), ...(isGet && isFieldRecord(d.data) ? d.data : {}) }
  return appendQuery(url, query)
}

/** The back ends answer a request whose token has expired with HTTP 401 or code 401. */
export function isLoginExpired(res: HttpResponse<unknown>): boolean {
  const code = (res.data as { code?: unknown } | null)?.code
  return res.statusCode === 401 || code === 401 || code === '401'
}

export const NO_REPLY_MESSAGE = '网络连接失败，请检查网络后重试'
export const SERVICE_MESSAGE = '服务繁忙，请稍后重试'

let loginPageOpened = false
let loadingCount = 0
let ownLoading: LoadingHandle | undefined

function rootStore() {
  const pinia = getActivePinia()
  return pinia ? useRootStore(pinia) : undefined
}

onLoadingChange((shown) => {
  const store = rootStore()
  if (store) store.isShowToast = shown
})

function loadingStarted(): void {
  loadingCount++
  if (!isFeedbackShown()) ownLoading = showLoading({ title: '加载中' })
}

function loadingEnded(): void {
  if (loadingCount === 0 || --loadingCount > 0) return
  ownLoading?.close()
  ownLoading = undefined
}

function loginExpired(): void {
  showToast({ title: '你的登录状态已过期，请重新登录', icon: 'none', duration: 1500 })
  hideLoading()
  endSession()
  if (!loginPageOpened) {
    loginPageOpened = true
    void navigateTo({ url: '/subPackage/passport/login' })
  }
}

const isEnvelopeBody = (data: unknown): boolean => isRecord(data) && ('success' in data || 'code' in data)
const hasEnvelopeMessage = (data: unknown): boolean => isRecord(data) && typeof data.message === 'string' && data.message !== ''

let marking = false
const ignore = () => {}

/**
 * A pending reply whose rejection is never reported as unhandled, nor that of
 * anything chained on it: most callers only attach `then`. Handlers given a
 * failure callback still receive it.
 */
class QuietPromise<T> extends Promise<T> {
  constructor(executor: (resolve: (v: T | PromiseLike<T>) => void, reject: (e?: unknown) => void) => void) {
    super(executor)
    if (marking) return
    marking = true
    try {
      void super.then(undefined, ignore)
    } finally {
      marking = false
    }
  }
}

async function send<T>(d: RequestDescriptor): Promise<HttpResponse<T>> {
  const method = (d.method ?? 'GET').toUpperCase()
  const header: Record<string, string> = { ...(d.header ?? {}) }
  const token = storage.getAccessToken()
  // A token the caller names itself wins (logout ends the one it had).
  if (token && !Object.keys(header).some((k) => k.toLowerCase() === 'accesstoken')) header.accessToken = token
  const loading = d.loading !== false
  const speaks = d.message !== false
  if (loading) loadingStarted()
  let res: { statusCode: number; data: T }
  try {
    res = await hostRequest<T>({ url: buildUrl(d), method, header, data: method === 'GET' ? undefined : d.data })
  } catch (e) {
    if (loading) loadingEnded()
    if (speaks) showToast({ title: NO_REPLY_MESSAGE, icon: 'none', duration: 2000 })
    throw e
  }
  if (loading) loadingEnded()
  // Only a login that existed can expire; without a token a 401 is the page's to read.
  const sentToken = Object.entries(header).some(([k, v]) => k.toLowerCase() === 'accesstoken' && !!v)
  if (sentToken && isLoginExpired(res)) loginExpired()
  else if (speaks && (res.statusCode >= 400 || !isEnvelopeBody(res.data)) && !hasEnvelopeMessage(res.data)) showToast({ title: SERVICE_MESSAGE, icon: 'none', duration: 2000 })
  return { statusCode: res.statusCode, data: res.data }
}

function request<T = Envelope>(d: RequestDescriptor): Promise<HttpResponse<T>> {
  return new QuietPromise<HttpResponse<T>>((resolve, reject) => void send<T>(d).then(resolve, reject))
}

export const http = { request }

/** For tests: a new run of the app. */
export function resetRequestLayer(): void {
  loginPageOpened = false
  loadingCount = 0
  ownLoading = undefined
}
