// The demo back ends in the browser: one handler per back-end host. A request
// is matched against the route index of that host only, and the handler file
// (area) that answers it is loaded the first time one of its routes is asked for.
import { getResponse, http, type RequestHandler, type WebSocketHandler } from 'msw'
import index from 'virtual:demo-handler-index'

type Area = { handlers: (RequestHandler | WebSocketHandler)[] }
const areas = import.meta.glob<Area>('./handlers/*.ts')

const loaded = new Map<string, Promise<Area['handlers']>>()
function load(file: string): Promise<Area['handlers']> {
  let p = loaded.get(file)
  if (!p) {
    p = areas[file]().then((m) => m.handlers)
    loaded.set(file, p)
  }
  return p
}

interface Route {
  method: string
  test: RegExp
  file: string
}

const escape = (s: string) => s.replace(/[.+?^${}()|[\]\\]/g, '\\$&')

/** msw's path syntax (absolute address, :name parameters, * wildcards) as one expression. */
export function routePattern(path: string): RegExp {
  const address = path.split(/[?#]/)[0]
  const body = escape(address)
    .replace(/\*/g, '.*')
    .replace(/:[A-Za-z_]\w*/g, '[^/]+')
  return new RegExp('^' + body.replace(/\/$/, '') + '/?$')
}

const originOf = (path: string) => /^[a-z][a-z0-9+.-]*:\/\/[^/]+/i.exec(path)?.[0]

function byHost(): Map<string, Route[]> {
  const hosts = new Map<string, Route[]>()
  for (const [file, area] of Object.entries(index)) {
    for (const r of area.http) {
      const origin = r.regexp ? '' : (originOf(r.path) ?? location.origin)
      const route = { method: r.method, test: r.regexp ? new RegExp(r.path) : routePattern(r.path), file }
      hosts.set(origin, [...(hosts.get(origin) ?? []), route])
    }
  }
  return hosts
}

function dispatcher(origin: string, routes: Route[]): RequestHandler {
  const atHost = origin ? new RegExp('^' + escape(origin) + '(/|$)') : /.*/
  return http.all(atHost, async ({ request }) => {
    const address = request.url.split(/[?#]/)[0]
    const files = new Set<string>()
    for (const r of routes) if ((r.method === '*' || r.method === request.method) && r.test.test(address)) files.add(r.file)
    for (const file of files) {
      const handlers = (await load(file)).filter((h): h is RequestHandler => !('kind' in h && h.kind === 'websocket'))
      const response = await getResponse(handlers, request.clone())
      if (response) return response
    }
    return undefined
  })
}

/** The host dispatchers, and the WebSocket links of the areas that have them (loaded now). */
export async function demoHandlers(): Promise<(RequestHandler | WebSocketHandler)[]> {
  const hosts = byHost()
  // the catch-all of RegExp routes (no host known) goes last
  const ordered = [...hosts.entries()].sort(([a], [b]) => (a === '' ? 1 : 0) - (b === '' ? 1 : 0))
  const sockets = await Promise.all(Object.entries(index).filter(([, a]) => a.ws).map(([file]) => load(file)))
  return [...ordered.map(([origin, routes]) => dispatcher(origin, routes)), ...sockets.flat().filter((h) => 'kind' in h && h.kind === 'websocket')]
}
