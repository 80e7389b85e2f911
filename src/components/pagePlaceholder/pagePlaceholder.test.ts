/*
 * Runs the placeholder inside a mounted page stack to check its bar and where its back button
 * leads, then checks the rule that picks the bar as a plain table. The stack is shared through one
 * variable: each stack test assigns it, the helpers read the top page from it, and it is unmounted
 * after the test.
 */
import { describe, it, expect, afterEach, beforeEach } from 'vitest'
import { mountStack, signIn, type MountedStack } from '@/testing'
import { placeholderBar } from './placeholderRules'

let m: MountedStack
beforeEach(() => signIn())
afterEach(() => m?.unmount())

const routes = () => m.stack.getCurrentPages().map((p) => p.route)
/**
 * Looks the frame up by the route of the last page, so texts and buttons of pages further down are
 * not picked up.
 */
const top = () => m.el.querySelector<HTMLElement>(`.page-frame[data-route="${routes().at(-1)}"]`)!
const text = (sel: string) => [...top().querySelectorAll(sel)].map((e) => e.textContent?.trim())

// Pages get built one by one: the placeholder stands in for the route under test.
async function placeholderFor() {
  const { resolveUrl, pageLoader } = await import('@/router')
  const placeholder = pageLoader(() => import('./pagePlaceholder.vue'))
  return (url: string) => {
    const found = resolveUrl(url)
    // Swaps the loader and keeps the rest of the resolved route, so the title still comes from the
    // real route entry; an address that resolves to nothing is passed on as it is.
    return found && { ...found, route: { ...found.route, load: placeholder } }
  }
}

async function tap(el: HTMLElement | null | undefined) {
  expect(el).toBeTruthy()
  el!.click()
  await m.flush()
}

describe('a pushed page that is not built yet', () => {
  it('keeps the navigation bar with its title, and its back button goes back', async () => {
    m = await mountStack({ start: '/pages/index/index', resolve: await placeholderFor() })
    await m.stack.navigateTo('/pages/coupon/coupon')
    await m.flush()
    expect(text('.van-nav-bar__title')).toEqual(['现金券'])
    expect(top().textContent).toContain('此页面即将上线')
    expect(top().querySelector('.van-tabbar')).toBeNull()
    await tap(top().querySelector<HTMLElement>('.van-nav-bar__left'))
    expect(routes()).toEqual(['pages/index/index'])
  })

  it('opened from a link with nothing below, its back button leads to the listings tab', async () => {
    m = await mountStack({ start: '/pages/lotteryPage/lotteryPage' })
    expect(text('.van-nav-bar__text')).toEqual(['返回'])
    await tap(top().querySelector<HTMLElement>('.van-nav-bar__left'))
    expect(routes()).toEqual(['pages/index/index'])
  })

  it('an owner page opened from its link shows its title and no way into the agent app', async () => {
    m = await mountStack({ start: '/pages/proprietorPage/jumpMp', resolve: await placeholderFor() })
    expect(text('.van-nav-bar__title')).toEqual(['业主委托'])
    expect(top().querySelector('.van-nav-bar__left')).toBeNull()
  })
})

describe('placeholderBar', () => {
  it.each([
    ['a tab', 'pages/task/task', true, 0, 'tabs'],
    ['a pushed agent page', 'pages/coupon/coupon', false, 1, 'back'],
    ['an agent page opened from a link', '/pages/coupon/coupon', false, 0, 'back'],
    ['an owner page opened from its link', '/pages/proprietorPage/editHouse', false, 0, 'title'],
    ['a staff page opened from its link', 'pages/withdrawAudit/withdrawAudit', false, 0, 'title'],
    ['an owner page opened inside the app', 'pages/proprietorPage/editHouse', false, 2, 'back'],
  ])('%s', (_name, route, isTab, below, bar) => {
    // With 0 pages below, the coupon route misses the link-page pattern and gets 'back'. editHouse
    // matches it and gets 'title', but with 2 below the pattern is not consulted and it gets
    // 'back' too.
    expect(placeholderBar(route, isTab, below)).toBe(bar)
  })
})
