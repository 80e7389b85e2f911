// What the first screen (the home feed) loads, gzip: the entry chunk with its static imports,
// plus the home page's chunk and the chunks it imports. Budget: 120 KB JS, 30 KB CSS.
import { existsSync } from 'node:fs'
import { spawnSync } from 'node:child_process'
import { firstScreen, HOME_PAGE_FILES } from './bench/firstScreen.mjs'

// `--dir <outDir>` reads (and builds into) another output folder than dist/.
const dirArg = process.argv.indexOf('--dir')
const dist = dirArg > 0 && process.argv[dirArg + 1] ? process.argv[dirArg + 1] : 'dist'
if (!existsSync(`${dist}/.vite/manifest.json`) || process.argv.includes('--build')) {
  const r = spawnSync('npx', ['vite', 'build', '--manifest', '--logLevel', 'warn', '--outDir', dist], { stdio: 'inherit' })
  if (r.status !== 0) process.exit(r.status ?? 1)
}
const { rows, js, css } = firstScreen(dist, HOME_PAGE_FILES)
for (const [f, s] of rows) console.log(`${(s / 1024).toFixed(1).padStart(7)} KB  ${f}`)
const kb = (n) => (n / 1024).toFixed(1)
const okJs = js <= 120 * 1024
const okCss = css <= 30 * 1024
console.log(`first screen: ${kb(js)} KB gzip JS (budget 120), ${kb(css)} KB gzip CSS (budget 30) ${okJs && okCss ? 'within budget' : 'OVER BUDGET'}`)
const mqtt = rows.some(([f]) => /mqtt/i.test(f))
console.log(`mqtt in the first screen: ${mqtt ? 'yes' : 'no'}`)
process.exit(okJs && okCss ? 0 : 1)
