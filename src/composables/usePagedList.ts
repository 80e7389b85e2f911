import { computed, ref, shallowRef, type Ref, type ShallowRef } from 'vue'
import { count, list, record } from '@/common/wire'
import { STALE, useLatest } from './useLatest'

/** idle: more pages to come (or nothing asked yet); done: the last page is in; empty: page 1 had nothing. */
export type PagedListState = 'idle' | 'loading' | 'done' | 'empty' | 'failed'

/** A page as the service sends it; `current` and `pages` may be texts. */
export interface PageAnswer<T> {
  records?: T[]
  current?: unknown
  pages?: unknown
}

/** What a loader may resolve to: a page, an answer envelope carrying `ok` and `page`, or nothing. */
export type LoaderAnswer<T> = PageAnswer<T> | { ok?: unknown; page?: unknown; [field: string]: unknown } | null | undefined

export type PageLoader<Q, T> = (query: Q, page: number) => Promise<LoaderAnswer<T>>

export interface PagedListOptions<Q, T> {
  /** 'append' (scrolling lists): page 1 replaces, later pages append. 'pager': each page replaces the rows. */
  mode?: 'append' | 'pager'
  /** The query before the first `load`. */
  query?: Q
  /** Whether an answered page is the last one; by default when `current` reaches `pages` or a later page is empty. */
  isLast?: (page: { page: number; records: T[]; current: number; pages: number }) => boolean
  /** Called for every answer that is shown, after the list has taken it. */
  onAnswer?: (page: { page: number; records: T[] }) => void
}

export interface PagedListFailure {
  page: number
  /** The answer that was refused or had no page; absent when no answer came. */
  answer?: unknown
  error?: unknown
}

export interface PagedList<Q, T> {
  rows: ShallowRef<T[]>
  /** The same rows, one entry per answered page: appending adds an entry and leaves the others as they were. */
  pageRows: ShallowRef<T[][]>
  current: Ref<number>
  pages: Ref<number>
  state: Ref<PagedListState>
  loading: Readonly<Ref<boolean>>
  /** The page under way, 0 when none. */
  loadingPage: Ref<number>
  /** The query asked last. */
  query: ShallowRef<Q>
  /** The query whose answer is shown (e.g. for highlighting the searched text). */
  shownQuery: ShallowRef<Q | undefined>
  failure: ShallowRef<PagedListFailure | null>
  /** Page 1 of a new query (or of the same one again); resolves whether its answer is shown. */
  load(...args: [query?: Q]): Promise<boolean>
  /** The next page, unless one is under way, the last one is in, or the last load failed. */
  next(): Promise<boolean>
  /** Page n of the current query; in pager mode it replaces the rows. */
  goTo(n: number): Promise<boolean>
  /** Loads the failed page again. */
  retry(): Promise<boolean>
  /** Empties the list; answers under way are dropped and nothing more is loaded until `load`. */
  reset(): void
  /**
   * Shows an answer already at hand as page 1 of a query, as `load` shows its answer; a load
   * under way is dropped. False (and nothing shown) when the answer holds no page.
   */
  show(query: Q, answer: LoaderAnswer<T>): boolean
}

/** Reads a loader's answer as a page, or null when it failed, was refused or had no page. */
function pageOf<T>(answer: unknown): PageAnswer<T> | null {
  if (answer === null || typeof answer !== 'object' || Array.isArray(answer)) return null
  const a = answer as Record<string, unknown>
  if (Array.isArray(a.records)) return a as PageAnswer<T>
  if (a.ok !== true) return null
  const page = a.page
  return page !== null && typeof page === 'object' && !Array.isArray(page) ? record<PageAnswer<T>>(page) : null
}

const defaultIsLast = ({ page, records, current, pages }: { page: number; records: unknown[]; current: number; pages: number }) =>
  current >= pages || (page > 1 && records.length === 0)

/**
 * A paged list over a loader that knows the requests: the list keeps the rows, the page
 * counters and the state, runs one load at a time and drops the answers of older loads.
 */
export function usePagedList<Q, T>(loader: PageLoader<Q, T>, options: PagedListOptions<Q, T> = {}): PagedList<Q, T> {
  const pager = options.mode === 'pager'
  const isLast = options.isLast ?? defaultIsLast
  const rows = shallowRef<T[]>([])
  const pageRows = shallowRef<T[][]>([])
  const current = ref(0)
  const pages = ref(0)
  const state = ref<PagedListState>('idle')
  const loadingPage = ref(0)
  const query = shallowRef(options.query as Q)
  const shownQuery = shallowRef<Q | undefined>(undefined)
  const failure = shallowRef<PagedListFailure | null>(null)
  // Every load supersedes the ones before it: a new query's page 1 drops an older next page.
  const latest = useLatest((q: Q, n: number) => loader(q, n))

  function take(n: number, q: Q, page: PageAnswer<T>) {
    const records = list<T>(page.records)
    const answered = count(page.current) || n
    const total = count(page.pages)
    if (n <= 1 && records.length === 0) {
      rows.value = []
      pageRows.value = []
      state.value = 'empty'
    } else {
      if (n <= 1 || pager) {
        rows.value = records
        pageRows.value = [records]
      } else if (records.length) {
        rows.value = [...rows.value, ...records]
        pageRows.value = [...pageRows.value, records]
      }
      state.value = isLast({ page: n, records, current: answered, pages: total }) ? 'done' : 'idle'
    }
    current.value = answered
    pages.value = total
    shownQuery.value = q
    failure.value = null
    options.onAnswer?.({ page: n, records })
  }

  async function fetchPage(n: number): Promise<boolean> {
    const q = query.value
    state.value = 'loading'
    loadingPage.value = n
    failure.value = null
    let answer: unknown
    try {
      answer = await latest.run(q, n)
    } catch (error) {
      // Only the newest load's failure reaches here; an overtaken one resolves stale.
      loadingPage.value = 0
      state.value = 'failed'
      failure.value = { page: n, error }
      return false
    }
    if (answer === STALE) return false
    loadingPage.value = 0
    const page = pageOf<T>(answer)
    if (!page) {
      state.value = 'failed'
      failure.value = { page: n, answer }
      return false
    }
    take(n, q, page)
    return true
  }

  return {
    rows,
    pageRows,
    current,
    pages,
    state,
    loading: computed(() => state.value === 'loading'),
    loadingPage,
    query,
    shownQuery,
    failure,
    load(...args: [query?: Q]) {
      if (args.length > 0) query.value = args[0] as Q
      return fetchPage(1)
    },
    next() {
      // Before the first answer `current` counts nothing; while page 1 of a new query is on its
      // way it still counts the older query's pages.
      if (state.value !== 'idle' || current.value < 1) return Promise.resolve(false)
      return fetchPage(current.value + 1)
    },
    goTo(n: number) {
      return fetchPage(Math.max(1, Math.floor(n) || 1))
    },
    retry() {
      const failed = failure.value
      if (state.value !== 'failed' || !failed) return Promise.resolve(false)
      return fetchPage(failed.page)
    },
    show(q: Q, answer: LoaderAnswer<T>) {
      const page = pageOf<T>(answer)
      if (!page) return false
      latest.drop()
      query.value = q
      loadingPage.value = 0
      take(1, q, page)
      return true
    },
    reset() {
      latest.drop()
      rows.value = []
      pageRows.value = []
      current.value = 0
      pages.value = 0
      loadingPage.value = 0
      shownQuery.value = undefined
      failure.value = null
      state.value = 'done'
    },
  }
}
