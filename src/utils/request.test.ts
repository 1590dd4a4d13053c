/*
 * Drives http.request in an opened app against a mocked back end and checks what goes out, how the
 * promise settles, when the loading indicator shows and what an expired login does. capture
 * replaces the answers of the back end and records each request it gets; a test then reads that
 * record, the toast, the page stack or the stored session. Several indicator tests use a back end
 * that holds its answers, so that they can look at the app while a request is still pending.
 */
import { describe, expect, test, vi } from 'vitest'
import { http as mswHttp, HttpResponse } from 'msw'
import { server } from '@mock/node'
import { apiBase } from '@/config/apiBase'
import { isLoadingShown, showLoading, showToast } from '@/host'
import { RequestFailure } from '@/host/network'
import { demoSession, openApp, settle } from '@/test/harness'
import { storage } from './storage'
import { http, Method, NO_REPLY_MESSAGE, SERVICE_MESSAGE, type RequestDescriptor } from './request'

const envelope = { success: true, code: 200, message: '操作成功', result: null }

interface Seen {
  method: string
  url: string
  body: unknown
  headers: Record<string, string>
}

/** Answers every request with `reply` and records what went out. */
function capture(reply: () => Response | Promise<Response> = () => HttpResponse.json(envelope)) {
  const seen: Seen[] = []
  // Handlers added with server.use go in front of earlier ones, so a second capture in the same
  // test takes over from the first.
  server.use(
    mswHttp.all('*', async ({ request }) => {
      // The body is read from a clone, and an empty one is recorded as undefined, which is how a
      // GET is shown to carry none.
      const text = await request.clone().text()
      const headers: Record<string, string> = {}
      request.headers.forEach((v, k) => (headers[k.toLowerCase()] = v))
      seen.push({ method: request.method, url: request.url, body: text ? JSON.parse(text) : undefined, headers })
      // reply is called anew for each request, since a Response body can be read just once.
      return reply()
    }),
  )
  return seen
}

const buyer = apiBase.buyer
const json = { 'content-type': 'application/json' }

describe('what goes out', () => {
  test.each<[string, RequestDescriptor, Partial<Seen>]>([
    ['a path without leading "/"', { url: 'comment/category/list', method: Method.GET }, { method: 'GET', url: `${buyer}/comment/category/list` }],
    ['a path with leading "/"', { url: '/comment/category/list', method: Method.GET }, { method: 'GET', url: `${buyer}/comment/category/list` }],
    ['an absolute URL, even labelled', { url: apiBase.common + '/bank/code', custom: { label: 'ai' } }, { method: 'GET', url: `${apiBase.common}/bank/code` }],
    ['label "ai"', { url: '/h5/paper/list', method: Method.GET, custom: { label: 'ai' } }, { url: `${apiBase.ai}/h5/paper/list` }],
    ['label "im"', { url: 'zego/token', method: Method.POST, custom: { label: 'im' } }, { method: 'POST', url: `${apiBase.im}/zego/token` }],
    ['a path that begins with "/buyer"', { url: '/buyer/goods/get', method: Method.GET }, { url: `${buyer}/buyer/goods/get` }],
    ['GET data goes into the query', { url: '/payment/cashier/pay/DUDERUDE/APP', method: Method.GET, data: { sn: 'T1', orderType: 'TRADE' } }, { url: `${buyer}/payment/cashier/pay/DUDERUDE/APP?sn=T1&orderType=TRADE`, body: undefined }],
    ['params after a query already in the URL', { url: '/img/get/img?labelId=19', params: { pageNumber: 1, pageSize: '10' } }, { url: `${buyer}/img/get/img?labelId=19&pageNumber=1&pageSize=10` }],
    ['params and GET data together, lower-case "get"', { url: '/goods/sku', method: 'get', params: { a: 1 }, data: { b: '中文 &' } }, { method: 'GET', url: `${buyer}/goods/sku?a=1&b=${encodeURIComponent('中文 &')}` }],
    ['no method is a GET', { url: '/x' }, { method: 'GET' }],
    ['POST with a JSON body and its header', { url: '/member/feedback', method: Method.POST, data: { type: 'OTHER' }, header: json }, { method: 'POST', body: { type: 'OTHER' }, headers: expect.objectContaining(json) }],
    ['PUT carries its body, params in the query', { url: '/member/info', method: Method.PUT, params: { id: 7 }, data: { nickName: '晨光' } }, { method: 'PUT', url: `${buyer}/member/info?id=7`, body: { nickName: '晨光' } }],
    ['DELETE carries its body', { url: '/member/collection', method: Method.DELETE, data: ['s1', 's2'] }, { method: 'DELETE', url: `${buyer}/member/collection`, body: ['s1', 's2'] }],
  ])('%s', async (_, descriptor, expected) => {
    await openApp()
    const seen = capture()
    await http.request(descriptor)
    // The count comes first, because the next check looks at one request and would miss a
    // duplicate. toMatchObject also ignores fields a row does not name.
    expect(seen).toHaveLength(1)
    expect(seen[0]).toMatchObject(expected)
  })

  test.each([
    ['a stored token goes in the accessToken header, needToken or not', 'demo-token-m1001', 'demo-token-m1001'],
    ['without a stored token no accessToken header goes out', '', undefined],
  ])('%s', async (_, stored, header) => {
    await openApp()
    storage.setAccessToken(stored)
    const seen = capture()
    await http.request({ url: '/a', needToken: true })
    await http.request({ url: '/b', custom: { label: 'im' } })
    // One request asks for a token and the other goes to a different base address without asking;
    // both must be treated the same. The undefined entries mean the header is absent, not empty.
    expect(seen.map((s) => s.headers.accesstoken)).toEqual([header, header])
  })
})

describe('settling', () => {
  test('a 500 with an error envelope reaches the caller fulfilled, with no toast of the layer', async () => {
    const app = await openApp()
    const body = { success: false, code: 500, message: '库存不足', result: null }
    capture(() => HttpResponse.json(body, { status: 500 }))
    // An error status is still a reply, so the promise fulfils and the message is left for the
    // caller to show.
    await expect(http.request({ url: '/trade/create', method: Method.POST })).resolves.toEqual({ statusCode: 500, data: body })
    expect(app.toast()).toBe('')
  })

  test.each([
    ['an error status without an envelope', () => new HttpResponse('Bad Gateway', { status: 502 }), SERVICE_MESSAGE],
    ['a 200 whose body is an HTML page', () => new HttpResponse('<html><body>网关</body></html>', { headers: { 'content-type': 'text/html' } }), SERVICE_MESSAGE],
    ['a 200 with an empty body', () => new HttpResponse('', { status: 200 }), SERVICE_MESSAGE],
    ['a 200 whose envelope says failure', () => HttpResponse.json({ success: false, code: 400, message: '参数错误' }), ''],
  ])('%s: fulfilled, with the layer toasting only a missing message', async (_, reply, toast) => {
    const app = await openApp()
    capture(reply)
    const res = await http.request({ url: '/x' })
    expect(res.statusCode).toBeGreaterThanOrEqual(200)
    expect(app.toast()).toBe(toast)
  })

  test('without a reply the request fails with RequestFailure and a network hint', async () => {
    const app = await openApp()
    // HttpResponse.error() stands for a network failure: there is no status and no body to settle
    // with.
    capture(() => HttpResponse.error())
    await expect(http.request({ url: '/x' })).rejects.toBeInstanceOf(RequestFailure)
    expect(app.toast()).toBe(NO_REPLY_MESSAGE)
  })

  test('message: false keeps the layer silent on every failure', async () => {
    const app = await openApp()
    capture(() => HttpResponse.error())
    await expect(http.request({ url: '/x', message: false })).rejects.toBeInstanceOf(RequestFailure)
    capture(() => new HttpResponse('oops', { status: 500 }))
    // An unreadable 500 would bring up SERVICE_MESSAGE by default, so the empty toast shows the
    // option at work for this kind of failure too.
    await http.request({ url: '/x', message: false })
    expect(app.toast()).toBe('')
  })

  test('callers that attach no failure handler leave no unhandled rejection', async () => {
    await openApp()
    capture(() => HttpResponse.error())
    const unhandled = vi.fn()
    process.on('unhandledRejection', unhandled)
    try {
      const then = vi.fn()
      void http.request({ url: '/a' })
      void http.request({ url: '/b' }).then(then)
      // Each then and finally makes a new promise that could reject with nobody listening, so a
      // long chain is tried besides the bare call.
      void http.request({ url: '/c' }).then(then).then(then).finally(() => {})
      await settle()
      // Node reports unhandled rejections after the microtasks have run, so one more turn of the
      // event loop is needed before "not called" means anything.
      await new Promise((r) => setImmediate(r))
      expect(then).not.toHaveBeenCalled()
      expect(unhandled).not.toHaveBeenCalled()
    } finally {
      // The listener sits on the process and would otherwise stay for the tests that follow.
      process.off('unhandledRejection', unhandled)
    }
  })
})

describe('loading indicator', () => {
  /** A back end that answers only when told to. */
  function heldBackEnd() {
    // One resolver per request that has arrived, in order of arrival.
    const gates: (() => void)[] = []
    capture(async () => {
      await new Promise<void>((r) => gates.push(r))
      return HttpResponse.json(envelope)
    })
    return {
      answerNext: async () => {
        // Settling first lets the request reach the handler; with no gate waiting, shift() would
        // give undefined and the call would throw.
        await settle()
        gates.shift()!()
      },
    }
  }

  const loadingText = () => document.querySelector('.qv-loading .van-toast__text')?.textContent?.trim() ?? ''

  test('its own shows while requests are in flight, owning isShowToast, and is gone before the last reply is read', async () => {
    const app = await openApp()
    const backEnd = heldBackEnd()
    const first = http.request({ url: '/a' })
    const second = http.request({ url: '/b' })
    await app.settle()
    expect([loadingText(), app.store.isShowToast]).toEqual(['加载中', true])

    await backEnd.answerNext()
    await first
    // One of the two requests is still open, so the shared indicator has to stay.
    expect([isLoadingShown(), app.store.isShowToast]).toEqual([true, true])

    await backEnd.answerNext()
    // The state is read inside the first `then`, as a page acting on the reply would see it; read
    // after further settling, a late close would go unnoticed.
    const seenAtReply = await second.then(() => [isLoadingShown(), app.store.isShowToast])
    expect(seenAtReply).toEqual([false, false])
  })

  test("a page's indicator stands for its requests: the layer neither replaces it nor takes it down", async () => {
    const app = await openApp()
    const backEnd = heldBackEnd()
    const page = showLoading({ title: '申请中...' })
    const pending = http.request({ url: '/a' })
    await app.settle()
    // The page's title must survive the request; "加载中" here would mean the layer had put its own
    // over it.
    expect([loadingText(), app.store.isShowToast]).toEqual(['申请中...', true])

    await backEnd.answerNext()
    // still up when the page reads the reply, so a page that hides it when isShowToast is set does
    expect(await pending.then(() => [isLoadingShown(), app.store.isShowToast])).toEqual([true, true])
    page.close()
    expect([isLoadingShown(), app.store.isShowToast]).toEqual([false, false])
  })

  test("a page's indicator put up over the layer's stays when the request ends", async () => {
    const app = await openApp()
    const backEnd = heldBackEnd()
    const pending = http.request({ url: '/list' })
    // Put up after the request has started, so the request ends while an indicator that is not its
    // own is on screen.
    showLoading({ title: '提交中' })
    await backEnd.answerNext()
    await pending
    await app.settle()
    expect([loadingText(), app.store.isShowToast]).toEqual(['提交中', true])
  })

  test('a toast up when a request starts is left to be read: the layer draws nothing over it', async () => {
    const app = await openApp()
    const backEnd = heldBackEnd()
    showToast({ title: '删除成功', icon: 'none' })
    const pending = http.request({ url: '/list' })
    await app.settle()
    // isShowToast is false although a toast is up: the flag follows the loading indicator, not
    // toasts.
    expect([app.toast(), isLoadingShown(), app.store.isShowToast]).toEqual(['删除成功', false, false])
    await backEnd.answerNext()
    await pending
    expect(app.toast()).toBe('删除成功')
  })

  test('a request without a reply takes its indicator down too', async () => {
    const app = await openApp()
    capture(() => HttpResponse.error())
    // The request rejects without a reply; the rejection is swallowed here because the state
    // afterwards is what matters.
    await http.request({ url: '/x' }).catch(() => {})
    expect([isLoadingShown(), app.store.isShowToast]).toEqual([false, false])
  })

  test('loading: false shows no indicator and leaves isShowToast alone', async () => {
    const app = await openApp()
    const backEnd = heldBackEnd()
    const pending = http.request({ url: '/x', loading: false })
    await app.settle()
    expect([isLoadingShown(), app.store.isShowToast]).toEqual([false, false])
    await backEnd.answerNext()
    await pending
  })
})

describe('login expiry', () => {
  const expired = () => HttpResponse.json({ success: false, code: 401, message: '登录已过期', result: null }, { status: 401 })

  test('two expiries clear the session each time and open one login page', async () => {
    const app = await openApp({ session: demoSession })
    // A value to lose: without it the empty uuid checked below would prove nothing.
    storage.setUuid('device-1')
    capture(expired)
    // Sent together, so the second 401 may arrive while the first is being handled; one login page
    // must come of both.
    const replies = await Promise.all([http.request({ url: '/a' }), http.request({ url: '/b' })])
    await app.settle()
    expect(replies.map((r) => r.statusCode)).toEqual([401, 401])
    expect(app.toast()).toBe('你的登录状态已过期，请重新登录')
    expect(app.pages()).toEqual(['pages/index/index', 'subPackage/passport/login'])
    expect([storage.getHasLogin(), storage.getAccessToken(), storage.getRefreshToken(), storage.getUuid(), storage.getUserInfo()]).toEqual([false, '', '', '', {}])
    expect(isLoadingShown()).toBe(false)
    // the member is gone from the store too
    expect([app.store.hasLogin, app.store.userInfo]).toEqual([false, {}])

    // The first expiry emptied the token, and a 401 to a request without one is not treated as an
    // expiry, so a token is put back. With the login page already on top, the third 401 must clear
    // it again but open nothing.
    storage.setAccessToken('demo-token-m1001')
    await http.request({ url: '/c' })
    await app.settle()
    expect(storage.getAccessToken()).toBe('')
    expect(app.pages()).toEqual(['pages/index/index', 'subPackage/passport/login'])
  })

  test('a 401 to a request sent without a token reaches the caller and opens nothing', async () => {
    const app = await openApp()
    capture(expired)
    const reply = await http.request({ url: '/a', needToken: true })
    await app.settle()
    expect(reply.statusCode).toBe(401)
    expect(app.pages()).toEqual(['pages/index/index'])
    // Another toast would be let through; just the expiry hint would be wrong for someone who was
    // not logged in.
    expect(app.toast()).not.toBe('你的登录状态已过期，请重新登录')
  })

  test('an envelope code 401 under HTTP 200 is an expiry too', async () => {
    const app = await openApp({ session: demoSession })
    // The HTTP status is 200 here, so the expiry can be told only from the code in the body.
    capture(() => HttpResponse.json({ success: false, code: 401, message: '', result: null }))
    await http.request({ url: '/a' })
    await app.settle()
    expect(storage.getHasLogin()).toBe(false)
    expect(app.topPage().route).toBe('subPackage/passport/login')
  })
})
