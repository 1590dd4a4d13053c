// One article's comment thread: pages of comments, folding, likes, deleting
// one's own entries and the one input for comments and replies.
import { latestCall, STALE } from '@/utils/useAction'
import { useAction } from '@/utils/useAction'
import { computed, reactive, ref } from 'vue'
import { showToast } from '@/host'
import { collectadd, collectsecond, commentdelete, commentpage, likecomment } from '@/api/content'
import { checkContent } from '@/api/common'
import { getUserInfo } from '@/api/member'
import { isLogin, navigateToLogin, tipsToLogin } from '@/utils/filters'
import { throttle } from '@/utils/appTools'
import { readEnvelopePage, usePagedList } from '@/utils/usePagedList'
import { isOwn, likeToggled, prepareComment, prepareReplies, replyQuery, replyTargetOf, withoutReply } from './commentThread'
import type { articleComment, commentReply } from '@/types/article'

export const DEFAULT_PLACEHOLDER = '说点什么'

export interface ThreadOptions {
  articleId: () => string
  /** reloads the article, so that its counts follow */
  reloadArticle: () => void
  /** a logged-out tap on the fold control: straight to the login page, or the login prompt */
  foldGate: 'login' | 'prompt'
  /** called once a 回复 control has chosen whom the input answers */
  focusInput?: () => void
}

const fail = (message: unknown, fallback: string) => showToast({ title: typeof message === 'string' && message ? message : fallback, icon: 'none' })

export function useCommentThread(o: ThreadOptions) {
  /** the member's id from the profile; empty while nobody is known */
  const memberId = ref('')
  let memberKnown = false
  const memberReads = latestCall()

  const readComments = readEnvelopePage<articleComment>('pageNumber')
  // A short page of comments may be followed by more: only an empty one ends the thread.
  const list = usePagedList<articleComment>({
    paging: 'pageNumber',
    ends: 'empty',
    fetch: (q) => commentpage({ pageNumber: q.pageNumber, pageSize: String(q.pageSize), articleId: o.articleId(), memberId: memberId.value }),
    read: (res) => {
      const page = readComments(res)
      if (!page.ok) return page
      const now = Date.now()
      return { ...page, items: page.items.map((c) => prepareComment(c, now)) }
    },
  })
  const loadStatus = computed(() => (list.state.value === 'done' ? '' : 'loadmore'))

  const inputText = ref('')
  const placeholder = ref(DEFAULT_PLACEHOLDER)
  /** the next post's body */
  const userid = reactive({ articleId: '', memberId: '', parentId: null as string | null, parentMember: null as string | null, content: '' })
  /** the next post is a comment on the article, not a reply */
  const yijione = ref(true)
  /** position of the comment the input answers */
  const index2 = ref(0)
  const deleting = new Set<string>()
  /** latest replies request per comment: an older reply must not undo a newer fold */
  const replyTickets = new Map<string, number>()

  /** The member behind the session; a new one (or the first answer) reloads the thread. */
  async function add(): Promise<void> {
    let id = ''
    if (!isLogin('auth')) memberReads.cancel()
    else {
      const res = await memberReads.run(() => getUserInfo().catch(() => undefined))
      if (res === STALE) return
      // Without a reply the member is whoever the page knew.
      if (!res) id = memberId.value
      else if (res.data?.success === true && res.data.result?.id) id = String(res.data.result.id)
    }
    const changed = !memberKnown || id !== memberId.value
    memberKnown = true
    memberId.value = id
    userid.memberId = id
    if (changed) void conterlist()
    o.reloadArticle()
  }

  /** True when a member id is held; otherwise asks the visitor to log in. */
  function gate(): boolean {
    if (memberId.value) return true
    // The session says logged in while the profile has not answered: ask it again.
    if (tipsToLogin('normal')) void add()
    return false
  }

  function setArticle(id: string): void {
    userid.articleId = id
  }

  const conterlist = () => list.reload()
  const addRandomData = () => list.loadMore()

  const commentById = (id: string) => list.items.value.find((c) => c.id === id)

  /** Loads a comment's replies as its fold state asks; false when they could not be had. */
  async function refreshReplies(comment: articleComment): Promise<boolean> {
    const mine = (replyTickets.get(comment.id) ?? 0) + 1
    replyTickets.set(comment.id, mine)
    const res = await collectsecond(replyQuery(comment.id, comment.isUp)).catch(() => undefined)
    if (replyTickets.get(comment.id) !== mine) return true
    if (res?.data?.success !== true) return false
    comment.children = prepareReplies(res.data.result, Date.now())
    return true
  }

  function upBtn(comment: articleComment): void {
    if (!memberId.value) {
      if (o.foldGate === 'login') navigateToLogin()
      else gate()
      return
    }
    comment.isUp = !comment.isUp
    void refreshReplies(comment)
  }

  async function clickLive(comment: articleComment): Promise<void> {
    if (!gate()) return
    const res = await likecomment({ commentId: comment.id, memberId: memberId.value }).catch(() => undefined)
    if (!res) return
    if (res.data?.success !== true) return fail(res.data?.message, '操作失败，请稍后重试')
    Object.assign(comment, likeToggled(comment))
  }

  function target(entry: articleComment | commentReply, index: number, isReply: boolean): void {
    if (!gate()) return
    const t = replyTargetOf(entry, isReply)
    yijione.value = false
    index2.value = index
    userid.parentId = t.parentId
    userid.parentMember = t.parentMember
    placeholder.value = t.placeholder
    o.focusInput?.()
  }
  const huifu = (comment: articleComment, index: number) => target(comment, index, false)
  const huifu2 = (reply: commentReply, index: number) => target(reply, index, true)

  function toArticleMode(): void {
    yijione.value = true
    userid.parentId = null
    userid.parentMember = null
    placeholder.value = DEFAULT_PLACEHOLDER
  }

  async function remove(id: string): Promise<boolean> {
    if (deleting.has(id)) return false
    deleting.add(id)
    try {
      const res = await commentdelete({ id }).catch(() => undefined)
      if (!res) return false
      if (Number(res.data?.code) !== 200) {
        fail(res.data?.message, '删除失败，请稍后重试')
        return false
      }
      showToast({ title: '删除成功', icon: 'none' })
      return true
    } finally {
      deleting.delete(id)
    }
  }

  async function del(comment: articleComment): Promise<void> {
    if (!(await remove(comment.id))) return
    void conterlist()
    o.reloadArticle()
  }

  async function del2(reply: commentReply): Promise<void> {
    if (!(await remove(reply.id))) return
    const parent = commentById(reply.parentId)
    if (parent && !(await refreshReplies(parent))) parent.children = withoutReply(parent.children, reply.id)
    o.reloadArticle()
  }

  const posting = useAction(async (text: string) => {
      userid.content = text
      const draft = { ...userid, content: text }
      const check = await checkContent({ content: text, scene: 2 }).catch(() => undefined)
      if (!check) return
      if (check.data?.success === false && !check.data.result) return fail(check.data.message, '评论发送失败，请稍后重试')
      if (check.data?.result?.errcode !== 0) return fail('', '评论不合规')
      const res = await collectadd(draft).catch(() => undefined)
      if (!res) return
      if (res.data?.success !== true) return fail(res.data?.message, '评论发送失败，请稍后重试')
      // Text typed while the post was on its way is kept.
      if (inputText.value === text) inputText.value = ''
      toArticleMode()
      if (!draft.parentId) {
        void conterlist()
      } else {
        showToast({ title: '发布评论成功', icon: 'success' })
        const parent = commentById(draft.parentId)
        if (parent) void refreshReplies(parent)
      }
      o.reloadArticle()
  })
  const sending = posting.busy

  function send(): Promise<unknown> | undefined {
    const text = inputText.value
    if (!text || sending.value || !gate()) return
    return posting.run(text)
  }
  const collectadds = throttle(() => void send(), 1000)

  const own = (entry: { memberId?: unknown }) => isOwn(entry, memberId.value)

  return {
    memberId,
    list,
    loadStatus,
    inputText,
    placeholder,
    userid,
    yijione,
    index2,
    sending,
    add,
    gate,
    setArticle,
    conterlist,
    addRandomData,
    upBtn,
    clickLive,
    huifu,
    huifu2,
    del,
    del2,
    collectadds,
    own,
  }
}

export type CommentThread = ReturnType<typeof useCommentThread>
