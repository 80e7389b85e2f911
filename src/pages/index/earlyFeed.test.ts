import { describe, it, expect, afterEach, vi } from 'vitest'
import { mountStack, fakes, holdAnswers, requestsTo, signIn, type MountedStack } from '@/testing'
import { firstCondition, firstPageHose, prefetchFeed } from '@/api/houseFeedApi'
import { firstQueryOf } from './components/firstQuery'

let m: MountedStack | undefined
afterEach(() => m?.unmount())

/**
 * Keeps the two feed requests in the order they were recorded, so that other requests of the app
 * do not disturb the comparisons.
 */
const order = () => fakes().standIn.state.records.map((r) => r.path).filter((p) => p === '/house/list-search-condition' || p === '/house/page-house')
const frame = () => m!.el.querySelector<HTMLElement>('.page-frame[data-route="pages/index/index"]')!

describe('the feed as the first page: page 1 asked as soon as the conditions answer', () => {
  it('asks conditions then page 1 before the feed mounts, and the feed sends neither again', async () => {
    signIn()
    prefetchFeed(firstQueryOf)
    // The prefetch is not awaited, so this wait makes sure both requests are out before the mount.
    // The same list after the mount then proves that the feed added none.
    await vi.waitFor(() => expect(order()).toEqual(['/house/list-search-condition', '/house/page-house']))
    m = await mountStack({ start: '/pages/index/index' })
    await vi.waitFor(() => expect(frame().querySelectorAll('.card-page__tap')).toHaveLength(20))
    await m.flush()
    expect(order()).toEqual(['/house/list-search-condition', '/house/page-house'])
    expect(requestsTo('/house/page-house')[0].body).toEqual({
      current: 1, subZone: 0, positionList: [], priceList: [], roomList: [], areaList: [], decorationList: [], createTimeList: [], floorList: [],
    })
  })

  it.each([
    ['answered before the feed mounts: drawn with the first frame, no loading picture', true],
    ['still on its way when the feed mounts: the loading picture until it answers', false],
  ])('page 1 asked early and %s; the filter bar\'s first emission asks it no second time', async (_name, answered) => {
    signIn()
    const held = answered ? undefined : holdAnswers('/house/page-house', { times: 1 })
    const settled = prefetchFeed(firstQueryOf)
    // The promise settles only after page 1 has answered, so awaiting it with the answer held
    // would hang. The held case waits for the request to be recorded instead.
    if (answered) await settled
    else await vi.waitFor(() => expect(order()).toEqual(['/house/list-search-condition', '/house/page-house']))
    let loadingDrawn = false
    // The picture may be gone again by the time the cards are counted, so the flag stays true once
    // it was seen. Observing has to begin before the mount.
    const watch = new MutationObserver(() => (loadingDrawn ||= !!document.querySelector('.feed__loading')))
    watch.observe(document.body, { childList: true, subtree: true })
    m = await mountStack({ start: '/pages/index/index' })
    held?.release()
    await vi.waitFor(() => expect(frame().querySelectorAll('.card-page__tap')).toHaveLength(20))
    await m.flush()
    watch.disconnect()
    expect(loadingDrawn).toBe(!answered)
    expect(order()).toEqual(['/house/list-search-condition', '/house/page-house'])
  })

  it('leaves a refused early page 1 to the filter bar\'s first emission, which shows the failure without asking again', async () => {
    signIn()
    // The fault covers one request. If the feed asked again, it would get a normal answer, and
    // both the empty card list and the request order would fail.
    fakes().standIn.state.faults.set('/house/page-house', { body: { ok: true, code: 0 }, times: 1 })
    await prefetchFeed(firstQueryOf)
    m = await mountStack({ start: '/pages/index/index' })
    await m.flush()
    expect(frame().querySelectorAll('.card-page__tap')).toHaveLength(0)
    expect(frame().querySelector('.paged-list-retry')).not.toBeNull()
    expect(order()).toEqual(['/house/list-search-condition', '/house/page-house'])
  })

  it('asks no early page 1 on conditions the filter bar would not emit on', async () => {
    signIn()
    fakes().standIn.state.faults.set('/house/list-search-condition', { body: { ok: true, code: 0 }, times: 1 })
    prefetchFeed(firstQueryOf)
    await vi.waitFor(() => expect(order()).toEqual(['/house/list-search-condition']))
    // What the filter bar takes is the early answer itself.
    expect(await firstCondition()).toMatchObject({ ok: true, code: 0 })
    expect(requestsTo('/house/list-search-condition')).toHaveLength(1)
    expect(requestsTo('/house/page-house')).toHaveLength(0)
  })

  it.each([
    ['another query', { current: 1, subZone: 1 }],
    ['the same query in another key order', null],
  ])('takes the early page 1 only for the same query, and only once: %s', async (_name, other) => {
    signIn()
    const query = firstQueryOf({ ok: true, code: 1, positionList: [] })!
    prefetchFeed(firstQueryOf)
    await firstCondition()
    await vi.waitFor(() => expect(requestsTo('/house/page-house')).toHaveLength(1))
    // Reversing the entries puts `current` last with the same values, which shows that the match
    // does not depend on key order.
    const reordered = Object.fromEntries(Object.entries({ current: 1, ...query }).reverse()) as { current: number }
    await firstPageHose(other ?? reordered)
    // The early request counts as 1. Another query adds its own and makes 2, while the reordered
    // one takes the early answer and leaves it at 1.
    expect(requestsTo('/house/page-house')).toHaveLength(other ? 2 : 1)
    // Taken or not, it is gone: a later page 1 is a new request.
    await firstPageHose(reordered)
    expect(requestsTo('/house/page-house')).toHaveLength(other ? 3 : 2)
  })

  it.each([
    ['page 1 has answered', { ok: true, code: 1, positionList: [] }, 1],
    ['conditions without a first query have answered', { ok: true, code: 0 }, 0],
  ])('settles, for the app to draw the feed with its answers, once %s', async (_name, conditions, pages) => {
    signIn()
    fakes().standIn.state.faults.set('/house/list-search-condition', { body: conditions, times: 1 })
    await prefetchFeed(firstQueryOf)
    expect(requestsTo('/house/page-house')).toHaveLength(pages)
    // Taking the early answer sends nothing, so the count after it is still `pages`. With code 0
    // there is no early page 1 to take.
    if (pages) expect(await firstPageHose({ current: 1, ...firstQueryOf({ ok: true, code: 1 })! })).toMatchObject({ ok: true })
    expect(requestsTo('/house/page-house')).toHaveLength(pages)
  })
})
