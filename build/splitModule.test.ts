// @vitest-environment node
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, describe, expect, it } from 'vitest'
import { splitModule } from './splitModule'

// A module shaped like Vue's runtime files: shared helpers, state, effects, one export list.
const FIXTURE = `
import { base } from './base.mjs'
let count = 0
const registry = []
function bump() { count++; return count }
function shared(x) { return base + x }
function inner(x) { return shared(x) * 2 }
const Heavy = { name: 'Heavy', run: (x) => inner(x) + bump() }
function Other() { return shared(1) }
function writesCount() { count = 100; return count }
function Light() { return shared(0) + registry.length }
registry.push('boot')
export { Heavy, Light as LightPart, Other, bump, writesCount, count }
`

const dir = mkdtempSync(join(tmpdir(), 'split-'))
afterAll(() => rmSync(dir, { recursive: true, force: true }))

/** Writes the split as files and imports its facade, as a bundler would link it. */
async function load(code: string, groups: Record<string, string[]>, tag: string) {
  const names = { core: `${tag}-core.mjs`, group: (g: string) => `${tag}-${g}.mjs` }
  const split = splitModule(code, groups, './' + names.core, (g) => './' + names.group(g))
  if (!split) return null
  writeFileSync(join(dir, 'base.mjs'), 'export const base = 10')
  writeFileSync(join(dir, names.core), split.core)
  for (const [g, text] of Object.entries(split.groups)) writeFileSync(join(dir, names.group(g)), text)
  writeFileSync(join(dir, `${tag}.mjs`), split.facade)
  return { split, mod: (await import(/* @vite-ignore */ join(dir, `${tag}.mjs`))) as Record<string, unknown> }
}

describe('splitModule', () => {
  it('moves what only a group reaches and keeps every export working through the facade', async () => {
    const out = await load(FIXTURE, { heavy: ['Heavy'], writer: ['writesCount'] }, 'a')
    expect(out).not.toBeNull()
    const { split, mod } = out!
    expect(Object.keys(mod).sort()).toEqual(['Heavy', 'LightPart', 'Other', 'bump', 'count', 'writesCount'])
    // `inner` is reached by Heavy alone: it moves; `shared` is reached by the rest too: it stays.
    expect(split.groups.heavy).toContain('function inner')
    expect(split.core).not.toContain('function inner')
    expect(split.core).toContain('function shared')
    expect((mod.Heavy as { run: (x: number) => number }).run(1)).toBe(22 + 1)
    // The group called `bump` in the rest: the live binding follows.
    expect(mod.count).toBe(1)
    expect((mod.LightPart as () => number)()).toBe(11)
  })

  it('keeps a declaration that assigns a binding of the rest, and effects, in the rest', async () => {
    const out = await load(FIXTURE, { writer: ['writesCount'] }, 'b')
    // `writesCount` assigns `count`, which an import could not: nothing of it may move.
    expect(out).toBeNull()
    const split = splitModule(FIXTURE, { heavy: ['Heavy'] }, 'C', (g) => g)!
    expect(split.core).toContain("registry.push('boot')")
  })

  it('leaves apart what two groups share, so neither imports the other', () => {
    const split = splitModule(FIXTURE, { heavy: ['Heavy'], other: ['Other'] }, 'C', (g) => g)!
    expect(split.groups.heavy).toContain('function inner')
    expect(split.groups.other).toContain('function Other')
    expect(split.groups.other).not.toContain('function inner')
    expect(split.groups.heavy).not.toMatch(/from "other"/)
  })

  it.each([
    ['an export default', 'function a() {}\nexport default a'],
    ['an exported declaration', 'export function a() {}'],
    ['a group nobody reaches apart', 'function a() {}\nfunction b() { return a() }\nexport { a, b }'],
  ])('leaves a module with %s whole', (_what, code) => {
    expect(splitModule(code, { g: ['a'] }, 'C', (g) => g)).toBeNull()
  })
})
