// The one client for the four back ends: picks the base by the descriptor's
// label, adds the stored access token, settles with the reply of any HTTP
// status and turns an expired login into a cleared session and one trip to
// the login page.
import { apiBase } from '@/config/apiBase'
import { hideLoading, navigateTo, request as hostRequest, showToast } from '@/host'
import { storage } from './storage'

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
  const query = { ...(d.params ?? {}), ...(isGet && d.data && typeof d.data === 'object' ? (d.data as Record<string, unknown>) : {}) }
  return appendQuery(url, query)
}

/** The demo and real back ends answer an expired login with HTTP 401 or code 401. */
export function isLoginExpired(res: HttpResponse<unknown>): boolean {
  const code = (res.data as { code?: unknown } | null)?.code
  return res.statusCode === 401 || code === 401 || code === '401'
}

let loginPageOpened = false

function loginExpired(): void {
  showToast({ title: '你的登录状态已过期，请重新登录', icon: 'none', duration: 1500 })
  hideLoading()
  storage.setHasLogin(false)
  storage.setAccessToken('')
  storage.setRefreshToken('')
  storage.setUuid('')
  storage.setUserInfo({})
  if (!loginPageOpened) {
    loginPageOpened = true
    void navigateTo({ url: '/subPackage/passport/login' })
  }
}

async function request<T = Envelope>(d: RequestDescriptor): Promise<HttpResponse<T>> {
  const method = (d.method ?? 'GET').toUpperCase()
  const header: Record<string, string> = { ...(d.header ?? {}) }
  const token = storage.getAccessToken()
  if (token) header.accessToken = token
  const res = await hostRequest<T>({ url: buildUrl(d), method, header, data: method === 'GET' ? undefined : d.data })
  if (isLoginExpired(res)) loginExpired()
  return { statusCode: res.statusCode, data: res.data }
}

export const http = { request }

/** For tests: a new run of the app. */
export function resetRequestLayer(): void {
  loginPageOpened = false
}
