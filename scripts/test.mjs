// Runs every check: type check, lint, unit tests, production build, browser journeys and the dev
// server's first run. Prints one line per step, the cause of each failure and one closing line
// that sums both test runners. `--verbose` (or VERBOSE=1) shows every tool's own output as well.
import { spawn } from 'node:child_process'
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs'
import path from 'node:path'

const verbose = process.argv.includes('--verbose') || /^(1|true|yes)$/i.test(process.env.VERBOSE ?? '')
const out = 'test-results'
mkdirSync(out, { recursive: true })

const plain = (s) => String(s ?? '').replace(/\x1b\[[0-9;?]*[A-Za-z]/g, '')
const seconds = (ms) => `${(ms / 1000).toFixed(1)} s`

/** Runs a command; its output is kept for the report, or shown as it comes when verbose. */
function run(cmd, args, env = {}) {
  return new Promise((resolve) => {
    const started = Date.now()
    let output = ''
    const child = spawn(cmd, args, { env: { ...process.env, ...env }, stdio: verbose ? 'inherit' : ['ignore', 'pipe', 'pipe'] })
    child.stdout?.on('data', (d) => (output += d))
    child.stderr?.on('data', (d) => (output += d))
    child.on('error', (err) => (output += `\n${err.message}`))
    child.on('close', (code) => resolve({ status: code ?? 1, output: plain(output), ms: Date.now() - started }))
  })
}

const readJson = (file) => (existsSync(file) ? JSON.parse(readFileSync(file, 'utf8')) : undefined)
const firstLines = (text, n = 8) =>
  plain(text)
    .split('\n')
    .filter((l) => l.trim())
    .slice(0, n)
    .map((l) => `      ${l}`)
    .join('\n')
const lastLines = (text, n = 40) =>
  plain(text)
    .split('\n')
    .filter((l) => l.trim())
    .slice(-n)
    .map((l) => `    ${l}`)
    .join('\n')

/** A step that passes or fails as a whole (type check, lint, build). */
async function check(name, cmd, args) {
  const r = await run(cmd, args)
  return { name, ms: r.ms, passed: 0, failed: 0, skipped: 0, broken: r.status !== 0, causes: r.status !== 0 ? [lastLines(r.output)] : [] }
}

async function unitTests() {
  const file = path.resolve(out, 'unit.json')
  rmSync(file, { force: true })
  const reporters = ['--reporter=./scripts/unitSummary.mjs', ...(verbose ? ['--reporter=default'] : [])]
  const r = await run('npx', ['vitest', 'run', ...reporters], { UNIT_SUMMARY: file })
  const report = readJson(file)
  const step = { name: 'unit tests', ms: r.ms, passed: 0, failed: 0, skipped: 0, broken: false, causes: [] }
  if (!report) return { ...step, broken: true, causes: [lastLines(r.output)] }
  Object.assign(step, { passed: report.passed, failed: report.failed, skipped: report.skipped })
  for (const f of report.failures) step.causes.push(`  ✗ ${f.file} › ${f.name}\n${firstLines(f.error)}`)
  for (const e of report.errors) step.causes.push(`  ✗ ${e.file || 'outside any test'}\n${firstLines(e.error)}`)
  // A run that fails with no failed test (a file that did not load, an error outside the tests) fails too.
  if ((r.status !== 0 || report.errors.length) && step.failed === 0) {
    step.broken = true
    if (!step.causes.length) step.causes.push(lastLines(r.output))
  }
  return step
}

function playwrightCauses(report) {
  const causes = []
  const walk = (suite, path) => {
    for (const spec of suite.specs ?? []) {
      for (const t of spec.tests ?? []) {
        if (t.status !== 'unexpected') continue
        const error = (t.results ?? []).map((res) => res.error?.message ?? res.errors?.[0]?.message).find(Boolean)
        causes.push(`  ✗ ${[...path, spec.title].join(' › ')}\n${firstLines(error)}`)
      }
    }
    for (const child of suite.suites ?? []) walk(child, [...path, child.title])
  }
  for (const suite of report.suites ?? []) walk(suite, [suite.title])
  for (const e of report.errors ?? []) causes.push(`  ✗ ${firstLines(e.message, 12).trim()}`)
  return causes
}

async function journeys(name, args, file) {
  rmSync(file, { force: true })
  const reporter = verbose ? [['list'], ['json', { outputFile: file }]] : [['json', { outputFile: file }]]
  const r = await run('npx', ['playwright', 'test', ...args], { PW_REPORTER: JSON.stringify(reporter) })
  const report = readJson(file)
  const step = { name, ms: r.ms, passed: 0, failed: 0, skipped: 0, broken: false, causes: [] }
  if (!report) return { ...step, broken: true, causes: [lastLines(r.output)] }
  const s = report.stats ?? {}
  step.passed = (s.expected ?? 0) + (s.flaky ?? 0)
  step.failed = s.unexpected ?? 0
  step.skipped = s.skipped ?? 0
  step.causes = playwrightCauses(report)
  if (r.status !== 0 && step.failed === 0) {
    step.broken = true
    if (!step.causes.length) step.causes.push(lastLines(r.output))
  }
  return step
}

const steps = []
function report(step) {
  steps.push(step)
  const counts = [step.failed && `${step.failed} failed`, step.passed && `${step.passed} passed`, step.skipped && `${step.skipped} skipped`].filter(Boolean)
  const result = step.broken ? 'FAILED' : step.failed ? counts.join(', ') : counts.length ? counts.join(', ') : 'ok'
  console.log(`${step.name.padEnd(15)} ${result} (${seconds(step.ms)})`)
  for (const cause of step.causes) console.log(cause)
}

const started = Date.now()
const typeCheck = () => check('type check', 'npx', ['vue-tsc', '--noEmit', '-p', 'tsconfig.json'])
const lint = () => check('lint', 'npx', ['eslint', '.', '--max-warnings', '0'])
// Into the folder the journeys serve (playwright.config.ts).
const build = () => check('build', 'npx', ['vite', 'build', '--mode', 'e2e', '--logLevel', 'warn', '--outDir', process.env.E2E_OUT_DIR || 'dist'])
const devServer = () => journeys('dev server', ['-c', 'e2e/dev/playwright.config.ts'], path.resolve(out, 'e2e-dev.json'))

// The steps that time nothing run side by side; the test runners run alone, so that no other
// work slows their timers. The dev server's journey starts once the build has written its
// folder: a page written under the project while it runs (any E2E_OUT_DIR but dist/, which it
// ignores) would reload the journey's page.
let first
if (verbose) {
  first = []
  for (const step of [typeCheck, lint, build, devServer]) first.push(await step())
} else {
  const building = build()
  first = await Promise.all([typeCheck(), lint(), building, building.then(devServer)])
}
const [built] = first.slice(2)
for (const step of first) report(step)
report(await unitTests())
if (built.broken) console.log(`${'browser tests'.padEnd(15)} not run: the build failed`)
else report(await journeys('browser tests', [], path.resolve(out, 'e2e.json')))

const passed = steps.reduce((n, s) => n + s.passed, 0)
// A step that failed without a failed test (a tool error, a server that did not start) counts as one.
const failed = steps.reduce((n, s) => n + s.failed + (s.broken && s.failed === 0 ? 1 : 0), 0)
const skipped = steps.reduce((n, s) => n + s.skipped, 0)
if (verbose) console.log(`\nall steps in ${seconds(Date.now() - started)}`)
console.log('')
console.log(`${passed} passed, ${failed} failed${skipped ? `, ${skipped} skipped` : ''}`)
process.exit(failed > 0 || passed === 0 ? 1 : 0)
