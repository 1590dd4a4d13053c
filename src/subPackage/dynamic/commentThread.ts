// Rules of an article's comment thread: what arrives is prepared once, the
// fold control, likes, reply targets and own entries.
import { timeFrom } from '@/utils/timeFrom'
import type { articleComment, commentReply, replyPage } from '@/types/article'

/** Replies a folded comment shows. */
export const FOLDED_REPLIES = 4

export function prepareReplies(page: unknown, now: number): replyPage {
  const p = (page && typeof page === 'object' ? page : {}) as { records?: unknown; total?: unknown }
  const records = (Array.isArray(p.records) ? p.records : []) as commentReply[]
  const total = Number(p.total)
  return {
    records: records.map((r) => ({ ...r, createTime: timeFrom(r.createTime, now) })),
    total: Number.isFinite(total) ? total : records.length,
  }
}

/** A comment as it arrives: folded, with relative times on it and on its replies. */
export function prepareComment(raw: Record<string, unknown>, now: number): articleComment {
  return { ...raw, isUp: false, createTime: timeFrom(raw.createTime, now), children: prepareReplies(raw.children, now) } as articleComment
}

/** The fold control's label; empty when the comment has no more replies than a folded one shows. */
export function foldLabel(c: Pick<articleComment, 'isUp' | 'children'>): string {
  const hidden = Number(c.children?.total ?? 0) - FOLDED_REPLIES
  if (!(hidden > 0)) return ''
  return `${c.isUp ? '收起' : '展开'}${hidden}条回复`
}

/** The replies request of a comment: all of them while unfolded, else the first page. */
export function replyQuery(parentId: string, unfolded: boolean) {
  return unfolded ? { parentId } : { parentId, pageNumber: 1, pageSize: FOLDED_REPLIES }
}

export const isLiked = (c: Pick<articleComment, 'isLike'>) => Number(c.isLike) === 2

/** The like state after the member's like has been toggled on the back end. */
export function likeToggled(c: Pick<articleComment, 'isLike' | 'likeCount'>): Pick<articleComment, 'isLike' | 'likeCount'> {
  const count = Number(c.likeCount) || 0
  return isLiked(c) ? { isLike: 1, likeCount: Math.max(0, count - 1) } : { isLike: 2, likeCount: count + 1 }
}

export interface ReplyTarget {
  /** the comment the reply will stand under */
  parentId: string
  /** the member answered */
  parentMember: string
  placeholder: string
}

/** Answering a comment, or a reply (which stands under the same comment). */
export function replyTargetOf(entry: articleComment | commentReply, isReply: boolean): ReplyTarget {
  const name = entry.nickName ? String(entry.nickName) : ''
  return {
    parentId: isReply ? String((entry as commentReply).parentId) : entry.id,
    parentMember: entry.memberId,
    placeholder: name ? `@${name} ` : '',
  }
}

export const isOwn = (entry: { memberId?: unknown }, memberId: string) => !!memberId && String(entry.memberId ?? '') === memberId

/** The replies with one taken out, for when the fresh list cannot be had. */
export function withoutReply(page: replyPage, id: string): replyPage {
  const records = page.records.filter((r) => r.id !== id)
  return { records, total: Math.max(records.length, page.total - (page.records.length - records.length)) }
}
