// Every page that names its own loading text shows exactly that text for the
// whole of its request, not the request layer's "加载中", and takes it down
// when the reply has been dealt with.
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '@mock/node'
import { at, hosts } from '@mock/hosts'
import { isLoadingShown, navigateTo } from '@/host'
import { demoSession, openApp, type OpenedApp, type OpenOptions } from '@/test/harness'
import { feedbackOnScreen, type FeedbackBox } from '@/test/feedbackOnScreen'
import { fakePosterCanvas } from '@/test/fakeCanvas'
import { classGroupsUrl, createGroupUrl, inviteUrl, membersUrl } from '@/subPackage/chat/imLinks'
import { pageUrl } from '@/utils/pageUrl'
import { NO_REPLY_MESSAGE } from '@/utils/request'

// happy-dom draws no canvas: the report's chart is drawn nowhere
vi.mock('@/subPackage/ai/mentalHealth/echarts', () => ({
  init: () => ({ setOption: () => undefined, resize: () => undefined, dispose: () => undefined }),
}))

type Method = 'get' | 'post' | 'put'

/** Holds the first request to `url` until released; then the demo back end answers it. */
function holdBack(method: Method, url: string) {
  // A Promise runs its executor at once, so both resolvers are set before holdBack returns; the
  // "!" tells TypeScript as much.
  let arrived!: () => void
  let release!: () => void
  const reached = new Promise<void>((r) => (arrived = r))
  const released = new Promise<void>((r) => (release = r))
  // Handlers added with server.use are tried before earlier ones. This one returns nothing, so
  // once released msw passes the request on to the next matching handler, which writes the reply.
  // With once, a second request to the same url is not held.
  server.use(
    http[method](
      url,
      async () => {
        arrived()
        await released
      },
      { once: true },
    ),
  )
  // A test awaits reached to know the request is under way, looks at the screen, then calls
  // release to let the reply through.
  return { reached, release }
}

/**
 * One row of the table below: the text expected on screen, how to get to the page, and which
 * request to hold while looking.
 */
interface Case {
  text: string
  /**
   * The url in then is opened with navigateTo after openApp has settled, so that page has another
   * one below it. The test takes it out before handing the remaining options to openApp.
   */
  open: OpenOptions & { then?: string }
  held: [Method, string]
  /** what the member does up to the request; none: the page asks as it opens */
  act?: (app: OpenedApp) => Promise<void>
  /** what stands once the reply has been dealt with */
  after?: (app: OpenedApp) => void
  /**
   * Runs before the request is held and the app is opened, for fakes the page will need.
   */
  prepare?: () => void
}

const buyer = (path: string) => at(hosts.buyer, path)
const im = (path: string) => at(hosts.im, path)
const ai = (path: string) => at(hosts.ai, path)
const member = { session: demoSession }
const route = (r: string) => ({ ...member, route: r })
/** a page opened above the entry tab, as the app's links open it */
const above = (r: string) => ({ ...member, then: r })

/**
 * Builds an action without running it. Each target is a visible text or a CSS selector, and each
 * tap is awaited before the next, since a later target may appear only through an earlier one: 审核,
 * then 同意, then 确定.
 */
const tap = (...targets: string[]) =>
  async (app: OpenedApp) => {
    for (const t of targets) await app.tap(t)
  }
/**
 * For elements found by position or content rather than by one text or selector. The cast only
 * quiets the compiler: when the lookup found nothing, the click throws and the test fails here.
 */
const click = async (app: OpenedApp, el: Element | undefined | null) => {
  ;(el as HTMLElement).click()
  await app.settle()
}
/**
 * Returns the check instead of making it, so a row can list it as its after step.
 */
const topRoute = (r: string) => (app: OpenedApp) => expect(app.topPage().route).toBe(r)

/**
 * Opens a picker by its row, chooses the option and confirms. Options are sought in the whole
 * document, not just in the page's element, and the trimmed text must match entirely; the first
 * match is clicked.
 */
async function pick(app: OpenedApp, row: string, option: string) {
  await app.tap(row)
  await click(app, [...document.querySelectorAll('.van-picker-column__item')].find((n) => n.textContent!.trim() === option))
  await app.tap('.van-picker__confirm')
  // The clock is fake, so whatever confirming has scheduled within 400 ms runs only when time is
  // moved on by hand.
  await vi.advanceTimersByTimeAsync(400)
  await app.settle()
}

const SCHOOL = { id: 'sc01', schoolName: '示例小学', address: '示例省示例市示例区示例路88号', schoolImg: '' }
const bargainGoods = '/subPackage/shop/cutPrice/cutShopDetail?goodsId=g3001&bargainId=bg6001&configId=cf1'
const bargainOrder = (sn: string) => `/subPackage/shop/cutPrice/sendCut?sn=${sn}`
/**
 * The status digit also picks the title: "1" gives 待发货 and "2" gives 待售后. Only "0" to "2" have
 * one.
 */
const couponOrder = (statue: string, sn: string) =>
  pageUrl('/subPackage/cart/coupon/orderDetail', { title: ['待付款', '待发货', '待售后'][Number(statue)], statue, sn })
/**
 * The questionnaire row passes this through its url as encoded JSON, in the query value checks.
 */
const answerSheet = { paperId: 'p102', answers: [{ id: 1, key: 'A' }, { id: 2, key: 'C' }], htyId: 'h102' }

/**
 * Each row is a test name and its case. The text is compared exactly, dots included, so 提交中 and
 * 提交中... are different expectations. A row without act holds a request the page sends while
 * opening; a row without after ends once the indicator is gone.
 */
const cases: [string, Case][] = [
  [
    'setting the default address',
    {
      text: '设置中',
      open: above('/subPackage/mine/address/addressManage'),
      held: ['put', buyer('/member/address')],
      // This page is opened above another, and pages below may still be in the document, so the
      // selector leaves out hidden ones. It takes the default control of the second card.
      act: (app) => click(app, document.querySelector('.qv-page:not(.qv-page--hidden) .address-card:nth-child(2) .address-card__default')),
    },
  ],
  [
    'searching a friend',
    {
      text: '搜索中...',
      open: route('/subPackage/order/chat/addFriend?type=1'),
      held: ['get', im('/zego/member/getMemberInfo')],
      act: async (app) => {
        await app.type('.add-friend__input', '13900000035')
        await app.tap('立即搜索')
      },
      after: (app) => expect(app.pageText()).toContain('果果爸爸'),
    },
  ],
  [
    'deciding a join request',
    {
      text: '提交中...',
      open: route('/subPackage/order/chat/newFriend?type=2'),
      held: ['post', im('/zego/room/checkGroupMember')],
      act: tap('审核', '同意', '确定'),
      after: (app) => expect(app.toast()).toBe('已同意'),
    },
  ],
  [
    'asking to join a class group',
    {
      text: '申请中...',
      open: route(classGroupsUrl(SCHOOL)),
      held: ['get', im('/zego/room/requestGroupMember')],
      act: async (app) => {
        // Counted from 0, so this is the third join button on the page; the row depends on the
        // order of the demo groups.
        await click(app, app.el.querySelectorAll('.class-groups__join')[2])
        await app.type('.join-form__notes', '我是晨晨的妈妈')
        await app.tap('确定')
      },
      after: topRoute('subPackage/chat/success'),
    },
  ],
  [
    'creating a class group',
    {
      text: '创建中',
      open: route(createGroupUrl(SCHOOL)),
      held: ['post', im('/zego/room/createGroup')],
      // All three pickers and the text are filled in before submitting, as the held request goes
      // out only with the last tap.
      act: async (app) => {
        await pick(app, '年届', '2025')
        await pick(app, '年级', '二年级')
        await pick(app, '班级', '三班')
        await app.type('.create-group__input', '家长群')
        await app.tap('提交审核')
      },
      after: (app) => expect(app.toast()).toBe('创建成功'),
    },
  ],
  [
    'inviting friends into a group',
    {
      text: '邀请中',
      open: route(inviteUrl('g5002')),
      held: ['post', im('/zego/room/holdingGroupMember')],
      act: tap('小雨爸爸', '发起聊天'),
      after: topRoute('subPackage/chat/chat'),
    },
  ],
  [
    'sending the donation form',
    {
      text: '提交中',
      open: above('/subPackage/product/formdata?type=1'),
      held: ['post', buyer('/farmers/createFarmersDonate')],
      act: async (app) => {
        await app.type('.aid-form__name input', '示例捐赠人')
        await app.type('.aid-form__mobile input', '13900000088')
        await app.tap('提交信息')
      },
      after: topRoute('subPackage/dynamic/subSuccess'),
    },
  ],
  ['loading the bargain goods', { text: '加载中...', open: route(bargainGoods), held: ['get', buyer('/goods/goods/sku/:goodsId/:skuId')] }],
  [
    'starting a bargain',
    {
      text: '创建订单中...',
      open: route(bargainGoods),
      held: ['get', buyer('/bargain/order/createBargainOrder')],
      act: tap('发起砍价'),
      after: topRoute('subPackage/shop/cutPrice/sendCut'),
    },
  ],
  [
    'buying the bargain goods at once',
    { text: '支付中...', open: route(bargainGoods), held: ['post', buyer('/cart/addToCart')], act: tap('直接要了'), after: topRoute('subPackage/order/fillorder') },
  ],
  ['loading a bargain order', { text: '加载中...', open: route(bargainOrder('KJ0001')), held: ['get', buyer('/bargain/order/getAppBargainInfo')] }],
  [
    'buying from a bargain order',
    { text: '正在支付...', open: route(bargainOrder('KJ0001')), held: ['post', buyer('/cart/addToCart')], act: tap('直接要了'), after: topRoute('subPackage/order/fillorder') },
  ],
  [
    "helping a friend's bargain",
    {
      text: '砍价中...',
      open: route(bargainOrder('KJ0005')),
      held: ['get', buyer('/bargain/order/assistBargain')],
      act: tap('帮砍一刀'),
      after: (app) => expect(app.screenText()).toContain('温馨提示'),
    },
  ],
  [
    'bargaining again',
    { text: '创建订单中...', open: route(bargainOrder('KJ0004')), held: ['get', buyer('/bargain/order/createBargainOrder')], act: tap('再次砍价') },
  ],
  [
    'saving the invitation poster',
    {
      text: '生成中...',
      open: route('/subPackage/shop/cutPrice/invite?sn=KJ0001'),
      // The fake canvas has to be in place before the poster is drawn, so it is set up ahead of
      // opening the app.
      prepare: () => void fakePosterCanvas(),
      held: ['get', at(hosts.image, '/static/bargain/poster-bg.png')],
      act: tap('保存海报'),
      after: (app) => expect(app.toast()).toBe('保存成功'),
    },
  ],
  [
    'paying a bargain from my bargains',
    {
      text: '正在支付...',
      open: route('/subPackage/shop/cutPrice/userCutPrice'),
      held: ['post', buyer('/cart/addToCart')],
      act: tap('待支付', '去支付'),
      after: topRoute('subPackage/order/fillorder'),
    },
  ],
  ['loading the school-uniform orders', { text: '正在加载', open: route('/subPackage/order/historyOrderList/index'), held: ['get', buyer('/member/info')] }],
  [
    'sorting the goods list',
    { text: '正在加载', open: route('/subPackage/shop/index?category=fc1&title=粮油蛋品'), held: ['post', buyer('/farmers/getFarmersGoodsList')], act: tap('价格') },
  ],
  [
    'shipping an order',
    {
      text: '发货中',
      open: route(couponOrder('1', 'O20240012')),
      held: ['post', buyer('/business/orderShipment')],
      act: async (app) => {
        // tap only builds the action, so it is called with the app here; that lets taps and typing
        // alternate within one act. The tracking field is filled after the shipping choice is
        // confirmed, and the goods are picked last.
        await tap('物流', '.m-row--tap', '确认')(app)
        await app.type('.m-detail__tracking input', 'SL123')
        await tap('.m-goods__pick', '确定')(app)
      },
      after: topRoute('subPackage/cart/coupon/success'),
    },
  ],
  [
    'deciding a refund',
    {
      text: '退款中...',
      open: route(couponOrder('2', 'O20240006')),
      held: ['post', buyer('/business/order/refund')],
      act: tap('同意', '.m-decision .m-detail__main'),
      after: (app) => expect(app.toast()).toBe('退款成功'),
    },
  ],
  [
    'sending the merchant registration',
    {
      text: '提交中',
      open: above('/subPackage/H5/form?id=reg-0099'),
      held: ['post', at(hosts.common, '/registerFront/createMember')],
      act: async (app) => {
        await app.tap('.merchant-form__type')
        // Closed popups can stay in the document with display none, and a toast is a popup too.
        // The one wanted is the first that is neither.
        const popup = [...document.querySelectorAll<HTMLElement>('.van-popup:not(.van-toast)')].find((p) => p.style.display !== 'none')!
        // Option and confirm button are sought inside that popup, so another picker in the
        // document cannot be clicked by mistake.
        await click(app, [...popup.querySelectorAll('.van-picker-column__item')].find((n) => n.textContent!.trim() === '个人'))
        await click(app, popup.querySelector('.van-picker__confirm'))
        await app.type('.merchant-form__legalName input', '张示例')
        await app.type('.merchant-form__legalId input', '11010119900101123X')
        await app.type('.merchant-form__linkPhone input', '13900000077')
        await app.type('.merchant-form__settlementBankAccountNum input', '6222020200112233445')
        await app.type('.merchant-form__bankPhone input', '13900000078')
        // Consent is tapped before submitting, after every field has its value.
        await tap('我已阅读并同意', '提交审核')(app)
      },
      after: topRoute('subPackage/H5/success'),
    },
  ],
  [
    'applying to distribute for a store',
    {
      text: '申请中...',
      open: route('/subPackage/mine/myDistribution/index'),
      held: ['post', buyer('/new/distribution/create')],
      act: (app) =>
        click(
          app,
          [...app.el.querySelectorAll('.my-dist__store')].find((c) => c.textContent!.includes('晨光助农小店'))?.querySelector('.my-dist__store-btn'),
        ),
      after: topRoute('subPackage/mine/myDistribution/success'),
    },
  ],
  [
    'ordering an agent package',
    { text: '支付中...', open: above('/subPackage/H5/agent'), held: ['get', ai('/h5/agent/createAgent')], act: tap('立即开通', '确认付款'), after: topRoute('subPackage/H5/commission') },
  ],
  [
    'booking an experience',
    {
      text: '提交中',
      open: { route: '/subPackage/H5/formdata' },
      held: ['post', buyer('/cobble/add')],
      act: async (app) => {
        await app.type('.booking__name input', '李示例')
        await app.type('.booking__mobile input', '13900000005')
        await tap('线下体验', '提交信息')(app)
      },
      after: topRoute('subPackage/dynamic/subSuccess'),
    },
  ],
  ['loading a paper description', { text: '加载中...', open: { route: '/subPackage/ai/auxiliaryTools/description?id=p102' }, held: ['post', ai('/h5/topic/get/topic')] }],
  ['loading a questionnaire', { text: '加载中...', open: { route: '/subPackage/ai/mentalHealth/index?id=p102' }, held: ['post', ai('/h5/topic/get/topic')] }],
  [
    'handing in a questionnaire',
    {
      text: '加载中...',
      open: route(`/subPackage/ai/mentalHealth/psychologicalGender?checks=${encodeURIComponent(JSON.stringify(answerSheet))}`),
      held: ['post', ai('/h5/topic/get/answer')],
      act: async (app) => {
        // The gender and the age are both given before the sheet is handed in; the answers
        // themselves came with the url.
        await app.tap('男生')
        await app.type('.gender-form__age input', '8')
        await app.tap('提交测评')
      },
      after: topRoute('subPackage/ai/success'),
    },
  ],
  ['loading a report', { text: '加载中...', open: route('/subPackage/ai/mentalHealth/result?id=r3001&title=示例报告'), held: ['get', ai('/h5/topic/get/details')] }],
]

// Toasts and indicators close on timers. With a fake clock they stay until a test advances the
// time, so the screen can be compared at a known moment.
beforeEach(() => void vi.useFakeTimers())
// Undone after each test, so neither the fake clock nor a stubbed global reaches the next one.
afterEach(() => {
  vi.useRealTimers()
  vi.unstubAllGlobals()
})

describe('a page names its loading text', () => {
  test.each(cases)('%s shows it, alone, until the reply has been dealt with', async (_, c) => {
    c.prepare?.()
    // Set up before the app opens, because rows without act send their request during opening; a
    // later hold would miss it.
    const held = holdBack(...c.held)
    const { then, ...opts } = c.open
    const app = await openApp(opts)
    if (then) {
      await navigateTo({ url: then })
      await app.settle()
    }
    await c.act?.(app)
    // Waits for the request itself rather than for a delay. If the page never sends it, the test
    // ends by timing out here.
    await held.reached
    await app.settle()
    // The whole list of boxes is compared, so a second indicator, or the request layer's own text
    // in place of the page's, fails the row.
    expect(feedbackOnScreen()).toEqual([['loading', c.text]])

    held.release()
    await app.settle()
    // Checked before after runs: the indicator must be gone whatever the page shows next, be it a
    // toast or another page.
    expect(isLoadingShown()).toBe(false)
    c.after?.(app)
  })
})

test('a page whose reply fails shows its failure alone: no loading indicator stays under the toast', async () => {
  // The HTTP reply succeeds and the failure is in its body. The message is empty, and the text
  // expected below is 申请失败.
  server.use(http.post(buyer('/new/distribution/create'), () => HttpResponse.json({ success: false, code: 500, message: '', result: null })))
  const app = await openApp(route('/subPackage/mine/myDistribution/index'))
  await click(app, [...app.el.querySelectorAll('.my-dist__store')].find((c) => c.textContent!.includes('晨光助农小店'))?.querySelector('.my-dist__store-btn'))
  expect(feedbackOnScreen()).toEqual([['toast', '申请失败']])
  // the indicator the toast replaced is not brought back when its time to close comes
  await vi.advanceTimersByTimeAsync(1200)
  expect(feedbackOnScreen()).toEqual([['toast', '申请失败']])
})

describe('a retry after a lost reply', () => {
  // Columns: name, page url, the request that fails first and is then held, and the boxes expected
  // while the retry waits.
  test.each<[string, string, [Method, string], FeedbackBox[]]>([
    // the network hint is left to be read: the layer draws no 加载中 over or under it
    ['group members', membersUrl('g5002'), ['get', im('/im/school/getGroupMemberList')], [['toast', NO_REPLY_MESSAGE]]],
    // the page's own indicator takes the hint's place
    ['bargain goods', bargainGoods, ['get', buyer('/goods/goods/sku/:goodsId/:skuId')], [['loading', '加载中...']]],
  ])('on %s draws one feedback box at a time', async (_, page, [method, url], whileRetrying) => {
    // Only the first request is lost; once used up, this handler lets the retry through.
    server.use(http[method](url, () => HttpResponse.error(), { once: true }))
    const app = await openApp(route(page))
    expect(feedbackOnScreen()).toEqual([['toast', NO_REPLY_MESSAGE]])

    // Added after the first failure, so it holds the retry and not the opening request.
    const held = holdBack(method, url)
    await app.tap('重新加载')
    await held.reached
    // The two rows differ here: group members still show the hint, while the bargain page shows
    // its own indicator instead.
    expect(feedbackOnScreen()).toEqual(whileRetrying)

    held.release()
    await app.settle()
    expect(app.pageText()).not.toContain('重新加载')
    // a closed box fades out for a moment
    await vi.advanceTimersByTimeAsync(300)
    // Only indicators are ruled out at this point, as the hint may still have time left; 2000 ms
    // later nothing at all may remain.
    expect(feedbackOnScreen().filter(([kind]) => kind === 'loading')).toEqual([])
    await vi.advanceTimersByTimeAsync(2000)
    expect(feedbackOnScreen()).toEqual([])
  })
})

test("a page's late close of its replaced indicator leaves the next one up", async () => {
  // Without once, each attempt to start a bargain is refused while this handler stands.
  server.use(http.get(buyer('/bargain/order/createBargainOrder'), () => HttpResponse.json({ success: false, code: 500, message: '活动已结束', result: null })))
  const app = await openApp(route(bargainGoods))
  await app.tap('发起砍价')
  // The toast shows the page's own wording, not the reply's message 活动已结束.
  expect(feedbackOnScreen()).toEqual([['toast', '创建失败']])
  // Holding the purchase keeps 支付中... up long enough for the late close of the first indicator to
  // fall due.
  const held = holdBack('post', buyer('/cart/addToCart'))
  await app.tap('直接要了')
  await held.reached
  // the refused start closes its own indicator 1200 ms later; 支付中... is not it
  await vi.advanceTimersByTimeAsync(1200)
  // Both views are checked: the host's loading flag and the box drawn on screen. A close that hit
  // the wrong indicator would change them.
  expect([isLoadingShown(), feedbackOnScreen()]).toEqual([true, [['loading', '支付中...']]])
  held.release()
  await app.settle()
  expect(app.topPage().route).toBe('subPackage/order/fillorder')
})
