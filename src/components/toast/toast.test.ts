/*
 * Opens two texts one second apart on a fake clock and checks that hiding is timed from the second
 * call.
 */
import { describe, it, expect, vi, afterEach } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import toast from './toast.vue'

afterEach(() => vi.useRealTimers())

describe('toast', () => {
  it('a second text replaces the first at once and hides 2500 ms after the second call', async () => {
    vi.useFakeTimers()
    const w = mount(toast)
    const t = w.vm as unknown as { open(text: string): void }
    t.open('第一条')
    await nextTick()
    expect(w.text()).toBe('第一条')
    vi.advanceTimersByTime(1000)
    t.open('第二条')
    await nextTick()
    expect(w.text()).toBe('第二条')
    // A timer left over from the first call would fire inside this step, at 2500 ms in total, 1500
    // ms after the second call.
    vi.advanceTimersByTime(2000)
    await nextTick()
    // 3000 ms after the first call, 2000 after the second: still shown.
    expect(w.find('.in-page-toast').exists()).toBe(true)
    vi.advanceTimersByTime(500)
    await nextTick()
    expect(w.find('.in-page-toast').exists()).toBe(false)
  })
})
