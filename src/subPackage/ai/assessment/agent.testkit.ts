// For the assessment page tests: what went to the agent back end, and replies put in its place.
import { afterEach, beforeEach } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '@mock/node'
import { at, hosts } from '@mock/hosts'

export interface AgentCall {
  method: string
  path: string
  query: Record<string, string>
  /** the raw query, to tell an absent value from an empty one */
  search: string
  body: unknown
}

/** Records every request to the agent back end for the tests of the calling file. */
export function watchAgent() {
  const calls: AgentCall[] = []
  const pending: Promise<void>[] = []
  const listen = ({ request }: { request: Request }) => {
    const url = new URL(request.url)
    if (url.origin !== new URL(hosts.ai).origin) return
    const copy = request.clone()
    pending.push(
      copy.text().then((text) => {
        calls.push({ method: request.method, path: url.pathname, query: Object.fromEntries(url.searchParams), search: url.search, body: text ? JSON.parse(text) : undefined })
      }),
    )
  }
  beforeEach(() => {
    calls.length = 0
    server.events.on('request:start', listen)
  })
  afterEach(() => void server.events.removeListener('request:start', listen))
  return {
    calls,
    to: (path: string) => calls.filter((c) => c.path === path),
  }
}

const envelope = (result: unknown, code: number | string = 200, message = '') => ({ success: String(code) === '200', code, message, result })

/** Answers one agent endpoint with an envelope of this result (and code). */
export function reply(method: 'get' | 'post', path: string, result: unknown, code: number | string = 200, message = '') {
  server.use(http[method](at(hosts.ai, path), () => HttpResponse.json(envelope(result, code, message))))
}

/** Answers one agent endpoint with no reply at all. */
export function noReply(method: 'get' | 'post', path: string) {
  server.use(http[method](at(hosts.ai, path), () => HttpResponse.error()))
}
