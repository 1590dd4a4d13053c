// The logged-in member: profile, wallet figures, collections, points,
// feedback, goods reviews, business card, invitations and the agent endpoints.
import { apiBase } from '@/config/apiBase'
import { http, Method, type Envelope, type HttpResponse, type pageResult } from '@/utils/request'
import type { userInfo } from '@/types/userInfo'
import type { collectionItem } from '@/types/goods'

type Reply<T = any> = Promise<HttpResponse<Envelope<T>>>
type Query = Record<string, unknown>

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

export const agentgoods = (): Reply =>
  http.request({ url: '/h5/agent/getAgentInfo', method: Method.GET, needToken: true, custom: { label: 'ai' } })

export const agentinfo = (params: Query): Reply =>
  http.request({ url: apiBase.buyer + '/agent/agentShare', method: Method.GET, needToken: true, params })

export const agentinfoSync = (params?: Query): Reply =>
  http.request({ url: '/h5/agent/getAgentUser', method: Method.GET, needToken: true, params, custom: { label: 'ai' } })

export const agentreward = (data: { pageNo: number | string; pageSize: number | string; time: string; type: string }): Reply =>
  http.request({ url: '/h5/agent/getFlowingWater', method: Method.POST, needToken: true, data, custom: { label: 'ai' } })

export const collectionGOODS = (params: Query): Reply =>
  http.request({ url: '/member/collection/GOODS', method: Method.GET, needToken: true, params })

export const getCardList = (): Reply =>
  http.request({ url: apiBase.buyer + '/card/queryByMember', method: Method.GET, needToken: true })

export const getInviteInfo = (): Reply =>
  http.request({ url: '/agent/invite/info', method: Method.GET, needToken: true })

export const getInvitePage = (params: Query): Reply =>
  http.request({ url: '/agent/invite/page', method: Method.GET, needToken: true, params })

export const getStoreBalance = (params: Query): Reply =>
  http.request({ url: '/agent/balance', method: Method.GET, needToken: true, params })

export const getStorePage = (params: Query): Reply =>
  http.request({ url: '/agent/store/page', method: Method.GET, needToken: true, params })

export const getTeamMembersrSync = (): Reply =>
  http.request({ url: '/h5/agent/getTeamMembers', method: Method.GET, needToken: true, custom: { label: 'ai' } })

export const ordercreate = (params: { id: string }): Reply =>
  http.request({ url: '/h5/agent/createAgent', method: Method.GET, needToken: true, params, custom: { label: 'ai' } })

export const sharePremise = (params: Query): Reply =>
  http.request({ url: apiBase.buyer + '/wx/share', method: Method.GET, needToken: true, params })

export const getUserInfo = (): Reply<userInfo> =>
  http.request({ url: '/member/info', method: Method.GET, needToken: true })

export const saveUserInfo = (data: Partial<userInfo>): Reply<userInfo> =>
  http.request({ url: '/member/info', method: Method.PUT, needToken: true, data, header: { 'content-type': 'application/json' } })

export const getUserWallet = (): Reply<{ memberWallet: number }> =>
  http.request({ url: '/member/wallet', method: Method.GET, needToken: true })

export const getCouponsNum = (): Reply<number> =>
  http.request({ url: '/member/coupon/num', method: Method.GET, needToken: true })

export const getFootprintNum = (): Reply<number> =>
  http.request({ url: '/member/footprint/num', method: Method.GET, needToken: true })

export const getGoodsCollection = (params: Query, type = 'GOODS'): Reply<pageResult<collectionItem>> =>
  http.request({ url: '/member/collection/' + seg(type), method: Method.GET, needToken: true, params })

export const getStoreCollection = (params: Query, type = 'STORE'): Reply<pageResult<collectionItem>> =>
  http.request({ url: '/member/collection/' + seg(type), method: Method.GET, needToken: true, params })

export const deleteGoodsCollection = (skuId: string): Reply =>
  http.request({ url: '/member/collection/GOODS/' + seg(skuId), method: Method.DELETE, needToken: true })

export const deleteStoreCollection = (id: string): Reply =>
  http.request({ url: '/member/collection/STORE/' + seg(id), method: Method.DELETE, needToken: true })

export const getPointsData = (params: { pageNumber: number | string; pageSize: number | string; pointType: string; time: string }): Reply<pageResult<pointsBillRecord>> =>
  http.request({ url: '/member/points/page', method: Method.GET, needToken: true, params })

export const feedBack = (data: feedBackForm): Reply =>
  http.request({ url: '/member/feedback', method: Method.POST, needToken: true, data, header: { 'content-type': 'application/json' } })

export const recharge = (data: { price: number }): Reply<{ rechargeSn: string }> =>
  http.request({ url: '/member/recharge', method: Method.POST, needToken: true, data, header: { 'content-type': 'application/json' } })

export const getGoodsComments = (goodsId: string, params: Query): Reply =>
  http.request({ url: '/member/evaluation/goods/' + seg(goodsId), method: Method.GET, needToken: true, params })

export const getGoodsCommentsCount = (goodsId: string): Reply =>
  http.request({ url: '/member/evaluation/goods/' + seg(goodsId) + '/count', method: Method.GET, needToken: true })

/** Collects a goods (by sku id, type "GOODS") or follows a store (type "STORE"). */
export const addCollection = (type: 'GOODS' | 'STORE', id: string): Reply =>
  http.request({ url: '/member/collection/add/' + seg(type) + '/' + seg(id), method: Method.POST, needToken: true })

/** `result` true when the member has collected the sku or follows the store. */
export const isCollection = (type: 'GOODS' | 'STORE', id: string): Reply<boolean> =>
  http.request({ url: '/member/collection/isCollection/' + seg(type) + '/' + seg(id), method: Method.GET, needToken: true })

/** Withdraws from the member's deposit (`memberWallet`) to the bound settlement card. */
export const depositWithdraw = (params: { withdrawalAmount: string }): Reply =>
  http.request({ url: '/member/wallet/withdrawal', method: Method.PUT, needToken: true, params })
