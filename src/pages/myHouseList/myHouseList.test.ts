import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mountStack, fakes, requestsTo, signIn, type MountedStack, scrollListToEnd } from '@/testing'
import { useGlobalStore } from '@/store/modules/global'

let m: MountedStack
beforeEach(() => {
  signIn()
  // The tab timer and slow answers run on the test's clock; answers and pages settle in real turns.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
})
// Unmounting comes first, because the page clears its tab timer on the way out and that timer
// belongs to the fake clock.
afterEach(() => {
  m?.unmount()
  vi.useRealTimers()
})

const PAGE = '/house/page-my-house'
// Moves the test's clock.
const clock = (ms: number) => vi.advanceTimersByTimeAsync(ms)
const frame = () => m.el.querySelector<HTMLElement>('.page-frame[data-route="pages/myHouseList/myHouseList"]')!
/**
 * Takes the service's type, not the position on screen. The tabs stand in the order 0, 2, 1, so
 * tab(1) shows pane(2) and tab(2) shows pane(1).
 */
const pane = (type: number) => frame().querySelector<HTMLElement>(`.my-house__pane[data-tab="${type}"]`)!
const cards = (type: number) => [...pane(type).querySelectorAll<HTMLElement>('.my-house__card')]
const card = (id: number) => frame().querySelector<HTMLElement>(`.my-house__card[data-id="${id}"]`)!
const sent = () => requestsTo(PAGE).map((r) => r.body as { current: number; type: number })
const toasts = () => fakes().ui.toasts.map((t) => t.title)
const routes = () => m.stack.getCurrentPages().map((p) => p.route)
/**
 * Takes the position on screen, counted from 0; see pane for how positions and types differ.
 */
const tab = (i: number) => frame().querySelectorAll<HTMLElement>('.my-house__tab')[i]

/**
 * Settles the first load but does not move the fake clock, so the 300 ms tab timer is still
 * pending when this returns.
 */
async function open() {
  m = await mountStack({ start: '/pages/houseDetailShare/houseDetailShare' })
  await m.stack.navigateTo('/pages/myHouseList/myHouseList')
  await m.flush()
}

/**
 * Flushes after the scroll, so the page asked for has arrived before the caller looks.
 */
async function reachEnd(type: number) {
  const el = pane(type).querySelector<HTMLElement>('.scroll-list')!
  scrollListToEnd(el)
  await m.flush()
}

describe('own entries: loading the tabs', () => {
  it('the first show loads page 1 of the waiting tab under "加载中..."; the tab timer adds nothing when rows came', async () => {
    await open()
    expect(sent()).toEqual([{ current: 1, type: 0 }])
    expect(fakes().ui.loadings.map((l) => l.title)).toEqual(['加载中...'])
    expect(fakes().ui.loading).toBe(false)
    expect(cards(0)).toHaveLength(10)
    // 350 ms is just past the 300 ms tab delay. The timer does fire, finds ten rows and leaves the
    // list alone.
    await clock(350)
    expect(sent()).toHaveLength(1)
    expect(useGlobalStore().isTask).toBe(false)
  })

  it('a fast empty first answer is asked for again when the tab timer fires', async () => {
    // The fault lasts for two answers, because both the load on show and the one from the timer
    // have to come back empty.
    fakes().standIn.state.faults.set(PAGE, { body: { ok: true, page: { records: [], current: 1, pages: 0 } }, times: 2 })
    await open()
    await clock(350)
    await m.flush()
    expect(sent()).toEqual([{ current: 1, type: 0 }, { current: 1, type: 0 }])
    expect(pane(0).textContent).toContain('暂无数据，快去录入房源赚钱吧')
  })

  it('pages on at the end, one page at a time, and tells "没有更多了" past the last without a request', async () => {
    await open()
    // Two ends load pages 2 and 3. The third end meets a finished list, so it brings the notice
    // and no fourth request.
    await reachEnd(0)
    await reachEnd(0)
    expect(cards(0).length).toBeGreaterThan(20)
    expect(sent().map((b) => b.current)).toEqual([1, 2, 3])
    await reachEnd(0)
    expect(sent()).toHaveLength(3)
    expect(toasts()).toContain('没有更多了')
  })

  it('a tab of one page says "没有更多了" and sends nothing', async () => {
    await open()
    tab(2).click()
    await clock(350)
    await m.flush()
    // The third tab on screen is sent as type 1. Together with the first tab's load that makes two
    // requests, and the end of the list must not add another.
    expect(sent().at(-1)).toEqual({ current: 1, type: 1 })
    await reachEnd(1)
    expect(sent()).toHaveLength(2)
    expect(toasts()).toEqual(['没有更多了'])
  })

  it('a tab chosen while another loads gets its own rows; the older answer is dropped', async () => {
    // The delay runs on the fake clock, so the first tab's answer is still under way when the
    // second tab is clicked.
    fakes().standIn.state.faults.set(PAGE, { delay: 150, times: 1 })
    m = await mountStack({ start: '/pages/houseDetailShare/houseDetailShare' })
    await m.stack.navigateTo('/pages/myHouseList/myHouseList')
    tab(1).click()
    // 400 ms covers both the late answer at 150 ms and the tab timer at 300 ms. The late rows must
    // not land in pane 0, whose list was reset by the click.
    await clock(400)
    await m.flush()
    expect(sent().map((b) => b.type)).toEqual([0, 2])
    expect(cards(0)).toHaveLength(0)
    expect(cards(2).map((c) => c.dataset.id)).toEqual(['70003', '70004', '70005'])
    expect(fakes().ui.loading).toBe(false)
  })

  // The page's own fallback is 加载失败, used when the failure carries no message; the other two texts
  // reach it as the answer's msg.
  it.each([
    ['no answer', { drop: true, times: 1 }, '加载失败'],
    ['a refusal', { body: { ok: false, msg: '服务繁忙' }, times: 1 }, '服务繁忙'],
    ['a server error', { status: 500, times: 1 }, '服务器开小差了'],
  ])('%s: the mask goes, the toast tells, the failure line shows, and the end of the list asks again', async (_n, fault, toast) => {
    fakes().standIn.state.faults.set(PAGE, fault)
    await open()
    expect(fakes().ui.loading).toBe(false)
    expect(toasts()).toEqual([toast])
    // A failed load must not look like an empty tab, so the empty text has to stay away while the
    // retry line shows.
    expect(pane(0).textContent).not.toContain('暂无数据')
    expect(pane(0).querySelector('.paged-list-retry')?.textContent?.trim()).toBe('加载失败，点击重试')
    // On a failed list the end of the pane retries the failed page instead of asking for the next
    // one.
    await reachEnd(0)
    expect(cards(0)).toHaveLength(10)
    expect(sent()).toHaveLength(2)
    expect(pane(0).querySelector('.paged-list-retry')).toBeNull()
  })

  it('the failure line loads the page that failed again, a later one included', async () => {
    await open()
    fakes().standIn.state.faults.set(PAGE, { status: 500, times: 1 })
    await reachEnd(0)
    expect(cards(0)).toHaveLength(10)
    pane(0).querySelector<HTMLElement>('.paged-list-retry')!.click()
    await m.flush()
    // Page 2 is asked for twice: once by the scroll that failed and once by the tap. The ten rows
    // of page 1 stay in place throughout.
    expect(sent().map((b) => b.current)).toEqual([1, 2, 2])
    expect(cards(0)).toHaveLength(20)
    expect(pane(0).querySelector('.paged-list-retry')).toBeNull()
  })

  it('every show empties the tabs and loads page 1 again; leaving sets the password lock', async () => {
    await open()
    await reachEnd(0)
    // Opening another page on top hides this one without destroying it, which is what raises the
    // flag; going back shows it again and triggers the reload.
    await m.stack.navigateTo('/pages/houseDetailShare/houseDetailShare')
    await m.flush()
    expect(useGlobalStore().isTask).toBe(true)
    await m.stack.navigateBack()
    await m.flush()
    expect(sent().map((b) => b.current)).toEqual([1, 2, 1])
    // Ten and not twenty: the rows of page 2 loaded before leaving are gone.
    expect(cards(0)).toHaveLength(10)
  })
})

describe('own entries: cards and re-verification', () => {
  it('draws the door line, the defaults, the remark and the call records', async () => {
    await open()
    const c = card(70001)
    expect(c.textContent).toContain('楼栋：3号楼2单元')
    expect(c.textContent).toContain('售价：120万')
    expect(c.querySelector('.my-house__calls-head')?.textContent).toBe('联系记录：')
    expect(c.querySelector('.my-house__call--first')?.textContent).toContain('业主未接听')
  })

  // The two roads differ in the confirm caption, where 重新核实 carries a trailing blank, and in the
  // extra type=1 that marks a resubmission.
  it.each([
    ['加速核实', 0, 70001, '加速核实', '/pages/selfAudit/selfAudit?id=70001'],
    ['重新核实', 1, 70003, '重新核实 ', '/pages/selfAudit/selfAudit?id=70003&type=1'],
  ])('%s: confirmed, checked for a repeat, then self-verification', async (_n, tabIndex, id, confirmText, url) => {
    await open()
    // Position 0 is already selected when the page opens, so only the other tab needs a click and
    // the wait for its timer.
    if (tabIndex) {
      tab(tabIndex).click()
      await clock(350)
      await m.flush()
    }
    card(id).querySelector<HTMLElement>('.my-house__reverify')!.click()
    await m.flush()
    expect(document.querySelector('.confirm-modal__confirm')?.textContent).toBe(confirmText)
    document.querySelector<HTMLElement>('.confirm-modal__confirm')!.click()
    await m.flush()
    // The id is compared as text because it travels in the query string.
    expect(requestsTo('/house/check-owner-tel-repeat').map((r) => r.query)).toEqual([{ houseRecommendId: String(id) }])
    const top = m.stack.getCurrentPages().at(-1)!
    expect(top.route).toBe('pages/selfAudit/selfAudit')
    // Brings the path to exactly one leading slash, whether or not fullPath already has one.
    expect('/' + top.fullPath.replace(/^\//, '')).toBe(url)
  })

  it('a repeat without details opens the notice with its defaults and goes nowhere', async () => {
    await open()
    tab(1).click()
    await clock(350)
    await m.flush()
    card(70004).querySelector<HTMLElement>('.my-house__reverify')!.click()
    await m.flush()
    document.querySelector<HTMLElement>('.confirm-modal__confirm')!.click()
    await m.flush()
    expect(document.body.textContent).toContain('重新核实提交失败')
    expect(document.body.textContent).toContain('该信息已被用户 ***001 在 2021-09-01 抢先录入')
    expect(routes().at(-1)).toBe('pages/myHouseList/myHouseList')
  })

  it('a card without a control does nothing on a tap', async () => {
    await open()
    tab(2).click()
    await clock(350)
    await m.flush()
    // An approved entry has no re-verify rule, so the tap ends before a modal is opened or a
    // request sent.
    cards(1)[0].querySelector<HTMLElement>('.my-house__reverify')!.click()
    await m.flush()
    expect(document.querySelector('.confirm-modal__confirm')).toBeNull()
  })
})

describe('own entries: clearing records', () => {
  async function openClear() {
    frame().querySelector<HTMLElement>('.my-house__clear')!.click()
    await m.flush()
  }
  // The popup is looked up in the whole document, not inside the page frame.
  const kind = (type: number) => document.querySelector<HTMLElement>(`.clear-pop__kind[data-type="${type}"]`)!
  const confirmClear = async () => {
    document.querySelector<HTMLElement>('.clear-pop__confirm')!.click()
    await m.flush()
  }
  const clears = () => requestsTo('/account/clear-record').map((r) => (r.body as { typeList: number[] }).typeList)

  // Kinds 1 and 3 start checked. The list sent follows the display order 1, 3, 2, 4 and not the
  // order of the taps or the numbers.
  it.each([
    [[], [1, 3]],
    [[2, 4], [1, 3, 2, 4]],
  ])('toggling %o sends %o, then the tabs reload', async (toggle, typeList) => {
    await open()
    // Past the tab timer of the first show, so that it cannot fire into the emptied reload.
    await clock(350)
    await openClear()
    for (const t of toggle) kind(t).click()
    await m.flush()
    await confirmClear()
    expect(clears()).toEqual([typeList])
    expect(toasts()).toContain('清除成功')
    expect(fakes().ui.loadings.map((l) => l.title)).toContain('清除中')
    // One request comes from the first show and one from the reload after clearing.
    expect(sent().filter((b) => b.current === 1 && b.type === 0)).toHaveLength(2)
  })

  it('nothing checked sends nothing; a refusal keeps the popup open; the mask never outlives it', async () => {
    await open()
    await openClear()
    // Unticks the two kinds that start checked, which leaves nothing chosen.
    kind(1).click()
    kind(3).click()
    await m.flush()
    await confirmClear()
    expect(toasts()).toEqual(['请至少选择1项'])
    // Ticks kind 1 again, so both attempts below send [1]: the first gets no answer, the second is
    // refused.
    kind(1).click()
    fakes().standIn.state.faults.set('/account/clear-record', { drop: true, times: 1 })
    await m.flush()
    await confirmClear()
    expect(fakes().ui.loading).toBe(false)
    fakes().standIn.state.faults.set('/account/clear-record', { body: { ok: false }, times: 1 })
    await confirmClear()
    expect(toasts().at(-1)).toBe('清除失败，请重试')
    // The popup has to survive both failures, so that the choice can be sent again without being
    // made anew.
    expect(document.querySelector('.clear-pop__confirm')).not.toBeNull()
    expect(clears()).toEqual([[1], [1]])
  })

  it('"开通新的赚钱号" switches to the earnings tab, then sets the lock', async () => {
    await open()
    await openClear()
    document.querySelector<HTMLElement>('.clear-pop__new')!.click()
    await m.flush()
    // Switching to a tab page drops the whole stack, so the start page is gone as well.
    expect(routes()).toEqual(['pages/task/task'])
    expect(useGlobalStore().isTask).toBe(true)
  })
})
