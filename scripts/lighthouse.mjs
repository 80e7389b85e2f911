// Lighthouse mobile performance of the home feed and a listing detail, against the production
// build and the stand-in, with the bench's floor page scored beside them: median of five runs each.
// Not part of npm test.
//
//   npm run lighthouse                 build into dist-bench/ (and the floor) and score
//   npm run lighthouse -- --no-build   score the builds already there
//   npm run lighthouse -- --runs 3     runs per page (5)
//   npm run lighthouse -- --metrics    also each run's paint, blocking and shift figures
//
// Ports: BENCH_APP_PORT (4191), BENCH_STAND_IN_PORT (8795), the floor on a free port;
// browser: CHROMIUM_PATH (/usr/bin/chromium).
import { spawn, spawnSync } from 'node:child_process'
import { createServer } from 'node:net'
import lighthouse from 'lighthouse'
import puppeteer from 'puppeteer-core'

const OUT_DIR = 'dist-bench'
const APP_PORT = Number(process.env.BENCH_APP_PORT || 4191)
const STAND_IN_PORT = Number(process.env.BENCH_STAND_IN_PORT || 8795)
const TARGET = 95
const args = process.argv.slice(2)
const runsAt = args.indexOf('--runs')
const SHOW_METRICS = args.includes('--metrics')
const RUNS = runsAt >= 0 ? Math.max(1, Number(args[runsAt + 1]) || 5) : 5
const standIn = `http://127.0.0.1:${STAND_IN_PORT}`
const app = `http://127.0.0.1:${APP_PORT}`
const children = []

function start(command, argv, env) {
  const child = spawn(command, argv, { env: { ...process.env, ...env }, stdio: ['ignore', 'ignore', 'inherit'], detached: true })
  children.push(child)
}

function stopAll() {
  for (const child of children) {
    try {
      process.kill(-child.pid, 'SIGTERM')
    } catch {
      // already gone
    }
  }
}

async function waitFor(url, ms = 30000) {
  const until = Date.now() + ms
  while (Date.now() < until) {
    try {
      if ((await fetch(url)).ok) return
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 200))
  }
  throw new Error(`${url} did not come up`)
}

function freePort() {
  return new Promise((resolve, reject) => {
    const srv = createServer()
    srv.on('error', reject)
    srv.listen(0, '127.0.0.1', () => {
      const { port } = srv.address()
      srv.close(() => resolve(port))
    })
  })
}

const post = (path, body, headers = {}) =>
  fetch(standIn + path, { method: 'POST', headers: { 'content-type': 'application/json', ...headers }, body: JSON.stringify(body) }).then((r) => r.json())
const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]

/** One Lighthouse run (mobile, the default form factor) on a signed-in page. */
async function score(browser, url, token) {
  const page = await browser.newPage()
  try {
    if (token) {
      // The sign-in token is in place before the measured load; Lighthouse keeps the storage.
      await page.goto(new URL('/favicon.svg', url).href)
      await page.evaluate((t) => window.localStorage.setItem('token', JSON.stringify(t)), token)
    }
    const result = await lighthouse(url, { onlyCategories: ['performance'], disableStorageReset: !!token, logLevel: 'error', output: 'json' }, undefined, page)
    if (SHOW_METRICS) {
      const a = result?.lhr.audits ?? {}
      const ms = (id) => Math.round(a[id]?.numericValue ?? NaN)
      console.log(`    ${url}: FCP ${ms('first-contentful-paint')} ms, LCP ${ms('largest-contentful-paint')} ms, TBT ${ms('total-blocking-time')} ms, SI ${ms('speed-index')} ms, CLS ${(a['cumulative-layout-shift']?.numericValue ?? NaN).toFixed(3)}`)
    }
    return Math.round((result?.lhr.categories.performance.score ?? 0) * 100)
  } finally {
    await page.close()
  }
}

async function main() {
  if (!args.includes('--no-build')) {
    for (const argv of [
      ['vite', 'build', '--mode', 'e2e', '--outDir', OUT_DIR, '--logLevel', 'warn'],
      ['vite', 'build', '-c', 'scripts/bench/vite.config.ts', '--logLevel', 'warn'],
    ]) {
      const r = spawnSync('npx', argv, { stdio: 'inherit', env: { ...process.env, VITE_CONFIG_NATIVE_IGNORE_WARNING: 'true' } })
      if (r.status !== 0) process.exit(r.status ?? 1)
    }
  }
  const floorPort = await freePort()
  const floor = `http://127.0.0.1:${floorPort}`
  start('npx', ['tsx', 'stand-in/main.ts'], { STAND_IN_PORT: String(STAND_IN_PORT) })
  start('npx', ['vite', 'preview', '--mode', 'e2e', '--strictPort', '--port', String(APP_PORT), '--outDir', OUT_DIR, '--bypass-lock'], { STAND_IN_URL: standIn })
  start('npx', ['vite', 'preview', '-c', 'scripts/bench/vite.config.ts', '--strictPort', '--port', String(floorPort)], { VITE_CONFIG_NATIVE_IGNORE_WARNING: 'true' })
  await waitFor(`${standIn}/__stand-in/records`)
  await waitFor(`${app}/`)
  await waitFor(`${floor}/`)

  const { token } = await post('/__stand-in/token', { agentId: 1001 })
  const first = await post('/house/page-house', { current: 1 }, { token })
  const houseId = first?.page?.records?.find((r) => Number(r.type) !== 2)?.houseId
  if (!houseId) throw new Error('the stand-in sent no listing')

  const browser = await puppeteer.launch({
    executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
    args: ['--headless=new', '--no-sandbox', '--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  })
  const pages = [
    ['floor page', `${floor}/`, undefined, undefined],
    ['home feed', `${app}/`, token, TARGET],
    ['listing detail', `${app}/pages/houseDetailNew/houseDetail?houseId=${houseId}`, token, TARGET],
  ]
  let failed = 0
  try {
    console.log(`\nLighthouse ${RUNS > 1 ? `median of ${RUNS} runs` : 'one run'}, mobile performance:`)
    for (const [name, url, t, target] of pages) {
      const scores = []
      for (let i = 0; i < RUNS; i++) scores.push(await score(browser, url, t))
      const m = median(scores)
      const ok = target === undefined || m >= target
      if (!ok) failed++
      console.log(`  ${name.padEnd(15)} ${String(m).padStart(3)}  (${scores.join(' ')})${target === undefined ? '' : `  at least ${target}  ${ok ? 'PASS' : 'FAIL'}`}`)
    }
  } finally {
    await browser.close()
    stopAll()
  }
  process.exitCode = failed ? 1 : 0
}

main().catch((e) => {
  console.error(e)
  stopAll()
  process.exit(1)
})
