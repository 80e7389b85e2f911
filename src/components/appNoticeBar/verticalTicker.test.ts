/*
 * Steps the ticker through fake time and reads its position from the track's `translateY`, where
 * 100% is one line. A tick is awaited after each advance because the style changes only with the
 * next render.
 */
import { describe, it, expect, afterEach, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { h, nextTick } from 'vue'
import verticalTicker from './verticalTicker.vue'

afterEach(() => void vi.useRealTimers())

const offset = (w: ReturnType<typeof mount>) => (w.find('.vertical-ticker__track').element as HTMLElement).style.transform

describe('vertical ticker', () => {
  it('moves on every interval, slides back onto the first line unseen after the last, and stands still with one line', async () => {
    vi.useFakeTimers()
    const w = mount(verticalTicker, { props: { lines: ['a', 'b'], interval: 8000, duration: 1000 }, slots: { default: ({ line }: { line: unknown }) => h('span', String(line)) } })
    // Two lines are drawn as three: the repeated first line lets the track keep sliding the same
    // way at the end of the list.
    expect(w.findAll('.vertical-ticker__line').map((l) => l.text())).toEqual(['a', 'b', 'a'])
    vi.advanceTimersByTime(7999)
    await nextTick()
    expect(offset(w)).toBe('translateY(0%)')
    vi.advanceTimersByTime(1)
    await nextTick()
    expect(offset(w)).toBe('translateY(-100%)')
    vi.advanceTimersByTime(8000)
    await nextTick()
    // The copy of the first line slides in; after the slide it stands on the real one.
    expect(offset(w)).toBe('translateY(-200%)')
    vi.advanceTimersByTime(1000)
    await nextTick()
    expect(offset(w)).toBe('translateY(0%)')
    vi.advanceTimersByTime(8000)
    await nextTick()
    expect(offset(w)).toBe('translateY(-100%)')

    // 30 seconds span more than three intervals, so a ticker still running would have moved.
    await w.setProps({ lines: ['only'] })
    vi.advanceTimersByTime(30000)
    await nextTick()
    expect(offset(w)).toBe('translateY(0%)')
    w.unmount()
  })
})
