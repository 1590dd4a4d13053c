// For the feed page tests: what went to the buyer back end, and replies put in its place.
import { http, HttpResponse } from 'msw'
import { server } from '@mock/node'
import { at, hosts } from '@mock/hosts'
import { clearSentSoFar, sentSoFar } from '@/test/harness'

export interface BuyerCall {
  method: string
  /** path below the buyer base, with its leading "/" */
  path: string
  query: Record<string, string>
  body: any
}

const base = new URL(hosts.buyer)

/** The requests to the buyer back end since the test began (or `clear`), as the harness recorded them. */
export function watchBuyer() {
  const calls = (): BuyerCall[] =>
    sentSoFar((r) => r.url.origin === base.origin && r.path.startsWith(base.pathname)).map((r) => ({
      method: r.method,
      path: r.path.slice(base.pathname.length),
      query: r.query,
      body: r.body,
    }))
  return {
    get calls() {
      return calls()
    },
    to: (path: string) => calls().filter((c) => c.path === path),
    clear: clearSentSoFar,
  }
}

type Method = 'get' | 'post' | 'put' | 'delete'
const envelope = (result: unknown, success = true, message = '') => HttpResponse.json({ success, code: success ? 200 : 400, message, result })

/** Answers the next requests to a buyer path with this envelope. */
export function answer(method: Method, path: string, result: unknown, opts: { success?: boolean; message?: string; once?: boolean } = {}) {
  server.use(http[method](at(hosts.buyer, path), () => envelope(result, opts.success ?? true, opts.message ?? ''), { once: opts.once }))
}

/** The next requests to a buyer path get no reply at all. */
export function noReply(method: Method, path: string, once = false) {
  server.use(http[method](at(hosts.buyer, path), () => HttpResponse.error(), { once }))
}
