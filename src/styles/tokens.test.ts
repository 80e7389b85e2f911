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

// Colours in one written form: #fff and #ffffff, rgba(0, 0, 0, .5) and rgba(0,0,0,0.5) are one colour.
const COLOUR = /#[0-9a-f]{8}\b|#[0-9a-f]{6}\b|#[0-9a-f]{3,4}\b|rgba?\([^)]*\)/gi
function colour(literal: string): string {
  const c = literal.toLowerCase().replace(/\s+/g, '')
  if (c.startsWith('#')) {
    const hex = c.length <= 5 ? [...c.slice(1)].map((d) => d + d).join('') : c.slice(1)
    return '#' + (hex.length === 8 && hex.endsWith('ff') ? hex.slice(0, 6) : hex)
  }
  const parts = c.replace(/^rgba?\(|\)$/g, '').split(',').map(Number)
  if (parts[3] === 1) parts.pop()
  return `${parts.length === 4 ? 'rgba' : 'rgb'}(${parts.join(',')})`
}
// Each colour of the tokens with the names that hold it (#fff is both surface and inverse).
const tokenColours = new Map<string, string>()
for (const m of readFileSync(join(src, 'styles/tokens.css'), 'utf8').matchAll(/(--color-[\w-]+)\s*:\s*([^;]+);/g)) {
  const c = colour(m[2].trim())
  tokenColours.set(c, tokenColours.has(c) ? `${tokenColours.get(c)} or ${m[1]}` : m[1])
}
// The colours a sheet writes in its declarations (not ids in selectors, not comments).
const written = (css: string) =>
  [...css.replace(/\/\*[\s\S]*?\*\//g, '').matchAll(/\{([^{}]*)\}/g)].flatMap((block) => [...block[1].matchAll(COLOUR)].map((m) => m[0]))

// The platform layer knows nothing of the app's tokens (it also paints a canvas): its colours stay its own.
const ours = (file: string) => file !== join('styles', 'tokens.css') && !file.startsWith('platform')

// Style strings in code (a static style attribute, a cssText): a quoted run holding a declaration.
function styleStrings(dir: string): Array<[string, string]> {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e): Array<[string, string]> => {
    const path = join(dir, e.name)
    if (e.isDirectory()) return ours(relative(src, path)) && e.name !== 'testing' ? styleStrings(path) : []
    if (!/\.(ts|vue)$/.test(e.name) || e.name.endsWith('.test.ts')) return []
    const code = readFileSync(path, 'utf8').replace(/<style[^>]*>[\s\S]*?<\/style>/g, '')
    const found = [...code.matchAll(/["'`][^"'`]*?[a-z-]+\s*:\s*(?:#[0-9a-f]{3,8}\b|rgba?\()[^"'`]*["'`]/gi)].map((m) => m[0])
    return found.length ? [[relative(src, path), found.join(';')]] : []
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

  // A colour spelled out beside its token stays behind when the token changes.
  it('writes no colour that a token holds outside the tokens', () => {
    const sheets = styleSheets(src).filter(([file]) => ours(file))
    const found = [...sheets.map(([file, css]): [string, string[]] => [file, written(css)]), ...styleStrings(src).map(([file, css]): [string, string[]] => [file, css.match(COLOUR) ?? []])]
    const literals = found.flatMap(([file, list]) => list.filter((c) => tokenColours.has(colour(c))).map((c) => `${file}: ${c} (${tokenColours.get(colour(c))})`))
    expect(literals).toEqual([])
  })

  // A colour that three sheets share is a colour of the app, not of one page.
  it('leaves no colour shared by three style sheets without a token', () => {
    const sheets = new Map<string, Set<string>>()
    for (const [file, css] of styleSheets(src)) {
      if (!ours(file)) continue
      for (const c of written(css)) sheets.set(colour(c), (sheets.get(colour(c)) ?? new Set()).add(file))
    }
    expect([...sheets].filter(([, files]) => files.size >= 3).map(([c, files]) => `${c}: ${[...files].join(', ')}`)).toEqual([])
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
