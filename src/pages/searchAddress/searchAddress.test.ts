/*
 * Drives the mounted place search page the way a user does: typing, pressing the search key and
 * tapping rows, over faked storage, requests and toasts. Each test opens the page through
 * `openSearch`, which puts it above the home page and collects what it sends back to its opener. A
 * test then judges the outcome by four things: the rows shown, the collected answers, the page
 * left on top and the stored history. The clock matters throughout, because searches are throttled
 * by time.
 */
import { describe, it, expect, afterEach, beforeEach, vi } from 'vitest'
import { fakes, holdAnswers, mountStack, requestsTo, signIn, type MountedStack } from '@/testing'
import { placeSearchUrl, HISTORY_KEYS } from './components/placeSearch'

const ROUTE = 'pages/searchAddress/searchAddress'
const hubin = { sectionId: 5001, section: '湖滨花园', district: '云溪区', zone: '湖滨' }
const nanmen = { sectionId: 5003, section: '南门小区', district: '云溪区', zone: '南门' }
const beiling = { sectionId: 5301, section: '北岭人家', district: '北岭区', zone: '北岭' }
// The throttle's trailing search waits on the test's clock too, where a test needs to know it has not run yet.
const ownTimers = () => vi.useFakeTimers({ now: Date.now(), toFake: ['Date', 'setTimeout', 'clearTimeout'] })

let mounted: MountedStack | undefined
// The clock stands still unless a test moves it: typing moves it past the search throttle.
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] })
})
afterEach(() => {
  // Unmounted while the faked clock is still in place, so clean-up that clears timers meets the
  // same clock they were set on.
  mounted?.unmount()
  vi.useRealTimers()
})

/**
 * Opens the search page with the given query. Storage is seeded and the agent signed in before
 * anything mounts, so the page finds both on its first read. The returned helpers query the DOM on
 * each call, so they show the current state and can be used again after every step.
 */
async function openSearch(query: { type?: number; value?: string } = {}, stored: Record<string, unknown> = {}) {
  for (const [k, v] of Object.entries(stored)) fakes().storage.set(k, v)
  signIn()
  const m = (mounted = await mountStack({ start: '/pages/index/index' }))
  const answers: unknown[] = []
  // The opener's side of the page: whatever the search emits as `onSearch` lands in `answers`, in
  // order.
  await m.stack.navigateTo(placeSearchUrl(query), { events: { onSearch: (p: unknown) => answers.push(p) } })
  await m.flush()
  const page = () => m.el.querySelector(`[data-route="${ROUTE}"]`) as HTMLElement | null
  const rows = (block: string) => [...(page()?.querySelectorAll(`[data-block="${block}"] .search-row`) ?? [])] as HTMLElement[]
  const texts = (block: string) =>
    rows(block).map((r) =>
      [...r.querySelectorAll('.search-row__name, .search-row__sub, .search-row__right')]
        .map((e) => e.textContent?.replace(/\s+/g, ' ').trim())
        .filter(Boolean)
        .join(' '),
    )
  const input = () => page()!.querySelector('input') as HTMLInputElement
  return {
    m,
    answers,
    page,
    rows,
    texts,
    // Tells whether the search has closed: the home route on top means it went back, its own route
    // means it stayed open.
    top: () => m.stack.getCurrentPages().at(-1)?.route,
    /** Types a text; `quick` types within the throttle's wait of the previous text. */
    async type(text: string, quick = false) {
      if (!quick) vi.setSystemTime(Date.now() + 1000)
      input().value = text
      // Setting `value` from code raises no event, so the page hears of the text only through this
      // one.
      input().dispatchEvent(new Event('input'))
      await m.flush()
    },
    async searchKey() {
      input().dispatchEvent(new KeyboardEvent('keypress', { key: 'Enter', keyCode: 13 }))
      await m.flush()
    },
    async tap(el: Element | undefined | null) {
      ;(el as HTMLElement).click()
      await m.flush()
    },
    async tapRow(block: string, text: string) {
      await this.tap(rows(block).find((r) => r.textContent?.includes(text)))
    },
  }
}

const feedKey = HISTORY_KEYS.feed
/**
 * Fills the history exactly to its limit of ten, so one new pick must push out the last entry,
 * 旧商圈9.
 */
const tenZones = Array.from({ length: 10 }, (_, i) => ({ district: '临江区', zone: `旧商圈${i}`, zoneId: 900 + i }))

describe('place search history', () => {
  it.each([
    {
      name: 'a new estate pick goes first and the oldest of ten leaves storage',
      stored: tenZones,
      act: async (s: Awaited<ReturnType<typeof openSearch>>) => {
        await s.type('湖滨花')
        await s.tapRow('sections', '湖滨花园')
      },
      expected: [hubin, ...tenZones.slice(0, 9)],
    },
    {
      name: 'an estate already in the history keeps its place',
      stored: [nanmen, hubin],
      // The picked estate equals the second stored entry by id, district and zone, so `savePick`
      // returns without writing and the pick does not move to the front.
      act: async (s: Awaited<ReturnType<typeof openSearch>>) => {
        await s.type('湖滨花')
        await s.tapRow('sections', '湖滨花园')
      },
      expected: [nanmen, hubin],
    },
    {
      name: 'the same zone under another zoneId is saved once',
      stored: [{ district: '栖山区', zone: '龙湾', zoneId: 999 }],
      // The zone found by the search has another id than the stored 999. Zones are compared by
      // district and name only, so nothing is written and the old id stays.
      act: async (s: Awaited<ReturnType<typeof openSearch>>) => {
        await s.type('龙湾')
        await s.tapRow('zones', '龙湾')
      },
      expected: [{ district: '栖山区', zone: '龙湾', zoneId: 999 }],
    },
    {
      name: 'a zone of the same name in another district is a new entry',
      stored: [{ district: '云溪区', zone: '新城', zoneId: 103 }],
      // The search finds 新城 in two districts, so the row is chosen by its district. The differing
      // district makes it a new entry in front of the stored one.
      act: async (s: Awaited<ReturnType<typeof openSearch>>) => {
        await s.type('新城')
        await s.tapRow('zones', '栖山区')
      },
      expected: [
        { district: '栖山区', zone: '新城', zoneId: 201 },
        { district: '云溪区', zone: '新城', zoneId: 103 },
      ],
    },
    {
      name: 'the search key answers the text and saves nothing',
      stored: [nanmen],
      act: async (s: Awaited<ReturnType<typeof openSearch>>) => {
        await s.type('湖')
        await s.searchKey()
        expect(s.answers).toEqual([{ strLike: '湖' }])
        expect(s.top()).toBe('pages/index/index')
      },
      expected: [nanmen],
    },
    {
      name: 'a stored text that is not JSON counts as an empty history',
      stored: '[{"section":"湖滨',
      // The seeded text is JSON cut off in the middle. Reading it must give an empty list rather
      // than throw, and the next pick then replaces the broken text with a proper list.
      act: async (s: Awaited<ReturnType<typeof openSearch>>) => {
        expect(s.rows('history')).toHaveLength(0)
        await s.type('湖滨花')
        await s.tapRow('sections', '湖滨花园')
      },
      expected: [hubin],
    },
  ])('$name', async ({ stored, act, expected }) => {
    const s = await openSearch({}, { [feedKey]: stored })
    await act(s)
    expect(fakes().storage.get(feedKey)).toEqual(expected)
  })

  it('shows the feed history newest first and answers a pick without saving it, then switches to the home tab', async () => {
    const zone = { district: '栖山区', zone: '龙湾', zoneId: 203 }
    const s = await openSearch({}, { [feedKey]: [zone, hubin] })
    expect(s.page()!.textContent).toContain('最近搜索')
    expect(s.texts('history')).toEqual(['栖山区 - 龙湾', '湖滨花园'])
    await s.tapRow('history', '湖滨花园')
    expect(s.answers).toEqual([hubin])
    expect(s.top()).toBe('pages/index/index')
    // The tapped estate was second and still is: a pick from the history neither adds an entry nor
    // reorders the list.
    expect(fakes().storage.get(feedKey)).toEqual([zone, hubin])
  })

  it('in community mode shows the refreshed entries, and a closed one can still be picked', async () => {
    const s = await openSearch({ type: 1 }, { [HISTORY_KEYS.community]: [beiling, hubin] })
    expect(fakes().windowTitle.current()).toBe('搜索小区')
    expect(s.page()!.textContent).toContain('你可以直接选择')
    expect(s.texts('history')).toEqual(['北岭人家 北岭区 北岭 本商圈未开放', '湖滨花园 云溪区 湖滨 12套在售'])
    await s.tapRow('history', '北岭人家')
    // The stored entry has no `isOpen` or `houseAmount`; the answer does, so the page hands back
    // the refreshed entry while storage keeps the short one.
    expect(s.answers).toEqual([{ ...beiling, isOpen: false, houseAmount: 0 }])
    expect(s.top()).toBe('pages/index/index')
    expect(fakes().storage.get(HISTORY_KEYS.community)).toEqual([beiling, hubin])
  })

  it.each(['community', 'feed'] as const)('清空 in %s mode removes only that mode’s key', async (mode) => {
    // All three modes have a history here, so clearing too much would show as well as clearing
    // nothing.
    const all = { [HISTORY_KEYS.community]: [hubin], [HISTORY_KEYS.feed]: [hubin], [HISTORY_KEYS.rob]: [hubin] }
    const s = await openSearch(mode === 'community' ? { type: 1 } : {}, all)
    await s.tap([...s.page()!.querySelectorAll('.search-block__clear')].find((e) => e.textContent === '清空'))
    expect(fakes().ui.lastToast()).toBe('已清空历史记录')
    expect(s.rows('history')).toHaveLength(0)
    // Collects the modes whose key still holds something. Both sides are sorted because only the
    // set of modes matters, not their order.
    const left = Object.keys(HISTORY_KEYS).filter((m) => fakes().storage.get(HISTORY_KEYS[m as keyof typeof HISTORY_KEYS]) !== undefined)
    expect(left.sort()).toEqual(Object.keys(HISTORY_KEYS).filter((m) => m !== mode).sort())
  })
})

describe('place search results', () => {
  it('opens with a value and shows its results highlighted, zones first', async () => {
    const s = await openSearch({ value: '新城' })
    expect(requestsTo('/house/search-section-or-zone')[0].query).toEqual({ searchStr: '新城' })
    expect(s.texts('zones')).toEqual(['云溪区 — 新城 云溪区', '栖山区 — 新城 栖山区'])
    expect(s.texts('sections')).toEqual(['新城家园 云溪区 新城', '新城名苑 栖山区 新城', '高铁新城花园 北岭区 高铁新区 本商圈未开放'])
    // One hit per estate, also where the text stands in the middle of the name, as in 高铁新城花园.
    const hits = [...s.page()!.querySelectorAll('[data-block="sections"] .highlight-name__hit')].map((e) => e.textContent)
    expect(hits).toEqual(['新城', '新城', '新城'])
    expect(s.page()!.textContent).toContain('目前开放区域：云溪区、栖山区、临江区')
  })

  it('a name with & in the address stays one search text in feed mode', async () => {
    const s = await openSearch({ value: 'A&type=1' })
    expect(requestsTo('/house/search-section-or-zone')[0].query).toEqual({ searchStr: 'A&type=1' })
    // Community mode searches through this path. A request here would mean the "&type=1" inside
    // the name had been read as the page's mode.
    expect(requestsTo('/house/search-section')).toHaveLength(0)
    expect(s.page()!.textContent).toContain('没有相关商圈/小区，换个搜索词试试吧')
  })

  it('answers an open estate and goes back; a closed one only says so', async () => {
    const s = await openSearch()
    await s.type('高铁')
    await s.tapRow('sections', '高铁新城花园')
    expect(fakes().ui.lastToast()).toBe('本商圈未开放暂时无法选择')
    // A closed estate among the search results gives only the toast: no answer is sent and the
    // page stays, unlike a closed entry in the community history.
    expect(s.answers).toEqual([])
    expect(s.top()).toBe(ROUTE)
    await s.type('龙湾')
    await s.tapRow('zones', '龙湾')
    // The answer for a zone names district and zone without a zone id, though the history entry
    // saved for it keeps one.
    expect(s.answers).toEqual([{ district: '栖山区', zone: '龙湾' }])
    expect(s.top()).toBe('pages/index/index')
  })

  it('in community mode searches estates with their homes on sale, and the search key only searches', async () => {
    const s = await openSearch({ type: 1 })
    await s.type('南门')
    expect(requestsTo('/house/search-section')[0].query).toEqual({ section: '南门' })
    expect(s.texts('sections')).toEqual(['南门小区 云溪区 南门 7套在售', '南门新村 云溪区 南门 暂无房源'])
    await s.searchKey()
    expect(s.answers).toEqual([])
    expect(s.top()).toBe(ROUTE)
    // The search key picks nothing in this mode, so the history key is never created.
    expect(fakes().storage.get(HISTORY_KEYS.community)).toBeUndefined()
  })

  it('shows the latest text’s answer when an older one arrives late, and clearing the box empties the lists', async () => {
    const s = await openSearch()
    // Faked only after the page is open, so mounting still runs on real timeouts.
    ownTimers()
    // Holds just the first answer, the one for 湖. The second text falls inside the throttle's
    // wait, so its request leaves only when the clock is moved on; its answer is then shown before
    // the older one is released.
    const older = holdAnswers('/house/search-section-or-zone', { times: 1 })
    await s.type('湖')
    await s.type('湖滨', true)
    await vi.advanceTimersByTimeAsync(600)
    await s.m.flush()
    older.release()
    await s.m.flush()
    expect(requestsTo('/house/search-section-or-zone').map((r) => r.query.searchStr)).toEqual(['湖', '湖滨'])
    expect(s.texts('sections')).toEqual(['湖滨花园 云溪区 湖滨', '湖滨一号 云溪区 湖滨'])
    await s.type('')
    expect(s.rows('sections')).toHaveLength(0)
    expect(s.rows('zones')).toHaveLength(0)
    await s.type('湖滨')
    expect(s.rows('sections')).toHaveLength(2)
    // Blanks alone count as no text and empty the lists just as an empty box does.
    await s.type('  ')
    expect(s.rows('sections')).toHaveLength(0)
  })

  it('取消 goes back without an answer, and a search still waiting in the throttle is not sent', async () => {
    const s = await openSearch()
    ownTimers()
    await s.type('湖')
    await s.type('湖滨', true)
    await s.tap(s.page()!.querySelector('.van-search__action'))
    // Moves the clock on after the page has closed. Had the waiting search survived, 湖滨 would
    // appear among the requests below.
    await vi.advanceTimersByTimeAsync(350)
    expect(s.top()).toBe('pages/index/index')
    expect(s.answers).toEqual([])
    expect(requestsTo('/house/search-section-or-zone').map((r) => r.query.searchStr)).toEqual(['湖'])
  })

  it('a refused or lost search shows the empty state or nothing, never an error', async () => {
    const s = await openSearch()
    // Each fault applies to one request: the first search is answered with a refusal, the second
    // gets no answer at all. Neither may raise a toast.
    fakes().standIn.state.faults.set('/house/search-section-or-zone', { body: { ok: false, msg: '系统繁忙' }, times: 1 })
    await s.type('湖')
    expect(s.page()!.textContent).toContain('没有相关商圈/小区')
    fakes().standIn.state.faults.set('/house/search-section-or-zone', { drop: true, times: 1 })
    await s.type('湖滨')
    expect(fakes().ui.toasts).toEqual([])
  })

  it('records the typed text as tracking', async () => {
    const pushed: unknown[] = []
    const { globalData } = await import('@/appData')
    const s = await openSearch()
    // Put in place after the page has opened, so the list holds only what typing records and
    // nothing from the start.
    globalData.log = { push: (a: string, d: unknown) => pushed.push([a, d]) } as never
    await s.type('江')
    expect(pushed).toEqual([['小区/商圈名称', { remark: '江' }]])
  })
})
