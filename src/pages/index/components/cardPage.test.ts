/*
 * Mounts cardPage with 20 records and counts the drawn cards, once while the app's first frame is
 * pending and once after it has passed.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount, flushPromises } from '@vue/test-utils'

// Each case loads the page afresh: whether the app's first frame is drawn is once per app.
async function fresh() {
  // Both imports follow the same reset, so the page and the early module share one new module
  // registry.
  vi.resetModules()
  const early = await import('@/platform/early')
  const cardPage = (await import('./cardPage.vue')).default
  return { early, cardPage }
}

const records = Array.from({ length: 20 }, (_, i) => ({ houseId: i + 1, type: 1, communityName: `小区${i + 1}` }))
const agent = { agentId: 1 }

describe('cardPage', () => {
  it('draws the screenful of cards with the first frame and the rest of the page right after it', async () => {
    // Just these two timers are faked, so 6 cards can be counted before time moves 50 ms and the
    // other 14 appear.
    vi.useFakeTimers({ toFake: ['setTimeout', 'requestAnimationFrame'] })
    const { cardPage } = await fresh()
    const w = mount(cardPage, { props: { records, agent } as never })
    expect(w.findAll('.card-page__tap')).toHaveLength(6)
    await vi.advanceTimersByTimeAsync(50)
    await flushPromises()
    expect(w.findAll('.card-page__tap')).toHaveLength(20)
    vi.useRealTimers()
  })

  it('draws a page that comes after the first frame whole', async () => {
    const { early, cardPage } = await fresh()
    await early.afterFirstPaint()
    const w = mount(cardPage, { props: { records, agent } as never })
    expect(w.findAll('.card-page__tap')).toHaveLength(20)
  })
})
