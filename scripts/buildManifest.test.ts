/*
 * Runs the plugin's hooks by hand on temporary folders, without a real Vite build, and checks
 * where the manifest ends up for relative and absolute output folders.
 */
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterEach, expect, test } from 'vitest'
import type { ResolvedConfig } from 'vite'
import { manifestFile, manifestOutsideTheBuild } from './buildManifest'

const made: string[] = []
// splice(0) empties the list as it hands the folders over, so no folder is removed twice.
afterEach(() => made.splice(0).forEach((d) => rmSync(d, { recursive: true, force: true })))
const tempDir = () => {
  const d = mkdtempSync(join(tmpdir(), 'qv-manifest-'))
  made.push(d)
  return d
}

/**
 * configResolved must come first: it gives the plugin the root and output folder that closeBundle
 * then works on.
 */
function build(root: string, outDir: string, shippedDir: string) {
  mkdirSync(join(shippedDir, '.vite'), { recursive: true })
  writeFileSync(join(shippedDir, '.vite/manifest.json'), '{"src/main.ts":{}}')
  writeFileSync(join(shippedDir, 'index.html'), '<html></html>')
  const plugin = manifestOutsideTheBuild()
  ;(plugin.configResolved as (c: ResolvedConfig) => void)({ root, build: { outDir } } as ResolvedConfig)
  ;(plugin.closeBundle as () => void)()
}

test.each<[string, (root: string) => string]>([
  ['a folder under the root', () => 'dist-x'],
  ['an absolute folder elsewhere', () => join(tempDir(), 'dist-x')],
  ['an absolute folder under the root', (root) => join(root, 'dist-x')],
])('the manifest of a build into %s is kept in the cache and not shipped', (_name, outDirOf) => {
  const root = tempDir()
  const outDir = outDirOf(root)
  const shipped = outDir.startsWith('/') ? outDir : join(root, outDir)
  build(root, outDir, shipped)
  expect(existsSync(join(shipped, '.vite'))).toBe(false)
  expect(existsSync(join(shipped, 'index.html'))).toBe(true)
  // Only the folder's last name counts, so all three cases end in dist-x.json under the root's
  // cache, even when the output lies elsewhere.
  expect(readFileSync(manifestFile(root, outDir), 'utf8')).toBe('{"src/main.ts":{}}')
})
