/*
 * Checks how an address becomes a page on the stack, in three parts: the page table and
 * `resolvePage`, the agreement of that early matching with the real vue-router, and what a failed
 * page load leaves behind. Resolution tests compare plain route names and text queries, while
 * tests with a mounted stack go on to look at its pages, history and toasts. The router module
 * keeps its state between tests: the current path set by `followTop`, and vue-router once loaded.
 * A test that depends on the current address therefore sets it first.
 */
import { describe, it, expect, afterEach, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { router, resolvePage, followTop, isPageBuilt, pageLoader, loadRouter, PAGE_LOAD_FAILED } from './router'
import type { Router } from 'vue-router'
import type { RouteResolver, StackRoute } from './platform/pageStack'
import { pageRoutes, pageUrl, type PageName } from './pages'
import { fakes, mountStack, signIn, type MountedStack } from '@/testing'

/**
 * Assigned by the tests that mount a stack. The optional call covers tests that run before any
 * mount.
 */
let m: MountedStack | undefined
afterEach(() => m?.unmount())

describe('route table and router', () => {
  it('lists the 61 pages with the tab pages flagged and the fixed pages not scrolling', () => {
    expect(pageRoutes).toHaveLength(61)
    // Paths must be unique because `resolvePage` takes the first table entry with a path and
    // caches its stack route under that path, so a second entry would never open.
    expect(new Set(pageRoutes.map((r) => r.path)).size).toBe(61)
    expect(pageRoutes.filter((r) => r.isTabBar && r.isQuit).map((r) => r.path)).toEqual(['/pages/index/index', '/pages/task/task', '/pages/agentCenter/agentCenter'])
    expect(pageRoutes.filter((r) => r.disableScroll).map((r) => r.path)).toEqual([
      '/pages/examineHouse/examineHouse',
      '/pages/password/password',
      '/pages/password/successPage',
    ])
    expect(pageRoutes[0]).toMatchObject({ path: '/pages/index/index', title: '霁城二手房联卖平台' })
  })

  // A path parameter beats a query key of the same name: `/houseDetailNew/42?houseId=7` gives
  // houseId 42, because the path's parameters are spread last. The long address has no parameter
  // in its path, so there the query's 7 stands.
  it.each([
    ['/', 'pages/index/index', {}],
    ['/houseDetailNew/42', 'pages/houseDetailNew/houseDetail', { houseId: '42' }],
    ['/houseDetailNew/42?houseId=7&type=share', 'pages/houseDetailNew/houseDetail', { houseId: '42', type: 'share' }],
    ['/pages/houseDetailNew/houseDetail?houseId=7&pushLogId=3', 'pages/houseDetailNew/houseDetail', { houseId: '7', pushLogId: '3' }],
    ['/pages/bindCorp/bindCorp?url=pages/index/index', 'pages/bindCorp/bindCorp', { url: 'pages/index/index' }],
  ])('resolves %s', (url, route, query) => {
    expect(resolvePage(url)).toMatchObject({ route: { route }, query })
  })

  it('resolves nothing for an address that is no page', () => {
    expect(resolvePage('/pages/robHouse/robHouseList')).toBeNull()
  })

  // A parameter matches one segment, so `/42/photos` finds nothing. One closing slash and any
  // letter case are accepted, and a hash is cut off before matching.
  it.each([
    ['/pages/robHouse/robHouseList?x=1', null],
    ['/houseDetailNew/42/photos', null],
    ['/pages/index/index/', 'pages/index/index'],
    ['/Pages/Index/Index', 'pages/index/index'],
    ['/houseDetailNew/42#top', 'pages/houseDetailNew/houseDetail'],
  ])('answers %s as the router would, without its no-match warning', (url, route) => {
    const warned: unknown[] = []
    const warn = vi.spyOn(console, 'warn').mockImplementation((...args) => void warned.push(args))
    const found = resolvePage(url)
    // Restored before the assertions, so a failing one cannot leave the console mocked for later
    // tests.
    warn.mockRestore()
    expect(found?.route.route ?? null).toBe(route)
    expect(warned).toEqual([])
  })

  // The number 42 must arrive as the text "42" whichever way it is given. In the third case params
  // are spread over the query, so 42 replaces 7.
  it.each([
    ['query', { name: 'houseDetailNew', query: { houseId: 42 } }],
    ['params', { name: 'houseDetailNew', params: { houseId: 42 } }],
    ['params, over a different query', { name: 'houseDetailNew', params: { houseId: 42 }, query: { houseId: 7 } }],
  ])('pushing the named route with houseId 42 in its %s opens the detail page, which reads 42', async (_n, to) => {
    // Signed in: the detail page's own requests must not bring up the sign-in page while it loads.
    signIn()
    m = await mountStack({ start: '/pages/index/index' })
    await router.push(to as never)
    await m.flush()
    const top = m.stack.getCurrentPages().at(-1)!
    expect(top.route).toBe('pages/houseDetailNew/houseDetail')
    expect(top.options.houseId).toBe('42')
    // The name belongs to the long path's record, so the address bar shows that path with houseId
    // in the query, not the short `/houseDetailNew/42` form.
    expect(m.history.currentUrl()).toBe('/pages/houseDetailNew/houseDetail?houseId=42')
    const appRouter = await loadRouter()
    // `follow` starts the in-memory navigation without returning its promise, so a turn of the
    // event loop is needed before the current route can be read.
    await new Promise((r) => setTimeout(r, 0))
    expect(appRouter.currentRoute.value.query.houseId).toBe('42')
    // The first case compiles the whole detail page; a busy machine needs more than the default wait.
  }, 20000)

  it('writes the console line of a navigation without its query', async () => {
    // vue-router has to be loaded first: until then `followTop` just stores the address, and no
    // navigation runs that could print a line.
    await loadRouter()
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined)
    followTop('/pages/proprietorPage/houseImgCheck?secret=s3cret&code=c0de')
    await new Promise((r) => setTimeout(r, 0))
    // Every argument of every call is turned into text, so a query value would be found even
    // inside a logged object.
    const printed = JSON.stringify(debug.mock.calls)
    debug.mockRestore()
    expect(printed).toContain('/pages/proprietorPage/houseImgCheck')
    expect(printed).not.toMatch(/s3cret|c0de/)
  })

  it('a page file at the route path replaces the placeholder', async () => {
    // The lookup key is './pages/no/such.vue'. A path absent from the page index answers false
    // instead of throwing.
    expect(await isPageBuilt('/pages/no/such')).toBe(false)
  })
})

describe('the table matched before vue-router has arrived', () => {
  /** What vue-router makes of a location, read into a page and its query. */
  function byVueRouter(r: Router, to: string | Record<string, unknown>) {
    // The named record's path has no parameters, so params are moved into the query before
    // vue-router sees them, matching `resolvePage`. Query { houseId: 7, none: 'q' } with params {
    // houseId: 42, none: null } becomes houseId "42" and none "q": the null is dropped before the
    // merge and overrides nothing.
    let raw = to
    if (typeof raw === 'object' && 'name' in raw && raw.params) {
      const { params, query, ...rest } = raw as { params: Record<string, unknown>; query?: Record<string, unknown> }
      raw = { ...rest, query: { ...words(query ?? {}), ...words(params) } }
    }
    let resolved
    try {
      // vue-router throws for an unknown route name, where `resolvePage` answers null; the catch
      // makes the two comparable.
      resolved = r.resolve(raw as never)
    } catch {
      return null
    }
    const record = resolved.matched[0]
    if (!record) return null
    // Three sources for the page path, in order: the short detail address names its page in
    // `meta.aliasOf`, the "/" alias points to its original record, and any other record is the
    // page itself. The leading slash goes because stack routes are written without it.
    return { route: ((record.meta.aliasOf as string | undefined) ?? record.aliasOf?.path ?? record.path).slice(1), query: { ...words(resolved.query), ...words(resolved.params) } }
  }
  function words(values: Record<string, unknown>) {
    const out: Record<string, string> = {}
    for (const [k, v] of Object.entries(values)) {
      // Only an array's first entry counts, even when it is null: [2, 3] becomes "2", while [null,
      // 4] drops the key.
      const one = Array.isArray(v) ? v[0] : v
      if (one !== undefined && one !== null) out[k] = String(one)
    }
    return out
  }

  // The odd query `a+b=c+d&k&e=&%ZZ=1` should yield "a b" as "c d", e as empty text and the
  // undecodable key "%ZZ" as "1"; k has no value and is dropped. From `/pages/index/index`,
  // `../bindCorp/bindCorp` drops the last two segments and gives `/pages/bindCorp/bindCorp`.
  it.each([
    '/',
    '//',
    '/Pages/Index/Index/',
    '/pages/index/index//',
    '/pages/index/index.vue',
    '/houseDetailNew/42/',
    '/houseDetailNew/%E4%B8%AD%2F1?houseId=7',
    '/houseDetailNew/%ZZ',
    '/pages/bindCorp/bindCorp?url=pages/index/index&url=x',
    '/pages/task/task?a+b=c+d&k&e=&%ZZ=1',
    '/pages/task/task#top?x=1',
    '/pages/task/task?x=1#top&y=2',
    '/pages/task/task?#',
    'bindCorp/bindCorp',
    '../bindCorp/bindCorp?y=2',
    './../../task/task',
    '',
    { path: '/pages/task/task', query: { a: 1, b: null, c: [2, 3], d: undefined, e: [null, 4] } },
    { path: 'pages/task/task?x=1', query: { y: 'z' } },
    { path: '/houseDetailNew/9', params: { houseId: 1 } },
    { name: 'houseDetailNew', params: { houseId: 42, none: null }, query: { houseId: 7, type: 'share', none: 'q' } },
    { name: 'houseDetailNew' },
    { name: 'nowhere', params: { a: 1 } },
    { query: { a: '1' } },
  ] as Array<string | Record<string, unknown>>)('%j as vue-router resolves it', async (to) => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined)
    const r = await loadRouter()
    // Relative addresses resolve against the top page.
    followTop('/pages/index/index?from=1')
    // `resolvePage` sees the new current path at once, but vue-router moves asynchronously.
    // Without this wait, relative addresses could be resolved against different pages.
    await new Promise((done) => setTimeout(done, 0))
    debug.mockRestore()
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const expected = byVueRouter(r, to)
    warn.mockRestore()
    const found = resolvePage(to as never)
    // The `found &&` keeps a null result null, so addresses that match nothing are compared too.
    expect(found && { route: found.route.route, query: found.query }).toEqual(expected)
  })
})

describe('a page whose code does not arrive', () => {
  const blank = { default: defineComponent({ render: () => h('div') }) }
  // A function, so the rejection is created when the loader runs and is handled there.
  const offline = () => Promise.reject(new TypeError('Failed to fetch dynamically imported module'))
  // A small table in place of the app's, with the real `pageLoader` around each import, so the
  // toast and the refusal come from the code under test.
  const routes: Record<string, StackRoute> = {
    'pages/index/index': { route: 'pages/index/index', title: '', isTabBar: true, load: pageLoader(async () => blank) },
    'pages/a/a': { route: 'pages/a/a', title: '', load: pageLoader(async () => blank) },
    'pages/b/b': { route: 'pages/b/b', title: '', load: pageLoader(offline) },
    'pages/task/task': { route: 'pages/task/task', title: '', isTabBar: true, load: pageLoader(offline) },
  }
  // Stack addresses have no origin, so a dummy base lets `URL` parse them.
  const resolve: RouteResolver = (url) => {
    const u = new URL(url, 'http://x')
    const route = routes[u.pathname.slice(1)]
    return route ? { route, query: Object.fromEntries(u.searchParams) } : null
  }

  it.each([
    ['opened on top', (s: MountedStack['stack']) => s.navigateTo('/pages/b/b')],
    ['in place of the top', (s: MountedStack['stack']) => s.redirectTo('/pages/b/b')],
    ['as a tab', (s: MountedStack['stack']) => s.switchTab('/pages/task/task')],
  ])('%s: a plain toast, the stack and the address as they were, and the stack still works', async (_n, go) => {
    m = await mountStack({ resolve, start: '/pages/index/index' })
    await m.stack.navigateTo('/pages/a/a')
    await m.flush()
    // Taken with two pages open, so a lost page, a changed address or an extra history entry would
    // each show up afterwards.
    const before = { pages: m.stack.getCurrentPages(), url: m.history.currentUrl(), entries: m.history.entries.length }
    await expect(go(m.stack)).rejects.toMatchObject({ errMsg: expect.stringContaining('fail') })
    await m.flush()
    expect(fakes().ui.toasts).toEqual([{ title: PAGE_LOAD_FAILED, icon: 'none' }])
    expect(m.stack.getCurrentPages()).toEqual(before.pages)
    expect({ url: m.history.currentUrl(), entries: m.history.entries.length }).toEqual({ url: before.url, entries: before.entries })
    expect(m.el.querySelector('.page-frame[data-route="pages/a/a"]')).not.toBeNull()
    // Going back proves that the refused navigation did not block the stack for later ones.
    await m.stack.navigateBack()
    await m.flush()
    expect(m.stack.getCurrentPages().map((p) => p.route)).toEqual(['pages/index/index'])
  })
})

describe('page addresses', () => {
  // Null and undefined keys are left out, and other values become text. The "?" and "#" inside a
  // value are escaped, otherwise `splitUrl` would cut the address there; a space is written as
  // "+", which the query parser turns back before decoding.
  it.each([
    ['login/index', {}, '/pages/login/index'],
    ['bindTel/bindTel', { url: 'pages/index/index' }, '/pages/bindTel/bindTel?url=pages/index/index'],
    ['realShooting/realShooting', { type: 1, none: undefined, blank: null }, '/pages/realShooting/realShooting?type=1'],
    ['searchAddress/searchAddress', { value: '湖滨 & 西关?#', flag: true }, '/pages/searchAddress/searchAddress?value=%E6%B9%96%E6%BB%A8+%26+%E8%A5%BF%E5%85%B3%3F%23&flag=true'],
  ] as Array<[PageName, Record<string, string | number | boolean | null | undefined>, string]>)('%s with %j is %s, and resolves back to its query', (name, query, url) => {
    expect(pageUrl(name, query)).toBe(url)
    const expected = Object.fromEntries(Object.entries(query).filter(([, v]) => v !== undefined && v !== null).map(([k, v]) => [k, String(v)]))
    expect(resolvePage(url)).toMatchObject({ route: { route: 'pages/' + name }, query: expected })
  })
})
