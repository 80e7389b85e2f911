// The feed page: its first load, paging, a page that fails, pinning and the cards. Its filters are in filters.test.ts.
import { describe, it, expect, vi, onTestFinished } from 'vitest'
import { mountStack, holdAnswers, requestsTo, signIn } from '@/testing'
import { storage } from '@/platform'
import { globalData } from '@/appData'
import { useFeedHooks, stack, setStack, frame, all, cards, text, loads, lastLoad, titles, logs, settle, later, testClock, open, tap, tab, cell, confirm, downing, answer, feedPage, fault } from './feed.testkit'

useFeedHooks()

describe('home feed: the first load', () => {
  it('starts on the filter bar\'s first emission with every filter key, and shows 20 cards', async () => {
    await open()
    expect(requestsTo('/house/list-search-condition')).toHaveLength(1)
    // One load with empty lists for the unset filters: the page sends nothing of its own before
    // the filter bar emits.
    expect(loads()).toEqual([
      { current: 1, subZone: 0, positionList: [], priceList: [], roomList: [], areaList: [], decorationList: [], createTimeList: [], floorList: [] },
    ])
    expect(cards()).toHaveLength(20)
    expect(storage.get('searchData')).toMatchObject({ subZone: 0, positionList: [] })
    expect(titles()).toEqual(['位置', '价格', '房型', '实拍', '更多'])
    expect(logs().map((l) => l.logTypeId)).toContain(1001)
  })

  it('never emits after three refused condition answers, each removing the token', async () => {
    // The clock has to be replaced before the page opens, otherwise the sign-in redirect would be
    // timed by the real one and could run before the checks on the feed.
    testClock()
    fault('/house/list-search-condition', { body: { ok: false, code: 500, msg: '服务器开小差了' } })
    await open()
    expect(requestsTo('/house/list-search-condition')).toHaveLength(3)
    // The first request carries the token of the signed-in agent. Its refusal removes the token,
    // so the two repeats go out with an empty header.
    expect(requestsTo('/house/list-search-condition').map((r) => r.headers.token)).toEqual([expect.stringMatching(/^tk-/), '', ''])
    expect(storage.get('token')).toBeUndefined()
    // No loading picture stays up for a load that will not come.
    expect(frame().querySelector('.feed__loading')).toBeNull()
    // 300 ms passes the 200 ms delay of the redirect. Afterwards the login page is the only one on
    // the stack and page 1 was never asked.
    await later(300)
    expect(loads()).toHaveLength(0)
    expect(stack().stack.getCurrentPages().map((p) => p.route)).toEqual(['pages/login/index'])
  })

  it('keeps the loading picture of a load started by isFlash when the conditions are refused', async () => {
    testClock()
    fault('/house/list-search-condition', { body: { ok: false, code: 500, msg: '服务器开小差了' } })
    // Page 1 stays unanswered while the conditions are refused, so the picture belongs to a
    // running load and the refusals must not take it down.
    const load = holdAnswers('/house/page-house')
    globalData.isFlash = true
    await open()
    expect(requestsTo('/house/list-search-condition')).toHaveLength(3)
    expect(frame().querySelector('.feed__loading')).not.toBeNull()
    load.release()
    await settle()
    expect(frame().querySelector('.feed__loading')).toBeNull()
    // This load does not wait for the filter bar, so its body has the page number and no filter
    // keys.
    expect(loads()).toEqual([{ current: 1 }])
    // The sign-in redirect of the refusals runs before teardown.
    await later(300)
  })
})

describe('home feed: the push client id', () => {
  it.each([
    ['answered', undefined, []],
    ['dropped', { drop: true }, ['[feed] client id not sent']],
  ])('is sent once; %s, it leaves only what went wrong in the console', async (_, f, errors) => {
    const quiet = ['debug', 'log', 'info'].map((k) => vi.spyOn(console, k as 'debug').mockImplementation(() => undefined))
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    // Registered as a finish hook, so the console is restored even when an expectation below
    // fails.
    onTestFinished(() => [...quiet, error].forEach((spy) => spy.mockRestore()))
    if (f) fault('/agent/add-app-client-id', f)
    await open()
    await settle()
    expect(requestsTo('/agent/add-app-client-id').map((r) => r.body)).toEqual([{ appClientId: 'fake-push-client' }])
    // Only lines that start with the feed's own prefix are compared, so console output from other
    // parts of the app cannot fail the test.
    const feedLines = (spy: (typeof quiet)[number]) => spy.mock.calls.filter((c) => String(c[0]).startsWith('[feed]'))
    expect(quiet.flatMap(feedLines)).toEqual([])
    expect(feedLines(error).map((c) => c[0])).toEqual(errors)
  })
})

describe('home feed: paging', () => {
  it('keeps paging open after exactly 20 records and ends it on an empty page', async () => {
    await open()
    // Set after opening, so page 1 has already brought its normal 20 cards. A full page says
    // nothing about the end of the list; the empty page 2 does, and the next scroll to the end
    // sends nothing.
    fault('/house/page-house', { body: answer([], { current: 2 }) })
    await downing()
    expect(loads().map((l) => l.current)).toEqual([1, 2])
    expect(cards()).toHaveLength(20)
    expect(text()).toContain('没有更多房源数据了~')
    await downing()
    expect(loads()).toHaveLength(2)
  })

  it('asks page 4 after an answer whose current is the text "3"', async () => {
    // The next page is counted from the answer's `current`, not from the page that was asked. The
    // text "3" has to become a number first: 3 + 1 is 4, whereas joining text would give "31".
    fault('/house/page-house', { body: answer(feedPage(0, 20), { current: '3', pages: '9' }), times: 1 })
    await open()
    await downing()
    expect(loads().map((l) => l.current)).toEqual([1, 4])
    expect(cards()).toHaveLength(40)
  })

  it.each([
    ['the text "1"', '1', 20],
    ['the number 1', 1, 20],
    ['an ok answer with code 0', 0, 0],
    ['a refusal', undefined, 0],
  ])('counts %s as success or changes nothing', async (_name, code, shown) => {
    // `code` is written after the spread to override the 1 that `answer` sets. The code 0 row thus
    // carries 20 records that must still not be shown.
    const body = code === undefined ? { ok: false, code: 0, msg: '参数错误' } : { ...answer(feedPage(0, 20)), code }
    fault('/house/page-house', { body, times: 1 })
    await open()
    expect(cards()).toHaveLength(shown)
    expect(frame().querySelector('.feed__loading')).toBeNull()
  })

  it('appends a page without drawing the cards already shown again', async () => {
    signIn()
    // Mounted without a start page, because the mixin has to be registered before the feed's
    // components are created. They would not pick it up afterwards.
    setStack(await mountStack())
    let updates = 0
    stack().app.mixin({
      updated(this: { $options: { __name?: string } }) {
        if (this.$options.__name === 'itemCard' || this.$options.__name === 'cardPage') updates++
      },
    })
    void stack().stack.start('/pages/index/index', '/pages/index/index')
    await settle()
    const firstCard = cards()[0]
    await downing()
    await downing()
    expect(cards()).toHaveLength(60)
    // Comparing the element itself shows that the first card was kept in place and not replaced.
    // `updates` covers the other case, a card that is kept but rendered again.
    expect(cards()[0]).toBe(firstCard)
    expect(updates).toBe(0)
  })

  it('runs one next-page load at a time', async () => {
    await open()
    const next = holdAnswers('/house/page-house')
    // The first call starts page 2, which is held, and the second arrives while it is pending. A
    // missing guard would show as a second 2 in the list of loads.
    await downing()
    await downing()
    next.release()
    await settle()
    expect(loads().map((l) => l.current)).toEqual([1, 2])
    expect(cards()).toHaveLength(40)
  })

  it('asks no next page while page 1 of a new query is on its way', async () => {
    await open()
    const first = holdAnswers('/house/page-house', { times: 1 })
    await tab(3)
    await tap(cell('全选'))
    // The cards of the old query are still counted as page 1 here, so without a guard this would
    // ask page 2 before the new query has its first page.
    await downing()
    first.release()
    await settle()
    expect(loads().map((l) => l.current)).toEqual([1, 1])
    await downing()
    // After the release paging goes on with the new query: page 2 carries the empty shooting
    // state. The 40 cards are two pages of that query, with the 20 old ones replaced.
    expect(loads().map((l) => [l.current, l.realShooting])).toEqual([
      [1, undefined],
      [1, ''],
      [2, ''],
    ])
    expect(cards()).toHaveLength(40)
  })

  it('drops the answer of an older query that arrives after the newer one', async () => {
    await open()
    // The first query (1 室) is answered late, the second (2 室) at once.
    const first = holdAnswers('/house/page-house', { times: 1 })
    await tab(2)
    await tap(cell('1 室'))
    await confirm()
    await tab(2)
    // A second tap unmarks "1 室", so the newer query asks for `[2]` alone. Without it the answer
    // could rightly hold one-room listings and the check on the cards would mean nothing.
    await tap(cell('1 室'))
    await tap(cell('2 室'))
    await confirm()
    first.release()
    await settle()
    expect(loads().slice(1).map((l) => l.roomList)).toEqual([[1], [2]])
    const facts = all('.item-card__facts').map((f) => f.textContent ?? '')
    // `every` is true for an empty list, so the cards have to be counted first.
    expect(facts.length).toBeGreaterThan(0)
    expect(facts.every((f) => f.includes('2室'))).toBe(true)
    expect(frame().querySelector('.feed__loading')).toBeNull()
  })

  it('shows the no-match state with "清空条件", and the no-data state for an empty pool without conditions', async () => {
    fault('/house/page-house', { body: answer([]) })
    await open()
    expect(text()).toContain('没有找到符合条件的房源')
    await tap(all('.feed__empty-button')[0])
    // The button reloads without the filter keys, and that decides the text: the same empty answer
    // is "no match" for a query with filter keys, even empty ones, and "no data" for the bare page
    // number.
    expect(lastLoad()).toEqual({ current: 1 })
    expect(text()).toContain('当前暂无房源数据')
    expect(text()).toContain('快去发布房源赚钱吧~')
  })
})

describe('home feed: a page that does not load', () => {
  const retryLine = () => frame().querySelector<HTMLElement>('.feed__list .paged-list__body .paged-list-retry')

  it.each([
    ['an HTTP 500', { status: 500 }],
    ['no answer', { drop: true }],
    ['a body that is not JSON', { notJson: true }],
  ])('%s on the first page shows the retry line under the header, and a tap loads the same query', async (_name, f) => {
    // One failure only, so that the tap on the retry line gets a normal answer. The three kinds of
    // failure must all end in the same state.
    fault('/house/page-house', { ...f, times: 1 })
    await open()
    expect(cards()).toHaveLength(0)
    expect(frame().querySelector('.feed__loading')).toBeNull()
    expect(retryLine()?.textContent).toBe('加载失败，点击重试')
    expect(text()).not.toContain('加载中...')
    await tap(retryLine()!)
    expect(cards()).toHaveLength(20)
    expect(retryLine()).toBeNull()
    expect(loads()).toHaveLength(2)
    // The retry repeats the failed body exactly, filters included.
    expect(loads()[1]).toEqual(loads()[0])
  })

  it('a failed next page keeps the cards, asks nothing more on its own, and the tap asks that page again', async () => {
    await open()
    fault('/house/page-house', { drop: true, times: 1 })
    await downing()
    expect(cards()).toHaveLength(20)
    // Reaching the end again after the failure sends nothing. From here on page 2 is asked only by
    // the tap, and the fault is used up by then, so its 20 cards are appended to the first 20.
    await downing()
    expect(loads().map((l) => l.current)).toEqual([1, 2])
    await tap(retryLine()!)
    expect(loads().map((l) => l.current)).toEqual([1, 2, 2])
    expect(cards()).toHaveLength(40)
    expect(text()).toContain('加载中...')
  })
})

describe('home feed: pinning', () => {
  it.each([
    [95, false, true],
    [96, true, true],
    [149, true, true],
    [150, true, false],
  ])('at %i px the row is pinned: %s, the membership banner lowered: %s', async (top, pinned, low) => {
    await open(1002)
    const list = frame().querySelector<HTMLElement>('.scroll-list')!
    list.scrollTop = top
    list.dispatchEvent(new Event('scroll'))
    await settle()
    expect(frame().querySelector('.feed__bar--pinned') !== null).toBe(pinned)
    // A missing banner gives `undefined`, which equals neither true nor false, so the row fails
    // instead of passing by accident.
    expect(frame().querySelector('.feed__banner')?.classList.contains('feed__banner--low')).toBe(low)
  })
})

describe('home feed: cards', () => {
  it('mounts neither the taken-down sheet nor a filter panel before it opens', async () => {
    const records: Array<Record<string, unknown>> = feedPage(0, 20)
    // The record is copied before its type is changed. Type "2" makes it a taken-down listing, and
    // the other 19 stay as they were.
    records[0] = { ...records[0], type: '2' }
    fault('/house/page-house', { body: answer(records), times: 1 })
    await open()
    expect(cards()).toHaveLength(20)
    // The whole document is searched, not just the feed's frame, since a popup may be attached
    // outside the page.
    expect(document.querySelector('.bottom-popup, .van-popup, .van-overlay')).toBeNull()
    expect(document.querySelector('.fb-btn--ok')).toBeNull()
    await tab(2)
    // Opening one tab mounts that tab's panel alone, so there is exactly one confirm button.
    expect(document.querySelectorAll('.app-dropdown-item .fb-btn--ok')).toHaveLength(1)
    await tab(2)
    await tap(cards()[0])
    expect(document.querySelector('.bottom-popup')).not.toBeNull()
  })

  it('opens the notice for a taken-down card, with no tracking, and the detail route for a listed one', async () => {
    const records: Array<Record<string, unknown>> = feedPage(0, 20)
    records[0] = { ...records[0], type: '2' }
    fault('/house/page-house', { body: answer(records), times: 1 })
    await open()
    // Opening the page has already written log entries, so the tap on the taken-down card is
    // measured against this count instead of zero.
    const before = logs().length
    await tap(cards()[0])
    expect(document.body.textContent).toContain('该房源已下架')
    expect(logs().length).toBe(before)
    expect(stack().stack.getCurrentPages()).toHaveLength(1)
    await tap(cards()[1])
    expect(logs().filter((l) => l.logTypeId === 1003)).toEqual([expect.objectContaining({ houseId: records[1].houseId })])
    // The listed card pushes a second page, while the taken-down one left the stack at one. Route
    // options are text, so the id is converted before comparing.
    expect(stack().stack.getCurrentPages().map((p) => [p.route, p.options])).toEqual([
      ['pages/index/index', {}],
      ['pages/houseDetailNew/houseDetail', { houseId: String(records[1].houseId) }],
    ])
  })
})
