/*
 * Walks through the store distribution pages in the harness: the home with its figures,
 * certification popup and recommended stores, then the store list, goods selection, promotion,
 * orders, details and two fixed pages. Each test opens a route with the demo session, acts on the
 * page, and compares the requests sent with the text and page stack that follow. Handlers laid
 * over the demo back end supply special records, delays and refusals, and are registered before
 * the request they should answer. Tests that count requests after a return call clearSent() first.
 */
import { describe, expect, test } from 'vitest'
import { http as mswHttp } from 'msw'
import { server } from '@mock/node'
import { fail, ok } from '@mock/envelope'
import { apiBase } from '@/config/apiBase'
import { demoSession, loadingAfter, openApp, type OpenedApp } from '@/test/harness'

const HOME = '/subPackage/mine/myDistribution/index'
const QUERY_INFO = `${apiBase.buyer}/new/distribution/queryInfo`
const STORE_LIST = `${apiBase.buyer}/distribution/store/getList`
const CREATE = `${apiBase.buyer}/new/distribution/create`
const DIST_STORES = `${apiBase.buyer}/new/distribution/getDistributionStore`
const GOODS_LIST = `${apiBase.buyer}/new/distribution/getGoodsList`
const GOODS_INFO = `${apiBase.buyer}/new/distribution/getGoodsInfo`
const ORDERS = `${apiBase.buyer}/new/distribution/order/list`

const open = (route: string) => openApp({ route, session: demoSession })
/**
 * Gives one pair of name and button text per card in page order, so order and labels are checked
 * together.
 */
const storeCards = (app: OpenedApp) =>
  [...app.el.querySelectorAll('.my-dist__store')].map((c) => [c.querySelector('.my-dist__store-name')!.textContent, c.querySelector('.my-dist__store-btn')!.textContent!.trim()])
/**
 * Takes the first card whose text contains the name, so a name must not be part of an earlier
 * card's text. It then waits for the request and navigation to finish.
 */
const tapStore = async (app: OpenedApp, name: string) => {
  const card = [...app.el.querySelectorAll<HTMLElement>('.my-dist__store')].find((c) => c.textContent!.includes(name))!
  card.querySelector<HTMLElement>('.my-dist__store-btn')!.click()
  await app.settle()
}
/**
 * Without a third argument the count is undefined and JSON leaves the key out, which makes a row
 * without a count, not one with 0.
 */
const store = (storeId: string, type: number, distributionGoodsNumber?: number) => ({ storeId, storeName: `示例店铺${storeId}`, logo: '', type, distributionNumber: 3, distributionGoodsNumber })

describe('the store distribution home', () => {
  test('shows the figures and rows of the record and each store with its button; applying opens the submitted page, whose button brings the home back reloaded', async () => {
    const app = await open(HOME)
    expect(app.pageText()).toContain('我的分销')
    await app.later()
    expect(app.pageText()).toContain('320.50')
    for (const text of ['可提现(元)', '累计到账(元)', '已提现(元)', '未结算收益(元)', '实名认证', '我的分销店铺', '分销订单', '店铺推荐']) expect(app.pageText()).toContain(text)
    expect(storeCards(app)).toEqual([
      ['晨光助农小店', '去分销'],
      ['山间果园', '去选品'],
      ['手作工坊', '待审核'],
    ])

    await tapStore(app, '晨光助农小店')
    // The application names the store and the record's duderudeId, which is a different value from
    // the record id dist-m1001 used to open a store's goods.
    expect(app.sent('/new/distribution/create')[0].body).toEqual({ storeId: 's2001', duderudeId: 'dr-m1001' })
    expect(app.topPage().route).toBe('subPackage/mine/myDistribution/success')
    expect(app.pageText()).toContain('提交成功，等待审核!!')
    // Forgets the earlier requests, so the counts of 1 below belong to the return alone.
    app.clearSent()
    await app.tap('继续选店铺')
    expect(app.topPage().route).toBe('subPackage/mine/myDistribution/index')
    expect(app.sent('/distribution/store/getList')).toHaveLength(1)
    expect(app.sent('/new/distribution/queryInfo')).toHaveLength(1)
    // The demo back end kept the application, so the reloaded list shows the same store as
    // waiting.
    expect(storeCards(app)[0]).toEqual(['晨光助农小店', '待审核'])
  })

  test('"去提现" withdraws from the balance the home shows, and the home shows what is left on return', async () => {
    const app = await open(HOME)
    const canValue = () => app.find('.my-dist__can-value').textContent!.trim()
    await app.later()
    expect(canValue()).toBe('56.80')
    await app.tap('.my-dist__withdraw')
    expect(app.pageText()).toContain('可提现金额：￥56.80')
    await app.type('.withdraw__input', '6.8')
    await app.tap('.withdraw__submit')
    await app.tap('.withdraw__confirm .van-button')
    await app.later()
    expect(app.topPage().route).toBe('subPackage/mine/myDistribution/index')
    await app.later()
    // 56.80 less the 6.8 withdrawn leaves 50.00, shown with two decimals after the home has come
    // back.
    expect(canValue()).toBe('50.00')
  })

  test('leaving the submitted page by back does not reload the stores', async () => {
    const app = await open(HOME)
    await tapStore(app, '手作工坊')
    // A store already under review opens the submitted page directly, without applying a second
    // time.
    expect(app.sent('/new/distribution/create')).toHaveLength(0)
    expect(app.topPage().route).toBe('subPackage/mine/myDistribution/success')
    app.clearSent()
    await app.back()
    expect(app.sent('/distribution/store/getList')).toHaveLength(0)
    // The record is read again whenever the home returns here, but the stores are reloaded only
    // through the page's own button.
    expect(app.sent('/new/distribution/queryInfo')).toHaveLength(1)
  })

  test('the store buttons go by the count first, then the type; an approved store opens its goods with the record id', async () => {
    // The rows cover the four outcomes: a has no goods, b applies, c opens its goods, and d, sent
    // without a count, is waiting.
    server.use(mswHttp.post(STORE_LIST, () => ok({ data: [store('a', -1, 0), store('b', 2, 4), store('c', 1, 4), store('d', 0)], total: 4 })))
    const app = await open(HOME)
    expect(storeCards(app).map(([, b]) => b)).toEqual(['去分销', '去选品', '去选品', '待审核'])
    await tapStore(app, '示例店铺a')
    // Store a still reads 去分销, but its count of 0 is tested before its type, so the tap only shows
    // a toast.
    expect(app.toast()).toBe('该店铺暂无分销商品，请重新选择店铺')
    expect(app.pages()).toEqual(['subPackage/mine/myDistribution/index'])
    await tapStore(app, '示例店铺b')
    // Type 2 shares the label 去选品 with type 1, yet it sends an application.
    expect(app.sent('/new/distribution/create')[0].body).toEqual({ storeId: 'b', duderudeId: 'dr-m1001' })
    await app.back()
    await tapStore(app, '示例店铺c')
    expect(app.topPage().route).toBe('subPackage/mine/myDistribution/distributionSee')
    // distributionId is the id of the member's record, not of the store. The goods page needs both
    // values to ask for its list.
    expect(app.topPage().query).toEqual({ storeId: 'c', distributionId: 'dist-m1001' })
  })

  test('a second tap while an application is on its way is dropped', async () => {
    server.use(
      mswHttp.post(CREATE, async () => {
        // Holds the reply for 50 ms so that the first application is still under way when the
        // second click comes.
        await new Promise((r) => setTimeout(r, 50))
        return ok(null)
      }),
    )
    const app = await open(HOME)
    // The button is looked up once and clicked twice without waiting in between. tapStore() would
    // settle after the first click and so miss the overlap.
    const button = [...app.el.querySelectorAll<HTMLElement>('.my-dist__store')].find((c) => c.textContent!.includes('晨光助农小店'))!.querySelector<HTMLElement>('.my-dist__store-btn')!
    button.click()
    button.click()
    await app.settle()
    expect(app.sent('/new/distribution/create')).toHaveLength(1)
    expect(app.pages()).toEqual(['subPackage/mine/myDistribution/index', 'subPackage/mine/myDistribution/success'])
  })

  test('recommended stores page on at the bottom and stop at the last page', async () => {
    const all = Array.from({ length: 12 }, (_, i) => store(`x${i}`, -1, 2))
    server.use(
      mswHttp.post(STORE_LIST, ({ request }) => {
        const pageNo = Number(new URL(request.url).searchParams.get('pageNo'))
        // The total of 12 is sent with each page, so the list knows after 10 + 2 rows that it is
        // complete.
        return ok({ data: all.slice((pageNo - 1) * 10, pageNo * 10), total: all.length })
      }),
    )
    const app = await open(HOME)
    expect(storeCards(app)).toHaveLength(10)
    await app.reachBottom()
    expect(storeCards(app)).toHaveLength(12)
    // Unlike a list that needs an empty page to stop, this one sends no request for page 3.
    await app.reachBottom()
    expect(app.sent('/distribution/store/getList').map((r) => r.query)).toEqual([
      { pageNo: '1', pageSize: '10' },
      { pageNo: '2', pageSize: '10' },
    ])
    // The list is a POST, but its paging travels in the query string and the body stays empty.
    expect(app.sent('/distribution/store/getList')[0].body).toBeFalsy()
    expect(app.pageText()).toContain('没有更多了')
  })

  test.each([
    ['without a reason', ''],
    ['with the back end\'s reason', '店铺已关闭分销'],
  ])('a refused application %s says 申请失败 in place of its indicator and stays on the home', async (_, message) => {
    server.use(mswHttp.post(CREATE, () => fail(message)))
    const app = await open(HOME)
    // Both readings of the loading indicator have to be false, so it is gone by the time the toast
    // is checked.
    expect(await loadingAfter(() => tapStore(app, '晨光助农小店'), 1200)).toEqual({ before: false, at: false })
    // The text is the same in both rows: the back end's own reason is not shown.
    expect(app.toast()).toBe('申请失败')
    expect(app.topPage().route).toBe('subPackage/mine/myDistribution/index')
  })

  test('without a record: the empty card, only the stores row with 0, and an application carries the store alone', async () => {
    // A successful reply with a null result means that the member has no distribution record yet.
    server.use(mswHttp.get(QUERY_INFO, () => ok(null)))
    const app = await open(HOME)
    expect(app.pageText()).toContain('您的分销中心空空如也~')
    expect(app.pageText()).toContain('赶快成为分销员，开启赚钱之旅吧！')
    expect(app.pageText()).not.toContain('实名认证')
    expect(app.pageText()).not.toContain('分销订单')
    expect(app.find('.my-dist__rows').textContent).toContain('0')
    await tapStore(app, '晨光助农小店')
    // With no record there is no duderudeId to send, so the key is absent from the body.
    expect(app.sent('/new/distribution/create')[0].body).toEqual({ storeId: 's2001' })
  })

  test.each([
    [0, '您未实名认证，请先完成认证', '您需首先完成实名认证， 才能成功分销商品哦~'],
    [2, '您实名认证失败，请重新提交', '您提交的实名认证信息错误，请重新提交~'],
    [3, '您的资料正在审核中，请耐心等待', '您提交的实名认证信息已提交至后台，请耐心等待~'],
  ])('certification state %i covers the page with its popup', async (certified, line, text) => {
    server.use(mswHttp.get(QUERY_INFO, () => ok({ id: 'dist-m1001', certified, certifiedName: '审核中' })))
    const app = await open(HOME)
    // Popup and overlay are looked up in the whole document, so the test does not depend on their
    // being inside the app's own element.
    const popup = document.querySelector<HTMLElement>('.my-dist__popup')!
    expect(popup.querySelector('.my-dist__popup-line')!.textContent).toBe(line)
    expect(popup.textContent).toContain(text)
    expect(popup.textContent).toContain('温馨提示')
    // A tap outside does not close it.
    document.querySelector<HTMLElement>('.van-overlay')!.click()
    await app.settle()
    // The popup may stay in the page when closed and merely be hidden, so its display style is
    // checked, not its presence.
    expect(popup.style.display).not.toBe('none')
  })

  test('the popup leads to the certification form or back to the home tab', async () => {
    server.use(mswHttp.get(QUERY_INFO, () => ok({ id: 'dist-m1001', certified: 0 })))
    const app = await open(HOME)
    await app.tap('去认证')
    expect(app.topPage().route).toBe('subPackage/mine/distribution/auth')

    // The first tap has left the home, so the app is opened afresh to try the popup's other
    // button.
    const again = await open(HOME)
    await again.tap('返回首页')
    // A single page in the stack shows that the distribution home was left behind and not kept
    // underneath.
    expect(again.pages()).toEqual(['pages/index/index'])
  })

  test('the state under review colours its label; state 1 opens no popup and the row still opens the form', async () => {
    server.use(mswHttp.get(QUERY_INFO, () => ok({ id: 'dist-m1001', certified: 1, certifiedName: '已认证' })))
    const app = await open(HOME)
    // State 1 has no popup text, so the popup is not drawn at all and the certification row can be
    // tapped.
    expect(document.querySelector('.my-dist__popup')).toBeNull()
    await app.tap('实名认证')
    expect(app.topPage().route).toBe('subPackage/mine/distribution/auth')
  })
})

describe('the distribution stores page', () => {
  test('the first request names the state as text "1"; a tab change asks by number and shows that tab only', async () => {
    server.use(
      mswHttp.post(DIST_STORES, async ({ request }) => {
        // The first request sends the state as text and later ones as a number, so the handler
        // converts it before comparing.
        const { state } = (await request.json()) as { state: number | string }
        // The space and the & in this distributionId are there for the address check at the end of
        // the test.
        if (Number(state) === 1) return ok({ data: [{ storeId: 's1', storeName: '通过的店', logo: '', state: 1, stateName: '已通过', count: 2, goodsNum: 5, distributionId: 'dl 1&x' }], total: 1 })
        if (Number(state) === 2) return ok({ data: [{ storeId: 's3', storeName: '拒绝的店', logo: '', state: 2, stateName: '已拒绝', verifyName: '分销员数量已满', distributionId: 'dl3' }], total: 1 })
        return ok({ data: [{ storeId: 's2', storeName: '审核的店', logo: '', state: 0, stateName: '审核中', distributionId: 'dl2' }], total: 1 })
      }),
    )
    const app = await open('/subPackage/mine/myDistribution/stores')
    expect(app.sent('/new/distribution/getDistributionStore')[0].body).toEqual({ pageNo: 1, pageSize: 10, state: '1' })
    expect(app.pageText()).toContain('通过的店')
    expect(app.pageText()).toContain('分销明细')

    await app.tap('待审核')
    // State 0 is falsy but is a real filter, so it must be sent and not dropped as if it were
    // empty.
    expect(app.sent('/new/distribution/getDistributionStore').at(-1)!.body).toEqual({ pageNo: 1, pageSize: 10, state: 0 })
    expect(app.pageText()).toContain('审核的店')
    expect(app.pageText()).not.toContain('通过的店')
    expect(app.pageText()).not.toContain('拒绝原因')
    expect(app.pageText()).not.toContain('去选品')

    await app.tap('未通过')
    expect(app.pageText()).toContain('拒绝原因：分销员数量已满')
    expect(app.pageText()).not.toContain('分销明细')

    await app.tap('已通过')
    // The same tab as at the start now asks with the number 1, where the first request sent the
    // text "1".
    expect(app.sent('/new/distribution/getDistributionStore').at(-1)!.body).toEqual({ pageNo: 1, pageSize: 10, state: 1 })
    await app.tap('去选品')
    expect(app.topPage().query).toEqual({ storeId: 's1', distributionId: 'dl 1&x' })
    // The space becomes %20 and the & becomes %26. Unencoded, the id would end at "dl 1" and x
    // would become a query key of its own.
    expect(location.search).toContain('distributionId=dl%201%26x')
  })

  test('a slow reply for the tab left behind is not shown under the new tab', async () => {
    server.use(
      mswHttp.post(DIST_STORES, async ({ request }) => {
        const { state } = (await request.json()) as { state: number | string }
        // Only the approved tab is slow, by 150 ms; the waiting tab answers at once with an empty
        // list.
        if (Number(state) === 1) {
          await new Promise((r) => setTimeout(r, 150))
          return ok({ data: [{ storeId: 's1', storeName: '通过的店', state: 1, stateName: '已通过', distributionId: 'd' }], total: 1 })
        }
        return ok({ data: [], total: 0 })
      }),
    )
    const app = await open('/subPackage/mine/myDistribution/stores')
    await app.tap('待审核')
    await app.tap('已通过')
    // Leaves the approved tab again after asking for it. Its store, arriving late, must not appear
    // under the waiting tab, which has to keep its empty note.
    await app.tap('待审核')
    await app.settle()
    expect(app.pageText()).not.toContain('通过的店')
    expect(app.pageText()).toContain('暂时没有数据~')
  })
})

describe('goods selection and promotion', () => {
  test('without a distributionId nothing is asked and the page says 暂无数据哦~', async () => {
    const app = await open('/subPackage/mine/myDistribution/distributionSee?storeId=s2002')
    // A storeId alone is not enough: without the second id the list cannot be asked for, and the
    // page goes straight to its empty note.
    expect(app.sent('/new/distribution/getGoodsList')).toHaveLength(0)
    expect(app.pageText()).toContain('暂无数据哦~')
  })

  test('the header counts the items of the list; 去推广 passes the item id and the distributor id', async () => {
    server.use(
      mswHttp.get(GOODS_LIST, () =>
        ok([
          { id: 'dg1', goodsName: '示例苹果', thumbnail: '', commission: 2.5, buyCount: 7, price: 19.9, logo: '', storeName: '山间果园' },
          { id: 'dg2', goodsName: '示例梨', thumbnail: '' },
        ]),
      ),
    )
    const app = await open('/subPackage/mine/myDistribution/distributionSee?storeId=s2002&distributionId=d7')
    expect(app.sent('/new/distribution/getGoodsList')[0].query).toEqual({ storeId: 's2002', distributionId: 'd7' })
    const text = app.pageText()
    // The reply is a plain array without a total, so the 2 is the number of its items.
    expect(text).toContain('分销商品数量：2')
    expect(text).toContain('赚￥2.50')
    expect(text).toContain('已售7')
    expect(text).toContain('￥19.90起')
    expect(text).toContain('已售0')
    expect(text).not.toMatch(/NaN|undefined/)
    // The first button belongs to dg1, whose id is passed on as distributionGoodsId next to the
    // distributionId the page was opened with.
    app.find('.dist-see__goods .van-button').click()
    await app.settle()
    expect(app.topPage().route).toBe('subPackage/mine/myDistribution/promotion')
    expect(app.topPage().query).toEqual({ distributionGoodsId: 'dg1', distributionId: 'd7' })
  })

  test('the promotion page draws the sanitised description and shares the link built from the goods record, its ids encoded', async () => {
    server.use(
      mswHttp.get(GOODS_INFO, () =>
        ok({ goods: { id: 'k 1&a', goodsName: '示例苹果', thumbnail: '', price: 19.9, buyCount: 7, mobileIntro: '<p>好吃</p><img src="https://img.quorvan.test/a.png" onerror="alert(1)"><script>alert(2)</script>' } }),
      ),
    )
    const app = await open('/subPackage/mine/myDistribution/promotion?distributionGoodsId=dg1&distributionId=d%267')
    const intro = app.find('.promotion__intro')
    expect(intro.innerHTML).toContain('好吃')
    expect(intro.innerHTML).not.toContain('onerror')
    expect(intro.innerHTML).not.toContain('script')
    expect(app.pageText()).toContain('累计销售7')

    await app.tap('立即分享')
    // d%267 in the page address is read as d&7 and has to be encoded once more for the link. The
    // goods id "k 1&a" becomes k%201%26a in the same way.
    const link = `${apiBase.API}/subPackage/product/goods?goodsId=k%201%26a&distributionId=d%267`
    expect(app.modal()).toEqual({ title: '提示', content: '内容已生成，是否立即去复制分享:' + link })
    await app.answerModal(false)
    // Declining the question must leave the clipboard alone. The second share, answered with yes,
    // accounts for the one call expected at the end.
    expect(app.native.callsOf('setClipboard')).toEqual([])
    await app.tap('立即分享')
    await app.answerModal(true)
    expect(app.native.callsOf('setClipboard')).toEqual([[link]])
  })
})

describe('orders and commission details', () => {
  test('the orders page first sends state as empty text; "全部" chosen again sends none; an unknown state shows no text', async () => {
    server.use(
      mswHttp.post(ORDERS, () =>
        ok({ data: { orderVOS: [{ goodsName: '示例苹果', createTime: '2025-06-01 10:00:00', state: 1, commission: 4 }, { goodsName: '示例梨', createTime: '2025-06-02', state: 9, commission: 1 }] }, total: 2 }),
      ),
    )
    const app = await open('/subPackage/mine/myDistribution/distributionOrder')
    expect(app.sent('/new/distribution/order/list')[0].body).toEqual({ pageNo: 1, pageSize: 10, state: '' })
    const states = [...app.el.querySelectorAll('.dist-orders__state')].map((n) => n.textContent)
    expect(states).toEqual(['已结算', ''])
    expect(app.pageText()).toContain('佣金¥4.00')
    expect(app.pageText()).toContain('下单时间：2025-06-01 10:00:00')
    await app.tap('无效')
    expect(app.sent('/new/distribution/order/list').at(-1)!.body).toEqual({ pageNo: 1, pageSize: 10, state: 2 })
    await app.tap('全部')
    // Choosing 全部 by hand leaves the state key out, while the first load sent it as empty text.
    expect(app.sent('/new/distribution/order/list').at(-1)!.body).toEqual({ pageNo: 1, pageSize: 10 })
  })

  test('the details page without a storeId asks nothing and says 暂无内容哦~', async () => {
    const app = await open('/subPackage/mine/myDistribution/distributionDetails')
    // The details are those of one store, so without its id the page shows its empty note and does
    // not fall back to the orders of every store.
    expect(app.sent('/new/distribution/order/list')).toHaveLength(0)
    expect(app.pageText()).toContain('暂无内容哦~')
  })

  test('the month label starts on this month; a picked month asks again with its time and the list shows its reply', async () => {
    const now = new Date()
    const app = await open('/subPackage/mine/myDistribution/distributionDetails?storeId=s2002')
    // The label already names this month, but the first request sends an empty time and is
    // therefore not limited to that month.
    expect(app.sent('/new/distribution/order/list')[0].body).toEqual({ pageNo: 1, pageSize: 10, storeId: 's2002', time: '' })
    // getMonth() counts from 0, so 1 is added, and padStart keeps two digits: June gives 06.
    expect(app.find('.dist-details__label').textContent).toBe(`${now.getFullYear()}年${String(now.getMonth() + 1).padStart(2, '0')}`)
    // the demo store s2002 has one settled and one waiting order of 4 yuan each
    expect(app.pageText()).toContain('累计到账佣金¥4.00')
    expect(app.pageText()).toContain('未结算收益¥4.00')
    // The sum of the settled 4.00 and the waiting 4.00.
    expect(app.pageText()).toContain('收益：￥8.00起')
    await app.tap('.dist-details__label')
    // Confirming without moving the picker chooses the current month, so the expected time can be
    // worked out from now.
    await app.tap('.date-picker__confirm')
    const time = `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}`
    expect(app.sent('/new/distribution/order/list').at(-1)!.body).toEqual({ pageNo: 1, pageSize: 10, storeId: 's2002', time })
    // After a choice the label shows the value that was sent, such as 2025-06, in place of the
    // 2025年06 form it started with.
    expect(app.find('.dist-details__label').textContent).toBe(time)
  })
})

describe('fixed pages', () => {
  test('the rules page has its seven headed sections in order', async () => {
    const app = await open('/subPackage/mine/myDistribution/rule')
    expect([...app.el.querySelectorAll('.dist-rule__heading')].map((h) => h.textContent)).toEqual([
      '商城分销模式',
      '分销等级',
      '返佣规则',
      '商品返佣',
      '佣金冻结',
      '绑定推广关系',
      '解除推广关系后的订单问题',
    ])
  })

  test.each([
    ['', []],
    ['?type=1', ['申请成为店铺的分销成员', '向店铺提交申请']],
    ['?type=3', ['申请被拒', '商家回复：分销员数量已满', '重新申请']],
  ])('the application page%s shows its block', async (query, texts) => {
    const app = await open(`/subPackage/mine/myDistribution/myApplication${query}`)
    for (const t of texts) expect(app.pageText()).toContain(t)
    // Without a type the page opens but has no block at all, as the missing element proves.
    if (!texts.length) expect(app.el.querySelector('.my-apply__block')).toBeNull()
    if (texts.length) {
      // The last text of each row is also the button to tap. From both types it leads to the same
      // waiting message.
      await app.tap(texts.at(-1)!)
      expect(app.pageText()).toContain('申请审核中')
    }
  })
})
