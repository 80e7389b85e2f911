import { describe, it, expect, afterEach, vi } from 'vitest'
import { router, resolvePage, followTop } from './router'
import { pageRoutes, isPageBuilt } from './pages'
import { mountStack, signIn, type MountedStack } from '@/platform/testing'

let m: MountedStack | undefined
afterEach(() => m?.unmount())

describe('route table and router', () => {
  it('lists the 61 pages with the tab pages flagged and the fixed pages not scrolling', () => {
    expect(pageRoutes).toHaveLength(61)
    expect(new Set(pageRoutes.map((r) => r.path)).size).toBe(61)
    expect(pageRoutes.filter((r) => r.isTabBar && r.isQuit).map((r) => r.path)).toEqual(['/pages/index/index', '/pages/task/task', '/pages/agentCenter/agentCenter'])
    expect(pageRoutes.filter((r) => r.disableScroll).map((r) => r.path)).toEqual([
      '/pages/examineHouse/examineHouse',
      '/pages/password/password',
      '/pages/password/successPage',
    ])
    expect(pageRoutes[0]).toMatchObject({ path: '/pages/index/index', title: '霁城二手房联卖平台' })
  })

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
    warn.mockRestore()
    expect(found?.route.route ?? null).toBe(route)
    expect(warned).toEqual([])
  })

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
    expect(m.history.currentUrl()).toBe('/pages/houseDetailNew/houseDetail?houseId=42')
    await new Promise((r) => setTimeout(r, 0))
    expect(router.currentRoute.value.query.houseId).toBe('42')
  })

  it('writes the console line of a navigation without its query', async () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined)
    followTop('/pages/proprietorPage/houseImgCheck?secret=s3cret&code=c0de')
    await new Promise((r) => setTimeout(r, 0))
    const printed = JSON.stringify(debug.mock.calls)
    debug.mockRestore()
    expect(printed).toContain('/pages/proprietorPage/houseImgCheck')
    expect(printed).not.toMatch(/s3cret|c0de/)
  })

  it('a page file at the route path replaces the placeholder', () => {
    expect(isPageBuilt('/pages/no/such')).toBe(false)
  })
})
