/*
 * Drives the notes page on a mounted page stack with a signed-in user, covering its cards, paging
 * and empty state. Each test opens the page over the share detail page, then reads the drawn
 * frame, the page numbers requested and the resulting stack. The mounted stack is shared through
 * m, so open must run before the helpers that read it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mountStack, fakes, requestsTo, signIn, type MountedStack, scrollListToEnd } from '@/testing'

let m: MountedStack
beforeEach(() => void signIn())
// The optional call covers a mount that failed before m was set. Real timers come back here, so a
// failing paging test cannot leave fake ones behind.
afterEach(() => {
  m?.unmount()
  vi.useRealTimers()
})

/**
 * Scoped to this route's frame, because the page it was opened from is still on the stack.
 */
const frame = () => m.el.querySelector<HTMLElement>('.page-frame[data-route="pages/houseNote/houseNote"]')!
const cards = () => [...frame().querySelectorAll<HTMLElement>('.house-note__card')]
const sent = () => requestsTo('/house-note/page').map((r) => (r.body as { current: number }).current)

async function open() {
  m = await mountStack({ start: '/pages/houseDetailShare/houseDetailShare' })
  await m.stack.navigateTo('/pages/houseNote/houseNote')
  await m.flush()
}
/**
 * Passing false skips the flush, so a second scroll can arrive while the first request is
 * unanswered.
 */
async function reachEnd(settle = true) {
  const el = frame().querySelector<HTMLElement>('.scroll-list')!
  scrollListToEnd(el)
  if (settle) await m.flush()
}

describe('notes page', () => {
  it('draws the card and its summary, and opens the listing on a tap', async () => {
    await open()
    const c = cards()[0]
    expect(c.textContent).toContain('云溪区 - 湖滨 80m²')
    expect(c.textContent).toContain('3室2厅 精装 5/18层')
    expect(c.querySelector('.house-note__price')?.textContent).toBe('120万')
    expect(c.querySelector('.house-note__unit-price')?.textContent).toBe('15000元/㎡')
    expect(c.querySelector('.house-note__summary')?.textContent).toBe('笔记内容:报价120万 / 底价110万 / 近地铁')
    expect(cards()[1].querySelector('.house-note__summary')?.textContent).toBe('笔记内容:')
    expect(cards()[1].querySelector('.house-note__remark')).toBeNull()
    c.click()
    await m.flush()
    expect(m.stack.getCurrentPages().at(-1)?.fullPath).toBe('/pages/houseDetailNew/houseDetail?houseId=3001')
  })

  it('asks one next page at a time and nothing after the last', async () => {
    // The slow answers run on the test's clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    // Only the first two answers are slow, 60 ms against the 80 ms advanced; page 3 needs just a
    // flush.
    fakes().standIn.state.faults.set('/house-note/page', { delay: 60, times: 2 })
    await open()
    await vi.advanceTimersByTimeAsync(80)
    await m.flush()
    await reachEnd(false)
    await reachEnd(false)
    await vi.advanceTimersByTimeAsync(80)
    await m.flush()
    // Two scrolls during one load asked for page 2 once.
    expect(sent()).toEqual([1, 2])
    await reachEnd()
    await reachEnd()
    expect(sent()).toEqual([1, 2, 3])
    expect(cards()).toHaveLength(25)
  })

  it('without notes: the empty state leads to the home tab', async () => {
    fakes().standIn.state.faults.set('/house-note/page', { body: { ok: true, page: { records: [], current: 1, pages: 0 } } })
    await open()
    expect(frame().textContent).toContain('暂无笔记')
    frame().querySelector<HTMLElement>('.house-note__browse')!.click()
    await m.flush()
    // Going home replaces the whole stack, leaving neither the notes page nor the one beneath.
    expect(m.stack.getCurrentPages().map((p) => p.route)).toEqual(['pages/index/index'])
  })
})
