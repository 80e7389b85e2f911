/*
 * Drives a real page stack, mounted with its history, through navigations and checks four things:
 * the routes in the stack, the order of page hooks, the visible frames and the history entries.
 * The pages are generated components that write their hooks into one shared log, and a small
 * resolver maps addresses to them. Each test calls `start` first, which mounts the stack and
 * empties the log; the cleanup after it unmounts the stack. Many tests empty the log again just
 * before the step they check, so the expected lists hold that step's hooks alone.
 */
import { describe, it, expect, afterEach, vi } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { mountStack, type MountedStack } from '@/testing'
import { onLoad, onShow, onHide, onUnload, useOpenerEventChannel, usePage } from './page'
import type { RouteResolver, StackRoute } from './pageStack'

// A tiny app of four pages that write their hooks into one log.
const log: string[] = []

/**
 * Builds one logging page. The click count lives in the component's setup, so a count that
 * survives a navigation proves the page stayed mounted. The hooks have to be registered during
 * setup, since they find their page through the current component instance and do nothing without
 * one.
 */
function page(name: string) {
  return defineComponent({
    setup() {
      const count = ref(0)
      const { query } = usePage()
      onLoad((q) => log.push(`${name}:load:${JSON.stringify(q)}`))
      onShow(() => log.push(`${name}:show`))
      onHide(() => log.push(`${name}:hide`))
      onUnload(() => log.push(`${name}:unload`))
      const channel = useOpenerEventChannel()
      // A ping is answered on the same channel, so a test can check both directions at once.
      channel?.on('ping', (v) => channel.emit('pong', `${name} got ${String(v)}`))
      return () => h('button', { class: `p-${name}`, 'data-q': JSON.stringify(query), onClick: () => count.value++ }, `${name} ${count.value}`)
    },
  })
}

const defs: Record<string, StackRoute> = {}
for (const [name, tab] of [
  ['home', true],
  ['me', true],
  ['a', false],
  ['b', false],
] as const) {
  // Made once per route, outside `load`, so repeated loads give the same component.
  const comp = page(name)
  defs[name] = { route: `pages/${name}/${name}`, title: name, isTabBar: tab, load: async () => comp }
}

/**
 * The base address lets a bare path parse: "/pages/a/a?id=7" gives page `a` with the query
 * {"id":"7"}. The path must match exactly; anything else gives null, which the stack treats as no
 * page.
 */
const resolve: RouteResolver = (url) => {
  const u = new URL(url, 'http://x')
  const name = Object.keys(defs).find((n) => u.pathname === `/pages/${n}/${n}`)
  return name ? { route: defs[name], query: Object.fromEntries(u.searchParams) } : null
}

let m: MountedStack
afterEach(() => {
  m?.unmount()
  // Emptied after the unmount, so hooks that the unmount itself runs cannot leak into the next
  // test.
  log.length = 0
})

async function start(url = '/pages/home/home') {
  m = await mountStack({ resolve, start: url, fallback: '/pages/home/home' })
  // Drops what the start page logged while mounting; the tests expect only what follows.
  log.length = 0
  return m
}

const routes = () => m.stack.getCurrentPages().map((p) => p.route)
/**
 * Hidden pages stay in the document with an inline `display: none`, so counting frames would not
 * tell which one is shown.
 */
const visible = () => [...m.el.querySelectorAll<HTMLElement>('.page-frame')].filter((e) => e.style.display !== 'none').map((e) => e.dataset.route)

describe('page stack', () => {
  it('opens a page on top, keeps the one below mounted and hidden, and follows it in the address', async () => {
    await start()
    await m.stack.navigateTo('/pages/a/a?id=7')
    await m.flush()
    expect(routes()).toEqual(['pages/home/home', 'pages/a/a'])
    expect(log).toEqual(['home:hide', 'a:load:{"id":"7"}', 'a:show'])
    expect(visible()).toEqual(['pages/a/a'])
    expect(m.el.querySelectorAll('.page-frame')).toHaveLength(2)
    expect(m.history.currentUrl()).toBe('/pages/a/a?id=7')
  })

  it('replaces the top page', async () => {
    await start()
    await m.stack.navigateTo('/pages/a/a')
    await m.flush()
    log.length = 0
    await m.stack.redirectTo('/pages/b/b?x=1')
    await m.flush()
    expect(routes()).toEqual(['pages/home/home', 'pages/b/b'])
    expect(log).toEqual(['a:unload', 'b:load:{"x":"1"}', 'b:show'])
    // Still two entries, home and the replacement: a redirect adds none.
    expect(m.history.entries).toHaveLength(2)
    expect(m.history.currentUrl()).toBe('/pages/b/b?x=1')
  })

  it('relaunches on one page, unloading every other page, tabs included', async () => {
    await start()
    await m.stack.switchTab('/pages/me/me')
    await m.stack.navigateTo('/pages/a/a')
    await m.flush()
    log.length = 0
    await m.stack.reLaunch('/pages/b/b')
    await m.flush()
    expect(routes()).toEqual(['pages/b/b'])
    // Unloading runs from the top down and includes the hidden home tab, and it finishes before
    // the new page loads.
    expect(log).toEqual(['a:unload', 'me:unload', 'home:unload', 'b:load:{}', 'b:show'])
    expect(m.el.querySelectorAll('.page-frame')).toHaveLength(1)
    expect(m.history.index()).toBe(0)
  })

  it('keeps a tab page and its state across tab switches', async () => {
    await start()
    m.el.querySelector<HTMLElement>('.p-home')!.click()
    m.el.querySelector<HTMLElement>('.p-home')!.click()
    await m.stack.switchTab('/pages/me/me')
    await m.flush()
    await m.stack.switchTab('/pages/home/home')
    await m.flush()
    expect(m.el.querySelector('.p-home')!.textContent).toBe('home 2')
    // Home returns with a show but no second load, which fits the count of 2 it kept.
    expect(log).toEqual(['home:hide', 'me:load:{}', 'me:show', 'me:hide', 'home:show'])
    expect(visible()).toEqual(['pages/home/home'])
  })

  it('refuses to open a tab page as an ordinary page, and a tab switch to an ordinary one', async () => {
    await start()
    await expect(m.stack.navigateTo('/pages/me/me')).rejects.toMatchObject({ errMsg: expect.any(String) })
    await expect(m.stack.switchTab('/pages/a/a')).rejects.toMatchObject({ errMsg: expect.any(String) })
    await expect(m.stack.navigateTo('/pages/none/none')).rejects.toMatchObject({ errMsg: expect.stringContaining('not found') })
    expect(routes()).toEqual(['pages/home/home'])
  })

  it('goes back by a delta larger than the stack to the first page, in hook order', async () => {
    await start()
    await m.stack.navigateTo('/pages/a/a')
    await m.stack.navigateTo('/pages/b/b')
    await m.flush()
    log.length = 0
    await m.stack.navigateBack(9)
    await m.flush()
    expect(routes()).toEqual(['pages/home/home'])
    // A delta of 9 on three pages stops at the first. The page `a` in between is unloaded without
    // being shown on the way.
    expect(log).toEqual(['b:unload', 'a:unload', 'home:show'])
    expect(m.history.index()).toBe(0)
    // At the first page there is nowhere to go back to.
    await m.stack.navigateBack()
    expect(routes()).toEqual(['pages/home/home'])
  })

  it("treats the browser's back button as going back, with the page below keeping its state", async () => {
    await start()
    await m.stack.navigateTo('/pages/a/a')
    await m.flush()
    m.el.querySelector<HTMLElement>('.p-a')!.click()
    await m.stack.navigateTo('/pages/b/b')
    await m.flush()
    log.length = 0
    m.history.back()
    await m.flush()
    expect(routes()).toEqual(['pages/home/home', 'pages/a/a'])
    expect(log).toEqual(['b:unload', 'a:show'])
    expect(m.el.querySelector('.p-a')!.textContent).toBe('a 1')
  })

  it('passes events both ways on the channel between opener and opened page', async () => {
    await start()
    const answers: unknown[] = []
    const { eventChannel } = await m.stack.navigateTo('/pages/a/a', { events: { pong: (v) => answers.push(v) } })
    // Page `a` must have run its setup, where it subscribes to ping, before the emit below.
    await m.flush()
    eventChannel.emit('ping', 5)
    expect(answers).toEqual(['a got 5'])
  })

  it('opens the page of a link directly, with its query', async () => {
    await start('/pages/b/b?houseId=1')
    expect(routes()).toEqual(['pages/b/b'])
    expect(m.el.querySelector('.p-b')!.getAttribute('data-q')).toBe('{"houseId":"1"}')
    expect(m.history.currentUrl()).toBe('/pages/b/b?houseId=1')
  })

  it('opens the fallback page for an address that is no page', async () => {
    await start('/nowhere')
    expect(routes()).toEqual(['pages/home/home'])
  })

  it('runs navigations in the order they were asked', async () => {
    await start()
    void m.stack.navigateTo('/pages/a/a')
    void m.stack.navigateTo('/pages/b/b')
    void m.stack.navigateBack()
    await m.flush()
    // None of the three calls is awaited: home, then a, then b on top, then back to a. Run out of
    // order, they would leave another stack.
    expect(routes()).toEqual(['pages/home/home', 'pages/a/a'])
  })

  describe('a second open of the same address (a double tap)', () => {
    afterEach(() => vi.useRealTimers())

    it.each([
      ['in the same tick', 0, 1],
      ['100 ms later', 100, 1],
      ['after the hold', 600, 2],
    ])('%s opens %s page(s) of it', async (_, gap, pages) => {
      await start()
      // Only the date is faked. Real timers keep running, so the stack's asynchronous work and
      // `flush` can still finish.
      vi.useFakeTimers({ toFake: ['Date'] })
      const first = m.stack.navigateTo('/pages/a/a?id=1')
      // With no gap the second open is asked while the first is still under way; otherwise the
      // first finishes and the clock then moves on.
      if (gap) {
        await first
        vi.advanceTimersByTime(gap)
      }
      const second = m.stack.navigateTo('/pages/a/a?id=1')
      // Both promises must resolve: a swallowed repeat counts as a success, not a refusal.
      await Promise.all([first, second])
      await m.flush()
      expect(routes().filter((r) => r === 'pages/a/a')).toHaveLength(pages)
      // The start page's entry plus one for each opened page, so a swallowed repeat leaves 2 and a
      // second page makes 3.
      expect(m.history.entries).toHaveLength(1 + pages)
    })

    it('opens it again after a move in between, and other addresses at once', async () => {
      await start()
      vi.useFakeTimers({ toFake: ['Date'] })
      await m.stack.navigateTo('/pages/a/a')
      await m.stack.navigateTo('/pages/b/b')
      await m.stack.navigateBack()
      // The clock has not moved since `b` was first opened, so it is the step back, not elapsed
      // time, that lets the same address open again.
      await m.stack.navigateTo('/pages/b/b')
      await m.flush()
      expect(routes()).toEqual(['pages/home/home', 'pages/a/a', 'pages/b/b'])
    })

    it('lets a refused open be asked again', async () => {
      await start()
      await expect(m.stack.navigateTo('/pages/none/none')).rejects.toBeTruthy()
      // Had the refused open been remembered, this repeat would resolve quietly instead of
      // rejecting.
      await expect(m.stack.navigateTo('/pages/none/none')).rejects.toBeTruthy()
    })
  })
})
