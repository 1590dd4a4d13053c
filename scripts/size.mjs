// Prints the gzip size of the JavaScript the entry tab loads (the entry chunk,
// its static imports and the home tab's own chunk) and fails over budget.
import { execSync } from 'node:child_process'
import { readFileSync } from 'node:fs'
import { gzipSync } from 'node:zlib'

const BUDGET = 100 * 1024
const outDir = 'dist'
// The size does not depend on where the back ends are: unset bases get placeholder hosts.
const placeholders = Object.fromEntries(
  ['COMMON', 'BUYER', 'IM', 'AI', 'H5', 'IMAGE_HOST'].map((k) => [k === 'IMAGE_HOST' ? 'VITE_IMAGE_HOST' : `VITE_API_${k}`, `https://${k.toLowerCase()}.example.invalid`]),
)
placeholders.VITE_API_WS = 'wss://ws.example.invalid'
if (!process.argv.includes('--no-build')) execSync('npx vite build --logLevel warn', { stdio: 'inherit', env: { ...placeholders, ...process.env } })
// the build keeps its manifest beside it, out of what is shipped
const manifest = JSON.parse(readFileSync(`node_modules/.cache/quorvan/manifest/${outDir}.json`, 'utf8'))

const seen = new Set()
function walk(key) {
  if (seen.has(key)) return
  seen.add(key)
  for (const dep of manifest[key].imports ?? []) walk(dep)
}
walk('index.html')
// The home tab's page sits in the chunk the build names first-route (or its own, in builds without it).
walk(manifest['src/pages/index/index.vue'] ? 'src/pages/index/index.vue' : Object.keys(manifest).find((k) => manifest[k].name === 'first-route'))

let total = 0
const rows = []
for (const key of seen) {
  const file = manifest[key].file
  if (!file.endsWith('.js')) continue
  const gz = gzipSync(readFileSync(`${outDir}/${file}`)).length
  total += gz
  rows.push([file, gz])
}
rows.sort((a, b) => b[1] - a[1]).forEach(([f, gz]) => console.log(`${(gz / 1024).toFixed(1).padStart(8)} KB  ${f}`))
console.log(`entry tab JavaScript: ${(total / 1024).toFixed(1)} KB gzip (budget ${BUDGET / 1024} KB)`)
if (total > BUDGET) {
  console.error('over budget')
  process.exit(1)
}
