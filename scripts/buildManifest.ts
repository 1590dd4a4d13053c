// The build's module manifest stays beside the build, never in what is shipped
// (the size report reads it from the cache).
import { copyFileSync, existsSync, mkdirSync, rmSync } from 'node:fs'
import { basename, join, resolve } from 'node:path'
import type { Plugin } from 'vite'

/** Where the manifest of the build in `outDir` is kept. */
export const manifestFile = (root: string, outDir: string): string => join(root, 'node_modules/.cache/quorvan/manifest', `${basename(outDir)}.json`)

export function manifestOutsideTheBuild(): Plugin {
  let root = process.cwd()
  let outDir = 'dist'
  return {
    name: 'quorvan:manifest-outside',
    apply: 'build',
    configResolved(config) {
      root = config.root
      // an absolute --outDir stays as given; a relative one is the root's
      outDir = resolve(config.root, config.build.outDir)
    },
    closeBundle() {
      const built = join(outDir, '.vite/manifest.json')
      if (!existsSync(built)) return
      const kept = manifestFile(root, outDir)
      mkdirSync(join(kept, '..'), { recursive: true })
      // copied, not renamed: an absolute output folder may sit on another file system
      copyFileSync(built, kept)
      rmSync(join(outDir, '.vite'), { recursive: true, force: true })
    },
  }
}
