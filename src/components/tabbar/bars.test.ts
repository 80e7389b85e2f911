/*
 * Mounts small pages on a page stack and checks the tab bar and the navigation bar through clicks,
 * the stack's routes and the drawn markup. `defs` and `resolve` form the route table, `tabPage`
 * wraps a paragraph in the tab bar, and `guard` lets a case choose the before-switch answer and
 * see which tab was asked about. A click starts a switch that ends later, so `m.flush()` has to
 * come before the routes or the new frame are read.
 */
import { describe, it, expect, afterEach } from 'vitest'
import { defineComponent, h } from 'vue'
import tabbar from './tabbar.vue'
import appNavBar from '../appNavBar/appNavBar.vue'
import { mountStack, type MountedStack } from '@/testing'
import type { RouteResolver, StackRoute } from '@/platform/pageStack'
import { globalData, initTabbar } from '@/appData'

// Two tab pages inside the tab bar and an ordinary page under the navigation bar.
const guard: { answer: unknown; asked: number[] } = { answer: true, asked: [] }
const tabPage = (name: string, props: Record<string, unknown> = {}) =>
  defineComponent({ setup: () => () => h(tabbar, props, () => h('p', { class: `content-${name}` }, name)) })

const defs: Record<string, StackRoute> = {
  'pages/index/index': { route: 'pages/index/index', title: '房源', isTabBar: true, load: async () => tabPage('home') },
  'pages/agentCenter/agentCenter': {
    route: 'pages/agentCenter/agentCenter',
    title: '我的',
    isTabBar: true,
    load: async () =>
      tabPage('me', {
        beforeSwitch: (i: number) => {
          guard.asked.push(i)
          return guard.answer
        },
      }),
  },
  'pages/task/task': { route: 'pages/task/task', title: '赚钱', isTabBar: true, load: async () => tabPage('task', { statusBar: false, tabType: 1 }) },
  'pages/a/a': { route: 'pages/a/a', title: 'a', load: async () => defineComponent({ setup: () => () => h(appNavBar, { title: '选择公司' }, () => h('p', 'a')) }) },
}
const resolve: RouteResolver = (url) => {
  // The base just makes a path such as `/pages/a/a?id=5` parseable. Dropping the leading slash
  // gives the key `pages/a/a`, and the query becomes `{ id: '5' }`; an unknown path gives null.
  const u = new URL(url, 'http://x')
  const def = defs[u.pathname.slice(1)]
  return def ? { route: def, query: Object.fromEntries(u.searchParams) } : null
}

let m: MountedStack
afterEach(() => m?.unmount())

const routes = () => m.stack.getCurrentPages().map((p) => p.route)
/**
 * Hidden pages can stay in the document with `display: none`, so queries start from the first
 * frame that is shown.
 */
const visibleFrame = () => [...m.el.querySelectorAll<HTMLElement>('.page-frame')].find((e) => e.style.display !== 'none')!

describe('tabbar', () => {
  it('draws the global tab list with the current tab active, and a tap switches tabs', async () => {
    m = await mountStack({ resolve, start: '/pages/index/index' })
    // A function, because the visible frame after the switch is another page with its own bar;
    // elements kept from before the tap would belong to the old one.
    const items = () => [...visibleFrame().querySelectorAll<HTMLElement>('.van-tabbar-item')]
    expect(items().map((e) => e.textContent?.trim())).toEqual(['房源', '我的'])
    expect(items()[0].classList).toContain('van-tabbar-item--active')
    items()[1].click()
    await m.flush()
    expect(routes()).toEqual(['pages/agentCenter/agentCenter'])
    expect(items()[1].classList).toContain('van-tabbar-item--active')
  })

  it('follows the earnings tab that start-up inserts', async () => {
    m = await mountStack({ resolve, start: '/pages/index/index' })
    // The change comes after mounting, so the bar has to react to the global list; `initTabbar`
    // puts 赚钱 between the two entries.
    globalData.visitAccount = 1
    initTabbar()
    await m.flush()
    expect([...visibleFrame().querySelectorAll('.van-tabbar-item')].map((e) => e.textContent?.trim())).toEqual(['房源', '赚钱', '我的'])
  })

  // A true answer blocks the switch and false lets it go on; the second row also shows that a
  // promised answer is awaited.
  it.each([
    [false, ['pages/agentCenter/agentCenter']],
    [Promise.resolve(true), ['pages/index/index']],
  ])('a before-switch hook answering %s decides the switch', async (answer, after) => {
    guard.answer = answer
    guard.asked = []
    m = await mountStack({ resolve, start: '/pages/agentCenter/agentCenter' })
    // The tap is on tab 0 from the page of tab 1, so the hook receives 0: the target's index, not
    // the current one.
    visibleFrame().querySelectorAll<HTMLElement>('.van-tabbar-item')[0].click()
    await m.flush()
    expect(guard.asked).toEqual([0])
    expect(routes()).toEqual(after)
  })

  // The earnings tab reloaded before start-up has inserted its entry: the bar lists 房源 and 我的.
  it.each([
    [0, 'pages/index/index'],
    [1, 'pages/agentCenter/agentCenter'],
  ])('on a page that is not among the tabs none is active, and a tap on tab %i switches to it', async (tab, after) => {
    // The same route without `tabType: 1`, so that the bar is drawn although the page has no entry
    // in it.
    const task = { ...defs['pages/task/task'], load: async () => tabPage('task', { statusBar: false }) }
    m = await mountStack({ resolve: (url) => (url.includes('task') ? { route: task, query: {} } : resolve(url)), start: '/pages/task/task' })
    const items = () => [...visibleFrame().querySelectorAll<HTMLElement>('.van-tabbar-item')]
    expect(items().map((e) => e.textContent?.trim())).toEqual(['房源', '我的'])
    expect(items().filter((e) => e.classList.contains('van-tabbar-item--active'))).toEqual([])
    items()[tab].click()
    await m.flush()
    expect(routes()).toEqual([after])
  })

  it('tabType 1 leaves the tab bar out', async () => {
    m = await mountStack({ resolve, start: '/pages/task/task' })
    expect(visibleFrame().querySelector('.content-task')).not.toBeNull()
    expect(visibleFrame().querySelector('.van-tabbar')).toBeNull()
  })
})

describe('appNavBar', () => {
  it('without a back function the back button goes back one page', async () => {
    m = await mountStack({ resolve, start: '/pages/index/index' })
    await m.stack.navigateTo('/pages/a/a')
    await m.flush()
    expect(visibleFrame().querySelector('.van-nav-bar__title')?.textContent).toBe('选择公司')
    expect(visibleFrame().querySelector('.van-nav-bar__text')?.textContent).toBe('返回')
    visibleFrame().querySelector<HTMLElement>('.van-nav-bar__left')!.click()
    await m.flush()
    expect(routes()).toEqual(['pages/index/index'])
  })
})

// The bar draws Vant's tab bar markup itself (its styles apply unchanged): the same elements,
// classes and colours Vant's parts draw, for an active tab, a count and a dot.
describe('tabbar markup', () => {
  // Builds the reference from Vant's own components and compares it with the bar given the same
  // entries. The first entry is active and has a count, the second is inactive with a dot, which
  // covers both icons and both badge forms.
  it('is the markup of Vant\'s tab bar with the same entries', async () => {
    const { Tabbar, TabbarItem } = await import('vant')
    const entries = [
      { pagePath: 'pages/index/index', text: '房源', iconPath: 'a.png', selectedIconPath: 'a-on.png', count: 3 },
      { pagePath: 'pages/agentCenter/agentCenter', text: '我的', iconPath: 'b.png', selectedIconPath: 'b-on.png', isDot: true },
    ]
    const { staticUrl } = await import('@/static/staticUrl')
    const Reference = defineComponent({
      setup: () => () =>
        h(Tabbar, { modelValue: 0, class: 'tab-page__bar', fixed: true, border: true, zIndex: 998, activeColor: '#22B75D', inactiveColor: '#000000', safeAreaInsetBottom: true }, () =>
          entries.map((item, i) =>
            h(TabbarItem, { key: item.pagePath, name: i, badge: item.count ? item.count : undefined, dot: !!item.isDot }, {
              icon: ({ active: on }: { active: boolean }) => h('img', { class: 'tab-page__icon', src: staticUrl(on ? item.selectedIconPath : item.iconPath), alt: '' }),
              default: () => h('span', { class: 'tab-page__label' }, item.text),
            }),
          ),
        ),
    })
    // Scope attributes and comment nodes depend on how a component was built, not on what the user
    // sees, so they are removed before comparing.
    const norm = (html: string) => html.replace(/ data-v-[a-z0-9]+=""/g, '').replace(/<!--.*?-->/g, '')
    const drawn = async (page: ReturnType<typeof defineComponent>) => {
      const home = { ...defs['pages/index/index'], load: async () => page }
      // Swaps the component behind the index route, so both versions are drawn in the same place
      // with the same tab active.
      m = await mountStack({ resolve: (url) => (url.includes('index') ? { route: home, query: {} } : resolve(url)), start: '/pages/index/index' })
      const html = norm(visibleFrame().querySelector('.van-tabbar')!.outerHTML)
      // Unmounted here so the second drawing starts on its own stack; `afterEach` then calls
      // `unmount` again on the last one.
      m.unmount()
      return html
    }
    const expected = await drawn(Reference)
    const html = await drawn(defineComponent({ setup: () => () => h(tabbar, { list: entries }) }))
    expect(html).toBe(expected)
  })
})
