/*
 * Exercises the bargain order page from both sides: the owner, who follows, pays for, restarts or
 * shares an order, and the friend, who helps or buys. Orders KJ0001 to KJ0005 come from the shared
 * mock data, while `answerOrder` supplies a made-up order when a test needs exact progress, state
 * or records. Each test opens the page by order number, taps, and then compares text, buttons,
 * requests and the page stack. `isMy`, `state` and `progress` in the reply decide which panel
 * appears.
 */
import { afterEach, describe, expect, test, vi } from 'vitest'
import { http as mswHttp, HttpResponse } from 'msw'
import { server } from '@mock/node'
import { at, hosts } from '@mock/hosts'
import { demoSession, openApp, type OpenedApp, sentSoFar, shownToasts } from '@/test/harness'
import { getStorageSync, NativeError } from '@/host'
import { isLoadingShown } from '@/host/feedback'

const PAGE = '/subPackage/shop/cutPrice/sendCut'
const infoPath = at(hosts.buyer, '/bargain/order/getAppBargainInfo')

const queriesTo = (path: string) => sentSoFar((r) => r.url.href.startsWith(at(hosts.buyer, path))).map((r) => r.query)
const text = (app: OpenedApp) => app.pageText().replace(/\s+/g, '')
const open = (sn: string, loggedIn = true) => openApp({ route: `${PAGE}?sn=${sn}`, session: loggedIn ? demoSession : undefined })
/**
 * Labels in document order, so the comparisons below fix which buttons are offered, how many and
 * in what sequence.
 */
const buttons = (app: OpenedApp) => [...app.find('.send-cut__panel').querySelectorAll('button')].map((b) => b.textContent?.trim())

afterEach(() => vi.useRealTimers())

/**
 * `order` is spread last and may replace the defaults. A field that is not passed is absent from
 * the reply, which the test without a help list depends on.
 */
function answerOrder(order: object) {
  server.use(mswHttp.get(infoPath, () => HttpResponse.json({ success: true, code: 200, message: '', result: { sn: 'KJ9', goodsName: '示例', ...order } })))
}

describe('the owner', () => {
  test('follows the progress, the count-down and the helps of a bargaining order', async () => {
    const app = await open('KJ0001')
    const shown = text(app)
    expect(shown).toContain('砍至￥36.70直降10元')
    expect(shown).toContain('最高约需2人能砍价成功')
    // The time left depends on the moment the test runs, so only its shape is checked.
    expect(shown).toMatch(/\d\d:\d\d:\d\d后结束/)
    expect(shown).toContain('已邀请1人，大约还差2人砍价成功')
    // The one help of 3.20 out of a drop of 10 is the 32 % shown here; the record further down
    // must show the same 3.20.
    expect(shown).toContain('已砍32%')
    expect(buttons(app)).toEqual(['直接要了', '邀人帮砍'])
    expect(shown).toContain('砍价记录')
    expect(app.find('.send-cut__log').textContent).toContain('林间爸爸')
    expect(app.find('.send-cut__log-price').textContent).toBe('+3.20')
    expect(shown).not.toContain('我正在低价抢这个宝贝')
    expect(app.el.querySelectorAll('.send-cut__card .bargain-card').length).toBeGreaterThan(0)
  })

  test('an order waiting for payment at its target shows no count-down and only "去支付", which checks out as a bargain', async () => {
    const app = await open('KJ0002')
    expect(text(app)).toContain('恭喜您！砍价成功')
    expect(app.el.querySelector('.send-cut__time')).toBeNull()
    expect(buttons(app)).toEqual(['去支付'])
    await app.tap('去支付')
    // Paying for a won bargain goes into the cart as KANJIA together with the order number, and
    // checkout gets the same value as `way`. The next test has the same number sent along with an
    // ordinary BUY_NOW purchase.
    expect(queriesTo('/cart/addToCart')).toEqual([{ skuId: 'k3004a', num: '1', cartType: 'KANJIA', sn: 'KJ0002' }])
    expect(app.topPage().fullPath).toBe('/subPackage/order/fillorder?way=KANJIA&addr=&parentOrder=%22%22')
  })

  test('"直接要了" buys the goods at once with the order number', async () => {
    const app = await open('KJ0001')
    await app.tap('直接要了')
    expect(queriesTo('/cart/addToCart')).toEqual([{ skuId: 'k3001a', num: '1', cartType: 'BUY_NOW', sn: 'KJ0001' }])
    expect(app.topPage().query).toEqual({ way: 'BUY_NOW', addr: '', parentOrder: '""' })
  })

  test('"再次砍价" on a completed order starts a new one on the same campaign and shows it', async () => {
    const app = await open('KJ0004')
    expect(buttons(app)).toEqual(['再次砍价'])
    await app.tap('再次砍价')
    expect(queriesTo('/bargain/order/createBargainOrder')).toEqual([{ bargainId: 'bg6003' }])
    // The new order number is made by the back end and not known beforehand, so it is read from
    // the page instance. The page shows the new order in place, and the last info request must
    // have asked for exactly this number.
    const sn = (app.topPage().$vm as unknown as { sn: string }).sn
    expect(sn).not.toBe('KJ0004')
    expect(queriesTo('/bargain/order/getAppBargainInfo').at(-1)).toEqual({ sn })
    expect(buttons(app)).toEqual(['直接要了', '邀人帮砍'])
    expect(text(app)).toContain('暂时还没有好友帮您砍价哦~')
  })

  test.each<[string, () => Response]>([
    ['refused', () => HttpResponse.json({ success: false, code: 500, message: '活动已结束', result: null })],
    ['without a reply', () => HttpResponse.error()],
  ])('"再次砍价" %s says "创建失败", stays on the order and leaves no indicator up', async (_, reply) => {
    vi.useFakeTimers()
    server.use(mswHttp.get(at(hosts.buyer, '/bargain/order/createBargainOrder'), reply))
    const app = await open('KJ0004')
    await app.tap('再次砍价')
    // The failure message need not be there right after the tap; advancing the faked clock lets
    // delayed work finish, so the last toast and the loading indicator are judged in their final
    // state.
    await vi.advanceTimersByTimeAsync(1200)
    expect(shownToasts().at(-1)).toBe('创建失败')
    expect(isLoadingShown()).toBe(false)
    // The page must keep the old number, since no new order exists to switch to.
    expect((app.topPage().$vm as unknown as { sn: string }).sn).toBe('KJ0004')
  })

  test('"邀人帮砍" hands the owner to the invite page', async () => {
    const app = await open('KJ0001')
    await app.tap('邀人帮砍')
    expect(app.topPage().fullPath).toBe('/subPackage/shop/cutPrice/invite?sn=KJ0001')
    // The owner travels through storage as JSON, not in the address. The invite page reads the
    // same key with the same two fields, so a change to either name has to be made on both pages.
    expect(JSON.parse(getStorageSync<string>('userLoginSession')!)).toEqual({ userAvatar: 'https://img.quorvan.test/avatar-m1001.png', userName: '晨光妈妈' })
  })

  test('a tap on the order card opens the same order again as a new page', async () => {
    const app = await open('KJ0001')
    await app.tap('.send-cut__panel .bargain-card')
    // The same route twice at the end of the stack: the tap pushes a second page and does not just
    // refresh the first.
    expect(app.pages().slice(-2)).toEqual(['subPackage/shop/cutPrice/sendCut', 'subPackage/shop/cutPrice/sendCut'])
  })

  test('the home icon switches to the home tab', async () => {
    const app = await open('KJ0001')
    await app.tap('.send-cut__home')
    // The list has a single entry, so switching to the tab also clears the order page from the
    // stack.
    expect(app.pages()).toEqual(['pages/index/index'])
  })
})

describe('a friend', () => {
  test('sees the owner and helps once; "好的" shows the new progress', async () => {
    const app = await open('KJ0005')
    expect(text(app)).toContain('林间爸爸我正在低价抢这个宝贝，快来助我一臂之力~~')
    expect(buttons(app)).toEqual(['我也想要', '帮砍一刀'])
    await app.tap('帮砍一刀')
    expect(app.screenText()).toContain('温馨提示')
    expect(app.find('.send-cut__notice-text').textContent).toBe('成功帮好友砍掉6元')
    await app.tap('好的')
    expect(app.find('.send-cut__notice').style.display).toBe('none')
    // The count changes only if the page asks for the order again or updates it after the help;
    // the second record checked below has to come the same way.
    expect(text(app)).toContain('已邀请2人')
    expect(app.el.querySelectorAll('.send-cut__log')).toHaveLength(2)
  })

  test('a help the back end refuses says "砍价失败！"', async () => {
    const app = await open('KJ0005')
    await app.tap('帮砍一刀')
    // Closes the notice of the first, successful help. The second tap is then the one refused, as
    // this member has already helped.
    await app.tap('好的')
    await app.tap('帮砍一刀')
    expect(app.toast()).toBe('砍价失败！')
  })

  test('a help that gets no reply says "砍价失败！" too, and no indicator stays up', async () => {
    server.use(mswHttp.get(at(hosts.buyer, '/bargain/order/assistBargain'), () => HttpResponse.error()))
    const app = await open('KJ0005')
    await app.tap('帮砍一刀')
    expect(app.toast()).toBe('砍价失败！')
    expect(isLoadingShown()).toBe(false)
  })

  test('logged out: "帮砍一刀" asks the back end, "我也想要" opens the login page', async () => {
    const app = await open('KJ0005', false)
    // Helping is not held back by the page when nobody is logged in: the request goes out and the
    // refusal comes from the back end. Buying, by contrast, is stopped on the page before any cart
    // request.
    await app.tap('帮砍一刀')
    expect(queriesTo('/bargain/order/assistBargain')).toEqual([{ sn: 'KJ0005' }])
    expect(app.toast()).toBe('砍价失败！')
    await app.tap('我也想要')
    expect(app.topPage().route).toBe('subPackage/passport/login')
    expect(queriesTo('/cart/addToCart')).toEqual([])
  })

  test('opening a completed order is told at once, and "好的" leads to the campaign list', async () => {
    const app = await open('KJ0004', false)
    expect(app.find('.send-cut__notice-text').textContent).toBe('此商品已砍价成功，无需重复砍价')
    await app.tap('好的')
    // The order page is replaced, not covered, so going back does not return to the finished
    // order.
    expect(app.pages()).toEqual(['subPackage/shop/cutPrice/index'])
  })
})

describe('progress and help records as sent', () => {
  test('0.375 fills 37.5 % with the marker at 32.5 %', async () => {
    // 0.375 gives a fill of 37.5 %. The marker sits 5 points to the left of its end, at 32.5 %,
    // and its label drops the fraction, so it reads 37 and not 38.
    answerOrder({ isMy: true, state: 1, progress: 0.375, logVOList: [{ userName: '好友', price: 1.5 }] })
    const app = await open('KJ9')
    expect(app.find('.send-cut__fill').style.width).toBe('37.5%')
    expect(app.find('.send-cut__marker').style.left).toBe('32.5%')
    expect(app.find('.send-cut__marker').textContent).toBe('已砍37%')
    expect(app.find('.send-cut__log-price').textContent).toBe('+1.50')
  })

  test('progress 1 shows the success line and neither pair of buttons', async () => {
    // The state is still 1 here, so it is the full progress that brings up the success line and
    // takes the buttons away.
    answerOrder({ isMy: false, state: 1, progress: 1 })
    const app = await open('KJ9')
    expect(text(app)).toContain('恭喜您！砍价成功')
    expect(buttons(app)).toEqual([])
  })

  test('no help list at all shows no record card', async () => {
    answerOrder({ isMy: true, state: 1, progress: 0 })
    const app = await open('KJ9')
    expect(text(app)).not.toContain('砍价记录')
  })

  test('an unknown order says so', async () => {
    const app = await open('NOPE')
    expect(text(app)).toContain('砍价订单不存在')
  })

  test('an order that gets no reply offers another try, which shows it', async () => {
    answerOrder({ isMy: true, state: 1, progress: 0 })
    // Has to come after `answerOrder`, because the handler added last is tried first. It fails one
    // request and is then spent, which leaves the order above to answer the retry.
    server.use(mswHttp.get(infoPath, () => HttpResponse.error(), { once: true }))
    const app = await open('KJ9')
    expect(text(app)).toContain('砍价订单加载失败重新加载')
    await app.tap('重新加载')
    expect(text(app)).not.toContain('砍价订单加载失败')
    expect(app.sent('/bargain/order/getAppBargainInfo')).toHaveLength(2)
  })
})

describe('sharing to WeChat', () => {
  test('shares the order link with the goods name', async () => {
    const app = await open('KJ0001')
    await app.tap('.send-cut__share')
    await app.tap('微信好友')
    // Only the listed fields are fixed, so others may be passed along; the outer list still
    // demands exactly one share.
    expect(app.native.callsOf('share')).toEqual([
      [expect.objectContaining({ provider: 'weixin', scene: 'WXSceneSession', href: 'https://h5.quorvan.test/subPackage/shop/cutPrice/sendCut?sn=KJ0001', title: '[好友邀请]请快来帮我砍一刀高山小米 2.5kg', summary: '高山小米 2.5kg' })],
    ])
    expect(app.toast()).toBe('分享成功!')
  })

  // Both cases reject with the same error class, so the message tells them apart: "not available"
  // gets the hint about copying the link, while "cancel" gets the general failure text.
  test.each([
    ['no share service here', new NativeError('not available'), '当前环境不支持分享到微信，请用“邀人帮砍”复制链接'],
    ['a failed share', new NativeError('cancel'), '分享失败!'],
  ])('%s', async (_, failure, toast) => {
    const app = await open('KJ0001')
    app.native.share = () => Promise.reject(failure)
    await app.tap('.send-cut__share')
    await app.tap('朋友圈')
    expect(app.toast()).toBe(toast)
  })
})
