import type { Component } from 'vue'
import { createMemoryHistory, createRouter, type RouteLocationRaw, type RouteRecordRaw } from 'vue-router'
import { pageRoutes, pageUrl, type PageRoute } from './pages'
import type { PageQuery, RouteResolver, StackRoute } from './platform/pageStack'
import { currentStack } from './platform/navigation'
import { ui } from './platform'

/** Shown when a page's code does not arrive (a bad network); the stack stays as it was. */
export const PAGE_LOAD_FAILED = '页面加载失败，请检查网络后重试'

type PageModule = { default: Component }

// A page lives exactly at its route path under src/pages; a route without a file shows the placeholder.
const pageFiles = import.meta.glob<PageModule>(['./pages/*/*.vue'])

const placeholder = () => import('./components/pagePlaceholder/pagePlaceholder.vue')

/** A page's loader: the component, or a toast and a refusal when its code cannot be fetched. */
export function pageLoader(load: () => Promise<PageModule>): () => Promise<Component> {
  return () =>
    load().then(
      (m) => m.default,
      (e: unknown) => {
        ui.toast({ title: PAGE_LOAD_FAILED, icon: 'none' })
        throw { errMsg: 'navigate:fail page load failed', cause: e }
      },
    )
}

export function pageComponent(path: string): () => Promise<Component> {
  return pageLoader(pageFiles['.' + path + '.vue'] ?? placeholder)
}

/** True when the route's page is built (not the placeholder). */
export function isPageBuilt(path: string): boolean {
  return '.' + path + '.vue' in pageFiles
}

const HOME_PATH = pageUrl('index/index')
const DETAIL_PATH = pageUrl('houseDetailNew/houseDetail')

const empty = { render: () => null }

const records: RouteRecordRaw[] = pageRoutes.map((r) => {
  const record: RouteRecordRaw = { path: r.path, component: empty, meta: { title: r.title, isTabBar: r.isTabBar, isQuit: r.isQuit, disableScroll: r.disableScroll } }
  if (r.path === HOME_PATH) record.alias = '/'
  if (r.path === DETAIL_PATH) record.name = 'houseDetailNew'
  return record
})
// The detail page's short address carries its id in the path; it resolves to the same page.
records.push({ path: '/houseDetailNew/:houseId', component: empty, meta: { aliasOf: DETAIL_PATH } })

/**
 * The router names routes and resolves aliases; the page stack owns the pages and the
 * address bar. Its own history stays in memory and follows the top page of the stack.
 */
export const router = createRouter({ history: createMemoryHistory(), routes: records })

router.beforeEach(() => true)
// The path only: a query may carry a sign-in code or an owner's secret.
router.afterEach((to) => console.debug('[route]', to.path))

const stackRoutes = new Map<string, StackRoute>()
function stackRoute(r: PageRoute): StackRoute {
  let s = stackRoutes.get(r.path)
  if (!s) {
    s = { route: r.path.slice(1), title: r.title, isTabBar: r.isTabBar, disableScroll: r.disableScroll, load: pageComponent(r.path) }
    stackRoutes.set(r.path, s)
  }
  return s
}

function flat(values: Record<string, unknown>): PageQuery {
  const out: PageQuery = {}
  for (const [k, v] of Object.entries(values)) {
    const one = Array.isArray(v) ? v[0] : v
    if (one !== undefined && one !== null) out[k] = String(one)
  }
  return out
}

// Matches the router's own way (any case, an optional closing slash). An address outside the
// table, such as a tab entry for a page this app lacks, is answered here: asked, the router
// would warn about every one.
const tablePaths = records
  .flatMap((r) => [r.path, ...[r.alias ?? []].flat()])
  .map((p) => new RegExp('^' + p.replace(/[.*+?^${}()|[\]\\]/g, '\\$&').replace(/:\w+/g, '[^/]+') + '/?$', 'i'))

function outsideTable(to: RouteLocationRaw): boolean {
  const path = typeof to === 'string' ? to : 'path' in to ? to.path : undefined
  if (typeof path !== 'string' || !path.startsWith('/')) return false
  const bare = path.replace(/[?#].*$/, '')
  return !tablePaths.some((re) => re.test(bare))
}

/** Resolves an address, an alias or a named-route location to a page of the table and its query. */
export function resolvePage(to: RouteLocationRaw): { route: StackRoute; query: PageQuery } | null {
  if (outsideTable(to)) return null
  let raw = to
  // Parameters of a named route travel to the page as query keys; a route's value wins over the query's.
  if (typeof raw === 'object' && 'name' in raw && raw.params) {
    const { params, query, ...rest } = raw as { params: Record<string, unknown>; query?: Record<string, unknown> }
    raw = { ...rest, query: { ...flat(query ?? {}), ...flat(params) } } as RouteLocationRaw
  }
  let resolved
  try {
    resolved = router.resolve(raw)
  } catch {
    return null
  }
  const record = resolved.matched[0]
  if (!record) return null
  const path = (record.meta.aliasOf as string | undefined) ?? record.aliasOf?.path ?? record.path
  const def = pageRoutes.find((r) => r.path === path)
  if (!def) return null
  return { route: stackRoute(def), query: { ...flat(resolved.query), ...flat(resolved.params) } }
}

export const resolveUrl: RouteResolver = (url) => resolvePage(url)

const memPush = router.push.bind(router)
const memReplace = router.replace.bind(router)

function stackUrl(to: RouteLocationRaw) {
  const found = resolvePage(to)
  if (!found) return null
  const qs = new URLSearchParams(found.query).toString()
  return { url: '/' + found.route.route + (qs ? '?' + qs : ''), isTab: !!found.route.isTabBar }
}

// Pages push named routes and aliases through the router; they land on the page stack.
router.push = async (to) => {
  const target = stackUrl(to)
  if (!target) return undefined
  if (target.isTab) await currentStack().switchTab(target.url)
  else await currentStack().navigateTo(target.url)
  return undefined
}
router.replace = async (to) => {
  const target = stackUrl(to)
  if (!target) return undefined
  if (target.isTab) await currentStack().switchTab(target.url)
  else await currentStack().redirectTo(target.url)
  return undefined
}

/** Keeps the router's current route on the stack's top page. */
export function followTop(url: string) {
  void memReplace(url).catch(() => undefined)
}

export { memPush as routerMemoryPush }
/** Kept for callers that expect the router kit's mount helper; nothing needs it. */
export const RouterMount = (app: { mount(el: string): unknown }, r: typeof router, el: string) => r.isReady().then(() => app.mount(el))
