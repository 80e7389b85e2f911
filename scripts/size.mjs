// What the first screen (the home feed) loads, gzip: the entry chunk with its static imports,
// plus the home page's chunk and the chunks it imports. Budget: 120 KB JS, 30 KB CSS.
import { readFileSync, existsSync } from 'node:fs'
import { gzipSync } from 'node:zlib'
import { spawnSync } from 'node:child_process'

// `--dir <outDir>` reads (and builds into) another output folder than dist/.
const dirArg = process.argv.indexOf('--dir')
const dist = dirArg > 0 && process.argv[dirArg + 1] ? process.argv[dirArg + 1] : 'dist'
if (!existsSync(`${dist}/.vite/manifest.json`) || process.argv.includes('--build')) {
  const r = spawnSync('npx', ['vite', 'build', '--manifest', '--logLevel', 'warn', '--outDir', dist], { stdio: 'inherit' })
  if (r.status !== 0) process.exit(r.status ?? 1)
}
const manifest = JSON.parse(readFileSync(`${dist}/.vite/manifest.json`, 'utf8'))
const seen = new Set()
const files = new Set()
function walk(key) {
  if (seen.has(key)) return
  seen.add(key)
  const m = manifest[key]
  if (!m) return
  files.add(m.file)
  for (const css of m.css ?? []) files.add(css)
  for (const imp of m.imports ?? []) walk(imp)
}
const entry = Object.keys(manifest).find((k) => manifest[k].isEntry)
walk(entry)
const home = Object.keys(manifest).find((k) => k.endsWith('src/pages/index/index.vue')) ?? Object.keys(manifest).find((k) => k.endsWith('pagePlaceholder.vue'))
if (home) walk(home)
let js = 0
let css = 0
const rows = []
for (const f of files) {
  const size = gzipSync(readFileSync(`${dist}/${f}`)).length
  if (f.endsWith('.css')) css += size
  else js += size
  rows.push([f, size])
}
rows.sort((a, b) => b[1] - a[1])
for (const [f, s] of rows) console.log(`${(s / 1024).toFixed(1).padStart(7)} KB  ${f}`)
const kb = (n) => (n / 1024).toFixed(1)
const okJs = js <= 120 * 1024
const okCss = css <= 30 * 1024
console.log(`first screen: ${kb(js)} KB gzip JS (budget 120), ${kb(css)} KB gzip CSS (budget 30) ${okJs && okCss ? 'within budget' : 'OVER BUDGET'}`)
const mqtt = rows.some(([f]) => /mqtt/i.test(f))
console.log(`mqtt in the first screen: ${mqtt ? 'yes' : 'no'}`)
process.exit(okJs && okCss ? 0 : 1)
