// The member's system messages and their read state.
import { http, Method, type pageResult, type Pending } from '@/utils/request'

export interface systemMessage {
  id: string
  title: string
  content: string
  /** "yyyy-MM-dd HH:mm:ss" */
  createTime: string
  read: boolean
  [key: string]: unknown
}

/** Newest first, mall paging. */
export const getSystemMessages = (params: { pageNumber: number; pageSize: number }): Pending<pageResult<systemMessage>> =>
  http.request({ url: '/members/message/system', method: Method.GET, params, needToken: true })

export const readSystemMessage = (id: string): Pending<null> =>
  http.request({ url: '/members/message/system/' + encodeURIComponent(id) + '/read', method: Method.PUT, needToken: true })
