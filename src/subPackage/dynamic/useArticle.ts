// The article record of the article and video pages, and the collect star
// they share.
import { computed, ref, shallowRef, type Ref } from 'vue'
import { showToast } from '@/host'
import { article, collect } from '@/api/content'
import { refusalText, replyOf, succeeded } from '@/utils/reply'
import { useAction } from '@/utils/useAction'
import { isRecord } from '@/utils/jsonText'
import { latestCall, STALE } from '@/utils/latestCall'
import { loadHtmlSanitizer } from '@/utils/markdown'
import { timeFrom } from '@/utils/timeFrom'
import { formatRichText } from './articleBody'
import type { articleDetail } from '@/types/article'

export interface ArticleOptions {
  articleId: () => string
  memberId: Ref<string>
  /** asks a visitor without a member id to log in; true when there is one */
  gate: () => boolean
  /** the body is shown, so it is cleaned and sanitised */
  withBody?: boolean
}

export function useArticle(o: ArticleOptions) {
  const record = shallowRef<articleDetail | null>(null)
  /** the body, cleaned and sanitised */
  const body = ref('')
  const isCollection = ref(false)
  /** why the first load failed; empty while there is a record or none has failed */
  const failed = ref('')
  const loads = latestCall()
  const bodies = latestCall()

  const createdText = computed(() => (record.value?.createTime ? timeFrom(record.value.createTime) : ''))

  /** Loads the article; a reply to an older load than the latest is dropped. */
  async function sliceData(): Promise<void> {
    // a body still being cleaned for an older load is not shown
    bodies.cancel()
    const reply = await loads.run(() => replyOf<articleDetail>(article({ memberId: o.memberId.value, id: o.articleId() })))
    if (reply === STALE) return
    const result = succeeded(reply) && isRecord(reply.result) ? reply.result : undefined
    if (!result) {
      // Later failures keep what is on screen; a first one shows why, with a retry.
      if (!record.value) failed.value = (reply && reply.message) || '文章加载失败，请稍后重试'
      return
    }
    failed.value = ''
    record.value = result
    isCollection.value = Number(result.isCollect) === 2
    if (o.withBody) await showBody(result.content)
  }

  async function showBody(content: unknown): Promise<void> {
    const cleaned = formatRichText(typeof content === 'string' ? content : '')
    if (!cleaned) {
      body.value = ''
      return
    }
    const sanitize = await bodies.run(() => loadHtmlSanitizer().catch(() => undefined))
    if (sanitize === STALE) return
    // The sanitiser is the only way into the page: without it the body stays as it was.
    if (sanitize) body.value = sanitize(cleaned)
  }

  /** The star flips at once; the reload that follows shows the back end's word. */
  const collecting = useAction(async () => {
    const was = isCollection.value
    isCollection.value = !was
    const reply = await replyOf(collect({ articleId: o.articleId(), memberId: o.memberId.value }))
    if (!reply) {
      isCollection.value = was
      return
    }
    if (!succeeded(reply)) showToast({ title: refusalText(reply, '操作失败，请稍后重试'), icon: 'none' })
    await sliceData()
  })

  async function Collection(): Promise<void> {
    if (o.gate()) await collecting.run()
  }

  return { record, body, createdText, isCollection, collecting: collecting.busy, failed, sliceData, Collection }
}

export type ArticleState = ReturnType<typeof useArticle>
