// For the API module tests: what each call put on the wire, read through msw,
// and the descriptor the module handed to the request layer.
import { afterEach, beforeEach, expect, vi } from 'vitest'
import { server } from '@mock/node'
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
  const seen: Request[] = []
  const listen = ({ request }: { request: Request }) => {
    // Cloned at once: the handler reads the original body.
    seen.push(request.clone())
  }
  beforeEach(() => {
    seen.length = 0
    storage.setAccessToken(TOKEN)
    server.events.on('request:start', listen)
  })
  afterEach(() => {
    server.events.removeListener('request:start', listen)
  })

  /** Runs the call and returns the one request it sent. */
  return async function sentBy(call: () => Promise<unknown>): Promise<Sent> {
    seen.length = 0
    const request = vi.spyOn(http, 'request')
    request.mockClear()
    const reply = (await call()) as { statusCode: number }
    expect(reply.statusCode, 'the demo back end answers the call').toBeLessThan(500)
    expect(seen).toHaveLength(1)
    expect(request).toHaveBeenCalledTimes(1)
    const r = seen[0]
    const text = await r.text()
    return {
      method: r.method,
      url: r.url,
      body: text ? JSON.parse(text) : undefined,
      token: r.headers.get('accessToken'),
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
