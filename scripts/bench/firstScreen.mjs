// What a first screen loads, from a build's manifest: the entry with its static imports, plus a
// page's chunk with its static imports; each file with its gzip size.
import { readFileSync } from 'node:fs'
import { gzipSync } from 'node:zlib'

export function firstScreen(dist, pageEnd) {
  const manifest = JSON.parse(readFileSync(`${dist}/.vite/manifest.json`, 'utf8'))
  const seen = new Set()
  const files = new Set()
  const walk = (key) => {
    if (seen.has(key)) return
    seen.add(key)
    const m = manifest[key]
    if (!m) return
    files.add(m.file)
    for (const css of m.css ?? []) files.add(css)
    for (const imp of m.imports ?? []) walk(imp)
  }
  walk(Object.keys(manifest).find((k) => manifest[k].isEntry))
  const page = pageEnd?.map((end) => Object.keys(manifest).find((k) => k.endsWith(end))).find(Boolean)
  if (page) walk(page)
  const rows = [...files].map((f) => [f, gzipSync(readFileSync(`${dist}/${f}`)).length]).sort((a, b) => b[1] - a[1])
  const js = rows.filter(([f]) => !f.endsWith('.css')).reduce((n, [, s]) => n + s, 0)
  const css = rows.filter(([f]) => f.endsWith('.css')).reduce((n, [, s]) => n + s, 0)
  return { rows, js, css }
}

/** The app's first screen is the home feed (the placeholder while it is not built). */
export const HOME_PAGE_FILES = ['src/pages/index/index.vue', 'pagePlaceholder.vue']
