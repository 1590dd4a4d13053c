// Paging of the report list: ten entries a page, rebuilt from page 1 on every
// reload. A reply to a request made before the last reload is dropped, and the
// next page is asked only once the one before it has come, so entries are
// never doubled or appended to the wrong list.
import { reactive } from 'vue'
import type { Envelope, HttpResponse } from '@/utils/request'
import type { ReportEntry } from '@/api/ai'
import { isCode200 } from './reply'

export const PAGE_SIZE = 10

type fetchPage = (req: { pageNo: number; pageSize: number }) => Promise<HttpResponse<Envelope<{ data?: ReportEntry[]; total?: number } | null>>>

export function createReportPages(fetch: fetchPage) {
  const state = reactive({
    pageNo: 1,
    entries: [] as ReportEntry[],
    total: 0,
    status: 'idle' as 'idle' | 'loading' | 'done' | 'error',
  })
  let generation = 0

  async function request(): Promise<void> {
    const mine = generation
    state.status = 'loading'
    try {
      const reply = await fetch({ pageNo: state.pageNo, pageSize: PAGE_SIZE })
      if (mine !== generation) return
      const page = reply.data?.result
      if (isCode200(reply) && page && Array.isArray(page.data)) {
        state.total = Number(page.total) || 0
        state.entries.push(...page.data)
      } else if (state.pageNo > 1) {
        // that page did not come: reaching the bottom asks for it again
        state.pageNo--
      }
      state.status = 'done'
    } catch {
      if (mine !== generation) return
      if (state.pageNo > 1) state.pageNo--
      state.status = 'error'
    }
  }

  return {
    state,
    reload(): Promise<void> {
      generation++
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
