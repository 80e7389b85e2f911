/*
 * Opens the bill page over another page and checks its paging through the list of page numbers it
 * asked for and the rows it shows. reachEnd plays the scroll to the bottom, holdAnswers keeps a
 * page on its way, and faults make a chosen request fail. The agent used by default has 25 bills
 * in pages of 10, 10 and 5, which the row counts rely on.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { markRaw } from 'vue'
import { fakes, holdAnswers, mountStack, requestsTo, signIn, type MountedStack, scrollListToEnd } from '@/testing'
import { setGlobal } from '@/appData'
import { Tracking } from '@/common/log'

let m: MountedStack
// Each test gets its own tracker; markRaw keeps Vue from wrapping the instance in a reactive
// proxy.
beforeEach(() => setGlobal('log', markRaw(new Tracking())))
afterEach(() => m?.unmount())

const PAGE = '/coin-bill/page-bill'
const frame = () => m.el.querySelector<HTMLElement>('.page-frame[data-route="pages/billDetail/billDetail"]')!
const rows = () => [...frame().querySelectorAll<HTMLElement>('.bill-row')]
/**
 * Number makes the page numbers comparable even if the query holds them as text.
 */
const asked = () => requestsTo(PAGE).map((r) => Number(r.query.current))

async function open(agentId = 1001, query = '') {
  signIn(agentId)
  m = await mountStack({ start: '/pages/houseDetailShare/houseDetailShare' })
  await m.stack.navigateTo('/pages/billDetail/billDetail' + query)
  await m.flush()
}

/** Scrolls the list to its end and back, `times` times, without waiting in between. */
function reachEnd(times = 1) {
  const el = frame().querySelector<HTMLElement>('.scroll-list')!
  scrollListToEnd(el, times)
}

describe('coin and membership bill', () => {
  it('asks page 1 at load, pages 2 and 3 at the next two ends, and nothing after the last', async () => {
    await open()
    expect(asked()).toEqual([1])
    expect(rows()).toHaveLength(10)
    expect(rows()[0].textContent).toContain('充值39元')
    reachEnd()
    await m.flush()
    reachEnd()
    await m.flush()
    expect(asked()).toEqual([1, 2, 3])
    expect(rows()).toHaveLength(25)
    reachEnd()
    // This third end follows the last page, so the list of requests must stay as it was.
    await m.flush()
    expect(asked()).toEqual([1, 2, 3])
  })

  it('a burst of end events while a page is on its way asks it once and shows its rows once', async () => {
    await open()
    const held = holdAnswers(PAGE)
    // The first of the five ends asks page 2 and the other four find it still loading. After the
    // release the second burst asks page 3 in the same way.
    reachEnd(5)
    await m.flush()
    held.release()
    await m.flush()
    reachEnd(5)
    await m.flush()
    expect(asked()).toEqual([1, 2, 3])
    expect(rows()).toHaveLength(25)
  })

  it('an agent with no bill (pages 0) sees the empty state and asks no further page', async () => {
    await open(1002)
    expect(frame().querySelector('.bill-detail__empty')?.textContent).toContain('暂无数据')
    expect(asked()).toEqual([1])
  })

  it.each([
    ['no answer', { drop: true }],
    ['a 500', { status: 500 }],
  ])('page 1 with %s shows the failure line, never "暂无数据"; its retry loads the bill', async (_n, fault) => {
    // Set before opening, because page 1 is asked at load; `times: 1` lets the retry through.
    fakes().standIn.state.faults.set(PAGE, { ...fault, times: 1 })
    await open()
    expect(frame().querySelector('.bill-detail__empty')).toBeNull()
    const retry = frame().querySelector<HTMLElement>('.paged-list-retry')!
    expect(retry.textContent).toBe('加载失败，点击重试')
    retry.click()
    await m.flush()
    expect(asked()).toEqual([1, 1])
    expect(rows()).toHaveLength(10)
    expect(frame().querySelector('.paged-list-retry')).toBeNull()
  })

  it('a later page that fails keeps the rows and offers its retry', async () => {
    await open()
    fakes().standIn.state.faults.set(PAGE, { drop: true, times: 1 })
    reachEnd()
    await m.flush()
    expect(rows()).toHaveLength(10)
    frame().querySelector<HTMLElement>('.paged-list-retry')!.click()
    await m.flush()
    // The retry asks page 2 again instead of going on to 3, so the rows become 10 + 10 = 20.
    expect(asked()).toEqual([1, 2, 2])
    expect(rows()).toHaveLength(20)
  })

  it.each([
    ['', '从个人中心进入'],
    ['?pushLogId=708', '从模板消息进入'],
  ])('records "浏览" (708) with where it was entered from: %s', async (query, remark) => {
    await open(1001, query)
    const log = fakes().standIn.state.logs.find((l) => Number(l.logTypeId) === 708)
    // The remark is stored as JSON text, quotes included, so the expected value is encoded too.
    expect(log?.remark).toBe(JSON.stringify(remark))
  })
})
