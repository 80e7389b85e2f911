/*
 * Tests the company binding page in a mounted stack: its paged and searchable list, recovery from
 * pages that fail, the pick of a company, and leaving by "取消". The helpers act as the user (open,
 * search, reachBottom) or read back what was shown and sent. Passing settle as false leaves an
 * answer on its way, which is how overlapping searches and scrolls are made. The pick tests fake
 * setTimeout after opening, and from then on use their own settle instead of m.flush.
 */
import { describe, it, expect, afterEach, beforeEach, vi } from 'vitest'
import { nextTick } from 'vue'
import { mountStack, fakes, holdAnswers, requestsTo, signIn, type MountedStack } from '@/testing'

let m: MountedStack
// void keeps the hook from returning signIn's result, since Vitest calls a returned function as a
// cleanup.
beforeEach(() => void signIn())
afterEach(() => {
  m?.unmount()
  // The pick tests switch to fake timers, which must not leak into the next test.
  vi.useRealTimers()
})

const PAGE = '/broker-corp/page'
const frame = () => m.el.querySelector<HTMLElement>('.page-frame[data-route="pages/bindCorp/bindCorp"]')!
const rows = () => [...frame().querySelectorAll<HTMLElement>('.bind-corp__row')]
const names = () => rows().map((r) => r.textContent?.trim())
const footer = () => frame().querySelector('.scroll-list__footer')?.textContent?.trim()
const routes = () => m.stack.getCurrentPages().map((p) => p.route)
const sentPages = () => requestsTo(PAGE).map((r) => r.body as { corpNameLikeStr: string; current: number })
const toasts = () => fakes().ui.toasts.map((t) => t.title)

async function open(query = '', below: string[] = []) {
  m = await mountStack({ start: '/pages/houseDetailShare/houseDetailShare' })
  // Opens further pages in between, for tests that check what lies under this page after it
  // closes.
  for (const url of below) await m.stack.navigateTo(url)
  await m.stack.navigateTo('/pages/bindCorp/bindCorp' + query)
  await m.flush()
}

async function search(text: string, settle = true) {
  const input = frame().querySelector<HTMLInputElement>('.van-search input')!
  input.value = text
  input.dispatchEvent(new Event('input'))
  // Without the flush the request is still unanswered when the caller goes on.
  if (settle) await m.flush()
}

/** Plays the list arriving at its bottom (and leaving it again, so the next arrival counts). */
async function reachBottom(settle = true) {
  const el = frame().querySelector<HTMLElement>('.scroll-list')!
  // The sizes are set by hand: 3000 of content in a 600 window puts the bottom at scrollTop 2400,
  // so the first scroll event reports the end.
  Object.defineProperty(el, 'scrollHeight', { value: 3000, configurable: true })
  Object.defineProperty(el, 'clientHeight', { value: 600, configurable: true })
  el.scrollTop = 2400
  el.dispatchEvent(new Event('scroll'))
  el.scrollTop = 0
  el.dispatchEvent(new Event('scroll'))
  if (settle) await m.flush()
}

describe('company binding: the list', () => {
  it('opens with page 1 of all agencies, the title and the fixed "公司找不到"', async () => {
    await open()
    expect(sentPages()).toEqual([{ corpNameLikeStr: '', current: 1 }])
    expect(rows()).toHaveLength(20)
    expect(frame().querySelector('.van-nav-bar__title')?.textContent).toBe('选择公司')
    expect(frame().querySelector('.bind-corp__none--fixed')?.textContent).toBe('公司找不到')
    // With 20 rows shown the footer still says loading, because more pages follow.
    expect(footer()).toBe('加载中...')
  })

  it('reads "加载中..." while the first page loads, not the end of the list', async () => {
    // Held before mounting, because the page asks page 1 at once; open() would also flush past the
    // state being checked.
    const first = holdAnswers(PAGE, { times: 1 })
    m = await mountStack({ start: '/pages/bindCorp/bindCorp' })
    expect(rows()).toHaveLength(0)
    expect(footer()).toBe('加载中...')
    first.release()
    await m.flush()
    expect(rows()).toHaveLength(20)
  })

  it('a search of three pages loads pages 2 and 3 at the bottom, then ends', async () => {
    await open()
    await search('霁城')
    await reachBottom()
    await reachBottom()
    // Three pages of 20, 20 and 5 rows.
    expect(rows()).toHaveLength(45)
    expect(footer()).toBe('没有更多公司数据了~')
    // One more arrival after the end; the request list below shows that it sent nothing.
    await reachBottom()
    expect(sentPages().map((p) => [p.corpNameLikeStr, p.current])).toEqual([
      ['', 1],
      ['霁城', 1],
      ['霁城', 2],
      ['霁城', 3],
    ])
  })

  it('highlights the searched text in green pieces of the name', async () => {
    await open()
    await search('安居')
    expect(names()).toEqual(['霁城安居房产', '霁城安居置业', '霁城安居地产', '云溪安居房产'])
    expect([...frame().querySelectorAll('.bind-corp__hit')].map((e) => e.textContent)).toEqual(['安居', '安居', '安居', '安居'])
  })

  it('a text that matches nothing shows the empty state with "公司找不到" under the message', async () => {
    await open()
    // The text carries tag and pattern characters, so the empty state has to hold for such input
    // as well.
    await search('<b>不存在(.*)')
    expect(frame().querySelector('.scroll-list')).toBeNull()
    expect(frame().querySelector('.bind-corp__empty')?.textContent).toContain('没有相关公司，换个搜索词试试吧')
    expect(frame().querySelector('.bind-corp__empty .bind-corp__none')?.textContent).toBe('公司找不到')
  })

  it('clearing the text empties the rows without a request', async () => {
    await open()
    await search('安居')
    await search('')
    expect(rows()).toHaveLength(0)
    // The two requests are the opening one and "安居"; clearing adds none.
    expect(sentPages()).toHaveLength(2)
  })

  it('drops an answer that is not for the latest text, and highlights with the text that was sent', async () => {
    await open()
    // Holds one answer, that of "霁城", so the later search is answered first. Releasing the older
    // one afterwards must not bring its rows back.
    const older = holdAnswers(PAGE, { times: 1 })
    await search('霁城', false)
    await search('云溪安居', false)
    await m.flush()
    older.release()
    await m.flush()
    expect(names()).toEqual(['云溪安居房产'])
    expect(frame().querySelector('.bind-corp__hit')?.textContent).toBe('云溪安居')
  })

  it('loads the next page once however often the bottom is reported while it loads', async () => {
    await open()
    const next = holdAnswers(PAGE, { times: 1 })
    await reachBottom(false)
    await reachBottom(false)
    await reachBottom(false)
    await m.flush()
    next.release()
    await m.flush()
    // Three arrivals at the bottom lead to one request for page 2, and 20 + 20 rows.
    expect(sentPages().map((p) => p.current)).toEqual([1, 2])
    expect(rows()).toHaveLength(40)
  })

  it('an empty later page ends the list and keeps the rows', async () => {
    await open()
    // The answer claims page 2 of 3 yet has no records. The empty page decides: the list ends, and
    // the last arrival below asks nothing.
    fakes().standIn.state.faults.set(PAGE, { body: { ok: true, page: { records: [], current: '2', pages: '3' } }, times: 1 })
    await reachBottom()
    expect(rows()).toHaveLength(20)
    expect(frame().querySelector('.bind-corp__empty')).toBeNull()
    expect(footer()).toBe('没有更多公司数据了~')
    await reachBottom()
    expect(sentPages().map((p) => p.current)).toEqual([1, 2])
  })

  it('a failed answer leaves the rows as they were', async () => {
    await open()
    // A refusal is still an answer, so this is not the retry case: the 20 rows from before the
    // search stay, and the loading text must go.
    fakes().standIn.state.faults.set(PAGE, { body: { ok: false, msg: '系统繁忙' }, times: 1 })
    await search('安居')
    expect(rows()).toHaveLength(20)
    expect(frame().querySelector('.scroll-list__pull')?.textContent).not.toContain('加载中')
  })
})

describe('company binding: a page that does not load', () => {
  const retryLine = () => frame().querySelector<HTMLElement>('.paged-list-retry')

  it.each([
    ['an HTTP 500', { status: 500 }],
    ['no answer', { drop: true }],
    ['a body that is not JSON', { notJson: true }],
  ])('%s on the first page shows the retry line instead of "加载中...", and a tap loads it', async (_name, fault) => {
    // Placed before opening to hit page 1; it applies once, so the tap on the retry line succeeds.
    fakes().standIn.state.faults.set(PAGE, { ...fault, times: 1 })
    await open()
    expect(rows()).toHaveLength(0)
    expect(retryLine()?.textContent).toBe('加载失败，点击重试')
    // The footer is gone while the retry line is offered, so the page does not claim to be
    // loading.
    expect(footer()).toBeUndefined()
    retryLine()!.click()
    await m.flush()
    expect(rows()).toHaveLength(20)
    expect(retryLine()).toBeNull()
    expect(sentPages()).toEqual([
      { corpNameLikeStr: '', current: 1 },
      { corpNameLikeStr: '', current: 1 },
    ])
  })

  it('a failed later page keeps the rows, waits for the tap, then goes on from that page', async () => {
    await open()
    await search('霁城')
    // Set after the search has its first page, so the dropped request is page 2.
    fakes().standIn.state.faults.set(PAGE, { drop: true, times: 1 })
    await reachBottom()
    expect(rows()).toHaveLength(20)
    // Reaching the bottom again must not repeat the failed page. The list [1, 1, 2] is the opening
    // request, then pages 1 and 2 of the search.
    await reachBottom()
    expect(sentPages().map((p) => p.current)).toEqual([1, 1, 2])
    retryLine()!.click()
    await m.flush()
    // The retry brought page 2, so this arrival asks page 3 and the rows come to 45.
    await reachBottom()
    expect(rows()).toHaveLength(45)
    expect(footer()).toBe('没有更多公司数据了~')
    expect(sentPages().map((p) => [p.corpNameLikeStr, p.current])).toEqual([
      ['', 1],
      ['霁城', 1],
      ['霁城', 2],
      ['霁城', 2],
      ['霁城', 3],
    ])
  })
})

describe('company binding: the pick', () => {
  // Timers are the test's from here; answers and the stack settle without them.
  async function settle() {
    // Each round fires faked timers that are due, gives a real turn through setImmediate, which is
    // not faked, then waits for the stack and for rendering. Several rounds are run because one
    // step can start the next.
    for (let i = 0; i < 8; i++) {
      await vi.advanceTimersByTimeAsync(0)
      await new Promise((r) => setImmediate(r))
      await m.stack.settled()
      await nextTick()
    }
  }
  // Takes a function, so that the row is looked up at the moment of the tap.
  async function pick(target: () => HTMLElement) {
    target().click()
    // A tap is not sent at once; 300 ms is enough for its request to go out.
    await vi.advanceTimersByTimeAsync(300)
    await settle()
  }
  const edits = () => requestsTo('/agent/edit-corp').map((r) => (r.body as { corpId: string }).corpId)
  const firstRow = () => rows()[0]

  it.each([
    ['opened from the listing detail: back at once', '?url=pages/houseDetailNew/houseDetail', 0, ['pages/houseDetailShare/houseDetailShare']],
    ['opened from the agent centre: its tab 2000 ms later', '?select=1', 2000, ['pages/agentCenter/agentCenter']],
    ['opened by the main-zone page: back 2000 ms later', '', 2000, ['pages/houseDetailShare/houseDetailShare']],
  ])('%s', async (_name, query, delay, after) => {
    await open(query)
    // Switched on after opening, so the page loads with real timers.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await pick(firstRow)
    expect(edits()).toEqual(['501'])
    expect(toasts()).toEqual(['选择成功，正在跳转...'])
    if (delay) {
      // The waits add up to the delay: 1600 here, 300 inside the second pick and 100 after it make
      // 2000. The page is therefore still there until the last step.
      await vi.advanceTimersByTimeAsync(delay - 400)
      expect(routes()).toEqual(['pages/houseDetailShare/houseDetailShare', 'pages/bindCorp/bindCorp'])
      // A tap while the page waits does nothing.
      await pick(() => rows()[1])
      expect(edits()).toEqual(['501'])
      await vi.advanceTimersByTimeAsync(100)
      await settle()
    }
    expect(routes()).toEqual(after)
  })

  it('status 1 goes back at once without a toast', async () => {
    await open()
    // Accepted, but with status 1: no toast and no 2000 ms wait, so the page is gone by the end of
    // the pick.
    fakes().standIn.state.faults.set('/agent/edit-corp', { body: { ok: true, status: 1 } })
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await pick(firstRow)
    expect(toasts()).toEqual([])
    expect(routes()).toEqual(['pages/houseDetailShare/houseDetailShare'])
  })

  it('a refused pick is silent and another pick is possible; "公司找不到" binds 0', async () => {
    await open()
    // Refuses once, so the second pick reaches the service.
    fakes().standIn.state.faults.set('/agent/edit-corp', { body: { ok: false, msg: '失败' }, times: 1 })
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await pick(firstRow)
    expect(toasts()).toEqual([])
    expect(routes()).toHaveLength(2)
    await pick(() => frame().querySelector<HTMLElement>('.bind-corp__none--fixed')!)
    expect(edits()).toEqual(['501', '0'])
    // Binding 0 leaves the agent with an empty company name.
    expect(fakes().standIn.state.agents[0].corpName).toBe('')
  })

  it('a burst of taps sends one binding', async () => {
    await open()
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    firstRow().click()
    rows()[1].click()
    rows()[2].click()
    await vi.advanceTimersByTimeAsync(300)
    await settle()
    // Three taps with no time between them: the last one wins, and the first two are not sent.
    expect(edits()).toEqual(['503'])
  })

  it('a pick while the first is on its way sends nothing; after a silent refusal the next one goes', async () => {
    await open()
    // The held answer is itself a refusal, so its release shows no toast and lets picks through
    // again.
    const answer = holdAnswers('/agent/edit-corp', { body: { ok: false }, times: 1 })
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await pick(firstRow)
    // This pick is dropped, not queued: otherwise "502" would appear twice in the list below.
    await pick(() => rows()[1])
    expect(edits()).toEqual(['501'])
    answer.release()
    await settle()
    await pick(() => rows()[1])
    expect(edits()).toEqual(['501', '502'])
    expect(toasts()).toEqual(['选择成功，正在跳转...'])
  })

  it('leaving by hand during the 2000 ms does not take the page below away too', async () => {
    // An extra page lies below, so a late second step back would show as a missing houseNote.
    await open('', ['/pages/houseNote/houseNote'])
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await pick(firstRow)
    await m.stack.navigateBack()
    await settle()
    // 2500 ms goes past the 2000 ms mark, when the planned return would have run.
    await vi.advanceTimersByTimeAsync(2500)
    await settle()
    expect(routes()).toEqual(['pages/houseDetailShare/houseDetailShare', 'pages/houseNote/houseNote'])
  })
})

describe('company binding: "取消"', () => {
  // The second case mounts the page alone, with nothing below to go back to, so "取消" has to lead
  // to the listings tab.
  it.each([
    ['opened over another page: back to it', async () => open(), ['pages/houseDetailShare/houseDetailShare']],
    ['opened alone from a link: the listings tab', async () => void (m = await mountStack({ start: '/pages/bindCorp/bindCorp' })), ['pages/index/index']],
  ])('%s', async (_n, arrange, after) => {
    await arrange()
    frame().querySelector<HTMLElement>('.van-search__action')!.click()
    await m.flush()
    expect(routes()).toEqual(after)
    // Cancelling must not bind a company.
    expect(requestsTo('/agent/edit-corp')).toHaveLength(0)
  })
})
