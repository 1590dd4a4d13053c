// The agent back end: stored chat dialogues, assessment papers and answers,
// reports and their payment.
import { http, Method, type Pending } from '@/utils/request'

/** "0" the general assistant, "1" to "6" the topic assistants. */
export type AssistantType = string

/**
 * One question and its answer, stored together as a single entry rather than as two messages.
 */
export interface StoredDialogueEntry {
  /** the question */
  content: string
  /** the answer, in markdown */
  result: string
  contentSort: number
  resultSort: number
  [key: string]: unknown
}

export interface PaperSummary {
  id: string
  paperName: string
  typeName?: string
  ageGroup?: string
  avatar?: string
}

export interface PaperType {
  name: string
  type: string
}

/**
 * key is what an answer sheet sends back for the chosen option; value is the option itself.
 */
export interface PaperAnswerChoice {
  key: string
  value: string
}

export interface PaperTopic {
  topicNumber: string | number
  topicName: string
  answers: PaperAnswerChoice[]
}

/**
 * A paper with its questions. Its htyId goes back in AnswerSheet next to the paper's id.
 */
export interface PaperRecord {
  id: string
  htyId: string
  paperName: string
  typeName?: string
  ageGroup?: string
  /** HTML */
  remark?: string
  topics: PaperTopic[]
}

/**
 * Each answer pairs a question's id with the key of the chosen option, for example { id: 1, key:
 * 'A' }.
 */
export interface AnswerSheet {
  paperId: string
  answers: { id: string | number; key: string }[]
  htyId: string
  gender?: number
  age?: number
}

/**
 * orderNo ties the submission to its row in the report list. A free paper comes back with amount 0
 * and isPay true. The flag may be a boolean or a number, so test it for truth rather than
 * comparing with true.
 */
export interface SubmissionResult {
  amount: number
  orderNo: string
  isPay: boolean | number
}

/**
 * One row of the report list; bool is true for a submission that needs no payment.
 */
export interface ReportEntry {
  id: string
  name: string
  price?: number
  createTime: string
  bool: boolean | number
  orderNo: string
}

export interface ReportRecord {
  createTime?: string
  chartType?: number | string
  count?: number
  assess?: string
  evaluate?: string
  evaluateObj?: Record<string, unknown>
  assessObj?: Record<string, unknown>
  chartObj?: Record<string, unknown>
}

/**
 * What remains after both layers of cashPay's JSON text are parsed. timeStamp is a string here,
 * unlike the numeric one stopMsg sends.
 */
export interface WechatPayParams {
  appId: string
  timeStamp: string
  nonceStr: string
  package: string
  signType: string
  paySign: string
}

/**
 * Passed as custom on every request here; this label sends them to the agent back end's base URL
 * instead of another one.
 */
const ai = { label: 'ai' } as const

/**
 * T only types the reply and nothing here checks it at run time. The cast lets callers pass
 * plainly typed objects where the request wants a record.
 */
const get = <T>(url: string, params?: object): Pending<T> =>
  http.request({ url, method: Method.GET, params: params as Record<string, unknown> | undefined, custom: ai })

const post = <T>(url: string, data: unknown): Pending<T> => http.request({ url, method: Method.POST, data, custom: ai })

export const getHistoryChat = (params: { type: AssistantType }) => get<StoredDialogueEntry[]>('/h5/ai/dialogue', params)

/**
 * Deletes although it is a GET, so it must not be prefetched or repeated as if it were a read.
 * Only the given assistant's dialogue goes.
 */
export const delLogs = (params: { type: AssistantType }) => get<unknown>('/h5/ai/delDialogue', params)

/**
 * id, type and timeStamp all travel in the query, as in ?id=m1001&type=1&timeStamp=1700000000000.
 */
export const stopMsg = (params: { id: string; type: AssistantType; timeStamp: number }) => get<unknown>('/h5/ai/clos', params)

/** Sends no query, whatever it is given. */
export const getHealthList: (ignored?: unknown) => Pending<PaperSummary[]> = () => get('/h5/paper/list')

export const paperlisttype: (ignored?: unknown) => Pending<PaperType[]> = () => get('/h5/paper/type')

/**
 * An empty type is still sent as type= while an absent one leaves the query out; both ask for
 * papers of all types.
 */
export const paperlist = (params: { type?: string }) => get<PaperSummary[]>('/h5/paper/list', params)

export const gettopic = (data: { paperId: string; pageNo?: number; pageSize?: number }) => post<PaperRecord>('/h5/topic/get/topic', data)

export const gettopicanswer = (data: AnswerSheet) => post<SubmissionResult>('/h5/topic/get/answer', data)

/**
 * Sends the very same request as gettopicanswer, so a change to the URL or sheet must be made in
 * both.
 */
export const gettopicanswers = (data: AnswerSheet) => post<SubmissionResult>('/h5/topic/get/answer', data)

/**
 * The page sits one level deeper than in other replies: rows are in result.data and the overall
 * count in result.total.
 */
export const gettopicinfo = (data: { pageNo: number | string; pageSize: number | string }) =>
  post<{ data: ReportEntry[]; total: number }>('/h5/topic/get/info', data)

export const gettopicdetails = (params: { id: string }) => get<ReportRecord>('/h5/topic/get/details', params)

export const delEva = (params: { id: string }) => get<unknown>('/h5/topic/del/user/eva', params)

/** `result` is JSON text whose `payCode` is JSON text of {@link WechatPayParams}. */
export const cashPay = (data: { clientType: string; sn: string; openId: string }) => post<string>('/ai/cash/pay', data)

export const alipay = (params: { orderNo: string }) => get<unknown>('/h5/pay/alipay', params)

export const wechatpay = (params: Record<string, unknown>) => get<unknown>('/h5/wechat/pay', params)

export const ordercreate = (data: unknown) => post<unknown>('/h5/order/create', data)
