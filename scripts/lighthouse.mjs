// Lighthouse mobile (simulated slow 4G, 4x CPU) on the home tab of the
// production shell and of the demo build, three runs each; prints medians.
// A benchmark, not a test: it fails only when a build or a run fails, and
// with --check when a median misses its goal.
// Everything stays on loopback: the shell's back-end bases point at its own
// preview server, so no outside host is contacted.
import { spawn, execFileSync } from 'node:child_process'
import { writeFileSync } from 'node:fs'
import { userInfo } from 'node:os'
import lighthouse from 'lighthouse'
import * as chromeLauncher from 'chrome-launcher'

const RUNS = Number(process.env.LH_RUNS ?? 3)
const chromePath = process.env.CHROME_PATH ?? '/usr/bin/chromium'
const args = process.argv.slice(2)
const only = args.filter((a) => !a.startsWith('--'))
const skipBuild = args.includes('--no-build')

const shellPort = 4198
const demoPort = 4199
const loop = (port) => `http://127.0.0.1:${port}`

const targets = [
  {
    name: 'shell',
    goal: 98,
    port: shellPort,
    outDir: 'dist-lh-shell',
    mode: 'production',
    env: {
      VITE_API_COMMON: loop(shellPort),
      VITE_API_BUYER: loop(shellPort),
      VITE_API_IM: loop(shellPort),
      VITE_API_AI: loop(shellPort),
      VITE_API_WS: `ws://127.0.0.1:${shellPort}`,
      VITE_API_H5: loop(shellPort),
      VITE_IMAGE_HOST: loop(shellPort),
    },
  },
  { name: 'demo', goal: 90, port: demoPort, outDir: 'dist-lh-demo', mode: 'demo', env: {} },
].filter((t) => only.length === 0 || only.includes(t.name))

const vite = 'node_modules/vite/bin/vite.js'

function build(t) {
  console.log(`building ${t.name} into ${t.outDir}`)
  execFileSync(process.execPath, [vite, 'build', '--mode', t.mode, '--outDir', t.outDir, '--logLevel', 'error'], {
    stdio: 'inherit',
    env: { ...process.env, ...t.env },
  })
}

async function waitFor(url, ms = 20_000) {
  const end = Date.now() + ms
  while (Date.now() < end) {
    try {
      if ((await fetch(url)).ok) return
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 200))
  }
  throw new Error(`no answer from ${url}`)
}

function preview(t) {
  const child = spawn(
    process.execPath,
    [vite, 'preview', '--mode', t.mode, '--outDir', t.outDir, '--host', '127.0.0.1', '--port', String(t.port), '--strictPort'],
    { stdio: ['ignore', 'ignore', 'inherit'], env: { ...process.env, ...t.env } },
  )
  return child
}

const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b)
  return s[Math.floor(s.length / 2)]
}

const chromeFlags = [
  '--headless=new',
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  ...(userInfo().uid === 0 ? ['--no-sandbox'] : []),
]

// LH_SAVE=dir keeps each run's full report for a closer look.
const saveDir = process.env.LH_SAVE

async function measure(name, url) {
  const runs = []
  for (let i = 0; i < RUNS; i++) {
    // A fresh browser each run: no cache, no service worker left from the last one.
    const chrome = await chromeLauncher.launch({ chromePath, chromeFlags })
    try {
      const result = await lighthouse(url, { port: chrome.port, output: 'json', logLevel: 'error', onlyCategories: ['performance'] })
      const { categories, audits } = result.lhr
      if (result.lhr.runtimeError) throw new Error(result.lhr.runtimeError.message)
      if (saveDir) writeFileSync(`${saveDir}/${name}-${i + 1}.json`, result.report)
      runs.push({
        score: Math.round(categories.performance.score * 100),
        fcp: audits['first-contentful-paint'].numericValue,
        lcp: audits['largest-contentful-paint'].numericValue,
        tbt: audits['total-blocking-time'].numericValue,
      })
    } finally {
      await chrome.kill()
    }
  }
  return runs
}

const rows = []
for (const t of targets) {
  if (!skipBuild) build(t)
  const server = preview(t)
  try {
    await waitFor(loop(t.port) + '/')
    const runs = await measure(t.name, loop(t.port) + '/')
    const row = {
      name: t.name,
      goal: t.goal,
      runs: runs.map((r) => r.score),
      score: median(runs.map((r) => r.score)),
      fcp: median(runs.map((r) => r.fcp)),
      lcp: median(runs.map((r) => r.lcp)),
      tbt: median(runs.map((r) => r.tbt)),
    }
    rows.push(row)
    console.log(`${t.name}: runs ${row.runs.join(', ')}`)
  } finally {
    server.kill()
  }
}

const s = (ms) => `${(ms / 1000).toFixed(2)} s`
console.log('\nbuild   score  goal   FCP      LCP      TBT')
for (const r of rows) {
  console.log(
    `${r.name.padEnd(7)} ${String(r.score).padStart(5)}  ${String(r.goal).padStart(4)}   ${s(r.fcp).padEnd(8)} ${s(r.lcp).padEnd(8)} ${Math.round(r.tbt)} ms`,
  )
}
if (args.includes('--check') && rows.some((r) => r.score < r.goal)) process.exit(1)
