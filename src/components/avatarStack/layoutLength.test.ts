// @vitest-environment node
import { describe, it, expect } from 'vitest'
import postcss, { type AcceptedPlugin } from 'postcss'
import { fileURLToPath } from 'node:url'
import viteConfig from '../../../vite.config'
import { layoutLength } from './layoutLength'

// The build's own style pipeline, so a change to its settings shows up here.
async function styleSheetLength(units: number): Promise<string> {
  // A Vite config may be an object or a function; the function form is called as for a production
  // build.
  const config = typeof viteConfig === 'function' ? await viteConfig({ mode: 'production', command: 'build' }) : viteConfig
  const plugins = (config.css?.postcss as { plugins: AcceptedPlugin[] }).plugins
  const from = fileURLToPath(new URL('./avatarStack.vue', import.meta.url))
  const out = await postcss(plugins).process(`.a{width:${units}px}`, { from })
  let value = ''
  out.root.walkDecls('width', (d) => {
    value = d.value
  })
  return value
}

describe('layoutLength', () => {
  // Both sides must give identical text. For 44 that is min(5.867vw, 35.2px); negative lengths
  // need max() instead, as -14 gives max(-1.867vw, -11.2px), so the cap still limits the size on
  // wide screens.
  it.each([40, 44, 36, 10, 14, 1, 750, -14, -12, 0])('writes %ipx as the style sheets get it', async (units) => {
    expect(layoutLength(units)).toBe(await styleSheetLength(units))
  })

  it.each([Number.NaN, Number.POSITIVE_INFINITY])('turns %s into no length', (units) => {
    expect(layoutLength(units)).toBe('0px')
  })
})
