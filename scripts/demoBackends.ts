// The demo back ends in the browser build.
//
// The route index: which handler file answers which method
// and address, read once in Node by loading every file in mock/handlers/.
// The browser dispatcher uses it to load a handler file only when a request
// for it first comes. New files are picked up with no list to edit.
import { readdirSync } from 'node:fs'
import { join } from 'node:path'
import { createServer, type Plugin, type UserConfig } from 'vite'

const ID = 'virtual:demo-handler-index'
const RESOLVED = '\0' + ID

export interface IndexedRoute {
  method: string
  /** msw's path: an absolute address with :params and * (or a RegExp's source). */
  path: string
  regexp?: boolean
}
export interface AreaIndex {
  http: IndexedRoute[]
  /** the file has WebSocket links: loaded when the worker starts */
  ws: boolean
}

type HandlerLike = { info?: { method?: unknown; path?: unknown }; kind?: string }

async function buildIndex(root: string, mode: string, alias: UserConfig['resolve']): Promise<Record<string, AreaIndex>> {
  const dir = join(root, 'mock/handlers')
  const files = readdirSync(dir).filter((f) => f.endsWith('.ts') && !f.endsWith('.test.ts') && !f.endsWith('.d.ts'))
  const server = await createServer({
    root,
    mode,
    configFile: false,
    logLevel: 'silent',
    resolve: alias,
    appType: 'custom',
    server: { middlewareMode: true, hmr: false, watch: null, ws: false },
    optimizeDeps: { noDiscovery: true, include: [] },
  })
  try {
    const index: Record<string, AreaIndex> = {}
    for (const f of files.sort()) {
      const mod = (await server.ssrLoadModule(`/mock/handlers/${f}`)) as { handlers?: HandlerLike[] }
      const area: AreaIndex = { http: [], ws: false }
      for (const h of mod.handlers ?? []) {
        if (h.kind === 'websocket') {
          area.ws = true
          continue
        }
        const method = h.info?.method
        const path = h.info?.path
        const m = typeof method === 'string' ? method : method instanceof RegExp ? '*' : 'GET'
        if (typeof path === 'string') area.http.push({ method: m, path })
        else if (path instanceof RegExp) area.http.push({ method: m, path: path.source, regexp: true })
      }
      index[`./handlers/${f}`] = area
    }
    return index
  } finally {
    await server.close()
  }
}

export function demoHandlerIndex(): Plugin {
  let root = process.cwd()
  let mode = 'demo'
  let alias: UserConfig['resolve']
  let source: Promise<string> | undefined
  return {
    name: 'quorvan:demo-handler-index',
    configResolved(config) {
      root = config.root
      mode = config.mode
      alias = { alias: config.resolve.alias }
    },
    resolveId(id) {
      if (id === ID) return RESOLVED
    },
    load(id) {
      if (id !== RESOLVED) return
      source ??= buildIndex(root, mode, alias).then((index) => `export default ${JSON.stringify(index)}`)
      return source
    },
    configureServer(server) {
      // a handler file changed: its routes may have too
      server.watcher.on('all', (_event, file) => {
        if (!file.includes(`${join(root, 'mock')}`)) return
        source = undefined
        const mod = server.moduleGraph.getModuleById(RESOLVED)
        if (mod) server.moduleGraph.invalidateModule(mod)
      })
    },
  }
}

/**
 * The demo sets no cookies: msw's cookie store (and the public-suffix list it
 * brings) is replaced by an empty one in the browser build.
 */
export function noCookieStore(): Plugin {
  const STUB = '\0demo-no-cookie-store'
  return {
    name: 'quorvan:no-cookie-store',
    enforce: 'pre',
    resolveId(id, importer, options) {
      if (options?.ssr || !importer || !/[\\/]msw[\\/]lib[\\/]core[\\/]/.test(importer)) return
      if (/(^|[\\/])cookieStore\.mjs$/.test(id)) return STUB
    },
    load(id) {
      if (id !== STUB) return
      return `export const cookieStore = { getCookies: () => [], setCookie: async () => {}, persist() {} }`
    },
  }
}
