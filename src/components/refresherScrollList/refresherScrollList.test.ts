/*
 * Plays scrolls, touches and prop changes on the mounted list, then reads the emitted events and
 * the refresh row. The scroll case defines the heights by hand, so the distance to the bottom is
 * known exactly. The refresh case runs on a fake clock, because the row follows the host's
 * `isPull` with a delay.
 */
import { describe, it, expect, vi, afterEach } from 'vitest'
import { mount } from '@vue/test-utils'
import refresherScrollList from './refresherScrollList.vue'

afterEach(() => vi.useRealTimers())

const row = (w: ReturnType<typeof mount>) => w.find('.refresher-list__row')

describe('refresherScrollList', () => {
  it('reports coming within 100 px of the bottom with an empty object', async () => {
    const w = mount(refresherScrollList)
    const el = w.find('.refresher-list').element as HTMLElement
    Object.defineProperty(el, 'scrollHeight', { value: 2000 })
    Object.defineProperty(el, 'clientHeight', { value: 500 })
    // The distance left is 2000 - 500 - top: 200, 80, 50, 600, 90. Entering the zone at 1420
    // reports, 1450 is still inside and does not, 900 leaves it, and 1410 enters again, hence two
    // events.
    for (const top of [1300, 1420, 1450, 900, 1410]) {
      el.scrollTop = top
      el.dispatchEvent(new Event('scroll'))
    }
    expect(w.emitted('onScrolltolower')).toEqual([[{}], [{}]])
  })

  it.each([
    [40, [[{ type: 1 }]]],
    [20, undefined],
  ])('a pull of %i px with the refresher on asks for data: %j', async (travel, events) => {
    const w = mount(refresherScrollList, { props: { isPulling: true } })
    const list = w.find('.refresher-list')
    await list.trigger('touchstart', { touches: [{ clientY: 0 }] })
    await list.trigger('touchmove', { touches: [{ clientY: travel }] })
    expect(row(w).text()).toBe('获取中...')
    await list.trigger('touchend')
    expect(w.emitted('onGetData')).toEqual(events)
  })

  it('follows the host ending a refresh 500 ms later, and ignores pulls while off', async () => {
    vi.useFakeTimers()
    const w = mount(refresherScrollList)
    await w.find('.refresher-list').trigger('touchstart', { touches: [{ clientY: 0 }] })
    await w.find('.refresher-list').trigger('touchmove', { touches: [{ clientY: 80 }] })
    expect(row(w).exists()).toBe(false)
    await w.setProps({ isPull: true })
    // Stopping at 499 ms and then adding 1 ms pins the delay exactly.
    vi.advanceTimersByTime(499)
    await w.vm.$nextTick()
    expect(row(w).exists()).toBe(false)
    vi.advanceTimersByTime(1)
    await w.vm.$nextTick()
    expect(row(w).exists()).toBe(true)
    await w.setProps({ isPull: false })
    vi.advanceTimersByTime(500)
    await w.vm.$nextTick()
    expect(row(w).exists()).toBe(false)
  })
})
