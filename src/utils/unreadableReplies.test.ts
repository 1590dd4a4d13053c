// Every submit that reads a yes from a reply, answered once with an HTTP 200
// HTML page (a gateway's or a captive portal's): nothing reads as done, what
// was typed stays, no indicator is left, and the retry goes out once and lands.
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '@mock/node'
import { at, hosts } from '@mock/hosts'
import { DEMO_SMS_CODE } from '@mock/session'
import { article } from '@/api/common'
import { isLoadingShown, navigateTo } from '@/host'
import { classGroupsUrl, createGroupUrl, inviteUrl } from '@/subPackage/chat/imLinks'
import { pageUrl } from '@/utils/pageUrl'
import { SERVICE_MESSAGE } from '@/utils/request'
import { demoSession, openApp, type OpenedApp } from '@/test/harness'
import { cardForm } from '@/subPackage/wallet/wallet.testkit'

/**
 * Built anew for each request, because a response body can be read once. The status is left at its
 * default of 200, so nothing but the body tells that the call failed.
 */
const htmlPage = () => new HttpResponse('<!doctype html><html><body>网关维护中</body></html>', { headers: { 'content-type': 'text/html; charset=utf-8' } })

type Method = 'get' | 'post' | 'put' | 'delete'

/**
 * One row of the table below. The test runs open, fill, send, then checks told and kept, and runs
 * send again without fill. It asks done twice: the answer must be false after the HTML page and
 * true after the retry, so done must name something that is not yet true on the filled page.
 */
interface Submit {
  /** what the member does */
  name: string
  open: () => Promise<OpenedApp>
  /** the call that answers with the HTML page */
  call: [Method, string]
  /** the input the member gives before sending (kept across the failure) */
  fill?: (app: OpenedApp) => Promise<void>
  /** the taps that send the call */
  send: (app: OpenedApp) => Promise<void>
  /** what the page says about the failure */
  told: string
  /** what must still hold after the failure: the input, the popup */
  kept?: (app: OpenedApp) => void
  /** what the page shows once the call succeeded */
  done: (app: OpenedApp) => boolean | Promise<boolean>
}

/**
 * Returns a function, so the app opens when the test runs and not while the table is being built.
 */
const route = (path: string) => () => openApp({ route: path, session: demoSession })
const inputValue = (app: OpenedApp, selector: string) => (app.find(selector) as HTMLInputElement).value
/**
 * A popup may stay in the document with an inline display of none, so finding its element is not
 * enough to call it open.
 */
const shown = (selector: string) => [...document.querySelectorAll<HTMLElement>(selector)].some((n) => n.style.display !== 'none')
const toastIs = (app: OpenedApp, text: string) => app.toast() === text
/**
 * Page routes are compared without the leading slash and the query that the opening addresses
 * carry.
 */
const on = (app: OpenedApp, page: string) => app.topPage().route === page

/** The member's path to an opened page below which the pages stay. */
async function via(first: string, then: string): Promise<OpenedApp> {
  const app = await openApp({ route: first, session: demoSession })
  await navigateTo({ url: then })
  await app.settle()
  return app
}

/**
 * The first tap asks for the withdrawal, the second confirms it. The retry runs both again, so the
 * form's button has to work after a failure too.
 */
async function withdraw(app: OpenedApp) {
  await app.tap('.withdraw__submit')
  await app.tap('.withdraw__confirm .van-button')
}

/**
 * Three pages share the withdrawal form's classes and texts, and differ in route, call, balance
 * and amount. The amounts lie within the balances, such as 10 of 268.50, so a failure is not about
 * asking for too much.
 */
const withdrawal = (name: string, path: string, call: string, balance: string, amount: string, ready?: () => Promise<unknown>): Submit => ({
  name,
  open: async () => {
    const app = await openApp({ route: path, session: demoSession })
    // Runs after the app has opened with its session and before the wait, so what it sets up, such
    // as the bound card, is there when the form is filled.
    await ready?.()
    // the member types once the form shows what can be withdrawn
    await app.later()
    // Shows that the page has loaded its figures before anything is typed.
    expect(app.pageText()).toContain(`可提现金额：￥${balance}`)
    return app
  },
  call: ['put', at(hosts.buyer, call)],
  fill: (app) => app.type('.withdraw__input', amount),
  send: withdraw,
  told: '提现失败',
  kept: (app) => expect(inputValue(app, '.withdraw__input')).toBe(amount),
  done: (app) => toastIs(app, '提交成功'),
})

/** A swipe row's action: the row goes once the back end has said yes. */
function removal(name: string, open: () => Promise<OpenedApp>, call: string, list: string, action: string, told: string): Submit {
  const names = (app: OpenedApp) => [...app.el.querySelectorAll(`${list}__name`)].map((n) => n.textContent ?? '')
  // Shared by the three closures below: fill stores the name, kept and done compare with it. The
  // caller must therefore run fill before the other two, even though nothing is typed here.
  let first = ''
  return {
    name,
    open,
    call: ['delete', at(hosts.buyer, call)],
    fill: async (app) => void (first = names(app)[0] ?? ''),
    // Aims at the top row both times. After the failure the same item must still be there, so the
    // retry removes the item whose name was stored.
    send: (app) => app.tap(`${list}__row:first-of-type ${action}`),
    told,
    kept: (app) => expect(names(app)[0]).toBe(first),
    // Success is read from the list itself: the stored name must be gone from the rows, whatever
    // toast is shown.
    done: (app) => !names(app).includes(first),
  }
}

const school = { id: 'sc01', schoolName: '示例小学', address: '示例省示例市示例区示例路88号', schoolImg: '' }

/** Chooses an option in the picker behind a form row, waiting out its motion. */
async function pick(app: OpenedApp, row: string, option: string) {
  // The options are looked up in the whole document by their exact trimmed text, and a missing
  // option stops the test at the click.
  await app.tap(row)
  ;[...document.querySelectorAll<HTMLElement>('.van-picker-column__item')].find((n) => n.textContent!.trim() === option)!.click()
  await app.settle()
  await app.tap('.van-picker__confirm')
  // The suite fakes setTimeout, so the clock has to be moved by hand here. A picker still closing
  // could otherwise offer its own options to the next pick, which searches the whole document.
  await vi.advanceTimersByTimeAsync(400)
  await app.settle()
}

/**
 * The status number also selects the title: '1' gives 待发货 and '2' gives 待售后, so the page opens
 * with a title that fits its state.
 */
const merchantOrder = (statue: string, sn: string) =>
  route(pageUrl('/subPackage/cart/coupon/orderDetail', { title: ['待付款', '待发货', '待售后'][Number(statue)], statue, sn }))

/**
 * What opens a dialog or fills a form belongs in fill, and what sends the call in send. Since send
 * runs twice, a dialog opened by fill must survive the failure or the retry finds no button. Rows
 * without input leave out fill, and kept is left out where no such check is made. A call may hold
 * parameters such as :id, which the test turns into a pattern.
 */
const submits: Submit[] = [
  {
    name: 'the merchant refuses a refund',
    open: merchantOrder('2', 'O20240006'),
    call: ['post', at(hosts.buyer, '/business/order/refund')],
    fill: async (app) => {
      await app.tap('拒绝')
      await app.type('.m-decision__text', '商品已使用')
    },
    send: (app) => app.tap('.m-decision .m-detail__main'),
    told: '操作失败，请稍后重试',
    // Two things must survive: the open refusal dialog and the reason typed into it.
    kept: (app) => {
      expect(app.screenText()).toContain('拒绝退款')
      expect(inputValue(app, '.m-decision__text')).toBe('商品已使用')
    },
    done: (app) => toastIs(app, '已拒绝退款'),
  },
  {
    name: 'the merchant ships an order',
    open: merchantOrder('1', 'O20240002'),
    call: ['post', at(hosts.buyer, '/business/orderShipment')],
    // The order of taps matters: the way of delivery is chosen first, then the goods are picked,
    // and the count goes into the picked row.
    fill: async (app) => {
      await app.tap('商家自送')
      await app.tap('.m-goods__pick')
      await app.type('.m-goods__count input', '1')
    },
    send: (app) => app.tap('确定'),
    told: '发货失败，请稍后重试',
    kept: (app) => expect(inputValue(app, '.m-goods__count input')).toBe('1'),
    done: (app) => on(app, 'subPackage/cart/coupon/success'),
  },
  {
    name: 'the merchant redeems a voucher',
    open: route('/subPackage/cart/coupon/verificationOrder?verificationCode=V20240007&sn=O20240007&userStoreId=s2001&orderId=id-O20240007'),
    call: ['put', at(hosts.buyer, '/store/store/take/:code/:storeId')],
    send: (app) => app.tap('确认核销'),
    told: '核销失败，请稍后重试',
    done: (app) => toastIs(app, '核销成功'),
  },
  {
    name: 'the merchant looks up a scanned voucher',
    // The scan yields a code and a store id joined by "&", which correspond to the two parameters
    // of the call.
    open: () => openApp({ route: '/subPackage/cart/coupon/erchantCenter', session: demoSession, native: { scannedCode: 'V20240007&s2001' } }),
    call: ['get', at(hosts.buyer, '/store/store/getOrderByVerificationCode/:code/:storeId')],
    send: (app) => app.tap('.merchant__scan'),
    told: '未找到该核销码对应的订单',
    done: (app) => on(app, 'subPackage/cart/coupon/verificationOrder'),
  },
  // the wallet pays out to a bound card only
  withdrawal('the wallet withdraws', '/subPackage/wallet/withdrawPage', '/withdrawal/applyWithdrawal', '268.50', '10', () => article(cardForm)),
  withdrawal('the deposit withdraws', '/subPackage/mine/deposit/withdrawal', '/member/wallet/withdrawal', '256.80', '6'),
  withdrawal('the member distribution withdraws', '/subPackage/mine/distribution/withdrawal', '/distribution/withdrawal', '56.80', '6.8'),
  {
    name: 'the booking form books a trial',
    open: route('/subPackage/H5/formdata'),
    call: ['post', at(hosts.buyer, '/cobble/add')],
    fill: async (app) => {
      await app.type('.booking__name input', '李示例')
      await app.type('.booking__mobile input', '13900000005')
      await app.tap('线下体验')
    },
    send: (app) => app.tap('提交信息'),
    told: '提交失败',
    kept: (app) => expect([inputValue(app, '.booking__name input'), inputValue(app, '.booking__mobile input')]).toEqual(['李示例', '13900000005']),
    done: (app) => on(app, 'subPackage/dynamic/subSuccess'),
  },
  {
    name: 'a distributor applies to a store',
    open: route('/subPackage/mine/myDistribution/index'),
    call: ['post', at(hosts.buyer, '/new/distribution/create')],
    // The button's class is the same on the store cards, so the card is found by the store's name
    // first. A direct click does not wait for the page, hence the settle after it.
    send: async (app) => {
      const card = [...app.el.querySelectorAll<HTMLElement>('.my-dist__store')].find((c) => c.textContent!.includes('晨光助农小店'))!
      card.querySelector<HTMLElement>('.my-dist__store-btn')!.click()
      await app.settle()
    },
    told: '申请失败',
    done: (app) => on(app, 'subPackage/mine/myDistribution/success'),
  },
  {
    name: 'a member asks a found member to be a friend',
    open: route('/subPackage/order/chat/addFriend?type=1'),
    call: ['post', at(hosts.im, '/zego/addFriend')],
    // The search is part of the input: the member it finds must still be on the page after the
    // failure, so that the retry can add him without searching again.
    fill: async (app) => {
      await app.type('.add-friend__input', '13900000035')
      await app.tap('立即搜索')
    },
    // The call goes out after the dialog is answered, and the retry has to answer it once more.
    send: async (app) => {
      await app.tap('立即添加')
      await app.answerModal(true)
    },
    told: '添加失败，请稍后重试',
    kept: (app) => expect(app.pageText()).toContain('果果爸爸'),
    done: (app) => toastIs(app, '好友请求已发送！'),
  },
  {
    name: 'a friend request is agreed',
    open: route('/subPackage/order/chat/newFriend?type=1'),
    call: ['get', at(hosts.im, '/zego/agreeFriend')],
    send: (app) => app.tap('同意'),
    told: '操作失败，请稍后重试',
    // The request must stay in the list while the agreement is not known to have arrived.
    kept: (app) => expect(app.pageText()).toContain('乐乐妈妈'),
    done: (app) => toastIs(app, '已同意'),
  },
  {
    name: 'a member asks to join a class group',
    open: route(classGroupsUrl(school)),
    call: ['get', at(hosts.im, '/zego/room/requestGroupMember')],
    fill: async (app) => {
      // Index 2 is the third join button on the page; its click opens the form that the notes are
      // typed into.
      app.el.querySelectorAll<HTMLElement>('.class-groups__join')[2].click()
      await app.settle()
      await app.type('.join-form__notes', '我是二年级一班晨晨的妈妈')
    },
    send: (app) => app.tap('确定'),
    told: '申请失败，请稍后重试',
    kept: (app) => expect(inputValue(app, '.join-form__notes')).toBe('我是二年级一班晨晨的妈妈'),
    done: (app) => on(app, 'subPackage/chat/success'),
  },
  {
    name: 'a group owner decides a join request',
    open: route('/subPackage/order/chat/newFriend?type=2'),
    call: ['post', at(hosts.im, '/zego/room/checkGroupMember')],
    // The decision is chosen here and sent by 确定 alone, so the retry needs the chosen answer to be
    // still in place.
    fill: async (app) => {
      await app.tap('审核')
      await app.tap('同意')
    },
    send: (app) => app.tap('确定'),
    told: '服务器繁忙',
    kept: (app) => expect(app.pageText()).toContain('申请入群'),
    done: (app) => toastIs(app, '已同意'),
  },
  {
    name: 'a member creates a class group',
    open: route(createGroupUrl(school)),
    call: ['post', at(hosts.im, '/zego/room/createGroup')],
    fill: async (app) => {
      await pick(app, '年届', '2025')
      await pick(app, '年级', '二年级')
      await pick(app, '班级', '三班')
      await app.type('.create-group__input', '家长群')
    },
    send: (app) => app.tap('提交审核'),
    told: '服务器繁忙',
    // Checks the typed name and the three choices separately: 2025, 二年级 and 三班 appear joined as
    // the prefix 2025届二年级三班.
    kept: (app) => {
      expect(inputValue(app, '.create-group__input')).toBe('家长群')
      expect(app.find('.create-group__prefix').textContent).toBe('2025届二年级三班')
    },
    done: (app) => toastIs(app, '创建成功'),
  },
  {
    name: 'a group owner invites a friend',
    open: route(inviteUrl('g5002')),
    call: ['post', at(hosts.im, '/zego/room/holdingGroupMember')],
    fill: (app) => app.tap('小雨爸爸'),
    send: (app) => app.tap('发起聊天'),
    told: '服务器繁忙',
    // Reads the first row of the list, so the friend tapped in fill has to be the one listed
    // first.
    kept: (app) => expect(app.el.querySelector('.invite__row')!.getAttribute('aria-checked')).toBe('true'),
    // Leaving the friend list counts as success, whichever page comes next.
    done: (app) => !on(app, 'subPackage/chat/inviteList'),
  },
  {
    name: 'a member orders an agent package',
    open: () => via('/', '/subPackage/H5/agent'),
    call: ['get', at(hosts.ai, '/h5/agent/createAgent')],
    fill: (app) => app.tap('立即开通'),
    send: (app) => app.tap('确认付款'),
    told: '开通失败，请稍后重试',
    // The order popup must still be open, because the retry taps its pay button without opening it
    // again.
    kept: () => expect(shown('.agent-order')).toBe(true),
    done: (app) => on(app, 'subPackage/H5/commission'),
  },
  {
    name: 'a friend helps a bargain',
    open: route('/subPackage/shop/cutPrice/sendCut?sn=KJ0005'),
    call: ['get', at(hosts.buyer, '/bargain/order/assistBargain')],
    send: (app) => app.tap('帮砍一刀'),
    told: '砍价失败！',
    done: () => shown('.send-cut__notice'),
  },
  {
    name: 'a member exchanges points for goods',
    open: () => via('/subPackage/mine/point/integralShopping', '/subPackage/mine/point/detail?id=pg7001'),
    call: ['post', at(hosts.buyer, '/cart/addToCart')],
    // Opens the panel; 立即购买 inside it sends the call, and kept checks that the panel outlives the
    // failure.
    fill: (app) => app.tap('立即兑换'),
    send: (app) => app.tap('立即购买'),
    told: '兑换失败，请稍后重试',
    kept: () => expect(shown('.point-detail__panel')).toBe(true),
    done: (app) => on(app, 'subPackage/order/fillorder'),
  },
  {
    name: 'a member changes the password',
    open: async () => {
      const app = await openApp({ route: '/subPackage/mine/set/securityCenter/securityCenter', session: demoSession })
      await app.tap('修改密码')
      return app
    },
    call: ['put', at(hosts.buyer, '/members/security/password')],
    // The code is requested before it is typed. That request goes out during fill, before the test
    // clears its log, and the two passwords match so that the form can be sent.
    fill: async (app) => {
      await app.tap('获取验证码')
      await app.type('.edit-password__code input', DEMO_SMS_CODE)
      await app.type('.edit-password__password input', 'abc123!')
      await app.type('.edit-password__confirm input', 'abc123!')
    },
    send: (app) => app.tap('确认修改'),
    told: '修改失败，请稍后重试',
    kept: (app) => expect(inputValue(app, '.edit-password__password input')).toBe('abc123!'),
    done: (app) => toastIs(app, '密码修改成功'),
  },
  {
    name: 'a member signs in for the day',
    open: route('/subPackage/mine/point/myPoint'),
    call: ['post', at(hosts.buyer, '/members/sign')],
    send: (app) => app.tap('立即签到'),
    told: SERVICE_MESSAGE,
    done: (app) => toastIs(app, '签到成功'),
  },
  {
    name: 'a buyer confirms receipt',
    open: route('/subPackage/order/myOrder?status=4'),
    call: ['post', at(hosts.buyer, '/order/order/:sn/receiving')],
    // Pages lower in the stack stay in the document, so the search skips hidden ones. The card is
    // found by its goods and the button by its exact text, then the question is answered with yes.
    send: async (app) => {
      const card = [...app.el.querySelectorAll<HTMLElement>('.qv-page:not(.qv-page--hidden) .order-card')].find((c) => c.textContent!.includes('农家土鸡蛋'))!
      ;[...card.querySelectorAll<HTMLElement>('button')].find((b) => b.textContent!.trim() === '确认收货')!.click()
      await app.settle()
      await app.answerModal(true)
    },
    told: SERVICE_MESSAGE,
    kept: (app) => expect(app.pageText()).toContain('农家土鸡蛋'),
    done: (app) => toastIs(app, '已确认收货'),
  },
  {
    name: 'a parent submits an assessment sheet',
    open: route(pageUrl('/subPackage/ai/mentalHealth/psychologicalGender', { checks: JSON.stringify({ paperId: 'p102', answers: [{ id: 1, key: 'A' }], htyId: 'h102' }) })),
    call: ['post', at(hosts.ai, '/h5/topic/get/answer')],
    fill: async (app) => {
      await app.tap('男生')
      await app.type('.gender-form__age input', '8')
    },
    send: (app) => app.tap('提交测评'),
    told: '网络错误',
    kept: (app) => expect(inputValue(app, '.gender-form__age input')).toBe('8'),
    // The form is opened as the single page, so a second page on the stack means the result has
    // been opened.
    done: (app) => app.pages().length > 1,
  },
  {
    name: 'a member deletes an address',
    open: () => via('/', '/subPackage/mine/address/address'),
    call: ['delete', at(hosts.buyer, '/member/address/:id')],
    // Removes the second address of the visible page; the tap on the action sheet confirms it.
    // After the failure the same index must still hold that address for the retry.
    send: async (app) => {
      app.el.querySelectorAll<HTMLElement>('.qv-page:not(.qv-page--hidden) .address-card__remove')[1].click()
      await app.settle()
      await app.tap('.van-action-sheet__item')
    },
    told: '删除失败，请稍后重试',
    done: (app) => toastIs(app, '删除成功'),
  },
  removal('a member removes a favourite goods', route('/subPackage/mine/myCollect'), '/member/collection/GOODS/:skuId', '.collect', '.collect__delete', '删除失败，请稍后重试'),
  removal('a member unfollows a store', () => via('/pages/my/my', '/subPackage/mine/myFollow'), '/member/collection/STORE/:id', '.follow', '.follow__unfollow', '取消关注失败，请稍后重试'),
  {
    name: 'a member saves the profile',
    open: async () => {
      const app = await openApp({ route: '/pages/my/my', session: demoSession })
      await app.tap('.my__name')
      return app
    },
    call: ['put', at(hosts.buyer, '/member/info')],
    fill: (app) => app.type('.person__nick input', '晨光妈妈2号'),
    send: (app) => app.tap('.person__save'),
    told: '保存失败，请稍后重试',
    kept: (app) => expect(inputValue(app, '.person__nick input')).toBe('晨光妈妈2号'),
    // The profile was opened from this page, so success shows as a return to it.
    done: (app) => on(app, 'pages/my/my'),
  },
]

describe('an HTTP 200 whose body is an HTML page is no success', () => {
  // what a success starts later (going back, opening the next page) stays with its own test
  beforeEach(() => void vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] }))
  afterEach(() => void vi.useRealTimers())

  test.each(submits.map((c) => [c.name, c] as const))('%s', async (_, c) => {
    const [method, url] = c.call
    // Parameters pass through URL as the plain word ANY, because parsing could escape the
    // characters of a pattern. They become one path segment of any text afterwards:
    // /member/address/:id ends as /member/address/[^/]+, and the anchors keep longer paths out.
    const path = new RegExp('^' + new URL(url.replace(/:\w+/g, 'ANY')).pathname.replace(/ANY/g, '[^/]+') + '$')
    // Uses app before its declaration below, which works because the function is first called
    // after app has been assigned.
    const calls = () => app.sent((r) => r.method === method.toUpperCase() && path.test(r.path))
    // Answers the first matching call and then steps aside for the usual mock handlers, which let
    // the retry succeed. It is in place before the page opens, so a page that made this call while
    // loading would use it up too early.
    server.use(http[method](url, htmlPage, { once: true }))
    const app = await c.open()
    await c.fill?.(app)
    // Taken after fill, so pages opened while filling do not count as a move caused by the failed
    // call.
    const pages = app.pages()
    app.clearSent()

    await c.send(app)
    // Exactly one call: the unreadable answer must not make the page or the request layer send it
    // again by itself.
    expect(calls()).toHaveLength(1)
    expect(await c.done(app)).toBe(false)
    expect(app.pages()).toEqual(pages)
    expect(app.toast()).toBe(c.told)
    // a page that keeps its indicator a moment after a failure closes it on its own
    await app.later()
    expect(isLoadingShown()).toBe(false)
    c.kept?.(app)

    app.clearSent()
    // fill is not repeated, so the retry lives on what the page has kept.
    await c.send(app)
    expect(calls()).toHaveLength(1)
    expect(await c.done(app)).toBe(true)
  })
})

describe('the merchant centre', () => {
  test('a figures reply that is an HTML page keeps the figures and the store name', async () => {
    const app = await openApp({ route: '/subPackage/cart/coupon/erchantCenter', session: demoSession })
    const before = app.pageText()
    expect(before).toContain('晨光助农小店')
    // Set after the page has loaded its real figures, and without once, so later figure requests
    // keep getting the HTML page.
    server.use(http.get(at(hosts.buyer, '/business/info'), htmlPage))
    await app.tap('订单管理')
    await app.back()
    // One request from opening and one from coming back; the log is not cleared in between.
    // Without the second, the unchanged text would prove nothing.
    expect(app.sent('/business/info')).toHaveLength(2)
    expect(app.pageText()).toBe(before)
  })
})
