// @vitest-environment node
import { describe, it, expect } from 'vitest'
import { readFileSync, readdirSync } from 'node:fs'
import { join, relative } from 'node:path'
import { createRequire } from 'node:module'
import { fileURLToPath } from 'node:url'

const src = fileURLToPath(new URL('..', import.meta.url))
const declared = (css: string) => new Set([...css.matchAll(/(--[\w-]+)\s*:/g)].map((m) => m[1]))
const tokens = declared(readFileSync(join(src, 'styles/tokens.css'), 'utf8'))

function styleSheets(dir: string): Array<[string, string]> {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e): Array<[string, string]> => {
    const path = join(dir, e.name)
    if (e.isDirectory()) return styleSheets(path)
    if (e.name.endsWith('.css')) return [[relative(src, path), readFileSync(path, 'utf8')]]
    if (!e.name.endsWith('.vue')) return []
    const blocks = [...readFileSync(path, 'utf8').matchAll(/<style[^>]*>([\s\S]*?)<\/style>/g)].map((m) => m[1])
    return blocks.length ? [[relative(src, path), blocks.join('\n')]] : []
  })
}

describe('design tokens', () => {
  // An unknown name in var() falls back silently: the colour or corner just disappears.
  it('defines every token that a style sheet uses', () => {
    const unknown = styleSheets(src).flatMap(([file, css]) =>
      [...css.matchAll(/var\((--(?:color|radius|space)-[\w-]+)/g)].map((m) => m[1]).filter((name) => !tokens.has(name)).map((name) => `${file}: ${name}`),
    )
    expect(unknown).toEqual([])
  })

  // A theme variable that Vant no longer reads would leave its controls in Vant's own colours.
  it('sets only theme variables that Vant declares', () => {
    const require = createRequire(import.meta.url)
    const vant = declared(readFileSync(require.resolve('vant/es/style/css-variables.css'), 'utf8'))
    const ours = [...tokens].filter((name) => name.startsWith('--van-'))
    expect(ours.length).toBeGreaterThan(0)
    expect(ours.filter((name) => !vant.has(name))).toEqual([])
  })
})
