// Member back end: the logged-in member's profile, figures, collections,
// points bill, feedback, goods reviews, business card and invitations; the
// agent pages' endpoints are in agent.ts.
//
// Paths chosen here (the member API sends these):
//   GET    /member/info                            the member record
//   PUT    /member/info                            save the profile (JSON) → the saved record
//   GET    /member/coupon/num                      number of coupons
//   GET    /member/footprint/num                   number of browsed goods
//   GET    /member/collection/GOODS|STORE          collected goods / followed stores, mall paging
//   DELETE /member/collection/GOODS/<skuId>
//   DELETE /member/collection/STORE/<storeId>
//   GET    /member/points/page                     points bill: pageNumber, pageSize, pointType, time (yyyyMM)
//   POST   /member/feedback                        { type, context, mobile, images } (JSON)
//   POST   /member/recharge                        { price } (JSON) → { rechargeSn }
//   GET    /member/evaluation/goods/<goodsId>      reviews: pageNumber, pageSize, grade
//   GET    /member/evaluation/goods/<goodsId>/count → { all, good }
//   POST   /member/collection/add/GOODS|STORE/<id>  collect a sku / follow a store
//   GET    /member/collection/isCollection/GOODS|STORE/<id> → true or false
import { http } from 'msw'
import { at, hosts } from '../hosts'
import { appPage, fail, mallPage, ok } from '../envelope'
import { defineState } from '../state'
import { requireMember, type DemoMember } from '../session'
import { goodsById, goodsListItem, goodsOfSku, storeById } from '../catalog'
import { jsonBody, monthsAgo, num, omit, queryOf, sameMonth, timeText } from '../read'
import { ledgerOf } from '../pointsLedger'

const buyer = (path: string) => at(hosts.buyer, path)
const img = (name: string) => at(hosts.image, name)

// the favourites count is the member's collected goods, however they came and went
export const userRecord = (m: DemoMember) => ({ ...omit(m, 'points'), collectionNum: (state.goodsCollection[m.id] ?? []).length })

const PROFILE_FIELDS = ['nickName', 'birthday', 'face', 'regionId', 'region', 'sex', 'mobile', 'username'] as const

const state = defineState('member', () => ({
  /** member id → collected sku ids / followed store ids */
  goodsCollection: { m1001: ['k3001a', 'k3003a', 'k3005a'] } as Record<string, string[]>,
  storeCollection: { m1001: ['s2002', 's2003'] } as Record<string, string[]>,
  feedback: [] as Record<string, unknown>[],
  recharges: [] as { rechargeSn: string; memberId: string; price: number }[],
  serial: 1,
}))

/** Followers of each store besides the demo's own members. */
const OTHER_FOLLOWERS: Record<string, number> = { s2001: 69, s2002: 68, s2003: 31, s2009: 12 }

/** A store's followers as the back end counts them: the members who follow it and the others. */
export const storeFollowers = (storeId: string): number =>
  (OTHER_FOLLOWERS[storeId] ?? 0) + Object.values(state.storeCollection).filter((ids) => ids.includes(storeId)).length

const reviews = [
  { id: 'r1', memberName: '晨***妈', grade: 'GOOD', content: '包装很用心，孩子很喜欢。', haveImage: 1, images: img('review-r1.png') },
  { id: 'r2', memberName: '林***爸', grade: 'GOOD', content: '物流很快，品质不错。', haveImage: 0, images: '' },
  { id: 'r3', memberName: '小***子', grade: 'MODERATE', content: '还可以，下次再买。', haveImage: 0, images: '' },
]

/** Runs the resolver for the member behind the token, or answers an expired login. */
const member =
  (resolve: (m: DemoMember, request: Request, params: Record<string, string>) => Response | Promise<Response>) =>
  ({ request, params }: { request: Request; params: Record<string, string | readonly string[] | undefined> }) => {
    const m = requireMember(request)
    return m instanceof Response ? m : resolve(m, request, params as Record<string, string>)
  }

function collectedGoods(m: DemoMember) {
  return (state.goodsCollection[m.id] ?? []).flatMap((skuId) => {
    const hit = goodsOfSku(skuId)
    if (!hit) return []
    const item = goodsListItem(hit.g)
    return [{ id: skuId, skuId, goodsId: hit.g.goodsId, goodsName: hit.g.goodsName, goods_sn: hit.g.goodsId.toUpperCase(), image: item.thumbnail, price: hit.s.price }]
  })
}

function followedStores(m: DemoMember) {
  return (state.storeCollection[m.id] ?? []).flatMap((id) => {
    const s = storeById(id)
    return s ? [{ id: s.id, storeName: s.storeName, storeLogo: s.storeLogo, selfOperated: s.selfOperated }] : []
  })
}

function collectionPage(m: DemoMember, type: string, url: URL) {
  if (type === 'GOODS') return ok(mallPage(collectedGoods(m), url))
  if (type === 'STORE') return ok(mallPage(followedStores(m), url))
  return fail('收藏类型不正确')
}

export const handlers = [
  http.get(buyer('/member/info'), member((m) => ok(userRecord(m)))),

  http.put(
    buyer('/member/info'),
    member(async (m, request) => {
      const body = await jsonBody(request)
      if ('nickName' in body && !String(body.nickName ?? '').trim()) return fail('昵称不能为空')
      for (const k of PROFILE_FIELDS) if (k in body) (m as Record<string, unknown>)[k] = body[k]
      return ok(userRecord(m), '保存成功')
    }),
  ),

  http.get(buyer('/member/coupon/num'), member(() => ok(2))),
  http.get(buyer('/member/footprint/num'), member(() => ok(14))),

  http.get(buyer('/member/collection/:type'), member((m, request, { type }) => collectionPage(m, type, new URL(request.url)))),

  http.delete(
    buyer('/member/collection/:type/:id'),
    member((m, _r, { type, id }) => {
      const lists = type === 'GOODS' ? state.goodsCollection : type === 'STORE' ? state.storeCollection : undefined
      const list = lists?.[m.id] ?? []
      if (!lists || !list.includes(id)) return fail('收藏不存在', 404, 404)
      lists[m.id] = list.filter((x) => x !== id)
      return ok(null, '已取消收藏')
    }),
  ),

  http.get(
    buyer('/member/points/page'),
    member((m, request) => {
      const q = queryOf(request)
      const type = q.pointType || 'INCREASE'
      const list = ledgerOf(m)
        .filter((c) => c.pointType === type && sameMonth(c.at, q.time))
        .map((c, i) => ({ id: `pb${i + 1}`, content: c.name, point: c.changePoint, pointType: c.pointType, createTime: timeText(c.at) }))
      return ok(mallPage(list, new URL(request.url)))
    }),
  ),

  http.post(
    buyer('/member/feedback'),
    member(async (m, request) => {
      const body = await jsonBody(request)
      if (!['FUNCTION', 'OPTIMIZE', 'OTHER'].includes(body.type)) return fail('请选择反馈类型')
      if (!String(body.context ?? '').trim()) return fail('请填写反馈内容')
      state.feedback.push({ ...body, memberId: m.id })
      return ok(null, '提交成功')
    }),
  ),

  http.post(
    buyer('/member/recharge'),
    member(async (m, request) => {
      const price = Number((await jsonBody(request)).price)
      if (!(price > 0)) return fail('请输入正确的充值金额')
      const rechargeSn = 'R' + Date.now() + state.serial++
      state.recharges.push({ rechargeSn, memberId: m.id, price })
      return ok({ rechargeSn, price })
    }),
  ),

  http.get(buyer('/member/evaluation/goods/:goodsId'), ({ request, params }) => {
    if (!goodsById(String(params.goodsId))) return ok(mallPage([], new URL(request.url)))
    const g = goodsById(String(params.goodsId))!
    const grade = queryOf(request).grade
    const list = reviews
      .filter((r) => !grade || r.grade === grade)
      .map((r, i) => ({ ...r, goodsName: g.goodsName, createTime: timeText(monthsAgo(0, i + 1)) }))
    return ok(mallPage(list, new URL(request.url)))
  }),

  http.get(buyer('/member/evaluation/goods/:goodsId/count'), ({ params }) =>
    ok(goodsById(String(params.goodsId)) ? { all: reviews.length, good: 67 } : { all: 0, good: 0 }),
  ),

  // Fixed by the client:
  http.get(
    buyer('/card/queryByMember'),
    member((m) =>
      ok({
        headImgUrl: m.face,
        name: m.nickName,
        dept: '家庭教育顾问',
        mobile: m.mobile,
        email: `${m.id}@example.com`,
        address: '示例省示例市示例区示例路18号',
        bottomImgUrl: img(`card-intro-${m.id}.png`),
        shareUrl: img(`card-share-${m.id}.png`),
      }),
    ),
  ),

  http.get(buyer('/agent/agentShare'), member((m) => ok({ shareUrl: at(hosts.h5, `/share?agent=${m.id}`) }))),
  http.get(buyer('/agent/invite/info'), member((m) => ok({ agentMember: { dudeRudeId: `dr-${m.id}`, memberId: m.id } }))),
  http.get(
    buyer('/agent/invite/page'),
    member((_m, request) => {
      const q = queryOf(request)
      const invited = [
        { id: 'i1', nickName: '用户0031', mobile: '139****0031', createTime: timeText(monthsAgo(0, 2)) },
        { id: 'i2', nickName: '用户0032', mobile: '139****0032', createTime: timeText(monthsAgo(1, 9)) },
      ]
      return ok(appPage(invited, num(q.pageNo, 1), num(q.pageSize, 10)))
    }),
  ),
  http.get(
    buyer('/agent/store/page'),
    member((_m, request) => {
      const q = queryOf(request)
      const list = ['s2002', 's2003'].map((id) => storeById(id)!).map((s) => ({ storeId: s.id, storeName: s.storeName, logo: s.storeLogo }))
      return ok(appPage(list, num(q.pageNo, 1), num(q.pageSize, 10)))
    }),
  ),
  http.get(
    buyer('/wx/share'),
    member(() => ok({ appId: 'wx-demo-app', timestamp: Math.floor(Date.now() / 1000), nonceStr: 'demo-nonce', signature: 'demo-signature' })),
  ),

  // Collecting a goods (sku id) or following a store; the lists above read the same state.
  http.post(
    buyer('/member/collection/add/:type/:id'),
    member((m, _r, { type, id }) => {
      const lists = type === 'GOODS' ? state.goodsCollection : type === 'STORE' ? state.storeCollection : undefined
      if (!lists) return fail('收藏类型不正确')
      if (type === 'GOODS' ? !goodsOfSku(id) : !storeById(id)) return fail(type === 'GOODS' ? '商品不存在' : '店铺不存在')
      const list = (lists[m.id] ??= [])
      if (!list.includes(id)) list.unshift(id)
      return ok(null, type === 'GOODS' ? '收藏成功' : '关注成功')
    }),
  ),

  http.get(
    buyer('/member/collection/isCollection/:type/:id'),
    member((m, _r, { type, id }) => {
      const lists = type === 'GOODS' ? state.goodsCollection : type === 'STORE' ? state.storeCollection : undefined
      return lists ? ok((lists[m.id] ?? []).includes(id)) : fail('收藏类型不正确')
    }),
  ),
]
