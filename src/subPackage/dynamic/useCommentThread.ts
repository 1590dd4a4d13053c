// One article's comment thread: pages of comments, folding, likes, deleting
// one's own entries and the one input for comments and replies.
import { computed, reactive, ref } from 'vue'
import { showToast } from '@/host'
import { collectadd, collectsecond, commentdelete, commentpage, likecomment } from '@/api/content'
import { checkContent } from '@/api/common'
import { getUserInfo } from '@/api/member'
import { isLogin, navigateToLogin, tipsToLogin } from '@/utils/filters'
import { throttle } from '@/utils/appTools'
import { latestCall, STALE } from '@/utils/latestCall'
import { replyOf, succeeded } from '@/utils/reply'
import { useAction } from '@/utils/useAction'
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
  /** the replies of each comment: an older answer must not undo a newer fold */
  const replyLoads = new Map<string, ReturnType<typeof latestCall>>()

  /** The member behind the session; a new one (or the first answer) reloads the thread. */
  async function add(): Promise<void> {
    let id = ''
    if (!isLogin('auth')) memberReads.cancel()
    else {
      const reply = await memberReads.run(() => replyOf(getUserInfo()))
      if (reply === STALE) return
      // Without a reply the member is whoever the page knew.
      if (!reply) id = memberId.value
      else if (succeeded(reply) && reply.result?.id) id = String(reply.result.id)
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
    let loads = replyLoads.get(comment.id)
    if (!loads) replyLoads.set(comment.id, (loads = latestCall()))
    const reply = await loads.run(() => replyOf(collectsecond(replyQuery(comment.id, comment.isUp))))
    if (reply === STALE) return true
    if (!succeeded(reply)) return false
    comment.children = prepareReplies(reply.result, Date.now())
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

  const liking = useAction((comment: articleComment) => likecomment({ commentId: comment.id, memberId: memberId.value }), { refusal: '操作失败，请稍后重试' })

  async function clickLive(comment: articleComment): Promise<void> {
    if (!gate()) return
    if (await liking.run(comment)) Object.assign(comment, likeToggled(comment))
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

  const deleting = useAction((id: string) => commentdelete({ id }), { test: 'code', refusal: '删除失败，请稍后重试' })

  async function remove(id: string): Promise<boolean> {
    if (!(await deleting.run(id))) return false
    showToast({ title: '删除成功', icon: 'none' })
    return true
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

  /** The content check first; a refused check, or a refused post, shows the back end's words. */
  const posting = useAction(
    async (draft: typeof userid) => {
      const check = await replyOf(checkContent({ content: draft.content, scene: 2 }))
      if (!check) return undefined
      if (!check.success && !check.result) return check
      if (check.result?.errcode !== 0) {
        showToast({ title: '评论不合规', icon: 'none' })
        return undefined
      }
      return collectadd(draft)
    },
    { refusal: '评论发送失败，请稍后重试' },
  )
  const sending = posting.busy

  async function send(): Promise<void> {
    const text = inputText.value
    if (!text || sending.value || !gate()) return
    userid.content = text
    const draft = { ...userid, content: text }
    if (!(await posting.run(draft))) return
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
