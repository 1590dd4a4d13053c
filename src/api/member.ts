// The logged-in member: profile, wallet figures, collections, points,
// feedback, goods reviews, business card, invitations and the agent endpoints.
import { apiBase } from '@/config/apiBase'
import { http, Method, type pageResult, type Pending } from '@/utils/request'
import type { userInfo } from '@/types/userInfo'
import type { collectionItem } from '@/types/goods'

/**
 * Callers build these parameter objects freely, so neither key names nor values are checked by the
 * compiler; a misspelt key compiles and is passed on as it stands.
 */
type Query = Record<string, unknown>

/**
 * Escapes a value before it is joined into a path, so a "/" or "?" inside it cannot start a new
 * segment or a query: "a/b" becomes "a%2Fb". Fixed parts of a path are joined unescaped, because
 * their slashes must stay separators.
 */
const seg = encodeURIComponent

/** One entry of the monthly points bill. */
export interface pointsBillRecord {
  content: string
  createTime: string
  point: number
  [key: string]: unknown
}

export interface feedBackForm {
  type: 'FUNCTION' | 'OPTIMIZE' | 'OTHER'
  context: string
  /** absent until the member types one */
  mobile?: string
  /** uploaded image URLs joined by ","; absent until set */
  images?: string
}

/**
 * The `custom` label "ai" goes with each "/h5/agent/" call in this module; a new call under that
 * path needs it too if it is to be handled alike.
 */
export const agentgoods = (): Pending =>
  http.request({ url: '/h5/agent/getAgentInfo', method: Method.GET, needToken: true, custom: { label: 'ai' } })

/**
 * Puts `apiBase.buyer` in front itself, as the card and share calls do, while the other calls hand
 * over the bare path.
 */
export const agentinfo = (params: Query): Pending =>
  http.request({ url: apiBase.buyer + '/agent/agentShare', method: Method.GET, needToken: true, params })

/** The agent behind the member, as the agent back end keeps it. */
export interface agentUser {
  id?: string
  invitationCode?: string
  invitationUrl?: string
  /**
   * May arrive as text, so convert it before arithmetic: "5" + 1 gives "51", not 6.
   */
  amount?: number | string
  isReal?: number
  team?: number
  parameter?: string[]
}

/** One member of an agent's team. */
export interface teamMember {
  type?: number | string
  name?: string
  mobile?: string
  createTime?: string
}

/**
 * Asynchronous in spite of its name. The typed result may be null, so check it before reading a
 * field such as `invitationCode`.
 */
export const agentinfoSync = (params?: Query): Pending<agentUser | null> =>
  http.request({ url: '/h5/agent/getAgentUser', method: Method.GET, needToken: true, params, custom: { label: 'ai' } })

/**
 * Pages with `pageNo`, unlike `getPointsData` below, which uses `pageNumber`; the two parameter
 * objects are not interchangeable.
 */
export const agentreward = (data: { pageNo: number | string; pageSize: number | string; time: string; type: string }): Pending =>
  http.request({ url: '/h5/agent/getFlowingWater', method: Method.POST, needToken: true, data, custom: { label: 'ai' } })

/**
 * Requests the same path as `getGoodsCollection` with its default type, but leaves the reply
 * untyped.
 */
export const collectionGOODS = (params: Query): Pending =>
  http.request({ url: '/member/collection/GOODS', method: Method.GET, needToken: true, params })

export const getCardList = (): Pending =>
  http.request({ url: apiBase.buyer + '/card/queryByMember', method: Method.GET, needToken: true })

/**
 * Both `agentMember` and the ids inside it are optional, so a reader has to guard each level.
 */
export const getInviteInfo = (): Pending<{ agentMember?: { dudeRudeId?: string; memberId?: string } }> =>
  http.request({ url: '/agent/invite/info', method: Method.GET, needToken: true })

export const getInvitePage = (params: Query): Pending =>
  http.request({ url: '/agent/invite/page', method: Method.GET, needToken: true, params })

export const getStoreBalance = (params: Query): Pending =>
  http.request({ url: '/agent/balance', method: Method.GET, needToken: true, params })

export const getStorePage = (params: Query): Pending =>
  http.request({ url: '/agent/store/page', method: Method.GET, needToken: true, params })

/**
 * Gives the whole team as a plain array rather than a page, and like `agentinfoSync` it has to be
 * awaited.
 */
export const getTeamMembersrSync = (): Pending<teamMember[]> =>
  http.request({ url: '/h5/agent/getTeamMembers', method: Method.GET, needToken: true, custom: { label: 'ai' } })

/**
 * Goes out as a GET with the id in `params`, although the path names a creation; calling it is not
 * a mere read.
 */
export const ordercreate = (params: { id: string }): Pending =>
  http.request({ url: '/h5/agent/createAgent', method: Method.GET, needToken: true, params, custom: { label: 'ai' } })

export const sharePremise = (params: Query): Pending =>
  http.request({ url: apiBase.buyer + '/wx/share', method: Method.GET, needToken: true, params })

export const getUserInfo = (): Pending<userInfo> =>
  http.request({ url: '/member/info', method: Method.GET, needToken: true })

/**
 * Shares its path with `getUserInfo` and differs by the PUT method. `Partial` lets a caller pass
 * just some of the fields.
 */
export const saveUserInfo = (data: Partial<userInfo>): Pending<userInfo> =>
  http.request({ url: '/member/info', method: Method.PUT, needToken: true, data, header: { 'content-type': 'application/json' } })

export const getUserWallet = (): Pending<{ memberWallet: number }> =>
  http.request({ url: '/member/wallet', method: Method.GET, needToken: true })

export const getCouponsNum = (): Pending<number> =>
  http.request({ url: '/member/coupon/num', method: Method.GET, needToken: true })

export const getFootprintNum = (): Pending<number> =>
  http.request({ url: '/member/footprint/num', method: Method.GET, needToken: true })

/**
 * `type` is an ordinary string that picks the list through the path: passing "STORE" here requests
 * the same path as `getStoreCollection` does by default. The two functions differ in that default
 * alone.
 */
export const getGoodsCollection = (params: Query, type = 'GOODS'): Pending<pageResult<collectionItem>> =>
  http.request({ url: '/member/collection/' + seg(type), method: Method.GET, needToken: true, params })

export const getStoreCollection = (params: Query, type = 'STORE'): Pending<pageResult<collectionItem>> =>
  http.request({ url: '/member/collection/' + seg(type), method: Method.GET, needToken: true, params })

/**
 * Expects the sku id, the same id `addCollection` takes for "GOODS", not the id of the goods. The
 * path has no "add" segment; the DELETE method carries the meaning.
 */
export const deleteGoodsCollection = (skuId: string): Pending =>
  http.request({ url: '/member/collection/GOODS/' + seg(skuId), method: Method.DELETE, needToken: true })

export const deleteStoreCollection = (id: string): Pending =>
  http.request({ url: '/member/collection/STORE/' + seg(id), method: Method.DELETE, needToken: true })

/**
 * The sign module exports a function of the same name that reads another path with other
 * parameters, so check which module an import comes from. All four fields are required here.
 */
export const getPointsData = (params: { pageNumber: number | string; pageSize: number | string; pointType: string; time: string }): Pending<pageResult<pointsBillRecord>> =>
  http.request({ url: '/member/points/page', method: Method.GET, needToken: true, params })

export const feedBack = (data: feedBackForm): Pending =>
  http.request({ url: '/member/feedback', method: Method.POST, needToken: true, data, header: { 'content-type': 'application/json' } })

/**
 * `price` is a number, whereas `depositWithdraw` takes its amount as text. The reply hands back
 * `rechargeSn` to identify the new recharge.
 */
export const recharge = (data: { price: number }): Pending<{ rechargeSn: string }> =>
  http.request({ url: '/member/recharge', method: Method.POST, needToken: true, data, header: { 'content-type': 'application/json' } })

/** A buyer's review of a goods. */
export interface goodsReview {
  memberName?: string
  createTime?: string
  goodsName?: string
  content?: string
  /**
   * Either a boolean or a number, so test it for truthiness; a comparison with `true` would miss
   * 1.
   */
  haveImage?: boolean | number
  images?: string
  [key: string]: unknown
}

export const getGoodsComments = (goodsId: string, params: Query): Pending<pageResult<goodsReview>> =>
  http.request({ url: '/member/evaluation/goods/' + seg(goodsId), method: Method.GET, needToken: true, params })

/**
 * "/count" is added after the id has been escaped, so it remains a segment of its own: "g/1" gives
 * "goods/g%2F1/count". Either figure may be absent and needs a fallback before it is shown.
 */
export const getGoodsCommentsCount = (goodsId: string): Pending<{ all?: number; good?: number }> =>
  http.request({ url: '/member/evaluation/goods/' + seg(goodsId) + '/count', method: Method.GET, needToken: true })

/** Collects a goods (by sku id, type "GOODS") or follows a store (type "STORE"). */
export const addCollection = (type: 'GOODS' | 'STORE', id: string): Pending =>
  http.request({ url: '/member/collection/add/' + seg(type) + '/' + seg(id), method: Method.POST, needToken: true })

/** `result` true when the member has collected the sku or follows the store. */
export const isCollection = (type: 'GOODS' | 'STORE', id: string): Pending<boolean> =>
  http.request({ url: '/member/collection/isCollection/' + seg(type) + '/' + seg(id), method: Method.GET, needToken: true })

/** Withdraws from the member's deposit (`memberWallet`) to the bound settlement card. */
export const depositWithdraw = (params: { withdrawalAmount: string }): Pending =>
  http.request({ url: '/member/wallet/withdrawal', method: Method.PUT, needToken: true, params })
