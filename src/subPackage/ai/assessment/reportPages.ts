// Paging of the report list: ten entries a page, rebuilt from page 1 on every
// reload. A reply to a request made before the last reload is dropped, and the
// next page is asked only once the one before it has come, so entries are
// never doubled or appended to the wrong list.
import { latestCall, STALE } from '@/utils/latestCall'
import { reactive } from 'vue'
import type { Pending } from '@/utils/request'
import { replyOf, succeeded } from '@/utils/reply'
import type { ReportEntry } from '@/api/ai'

export const PAGE_SIZE = 10

type fetchPage = (req: { pageNo: number; pageSize: number }) => Pending<{ data?: ReportEntry[]; total?: number } | null>

export function createReportPages(fetch: fetchPage) {
  const state = reactive({
    pageNo: 1,
    entries: [] as ReportEntry[],
    total: 0,
    status: 'idle' as 'idle' | 'loading' | 'done' | 'error',
  })
  // a reload makes the page on its way stale
  const pages = latestCall()

  async function request(): Promise<void> {
    state.status = 'loading'
    const reply = await pages.run(() => replyOf(fetch({ pageNo: state.pageNo, pageSize: PAGE_SIZE })))
    if (reply === STALE) return
    // no reply, or that page did not come: reaching the bottom asks for it again
    const page = reply?.result
    // the agent back end says 200 as a number or as text
    if (succeeded(reply, 'code') && page && Array.isArray(page.data)) {
      state.total = Number(page.total) || 0
      state.entries.push(...page.data)
    } else if (state.pageNo > 1) state.pageNo--
    state.status = reply ? 'done' : 'error'
  }

  return {
    state,
    reload(): Promise<void> {
      state.pageNo = 1
      state.entries = []
      return request()
    },
    /** The next page, when more entries exist than are loaded. */
    more(): Promise<void> {
      if (state.status === 'loading' || state.entries.length >= state.total) return Promise.resolve()
      state.pageNo++
      return request()
    },
  }
}
