// For the assessment page tests: what went to the agent back end, and replies put in its place.
import { http, HttpResponse } from 'msw'
import { server } from '@mock/node'
import { at, hosts } from '@mock/hosts'
import { sentSoFar } from '@/test/harness'

export interface AgentCall {
  method: string
  path: string
  query: Record<string, string>
  /** the raw query, to tell an absent value from an empty one */
  search: string
  body: unknown
}

const agentOrigin = new URL(hosts.ai).origin

/** The requests to the agent back end since the test began, as the harness recorded them. */
export function watchAgent() {
  const calls = (): AgentCall[] =>
    sentSoFar((r) => r.url.origin === agentOrigin).map((r) => ({ method: r.method, path: r.path, query: r.query, search: r.url.search, body: r.body }))
  return {
    get calls() {
      return calls()
    },
    to: (path: string) => calls().filter((c) => c.path === path),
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
