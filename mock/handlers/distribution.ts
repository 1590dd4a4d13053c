// The app's own marketplace endpoints of the buyer back end: member and store
// distribution, the bargain campaign, aid-family goods and categories, a
// store's customer-service setting and the goods detail.
//
// Paths chosen here (the distribution API sends these):
//   GET /distribution/distribution                 the member's distribution record, or no result
//   GET /goods/goods/sku/<goodsId>/<skuId>         { data: goods record, specs }; skuId "undefined" = the first sku
import { http } from 'msw'
import { at, hosts } from '../hosts'
import { appPage, fail, mallPage, ok } from '../envelope'
import { defineState } from '../state'
import { demoMembers, memberOf, requireMember, type DemoMember } from '../session'
import { farmersGoodsOf, goods, goodsById, goodsDetailOf, goodsListItem, specsOf, storeById, stores } from '../catalog'
import { farmersGoodsQuery } from './goods'
import { jsonBody, monthsAgo, num, omit, queryOf, sameMonth, timeText } from '../read'

const buyer = (path: string) => at(hosts.buyer, path)
const img = (name: string) => at(hosts.image, name)
/**
 * Rounds yuan to two decimals, which also removes binary fraction noise: 0.1 + 0.2 becomes 0.3.
 */
const round2 = (n: number) => Math.round(n * 100) / 100

/**
 * These lengths are in seconds, like `expiresAt`. `Date.now()` is in milliseconds, so it is
 * divided by 1000 before the two meet.
 */
const DAY = 24 * 3600
const HOUR = 3600
/** A bargain runs this long from its start, as the rules sheet says. */
export const BARGAIN_SECONDS = DAY

/**
 * In a config, `price` is the total amount cut off and `quantity` the number of helpers it takes.
 * Keep configs sorted from the smallest cut to the largest: `campaignView` advertises the last
 * one, while `configOf` falls back to the first.
 */
const campaigns = [
  {
    id: 'bg6001',
    goodsId: 'g3001',
    goodsSkuId: 'k3001a',
    configs: [
      { configId: 'cf1', quantity: 3, price: 10 },
      { configId: 'cf2', quantity: 6, price: 20 },
    ],
  },
  {
    id: 'bg6002',
    goodsId: 'g3004',
    goodsSkuId: 'k3004a',
    configs: [{ configId: 'cf3', quantity: 5, price: 30 }],
  },
  {
    id: 'bg6003',
    goodsId: 'g3005',
    goodsSkuId: 'k3005a',
    configs: [
      { configId: 'cf4', quantity: 2, price: 15 },
      { configId: 'cf5', quantity: 4, price: 30 },
    ],
  },
]

/**
 * One member's run at a campaign. What has been cut so far is not stored but summed from `helpers`
 * whenever it is needed.
 */
interface BargainOrder {
  sn: string
  bargainId: string
  configId: string
  memberId: string
  /**
   * 1 is still bargaining, 2 bought, 3 failed and 4 fully cut. An expired order can still hold 1
   * here, so read it through `stateOf` wherever expiry matters.
   */
  state: 1 | 2 | 3 | 4
  /**
   * Unix time in seconds, with fractions.
   */
  expiresAt: number
  /**
   * One entry per member who helped; `price` is the amount that helper cut off, in yuan.
   */
  helpers: { memberId: string; userName: string; userAvatar: string; price: number; bargainTime: string }[]
  /** an owner who is no demo member */
  ownerName?: string
}

/** An order still bargaining past its time has failed. */
const stateOf = (o: BargainOrder): BargainOrder['state'] => (o.state === 1 && o.expiresAt <= Date.now() / 1000 ? 3 : o.state)

/**
 * Makes a seed helper: `helper(2, 4.5, 4)` is member m9002, who cut 4.5 yuan four days ago. The
 * two-digit padding keeps the ids the same length.
 */
const helper = (n: number, price: number, daysAgo = 0) => ({
  memberId: `m90${String(n).padStart(2, '0')}`,
  userName: `好友${String(n).padStart(2, '0')}`,
  userAvatar: img(`avatar-m90${String(n).padStart(2, '0')}.png`),
  price,
  bargainTime: timeText(new Date(Date.now() - daysAgo * DAY * 1000)),
})

const campaignOf = (id: string) => campaigns.find((c) => c.id === id)
/**
 * A missing or unknown config id falls back to the campaign's first config, so the result is
 * defined as long as each campaign has at least one.
 */
const configOf = (c: (typeof campaigns)[number], configId?: string) => c.configs.find((x) => x.configId === configId) ?? c.configs[0]

/** A member's commission: what can be withdrawn, what waits (frozen) and what was withdrawn, in yuan. */
interface DistributionRecord {
  id: string
  memberName: string
  canRebate: number
  commissionFrozen: number
  withdrawn: number
  /**
   * `PASS` on the seeded record, `APPLY` on one created by the application handler.
   */
  distributionStatus: string
}

/**
 * `bargainOrders` runs from oldest to newest by position, not by `sn`: new orders are pushed at
 * the end, and both `campaignView` and the order list rely on that. The seeds cover the different
 * states; KJ0003 is stored as 1 but reads as 3 because its time is over. `serial` starts at 6,
 * after KJ0005, and also numbers new distribution records, so order numbers may skip.
 */
const state = defineState('distribution', () => ({
  distribution: {
    m1001: { id: 'd7001', memberName: '晨光妈妈', canRebate: 56.8, commissionFrozen: 12, withdrawn: 251.7, distributionStatus: 'PASS' },
  } as Record<string, DistributionRecord>,
  /** member id → store id → distribution state (1 passed, 0 under review, 2 refused) */
  distributionStores: { m1001: { s2002: 1, s2003: 0 } } as Record<string, Record<string, number>>,
  /** member id → store id → when the member applied (the demo approves APPROVAL_MS later) */
  appliedAt: {} as Record<string, Record<string, number>>,
  bargainOrders: [
    { sn: 'KJ0003', bargainId: 'bg6001', configId: 'cf2', memberId: 'm1001', state: 1, expiresAt: Date.now() / 1000 - 3 * DAY, helpers: [helper(2, 4.5, 4)] },
    { sn: 'KJ0002', bargainId: 'bg6002', configId: 'cf3', memberId: 'm1001', state: 4, expiresAt: Date.now() / 1000 + DAY, helpers: [1, 2, 3, 4, 5].map((n) => helper(n, 6)) },
    { sn: 'KJ0004', bargainId: 'bg6003', configId: 'cf4', memberId: 'm1001', state: 2, expiresAt: Date.now() / 1000 - DAY, helpers: [helper(6, 7.5, 2), helper(7, 7.5, 2)] },
    { sn: 'KJ0005', bargainId: 'bg6002', configId: 'cf3', memberId: 'm9008', ownerName: '林间爸爸', state: 1, expiresAt: Date.now() / 1000 + DAY, helpers: [helper(9, 6)] },
    {
      sn: 'KJ0001',
      bargainId: 'bg6001',
      configId: 'cf1',
      memberId: 'm1001',
      state: 1,
      // started five hours ago
      expiresAt: Date.now() / 1000 + BARGAIN_SECONDS - 5 * HOUR,
      helpers: [{ memberId: 'm9001', userName: '林间爸爸', userAvatar: img('avatar-m9001.png'), price: 3.2, bargainTime: timeText(new Date(Date.now() - 4 * HOUR * 1000)) }],
    },
  ] as BargainOrder[],
  serial: 6,
}))

/** What the owner of a bargain pays at checkout: the price it has come down to, once. */
export function bargainPurchase(sn: string, memberId: string): { price: number; skuId: string } | { refused: string } {
  // An unknown number and somebody else's bargain get the same refusal.
  const o = state.bargainOrders.find((x) => x.sn === sn)
  if (!o || o.memberId !== memberId) return { refused: '砍价订单不存在' }
  if (o.state === 2) return { refused: '该砍价商品已购买，不能重复购买' }
  // Uses the same calculation as the bargain page, so the price at checkout equals the price
  // shown. The bargain need not be fully cut: with 3.2 yuan cut so far, the owner pays the goods
  // price less 3.2.
  const view = orderView(o)
  return { price: view.price, skuId: view.goodsSkuId }
}

/** The bargain is bought: it cannot be bought a second time. */
export function bargainBought(sn: string): void {
  // An unknown number is ignored. State 2 is final for `stateOf`, which turns only state 1 into
  // failed, so a bought order does not expire later.
  const o = state.bargainOrders.find((x) => x.sn === sn)
  if (o) o.state = 2
}

/**
 * Combines campaign, chosen config and helpers into one order page. Without a viewer, as at
 * checkout, `isMy` is false and the rest is the same.
 */
function orderView(o: BargainOrder, viewer?: DemoMember) {
  // The assertions here hold only while each order names an existing campaign and each campaign an
  // existing goods record. Removing either one makes this throw.
  const c = campaignOf(o.bargainId)!
  const g = goodsById(c.goodsId)!
  const config = configOf(c, o.configId)
  const own = g.skus[0].price
  // For KJ0001 one helper has cut 3.2 of the 10 yuan in cf1, so `progress` is 0.32 and
  // `bargainNotNumber` is 2.
  const cut = round2(o.helpers.reduce((s, h) => s + h.price, 0))
  const owner = demoMembers()[o.memberId]
  // The campaign's fields are spread first so that the order's own values replace them. KJ0001
  // must show the cut of 10 from cf1, where the campaign view carries 20 from cf2.
  return {
    ...campaignView(c),
    goodsPrice: round2(own - config.price),
    bargainPrice: config.price,
    bargainNumber: config.quantity,
    sn: o.sn,
    bargainId: o.bargainId,
    isMy: viewer?.id === o.memberId,
    state: stateOf(o),
    expireTime: Math.max(0, Math.round(o.expiresAt - Date.now() / 1000)),
    progress: Math.min(1, round2(cut / config.price)),
    bargainEndNumber: o.helpers.length,
    bargainNotNumber: Math.max(0, config.quantity - o.helpers.length),
    price: round2(own - cut),
    goodsSkuId: c.goodsSkuId,
    userAvatar: owner?.face ?? img('avatar-default.png'),
    userName: owner?.nickName ?? o.ownerName ?? '好友',
    logVOList: o.helpers.map((h) => omit(h, 'memberId')),
  }
}

/**
 * Describes a campaign by its largest cut. When the viewer has an order in it, that order's state,
 * number and remaining seconds are added; otherwise those keys are absent.
 */
function campaignView(c: (typeof campaigns)[number], viewer?: DemoMember) {
  const g = goodsById(c.goodsId)!
  const best = c.configs[c.configs.length - 1]
  // The list is oldest first, so the last match is the viewer's newest order. Earlier attempts at
  // the same campaign are passed over.
  const mine = viewer && state.bargainOrders.filter((o) => o.bargainId === c.id && o.memberId === viewer.id).at(-1)
  return {
    id: c.id,
    goodsId: c.goodsId,
    goodsName: g.goodsName,
    goodsLogo: img(`goods-${g.goodsId}.png`),
    goodsPrice: round2(g.skus[0].price - best.price),
    bargainPrice: best.price,
    bargainNumber: best.quantity,
    configs: c.configs,
    ...(mine ? { state: stateOf(mine), sn: mine.sn, expireTime: Math.max(0, Math.round(mine.expiresAt - Date.now() / 1000)) } : {}),
  }
}

/**
 * Wraps a handler that needs a logged-in member. `requireMember` gives either the member or a
 * ready response, and that response goes out unchanged without `resolve` being run.
 */
const member =
  (resolve: (m: DemoMember, request: Request) => Response | Promise<Response>) =>
  ({ request }: { request: Request }) => {
    const m = requireMember(request)
    return m instanceof Response ? m : resolve(m, request)
  }

/**
 * Any number other than 1 or 0 reads as refused.
 */
const storeStateName = (s: number) => (s === 1 ? '已通过' : s === 0 ? '审核中' : '已拒绝')

/** The demo's stores approve an application this long after it was made. */
export const APPROVAL_MS = 2000

/** The member's stores with their states, applications old enough approved first. */
function storesOf(memberId: string): Record<string, number> {
  // Returns the live record, created empty at first use, and not a copy. The application handler
  // writes its new state straight into it.
  const mine = (state.distributionStores[memberId] ??= {})
  // There is no timer: an approval happens when somebody next reads the stores, so read them
  // through this function and not from the state. The seeded s2003 has no application time and
  // therefore stays under review.
  for (const [storeId, at] of Object.entries(state.appliedAt[memberId] ?? {})) {
    // Only state 0 moves on, so a refused store stays refused however old the application is.
    // Inside this loop `at` is a time in milliseconds and hides the imported URL helper.
    if (mine[storeId] === 0 && Date.now() - at >= APPROVAL_MS) mine[storeId] = 1
  }
  return mine
}

/** The member distribution record, for the member distribution handlers. */
export const memberDistributionRecord = (memberId: string) => state.distribution[memberId]

/** The one commission balance every distribution page reads; earned in all is what is left, waits or was withdrawn. */
function commissionOf(memberId: string) {
  // A member without a record gets zeros instead of an error. For m1001 the total is 56.8 + 12 +
  // 251.7 = 320.5.
  const r = state.distribution[memberId]
  const canRebate = r?.canRebate ?? 0
  const commissionFrozen = r?.commissionFrozen ?? 0
  const withdrawn = r?.withdrawn ?? 0
  return { canRebate, commissionFrozen, withdrawn, totalRebate: round2(canRebate + commissionFrozen + withdrawn) }
}

/**
 * State 1 is settled, 0 waiting and 2 void; `commission` is in yuan.
 */
const distributionOrders = [
  { sn: 'O8001', storeId: 's2002', goodsId: 'g3003', name: '用户0031', state: 1, commission: 4, at: monthsAgo(0, 2) },
  { sn: 'O8002', storeId: 's2002', goodsId: 'g3003', name: '用户0032', state: 0, commission: 4, at: monthsAgo(0, 4) },
  { sn: 'O8003', storeId: 's2003', goodsId: 'g3004', name: '用户0031', state: 2, commission: 6, at: monthsAgo(1, 10) },
]

/** The aid-family goods list and the recommendation component read different keys. */
function goodsPage(items: ReturnType<typeof goodsListItem>[], pageNo: number, pageSize: number) {
  // `records` is the same array as `data` under a second key, so one answer suits both readers.
  const page = appPage(items, pageNo, pageSize)
  return { ...page, records: page.data }
}

export const handlers = [
  http.get(
    buyer('/distribution/distribution'),
    member((m) => ok(state.distribution[m.id] ?? null)),
  ),

  http.post(
    buyer('/distribution/distribution'),
    member(async (m, request) => {
      const b = await jsonBody(request)
      // The nickname steps in only when no name was sent. The record starts with nothing earned
      // and keeps the status `APPLY`.
      state.distribution[m.id] = { id: 'd' + state.serial++, memberName: String(b.name ?? m.nickName), canRebate: 0, commissionFrozen: 0, withdrawn: 0, distributionStatus: 'APPLY' }
      return ok(null, '申请已提交')
    }),
  ),

  http.get(
    buyer('/new/distribution/queryInfo'),
    member((m) =>
      ok({
        id: `dist-${m.id}`,
        dudeRudeId: `dr-${m.id}`,
        certified: 1,
        certifiedName: m.nickName,
        ...commissionOf(m.id),
        storeNum: Object.keys(storesOf(m.id)).length,
      }),
    ),
  ),

  http.get(
    buyer('/distribution/distribution/query'),
    member((m) => {
      // `withdrawn` is not sent on its own here but is still part of `totalRebate`, so the total
      // can be larger than the two other amounts together.
      const { canRebate, commissionFrozen, totalRebate } = commissionOf(m.id)
      return ok({ memberName: m.nickName, canRebate, commissionFrozen, totalRebate })
    }),
  ),

  // Page fields arrive in the query of this POST.
  http.post(buyer('/distribution/store/getList'), ({ request }) => {
    const q = queryOf(request)
    const viewer = memberOf(request)
    // Browsing works without a login: with no viewer the map is empty and each store reads as -1.
    const mine = viewer ? storesOf(viewer.id) : {}
    const list = stores.map((s) => ({
      storeId: s.id,
      storeName: s.storeName,
      logo: s.storeLogo,
      // -1: not applied yet
      type: s.id in mine ? mine[s.id] : -1,
      distributionNumber: 12,
      distributionGoodsNumber: goods.filter((g) => g.storeId === s.id).length,
    }))
    return ok(appPage(list, num(q.pageNo, 1), num(q.pageSize, 10)))
  }),

  http.post(
    buyer('/new/distribution/create'),
    member(async (m, request) => {
      const { storeId } = await jsonBody(request)
      // Checked before anything is stored, because the store list later looks up each saved id and
      // relies on finding it.
      if (!storeById(String(storeId))) return fail('店铺不存在')
      // Going through `storesOf` settles a due approval first, so the check below sees the current
      // state.
      const mine = storesOf(m.id)
      // A refused application may be made again.
      if (storeId in mine && mine[storeId] !== 2) return fail('已申请过该店铺')
      // The state and the time of application belong together: `storesOf` approves from that time,
      // and without it the store would stay under review. Applying again after a refusal restarts
      // the wait.
      mine[storeId] = 0
      ;(state.appliedAt[m.id] ??= {})[storeId] = Date.now()
      return ok(null, '申请成功')
    }),
  ),

  http.post(
    buyer('/new/distribution/getDistributionStore'),
    member(async (m, request) => {
      const b = await jsonBody(request)
      // State 0 is a real filter value, so only a missing or empty state means all stores; a plain
      // truthiness test would lose the under-review filter. `Number` lets "1" and 1 match alike.
      const list = Object.entries(storesOf(m.id))
        .filter(([, s]) => b.state === undefined || b.state === '' || Number(b.state) === s)
        .map(([id, s]) => {
          const store = storeById(id)!
          return {
            storeId: id,
            storeName: store.storeName,
            logo: store.storeLogo,
            state: s,
            stateName: storeStateName(s),
            verifyName: s === 2 ? '分销员数量已满' : '',
            count: distributionOrders.filter((o) => o.storeId === id).length,
            goodsNum: goods.filter((g) => g.storeId === id).length,
            distributionId: `dl-${m.id}-${id}`,
          }
        })
      return ok(appPage(list, num(b.pageNo, 1), num(b.pageSize, 10)))
    }),
  ),

  http.get(
    buyer('/new/distribution/getGoodsList'),
    member((_m, request) => ok(goods.filter((g) => g.storeId === queryOf(request).storeId).map(goodsListItem))),
  ),

  http.get(buyer('/new/distribution/getGoodsInfo'), ({ request }) => {
    // Accepts the id that the goods list hands out as well as the plain goods id.
    const g = goods.find((x) => goodsListItem(x).id === queryOf(request).distributionGoodsId || x.goodsId === queryOf(request).distributionGoodsId)
    return g ? ok({ goods: goodsDetailOf(g) }) : fail('分销商品不存在')
  }),

  http.post(
    buyer('/new/distribution/order/list'),
    member(async (_m, request) => {
      const b = await jsonBody(request)
      // The orders are narrowed in steps, store, then month, then state, because the store figures
      // below need the earlier lists. The state filter affects only the rows.
      const ofStore = distributionOrders.filter((o) => !b.storeId || o.storeId === b.storeId)
      const inMonth = ofStore.filter((o) => !b.time || sameMonth(o.at, String(b.time)))
      const rows = inMonth
        .filter((o) => b.state === undefined || b.state === '' || Number(b.state) === o.state)
        .map((o) => {
          const g = goodsById(o.goodsId)!
          return { thumbnail: img(`goods-${g.goodsId}.png`), goodsName: g.goodsName, name: o.name, sn: o.sn, createTime: timeText(o.at), state: o.state, commission: o.commission }
        })
      const page = appPage(rows, num(b.pageNo, 1), num(b.pageSize, 10))
      const store = storeById(String(b.storeId ?? ''))
      // The figures follow the store's own orders: settled, waiting, and the month's income without void ones.
      const fenSum = (list: typeof distributionOrders, state?: number) =>
        list.filter((o) => (state === undefined ? o.state !== 2 : o.state === state)).reduce((t, o) => t + Math.round(o.commission * 100), 0) / 100
      // The settled and waiting amounts cover all months, while `countPrice` follows the chosen
      // month. For s2002 without a month they are 4, 4 and 8; for s2003, whose one order is void,
      // all are 0. Amounts are added as whole hundredths to avoid fraction drift.
      const storeVO = store
        ? { logo: store.storeLogo, storeName: store.storeName, accountAmount: fenSum(ofStore, 1), freezeAmount: fenSum(ofStore, 0), countPrice: fenSum(inMonth) }
        : null
      // The total counts the filtered rows and sits beside `data`, not within it.
      return ok({ data: { orderVOS: page.data, storeVO }, total: page.total })
    }),
  ),

  http.post(buyer('/bargain/getBargain'), async ({ request }) => {
    const b = await jsonBody(request)
    // The login is optional here; a known viewer also gets the state of their own newest bargain
    // with each campaign.
    const viewer = memberOf(request)
    return ok(appPage(campaigns.map((c) => campaignView(c, viewer)), num(b.pageNo, 1), num(b.pageSize, 10)))
  }),

  http.get(buyer('/bargain/queryInfo'), ({ request }) => {
    const q = queryOf(request)
    const c = campaignOf(q.bargainId ?? '')
    if (!c) return fail('活动不存在')
    const config = configOf(c, q.configId)
    // Priced from the first sku, as in `orderView`. `goodsPrice` is what remains after the full
    // cut and `bargainPrice` is the cut itself.
    const own = goodsById(c.goodsId)!.skus[0].price
    return ok({ goodsPrice: round2(own - config.price), bargainPrice: config.price, bargainNumber: config.quantity })
  }),

  http.get(
    buyer('/bargain/order/createBargainOrder'),
    member((m, request) => {
      const q = queryOf(request)
      const c = campaignOf(q.bargainId ?? '')
      if (!c) return fail('活动不存在')
      const sn = 'KJ' + String(state.serial++).padStart(4, '0')
      // The config id is resolved before it is stored, so the order holds one that exists even if
      // the request named none. Pushing at the end keeps the list oldest first. The first new
      // number is KJ0006 if no distribution record has taken 6.
      state.bargainOrders.push({ sn, bargainId: c.id, configId: configOf(c, q.configId).configId, memberId: m.id, state: 1, expiresAt: Date.now() / 1000 + BARGAIN_SECONDS, helpers: [] })
      return ok(sn)
    }),
  ),

  http.get(buyer('/bargain/order/getAppBargainInfo'), ({ request }) => {
    const o = state.bargainOrders.find((x) => x.sn === queryOf(request).sn)
    return o ? ok(orderView(o, memberOf(request))) : fail('砍价订单不存在')
  }),

  http.get(
    buyer('/bargain/order/assistBargain'),
    member((m, request) => {
      const o = state.bargainOrders.find((x) => x.sn === queryOf(request).sn)
      if (!o) return fail('砍价订单不存在')
      if (o.memberId === m.id) return fail('不能为自己砍价')
      // Asks `stateOf` and not the stored state, so an order whose time ran out is refused
      // although it still holds 1.
      if (stateOf(o) !== 1) return fail('该砍价已结束')
      if (o.helpers.some((h) => h.memberId === m.id)) return fail('您已经帮砍过了')
      const config = configOf(campaignOf(o.bargainId)!, o.configId)
      const done = o.helpers.reduce((s, h) => s + h.price, 0)
      // True when this helper fills the last place; the new helper is not in the list yet, hence
      // the + 1.
      const last = o.helpers.length + 1 >= config.quantity
      // Each helper cuts an equal share and the last one takes whatever is left, so the cuts add
      // up to exactly the promised amount. With 10 yuan and three helpers that is 3.33, 3.33 and
      // 3.34; for KJ0001, after the first 3.2, it is 3.33 and then 3.47.
      const price = round2(last ? config.price - done : Math.min(config.price - done, config.price / config.quantity))
      o.helpers.push({ memberId: m.id, userName: m.nickName, userAvatar: m.face, price, bargainTime: timeText(new Date()) })
      // Once this is set, `stateOf` no longer lets the order expire, and further help is refused.
      if (last) o.state = 4
      return ok(`成功帮好友砍掉${price}元`)
    }),
  ),

  http.post(
    buyer('/bargain/order/getBargainOrder'),
    member(async (m, request) => {
      const b = await jsonBody(request)
      // `filter` makes a new array, so the `reverse` below does not disturb the stored order.
      // Filtering by state 3 also finds orders that have merely run out of time.
      const list = state.bargainOrders
        .filter((o) => o.memberId === m.id && (b.state === undefined || b.state === '' || Number(b.state) === stateOf(o)))
        .reverse() // newest first
        .map((o) => orderView(o, m))
      return ok(appPage(list, num(b.pageNo, 1), num(b.pageSize, 10)))
    }),
  ),

  http.get(buyer('/farmers/get/:id'), ({ params }) => {
    const id = String(params.id)
    // Here the children of a category are its goods, not subcategories. An unknown id still gets a
    // valid answer, named as other and without children unless goods carry that id.
    const children = goods.filter((g) => g.categoryId === id).map((g) => ({ id: g.goodsId, name: g.goodsName }))
    return ok({ id, name: { c1: '粮油蛋品', c2: '时令水果', c3: '手工好物' }[id] ?? '其他', children })
  }),

  http.post(buyer('/farmers/getFarmersGoodsList'), async ({ request }) => {
    const b = await jsonBody(request)
    // The store and category filters apply on top of the shared query, and an empty value skips
    // them. `storeCategoryPath` must equal the category id exactly; a longer path matches nothing.
    const list = farmersGoodsQuery(b)
      .filter((g) => !b.storeCategoryPath || g.categoryId === b.storeCategoryPath)
      .filter((g) => !b.storeId || g.storeId === b.storeId)
      .map(farmersGoodsOf)
    // The page number may come under either name, and `pageNo` wins when both are sent.
    return ok(goodsPage(list, num(b.pageNo ?? b.pageNumber, 1), num(b.pageSize, 10)))
  }),

  http.get(buyer('/goods/goods/getPage'), ({ request }) => {
    const q = queryOf(request)
    const list = goods
      .filter((g) => (!q.categoryId || g.categoryId === q.categoryId) && (!q.storeId || g.storeId === q.storeId))
      .map(goodsListItem)
    return ok(mallPage(list, new URL(request.url)))
  }),

  http.get(buyer('/goods/goods/sku/:goodsId/:skuId'), ({ params }) => {
    const g = goodsById(String(params.goodsId))
    if (!g) return fail('商品不存在')
    // An unknown sku falls back to the first one rather than failing; only unknown goods are
    // refused.
    const s = g.skus.find((k) => k.skuId === params.skuId) ?? g.skus[0]
    return ok({ data: goodsDetailOf(g, s), specs: specsOf(g) })
  }),

  http.get(buyer('/store/store/get/store/service'), ({ request }) => {
    const s = storeById(queryOf(request).storeId ?? '')
    if (!s) return fail('店铺不存在')
    return ok({ type: s.serviceType, storeId: `im-${s.id}`, mobile: s.mobile, startTime: s.startTime, endTime: s.endTime })
  }),
]
