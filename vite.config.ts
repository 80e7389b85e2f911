/// <reference types="vitest/config" />
import { defineConfig, loadEnv } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import mobileForever from 'postcss-mobile-forever'
import { fileURLToPath, URL } from 'node:url'
import { existsSync, mkdirSync, readFileSync, readdirSync, writeFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import { dirname, join, relative } from 'node:path'
import type { Plugin, Rollup } from 'vite'
import type { Root } from 'postcss'
import { isSplitGroup, splitModules } from './build/splitModule.ts'
import { reachable } from './build/reachable.ts'
import { earlyRequestsScript } from './build/earlyRequests.ts'
import { firstQuery } from './src/pages/index/components/firstQuery.ts'

// Our styles are written in layout units (750 = screen width); Vant's own CSS is written for 375.
export const viewportWidth = (file: string) => (file.includes('node_modules/vant') ? 375 : 750)

// Vant's icon CSS carries its font inline (about 28 KB gzip) in every page that draws a tab bar.
// As a file of its own it leaves the first screen's CSS and loads only when a glyph is drawn.
function vantIconFontFile(): Plugin {
  const dir = fileURLToPath(new URL('./node_modules/.cache/vant-icon-font', import.meta.url))
  return {
    name: 'vant-icon-font-file',
    enforce: 'pre',
    transform(code, id) {
      if (!/vant[\\/]es[\\/]icon[\\/]index\.css$/.test(id)) return null
      const m = /url\(data:font\/woff2;charset=utf-8;base64,([A-Za-z0-9+/=]+)\) format\("woff2"\)(,url\([^)]*\) format\("woff"\))?/.exec(code)
      if (!m) return null
      mkdirSync(dir, { recursive: true })
      const file = join(dir, 'vant-icon.woff2')
      writeFileSync(file, Buffer.from(m[1], 'base64'))
      const url = relative(dirname(id), file).split('\\').join('/')
      return { code: code.replace(m[0], `url("${url}") format("woff2")`), map: null }
    },
  }
}

// The first page's code is asked for by the entry only once the entry has run. A few bytes in the
// page itself start it beside the entry: for the address opened, its page chunk with the chunks
// and styles that chunk imports (those the entry holds are fetched anyway).
// The index of every other page's code (src/pageIndex.ts).
const PAGE_INDEX = 'src/pageIndex.ts'

const FIRST_PAGES: { page: string; paths: RegExp }[] = [
  { page: 'src/pages/index/index.vue', paths: /^\/(pages\/index\/index\/?)?$/i },
  { page: 'src/pages/houseDetailNew/houseDetail.vue', paths: /^\/(pages\/houseDetailNew\/houseDetail|houseDetailNew\/[^/]+)\/?$/i },
]

function firstPagePreload(): Plugin {
  let base = '/'
  let early = ''
  return {
    name: 'first-page-preload',
    apply: 'build',
    configResolved(config) {
      base = config.base
      // The service address the app's request layer uses (src/common/request.ts, config.ts).
      const env = config.env as Record<string, string | undefined>
      const api = (env.VITE_APP_DEV_ENV === 'true' ? env.VITE_API_BASE_TEST : env.VITE_API_BASE) || ''
      early = earlyRequestsScript({ paths: FIRST_PAGES[0].paths, base: api, firstPageBody: JSON.stringify({ ...firstQuery(), current: 1 }) })
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const bundle = ctx.bundle
        if (!bundle) return html
        const chunks = Object.values(bundle).filter((c): c is Rollup.OutputChunk => c.type === 'chunk')
        const entry = chunks.find((c) => c.isEntry)
        const loaded = new Set<string>()
        const walk = (name: string, into: Set<string>) => {
          if (into.has(name)) return
          into.add(name)
          const c = bundle[name]
          if (c?.type === 'chunk') for (const i of c.imports) walk(i, into)
        }
        if (entry) walk(entry.fileName, loaded)
        // Styles in the order Vite's own loader adds them: a chunk's imports before the chunk itself,
        // and the icon table ahead of all (the page's parts size their icons over its rules).
        const icon = Object.values(bundle).find((a) => a.type === 'asset' && a.names.includes(ICON_CSS_CHUNK + '.css'))?.fileName
        const stylesInOrder = (start: string, skip: Set<string>) => {
          const seen = new Set<string>()
          const css = new Set<string>()
          const visit = (name: string) => {
            if (seen.has(name) || skip.has(name)) return
            seen.add(name)
            const c = bundle[name]
            if (c?.type !== 'chunk') return
            c.imports.forEach(visit)
            c.viteMetadata?.importedCss.forEach((f) => css.add(f))
          }
          visit(start)
          return icon && css.has(icon) ? [icon, ...[...css].filter((f) => f !== icon)] : [...css]
        }
        // Each: the addresses, the scripts, the styles and, for a page, its route path; the app
        // imports the page's chunk from the address named under `window.__firstPage`.
        const routes: [string, string[], string[], string?][] = []
        for (const { page, paths } of FIRST_PAGES) {
          const chunk = chunks.find((c) => c.facadeModuleId?.replace(/\\/g, '/').endsWith(page))
          if (!chunk) continue
          const files = new Set<string>()
          walk(chunk.fileName, files)
          const js = [...files].filter((f) => !loaded.has(f))
          routes.push([paths.source, [chunk.fileName, ...js.filter((f) => f !== chunk.fileName)], stylesInOrder(chunk.fileName, loaded), page.replace(/^src|\.vue$/g, '')])
        }
        // Any other page is found through the page index: it is fetched beside the entry.
        const index = chunks.find((c) => c.facadeModuleId?.replace(/\\/g, '/').endsWith(PAGE_INDEX))
        if (index) routes.push(['^/pages/', [...new Set([index.fileName, ...index.imports])].filter((f) => !loaded.has(f)), []])
        if (!routes.length) return html
        const script = `(function(r,b){var p=location.pathname;for(var i=0;i<r.length;i++)if(new RegExp(r[i][0],'i').test(p)){` +
          `var f=function(h,rel){var l=document.createElement('link');l.rel=rel;l.href=b+h;l.crossOrigin='';document.head.appendChild(l)};` +
          `r[i][1].forEach(function(h){f(h,'modulepreload')});r[i][2].forEach(function(h){f(h,'stylesheet')});` +
          `if(r[i][3])window.__firstPage=[r[i][3],b+r[i][1][0]];return}})(${JSON.stringify(routes)},${JSON.stringify(base)})`
        return {
          html,
          tags: [
            // The feed's first requests go first: they wait on the network, the code on the CPU.
            { tag: 'script', children: early, injectTo: 'head' },
            { tag: 'script', children: script, injectTo: 'head' },
          ],
        }
      },
    },
  }
}

// The chunk that holds Vant's icon styles, and the one of the first screen's shared parts.
const ICON_CSS_CHUNK = 'icon'
const FIRST_SCREEN_CHUNK = 'firstScreen'

// The modules that the first page imports beside the entry (shared parts, Vant's tab bar, the list
// composables) would each be a chunk of their own, and the first screen would ask for a dozen small
// files. They travel as one chunk; the page's own area stays in its page chunk. A later page that
// uses one of them loads that chunk, which its first screen has already fetched.
function firstScreenChunk(page = FIRST_PAGES[0].page): Plugin {
  const shared = new Set<string>()
  let inEntry = new Set<string>()
  const norm = (id: string) => id.replace(/\\/g, '/')
  return {
    name: 'first-screen-chunk',
    apply: 'build',
    // Its bundle step runs after Vite has moved the styles of style-only chunks onto their
    // importers, and before Vite writes the preload lists and the manifest from them.
    enforce: 'post',
    buildEnd() {
      const ids = [...this.getModuleIds()]
      // A group cut out of Vue's runtime is imported by its facade whether used or not; the
      // bundler places it beside its users.
      const closure = (starts: string[]) =>
        reachable(starts, (id) => (this.getModuleInfo(id)?.importedIds ?? []).filter((i) => !isSplitGroup(i)))
      const entries = ids.filter((id) => this.getModuleInfo(id)?.isEntry)
      const start = ids.find((id) => norm(id).endsWith(page))
      if (!start) return
      inEntry = closure(entries)
      const area = norm(start).replace(/[^/]+$/, '')
      for (const id of closure([start])) {
        if (!inEntry.has(id) && !norm(id).startsWith(area) && !id.startsWith('\0')) shared.add(id)
      }
    },
    // Vant's parts give their icons sizes and places (the nav bar's arrow, a popup's close icon)
    // with rules as specific as the icon's own `position: relative; font-size: inherit`, so the
    // icon styles must come first, as they did when the first screen brought them. Each chunk
    // outside the first screen that has styles lists them ahead of its own: whatever a later page
    // loads, the first style it adds is the icon table (added once).
    generateBundle: {
      handler(_options, bundle) {
        const icon = Object.values(bundle).find((a) => a.type === 'asset' && a.names.includes(ICON_CSS_CHUNK + '.css'))?.fileName
        if (!icon) return
        for (const chunk of Object.values(bundle)) {
          if (chunk.type !== 'chunk' || chunk.isEntry || chunk.name === FIRST_SCREEN_CHUNK) continue
          if (chunk.facadeModuleId && norm(chunk.facadeModuleId).endsWith(page)) continue
          const css = chunk.viteMetadata?.importedCss
          if (!css?.size) continue
          const rest = [...css].filter((f) => f !== icon)
          css.clear()
          for (const f of [icon, ...rest]) css.add(f)
        }
      },
    },
    outputOptions(options) {
      const groups = [
        // What the entry holds stays together, ahead of the group below.
        { name: 'index', test: (id: string) => inEntry.has(id), priority: 20 },
        { name: FIRST_SCREEN_CHUNK, test: (id: string) => shared.has(id), priority: 10 },
        // The icon styles, which the first screen does not draw, in a file of their own.
        { name: ICON_CSS_CHUNK, test: /vant[\\/]es[\\/]icon[\\/]index\.css$/, priority: 30 },
      ]
      return { ...options, codeSplitting: { groups } }
    },
  }
}

// postcss-mobile-forever adds the wide-screen rules without a source. Each gets the source of
// the file it was made for, so that Vite resolves any address in it against that file.
const sourceOfAddedRules = {
  postcssPlugin: 'source-of-added-rules',
  OnceExit(root: Root) {
    root.walk((node) => {
      if (!node.source?.input && root.source?.input) node.source = { input: root.source.input }
    })
  },
}

// The dev server bundles dependencies on first use, and a dependency it meets only when a lazily
// loaded page opens (the Vant parts that unplugin adds to each page, a function a console page
// imports from its component's own entry) makes it reload the app. Naming them all up front —
// every runtime dependency, Vant's components, each component's own entry and style entry —
// leaves nothing to discover later, also for pages added later.
function prebundled(root = process.cwd()): string[] {
  const pkg = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8')) as { dependencies?: Record<string, string> }
  const vantEs = join(dirname(createRequire(join(root, 'package.json')).resolve('vant/package.json')), 'es')
  const parts = readdirSync(vantEs, { withFileTypes: true }).filter((d) => d.isDirectory()).map((d) => d.name)
  const entries = parts.filter((name) => existsSync(join(vantEs, name, 'index.mjs'))).map((name) => `vant/es/${name}`)
  const styles = parts.filter((name) => existsSync(join(vantEs, name, 'style', 'index.mjs'))).map((name) => `vant/es/${name}/style/index`)
  return [...Object.keys(pkg.dependencies ?? {}), 'vant/es', ...entries, ...styles]
}

// Vue's runtime parts that only later pages use, each cut out of its module so that it travels
// with the pages that use it instead of in the entry (build/splitModule.ts).
const vueRuntimeGroups = splitModules({
  'runtime-dom/dist/runtime-dom.esm-bundler.js': {
    transition: ['Transition', 'TransitionGroup'],
    // Its server-rendering set-up reads the form bindings and v-show, so they travel together.
    model: ['vModelCheckbox', 'vModelDynamic', 'vModelRadio', 'vModelSelect', 'vModelText', 'initDirectivesForSSR', 'vShow'],
    keys: ['withKeys'],
    modifiers: ['withModifiers'],
    element: ['VueElement', 'defineCustomElement', 'defineSSRCustomElement', 'useHost', 'useShadowRoot', 'useCssModule', 'useCssVars'],
    ssr: ['hydrate', 'createSSRApp'],
  },
  'runtime-core/dist/runtime-core.esm-bundler.js': {
    transition: ['BaseTransition', 'BaseTransitionPropsValidators', 'useTransitionState', 'resolveTransitionHooks', 'getTransitionRawChildren'],
    teleport: ['Teleport'],
    keepAlive: ['KeepAlive', 'onActivated', 'onDeactivated'],
    suspense: ['Suspense'],
    async: ['defineAsyncComponent', 'hydrateOnIdle', 'hydrateOnInteraction', 'hydrateOnMediaQuery', 'hydrateOnVisible'],
    model: ['useModel', 'mergeModels'],
    memo: ['withMemo', 'isMemoSame'],
    directives: ['withDirectives'],
    slots: ['createSlots'],
    handlers: ['toHandlers'],
    ssr: ['useSSRContext', 'ssrContextKey', 'ssrUtils', 'createHydrationRenderer'],
  },
})

/** The build settings that other small apps built beside this one (the bench's floor page) share. */
export const buildPieces = {
  plugins: (dts: string | false) => [vueRuntimeGroups, vantIconFontFile(), vue(), Components({ resolvers: [VantResolver()], dts })],
  css: () => ({
    postcss: {
      plugins: [mobileForever({ viewportWidth, appSelector: '#app', maxDisplayWidth: 600, border: false }), sourceOfAddedRules],
    },
  }),
  build: { target: 'es2020', chunkSizeWarningLimit: 200, manifest: true },
}

export default defineConfig(({ mode }) => {
  const env = loadEnv(mode, process.cwd(), '')
  const standIn = env.STAND_IN_URL || 'http://127.0.0.1:8787'
  const proxy = {
    '/api': { target: standIn, changeOrigin: true, rewrite: (p: string) => p.replace(/^\/api/, '') },
    '/files': { target: standIn, changeOrigin: true },
    // The stand-in's enterprise-chat authorisation page; it checks the return address against the origin asked from.
    '/qy-oauth': { target: standIn, changeOrigin: true, xfwd: true },
  }
  return {
    // Pages are opened at their own paths (links to owners and staff), so assets load from the root;
    // a native shell that serves dist/ from files builds with APP_BASE=./
    base: env.APP_BASE || '/',
    // Test servers keep their own dependency cache (and Vite's one-server-per-cache lock) beside a developer's.
    cacheDir: env.DEV_CACHE_DIR || undefined,
    plugins: [...buildPieces.plugins('components.d.ts'), firstPagePreload(), firstScreenChunk()],
    resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
    css: buildPieces.css(),
    optimizeDeps: { include: prebundled() },
    server: { host: '127.0.0.1', port: Number(env.PORT || 5173), proxy },
    preview: { host: '127.0.0.1', port: Number(env.PORT || 4173), proxy },
    build: buildPieces.build,
    test: {
      environment: 'happy-dom',
      include: ['src/**/*.test.ts', 'stand-in/**/*.test.ts', 'scripts/**/*.test.ts', 'build/**/*.test.ts'],
      setupFiles: ['src/platform/testing/setup.ts'],
      server: { deps: { inline: ['vant'] } },
      css: false,
      env: { TZ: 'Asia/Shanghai' },
      // A ceiling against hangs, not a wait: page tests that take 3 s on an idle machine must
      // not fail while other test runs share it.
      testTimeout: 20_000,
      hookTimeout: 20_000,
    },
  }
})
