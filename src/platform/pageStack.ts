import { markRaw, shallowReactive, type Component } from 'vue'
import { EventChannel } from './eventChannel'
import type { HistoryPort, HistoryState } from './history'

export type PageQuery = Record<string, string>

/** What the stack needs to know of a route of the route table. */
export interface StackRoute {
  /** Path without the leading slash, e.g. "pages/index/index". */
  route: string
  title: string
  isTabBar?: boolean
  disableScroll?: boolean
  load(): Promise<Component>
}

/** Turns an address ("/pages/x/y?a=1", an alias, a named-route path) into a route and its query. */
export type RouteResolver = (url: string) => { route: StackRoute; query: PageQuery } | null

export interface PageHooks {
  load: Array<(query: PageQuery) => void>
  show: Array<() => void>
  hide: Array<() => void>
  unload: Array<() => void>
  reachBottom: Array<() => void>
  pageScroll: Array<(e: { scrollTop: number }) => void>
}

export interface PageEntry {
  id: number
  route: string
  query: PageQuery
  def: StackRoute
  component: Component
  channel: EventChannel
  hooks: PageHooks
  /** The page has mounted and had its onLoad. */
  loaded: boolean
  /** The page's last hook was onShow. */
  shown: boolean
  unloaded: boolean
  /** Set by the page frame: scrolls the page's own scroll box. */
  scrollTo?: (top: number) => void
}

export interface NavigateFailure {
  errMsg: string
}

export interface PageStackOptions {
  resolve: RouteResolver
  history: HistoryPort
  /** Called when the top page changes (the router follows it, the window title follows it). */
  onTopChange?: (top: PageEntry) => void
  /** Called for an address that is no route. */
  onNotFound?: (url: string) => void
}

export interface CurrentPage {
  route: string
  options: PageQuery
  /** The full address of the page, with its query. */
  fullPath: string
}

/** How long after an open a second open of the same address is taken for the same tap. */
export const OPEN_HOLD_MS = 500

function emptyHooks(): PageHooks {
  return { load: [], show: [], hide: [], unload: [], reachBottom: [], pageScroll: [] }
}

function call<T extends unknown[]>(list: Array<(...a: T) => void>, ...args: T) {
  for (const fn of [...list]) {
    try {
      fn(...args)
    } catch (e) {
      // One failing hook must not stop the others or the navigation.
      console.error(e)
    }
  }
}

export function urlOf(route: string, query: PageQuery): string {
  // A slash needs no escape in a query; keeping it makes addresses such as "?url=pages/index/index" readable.
  const qs = new URLSearchParams(query).toString().replace(/%2F/gi, '/')
  return '/' + route + (qs ? '?' + qs : '')
}

export function createPageStack(opts: PageStackOptions) {
  const stack = shallowReactive<PageEntry[]>([])
  /** Tab pages stay alive after the stack moves away from them. */
  const tabs = shallowReactive(new Map<string, PageEntry>())
  const key = Math.random().toString(36).slice(2)
  let nextId = 1
  let queue: Promise<unknown> = Promise.resolve()
  let historyQueue: Promise<unknown> = Promise.resolve()

  const top = () => stack[stack.length - 1] as PageEntry | undefined

  function syncHistory(op: (h: HistoryPort) => Promise<void> | void) {
    historyQueue = historyQueue.then(() => op(opts.history)).catch((e) => console.error(e))
    return historyQueue
  }

  function state(): HistoryState {
    return { depth: stack.length - 1, key }
  }

  function show(entry: PageEntry | undefined) {
    if (!entry || !entry.loaded || entry.shown || entry.unloaded) return
    entry.shown = true
    call(entry.hooks.show)
  }

  function hide(entry: PageEntry | undefined) {
    if (!entry || !entry.shown) return
    entry.shown = false
    call(entry.hooks.hide)
  }

  function unload(entry: PageEntry) {
    if (entry.unloaded) return
    // A page that goes away hears onUnload only, not onHide first.
    entry.shown = false
    entry.unloaded = true
    if (entry.loaded) call(entry.hooks.unload)
    if (entry.def.isTabBar && tabs.get(entry.route) === entry) tabs.delete(entry.route)
  }

  function changedTop() {
    const t = top()
    if (!t) return
    show(t)
    opts.onTopChange?.(t)
  }

  async function create(url: string, events?: Record<string, (...a: unknown[]) => void>): Promise<PageEntry> {
    const found = opts.resolve(url)
    if (!found) {
      const failure: NavigateFailure = { errMsg: `page "${url}" is not found` }
      throw failure
    }
    const component = await found.route.load()
    return {
      id: nextId++,
      route: found.route.route,
      query: found.query,
      def: found.route,
      component: markRaw(component),
      channel: new EventChannel(events),
      hooks: emptyHooks(),
      loaded: false,
      shown: false,
      unloaded: false,
    }
  }

  function enqueue<T>(op: () => Promise<T>): Promise<T> {
    const run = queue.then(op, op)
    queue = run.catch(() => undefined)
    return run
  }

  // A second open of the address being opened, or just opened with nothing in between (a double
  // tap), is the same open: it gets the first one's outcome and pushes no second page.
  let lastOpen: { key: string; done: number; run: Promise<unknown> } | undefined
  function openOnce<T>(key: string, op: () => Promise<T>): Promise<T> {
    const o = lastOpen
    if (o && o.key === key && (!o.done || Date.now() - o.done < OPEN_HOLD_MS)) return o.run as Promise<T>
    const open = { key, done: 0, run: enqueue(op) }
    lastOpen = open
    open.run.then(
      () => (open.done = Date.now()),
      () => lastOpen === open && (lastOpen = undefined),
    )
    return open.run
  }
  /** Any other move of the stack makes the next open of the same address a new one. */
  function moved<T>(op: () => Promise<T>): Promise<T> {
    lastOpen = undefined
    return enqueue(op)
  }

  /** Called by the page frame once the page has mounted. */
  function pageReady(entry: PageEntry) {
    if (entry.loaded || entry.unloaded) return
    entry.loaded = true
    call(entry.hooks.load, { ...entry.query })
    if (entry === top()) show(entry)
  }

  function resolveTab(url: string) {
    const found = opts.resolve(url)
    if (!found?.route.isTabBar) return null
    return found
  }

  const api = {
    stack,
    tabs,
    top,
    pageReady,

    navigateTo(url: string, o: { events?: Record<string, (...a: unknown[]) => void> } = {}) {
      return openOnce('open ' + url, async () => {
        if (resolveTab(url)) throw { errMsg: 'navigateTo:fail can not navigateTo a tabbar page' } satisfies NavigateFailure
        const entry = await create(url, o.events)
        hide(top())
        stack.push(entry)
        syncHistory((h) => h.push(urlOf(entry.route, entry.query), state()))
        changedTop()
        return { eventChannel: entry.channel }
      })
    },

    redirectTo(url: string) {
      return openOnce('redirect ' + url, async () => {
        if (resolveTab(url)) throw { errMsg: 'redirectTo:fail can not redirectTo a tabbar page' } satisfies NavigateFailure
        const entry = await create(url)
        const old = stack.pop()
        if (old) unload(old)
        stack.push(entry)
        syncHistory((h) => h.replace(urlOf(entry.route, entry.query), state()))
        changedTop()
      })
    },

    reLaunch(url: string) {
      return moved(async () => {
        const entry = await create(url)
        const depth = stack.length - 1
        for (const old of [...stack].reverse()) unload(old)
        for (const tab of [...tabs.values()]) unload(tab)
        stack.splice(0, stack.length, entry)
        if (entry.def.isTabBar) tabs.set(entry.route, entry)
        syncHistory(async (h) => {
          if (depth > 0) await h.go(-depth)
          h.replace(urlOf(entry.route, entry.query), state())
        })
        changedTop()
      })
    },

    switchTab(url: string) {
      return moved(async () => {
        const found = resolveTab(url)
        if (!found) throw { errMsg: 'switchTab:fail page is not a tabbar page' } satisfies NavigateFailure
        let entry = tabs.get(found.route.route)
        // A tab page opens without query, as on the device.
        if (!entry) {
          entry = await create('/' + found.route.route)
          tabs.set(entry.route, entry)
        }
        const depth = stack.length - 1
        const current = top()
        if (current === entry) {
          if (depth === 0) return
        }
        for (const old of [...stack].reverse()) {
          if (old === entry) continue
          if (old.def.isTabBar && tabs.get(old.route) === old) hide(old)
          else unload(old)
        }
        stack.splice(0, stack.length, entry)
        const target = entry
        syncHistory(async (h) => {
          if (depth > 0) await h.go(-depth)
          h.replace(urlOf(target.route, target.query), state())
        })
        changedTop()
      })
    },

    navigateBack(delta = 1) {
      return moved(async () => {
        const n = Math.min(Math.max(1, Math.floor(delta) || 1), stack.length - 1)
        if (n <= 0) return
        popPages(n)
        syncHistory((h) => h.go(-n))
        changedTop()
      })
    },

    getCurrentPages(): CurrentPage[] {
      return stack.map((e) => ({ route: e.route, options: { ...e.query }, fullPath: urlOf(e.route, e.query) }))
    },

    /** Opens the page of the address the app was started with, or a fallback. */
    start(url: string, fallback: string) {
      return enqueue(async () => {
        let entry: PageEntry
        try {
          entry = await create(url)
        } catch {
          opts.onNotFound?.(url)
          entry = await create(fallback)
        }
        stack.splice(0, stack.length, entry)
        if (entry.def.isTabBar) tabs.set(entry.route, entry)
        syncHistory((h) => h.replace(urlOf(entry.route, entry.query), state()))
        changedTop()
      })
    },

    /** Removes keys from the top page's address (a one-time code that must not stay in the address bar). */
    dropQuery(keys: string[]) {
      return enqueue(async () => {
        const t = top()
        if (!t || !keys.some((k) => k in t.query)) return
        for (const k of keys) delete t.query[k]
        syncHistory((h) => h.replace(urlOf(t.route, t.query), state()))
        opts.onTopChange?.(t)
      })
    },

    /** The app went to the background (a phone call, another app) or came back: the top page hears it. */
    setAppVisible(visible: boolean) {
      if (visible) show(top())
      else hide(top())
    },

    /** Settles when every queued navigation and address change is done (tests). */
    async settled() {
      await queue
      await historyQueue
    },
  }

  function popPages(n: number) {
    for (let i = 0; i < n && stack.length > 1; i++) {
      const old = stack.pop()!
      if (old.def.isTabBar && tabs.get(old.route) === old) hide(old)
      else unload(old)
    }
  }

  // The browser's back button: pop to the depth of the entry it moved to.
  opts.history.onPop((s) => {
    void moved(async () => {
      const depth = stack.length - 1
      if (s && s.key === key) {
        if (s.depth < depth) {
          popPages(depth - s.depth)
          changedTop()
        } else if (s.depth > depth) {
          // Forward to a page that was closed: it cannot come back, so step back again.
          syncHistory((h) => h.go(depth - s.depth))
        }
        return
      }
      // An entry of an earlier run of the app: open its page afresh.
      const url = opts.history.currentUrl()
      let entry: PageEntry
      try {
        entry = await create(url)
      } catch {
        return
      }
      for (const old of [...stack].reverse()) unload(old)
      for (const tab of [...tabs.values()]) unload(tab)
      stack.splice(0, stack.length, entry)
      if (entry.def.isTabBar) tabs.set(entry.route, entry)
      syncHistory((h) => h.replace(urlOf(entry.route, entry.query), state()))
      changedTop()
    })
  })

  return api
}

export type PageStack = ReturnType<typeof createPageStack>
