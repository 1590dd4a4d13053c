import { describe, expect, test } from 'vitest'
import { usePagedList, type ListEnd, type PagingField } from './usePagedList'
import type { HttpResponse } from './request'

type Reply = HttpResponse<unknown>

const mall = (ids: number[], total?: number) => ({ statusCode: 200, data: { success: true, code: 200, message: '', result: { records: ids, total } } })
/**
 * `success` is false although `code` is 200, so this reply passes only when the list is told to
 * judge by code.
 */
const app = (ids: number[], total?: number) => ({ statusCode: 200, data: { success: false, code: 200, message: '', result: { data: ids, total } } })
/**
 * Inclusive at both ends; when `to` lies below `from` the length comes out zero or negative and
 * the result is empty, which is how pages past the end are made.
 */
const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i)

/** A back end of `count` items, answered at once, that records what was asked. */
function backEnd(count: number, style: 'mall' | 'app' = 'mall', field: PagingField = 'pageNumber') {
  const asked: Record<string, number>[] = []
  const fetch = async (q: Record<string, number>): Promise<Reply> => {
    asked.push(q)
    // Pages count from 1: page 3 of 25 items at size 10 starts at 20 and yields ids 21 to 25.
    const start = (q[field] - 1) * q.pageSize
    const ids = range(start + 1, Math.min(count, start + q.pageSize))
    return style === 'mall' ? mall(ids, count) : app(ids, count)
  }
  return { asked, fetch }
}

/** Replies the test hands out itself, in any order. */
function heldReplies() {
  // Kept in the order of asking, so a test picks a request by its index and settles it whenever it
  // likes.
  const pending: { query: Record<string, number>; answer: (r: Reply) => void; drop: () => void }[] = []
  const fetch = (query: Record<string, number>) =>
    new Promise<Reply>((resolve, reject) => pending.push({ query, answer: resolve, drop: () => reject(new Error('no reply')) }))
  return { pending, fetch }
}

/**
 * A zero timeout runs after the promise callbacks already queued, giving the list time to take in
 * a reply just handed out.
 */
const tick = () => new Promise((r) => setTimeout(r, 0))

describe('paging to the end', () => {
  test('25 items come as 10, 20, 25; then the list has ended and asks no more', async () => {
    const b = backEnd(25)
    const list = usePagedList<number>({ paging: 'pageNumber', fetch: b.fetch })
    await list.reload()
    expect([list.items.value.length, list.state.value]).toEqual([10, 'idle'])
    await list.loadMore()
    await list.loadMore()
    expect([list.items.value.length, list.state.value]).toEqual([25, 'done'])
    expect(list.items.value).toEqual(range(1, 25))
    // The list is done by now, so this call must leave `asked` at three queries.
    await list.loadMore()
    expect(b.asked).toEqual([1, 2, 3].map((n) => ({ pageNumber: n, pageSize: 10 })))
  })

  test('a full last page ends the list once the items reach total', async () => {
    const b = backEnd(20)
    const list = usePagedList<number>({ paging: 'pageNumber', fetch: b.fetch })
    await list.reload()
    await list.loadMore()
    expect(list.state.value).toBe('done')
    await list.loadMore()
    expect(b.asked).toHaveLength(2)
  })

  test('without a total, a short or empty page ends the list', async () => {
    const pages = [range(1, 10), []]
    const list = usePagedList<number>({
      paging: 'pageNumber',
      // The body is a bare array without an envelope or total, so `read` has to supply the items.
      // The full first page leaves the list idle, and only the empty second one ends it.
      fetch: async () => ({ statusCode: 200, data: pages.shift() }),
      read: (res) => ({ ok: true, items: res.data as number[] }),
    })
    await list.reload()
    expect(list.state.value).toBe('idle')
    await list.loadMore()
    // `empty` is about the whole list, not the last page: ten items are held, so it stays false.
    expect([list.items.value.length, list.state.value, list.empty.value]).toEqual([10, 'done', false])
  })

  test('the app style sends pageNo, reads result.data and is judged by code 200', async () => {
    const b = backEnd(12, 'app', 'pageNo')
    const list = usePagedList<number>({ paging: 'pageNo', test: 'code', pageSize: 5, fetch: b.fetch })
    await list.reload()
    await list.loadMore()
    await list.loadMore()
    // Twelve items at size 5 come as 5, 5 and 2, hence three queries.
    expect(b.asked).toEqual([1, 2, 3].map((n) => ({ pageNo: n, pageSize: 5 })))
    expect([list.items.value, list.state.value]).toEqual([range(1, 12), 'done'])
  })

  test('an empty first page is the empty list', async () => {
    const list = usePagedList<number>({ paging: 'pageNumber', fetch: backEnd(0).fetch })
    await list.reload()
    expect([list.state.value, list.empty.value]).toEqual(['done', true])
  })
})

describe('how a list ends', () => {
  /** Pages of the given sizes, each reply carrying `total`, then empty pages. */
  function pagesOf(sizes: number[], total?: number) {
    const asked: number[] = []
    // Carries the numbering from page to page: sizes 7 and 5 give 1 to 7, then 8 to 12. A page
    // beyond `sizes` has size 0 and comes back empty.
    let next = 1
    const fetch = async (q: Record<string, number>): Promise<Reply> => {
      asked.push(q.pageNumber)
      const size = sizes[q.pageNumber - 1] ?? 0
      const ids = range(next, next + size - 1)
      next += size
      return mall(ids, total)
    }
    return { asked, fetch }
  }

  async function reachEnd(list: { state: { value: string }; loadMore: () => Promise<void> }) {
    // The cap of five stops a list that never reaches 'done' from looping forever; the assertions
    // then report it.
    for (let i = 0; i < 5 && list.state.value !== 'done'; i++) await list.loadMore()
  }

  // The columns are title, `ends`, page sizes, reported total, page numbers expected to be asked
  // for, and items loaded. With the page size left at 10, a page of 7 is short: the first row
  // stops there although the total says 12, while 'total' goes on to 7 + 5 = 12.
  test.each<[string, ListEnd | undefined, number[], number | undefined, number[], number]>([
    ['short: a short page is the last', undefined, [7, 5], 12, [1], 7],
    ['short: a full page that reaches total is the last', 'short', [10, 10], 20, [1, 2], 20],
    ['empty: a short page goes on, the empty one after it ends', 'empty', [7, 5], 12, [1, 2, 3], 12],
    ['empty: total is not read', 'empty', [7, 5], 7, [1, 2, 3], 12],
    ['total: a short page goes on while fewer are loaded than total', 'total', [7, 5], 12, [1, 2], 12],
    ['total: an empty page ends a list whose total was too high', 'total', [7], 12, [1, 2], 7],
    ['total: without a total a short page is the last', 'total', [7, 5], undefined, [1], 7],
  ])('%s', async (_, ends, sizes, total, asked, loaded) => {
    const b = pagesOf(sizes, total)
    const list = usePagedList<number>({ paging: 'pageNumber', ends, fetch: b.fetch })
    await list.reload()
    await reachEnd(list)
    // One call past the end, which would add a page number to `asked` if the list still fetched.
    await list.loadMore()
    expect(b.asked).toEqual(asked)
    expect([list.items.value, list.state.value]).toEqual([range(1, loaded), 'done'])
  })
})

describe('failures', () => {
  test.each<[string, () => Promise<Reply>, string]>([
    ['an envelope that failed', async () => ({ statusCode: 500, data: { success: false, code: 500, message: '服务繁忙', result: null } }), '服务繁忙'],
    ['a body that is no envelope', async () => ({ statusCode: 502, data: '<html>Bad Gateway</html>' }), ''],
    ['no reply', () => Promise.reject(new Error('timeout')), ''],
  ])('%s: state error, the items kept, the same page asked for again', async (_, failing, message) => {
    const b = backEnd(30)
    let fail = false
    // While `fail` is set the query never reaches `b`, so `b.asked` holds only the successful
    // requests. Seeing 1, 2 there means the retry asked for page 2 again instead of skipping to 3.
    const list = usePagedList<number>({ paging: 'pageNumber', fetch: (q) => (fail ? failing() : b.fetch(q)) })
    await list.reload()
    fail = true
    await list.loadMore()
    expect([list.state.value, list.error.value, list.items.value.length, list.empty.value]).toEqual(['error', message, 10, false])
    fail = false
    await list.loadMore()
    expect(b.asked.map((q) => q.pageNumber)).toEqual([1, 2])
    expect([list.items.value, list.state.value]).toEqual([range(1, 20), 'idle'])
  })
})

describe('replies that are no longer current', () => {
  test('a reload drops the reply of a page asked for before it', async () => {
    const h = heldReplies()
    const list = usePagedList<number>({ paging: 'pageNumber', fetch: h.fetch })
    // Left unawaited, because the promise cannot settle before the test answers the request.
    void list.reload()
    h.pending[0].answer(mall(range(1, 10), 30))
    await tick()
    void list.loadMore()
    // By now `pending` holds the first load at 0, page 2 at 1 and this reload at 2. The reload is
    // answered first and page 2 last, so a list that accepted the stale reply would end with ids
    // 11 to 20 added.
    const reloaded = list.reload()
    // Checked before any answer: a reload empties the items at once, without waiting for its
    // reply.
    expect(list.items.value).toEqual([])
    h.pending[2].answer(mall(range(1, 10), 30))
    await reloaded
    h.pending[1].answer(mall(range(11, 20), 30))
    await tick()
    expect(list.items.value).toEqual(range(1, 10))
    expect([list.page.value, list.state.value]).toEqual([1, 'idle'])
  })

  test('a failure of a superseded request leaves the current list alone', async () => {
    const h = heldReplies()
    const list = usePagedList<number>({ paging: 'pageNumber', fetch: h.fetch })
    void list.reload()
    const second = list.reload()
    h.pending[1].answer(mall(range(1, 3), 3))
    await second
    // The first request fails only after the second has filled the list; were that failure still
    // heeded, the state would turn from 'done' to 'error'.
    h.pending[0].drop()
    await tick()
    expect([list.items.value, list.state.value]).toEqual([range(1, 3), 'done'])
  })

  test('reaching the bottom twice while a page is on its way asks for it once', async () => {
    const h = heldReplies()
    const list = usePagedList<number>({ paging: 'pageNumber', fetch: h.fetch })
    void list.reload()
    h.pending[0].answer(mall(range(1, 10), 30))
    await tick()
    void list.loadMore()
    void list.loadMore()
    // The second `loadMore` finds page 2 still pending and sends nothing, so no second query for
    // page 2 appears.
    expect(h.pending.map((p) => p.query.pageNumber)).toEqual([1, 2])
  })
})
