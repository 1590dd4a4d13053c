// Opens the real app shell at a route with a chosen session and drives it as a
// user would: tap, type, go back, pull down, reach the bottom.
import { flushPromises } from '@vue/test-utils'
import { vi } from 'vitest'
import type { App } from 'vue'
import { createQuorvanApp } from '@/app'
import { closeAllPages, getCurrentPages, pressBack, resetNavigation } from '@/host/navigation'
import { resetAppHooks } from '@/host/lifecycle'
import { setNative } from '@/host/native'
import { createFakeNative, type FakeNative, type FakeNativeScript } from '@/host/native.fake'
import { pageReachedBottom, startPullDownRefresh } from '@/host/window'
import { abortRequests, requestsInFlight, whenIdle } from '@/host/network'
import { closeModal, hideLoading, hideToast, isLoadingShown } from '@/host/feedback'
import { storage } from '@/utils/storage'
import { resetRequestLayer } from '@/utils/request'
import { partsLoading, whenPartsLoaded } from '@/utils/lazyParts'
import type { userInfo } from '@/types/userInfo'
import { server } from '@mock/node'
import { activity, endPending, nextChange, repliesInHandlers, replyDelayed, timerDueNow, whenLaterWorkRuns } from './pending'

/** A request the app sent, as the back end received it. */
export interface SentRequest {
  method: string
  url: URL
  /** the path after the host, e.g. "/buyer/order/order" */
  path: string
  query: Record<string, string>
  /** JSON bodies parsed, other bodies as text, FormData as it came; undefined without a body */
  body: any
  token: string | null
}

const sentLog: SentRequest[] = []
const reading = new Set<Promise<void>>()

function record({ request }: { request: Request }) {
  const url = new URL(request.url)
  const entry: SentRequest = {
    method: request.method,
    url,
    path: url.pathname,
    query: Object.fromEntries(url.searchParams),
    body: undefined,
    token: request.headers.get('accessToken'),
  }
  sentLog.push(entry)
  if (request.method === 'GET' || request.method === 'HEAD') return
  const type = request.headers.get('content-type') ?? ''
  // cloned at once: the handler reads the original body
  const copy = request.clone()
  const done: Promise<void> = (type.includes('multipart/form-data') ? copy.formData() : copy.text())
    .then((b) => {
      if (typeof b !== 'string') entry.body = b
      else if (b === '') entry.body = undefined
      else {
        try {
          entry.body = JSON.parse(b)
        } catch {
          entry.body = b
        }
      }
    })
    .catch(() => undefined)
    .finally(() => reading.delete(done))
  reading.add(done)
}
server.events.on('request:start', record)

type SentFilter = string | RegExp | ((r: SentRequest) => boolean)
const matches = (r: SentRequest, f?: SentFilter) =>
  f === undefined ? true : typeof f === 'string' ? r.path.includes(f) : f instanceof RegExp ? f.test(r.path + r.url.search) : f(r)

/**
 * What went out since the test began, for tests that open no page (an API
 * module, a submit chain); waits until every body has been read.
 */
export async function sentRequests(filter?: SentFilter): Promise<SentRequest[]> {
  await Promise.all([...reading])
  return sentLog.filter((r) => matches(r, filter))
}

/** What went out since the test began, for helpers that run without an opened app at hand. */
export const sentSoFar = (filter?: SentFilter): SentRequest[] => sentLog.filter((r) => matches(r, filter))

export const clearSentSoFar = (): void => void (sentLog.length = 0)

export interface Session {
  accessToken?: string
  refreshToken?: string
  user?: Partial<userInfo>
}

/** A member the demo back end knows, logged in with its seeded token. */
export const demoSession: Session = {
  accessToken: 'demo-token-m1001',
  refreshToken: 'demo-refresh-m1001',
  user: { id: 'm1001', nickName: '晨光妈妈', mobile: '13900000001', storeId: 's2001', agentId: '' },
}

export interface OpenOptions {
  /** Route with query, e.g. "/subPackage/order/myOrder?status=1"; default: the entry tab. */
  route?: string
  session?: Session
  native?: FakeNativeScript
  /** Leave the consent flag unset, so the consent screen comes up. */
  askConsent?: boolean
}

const open = new Set<{ app: App; el: HTMLElement }>()

/** Closes what the test opened and ends what it left pending: timers, frames, replies still awaited. */
export async function closeOpenApps(): Promise<void> {
  // pages stop their timers and sockets on unload; what else runs on is ended below
  if (open.size) closeAllPages()
  for (const o of open) {
    o.app.unmount()
    o.el.remove()
  }
  open.clear()
  endPending()
  abortRequests()
  // the aborted requests fail through the request layer before the feedback is cleared
  await whenIdle()
  await flushPromises()
  endPending()
  sentLog.length = 0
  hideToast()
  hideLoading()
  closeModal()
  // Vant's dialog is one instance for the whole run; removing its teleported
  // nodes would draw every later dialog into a detached tree.
  for (const n of [...document.body.children]) if (!n.matches('.van-dialog, .van-overlay:has(+ .van-dialog), div[data-v-app]:empty')) n.remove()
}

function seedSession(session?: Session) {
  if (!session) return
  storage.setHasLogin(true)
  storage.setAccessToken(session.accessToken ?? '')
  storage.setRefreshToken(session.refreshToken ?? '')
  storage.setUserInfo(session.user ?? {})
}

/**
 * What the app is waiting for that comes by itself: a part loading, a request
 * body being read, a timer due now, a reply a handler holds for a while, or a
 * reply on its way. Undefined when only the test can move things on (nothing
 * pending, or every request in flight held by its handler).
 */
function comingByItself(): Promise<unknown> | undefined {
  if (partsLoading()) return whenPartsLoaded()
  if (reading.size) return Promise.all([...reading])
  if (timerDueNow() || replyDelayed()) return nextChange()
  const inFlight = requestsInFlight()
  if (inFlight === 0 || repliesInHandlers() > 0) return undefined
  // replies on their way, or requests on their way to their handler
  return Promise.race([whenIdle(), nextChange()])
}

/**
 * Lets the app run until only the test can move it on: parts it loads,
 * replies, timers due now. A request its handler holds on purpose is left
 * waiting once `turns` turns in a row change nothing.
 */
export async function settle(turns = 6): Promise<void> {
  let calm = 0
  let seen = ''
  while (calm < turns) {
    await flushPromises()
    if (vi.isFakeTimers()) await vi.advanceTimersByTimeAsync(0)
    const coming = comingByItself()
    if (coming) {
      calm = 0
      await coming
      continue
    }
    const now = `${activity()}/${requestsInFlight()}/${sentLog.length}`
    calm = now === seen ? calm + 1 : 0
    seen = now
  }
}

/**
 * Does `act` on a fake clock and tells whether the loading indicator is still up
 * 1 ms before `ms` have passed, and whether it is at `ms`.
 */
export async function loadingAfter(act: () => Promise<void>, ms: number): Promise<{ before: boolean; at: boolean }> {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  try {
    await act()
    await vi.advanceTimersByTimeAsync(ms - 1)
    const before = isLoadingShown()
    await vi.advanceTimersByTimeAsync(1)
    return { before, at: isLoadingShown() }
  } finally {
    vi.useRealTimers()
  }
}

export async function openApp(opts: OpenOptions = {}) {
  resetNavigation()
  resetAppHooks()
  resetRequestLayer()
  const fake: FakeNative = createFakeNative(opts.native)
  setNative(fake)
  if (!opts.askConsent) storage.setShow(false)
  seedSession(opts.session)
  history.replaceState(null, '', opts.route ?? '/')
  sentLog.length = 0

  const el = document.createElement('div')
  document.body.appendChild(el)
  const { app, store } = createQuorvanApp()
  app.mount(el)
  open.add({ app, el })
  await settle()

  const topEl = (): HTMLElement => {
    const pages = [...el.querySelectorAll<HTMLElement>('.qv-page:not(.qv-page--hidden)')]
    return pages.sort((a, b) => Number(b.style.zIndex) - Number(a.style.zIndex))[0] ?? el
  }

  /** Finds the innermost element whose own text is `target`, or a CSS selector match. */
  function find(target: string, root: ParentNode = document.body): HTMLElement {
    if (/^[.#[]/.test(target) || /^[a-z-]+[.[#]/.test(target)) {
      const hit = root.querySelector<HTMLElement>(target)
      if (hit) return hit
      throw new Error(`no element matches ${target}`)
    }
    const all = [...root.querySelectorAll<HTMLElement>('*')].filter((n) => n.textContent?.trim() === target)
    const innermost = all.filter((n) => !all.some((m) => m !== n && n.contains(m)))
    const visible = innermost.filter((n) => !n.closest('.qv-page--hidden'))
    if (!visible.length) throw new Error(`no element shows "${target}"; the page shows: ${pageText()}`)
    return visible[visible.length - 1]
  }

  /** `find`, or when the target is not there yet, `find` once what the page loads and asks for has come. */
  async function shown(target: string): Promise<HTMLElement> {
    try {
      return find(target)
    } catch {
      await settle()
      return find(target)
    }
  }

  function pageText(): string {
    return (topEl().textContent ?? '').replace(/\s+/g, ' ').trim()
  }

  return {
    app,
    store,
    native: fake,
    el,
    settle,
    /** Lets Vue draw what changed and nothing more: replies on their way stay on their way. */
    render: () => flushPromises(),
    /**
     * Lets the timeouts the app has set and its animations run to their end (a
     * page that goes back a moment after its toast, a figure counting up), then settles.
     */
    async later() {
      if (vi.isFakeTimers()) await vi.runOnlyPendingTimersAsync()
      else await whenLaterWorkRuns()
      await settle()
    },
    find,
    /** What the app sent since it opened (or since `clearSent`), oldest first; a path part, a pattern or a test picks. */
    sent: (filter?: SentFilter): SentRequest[] => sentLog.filter((r) => matches(r, filter)),
    clearSent: () => void (sentLog.length = 0),
    /** Text of the top page. */
    pageText,
    /** Everything on screen, toasts and dialogs included. */
    screenText: () => (document.body.textContent ?? '').replace(/\s+/g, ' ').trim(),
    pages: () => getCurrentPages().map((p) => p.route),
    topPage: () => getCurrentPages().at(-1)!,
    async tap(target: string) {
      ;(await shown(target)).click()
      await settle()
    },
    async type(selector: string, value: string) {
      const input = (await shown(selector)) as HTMLInputElement
      input.value = value
      input.dispatchEvent(new Event('input', { bubbles: true }))
      input.dispatchEvent(new Event('change', { bubbles: true }))
      await settle()
    },
    async back() {
      pressBack()
      await settle()
    },
    async pullDown() {
      startPullDownRefresh()
      await settle()
    },
    async reachBottom() {
      pageReachedBottom()
      await settle()
    },
    toast: () => document.querySelector('.qv-toast .van-toast__text')?.textContent?.trim() ?? '',
    modal: () => {
      const m = document.querySelector<HTMLElement>('.qv-modal')
      if (!m || m.style.display === 'none') return undefined
      return {
        title: m.querySelector('.van-dialog__header')?.textContent?.trim() ?? '',
        content: m.querySelector('.van-dialog__message')?.textContent?.trim() ?? '',
      }
    },
    async answerModal(confirm: boolean) {
      const m = document.querySelector('.qv-modal')
      const btn = m?.querySelector<HTMLElement>(confirm ? '.van-dialog__confirm' : '.van-dialog__cancel')
      if (!btn) throw new Error('no modal is up')
      btn.click()
      await settle()
    },
  }
}

export type OpenedApp = Awaited<ReturnType<typeof openApp>>

/** Texts of the toasts still on screen, oldest first (one fading out may stand beside a new one). */
export const shownToasts = (): string[] =>
  [...document.querySelectorAll<HTMLElement>('.qv-toast')].filter((t) => t.style.display !== 'none').map((t) => t.textContent!.trim())
