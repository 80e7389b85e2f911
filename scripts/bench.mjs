// Home feed benchmark: opens the production build in Chromium at a phone size against the
// stand-in, side by side with the floor page (scripts/bench/: a bare Vue + vue-router + Pinia app
// of one page with the Vant parts of the feed's first screen, same versions and build settings).
// It prints each figure as a ratio to the floor with its target and PASS or FAIL: the first
// screen's gzip JS and CSS, the fonts it fetches, the first card against the floor's first paint
// at CPU x1 and x4 (medians of fresh loads); then the JS heap, the DOM nodes and the cost of each
// append after 1, 10 and 50 pages appended by scrolling. The machine is noisy: only ratios in one
// run are compared, never absolute times.
//
//   npm run bench                  build into dist-bench/ (the floor into dist-bench/floor/) and measure
//   npm run bench -- --no-build    measure the builds already there
//   npm run bench -- --cpu 4       run the appends with the CPU slowed down four times
//   npm run bench -- --loads 7     fresh loads per figure (5)
//
// Ports: BENCH_APP_PORT (4191), BENCH_STAND_IN_PORT (8795), the floor on a free port;
// browser: CHROMIUM_PATH (/usr/bin/chromium).
import { spawn, spawnSync } from 'node:child_process'
import { createServer } from 'node:net'
import { chromium, devices } from '@playwright/test'
import { firstScreen, HOME_PAGE_FILES } from './bench/firstScreen.mjs'

const OUT_DIR = 'dist-bench'
const APP_PORT = Number(process.env.BENCH_APP_PORT || 4191)
const STAND_IN_PORT = Number(process.env.BENCH_STAND_IN_PORT || 8795)
const APPENDS = 50
const REPORT_AT = [1, 10, 50]
const PAGE_SIZE = 20
const args = process.argv.slice(2)
const cpuAt = args.indexOf('--cpu')
const cpuRate = cpuAt >= 0 ? Number(args[cpuAt + 1]) || 1 : 1
const loadsAt = args.indexOf('--loads')
const LOADS = Math.max(5, loadsAt >= 0 ? Number(args[loadsAt + 1]) || 5 : 5)
const FLOOR_DIR = `${OUT_DIR}/floor`

// Ratios to the floor page; fonts and the live-message client are counts.
const TARGETS = { js: 1.5, css: 1.5, cardX1: 1.5, cardX4: 1.8, appendGrowth: 1.5 }

const standIn = `http://127.0.0.1:${STAND_IN_PORT}`
const app = `http://127.0.0.1:${APP_PORT}`
const children = []

function start(command, argv, env) {
  const child = spawn(command, argv, { env: { ...process.env, ...env }, stdio: ['ignore', 'ignore', 'inherit'], detached: true })
  children.push(child)
  return child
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
      const res = await fetch(url)
      if (res.ok) return
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 200))
  }
  throw new Error(`${url} did not come up`)
}

const post = (path, body) => fetch(standIn + path, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) }).then((r) => r.json())

const kb = (n) => `${(n / 1024).toFixed(0)} KB`
const ms = (n) => `${n.toFixed(1)} ms`
const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b)
  return s.length ? s[Math.floor(s.length / 2)] : 0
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

const FONT = /\.(woff2?|ttf|otf)(\?|$)/i

/** One fresh load (new context, empty cache): the floor's first paint, or the app's first card and the fonts it fetched. */
async function freshLoad(browser, url, { token, rate, card }) {
  const context = await browser.newContext({ ...devices['Pixel 7'] })
  try {
    await context.addInitScript(
      ({ t, card }) => {
        if (t) window.localStorage.setItem('token', JSON.stringify(t))
        // Settles when the measured moment has come: the first card in the document, or the floor's
        // first paint. Awaited over the DevTools protocol, never with Playwright's own page helpers:
        // their script would be compiled in the page halfway through the app's load.
        window.__measured = new Promise((resolve) => {
          if (!card) {
            new PerformanceObserver((list, obs) => {
              if (list.getEntriesByName('first-contentful-paint').length) {
                obs.disconnect()
                resolve()
              }
            }).observe({ type: 'paint', buffered: true })
            return
          }
          new MutationObserver((_m, obs) => {
            if (document.querySelector('.item-card')) {
              window.__firstCard = performance.now()
              obs.disconnect()
              resolve()
            }
          }).observe(document, { childList: true, subtree: true })
        })
      },
      { t: token, card },
    )
    const page = await context.newPage()
    const cdp = await context.newCDPSession(page)
    if (rate > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate })
    await page.goto(url, { waitUntil: 'commit' })
    // The new document may not have run the script above yet when the navigation commits.
    const deadline = Date.now() + 30_000
    for (;;) {
      const { result } = await cdp.send('Runtime.evaluate', { expression: 'window.__measured ? window.__measured.then(() => true) : false', awaitPromise: true })
      if (result.value === true) break
      if (Date.now() > deadline) throw new Error(`${url}: nothing measured in 30 s`)
      await new Promise((r) => setTimeout(r, 20))
    }
    // What the first screen goes on to fetch once it is drawn.
    await page.waitForTimeout(400)
    return await page.evaluate(
      ({ card, font }) => ({
        time: card ? window.__firstCard : performance.getEntriesByName('first-contentful-paint')[0].startTime,
        fonts: performance
          .getEntriesByType('resource')
          .map((e) => e.name)
          .filter((n) => new RegExp(font, 'i').test(n)),
      }),
      { card, font: FONT.source },
    )
  } finally {
    await context.close()
  }
}

/** Medians of fresh loads of the floor and the app, taken in turns so that both see the same noise. */
async function firstPaints(browser, { floor, token, rate }) {
  const floorTimes = []
  const cardTimes = []
  const fonts = new Set()
  for (let i = 0; i < LOADS; i++) {
    floorTimes.push((await freshLoad(browser, `${floor}/`, { rate, card: false })).time)
    const a = await freshLoad(browser, `${app}/`, { token, rate, card: true })
    cardTimes.push(a.time)
    for (const f of a.fonts) fonts.add(f.replace(/^.*\//, ''))
  }
  return { floor: median(floorTimes), card: median(cardTimes), fonts: [...fonts] }
}

const verdict = (ok) => (ok ? 'PASS' : 'FAIL')
const ratio = (a, b) => (b > 0 ? a / b : Infinity)

async function main() {
  if (!args.includes('--no-build')) {
    const r = spawnSync('npx', ['vite', 'build', '--mode', 'e2e', '--outDir', OUT_DIR, '--logLevel', 'warn'], { stdio: 'inherit' })
    if (r.status !== 0) process.exit(r.status ?? 1)
    const f = spawnSync('npx', ['vite', 'build', '-c', 'scripts/bench/vite.config.ts', '--logLevel', 'warn'], { stdio: 'inherit', env: { ...process.env, VITE_CONFIG_NATIVE_IGNORE_WARNING: 'true' } })
    if (f.status !== 0) process.exit(f.status ?? 1)
  }
  const appScreen = firstScreen(OUT_DIR, HOME_PAGE_FILES)
  const floorScreen = firstScreen(FLOOR_DIR)
  const floorPort = await freePort()
  const floor = `http://127.0.0.1:${floorPort}`
  start('npx', ['tsx', 'stand-in/main.ts'], { STAND_IN_PORT: String(STAND_IN_PORT) })
  start('npx', ['vite', 'preview', '--mode', 'e2e', '--strictPort', '--port', String(APP_PORT), '--outDir', OUT_DIR, '--bypass-lock'], { STAND_IN_URL: standIn })
  start('npx', ['vite', 'preview', '-c', 'scripts/bench/vite.config.ts', '--strictPort', '--port', String(floorPort)], { VITE_CONFIG_NATIVE_IGNORE_WARNING: 'true' })
  await waitFor(`${standIn}/__stand-in/records`)
  await waitFor(`${app}/`)
  await waitFor(`${floor}/`)

  // A pool long enough for 50 appends after the first page.
  await post('/__stand-in/state', { listingCount: (APPENDS + 5) * PAGE_SIZE })
  const { token } = await post('/__stand-in/token', { agentId: 1001 })

  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--js-flags=--expose-gc'],
  })
  try {
    const x1 = await firstPaints(browser, { floor, token, rate: 1 })
    const x4 = await firstPaints(browser, { floor, token, rate: 4 })

    const context = await browser.newContext({ ...devices['Pixel 7'] })
    await context.addInitScript((t) => {
      window.localStorage.setItem('token', JSON.stringify(t))
      // The moment the first card is in the document, on the page's own clock.
      new MutationObserver((_m, obs) => {
        if (document.querySelector('.item-card')) {
          window.__firstCard = performance.now()
          obs.disconnect()
        }
      }).observe(document, { childList: true, subtree: true })
    }, token)
    const page = await context.newPage()
    const cdp = await context.newCDPSession(page)
    await cdp.send('Performance.enable')
    if (cpuRate > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuRate })

    await page.goto(`${app}/`)
    await page.waitForSelector('.item-card')
    const firstCard = await page.evaluate(() => window.__firstCard)
    const shift = await page.evaluate(
      () =>
        new Promise((resolve) => {
          let total = 0
          new PerformanceObserver((list) => {
            for (const e of list.getEntries()) if (!e.hadRecentInput) total += e.value
          }).observe({ type: 'layout-shift', buffered: true })
          setTimeout(() => resolve(total), 300)
        }),
    )
    // Let the filter bar's start-up steps (their 100 ms scroll to the top) pass.
    await page.waitForTimeout(300)

    const list = page.locator('.page-frame[data-route="pages/index/index"] .scroll-list')
    const cardCount = () => page.locator('.card-page__tap').count()

    async function snapshot() {
      await cdp.send('HeapProfiler.collectGarbage')
      const heap = await cdp.send('Runtime.getHeapUsage')
      const nodes = await page.evaluate(() => document.getElementsByTagName('*').length)
      return { heap: heap.usedSize, nodes }
    }

    async function mainThread() {
      const { metrics } = await cdp.send('Performance.getMetrics')
      const get = (name) => metrics.find((m) => m.name === name)?.value ?? 0
      return (get('ScriptDuration') + get('LayoutDuration') + get('RecalcStyleDuration')) * 1000
    }

    /** One append as a finger makes it: through the last screen to the end, until the new cards are painted. */
    async function append() {
      const before = await cardCount()
      const busyBefore = await mainThread()
      const wall = await list.evaluate(async (el, target) => {
        const t0 = performance.now()
        el.scrollTo({ top: el.scrollHeight - el.clientHeight - 300 })
        await new Promise((r) => requestAnimationFrame(() => r()))
        el.scrollTo({ top: el.scrollHeight })
        await new Promise((resolve) => {
          const check = () => (document.querySelectorAll('.card-page__tap').length >= target ? resolve() : requestAnimationFrame(check))
          check()
        })
        // Two frames: the new cards laid out and painted.
        await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(() => r())))
        return performance.now() - t0
      }, before + PAGE_SIZE)
      const busy = (await mainThread()) - busyBefore
      return { wall, busy }
    }

    const rows = []
    rows.push({ appended: 0, cards: await cardCount(), ...(await snapshot()), wall: NaN, busy: NaN })
    const costs = []
    for (let n = 1; n <= APPENDS; n++) {
      const cost = await append()
      costs.push(cost)
      if (REPORT_AT.includes(n)) rows.push({ appended: n, cards: await cardCount(), ...(await snapshot()), ...cost })
    }

    console.log(`\nHome feed benchmark — Chromium, Pixel 7 (412×915), CPU ×${cpuRate}, stand-in on localhost`)
    console.log(`time to the first card: ${ms(firstCard)} after navigation start; layout shift ${shift.toFixed(4)}`)
    console.log('\npages appended  cards  JS heap   DOM nodes  that append (wall / main thread)')
    for (const r of rows) {
      const cost = Number.isNaN(r.wall) ? '—' : `${ms(r.wall)} / ${ms(r.busy)}`
      console.log(`${String(r.appended).padStart(14)}  ${String(r.cards).padStart(5)}  ${kb(r.heap).padStart(7)}  ${String(r.nodes).padStart(9)}  ${cost}`)
    }
    const early = costs.slice(0, 10)
    const late = costs.slice(-10)
    console.log('\nmedian append cost (wall / main thread):')
    console.log(`  appends 1-10:  ${ms(median(early.map((c) => c.wall)))} / ${ms(median(early.map((c) => c.busy)))}`)
    console.log(`  appends 41-50: ${ms(median(late.map((c) => c.wall)))} / ${ms(median(late.map((c) => c.busy)))}`)
    console.log(`  every append:  ${costs.map((c) => c.busy.toFixed(0)).join(' ')} ms (main thread)`)

    const earlyBusy = median(early.map((c) => c.busy))
    const lateBusy = median(late.map((c) => c.busy))
    const mqtt = appScreen.rows.some(([f]) => /mqtt/i.test(f))
    const kb1 = (n) => `${(n / 1024).toFixed(1)} KB`
    const rows2 = [
      ['first-screen gzip JS', kb1(floorScreen.js), kb1(appScreen.js), ratio(appScreen.js, floorScreen.js), TARGETS.js],
      ['first-screen gzip CSS', kb1(floorScreen.css), kb1(appScreen.css), ratio(appScreen.css, floorScreen.css), TARGETS.css],
      ['first card / floor first paint, CPU x1', ms(x1.floor), ms(x1.card), ratio(x1.card, x1.floor), TARGETS.cardX1],
      ['first card / floor first paint, CPU x4', ms(x4.floor), ms(x4.card), ratio(x4.card, x4.floor), TARGETS.cardX4],
      ['append 41-50 / append 1-10 (main thread)', ms(earlyBusy), ms(lateBusy), ratio(lateBusy, earlyBusy), TARGETS.appendGrowth],
    ]
    const fonts = [...new Set([...x1.fonts, ...x4.fonts])]
    console.log(`\nAgainst the floor page — medians of ${LOADS} fresh loads each (floor / app, ratio, target):`)
    let failed = 0
    for (const [name, a, b, r, target] of rows2) {
      const ok = r <= target
      if (!ok) failed++
      console.log(`  ${name.padEnd(42)} ${a.padStart(10)} ${b.padStart(10)}  ${r.toFixed(2)}x  (at most ${target}x)  ${verdict(ok)}`)
    }
    console.log(`  ${'fonts fetched by the first screen'.padEnd(42)} ${'0'.padStart(10)} ${String(fonts.length).padStart(10)}  ${fonts.join(', ') || '—'}  (none)  ${verdict(fonts.length === 0)}`)
    console.log(`  ${'live-message client in the first screen'.padEnd(42)} ${''.padStart(10)} ${(mqtt ? 'yes' : 'no').padStart(10)}  (no)  ${verdict(!mqtt)}`)
    if (fonts.length) failed++
    if (mqtt) failed++
    console.log(failed ? `\n${failed} target(s) missed` : '\nevery target met')
  } finally {
    await browser.close()
    stopAll()
  }
}

// Servers never outlive the run, however it ends.
process.on('exit', stopAll)

main().catch((e) => {
  console.error(e)
  stopAll()
  process.exit(1)
})
