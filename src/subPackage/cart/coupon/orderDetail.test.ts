/*
 * Runs the order detail page in its three uses: shipping from 待发货, deciding a refund from 待售后, and
 * looking at finished or after-sale orders. The tab value passed in the address picks the use and
 * the view code sent with the detail request. Tests open the page, fill its form or panel as a
 * merchant would, then check the body sent, the toast, the loading indicator and the page stack.
 * Replies come from msw, and a test that needs its own reply to the opening request must install
 * it before opening.
 */
import { describe, expect, test, vi } from 'vitest'
import { delay, http } from 'msw'
import { server } from '@mock/node'
import { at, hosts } from '@mock/hosts'
import { fail, ok } from '@mock/envelope'
import { isLoadingShown } from '@/host/feedback'
import { demoSession, openApp } from '@/test/harness'
import { pageUrl } from '@/utils/pageUrl'

const INFO = at(hosts.buyer, '/business/orderInfo')
const SHIP = at(hosts.buyer, '/business/orderShipment')
const REFUND = at(hosts.buyer, '/business/order/refund')
/**
 * Indexed by the tab value, so the order must match the list's tabs: '2' gives 待售后.
 */
const TITLES = ['待付款', '待发货', '待售后', '已完成', '已售后']
/**
 * pageUrl builds the address from the title, tab value and order number, the same three values
 * that a card on the order list passes.
 */
const open = (statue: string, sn: string) =>
  openApp({ route: pageUrl('/subPackage/cart/coupon/orderDetail', { title: TITLES[Number(statue)], statue, sn }), session: demoSession })
type App = Awaited<ReturnType<typeof open>>

const shipments = (app: App) => app.sent('/business/orderShipment').map((r) => r.body)
const refunds = (app: App) => app.sent('/business/order/refund').map((r) => r.body)

/**
 * Brings the form to the point where just the goods line is missing. The method goes first because
 * changing it empties the company and number. 确认 accepts the company the picker offers without a
 * choice being made, and an empty number leaves that field blank.
 */
async function fillLogistics(app: App, number = 'SL123') {
  await app.tap('物流')
  await app.tap('.m-row--tap')
  await app.tap('确认')
  await app.type('.m-detail__tracking input', number)
}

describe('shipping', () => {
  test('by logistics with one line: the shipment goes out, the success page replaces the detail, and 继续发货 lists what is left', async () => {
    const app = await open('1', 'O20240012')
    // Tab '1' has no view code of its own, so sa is '0'.
    expect(app.sent('/business/orderInfo').map((r) => r.query)).toEqual([{ orderSn: 'O20240012', sa: '0' }])
    await fillLogistics(app)
    expect(app.find('.m-detail__company').textContent).toBe('示例快递')
    // No quantity is typed, so the line goes out with the 2 pieces it starts with; the next test
    // types a smaller count.
    await app.tap('.m-goods__pick')
    await app.tap('确定')
    expect(shipments(app)).toEqual([
      { isDeliveryMethod: '1', orderSn: 'O20240012', logisticsNo: 'SL123', logisticsId: 'lg1', partDeliveryDTOList: [{ orderItemId: 'O20240012-k3001b', deliveryNum: 2 }] },
    ])
    expect(app.sent('/business/orderShipment')[0].token).toBe('demo-token-m1001')
    expect(isLoadingShown()).toBe(false)
    // One entry in the stack shows that the detail was replaced, not covered: going back cannot
    // return to a form already sent.
    expect(app.pages()).toEqual(['subPackage/cart/coupon/success'])
    expect(app.pageText()).toContain('您的发货信息已经成功提交~')
    await app.tap('继续发货')
    expect(app.pages()).toEqual(['subPackage/cart/coupon/order'])
    // the store had three orders to ship
    expect(app.el.querySelectorAll('.m-card')).toHaveLength(2)
    expect(app.pageText()).not.toContain('¥79.80')
  })

  // Own delivery skips the company and number checks, so the body carries both as empty texts.
  // Typing 1 ships part of the line.
  test('own delivery sends no company and no number, and part of a line', async () => {
    const app = await open('1', 'O20240002')
    await app.tap('商家自送')
    await app.tap('.m-goods__pick')
    await app.type('.m-goods__count input', '1')
    await app.tap('确定')
    expect(shipments(app)).toEqual([
      { isDeliveryMethod: '2', orderSn: 'O20240002', logisticsNo: '', logisticsId: '', partDeliveryDTOList: [{ orderItemId: 'O20240002-k3001a', deliveryNum: 1 }] },
    ])
  })

  // The rows fill the form a little further each time, so the expected messages follow the order
  // in which the checks run: method, company, number, then goods.
  test.each<[string, (app: App) => Promise<void>, string]>([
    ['nothing chosen', async () => {}, '请选择发货方式'],
    ['no company', async (app) => void (await app.tap('物流')), '物流公司不能为空'],
    ['no tracking number', async (app) => fillLogistics(app, ''), '物流单号不能为空'],
    ['no line', async (app) => fillLogistics(app), '请至少添加一个发货商品'],
  ])('%s: "%s" and nothing is sent', async (_, fill, toast) => {
    const app = await open('1', 'O20240002')
    await fill(app)
    await app.tap('确定')
    expect(app.toast()).toBe(toast)
    expect(shipments(app)).toEqual([])
  })

  test('changing the method empties the company and the number', async () => {
    const app = await open('1', 'O20240002')
    await fillLogistics(app)
    await app.tap('商家自送')
    // Going back to 物流 must show an empty form; otherwise a company and number from the first
    // choice could be sent unnoticed.
    await app.tap('物流')
    expect(app.find('.m-detail__company').textContent).toBe('请选择')
    expect((app.find('.m-detail__tracking input') as HTMLInputElement).value).toBe('')
  })

  test('taps while the shipment is on its way send nothing more; a refusal says why and keeps the form', async () => {
    // The 50 ms delay keeps the first shipment pending while the further taps arrive.
    server.use(http.post(SHIP, async () => {
      await delay(50)
      return fail('发货数量不正确')
    }))
    const app = await open('1', 'O20240002')
    await fillLogistics(app)
    await app.tap('.m-goods__pick')
    // These clicks are not awaited, so the second comes before any reply. The awaited tap after
    // them gives the page time to finish.
    app.find('确定').click()
    app.find('确定').click()
    await app.tap('确定')
    expect(shipments(app)).toHaveLength(1)
    expect(app.toast()).toBe('发货数量不正确')
    // After a refusal the merchant stays on the detail with the number still filled in, ready to
    // correct and send again.
    expect(app.pages()).toEqual(['subPackage/cart/coupon/orderDetail'])
    expect((app.find('.m-detail__tracking input') as HTMLInputElement).value).toBe('SL123')
    expect(isLoadingShown()).toBe(false)
  })
})

describe('refund review', () => {
  test('agreeing sends the total of price × quantity in yuan, says 退款成功 and opens the merchant centre 1200 ms later', async () => {
    // Fake timers must be in place before the page sets its 1200 ms timer, or advancing the clock
    // would not fire it.
    vi.useFakeTimers()
    const app = await open('2', 'O20240006')
    expect(app.sent('/business/orderInfo')[0].query).toEqual({ orderSn: 'O20240006', sa: '2' })
    await app.tap('同意')
    expect(app.screenText()).toContain('同意退款')
    expect(app.find('.m-decision__amount').textContent).toBe('￥90.00')
    await app.tap('.m-decision .m-detail__main')
    // The body carries yuan, not fen: a total of 9000 fen is sent as 90.
    expect(refunds(app)).toEqual([{ remark: '', afterSaleSn: 'AS20240006', serviceStatus: 'PASS', actualRefundPrice: 90 }])
    expect(app.sent('/business/order/refund')[0].token).toBe('demo-token-m1001')
    expect(app.toast()).toBe('退款成功')
    // The async form also lets promises run between timers, which the page change needs; settle
    // then waits for the new page.
    await vi.advanceTimersByTimeAsync(1200)
    await app.settle()
    expect(app.pages()).toEqual(['subPackage/cart/coupon/erchantCenter'])
    vi.useRealTimers()
  })

  test('refusing sends the typed reason and says 已拒绝退款, not 退款成功', async () => {
    const app = await open('2', 'O20240006')
    await app.tap('拒绝')
    await app.type('.m-decision__text', '商品已使用')
    expect(app.find('.m-decision__count').textContent).toBe('5/200')
    await app.tap('.m-decision .m-detail__main')
    // A refusal still carries the refund amount; serviceStatus and the remark are what set it
    // apart from an agreement.
    expect(refunds(app)).toEqual([{ remark: '商品已使用', afterSaleSn: 'AS20240006', serviceStatus: 'REFUSE', actualRefundPrice: 90 }])
    expect(app.toast()).toBe('已拒绝退款')
  })

  // In fen, 1010 × 3 + 2020 = 5050, which is above the 4500 given as orderPrice, so 45 is shown
  // and sent. The refundPrice of 50.5 equals the uncapped sum, so using it would fail the test.
  // Quantities arrive as texts and must still be multiplied.
  test('the amount sent is priced in fen with quantities and capped at what the buyer paid', async () => {
    server.use(
      http.get(INFO, () =>
        ok({
          goodsList: [
            { orderItemId: 'a', goodsPrice: 10.1, goodsNum: '3' },
            { orderItemId: 'b', goodsPrice: 20.2, goodsNum: '1' },
          ],
          refund: { afterSaleSn: 'AS1', orderPrice: 45, refundPrice: 50.5 },
          orderInfo: {},
        }),
      ),
    )
    const app = await open('2', 'X')
    await app.tap('同意')
    expect(app.find('.m-decision__amount').textContent).toBe('￥45.00')
    await app.tap('.m-decision .m-detail__main')
    expect(refunds(app)[0].actualRefundPrice).toBe(45)
  })

  test('a refused decision says why, keeps the panel with the reason, and double taps send once', async () => {
    server.use(http.post(REFUND, async () => {
      await delay(50)
      return fail('该售后单已处理')
    }))
    const app = await open('2', 'O20240006')
    await app.tap('拒绝')
    await app.type('.m-decision__text', '缺少凭证')
    // Clicked without waiting, so the awaited tap that follows lands while the first decision is
    // still pending.
    app.find('.m-decision .m-detail__main').click()
    await app.tap('.m-decision .m-detail__main')
    expect(refunds(app)).toHaveLength(1)
    expect(app.toast()).toBe('该售后单已处理')
    expect(app.screenText()).toContain('拒绝退款')
    // The typed reason must outlive a refused call so that the merchant need not write it again.
    expect((app.find('.m-decision__text') as HTMLTextAreaElement).value).toBe('缺少凭证')
    expect(isLoadingShown()).toBe(false)
  })

  test('cancel closes the panel and empties the reason; without lines nothing opens', async () => {
    const app = await open('2', 'O20240006')
    await app.tap('拒绝')
    await app.type('.m-decision__text', '缺少凭证')
    await app.tap('取消')
    // Opening the panel again is what shows that cancel emptied the reason, as a closed panel has
    // no field to read.
    await app.tap('拒绝')
    expect((app.find('.m-decision__text') as HTMLTextAreaElement).value).toBe('')
    // Installed after the first page has loaded, so it answers the second page opened in this
    // test. With no goods lines the tap gives a toast in place of the panel.
    server.use(http.get(INFO, () => ok({ goodsList: [], refund: { afterSaleSn: 'AS1' }, orderInfo: {} })))
    const empty = await open('2', 'X')
    await empty.tap('同意')
    expect(empty.toast()).toBe('请选择退款商品')
  })
})

describe('looking', () => {
  test('from 已售后: the after-sale box and rows, and no bottom bar', async () => {
    const app = await open('4', 'O20240011')
    // Tab '4' shares view code 2 with tab '2', so the page gets the same kind of detail; the
    // missing bottom bar is what makes it read-only.
    expect(app.sent('/business/orderInfo')[0].query).toEqual({ orderSn: 'O20240011', sa: '2' })
    const text = app.pageText()
    expect(text).toContain('申请退款金额￥45.00')
    expect(text).toContain('售后单号AS20240011')
    expect(app.el.querySelector('.bottom-bar')).toBeNull()
  })

  test('from 已完成: the first parcel is chosen, another shows its own data; no parcels show dashes', async () => {
    // One handler serves both pages opened below: the order number 'none' gets an empty parcel
    // list, any other gets two parcels.
    server.use(
      http.get(INFO, ({ request }) =>
        ok({
          goodsList: [],
          packageList: new URL(request.url).searchParams.get('orderSn') === 'none' ? [] : [
            { id: 'p1', logisticsName: '示例快递', logisticsNo: 'SL1', createTime: '2024-07-01 10:00:00' },
            { id: 'p2', logisticsName: '样例速运', logisticsNo: 'YL2', createTime: '2024-07-02 10:00:00' },
          ],
          orderInfo: { orderType: 'VIRTUAL' },
        }),
      ),
    )
    const app = await open('3', 'two')
    // The first parcel's company shows before any tap, so the page selects it by itself.
    expect(app.pageText()).toContain('物流公司示例快递')
    expect(app.pageText()).toContain('虚拟订单')
    await app.tap('包裹2')
    expect(app.pageText()).toContain('物流公司样例速运物流单号YL2发货时间2024-07-02 10:00:00')
    const none = await open('3', 'none')
    // Without parcels there is no bar to choose from, and each logistics field shows dashes in
    // place of an empty value.
    expect(none.el.querySelector('.shape-tab')).toBeNull()
    expect(none.pageText()).toContain('物流公司--物流单号--发货时间--')
  })

  test('a detail that does not load offers a retry', async () => {
    server.use(http.get(INFO, () => fail('订单不存在')))
    const app = await open('1', 'X')
    expect(app.pageText()).toContain('订单不存在')
    expect(app.pageText()).toContain('我也是有底线的~')
  })
})
