import type { Component } from 'vue'
import type { RouteLocationRaw, Router as VueRouter } from 'vue-router'
import { pageRoutes, pageUrl, type PageRoute } from './pages'
import type { PageQuery, RouteResolver, StackRoute } from './platform/pageStack'
import { currentStack } from './platform/navigation'
import { takeFirstPageFile, ui } from './platform'
import { latePart, loadPageIndex } from './lateCode'

/** Shown when a page's code does not arrive (a bad network); the stack stays as it was. */
export const PAGE_LOAD_FAILED = '页面加载失败，请检查网络后重试'

type PageModule = { default: Component }

const placeholder = () => latePart('placeholder')

/** A page's loader: the component, or a toast and a refusal when its code cannot be fetched. */
export function pageLoader(load: () => Promise<PageModule>): () => Promise<Component> {
  return () =>
    load().then(
      (m) => m.default,
      (e: unknown) => {
        ui.toast(PAGE_LOAD_FAILED)
        throw { errMsg: 'navigate:fail page load failed', cause: e }
      },
    )
}

const HOME_PATH = pageUrl('index/index')
const DETAIL_PATH = pageUrl('houseDetailNew/houseDetail')

export { loadPageIndex }

// The page the app opens with loads from the file that the page's own script started (see
// takeFirstPageFile); every other open goes through the page index, which lists what each page
// needs, so the entry carries no such list.
export function pageComponent(path: string): () => Promise<Component> {
  return pageLoader(() => {
    const file = takeFirstPageFile(path)
    if (file) return import(/* @vite-ignore */ file) as Promise<PageModule>
    return loadPageIndex().then((m) => (m.pageFiles['.' + path + '.vue'] ?? placeholder)())
  })
}

/** True when the route's page is built (not the placeholder). */
export async function isPageBuilt(path: string): Promise<boolean> {
  return '.' + path + '.vue' in (await loadPageIndex()).pageFiles
}

/** The route table as the router holds it: each page's path, its aliases and its name. */
export interface RouteRecord {
  path: string
  alias?: string
  name?: string
  /** A second address of a page; its parameters travel as query keys. */
  aliasOf?: string
}

export const routeRecords: RouteRecord[] = pageRoutes.map((r) => ({
  path: r.path,
  ...(r.path === HOME_PATH ? { alias: '/' } : {}),
  ...(r.path === DETAIL_PATH ? { name: 'houseDetailNew' } : {}),
}))
// The detail page's short address carries its id in the path; it resolves to the same page.
routeRecords.push({ path: '/houseDetailNew/:houseId', aliasOf: DETAIL_PATH })

// The page stack asks for every address it opens, the first one before the first paint, so the
// table is matched here the router's own way (any case, an optional closing slash, a segment
// per parameter); vue-router itself arrives after the first paint.
const matchers = routeRecords.flatMap((r) =>
  [r.path, ...(r.alias ? [r.alias] : [])].map((p) => ({
    page: r.aliasOf ?? r.path,
    keys: [...p.matchAll(/:(\w+)/g)].map((m) => m[1]),
    re: new RegExp('^' + p.replace(/[.*+?^${}()|[\]\\]/g, '\\$&').replace(/:\w+/g, '([^/]+?)') + '/?$', 'i'),
  })),
)

const decode = (text: string) => {
  try {
    return decodeURIComponent(text)
  } catch {
    return text
  }
}

type QueryValue = string | null | Array<string | null>

/** A query text as the router reads it: "+" is a space, a key without "=" has no value, a key given twice keeps both. */
function parseQuery(search: string): Record<string, QueryValue> {
  const query: Record<string, QueryValue> = {}
  if (search === '' || search === '?') return query
  for (const part of (search[0] === '?' ? search.slice(1) : search).split('&')) {
    const param = part.replace(/\+/g, ' ')
    const eq = param.indexOf('=')
    const key = decode(eq < 0 ? param : param.slice(0, eq))
    const value = eq < 0 ? null : decode(param.slice(eq + 1))
    if (!Object.hasOwn(query, key)) query[key] = value
    else {
      const was = query[key]
      query[key] = Array.isArray(was) ? [...was, value] : [was, value]
    }
  }
  return query
}

/** A relative address against the current one, as the router resolves it. */
function resolveRelative(to: string, from: string): string {
  if (to.startsWith('/')) return to
  if (!to) return from
  const fromSegments = from.split('/')
  const toSegments = to.split('/')
  const last = toSegments[toSegments.length - 1]
  if (last === '..' || last === '.') toSegments.push('')
  let position = fromSegments.length - 1
  let i: number
  for (i = 0; i < toSegments.length; i++) {
    const segment = toSegments[i]
    if (segment === '.') continue
    if (segment === '..') {
      if (position > 1) position--
    } else break
  }
  return fromSegments.slice(0, position).join('/') + '/' + toSegments.slice(i).join('/')
}

/** The path and query of an address: a query starts at "?", a hash at "#" ends it. */
function splitUrl(url: string, from: string): { path: string; query: Record<string, QueryValue> } {
  const hashPos = url.indexOf('#')
  let searchPos = url.indexOf('?')
  if (hashPos >= 0 && searchPos > hashPos) searchPos = -1
  let path: string | undefined
  let query: Record<string, QueryValue> = {}
  if (searchPos >= 0) {
    path = url.slice(0, searchPos)
    query = parseQuery(url.slice(searchPos + 1, hashPos > 0 ? hashPos : url.length))
  }
  if (hashPos >= 0) path = path || url.slice(0, hashPos)
  return { path: resolveRelative(path ?? url, from), query }
}

/** The page at a path, with the path's own parameters; none when the path is no page. */
function matchPath(path: string): { page: string; params: Record<string, string> } | null {
  for (const m of matchers) {
    const found = m.re.exec(path)
    if (!found) continue
    const params: Record<string, string> = {}
    m.keys.forEach((k, i) => (params[k] = decode(found[i + 1])))
    return { page: m.page, params }
  }
  return null
}

// The top page's path, against which a relative address resolves.
let currentPath = '/'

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

type Location = string | { path?: string; name?: string | symbol; query?: Record<string, unknown>; params?: Record<string, unknown>; hash?: string }

/** Resolves an address, an alias or a named-route location to a page of the table and its query. */
export function resolvePage(to: RouteLocationRaw | Location): { route: StackRoute; query: PageQuery } | null {
  let page: string | undefined
  let query: Record<string, unknown>
  let params: Record<string, string> = {}
  if (typeof to === 'string') {
    const url = splitUrl(to, currentPath)
    const found = matchPath(url.path)
    if (!found) return null
    ;({ page, params } = found)
    query = url.query
  } else if (to && typeof to === 'object') {
    const raw = to as Exclude<Location, string>
    if (raw.path != null) {
      const found = matchPath(splitUrl(raw.path, currentPath).path)
      if (!found) return null
      ;({ page, params } = found)
    } else if (raw.name != null) {
      page = routeRecords.find((r) => r.name === raw.name)?.path
      if (!page) return null
    } else {
      const found = matchPath(currentPath)
      if (!found) return null
      page = found.page
    }
    // Parameters of a named route travel to the page as query keys; a route's value wins over the query's.
    query = { ...flat(raw.query ?? {}), ...('name' in raw && raw.params ? flat(raw.params) : {}) }
  } else return null
  const def = pageRoutes.find((r) => r.path === page)
  if (!def) return null
  return { route: stackRoute(def), query: { ...flat(query), ...flat(params) } }
}

export const resolveUrl: RouteResolver = (url) => resolvePage(url)

function stackUrl(to: RouteLocationRaw | Location) {
  const found = resolvePage(to)
  if (!found) return null
  const qs = new URLSearchParams(found.query).toString()
  return { url: '/' + found.route.route + (qs ? '?' + qs : ''), isTab: !!found.route.isTabBar }
}

/** A push or a replace of a location lands on the page stack: tab pages are switched to. */
export async function openLocation(to: RouteLocationRaw | Location, replace = false): Promise<undefined> {
  const target = stackUrl(to)
  if (!target) return undefined
  if (target.isTab) await currentStack().switchTab(target.url)
  else if (replace) await currentStack().redirectTo(target.url)
  else await currentStack().navigateTo(target.url)
  return undefined
}

/** The router as pages use it: a named route or an address pushed onto the page stack. */
export const router = {
  push: (to: RouteLocationRaw | Location) => openLocation(to),
  replace: (to: RouteLocationRaw | Location) => openLocation(to, true),
}

let kit: Promise<typeof import('./routerKit')> | undefined
let loaded: typeof import('./routerKit') | undefined
let latest: string | undefined

/**
 * vue-router with the table's names and aliases, loaded once; `install` (the app's) is called
 * before its current route first moves to the top page, which it follows from then on.
 */
export function loadRouter(install?: (r: VueRouter) => void): Promise<VueRouter> {
  kit ??= import('./routerKit').then((m) => {
    install?.(m.appRouter())
    loaded = m
    if (latest !== undefined) m.follow(latest)
    return m
  })
  return kit.then((m) => m.appRouter())
}

/** Keeps the current route on the stack's top page. */
export function followTop(url: string) {
  latest = url
  currentPath = splitUrl(url, '/').path
  loaded?.follow(url)
}
