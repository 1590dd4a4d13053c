// Documents the buyer back end serves by type (agreements, licences, about).
import { http, Method, type Pending } from '@/utils/request'

export type articleType = 'USER_AGREEMENT' | 'PRIVACY_POLICY' | 'LICENSE_INFORMATION' | 'ABOUT' | 'STORE_REGISTER'

/** One served document; `content` is HTML. */
export interface articleRecord {
  id: string
  type: string
  title: string
  content: string
  [key: string]: unknown
}

export const getArticleDetailByType = (type: string): Pending<articleRecord> =>
  http.request({ url: '/other/article/type/' + encodeURIComponent(type), method: Method.GET })
