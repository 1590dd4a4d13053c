// Build pieces that keep the first paint short: Vant imported per component,
// its icon font as a file of its own, the start-up modules in one chunk, and
// the first route's chunk announced in the page so it loads with the entry.
import { existsSync, mkdirSync, readdirSync, writeFileSync } from 'node:fs'
import { dirname, join, relative } from 'node:path'
import type { Plugin } from 'vite'
import type { ComponentResolver } from 'unplugin-vue-components'

/** Points Vant's resolver at each component's own module instead of the whole kit. */
export function perComponent(resolver: ComponentResolver): ComponentResolver {
  if (typeof resolver === 'function') throw new Error('expected an object resolver')
  return {
    ...resolver,
    resolve: async (name) => {
      const found = await resolver.resolve(name)
      if (!found || typeof found === 'string' || !found.sideEffects) return found
      // sideEffects is vant/es/<dir>/style/index: the component lives in vant/es/<dir>
      const dir = String(found.sideEffects).replace(/\/style\/index$/, '')
      return { ...found, from: dir }
    },
  }
}

/**
 * Vant's icon stylesheet carries its font inline (and falls back to an outside
 * host): the font becomes an asset file, so the stylesheet stays small and
 * nothing leaves the app's own origin.
 */
export function iconFontAsFile(cacheDir: string): Plugin {
  const fontFile = join(cacheDir, 'vant-icon.woff2')
  return {
    name: 'quorvan:icon-font-file',
    enforce: 'pre',
    transform(code, id) {
      if (!/[\\/]vant[\\/]es[\\/]icon[\\/]index\.css$/.test(id)) return
      const font = /src:url\(data:font\/woff2;charset=utf-8;base64,([A-Za-z0-9+/=]+)\)[^;}]*/.exec(code)
      if (!font) return
      mkdirSync(cacheDir, { recursive: true })
      writeFileSync(fontFile, Buffer.from(font[1], 'base64'))
      const url = relative(dirname(id), fontFile).split('\\').join('/')
      return { code: code.replace(font[0], `src:url("${url}") format("woff2")`), map: null }
    },
  }
}

/**
 * Chunk groups: everything the entry loads before the first page as one
 * chunk, and the modules of the entry route's page as another.
 */
export function shellChunkGroups(entryRoute: string) {
  const ending = `/src/${entryRoute}.vue`
  let firstRoute: Set<string> | undefined
  return [
    { name: 'app', tags: ['$initial' as const], priority: 2 },
    {
      name: (id: string, ctx: ModuleGraph) => {
        firstRoute ??= reach(ctx, rootOf(id) + ending)
        return firstRoute.has(id) ? 'first-route' : null
      },
      debugName: 'first-route',
      priority: 1,
    },
  ]
}

type ModuleGraph = { getModuleInfo(id: string): { importedIds: readonly string[] } | null }

function reach(ctx: ModuleGraph, root: string): Set<string> {
  const seen = new Set<string>()
  const todo = [root]
  while (todo.length) {
    const id = todo.pop()!
    if (seen.has(id)) continue
    seen.add(id)
    todo.push(...(ctx.getModuleInfo(id)?.importedIds ?? []))
  }
  return seen
}

// Module ids are absolute: the project root is what stands before /src/ or /node_modules/.
function rootOf(id: string): string {
  const m = /^(.*?)\/(src|node_modules|mock)\//.exec(id)
  return m ? m[1] : process.cwd()
}

/**
 * The page names the chunks the launch needs: the entry route's chunk and its
 * styles (the only page styles that hold the first paint), and the routes
 * opened right after launch, fetched in parallel instead of after the entry ran.
 */
export function preloadLaunchRoutes(later: string[]): Plugin {
  let base = '/'
  return {
    name: 'quorvan:preload-launch-routes',
    apply: 'build',
    configResolved(config) {
      base = config.base
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        const chunks = Object.values(ctx.bundle ?? {}).filter((c) => c.type === 'chunk')
        const tags: { tag: string; attrs: Record<string, string | boolean>; injectTo: 'head' }[] = []
        const link = (attrs: Record<string, string | boolean>) => tags.push({ tag: 'link', attrs: { crossorigin: true, ...attrs }, injectTo: 'head' })
        const first = chunks.find((c) => c.name === 'first-route')
        if (first) {
          link({ rel: 'modulepreload', href: base + first.fileName })
          for (const css of first.viteMetadata?.importedCss ?? []) link({ rel: 'stylesheet', href: base + css })
        }
        // The entry and the first route are named already; the others come with their imports.
        const named = new Set(chunks.filter((c) => c.isEntry || c === first).flatMap((c) => [c.fileName, ...c.imports]))
        const add = (file: string) => {
          const chunk = chunks.find((c) => c.fileName === file)
          if (!chunk || named.has(file)) return
          named.add(file)
          link({ rel: 'modulepreload', href: base + file })
          for (const css of chunk.viteMetadata?.importedCss ?? []) link({ rel: 'preload', as: 'style', href: base + css })
          chunk.imports.forEach(add)
        }
        for (const route of later) {
          const chunk = chunks.find((c) => c.facadeModuleId?.endsWith(`/src/${route}.vue`))
          if (chunk) add(chunk.fileName)
        }
        return tags
      },
    },
  }
}

/**
 * What the dev server's dependency scan cannot see: Vant's components and
 * their style modules are imported by the auto-import step while a page is
 * transformed, after the scan. Declared up front, the first open of a page
 * never makes the server optimise again and reload the app.
 */
export function vantModules(root: string): string[] {
  const es = join(root, 'node_modules/vant/es')
  return readdirSync(es)
    .filter((d) => existsSync(join(es, d, 'style/index.mjs')))
    .flatMap((d) => [`vant/es/${d}`, `vant/es/${d}/style/index`])
}
