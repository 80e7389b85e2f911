// Runs every check: type check, lint, unit tests, production build and browser journeys,
// then prints one closing line that sums both test runners.
import { spawnSync } from 'node:child_process'
import { readFileSync, mkdirSync, existsSync, rmSync } from 'node:fs'

const out = 'test-results'
mkdirSync(out, { recursive: true })
const run = (cmd, args, env = {}) => spawnSync(cmd, args, { stdio: 'inherit', env: { ...process.env, ...env } }).status ?? 1

let passed = 0
let failed = 0
let skipped = 0
let broken = false

function step(name, cmd, args, env) {
  console.log(`\n=== ${name}`)
  const status = run(cmd, args, env)
  if (status !== 0) console.log(`=== ${name} failed (exit ${status})`)
  return status
}

if (step('type check', 'npx', ['vue-tsc', '--noEmit', '-p', 'tsconfig.json']) !== 0) broken = true
if (step('lint', 'npx', ['eslint', '.', '--max-warnings', '0']) !== 0) broken = true

const unitJson = `${out}/unit.json`
rmSync(unitJson, { force: true })
const unitStatus = step('unit tests', 'npx', ['vitest', 'run', '--reporter=default', '--reporter=json', `--outputFile.json=${unitJson}`])
if (existsSync(unitJson)) {
  const r = JSON.parse(readFileSync(unitJson, 'utf8'))
  passed += r.numPassedTests ?? 0
  failed += (r.numFailedTests ?? 0)
  skipped += (r.numPendingTests ?? 0) + (r.numTodoTests ?? 0)
  if (unitStatus !== 0 && !r.numFailedTests) broken = true
} else broken = true

if (step('build', 'npx', ['vite', 'build', '--mode', 'e2e', '--logLevel', 'warn']) !== 0) broken = true
else {
  const e2eJson = `${out}/e2e.json`
  rmSync(e2eJson, { force: true })
  const status = step('browser tests', 'npx', ['playwright', 'test'], {
    PW_REPORTER: JSON.stringify([['list'], ['json', { outputFile: e2eJson }]]),
  })
  if (existsSync(e2eJson)) {
    const r = JSON.parse(readFileSync(e2eJson, 'utf8'))
    const s = r.stats ?? {}
    passed += (s.expected ?? 0) + (s.flaky ?? 0)
    failed += s.unexpected ?? 0
    skipped += s.skipped ?? 0
    if (status !== 0 && !s.unexpected) broken = true
  } else broken = true
}

if (broken) failed += failed === 0 ? 1 : 0
console.log('')
console.log(`${passed} passed, ${failed} failed${skipped ? `, ${skipped} skipped` : ''}`)
process.exit(failed > 0 || passed === 0 ? 1 : 0)
