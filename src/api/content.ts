// Feed articles and categories, comments, banners by label, the trial booking
// and the aid donation and job-help forms, all on the buyer back end.
import { http, Method, type pageResult, type Pending } from '@/utils/request'
import type { bannerItem } from '@/types/bannerItem'

type Query = Record<string, unknown>
type Text = number | string

/**
 * Passed by the calls below that send a JSON body; commentreport leaves it out, so its content
 * type is up to the request layer.
 */
const JSON_HEADER = { 'content-type': 'application/json' }

export interface articleCategory {
  id: string
  articleCategoryName: string
  [key: string]: unknown
}

/**
 * One type for the rows of getByPage and the single article. content, createTime and isCollect can
 * be absent, so a reader has to allow for undefined.
 */
export interface articleItem {
  id: string
  title: string
  /** 0 = text article, otherwise a video */
  isVideo: number
  content?: string
  createTime?: string
  /** 2 = collected by this member */
  isCollect?: number
  /**
   * Further fields of the back end stay readable, but as unknown, so they need narrowing.
   */
  [key: string]: unknown
}

export interface commentItem {
  id: string
  articleId: string
  memberId: string
  content: string
  createTime: string
  /** 2 = liked by this member */
  isLike: number
  likeCount: number
  /**
   * A page of replies of the same type, not a bare list: the rows sit in its records, which can be
   * missing too.
   */
  children?: pageResult<commentItem>
  [key: string]: unknown
}

/** A picture the app shows for a place (the video page's poster). */
export interface appPicture {
  id?: string
  url?: string
}

/**
 * A GET that passes data instead of params. The request layer moves it to the query, as in
 * "?type=dynamic&classify=dynamic2".
 */
export const appget = (data: { type: string; classify: string }): Pending<appPicture[]> =>
  http.request({ url: '/agent/app/get', method: Method.GET, data })

export const article = (data: { memberId: string; id: string }): Pending<articleItem> =>
  http.request({ url: '/comment/article/get', method: Method.POST, data, header: JSON_HEADER })

/**
 * The query is written into the URL by hand, so the value is encoded here: "190&labelId=1" stays
 * one labelId instead of becoming two.
 */
export const bannerList = (labelId: string): Pending<bannerItem[]> =>
  http.request({ url: '/img/get/img?labelId=' + encodeURIComponent(labelId), method: Method.GET })

// The back end takes no query here; the paging record callers pass is dropped.
export const categorylist: (ignored?: unknown) => Pending<articleCategory[]> = () =>
  http.request({ url: 'comment/category/list', method: Method.GET })

/**
 * The body names the article and the member but no wanted state, so the outcome has to be read
 * from isCollect.
 */
export const collect = (data: { articleId: string; memberId: string }): Pending =>
  http.request({ url: '/comment/collect', method: Method.PUT, data, header: JSON_HEADER })

/**
 * With a parentId the text becomes a reply, found through collectsecond under that id. Both parent
 * fields may be null or left out.
 */
export const collectadd = (data: { articleId: string; memberId: string; parentId?: string | null; parentMember?: string | null; content: string }): Pending =>
  http.request({ url: '/comment/add', method: Method.POST, data, header: JSON_HEADER })

/**
 * Page fields are optional here but required in commentpage; left out, the back end picks the
 * page.
 */
export const collectsecond = (data: { parentId: string; pageNumber?: Text; pageSize?: Text }): Pending<pageResult<commentItem>> =>
  http.request({ url: '/comment/page/second', method: Method.POST, data, header: JSON_HEADER })

/**
 * Its value goes in the query although it is a PUT, unlike collect and likecomment, which send a
 * JSON body.
 */
export const commentclick = (params?: { articleId: string }): Pending =>
  http.request({ url: '/comment/click', method: Method.PUT, params })

/**
 * The id travels in the query; the request has no body.
 */
export const commentdelete = (params: { id: string }): Pending =>
  http.request({ url: '/comment/delete', method: Method.DELETE, params })

export const commentpage = (data: { pageNumber: Text; pageSize: Text; articleId: string; memberId: string }): Pending<pageResult<commentItem>> =>
  http.request({ url: '/comment/page', method: Method.POST, data, header: JSON_HEADER })

export const commentreport = (data: Query): Pending =>
  http.request({ url: '/comment/report', method: Method.POST, data })

/**
 * An empty categoryId is not left out: it is sent as "categoryId=".
 */
export const getByPage = (params: { pageNumber: Text; pageSize: Text; categoryId: string; status: number }): Pending<pageResult<articleItem>> =>
  http.request({ url: '/comment/article/getByPage', method: Method.GET, params })

/**
 * The type accepts an argument so that callers can pass one, but the function takes none and
 * nothing of it is sent.
 */
export const labelList: (ignored?: unknown) => Pending = () =>
  http.request({ url: '/label/get/label', method: Method.GET })

/**
 * A repeated call is not neutral: a like flips for that member, so a double tap sent twice ends
 * where it began.
 */
export const likecomment = (data: { commentId: string; memberId: string }): Pending =>
  http.request({ url: '/comment/like', method: Method.PUT, data, header: JSON_HEADER })

export const cobbleInfo = (): Pending =>
  http.request({ url: '/cobble/info', method: Method.GET })

/** The booking form shows its own indicator and failure text for the whole of this request. */
export const cobblePost = (data: { name: string; mobile: string; type: string }): Pending =>
  http.request({ url: '/cobble/add', method: Method.POST, data, header: JSON_HEADER, loading: false, message: false })

/**
 * Unlike cobblePost, this call and the next keep the request layer's own indicator and failure
 * message.
 */
export const postFarmersDonate = (data: { donateName: string; donateMobile: string; donateItem: string }): Pending =>
  http.request({ url: '/farmers/createFarmersDonate', method: Method.POST, data, header: JSON_HEADER })

export const postFarmersHelp = (data: { helpName: string; helpMobile: string; helpSex: string; helpAge: Text; helpSkill: string }): Pending =>
  http.request({ url: '/farmers/createFarmersHelp', method: Method.POST, data, header: JSON_HEADER })
