/*
 * Drives the buyer's after-sale pages through the test app: list, detail, negotiation history and
 * apply-success page. Tests open a route as the demo member, act on the rendered buttons and then
 * compare page text, toasts, the page stack and the requests kept by `app.sent`. Where a test
 * needs its own replies, it registers a handler with `server.use` before the page that reads them
 * opens. The expected wording and buttons follow the rules in `afterSaleRecord.ts`, so a change of
 * status texts or withdrawal conditions there shows up here in several tests at once.
 */
import { describe, expect, test, vi } from 'vitest'
import { http } from 'msw'
import { server } from '@mock/node'
import { fail, mallPage, ok } from '@mock/envelope'
import { at, hosts } from '@mock/hosts'
import { navigateTo } from '@/host'
import { demoSession, openApp, type OpenedApp } from '@/test/harness'
import { pageUrl } from '@/utils/pageUrl'

const LIST = '/subPackage/order/afterSales/afterSales'
const DETAIL = (sn: string) => `/subPackage/order/afterSales/newAfterSalesDetail?sn=${sn}`
const buyer = (path: string) => at(hosts.buyer, path)

/**
 * Cards on a page marked hidden are left out, so a list lying under another page does not count.
 * The query runs afresh on each call; call it again after a reload instead of keeping old
 * elements.
 */
const cards = (app: OpenedApp) => [...app.el.querySelectorAll<HTMLElement>('.qv-page:not(.qv-page--hidden) .as-card')]
/**
 * A missing element gives '', so an absent node fails as a text mismatch and not as a thrown
 * error.
 */
const textOf = (el: Element | null | undefined) => (el?.textContent ?? '').replace(/\s+/g, ' ').trim()
/**
 * Labels come untrimmed and in DOM order, so expectations fix the buttons' order as well as their
 * wording.
 */
const buttonsOf = (card: HTMLElement) => [...card.querySelectorAll('.as-card__actions button')].map((b) => b.textContent)
/**
 * Searches below `root` only, because the same label stands on several cards. The trimmed label
 * must match exactly: '提交' does not hit '提交物流'. A label that is not there throws at the click.
 */
const clickIn = async (app: OpenedApp, root: HTMLElement, text: string) => {
  ;[...root.querySelectorAll<HTMLElement>('button')].find((b) => b.textContent?.trim() === text)!.click()
  await app.settle()
}

/**
 * An application under review, refund only. `over` is spread last and wins over the defaults.
 * `updateTime` and `refundTime` are deliberately absent from the defaults: the createTime fallback
 * below depends on that.
 */
const record = (n: number, over: Record<string, unknown> = {}) => ({
  sn: `AS${n}`,
  storeId: 's2001',
  storeName: '晨光助农小店',
  goodsId: 'g3001',
  skuId: 'k3001a',
  goodsName: `售后商品${n}`,
  goodsImage: at(hosts.image, `g${n}.png`),
  num: 1,
  flowPrice: 10,
  serviceType: 'RETURN_MONEY',
  serviceStatus: 'APPLY',
  applyRefundPrice: 10,
  createTime: '2024-01-01 10:00:00',
  ...over,
})

describe('the after-sale list', () => {
  test('shows the member\'s after-sales newest first with their state texts; only the one under review can be withdrawn', async () => {
    const app = await openApp({ route: LIST, session: demoSession })
    expect(cards(app).map((c) => textOf(c.querySelector('.as-card__status')))).toEqual(['处理中', '处理中', '退款成功', '退款关闭', '退款关闭', '退款关闭'])
    // The first two cards both read '处理中', yet just one offers the withdrawal: that text covers
    // whatever is neither complete nor closed, while `canWithdraw` demands APPLY.
    expect(cards(app).map(buttonsOf)).toEqual([['取消申请', '查看详情'], ['查看详情'], ['查看详情'], ['查看详情'], ['查看详情'], ['查看详情']])
    expect(textOf(cards(app)[0])).toContain('退款金额 ￥90.00')
    expect(textOf(cards(app)[0].querySelector('.as-card__order-status'))).toBe('已付款')
    // Newest first is requested from the back end through `sort` and `order`. Numbers appear as
    // strings because they are compared as query parameters.
    expect(app.sent('/order/afterSale/page')[0].query).toEqual({ pageNumber: '1', pageSize: '10', sort: 'createTime', order: 'desc' })
  })

  test('23 after-sales come in pages of 10, 10 and 3, and the list asks no further', async () => {
    const all = Array.from({ length: 23 }, (_, i) => record(i + 1))
    // The reply is built from the request's URL, so it can follow the page number asked for.
    server.use(http.get(buyer('/order/afterSale/page'), ({ request }) => ok(mallPage(all, new URL(request.url)))))
    const app = await openApp({ route: LIST, session: demoSession })
    // Opening loads page 1 and two scrolls bring pages 2 and 3 (10 + 10 + 3 = 23). The two further
    // scrolls must send nothing.
    await app.reachBottom()
    await app.reachBottom()
    await app.reachBottom()
    await app.reachBottom()
    expect(cards(app)).toHaveLength(23)
    // Comparing the whole sequence catches a page loaded twice as well as a needless fourth
    // request.
    expect(app.sent('/order/afterSale/page').map((r) => r.query.pageNumber)).toEqual(['1', '2', '3'])
    expect(app.pageText()).toContain('没有更多了')
  })

  test('withdrawing asks "撤销确认"; kept, nothing is sent; confirmed once, the list reloads with the record closed', async () => {
    const app = await openApp({ route: LIST, session: demoSession })
    const first = cards(app)[0]
    await clickIn(app, first, '取消申请')
    expect(app.modal()).toEqual({ title: '撤销确认', content: '撤销售后申请后将无法再次针对该商品发起售后，请与商家协商后再撤销，确保您的权益不受影响！' })
    // Declining makes the withdrawal end as 'kept' before the cancel call is made.
    await app.answerModal(false)
    expect(app.sent('/order/afterSale/cancel/')).toHaveLength(0)

    // Two raw clicks without settling in between: `clickIn` would wait after the first and never
    // reach the state in which `useAction` drops a second tap.
    const again = [...first.querySelectorAll<HTMLElement>('button')].find((b) => b.textContent === '取消申请')!
    again.click()
    again.click()
    await app.settle()
    await app.answerModal(true)
    // The path's last segment is the after-sale number. Exactly one entry shows that the double
    // click led to a single request.
    expect(app.sent('/order/afterSale/cancel/').map((r) => [r.path.split('/').pop(), r.token])).toEqual([['AS20240006', demoSession.accessToken]])
    expect(app.toast()).toBe('取消成功!')
    // Cards are queried again here, since the reload may have replaced the elements held in
    // `first`.
    expect(textOf(cards(app)[0].querySelector('.as-card__status'))).toBe('退款关闭')
    expect(buttonsOf(cards(app)[0])).toEqual(['查看详情'])
  })

  test('an empty list says so', async () => {
    // A successful reply with no records, so the text checked is the empty state and not an error
    // message.
    server.use(http.get(buyer('/order/afterSale/page'), ({ request }) => ok(mallPage([], new URL(request.url)))))
    const app = await openApp({ route: LIST, session: demoSession })
    expect(app.pageText()).toContain('暂无售后记录')
  })
})

describe('the after-sale detail', () => {
  // Columns: number, heading, whether the header shows the applied amount, texts on the page,
  // footer buttons. The last two rows share the heading '处理中' but differ in the footer: an
  // accepted return offers the parcel button, an application under review the withdrawal.
  test.each([
    ['AS20231102', '商家拒绝售后', false, ['关闭原因', '商品已签收超过七天，不支持退款'], ['客服']],
    ['AS20231005', '退款关闭', false, ['关闭原因', '用户主动撤销'], ['客服']],
    ['AS20231115', '退款成功', true, ['退回原账户', '退款时间'], ['客服']],
    ['AS20231201', '处理中', true, ['退货退款'], ['客服', '提交物流']],
    ['AS20240006', '处理中', true, ['退款'], ['客服', '取消申请']],
  ])('%s reads "%s"; header amount %s; shows %j; footer %j', async (sn, heading, amount, shows, footer) => {
    const app = await openApp({ route: DETAIL(sn), session: demoSession })
    expect(textOf(app.el.querySelector('.as-detail__heading'))).toBe(heading)
    // `headerAmounts` leaves `applied` undefined for closed states, which is why the first two
    // rows expect no amount.
    expect(!!app.el.querySelector('.as-detail__head-amount')).toBe(amount)
    for (const s of shows) expect(app.pageText()).toContain(s)
    expect([...app.el.querySelectorAll('.as-detail .as-bar button')].map((b) => textOf(b))).toEqual(footer)
  })

  test('a refused after-sale with a refund set shows no refunded line; a record without updateTime shows createTime; refundTime in local time', async () => {
    // One handler serves both records, told apart by the number in the path: R1 is refused with 5
    // set as refunded, C1 is complete and has no `updateTime`.
    server.use(
      http.get(buyer('/order/afterSale/get/:sn'), ({ params }) =>
        ok(
          params.sn === 'R1'
            ? record(1, { sn: 'R1', serviceStatus: 'REFUSE', actualRefundPrice: 5, auditRemark: '超出售后期', updateTime: '2024-03-01 08:00:00' })
            : record(2, { sn: 'C1', serviceStatus: 'COMPLETE', actualRefundPrice: 30, refundTime: new Date(2024, 1, 3, 9, 5, 7).getTime() }),
        ),
      ),
    )
    const refused = await openApp({ route: DETAIL('R1'), session: demoSession })
    // The 5 is a valid non-zero amount; only the REFUSE state keeps it off the page.
    expect(refused.pageText()).not.toContain('退回原账户')
    expect(refused.pageText()).toContain('关闭时间2024-03-01 08:00:00')
    const done = await openApp({ route: DETAIL('C1'), session: demoSession })
    expect(textOf(done.el.querySelector('.as-detail__time'))).toBe('2024-01-01 10:00:00')
    // C1 applied for 10 but was refunded 30, so ￥30.00 proves that the line reads
    // `actualRefundPrice`.
    expect(textOf(done.el.querySelector('.as-detail__refunded'))).toBe('退回原账户￥30.00')
    // The timestamp was built from local parts with a zero-based month (1 is February) and is
    // formatted in local time, so the expectation holds in every time zone.
    expect(done.pageText()).toContain('退款时间2024-02-03 09:05:07')
  })

  test.each([
    ['拒绝', '商家拒绝售后', ['关闭时间2026-03-05 09:30:00', '关闭原因商品已拆封使用'], '退回原账户'],
    ['同意', '处理中', ['2026-03-05 09:30:00', '退回原账户￥90.00'], '关闭原因'],
  ])('the store\'s "%s" in the workbench is what the buyer\'s detail reads', async (decision, heading, shows, hidden) => {
    // The clock is fixed before the app opens because the expected texts contain the decision's
    // time to the second. Month 2 is March, giving 2026-03-05 09:30:00.
    vi.useFakeTimers()
    vi.setSystemTime(new Date(2026, 2, 5, 9, 30))
    try {
      const app = await openApp({ route: pageUrl('/subPackage/cart/coupon/orderDetail', { title: '待售后', statue: '2', sn: 'O20240006' }), session: demoSession })
      await app.tap(decision)
      // The remark typed for a refusal comes back on the buyer's detail as the close reason,
      // through `auditRemark` in `closeRows`.
      if (decision === '拒绝') await app.type('.m-decision__text', '商品已拆封使用')
      await app.tap('.m-decision .m-detail__main')
      // Faked timers do not run by themselves; whatever the page schedules within 1.2 seconds of
      // confirming has to be run here before the test moves on.
      await vi.advanceTimersByTimeAsync(1200)
      await navigateTo({ url: DETAIL('AS20240006') })
      await app.settle()
      // The store's page may still lie beneath, so the heading is taken from the visible page
      // only.
      expect(textOf(app.el.querySelector('.qv-page:not(.qv-page--hidden) .as-detail__heading'))).toBe(heading)
      for (const s of shows) expect(app.pageText()).toContain(s)
      expect(app.pageText()).not.toContain(hidden)
    } finally {
      // Restored in `finally`, so that a failed expectation does not leave later tests on a frozen
      // clock.
      vi.useRealTimers()
    }
  })

  test('"复制" puts the after-sale number on the clipboard', async () => {
    const app = await openApp({ route: DETAIL('AS20240006'), session: demoSession })
    await app.tap('复制')
    // The outer array holds the calls, the inner one the arguments: one call with the bare number.
    expect(app.native.callsOf('setClipboard')).toEqual([['AS20240006']])
    expect(app.toast()).toBe('复制成功')
  })

  test('a withdrawal from the detail goes back to the list, which shows the record closed', async () => {
    // Starts at the list, because going back needs a page below the detail on the stack.
    const app = await openApp({ route: LIST, session: demoSession })
    await clickIn(app, cards(app)[0], '查看详情')
    expect(app.pages().at(-1)).toBe('subPackage/order/afterSales/newAfterSalesDetail')
    await app.tap('取消申请')
    await app.answerModal(true)
    expect(app.pages().at(-1)).toBe('subPackage/order/afterSales/afterSales')
    // The list was loaded before the withdrawal, so the closed state appears only if it is
    // refreshed on return.
    expect(textOf(cards(app)[0].querySelector('.as-card__status'))).toBe('退款关闭')
  })

  test('a refused withdrawal shows the reply\'s message and the detail stays', async () => {
    // Makes the cancel call answer with a refusal, so `useWithdrawal` resolves 'refused' and shows
    // this message through `refusalText`.
    server.use(http.post(buyer('/order/afterSale/cancel/:sn'), () => fail('商家已处理，无法撤销')))
    const app = await openApp({ route: LIST, session: demoSession })
    await clickIn(app, cards(app)[0], '查看详情')
    await app.tap('取消申请')
    await app.answerModal(true)
    expect(app.toast()).toBe('商家已处理，无法撤销')
    expect(app.pages().at(-1)).toBe('subPackage/order/afterSales/newAfterSalesDetail')
  })

  test('an accepted return takes the return parcel: carrier and number are asked for, sent with the token, then shown', async () => {
    const app = await openApp({ route: DETAIL('AS20231201'), session: demoSession })
    await app.tap('提交物流')
    const popup = app.el.querySelector<HTMLElement>('.parcel-popup')!
    // Submitting the untouched popup reports the carrier first; the number is checked only once a
    // carrier is picked.
    await clickIn(app, popup, '提交')
    expect(app.toast()).toBe('请选择物流公司')
    await app.tap('样例速运')
    await clickIn(app, popup, '提交')
    expect(app.toast()).toBe('请填写物流单号')
    // The blanks around the number are intended: the body below must carry it trimmed.
    await app.type('.parcel-popup__no input', ' YL123456789 ')
    await clickIn(app, popup, '提交')
    // A single entry also proves that the two incomplete submissions sent nothing.
    expect(app.sent('/order/afterSale/delivery/AS20231201').map((r) => [r.body, r.token])).toEqual([[{ logisticsId: 'lg2', logisticsNo: 'YL123456789' }, demoSession.accessToken]])
    expect(app.pageText()).toContain('物流公司样例速运')
    expect(app.pageText()).toContain('物流单号YL123456789')
  })

  test('a record that cannot be read shows why, with a retry', async () => {
    const app = await openApp({ route: DETAIL('AS-unknown'), session: demoSession })
    expect(app.pageText()).toContain('售后单不存在')
    expect(app.pageText()).toContain('重新加载')
  })
})

describe('the negotiation history', () => {
  test('the application entry shows its data and pictures; the store\'s entry its logo and remark', async () => {
    const app = await openApp({ route: '/subPackage/order/afterSales/negotiateHistory?sn=AS20231201', session: demoSession })
    const [applied, reviewed] = [...app.el.querySelectorAll<HTMLElement>('.log-entry')]
    expect(textOf(applied.querySelector('.log-entry__title'))).toBe('售后申请')
    expect(textOf(applied)).toContain('售后类型退货退款')
    expect(textOf(applied)).toContain('退款编号AS20231201')
    expect(applied.querySelectorAll('.log-entry__picture')).toHaveLength(2)
    // `logPicture` takes the member's face for entries by '会员' and the store's logo for others,
    // hence the opposite expectation on the second entry.
    expect(applied.querySelector('img')!.getAttribute('src')).toContain('avatar-m1001')
    expect(textOf(reviewed.querySelector('.log-entry__title'))).toBe('商家审核')
    expect(textOf(reviewed)).toContain('备注请寄回')
    expect(reviewed.querySelector('img')!.getAttribute('src')).not.toContain('avatar-m1001')
    applied.querySelector<HTMLElement>('.log-entry__picture')!.click()
    await app.settle()
    // `toMatchObject` also compares array length, so the preview must receive one picture although
    // the entry shows two.
    expect(app.native.callsOf('previewImage')[0][0]).toMatchObject({ urls: [expect.stringContaining('proof-1.png')] })
  })

  test('a message without ":" is its own title; an entry without a remark shows only picture, title and time', async () => {
    server.use(http.get(buyer('/order/afterSale/get/getAfterSaleLog/:sn'), () => ok([{ id: '1', operatorType: '商家', storeLogo: 'logo.png', message: '商家已收货', createTime: '2024-01-02 10:00:00' }])))
    const app = await openApp({ route: '/subPackage/order/afterSales/negotiateHistory?sn=X', session: demoSession })
    // Compares the entry's entire text, so an additional label or an empty remark row would fail.
    // The picture adds no text.
    expect(textOf(app.el.querySelector('.log-entry'))).toBe('商家已收货2024-01-02 10:00:00')
  })
})

describe('the apply-success page', () => {
  test('"查看记录" replaces it by the after-sale list; "回到主页" switches to the home tab', async () => {
    const app = await openApp({ session: demoSession })
    await navigateTo({ url: '/subPackage/order/afterSales/applySuccess' })
    await app.settle()
    expect(app.pageText()).toContain('售后申请提交成功')
    expect(app.pageText()).toContain('等待商家审核')
    await app.tap('查看记录')
    // The success page is gone from the stack, so going back from the list cannot reach it again.
    expect(app.pages()).toEqual(['pages/index/index', 'subPackage/order/afterSales/afterSales'])
    await navigateTo({ url: '/subPackage/order/afterSales/applySuccess' })
    await app.settle()
    await app.tap('回到主页')
    // Switching to the tab also removes the list that was opened above the home page.
    expect(app.pages()).toEqual(['pages/index/index'])
  })
})
