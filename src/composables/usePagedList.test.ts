/*
 * Drives `usePagedList` through a loader whose answers the test releases by hand, so late, failed
 * and overlapping pages can be staged exactly. A case starts a load, finds the recorded request by
 * query and page, answers it, then awaits the list's promise before reading rows and state. The
 * length of `asked` shows whether a call reached the loader at all, which is how refused `next`
 * calls are told from slow ones.
 */
import { describe, expect, it } from 'vitest'
import { usePagedList, type LoaderAnswer } from './usePagedList'

type Row = { id: string }

/** A loader whose answers the test gives by hand, in any order. */
function handLoader() {
  const asked: Array<{ q: string; n: number; answer: (a: LoaderAnswer<Row>) => void; fail: (e: unknown) => void }> = []
  // The list calls the loader before its first await, so a request is already recorded when `load`
  // or `next` returns its promise, and a test can answer it on the following line.
  const loader = (q: string, n: number) =>
    new Promise<LoaderAnswer<Row>>((answer, fail) => {
      asked.push({ q, n, answer, fail })
    })
  // Finds the first match only, so the second request for a retried page has to be reached by its
  // index in `asked`.
  const ask = (q: string, n: number) => asked.find((a) => a.q === q && a.n === n)!
  return { loader, asked, ask }
}

const rowsOf = (q: string, n: number, k = 2) => Array.from({ length: k }, (_, i) => ({ id: `${q}${n}.${i}` }))
const envelope = (records: Row[], current: unknown, pages: unknown) => ({ ok: true, page: { records, current, pages } })
const ids = (rows: Row[]) => rows.map((r) => r.id)
const tick = () => new Promise((r) => setTimeout(r, 0))
type Asked = ReturnType<typeof handLoader>['asked'][number]

describe('usePagedList: paging', () => {
  it('replaces with page 1, appends later pages, reads texts as numbers and ends on the last page', async () => {
    const h = handLoader()
    const list = usePagedList(h.loader, { query: 'a' })
    const first = list.load()
    expect([list.state.value, list.loadingPage.value]).toEqual(['loading', 1])
    // The counters come as texts: '1' and '2' must become 1 and 2, and as 1 is below 2 the list is
    // idle, not done.
    h.ask('a', 1).answer(envelope(rowsOf('a', 1), '1', '2'))
    expect(await first).toBe(true)
    expect([list.current.value, list.pages.value, list.state.value]).toEqual([1, 2, 'idle'])
    const second = list.next()
    // A bare page without the `ok` envelope is accepted too; current 2 reaches pages 2, so the
    // list is done.
    h.ask('a', 2).answer({ records: rowsOf('a', 2), current: 2, pages: 2 })
    await second
    expect(ids(list.rows.value)).toEqual(['a1.0', 'a1.1', 'a2.0', 'a2.1'])
    expect(list.pageRows.value.map(ids)).toEqual([['a1.0', 'a1.1'], ['a2.0', 'a2.1']])
    expect(list.state.value).toBe('done')
    expect(await list.next()).toBe(false)
    expect(h.asked).toHaveLength(2)
  })

  it('asks nothing before the first answer, and one next page at a time', async () => {
    const h = handLoader()
    const list = usePagedList(h.loader, { query: 'a' })
    // The state is already idle here, so it is `current` being 0 that holds this call back.
    await list.next()
    expect(h.asked).toHaveLength(0)
    const first = list.load()
    void list.next()
    h.ask('a', 1).answer(envelope(rowsOf('a', 1), 1, 5))
    await first
    void list.next()
    // The call above set the state to loading before returning, so this one is refused and page 2
    // is asked once.
    void list.next()
    expect(h.asked.map((a) => a.n)).toEqual([1, 2])
  })

  it('asks no next page while a new query’s page 1 is on its way, and drops the older query’s answers', async () => {
    const h = handLoader()
    const list = usePagedList(h.loader, { query: 'a' })
    const first = list.load()
    h.ask('a', 1).answer(envelope(rowsOf('a', 1), 1, 5))
    await first
    const oldNext = list.next()
    const fresh = list.load('b')
    // `current` still counts query a's page 1 while the query is already b; without the loading
    // check this would ask for page 2 of b before its page 1 arrived.
    void list.next()
    expect(h.asked.map((a) => `${a.q}${a.n}`)).toEqual(['a1', 'a2', 'b1'])
    h.ask('b', 1).answer(envelope(rowsOf('b', 1), 1, 5))
    // Arrives after b's page has been taken. It resolves stale, and `fetchPage` returns before
    // touching rows, counters or state.
    h.ask('a', 2).answer(envelope(rowsOf('a', 2), 2, 5))
    expect(await oldNext).toBe(false)
    expect(await fresh).toBe(true)
    expect(ids(list.rows.value)).toEqual(['b1.0', 'b1.1'])
    expect([list.current.value, list.shownQuery.value, list.state.value]).toEqual([1, 'b', 'idle'])
  })

  it('empties on a page 1 without records and keeps the rows when a later page is empty', async () => {
    const h = handLoader()
    const list = usePagedList(h.loader, { query: 'a' })
    let p = list.load()
    h.ask('a', 1).answer(envelope(rowsOf('a', 1), 1, 3))
    await p
    p = list.next()
    // Page 2 of 3 would not be the last by its counters; having no records is what ends the list,
    // and the rows already there stay.
    h.ask('a', 2).answer(envelope([], '2', '3'))
    await p
    expect([ids(list.rows.value).length, list.state.value]).toEqual([2, 'done'])
    p = list.load('b')
    h.ask('b', 1).answer(envelope([], 1, 0))
    await p
    expect([list.rows.value, list.state.value]).toEqual([[], 'empty'])
  })

  it('follows its own last-page rule', async () => {
    const h = handLoader()
    const list = usePagedList(h.loader, { query: 'a', isLast: ({ records }) => records.length < 3 })
    const p = list.load()
    // Current 1 of 1 would be done under the default rule; here three records are not fewer than
    // 3, so the list stays idle.
    h.ask('a', 1).answer(envelope(rowsOf('a', 1, 3), 1, 1))
    await p
    expect(list.state.value).toBe('idle')
  })
})

describe('usePagedList: failures', () => {
  // Two paths lead to the same failed state: the first case rejects and lands in the `catch` of
  // `fetchPage`, while the other four resolve to something `pageOf` cannot read as a page.
  it.each([
    ['no answer', (a: Asked) => a.fail({ errMsg: 'request:fail' })],
    ['a refusal', (a: Asked) => a.answer({ ok: false, code: 500, msg: '服务器开小差了' })],
    ['a body that was not JSON', (a: Asked) => a.answer({})],
    ['an answer without a page', (a: Asked) => a.answer({ ok: true })],
    ['nothing at all', (a: Asked) => a.answer(undefined)],
  ])('%s on a later page clears loading, keeps the rows, asks nothing more until a retry', async (_name, fail) => {
    const h = handLoader()
    const list = usePagedList(h.loader, { query: 'a' })
    const first = list.load()
    h.ask('a', 1).answer(envelope(rowsOf('a', 1), 1, 3))
    await first
    const second = list.next()
    fail(h.ask('a', 2))
    expect(await second).toBe(false)
    // `failure.page` is what `retry` loads again; `loadingPage` has to return to 0 although no
    // page was taken.
    expect([list.state.value, list.loading.value, list.loadingPage.value, list.failure.value?.page]).toEqual(['failed', false, 0, 2])
    expect(ids(list.rows.value)).toHaveLength(2)
    // Only an idle list takes `next`, so a scrolling list does not keep repeating a failing
    // request.
    await list.next()
    expect(h.asked).toHaveLength(2)
    const again = list.retry()
    expect(h.asked.map((a) => a.n)).toEqual([1, 2, 2])
    h.asked[2].answer(envelope(rowsOf('a', 2), 2, 3))
    await again
    expect([ids(list.rows.value).length, list.state.value]).toEqual([4, 'idle'])
  })

  it('keeps what a failed page 1 of a new query found shown, and retries that query', async () => {
    const h = handLoader()
    const list = usePagedList(h.loader, { query: 'a' })
    let p = list.load()
    h.ask('a', 1).answer(envelope(rowsOf('a', 1), 1, 1))
    await p
    p = list.load('b')
    h.ask('b', 1).answer({ ok: false })
    await p
    // The rows and `shownQuery` change only when a page is taken, so they still belong to a, while
    // `query` is already b and is what the retry asks for.
    expect([ids(list.rows.value), list.shownQuery.value, list.state.value]).toEqual([['a1.0', 'a1.1'], 'a', 'failed'])
    void list.retry()
    expect(h.asked.map((a) => `${a.q}${a.n}`)).toEqual(['a1', 'b1', 'b1'])
  })
})

describe('usePagedList: pager and reset', () => {
  it('replaces the rows with each page in pager mode, the newest page asked winning', async () => {
    const h = handLoader()
    const list = usePagedList(h.loader, { query: 'a', mode: 'pager' })
    let p = list.load()
    h.ask('a', 1).answer(envelope(rowsOf('a', 1), 1, 4))
    await p
    const slow = list.goTo(3)
    // Unlike `next`, `goTo` does not wait for the page under way: both requests go out, and page 3
    // is dropped although it is answered last.
    const fast = list.goTo(4)
    h.ask('a', 4).answer(envelope(rowsOf('a', 4), 4, 4))
    h.ask('a', 3).answer(envelope(rowsOf('a', 3), 3, 4))
    expect([await slow, await fast]).toEqual([false, true])
    expect(ids(list.rows.value)).toEqual(['a4.0', 'a4.1'])
    expect([list.current.value, list.pages.value, list.state.value]).toEqual([4, 4, 'done'])
    // Being done on page 4 of 4 does not block `goTo`; going back to page 2 makes the list idle
    // again.
    p = list.goTo(2)
    h.ask('a', 2).answer(envelope(rowsOf('a', 2), '2', '4'))
    await p
    expect([ids(list.rows.value), list.current.value, list.state.value]).toEqual([['a2.0', 'a2.1'], 2, 'idle'])
  })

  it('reset empties the list and drops the answer under way', async () => {
    const h = handLoader()
    const list = usePagedList(h.loader, { query: 'a' })
    const p = list.load()
    list.reset()
    expect(list.loading.value).toBe(false)
    h.ask('a', 1).answer(envelope(rowsOf('a', 1), 1, 2))
    expect(await p).toBe(false)
    // Gives callbacks still queued a full turn, so a late write to the emptied list would show up
    // below.
    await tick()
    // Reset ends in done rather than idle, and the `next` below is refused without reaching the
    // loader.
    expect([list.rows.value, list.current.value, list.state.value]).toEqual([[], 0, 'done'])
    await list.next()
    expect(h.asked).toHaveLength(1)
  })
})

describe('usePagedList: an answer at hand', () => {
  it('shows it as page 1 of its query, as a load would, dropping the load under way; next asks page 2', async () => {
    const h = handLoader()
    const list = usePagedList(h.loader, { query: 'a' })
    const p = list.load()
    // `show` works synchronously, so its result can be checked while a's load is still open; that
    // load is overtaken and later resolves false.
    expect(list.show('b', envelope(rowsOf('b', 1), 1, 3))).toBe(true)
    expect([ids(list.rows.value), list.shownQuery.value, list.query.value, list.state.value, list.loadingPage.value]).toEqual([['b1.0', 'b1.1'], 'b', 'b', 'idle', 0])
    h.ask('a', 1).answer(envelope(rowsOf('a', 1), 1, 1))
    expect(await p).toBe(false)
    expect(list.shownQuery.value).toBe('b')
    void list.next()
    // The shown answer set `current` to 1 and the query to b, so paging goes on from there as
    // after a load.
    expect(h.asked.at(-1)).toMatchObject({ q: 'b', n: 2 })
  })

  it('shows nothing for an answer without a page', () => {
    const list = usePagedList(handLoader().loader, { query: 'a' })
    expect(list.show('a', { ok: false })).toBe(false)
    // An unreadable answer returns before anything is dropped or written, leaving the list in its
    // starting state.
    expect([list.rows.value, list.shownQuery.value, list.state.value]).toEqual([[], undefined, 'idle'])
  })
})
