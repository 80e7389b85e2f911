// A bundler keeps a module whole: whatever part of it any page uses lands in the chunk that holds
// the module. Vue's runtime is two such modules, and their transitions, form bindings, teleports
// and async components (used by later pages only) would sit in the first screen's entry. This
// plugin cuts named groups of exports out of such a module into modules of their own, so that each
// group lands beside the pages that use it. The original module becomes a facade of re-exports.
//
// Only top-level declarations move, and only those that no code left behind reaches (so the rest
// never imports a group: no cycle, nothing read before it is defined). A declaration that assigns
// a binding outside its group stays too (an import cannot be assigned). Anything unexpected in the
// module's shape leaves it whole.
import { readFileSync } from 'node:fs'
import { parseAst } from 'vite'
import type { Plugin } from 'vite'
import { reachable } from './reachable.ts'

type Node = { type: string; start: number; end: number; [key: string]: unknown }

interface Unit {
  node: Node
  names: string[]
  refs: Set<string>
  writes: Set<string>
  effect: boolean
}

export interface Split {
  facade: string
  core: string
  groups: Record<string, string>
}

const INTERNAL = '__split_'

function patternNames(p: Node | null, out: string[] = []): string[] {
  if (!p) return out
  switch (p.type) {
    case 'Identifier':
      out.push(p.name as string)
      break
    case 'ObjectPattern':
      for (const prop of p.properties as Node[]) patternNames((prop.type === 'RestElement' ? prop.argument : prop.value) as Node, out)
      break
    case 'ArrayPattern':
      for (const el of p.elements as (Node | null)[]) patternNames(el, out)
      break
    case 'RestElement':
      patternNames(p.argument as Node, out)
      break
    case 'AssignmentPattern':
      patternNames(p.left as Node, out)
      break
    default:
      throw new Error(`pattern ${p.type}`)
  }
  return out
}

// Every identifier in a subtree counts as a use: a name shadowed inside only adds a needless
// dependency, which keeps more code together and is never wrong.
function scan(node: unknown, refs: Set<string>, writes: Set<string>) {
  if (!node || typeof node !== 'object') return
  if (Array.isArray(node)) {
    for (const n of node) scan(n, refs, writes)
    return
  }
  const n = node as Node
  if (n.type === 'Identifier') refs.add(n.name as string)
  if (n.type === 'AssignmentExpression') for (const name of targetNames(n.left as Node)) writes.add(name)
  if (n.type === 'UpdateExpression' && (n.argument as Node).type === 'Identifier') writes.add((n.argument as Node).name as string)
  for (const key in n) if (key !== 'type' && key !== 'start' && key !== 'end') scan(n[key], refs, writes)
}

function targetNames(left: Node): string[] {
  if (left.type === 'Identifier') return [left.name as string]
  if (left.type === 'ObjectPattern' || left.type === 'ArrayPattern') {
    try {
      return patternNames(left)
    } catch {
      return []
    }
  }
  return []
}

/** Cuts `groups` (group name -> exported names) out of a module's code; null when nothing moves. */
export function splitModule(code: string, groups: Record<string, string[]>, coreId: string, groupId: (g: string) => string): Split | null {
  const program = parseAst(code) as unknown as { body: Node[] }
  const imports: string[] = []
  const reexports: string[] = []
  const exported = new Map<string, string[]>() // local -> exported names
  const units: Unit[] = []
  for (const st of program.body) {
    const text = code.slice(st.start, st.end)
    if (st.type === 'ImportDeclaration') {
      imports.push(text)
      const names = (st.specifiers as Node[]).map((s) => (s.local as Node).name as string)
      units.push({ node: st, names, refs: new Set(), writes: new Set(), effect: false })
      continue
    }
    if (st.type === 'ExportAllDeclaration' || (st.type === 'ExportNamedDeclaration' && st.source)) {
      reexports.push(text)
      continue
    }
    if (st.type === 'ExportNamedDeclaration') {
      if (st.declaration) return null
      for (const s of st.specifiers as Node[]) {
        const local = (s.local as Node).name as string
        const name = ((s.exported as Node).name ?? (s.exported as Node).value) as string
        exported.set(local, [...(exported.get(local) ?? []), name])
      }
      continue
    }
    if (st.type === 'ExportDefaultDeclaration') return null
    const refs = new Set<string>()
    const writes = new Set<string>()
    let names: string[] = []
    let effect = false
    if (st.type === 'FunctionDeclaration' || st.type === 'ClassDeclaration') {
      names = [(st.id as Node).name as string]
      scan(st, refs, writes)
    } else if (st.type === 'VariableDeclaration') {
      try {
        for (const d of st.declarations as Node[]) patternNames(d.id as Node, names)
      } catch {
        return null
      }
      scan(st.declarations, refs, writes)
    } else {
      effect = true
      scan(st, refs, writes)
    }
    units.push({ node: st, names, refs, writes, effect })
  }

  const owner = new Map<string, number>()
  units.forEach((u, i) => u.names.forEach((n) => owner.set(n, i)))
  const importUnit = (i: number) => units[i].node.type === 'ImportDeclaration'

  const reach = (roots: Iterable<number>) =>
    reachable(roots, (i) => [...units[i].refs].map((r) => owner.get(r)).filter((j): j is number => j !== undefined))

  const groupOf = new Map<string, string>()
  for (const [g, names] of Object.entries(groups)) for (const n of names) groupOf.set(n, g)
  const rootsOf = (g: string | null) => {
    const roots: number[] = []
    units.forEach((u, i) => {
      if (u.effect && g === null) roots.push(i)
      for (const n of u.names) {
        for (const e of exported.get(n) ?? []) if ((groupOf.get(e) ?? null) === g) roots.push(i)
      }
    })
    return roots
  }

  // Declarations the rest must keep: effects, exports outside every group, and those that assign
  // a binding of another part.
  const kept = new Set(rootsOf(null))
  let moved = new Map<number, string>()
  for (;;) {
    moved = new Map()
    const names = Object.keys(groups)
    for (const g of names) {
      const others = [...kept]
      for (const h of names) if (h !== g) others.push(...rootsOf(h))
      const elsewhere = reach(others)
      for (const i of reach(rootsOf(g))) if (!elsewhere.has(i) && !importUnit(i)) moved.set(i, g)
    }
    let changed = false
    for (const [i, g] of moved) {
      for (const w of units[i].writes) {
        const j = owner.get(w)
        if (j !== undefined && moved.get(j) !== g && !kept.has(i)) {
          kept.add(i)
          changed = true
        }
      }
    }
    if (!changed) break
  }
  if (!moved.size) return null

  // The rest: the module without the moved declarations, exporting what it kept and, under
  // internal names, what the groups read from it.
  const needed = new Set<string>()
  for (const [i] of moved) {
    for (const r of units[i].refs) {
      const j = owner.get(r)
      if (j !== undefined && !moved.has(j) && !importUnit(j)) needed.add(r)
    }
  }
  const cut = [...moved.keys()].map((i) => units[i].node).concat(program.body.filter((st) => st.type.startsWith('Export') || st.type === 'ImportDeclaration'))
  cut.sort((a, b) => a.start - b.start)
  let rest = ''
  let at = 0
  for (const n of cut) {
    rest += code.slice(at, n.start)
    at = n.end
  }
  rest += code.slice(at)
  const keptExports: string[] = []
  const groupExports = new Map<string, string[]>()
  for (const [local, names] of exported) {
    const i = owner.get(local)
    const g = i === undefined ? undefined : moved.get(i)
    for (const name of names) {
      if (g) groupExports.set(g, [...(groupExports.get(g) ?? []), name === local ? name : `${local} as ${name}`])
      else keptExports.push(name === local ? name : `${local} as ${name}`)
    }
  }
  const core = [
    ...imports,
    rest,
    `export { ${[...keptExports, ...[...needed].map((n) => `${n} as ${INTERNAL}${n}`)].join(', ')} };`,
  ].join('\n')

  const out: Record<string, string> = {}
  for (const g of Object.keys(groups)) {
    const own = [...moved].filter(([, h]) => h === g).map(([i]) => units[i].node).sort((a, b) => a.start - b.start)
    if (!own.length) continue
    const reads = [...needed].filter((n) => own.some((node) => units[units.findIndex((u) => u.node === node)].refs.has(n)))
    out[g] = [
      ...imports,
      reads.length ? `import { ${reads.map((n) => `${INTERNAL}${n} as ${n}`).join(', ')} } from ${JSON.stringify(coreId)};` : '',
      ...own.map((n) => code.slice(n.start, n.end)),
      `export { ${(groupExports.get(g) ?? []).join(', ')} };`,
    ].join('\n')
  }

  const publicName = (s: string) => s.split(' as ').pop()!
  const facade = [
    ...reexports,
    keptExports.length ? `export { ${keptExports.map(publicName).join(', ')} } from ${JSON.stringify(coreId)};` : '',
    ...Object.keys(out).map((g) => `export { ${(groupExports.get(g) ?? []).map(publicName).join(', ')} } from ${JSON.stringify(groupId(g))};`),
  ].join('\n')
  return { facade, core, groups: out }
}

const QUERY = '?split='

/** A module cut out of another one (not the rest that stays). */
export const isSplitGroup = (id: string) => id.includes(QUERY) && !id.endsWith(QUERY + 'core')

/** The plugin: `files` maps a module's path ending to its groups of exports. */
export function splitModules(files: Record<string, Record<string, string[]>>): Plugin {
  const cache = new Map<string, Split | null>()
  const target = (file: string) => Object.keys(files).find((end) => file.replace(/\\/g, '/').endsWith(end))
  const splitOf = (file: string) => {
    if (!cache.has(file)) {
      const end = target(file)!
      cache.set(file, splitModule(readFileSync(file, 'utf8'), files[end], file + QUERY + 'core', (g) => file + QUERY + g))
    }
    return cache.get(file)!
  }
  return {
    name: 'split-module',
    apply: 'build',
    enforce: 'pre',
    resolveId(source) {
      const q = source.indexOf(QUERY)
      if (q > 0 && target(source.slice(0, q))) return source
      return null
    },
    load(id) {
      const q = id.indexOf(QUERY)
      const file = q > 0 ? id.slice(0, q) : id
      if (!target(file)) return null
      const split = splitOf(file)
      if (!split) return null
      if (q < 0) return { code: split.facade, map: null }
      const part = id.slice(q + QUERY.length)
      if (part === 'core') return { code: split.core, map: null }
      return { code: split.groups[part], map: null, moduleSideEffects: false }
    },
  }
}
