import { getCurrentInstance, inject, onBeforeUnmount, type InjectionKey } from 'vue'
import type { PageEntry, PageHooks, PageQuery } from './pageStack'
import type { EventChannel } from './eventChannel'

export const PAGE_KEY: InjectionKey<PageEntry> = Symbol('page')

function usePageEntry(): PageEntry | undefined {
  return getCurrentInstance() ? inject(PAGE_KEY, undefined) : undefined
}

function register<K extends keyof PageHooks>(kind: K, fn: PageHooks[K][number]) {
  const entry = usePageEntry()
  if (!entry) return
  const list = entry.hooks[kind] as Array<typeof fn>
  list.push(fn)
  // A component inside a page can go away before its page does.
  onBeforeUnmount(() => {
    const i = list.indexOf(fn)
    if (i >= 0) list.splice(i, 1)
  })
}

/** Page hooks; a component inside a page hears the hooks of its page. */
export const onLoad = (fn: (query: PageQuery) => void) => register('load', fn)
export const onShow = (fn: () => void) => register('show', fn)
export const onHide = (fn: () => void) => register('hide', fn)
export const onUnload = (fn: () => void) => register('unload', fn)
export const onReachBottom = (fn: () => void) => register('reachBottom', fn)
export const onPageScroll = (fn: (e: { scrollTop: number }) => void) => register('pageScroll', fn)

/** The channel to the page that opened this one (its `events`). */
export function useOpenerEventChannel(): EventChannel | undefined {
  return usePageEntry()?.channel
}

/** The page's own record: route and query. */
export function usePage() {
  const entry = usePageEntry()
  return {
    route: entry?.route ?? '',
    query: { ...(entry?.query ?? {}) } as PageQuery,
    /** Scrolls this page's scroll box. */
    pageScrollTo(scrollTop: number) {
      entry?.scrollTo?.(scrollTop)
    },
  }
}
