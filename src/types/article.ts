// Feed records of the content back end: cards, articles, comments and replies.

/** One card of the feed. */
export interface feedCard {
  id: string
  cover: string
  title: string
  /** the publishing store's logo; may be empty */
  storeLogo?: string
  storeName: string
  clickNum: number
  /** 0 = text article, 1 = video */
  isVideo: number | string
  [key: string]: unknown
}

/** One article, as the article page and the video page read it. */
export interface articleDetail {
  id?: string
  title?: string
  /** the body as HTML; absent for videos */
  content?: string
  videoUrl?: string
  storeLogo?: string
  storeName?: string
  createTime?: string
  articleCategoryName?: string
  commentNum?: number
  collectNum?: number
  /** 2 = collected by the member the request named */
  isCollect?: number | string
  [key: string]: unknown
}

/** One reply: replies stand one level deep, under the comment `parentId` names. */
export interface commentReply {
  id: string
  memberId: string
  memberFace?: string
  nickName?: string
  /** nickname of the member answered */
  parentName?: string
  content: string
  createTime: string
  parentId: string
  [key: string]: unknown
}

export interface replyPage {
  records: commentReply[]
  /** every reply of the comment, not only those loaded */
  total: number
}

/** One comment on an article, with its first replies. */
export interface articleComment {
  id: string
  memberId: string
  memberFace?: string
  nickName?: string
  content: string
  createTime: string
  /** 2 = liked by the member the request named */
  isLike: number | string
  likeCount: number
  children: replyPage
  /** the replies are unfolded */
  isUp: boolean
  [key: string]: unknown
}
