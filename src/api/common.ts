// The common back end (uploads, regions, bank codes, activity forms,
// sub-merchant registration, settlement cards), a few buyer-back-end calls of
// the agent's wallet and merchant registration, and the comment text check.
import { apiBase } from '@/config/apiBase'
import { http, Method, type Pending } from '@/utils/request'

type Query = Record<string, unknown>

const common = (path: string) => apiBase.common + path
const buyer = (path: string) => apiBase.buyer + path
const JSON_HEADER = { 'content-type': 'application/json' }

/** Multipart target of every file upload ("file" field, `accessToken` header); the base already ends in "/common". */
export const upload = common('/common/upload/file')
/** Upload target of the merchant certification and registration forms. */
export const uploadregisterFront = common('/registerFront/file')
/** Second upload of the same photo on the merchant forms. */
export const registerFrontFileUpload = common('/registerFront/fileUpload')

export interface bindCardForm {
  /** 1 corporate, 2 personal */
  bankAccType: number | string
  settlementBankAccountNum: string
  settlementBankBranchName: string
  bankCode: string
  bankAddress: string
  bankPhone: string
  bankProvCode: string
  bankAreaCode: string
  userId: string
  [key: string]: unknown
}

/** A photo field of the registration form: an upload list or a URL text. */
export type photoField = string | (string | { url: string })[]

export interface registerForm {
  legalPhotoA: photoField
  legalPhotoB: photoField
  licensePhoto: photoField
  [key: string]: unknown
}

export interface sellerAccountStatus {
  /** "0" under review, "1" created, null none yet, anything else failed */
  status: string | null
  errorMsg?: string
}

export interface balanceInfo {
  settledAmount: number
  totalAmount: number
  withdrawAmount: number
  unsettleAmount: number
  [key: string]: unknown
}

export interface bankInfo {
  cardOk: boolean
  bankName?: string
  bankId?: string
  [key: string]: unknown
}

export interface bankCodeItem {
  id: string
  bankName: string
  bankCode: string
}

const photoText = (p: photoField): string =>
  Array.isArray(p) ? p.map((x) => (typeof x === 'string' ? x : x.url)).join(',') : p

export const ActivityFormList = (params: Query): Pending =>
  http.request({ url: common('/activity/form/list'), method: Method.GET, needToken: true, params })

export const ViewSellerStatus = (params: { phone: string; type: number }): Pending<sellerAccountStatus> =>
  http.request({ url: common('/registerFront/mall/create/phone'), method: Method.PUT, needToken: true, params })

export const addActivity = (params: Query): Pending =>
  http.request({ url: common('/activity/form/add'), method: Method.PUT, needToken: true, params })

export const applyWithdrawal = (params: { withdrawalAmount: number | string }): Pending =>
  http.request({ url: buyer('/withdrawal/applyWithdrawal'), method: Method.PUT, needToken: true, params })

/** Binds the settlement card; `result` is "ok", or a text when the card is already bound. Card data goes with the member's token only. */
export const article = (data: bindCardForm): Pending<string> =>
  http.request({ url: common('/registerFront/bindCard'), method: Method.POST, needToken: true, data, header: JSON_HEADER })

export const checkContent = (params: { content: string; scene: number }): Pending<{ errcode: number; errmsg?: string }> =>
  http.request({ url: '/check/content', method: Method.GET, params })

export const getBalance = (params?: Query): Pending<balanceInfo> =>
  http.request({ url: buyer('/agent/balance'), method: Method.GET, needToken: true, params })

export const getBankCode = (params?: Query): Pending<bankCodeItem[]> =>
  http.request({ url: common('/bank/code'), method: Method.GET, params })

export const getCardInfo = (params: { agentId: string }): Pending<bankInfo> =>
  http.request({ url: buyer('/withdrawal/bank'), method: Method.GET, needToken: true, params })

export const getCity = (): Pending => http.request({ url: common('/common/region/allCity') })

export const getCitys = (): Pending => http.request({ url: common('/common/region/allCity') })

export const getIMDetail = (): Pending => http.request({ url: common('/IM'), method: Method.GET, message: false })

export const getInviteSync = (params?: Query): Pending =>
  http.request({ url: buyer('/agent/agentDetails'), method: Method.GET, needToken: true, params })

/** The member's merchant entry as the distribution certification keeps it; null before any. */
export interface merchantEntry {
  dudeRudeInfo?: { entryStatus?: number | string; [key: string]: unknown }
  [key: string]: unknown
}

export const getInviteSync1 = (params?: Query): Pending<merchantEntry | null> =>
  http.request({ url: buyer('/new/distribution/certified'), method: Method.GET, needToken: true, params })

export const getRegionsById = (id: string | number = 0): Pending =>
  http.request({ url: common('/common/region/item/' + encodeURIComponent(id)), method: Method.GET, message: false })

export const mallInfo = (params: { phone: string }): Pending<{ id: string }> =>
  http.request({ url: '/agent/get/mall/info', method: Method.GET, params })

// ID and bank numbers go only with the member's token.
export const registerFrontcreateMember = (form: registerForm): Pending =>
  http.request({
    url: common('/registerFront/createMember'),
    method: Method.POST,
    needToken: true,
    data: {
      ...form,
      legalPhotoA: photoText(form.legalPhotoA),
      legalPhotoB: photoText(form.legalPhotoB),
      licensePhoto: photoText(form.licensePhoto),
    },
    header: JSON_HEADER,
  })

export const unBindCard = (params: { type: number; memberId: string }): Pending<string> =>
  http.request({ url: common('/registerFront/unBindCard'), method: Method.PUT, needToken: true, params })
