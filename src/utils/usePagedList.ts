/**
 * One paged list of a page: asks for page after page and knows when it has ended.
 *
 *   const goods = usePagedList<collectionItem>({ paging: 'pageNumber', fetch: (p) => getGoodsCollection(p, 'GOODS') })
 *   onShow(goods.reload)
 *   onReachBottom(goods.loadMore)
 *   onPullDownRefresh(() => goods.reload().then(stopPullDownRefresh))
 *
 * - `paging` names the page field sent with `pageSize`: 'pageNumber' (mall endpoints, items in
 *   `result.records`) or 'pageNo' (the app's own endpoints, items in `result.data`). By default a
 *   reply counts when the envelope's `success` is true (`test: 'code'`: when `code` is 200); `read`
 *   replaces the whole reading for any other reply form.
 * - `ends` says how the list knows it has ended: 'short' (the default) on a page shorter than
 *   `pageSize` (or empty) or once the items reach `total`; 'empty' only on an empty page (a short
 *   page may be followed by more; `total` is not read); 'total' once the items reach `total` (a
 *   reply without one ends as 'short' does). An empty page ends every list.
 * - `state`: 'idle' (more may come), 'loading', 'done' (ended), 'error' (the last load failed,
 *   `error` holds the envelope's message; the next `loadMore` asks for the same page again).
 * - Only one request runs at a time for `loadMore`; `reload` starts over at once, and a reply to a
 *   request that is no longer current is dropped.
 * - The returned promises never reject: a request without a reply ends in 'error' (the request
 *   layer has already said that the network is gone).
 */
import { computed, ref, shallowRef, type Ref } from 'vue'
import type { HttpResponse } from './request'
import { isRecord } from './jsonText'

export type PagingField = 'pageNumber' | 'pageNo'
export type PagedState = 'idle' | 'loading' | 'done' | 'error'
export type ListEnd = 'short' | 'empty' | 'total'

/** What one reply brought: the page's items (and the whole list's size when known), or a failure. */
export type PageReply<T> = { ok: true; items: T[]; total?: number } | { ok: false; message?: string }

/** What goes out with each request: { pageNumber, pageSize } or { pageNo, pageSize }. */
export type PageQuery<F extends PagingField> = Record<F, number> & { pageSize: number }

export interface PagedListOptions<T, F extends PagingField = PagingField> {
  paging: F
  pageSize?: number
  fetch: (query: PageQuery<F>) => Promise<HttpResponse<unknown>>
  test?: 'success' | 'code'
  ends?: ListEnd
  read?: (res: HttpResponse<unknown>) => PageReply<T>
}

const messageOf = (body: unknown): string | undefined =>
  isRecord(body) && typeof body.message === 'string' && body.message ? body.message : undefined

/** Reads an envelope whose `result` is a page with `records` or `data` and `total`. */
export function readEnvelopePage<T>(paging: PagingField, test: 'success' | 'code' = 'success') {
  const key = paging === 'pageNumber' ? 'records' : 'data'
  return (res: HttpResponse<unknown>): PageReply<T> => {
    const body = res.data
    const passed = isRecord(body) && (test === 'success' ? body.success === true : Number(body.code) === 200)
    if (!passed) return { ok: false, message: messageOf(body) }
    const page = isRecord(body.result) ? body.result : {}
    const total = Number(page.total)
    return { ok: true, items: Array.isArray(page[key]) ? page[key] : [], total: page.total !== undefined && Number.isFinite(total) ? total : undefined }
  }
}

export function usePagedList<T, F extends PagingField = PagingField>(options: PagedListOptions<T, F>) {
  const pageSize = options.pageSize ?? 10
  const read = options.read ?? readEnvelopePage<T>(options.paging, options.test)
  const ends = options.ends ?? 'short'

  const items = ref([]) as Ref<T[]>
  const state = ref<PagedState>('idle')
  const error = ref('')
  /** The last page that arrived; 0 before the first. */
  const page = ref(0)
  const total = shallowRef<number>()
  let ticket = 0

  async function load(pageNo: number): Promise<void> {
    const mine = ++ticket
    state.value = 'loading'
    error.value = ''
    let reply: PageReply<T>
    try {
      reply = read(await options.fetch({ [options.paging]: pageNo, pageSize } as PageQuery<F>))
    } catch {
      reply = { ok: false }
    }
    if (mine !== ticket) return
    if (!reply.ok) {
      state.value = 'error'
      error.value = reply.message ?? ''
      return
    }
    items.value = [...items.value, ...reply.items]
    page.value = pageNo
    total.value = reply.total
    state.value = ended(reply.items.length, reply.total) ? 'done' : 'idle'
  }

  /** Whether the page that has just arrived was the last. */
  function ended(arrived: number, all: number | undefined): boolean {
    if (!arrived) return true
    if (ends === 'empty') return false
    const reachedTotal = all !== undefined && items.value.length >= all
    if (ends === 'total' && all !== undefined) return reachedTotal
    return arrived < pageSize || reachedTotal
  }

  /** Empties the list and asks for the first page. */
  function reload(): Promise<void> {
    items.value = []
    page.value = 0
    total.value = undefined
    return load(1)
  }

  /** Asks for the next page, unless one is on its way or the list has ended. */
  function loadMore(): Promise<void> {
    if (state.value === 'loading' || state.value === 'done') return Promise.resolve()
    return load(page.value + 1)
  }

  const empty = computed(() => state.value === 'done' && items.value.length === 0)

  return { items, state, error, page, total, empty, reload, loadMore }
}

export type PagedList<T> = ReturnType<typeof usePagedList<T>>
