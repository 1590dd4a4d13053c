// For the feed page tests: what went to the buyer back end, and replies put in its place.
import { afterEach, beforeEach } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '@mock/node'
import { at, hosts } from '@mock/hosts'

export interface BuyerCall {
  method: string
  /** path below the buyer base, with its leading "/" */
  path: string
  query: Record<string, string>
  body: any
}

const base = new URL(hosts.buyer)

/** Records every request to the buyer back end for the tests of the calling file. */
export function watchBuyer() {
  const calls: BuyerCall[] = []
  const listen = ({ request }: { request: Request }) => {
    const url = new URL(request.url)
    if (url.origin !== base.origin || !url.pathname.startsWith(base.pathname)) return
    const call: BuyerCall = { method: request.method, path: url.pathname.slice(base.pathname.length), query: Object.fromEntries(url.searchParams), body: undefined }
    calls.push(call)
    void request
      .clone()
      .text()
      .then((text) => (call.body = text ? JSON.parse(text) : undefined))
  }
  beforeEach(() => {
    calls.length = 0
    server.events.on('request:start', listen)
  })
  afterEach(() => void server.events.removeListener('request:start', listen))
  return {
    calls,
    to: (path: string) => calls.filter((c) => c.path === path),
    clear: () => void (calls.length = 0),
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
