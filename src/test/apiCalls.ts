// For the API module tests: what each call put on the wire, as the harness
// recorded it, and the descriptor the module handed to the request layer.
import { beforeEach, expect, vi } from 'vitest'
import { clearSentSoFar, sentRequests } from '@/test/harness'
import { http } from '@/utils/request'
import { storage } from '@/utils/storage'

export const TOKEN = 'demo-token-m1001'

export interface Sent {
  method: string
  url: string
  body: unknown
  token: string | null
  /** the module asked for the access token */
  needToken: boolean
  /** the module named the JSON content type */
  jsonHeader: boolean
}

/** One row of a module's table: the call and the request it must send. */
export interface Case {
  call: () => Promise<unknown>
  method: string
  url: string
  body?: unknown
  needToken?: boolean
  /** the descriptor names "content-type" "application/json" */
  json?: boolean
}

export function watchRequests() {
  beforeEach(() => {
    storage.setAccessToken(TOKEN)
  })

  /** Runs the call and returns the one request it sent. */
  return async function sentBy(call: () => Promise<unknown>): Promise<Sent> {
    clearSentSoFar()
    const request = vi.spyOn(http, 'request')
    request.mockClear()
    const reply = (await call()) as { statusCode: number }
    expect(reply.statusCode, 'the demo back end answers the call').toBeLessThan(500)
    const seen = await sentRequests()
    expect(seen).toHaveLength(1)
    expect(request).toHaveBeenCalledTimes(1)
    const r = seen[0]
    return {
      method: r.method,
      url: r.url.href,
      body: r.body,
      token: r.token,
      needToken: !!request.mock.calls[0][0].needToken,
      jsonHeader: request.mock.calls[0][0].header?.['content-type'] === 'application/json',
    }
  }
}

/** Checks one row: method, full URL, body, the token header, and the needToken and JSON flags. */
export async function expectSent(sentBy: ReturnType<typeof watchRequests>, c: Case): Promise<Sent> {
  const s = await sentBy(c.call)
  expect({ method: s.method, url: s.url, body: s.body }).toEqual({ method: c.method, url: c.url, body: c.body })
  expect(s.token).toBe(TOKEN)
  expect({ needToken: s.needToken, json: s.jsonHeader }).toEqual({ needToken: !!c.needToken, json: !!c.json })
  return s
}
